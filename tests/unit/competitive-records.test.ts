// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
// The records view of the step pages against a scripted server: the date
// check, the paging controls, the empty answers, overlapping searches, a
// double tap of load more, the row of sa and ksa, the hand-over of a row tap,
// and the way back from the record detail to each step page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../../src/shell/codec.ts';
import { clearTables } from '../../src/shell/lng/layer.ts';
import { openPage } from '../../src/shell/nav.ts';
import { installPageFns, type PageDef } from '../../src/shell/page.ts';
import { tabPaneSwitcher } from '../../src/shell/shared.ts';
import { keys } from '../../src/shell/storeKeys.ts';
import { checkRange, handleNavigation, pageDataOf, recordsFns } from '../../src/modules/competitive/common/records.ts';
import productsearchPages from '../../src/modules/competitive/pages/productsearch.page.ts';
import competitivePages from '../../src/modules/competitive/pages/competitive.page.ts';
import previewPages from '../../src/modules/competitive/pages/preview.page.ts';

vi.mock('../../src/shell/nav.ts', async (orig) => ({ ...(await orig<typeof import('../../src/shell/nav.ts')>()), openPage: vi.fn() }));

type Sent = { url: string; path: string; fields: Record<string, string> };
let sent: Sent[];
/** The answer to a request: a value, or a promise the test resolves when it likes. */
let reply: (s: Sent) => unknown;

const LIST = '/sales/competitiveProdList';
const NEXT = (n: number) => `http://localhost:3000/v1/kfd-api/public${LIST}?page=${n}`;

beforeEach(() => {
  localStorage.clear();
  clearTables();
  vi.mocked(openPage).mockClear();
  sent = [];
  reply = () => ({ status: 'success', data: [] });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const s: Sent = { url: String(url), path: String(url).replace(/^.*\/v1\/kfd-api\/public/, '').replace(/\?.*$/, ''), fields: Object.fromEntries(new URLSearchParams(String(init.body))) };
    sent.push(s);
    return new Response(JSON.stringify(await reply(s)));
  });
  const user = toBase64(JSON.stringify({ sessionid: 'tok' }));
  for (const [k, v] of Object.entries({ user, username: 'demo', country: 'dm', lng: 'en' })) localStorage.setItem(k, JSON.stringify(v));
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const shown = (id: string) => !$(id).hidden;
const rowNames = () => [...document.querySelectorAll('#ssdlist li')].map((li) => li.querySelector('.competitor-record-name')?.textContent ?? li.textContent?.trim());
const lists = () => sent.filter((s) => s.path === LIST);

function mount(def: PageDef): void {
  document.body.innerHTML = def.body({ root: '../../../', address: def.address }).value;
  installPageFns(def, {});
  tabPaneSwitcher('ul#tab', '.competitor-pane');
}

/** A page of the list: rows named by `names`, with the next page's address or none. */
const page = (names: string[], next: string | null, extra: Record<string, unknown> = {}) => ({
  status: 'success',
  data: { data: names.map((name, i) => ({ name, kiv_prod_id: String(i + 1), packshotUrl: 'http://localhost:3000/imagehost/products/sauces.svg', productPriceInCents: '12.5' })), next_page_url: next, current_page: 1 },
  ...extra,
});

function setDates(from: string, to: string): void {
  $<HTMLInputElement>('fromDate').value = from;
  $<HTMLInputElement>('toDate').value = to;
}

