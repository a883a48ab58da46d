// The stand-in's distributor sales data on a fixed clock: the list pages
// ten rows with absolute next addresses and filters by period, product codes
// and own operator ids; sa and ksa list operator and distributor pairs; the
// detail tables share their months and write empty months as the
// distributor does; an invoice's lines run over two pages; anything foreign
// or malformed answers "failed".
import { describe, expect, it } from 'vitest';
import { useServer, type Answer } from './serverHarness.ts';
import { DISTRIBUTORS, LINE_PAGE_SIZE, LIST_PAGE_SIZE, PRODUCT_PAGE_SIZE, SSD_PRODUCTS, BG_COLOR_CODE } from '../../server/routes/ssd.ts';

/**
 * Month index 0 is January, so the clock stands at 20 January 2027, 09:00 UTC. The last month of
 * the test period is therefore only partly over.
 */
const NOW = Date.UTC(2027, 0, 20, 9, 0, 0);
const server = useServer({ clock: () => NOW });
const { call, follow, signIn } = server;

type Row = Record<string, string>;
/**
 * Both ends count: October 2026 to January 2027 is four months and crosses a year end.
 */
const period = { period_from: '2026-10', period_to: '2027-01' };
/**
 * The spread order matters: the overrides in o come last, so a test can replace the period or
 * either filter as well as add fields. Blank product_ids and operator_ids mean no filter.
 */
const list = (s: Record<string, string>, o: Record<string, string> = {}, path = '/sales/getSSDList') =>
  call(path, { ...s, ...period, product_ids: '', operator_ids: '', language: 'en', ...o });

/** Every row of a list, following its next addresses. */
async function allRows(first: Answer, fields: Record<string, string>): Promise<{ rows: Row[]; pages: Answer[] }> {
  // Needs an answer shaped as a page. The bare [] given when nothing matches has no data member,
  // and flatMap would turn it into one undefined row.
  const pages = [first];
  // The next address carries only the page number, so the filters are posted again with each page.
  // Callers must pass the same fields as in the first call, or the later pages would answer
  // another question.
  while (pages.at(-1)!.data.next_page_url) pages.push(await follow(pages.at(-1)!.data.next_page_url, fields));
  return { rows: pages.flatMap((p) => p.data.data as Row[]), pages };
}
/**
 * The username is the same in several countries, so the country picks the account. Ordering by id
 * keeps the first operators the same from call to call.
 */
const ownOperators = (country: string) =>
  server.db.prepare("SELECT o.id, o.code FROM operators o JOIN users u ON u.id = o.user_id WHERE u.username = 'demo' AND u.country = ? ORDER BY o.id").all(country) as {
    id: number;
    code: string;
  }[];

