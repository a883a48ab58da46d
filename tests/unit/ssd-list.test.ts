// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
// The distributor sales list: the date rules by country, and the page
// against a scripted server — no search on a first visit or over stored
// dates of the competitor pages, a stored search with the stored choices,
// [] against an empty paged list, paging to the end, next pages only on the
// API's origin, and the hand-over of a tapped row with ' and " in its names.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../../src/shell/codec.ts';
import { clearTables } from '../../src/shell/lng/layer.ts';
import { openPage } from '../../src/shell/nav.ts';
import { baseUrl } from '../../src/shell/request.ts';
import hedefPage from '../../src/modules/target/v6/hedef.page.ts';
import { dateRule, type DateInputs } from '../../src/modules/target/v6/dates.ts';
import { ssdListFns } from '../../src/modules/target/v6/list.ts';

vi.mock('../../src/shell/nav.ts', async (orig) => ({ ...(await orig<typeof import('../../src/shell/nav.ts')>()), openPage: vi.fn() }));

describe('date rules', () => {
  const at = (o: Partial<DateInputs>): DateInputs => ({ country: 'tr', status: 'start', from: '', to: '', current: '2027-01', ...o });
  it.each([
    ['my: a November start ends in February', at({ country: 'my', from: '2026-11', to: '2026-12' }),
      { valid: true, store: { from: '2026-11', to: '2027-02' }, show: { input: 'toDate', value: '2027-02' }, dateErr1: false, button: 'enable' }],
    ['my: a March end starts in December', at({ country: 'my', status: 'end', from: '2026-11', to: '2027-03' }),
      { valid: true, store: { from: '2026-12', to: '2027-03' }, show: { input: 'fromDate', value: '2026-12' }, dateErr1: false, button: 'enable' }],
    ['sg: a future start stores the window, shows the error, disables', at({ country: 'sg', from: '2027-02' }),
      { valid: true, store: { from: '2027-02', to: '2027-05' }, show: { input: 'toDate', value: '2027-05' }, dateErr1: true, button: 'disable' }],
    ['sg: an end whose start is in the future', at({ country: 'sg', status: 'end', to: '2027-05' }),
      { valid: true, store: { from: '2027-02', to: '2027-05' }, show: { input: 'fromDate', value: '2027-02' }, dateErr1: true, button: 'disable' }],
    ['my: no status', at({ country: 'my', status: undefined, from: '2026-11' }), { valid: false }],
    ['my: the named input is empty', at({ country: 'my', status: 'end', from: '2026-11' }), { valid: false }],
    ['tr: start after end', at({ from: '2026-12', to: '2026-11' }), { valid: false, dateErr: true, button: 'disable' }],
    ['ksa: start after end, across a year', at({ country: 'ksa', from: '2027-01', to: '2026-12' }), { valid: false, dateErr: true, button: 'disable' }],
    ['tr: equal months', at({ from: '2026-11', to: '2026-11' }), { valid: true, store: { from: '2026-11', to: '2026-11' }, button: 'enable' }],
    ['sa: start before end, the future allowed', at({ country: 'sa', from: '2026-12', to: '2027-04' }), { valid: true, store: { from: '2026-12', to: '2027-04' }, button: 'enable' }],
    ['tr: an empty input', at({ from: '2026-11' }), { valid: false }],
    ['tr: both empty', at({}), { valid: false }],
    ['tr: not a month', at({ from: '2026-13', to: '2027-01' }), { valid: false }],
  ])('%s', (_n, input, outcome) => {
    expect(dateRule(input)).toEqual(outcome);
  });
});

type Sent = { url: string; path: string; fields: Record<string, string> };
let sent: Sent[];
let reply: (s: Sent) => unknown;