describe('the date check', () => {
  let r: ReturnType<typeof recordsFns>;
  beforeEach(() => {
    mount(competitivePages[0]);
    r = recordsFns();
    keys.from_date_ssd.set('2026-01-01');
    keys.to_date_ssd.set('2026-01-31');
  });

  it.each([
    // from, to, result, error shown, Search disabled after, stored range
    ['2026-03-02', '2026-03-01', false, true, true, ['2026-01-01', '2026-01-31']],
    ['2026-03-01', '2026-03-01', true, false, false, ['2026-03-01', '2026-03-01']],
    ['2026-02-28', '2026-03-01', true, false, false, ['2026-02-28', '2026-03-01']],
    ['', '2026-03-01', false, false, true, [undefined, undefined]],
    ['2026-03-01', '', false, false, true, [undefined, undefined]],
  ])('%j to %j: %s', (from, to, result, error, disabled, stored) => {
    setDates(from, to);
    expect(r.dateCheck()).toBe(result);
    expect([shown('date_err'), $<HTMLButtonElement>('sub_btn').disabled]).toEqual([error, disabled]);
    expect([keys.from_date_ssd.get(), keys.to_date_ssd.get()]).toEqual(stored);
  });

  it('an emptied input keeps the state of Search; a date change hides the list and its paging', async () => {
    r.bindRecords();
    setDates('2026-03-01', '2026-03-05');
    r.dateCheck();
    setDates('', '2026-03-05');
    expect(r.dateCheck()).toBe(false);
    expect($<HTMLButtonElement>('sub_btn').disabled).toBe(false);
    reply = () => page(['A'], NEXT(2));
    await r.getCompetitiveProdList();
    expect([shown('ssdlist'), shown('loadDiv')]).toEqual([true, true]);
    $('toDate').dispatchEvent(new Event('change'));
    expect([shown('ssdlist'), shown('loadDiv')]).toEqual([false, false]);
  });

  it.each([
    ['2026-05-02 / 2026-05-01 reads later', '2026-05-02', '2026-05-01', 'reversed'],
    ['a year later', '2027-01-01', '2026-12-31', 'reversed'],
    ['equal', '2026-05-01', '2026-05-01', 'valid'],
    ['one empty', '2026-05-01', '', 'incomplete'],
  ])('checkRange: %s', (_n, from, to, want) => expect(checkRange(from, to)).toBe(want));
});

