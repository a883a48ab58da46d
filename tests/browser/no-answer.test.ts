// Saves whose request gets no usable answer: the server is slow past the
// time limit, answers HTTP 500, or the connection drops. Each shows the
// failure dialog, hides the spinner, keeps what was typed and stays on its page.
// Faults are set without a count: the browser quietly resends a request whose
// reused connection dropped, so a one-time drop would never be seen.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, newContext, openPage, ready, startStandIn, waitForDialog, signedInStore, type StandIn } from './harness.ts';
import { DISTRIBUTOR_USER } from '../../server/db/seed/085-points.ts';

/**
 * `q` is appended as it stands, so a caller passes its own question mark: OP('full', 'maps',
 * '?id=7') gives /modules/operator/full/maps.html?id=7.
 */
const OP = (v: string, page: string, q = '') => `/modules/operator/${v}/${page}.html${q}`;
const FIX = { latitude: 51.501364, longitude: -0.14189 };
/**
 * Title and message, compared word for word by expectNoAnswer. An HTTP 500, a drop and a passed
 * time limit must all end in this same pair.
 */
const NO_ANSWER = ['ERROR', 'SYSTEM ERROR ERROR CODE : 1001'];

let s: StandIn;
/**
 * Stored sign-ins by country, filled once in beforeAll and then only read. A country that is not
 * signed in there yields undefined, which opens a context without a session.
 */
const sessions: Record<string, Record<string, unknown>> = {};


const sessionOf = (country: string) => signedInStore(s.url, { country });

beforeAll(async () => {
  s = await startStandIn();
  for (const c of ['gb', 'dm']) sessions[c] = await sessionOf(c);
});
afterAll(async () => {
  await closeBrowser();
  await s.close();
});
beforeEach(async () => {
  // A fault set without a count stays in force until a reset, so without this one test's fault
  // would also break the requests of the next.
  await s.reset();
});

/**
 * The modes are spread last, so a test can override the language tag as well as add a time limit,
 * a position or a camera.
 */
const context = (country: string, modes: Record<string, unknown> = {}): Promise<BrowserContext> =>
  newContext({ languageTag: 'en-US', ...modes }, sessions[country]);
const open = (ctx: BrowserContext, address: string) => openPage(ctx, s.url + address);
/**
 * The record lives in the page, and evaluate hands back a copy of the moment. `shows` counts
 * appearances, so it still tells of a spinner that is already hidden.
 */
const spinner = (page: Page) => page.evaluate(() => (window as any).__KF_TEST__.record.spinner as { visible: boolean; shows: number });
const dialogCount = (page: Page) => page.evaluate(() => (window as any).__KF_TEST__.record.dialogs.length as number);
const leadCount = () => (s.db.prepare('SELECT COUNT(*) AS n FROM leads').get() as { n: number }).n;
/**
 * Looks only among the operators of demo in dm, so a test using it has to open its page with the
 * dm session. An unknown name fails here at once, because get() then returns no row to read the id
 * from.
 */
const opId = (name: string) =>
  (s.db.prepare("SELECT o.id FROM operators o JOIN users u ON u.id = o.user_id WHERE u.username = 'demo' AND u.country = 'dm' AND o.name = ?").get(name) as { id: number }).id;
const opRow = (id: number) => s.db.prepare('SELECT * FROM operators WHERE id = ?').get(id) as Record<string, string>;

/** Taps `button` and expects the failure dialog with the spinner gone, the page unchanged and the button usable again. */
async function expectNoAnswer(page: Page, button: string, n = 1): Promise<void> {
  const before = new URL(page.url()).pathname;
  await page.click(button);
  // `n` is the running number of the dialog to wait for. The default of 1 fits a page that has
  // shown none so far.
  const d = await waitForDialog(page, n);
  expect([d.title, d.message]).toEqual(NO_ANSWER);
  // Read once, without polling: the spinner must already be gone when the dialog is up. The button
  // below may take a moment longer, so that check polls.
  expect((await spinner(page)).visible).toBe(false);
  expect(new URL(page.url()).pathname).toBe(before);
  await expect.poll(() => page.isEnabled(button)).toBe(true);
}

/** Fills the full version's add form; resolves with the values as typed. */
async function fillLead(page: Page): Promise<string[]> {
  await page.fill('#name', 'Harbour Kitchen');
  await page.fill('#address', '4 Quay Road');
  await page.fill('#contact_name', 'Nora Blake');
  // The page sets the dial code by itself after loading. Waiting for it keeps that late change
  // from coming between the keystrokes of the phone number.
  await expect.poll(() => page.inputValue('#dialCode')).toBe('44');
  // Typed key by key so that the field's key handling runs as it does for a user; fill would set
  // the whole value in one step.
  await page.locator('#contact_phone').pressSequentially('7700900555');
  await page.fill('#notes', 'Opens in May.');
  // Returns what the fields now hold rather than the literals above, so any formatting the page
  // applies to the phone number is part of the later comparison.
  return leadValues(page);
}
const leadValues = (page: Page) => Promise.all(['name', 'address', 'contact_name', 'contact_phone', 'notes'].map((id) => page.inputValue('#' + id)));