describe('distributor sales list', () => {
  it('offers the products by code and name', async () => {
    const r = await call('/product/getSalesProducts', await signIn('tr'));
    expect(r.data).toEqual(SSD_PRODUCTS.map((p) => ({ product_code: p.code, product_name: p.name })));
    // At least one name must hold both kinds of quote, so that the answer is shown to carry them
    // unchanged.
    expect(r.data.some((p: Row) => p.product_name.includes("'") && p.product_name.includes('"'))).toBe(true);
  });

  it('pages ten invoices with absolute next addresses on its own origin, within the period, newest first', async () => {
    const s = await signIn('tr');
    const fields = { ...s, ...period, product_ids: '', operator_ids: '', language: 'tr' };
    const first = await list(s, { language: 'tr' });
    expect(first.data.data).toHaveLength(LIST_PAGE_SIZE);
    expect(first.data.next_page_url).toBe('http://localhost:80/v1/kfd-api/public/sales/getSSDList?page=2');
    const { rows, pages } = await allRows(first, fields);
    expect(pages.at(-1)!.data.next_page_url).toBeNull();
    // An invoice repeated on two pages would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.invoice_number)).size).toBe(rows.length);
    // ISO dates compare correctly as text. The upper bound is the day of the fixed clock, not the
    // end of January, so no sale may lie in the future.
    expect(rows.every((r) => r.ssd_date >= '2026-10-01' && r.ssd_date <= '2027-01-20')).toBe(true);
    expect(rows.map((r) => r.ssd_date)).toEqual([...rows.map((r) => r.ssd_date)].sort().reverse());
    expect(rows[0]).toMatchObject({ text_total_niv: 'Toplam NIV', text_total_qty: 'Toplam Adet', text_niv: 'NIV' });
    expect(rows.some((r) => r.distributor_name === `D'Souza "Prime" Foods`)).toBe(true);
    // Thousands need their commas and there are exactly two decimals: "$1,234.50" passes,
    // "$1234.50" does not.
    expect(rows.every((r) => /^\$\d{1,3}(,\d{3})*\.\d{2}$/.test(r.total_niv))).toBe(true);
  });

  it('filters by product codes and own operator ids; [] when nothing matches', async () => {
    const s = await signIn('tr');
    const [a, b] = ownOperators('tr');
    const all = (await allRows(await list(s), { ...s, ...period, product_ids: '', operator_ids: '', language: 'en' })).rows;
    const o = { operator_ids: `${a.id},${b.id}`, product_ids: 'SP-1004' };
    const some = (await allRows(await list(s, o), { ...s, ...period, ...o, language: 'en' })).rows;
    expect(some.length).toBeGreaterThan(0);
    // Equal sets prove two things: both operators are found, and no other operator slips in.
    expect(new Set(some.map((r) => r.operator_code))).toEqual(new Set([a.code, b.code]));
    for (const r of some) {
      // The product filter narrows the totals inside an invoice as well as the choice of invoices.
      // Each match must therefore show a smaller quantity than the same invoice unfiltered, which
      // holds only while these invoices also contain other products.
      const whole = all.find((x) => x.invoice_number === r.invoice_number)!;
      expect(Number(r.total_qty)).toBeLessThan(Number(whole.total_qty));
    }
    expect((await list(s, { period_from: '1999-01', period_to: '1999-12' })).data).toEqual([]);
    // A period that ends before it starts counts as empty, not as malformed, so it answers [] and
    // not "failed".
    expect((await list(s, { period_from: '2027-01', period_to: '2026-10' })).data).toEqual([]);
  });

  it('in sa lists each operator and distributor of the period once, in the language asked', async () => {
    const s = await signIn('sa');
    const first = await list(s, { language: 'ar' }, '/sales/getUAESSDList');
    const { rows } = await allRows(first, { ...s, ...period, product_ids: '', operator_ids: '', language: 'ar' });
    const pairs = rows.map((r) => `${r.operator_code}|${r.distributor_code}`);
    expect(new Set(pairs).size).toBe(rows.length);
    // More rows than one page holds, so the uniqueness check above also covers pairs repeated
    // across a page boundary.
    expect(rows.length).toBeGreaterThan(LIST_PAGE_SIZE);
    expect(rows[0].text_total_qty).toBe('إجمالي الكمية');
  });

  // The changes are functions so that ownOperators queries the database when a test runs, not
  // while this table is being built. One unknown code in a list is enough to fail the whole
  // request.
  it.each([
    ['another representative’s operator', () => ({ operator_ids: String(ownOperators('sa')[0].id) })],
    ['an unknown product', () => ({ product_ids: 'SP-1001,NOPE' })],
    ['a malformed month', () => ({ period_from: '2026-13' })],
    ['a date for a month', () => ({ period_from: '2026-10-01' })],
    ['SQL in the ids', () => ({ operator_ids: '1) OR (1=1' })],
  ])('answers "failed" to %s', async (_n, o) => {
    expect((await list(await signIn('tr'), o())).status).toBe('failed');
  });
});

