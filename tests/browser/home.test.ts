import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DIST, newContext, ready, signIn, store, useStandIn, type HookOptions } from './harness.ts';

const standIn = useStandIn();

type Rec = { events: { service: string; detail: any }[] };
/**
 * The record lives in the window, so it holds only what happened since the current document
 * loaded; a navigation starts an empty one.
 */
const rec = (page: Page) => page.evaluate(() => (window as any).__KF_TEST__.record as Rec);
/**
 * The fences of all geofence events are joined into one list, so registering the same zones twice
 * would show up as doubled entries.
 */
const fences = async (page: Page) => (await rec(page)).events.filter((e) => e.service === 'geofence').flatMap((e) => e.detail.fences);
/**
 * Counts the rows of all users since the last reset. The query does not wait for the page's
 * request to arrive, so callers poll or wait for a later step first.
 */
const views = (screen: string) => (standIn.s.db.prepare('SELECT COUNT(*) AS n FROM screen_views WHERE screen = ?').get(screen) as { n: number }).n;

/**
 * Attaches the error listener before the sign-in page is opened, so `errors` covers that page as
 * well as home. The caller closes `ctx`.
 */
async function openHome(country = 'dm', hook: HookOptions = { languageTag: 'en-US' }) {
  const ctx = await newContext(hook);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page, standIn.s.url, { country });
  await ready(page, 'home');
  return { ctx, page, errors };
}

/** The address a link stands for; one of a module not built yet goes through the notice page naming it. */
const href = async (page: Page, id: string) => {
  const h = await page.getAttribute('#' + id, 'href');
  // `notavailable.html?page=modules%2Fkpi%2Fv1%2Fkpi.html` becomes `modules/kpi/v1/kpi.html`.
  // Other addresses come back unchanged, and a link without `href` gives null.
  const notice = h?.match(/^notavailable\.html\?page=(.*)$/);
  return notice ? decodeURIComponent(notice[1]) : h;
};
/**
 * The links get their `href` from the page's own code after loading, so a test waits for one of
 * them before it reads any.
 */
const waitHref = (page: Page, id: string) => page.waitForFunction((i) => document.getElementById(i)?.hasAttribute('href'), id);

