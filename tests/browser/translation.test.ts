import { describe, expect, it } from 'vitest';
import { useStandIn, newContext, ready } from './harness.ts';

const standIn = useStandIn();

describe('pages in the user’s language', () => {
  it('the Spanish sign-in page keeps its own button text where the table has none', async () => {
    const ctx = await newContext({ languageTag: 'es-ES' });
    const page = await ctx.newPage();
    await page.goto(standIn.s.url + '/login.html');
    await ready(page, 'login');
    await page.waitForFunction(() => localStorage.getItem('lng') === '"es"');
    expect(await page.textContent('#loginButton')).toBe('LOGIN');
    expect(await page.getAttribute('#username', 'placeholder')).not.toBe('Username');
    await ctx.close();
  });

  it('a German device reads the German table; Arabic lays the page out right to left', async () => {
    for (const [tag, dir] of [['de-DE', null], ['ar-SA', 'rtl']] as const) {
      const ctx = await newContext({ languageTag: tag });
      const page = await ctx.newPage();
      await page.goto(standIn.s.url + '/login.html');
      await ready(page, 'login');
      await page.waitForFunction((code) => localStorage.getItem('lng') === JSON.stringify(code), tag.slice(0, 2));
      expect(await page.getAttribute('html', 'dir')).toBe(dir);
      if (tag === 'de-DE') expect(await page.textContent('#loginButton')).not.toBe('LOGIN');
      await ctx.close();
    }
  });

  it('markup in a server text renders inert', async () => {
    await standIn.s.lng('login', 'var lngEN = { "login_button" : "<img src=x onerror=\\"window.__pwned=1\\"><b>GO</b>" }');
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    await page.goto(standIn.s.url + '/login.html');
    await ready(page, 'login');
    await page.waitForFunction(() => document.querySelector('#loginButton b') !== null);
    expect(await page.textContent('#loginButton')).toBe('GO');
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await page.$('#loginButton [onerror]')).toBeNull();
    await standIn.s.lng('login', null);
    await ctx.close();
  });

  it('the table file is served as plain text that browsers will not sniff', async () => {
    const r = await fetch(standIn.s.url + '/v1/kfd-api/public/mobile/lng/login.txt?v=1');
    expect(r.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect((await fetch(standIn.s.url + '/v1/kfd-api/public/mobile/lng/..%2Fpackage.json')).status).toBe(404);
  });
});
