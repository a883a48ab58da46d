// The distributor sales detail under load: the products table of 200 and
// 1,000 products × 12 months from the answer to the drawn table (per-product
// time at both sizes, so growth beyond linear shows), a further page of 50
// products on top of 1,000 (its time, and whether any earlier row was drawn
// again), and the script weight of the page with the table library. Beside
// it the KPI page: its script weight with the chart library once both
// charts drew, and its ready time over its bare-HTML floor.
import type { Browser, Page } from 'playwright-core';
import { loadedScriptWeight, median, printTable, readyAgainstFloor, readyText, signedInPage } from './benchKit.ts';

const MONTHS = 12;
const APPENDED = 50;
const DETAIL = 'modules/target/v6/ssddetail';
const KPI = 'modules/kpi/v1/kpi';

const months = Array.from({ length: MONTHS }, (_, i) => `2026-${String(i + 1).padStart(2, '0')}`);
const products = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    ssd_product_name: `Product ${String(from + i).padStart(5, '0')}`,
    product_data: months.map((m, j) => ({ ssd_year_month: m, total_niv: (i + j) % 7 ? `$${(i * 13 + j) % 900}.50` : '$0', total_qty: String((i + j) % 40) })),
  }));

const SELECTION = {
  from_date_ssd: months[0],
  to_date_ssd: months[MONTHS - 1],
  operator_name: 'Bench operator',
  operator_code: 'B-1',
  distributor_code: 'DST-01',
  distributor_name: 'Bench distributor',
  total_niv: '$1',
  total_qty: '1',
};

/** Answers the two table requests: `size` products on the first page, a further page of 50 after it. */
async function scripted(page: Page, base: string, size: number): Promise<void> {
  const first = JSON.stringify({ status: 'success', data: { data: products(size), next_page_url: `${base}/v1/kfd-api/public/sales/getSalesTotalByProduct?page=2`, bg_color_code: '#ffd7d7' } });
  const second = JSON.stringify({ status: 'success', data: { data: products(APPENDED, size), next_page_url: null, bg_color_code: '#ffd7d7' } });
  const totals = JSON.stringify({ status: 'success', data: months.map((m) => ({ ssd_year_month: m, total_niv: '$10', total_qty: '1' })) });
  await page.route('**/sales/getSalesTotalByProduct*', (r) =>
    r.fulfill({ contentType: 'application/json', body: r.request().url().endsWith('?page=2') ? second : first }),
  );
  await page.route('**/sales/getSalesTotalByMonth', (r) => r.fulfill({ contentType: 'application/json', body: totals }));
}

const drawn = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('ssd-products-drawn').length > 0, undefined, { timeout: 120000 });
const answerToDrawn = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('ssd-products-drawn')[0].startTime - performance.getEntriesByName('ssd-products-answer')[0].startTime);

export async function ssdBench(base: string, browser: Browser, runs: number): Promise<void> {
  const who = { username: 'demo', password: 'demo1234', country: 'sa' };
  const out: string[][] = [];
  let append: { ms: number; redrawn: number; added: number } | undefined;
  let detailWeight: Awaited<ReturnType<typeof loadedScriptWeight>> | undefined;
  for (const size of [200, 1000]) {
    const page = await signedInPage(browser, base, who, SELECTION);
    await scripted(page, base, size);
    const first: number[] = [];
    const more: number[] = [];
    let redrawn = 0;
    let added = 0;
    for (let i = 0; i <= runs; i++) {
      await page.goto(`${base}/${DETAIL}.html`);
      await drawn(page);
      const rows = await page.locator('#example .tabulator-row').count();
      if (rows !== size) throw new Error(`ssddetail shows ${rows} products, not ${size}`);
      const ms = await answerToDrawn(page);
      if (size === 1000) {
        // Every month cell drawn so far is marked: a cell drawn again would come without the mark.
        await page.evaluate(() => {
          document.querySelectorAll('#example .ssd-pair').forEach((c) => c.setAttribute('data-bench', '1'));
          performance.clearMarks();
        });
        await page.click('#loadMore');
        await drawn(page);
        const cells = await page.evaluate(() => ({
          kept: document.querySelectorAll('#example .ssd-pair[data-bench]').length,
          fresh: document.querySelectorAll('#example .ssd-pair:not([data-bench])').length,
        }));
        redrawn = Math.max(redrawn, size * MONTHS - cells.kept);
        added = cells.fresh;
        if (i) more.push(await answerToDrawn(page));
      }
      if (i) first.push(ms);
    }
    if (size === 1000) {
      append = { ms: median(more), redrawn, added };
      detailWeight = await loadedScriptWeight(page);
    }
    await page.context().close();
    out.push([String(size), String(size * MONTHS), median(first).toFixed(1), ((median(first) * 1000) / size).toFixed(1)]);
  }
  console.log(`\nssddetail products by month (${MONTHS} months), median of ${runs}, CPU throttled 4x (answer → drawn table)`);
  printTable(['products', 'month cells', 'ms', 'µs/product'], out);
  const per = out.map((r) => Number(r[3]));
  console.log(`per-product time at 1,000 vs 200: ${(per[1] / per[0]).toFixed(2)}× (linear growth keeps it near 1)`);
  if (append)
    console.log(
      `${APPENDED} more products on top of 1,000: ${append.ms.toFixed(1)} ms (answer → drawn); month cells drawn anew: ${append.redrawn} of ${1000 * MONTHS} earlier, ${append.added} new (expected ${APPENDED * MONTHS})`,
    );

  // KPI: the charts drawn, then every script it ran; and its ready time over the floor.
  const kpi = await signedInPage(browser, base, who);
  await kpi.goto(`${base}/${KPI}.html`);
  // The chart library styles a canvas it draws on (a bare canvas has a width too).
  await kpi.waitForFunction(() => [...document.querySelectorAll<HTMLCanvasElement>('#chart_div canvas')].some((c) => c.style.boxSizing === 'border-box'), undefined, { timeout: 60000 });
  const kpiWeight = await loadedScriptWeight(kpi);
  const kpiReady = await readyAgainstFloor(kpi, base, KPI);
  await kpi.context().close();

  const row = (name: string, w: Awaited<ReturnType<typeof loadedScriptWeight>> | undefined) => [name, String(w?.files ?? '?'), String(w?.bytes ?? '?'), String(w?.gzip ?? '?')];
  console.log('\nscripts run, libraries loaded on demand included');
  printTable(['page', 'files', 'bytes', 'gzipped'], [row(`${DETAIL} (with the table library)`, detailWeight), row(`${KPI} (with the chart library, charts drawn)`, kpiWeight)]);
  console.log(`${KPI}: ${readyText(kpiReady)}`);
}
