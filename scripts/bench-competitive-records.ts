// The competitor records view in `npm run bench`: a representative with
// records against 200 own products, so the list has 40 pages of five rows.
// One walk through every page with load more, the time from each page's
// answer to its appended rows: appending costs the new rows, not the list,
// so page 40 should cost what page 2 does.
import type { Browser } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { addUser } from '../server/db/seed/001-world.ts';
import { seedBenchProducts } from '../server/db/seed/070-products.ts';
import { seedRecords, type RecordSeed } from '../server/db/seed/096-competitive-records.ts';
import { median, RUNS, signedInPage } from './benchKit.ts';

/** A country no other bench reads the catalogue of. */
const COUNTRY = 'tr';
const PAGES = 40;
const PER_PAGE = 5;

export async function competitiveRecordsBench(base: string, db: DB, browser: Browser, runs = RUNS): Promise<void> {
  const username = 'competitorrecords';
  const password = crypto.randomUUID();
  const user = addUser(db, { username, country: COUNTRY, password });
  const count = PAGES * PER_PAGE;
  seedBenchProducts(db, COUNTRY, count);
  const day = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
  const records: RecordSeed[] = Array.from({ length: count }, (_, i) => ({
    products: [`BN-${COUNTRY}-${i}`],
    operators: [],
    name: `Rival ${i}`,
    reason: 'Price',
    provider: 'Rival Foods',
    price: '10',
    created_at: day(count - i),
    pictures: 1,
  }));
  seedRecords(db, user, records);

  const page = await signedInPage(browser, base, { username, password, country: COUNTRY }, { action: 'add' });
  const second: number[] = [];
  const last: number[] = [];
  let rows = 0;
  for (let run = 0; run < runs; run++) {
    await page.goto(`${base}/modules/competitive/v1/competitive.html`);
    await page.waitForFunction(() => performance.getEntriesByName('competitor-records-rendered').length > 0, undefined, { timeout: 30000 });
    await page.locator('#tab li').nth(1).click();
    for (;;) {
      if (!(await page.isVisible('#loadMore'))) break;
      const done = await page.evaluate(() => performance.getEntriesByName('competitor-records-rendered').length);
      await page.click('#loadMore');
      await page.waitForFunction((n) => performance.getEntriesByName('competitor-records-rendered').length > n, done, { timeout: 30000 });
    }
    // Page-side code as text, so the bundler's helpers stay out of it.
    const perPage = (await page.evaluate(`(() => {
      const a = performance.getEntriesByName('competitor-records-answer');
      const r = performance.getEntriesByName('competitor-records-rendered');
      return r.map((e, i) => e.startTime - a[i].startTime);
    })()`)) as number[];
    rows = await page.evaluate(() => document.querySelectorAll('#ssdlist > li').length);
    second.push(perPage[1]);
    last.push(perPage[perPage.length - 1]);
  }
  await page.context().close();
  const p2 = median(second);
  const p40 = median(last);
  console.log(`\ncompetitor records view (modules/competitive/v1/competitive), ${PAGES} pages of ${PER_PAGE}, CPU throttled 4x, median of ${runs}`);
  console.log(`${rows} rows; answer→rows: page 2 ${p2.toFixed(1)} ms, page ${PAGES} ${p40.toFixed(1)} ms (${p40 <= p2 * 1.5 + 2 ? 'about the same' : 'grows with the list'})`);
}
