// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
// The distributor sales detail page against a scripted server: which paths
// each country asks and with which fields, the products as one row per
// product, the "$0" tint (only that text; a bad colour ignored; the last
// colour reaching a totals table drawn later), the answers that leave the
// page as it was, and the order of amount texts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../../src/shell/codec.ts';
import { clearTables } from '../../src/shell/lng/layer.ts';
import detailPage from '../../src/modules/target/v6/ssddetail.page.ts';
import { clearstatus, createSSDTable, createTotalSSDTable, getSSDListDetail, getSSDListDetailPage, getUIForSSDDetail, resetDetail, selection } from '../../src/modules/target/v6/detail.ts';
import { compareAmounts, amountOf, invoiceFields, isZeroDollar, monthHeads, productRows, tableFields, tintColour } from '../../src/modules/target/v6/detailRules.ts';
import { resetTint } from '../../src/modules/target/v6/detailTables.ts';

/**
 * Fields are kept as pairs and not as an object, so that tests can check their order and notice a
 * name sent twice.
 */
type Sent = { path: string; url: string; fields: [string, string][] };
let sent: Sent[];
/**
 * Called anew for each request, so a test can change it, or a variable it reads, between two
 * calls.
 */
let reply: (s: Sent) => unknown;

// The page modules keep state between calls, such as the last tint colour. Without these resets
// one test's selection or colour would leak into the next.
beforeEach(() => {
  localStorage.clear();
  clearTables();
  resetDetail();
  resetTint();
  sent = [];
  reply = () => ({ status: 'success', data: [] });
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // The path loses everything up to the public prefix and its query, so a later page of a list
    // is recorded under the same path as the first.
    const s: Sent = { url: String(url), path: String(url).replace(/^.*\/v1\/kfd-api\/public/, '').split('?')[0], fields: [...new URLSearchParams(String(init.body))] };
    sent.push(s);
    // Replies are serialised as JSON, so a text such as "<html>" reaches the page as a JSON string
    // and not as an unparsable body.
    return Promise.resolve(new Response(JSON.stringify(reply(s))));
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/**
 * getSSDListDetail is called without being awaited. Twenty turns of the timer queue let its
 * requests and the drawing after them finish; a longer chain of awaits would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Names hold both kinds of quote, to show they survive storage and drawing. The label texts
 * total_invice_val and text_total_qty are stored next to the values they introduce.
 */
const SELECTION = {
  from_date_ssd: '2026-01',
  to_date_ssd: '2026-03',
  status: 'end',
  invoice_number: 'INV-7',
  operator_name: `O'Brien "Deli"`,
  operator_code: 'OP-9',
  distributor_name: `D'Souza "Prime" Foods`,
  distributor_code: 'DST-01',
  total_niv: '$1,200.00',
  total_qty: '14',
  total_invice_val: 'Total NIV',
  invoice_val: 'NIV',
  text_total_qty: 'Total Qty',
};

/**
 * Storage is filled before the body is built, each value as JSON. The session id inside the base64
 * user entry is what requests later send as token. Earlier keys are not cleared, so a second call
 * within a test only overwrites those it names; passing {} leaves the selection absent.
 */
function open(country: string, extra: Record<string, unknown> = SELECTION): void {
  const user = toBase64(JSON.stringify({ sessionid: 'tok' }));
  for (const [k, v] of Object.entries({ user, username: 'demo', country, lng: 'en', ...extra })) localStorage.setItem(k, JSON.stringify(v));
  document.body.innerHTML = detailPage.body({ root: '../../../', address: detailPage.address }).value;
}

const month = (m: string, niv: string, qty: string) => ({ ssd_year_month: m, total_niv: niv, total_qty: qty });
/**
 * Each tuple is month, value, quantity: product('A', ['2026-01', '$5', '1']) gives one product
 * with one month entry.
 */
const product = (name: string, ...months: [string, string, string][]) => ({ ssd_product_name: name, product_data: months.map((m) => month(...m)) });

describe('requests by country', () => {
  it.each([
    ['my', ['/sales/getSalesTotalByMonth', '/sales/getSalesTotalByProduct']],
    ['sg', ['/sales/getSalesTotalByMonth', '/sales/getSalesTotalByProduct']],
    ['sa', ['/sales/getSalesTotalByMonth', '/sales/getSalesTotalByProduct']],
    ['ksa', ['/sales/getSalesTotalByMonth', '/sales/getSalesTotalByProduct']],
    ['tr', ['/sales/getSSDData']],
    ['za', ['/sales/getSSDData']],
  ])('%s asks %j', async (country, paths) => {
    open(country);
    getSSDListDetail();
    await settle();
    // Sorted because the order in which the two tables are asked for is not part of the rule; the
    // expected lists are therefore written alphabetically.
    expect(sent.map((s) => s.path).sort()).toEqual(paths);
  });

  it('sends the session fields, then each call its own fields in their order', async () => {
    open('sa');
    getSSDListDetail();
    await settle();
    // Reads the variable sent at the time of the call, so it still works after the list is
    // replaced further down.
    const own = (p: string) => sent.find((s) => s.path === p)!.fields;
    const session = [['username', 'demo'], ['token', 'tok'], ['country', 'sa']];
    const table = [...session, ['period_from', '2026-01'], ['period_to', '2026-03'], ['operator_code', 'OP-9'], ['distributor_code', 'DST-01']];
    expect(own('/sales/getSalesTotalByMonth')).toEqual(table);
    expect(own('/sales/getSalesTotalByProduct')).toEqual(table);
    open('tr');
    sent = [];
    getSSDListDetail();
    await settle();
    // This call puts distributor_code before operator_code, the reverse of the table calls, and
    // adds the invoice number between the period and the codes.
    expect(own('/sales/getSSDData')).toEqual([
      ['username', 'demo'], ['token', 'tok'], ['country', 'tr'],
      ['period_from', '2026-01'], ['period_to', '2026-03'], ['invoice_number', 'INV-7'], ['distributor_code', 'DST-01'], ['operator_code', 'OP-9'],
    ]);
  });

  // Only a text of year and month counts as a period. A full date, a number such as 202601 or null
  // turns into an empty text instead of being cut or converted.
  it.each([
    ['whole dates of the competitor pages', { from_date_ssd: '2026-01-05', to_date_ssd: '2026-03-31' }],
    ['missing keys', { from_date_ssd: undefined, to_date_ssd: undefined }],
    ['a number', { from_date_ssd: 202601, to_date_ssd: null }],
  ])('posts the period empty for %s', (_, period) => {
    open('tr', { ...SELECTION, ...period });
    expect([selection().from, selection().to]).toEqual(['', '']);
  });
});

describe('header card and back arrow', () => {
  it('shows the names with their quotes as text, the totals left to right', () => {
    open('tr');
    getUIForSSDDetail();
    expect(document.querySelector('.logo-home')!.textContent).toBe(`O'Brien "Deli"`);
    expect(document.querySelector('.logo-home')!.hasAttribute('tkey')).toBe(false);
    const lines = [...document.querySelectorAll('#ssddetail p')];
    // The first four labels are fixed, while the last two come from the selection: "Total NIV" is
    // total_invice_val and "Total Qty" is text_total_qty.
    expect(lines.map((p) => p.textContent)).toEqual([
      'Operator Code : OP-9',
      `Operator Name : O'Brien "Deli"`,
      'Distributor Code : DST-01',
      `Distributor Name : D'Souza "Prime" Foods`,
      'Total NIV : $1,200.00',
      'Total Qty : 14',
    ]);
    // Only the two lines with totals force a direction; the others have no dir attribute and
    // follow the page.
    expect(lines.map((p) => p.getAttribute('dir'))).toEqual([null, null, null, null, 'ltr', 'ltr']);
  });

  it('shows missing keys as empty values', () => {
    open('tr', {});
    getUIForSSDDetail();
    // The last two lines lose their labels as well as their values, since both are read from
    // storage.
    expect([...document.querySelectorAll('#ssddetail p')].map((p) => p.textContent)).toEqual([
      'Operator Code : ', 'Operator Name : ', 'Distributor Code : ', 'Distributor Name : ', ' : ', ' : ',
    ]);
  });

  it('the back arrow removes status and nothing else of the filter', () => {
    open('sa');
    clearstatus();
    // Stored values are JSON, which is why the surviving date still has its quotes.
    expect([localStorage.getItem('status'), localStorage.getItem('from_date_ssd')]).toEqual([null, '"2026-01"']);
  });
});

describe('products by month', () => {
  it('makes one row per product, each month holding its value and quantity, under the first product\'s months', () => {
    // The first product has two months and the second has three. The heads come from the first, so
    // the "$9" of 2026-03 has no column and is dropped.
    const list = [product('B', ['2026-01', '$5', '1'], ['2026-02', '$0', '0']), product('A', ['2026-01', '0', '2'], ['2026-02', '$1.50', '3'], ['2026-03', '$9', '9'])];
    expect(monthHeads(list)).toEqual(['2026-01', '2026-02']);
    // The second argument is the number of month columns. Months are keyed by position, m0 and m1,
    // not by name, and the products keep the order of the answer: B stays before A.
    expect(productRows(list, 2)).toEqual([
      { name: 'B', m0: { niv: '$5', qty: '1' }, m1: { niv: '$0', qty: '0' } },
      { name: 'A', m0: { niv: '0', qty: '2' }, m1: { niv: '$1.50', qty: '3' } },
    ]);
  });

  it.each([
    ['no products', []],
    ['not a list', { a: 1 }],
    ['a product without months', [{ ssd_product_name: 'A' }]],
  ])('has no month heads for %s', (_, list) => expect(monthHeads(list)).toEqual([]));

  it('keeps the last usable colour for a totals table drawn after the products, and ignores a bad one', async () => {
    open('sa');
    // The browser's colour test, as far as these two values go.
    vi.stubGlobal('CSS', { supports: (_: string, v: string) => /^#[0-9a-f]{6}$/i.test(v) });
    let colour: unknown = '#ffd7d7';
    // The function reads colour at each request, so the assignment between the two calls changes
    // the second answer.
    reply = (s) =>
      s.path === '/sales/getSalesTotalByProduct'
        ? { status: 'success', data: { data: [], next_page_url: null, bg_color_code: colour } }
        : { status: 'success', data: [month('2026-01', '$0', '0'), month('2026-02', '0', '$0.00')] };
    // The order is the point of the test: a usable colour arrives, then an unusable one, and only
    // then are the totals drawn. The totals answer carries no colour itself, so "#ffd7d7" can only
    // be remembered from the first call.
    await createSSDTable();
    colour = 'red; background-image: url(x)';
    await createSSDTable();
    await createTotalSSDTable();
    const cells = [...document.querySelectorAll<HTMLElement>('#total_table td')].map((c) => [c.textContent, c.style.backgroundColor]);
    // Only the exact text "$0" is tinted; "0" and "$0.00" also mean nothing sold but stay plain.
    expect(cells).toEqual([
      ['$0', '#ffd7d7'],
      ['0', ''],
      ['0', ''],
      ['$0.00', ''],
    ]);
  });
});

describe('answers that change nothing', () => {
  it.each([
    ['a failure without data', { status: 'failed' }],
    ['data that is no list', { status: 'success', data: 'none' }],
    ['HTML', '<html>'],
  ])('%s leaves the invoice area and load-more as they were', async (_, answer) => {
    open('tr');
    reply = () => answer;
    await getSSDListDetailPage('/sales/getSSDData');
    // The invoice table is made only once there are rows, so null means that nothing was drawn,
    // and the load-more area keeps its initial hidden state.
    expect([document.getElementById('table_ssd'), document.getElementById('loadMoreDiv')!.hidden]).toEqual([null, true]);
  });

  // The products answer must be a page object with its list inside. A bare list is refused even
  // though its rows are well formed.
  it.each([
    ['a failure without data', { status: 'failed' }],
    ['a list of rows where a page belongs', { status: 'success', data: [product('A', ['2026-01', '$1', '1'])] }],
  ])('%s draws no products table', async (_, answer) => {
    open('sa');
    reply = () => answer;
    await createSSDTable();
    expect([document.getElementById('example')!.childElementCount, document.getElementById('loadMoreDiv')!.hidden]).toEqual([0, true]);
  });

  it('a month-totals answer without a list draws no table', async () => {
    open('sa');
    // The opposite mistake to the products case: month totals must be a bare list, so an object
    // wrapping one is refused.
    reply = () => ({ status: 'success', data: { data: [] } });
    await createTotalSSDTable();
    expect(document.getElementById('totaldata')!.children.length).toBe(0);
  });
});

describe('rules', () => {
  it.each([
    ['$0', true],
    ['0', false],
    ['$0.00', false],
    [' $0', false],
    ['$00', false],
    ['', false],
  ])('%j is tinted: %s', (text, tinted) => expect(isZeroDollar(text)).toBe(tinted));

  // The browser's verdict is passed in as a function. Text is trimmed before it is returned, while
  // an empty text or a value that is not text gives undefined even when the browser would accept
  // it.
  it.each([
    ['#ffd7d7', true, '#ffd7d7'],
    [' rgb(1, 2, 3) ', true, 'rgb(1, 2, 3)'],
    ['red; color: blue', false, undefined],
    ['', true, undefined],
    [12, true, undefined],
    [null, true, undefined],
  ])('colour %j (browser says %s) gives %j', (v, supported, out) => expect(tintColour(v, () => supported)).toBe(out));

  it('a colour test that throws counts as no colour', () =>
    expect(tintColour('#fff', () => { throw new Error('no CSS'); })).toBeUndefined());

  // Currency signs, letters and thousands commas are ignored, so "$1,234.50" gives 1234.5. A value
  // without digits gives NaN, never 0, so that sorting can tell it from a real zero.
  it.each([
    ['$1,234.50', 1234.5],
    ['SAR 12', 12],
    ['7', 7],
    [3, 3],
    ['-4.5', -4.5],
    ['', NaN],
    ['n/a', NaN],
    [null, NaN],
  ])('%j stands for %s', (v, n) => expect(amountOf(v)).toBe(n));

  // Compared as numbers, "9" comes before "10", which a text sort would reverse. The direction is
  // passed because the swapped pair would otherwise move "" and "n/a" to the front in a descending
  // sort. Those two also change places between the results, so they are ordered among themselves
  // and not treated as equal.
  it('orders amounts by number, texts without one last in both directions', () => {
    const values = ['10', '', '$2', '100', 'n/a', '9'];
    const asc = [...values].sort((a, b) => compareAmounts(a, b, 'asc'));
    // The table swaps the pair for a descending sort.
    const desc = [...values].sort((a, b) => compareAmounts(b, a, 'desc'));
    expect(asc).toEqual(['$2', '9', '10', '100', '', 'n/a']);
    expect(desc).toEqual(['100', '10', '9', '$2', 'n/a', '']);
  });

  it('field lists keep their order', () => {
    const s = { from: 'F', to: 'T', invoice: 'I', operatorCode: 'O', distributorCode: 'D' };
    expect(tableFields(s).map(([k]) => k)).toEqual(['period_from', 'period_to', 'operator_code', 'distributor_code']);
    expect(invoiceFields(s).map(([k]) => k)).toEqual(['period_from', 'period_to', 'invoice_number', 'distributor_code', 'operator_code']);
  });
});