describe('home of the demo representative', () => {
  it('shows the configured tiles, the side menu and its checks, then signs out to login', async () => {
    const { ctx, page, errors } = await openHome('dm', { languageTag: 'en-US', appVersion: '3.2.1' });
    const url = standIn.s.url;
    await waitHref(page, 'kiv_tools');
    // `Promise.all` keeps the order of the ids, so the expected list below must follow the same
    // order.
    const links = await Promise.all(
      ['moduleTarget', 'moduleKPI', 'moduleCompetitive', 'moduleOperator', 'moduleProduct', 'modulePromotion', 'moduleVideo', 'modulePoint', 'moduleAcademy', 'moduleLostCustomer', 'kiv_tools'].map((id) => href(page, id)),
    );
    expect(links).toEqual([
      'modules/target/v5/hedef.html',
      'modules/kpi/v1/kpi.html',
      'modules/competitive/v1/productsearch.html',
      'modules/operator/v10/dataguncelleme.html',
      'modules/products/v2/productMain.html',
      'modules/promotion/v8/promotionMain.html',
      'modules/video/v4/selling.html',
      'modules/point/v3/puanlarim.html',
      'akademi2.html',
      'modules/lostcustomer/v1/lostCustomerMain.html',
      'modules/kivdocs/v1/kivtools.html',
    ]);
    expect(await page.locator('.tiles > li:visible').count()).toBe(10);
    expect(await page.textContent('#oprtr')).toBe('Operators');
    expect(await page.textContent('.logo-home')).toBe('KIV FIELDORA');

    // Badges, user card, pictures, foot lines.
    await page.waitForFunction(() => document.querySelector('.notificationIcon')?.textContent === '2');
    // Badge numbers come in after the page is ready, so they are waited for and not read once.
    await page.waitForFunction(() => document.getElementById('messageCountArea')?.textContent === '1');
    expect(await page.textContent('#mainUserFlName')).toBe('Demo Representative');
    expect(await page.textContent('#mainUserEmail')).toBe('demo@example.com');
    await page.waitForFunction(() => (document.getElementById('bannerImage') as HTMLImageElement).src.includes('/imagehost/banners/'));
    await page.waitForFunction(() => !(document.getElementById('country_flag') as HTMLImageElement).hidden);
    const pics = await page.evaluate(() =>
      ['wsLogo', 'bannerImage', 'country_flag'].map((id) => {
        const img = document.getElementById(id) as HTMLImageElement;
        return { src: img.src, complete: img.complete, width: img.naturalWidth };
      }),
    );
    // Only the addresses are compared from this single snapshot; it is taken after the banner has
    // its hosted address and the flag is shown, since it is not retried.
    expect(pics[0].src).toBe(`${url}/imagehost/image.php?country=dm&source=wholesaler&file=demo-wholesale.svg`);
    expect(pics[1].src).toBe(`${url}/imagehost/banners/home.svg`);
    expect(pics[2].src).toBe(`${url}/imagehost/flags/en.svg`);
    // `naturalWidth` stays 0 for a picture that is still loading or could not be loaded, so a
    // correct address alone does not pass.
    await page.waitForFunction(() => ['wsLogo', 'bannerImage', 'country_flag'].every((id) => (document.getElementById(id) as HTMLImageElement).naturalWidth > 0));
    await page.waitForFunction(() => document.getElementById('appversion')?.textContent === 'v : 3.2.1');
    expect(await page.textContent('#countryArea')).toBe('country : dm');

    // Three zones: three fences, and the zones kept in the store.
    await page.waitForFunction(() => (window as any).__KF_TEST__.record.events.some((e: any) => e.service === 'geofence'));
    const f = await fences(page);
    // The fence is identified by the zone's name, while the zone's id travels in `extras`. Radius
    // and delay are the same for all three.
    expect(f.map((x: any) => [x.identifier, x.extras.zone_id, x.radius, x.loiteringDelay])).toEqual([
      ['Harbour Market', 'WS-101', 1000, 3000],
      ['Old Town Square', 'WS-102', 1000, 3000],
      ['University Quarter', 'WS-103', 1000, 3000],
    ]);
    await page.waitForFunction(() => localStorage.getItem('wslocation') !== null);
    // `store` already parses once and still yields a string: the zones are kept as JSON inside a
    // JSON string, hence the second parse.
    expect(JSON.parse((await store(page, 'wslocation')) as string)).toHaveLength(3);

    // The push token reached both paths.
    const token = (await store(page, 'device_gcm_token')) as string;
    expect(token).toMatch(/^web-/);
    // The token is sent in the background, so the rows are polled. `ORDER BY kind` fixes their
    // order whichever request arrives first.
    await expect
      .poll(() => standIn.s.db.prepare('SELECT kind, device_os FROM push_tokens WHERE gcm = ? ORDER BY kind').all(token))
      .toEqual([
        { kind: 'device', device_os: 'web' },
        { kind: 'user', device_os: '' },
      ]);

    // Side menu: closed at load, opened by the corner, closed by the overlay, opened again.
    const menu = () =>
      page.evaluate(() => ({
        width: document.getElementById('mySidenav')!.style.width || getComputedStyle(document.getElementById('mySidenav')!).width,
        overlay: !(document.querySelector('.perde') as HTMLElement).hidden,
        acik: !document.getElementById('acik')!.hidden,
        kapali: !document.getElementById('kapali')!.hidden,
      }));
    // The helper prefers the inline width and falls back to the computed one, which is needed here
    // because the menu may have no inline width before its first opening.
    expect(await menu()).toEqual({ width: '0px', overlay: false, acik: true, kapali: false });
    await page.click('.menuac');
    // The inline width is the end value of the slide, so 250px can be read straight after the
    // click while the menu is still moving.
    expect(await menu()).toEqual({ width: '250px', overlay: true, acik: false, kapali: true });
    // x = 380 lies beyond the 250 px of the menu and still inside the 390 px viewport.
    await page.mouse.click(380, 400); // the overlay beside the menu
    expect(await menu()).toMatchObject({ width: '0px', overlay: false, acik: true, kapali: false });
    await page.click('.menuac');
    await page.waitForTimeout(300); // the menu slides open
    expect(await page.locator('#logoutLink').isVisible()).toBe(true);
    expect(await page.locator('#change_role_area_dsr').isVisible()).toBe(false);

    // Taken before signing out, because that removes `user` from the store. The value is a JSON
    // string holding base64, which in turn holds the JSON of the user.
    const session = (await page.evaluate(() => JSON.parse(atob(JSON.parse(localStorage.getItem('user')!))).sessionid)) as string;
    await page.click('#logoutLink');
    await ready(page, 'login');
    expect(await store(page, 'user')).toBeUndefined();
    // Country and configuration outlive the sign-out; only the user's own entry has to be gone.
    expect(await store(page, 'country')).toBe('dm');
    expect(await store(page, 'config')).toBeTruthy();
    // Exactly one holds without a reset because no earlier test in this file signs out. A test
    // that does so must not be placed before this one.
    expect(views('Logout')).toBe(1);
    expect(standIn.s.db.prepare('SELECT ended_at FROM sessions WHERE token = ?').get(session)).not.toEqual({ ended_at: null });
    // Both rows seen above, the `device` and the `user` one, are gone, so the token is no longer
    // tied to anyone.
    expect(standIn.s.db.prepare('SELECT COUNT(*) AS n FROM push_tokens WHERE gcm = ?').get(token)).toEqual({ n: 0 });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // The title takes the first three values of a row in order; the fourth, the address behind
  // `kiv_tools`, is checked but not named there.
  it.each([
    ['my', 'modules/operator/v8/fpo.html', 'menu_data_sg', 'modules/kivdocs/v1/kivtools.html'],
    ['sa', 'modules/operator/v10/fpo.html', 'menu_operator_sa', 'modules/kivdocs/v1/kiv_docs.html'],
    ['gb', 'modules/operator/full/dataguncelleme.html', 'menu_data', 'modules/kivdocs/v1/kivtools.html'],
  ])('%s: the Operators tile opens %s, captioned %s', async (country, operators, caption, tools) => {
    const { ctx, page } = await openHome(country);
    await waitHref(page, 'kiv_tools');
    expect(await href(page, 'moduleOperator')).toBe(operators);
    expect(await href(page, 'kiv_tools')).toBe(tools);
    // The translation key is compared instead of the caption's text, so the check does not depend
    // on the wording of a language file.
    expect(await page.getAttribute('#oprtr', 'tkey')).toBe(caption);
    if (country === 'gb') expect(await page.getAttribute('#wsLogo', 'src')).toBe('img/wholesaler.svg');
    await ctx.close();
  });

  it('hides the modules a country switches off', async () => {
    const { ctx, page } = await openHome('be');
    await waitHref(page, 'moduleOperator');
    // The tile's whole list item gets hidden, and only some time after loading, so this waits for
    // it before the single checks below.
    await page.waitForFunction(() => document.getElementById('moduleKPIArea')!.closest('li')!.hidden);
    expect(await page.locator('#moduleLostCustomerArea').isVisible()).toBe(false);
    // A tile that must remain guards against a page that simply hides everything.
    expect(await page.locator('#moduleCompetitiveArea').isVisible()).toBe(true);
    await ctx.close();
  });

  it('reloads on a real change of size only, posting the page view again', async () => {
    const { ctx, page } = await openHome('dm');
    // The first view has to be logged before the count is taken; arriving later, it would pass for
    // the view of the reload.
    await expect.poll(() => views('home')).toBeGreaterThan(0);
    const before = views('home');
    // A mark on `window` lasts as long as the document, so its presence later proves that no
    // reload took place and its absence that one did.
    await page.evaluate(() => ((window as any).__stay = 1));
    await page.evaluate(() => window.dispatchEvent(new Event('resize')));
    // There is no event for a reload that does not happen, so the test gives it a fixed time to
    // show itself.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as any).__stay)).toBe(1);
    // Swapping the sides, 390 by 780 to 780 by 390, changes the size as turning a phone does,
    // unlike the bare event above.
    await page.setViewportSize({ width: 780, height: 390 });
    await page.waitForFunction(() => (window as any).__stay === undefined && document.body?.dataset.ready === '1');
    await expect.poll(() => views('home')).toBe(before + 1);
    await ctx.close();
  });

  // Each row overrides one API answer and names the page it must lead to. In the first, `passive`
  // for android is enough although ios is `active`.
  it.each([
    ['a blocked service opens block', { '/main/status': { status: 'success', data: { android: 'passive', ios: 'active' } } }, 'block'],
    ['terms to accept open termof', { '/user/getTos': { status: 'success', accept: 'no' } }, 'termof'],
  ])('%s', async (_n, answers, target) => {
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    for (const [p, body] of Object.entries(answers)) {
      // The routes are in place before the sign-in, so home's first request already gets the
      // changed answer. The trailing `*` lets the address carry a query.
      await page.route(`**/v1/kfd-api/public${p}*`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }));
    }
    await signIn(page, standIn.s.url, { country: 'dm' });
    await page.waitForURL((u) => u.pathname === `/${target}.html`);
    await ctx.close();
  });

  it('a terms answer other than "no" and a failed status answer leave the user on home', async () => {
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    await page.route('**/v1/kfd-api/public/user/getTos*', (route) => route.fulfill({ contentType: 'application/json', body: '{"status":"success","accept":"yes"}' }));
    // The data says `passive`, as in the blocking case above, but under a `failed` status, so it
    // must not block.
    await page.route('**/v1/kfd-api/public/main/status*', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"status":"failed","data":{"android":"passive"}}' }),
    );
    await signIn(page, standIn.s.url, { country: 'dm' });
    await ready(page, 'home');
    // Home could still be left after it is ready, so the address is checked only after a pause.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/home.html');
    await ctx.close();
  });
});

