// A walk of every seeded country as a new representative would take it: sign
// in, open every home tile, the bell and every side-menu link, and on each of
// those pages every link, tab and button, visiting the pages they open (one
// level deeper; repeated rows tried once). Every page visited is checked, and
// the walk fails with one line per finding.
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { COUNTRIES } from '../../server/db/seed/001-world.ts';
import { EXTRA_COUNTRIES } from '../../server/db/seed/010-home.ts';
import { closeBrowser, newContext, signedInStore, startStandIn, type StandIn } from './harness.ts';
import { layoutChecks, pageChecks, type WalkCheck } from './walkChecks.ts';

/** The demo world as `npm start` serves it: no probe rows. */
let standIn: StandIn;
const started = startStandIn({ fixtures: undefined }).then((s) => (standIn = s));

const WALK_COUNTRIES = [...COUNTRIES.map((c) => c.code), ...EXTRA_COUNTRIES.map((c) => c.code)];
/** Each country is walked in its own representative's language. */
const LANGUAGE = new Map([...COUNTRIES, ...EXTRA_COUNTRIES].map((c) => [c.code, c.lang]));
/** An English, an Arabic and a German country are also walked for layout and accessibility, on two phone widths. */
const LAYOUT_COUNTRIES = ['dm', 'sa', 'de'];
const PHONE_WIDTHS = [390, 320];

/** Controls that end the session or change the user's role: the walk stays signed in as itself. */
const SKIPPED_FUNCTIONS = new Set(['logout', 'changeRole']);

/** How long a page may take to become ready, and how long its requests may run on after. */
const READY_MS = 15000;
const SETTLE_MS = 4000;

interface Finding {
  country: string;
  page: string;
  via: string;
  problem: string;
}

/** One tab of the walk: the page, its request and error records, and what it has seen. */
interface Walker {
  country: string;
  ctx: BrowserContext;
  page: Page;
  /** Requests started and not yet answered. */
  inflight: Set<unknown>;
  /** Problems reported by the browser since the last read (answers ≥ 400, console and page errors). */
  events: string[];
  findings: Finding[];
  /** Addresses (path and query) already checked. */
  checked: Set<string>;
  checks: WalkCheck[];
}

const origin = () => standIn.url;
const addressOf = (url: string) => {
  const u = new URL(url);
  return u.pathname.slice(1) + u.search;
};

/** Waits until no request has been in flight for a short while (or the limit is reached). */
async function settle(w: Walker, limitMs = SETTLE_MS): Promise<void> {
  const end = Date.now() + limitMs;
  let quietSince = Date.now();
  while (Date.now() < end) {
    await new Promise((r) => setTimeout(r, 50));
    if (w.inflight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 120) return;
  }
}

async function openWalker(country: string, width: number, layout: boolean): Promise<Walker> {
  const ctx = await newContext({ languageTag: 'en-US' }, await signedInStore(origin(), { country, lng: LANGUAGE.get(country) }));
  // Marks the elements that get a click listener of their own, so that
  // controls and delegated lists are found whatever their markup.
  await ctx.addInitScript(() => {
    const marked = new WeakSet<EventTarget>();
    (window as unknown as { __walkClick: WeakSet<EventTarget> }).__walkClick = marked;
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if ((type === 'click' || type === 'touchend' || type === 'pointerup') && this instanceof Element) marked.add(this);
      return (add as (...a: unknown[]) => void).call(this, type, ...rest);
    } as typeof EventTarget.prototype.addEventListener;
  });
  const page = await ctx.newPage();
  await page.setViewportSize({ width, height: 780 });
  const checks = [...pageChecks(), ...(layout ? layoutChecks() : [])];
  const w: Walker = { country, ctx, page, inflight: new Set(), events: [], findings: [], checked: new Set(), checks };
  page.on('request', (r) => w.inflight.add(r));
  page.on('requestfinished', (r) => w.inflight.delete(r));
  page.on('requestfailed', (r) => {
    w.inflight.delete(r);
    // A page leaving drops its requests; only failures of a page that stays count.
    if (r.failure()?.errorText !== 'net::ERR_ABORTED') w.events.push(`request failed: ${addressOf(r.url())} (${r.failure()?.errorText})`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) w.events.push(`HTTP ${r.status()}: ${r.url().startsWith(origin()) ? addressOf(r.url()) : r.url()}`);
  });
  page.on('console', (m) => {
    // A failed picture or request logs its own console line; the answer's record above names it.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) w.events.push(`console error: ${m.text()}`);
  });
  page.on('pageerror', (e) => w.events.push(`page error: ${e.message}`));
  return w;
}