describe('distributor sales detail', () => {
  /** The first list row of `country` for `distributor`. */
  async function rowOf(country: string, distributor: string): Promise<{ s: Record<string, string>; row: Row }> {
    const s = await signIn(country);
    // All pages are read because the distributor may not appear on the first one. The list runs
    // newest first, so find gives that distributor's latest invoice.
    const { rows } = await allRows(await list(s), { ...s, ...period, product_ids: '', operator_ids: '', language: 'en' });
    return { s, row: rows.find((r) => r.distributor_code === distributor)! };
  }
  // The detail calls name operator and distributor by code, taken from a list row, whereas the
  // list filters operators by id.
  const detail = (s: Record<string, string>, row: Row) => ({ ...s, ...period, operator_code: row.operator_code, distributor_code: row.distributor_code });

  it('gives month totals and products by month over the same months, empty months as the distributor writes them', async () => {
    const months = ['2026-10', '2026-11', '2026-12', '2027-01'];
    // Collects each pair of distributor code and amount text seen in a month whose quantity is
    // "0".
    const zeros = new Set<string>();
    for (const d of DISTRIBUTORS) {
      const { s, row } = await rowOf('my', d.code);
      const totals = await call('/sales/getSalesTotalByMonth', detail(s, row));
      expect(totals.data.map((m: Row) => m.ssd_year_month)).toEqual(months);
      const first = await call('/sales/getSalesTotalByProduct', detail(s, row));
      expect(first.data.bg_color_code).toBe(BG_COLOR_CODE);
      const { rows } = await allRows(first, detail(s, row));
      expect(first.data.data).toHaveLength(PRODUCT_PAGE_SIZE);
      for (const p of rows as unknown as { ssd_product_name: string; product_data: Row[] }[]) {
        expect(p.product_data.map((m) => m.ssd_year_month)).toEqual(months);
        for (const m of p.product_data) if (m.total_qty === '0') zeros.add(`${d.code}:${m.total_niv}`);
      }
      const names = rows.map((p) => (p as unknown as { ssd_product_name: string }).ssd_product_name);
      // The names come from all pages together, so the order has to hold across page boundaries
      // too.
      expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    }
    // Set equality demands at least one empty month per distributor and a single way of writing
    // it. If DST-03 wrote "$0" even once beside its "0", a fourth entry would appear and fail the
    // test.
    expect(zeros).toEqual(new Set(['DST-01:$0', 'DST-02:$0', 'DST-03:0']));
  });

  it('runs an invoice’s lines over two pages, some given free', async () => {
    const s = await signIn('tr');
    const { rows } = await allRows(await list(s), { ...s, ...period, product_ids: '', operator_ids: '', language: 'en' });
    let free = 0;
    for (const row of rows.slice(0, 12)) {
      const fields = { ...detail(s, row), invoice_number: row.invoice_number };
      const first = await call('/sales/getSSDData', fields);
      expect(first.data.data).toHaveLength(LINE_PAGE_SIZE);
      const { rows: lines, pages } = await allRows(first, fields);
      expect(pages).toHaveLength(2);
      // The lines of both pages together must add up to the total in the list row; a line lost or
      // repeated at the page break would show here.
      expect(String(lines.reduce((n, l) => n + Number(l.quantity), 0))).toBe(row.total_qty);
      // Free lines are counted over all twelve invoices, since a single invoice need not contain
      // one.
      free += lines.filter((l) => l.niv === '$0.00').length;
    }
    expect(free).toBeGreaterThan(0);
  });

  // The flag marks the cases that the month tables must refuse too. Those tables are asked by
  // operator and distributor, so a wrong invoice number says nothing about them. The first case
  // falls back to "none" if the foreign code happens to equal the row's own, so that the code
  // always differs.
  it.each([
    ['another representative’s operator', true, (r: Row) => ({ operator_code: ownOperators('sa')[0].code === r.operator_code ? 'none' : ownOperators('sa')[0].code })],
    ['an unknown distributor', true, () => ({ distributor_code: 'DST-99' })],
    ['an invoice of another distributor', false, (r: Row) => ({ distributor_code: r.distributor_code === 'DST-01' ? 'DST-02' : 'DST-01' })],
    ['an invoice that does not exist', false, () => ({ invoice_number: "INV-1' OR '1'='1" })],
  ])('refuses %s (the month tables too: %s)', async (_n, tables, change) => {
    const { s, row } = await rowOf('tr', 'DST-01');
    // The change is spread last so that it replaces the valid value; everything else stays as the
    // list row gave it.
    const fields = { ...detail(s, row), invoice_number: row.invoice_number, ...change(row) };
    expect((await call('/sales/getSSDData', fields)).status).toBe('failed');
    if (tables) for (const p of ['/sales/getSalesTotalByMonth', '/sales/getSalesTotalByProduct']) expect((await call(p, fields)).status).toBe('failed');
  });
});
