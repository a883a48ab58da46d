// Browser tests run the real pages in headless Chromium against a fresh
// stand-in (in-memory database, test mode) on a free port.
import { createHash } from 'node:crypto';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { buildServer, type ServerOptions } from '../../server/app.ts';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.ts';
import { toBase64 } from '../../src/shell/codec.ts';
import type { DB } from '../../server/db.ts';
import { applyProbes } from '../fixtures/probes/index.ts';

const ROOT = path.resolve(import.meta.dirname, '..', '..');
export const DIST = process.env.KF_DIST ? path.resolve(process.env.KF_DIST) : path.join(ROOT, 'dist');

export interface StandIn {
  url: string;
  db: DB;
  close(): Promise<void>;
  fault(p: string, mode: import('../../server/faults.ts').FaultMode, extra?: Omit<import('../../server/faults.ts').Fault, 'mode'>): Promise<void>;
  reset(): Promise<void>;
  /** Serves `text` as the table file `file` ("login"); null restores the built one. */
  lng(file: string, text: string | null): Promise<void>;
  requests(): Promise<{ method: string; path: string; raw: string; fields: Record<string, string> }[]>;
  /** The logged calls of one API path. */
  callsTo(p: string): Promise<{ method: string; path: string; raw: string; fields: Record<string, string> }[]>;
}

/**
 * A stand-in of the demo world with the tests' probe rows laid over it;
 * `{ fixtures: undefined }` gives the demo world as `npm start` serves it.
 */
export async function startStandIn(extra: Partial<ServerOptions> = {}): Promise<StandIn> {
  const { app, db } = await buildServer({
    dbFile: ':memory:',
    www: path.join(DIST, 'www'),
    mobileLng: path.join(DIST, 'mobile', 'lng'),
    test: true,
    fixtures: applyProbes,
    ...extra,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const url = `http://127.0.0.1:${port}`;
  const call = (p: string, body?: unknown) =>
    fetch(url + p, { method: body === undefined ? 'GET' : 'POST', body: body === undefined ? undefined : JSON.stringify(body), headers: { 'content-type': 'text/plain' } });
  return {
    url,
    db,
    close: () => app.close(),
    fault: async (p, mode, extra = {}) => void (await call('/__test/fault', { path: p, mode, ...extra })),
    reset: async () => void (await call('/__test/reset', {})),
    lng: async (file, text) => void (await call('/__test/lng', { file, text })),
    requests: async () => (await (await call('/__test/requests')).json()) as never,
    callsTo: async (p) => ((await (await call('/__test/requests')).json()) as { path: string }[]).filter((r) => r.path === p) as never,
  };
}

/**
 * One stand-in and browser for a test file: `const standIn = useStandIn();`
 * then `standIn.s.url` inside the tests.
 */
export function useStandIn(): { s: StandIn } {
  const holder = {} as { s: StandIn };
  beforeAll(async () => {
    holder.s = await startStandIn();
  });
  afterAll(async () => {
    await closeBrowser();
    await holder.s?.close();
  });
  return holder;
}

let browser: Browser | undefined;

export async function getBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      // The global setup found it once; the bench looks it up itself.
      executablePath: process.env.KF_CHROMIUM ?? (await findChromium()).path,
      headless: true,
      args: CHROMIUM_ARGS,
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface HookOptions {
  languageTag?: string | null;
  platform?: string;
  appVersion?: string;
  /** Answers of the other stand-ins (position, camera...), read by the platform modules. */
  [mode: string]: unknown;
}

/** A fresh context (empty storage) whose pages carry the platform test hook. */
export async function newContext(hook: HookOptions = {}, storage?: Record<string, unknown>): Promise<BrowserContext> {
  const b = await getBrowser();
  const ctx = await b.newContext({ viewport: { width: 390, height: 780 } });
  // Shorter than a test's own limit, so a wait that never ends names its step.
  ctx.setDefaultTimeout(20_000);
  await ctx.addInitScript(
    ({ hook, storage }) => {
      (window as unknown as { __KF_TEST__: unknown }).__KF_TEST__ = { ...hook };
      if (storage && !sessionStorage.getItem('kf-seeded')) {
        sessionStorage.setItem('kf-seeded', '1');
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v));
      }
    },
    { hook, storage },
  );
  return ctx;
}

/** Opens `url` in a new page of `ctx`, collecting the page's uncaught errors, and waits until it is ready. */
export async function openPage(ctx: BrowserContext, url: string): Promise<{ page: Page; errors: string[] }> {
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url);
  await ready(page);
  return { page, errors };
}

/**
 * The JSON answer of the API path `p` to what `act` does, read on its way to
 * the page (the page may leave at once, taking the answer with it). The route
 * stays for the page's life: taking it off while the page leaves (a save that
 * opens the list) can leave the next document's scripts never loading in
 * Chromium on a busy machine.
 */
