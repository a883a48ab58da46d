import { describe, expect, it } from 'vitest';
import { useStandIn, newContext, openPage, ready, signedInStore } from './harness.ts';

const standIn = useStandIn();

describe('pages in the user’s language', () => {
  it('the Spanish sign-in page keeps its own button text where the table has none', async () => {
    const ctx = await newContext({ languageTag: 'es-ES' });
    const page = await ctx.newPage();
    await page.goto(standIn.s.url + '/login.html');
    await ready(page, 'login');
    await page.waitForFunction(() => localStorage.getItem('lng') === '"es"');
    expect(await page.textContent('#loginButton')).toBe('LOGIN');
    // A changed placeholder shows that the Spanish table was applied, so LOGIN above is a missing
    // entry and not an untranslated page.
    expect(await page.getAttribute('#username', 'placeholder')).not.toBe('Username');
    await ctx.close();
  });

  it('a German device reads the German table; Arabic lays the page out right to left', async () => {
    // `null` means the html element has no `dir` attribute at all; "ltr" would fail.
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
    // The doubled backslashes leave `\"` in the table's source, which its own string literal then
    // reads as a plain quote around the handler.
    await standIn.s.lng('login', 'var lngEN = { "login_button" : "<img src=x onerror=\\"window.__pwned=1\\"><b>GO</b>" }');
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    await page.goto(standIn.s.url + '/login.html');
    await ready(page, 'login');
    // The `b` element exists only once the replaced table has been drawn, so the checks below
    // cannot pass on the old text.
    await page.waitForFunction(() => document.querySelector('#loginButton b') !== null);
    expect(await page.textContent('#loginButton')).toBe('GO');
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await page.$('#loginButton [onerror]')).toBeNull();
    await standIn.s.lng('login', null);
    await ctx.close();
  });

  it.each([
    ['de', 'de', { bell: 'Benachrichtigungen', back: 'Zurück', menu: 'Menü' }],
    ['sa', 'ar', { bell: 'الإشعارات', back: 'رجوع', menu: 'القائمة' }],
  ] as const)('the header’s icons are named in the page’s language (%s), on home and on a page of its own table; the bell’s name carries its count', async (country, lng, names) => {
    const ctx = await newContext({ languageTag: 'en-US' }, await signedInStore(standIn.s.url, { country, lng }));
    // Anchored at both ends: "Menü 3" would fail for the bell, and so would the bell's name
    // without a number.
    const bell = new RegExp(`^${names.bell} \\d+$`);
    const { page } = await openPage(ctx, `${standIn.s.url}/home.html`);
    await page.locator('.bell .notificationIcon:not([hidden])').waitFor();
    expect(await page.getByRole('link', { name: bell }).count()).toBe(1);
    expect(await page.getByRole('link', { name: names.menu, exact: true }).count()).toBe(1);
    // profile reads the myProfile table, which has no key of the header's own.
    await page.goto(`${standIn.s.url}/profile.html`);
    await ready(page);
    await page.locator('.bell .notificationIcon:not([hidden])').waitFor();
    expect(await page.getByRole('link', { name: bell }).count()).toBe(1);
    expect(await page.getByRole('link', { name: names.back, exact: true }).count()).toBe(1);
    // Catches English names left over beside the translated ones.
    expect(await page.getByRole('link', { name: /notifications|back/i }).count()).toBe(0);
    await ctx.close();
  });

  it('the table file is served as plain text that browsers will not sniff', async () => {
    const r = await fetch(standIn.s.url + '/v1/kfd-api/public/mobile/lng/login.txt?v=1');
    expect(r.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    // The encoded slash keeps `..%2Fpackage.json` a single path segment. A plain `../` would be
    // resolved by `fetch` before sending, and the server would never see it.
    expect((await fetch(standIn.s.url + '/v1/kfd-api/public/mobile/lng/..%2Fpackage.json')).status).toBe(404);
  });
});
