// The broadcast's recipient page in `npm run bench`: 500 groups of which 300
// are chosen, and 2,000 operators reached by "LoadMore" of which 500 are
// chosen. Measured: the answer-to-drawn time of the group list, and the
// check-mark restore over 1,000 and 2,000 operator rows (a set lookup per
// row, so it should grow no worse than linearly).
import type { Browser, Page } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { seedOperators } from '../server/db/seed/031-operators.ts';
import { median, signedInPage } from './benchKit.ts';

/**
 * Times two things on one signed-in page and prints them. seedWorld first shapes the demo user's
 * rows and returns the group codes and operator ids, from which broadcastBench builds the two
 * preselected lists handed to the page. The group timing reloads the page on each run; the
 * operator timing then stays on the last load, where loadPages grows the list and restoreTime
 * repeats the check-mark pass over whatever is drawn.
 */
const ADDRESS = 'modules/common/operatorbroadcastlist';

function seedWorld(db: DB): { groups: string[]; operators: number[] } {
  const user = db.prepare("SELECT id FROM users WHERE username = 'demo' AND country = 'dm'").get() as { id: number };
  // Clearing this kind first keeps the count at exactly 500 when the table already holds some.
  db.prepare("DELETE FROM broadcast_groups WHERE country = 'dm' AND kind = 'fpo'").run();
  const ins = db.prepare("INSERT INTO broadcast_groups (country, kind, position, code, business_type, email_count) VALUES ('dm', 'fpo', ?, ?, ?, ?)");
  const groups: string[] = [];
  db.transaction(() => {
    for (let i = 0; i < 500; i++) {
      ins.run(i, 'G' + i, `Group ${i + 1}`, i % 40);
      groups.push('G' + i);
    }
  })();
  db.prepare("UPDATE operators SET broadcast_kind = 'fpo' WHERE user_id = ?").run(user.id);
  const have = (db.prepare('SELECT COUNT(*) AS n FROM operators WHERE user_id = ?').get(user.id) as { n: number }).n;
  // Only the shortfall is added: with 1,200 operators present, 800 more are seeded.
  if (have < 2000) seedOperators(db, user.id, 2000 - have, { seed: 4242 });
  const operators = (db.prepare('SELECT id FROM operators WHERE user_id = ? ORDER BY id LIMIT 2000').all(user.id) as { id: number }[]).map((r) => r.id);
  // Operators past the first 2,000 ids move to another kind. The subquery repeats the order and
  // limit of the select above, so the returned ids are left alone.
  db.prepare("UPDATE operators SET broadcast_kind = 'ssd' WHERE user_id = ? AND id NOT IN (SELECT id FROM operators WHERE user_id = ? ORDER BY id LIMIT 2000)").run(user.id, user.id);
  return { groups, operators };
}

/** Time of one check-mark restore on the page as it stands. */
const restoreTime = (page: Page) =>
  page.evaluate(() => {
    // Both clock readings are taken inside the page, which keeps the script-to-browser round trip
    // out of the figure.
    const t0 = performance.now();
    (window as any).__KF_TEST__.call('checkCheckBox');
    return performance.now() - t0;
  });

/**
 * Clicks until at least `rows` rows are listed, and does nothing if they already are. Each click
 * waits for the count to rise, so a list that runs out early ends in a timeout error, not an
 * endless loop.
 */
async function loadPages(page: Page, rows: number): Promise<void> {
  while ((await page.$$eval('#operatorList .bc-row', (r) => r.length)) < rows) {
    const before = await page.$$eval('#operatorList .bc-row', (r) => r.length);
    await page.click('#loadMore');
    await page.waitForFunction((n) => document.querySelectorAll('#operatorList .bc-row').length > n, before, { timeout: 60000 });
  }
}

export async function broadcastBench(base: string, db: DB, browser: Browser, runs: number): Promise<void> {
  const { groups, operators } = seedWorld(db);
  const chosenGroups = JSON.stringify(groups.slice(0, 300).map((code, i) => ({ code, business_type: `Group ${i + 1}` })));
  const chosenOperators = JSON.stringify(operators.filter((_, i) => i % 4 === 0).map((id) => ({ id, name: 'x' })));
  const page = await signedInPage(
    browser,
    base,
    { username: 'demo', password: 'demo1234', country: 'dm' },
    { navigatedFromPage: 'product', operatorType: 'fpo', tab_broadcast: 1, selectedGroupList: chosenGroups, selectedOperatorList: chosenOperators },
  );
  const drawn: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.goto(`${base}/${ADDRESS}.html`);
    await page.waitForFunction(() => performance.getEntriesByName('bc-groups-drawn').length > 0, undefined, { timeout: 60000 });
    drawn.push(await page.evaluate(() => performance.getEntriesByName('bc-groups-drawn')[0].startTime - performance.getEntriesByName('kf-ready')[0].startTime));
  }
  const checkedGroups = await page.$$eval('#groupList input:checked', (c) => c.length);
  await page.waitForSelector('#loadMore', { state: 'visible' });
  const restore: Record<number, number> = {};
  // The sizes must ascend, since loadPages can only add rows.
  for (const n of [1000, 2000]) {
    await loadPages(page, n);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) times.push(await restoreTime(page));
    restore[n] = median(times);
  }
  const checkedOperators = await page.$$eval('#operatorList input:checked', (c) => c.length);
  await page.context().close();
  // The 0.01 ms minimum avoids dividing by zero when the clock shows no elapsed time.
  const growth = restore[2000] / Math.max(restore[1000], 0.01);
  console.log(`\nbroadcast recipients (${ADDRESS}), CPU throttled 4x, median of ${runs}`);
  console.log(`groups: 500 drawn, ${checkedGroups} checked, ready→drawn ${median(drawn).toFixed(1)} ms`);
  // Growth up to 2.4 passes, a fifth above exact doubling: 3 ms then 7 ms gives 2.33.
  console.log(
    `check-mark restore: 1,000 operator rows ${restore[1000].toFixed(2)} ms, 2,000 rows ${restore[2000].toFixed(2)} ms, ${checkedOperators} checked (×${growth.toFixed(2)} for ×2 the rows: ${growth <= 2.4 ? 'linear or better' : 'worse than linear'})`,
  );
}