export async function answerTo(page: Page, p: string, act: () => Promise<unknown>): Promise<{ status: string; code: string }> {
  let got!: (body: { status: string; code: string }) => void;
  const answer = new Promise<{ status: string; code: string }>((resolve) => (got = resolve));
  let taken = false;
  await page.route('**' + p, async (route) => {
    // Only the first request is read; later ones pass as if there were no route.
    if (taken) return route.fallback();
    taken = true;
    const resp = await route.fetch();
    got(await resp.json());
    await route.fulfill({ response: resp });
  });
  await act();
  return answer;
}

/** Waits until the page's entry functions have run. */
export async function ready(page: Page, file?: string): Promise<void> {
  if (file) await page.waitForURL((u) => u.pathname.endsWith('/' + file + '.html'));
  await page.waitForFunction(() => document.body?.dataset.ready === '1');
}

export interface SeenDialog {
  kind: string;
  title: string;
  message: string;
  buttons: string[];
  answer?: number;
}

export async function dialogs(page: Page): Promise<SeenDialog[]> {
  return page.evaluate(() => (window as unknown as { __KF_TEST__: { record: { dialogs: SeenDialog[] } } }).__KF_TEST__.record.dialogs);
}

export async function waitForDialog(page: Page, count = 1): Promise<SeenDialog> {
  await page.waitForFunction(
    (n) => ((window as unknown as { __KF_TEST__?: { record?: { dialogs: unknown[] } } }).__KF_TEST__?.record?.dialogs.length ?? 0) >= n,
    count,
  );
  const all = await dialogs(page);
  return all[count - 1];
}

export async function store(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? undefined : JSON.parse(raw);
  }, key);
}

/**
 * The store of a signed-in representative, made through the stand-in's own
 * sign-in without the sign-in page (the demo representative by default).
 */
export async function signedInStore(
  base: string,
  o: { country?: string; username?: string; password?: string; lng?: string } = {},
): Promise<Record<string, unknown>> {
  const username = o.username ?? 'demo';
  const country = o.country ?? 'dm';
  const password = createHash('sha1').update(o.password ?? 'demo1234', 'utf8').digest('hex');
  const login = (await fetch(`${base}/v1/kfd-api/public/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: toBase64(JSON.stringify({ username, password, country })),
  }).then((r) => r.json())) as { status: string; data: unknown };
  if (login.status !== 'success') throw new Error(`sign-in of ${username} in ${country} refused`);
  return { login: '1', username, user: toBase64(JSON.stringify(login.data)), country, lng: o.lng ?? 'en', userLogedInOnce: 'true', app_version: '1.0.0' };
}

/**
 * A fresh en-US context whose store holds a signed-in session of the
 * country's demo representative; `hook` adds to the test hook, `extra` to the
 * store.
 */
export async function signedInContext(
  base: string,
  country: string,
  o: { hook?: HookOptions; extra?: Record<string, unknown> } = {},
): Promise<BrowserContext> {
  return newContext({ languageTag: 'en-US', ...o.hook }, { ...(await signedInStore(base, { country })), ...o.extra });
}

/** Signs in through the sign-in page. */
export async function signIn(page: Page, base: string, o: { username?: string; password?: string; country?: string } = {}): Promise<void> {
  await page.goto(base + '/login.html');
  await ready(page, 'login');
  await page.fill('#username', o.username ?? 'demo');
  await page.fill('#password', o.password ?? 'demo1234');
  await page.selectOption('#country', o.country ?? 'dm');
  await page.click('#loginButton');
}

export interface AxeFinding {
  id: string;
  impact: string;
  nodes: string[];
}

/**
 * The serious and critical accessibility findings of axe-core on the page as
 * it stands. The viewport's zoom lock is the app's pinch guard and is left
 * out on purpose.
 */
export async function accessibilityFindings(page: Page): Promise<AxeFinding[]> {
  const { source } = (await import('axe-core')) as unknown as { source: string };
  await page.evaluate(source);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(o: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const r = await axe.run({ rules: { 'meta-viewport': { enabled: false } }, resultTypes: ['violations'] });
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  });
}

/** How many operators the demo representative of `country` has in the stand-in's world. */
export function operatorCount(db: DB, country = 'dm', username = 'demo'): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM operators o JOIN users u ON u.id = o.user_id WHERE u.username = ? AND u.country = ?')
    .get(username, country) as { n: number };
  return row.n;
}

/** On the sample customer step: the current customers, searched for "a" (the list's answer is in when it resolves). */
export async function searchCurrentCustomers(page: Page): Promise<void> {
  await page.click('.product-save');
  await ready(page, 'sampleUserDetail');
  await page.check('input[name="customer_type"][value="current"]');
  const searched = page.waitForResponse((r) => r.url().endsWith('/operator/getList'));
  await page.fill('#search_customer', 'a');
  await searched;
}
