// Campaign leads in `npm run bench`: v3's main page with 500 and 2,000
// entries on its campaign-lead tab (answer-to-drawn-rows time, which should
// grow no worse than linearly), and `leadselect`'s ready time over its
// bare-HTML floor with the map library.
import type { Browser } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { insertEntry } from '../server/db/seed/062-campaign-leads.ts';
import { median, readyAgainstFloor, readyText, signedInPage } from './benchKit.ts';

/**
 * Measures how drawing time scales with the number of entries, then the ready time of one entry's
 * detail page. For each size setEntries replaces the demo user's entries, and the main page is
 * reloaded for every sample. The id of the last entry inserted carries over to the detail
 * measurement, so that step has to follow the loop.
 */
const MAIN = 'modules/promotion/v3/promotionMain';
const DETAIL = 'modules/promotion/v3/leadselect';

/**
 * Deletes the user's entries before inserting `n` new ones, so sizes never add up; ids from an
 * earlier call are gone afterwards.
 */
function setEntries(db: DB, n: number): number {
  const u = db.prepare("SELECT id FROM users WHERE username = 'demo' AND country = 'pt'").get() as { id: number };
  const camp = db.prepare("SELECT id FROM promotion_campaigns WHERE country = 'pt' ORDER BY month_offset DESC, position LIMIT 1").get() as { id: number };
  db.prepare('DELETE FROM campaign_lead_entries WHERE user_id = ?').run(u.id);
  let last = 0;
  db.transaction(() => {
    // The month cycles through 1 to 9, which keeps the single leading zero valid: i = 8 gives
    // 2026-09-15 and i = 9 starts again at 2026-01-15.
    for (let i = 0; i < n; i++)
      last = insertEntry(db, u.id, camp.id, { type: 'manual', company_name: `Business ${i + 1}`, city: 'Lisboa', geo: '38.7223,-9.1393', ts: `2026-0${1 + (i % 9)}-15 10:00:00` });
  })();
  return last;
}

export async function campLeadBench(base: string, db: DB, browser: Browser, runs: number): Promise<void> {
  const page = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: 'pt' });
  const drawn: Record<number, number> = {};
  let lastId = 0;
  for (const n of [500, 2000]) {
    lastId = setEntries(db, n);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.goto(`${base}/${MAIN}.html?tab=2`);
      await page.waitForFunction(() => performance.getEntriesByName('camplead-drawn').length > 0, undefined, { timeout: 60000 });
      // Both marks come from the same page load, so the wait for the answer is not part of the
      // span.
      times.push(await page.evaluate(() => performance.getEntriesByName('camplead-drawn')[0].startTime - performance.getEntriesByName('camplead-answer')[0].startTime));
    }
    drawn[n] = median(times);
  }
  const ready = await readyAgainstFloor(page, base, DETAIL, `?id=${lastId}`, runs);
  await page.context().close();
  const growth = drawn[2000] / drawn[500];
  console.log(`\ncampaign leads (${MAIN} tab 2, ${DETAIL}), CPU throttled 4x, median of ${runs}`);
  console.log(readyText(ready));
  // A ratio up to 4.4 passes, a tenth above exact fourfold growth: 10 ms then 43 ms gives 4.30.
  console.log(`answer→rows: 500 entries ${drawn[500].toFixed(1)} ms, 2000 entries ${drawn[2000].toFixed(1)} ms (×${growth.toFixed(2)} for ×4 the rows: ${growth <= 4.4 ? 'linear or better' : 'worse than linear'})`);
}
