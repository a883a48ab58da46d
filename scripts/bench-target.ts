// Target pages under load: v3 `hedef` drawing 50, 200 and 800 zone blocks
// (10 breakdown rows each) from the answer to translated blocks, with the
// translation passes per draw; `hedef3`'s input pane with 300
// representatives; and the script weight of v1 `hedef2` and v3 `hedef`.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { DIST } from '../tests/browser/harness.ts';
import { median, printTable, signedInPage } from './benchKit.ts';

/**
 * Only `t_operators` varies with the index: the leader of zone 3 gets 33, and the ten rows under
 * any leader run from 30 to 39.
 */
const figs = (i: number) => ({ t_operators: 30 + i, s_operators: 12, perc_operators: '40', t_value: '7|25', s_value: '1|2|5', perc_value: '48|5' });
/**
 * One leader and ten breakdown rows make 11 rows a zone, which is where the `n * 11` of the
 * results table comes from.
 */
const zones = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    campaignID: i,
    zoneID: 1,
    name: `Campaign ${i}`,
    wholesalerName: 'North Foods',
    zoneName: `Zone ${i}`,
    leader: { first_name: 'Lead', last_name: String(i), ...figs(i) },
    breakdown: Array.from({ length: 10 }, (_, j) => ({ first_name: 'Rep', last_name: `${i}-${j}`, ...figs(j) })),
  }));
/**
 * Ids start at 1. Every seventh entry from the first is approved, so 300 entries give 43 approved
 * and 257 pending.
 */
const reps = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ userId: i + 1, userFlname: `Rep ${i}`, wsName: 'North Foods', target: 1000 + i, actual: 10, actualRate: 1, targetStatus: i % 7 ? 'pending' : 'approved' }));

/** Answers `p` with `data` for the page's next requests. */
async function answer(page: Page, p: string, data: unknown): Promise<void> {
  // Drops the handler an earlier call left on this pattern, so a new size replaces the old answer
  // and handlers do not pile up. The first call finds nothing to remove.
  await page.unroute('**' + p);
  // The pattern must match to the end of the URL, so `/user/getTarget` does not also catch
  // `/user/getTargetDetailsForManager`.
  await page.route('**' + p, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 'success', data }) }));
}

/** Time from `from` to `to` of the last draw, and the passes of `count` between them. */
async function timed(page: Page, run: string, from: string, to: string, count?: string): Promise<{ ms: number; passes: number }> {
  // Without this the wait below would be met at once by the previous draw's `to` mark, and the
  // `[0]` lookups would read old times.
  await page.evaluate(() => performance.clearMarks());
  // `run` is a JSON array of the function's name and its arguments: `["getDsrList2","period2"]`
  // becomes `call('getDsrList2', 'period2')`.
  await page.evaluate((n) => (window as any).__KF_TEST__.call(...JSON.parse(n)), run);
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, to, { timeout: 60000 });
  // Both marks come from the page's own clock, so the round trips to the browser stay out of the
  // figure. `from` must have been set by now, or the lookup throws; without `count`, `passes` is
  // 0.
  return page.evaluate(
    ([f, t, c]) => ({
      ms: performance.getEntriesByName(t)[0].startTime - performance.getEntriesByName(f)[0].startTime,
      passes: c ? performance.getEntriesByName(c).length : 0,
    }),
    [from, to, count ?? ''] as const,
  );
}

export async function targetBench(base: string, browser: Browser, runs: number): Promise<void> {
  // Needs a finished build in `DIST`: a missing weights file throws here, before any page is
  // opened.
  const weights = JSON.parse(fs.readFileSync(path.join(DIST, 'weights.json'), 'utf8')) as { address: string; gzip: number; bytes: number }[];
  const page = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: 'pt' });
  await page.goto(`${base}/modules/target/v3/hedef.html`);
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  const out: string[][] = [];
  for (const n of [50, 200, 800]) {
    await answer(page, '/user/getTarget', zones(n));
    const ms: number[] = [];
    let passes = 0;
    // Runs one draw more than `runs`; draw 0 warms the page up and its time is dropped below.
    for (let i = 0; i <= runs; i++) {
      const t = await timed(page, JSON.stringify(['gethedef']), 'target-answer', 'target-drawn', 'target-translate');
      const blocks = await page.evaluate(() => document.querySelectorAll('.zone-block').length);
      // A draw with the wrong number of blocks would give a meaningless time, so it ends the bench
      // instead of entering the median.
      if (blocks !== n) throw new Error(`v3 hedef shows ${blocks} blocks, not ${n}`);
      // Keeps the highest count, warm-up included, so a single draw with extra translation passes
      // still shows in the table.
      passes = Math.max(passes, t.passes);
      if (i) ms.push(t.ms);
    }
    // The fourth column is microseconds a block: a median of 40 ms for 200 blocks gives 200.0.
    out.push([String(n), String(n * 11), median(ms).toFixed(1), ((median(ms) * 1000) / n).toFixed(1), String(passes)]);
  }
  await page.context().close();
  console.log(`\nv3 hedef, zone blocks of 10 breakdown rows, median of ${runs}, CPU throttled 4x (answer → translated blocks)`);
  printTable(['blocks', 'rows', 'ms', 'µs/block', 'setLng passes'], out);
  // Reads the rounded µs/block text back from the rows. Indexes 2 and 0 below stand for 800 and
  // 50, so they depend on the order of the sizes above.
  const per = out.map((r) => Number(r[3]));
  console.log(`per-block time at 800 vs 50: ${(per[2] / per[0]).toFixed(2)}× (linear growth keeps it near 1)`);

  const mgr = await signedInPage(browser, base, { username: 'demo', password: 'demo1234', country: 'gb' });
  // Set before the page is opened, because loading it already fills the pane from this answer.
  await answer(mgr, '/user/getTargetDetailsForManager', reps(300));
  await mgr.goto(`${base}/modules/target/v1/hedef3.html`);
  await mgr.waitForFunction(() => document.body.dataset.ready === '1');
  // The load's own fill has to finish first; otherwise its marks could land after `timed` clears
  // them and be taken for the measured draw.
  await mgr.waitForFunction(() => document.querySelectorAll('#dsrTargetArea input').length === 300);
  const ms: number[] = [];
  for (let i = 0; i <= runs; i++) {
    const t = await timed(mgr, JSON.stringify(['getDsrList2', 'period2']), 'dsr-targets-answer', 'dsr-targets-drawn');
    if (i) ms.push(t.ms);
  }
  await mgr.context().close();
  console.log(`\nhedef3 target-entry pane, 300 representatives: ${median(ms).toFixed(1)} ms from the answer to the translated inputs (median of ${runs})`);

  // The limit is inclusive at 40,960 gzipped bytes. A page absent from the weights shows `?` and
  // counts as over.
  const rows = ['modules/target/v1/hedef2', 'modules/target/v3/hedef'].map((a) => {
    const w = weights.find((x) => x.address === a);
    return [a, String(w?.bytes ?? '?'), String(w?.gzip ?? '?'), w && w.gzip <= 40 * 1024 ? 'ok' : 'over'];
  });
  console.log('\ntarget pages, script weight');
  printTable(['page', 'bytes', 'gzipped', '≤40 KB'], rows);
}
