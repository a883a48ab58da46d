// The records list of the stand-in: the seeded records of "dm" grouped by
// own product and paged five at a time on the stand-in's own origin, the
// period filter, the price texts of sa, the empty answer, scoping to the
// representative, and a fresh upload joining the list.
import { beforeAll, describe, expect, it } from 'vitest';
import { SA_PRICING } from '../../server/db/seed/070-products.ts';
import { MARKUP_NAME } from '../fixtures/probes/products.ts';
import { RECORDS_PAGE_SIZE } from '../../server/routes/competitive-records.ts';
import { API, useServer, type Answer } from './serverHarness.ts';

const s = useServer();
let dm: Record<string, string>;
const LIST = '/sales/competitiveProdList';
/**
 * Sends all four filters every time, empty when not given. An empty text means no limit, which is
 * why `list(dm)` returns everything and a period may be open at one end.
 */
const list = (f: Record<string, string>, period: { from?: string; to?: string } = {}) =>
  s.call(LIST, { ...f, period_from: period.from ?? '', period_to: period.to ?? '', product_ids: '', operator_ids: '' });
/**
 * Works on a paged answer only. When nothing matches, `data` is itself the empty list and this
 * would throw, so the tests for empty answers compare `a.data` directly.
 */
const names = (a: Answer) => (a.data.data as { name: string }[]).map((r) => r.name);

/** Names of the own products of `codes` in dm. */
const productNames = (codes: string[]) =>
  codes.map((c) => (s.db.prepare("SELECT name FROM products WHERE country = 'dm' AND product_code = ?").get(c) as { name: string }).name);

beforeAll(async () => {
  dm = await s.signIn('dm');
});

describe('the list of dm', () => {
  it('groups the records by own product, newest record first, five a page with a next address on its own origin', async () => {
    const first = await list(dm);
    expect(first.status).toBe('success');
    expect(first.data.data).toHaveLength(RECORDS_PAGE_SIZE);
    const next = new URL(first.data.next_page_url);
    expect(next.pathname).toBe(`${API}${LIST}`);
    expect(next.origin).toBe('http://localhost');
    // The period is sent again with the follow-up, as the filters are form fields of each request.
    const second = await s.follow(first.data.next_page_url, { ...dm, period_from: '', period_to: '' });
    // Seven own products at five a page make pages of five and two, so the second is the last.
    expect(second.data.next_page_url).toBeNull();
    // The newest records lie against SC-100, then DS-300 and SE-402 (one record against both), DR-500, SC-105 ...
    expect([...names(first), ...names(second)]).toEqual(productNames(['SC-100', 'DS-300', 'SE-402', 'DR-500', 'SC-105', 'SP-200', 'SP-201']));
    expect(names(first)).toContain(MARKUP_NAME);
  });

  it('hands over the fields of the product newest record and the picture on the image host', async () => {
    // The first row is the group of SC-100, the product with the newest record.
    const row = (await list(dm)).data.data[0];
    expect(row).toMatchObject({ ssd_date: '2026-12-14', productPriceInCents: '24.5', distributor_name: 'Demo Wholesale Ltd' });
    expect(row.packshotUrl).toMatch(/^http:\/\/localhost:80\/imagehost\/products\/sauces\.svg$/);
    // A null would fail here, as its typeof is "object". An empty text passes, except for the
    // operator name checked below.
    for (const k of ['kiv_prod_id', 'invoice_number', 'operator_name', 'operator_code', 'distributor_code', 'distributor_customer_code']) expect(typeof row[k]).toBe('string');
    expect(row.operator_name).not.toBe('');
  });

  // A group is placed by its newest record within the period, not overall. SC-100 leads the full
  // list through its December record, but in November only an older one counts and it falls behind
  // DR-500 and SC-105. Both end days are included, as the single-day row shows.
  it.each([
    ['November', { from: '2026-11-01', to: '2026-11-30' }, ['DR-500', 'SC-105', 'SC-100']],
    ['one day, both ends equal', { from: '2026-11-20', to: '2026-11-20' }, ['DR-500']],
    ['from a day on', { from: '2026-12-01' }, ['SC-100', 'DS-300', 'SE-402']],
    ['up to a day', { to: '2026-06-30' }, ['SP-201']],
  ])('the period %s keeps the records made within it', async (_n, period, codes) => {
    expect(names(await list(dm, period))).toEqual(productNames(codes));
  });

  it.each([
    ['a period without records', { from: '2025-01-01', to: '2025-01-31' }],
    ['a reversed period', { from: '2026-12-31', to: '2026-01-01' }],
  ])('%s answers the empty list', async (_n, period) => {
    const a = await list(dm, period);
    // A reversed period is not an error: it matches nothing and succeeds with a bare empty list,
    // while a badly formed date is refused.
    expect([a.status, a.data]).toEqual(['success', []]);
  });

  // The last value is a readable date, but without the leading zeros it is refused like the
  // others.
  it.each([['12/01/2026'], ["2026-01-01' OR 1=1"], ['2026-1-1']])('a period of another form (%s) is refused', async (from) => {
    expect((await list(dm, { from })).status).toBe('failed');
  });
});

