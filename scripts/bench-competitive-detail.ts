// The records of one own product in `npm run bench`: the script weight of
// `compproddetail` with its carousel library against the step page `preview`
// without it, and the time from a photo tap to the carousel shown (the
// photos fetched and the slides rebuilt), on the demo's record with six photos.
import type { Browser } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { loadedScriptWeight, median, printTable, RUNS, signedInPage } from './benchKit.ts';

export async function competitiveDetailBench(base: string, db: DB, browser: Browser): Promise<void> {
  const folder = `${base}/modules/competitive/v1`;
  const who = { username: 'demo', password: 'demo1234', country: 'dm' };
  // The own product with the most records of the demo (its newest one has six photos).
  const top = db
    .prepare(
      "SELECT e.kiv_prod_id AS id, p.name FROM competitive_entries e JOIN users u ON u.id = e.user_id JOIN products p ON CAST(p.id AS TEXT) = e.kiv_prod_id WHERE u.username = 'demo' AND u.country = 'dm' AND e.state = 'record' GROUP BY e.kiv_prod_id ORDER BY COUNT(*) DESC LIMIT 1",
    )
    .get() as { id: string; name: string } | undefined;
  if (!top) {
    console.log('\ncompetitor record detail: no seeded records, nothing measured');
    return;
  }
  const extra = { kiv_product_id: top.id, kiv_product_name: top.name, PageName: 'PreviewPage' };

  const rows: string[][] = [];
  for (const [name, url] of [
    ['compproddetail', `${folder}/compproddetail.html`],
    ['preview', `${folder}/preview.html`],
  ] as const) {
    const page = await signedInPage(browser, base, who, extra, { throttle: false });
    await page.goto(url);
    await page.waitForLoadState('networkidle');
    const w = await loadedScriptWeight(page);
    await page.context().close();
    rows.push([name, String(w.files), String(w.bytes), String(w.gzip)]);
  }
  console.log('\ncompetitor record detail: script loaded by the page (libraries on demand included)');
  printTable(['page', 'files', 'bytes', 'gzipped'], rows);

  const page = await signedInPage(browser, base, who, extra);
  await page.goto(`${folder}/compproddetail.html`);
  await page.waitForSelector('.competitor-photo-open');
  const opens: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const photos = page.locator('.competitor-photo-open');
    const t0 = await page.evaluate(() => performance.now());
    await photos.nth(Math.min(2, (await photos.count()) - 1)).click();
    await page.waitForSelector('#ModalCarousel:not([hidden]) .swiper-initialized .swiper-slide-active img');
    const t1 = await page.evaluate(() => performance.now());
    await page.click('#carouselClose');
    if (i > 0) opens.push(t1 - t0);
  }
  await page.context().close();
  console.log(`photo tap → carousel shown at its first photo: ${median(opens).toFixed(0)} ms (CPU throttled 4x, median of ${RUNS})`);
}
