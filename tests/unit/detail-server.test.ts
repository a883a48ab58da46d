// @vitest-environment node
// The stand-in's product detail and the older basket's sale: the full detail
// form of every seeded product, "failed" for an id of no product or of
// another country; the sale read back from the bracket form under raised
// but bounded limits, its operator checks, the refusal of a sale without
// lines, and the test switch that answers "failed" with "1001".
import { describe, expect, it } from 'vitest';
import { recordFields, bracketFields } from '../../contract/form.ts';
import { VIDEO_ID } from '../../server/db/seed/071-product-details.ts';
import { HOSTILE_DESCRIPTION, PRODUCTS, SCRIPT_URL } from '../fixtures/probes/products.ts';
import { API, useServer } from './serverHarness.ts';

/**
 * Besides sending requests, the tests read server.db directly for ids, row counts and stored
 * lines, so a sale is checked by what was written and not just by its answer.
 */
const server = useServer();
const { call, signIn } = server;
type S = Record<string, string>;

/**
 * The same code exists in more than one country, so both are needed to find one product. An
 * unknown pair gives no row, and reading its id throws, which stops a test before it can pass for
 * the wrong reason.
 */
const idOf = (country: string, code: string) =>
  (server.db.prepare('SELECT id FROM products WHERE country = ? AND product_code = ?').get(country, code) as { id: number }).id;
/**
 * The id may be a text so that tests can send 'abc' or an empty one.
 */
const detail = (s: S, id: number | string) => call('/product/getProduct', { ...s, productID: String(id) });

