// `npm run bench`: load times of the built pages in headless Chromium with a
// 4x slower CPU, against the same HTML with its scripts removed (the bare
// floor), and each page's script weight. A benchmark, not a test.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { DB } from '../server/db.ts';
import { addUser } from '../server/db/seed/001-world.ts';
import { seedOperators } from '../server/db/seed/031-operators.ts';
import { seedLeads } from '../server/db/seed/040-leads.ts';
import { seedBoardLeads } from '../server/db/seed/045-lead-board.ts';
import { closeBrowser, DIST, getBrowser, signedInStore, startStandIn } from '../tests/browser/harness.ts';
import { MALFORMED_GEO } from '../tests/fixtures/probes/operators.ts';
import { commHistoryBench } from './bench-history.ts';
import { swipeBench } from './bench-swipe.ts';
import { leadFormsBench } from './bench-forms.ts';
import { classicListBench } from './bench-classic.ts';
import { productDetailBench } from './bench-detail.ts';
import { competitiveBench } from './bench-competitive.ts';
import { competitiveDetailBench } from './bench-competitive-detail.ts';
import { competitiveRecordsBench } from './bench-competitive-records.ts';
import { targetBench } from './bench-target.ts';
import { promotionBench } from './bench-promotion.ts';
import { promotionBasketBench } from './bench-promotion-basket.ts';
import { promotionOrderBench } from './bench-promotion-order.ts';
import { campLeadBench } from './bench-camplead.ts';
import { academyBench } from './bench-academy.ts';
import { videoBench } from './bench-video.ts';
import { pointsBench } from './bench-points.ts';
import { productsBench } from './bench-products.ts';
import { samplingBench } from './bench-sampling.ts';
import { broadcastBench } from './bench-broadcast.ts';
import { messagesBench } from './bench-messages.ts';
import { ssdBench } from './bench-ssd.ts';
import { v9BoardBench } from './bench-v9board.ts';
import { lostCustomerBench } from './bench-lostcustomer.ts';
import { whitespotBench } from './bench-whitespot.ts';
import {
  FLAT,
  INTERACTION_MS,
  loadedScriptWeight,
  median,
  pageWithStore,
  printTable,
  readyAgainstFloor,
  readyText,
  readyVerdict,
  RUNS,
  signedInPage,
  verdict,
  type ReadyTime,
} from './benchKit.ts';

/** A shell page should be ready within this multiple of its bare floor. */
const TARGET_RATIO = 1.5;
const weights = JSON.parse(fs.readFileSync(path.join(DIST, 'weights.json'), 'utf8')) as { address: string; gzip: number; bytes: number }[];

/** The ready time of each shell page against its bare floor, and its script weight. */
async function shellPagesBench(base: string, session: Record<string, unknown>, browser: Browser, only: string[] | undefined): Promise<void> {
  const pages = weights.map((w) => w.address).filter((a) => !a.includes('/') && a !== 'index' && (!only || only.includes(a)));
  const rows: string[][] = [];
  for (const address of pages) {
    // One context per page, as on a phone: files cached after the first load, which is not counted.
    const page = await pageWithStore(browser, session);
    const t = await readyAgainstFloor(page, base, address);
    await page.context().close();
    const w = weights.find((x) => x.address === address)!;
    const weight = [String(w.gzip), w.gzip <= 40 * 1024 ? 'ok' : 'over'];
    rows.push(
      t
        ? [address, t.ready.toFixed(0), t.bare.toFixed(0), t.ratio.toFixed(2), verdict(t.ratio <= TARGET_RATIO), ...weight]
        : [address, 'opens another page', '', '', '', ...weight],
    );
  }
  const head = ['page', 'ready ms', 'bare load ms', 'ratio', `≤${TARGET_RATIO}×`, 'script gz', '≤40 KB'];
  console.log(`median of ${RUNS} loads, CPU throttled 4x (ready: the page's ready mark; bare: the load event of its HTML without scripts)`);
  printTable(head, rows);
  const over = rows.filter((r) => r[3] !== '' && Number(r[3]) > TARGET_RATIO).map((r) => `${r[0]} ${r[3]}`);
  console.log(over.length ? `over the ${TARGET_RATIO}x target: ${over.join(', ')}` : `every page within ${TARGET_RATIO}x its floor`);
}

type ModuleBench = { name: string; run: (base: string, db: DB, browser: Browser) => Promise<void> };

