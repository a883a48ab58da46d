// The promotional products page in `npm run bench`: v7's `promotionCart` in
// za with 50 + 50 and 200 + 200 promotional and free products (answer-to-
// drawn-cards time, which should grow no worse than linearly); one add into
// a stored basket of 75 and of 300 lines (read, change, write whole, badge),
// which should stay linear in the basket's size; and a keystroke search,
// which replaces the five result cards and leaves the other cards in place.
import type { Browser, Page } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { PROMOTIONAL, seedPromotional, type PromotionalSeed } from '../server/db/seed/063-promotional-products.ts';
import { median, signedInPage } from './benchKit.ts';

/**
 * Replaces the country's promotional products for each size, times the drawing, then goes on to
 * the basket and the search on the same signed-in page. The later parts lean on the earlier ones:
 * they run against the 200 + 200 products the first loop leaves, and the first basket is stored
 * from the page that loop left open. The demo products are put back once the page is closed.
 */
const ADDRESS = 'modules/promotion/v7/promotionCart';
const COUNTRY = 'za';

function setProducts(db: DB, n: number): void {
  // Clearing first makes the total exactly 2n rows, whatever was there before; with n = 0 it just
  // empties the country's list.
  db.prepare('DELETE FROM promotional_products WHERE country = ?').run(COUNTRY);
  const rows: PromotionalSeed[] = [];
  // Each row copies the first demo product and replaces its id, name and rate. The prefixes B and
  // F keep the ids of the two groups apart.
  for (let i = 0; i < n; i++) rows.push({ ...PROMOTIONAL[0], productId: `B${i}`, name: `Promo ${i}`, rate: '15%' });
  for (let i = 0; i < n; i++) rows.push({ ...PROMOTIONAL[0], productId: `F${i}`, name: `Free ${i}`, rate: 'Free' });
  seedPromotional(db, COUNTRY, rows);
}

/**
 * A stored basket line. Its L ids match none of the B and F products on the page, so the product
 * added later is not among the lines already stored.
 */
const line = (i: number) => ({ productName: `Line ${i}`, productId: `L${i}`, productCount: '1', productQty: 'Case', productQtyType: 'DU', productImg: '', productExistence: 'exist', rate: '15%', conditionTxt: '' });

async function open(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/${ADDRESS}.html`);
  await page.waitForFunction(() => performance.getEntriesByName('promo-cart-drawn').length > 0, undefined, { timeout: 60000 });
}

export async function promotionBasketBench(base: string, db: DB, browser: Browser, runs: number): Promise<void> {
  const page = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: COUNTRY });
  const drawn: Record<number, number> = {};
  for (const n of [50, 200]) {
    setProducts(db, n);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      await open(page, base);
      times.push(await page.evaluate(() => performance.getEntriesByName('promo-cart-drawn')[0].startTime - performance.getEntriesByName('promo-cart-answer')[0].startTime));
    }
    drawn[n] = median(times);
  }

  const add: Record<number, number> = {};
  for (const size of [75, 300]) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Written again before each run, since the add changes the stored basket and the next run
      // would start with a different one. Local storage belongs to the origin, so the basket is
      // still there after the page is opened below.
      await page.evaluate(
        (lines) => localStorage.setItem('user_shop_list', JSON.stringify({ userId: 'demo', userName: 'demo', country: 'za', orderDate: 1, notes: '', address: '', operatorId: '', clientId: '', operatorName: '', promoProducts: lines })),
        Array.from({ length: size }, (_, k) => line(k)),
      );
      await open(page, base);
      times.push(
        await page.evaluate(() => {
          const card = document.querySelector<HTMLElement>('#promoProductArea .promo-card')!;
          card.querySelector<HTMLInputElement>('.promo-count-field')!.value = '2';
          const t0 = performance.now();
          card.querySelector<HTMLElement>('.promo-add')!.click();
          // click() runs the listeners before it returns, so this covers their synchronous work,
          // and nothing they put off to a timer or promise.
          const t = performance.now() - t0;
          // Closes a dialog if the add opened one, after the time has been taken.
          document.querySelector<HTMLElement>('.kf-dialog .kf-dialog-button')?.click();
          return t;
        }),
      );
    }
    add[size] = median(times);
  }
  await page.evaluate(() => localStorage.removeItem('user_shop_list'));

  await open(page, base);
  const search = await page.evaluate(async () => {
    // Holds the element itself. The comparison at the end is by identity, so a card redrawn with
    // the same content still counts as redrawn.
    const first = document.querySelector('#promoProductArea .promo-card');
    const field = document.getElementById('promotionProductSearch') as HTMLInputElement;
    const t0 = performance.now();
    field.value = 'a';
    field.dispatchEvent(new Event('input'));
    // The pause gives the page room to search and draw. The result uses the mark's own start time,
    // so the 5 ms steps do not blur it.
    while (!performance.getEntriesByName('promo-cart-search-drawn').length) await new Promise((r) => setTimeout(r, 5));
    return {
      ms: performance.getEntriesByName('promo-cart-search-drawn')[0].startTime - t0,
      results: document.querySelectorAll('#searchProductArea .promo-card').length,
      othersKept: document.querySelector('#promoProductArea .promo-card') === first,
    };
  });
  await page.context().close();
  // Empties the list before the demo products are seeded again, so none of the bench products stay
  // beside them.
  setProducts(db, 0);
  seedPromotional(db, COUNTRY, PROMOTIONAL);

  const growth = drawn[200] / drawn[50];
  const addGrowth = add[300] / add[75];
  console.log(`\npromotional products (${ADDRESS}), CPU throttled 4x, median of ${runs}`);
  // The limit of 4.4 allows a tenth over linear: 20 ms and 84 ms give 4.20 and pass, 20 ms and 90
  // ms give 4.50 and do not. Only the printed words depend on it.
  console.log(`answer→cards: 50+50 products ${drawn[50].toFixed(1)} ms, 200+200 ${drawn[200].toFixed(1)} ms (×${growth.toFixed(2)} for ×4 the cards: ${growth <= 4.4 ? 'linear or better' : 'worse than linear'})`);
  console.log(`one add: basket of 75 lines ${add[75].toFixed(2)} ms, of 300 lines ${add[300].toFixed(2)} ms (×${addGrowth.toFixed(2)} for ×4 the lines: ${addGrowth <= 4.4 ? 'linear or better' : 'worse than linear'})`);
  console.log(`keystroke search: ${search.ms.toFixed(1)} ms to ${search.results} result cards; the other cards ${search.othersKept ? 'left in place' : 'redrawn'}`);
}
