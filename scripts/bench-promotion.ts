// Promotions in `npm run bench`: v8's main page with 100 and 400 campaigns
// this month (answer-to-drawn-cards time, which should grow no worse than
// linearly), its ready time over its bare-HTML floor, and the script weight
// of the main page (with the sanitiser it loads) and of the image viewer
// (with the pan-zoom library).
import type { Browser } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { CURRENT_CAMPAIGNS, seedCampaigns } from '../server/db/seed/060-promotions.ts';
import { loadedScriptWeight, median, readyAgainstFloor, readyText, readyVerdict, signedInPage } from './benchKit.ts';

/**
 * Swaps the current month's campaigns for a set of known size, reloads the main page and takes the
 * time between its answer and drawn marks. The ready time is taken along the way, at the smaller
 * size, and the script weights come last, from pages opened once more in the same session. All
 * figures are printed together after the context is closed.
 */
const ADDRESS = 'modules/promotion/v8/promotionMain';

function setCampaigns(db: DB, n: number): void {
  // Clears one country and month offset 0 only, the same slot the next line fills, so the page has
  // n campaigns for this month while other months keep theirs.
  db.prepare("DELETE FROM promotion_campaigns WHERE country = 'dm' AND month_offset = 0").run();
  // The remainder starts the demo campaigns over when they run out; the numbered titles keep the
  // copies distinct.
  seedCampaigns(db, 'dm', 0, Array.from({ length: n }, (_, i) => ({ ...CURRENT_CAMPAIGNS[i % CURRENT_CAMPAIGNS.length], title: `Campaign ${i + 1}` })));
}

export async function promotionBench(base: string, db: DB, browser: Browser, runs: number): Promise<void> {
  const page = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: 'dm' });
  const drawn: Record<number, number> = {};
  let ready;
  for (const n of [100, 400]) {
    setCampaigns(db, n);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.goto(`${base}/${ADDRESS}.html`);
      await page.waitForFunction(() => performance.getEntriesByName('promo-campaigns-drawn').length > 0, undefined, { timeout: 60000 });
      times.push(await page.evaluate(() => performance.getEntriesByName('promo-campaigns-drawn')[0].startTime - performance.getEntriesByName('promo-campaigns-answer')[0].startTime));
    }
    drawn[n] = median(times);
    // Measured before the next turn replaces the 100 campaigns with 400, so the ready time always
    // belongs to the smaller list.
    if (n === 100) ready = await readyAgainstFloor(page, base, ADDRESS, '', runs);
  }
  await page.goto(`${base}/${ADDRESS}.html`);
  // Weighing waits for the drawn cards, so that scripts loaded on the way to them are counted.
  await page.waitForFunction(() => performance.getEntriesByName('promo-campaigns-drawn').length > 0, undefined, { timeout: 60000 });
  const mainWeight = await loadedScriptWeight(page);
  await page.goto(`${base}/modules/common/docdetail.html`);
  await page.waitForFunction(() => document.body?.dataset.ready === '1');
  const viewerWeight = await loadedScriptWeight(page);
  await page.context().close();
  const growth = drawn[400] / drawn[100];
  console.log(`\npromotions (${ADDRESS}), CPU throttled 4x, median of ${runs}`);
  console.log(`${readyText(ready)}, ${readyVerdict(ready)}`);
  console.log(`answer→cards: 100 campaigns ${drawn[100].toFixed(1)} ms, 400 campaigns ${drawn[400].toFixed(1)} ms (×${growth.toFixed(2)} for ×4 the cards: ${growth <= 4.4 ? 'linear or better' : 'worse than linear'})`);
  console.log(`scripts: main page ${mainWeight.files} files ${mainWeight.gzip} bytes gzipped (sanitiser included); viewer ${viewerWeight.files} files ${viewerWeight.gzip} bytes gzipped (pan-zoom included)`);
}
