// The account pages against the stand-in: passwords, terms, block, offline,
// settings, profile, contact and history.
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, dialogs, DIST, newContext, ready, signIn, startStandIn, store, waitForDialog, type StandIn } from './harness.ts';

/**
 * The helpers below read `s` when they are called, not when they are defined, so they work only
 * once `beforeAll` has filled it. The whole file shares this one server.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(async () => {
  await closeBrowser();
  await s.close();
});
// Tests here edit rows, set faults and compare exact request lists, so each one depends on this
// reset and not on what an earlier test left behind.
beforeEach(async () => {
  await s.reset();
});

/**
 * Gives the digest as lowercase hex, the form in which `session` sends the password to the
 * sign-in.
 */
const sha1 = async (text: string) => (await import('node:crypto')).createHash('sha1').update(text).digest('hex');

/** A stored session made through the stand-in's own sign-in, without the sign-in page. */
async function session(username: string, password: string, country: string, lng = 'en'): Promise<Record<string, unknown>> {
  // The sign-in takes base64 text of a JSON object, sent as plain text. `lng` is not part of it:
  // the language goes only into the stored session, so the server's own record of the user's
  // language is untouched here.
  const body = Buffer.from(JSON.stringify({ username, password: await sha1(password), country })).toString('base64');
  const res = (await (await fetch(s.url + '/v1/kfd-api/public/login', { method: 'POST', body, headers: { 'content-type': 'text/plain' } })).json()) as {
    status: string;
    data: Record<string, unknown>;
  };
  // Stops at the refused sign-in itself. Otherwise a wrong user, password or country would show up
  // only later, as a page that does not behave as expected.
  expect(res.status).toBe('success');
  // `user` holds the answer's data as base64 of JSON; the profile test decodes, edits and encodes
  // it the same way.
  return {
    login: '1',
    username,
    country,
    lng,
    userLogedInOnce: 'true',
    user: Buffer.from(JSON.stringify(res.data)).toString('base64'),
  };
}

/**
 * `file` is the page name without `.html`, used both for the address and for the readiness check.
 * The storage is given to the context before any page exists. The caller owns the returned context
 * and has to close it.
 */
async function openAs(file: string, storage: Record<string, unknown>): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await newContext({ languageTag: 'en-GB' }, storage);
  const page = await ctx.newPage();
  await page.goto(`${s.url}/${file}.html`);
  await ready(page, file);
  return { ctx, page };
}

/**
 * A user name alone does not identify an account: `demo` is used here under several countries, so
 * both columns are needed. The cast does not check that a row was found.
 */
const userRow = (username: string, country: string) =>
  s.db.prepare('SELECT * FROM users WHERE username = ? AND country = ?').get(username, country) as Record<string, string> & { id: number };

/**
 * Compares the whole logged path, in its short form such as `/lostPassword`. It reads the log once
 * and does not wait, so tests poll it where nothing on the page shows that the request has already
 * arrived.
 */
const sent = async (p: string) => (await s.requests()).filter((r) => r.path === p);

/**
 * Reads the addresses from the record in the page's own window. An empty list is how the tests
 * show that a click opened nothing.
 */
const opened = (page: Page) => page.evaluate(() => (window as any).__KF_TEST__.record.opened as string[]);