/** Waits for the page now shown to be ready and quiet, then runs every check on it. */
async function checkPage(w: Walker, via: string): Promise<void> {
  const address = addressOf(w.page.url());
  const report = (problem: string) => w.findings.push({ country: w.country, page: address, via, problem });
  try {
    await w.page.waitForFunction(() => document.body?.dataset.ready === '1', undefined, { timeout: READY_MS });
  } catch {
    report('never ready');
  }
  await settle(w);
  // A pane that fades in is read once it stands (the spinner's endless turn is not waited for).
  await w.page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity), undefined, { timeout: 3000 })
    .catch(() => undefined);
  for (const e of w.events.splice(0)) report(e);
  if (/(^|\/)notavailable\.html/.test(address)) report('opens the "not available" notice');
  for (const check of w.checks) for (const problem of await check(w.page)) report(problem);
  // WALK_SHOTS=<folder> keeps a picture of every page checked, for a person to look at.
  if (process.env.WALK_SHOTS) {
    const file = `${w.country}-${w.page.viewportSize()?.width}-${address.replace(/[^a-z0-9]+/gi, '_')}.png`;
    await w.page.screenshot({ path: `${process.env.WALK_SHOTS}/${file}`, fullPage: true }).catch(() => undefined);
  }
}

/** Opens `address` fresh; checks it the first time it is seen. */
async function visit(w: Walker, address: string, via: string): Promise<void> {
  w.events.length = 0;
  await w.page.goto(`${origin()}/${address}`);
  const seen = w.checked.has(address);
  w.checked.add(address);
  if (!seen) await checkPage(w, via);
  else {
    await w.page.waitForFunction(() => document.body?.dataset.ready === '1', undefined, { timeout: READY_MS }).catch(() => undefined);
    await settle(w);
    w.events.length = 0;
  }
}

/**
 * The controls a finger could tap on the page as it stands, one of each kind:
 * links, buttons, tabs, page functions, elements with a click listener and
 * the first row of a delegated list. A plain link is given by its address (the
 * walk opens it directly); every other control is marked with a key so it can
 * be found again on a fresh load of the page.
 */
