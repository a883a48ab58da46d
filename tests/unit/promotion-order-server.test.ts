// The stand-in's promotional order and order history: the bracket form read
// back under its limits, the checks of the customer and the lines, the
// record scoped to its representative, the months with orders, and one
// order's lines split into the history page's sections.
import { beforeAll, describe, expect, it } from 'vitest';
import { addUser } from '../../server/db/seed/001-world.ts';
import { SEARCH_PART } from '../../server/db/seed/066-promotion-orders.ts';
import { MARKUP_NAME } from '../fixtures/probes/promotions.ts';
import { MAX_ORDER_LINES, sectionOf } from '../../server/routes/promotion-order.ts';
import { useServer, type Answer } from './serverHarness.ts';

/** The history answers' members, read loosely as the tests do. */
type Loose = Answer & { orders: any; products: any };
/**
 * The server handle is declared further down, which works because it is read when a test calls
 * this and not when the function is defined.
 */
const call = (p: string, f: Record<string, string>) => s.call(p, f) as Promise<Loose>;

const s = useServer();
let za: Record<string, string>;
let other: Record<string, string>;
let ownOperator: string;

/**
 * Year and month in UTC, such as "2025-03", the form in which the server names its periods.
 */
const thisMonth = () => new Date().toISOString().slice(0, 7);
const lastMonth = () => {
  const d = new Date();
  // Starting from day 1 avoids an overflow: 31 March with the month lowered by one would be 31
  // February and roll back into March. In January the month becomes -1, which Date.UTC turns into
  // December of the year before.
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 1, 1)).toISOString().slice(0, 7);
};

// The steps depend on each other: the second user must exist before signing in, and the operator
// list needs the first user's session. The operator found here is the valid customer for the
// orders below.
beforeAll(async () => {
  za = await s.signIn('za');
  addUser(s.db, { username: 'other', country: 'za', password: 'other1234' });
  other = await s.signIn('za', 'other', 'other1234');
  const list = await call('/operator/getList', { ...za, search: SEARCH_PART, status: 'start' });
  ownOperator = String(list.data[0].id);
});

/** An order's fields: the customer, then one exist line per entry of `exist` and the non_exist lines. */
function order(o: { operator?: string; exist?: Record<string, string>[]; nonExist?: Record<string, string>[]; extra?: Record<string, string> } = {}) {
  // The form is flat, with one text per key. The extra fields are spread last so that a test can
  // override any of the defaults, such as the address or the delivery date.
  const f: Record<string, string> = {
    operator: o.operator ?? ownOperator,
    ...za,
    operator_name: 'Sunrise Café',
    address: '1 High Street',
    postcode: 'NB1 2AB',
    operator_kiv_id: o.operator ?? ownOperator,
    orderDate: '03-5-2025',
    notes: 'null',
    delivery_date: '',
    ...o.extra,
  };
  // The default line applies when the list is left out. An explicit empty array stays empty, which
  // the tests without exist lines rely on. Each member becomes its own key, for example
  // products[exist][0][id].
  (o.exist ?? [{ id: '7101', name: 'Hollandaise Sauce Mix', packaging: 'CU', quantity: '2', promotion: '15%', conditionTxt: '' }]).forEach((e, i) => {
    for (const [k, v] of Object.entries(e)) f[`products[exist][${i}][${k}]`] = v;
  });
  // These lines are numbered from 0 again under their own list name, and there is no default line.
  (o.nonExist ?? []).forEach((e, i) => {
    for (const [k, v] of Object.entries(e)) f[`products[non_exist][${i}][${k}]`] = v;
  });
  return f;
}

describe('/operator/getList for the customer choice', () => {
  it('finds the seven operators without status that share the name part', async () => {
    const r = await call('/operator/getList', { ...za, search: SEARCH_PART, status: 'start' });
    expect(r).toMatchObject({ status: 'success', message: '' });
    expect(r.data).toHaveLength(7);
  });
});

