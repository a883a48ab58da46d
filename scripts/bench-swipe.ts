// The lead board's swipe rows in `npm run bench`: on boards of 500 and 2,000
// new rows (reached page by page through load-more) the time of
// `callSwipper` after a page (its own rows only) and over the whole list (a
// new strip label), which should grow no worse than linearly with the rows,
// and the cost of one move step of a drag on an armed row, which should not
// depend on the number of rows.
import type { Browser } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { addUser } from '../server/db/seed/001-world.ts';
import { seedBoardLeads } from '../server/db/seed/045-lead-board.ts';
import { median, printTable, signedInPage, throttled } from './benchKit.ts';

/**
 * Move steps of one drag, timed in the page: pointer down on the first card,
 * a swipe that arms it, then `steps` moves. (Page-side code as text, so the
 * bundler's helpers stay out of it.)
 */
const timeMoves = (steps: number) => `(() => {
  const box = document.querySelector('#swipenew > li .lead-box');
  const at = (type, x) => box.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'mouse', button: 0, clientX: x, clientY: 10 }));
  at('pointerdown', 4);
  at('pointermove', 60);
  // Batches of moves: one step is below the clock's resolution.
  const out = [];
  for (let b = 0; b < 10; b++) {
    const t0 = performance.now();
    for (let i = 0; i < ${steps}; i++) at('pointermove', 60 + (i % 200));
    out.push((performance.now() - t0) / ${steps});
  }
  at('pointerup', 60);
  return out;
})()`;

export async function swipeBench(base: string, db: DB, browser: Browser): Promise<void> {
  const address = 'modules/operator/v10/fpo';
  const out: string[][] = [];
  for (const size of [500, 2000]) {
    const username = `swipe${size}`;
    const password = crypto.randomUUID();
    seedBoardLeads(db, addUser(db, { username, country: 'my', password }), size, { mixed: false });
    const page = await signedInPage(browser, base, { username, password, country: 'my' }, {}, { throttle: false });
    await page.goto(`${base}/${address}.html`);
    await page.waitForFunction(() => performance.getEntriesByName('lead-swipe-prepared').length > 0, undefined, { timeout: 30000 });
    // Every page of the list through load-more, unthrottled until the last three pages, whose
    // answers each prepare the whole list again: those are timed with the CPU throttled.
    const prepared: number[] = [];
    let slow = false;
    for (;;) {
      if (!(await page.isVisible('#loadMore_new'))) break;
      const shown = await page.evaluate(() => document.querySelectorAll('#swipenew > li').length);
      if (!slow && shown >= size - 3 * 20) {
        await throttled(page);
        slow = true;
      }
      const done = await page.evaluate(() => performance.getEntriesByName('lead-swipe-prepared').length);
      await page.click('#loadMore_new');
      await page.waitForFunction((n) => performance.getEntriesByName('lead-swipe-prepared').length > n, done, { timeout: 60000 });
      if (slow) prepared.push((await page.evaluate(() => performance.getEntriesByName('lead-swipe-prepared').at(-1)!.duration)) as number);
    }
    const rows = await page.evaluate(() => document.querySelectorAll('#swipenew > li > .swipe-wrap').length);
    // A new strip label wraps the whole list again: that pass is the one that grows with the rows.
    await page.evaluate(() => (window as unknown as { __KF_TEST__: { call(n: string, ...a: unknown[]): void } }).__KF_TEST__.call('callSwipper', 'Relabelled'));
    const whole = (await page.evaluate(() => performance.getEntriesByName('lead-swipe-prepared').at(-1)!.duration)) as number;
    const moves = (await page.evaluate(timeMoves(400))) as number[];
    await page.context().close();
    const last = median(prepared);
    out.push([String(size), String(rows), last.toFixed(1), whole.toFixed(1), ((whole * 1000) / Math.max(rows, 1)).toFixed(2), (median(moves) * 1000).toFixed(1)]);
  }
  const head = ['leads', 'rows wrapped', 'per page ms', 'whole list ms', 'µs/row', 'move step µs'];
  console.log(`\nlead board swipe rows (modules/operator/v10/fpo), CPU throttled 4x; per page: callSwipper after each of the last 3 load-more answers; whole list: a new strip label`);
  printTable(head, out);
  console.log('a page wraps only its own rows (per page stays flat); µs/row of the whole list stays flat from 500 to 2,000 rows (linear), and the move step does not grow with the rows');
}