/** The module measurements in the order they run, each with its name for BENCH_ONLY. */
const moduleBenches: ModuleBench[] = [
  { name: 'operators', run: (b, db, br) => operatorListBench(b, db, br) },
  {
    name: 'map',
    run: async (b, db, br) => {
      await allLeadsMapBench(b, db, br);
      // The current versions' map, against the full version's figures above.
      await allLeadsMapBench(b, db, br, { folder: 'v10', country: 'dm', sizes: [5000] });
    },
  },
  { name: 'classic', run: (b, db, br) => classicListBench(b, db, br) },
  { name: 'leadboard', run: (b, db, br) => leadBoardBench(b, db, br) },
  { name: 'v9board', run: (b, _db, br) => v9BoardBench(b, br, RUNS) },
  { name: 'history', run: (b, db, br) => commHistoryBench(b, db, br, RUNS) },
  { name: 'swipe', run: (b, db, br) => swipeBench(b, db, br) },
  { name: 'forms', run: (b, db, br) => leadFormsBench(b, db, br) },
  { name: 'detail', run: (b, db, br) => productDetailBench(b, db, br) },
  { name: 'competitive', run: (b, db, br) => competitiveBench(b, db, br) },
  { name: 'competitive-detail', run: (b, db, br) => competitiveDetailBench(b, db, br) },
  { name: 'competitive-records', run: (b, db, br) => competitiveRecordsBench(b, db, br) },
  { name: 'target', run: (b, _db, br) => targetBench(b, br, RUNS) },
  { name: 'promotion', run: (b, db, br) => promotionBench(b, db, br, RUNS) },
  { name: 'promotion-basket', run: (b, db, br) => promotionBasketBench(b, db, br, RUNS) },
  { name: 'promotion-order', run: (b, db, br) => promotionOrderBench(b, db, br, RUNS) },
  { name: 'camplead', run: (b, db, br) => campLeadBench(b, db, br, RUNS) },
  { name: 'academy', run: (b, db, br) => academyBench(b, db, br, RUNS) },
  { name: 'video', run: (b, db, br) => videoBench(b, db, br, RUNS) },
  { name: 'points', run: (b, db, br) => pointsBench(b, db, br, RUNS) },
  { name: 'products', run: (b, db, br) => productsBench(b, db, br, RUNS) },
  { name: 'sampling', run: (b, _db, br) => samplingBench(b, br) },
  { name: 'broadcast', run: (b, db, br) => broadcastBench(b, db, br, RUNS) },
  { name: 'messages', run: (b, db, br) => messagesBench(b, db, br, RUNS) },
  { name: 'ssd', run: (b, _db, br) => ssdBench(b, br, RUNS) },
  { name: 'lostcustomer', run: (b, db, br) => lostCustomerBench(b, db, br, RUNS) },
  { name: 'whitespot', run: (b, db, br) => whitespotBench(b, db, br, RUNS) },
];

async function main(): Promise<void> {
  // BENCH_ONLY=v9board,video runs only the named measurements ("pages" is the
  // table of shell pages below; see `moduleBenches` for the other names).
  const selected = process.env.BENCH_ONLY?.split(',').map((n) => n.trim()).filter((n) => n !== '');
  if (selected) {
    const unknown = selected.filter((n) => n !== 'pages' && !moduleBenches.some((b) => b.name === n));
    if (unknown.length) throw new Error(`BENCH_ONLY names no bench: ${unknown.join(', ')} (known: pages, ${moduleBenches.map((b) => b.name).join(', ')})`);
  }
  // Table files cached per app version, as the stand-in serves them outside tests.
  const s = await startStandIn({ lngCacheSeconds: 600 });
  // A session for the pages that need one (home and the module pages).
  const session = await signedInStore(s.url);
  const browser = await getBrowser();
  // Shell pages that open without leaving at once (index redirects by design).
  // BENCH_PAGES=login,home measures only those.
  const only = process.env.BENCH_PAGES?.split(',');
  if (!selected || selected.includes('pages')) await shellPagesBench(s.url, session, browser, only);
  // While iterating on a few shell pages, the module benches are left out.
  if (!only) for (const b of moduleBenches) if (!selected || selected.includes(b.name)) await b.run(s.url, s.db, browser);
  await closeBrowser();
  await s.close();
}

