// The stand-in's lost customers: three pages of the representative's own
// operators with one to three products and three to six months each, the
// operator filter (own ids only), the list's date bounding the months, and
// the competitor save taking a lost product by its code.
import { describe, expect, it } from 'vitest';
import { useServer } from './serverHarness.ts';
import { ODD_CODE } from '../fixtures/probes/products.ts';
import { LAST_SALES_MONTH, monthBefore } from '../../server/db/seed/098-lostcustomers.ts';

const server = useServer();
const { call, follow, signIn } = server;

type Row = { operator_id: number; operator_name: string; products: { name: string; code: string; sales_data: { ssd_year_month: string }[] }[] };
const LIST = { Page: '', lc_date: '2021-11-30' };

/**
 * Walks the list from the first page by following each next_page_url until it is null. The
 * session, filter and date fields are sent again with every page, and each answer must be a
 * success before the walk goes on. The result keeps the pages apart, so callers can check the page
 * bounds.
 */
async function allPages(s: Record<string, string>, search_operator = '') {
  const pages: { current_page: number; next_page_url: string | null; data: Row[] }[] = [];
  let r = await call('/lostcustomer/getLostCustomers', { ...s, search_operator, ...LIST });
  for (;;) {
    expect(r.status).toBe('success');
    pages.push(r.result as never);
    const next = (r.result as { next_page_url: string | null }).next_page_url;
    if (!next) return pages;
    r = await follow(next, { ...s, search_operator, ...LIST });
  }
}

describe('lost customers on the stand-in', () => {
  it('lists the own operators over three pages, each with one to three products of three to six months', async () => {
    const s = await signIn('dm');
    const pages = await allPages(s);
    // The 25 operators fall into pages of 10, 10 and 5, and only the last page has no further
    // address.
    expect(pages.map((p) => [p.current_page, p.data.length, p.next_page_url === null])).toEqual([
      [1, 10, false],
      [2, 10, false],
      [3, 5, true],
    ]);
    const rows = pages.flatMap((p) => p.data);
    // The ids from getOperators are the yardstick for "own": a listed operator outside this set
    // would belong to someone else.
    const own = new Set(((await call('/lostcustomer/getOperators', s)).data as { id: number }[]).map((o) => o.id));
    for (const r of rows) {
      expect(own.has(r.operator_id)).toBe(true);
      expect(r.products.length).toBeGreaterThanOrEqual(1);
      expect(r.products.length).toBeLessThanOrEqual(3);
      for (const p of r.products) {
        const months = p.sales_data.map((m) => m.ssd_year_month);
        expect(months.length).toBeGreaterThanOrEqual(3);
        expect(months.length).toBeLessThanOrEqual(6);
        expect(months.at(-1)).toBe(LAST_SALES_MONTH);
        // Months are "YYYY-MM" text, so plain text sorting is also order by time. Every product
        // runs from oldest to newest and ends at LAST_SALES_MONTH.
        expect([...months].sort()).toEqual(months);
      }
    }
    // The first operator shows the fold with the code that is no selector.
    expect(rows[0].products.map((p) => p.code)).toContain(ODD_CODE);
    // Each product count from one to three must really occur, so the page has operators both with
    // and without a fold to show.
    expect(new Set(rows.map((r) => r.products.length))).toEqual(new Set([1, 2, 3]));
  });

  it('filters by own operator ids; a foreign id matches nothing and a malformed filter is refused', async () => {
    const dm = await signIn('dm');
    const gb = await signIn('gb');
    const [first] = (await allPages(dm))[0].data;
    // The id comes from another user's list. Alone it gives an empty but successful page, and
    // mixed with an own id it drops out and leaves the own one.
    const foreign = (await allPages(gb))[0].data[0].operator_id;
    const one = await allPages(dm, `${first.operator_id}`);
    expect(one.map((p) => p.data.map((r) => r.operator_id))).toEqual([[first.operator_id]]);
    expect((await allPages(dm, `${foreign}`))[0].data).toEqual([]);
    expect((await allPages(dm, `${foreign},${first.operator_id}`))[0].data.map((r) => r.operator_id)).toEqual([first.operator_id]);
    // A filter that is not a list of ids is refused outright, unlike a well-formed foreign id. The
    // call after it sends no session fields and must not succeed either.
    expect((await call('/lostcustomer/getLostCustomers', { ...dm, search_operator: "1' OR 1=1", ...LIST })).status).toBe('failed');
    expect((await call('/lostcustomer/getLostCustomers', { search_operator: '', ...LIST })).status).not.toBe('success');
  });

  it('leaves out the months after the list date', async () => {
    const s = await signIn('dm');
    // The list date falls in the month before the last one with sales, so that last month has to
    // disappear from every product.
    const early = monthBefore(LAST_SALES_MONTH, 1);
    const r = await call('/lostcustomer/getLostCustomers', { ...s, search_operator: '', Page: '', lc_date: `${early}-28` });
    const months = (r.result as { data: Row[] }).data.flatMap((row) => row.products.flatMap((p) => p.sales_data.map((m) => m.ssd_year_month)));
    // every() is true for an empty array, so without this check a list with no months at all would
    // pass.
    expect(months.length).toBeGreaterThan(0);
    expect(months.every((m) => m <= early)).toBe(true);
  });

  it('takes a lost product by its code in the competitor save, and only from the lost-customer list', async () => {
    const s = await signIn('dm');
    const [first] = (await allPages(s))[0].data;
    // Saves a competitor product for the first operator; the product code and the
    // from_lost_customer flag are the only fields that vary between calls.
    const save = (code: string, lost: string) =>
      call('/sales/upsertCompetetiveProduct', {
        ...s,
        dsr: '1',
        competitive_product_name: 'Rival',
        competitive_product_price: '1',
        competitive_product_reason: '',
        competitive_provider: 'R',
        product_id: code,
        operator_id: String(first.operator_id),
        action: 'add',
        competitive_product_id: '0',
        quantity_in_case: '',
        weight_per_piece: '',
        from_lost_customer: lost,
      });
    expect((await save(ODD_CODE, '1')).status).toBe('success');
    // The same code succeeds with the flag "1" and fails with "0", so the flag decides whether a
    // lost product's code is accepted. An unknown code fails even with the flag set.
    expect((await save(ODD_CODE, '0')).status).toBe('failed');
    expect((await save('NO-SUCH-CODE', '1')).status).toBe('failed');
  });
});