describe('a search', () => {
  let r: ReturnType<typeof recordsFns>;
  beforeEach(() => {
    mount(competitivePages[0]);
    r = recordsFns();
    r.bindRecords();
  });

  it('sends the stored range and empty product and operator ids, and no language; writes the range into the inputs', async () => {
    keys.product_array_ssd.set('7,8');
    keys.competitorList.set([{ id: 1 }]);
    setDates('2026-11-01', '2026-11-30');
    await r.getCompetitiveProdList();
    expect(lists()[0].fields).toEqual({ username: 'demo', token: 'tok', country: 'dm', period_from: '2026-11-01', period_to: '2026-11-30', product_ids: '', operator_ids: '' });
    expect(keys.product_array_ssd.get()).toBe('');
    expect(keys.competitorList.has()).toBe(false);
    // An emptied input removes the range; the inputs show what is stored.
    setDates('2026-11-01', '');
    await r.getCompetitiveProdList();
    expect([lists()[1].fields.period_from, lists()[1].fields.period_to, $<HTMLInputElement>('fromDate').value]).toEqual(['', '', '']);
  });

  it('a reversed range still searches with the range stored last, enabling Search', async () => {
    setDates('2026-11-01', '2026-11-30');
    r.dateCheck();
    setDates('2026-12-01', '2026-11-30');
    await r.getCompetitiveProdList();
    expect([lists()[0].fields.period_from, lists()[0].fields.period_to]).toEqual(['2026-11-01', '2026-11-30']);
    expect([$<HTMLInputElement>('fromDate').value, shown('date_err'), $<HTMLButtonElement>('sub_btn').disabled]).toEqual(['2026-11-01', true, false]);
  });

  it.each([
    ['data ""', { status: 'success', data: '' }, ['No data available']],
    ['data []', { status: 'failed', data: [] }, ['No data available']],
    ['a paged list without rows', { status: 'success', data: { data: [], next_page_url: null } }, []],
    ['no data member', { status: 'success' }, []],
    ['data of another type', { status: 'success', data: 5 }, []],
  ])('%s shows %j and neither button nor end text', async (_n, answer, rows) => {
    reply = () => answer;
    await r.getCompetitiveProdList();
    expect(rowNames()).toEqual(rows);
    expect([shown('loadMore'), shown('noMore')]).toEqual([false, false]);
    // The no-data row opens nothing.
    document.querySelector<HTMLElement>('#ssdlist li')?.click();
    expect(openPage).not.toHaveBeenCalled();
  });

  it.each([
    // pages answered (each one's next page or null), rows, load more shown, end text shown
    ['one page', [null], ['p1'], false, false],
    ['a page with a further one', [NEXT(2)], ['p1'], true, false],
    ['the last page after a further one', [NEXT(2), null], ['p1', 'p2'], false, true],
    ['a next page on another origin', ['https://elsewhere.test/page2'], ['p1'], false, false],
  ] as const)('%s', async (_n, nexts, rows, more, end) => {
    let n = 0;
    reply = () => {
      const next = nexts[n++];
      return page([`p${n}`], next);
    };
    await r.getCompetitiveProdList();
    if (nexts.length > 1) {
      $('loadMore').click();
      await settle();
      expect(lists()[1].url).toBe(NEXT(2));
    }
    expect(rowNames()).toEqual(rows);
    expect([shown('loadMore'), shown('noMore')]).toEqual([more, end]);
  });

  it('of two overlapping searches only the newer one draws, whichever answer comes last', async () => {
    const pending: ((v: unknown) => void)[] = [];
    reply = () => new Promise((resolve) => pending.push(resolve));
    void r.getCompetitiveProdList();
    void r.getCompetitiveProdList();
    await settle();
    pending[1](page(['new'], null));
    await settle();
    pending[0](page(['old 1', 'old 2'], NEXT(2)));
    await settle();
    expect(rowNames()).toEqual(['new']);
    expect(shown('loadMore')).toBe(false);
  });

  it('a double tap of load more asks for the next page once and appends it once', async () => {
    reply = () => page(['p1'], NEXT(2));
    await r.getCompetitiveProdList();
    let resolve!: (v: unknown) => void;
    reply = () => new Promise((res) => (resolve = res));
    $('loadMore').click();
    $('loadMore').click();
    void r.loadMore(NEXT(2));
    await settle();
    resolve(page(['p2'], null));
    await settle();
    expect(lists().map((s) => s.url)).toEqual([expect.stringContaining(LIST), NEXT(2)]);
    expect(rowNames()).toEqual(['p1', 'p2']);
  });

  it('a failed request leaves the list as the search started it', async () => {
    reply = () => page(['p1'], null);
    await r.getCompetitiveProdList();
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    await r.getCompetitiveProdList();
    expect(rowNames()).toEqual([]);
  });
});

