import { describe, expect, it } from 'vitest';
import { useStandIn, dialogs, newContext, ready, signIn, store, waitForDialog } from './harness.ts';

const standIn = useStandIn();

describe('entry page', () => {
  it('opens sign-in without a session', async () => {
    const ctx = await newContext();
    const page = await ctx.newPage();
    await page.goto(standIn.s.url + '/index.html');
    await ready(page, 'login');
    await ctx.close();
  });

  it('clears a partial session and opens sign-in', async () => {
    // A name and a country without the rest of a session. The name must go, while the country
    // stays for the next sign-in.
    const ctx = await newContext({}, { username: 'demo', country: 'dm' });
    const page = await ctx.newPage();
    await page.goto(standIn.s.url + '/index.html');
    await ready(page, 'login');
    expect(await store(page, 'username')).toBeUndefined();
    expect(await store(page, 'country')).toBe('dm');
    await ctx.close();
  });

  it('opens home after a sign-in, and sign-in again after sign-out', async () => {
    const ctx = await newContext({ languageTag: 'en-GB' });
    const page = await ctx.newPage();
    await page.goto(standIn.s.url + '/login.html');
    await ready(page, 'login');
    await page.fill('#username', 'demo');
    await page.fill('#password', 'demo1234');
    await page.selectOption('#country', 'dm');
    await page.click('#loginButton');
    await ready(page, 'home');
    // The second visit to the entry page shows that the stored session alone leads home, with no
    // password asked.
    await page.goto(standIn.s.url + '/index.html');
    await ready(page, 'home');
    const views = standIn.s.db.prepare('SELECT screen FROM screen_views').all() as { screen: string }[];
    expect(views.map((v) => v.screen)).toContain('home');
    await page.click('.menuac'); // sign-out sits in the side menu
    // A fixed pause that gives the side menu time to open before its link is tapped.
    await page.waitForTimeout(300);
    await page.click('#logoutLink');
    await ready(page, 'login');
    expect(await store(page, 'user')).toBeUndefined();
    expect(await store(page, 'country')).toBe('dm');
    await ctx.close();
  });
});

