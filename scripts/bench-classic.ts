// The classic lead list of v10 in `npm run bench`: 2,000 leads loaded by
// scrolling, the time from each page's answer to its appended rows (each
// page should cost what the first does, so the whole grows linearly).
import type { Browser } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { addUser } from '../server/db/seed/001-world.ts';
import { seedLeads } from '../server/db/seed/040-leads.ts';
import { median, signedInPage } from './benchKit.ts';

export async function classicListBench(base: string, db: DB, browser: Browser, size = 2000): Promise<void> {
  const address = 'modules/operator/v10/dataguncelleme';
  const username = `classic${size}`;
  const password = crypto.randomUUID();
  seedLeads(db, addUser(db, { username, country: 'dm', password }), size, { withPosition: 0.9 });
  const page = await signedInPage(browser, base, { username, password, country: 'dm' });
  await page.goto(`${base}/${address}.html`);
  await page.waitForFunction(() => performance.getEntriesByName('lead-list-first').length > 0, undefined, { timeout: 60000 });
  // Scroll to the end of the list until no page is added any more.
  for (let still = 0; still < 3; ) {
    const before = await page.evaluate(() => performance.getEntriesByName('lead-list-appended').length);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(400);
    const after = await page.evaluate(() => performance.getEntriesByName('lead-list-appended').length);
    still = after === before ? still + 1 : 0;
  }
  // Each rendering against the answer it drew: the list answer that ended last before it.
  const perPage = await page.evaluate(() => {
    const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.endsWith('/lead/get')).map((e) => e.responseEnd);
    const marks = [...performance.getEntriesByName('lead-list-first'), ...performance.getEntriesByName('lead-list-appended')].map((m) => m.startTime).sort((a, b) => a - b);
    return marks.map((t) => t - Math.max(...answers.filter((a) => a <= t)));
  });
  const rows = await page.evaluate(() => document.querySelectorAll('#leadArea > tbody > tr').length);
  await page.context().close();
  const first = perPage[0];
  const late = median(perPage.slice(-5));
  console.log(`\nclassic lead list (${address}), ${size} leads by scrolling, CPU throttled 4x`);
  console.log(`${rows} rows in ${perPage.length} pages; answer→rows: first page ${first.toFixed(1)} ms, median of the last 5 pages ${late.toFixed(1)} ms (${late <= first * 1.25 ? 'no more than the first' : 'over the first'})`);
}
