// The target pages' rules on their own markup, with the requests answered by
// a stub of the network: the role redirect, the card's lines, the "no target
// data" alert that keeps the card, the status filter and the month change,
// the product pane's quantity gate, the exact save body, the manager's rows
// and headers, and the campaign tables (leader, breakdown toggles, figures).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { record } from '../../src/platform/record.ts';
import { toBase64 } from '../../src/shell/codec.ts';
import { drawProducts, invoiceBlock, statusFrame } from '../../src/modules/target/common/kit.ts';
import { targetList } from '../../src/modules/target/common/hedef.ts';
import { cardLines, cardRenderer } from '../../src/modules/target/v1/card.ts';
import { salesPage } from '../../src/modules/target/v1/sales.ts';
import { dsrPage, repRow, repSalesPage } from '../../src/modules/target/v1/manager.ts';
import { detailHref, numberConvert, campaignCard, zoneBlocksRenderer, zoneRowsRenderer, detailRenderer } from '../../src/modules/target/campaign/renderers.ts';
import { managerRedirect } from '../../src/modules/target/pages/hedef.page.ts';
import v1Pages from '../../src/modules/target/pages/v1.page.ts';

/**
 * The body is kept raw beside the parsed fields because one test compares its exact encoding. The
 * fields are a list of pairs and not an object, so their order can be checked as well.
 */
type Sent = { path: string; body: string; fields: [string, string][] };
let sent: Sent[];
/**
 * Called anew for each request, so a test can swap the function halfway and change what the next
 * request gets.
 */
let answer: (path: string, f: Record<string, string>) => unknown;

const $ = (id: string) => document.getElementById(id)!;
const sel = (id: string) => document.getElementById(id) as HTMLSelectElement;
/**
 * Lets ten timer turns pass, so that work a page function started without returning its promise
 * can finish. The tests wait on it before they look at the dialogs.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const to = (p: string) => sent.filter((x) => x.path === p);
const html = (markup: string) => (document.body.innerHTML = markup);
const MONTHS = [
  { value: '2025-05', text: 'May 2025' },
  { value: '2025-04', text: 'April 2025' },
];
const pageBody = (address: string) => v1Pages.find((p) => p.address.endsWith(address))!.body({ root: '../../../', address }).value;
/**
 * Setting value from script fires no change event, so the handler is called by hand. Its result is
 * returned for the caller to await.
 */
const change = (id: string, value: string, f: () => unknown) => {
  sel(id).value = value;
  return f();
};

beforeEach(() => {
  localStorage.clear();
  // Each value is stored as JSON, and user is base64 over JSON on top of that. The sessionid
  // inside comes back as the token field of the requests, so the save body below holds token=tok.
  for (const [k, v] of Object.entries({ user: toBase64(JSON.stringify({ sessionid: 'tok' })), username: 'demo', country: 'gb', lng: 'en' })) localStorage.setItem(k, JSON.stringify(v));
  sent = [];
  answer = () => ({ status: 'success', data: [] });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // An address ending in '/public/user/getTarget' becomes '/user/getTarget', the form in which
    // the tests compare paths.
    const path = String(url).replace(/^.*\/public/, '');
    const body = String(init?.body ?? '');
    const fields = [...new URLSearchParams(body)];
    // Recorded before the answer is made, so a request counts even when its answer reports a
    // failure. The Response has status 200 in both cases; failure is told by the JSON alone.
    sent.push({ path, body, fields });
    return new Response(JSON.stringify(answer(path, Object.fromEntries(fields))));
  });
  // Emptied in place, because record is one object shared with the page code and would carry
  // dialogs from test to test.
  record.dialogs.length = 0;
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('v1 entry', () => {
  // The role must match 'manager' exactly, including case. In the row with undefined the key is
  // not stored at all, which differs from a stored empty role.
  it.each([
    ['manager', true],
    ['dsr', false],
    ['Manager', false],
    ['', false],
    [undefined, false],
  ])('role %j opens the manager page: %j', (role, redirects) => {
    if (role !== undefined) localStorage.setItem('role', JSON.stringify(role));
    const replace = vi.fn();
    vi.spyOn(window.location, 'replace').mockImplementation(replace);
    expect(managerRedirect()).toBe(redirects);
    expect(replace.mock.calls.map((c) => String(c[0]).split('/').pop())).toEqual(redirects ? ['hedef3.html'] : []);
  });
});

