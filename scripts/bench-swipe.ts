// The lead board's swipe rows in `npm run bench`: on boards of 500 and 2,000
// new rows (reached page by page through load-more) the time of one
// `callSwipper` over the whole new list, which should grow no worse than
// linearly with the rows, and the cost of one move step of a drag on an
// armed row, which should not depend on the number of rows.
import type { Browser, Page } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { addUser } from '../server/db/seed/001-world.ts';
import { seedBoardLeads } from '../server/db/seed/045-lead-board.ts';
import { toBase64 } from '../src/shell/codec.ts';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};

async function sha1(t: string): Promise<string> {
  const d = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(t));
  return [...new Uint8Array(d)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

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
    const login = await fetch(`${base}/v1/kfd-api/public/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: toBase64(JSON.stringify({ username, password: await sha1(password), country: 'my' })),
    }).then((r) => r.json() as Promise<{ data: unknown }>);
    const ctx = await browser.newContext({ viewport: { width: 390, height: 780 }, bypassCSP: true });
    await ctx.addInitScript((st) => {
      (window as unknown as { __KF_TEST__: unknown }).__KF_TEST__ = { languageTag: 'en-US' };
      for (const [k, v] of Object.entries(st)) localStorage.setItem(k, JSON.stringify(v));
    }, { login: '1', username, user: toBase64(JSON.stringify(login.data)), country: 'my', lng: 'en', userLogedInOnce: 'true', app_version: '1.0.0' });
    const page = await ctx.newPage();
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
    const moves = (await page.evaluate(timeMoves(400))) as number[];
    await ctx.close();
    const last = median(prepared);
    out.push([String(size), String(rows), last.toFixed(1), ((last * 1000) / Math.max(rows, 1)).toFixed(2), (median(moves) * 1000).toFixed(1)]);
  }
  const head = ['leads', 'rows wrapped', 'callSwipper ms', 'µs/row', 'move step µs'];
  const widths = head.map((h, i) => Math.max(h.length, ...out.map((r) => r[i].length)));
  const line = (r: string[]) => r.map((c, i) => c.padStart(widths[i])).join('  ');
  console.log(`\nlead board swipe rows (modules/operator/v10/fpo), CPU throttled 4x; callSwipper: median over the last 3 load-more answers`);
  console.log(line(head));
  for (const r of out) console.log(line(r));
  console.log('µs/row should stay flat from 500 to 2,000 rows (linear growth), and the move step should not grow with the rows');
}
