// The communication history in `npm run bench`: a lead with 500 contacts,
// the page's ready time against its bare-HTML floor, and the time from each
// page's answer to its appended rows while walking every page (a page
// appends only its own rows, so the late pages should cost what the first does).
import type { Browser } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { addUser } from '../server/db/seed/001-world.ts';
import { seedBoardLeads } from '../server/db/seed/045-lead-board.ts';
import { seedLeadTracks } from '../server/db/seed/048-lead-contacts.ts';
import { median, readyAgainstFloor, readyText, readyVerdict, signedInPage } from './benchKit.ts';

export async function commHistoryBench(base: string, db: DB, browser: Browser, runs: number, size = 500): Promise<void> {
  const address = 'modules/operator/v10/communicationhistory';
  const username = `history${size}`;
  const password = crypto.randomUUID();
  const user = addUser(db, { username, country: 'my', password });
  const [lead] = seedBoardLeads(db, user, 1, { mixed: false });
  seedLeadTracks(db, lead, size);
  const page = await signedInPage(browser, base, { username, password, country: 'my' }, { lead_id: lead, history: true });
  const t = await readyAgainstFloor(page, base, address, '', runs);

  // One walk through every page.
  await page.goto(`${base}/${address}.html`);
  await page.waitForFunction(() => performance.getEntriesByName('comm-history-rendered').length > 0, undefined, { timeout: 30000 });
  for (;;) {
    if (!(await page.isVisible('#history_load_more'))) break;
    const done = await page.evaluate(() => performance.getEntriesByName('comm-history-rendered').length);
    await page.click('#history_load_more');
    await page.waitForFunction((n) => performance.getEntriesByName('comm-history-rendered').length > n, done, { timeout: 30000 });
  }
  const perPage = await page.evaluate(() => {
    const a = performance.getEntriesByName('comm-history-answer');
    const r = performance.getEntriesByName('comm-history-rendered');
    return r.map((e, i) => e.startTime - a[i].startTime);
  });
  const rows = await page.evaluate(() => document.querySelectorAll('#historyList > li').length);
  await page.context().close();
  const first = perPage[0];
  const late = median(perPage.slice(-5));
  console.log(`\ncommunication history (${address}), ${size} contacts, CPU throttled 4x, median of ${runs}`);
  console.log(`${readyText(t)}, ${readyVerdict(t)}`);
  console.log(`${rows} rows in ${perPage.length} pages; answer→rows: first page ${first.toFixed(1)} ms, last 5 pages ${late.toFixed(1)} ms (${late <= first ? 'no more than the first' : 'over the first'})`);
}
