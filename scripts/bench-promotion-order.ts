// The order pages of promotion v7 in `npm run bench`: `finalizeOrder` with a
// basket of 75 and of 300 lines (drawing the lines, one delete with its
// redraw, and building the order body up to the request), each of which
// should grow no worse than linearly; and `productOrdered` of an order of
// 300 lines against its bare-HTML floor.
import type { Browser, Page } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { storeOrder, type OrderLine } from '../server/routes/promotion-order.ts';
import { median, readyAgainstFloor, readyText, signedInPage } from './benchKit.ts';

/**
 * Measures two pages that get their data in different ways. For the order page, measure stores a
 * basket in the browser and calls the page's own functions through its test hook;
 * promotionOrderBench repeats that for both sizes and takes medians. For the ordered-products
 * page, an order is stored straight in the database and its id goes along with the sign-in. The
 * timed order request is stopped in the browser, so that part sends no order to the server.
 */
const COUNTRY = 'za';
const ORDER_PAGE = 'modules/promotion/v7/finalizeOrder';
const ORDERED_PAGE = 'modules/promotion/v7/productOrdered';

const line = (i: number) => ({ productName: `Line ${i}`, productId: `L${i}`, productCount: '1', productQty: 'Case', productQtyType: 'DU', productImg: '', productExistence: 'exist', rate: '15%', conditionTxt: 'On every case' });
const basket = (n: number) => ({
  userId: 'demo',
  userName: 'demo',
  country: COUNTRY,
  orderDate: '2025/03/05',
  notes: '',
  address: '1 High Street',
  operatorId: 0,
  clientId: 'K-1',
  operatorName: 'Bench Kitchen',
  postcode: 'NB1',
  promoProducts: Array.from({ length: n }, (_, i) => line(i)),
});

/**
 * Milliseconds from one run, or medians once collected; the field names also serve as keys for
 * growth and verdict.
 */
interface Times {
  draw: number;
  del: number;
  body: number;
}

async function measure(page: Page, base: string, n: number): Promise<Times> {
  // The store is the origin's: any file of it lets the basket be put in before the page opens.
  if (!page.url().startsWith(base)) await page.goto(`${base}/css/promotion-order.css`);
  // Stored afresh for each run, because the delete further down changes the basket and later runs
  // would no longer measure n lines.
  await page.evaluate((b) => localStorage.setItem('user_shop_list', JSON.stringify(b)), basket(n));
  await page.goto(`${base}/${ORDER_PAGE}.html`);
  await page.waitForFunction(() => document.body?.dataset.ready === '1', undefined, { timeout: 60000 });
  return page.evaluate(async () => {
    const call = (window as any).__KF_TEST__.call as (name: string, ...a: unknown[]) => unknown;
    let t0 = performance.now();
    // Called once the page is ready, so loading the page and its scripts is not part of the
    // figure.
    call('getProductData');
    const draw = performance.now() - t0;
    t0 = performance.now();
    document.querySelector<HTMLElement>('#orderProductList .order-line-delete')!.click();
    const del = performance.now() - t0;
    // The body is built from the stored basket up to the moment the request leaves.
    const realFetch = window.fetch;
    let sent = 0;
    // Notes the moment the request would leave, puts the real fetch back so that just this one
    // call is caught, and rejects with a TypeError, as fetch itself does on a network failure.
    window.fetch = (...args: Parameters<typeof fetch>) => {
      sent = performance.now();
      window.fetch = realFetch;
      return Promise.reject(new TypeError('bench'));
    };
    t0 = performance.now();
    const done = call('callOrderWebservice') as Promise<void>;
    // Lets the handlers of the rejected request run, so that a dialog they open is there to be
    // clicked. The call is awaited only after that click, in case it waits for the dialog to
    // close.
    await new Promise((r) => setTimeout(r, 0));
    document.querySelector<HTMLElement>('.kf-dialog .kf-dialog-button')?.click();
    await done;
    // Ends at the moment noted in the replaced fetch, so the pause and the dialog do not count.
    return { draw, del, body: sent - t0 };
  });
}

