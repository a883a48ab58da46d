// @vitest-environment node
// The stand-in's points and gift shop: the overview in the shape of the
// country's point version, the twelve periods and a month's entries, the
// point request's checks in order, the brands and vouchers of the own
// country, and the order, which checks stock and balance and books the
// points, the stock and the history together.
import { describe, expect, it } from 'vitest';
import { useServer } from './serverHarness.ts';
import { periodBefore } from '../../server/routes/point.ts';
import { DISTRIBUTOR_USER, TERMS_LINK } from '../../server/db/seed/085-points.ts';
import { TERMS_SCRIPT } from '../fixtures/probes/points.ts';

const server = useServer();
const { call, signIn } = server;

type Row = Record<string, any>;
type S = Record<string, string>;

const overview = async (s: S) => (await call('/point/overview', s)).data as Row;
const vendors = async (s: S) => (await call('/gift/getVendors', s)).data as Row[];
const products = async (s: S, vendor: number) => (await call('/gift/getVendorProducts', { ...s, vendor: String(vendor) })).data as Row;
/**
 * Vouchers are listed per brand only, so this asks brand by brand until the name turns up. Each
 * use reads the server anew and therefore shows the current stock. It throws for an unknown name,
 * so a changed seed fails here and not later on an undefined id.
 */
async function voucher(s: S, name: string): Promise<Row> {
  for (const v of await vendors(s)) {
    const p = ((await products(s, v.id)).products as Row[]).find((x) => x.name === name);
    if (p) return p;
  }
  throw new Error(`no voucher ${name}`);
}
/**
 * Takes text as well as a number so that a test can send an empty product.
 */
const order = (s: S, product: number | string) => call('/gift/createOrder', { ...s, product: String(product) });

describe('overview, periods and a period', () => {
  it('answers v1 and v3 countries with the sums, v2 countries with both accounts, breakdowns holding zeros', async () => {
    // The match is exact: these countries get the two sums and no balance, which is left to the
    // page to work out.
    for (const c of ['gb', 'dm']) expect(await overview(await signIn(c))).toEqual({ sumWinPoint: 815, sumUsedPoint: 250 });
    const es = await overview(await signIn('es'));
    expect(Object.keys(es)).toEqual(['kiv', 'qyn', 'total']);
    expect(es.kiv.balance).toEqual({ winPoint: 815, spent: 250, balance: 565 });
    expect(es.qyn.balance).toEqual({ winPoint: 130, spent: 30, balance: 100 });
    // The totals are the sums of both accounts: 815 + 130 = 945 won, 250 + 30 = 280 spent and 565
    // + 100 = 665 left.
    expect(es.total).toEqual({ totalWin: 945, totalSpent: 280, totalBalance: 665 });
    expect(es.kiv.breakdown).toHaveLength(12);
    // Month names come from the server's own periodBefore, so the expectation moves along with the
    // day the test runs.
    expect(es.kiv.breakdown[0]).toEqual({ nicePeriod: periodBefore(Date.now(), 0).text, extra: 0, quiz: 15, won: 50 });
    // A month with nothing on the Qyn account is listed with zeros.
    expect(es.qyn.breakdown[1]).toEqual({ nicePeriod: periodBefore(Date.now(), 1).text, extra: 0, quiz: 0, won: 0 });
    // A distributor still gets the Qyn part, filled with zeros, so a client can read the same
    // shape for both kinds of user.
    const distributor = await overview(await signIn('es', DISTRIBUTOR_USER));
    expect(distributor.qyn.balance).toEqual({ winPoint: 0, spent: 0, balance: 0 });
  });

  it('lists twelve months, the current first, and one month\'s won and used entries; a bad period answers failed', async () => {
    const gb = await signIn('gb');
    const periods = (await call('/point/period', gb)).data as Row[];
    expect(periods).toHaveLength(12);
    expect(periods[0]).toEqual(periodBefore(Date.now(), 0));
    // Counts months back from the current one. A period's value is year and month, and the request
    // wants a full date, hence the added first day.
    const detail = async (back: number) => (await call('/point/overviewDetail', { ...gb, period: periods[back].value + '-01' })).data as Row;
    const now = await detail(0);
    expect(now.winPointDetails.map((e: Row) => [e.source, e.point])).toEqual([
      ['education', 15],
      ['sales', 50],
    ]);
    expect(now.winPointDetails[0].nice_create_ts).toMatch(/^01\.\d{2}\.\d{4}$/);
    expect(now.usedPointDetails).toEqual([]);
    const third = await detail(3);
    // Sorted first, because the order of the entries is not what this line checks.
    expect(third.winPointDetails.map((e: Row) => e.source).sort()).toEqual(['campaign', 'sales']);
    expect((await detail(1)).usedPointDetails).toEqual([{ description: 'Cinema voucher', nice_ts: expect.stringMatching(/^25\./), point: 100 }]);
    // Refused are an empty text, a thirteenth month, a date without a day and a valid date with
    // more text behind it, so the value has to match as a whole.
    for (const period of ['', '2026-13-01', '2026-05', "2026-05-01' OR 1=1"]) expect((await call('/point/overviewDetail', { ...gb, period })).status).toBe('failed');
  });
});