const PRODUCTS = [
  { product_code: 'P1', product_name: 'One' },
  { product_code: 'P2', product_name: `Chef's "Two"` },
  { product_code: 'P3', product_name: 'Three' },
];
const OPERATORS = [
  { id: 7, code: 'C7', name: 'Seven' },
  { id: 8, code: 'C8', name: 'Eight' },
];
const row = (i: number, o: Record<string, unknown> = {}) => ({
  ssd_date: `2026-11-0${i}`,
  invoice_number: `INV-${i}`,
  operator_name: `Op ${i}`,
  operator_code: `C${i}`,
  distributor_name: `Dist ${i}`,
  distributor_code: `D${i}`,
  total_niv: `$${i}.00`,
  total_qty: String(i),
  text_total_niv: 'Total NIV',
  text_total_qty: 'Total Qty',
  text_niv: 'NIV',
  ...o,
});
const paged = (rows: unknown[], next: string | null, current = 1) => ({ status: 'success', data: { data: rows, next_page_url: next, current_page: current } });
const origin = () => new URL(baseUrl(), location.href).origin;
const LIST = ['/sales/getSSDList', '/sales/getUAESSDList'];

function answer(list: (s: Sent) => unknown) {
  reply = (s) => {
    if (s.path === '/product/getSalesProducts') return { status: 'success', data: PRODUCTS };
    if (s.path === '/operator/getOperators') return { status: 'success', data: OPERATORS };
    if (LIST.includes(s.path)) return list(s);
    return { status: 'success', data: [] };
  };
}