describe('the target card', () => {
  const text = (d: Record<string, unknown>) => {
    html(cardLines(d).value);
    return [...document.querySelectorAll('.card-line')].map((l) => l.textContent!.replace(/\s+/g, ' ').trim()).join(' / ');
  };

  // Zero counts in each spelling, including '0.0', so the target is judged as a number. The other
  // figures are high: with a real target they would have given a rate line and a points line.
  it.each([
    [0, 'No target yet'],
    ['0', 'No target yet'],
    ['0.0', 'No target yet'],
  ])('target %j shows only "no target", whatever actual is', (target, want) => {
    expect(text({ target, actual: 900, actualRate: 150, estPoints: 20 })).toBe(want);
  });

  // The points line needs both a rate of at least 100 and points other than 0: 99 with 500 points
  // shows the rate alone, and so does 100 with 0 points. Figures sent as text count the same.
  it.each([
    [99, 500, 'Actual rate : %99'],
    [100, 0, 'Actual rate : %100'],
    [120, 10, 'Actual rate : %120 / Estimated points : 0'],
    ['100', '3', 'Actual rate : %100 / Estimated points : 0'],
  ])('rate %j with points %j shows %j', (actualRate, estPoints, want) => {
    expect(text({ target: 1000, actualRate, estPoints })).toBe(want);
  });

  it('keeps the card on "no target data", alerts once, and draws again for a month with data', async () => {
    html('<select id="period"><option value="2025-05">May</option><option value="2025-03">March</option></select><h3 id="range"></h3><div id="sales_target_area"></div>');
    const gethedef = targetList(cardRenderer);
    // The stub looks for '2025-03-01', so the page has to add the day to the option value
    // '2025-03'.
    answer = (_p, f) => (f.period === '2025-03-01' ? { status: 'failed', code: '1003' } : { status: 'success', data: { range: 'May', target: 100, actual: 50, actualRate: 50 } });
    await gethedef();
    const card = $('sales_target_area').innerHTML;
    await change('period', '2025-03', gethedef);
    await settle();
    expect([$('sales_target_area').innerHTML, $('range').textContent]).toEqual([card, 'May']);
    expect(record.dialogs.map((d) => [d.title, d.buttons])).toEqual([['Alert', ['OK']]]);
    // Another failure code brings no alert: the count of dialogs below stays at 1.
    answer = () => ({ status: 'failed', code: '1001' });
    await gethedef();
    await settle();
    expect(record.dialogs).toHaveLength(1);
    answer = () => ({ status: 'success', data: { range: 'June', target: 5, actual: 1, actualRate: 20 } });
    await gethedef();
    expect($('range').textContent).toBe('June');
    expect(to('/user/getTarget')[0].fields.map(([k]) => k)).toEqual(['username', 'token', 'period', 'country']);
  });
});

describe('sales blocks', () => {
  // Only a single plain class name is added. 'a b' would make two classes and the second row would
  // end the attribute early, so both leave the bare status-icon.
  it.each([
    ['icon-ok', ['status-icon', 'icon-ok']],
    ['bad class" onclick="x', ['status-icon']],
    ['a b', ['status-icon']],
    ['', ['status-icon']],
  ])('icon %j gives the classes %j', (iconStatus, classes) => {
    const el = invoiceBlock({ iconStatus, status: 'pending', niceStatus: 'Pending' });
    expect([...el.querySelector('.status-icon')!.classList]).toEqual(classes);
  });

  it.each([
    ['completed', 'durumcompleted'],
    ['cancelled', 'durumcancelled'],
    ['shipped', 'durum-none'],
  ])('status %j is framed by %j', (status, cls) => {
    expect(statusFrame(status, 'x').value).toContain(`class="${cls}"`);
  });

  // With quantityGate on, a total of 0 hides the product rows but still writes the totals; the
  // text '3' lets both rows through. With the gate off, a total of 0 draws them too.
  it.each([
    ['the representative, quantity 0', { numberField: 'productNumber', frame: true, quantityGate: true }, 0, 0],
    ['the representative, quantity "3"', { numberField: 'productNumber', frame: true, quantityGate: true }, '3', 2],
    ['the manager, quantity 0', { numberField: 'number', frame: false, quantityGate: false }, 0, 2],
  ] as const)('%s draws the totals and %i product rows', (_n, o, totalQuantity, rows) => {
    html('<b id="totalQuantity"></b><b id="totalPrice"></b><div id="productArea"></div>');
    const line = { productNumber: 'P1', number: 'N1', name: 'Soup', quantity: 2, totalPrice: '9 €', status: 'pending', niceStatus: 'Pending' };
    drawProducts($('productArea'), { totalQuantity, totalPrice: '18 €', productSales: [line, line] }, o);
    expect([$('totalQuantity').textContent, $('totalPrice').textContent, $('productArea').children.length]).toEqual([String(totalQuantity), '18 €', rows]);
    if (rows) expect($('productArea').textContent).toContain(o.numberField === 'number' ? 'N1 - Soup' : 'P1 - Soup');
  });
});