/** Posts the sale as the app does: SessionFields, then the entries in order. */
async function sale(s: S, entries: [string, string][]) {
  // Built from pairs, the body keeps the order of the entries and any repeated names.
  const body = new URLSearchParams([...Object.entries(s), ...entries]).toString();
  const res = await server.app.inject({ method: 'POST', url: `${API}/sales/insert`, payload: body, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  return res.json() as { status: string; code: string };
}
/**
 * An own operator is given by id with the name left empty; a new one by '0' and a typed name. The
 * order matters to the tests too, as one of them replaces the phone entry by its position, 4.
 */
const buyer = (operator: string, name = ''): [string, string][] => [
  ['operator', operator],
  ['operatorCode', '0'],
  ['operatorName', name],
  ['operatorContactName', ''],
  ['operatorContactGsm', ''],
  ['operatorContactEmail', ''],
];
/**
 * Each member becomes a name with the line's index, so count of the second line starts from
 * sales[1][count]. bracketFields takes the value from there and may give several entries for a
 * list.
 */
const lineFields = (lines: Record<string, unknown>[]) => lines.flatMap((l, i) => Object.entries(l).flatMap(([k, v]) => bracketFields(`sales[${i}][${k}]`, v)));
/**
 * Tests compare this count before and after a request, so they don't depend on sales recorded
 * earlier.
 */
const salesCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM sales').get() as { n: number }).n;
/**
 * The username alone is not enough: demo is looked up in dm for an own operator and in gb for a
 * foreign one. The ordering makes the choice the same on each run.
 */
const ownOperator = (username: string, country: string) =>
  (server.db.prepare('SELECT o.id FROM operators o JOIN users u ON u.id = o.user_id WHERE u.username = ? AND u.country = ? ORDER BY o.id LIMIT 1').get(username, country) as { id: number }).id;

describe('/product/getProduct', () => {
  it('answers every seeded product in its detail form', async () => {
    const s = await signIn('dm');
    // The code is passed to expect as its message, so a failing product can be told from the
    // others in the loop.
    for (const p of PRODUCTS) {
      const r = await detail(s, idOf('dm', p.code));
      expect(r.status, p.code).toBe('success');
      expect(r.data).toMatchObject({ number: p.code, name: p.name, categoryName: expect.any(String), duLoyaltyPoints: expect.any(Number) });
    }
  });

  it('carries the rows the pages must read right', async () => {
    const s = await signIn('sa');
    const d = async (code: string) => (await detail(s, idOf('sa', code))).data;
    const gravy = await d('SC-100');
    expect(gravy.description.startsWith(HOSTILE_DESCRIPTION)).toBe(true);
    expect(gravy).toMatchObject({ doc_type: 'pdf', price: 24.5, currency_code: 'SAR' });
    // The three lists have different lengths on purpose: three types, two values, one portion
    // value. They must arrive uneven, as a page pairing them by index has to cope with the gaps.
    expect(await d('SC-102')).toMatchObject({ nutrientTypes: ['Energy', 'Fat', 'Salt'], nutrientValues: ['300 kJ', '1.0 g'], nutrientPortionValues: ['75 kJ'], doc_type: 'ppt' });
    // Checks that the member is absent, which a page may treat differently from an empty text.
    expect(await d('SC-102')).not.toHaveProperty('productUrl');
    expect((await d('SC-103')).productUrl).toBe(SCRIPT_URL);
    expect(await d('SP-200')).toMatchObject({ doc_type: 'video', doc: VIDEO_ID });
    expect(await d('SP-201')).not.toHaveProperty('nutrientTypes');
    // Member order: the list form's first, the detail's after (the sale sends them in this order).
    expect(Object.keys(gravy).slice(0, 4)).toEqual(['id', 'number', 'name', 'packshotUrl']);
  });

  it.each([
    ['an id of no product', '999999'],
    ['an id that is no number', 'abc'],
    ['an empty id', ''],
  ])('answers "failed" for %s', async (_what, id) => {
    expect((await detail(await signIn('dm'), id)).status).toBe('failed');
  });

  it('answers "failed" for a product of another country', async () => {
    // idOf would throw if gb had no SC-100, so the product surely exists and the refusal comes
    // from the country of the session.
    expect((await detail(await signIn('dm'), idOf('gb', 'SC-100'))).status).toBe('failed');
  });
});

describe('/sales/insert', () => {
  it('records a sale for an own operator with every field of every line, also past 1,000 fields', async () => {
    const s = await signIn('dm');
    const record = (await detail(s, idOf('dm', 'SC-100'))).data as Record<string, unknown>;
    // Sixty detail lines, each with its nutrient lists: well past the ordinary field limit.
    const lines = Array.from({ length: 60 }, (_, i) => ({ ...record, product_type: i % 2 ? 'du' : 'cu', count: String(i + 1), price: '12.5' }));
    const entries = [...buyer(String(ownOperator('demo', 'dm'))), ...lineFields(lines)];
    // Guards the test itself: if the detail form shrank, sixty lines might no longer pass 1,000
    // fields and the raised limit would go untested.
    expect(entries.length).toBeGreaterThan(1000);
    const before = salesCount();
    expect(await sale(s, entries)).toMatchObject({ status: 'success', code: '1000' });
    expect(salesCount()).toBe(before + 1);
    // The highest id is the sale just posted. Sorting by line_no makes stored[1] the second line
    // sent.
    const stored = server.db.prepare('SELECT * FROM sale_lines WHERE sale_id = (SELECT MAX(id) FROM sales) ORDER BY line_no').all() as Record<string, any>[];
    expect(stored).toHaveLength(60);
    expect(stored[1]).toMatchObject({ number: 'SC-100', product_type: 'du', count: '2', price: '12.5' });
    // The list has gone through bracket names and back, and must come out as a list with its order
    // kept.
    expect(JSON.parse(stored[0].record_json).nutrientTypes).toEqual(['Energy', 'Fat', 'Salt']);
  });

  it('records a new operator by name with the typed contact texts', async () => {
    const s = await signIn('dm');
    const entries: [string, string][] = [...buyer('0', 'Bistro Neu'), ...recordFields({ sales: [{ number: 'SC-101', product_type: 'cu', count: '1', price: '3' }] })];
    // Position 4 is the phone entry of buyer. The leading plus is sent encoded; left bare in a
    // form body it would be read as a space.
    entries[4] = ['operatorContactGsm', '+4915112345678'];
    expect((await sale(s, entries)).status).toBe('success');
    // The '0' sent for a new operator is stored as null, so the sale points to no operator row and
    // carries the typed name instead.
    expect(server.db.prepare('SELECT operator_id, operator_name, contact_gsm FROM sales ORDER BY id DESC LIMIT 1').get()).toEqual({ operator_id: null, operator_name: 'Bistro Neu', contact_gsm: '+4915112345678' });
  });

  // One complete line, shared by the refusal cases so that a line error can't be the cause where
  // another rule is meant.
  const oneLine = recordFields({ sales: [{ number: 'SC-101', product_type: 'cu', count: '1', price: '3' }] });
  // The rows are built when the tests are collected, so they name operators by the words OWN and
  // FOREIGN, and the test body swaps in the ids it reads from the database.
  it.each([
    ['no lines', () => buyer('OWN'), 'failed'],
    ['a new operator without a name', () => [...buyer('0', '  '), ...oneLine], 'failed'],
    ["another representative's operator", () => [...buyer('FOREIGN'), ...oneLine], 'failed'],
    ['a line without packaging kind', () => [...buyer('OWN'), ...recordFields({ sales: [{ number: 'SC-101', count: '1', price: '3' }] })], 'failed'],
    ['a name nested past the depth limit', () => [...buyer('OWN'), ...oneLine, ['sales[0][a][b][c][d]', 'x'] as [string, string]], 'failed'],
    ['a list index past the list limit', () => [...buyer('OWN'), ['sales[5000][number]', 'x'] as [string, string], ['sales[5000][product_type]', 'cu'] as [string, string]], 'failed'],
  ])('refuses a sale with %s and records nothing', async (_what, make, status) => {
    const s = await signIn('dm');
    const own = String(ownOperator('demo', 'dm'));
    const foreign = String(ownOperator('demo', 'gb'));
    // Only a value that is exactly one of the two words is replaced; all other entries pass
    // through in their order.
    const entries = (make() as [string, string][]).map(([k, v]): [string, string] => [k, v === 'OWN' ? own : v === 'FOREIGN' ? foreign : v]);
    const before = salesCount();
    expect((await sale(s, entries)).status).toBe(status);
    // An unchanged count shows that a refusal leaves no sale behind, not even one without lines.
    expect(salesCount()).toBe(before);
  });

  it('answers "failed" with "1001" while the test switch is on', async () => {
    const s = await signIn('dm');
    // The switch is a row in the database and outlasts the request, so it has to be turned back
    // whatever happens in between.
    server.db.prepare('UPDATE sales_switch SET answer_failed = 1').run();
    try {
      const before = salesCount();
      // The sale is otherwise valid, so the code '1001' can only come from the switch.
      expect(await sale(s, [...buyer(String(ownOperator('demo', 'dm'))), ...oneLine])).toMatchObject({ status: 'failed', code: '1001' });
      expect(salesCount()).toBe(before);
    } finally {
      // Runs even when an expectation above throws; otherwise later sales on this database would
      // fail as well.
      server.db.prepare('UPDATE sales_switch SET answer_failed = 0').run();
    }
  });
});