async function controls(page: Page, skipped: string[]): Promise<{ key: string; label: string; address?: string }[]> {
  return page.evaluate((skippedFns) => {
    const marked = (window as unknown as { __walkClick?: WeakSet<EventTarget> }).__walkClick ?? new WeakSet();
    const visible = (el: Element) => !el.closest('[hidden]') && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    const found = new Set<Element>();
    for (const el of document.querySelectorAll('a[href], button, [data-fn], [role="tab"], [role="button"], input[type="button"], input[type="submit"]')) found.add(el);
    for (const el of document.querySelectorAll('*')) {
      if (!marked.has(el)) continue;
      const kids = [...el.children].filter(visible);
      // A list with one listener for its rows: its first row stands for all.
      if (kids.length >= 2 && kids.every((k) => k.tagName === kids[0].tagName)) found.add(kids[0]);
      else found.add(el);
    }
    const shape = (el: Element | null) => (el ? `${el.tagName}.${[...el.classList].sort().join('.')}#${el.id.replace(/\d+/g, '#')}` : '');
    const seen = new Set<string>();
    // The key follows from the kind, so a control is found again under it on a fresh load of the page.
    const keyOf = (kind: string) => {
      let h = 5381;
      for (let k = 0; k < kind.length; k++) h = ((h * 33) ^ kind.charCodeAt(k)) >>> 0;
      return 'k' + h.toString(36);
    };
    const out: { key: string; label: string; address?: string }[] = [];
    for (const el of found) {
      if (!visible(el) || (el as HTMLButtonElement).disabled) continue;
      const fn = el.getAttribute('data-fn') ?? '';
      if (skippedFns.includes(fn)) continue;
      const href = el.getAttribute('href');
      const target = href && !/^(#|javascript:)/i.test(href) ? new URL(href, location.href) : undefined;
      // Telephone, mail and outside addresses leave the app (the system apps or browser open them).
      if (target && target.origin !== location.origin) continue;
      // Rows repeat their shape; their texts, ids and the ids in their links differ.
      const kind = `${shape(el.parentElement)}>${shape(el)}|${fn}|${el.getAttribute('role') ?? ''}|${target?.pathname ?? ''}`;
      if (seen.has(kind)) continue;
      seen.add(kind);
      const label = `${(el.getAttribute('aria-label') || el.textContent || href || '').trim().replace(/\s+/g, ' ').slice(0, 40)} <${el.tagName.toLowerCase()}${fn ? ` data-fn=${fn}` : ''}>`;
      const plainLink = target && !fn && !marked.has(el);
      const key = keyOf(kind);
      if (plainLink) out.push({ key, label, address: target.pathname.slice(1) + target.search });
      else {
        el.setAttribute('data-walk', key);
        out.push({ key, label });
      }
    }
    return out;
  }, skipped);
}

/** Taps one control of the page; the address it opened, if it opened one. */
async function tap(w: Walker, key: string): Promise<string | undefined> {
  const before = w.page.url();
  let navigated = false;
  const onNav = (f: import('playwright-core').Frame) => {
    if (f === w.page.mainFrame()) navigated = true;
  };
  w.page.on('framenavigated', onNav);
  try {
    const hit = await w.page.evaluate((k) => {
      const el = document.querySelector(`[data-walk="${k}"]`) as HTMLElement | null;
      if (!el || !el.isConnected) return false;
      el.click();
      return true;
    }, key);
    if (!hit) return undefined;
    await settle(w, 2500);
  } catch {
    // The page left while the tap ran: that is a navigation.
    navigated = true;
  } finally {
    w.page.off('framenavigated', onNav);
  }
  if (!navigated && w.page.url() === before) return undefined;
  await w.page.waitForLoadState('domcontentloaded').catch(() => undefined);
  return w.page.url();
}

/** The pages the home page opens: its tiles, the bell and the side menu's links. */
async function homeLinks(page: Page): Promise<string[]> {
  // The tiles get their addresses once the configuration is read.
  await page.waitForFunction(() => document.querySelector('.tiles a[href]') !== null, undefined, { timeout: READY_MS });
  return page.evaluate(() => {
    const out = new Set<string>();
    for (const a of document.querySelectorAll<HTMLAnchorElement>('a[href]')) {
      if (a.closest('[hidden]') || a.getAttribute('href')!.startsWith('#')) continue;
      const u = new URL(a.href);
      if (u.origin !== location.origin || /\/(index|home)\.html$/.test(u.pathname)) continue;
      out.add(u.pathname.slice(1) + u.search);
    }
    return [...out];
  });
}

async function walkCountry(country: string, width = 390, layout = false): Promise<Finding[]> {
  const w = await openWalker(country, width, layout);
  try {
    await visit(w, 'home.html', 'sign-in');
    const firstLevel = await homeLinks(w.page);
    const deeper = new Map<string, string>();
    for (const address of firstLevel) {
      await visit(w, address, 'home');
      const found = await controls(w.page, [...SKIPPED_FUNCTIONS]);
      const tried = new Set(found.map((c) => c.key));
      for (const c of found) {
        if (c.address !== undefined) {
          if (!deeper.has(c.address)) deeper.set(c.address, `${address} → ${c.label}`);
          continue;
        }
        if (addressOf(w.page.url()) !== address) {
          await visit(w, address, 'home');
          await controls(w.page, [...SKIPPED_FUNCTIONS]);
        }
        const opened = await tap(w, c.key);
        if (opened === undefined) {
          // Taps that open no page still must not fail; what they showed (a tab, a menu) is tried too.
          for (const e of w.events.splice(0)) w.findings.push({ country, page: address, via: `tap ${c.label}`, problem: e });
          for (const more of await controls(w.page, [...SKIPPED_FUNCTIONS]))
            if (!tried.has(more.key)) {
              tried.add(more.key);
              found.push(more);
            }
          continue;
        }
        const next = addressOf(opened);
        if (!opened.startsWith(origin())) {
          w.findings.push({ country, page: address, via: `tap ${c.label}`, problem: `leaves the app for ${opened}` });
        } else if (!w.checked.has(next)) {
          w.checked.add(next);
          await checkPage(w, `${address} → ${c.label}`);
        }
        w.events.length = 0;
      }
    }
    for (const [address, via] of deeper) if (!w.checked.has(address)) await visit(w, address, via);
    if (process.env.WALK_DEBUG) console.log(`${country} at ${width} px: ${w.checked.size} pages\n${[...w.checked].join('\n')}`);
    return w.findings;
  } finally {
    await w.ctx.close();
  }
}

/** Every finding on a line of its own (a long list would be cut short in an assertion's diff). */
const lines = (findings: Finding[]) => {
  const all = findings.map((f) => `${f.page} (via ${f.via}): ${f.problem}`);
  return all.length ? [`${all.length} findings:\n${all.join('\n')}`] : [];
};

describe.concurrent('a walk of every seeded country', () => {
  it.each(WALK_COUNTRIES.filter((c) => !LAYOUT_COUNTRIES.includes(c)))('%s: every page it reaches loads cleanly', { timeout: 300000 }, async (country) => {
    await started;
    expect(lines(await walkCountry(country))).toEqual([]);
  });
  it.each(LAYOUT_COUNTRIES.flatMap((c) => PHONE_WIDTHS.map((w) => [c, w] as const)))(
    '%s at %i px: every page loads cleanly, fits, and every control can be reached and tapped',
    { timeout: 300000 },
    async (country, width) => {
      await started;
      expect(lines(await walkCountry(country, width, true))).toEqual([]);
    },
  );
});

afterAll(async () => {
  await closeBrowser();
  await (await started).close();
});