describe('/promotion/order', () => {
  it('stores a placed order and finds it in this month, its lines in their sections', async () => {
    // The free line is posted before the promotional one, and both are exist lines, so the
    // sections checked below must come from the promotion and not from the position.
    const r = await call(
      '/promotion/order',
      order({
        exist: [
          { id: '7104', name: 'Tomato Base', packaging: 'CU', quantity: '1', promotion: 'Free', conditionTxt: 'With pasta' },
          { id: '7101', name: 'Hollandaise Sauce Mix', packaging: 'DU', quantity: '3', promotion: '15%', conditionTxt: '' },
        ],
        nonExist: [{ name: 'Tasting Spoons', quantity: '4', promotion: 'Free', conditionTxt: '' }],
        extra: { delivery_date: '2030-01-31', notes: 'Back door' },
      }),
    );
    expect(r).toEqual({ status: 'success', code: '1000' });
    const periods = await call('/promotion/getPromoProdPeriods', za);
    // The earlier month comes from the seeded orders and the current one from the order just
    // placed.
    expect(periods.data.map((p: { value: string }) => p.value)).toEqual([lastMonth(), thisMonth()]);
    const h = (await call('/promotion/getOrderHistory', { operator: '0', ...za, period: thisMonth() })) as Loose;
    // Later tests store more orders for the same user in the same database, so this count of one
    // holds because the test runs before them.
    expect(h.orders).toHaveLength(1);
    const o = h.orders[0];
    // The operator id comes back as a number, while operator_kiv_id keeps the text that was
    // posted.
    expect(o).toMatchObject({ operator_id: Number(ownOperator), operator_name: 'Sunrise Café', operator_kiv_id: ownOperator, delivery_date: '2030-01-31', address: '1 High Street', postcode: 'NB1 2AB' });
    expect(o.oid).toMatch(/^PO-ZA-\d{6}$/);
    // The operator must be the one of the order; a pair that does not match is refused, as a later
    // test shows.
    const p = (await call('/promotion/getOrderHistoryProds', { ...za, operator: String(o.operator_id), id: String(o.id) })) as Loose;
    expect(p.status).toBe('success');
    // The order was sent with the packaging code "CU", and the history answers with that product's
    // packaging name.
    expect(p.products.free).toEqual([expect.objectContaining({ productName: 'Tomato Base', productQuantity: '1', packagingName: 'Tub 2 kg', product_promotion: 'Free' })]);
    expect(p.products.promotional).toEqual([expect.objectContaining({ packagingName: 'Case 6 x 1 kg', product_promotion: '15%' })]);
    expect(p.products.extra_free).toEqual([expect.objectContaining({ productName: 'Tasting Spoons', productQuantity: '4' })]);
    expect(p.products.normal).toEqual([]);
  });

  it('takes a new customer (operator 0) with only non-exist lines', async () => {
    // The empty exist list has to be given, or the default line would be added and the order would
    // no longer consist of non-exist lines alone.
    const r = await call('/promotion/order', order({ operator: '0', exist: [], nonExist: [{ name: 'Menu Cards', quantity: '1', promotion: 'Free', conditionTxt: '' }] }));
    expect(r.status).toBe('success');
  });

  // The rows hold functions because the table is built before beforeAll runs. Calling order here
  // directly would copy a session and an operator that are not set yet.
  it.each<[string, () => Record<string, string>]>([
    ['a foreign operator', () => order({ operator: '999999' })],
    ['no line at all', () => order({ exist: [] })],
    ['an unknown product', () => order({ exist: [{ id: '424242', name: 'x', packaging: '', quantity: '1', promotion: 'normal', conditionTxt: '' }] })],
    ['an exist line without id', () => order({ exist: [{ name: 'x', quantity: '1', promotion: 'normal' }] })],
    ['an empty address', () => order({ extra: { address: '  ' } })],
    ['a malformed delivery date', () => order({ extra: { delivery_date: '31/01/2030' } })],
    ...['0', '-1', '1.5', 'two', ''].map((q): [string, () => Record<string, string>] => [`quantity ${JSON.stringify(q)}`, () => order({ exist: [{ id: '7101', name: 'x', packaging: 'CU', quantity: q, promotion: '15%', conditionTxt: '' }] })]),
  ])('refuses %s and stores nothing', async (_, fields) => {
    // Counting before and after makes the check independent of the orders that other tests have
    // stored.
    const before = (s.db.prepare('SELECT COUNT(*) AS n FROM promotion_orders').get() as { n: number }).n;
    expect((await call('/promotion/order', fields())).status).toBe('failed');
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM promotion_orders').get() as { n: number }).n).toBe(before);
  });

  it(`takes ${MAX_ORDER_LINES} lines and refuses one more`, async () => {
    // All lines repeat one valid product, which the first call accepts. The two calls differ in
    // the number of lines alone, so the limit is what refuses the second.
    const lines = (n: number) => Array.from({ length: n }, () => ({ id: '7101', name: 'Hollandaise Sauce Mix', packaging: 'CU', quantity: '1', promotion: '15%', conditionTxt: 'On every case this month' }));
    expect((await call('/promotion/order', order({ exist: lines(MAX_ORDER_LINES) }))).status).toBe('success');
    expect((await call('/promotion/order', order({ exist: lines(MAX_ORDER_LINES + 1) }))).status).toBe('failed');
  });
});