describe('hedef2', () => {
  it('status taps keep the month select as it is; a month change asks with an empty status', async () => {
    html(pageBody('hedef2'));
    answer = (p) => (p === '/user/getTargetPeriods' ? { status: 'success', data: MONTHS } : { status: 'success', data: [], data2: {} });
    const page = salesPage();
    await page.getHedefDetailPage();
    await settle();
    // Moves the select without a request, to show that the taps read it as it stands and do not
    // set it back to the first month.
    sel('period').value = '2025-04';
    await page.salesSearchChange('pending');
    await page.salesSearchChange('pending');
    await page.salesSearchChange('cancelled');
    await change('period', '2025-05', () => page.getSales());
    const asked = to('/user/getSalesDetail').map((x) => Object.fromEntries(x.fields));
    // The first two requests come from opening the page. A repeated tap on 'pending' asks again
    // and does not switch the filter off, and the month change drops 'cancelled' for an empty
    // status.
    expect(asked.map((f) => [f.period, f.status])).toEqual([
      ['2025-05-01', ''],
      ['2025-05-01', ''],
      ['2025-04-01', 'pending'],
      ['2025-04-01', 'pending'],
      ['2025-04-01', 'cancelled'],
      ['2025-05-01', ''],
    ]);
    // A status tap asks for the months again, so this guards against options being added twice or
    // the list being replaced in another order.
    expect([...sel('period').options].map((o) => o.value)).toEqual(['2025-05', '2025-04']);
    expect(to('/user/getSalesDetail')[0].fields.map(([k]) => k)).toEqual(['username', 'token', 'period', 'country', 'status']);
  });
});

