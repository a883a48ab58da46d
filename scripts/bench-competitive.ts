// The competitor entry in `npm run bench`: `preview` with 20 and 80 drafts of
// five pictures each, the time from the list answer to the drawn cards
// (should grow no worse than linearly) and until Upload is available; how
// many re-links the page had out at once (together, but bounded), the round
// trip of the slowest one (from the page's asking to its reading the
// answer) and how long after the last answer reached the browser Upload
// came (within one round trip); and
// the script weight of `productsearch` with the multi-select it loads.
import type { Browser } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { addUser } from '../server/db/seed/001-world.ts';
import { PARALLEL_CALLS } from '../src/shell/parallel.ts';
import { loadedScriptWeight, median, printTable, RUNS, signedInPage, verdict } from './benchKit.ts';

/** `count` drafts of five pictures for the representative `userId`. */
function seedDrafts(db: DB, userId: number, count: number): void {
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
  const entry = db.prepare(
    "INSERT INTO competitive_entries (user_id, product_name, provider, price, quantity_in_case, weight_per_piece, kiv_prod_id, operator_id, created_at) VALUES (?, ?, 'Rival Foods', '12.50', '6', '250', '1,2', '1', ?)",
  );
  const image = db.prepare('INSERT INTO competitive_images (entry_id, file) VALUES (?, ?)');
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const id = Number(entry.run(userId, `Rival product ${i + 1}`, now).lastInsertRowid);
      for (let j = 0; j < 5; j++) image.run(id, `bench-${id}-${j}.jpg`);
    }
  })();
}

/** Page-side record of each re-link: when the page asked and when it had read the answer. */
const RECORD_RELINKS = `(() => {
  const send = window.fetch;
  const calls = (window.__benchRelinks = []);
  window.fetch = function (url, init) {
    if (!String(url).includes('/sales/upsertCompetetiveProduct')) return send.call(this, url, init);
    const c = { asked: performance.now(), read: NaN };
    calls.push(c);
    return send.call(this, url, init).then((r) => {
      const text = r.text.bind(r);
      r.text = () => text().then((t) => ((c.read = performance.now()), t));
      return r;
    });
  };
})()`;

/** The figures of one listing, relative to the list answer (page-side code as text, so the bundler's helpers stay out of it). */
const READ_LISTING = `(() => {
  const at = (n) => performance.getEntriesByName(n)[0].startTime;
  const answer = at('competitor-preview-answer');
  const net = performance.getEntriesByType('resource').filter((e) => e.name.includes('/sales/upsertCompetetiveProduct'));
  const calls = window.__benchRelinks;
  let most = 0;
  for (const c of calls) most = Math.max(most, calls.filter((o) => o.asked <= c.asked && o.read > c.asked).length);
  return {
    cards: at('competitor-preview-rendered') - answer,
    upload: at('competitor-preview-ready') - answer,
    lastAnswer: Math.max(...net.map((e) => e.responseEnd)) - answer,
    slowest: Math.max(...calls.map((c) => c.read - c.asked)),
    most,
  };
})()`;

export async function competitiveBench(base: string, db: DB, browser: Browser): Promise<void> {
  const rows: string[][] = [];
  const met: boolean[] = [];
  for (const size of [20, 80]) {
    const username = `competitor${size}`;
    const password = crypto.randomUUID();
    seedDrafts(db, addUser(db, { username, country: 'dm', password }), size);
    const page = await signedInPage(browser, base, { username, password, country: 'dm' });
    await page.addInitScript(RECORD_RELINKS);
    const runs: { cards: number; upload: number; lastAnswer: number; slowest: number; most: number }[] = [];
    for (let i = 0; i <= RUNS; i++) {
      await page.goto(`${base}/modules/competitive/v1/preview.html`);
      await page.waitForFunction(() => performance.getEntriesByName('competitor-preview-ready').length > 0, undefined, { timeout: 60000 });
      const t = (await page.evaluate(READ_LISTING)) as (typeof runs)[number];
      if (i > 0) runs.push(t);
    }
    await page.context().close();
    const m = (k: keyof (typeof runs)[number]) => median(runs.map((r) => r[k]));
    const most = Math.max(...runs.map((r) => r.most));
    const after = m('upload') - m('lastAnswer');
    met.push(most > 1 && most <= PARALLEL_CALLS && after <= m('slowest'));
    rows.push([String(size), m('cards').toFixed(1), m('upload').toFixed(1), (m('upload') / size).toFixed(1), String(most), m('lastAnswer').toFixed(1), m('slowest').toFixed(1), after.toFixed(1)]);
  }
  console.log(`\ncompetitor preview (modules/competitive/v1/preview), drafts of five pictures, CPU throttled 4x, median of ${RUNS}`);
  printTable(['drafts', 'answer→cards ms', 'answer→Upload ms', 'ms a draft', 'most in flight', 'last answer in ms', 'slowest re-link ms', 'Upload after it ms'], rows);
  console.log(
    `target: the re-links in parallel, at most ${PARALLEL_CALLS} at a time, and Upload within one round trip of the slowest (after the last answer): ${verdict(met.every(Boolean))}`,
  );

  const page = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: 'dm' });
  await page.goto(`${base}/modules/competitive/v1/productsearch.html`);
  await page.waitForLoadState('networkidle');
  const w = await loadedScriptWeight(page);
  await page.context().close();
  console.log(`productsearch loads ${w.gzip} B of script gzipped (${w.files} files, the multi-select included)`);
}
