// The video library in `npm run bench`: the v3 document page with 500 and
// 2,000 mixed entries (time from the answer to the drawn panes, which should
// grow no worse than linearly, and how many players loaded before any
// scrolling: only those in view may), and v4 `selling`'s ready time on the
// demo data against its bare-HTML floor.
import type { Browser } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { FLAT, median, readyAgainstFloor, readyText, signedInPage, verdict } from './benchKit.ts';

/** The drawing budget of one entry. */
const PER_ENTRY_MS = 0.3;

/**
 * Entries cycle through these four types and the three places below, so all 12 pairs occur. 500
 * entries hold 125 videos and 2,000 hold 500, the totals printed with the player counts.
 */
const TYPES = ['video', 'image', 'ppt', 'pdf'];
const LOCS = ['default', 'product', 'recipe'];

/**
 * Adds a category with `n` entries and returns its id, which the caller puts in the page's
 * address.
 */
function benchCategory(db: DB, country: string, n: number): number {
  const id = Number(db.prepare('INSERT INTO video_categories (country, name, position) VALUES (?, ?, ?)').run(country, `Bench ${n}`, -n).lastInsertRowid);
  const add = db.prepare(
    `INSERT INTO video_docs (country, category_id, doc_type, loc, name, description, create_ts, update_ts, doc, doc_url, position)
     VALUES (?, ?, ?, ?, ?, ?, '2026-01-01 10:00:00', '2026-02-01 10:00:00', ?, 'https://example.org/b.pdf', ?)`,
  );
  // One transaction saves a commit for each row. If an insert fails, the entries roll back
  // together, but the category above stays.
  db.transaction(() => {
    // `i % 4 === 0` is also the test for a video in `TYPES`, so videos get a numeric `doc` and the
    // other types a file name. Entry 0 is a video with markup and `90000000`; entry 5 is an image
    // with markup and `poster.svg`.
    for (let i = 0; i < n; i++) add.run(country, id, TYPES[i % 4], LOCS[i % 3], `Entry ${i}`, i % 5 === 0 ? '<p>Some <b>markup</b></p>' : 'Plain text', i % 4 === 0 ? String(90000000 + i) : 'poster.svg', i);
  })();
  return id;
}

export async function videoBench(base: string, db: DB, browser: Browser, runs: number): Promise<void> {
  const page = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: 'sa' });
  const drawn: Record<number, number> = {};
  const players: Record<number, number> = {};
  for (const n of [500, 2000]) {
    const id = benchCategory(db, 'sa', n);
    const times: number[] = [];
    // Each run is a full page load, so the marks start empty and `[0]` belongs to this load. The
    // first load counts too.
    for (let i = 0; i < runs; i++) {
      await page.goto(`${base}/modules/video/v3/video.html?id=${id}`);
      await page.waitForFunction(() => performance.getEntriesByName('video-rendered').length > 0, undefined, { timeout: 60000 });
      times.push(await page.evaluate(() => performance.getEntriesByName('video-rendered')[0].startTime - performance.getEntriesByName('video-answer')[0].startTime));
    }
    // Gives players that start after the drawing mark half a second to show up in the resource
    // list. Nothing scrolls the page before the count, which covers the last load.
    await page.waitForTimeout(500);
    players[n] = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/video/embed/')).length);
    drawn[n] = median(times);
  }
  await page.context().close();
  const dm = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: 'dm' });
  const ready = await readyAgainstFloor(dm, base, 'modules/video/v4/selling', '', runs);
  await dm.context().close();
  console.log(`\nvideo library (v3 video), CPU throttled 4x`);
  console.log(`answer→drawn entries: 500 in ${drawn[500].toFixed(0)} ms, 2,000 in ${drawn[2000].toFixed(0)} ms (x${(drawn[2000] / drawn[500]).toFixed(2)} for 4x the entries; linear is 4)`);
  // 100 ms for 500 entries and 400 ms for 2,000 both come to 0.2 ms an entry, a growth of 1.
  const per = [500, 2000].map((n) => drawn[n] / n);
  const growth = per[1] / per[0];
  // The verdict needs both sizes within the budget and the growth within `FLAT`; a fast page that
  // grows too steeply still misses.
  console.log(
    `ms an entry: ${per.map((p) => p.toFixed(3)).join(' and ')} (x${growth.toFixed(2)}); target ≤ ${PER_ENTRY_MS} ms an entry, flat (≤ ${FLAT}): ${verdict(per.every((p) => p <= PER_ENTRY_MS) && growth <= FLAT)}`,
  );
  console.log(`players loaded before scrolling: ${players[500]} of 125, ${players[2000]} of 500`);
  console.log(`v4 selling: ${readyText(ready)} on the demo data`);
}