describe('hedef3', () => {
  // The link needs an actual that is not zero as a number: '0.5' counts, while 0, '0' and null do
  // not. The chevron is drawn in either case.
  it.each([
    [0, false],
    ['0', false],
    ['0.5', true],
    [0.5, true],
    [null, false],
  ])('a representative with actual %j opens hedef4: %j', (actual, link) => {
    html(repRow({ userId: 7, userFlname: "Aoife O'Brien", wsName: 'North', actual, target: 10, actualRate: 5 }).value);
    const a = document.querySelector('a.dsr-figures');
    expect(a?.getAttribute('href') ?? null).toBe(link ? 'hedef4.html?id=7' : null);
    expect(document.querySelector('.dsr-figures .icon-chevron')).not.toBeNull();
    expect(document.querySelector('.dsr-name')!.textContent).toBe("Aoife O'Brien (North)");
  });

  it('saves every input as typed in ascending id order, the month alone, then reloads both panes', async () => {
    html(pageBody('hedef3'));
    // The ids come unsorted, and sorting them as text would give 100, 12, 3; the wanted 3, 12, 100
    // needs a numeric sort.
    const rows = [
      { userId: 12, userFlname: 'B', wsName: 'W', target: 5, targetStatus: 'pending' },
      { userId: 3, userFlname: 'A', wsName: 'W', target: 9, targetStatus: 'approved' },
      { userId: 100, userFlname: 'C', wsName: 'W', target: 1, targetStatus: 'pending' },
    ];
    answer = (p) =>
      p === '/user/getTargetPeriodsForManager'
        ? { status: 'success', data: [{ period: '2025-05', nicePeriod: 'May' }, { period: '2025-04', nicePeriod: 'April' }] }
        : p === '/user/updateTargetsManager'
          ? { status: 'success', code: '1000' }
          : { status: 'success', data: rows };
    const page = dsrPage();
    await page.getDsrListPage();
    await settle();
    // Only the second pane moves to April. The save takes its month from there, without the day,
    // while the first pane stays on May.
    await change('period2', '2025-04', () => page.getDsrList2('period2'));
    const input = (id: number) => document.querySelector<HTMLInputElement>(`input[data-user-id="${id}"]`)!;
    // The approved input is disabled but is still sent, as targets[3]=9, which an ordinary form
    // submission would leave out.
    expect(input(3).disabled).toBe(true);
    // Spaces, comma and letter go out untouched, as '+1%2C5x+', and the empty field goes out as an
    // empty value; judging them is the server's part.
    input(12).value = ' 1,5x ';
    input(100).value = '';
    // Counted before the save, so the slice below holds only the reloads that the save caused.
    const lists = to('/user/getTargetDetailsForManager').length;
    await page.saveTarget();
    await settle();
    const save = to('/user/updateTargetsManager');
    expect(save).toHaveLength(1);
    expect(save[0].body).toBe(
      'username=demo&token=tok&country=gb&period=2025-04&periodSource=month&source=dsr' +
        '&targets%5B3%5D=9&targets%5B12%5D=+1%2C5x+&targets%5B100%5D=',
    );
    expect(record.dialogs.at(-1)).toMatchObject({ title: 'DONE' });
    // Both panes reload with their own month, first pane first, and as a full date although the
    // save sent the bare month.
    expect(to('/user/getTargetDetailsForManager').slice(lists).map((x) => Object.fromEntries(x.fields).period)).toEqual(['2025-05-01', '2025-04-01']);
  });

  it.each([
    ['failed', 'ERROR'],
    ['fail', 'ERROR'],
  ])('a "%s" save shows the failure and reloads nothing', async (status, title) => {
    html(pageBody('hedef3'));
    answer = (p) => (p === '/user/updateTargetsManager' ? { status, code: '1002' } : { status: 'success', data: [] });
    const page = dsrPage();
    await page.saveTarget();
    await settle();
    expect(record.dialogs.at(-1)).toMatchObject({ title });
    expect(to('/user/getTargetDetailsForManager')).toHaveLength(0);
  });
});

describe('hedef4', () => {
  it('each pane fills only its own header; a product-pane month change leaves the invoice pane', async () => {
    html(pageBody('hedef4'));
    history.replaceState(null, '', '/modules/target/v1/hedef4.html?id=7');
    // The figures differ by month, 50 % of 100 for May and 80 % of 200 for April, so a header
    // filled from the wrong request shows up.
    const header = (m: string) => ({ userFlname: 'Aoife', wsName: 'North', actualRate: m === '2025-05-01' ? 50 : 80, target: m === '2025-05-01' ? 100 : 200, actual: 5 });
    answer = (p, f) =>
      p === '/user/getSalesPeriodsForUser'
        ? { status: 'success', data: [{ period: '2025-05', nicePeriod: 'May' }, { period: '2025-04', nicePeriod: 'April' }] }
        : { status: 'success', dsr: header(f.period), data: [{ number: f.period }], data2: { totalQuantity: 0, productSales: [{ number: 'N', name: 'x' }] } };
    const page = repSalesPage();
    await page.getHedefDetailPageForManager();
    await settle();
    expect(['nameArea', 'actualRate', 'target'].map((id) => $(id).textContent)).toEqual(['Aoife(North)', '50%', '100']);
    await change('period2', '2025-04', () => page.getSalesForManager2());
    expect([$('target').textContent, $('target2').textContent, $('actualRate2').textContent]).toEqual(['100', '200', '80%']);
    // The invoice number is the period it was asked for, so this text proves that the invoice pane
    // still shows May.
    expect($('salesArea').textContent).toContain('2025-05-01');
    expect($('productArea').children).toHaveLength(1);
    expect(to('/user/getSalesDetailForManager')[0].fields.map(([k]) => k)).toEqual(['username', 'token', 'period', 'country', 'dsr', 'status']);
    expect(Object.fromEntries(to('/user/getSalesPeriodsForUser')[0].fields).dsr).toBe('7');
  });
});