/**
 * The operator list with many operators: time from the list answer to the
 * rendered, translated rows, and from a keystroke in the search to its rows,
 * at two sizes so that growth beyond linear shows; and the page's script weight.
 */
async function operatorListBench(base: string, db: DB, browser: Browser): Promise<void> {
  const address = 'modules/operator/full/dataguncelleme';
  const out: string[][] = [];
  for (const size of [500, 2000]) {
    const username = `bench${size}`;
    const password = crypto.randomUUID();
    seedOperators(db, addUser(db, { username, country: 'dm', password }), size);
    const page = await signedInPage(browser, base, { username, password, country: 'dm' });
    const rendered = () => page.waitForFunction(() => performance.getEntriesByName('operator-list-rendered').length > 0, undefined, { timeout: 60000 });
    const since = (from: string) => page.evaluate((f) => performance.getEntriesByName('operator-list-rendered')[0].startTime - performance.getEntriesByName(f)[0].startTime, from);
    const list: number[] = [];
    const key: number[] = [];
    const keyRender: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      await page.goto(`${base}/${address}.html?tab=1`);
      await rendered();
      const rows = await page.evaluate(() => document.querySelectorAll('#customerArea tbody tr').length);
      if (rows !== size) throw new Error(`operator list shows ${rows} rows, not ${size}`);
      const first = await since('operator-list-answer');
      // One keystroke: the search narrows the list to a tenth or so.
      await page.evaluate(() => {
        performance.clearMarks();
        performance.mark('bench-key');
        const input = document.getElementById('arama') as HTMLInputElement;
        input.value = 'o';
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
      await rendered();
      if (i === 0) continue;
      list.push(first);
      key.push(await since('bench-key'));
      keyRender.push(await since('operator-list-answer'));
    }
    await page.context().close();
    out.push([String(size), median(list).toFixed(1), ((median(list) * 1000) / size).toFixed(1), median(key).toFixed(1), median(keyRender).toFixed(1)]);
  }
  const w = weights.find((x) => x.address === address);
  const head = ['operators', 'answer→rows ms', 'µs/row', 'keystroke→rows ms', 'its answer→rows ms'];
  console.log(`\noperator list (${address}), median of ${RUNS}, CPU throttled 4x; script ${w?.gzip ?? '?'} B gzipped (${w && w.gzip <= 40 * 1024 ? 'within' : 'over'} 40 KB)`);
  printTable(head, out);
  const key = Number(out.at(-1)![3]);
  console.log(`keystroke → rows at ${out.at(-1)![0]} operators: ${key.toFixed(1)} ms, target ≤${INTERACTION_MS} ms: ${verdict(key <= INTERACTION_MS)}`);
}

/**
 * The all-leads map with many leads: time from the list answer to the
 * clustered map, at three sizes so that growth beyond linear shows; and the
 * page's script weight with the map library it loads.
 */
async function allLeadsMapBench(
  base: string,
  db: DB,
  browser: Browser,
  o: { folder: string; country: string; sizes: number[] } = { folder: 'full', country: 'gb', sizes: [1250, 2500, 5000] },
): Promise<void> {
  const address = `modules/operator/${o.folder}/mapsAllLead`;
  const out: string[][] = [];
  let weight = { files: 0, bytes: 0, gzip: 0 };
  for (const size of o.sizes) {
    const username = `leads${o.folder}${size}`;
    const password = crypto.randomUUID();
    // Nine in ten with a position, spread over a city; the rest empty or malformed.
    seedLeads(db, addUser(db, { username, country: o.country, password }), size, { withPosition: 0.9, oddGeo: MALFORMED_GEO });
    const page = await signedInPage(browser, base, { username, password, country: o.country }, {}, { hook: { geolocation: { fix: { latitude: 51.5074, longitude: -0.1278 } } } });
    const times: number[] = [];
    const fromResponse: number[] = [];
    let markers = 0;
    let answerBytes = 0;
    for (let i = 0; i <= RUNS; i++) {
      await page.goto(`${base}/${address}.html`);
      await page.waitForFunction(() => performance.getEntriesByName('leads-map-clustered').length > 0, undefined, { timeout: 120000 });
      const t = await page.evaluate(() => {
        const done = performance.getEntriesByName('leads-map-clustered')[0].startTime;
        const res = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/lead/get')) as PerformanceResourceTiming | undefined;
        return { read: done - performance.getEntriesByName('leads-map-answer')[0].startTime, response: res ? done - res.responseEnd : NaN, bytes: res?.decodedBodySize ?? 0 };
      });
      markers = await page.evaluate(() => ((window as any).__KF_TEST__.mapState('map_canvas')?.markers.length ?? 0) as number);
      answerBytes = t.bytes;
      if (i === 0) continue;
      times.push(t.read);
      fromResponse.push(t.response);
    }
    // Every script the page ran, the map library included.
    weight = await loadedScriptWeight(page);
    await page.context().close();
    const m = median(times);
    out.push([String(size), String(markers), String(Math.round(answerBytes / 1024)), median(fromResponse).toFixed(1), m.toFixed(1), ((m * 1000) / Math.max(markers, 1)).toFixed(1)]);
  }
  const w = weights.find((x) => x.address === address);
  const head = ['leads', 'markers', 'answer KB', 'response→clustered ms', 'read answer→clustered ms', 'µs/marker'];
  console.log(
    `\nall-leads map (${address}), median of ${RUNS}, CPU throttled 4x; script at load ${w?.gzip ?? '?'} B gzipped, ` +
      `with the map library ${weight.gzip} B gzipped (${weight.bytes} B in ${weight.files} files)`,
  );
  printTable(head, out);
  const per = out.map((r) => Number(r[5]));
  if (per.length > 1) console.log(`per-marker time at ${o.sizes.at(-1)} vs ${o.sizes[0]}: ${(per.at(-1)! / per[0]).toFixed(2)}× (linear growth keeps it near 1)`);
}

/**
 * The lead board `fpo` with many new leads, reached page by page through
 * load-more: the time from each page's answer to its rendered rows (a page
 * appends only its own rows, so late pages should cost what early ones do),
 * and the page's ready time against its bare-HTML floor.
 */
async function leadBoardBench(base: string, db: DB, browser: Browser): Promise<void> {
  const address = 'modules/operator/v10/fpo';
  const out: string[][] = [];
  let readyRow: ReadyTime | undefined;
  for (const size of [500, 2000]) {
    const username = `board${size}`;
    const password = crypto.randomUUID();
    seedBoardLeads(db, addUser(db, { username, country: 'my', password }), size, { mixed: false });
    const page = await signedInPage(browser, base, { username, password, country: 'my' });
    // Ready time against the same HTML without its scripts, on the smaller set.
    if (size === 500) readyRow = await readyAgainstFloor(page, base, address);
    // One walk through every page: the answer-to-rows time of each.
    await page.goto(`${base}/${address}.html`);
    await page.waitForFunction(() => performance.getEntriesByName('lead-board-rendered').length > 0, undefined, { timeout: 30000 });
    for (;;) {
      const more = await page.isVisible('#loadMore_new');
      if (!more) break;
      const done = await page.evaluate(() => performance.getEntriesByName('lead-board-rendered').length);
      await page.click('#loadMore_new');
      await page.waitForFunction((n) => performance.getEntriesByName('lead-board-rendered').length > n, done, { timeout: 30000 });
    }
    const perPage = await page.evaluate(() => {
      const a = performance.getEntriesByName('lead-board-answer');
      const r = performance.getEntriesByName('lead-board-rendered');
      return r.map((e, i) => e.startTime - a[i].startTime);
    });
    const rows = await page.evaluate(() => document.querySelectorAll('#swipenew > li').length);
    await page.context().close();
    const head = perPage.slice(1, 6);
    const tail = perPage.slice(-5);
    out.push([String(size), String(rows), String(perPage.length), median(perPage).toFixed(1), median(head).toFixed(1), median(tail).toFixed(1), (median(tail) / Math.max(median(head), 0.1)).toFixed(2)]);
  }
  const head = ['leads', 'rows shown', 'pages', 'answer→rows ms', 'pages 2-6', 'last 5', 'last/early'];
  console.log(`\nlead board (${address}), CPU throttled 4x, median of ${RUNS}; ${readyText(readyRow)}, ${readyVerdict(readyRow)}`);
  printTable(head, out);
  const ratio = Number(out.at(-1)![6]);
  console.log(`last pages against pages 2-6 at ${out.at(-1)![0]} leads: x${ratio.toFixed(2)}; target ≤ ${FLAT} (a page appends and translates only its rows): ${verdict(ratio <= FLAT)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