describe('password pages', () => {
  it('the temporary password is replaced, signs out without a "Logout" page view and the new one signs in', async () => {
    const ctx = await newContext({ languageTag: 'en-GB' });
    const page = await ctx.newPage();
    // Signs in through the real page, because the step under test is where that leads: an account
    // with a temporary password lands on `createPassword`.
    await signIn(page, s.url, { username: 'newrep', password: 'temp1234', country: 'dm' });
    await ready(page, 'createPassword');
    expect(await page.getAttribute('#renewpassword', 'placeholder')).toBe('Password Again');

    await page.fill('#newpassword', 'fresh-pass');
    await page.fill('#renewpassword', 'fresh-pas');
    await page.click('#changeTempPasswordButton');
    // The number is the dialog's place among those of the current page. It goes 1, 2 on this page
    // and starts at 1 again on the sign-in page further down.
    expect((await waitForDialog(page, 1)).message).toBe('New passwords does not match');
    await page.click('.kf-dialog-button');
    // Two empty fields are not checked on the phone; the server refuses them.
    await page.fill('#newpassword', '');
    await page.fill('#renewpassword', '');
    await page.click('#changeTempPasswordButton');
    const refused = await waitForDialog(page, 2);
    expect(refused).toMatchObject({ title: 'ERROR', message: 'SYSTEM ERROR ERROR CODE : 1003' });
    // Exactly one entry: the empty attempt reached the server, while the mismatched one before it
    // was stopped on the page and sent nothing.
    expect((await sent('/user/changeTempPassword')).map((r) => r.fields.new_password)).toEqual(['']);
    await page.click('.kf-dialog-button');

    await page.fill('#newpassword', 'fresh-pass');
    await page.fill('#renewpassword', 'fresh-pass');
    await page.click('#changeTempPasswordButton');
    await ready(page, 'login');
    const user = userRow('newrep', 'dm');
    expect(user.is_password_temp).toBe('no');
    // Zero is the point here: the ordinary password change further down signs out too, but records
    // one `Logout` view.
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM screen_views WHERE user_id = ? AND screen = 'Logout'").get(user.id)).toEqual({ n: 0 });
    expect(await store(page, 'notrack')).toBe('no');
    // The stored user must be gone as well; arriving at the sign-in page alone would not show that
    // the session was dropped.
    expect(await store(page, 'user')).toBeUndefined();

    // The old password is tried first, so the test shows that it was replaced and not merely
    // joined by a second valid one.
    await signIn(page, s.url, { username: 'newrep', password: 'temp1234', country: 'dm' });
    expect((await waitForDialog(page, 1)).message).toBe('Invalid username or password');
    await signIn(page, s.url, { username: 'newrep', password: 'fresh-pass', country: 'dm' });
    // Leaving the sign-in page is not enough, since the first sign-in left it too, for
    // `createPassword`. The next check rules that destination out.
    await page.waitForURL((u) => !u.pathname.endsWith('/login.html'));
    expect(page.url()).not.toContain('createPassword');
    await ctx.close();
  });

  it('the password change checks its fields in order, tells a wrong current password, and signs out after a change', async () => {
    const { ctx, page } = await openAs('changepassword', await session('demo', 'demo1234', 'gb'));
    // Each row is current, new and repeated password, then the expected message. With several
    // fields empty, the first in that order is reported. The last row shows that spaces count as
    // input: one space against two passes the three empty checks and fails only as a mismatch.
    const cases: [string, string, string, string][] = [
      ['', '', '', 'Please type your current password.'],
      ['', 'new-one', 'new-one', 'Please type your current password.'],
      ['demo1234', '', 'new-one', 'Please type your new password.'],
      ['demo1234', 'new-one', '', 'Please type your new password again.'],
      ['demo1234', 'new-one', 'new-two', 'New passwords do not match'],
      [' ', ' ', '  ', 'New passwords do not match'],
    ];
    // Counts dialogs over the whole test. The six rows use 1 to 6, so the server's refusal after
    // the loop is awaited as dialog 7. The row is passed along as the assertion's label, which
    // tells which case failed.
    let n = 0;
    for (const [old, next, again, message] of cases) {
      await page.fill('#old_password', old);
      await page.fill('#new_password', next);
      await page.fill('#new_password2', again);
      await page.click('#changePasswordButton');
      expect((await waitForDialog(page, ++n)).message, JSON.stringify([old, next, again])).toBe(message);
      await page.click('.kf-dialog-button');
    }
    // Checked after all six rows: every one of these refusals came from the page, without a
    // request.
    expect(await sent('/user/changePassword')).toEqual([]);

    await page.fill('#old_password', 'not-my-password');
    await page.fill('#new_password', 'new-one');
    await page.fill('#new_password2', 'new-one');
    await page.click('#changePasswordButton');
    expect(await waitForDialog(page, ++n)).toMatchObject({ title: 'ERROR', message: 'SYSTEM ERROR ERROR CODE : 1002' });
    // A refusal keeps what was typed. The next attempt relies on this, as it fills in only the
    // current password again.
    expect(await page.inputValue('#new_password')).toBe('new-one');
    await page.click('.kf-dialog-button');

    await page.fill('#old_password', 'demo1234');
    await page.click('#changePasswordButton');
    await ready(page, 'login');
    const user = userRow('demo', 'gb');
    // Here the sign-out does count as a page view, exactly once, unlike the one after replacing a
    // temporary password.
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM screen_views WHERE user_id = ? AND screen = 'Logout'").get(user.id)).toEqual({ n: 1 });
    expect(user.pass_hash).toMatch(/^scrypt\$/);
    await signIn(page, s.url, { username: 'demo', password: 'new-one', country: 'gb' });
    await page.waitForURL((u) => !u.pathname.endsWith('/login.html'));
    await ctx.close();
  });

  it('the lost password needs a user name, tells a missing country and empties the name when sent', async () => {
    const ctx = await newContext({ languageTag: 'en-GB' });
    const page = await ctx.newPage();
    await page.goto(s.url + '/password.html');
    await ready(page, 'password');
    // The options arrive after the page is ready, and `es` is picked from them later.
    await page.waitForFunction(() => document.querySelectorAll('#country option').length > 2);
    await page.click('#sendPassword');
    expect(await waitForDialog(page, 1)).toMatchObject({ title: 'ERROR', message: 'Please enter your username.' });
    expect(await sent('/lostPassword')).toEqual([]);
    await page.click('.kf-dialog-button');

    await page.fill('#username', 'demo');
    await page.click('#sendPassword');
    expect((await waitForDialog(page, 2)).message).toBe('SYSTEM ERROR ERROR CODE : 1001');
    // The page checks only the user name. An unchosen country is sent as an empty field, and it is
    // the server that answers with code 1001.
    expect((await sent('/lostPassword'))[0].fields).toEqual({ username: 'demo', country: '' });
    // The name stays after a refusal and is emptied only after the success below, so the user can
    // add the country without typing it again.
    expect(await page.inputValue('#username')).toBe('demo');
    await page.click('.kf-dialog-button');

    await page.selectOption('#country', 'es');
    await page.click('#sendPassword');
    expect(await waitForDialog(page, 3)).toMatchObject({ title: 'SUCCESS', message: expect.stringContaining('new password') });
    expect(await page.inputValue('#username')).toBe('');
    // The query looks only at `es`, so it proves one stored request for the chosen country and
    // says nothing about the refused attempt.
    expect(s.db.prepare("SELECT username, country FROM lost_password_requests WHERE country = 'es'").all()).toEqual([{ username: 'demo', country: 'es' }]);
    await ctx.close();
  });
});