describe('point requests', () => {
  // The rows fix which check answers first. A distributor naming a Qyn amount gets 1004 even when
  // the other amount is -1, so that check runs before the one for whole numbers (1002). Amounts
  // that are well formed but ask for nothing give 1003; 5 and 0 pass, because one positive amount
  // is enough. Blanks around a number are accepted.
  it.each([
    ['demo', '', '5', 'failed', '1002'],
    ['demo', '1.5', '5', 'failed', '1002'],
    ['demo', '-3', '5', 'failed', '1002'],
    ['demo', '5', 'abc', 'failed', '1002'],
    ['demo', '5', '', 'failed', '1002'],
    ['demo', '0', '0', 'failed', '1003'],
    ['demo', '5', '0', 'success', '1000'],
    ['demo', ' 10 ', '3', 'success', '1000'],
    [DISTRIBUTOR_USER, '5', '2', 'failed', '1004'],
    [DISTRIBUTOR_USER, '-1', '2', 'failed', '1004'],
    [DISTRIBUTOR_USER, '0', '', 'failed', '1003'],
    [DISTRIBUTOR_USER, '5', '', 'success', '1000'],
  ])('%s asking kiv %j qyn %j: %s %s', async (user, kiv, qyn, status, code) => {
    const s = await signIn('es', user);
    // Rows are counted before and after, since a refusal must leave no record and an accepted
    // request exactly one.
    const before = (server.db.prepare('SELECT COUNT(*) AS n FROM point_requests').get() as { n: number }).n;
    const res = await call('/point/requestPoint', { ...s, kiv, qyn });
    expect([res.status, res.code]).toEqual([status, code]);
    const after = (server.db.prepare('SELECT COUNT(*) AS n FROM point_requests').get() as { n: number }).n;
    expect(after - before).toBe(status === 'success' ? 1 : 0);
  });

  it('records the distributor without a Qyn amount and refuses requests in a one-account country', async () => {
    await call('/point/requestPoint', { ...(await signIn('es', DISTRIBUTOR_USER)), kiv: '7', qyn: '' });
    // The missing Qyn amount is stored as null, which keeps "not asked" apart from a request for
    // 0.
    expect(server.db.prepare('SELECT kiv, qyn FROM point_requests ORDER BY id DESC LIMIT 1').get()).toEqual({ kiv: 7, qyn: null });
    expect((await call('/point/requestPoint', { ...(await signIn('gb')), kiv: '5', qyn: '5' })).status).toBe('failed');
  });
});