describe('error answers in either spelling', () => {
  const rep = () => {
    html(pageBody('hedef4'));
    history.replaceState(null, '', '/modules/target/v1/hedef4.html?id=999');
    return repSalesPage();
  };
  const headers = () => ['nameArea', 'actualRate', 'nameArea2', 'actualRate2'].map((id) => $(id).textContent);
  const empty = () => headers().map(() => '');
  const periods = { status: 'success', data: [{ period: '2025-05', nicePeriod: 'May' }] };

  // Without months there is no period to ask for, so the page must stop before the sales requests.
  it.each(['fail', 'failed'])('hedef4: months answered "%s" fill nothing and ask for no sales', async (status) => {
    answer = (p) => (p === '/user/getSalesPeriodsForUser' ? { status, code: '1001' } : { status: 'success', dsr: {}, data: [], data2: {} });
    const page = rep();
    await page.getHedefDetailPageForManager();
    await settle();
    expect(sel('period').options).toHaveLength(0);
    expect(to('/user/getSalesDetailForManager')).toHaveLength(0);
    expect(headers()).toEqual(empty());
  });

  it.each(['fail', 'failed'])('hedef4: sales answered "%s" leave both headers and panes empty', async (status) => {
    answer = (p) => (p === '/user/getSalesPeriodsForUser' ? periods : { status, code: '1001' });
    const page = rep();
    await page.getHedefDetailPageForManager();
    await settle();
    // Each pane sends its own request, and a failure of one does not keep the other from being
    // sent.
    expect(to('/user/getSalesDetailForManager')).toHaveLength(2);
    expect(headers()).toEqual(empty());
    expect([$('salesArea').innerHTML, $('productArea').innerHTML]).toEqual(['', '']);
  });

  it.each(['fail', 'failed'])('hedef2: a status tap whose months answer "%s" asks for no sales', async (status) => {
    html(pageBody('hedef2'));
    answer = (p) => (p === '/user/getTargetPeriods' ? { status: 'success', data: MONTHS } : { status: 'success', data: [], data2: {} });
    const page = salesPage();
    await page.getHedefDetailPage();
    await settle();
    const before = to('/user/getSalesDetail').length;
    // From here on every request fails. The tap asks for the months first and has to stop there,
    // so the sales count stays as it was.
    answer = () => ({ status, code: '1001' });
    await page.salesSearchChange('pending');
    expect(to('/user/getSalesDetail')).toHaveLength(before);
  });

  it.each(['fail', 'failed'])('the target card: "%s" with "no target data" alerts and keeps the card', async (status) => {
    html('<select id="period"><option value="2025-05">May</option></select><h3 id="range"></h3><div id="sales_target_area"></div>');
    const gethedef = targetList(cardRenderer);
    answer = () => ({ status: 'success', data: { range: 'May', target: 100, actual: 50, actualRate: 50 } });
    await gethedef();
    const card = $('sales_target_area').innerHTML;
    answer = () => ({ status, code: '1003' });
    await gethedef();
    await settle();
    expect([$('sales_target_area').innerHTML, $('range').textContent]).toEqual([card, 'May']);
    expect(record.dialogs).toHaveLength(1);
  });
});