describe('sign-out', () => {
  const openMenuAndLogout = async (page: Page) => {
    await page.click('.menuac');
    // Gives the menu time to slide open before the link inside it is clicked.
    await page.waitForTimeout(300);
    await page.click('#logoutLink');
  };
  // Reads the request log since the last reset, so a count covers every sign-in and sign-out made
  // in the test up to that point.
  const posted = async (p: string) => (await standIn.s.requests()).filter((r) => r.path === p);

  it('after a temporary-password change posts no page view, and the next sign-out does again', async () => {
    await standIn.s.reset();
    const { ctx, page } = await openHome('dm');
    // Stored values are JSON, so the plain word is encoded before it is written past the app's own
    // code.
    await page.evaluate(() => localStorage.setItem('notrack', JSON.stringify('yes')));
    await openMenuAndLogout(page);
    await ready(page, 'login');
    // The sign-out itself turns `yes` back to `no`, so the page view is skipped just once.
    expect(await store(page, 'notrack')).toBe('no');
    expect((await posted('/user/trackScreen')).filter((r) => r.fields.screen === 'Logout')).toHaveLength(0);
    const out = await posted('/user/logout');
    expect(out).toHaveLength(1);
    expect(out[0].fields.device_token).toMatch(/^web-/);

    await signIn(page, standIn.s.url, { country: 'dm' });
    await ready(page, 'home');
    await openMenuAndLogout(page);
    await ready(page, 'login');
    // The log was not cleared in between, so one entry in total means that the second sign-out
    // posted its view and the first did not.
    expect((await posted('/user/trackScreen')).filter((r) => r.fields.screen === 'Logout')).toHaveLength(1);
    await ctx.close();
  });

  it.each([
    ['a "failed" sign-out answer', 'failed'],
    ['a "fail" sign-out answer', 'fail'],
    ['no answer to the sign-out', 'network'],
    ['no answer to the page view', 'track'],
  ])('%s keeps the session and the page', async (_n, how) => {
    const { ctx, page } = await openHome('dm');
    await standIn.s.reset();
    const token = (await page.evaluate(() => JSON.parse(atob(JSON.parse(localStorage.getItem('user')!))).sessionid)) as string;
    // The "failed" answer comes from ending the session in the database while the page still
    // believes in it. The other three cases use a fault limited to one request.
    if (how === 'failed') standIn.s.db.prepare("UPDATE sessions SET ended_at = '2020-01-01 00:00:00' WHERE token = ?").run(token);
    if (how === 'fail') await standIn.s.fault('/user/logout', 'statusfail', { times: 1 });
    if (how === 'network') await standIn.s.fault('/user/logout', 'fail', { times: 1 });
    if (how === 'track') await standIn.s.fault('/user/trackScreen', 'fail', { times: 1 });
    // The wait is set up before the click, as a quick answer would otherwise be missed. In the
    // `track` case it watches the page view, because no sign-out request follows.
    const answered = page.waitForResponse((r) => r.url().endsWith(how === 'track' ? '/user/trackScreen' : '/user/logout'));
    await openMenuAndLogout(page);
    await answered;
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/home.html');
    expect(await store(page, 'user')).toBeTruthy();
    expect(await store(page, 'login')).toBe('1');
    // The page view is posted first, and its failure stops the sign-out before the session is
    // touched.
    if (how === 'track') expect(await posted('/user/logout')).toHaveLength(0);
    await ctx.close();
  });
});

