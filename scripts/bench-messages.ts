// Notifications and message threads in `npm run bench`: `kisisel` with a
// thread of 500 and of 2,000 messages over 100 days and `notification` with
// 500 and 2,000 rows (time from the answer to the drawn list, one insertion
// per answer, which should grow no worse than linearly), and the ready time
// of `kisilistesi` on the demo data against its bare-HTML floor.
import type { Browser, Page } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { addUser } from '../server/db/seed/001-world.ts';
import { seedBenchNotifications, seedBenchThread } from '../server/db/seed/090-messages.ts';
import { median, readyAgainstFloor, readyText, signedInPage } from './benchKit.ts';

/**
 * Signs in a fresh user for each size, seeds that user's thread and notifications, and times the
 * pages by the performance marks they set themselves, so the wait before the answer stays out of
 * the figure. messagesBench hands an address and a mark prefix to answerToDrawn, then counts the
 * drawn elements before it goes on. The medians gather in two records keyed by size. The growth
 * factor and the printed lines read the keys 500 and 2000 literally, so a change to these sizes
 * has to reach them too.
 */
const SIZES = [500, 2000] as const;

async function answerToDrawn(page: Page, url: string, mark: string, runs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.goto(url);
    await page.waitForFunction((m) => performance.getEntriesByName(`${m}-rendered`).length > 0, mark, { timeout: 60000 });
    times.push(await page.evaluate((m) => performance.getEntriesByName(`${m}-rendered`)[0].startTime - performance.getEntriesByName(`${m}-answer`)[0].startTime, mark));
  }
  return median(times);
}

export async function messagesBench(base: string, db: DB, browser: Browser, runs: number): Promise<void> {
  const demo = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: 'dm' });
  const ready = await readyAgainstFloor(demo, base, 'kisilistesi', '', runs);
  await demo.context().close();
  const thread: Record<number, number> = {};
  const notes: Record<number, number> = {};
  for (const n of SIZES) {
    const username = `benchmsg${n}`;
    const password = crypto.randomUUID();
    // One user per size keeps the two data sets apart: with a shared user the second size would
    // also show the first 500 rows, and the exact counts below would throw.
    const user = addUser(db, { username, country: 'dm', password });
    const tree = seedBenchThread(db, user, n, 100);
    seedBenchNotifications(db, user, n);
    const page = await signedInPage(browser, base, { username, password, country: 'dm' });
    thread[n] = await answerToDrawn(page, `${base}/kisisel.html?id=${tree}#bottom`, 'thread', runs);
    // Checked once, on the page the last run left open; a list cut short would otherwise pass as a
    // fast one.
    const bubbles = await page.evaluate(() => document.querySelectorAll('#messagecontent .sen, #messagecontent .ben').length);
    if (bubbles !== n) throw new Error(`messages bench: ${bubbles} bubbles drawn for ${n} messages`);
    notes[n] = await answerToDrawn(page, `${base}/notification.html`, 'noti', runs);
    const rows = await page.evaluate(() => document.querySelectorAll('#noti .noti-row').length);
    if (rows !== n) throw new Error(`messages bench: ${rows} notifications drawn for ${n}`);
    await page.context().close();
  }
  // With 40 ms at 500 and 160 ms at 2,000 this gives 4.00, which is linear growth.
  const growth = (r: Record<number, number>) => (r[2000] / r[500]).toFixed(2);
  console.log(`\nmessages, CPU throttled 4x; kisilistesi ${readyText(ready)} on the demo data`);
  console.log(`answer→drawn thread (kisisel): 500 in ${thread[500].toFixed(0)} ms, 2,000 in ${thread[2000].toFixed(0)} ms (x${growth(thread)} for 4x the messages; linear is 4)`);
  console.log(`answer→drawn notifications: 500 in ${notes[500].toFixed(0)} ms, 2,000 in ${notes[2000].toFixed(0)} ms (x${growth(notes)} for 4x the rows; linear is 4)`);
}