describe('terms', () => {
  it('renders the terms sanitised, adds the read-more link once and opens only web addresses', async () => {
    s.db
      .prepare("UPDATE terms SET body = ?, read_link = 'https://www.example.com/full-terms' WHERE country = 'dm'")
      .run('<p>Rule <b id="bold">one</b></p><img src="x" onerror="document.title=\'pwned\'"><script>document.title="pwned"</script><a href="javascript:document.title=\'pwned\'">x</a>');
    // The body was stored before this line because the page has to find it when it loads. It
    // carries three ways to run script: an event handler, a script element and a `javascript:`
    // link. Each would set the title to `pwned`, which is checked at the end.
    const { ctx, page } = await openAs('termof', await session('newterms', 'demo1234', 'dm'));
    await page.waitForSelector('#read_link');
    // The harmless `<b>` must survive, so cleaning cannot be replaced by dropping all markup.
    expect(await page.textContent('#msg b')).toBe('one');
    const msg = await page.innerHTML('#msg');
    expect(msg).not.toMatch(/script|onerror|javascript:/i);
    expect(await page.textContent('#read_link')).toBe('Read more');
    expect(await page.locator('#readMoreBlock a').count()).toBe(1);
    await page.click('#read_link');
    expect(await opened(page)).toEqual(['https://www.example.com/full-terms']);
    expect(await page.title()).not.toBe('pwned');
    await ctx.close();

    // The link is still drawn for this address, since `#read_link` is awaited below; the refusal
    // has to happen on the click.
    s.db.prepare("UPDATE terms SET read_link = 'javascript:alert(1)' WHERE country = 'dm'").run();
    const second = await openAs('termof', await session('newterms', 'demo1234', 'dm'));
    await second.page.waitForSelector('#read_link');
    await second.page.click('#read_link');
    expect(await opened(second.page)).toEqual([]);
    expect(second.page.url()).toContain('/termof.html');
    await second.ctx.close();
  });

  it('a refused acceptance leaves the page silent; an accepted one leaves it for good', async () => {
    const storage = await session('newterms', 'demo1234', 'dm');
    const { ctx, page } = await openAs('termof', storage);
    await page.waitForSelector('#read_link');
    s.db.prepare("UPDATE sessions SET ended_at = '2020-01-01 00:00:00' WHERE ended_at IS NULL").run();
    // The sessions were ended in the database only after the terms had loaded. The page still
    // holds its stored session, and the acceptance is what meets the ended one.
    await page.click('#agreeButton');
    await expect.poll(async () => (await sent('/user/acceptTos')).length).toBe(1);
    // That nothing happens cannot be waited for, so the page gets a fixed time to react once the
    // request is known to have arrived.
    await page.waitForTimeout(300);
    expect(page.url()).toContain('/termof.html');
    expect(await dialogs(page)).toEqual([]);
    expect(userRow('newterms', 'dm').tos_status).toBe('pending');
    await ctx.close();

    // A new session is needed because the update above ended every open one, including the first
    // page's.
    const again = await openAs('termof', await session('newterms', 'demo1234', 'dm'));
    await again.page.click('#agreeButton');
    await again.page.waitForURL((u) => !u.pathname.endsWith('/termof.html'));
    expect(userRow('newterms', 'dm').tos_status).toBe('accepted');
    await again.ctx.close();
  });
});