describe('temporary password', () => {
  it('opens createPassword, leaves userLogedInOnce unwritten, and the stand-in refuses that session elsewhere', async () => {
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    await signIn(page, standIn.s.url, { username: 'newrep', password: 'temp1234', country: 'dm' });
    await page.waitForURL((u) => u.pathname === '/createPassword.html');
    expect(await store(page, 'login')).toBe('1');
    // `login` is set but this mark is not, so the two together tell a sign-in with a temporary
    // password from a full one.
    expect(await store(page, 'userLogedInOnce')).toBeUndefined();
    // The request is made from inside the page with the session id from its store, so the refusal
    // concerns this very session and not a missing one.
    const answer = await page.evaluate(async () => {
      const user = JSON.parse(atob(JSON.parse(localStorage.getItem('user')!)));
      const r = await fetch('/v1/kfd-api/public/main/getCountryConfig', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ username: 'newrep', token: user.sessionid, country: 'dm' }).toString(),
      });
      return r.json();
    });
    expect(answer.status).toBe('failed');
    // Starting the app again must not get round the password change: the entry page leads back to
    // it.
    await page.goto(standIn.s.url + '/index.html');
    await page.waitForURL((u) => u.pathname === '/createPassword.html');
    await ctx.close();
  });
});

describe('push messages', () => {
  it('a token refreshed before sign-in is stored, sent only once signed in', async () => {
    await standIn.s.reset();
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    await page.goto(standIn.s.url + '/login.html');
    await ready(page, 'login');
    // Plays the platform's part through the test hook: a new token arrives while nobody is signed
    // in.
    await page.evaluate(() => (window as any).__KF_TEST__.pushRefresh('tok-before-sign-in'));
    expect(await store(page, 'device_gcm_token')).toBe('tok-before-sign-in');
    await page.waitForTimeout(200);
    // The shared beginning `/user/setUser` catches both `setUserToken` and `setUserDeviceToken`.
    expect((await standIn.s.requests()).filter((r) => r.path.startsWith('/user/setUser'))).toEqual([]);
    await page.fill('#username', 'demo');
    await page.fill('#password', 'demo1234');
    await page.selectOption('#country', 'dm');
    await page.click('#loginButton');
    await ready(page, 'home');
    // The two requests may arrive in either order, so the list is sorted before it is compared.
    await expect
      .poll(async () => (await standIn.s.requests()).filter((r) => r.path.startsWith('/user/setUser')).map((r) => `${r.path} ${r.fields.gcm}`).sort())
      .toEqual(['/user/setUserDeviceToken tok-before-sign-in', '/user/setUserToken tok-before-sign-in']);
    await ctx.close();
  });

  it('a tapped notification three folders deep opens the top-level notification page; an untapped one changes nothing', async () => {
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    // The built sign-in page served at a module page's depth, its addresses made relative to that depth.
    const deep = fs
      .readFileSync(path.join(DIST, 'www', 'login.html'), 'utf8')
      .replace('<meta name="kf-root" content="./">', '<meta name="kf-root" content="../../../">')
      .replace(/(src|href)="(js|css|img)\//g, '$1="../../../$2/');
    // The folder `modules/operator/v10` is three levels deep, so `src="js/` has become
    // `src="../../../js/`. The route answers for an address that the test itself makes up.
    await page.route('**/modules/operator/v10/deep.html', (route) => route.fulfill({ contentType: 'text/html', body: deep }));
    await page.goto(standIn.s.url + '/modules/operator/v10/deep.html');
    await page.waitForFunction(() => document.body?.dataset.ready === '1');
    // This message and the next each meet one of the two conditions: the right type but not
    // tapped, then tapped but of another type. Neither may move the page.
    await page.evaluate(() => (window as any).__KF_TEST__.pushMessage({ messageType: 'notification', tapped: false }));
    await page.evaluate(() => (window as any).__KF_TEST__.pushMessage({ messageType: 'data', tapped: true }));
    await page.waitForTimeout(200);
    expect(new URL(page.url()).pathname).toBe('/modules/operator/v10/deep.html');
    await page.evaluate(() => (window as any).__KF_TEST__.pushMessage({ messageType: 'notification', tapped: true }));
    // The top-level page, or the notice page naming it while it is not built.
    await page.waitForURL((u) => u.pathname === '/notification.html' || (u.pathname === '/notavailable.html' && u.searchParams.get('page') === 'notification.html'));
    await ctx.close();
  });
});

describe('side menu on a 390 px phone', () => {
  it('closes by a tap on its own toggle, which the open menu leaves uncovered', async () => {
    const { ctx, page, errors } = await openHome();
    // Unlike the first test's helper this reads the computed width, which changes during the
    // slide, so checks after a click wait or poll for the end value.
    const state = () =>
      page.evaluate(() => ({
        width: getComputedStyle(document.getElementById('mySidenav')!).width,
        overlay: !(document.querySelector('.perde') as HTMLElement).hidden,
      }));
    await page.click('#acik');
    await page.waitForFunction(() => getComputedStyle(document.getElementById('mySidenav')!).width === '250px');
    // Nothing of the open menu lies over the toggle: the topmost element at its centre is the toggle itself.
    const box = (await page.locator('#kapali').boundingBox())!;
    // `boundingBox` and `elementFromPoint` both use viewport pixels here, so the box's centre can
    // be passed on directly. `closest` also accepts a child of the toggle, such as an icon.
    expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('#kapali'), [box.x + box.width / 2, box.y + box.height / 2])).toBe(true);
    // The user card with the logo is whole below the header bar.
    const header = (await page.locator('.barAreaMain').boundingBox())!;
    const logo = (await page.locator('#wsLogo').boundingBox())!;
    // The logo's upper edge must not lie above the lower edge of the header, otherwise the bar
    // would cut into it.
    expect(logo.y).toBeGreaterThanOrEqual(header.y + header.height);
    await page.click('#kapali'); // a real tap: Playwright refuses if another element would take it
    await page.waitForFunction(() => getComputedStyle(document.getElementById('mySidenav')!).width === '0px');
    expect(await state()).toEqual({ width: '0px', overlay: false });
    expect([await page.isVisible('#acik'), await page.isVisible('#kapali')]).toEqual([true, false]);
    // And it opens again from the same corner.
    await page.click('#acik');
    // Polled until the slide has ended; a single read could catch a width between 0 and 250.
    await expect.poll(state).toEqual({ width: '250px', overlay: true });
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
