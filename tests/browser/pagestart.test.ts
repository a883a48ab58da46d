// How a page starts: its own policy and table request first in <head>, its
// entry functions once the document is parsed, its first frame only after
// them, and the configuration and token requests once per page.
import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from '../../contract/csp.ts';
import { newContext, ready, signedInStore, signIn, useStandIn } from './harness.ts';

const standIn = useStandIn();

/** The stand-in's log, once it has stopped growing. */
async function settledRequests() {
  let last = -1;
  for (;;) {
    const all = await standIn.s.requests();
    if (all.length === last) return all;
    last = all.length;
    await new Promise((r) => setTimeout(r, 400));
  }
}

describe('page start', () => {
  it.each([
    ['login', 'lng/login'],
    ['modules/operator/full/dataguncelleme', 'lng/data'],
    ['noconnection', undefined],
  ])('%s carries the policy after the charset, then its table request, before any stylesheet', async (address, lng) => {
    const ctx = await newContext();
    const page = await ctx.newPage();
    await page.goto(`${standIn.s.url}/${address}.html`);
    const head = await page.evaluate(() =>
      [...document.head.children].map((el) => ({
        tag: el.tagName.toLowerCase(),
        charset: el.getAttribute('charset'),
        httpEquiv: el.getAttribute('http-equiv'),
        content: el.getAttribute('content'),
        lng: el.getAttribute('data-lng'),
        classic: el.tagName === 'SCRIPT' && !el.hasAttribute('async') && !el.hasAttribute('defer') && !el.getAttribute('type'),
        rel: el.getAttribute('rel'),
      })),
    );
    expect(head[0]).toMatchObject({ tag: 'meta', charset: 'utf-8' });
    expect(head[1]).toMatchObject({ tag: 'meta', httpEquiv: 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY });
    const scripts = head.filter((h) => h.tag === 'script');
    if (lng) {
      expect(head[2]).toMatchObject({ tag: 'script', lng, classic: true });
      expect(head.findIndex((h) => h.rel === 'stylesheet')).toBeGreaterThan(2);
    } else expect(scripts.some((s) => s.lng)).toBe(false);
    await ctx.close();
  });

  it('its policy refuses a foreign base address, plug-in content and a form posted elsewhere', async () => {
    const ctx = await newContext();
    const page = await ctx.newPage();
    const elsewhere: string[] = [];
    await ctx.route('https://elsewhere.example/**', (route) => {
      elsewhere.push(route.request().url());
      return route.fulfill({ body: 'x' });
    });
    await page.goto(`${standIn.s.url}/login.html`);
    await ready(page, 'login');
    const seen = await page.evaluate(async () => {
      const refused: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) => refused.push(e.effectiveDirective));
      const base = document.createElement('base');
      base.href = 'https://elsewhere.example/';
      document.head.append(base);
      const object = document.createElement('object');
      object.data = 'img/logo.svg';
      document.body.append(object);
      const sink = document.createElement('iframe');
      sink.name = 'sink';
      document.body.append(sink);
      const form = document.createElement('form');
      form.action = 'https://elsewhere.example/post';
      form.method = 'post';
      form.target = 'sink';
      document.body.append(form);
      form.submit();
      await new Promise((r) => setTimeout(r, 500));
      return { refused: [...new Set(refused)].sort(), base: document.baseURI };
    });
    expect(seen).toEqual({ refused: ['base-uri', 'form-action', 'object-src'], base: `${standIn.s.url}/login.html` });
    expect(elsewhere).toEqual([]);
    await ctx.close();
  });

  it('runs the entry functions once the document is parsed, while a picture is still loading', async () => {
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Every picture of home (tile icons are drawn by the stylesheet, the banner and logo are pictures) is held.
    await page.route('**/*', async (route) => {
      const r = route.request();
      if (r.resourceType() === 'image' && new URL(r.frame().url()).pathname === '/home.html') await held;
      await route.continue();
    });
    await signIn(page, standIn.s.url);
    // Not `ready`: waiting for the address would wait for the load event too.
    await page.waitForURL((u) => u.pathname === '/home.html', { waitUntil: 'commit' });
    await page.waitForFunction(() => document.body?.dataset.ready === '1');
    expect(await page.evaluate(() => document.readyState)).toBe('interactive');
    // Its texts are in: the table file came before the entry functions.
    expect(await page.textContent('[tkey="smenu_logout"]')).toBe('Logout');
    release();
    await page.waitForFunction(() => document.readyState === 'complete');
    await ctx.close();
  });

  it('paints nothing before its script has run: an Arabic page is never shown in the English markup, left to right', async () => {
    const ctx = await newContext({ languageTag: 'ar-SA' }, await signedInStore(standIn.s.url, { country: 'sa', lng: 'ar' }));
    const page = await ctx.newPage();
    // The page script comes late; the markup and its stylesheets are in long before.
    await standIn.s.fault('/js/profile.js', 'delay', { ms: 700, times: 1 });
    await page.goto(`${standIn.s.url}/profile.html`);
    await ready(page, 'profile');
    await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0);
    const seen = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-paint')[0].startTime,
      ready: performance.getEntriesByName('kf-ready')[0].startTime,
      dir: document.documentElement.dir,
    }));
    expect(seen.ready).toBeGreaterThan(700);
    expect(seen.paint).toBeGreaterThanOrEqual(seen.ready);
    expect(seen.dir).toBe('rtl');
    await ctx.close();
  });

  it('a signed-in page asks for the configuration once and tells each token path once', async () => {
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    await signIn(page, standIn.s.url);
    await ready(page, 'home');
    const before = (await settledRequests()).length;
    await page.goto(standIn.s.url + '/profile.html');
    await ready(page, 'profile');
    const count = (p: string, from = before) => standIn.s.requests().then((all) => all.slice(from).filter((r) => r.path === p).length);
    await settledRequests();
    expect(await count('/main/getCountryConfig')).toBe(1);
    expect(await count('/main/getAppVersion')).toBe(1);
    expect(await count('/user/setUserDeviceToken')).toBe(1);
    expect(await count('/user/setUserToken')).toBe(1);
    // A new token from the messaging service is told again, on the same page.
    const mark = (await standIn.s.requests()).length;
    await page.evaluate(() => (window as any).__KF_TEST__.pushRefresh('tok-refreshed'));
    await expect.poll(() => count('/user/setUserToken', mark)).toBe(1);
    expect(await count('/user/setUserDeviceToken', mark)).toBe(1);
    expect(await count('/main/getCountryConfig', mark)).toBe(0);
    await ctx.close();
  });
});