describe('service block', () => {
  it.each([
    ['passive', true],
    ['active', false],
    ['', false],
  ])('android "%s" keeps the page: %s', async (android, stays) => {
    // Set before the page opens, so that its first status request already gets this value. Only
    // `passive` keeps the user here; the empty value is treated like `active`.
    s.db.prepare('UPDATE service_status SET android = ? WHERE country = ?').run(android, 'xb');
    const { ctx, page } = await openAs('block', await session('demo', 'demo1234', 'xb'));
    // Staying on the page means something only after it has asked for the status; before that, it
    // would stay in all three cases.
    await expect.poll(async () => (await sent('/main/status')).length).toBeGreaterThan(0);
    if (stays) {
      await page.waitForTimeout(300);
      expect(page.url()).toContain('/block.html');
      expect(await page.textContent('p[tkey="msg"]')).toBe('The service is temporarily unavailable. Please try again later.');
    } else {
      await page.waitForURL((u) => !u.pathname.endsWith('/block.html'));
    }
    await ctx.close();
  });
});

describe('offline page', () => {
  /** Network off: only the app's installed files can be read. */
  async function offline(lng: string | undefined) {
    const ctx = await newContext({ languageTag: 'en-GB' }, lng === undefined ? {} : { lng });
    await ctx.setOffline(true);
    // Some Chromium builds keep navigator.onLine true on navigated pages of an
    // offline context; the flag below follows the context's state instead.
    await ctx.addInitScript(() => {
      const w = window as unknown as { __kfOffline: boolean };
      w.__kfOffline = true;
      // The getter reads the flag at each access, so a test can later bring the page online by
      // changing the flag alone, without redefining the property.
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.__kfOffline });
    });
    const asked: string[] = [];
    await ctx.route('**/*', (route) => {
      const url = new URL(route.request().url());
      // Noted before the decision below, so the list also holds requests that are then aborted.
      // This lets a test show that something was not even attempted.
      asked.push(url.pathname);
      const file = path.join(DIST, 'www', decodeURIComponent(url.pathname));
      // An installed file is answered from disk: `/noconnection.html` is read from
      // `www/noconnection.html` under `DIST`. Directories, the bare root and paths without a file
      // fail as they would without a network.
      if (url.pathname !== '/' && fs.existsSync(file) && fs.statSync(file).isFile()) return route.fulfill({ path: file });
      return route.abort('internetdisconnected');
    });
    const page = await ctx.newPage();
    await page.goto(s.url + '/noconnection.html');
    await ready(page, 'noconnection');
    return { ctx, page, asked };
  }

  it.each([
    ['en', 'No internet connection', 'Please check your internet connection or try again later'],
    ['de', 'No internet connection', 'Please check your internet connection or try again later'],
    ['xx', 'No internet connection', 'Please check your internet connection or try again later'],
    ['tr', '', ''],
    ['ar', '', ''],
  ])('in "%s" shows its packaged texts', async (lng, title, msg) => {
    const { ctx, page, asked } = await offline(lng);
    // An expected empty title cannot be awaited, as it may be empty from the start, so those cases
    // get a fixed pause in which a wrong text could still appear.
    if (title) await page.waitForFunction(() => document.querySelector('h1')?.textContent !== '');
    else await page.waitForTimeout(300);
    expect(await page.textContent('h1')).toBe(title);
    expect(await page.textContent('p[tkey="msg"]')).toBe(msg);
    expect(await page.textContent('#checkConnection')).toBe('Check Connection');
    // Includes aborted attempts, so the page must not even try to fetch its texts from the server.
    expect(asked.filter((p) => p.includes('/mobile/'))).toEqual([]);
    await ctx.close();
  });

  it('the check does nothing while offline; the network coming back opens the entry page', async () => {
    const { ctx, page } = await offline('en');
    await page.click('#checkConnection');
    await page.waitForTimeout(300);
    expect(page.url()).toContain('/noconnection.html');
    // Both barriers have to go: with the route left in place, requests for anything not installed
    // would still be aborted after the context is online.
    await ctx.unroute('**/*');
    await ctx.setOffline(false);
    // ...and does not fire the online event there either.
    await page.evaluate(() => {
      // The flag changes before the event is sent, so that a listener reading `navigator.onLine`
      // already sees true.
      (window as unknown as { __kfOffline: boolean }).__kfOffline = false;
      window.dispatchEvent(new Event('online'));
    });
    await page.waitForURL((u) => !u.pathname.endsWith('/noconnection.html'));
    expect(new URL(page.url()).pathname).toMatch(/\/(index|login)\.html$/);
    await ctx.close();
  });
});