describe('campaign tables', () => {
  // Only the first '|' becomes a point, so '1|2|5' gives '1.2|5'. A number becomes text and null
  // an empty string.
  it.each([
    ['7|25', '7.25'],
    ['1|2|5', '1.2|5'],
    [12, '12'],
    [null, ''],
  ])('numberConvert(%j) is %j', (v, want) => expect(numberConvert(v)).toBe(want));

  it('the v2 cards show figures unchanged', () => {
    html(campaignCard({ items: { name: 'Soups' }, managerInfo: [{ id: 4 }], t_value: '7|25', perc_value: '1|2|5' }).value);
    expect(document.body.textContent).toContain('7|25');
    expect(document.body.textContent).toContain('1|2|5');
  });

  it('a v2 link keeps a value with "&" whole', () => {
    const href = detailHref({ wholesaler: 'W&7', item: '5 6', period: '2025-04', managerInfo: [{ id: 42 }] });
    // The href is relative, so URL needs some base to parse it. An unencoded '&' in 'W&7' would
    // have cut the value and added a parameter '7'.
    const q = new URL(href, 'http://x/').searchParams;
    expect([...q]).toEqual([
      ['wholesaler', 'W&7'],
      ['item', '5 6'],
      ['manager', '42'],
      ['period', '2025-04'],
    ]);
  });

  const figs = (t_value: string) => ({ t_operators: 1, s_operators: 2, perc_operators: 3, t_value, s_value: '1|2|5', perc_value: 4 });
  // The first two zones share a campaignID, the first and third a zoneID, so neither id alone
  // tells the blocks apart. The second has the text 'null' for its leader and the third has no
  // breakdown key.
  const zones = [
    { campaignID: 1, zoneID: 1, name: 'A', wholesalerName: 'W', zoneName: 'N', leader: { first_name: 'L', last_name: 'One', ...figs('7|25') }, breakdown: [{ first_name: 'R', last_name: 'x', ...figs('2') }] },
    { campaignID: 1, zoneID: 2, name: 'B', leader: 'null', breakdown: [{ first_name: 'S', last_name: 'y', ...figs('3') }] },
    { campaignID: 2, zoneID: 1, name: 'C', leader: { first_name: 'M', last_name: 'Two', ...figs('1') } },
  ];

  it('draws leader rows only for an object leader, every breakdown closed, figures converted', () => {
    html('<div id="sales_target_area"></div>');
    zoneBlocksRenderer.draw($('sales_target_area'), zones, {});
    const blocks = [...document.querySelectorAll('.zone-block')];
    expect(blocks.map((b) => b.querySelectorAll('.leader-row').length)).toEqual([1, 0, 1]);
    // The zone without a breakdown still gets the table body, with no rows in it, and the toggle
    // test relies on that body being there.
    expect(blocks.map((b) => b.querySelectorAll('tbody.breakdown tr').length)).toEqual([1, 1, 0]);
    expect(blocks.every((b) => b.querySelector<HTMLElement>('tbody.breakdown')!.hidden)).toBe(true);
    expect(blocks[0].querySelector('.leader-row')!.textContent).toContain('7.25');
    expect(blocks[0].querySelector('.leader-row')!.textContent).toContain('1.2|5');
  });

  it('tapping A, B, A leaves B open with its down arrow and A closed with its right arrow', () => {
    html('<div id="sales_target_area"></div>');
    zoneBlocksRenderer.draw($('sales_target_area'), zones, {});
    const bars = [...document.querySelectorAll<HTMLElement>('button.zone-bar')];
    // The third click closes A again, while B keeps its state: opening or closing one zone does
    // not touch another.
    for (const i of [0, 1, 0]) bars[i].click();
    // Gives the hidden flags of body, down arrow and right arrow: closed is [true, true, false]
    // and open is [false, false, true].
    const state = (i: number) => {
      const b = bars[i].closest('.zone-block')!;
      return [b.querySelector<HTMLElement>('tbody.breakdown')!.hidden, b.querySelector<HTMLElement>('.arrow-down')!.hidden, b.querySelector<HTMLElement>('.arrow-right')!.hidden];
    };
    expect([state(0), state(1), state(2)]).toEqual([
      [true, true, false],
      [false, false, true],
      [true, true, false],
    ]);
    bars[2].click(); // a zone without breakdown toggles an empty body
    expect(state(2)).toEqual([false, false, true]);
  });

  it('v4: a row with an empty detail has empty figure cells and the later rows still draw', () => {
    html('<div id="sales_target_area"></div>');
    // The first row has no figures to read, and must neither throw nor stop the drawing before B.
    zoneRowsRenderer.draw($('sales_target_area'), [{ name: 'A', detail: [] }, { name: 'B', wholesalerName: 'W', zoneName: 'Z', detail: [figs('7|25')] }], {});
    const rows = [...document.querySelectorAll('.leader-row')];
    // The cells run through the three operator figures and then the three values: 1, 2, 3, then
    // '7|25' as 7.25, '1|2|5' as 1.2|5, and 4.
    expect(rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent))).toEqual([
      ['', '', '', '', '', ''],
      ['1', '2', '3', '7.25', '1.2|5', '4'],
    ]);
  });

  it('an empty list empties the area', () => {
    html('<div id="sales_target_area"><p>old</p></div>');
    detailRenderer('user').draw($('sales_target_area'), [], {});
    expect($('sales_target_area').innerHTML).toBe('');
  });
});