beforeEach(() => {
  localStorage.clear();
  clearTables();
  vi.mocked(openPage).mockClear();
  sent = [];
  answer(() => ({ status: 'success', data: [] }));
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const s: Sent = { url: String(url), path: new URL(String(url)).pathname.replace(/^.*\/v1\/kfd-api\/public/, ''), fields: Object.fromEntries(new URLSearchParams(String(init.body))) };
    sent.push(s);
    return Promise.resolve(new Response(JSON.stringify(reply(s))));
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const cards = () => [...document.querySelectorAll('#ssdlist .ssd-card')];
const listCalls = () => sent.filter((s) => LIST.includes(s.path) || s.url.includes('page='));

function signedIn(country: string, stored: Record<string, unknown> = {}) {
  const user = toBase64(JSON.stringify({ sessionid: 'tok' }));
  for (const [k, v] of Object.entries({ user, username: 'demo', country, lng: 'en', ...stored })) localStorage.setItem(k, JSON.stringify(v));
}
async function open() {
  document.body.innerHTML = hedefPage.body({ root: '../../../', address: hedefPage.address }).value;
  for (const f of hedefPage.ready ?? []) f();
  const f = ssdListFns();
  f.configureDatePicker();
  await f.activateAllLogics();
  await settle();
  return f;
}
const stored = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null');

describe('the list page', () => {
  it.each([
    ['nothing stored', {}],
    ['the competitor pages’ dates stored', { from_date_ssd: '2026-11-01', to_date_ssd: '2026-12-31' }],
    ['only a start month stored', { from_date_ssd: '2026-11' }],
  ])('asks for no list with %s; the button stays off', async (_n, s) => {
    signedIn('tr', s);
    await open();
    expect(sent.map((x) => x.path).sort()).toEqual(['/operator/getOperators', '/product/getSalesProducts']);
    expect(el<HTMLButtonElement>('sub_btn').disabled).toBe(true);
  });

  it.each([
    ['my', '/sales/getSSDList', 'date_label_my'],
    ['tr', '/sales/getSSDList', 'date_label'],
    ['sa', '/sales/getUAESSDList', 'date_label_my'],
    ['ksa', '/sales/getUAESSDList', 'date_label_my'],
  ])('in %s a stored filter is searched at once on %s, the choices marked (caption %s)', async (country, path, caption) => {
    signedIn(country, { from_date_ssd: '2026-10', to_date_ssd: '2026-12', product_array_ssd: 'P3,P1', operator_array_ssd: '8' });
    answer(() => paged([row(1)], null));
    await open();
    expect(el('date').getAttribute('tkey')).toBe(caption);
    expect(listCalls().map((c) => [c.path, c.fields])).toEqual([
      [path, { username: 'demo', token: 'tok', country, period_from: '2026-10', period_to: '2026-12', product_ids: 'P1,P3', operator_ids: '8', language: 'en' }],
    ]);
    expect([el<HTMLInputElement>('fromDate').value, el<HTMLInputElement>('toDate').value, el<HTMLButtonElement>('sub_btn').disabled]).toEqual(['2026-10', '2026-12', false]);
    expect([stored('product_array_ssd'), stored('operator_array_ssd')]).toEqual(['P1,P3', '8']);
  });

  it('a stored choice the option list no longer has drops out; an option answer without a list leaves its select empty and its stored choices searched and kept', async () => {
    signedIn('tr', { from_date_ssd: '2026-10', to_date_ssd: '2026-12', product_array_ssd: 'P9,P2', operator_array_ssd: '7' });
    reply = (s) => (s.path === '/product/getSalesProducts' ? { status: 'success', data: PRODUCTS } : s.path === '/operator/getOperators' ? { status: 'failed' } : paged([], null));
    await open();
    expect(listCalls()[0].fields).toMatchObject({ product_ids: 'P2', operator_ids: '7' });
    expect([stored('product_array_ssd'), stored('operator_array_ssd')]).toEqual(['P2', '7']);
    expect(el<HTMLSelectElement>('operator').options.length).toBe(0);
    expect(el<HTMLSelectElement>('product').options[1].textContent).toBe(`P2 - Chef's "Two"`);
  });

  it('a search tapped before the option lists are in sends and keeps the stored choices', async () => {
    signedIn('tr', { from_date_ssd: '2026-10', to_date_ssd: '2026-12', product_array_ssd: 'P2', operator_array_ssd: '8' });
    answer(() => paged([row(1)], null));
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      const s: Sent = { url: String(url), path: new URL(String(url)).pathname.replace(/^.*\/v1\/kfd-api\/public/, ''), fields: Object.fromEntries(new URLSearchParams(String(init.body))) };
      sent.push(s);
      if (!LIST.includes(s.path)) await gate;
      return new Response(JSON.stringify(reply(s)));
    });
    document.body.innerHTML = hedefPage.body({ root: '../../../', address: hedefPage.address }).value;
    const f = ssdListFns();
    const start = f.activateAllLogics();
    await f.getSSDDetails();
    expect(listCalls().map((c) => [c.fields.product_ids, c.fields.operator_ids])).toEqual([['P2', '8']]);
    expect([stored('product_array_ssd'), stored('operator_array_ssd')]).toEqual(['P2', '8']);
    release();
    await start;
    await settle();
    expect(listCalls().map((c) => [c.fields.product_ids, c.fields.operator_ids])).toEqual([['P2', '8'], ['P2', '8']]);
  });

  it.each([
    ['[]: one no-data card, no paging area', { status: 'success', data: [] }, ['no-data'], { loadDiv: true }],
    ['an empty paged list: no card, the end note', paged([], null), [], { loadDiv: false, loadMore: true, noMore: false }],
    ['one page without next: its cards and the end note', paged([row(1), row(2)], null), ['Op 1', 'Op 2'], { loadDiv: false, loadMore: true, noMore: false }],
    ['a page with a next one: the button', paged([row(1)], 'NEXT'), ['Op 1'], { loadDiv: false, loadMore: false, noMore: true }],
    ['a next page on another origin: the list ends there', paged([row(1)], 'https://elsewhere.example/v1/kfd-api/public/sales/getSSDList?page=2'), ['Op 1'], { loadMore: true }],
    ['an answer without data: nothing drawn', { status: 'failed' }, [], { loadDiv: true }],
  ])('%s', async (_n, answerBody, shown, hiddenState) => {
    signedIn('tr', { from_date_ssd: '2026-10', to_date_ssd: '2026-12' });
    const body = JSON.parse(JSON.stringify(answerBody).replace('NEXT', `${origin()}/v1/kfd-api/public/sales/getSSDList?page=2`));
    answer(() => body);
    await open();
    expect(cards().map((c) => (c.classList.contains('ssd-nodata') ? 'no-data' : c.querySelector('.ssd-card-line')!.textContent!.split(' : ')[1]))).toEqual(shown);
    for (const [id, h] of Object.entries(hiddenState)) expect([id, el(id).hidden]).toEqual([id, h]);
  });

  it('appends pages to the end, then shows the note; a new search empties the list and shows the button again', async () => {
    signedIn('tr', { from_date_ssd: '2026-10', to_date_ssd: '2026-12' });
    const next = (n: number) => `${origin()}/v1/kfd-api/public/sales/getSSDList?page=${n}`;
    answer((s) => (s.url.endsWith('page=2') ? paged([row(3)], null, 2) : paged([row(1), row(2)], next(2))));
    const f = await open();
    el('loadMore').click();
    await settle();
    expect(cards().length).toBe(3);
    expect([el('loadMore').hidden, el('noMore').hidden]).toEqual([true, false]);
    expect(listCalls().at(-1)!.url).toBe(next(2));
    expect(listCalls().at(-1)!.fields).toMatchObject({ period_from: '2026-10', period_to: '2026-12', product_ids: '', operator_ids: '' });
    await f.getSSDDetails();
    await settle();
    expect(cards().length).toBe(2);
    expect([el('loadMore').hidden, el('noMore').hidden]).toEqual([false, true]);
  });

  it('a month change hides the list and the paging area until the next search', async () => {
    signedIn('tr', { from_date_ssd: '2026-10', to_date_ssd: '2026-12' });
    answer(() => paged([row(1)], null));
    await open();
    el<HTMLInputElement>('fromDate').value = '2026-12';
    el('fromDate').dispatchEvent(new Event('change'));
    expect([el('ssdlist').hidden, el('loadDiv').hidden, stored('status'), el('date_err').hidden, el<HTMLButtonElement>('sub_btn').disabled]).toEqual([true, true, 'start', true, false]);
    expect([stored('from_date_ssd'), stored('to_date_ssd')]).toEqual(['2026-12', '2026-12']);
  });

  it('a tapped card hands over its own values and labels, quotes and markup intact', async () => {
    signedIn('tr', { from_date_ssd: '2026-10', to_date_ssd: '2026-12' });
    const quoted = row(1, { operator_name: `O'Brien's <b>"Grill"</b>`, distributor_name: `D'Souza "Prime"`, text_total_niv: 'Toplam NIV', text_niv: 'Satır', text_total_qty: 'Toplam Adet' });
    answer(() => paged([quoted, row(2)], null));
    await open();
    expect(cards()[0].querySelector('b')).toBeNull();
    expect(cards()[0].textContent).toContain(`O'Brien's <b>"Grill"</b>`);
    (cards()[0] as HTMLElement).click();
    expect(vi.mocked(openPage)).toHaveBeenCalledWith('ssddetail.html');
    const keysOf = ['ssd_date', 'invoice_number', 'operator_name', 'operator_code', 'distributor_name', 'distributor_code', 'total_niv', 'total_qty', 'total_invice_val', 'invoice_val', 'text_total_qty'];
    expect(keysOf.map(stored)).toEqual(['2026-11-01', 'INV-1', `O'Brien's <b>"Grill"</b>`, 'C1', `D'Souza "Prime"`, 'D1', '$1.00', '1', 'Toplam NIV', 'Satır', 'Toplam Adet']);
  });

  it('the back arrow removes the whole filter', async () => {
    signedIn('tr', { from_date_ssd: '2026-10', to_date_ssd: '2026-12', product_array_ssd: 'P1', operator_array_ssd: '7', status: 'end' });
    const f = await open();
    f.clearDates();
    expect(['from_date_ssd', 'to_date_ssd', 'product_array_ssd', 'operator_array_ssd', 'status'].map((k) => localStorage.getItem(k))).toEqual([null, null, null, null, null]);
  });
});