describe('settings', () => {
  it('a new language is saved and the home page then shows it', async () => {
    const { ctx, page } = await openAs('ayarlar', await session('demo', 'demo1234', 'dm'));
    await page.waitForFunction(() => (document.getElementById('lang') as HTMLSelectElement).options.length > 0);
    expect(await page.locator('#lang option').count()).toBe(13);
    expect(await page.inputValue('#lang')).toBe('en');
    expect(await page.textContent('h2')).toBe('Settings');
    await page.selectOption('#lang', 'de');
    // A mark on the window lives only as long as this document. Finding it after the pause proves
    // that the page has not reloaded behind the open alert.
    await page.evaluate(() => ((window as any).beforeSave = true));
    await page.click('#saveSettingsButton');
    // The success alert, in the new language, stays until it is dismissed; only then the page reloads.
    const d = await waitForDialog(page);
    expect([d.title, d.message, d.buttons]).toEqual(['ERFOLGREICH', 'Einstellungen erfolgreich gespeichert', ['OK']]);
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => (window as any).beforeSave)).toBe(true);
    expect(await page.locator('.kf-dialog').isVisible()).toBe(true);
    // The wait for `load` is started together with the click; started afterwards, it could miss a
    // quick reload.
    await Promise.all([page.waitForEvent('load'), page.click('.kf-dialog-button')]);
    await ready(page, 'ayarlar');
    await page.waitForFunction(() => document.querySelector('h2')?.textContent === 'Einstellungen');
    expect(await page.inputValue('#lang')).toBe('de');
    expect(await store(page, 'lng')).toBe('de');
    // The position is stored as a number beside the language code: 4 for `de` here, 6 for `fr` in
    // the next test.
    expect(await store(page, 'langPosition')).toBe(4);
    expect(userRow('demo', 'dm').lang).toBe('de');

    await page.goto(s.url + '/home.html');
    await ready(page, 'home');
    await page.waitForFunction(() => document.querySelector('[tkey="smenu_logout"]')?.textContent === 'Abmelden');
    await ctx.close();
  });

  it('a refused save moves only the stored position', async () => {
    const { ctx, page } = await openAs('ayarlar', await session('demo', 'demo1234', 'dm'));
    const before = userRow('demo', 'dm').lang;
    await page.waitForFunction(() => (document.getElementById('lang') as HTMLSelectElement).options.length > 0);
    // The language is withdrawn after the list was shown: the server refuses it.
    s.db.prepare("DELETE FROM languages WHERE country = 'dm' AND value = 'fr'").run();
    await page.selectOption('#lang', 'fr');
    await page.click('#saveSettingsButton');
    // Waits for the refused request itself; the unchanged values below would otherwise hold simply
    // because nothing had been sent yet.
    await expect.poll(async () => (await sent('/user/setLanguage')).map((r) => r.fields.lang)).toEqual(['fr']);
    await page.waitForTimeout(300);
    expect(await dialogs(page)).toEqual([]);
    expect(await store(page, 'lng')).toBe('en');
    // The position is 6, that of `fr`, while `lng` is still `en`: after a refusal the two stored
    // values no longer describe the same language.
    expect(await store(page, 'langPosition')).toBe(6);
    expect(userRow('demo', 'dm').lang).toBe(before);
    await ctx.close();
  });
});

