// The catalogue lists in `npm run bench`: products v2 `productMain` with 500
// and 2,000 products (time from the filtered-list answer to the drawn,
// translated grid, which should grow no worse than linearly), and one
// keystroke search over 2,000 products on products v1.
import type { Browser, Page } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { PRODUCTS, seedBenchProducts } from '../server/db/seed/070-products.ts';
import { INTERACTION_MS, median, printTable, signedInPage, verdict } from './benchKit.ts';

/**
 * Grows one country's catalogue in steps, reloads its product page and reads the distance between
 * two performance marks. Every read by since follows a waitMark on the later mark, because since
 * takes the first entry of a name and throws when there is none. The search part works on a second
 * country's catalogue and sets its own starting mark for the keystroke.
 */
const V2 = 'modules/products/v2/productMain';
const V1 = 'modules/products/v1/productMain';

const since = (page: Page, to: string, from: string) =>
  page.evaluate(([t, f]) => performance.getEntriesByName(t)[0].startTime - performance.getEntriesByName(f)[0].startTime, [to, from]);
const waitMark = (page: Page, name: string) => page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, { timeout: 60000 });

export async function productsBench(base: string, db: DB, browser: Browser, runs: number): Promise<void> {
  const rows: string[][] = [];
  const drawn: Record<number, number> = {};
  // dm opens products v2, gb products v1; each catalogue grows to the size measured.
  let have = PRODUCTS.length;
  const v2 = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: 'dm' });
  for (const n of [500, 2000]) {
    // Only the difference is seeded, as earlier rows stay: the first step adds 500 less the
    // PRODUCTS already there, the second 2000 - 500 = 1500.
    seedBenchProducts(db, 'dm', n - have);
    have = n;
    const times: number[] = [];
    // Makes runs + 1 loads; the first is a warm-up whose time is dropped, though its card count is
    // still checked.
    for (let i = 0; i <= runs; i++) {
      await v2.goto(`${base}/${V2}.html`);
      await waitMark(v2, 'catalogue-rendered');
      const cards = await v2.evaluate(() => document.querySelectorAll('#searchUrun .product-card').length);
      if (cards !== n) throw new Error(`products bench: ${cards} cards drawn for ${n} products`);
      if (i > 0) times.push(await since(v2, 'catalogue-rendered', 'catalogue-answer'));
    }
    drawn[n] = median(times);
    // The last column is the cost per card in microseconds: 80 ms for 2,000 cards gives 80 * 1000
    // / 2000 = 40.0.
    rows.push([String(n), drawn[n].toFixed(1), ((drawn[n] * 1000) / n).toFixed(1)]);
  }
  await v2.context().close();

  seedBenchProducts(db, 'gb', 2000 - PRODUCTS.length);
  const v1 = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: 'gb' });
  const key: number[] = [];
  const keyDraw: number[] = [];
  for (let i = 0; i <= runs; i++) {
    await v1.goto(`${base}/${V1}.html`);
    await waitMark(v1, 'catalogue-rendered');
    await v1.evaluate(() => {
      // Set inside the browser, in the same call as the event, so the trip between this script and
      // the page is not counted.
      performance.mark('bench-key');
      const input = document.getElementById('urun_arama') as HTMLInputElement;
      // Matches every bench product, so the search draws about 2,000 cards.
      input.value = 'o';
      // Assigning value from a script fires no event, so the search would not start without this
      // one.
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await waitMark(v1, 'catalogue-search-rendered');
    if (i === 0) continue;
    // The first figure runs from the keystroke, the second from the answer; what lies between them
    // is the wait for the answer. Their medians are taken separately and may come from different
    // runs.
    key.push(await since(v1, 'catalogue-search-rendered', 'bench-key'));
    keyDraw.push(await since(v1, 'catalogue-search-rendered', 'catalogue-search-answer'));
  }
  const found = await v1.evaluate(() => document.querySelectorAll('#searchUrun .product-card').length);
  await v1.context().close();

  console.log(`\nproduct catalogue (${V2}), median of ${runs}, CPU throttled 4x`);
  printTable(['products', 'answer→drawn, translated grid ms', 'µs/card'], rows);
  console.log(`growth x${(drawn[2000] / drawn[500]).toFixed(2)} for 4x the products (linear is 4)`);
  console.log(
    `${V1}: one keystroke over 2,000 products (${found} found): ${median(key).toFixed(1)} ms to the drawn results, ${median(keyDraw).toFixed(1)} ms of it from the answer; ` +
      `target ≤${INTERACTION_MS} ms: ${verdict(median(key) <= INTERACTION_MS)}`,
  );
}