describe('the rows', () => {
  const markup = 'Mayo "Classic" <b>Squeeze</b> & Dip';

  it.each([
    // country, price, price line shown
    ['dm', '12.5', null],
    ['sa', '12.5', '12.5 SAR'],
    ['ksa', '0', '0 SAR'],
    ['sa', '', null],
  ])('in %s a price of %j shows %j', async (country, price, line) => {
    keys.country.set(country);
    mount(productsearchPages[0]);
    const r = recordsFns();
    reply = () => ({
      status: 'success',
      currency_code: 'SAR',
      vat_rule_txt: 'Prices include 15% VAT',
      data: { data: [{ name: markup, kiv_prod_id: '9', productPriceInCents: price, packshotUrl: 'javascript:alert(1)' }], next_page_url: null },
    });
    await r.getCompetitiveProdList();
    const row = document.querySelector('#ssdlist .competitor-record')!;
    expect(row.querySelector('.competitor-record-name')!.textContent).toBe(markup);
    expect(row.querySelector('b')).toBeNull();
    expect(row.querySelector('.competitor-record-price')?.textContent ?? null).toBe(line);
    expect(row.querySelector('.competitor-record-vat')?.textContent ?? null).toBe(line ? 'Prices include 15% VAT' : null);
    // A picture address that is no web address is not used.
    expect(row.querySelector('img')).toBeNull();
  });

  it('a row tap stores the nine hand-over keys as they came and opens the detail page', async () => {
    mount(previewPages[0]);
    const r = recordsFns();
    r.bindRecords();
    const row = {
      name: "Chef\\'s Own \"Brown\" Gravy",
      kiv_prod_id: '42',
      ssd_date: '2026-12-14',
      invoice_number: 'INV 7',
      operator_name: "O'Hara's Grill",
      distributor_name: 'Demo "Wholesale"',
      distributor_code: 'D-1',
      operator_code: 'NB1 0EF',
      distributor_customer_code: 'C&1',
    };
    reply = () => ({ status: 'success', data: { data: [{ name: 'other' }, row], next_page_url: null } });
    await r.getCompetitiveProdList();
    document.querySelectorAll<HTMLElement>('#ssdlist .competitor-record')[1].querySelector('span')!.click();
    expect({
      kiv_product_name: keys.kiv_product_name.get(),
      kiv_product_id: keys.kiv_product_id.get(),
      ssd_date: keys.ssd_date.get(),
      invoice_number: keys.invoice_number.get(),
      operator_name: keys.operator_name.get(),
      distributor_name: keys.distributor_name.get(),
      distributor_code: keys.distributor_code.get(),
      operator_code: keys.operator_code.get(),
      distributor_customer_code_: keys.distributor_customer_code_.get(),
    }).toEqual({ ...Object.fromEntries(Object.entries(row).filter(([k]) => !['name', 'kiv_prod_id', 'distributor_customer_code'].includes(k))), kiv_product_name: row.name, kiv_product_id: '42', distributor_customer_code_: 'C&1' });
    expect(localStorage.getItem('distributor_customer_code')).toBeNull();
    expect(openPage).toHaveBeenCalledWith('compproddetail.html');
  });

  it('reads every row field as a text', () => {
    const d = pageDataOf({ data: { data: [{ name: 5, kiv_prod_id: null, packshotUrl: {} }, 'junk'], next_page_url: null }, currency_code: 'SAR' }) as { data: Record<string, string>[] };
    expect(d.data).toHaveLength(1);
    expect(d.data[0]).toMatchObject({ name: '5', kiv_prod_id: '', packshotUrl: '', ssd_date: '', currency: 'SAR', vatRuleText: '' });
  });
});

describe('back from the record detail', () => {
  it.each([
    ['ProductSearchPage', 'productsearch.html'],
    ['CompatitivePage', 'competitive.html'],
    ['PreviewPage', 'preview.html'],
  ])('the back arrow for %s opens %s', (name, address) => {
    keys.PageName.set(name);
    handleNavigation();
    expect(openPage).toHaveBeenCalledWith(address);
  });

  it.each([['SomethingElse'], [undefined]])('the back arrow for %j does nothing', (name) => {
    if (name) keys.PageName.set(name);
    handleNavigation();
    expect(openPage).not.toHaveBeenCalled();
  });

  it.each([
    ['productsearch', productsearchPages[0]],
    ['competitive', competitivePages[0]],
    ['preview', previewPages[0]],
  ])('%s opens on its records tab with the list, and removes ViewCompetitorPage', async (_n, def) => {
    keys.ViewCompetitorPage.set('true');
    reply = (s) => (s.path === LIST ? page(['Tomato Base'], null) : { status: 'success', data: [] });
    mount(def);
    for (const f of def.ready ?? []) f();
    for (const f of def.load ?? []) {
      try {
        await f();
      } catch {
        /* parts of the entry step a test page lacks */
      }
    }
    await settle();
    expect([shown('pane_records'), shown('pane_entry')]).toEqual([true, false]);
    expect(keys.ViewCompetitorPage.has()).toBe(false);
    expect(rowNames()).toEqual(['Tomato Base']);
    // One search, not one per tab tap of the load.
    expect(lists()).toHaveLength(1);
  });
});