describe('settings without the language list', () => {
  it.each([
    ['an HTTP error', 'fail'],
    ['a dropped connection', 'drop'],
  ] as const)('after %s the failure is told, the page offers its own language, and saving it works', async (_n, mode) => {
    // No count: the browser resends a request whose reused connection dropped.
    await s.fault('/user/languageSelector', mode);
    // Starts from a matching pair, `de` at position 4, so that a position overwritten by the lone
    // entry would be noticed at the end.
    const storage = { ...(await session('demo', 'demo1234', 'dm', 'de')), langPosition: 4 };
    const { ctx, page } = await openAs('ayarlar', storage);
    await page.waitForFunction(() => (document.getElementById('lang') as HTMLSelectElement).options.length > 0);
    // The one option is built without the server's list, from the language of the stored session,
    // and carries its own name as label.
    expect(await page.$$eval('#lang option', (os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent]))).toEqual([['de', 'Deutsch']]);
    const told = await waitForDialog(page);
    expect([told.title, told.message]).toEqual(['ERROR', 'ERROR CODE : 1001']);
    await page.click('.kf-dialog-button');
    await page.click('#saveSettingsButton');
    const d = await waitForDialog(page, 2);
    expect(d.message).toBe('Einstellungen erfolgreich gespeichert');
    expect((await sent('/user/setLanguage')).map((r) => r.fields.lang)).toEqual(['de']);
    expect(userRow('demo', 'dm').lang).toBe('de');
    // The lone entry has no place in the server's list: the stored position stays.
    expect(await store(page, 'langPosition')).toBe(4);
    // Reloaded, the page has its list again.
    await s.reset();
    // Dismissing the alert reloads the page, so the fault had to be lifted before this click for
    // the new request to succeed.
    await Promise.all([page.waitForEvent('load'), page.click('.kf-dialog-button')]);
    await ready(page, 'ayarlar');
    // More than one option tells the real list from the single fallback entry, which would also
    // satisfy a check for any option.
    await expect.poll(() => page.locator('#lang option').count()).toBeGreaterThan(1);
    expect(await page.inputValue('#lang')).toBe('de');
    await ctx.close();
  });
});