describe('result dialogs and failures', () => {
  it('shows translated texts, with the fixed fall-back for a code without text', async () => {
    const ctx = await newContext({ languageTag: 'es-ES' });
    const page = await ctx.newPage();
    await page.goto(standIn.s.url + '/login.html');
    await ready(page, 'login');
    // Written once the page has started, and as JSON, so the stored text is "es" with its quotes,
    // the form in which the store's values are kept.
    await page.evaluate(() => localStorage.setItem('lng', JSON.stringify('es')));
    await page.evaluate(() => (window as any).__KF_TEST__.call('show_messageLng', 'failed', '1001'));
    const d1 = await waitForDialog(page, 1);
    expect(d1.message).toBe('SYSTEM ERROR ERROR CODE : 1001');
    expect(d1.title).not.toBe('ERROR CODE');
    await page.click('.kf-dialog-button');
    // No text exists for 1005, so the message is nothing but the fall-back with the code in it,
    // whereas 1001 above has words before it.
    await page.evaluate(() => (window as any).__KF_TEST__.call('show_messageLng', 'failed', '1005'));
    // Closed dialogs still count, so the second one is number 2 although the first has been
    // dismissed.
    const d2 = await waitForDialog(page, 2);
    expect(d2.message).toBe('ERROR CODE : 1005');
    expect(d2.buttons).toHaveLength(1);
    await ctx.close();
  });

  it('a garbled country list and a failed table file leave sign-in usable', async () => {
    // Both faults have to be in place before the page opens, because the country list and the text
    // table are requested on load.
    await standIn.s.fault('/user/getCountryDetails', 'garble', { times: 1 });
    await standIn.s.fault('/mobile/lng/login.txt', 'fail', { times: 1 });
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(standIn.s.url + '/login.html');
    await ready(page, 'login');
    // The button keeps a readable label although its text table did not arrive, and the country
    // list is empty rather than filled with scraps of the garbled answer.
    expect(await page.textContent('#loginButton')).toBe('LOGIN');
    expect(await page.locator('#country option').count()).toBe(0);
    await page.fill('#username', 'demo');
    // There is no password and no country to choose, so the tap must end in an alert. That shows
    // the page's handlers were still attached after both failures.
    await page.click('#loginButton');
    const d = await waitForDialog(page, 1);
    expect(d.kind).toBe('alert');
    expect(d.buttons).toEqual(['OK']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it.each([
    ['a wrong password', 'wrong', false],
    ['an answer "fail" to the right password', 'demo1234', true],
  ])('%s shows the sign-in failure and stores nothing', async (_, password, fail) => {
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    await page.goto(standIn.s.url + '/login.html');
    await ready(page, 'login');
    // Set only for the row with the right password, so the refusal there comes from the answer's
    // status and not from the entries.
    if (fail) await standIn.s.fault('/login', 'statusfail', { times: 1 });
    await page.fill('#username', 'demo');
    await page.fill('#password', password);
    await page.selectOption('#country', 'dm');
    await page.click('#loginButton');
    const d = await waitForDialog(page, 1);
    expect(d.message).toBe('Invalid username or password');
    expect(new URL(page.url()).pathname).toBe('/login.html');
    // Neither key may be written on a refusal, since a stored session is what makes the entry page
    // open home.
    expect([await store(page, 'user'), await store(page, 'login')]).toEqual([undefined, undefined]);
    await ctx.close();
  });
});

describe('platform events', () => {
  it('going offline on any page opens the packaged offline page', async () => {
    const ctx = await newContext({ languageTag: 'de-DE' });
    const page = await ctx.newPage();
    await page.goto(standIn.s.url + '/login.html');
    await ready(page, 'login');
    // Only the event is raised and the connection itself stays up, so the test covers the page's
    // reaction to the event and nothing else.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await ready(page, 'noconnection');
    // The packaged table is read after the entry functions start.
    await page.waitForFunction(() => (document.querySelector('h1')?.textContent ?? '') !== '');
    await ctx.close();
  });

  it('the back button on a root page asks to close and removes the language before a first sign-in', async () => {
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    await page.goto(standIn.s.url + '/login.html');
    await ready(page, 'login');
    // The device language arrives some time after the page is ready. Reading lng before device_lng
    // exists could find nothing, and the removal checked below would then prove nothing.
    await page.waitForFunction(() => localStorage.getItem('device_lng') !== null);
    expect(await store(page, 'lng')).toBe('en');
    await page.evaluate(() => (window as any).__KF_TEST__.backButton());
    const d = await waitForDialog(page, 1);
    expect(d.kind).toBe('confirm');
    expect(d.buttons).toHaveLength(2);
    // Checked while the question is still open: the language is removed when the back button is
    // pressed, not when the question is answered.
    expect(await store(page, 'lng')).toBeUndefined();
    expect(await store(page, 'product_detail_page')).toBe(false);
    // Dialog buttons count from 1, so this is the second of the two. It declines, which is why no
    // exit is recorded and no further dialog follows.
    await page.click('.kf-dialog-button[data-index="2"]');
    const rec = await page.evaluate(() => (window as any).__KF_TEST__.record.exits);
    expect(rec).toBe(0);
    expect(await dialogs(page)).toHaveLength(1);
    await ctx.close();
  });
});

describe('modules not built yet', () => {
  it('a tile of one opens our notice page naming it, and its back arrow returns home', async () => {
    const ctx = await newContext({ languageTag: 'en-GB' });
    const page = await ctx.newPage();
    await signIn(page, standIn.s.url);
    await ready(page, 'home');
    // The tiles get their addresses after the page is ready, so the search for a tile waits until
    // this one has its link.
    await page.waitForFunction(() => document.getElementById('kiv_tools')?.hasAttribute('href'));
    // Whichever tile of the demo country still leads to a module not built.
    const tile = await page.evaluate(() => [...document.querySelectorAll<HTMLAnchorElement>('.tiles a[href^="notavailable.html"]')].map((a) => [a.id, a.getAttribute('href')!])[0]);
    if (!tile) return; // every module is built
    await page.click('#' + tile[0]);
    await ready(page, 'notavailable');
    expect(await page.textContent('h1')).toBe('Not available yet');
    // The tile's link is relative, so a base is needed to parse it before its page parameter can
    // be compared with the name on the notice.
    expect(await page.textContent('#askedPage')).toBe(decodeURIComponent(new URL(tile[1], standIn.s.url).searchParams.get('page')!));
    await page.click('.back-link');
    await ready(page, 'home');
    await ctx.close();
  });
});