describe('other representatives', () => {
  it('sa answers its currency and VAT text and the price as a text of every kind', async () => {
    const a = await list(await s.signIn('sa'));
    // Currency and VAT text lie beside `data` at the top of the answer, not inside the page.
    expect([a.currency_code, a.vat_rule_txt]).toEqual([SA_PRICING.currency_code, SA_PRICING.vat_rule_txt]);
    // The zero price arrives as "0" and stays distinct from the empty text. The order of the rows
    // is checked too.
    expect((a.data.data as { productPriceInCents: string }[]).map((r) => r.productPriceInCents)).toEqual(['24.5', '0', '', '']);
  });

  it('a representative without records gets the empty list; nobody sees the records of another', async () => {
    const gb = await s.signIn('gb');
    const a = await list(gb);
    // Even the empty answer carries `currency_code`, as an empty text for gb.
    expect([a.status, a.data, a.currency_code]).toEqual(['success', [], '']);
    const sa = await list(await s.signIn('sa'));
    // The first dm test shows that this name is in the dm list, so its absence here does tell the
    // two lists apart.
    expect(names(sa)).not.toContain(MARKUP_NAME);
  });

  it('an upload joins the list at its top; a draft does not', async () => {
    const gb = await s.signIn('gb');
    const op = await s.call('/operator/getOperators', gb);
    const product = s.db.prepare("SELECT id, name FROM products WHERE country = 'gb' AND product_code = 'SP-204'").get() as { id: number; name: string };
    const saved = await s.call('/sales/upsertCompetetiveProduct', {
      ...gb,
      action: 'add',
      competitive_product_name: 'Mushroom Soup Import',
      competitive_provider: 'Import Co',
      competitive_product_price: '3',
      product_id: String(product.id),
      operator_id: String(op.data[0].id),
    });
    // Saving alone leaves the entry a draft, so the list of gb is still empty until the upload
    // below.
    expect((await list(gb)).data).toEqual([]);
    // Despite its name, `product_ids` takes the id returned by the save, not the id of the own
    // product.
    await s.call('/sales/uploadCompetetiveProduct', { ...gb, product_ids: String(saved.data) });
    // This is the UTC day in the form the period filter accepts, such as 2026-12-14. Used for both
    // ends, it narrows the list to records made today.
    const today = new Date().toISOString().slice(0, 10);
    const a = await list(gb, { from: today, to: today });
    expect(names(a)).toEqual([product.name]);
    // The row points to the own product, not to the uploaded entry, and gives its id as a text.
    expect(a.data.data[0].kiv_prod_id).toBe(String(product.id));
  });
});

it('every seeded picture is served by the image host', async () => {
  const files = s.db.prepare("SELECT DISTINCT file FROM competitive_images WHERE file LIKE 'competitive/%'").all() as { file: string }[];
  // Without this, an empty result would skip the loop and the test would pass without checking a
  // picture.
  expect(files.length).toBeGreaterThan(0);
  for (const { file } of files) {
    const res = await s.app.inject({ method: 'GET', url: `/imagehost/${file}` });
    // The file name is on both sides so that a failure shows which picture it was. The type is
    // matched in part, which leaves room for a charset after it.
    expect([file, res.statusCode, res.headers['content-type']]).toEqual([file, 200, expect.stringContaining('image/svg')]);
  }
});