describe('gift shop', () => {
  it('offers three brands per country with two to five vouchers, one sold out, the first in stock within the demo balance', async () => {
    const gb = await signIn('gb');
    const list = await vendors(gb);
    expect(list).toHaveLength(3);
    expect(list[0].image).toMatch(/^http:\/\/[^/]+\/imagehost\/gift\/cinema\.svg$/);
    const all: Row[] = [];
    for (const v of list) {
      const d = await products(gb, v.id);
      // The terms come with a script, an inline handler and a link, and the server has to hand out
      // all three as they are.
      expect(d.banner.terms_of_use).toContain(TERMS_SCRIPT);
      expect(d.banner.terms_of_use).toMatch(/onclick=/);
      expect(d.banner.terms_of_use).toContain(`href="${TERMS_LINK}"`);
      expect(d.products.length).toBeGreaterThanOrEqual(2);
      expect(d.products.length).toBeLessThanOrEqual(5);
      // Stock is text, so sold out is '0' and not the number. 565 is the demo balance, 815 won
      // less 250 used, so the first voucher in stock can be ordered.
      expect(d.products.find((p: Row) => p.stock !== '0').pricePoint).toBeLessThanOrEqual(565);
      all.push(...d.products);
    }
    expect(all.some((p) => p.stock === '0')).toBe(true);
    // At least one voucher has to cost more than the balance, or the too-dear answer could not be
    // reached.
    expect(all.some((p) => p.pricePoint > 565)).toBe(true);
    // Another country's brand is not this representative's.
    const es = await vendors(await signIn('es'));
    expect((await call('/gift/getVendorProducts', { ...gb, vendor: String(es[0].id) })).status).toBe('failed');
    expect((await call('/gift/getTerms', { ...gb, id: String(all[0].id) })).data.tc).toContain(TERMS_SCRIPT);
  });

  it('refuses sold-out (1003), too dear (1005) and foreign (1001) vouchers without booking anything', async () => {
    const de = await signIn('de');
    const before = await overview(de);
    expect((await order(de, (await voucher(de, 'Premium ticket')).id)).code).toBe('1003');
    expect((await order(de, (await voucher(de, 'Year pass')).id)).code).toBe('1005');
    const foreign = await voucher(await signIn('gb'), 'Cinema ticket');
    // The id exists, but in another country's shop; it is refused by country and not for being
    // unknown.
    expect((await order(de, foreign.id)).code).toBe('1001');
    expect((await order(de, '')).status).toBe('failed');
    // Equal sums and an empty history together show that none of the refused orders booked points
    // or left an entry.
    expect(await overview(de)).toEqual(before);
    expect((await call('/gift/getOrderHistory', de)).data).toEqual([]);
  });

  it('an order lowers the stock, books the points as used and lists the order with a fresh code; the last one in stock goes once', async () => {
    // This test changes stock and balance for good as it goes, so its steps build on each other
    // and their order matters. It orders in a country that no other test here signs in to.
    const za = await signIn('za');
    const book = await voucher(za, 'Book voucher 15');
    expect(book.stock).toBe('3');
    const first = await order(za, book.id);
    expect(first).toMatchObject({ status: 'success', data: { code: expect.stringMatching(/^[A-Z2-9]{12}$/), valid_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) }, product: { id: book.id, name: 'Book voucher 15', price: '15.00', pricePoint: 180 } });
    expect((await voucher(za, 'Book voucher 15')).stock).toBe('2');
    // 250 points were used from the start, and the order adds the voucher's 180.
    expect((await overview(za)).sumUsedPoint).toBe(250 + 180);
    const used = (await call('/point/overviewDetail', { ...za, period: periodBefore(Date.now(), 0).value + '-01' })).data.usedPointDetails as Row[];
    expect(used[0]).toMatchObject({ description: 'Gift voucher Book voucher 15', point: 180 });
    const second = await order(za, book.id);
    expect(second.data.code).not.toBe(first.data.code);
    // 565 - 360 = 205 left: the third book voucher (180) fits, then the stock is out.
    expect((await order(za, book.id)).status).toBe('success');
    // Only 25 points are left and the voucher costs 180, yet the answer is 1003 and not 1005:
    // stock is checked before the balance.
    expect((await order(za, book.id)).code).toBe('1003');
    const history = (await call('/gift/getOrderHistory', za)).data as Row[];
    expect(history).toHaveLength(3);
    // An exact match, so the history entry carries name, picture, price and dates but no voucher
    // code.
    expect(history[0]).toEqual({ image: expect.stringMatching(/gift\/books\.svg$/), name: 'Book voucher 15', price: '15.00', pricePoint: 180, valid_date: expect.any(String), create_date: expect.any(String) });
    // 25 left: even the cheapest coffee voucher (60) is too dear now.
    expect((await order(za, (await voucher(za, 'Coffee voucher 5')).id)).code).toBe('1005');
  });
});
