// What the bench's measurements share: the throttled page, a signed-in
// context, the ready time of a built page against the same HTML without its
// scripts (its floor), medians and tables.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { DIST, signedInStore } from '../tests/browser/harness.ts';

/** Loads per measurement (after one warm-up load that fills the cache). */
export const RUNS = Number(process.env.BENCH_RUNS || 7);

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};

/** A phone's slower CPU: four times slower than this machine's. */
export async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

export interface PageOptions {
  /** Throttle the CPU from the start (default true). */
  throttle?: boolean;
  /** Answers of the platform stand-ins (a position fix, say), beside the language tag. */
  hook?: Record<string, unknown>;
}

/** A throttled page (unless told otherwise) in a fresh context whose store holds `store` (and the test hook the pages read). */
export async function pageWithStore(browser: Browser, store: Record<string, unknown>, o: PageOptions = {}): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 780 }, bypassCSP: true });
  await ctx.addInitScript(
    ({ st, hook }) => {
      (window as unknown as { __KF_TEST__: unknown }).__KF_TEST__ = { languageTag: 'en-US', ...hook };
      for (const [k, v] of Object.entries(st)) localStorage.setItem(k, JSON.stringify(v));
    },
    { st: store, hook: o.hook ?? {} },
  );
  const page = await ctx.newPage();
  if (o.throttle !== false) await throttled(page);
  return page;
}

/** A throttled page signed in as `username` of `country` (extra store keys on top). */
export async function signedInPage(
  browser: Browser,
  base: string,
  who: { username: string; password: string; country: string },
  extra: Record<string, unknown> = {},
  o: PageOptions = {},
): Promise<Page> {
  return pageWithStore(browser, { ...(await signedInStore(base, who)), ...extra }, o);
}

export interface ReadyTime {
  /** Median time to the page's ready mark, in ms. */
  ready: number;
  /** Median load-event time of the same HTML without scripts. */
  bare: number;
  ratio: number;
}

/**
 * The page's ready time against its floor, loaded in turn on `page`. The
 * bare copy sits beside the page as a real file (same relative addresses;
 * intercepting requests would switch the browser cache off). Undefined when
 * the page sends the user on before it can be read.
 */
export async function readyAgainstFloor(page: Page, base: string, address: string, query = '', runs = RUNS): Promise<ReadyTime | undefined> {
  const html = fs.readFileSync(path.join(DIST, 'www', address + '.html'), 'utf8');
  const barePath = path.join(DIST, 'www', address + '.bare.html');
  fs.writeFileSync(barePath, html.replace(/<script[\s\S]*?<\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, ''));
  const ready: number[] = [];
  const bare: number[] = [];
  try {
    for (let i = 0; i <= runs; i++) {
      await page.goto(`${base}/${address}.html${query}`);
      try {
        await page.waitForFunction('performance.getEntriesByName("kf-ready").length > 0', undefined, { timeout: 30000 });
        const r = (await page.evaluate('performance.getEntriesByName("kf-ready")[0].startTime')) as number;
        if (!page.url().includes(`/${address}.html`)) return undefined;
        await page.goto(`${base}/${address}.bare.html${query}`, { waitUntil: 'load' });
        await page.waitForFunction('performance.getEntriesByType("navigation")[0].loadEventEnd > 0');
        const b = (await page.evaluate('performance.getEntriesByType("navigation")[0].loadEventEnd')) as number;
        if (i === 0) continue;
        ready.push(r);
        bare.push(b);
      } catch (e) {
        if (process.env.BENCH_DEBUG) console.error(address, e);
        // The page (or its answer, arriving while the bare copy loaded) sent the user on.
        return undefined;
      }
    }
  } finally {
    fs.rmSync(barePath, { force: true });
  }
  const r = median(ready);
  const b = Math.max(median(bare), 1);
  return { ready: r, bare: b, ratio: r / b };
}

/** "ready 71 ms against a bare floor of 43 ms (ratio 1.66)". */
export const readyText = (t: ReadyTime | undefined): string =>
  t ? `ready ${t.ready.toFixed(0)} ms against a bare floor of ${t.bare.toFixed(0)} ms (ratio ${t.ratio.toFixed(2)})` : 'the page sends the user on';

/**
 * The most a per-row time (or a late page's against an early one's) may grow
 * and still count as flat: ratios move by about ±0.2 between runs.
 */
export const FLAT = 1.2;

/** A figure against its target, as the bench prints it. */
export const verdict = (met: boolean): string => (met ? 'meets' : 'MISSES');

/** A page with data of its own should be ready within this multiple of its bare floor. */
export const DATA_PAGE_RATIO = 1.6;
/** An interaction (a keystroke, a tap) at 2,000 rows should be drawn within this many ms. */
export const INTERACTION_MS = 200;

/** "target ≤1.6×: meets" for a ready time (nothing to judge when the page sends the user on). */
export const readyVerdict = (t: ReadyTime | undefined, target = DATA_PAGE_RATIO): string =>
  t ? `target ≤${target}×: ${verdict(t.ratio <= target)}` : `target ≤${target}×: not measured`;

/** Prints rows under a head, right-aligned columns. */
export function printTable(head: string[], rows: string[][]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) => r.map((c, i) => (c ?? '').padStart(widths[i])).join('  ');
  console.log(line(head));
  for (const r of rows) console.log(line(r));
}

/** Every script the page has run so far, as served from dist (libraries loaded on demand included). */
export async function loadedScriptWeight(page: Page): Promise<{ files: number; bytes: number; gzip: number }> {
  const scripts = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => e.name).filter((n) => new URL(n).pathname.endsWith('.js')),
  );
  const weight = { files: 0, bytes: 0, gzip: 0 };
  for (const url of new Set(scripts)) {
    const file = path.join(DIST, 'www', decodeURIComponent(new URL(url).pathname));
    if (!fs.existsSync(file)) continue;
    const buf = fs.readFileSync(file);
    weight.files++;
    weight.bytes += buf.length;
    weight.gzip += zlib.gzipSync(buf, { level: 9 }).length;
  }
  return weight;
}
