// The product detail and the older basket in `npm run bench`: `productDetail`
// with the longest seeded texts against its bare-HTML floor and with the
// scripts it loads (the sanitiser included); `basketpage` with 75 and 300
// lines, its drawing and the total's refresh after one edit (both should
// grow no worse than linearly).
import type { Browser } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { loadedScriptWeight, median, printTable, readyAgainstFloor, readyText, readyVerdict, RUNS, signedInPage } from './benchKit.ts';

/**
 * Drives two pages in turn through one signed-in browser page and prints a figure set for each.
 * The product part picks its record from the database and reads timing marks the page leaves
 * behind. The basket part instead writes lines into local storage and calls the page's own drawing
 * function through the test hook typed here, timing it from inside the browser. The basket loads
 * reuse the product part's session, so the context is closed only at the end.
 */
type Call = { __KF_TEST__: { call(name: string, ...args: unknown[]): unknown } };

export async function productDetailBench(base: string, db: DB, browser: Browser): Promise<void> {
  const longest = db
    .prepare(
      `SELECT p.id FROM products p JOIN product_details d ON d.product_id = p.id
       WHERE p.country = 'dm' ORDER BY length(d.detail_json) DESC LIMIT 1`,
    )
    .get() as { id: number } | undefined;
  // Stops here with a clear message, as every later address is built from this id.
  if (!longest) throw new Error('no product detail seeded in dm');
  const address = 'modules/products/v2/productDetail';
  const page = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: 'dm' });
  const t = await readyAgainstFloor(page, base, address, `?id=${longest.id}`);
  // A separate load after the floor comparison supplies the marks and the script count; waiting
  // for the network to go idle lets scripts fetched late be counted too.
  await page.goto(`${base}/${address}.html?id=${longest.id}`);
  await page.waitForFunction(() => performance.getEntriesByName('detail-rendered').length > 0, undefined, { timeout: 30000 });
  await page.waitForLoadState('networkidle');
  const drawn = await page.evaluate(() => performance.getEntriesByName('detail-rendered')[0].startTime - performance.getEntriesByName('detail-answer')[0].startTime);
  const w = await loadedScriptWeight(page);
  console.log(`\nproduct detail (${address}, product ${longest.id}, the longest texts), CPU throttled 4x, median of ${RUNS}`);
  console.log(`${readyText(t)}, ${readyVerdict(t)}; answer→drawn ${drawn.toFixed(1)} ms; scripts loaded ${w.gzip} B gzipped (${w.files} files, the sanitiser included)`);

  // The basket: lines as the detail page stores them, drawn and edited in the page.
  const rows: string[][] = [];
  for (const size of [75, 300]) {
    await page.goto(`${base}/basketpage.html`);
    await page.waitForFunction(() => document.body?.dataset.ready === '1');
    // Local storage is per origin, so the basket page must be open before its lines are written.
    // They replace any stored basket; prices cycle from 10 to 16, so i = 7 is back at 10.
    await page.evaluate((n) => {
      const lines = Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Product ${i + 1}`, product_type: i % 2 ? 'cu' : 'du', cu_type: 'Box', du_type: 'Piece', count: '1', price: String(10 + (i % 7)) }));
      localStorage.setItem('basket', JSON.stringify(lines));
      localStorage.setItem('basket_owner', 'demo');
    }, size);
    const draw: number[] = [];
    const edit: number[] = [];
    // Runs RUNS + 1 passes and drops the first as a warm-up, leaving RUNS samples for each median.
    for (let i = 0; i <= RUNS; i++) {
      const t = (await page.evaluate(() => {
        const w = window as unknown as Call;
        const t0 = performance.now();
        w.__KF_TEST__.call('basketPage');
        const t1 = performance.now();
        const input = document.querySelector<HTMLInputElement>('#basketpage input.fiyatgir')!;
        // Adding 1 to the current value makes every pass a real change. dispatchEvent runs its
        // listeners before returning, so their synchronous work falls inside the second span.
        input.value = String(Number(input.value) + 1);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        return [t1 - t0, performance.now() - t1];
      })) as [number, number];
      if (i === 0) continue;
      draw.push(t[0]);
      edit.push(t[1]);
    }
    // Counted from the list itself, so the table shows the lines really drawn beside the number
    // requested.
    const lines = await page.evaluate(() => document.querySelectorAll('#basketpage > li').length);
    rows.push([String(size), String(lines), median(draw).toFixed(1), median(edit).toFixed(1)]);
  }
  await page.context().close();
  console.log('\nolder basket (basketpage), CPU throttled 4x');
  printTable(['lines', 'drawn', 'draw ms', 'edit → total ms'], rows);
}