describe('time limit', () => {
  it('ends a save the server holds past the limit: failure dialog, spinner hidden, entries kept', async () => {
    // The page gives up after 500 ms while the server holds the answer for 4000 ms. A dialog seen
    // in under 3000 ms can therefore only come from the time limit, not from the late answer.
    const ctx = await context('gb', { requestTimeoutMs: 500 });
    const { page, errors } = await open(ctx, OP('full', 'addlead'));
    const typed = await fillLead(page);
    // One time is enough here: the request is held, not dropped, so the browser has no reason to
    // resend it.
    await s.fault('/lead/insert', 'delay', { ms: 4000, times: 1 });
    const started = Date.now();
    await expectNoAnswer(page, '#leadSaveBtn');
    expect(Date.now() - started).toBeLessThan(3000);
    // A spinner that never appeared would also count as hidden, so this shows that it was up at
    // some point.
    expect((await spinner(page)).shows).toBeGreaterThan(0);
    expect(await leadValues(page)).toEqual(typed);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('a save without an answer shows the failure dialog', () => {
  it.each([
    ['HTTP 500', 'fail'],
    ['a dropped connection', 'drop'],
  ] as const)('lead form, %s: the typed values stay, and the next try saves', async (_n, mode) => {
    const ctx = await context('gb');
    const { page } = await open(ctx, OP('full', 'addlead'));
    // More than one option means the categories have arrived. Index 1 is then the first entry
    // after the one the list starts with.
    await expect.poll(() => page.$$eval('#category option', (o) => o.length)).toBeGreaterThan(1);
    await page.selectOption('#category', { index: 1 });
    const typed = await fillLead(page);
    const before = leadCount();
    await s.fault('/lead/insert', mode);
    await expectNoAnswer(page, '#leadSaveBtn');
    expect(await leadValues(page)).toEqual(typed);
    expect(leadCount()).toBe(before);
    // Lifts the fault while the page stays open, so the second tap sends the same typed values to
    // a server that answers again.
    await s.reset();
    await page.click('.kf-dialog-button');
    await page.click('#leadSaveBtn');
    // Only a successful save leads to the list page, so the count below is read after the server
    // has stored the lead.
    await page.waitForURL((u) => u.pathname.endsWith('/dataguncelleme.html'));
    expect(leadCount()).toBe(before + 1);
    await ctx.close();
  });

  it.each([
    ['HTTP 500', 'fail'],
    ['a dropped connection', 'drop'],
  ] as const)('operator form, %s: the typed values stay and nothing is stored', async (_n, mode) => {
    const id = opId('Olive Tree Bistro');
    const stored = opRow(id);
    const ctx = await context('dm');
    const { page } = await open(ctx, OP('full', 'dataedit', `?id=${id}`));
    // A town of -1 means none is chosen. Once it changes, the record has filled the form and can
    // no longer overwrite what is typed next.
    await expect.poll(() => page.inputValue('#town')).not.toBe('-1');
    await page.fill('#notes', 'Terrace reopened.');
    await page.fill('#fl_name', 'Jo Park');
    await s.fault('/operator/edit', mode);
    await expectNoAnswer(page, '#saveBtn');
    expect([await page.inputValue('#notes'), await page.inputValue('#fl_name')]).toEqual(['Terrace reopened.', 'Jo Park']);
    // Compares the whole row, so a change in a column the form does not show would fail too.
    expect(opRow(id)).toEqual(stored);
    await ctx.close();
  });

  it('more-information form: the entries stay', async () => {
    // The lead must belong to demo in gb, the same user as the session opened below. The ordering
    // makes the pick the same on each run.
    const lead = s.db.prepare("SELECT l.id FROM leads l JOIN users u ON u.id = l.user_id WHERE u.username = 'demo' AND u.country = 'gb' AND l.status = 'registered' ORDER BY l.id LIMIT 1").get() as { id: number };
    const ctx = await context('gb');
    const { page } = await open(ctx, OP('full', 'formtwenty', `?id=${lead.id}`));
    await expect.poll(() => page.isEnabled('#leadMoreSendBtn')).toBe(true);
    await page.fill('#website', 'https://harbour.example.org');
    await s.fault('/lead/update', 'drop');
    await expectNoAnswer(page, '#leadMoreSendBtn');
    expect(await page.inputValue('#website')).toBe('https://harbour.example.org');
    await ctx.close();
  });

  it('operator location: the position is not announced as saved and the save stays offered', async () => {
    const id = opId('Olive Tree Bistro');
    const geo = opRow(id).geo;
    const ctx = await context('dm', { geolocation: { fix: FIX } });
    const { page } = await open(ctx, OP('full', 'maps', `?id=${id}`));
    // With a stored position the page first offers to take a new one.
    await expect.poll(async () => (await page.isVisible('#updateLocationBtn')) || (await page.isVisible('#saveLocationBtn'))).toBe(true);
    if (await page.isVisible('#updateLocationBtn')) await page.click('#updateLocationBtn');
    await expect.poll(() => page.isEnabled('#saveLocationBtn')).toBe(true);
    // Read after the fix has arrived, so that the only change it can reveal is one made by the
    // failed save.
    const heading = await page.textContent('#konumbilgilendirme');
    await s.fault('/operator/saveLocation', 'fail');
    await expectNoAnswer(page, '#saveLocationBtn');
    expect(await page.isVisible('#saveLocationBtn')).toBe(true);
    expect(await page.textContent('#konumbilgilendirme')).toBe(heading);
    expect(opRow(id).geo).toBe(geo);
    await ctx.close();
  });

  it('menu photo: an upload whose connection drops is reported, not passed over', async () => {
    const id = opId('Olive Tree Bistro');
    const ctx = await context('dm', { geolocation: { fix: FIX }, camera: { base64: btoa('\xff\xd8\xff\xe0 photo') } });
    const { page } = await open(ctx, OP('full', 'menu', `?id=${id}`));
    await expect.poll(() => page.textContent('#konumbilgilendirme')).toMatch(/^All Menus\(\d+\)$/);
    const listed = await page.textContent('#konumbilgilendirme');
    await s.fault('/operator/uploadMenuImage', 'drop');
    // This one button both takes the photo and uploads it, so the single tap in expectNoAnswer
    // reaches the dropped request.
    await expectNoAnswer(page, '#capturePhotoButton');
    expect(await page.textContent('#konumbilgilendirme')).toBe(listed);
    // The failure is told once; a second dialog for the same upload would fail here.
    expect(await dialogCount(page)).toBe(1);
    await ctx.close();
  });
});

describe('the shell’s and the points’ saves without an answer', () => {
  // Each: who signs in (none: the page before sign-in), the page, what is typed, the button and the request.
  const saves: [string, { country: string; username?: string } | null, string, [string, string][], string, string][] = [
    ['contact us', { country: 'dm' }, '/iletisim.html', [['#message', 'Please call me back.']], '#sendMessage', '/user/contactUs'],
    ['password change', { country: 'gb' }, '/changepassword.html', [['#old_password', 'demo1234'], ['#new_password', 'new-one'], ['#new_password2', 'new-one']], '#changePasswordButton', '/user/changePassword'],
    ['forgotten password', null, '/password.html', [['#username', 'demo']], '#sendPassword', '/lostPassword'],
    ['point request', { country: 'es', username: DISTRIBUTOR_USER }, '/modules/point/v2/puanlarim2.html', [['#kiv', '40']], '#request_button', '/point/requestPoint'],
  ];
  it.each(saves)('%s: the failure dialog, and what was typed stays', async (_n, who, address, typed, button, path) => {
    // Each case signs in as its own user instead of using the shared sessions. With null no store
    // is passed, so the page opens signed out, as the forgotten-password form needs.
    const ctx = await newContext({ languageTag: 'en-US' }, who ? await signedInStore(s.url, who) : undefined);
    const { page, errors } = await open(ctx, address);
    for (const [field, value] of typed) await page.fill(field, value);
    await s.fault(path, 'fail');
    await expectNoAnswer(page, button);
    // Reads back every field of the case, which for the password change means all three stay
    // filled after the failure.
    for (const [field, value] of typed) expect(await page.inputValue(field)).toBe(value);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('gift voucher: an order that gets no answer is told with the system-error code and the voucher stays chosen', async () => {
    const ctx = await context('gb');
    const { page } = await open(ctx, '/modules/gift/v1/markalar.html');
    await page.click('#vendorArea a.gift-brand >> nth=0');
    await ready(page, 'cekler');
    await page.locator('#productArea .gift-buy').first().click();
    await waitForDialog(page, 1);
    // Set while the confirmation is still open, since answering that dialog is what sends the
    // order.
    await s.fault('/gift/createOrder', 'drop');
    await page.evaluate(() => (window as any).__KF_TEST__.answerDialog(1));
    // The failure is the second dialog because the confirmation was the first. Its wording differs
    // from NO_ANSWER, so expectNoAnswer would not match.
    expect(await waitForDialog(page, 2)).toMatchObject({ title: 'Error', message: 'Unknown Error(Error Code : 1001)' });
    expect(new URL(page.url()).pathname).toMatch(/cekler\.html$/);
    await ctx.close();
  });
});