describe('the order history', () => {
  it("last month's seeded orders: every kind of line, and one with only extra-free lines", async () => {
    // Operator "0" does not filter here: it returns orders whatever their customer is, as the
    // order placed above for a real operator also shows.
    const h = await call('/promotion/getOrderHistory', { operator: '0', ...za, period: lastMonth() });
    expect(h.orders).toHaveLength(2);
    // The position matters: the order with nothing but extra-free lines is listed first.
    const [onlyExtra, every] = h.orders;
    const prods = (o: { id: number; operator_id: number }) => call('/promotion/getOrderHistoryProds', { ...za, operator: String(o.operator_id), id: String(o.id) });
    const e = (await prods(every)).products;
    // The name containing markup must come back unchanged; making it harmless is left to whoever
    // displays it.
    expect(e.promotional).toEqual([expect.objectContaining({ productName: MARKUP_NAME, product_promotion: '15%' })]);
    expect([e.free.length, e.extra_free.length, e.normal.length]).toEqual([1, 1, 1]);
    expect(e.normal[0].product_promotion).toBe('normal');
    const x = (await prods(onlyExtra)).products;
    expect([x.promotional, x.free, x.normal]).toEqual([[], [], []]);
    expect(x.extra_free).toHaveLength(2);
  });

  it("refuses another representative's order, and an operator that is not the order's", async () => {
    const [o] = (await call('/promotion/getOrderHistory', { operator: '0', ...za, period: lastMonth() })).orders;
    // The operator and the order id are both right, so the session of the other user is the sole
    // reason for the refusal.
    expect((await call('/promotion/getOrderHistoryProds', { ...other, operator: String(o.operator_id), id: String(o.id) })).status).toBe('failed');
    // Here the session and the order id are right and the operator is off by one, which isolates
    // the second check.
    expect((await call('/promotion/getOrderHistoryProds', { ...za, operator: String(o.operator_id + 1), id: String(o.id) })).status).toBe('failed');
    // A list request by the other user succeeds in form but finds nothing, unlike the request for
    // a single order.
    expect((await call('/promotion/getOrderHistory', { operator: '0', ...other, period: lastMonth() })).orders).toEqual([]);
  });

  it('a month without orders lists none; a month that is none answers "failed"', async () => {
    expect((await call('/promotion/getOrderHistory', { operator: '0', ...za, period: '2001-01' })).orders).toEqual([]);
    // The text has the shape of a period, but there is no month 13, so checking the pattern of
    // digits alone would not be enough.
    expect((await call('/promotion/getOrderHistory', { operator: '0', ...za, period: '2001-13' })).status).toBe('failed');
  });

  // The comparison ignores case. For exist lines "free" and "normal" have their own sections and a
  // rate falls under promotional, while a free non_exist line goes to extra_free.
  it.each([
    [{ list: 'exist', promotion: 'free' }, 'free'],
    [{ list: 'exist', promotion: 'NORMAL' }, 'normal'],
    [{ list: 'exist', promotion: '15%' }, 'promotional'],
    [{ list: 'non_exist', promotion: 'Free' }, 'extra_free'],
  ])('a line %j belongs to %s', (l, want) => expect(sectionOf(l)).toBe(want));
});
