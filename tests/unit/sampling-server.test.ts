// @vitest-environment node
// The stand-in's sampling endpoints: the fixed options with "Other", an order
// read back from the bracket form and found again through the periods, the
// orders of its month and its product lines; another representative's order,
// a malformed order and the test switch all answer "failed"; and the demo's
// operator search that the customer choice reads (more than five rows).
import { describe, expect, it } from 'vitest';
import { recordFields } from '../../contract/form.ts';
import { API, useServer } from './serverHarness.ts';

const server = useServer();
const { call, signIn } = server;
/**
 * The signed-in session as form fields; username, country and token are taken from it for an
 * order, and other calls spread it whole.
 */
type S = Record<string, string>;

/**
 * Builds the product for index i, so 0 gives id "100" and 1 gives id "101". Product 1 carries
 * quotes and an ampersand, and the codes hold a space and a slash, so that a mistake in form
 * encoding would show up when the order is read back.
 */
const product = (i: number) => ({
  name: `Product ${i}`,
  type: 'Tasting',
  feedback: i === 1 ? 'Liked the "spicy" one & more' : 'Positive',
  id: String(100 + i),
  date: '2026/03/04',
  packSize: '6 x 1 kg',
  productCode: `P ${i}/x`,
  productImage: `https://img.example.com/p${i}.png`,
  price: '',
  cuName: '1 kg',
  duName: '6 x 1 kg',
});

/**
 * Flattens an order into form entries. The overrides are spread last and so replace the defaults,
 * while the products have their own parameter because the refusal and size cases change the list
 * as a whole.
 */
const order = (s: S, over: Record<string, unknown> = {}, products = [product(0), product(1)]) =>
  recordFields({
    sampleProducts: products,
    orderDate: '2026/03/04',
    username: s.username,
    country: s.country,
    token: s.token,
    clientName: 'Harbour Café',
    clientId: '7',
    clientAddress: '1 Quay Street',
    operatorName: 'Harbour Café',
    operatorId: '7',
    clientPin: 'NB1 2AB',
    clientType: 'current',
    ...over,
  });

/**
 * Posts the entries as a urlencoded body straight into the app, without a network port. The HTTP
 * status is not checked here; callers judge the status in the JSON.
 */
async function send(entries: [string, string][]) {
  const res = await server.app.inject({
    method: 'POST',
    url: `${API}/sampling/samplingOrder`,
    payload: new URLSearchParams(entries).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  // The data part is optional because a refused order need not carry an id, so a case asserts
  // success before it reads one.
  return res.json() as { status: string; code: string; data?: { id: number } };
}

describe('sampling endpoints', () => {
  it('offer fixed type and feedback lists, each with "Other"', async () => {
    const s = await signIn('dm');
    const r = await call('/sampling/samplingddoptions', s);
    expect(r.status).toBe('success');
    for (const list of [r.feedback, r.samplingType] as { option_data: string }[][]) expect(list.map((o) => o.option_data)).toContain('Other');
  });

  it('store an order and give it back through its month, the order list and its product lines', async () => {
    const s = await signIn('dm');
    const sent = await send(order(s));
    expect(sent.status).toBe('success');
    const periods = (await call('/sampling/samplingDataPeriod', s)).sproddet as { value: string }[];
    const now = new Date();
    // getMonth counts from 0, hence the added 1 and the padding: March gives 2 + 1, written "03".
    const current = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    // The list may hold further periods in any order. The first expected value comes from the
    // order date 2026/03/04, and the current month has to be offered as well.
    expect(periods.map((p) => p.value)).toEqual(expect.arrayContaining(['2026-03', current]));
    const list = (await call('/sampling/samplingClientList', { ...s, period: '2026-03' })).sclist as Record<string, unknown>[];
    // The first row has to be the order just sent, identified by its id. The value posted as
    // clientPin comes back as clientPostCode.
    expect(list[0]).toMatchObject({ sampleId: sent.data!.id, clientName: 'Harbour Café', clientId: '7', clientAddress: '1 Quay Street', clientPostCode: 'NB1 2AB' });
    const lines = await call('/sampling/samplingProductDetail', { ...s, samplingID: String(sent.data!.id) });
    // Lines come back in the order they were posted, with name returned as sampleName and
    // productImage as packshotUrl. The quoted feedback has to survive unchanged.
    expect(lines.sproddet).toEqual([
      { packshotUrl: 'https://img.example.com/p0.png', sampleName: 'Product 0', date: '2026/03/04', packSize: '6 x 1 kg', type: 'Tasting', feedback: 'Positive' },
      { packshotUrl: 'https://img.example.com/p1.png', sampleName: 'Product 1', date: '2026/03/04', packSize: '6 x 1 kg', type: 'Tasting', feedback: 'Liked the "spicy" one & more' },
    ]);
    // Another representative sees neither the order nor its lines.
    const other = await signIn('gb');
    // The two endpoints differ for a foreign user: the detail call answers "failed", while the
    // order list is simply empty.
    expect((await call('/sampling/samplingProductDetail', { ...other, samplingID: String(sent.data!.id) })).status).toBe('failed');
    expect((await call('/sampling/samplingClientList', { ...other, period: '2026-03' })).sclist).toEqual([]);
  });

  it('take an order of 300 products (raised form limits)', async () => {
    const s = await signIn('dm');
    // Each product has 11 fields and the order 11 more, so 300 products make 300 x 11 + 11 = 3311
    // form fields in one body.
    expect((await send(order(s, {}, Array.from({ length: 300 }, (_, i) => product(i))))).status).toBe('success');
  });

  // The rows hold functions instead of finished orders because the session exists only once the
  // case has signed in. Each row spoils one thing: an empty product list, dashes instead of
  // slashes in the date, or a clientType of "other".
  it.each([
    ['no products', (s: S) => order(s, {}, [])],
    ['a malformed order date', (s: S) => order(s, { orderDate: '2026-03-04' })],
    ['an unknown customer kind', (s: S) => order(s, { clientType: 'other' })],
  ])('refuse an order with %s', async (_, make) => {
    const s = await signIn('dm');
    expect((await send(make(s))).status).toBe('failed');
  });

  it('answer "failed" everywhere while the test switch is on', async () => {
    const s = await signIn('dm');
    // The switch is a database row and outlives this case, so the finally block has to reset it
    // even when an assertion fails; otherwise later cases on the same database would be answered
    // "failed" too.
    server.db.prepare('UPDATE sampling_switch SET answer_failed = 1').run();
    try {
      expect((await send(order(s))).status).toBe('failed');
      for (const p of ['/sampling/samplingddoptions', '/sampling/samplingDataPeriod', '/sampling/samplingClientList']) expect((await call(p, s)).status).toBe('failed');
    } finally {
      server.db.prepare('UPDATE sampling_switch SET answer_failed = 0').run();
    }
  });
});

describe('the customer search of the demo', () => {
  it('finds more than five operators waiting for approval with one text', async () => {
    const s = await signIn('dm');
    const r = await call('/operator/getList', { ...s, search: 'a', status: 'start' });
    expect(r.status).toBe('success');
    // Eight matches are more than the five rows the customer choice shows, so the demo data can
    // exercise that limit.
    expect((r.data as unknown[]).length).toBeGreaterThanOrEqual(8);
    // Form fields are text, so the numeric id of the first match is turned into a string before it
    // is sent back.
    const v = await call('/operator/view', { ...s, operator_id: String((r.data as { id: number }[])[0].id) });
    expect(v.data).toEqual(expect.objectContaining({ address: expect.any(String), code: expect.any(String) }));
  });
});