export async function promotionOrderBench(base: string, db: DB, browser: Browser, runs: number): Promise<void> {
  const page = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: COUNTRY });
  const at: Record<number, Times> = {};
  for (const n of [75, 300]) {
    const all: Times[] = [];
    for (let i = 0; i < runs; i++) all.push(await measure(page, base, n));
    // Each field gets its own median, so the three figures may stem from different runs. No
    // warm-up run is dropped here.
    at[n] = { draw: median(all.map((t) => t.draw)), del: median(all.map((t) => t.del)), body: median(all.map((t) => t.body)) };
  }
  await page.evaluate(() => localStorage.removeItem('user_shop_list'));
  await page.context().close();

  // An order of 300 lines of every section for the ordered-products page.
  const user = db.prepare('SELECT id FROM users WHERE username = ? AND country = ?').get('demo', COUNTRY) as { id: number };
  const kinds = ['15%', 'Free', 'normal'];
  // The remainder picks the kind: 0 is '15%', 1 'Free', 2 'normal', and 3 a line that is not in
  // the catalogue. That makes 75 lines of each, and kinds is never read past its end.
  const lines: OrderLine[] = Array.from({ length: 300 }, (_, i) =>
    i % 4 === 3
      ? { list: 'non_exist', productId: '', name: `Extra ${i}`, packaging: '', quantity: '1', promotion: 'Free', conditionTxt: 'Launch' }
      : { list: 'exist', productId: '7101', name: `Line ${i}`, packaging: 'CU', quantity: '2', promotion: kinds[i % 4], conditionTxt: 'On every case' },
  );
  const id = storeOrder(
    db,
    { id: user.id, country: COUNTRY },
    { operatorId: 0, operatorName: 'Bench Kitchen', operatorKivId: 'K-1', address: '1 High Street', postcode: 'NB1', orderDate: '', notes: '', extraEmail: '', deliveryDate: '', lines },
    '2001-01-01 10:00:00',
  );
  const ordered = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: COUNTRY }, { id: String(id), operatorId: '0' });
  const floor = await readyAgainstFloor(ordered, base, ORDERED_PAGE, '', runs);
  const drawnAt: number[] = [];
  let rows = 0;
  for (let i = 0; i < runs; i++) {
    await ordered.goto(`${base}/${ORDERED_PAGE}.html`);
    await ordered.waitForFunction(() => performance.getEntriesByName('ordered-drawn').length > 0, undefined, { timeout: 60000 });
    // A start time by itself counts from the start of the navigation, so this figure includes
    // loading the page, unlike the differences between marks used elsewhere.
    drawnAt.push(await ordered.evaluate(() => performance.getEntriesByName('ordered-drawn')[0].startTime));
    rows = await ordered.evaluate(() => document.querySelectorAll('.ordered-row').length);
  }
  await ordered.context().close();

  // The lower bound keeps a median of 0 ms, possible with a coarse clock, from dividing by zero: 0
  // ms and then 0.1 ms gives 10.
  const growth = (k: keyof Times) => at[300][k] / Math.max(at[75][k], 0.01);
  const verdict = (k: keyof Times) => (growth(k) <= 4.4 ? 'linear or better' : 'worse than linear');
  console.log(`\norder page (${ORDER_PAGE}), CPU throttled 4x, median of ${runs}`);
  // With as const, k has the type of the three field names instead of string, which the lookups in
  // Times need.
  for (const [k, what] of [
    ['draw', 'drawing the lines'],
    ['del', 'one delete with its redraw'],
    ['body', 'building the order body'],
  ] as const)
    console.log(`${what}: 75 lines ${at[75][k].toFixed(2)} ms, 300 lines ${at[300][k].toFixed(2)} ms (×${growth(k).toFixed(2)} for ×4 the lines: ${verdict(k)})`);
  console.log(`ordered products (${ORDERED_PAGE}) of 300 lines: ${readyText(floor)}; all ${rows} rows drawn at ${median(drawnAt).toFixed(0)} ms`);
}
