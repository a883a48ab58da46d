// The sampling order page in `npm run bench`: `samplelist` with 100 and 400
// chosen products, the time to draw the cards and the time of one select
// change (which rewrites one entry and redraws nothing); both should grow no
// worse than linearly.
import type { Browser } from 'playwright-core';
import { median, printTable, RUNS, signedInPage } from './benchKit.ts';

/**
 * Opens the sampling page once per size, puts a made-up list into local storage and then drives
 * the page through its test hook, without a reload between runs. Each run returns two times, one
 * for drawing the list and one for changing a select; the first run is a warm-up and is dropped.
 * The medians go into one table row per size.
 */
type Call = { __KF_TEST__: { call(name: string, ...args: unknown[]): unknown } };

export async function samplingBench(base: string, browser: Browser): Promise<void> {
  const page = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: 'dm' });
  const rows: string[][] = [];
  for (const size of [100, 400]) {
    await page.goto(`${base}/modules/products/v2/samplelist.html`);
    await page.waitForFunction(() => document.body?.dataset.ready === '1');
    // Waits for the page's own requests to end, so that late answers do not fall into the timed
    // steps.
    await page.waitForLoadState('networkidle');
    await page.evaluate((n) => {
      const products = Array.from({ length: n }, (_, i) => ({
        name: `Product ${i + 1}`,
        id: i + 1,
        productCode: `PC ${i + 1}`,
        productImage: '',
        price: '',
        cuName: '1 kg',
        date: '2026/01/01',
        packSize: '6 x 1 kg',
        defaultPackagingType: 'du',
        duName: '6 x 1 kg',
      }));
      localStorage.setItem('selSampleList', JSON.stringify({ sampleProducts: products }));
    }, size);
    const draw: number[] = [];
    const change: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const t = (await page.evaluate((n) => {
        const w = window as unknown as Call;
        const t0 = performance.now();
        w.__KF_TEST__.call('getSampleList');
        const t1 = performance.now();
        // Takes the select in the middle of the list: for 100 products that is 'type_PC 50'. The
        // id contains a space, which getElementById accepts as it stands.
        const s = document.getElementById(`type_PC ${Math.ceil(n / 2)}`) as HTMLSelectElement;
        // Wraps from the last option to the first, so the index stays valid however often the runs
        // repeat.
        s.selectedIndex = (s.selectedIndex + 1) % s.options.length;
        // A selection made by script fires no change event; the listeners of this one finish
        // before the clock is read.
        s.dispatchEvent(new Event('change', { bubbles: true }));
        return [t1 - t0, performance.now() - t1];
      }, size)) as [number, number];
      if (i === 0) continue;
      draw.push(t[0]);
      change.push(t[1]);
    }
    // Printed beside the size, so a list drawn short shows up in the table.
    const cards = await page.evaluate(() => document.querySelectorAll('#sampledList .sample-card').length);
    rows.push([String(size), String(cards), median(draw).toFixed(1), median(change).toFixed(1)]);
  }
  await page.context().close();
  console.log('\nsampling order (samplelist), CPU throttled 4x');
  printTable(['products', 'cards', 'draw ms', 'one select change ms'], rows);
}