describe('profile, contact and history', () => {
  it('the profile shows the session record as text', async () => {
    const storage = await session('demo', 'demo1234', 'dm');
    const record = JSON.parse(Buffer.from(String(storage.user), 'base64').toString());
    // Only the stored record is changed, not the database row, so the values expected below can
    // come from nowhere but the session.
    storage.user = Buffer.from(JSON.stringify({ ...record, first_name: '<b>Ana</b>', wholesaler: 'A & B "Foods"' })).toString('base64');
    const { ctx, page } = await openAs('profile', storage);
    // The field must show the characters themselves: neither rendered as markup nor turned into
    // entities. The first name is followed by a space and the last name.
    expect(await page.inputValue('#flname')).toBe('<b>Ana</b> Representative');
    expect(await page.inputValue('#depo')).toBe('A & B "Foods"');
    expect(await page.inputValue('#email')).toBe('demo@example.com');
    expect(await page.textContent('[tkey="btn_changepassword"]')).toBe('Change Password');
    await ctx.close();
  });

  it('contact refuses two characters, sends three, records the title and opens only a web contact link', async () => {
    const { ctx, page } = await openAs('iletisim', await session('demo', 'demo1234', 'dm'));
    await page.fill('#message', 'ab');
    await page.click('#sendMessage');
    expect(await waitForDialog(page, 1)).toMatchObject({ title: 'ERROR', message: 'SYSTEM ERROR ERROR CODE : 1001' });
    expect(await sent('/user/contactUs')).toEqual([]);
    await page.click('.kf-dialog-button');
    await page.fill('#message', 'abc');
    await page.click('#sendMessage');
    expect(await waitForDialog(page, 2)).toMatchObject({ title: 'SUCCESS', message: 'Your message has been successfully delivered.' });
    expect(await page.inputValue('#message')).toBe('');
    await page.click('.kf-dialog-button');
    const user = userRow('demo', 'dm');
    expect(s.db.prepare('SELECT message FROM contact_messages WHERE user_id = ?').all(user.id)).toEqual([{ message: 'abc' }]);
    // Two sends were tried on this page, yet the view is recorded once, under the title `Contact
    // Us`.
    expect(s.db.prepare("SELECT screen FROM screen_views WHERE user_id = ? AND screen = 'Contact Us'").all(user.id)).toHaveLength(1);

    await page.click('#kivButton');
    // Polled because the address comes from the server after the click, so the link is not yet
    // open when the click returns.
    await expect.poll(() => opened(page)).toEqual(['https://www.example.com/contact?country=dm']);
    s.db.prepare("UPDATE contact_links SET url = 'javascript:alert(1)' WHERE country = 'dm'").run();
    await page.click('#kivButton');
    // The second request shows that the address is asked for again on each click, so the changed
    // row does reach the page. After a short pause the record must still hold only the first
    // address.
    await expect.poll(async () => (await sent('/main/apiconfig')).length).toBe(2);
    await page.waitForTimeout(200);
    expect(await opened(page)).toHaveLength(1);
    await ctx.close();
  });

  it('history lists the activities of the chosen month, markup rendered safely', async () => {
    const user = userRow('demo', 'dm');
    s.db.prepare('INSERT INTO activities (user_id, content, ts) VALUES (?, ?, ?)').run(user.id, 'Hi <img src=x onerror="document.title=1"><b>there</b>', '2020-05-02 10:00:00');
    const { ctx, page } = await openAs('myhistory', await session('demo', 'demo1234', 'dm'));
    await page.waitForSelector('#gecmisim li');
    const periods = await page.$$eval('#period option', (o) => o.map((x) => (x as HTMLOptionElement).value));
    // The row inserted for May 2020 is the oldest, and its month closes the list, so the periods
    // run from newest to oldest.
    expect(periods.at(-1)).toBe('2020-05');
    // On opening, the first and newest period is requested. The option holds year and month, and
    // the request adds the first day: `2020-05` becomes `2020-05-01`.
    expect((await sent('/user/getActivities'))[0].fields.period).toBe(periods[0] + '-01');
    await page.selectOption('#period', '2020-05');
    // Waits for the count and the text together, as the previous month's list could also have a
    // single entry while the new one is loading.
    await page.waitForFunction(() => document.querySelectorAll('#gecmisim li').length === 1 && document.querySelector('#gecmisim b')?.textContent === 'there');
    expect(await page.innerHTML('#gecmisim')).not.toMatch(/onerror/);
    expect(await page.textContent('#gecmisim .activity-ts')).toContain('2020-05-02 10:00:00');
    expect((await sent('/user/getActivities')).at(-1)!.fields.period).toBe('2020-05-01');
    await ctx.close();
  });
});
