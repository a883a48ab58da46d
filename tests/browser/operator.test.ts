import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MODULE_FOLDERS } from '../../src/modules/operator/versions.ts';
import { MALFORMED_GEO_OPERATOR } from '../fixtures/probes/operators.ts';
import { answerTo, closeBrowser, newContext, ready, signIn, openPage, startStandIn, waitForDialog, operatorCount, signedInStore, type StandIn } from './harness.ts';

const FIXTURE = fs.readFileSync(path.join(import.meta.dirname, '..', 'fixtures', 'menu-photo.jpg')).toString('base64');
const FIX = { latitude: 51.501364, longitude: -0.14189 };
const OP = (v: string, page: string, q = '') => `/modules/operator/${v}/${page}.html${q}`;

let s: StandIn;
/**
 * The sign-in that signedInStore gives when no user is named. The lookups by name below count on
 * it being demo in dm.
 */
let storage: Record<string, unknown>;


beforeAll(async () => {
  s = await startStandIn();
  storage = await signedInStore(s.url);
});
afterAll(async () => {
  await closeBrowser();
  await s.close();
});
beforeEach(async () => {
  // Several tests read the first recorded call or expect none at all, which holds only if nothing
  // is left over from the test before.
  await s.reset();
});

interface Modes {
  geolocation?: unknown;
  camera?: unknown;
}

/** A signed-in context whose platform stand-ins answer as given. */
async function context(modes: Modes = {}): Promise<BrowserContext> {
  return newContext({ languageTag: 'en-US', ...modes }, storage);
}

const open = (ctx: BrowserContext, address: string) => openPage(ctx, s.url + address);

/**
 * Ids are looked up by name instead of being written into the tests. A name that demo in dm does
 * not have throws here, since there is no row to take the id from.
 */
const opId = (name: string) => (s.db.prepare("SELECT o.id FROM operators o JOIN users u ON u.id = o.user_id WHERE u.username = 'demo' AND u.country = 'dm' AND o.name = ?").get(name) as { id: number }).id;
const opRow = (id: number) => s.db.prepare('SELECT * FROM operators WHERE id = ?').get(id) as Record<string, string>;
/**
 * Asks the server what it received, so an empty list shows that the page sent nothing, whatever it
 * displays.
 */
const calls = (p: string) => s.callsTo(p);
/**
 * Keeps the order in which the page recorded the events, which lets a test check the order of
 * platform calls as well as their content.
 */
const events = (page: Page, service: string) =>
  page.evaluate((sv) => (window as any).__KF_TEST__.record.events.filter((e: { service: string }) => e.service === sv).map((e: { detail: unknown }) => e.detail), service);
const mapState = (page: Page, id: string) => page.evaluate((i) => (window as any).__KF_TEST__.mapState(i), id);
const rowNames = (page: Page) => page.$$eval('#customerArea tbody h5', (hs) => hs.map((h) => h.textContent));

describe('a representative works an operator end to end', () => {
  it('signs in, searches, edits and saves, sets the position, uploads a photo and opens it', async () => {
    const ctx = await context({ geolocation: { fix: FIX }, camera: { base64: FIXTURE } });
    const page = await ctx.newPage();
    const errors: string[] = [];
    // Attached before the sign-in, so a script error on any page of this long walk is still caught
    // by the check at the end.
    page.on('pageerror', (e) => errors.push(String(e)));
    await signIn(page, s.url);
    await ready(page, 'home');
    const id = opId('Harbour Café');

    // Operators, searched.
    await page.goto(s.url + OP('full', 'dataguncelleme', '?tab=1'));
    await ready(page, 'dataguncelleme');
    // The page is ready before its list has arrived, hence the poll. The expected number comes
    // from the database, so changed seed data does not break it.
    await expect.poll(() => page.textContent('#customerCount')).toBe(`${operatorCount(s.db)} results listed`);
    expect(await page.isVisible('#customerArea')).toBe(true);
    await page.locator('#arama').pressSequentially('harbour c');
    await expect.poll(() => rowNames(page)).toEqual(['Harbour Café']);
    // The status filters give way while a search is typed; another test below checks that they
    // return once the field is emptied.
    expect(await page.isHidden('.customer-status-bar')).toBe(true);

    // The operator, edited and saved.
    await page.click('#customerArea tbody tr td.customer-status');
    await ready(page, 'dataedit');
    // Taken before the save, because it serves twice: as the values the form should show and as
    // the ones the save must leave alone.
    const before = opRow(id);
    await expect.poll(() => page.inputValue('#fl_name')).toBe(before.contact_name);
    await expect.poll(() => page.inputValue('#town')).toBe(before.town);
    await expect.poll(() => page.inputValue('#dialCode')).toBe('44');
    // The number is stored as "+", dial code and digits, while the form shows the dial code apart.
    // Dropping three characters turns +447700900555 into 7700900555, which only fits a two-digit
    // dial code such as 44.
    expect(await page.inputValue('#phone')).toBe(before.contact_gsm.slice(3));
    await page.fill('#chef', 'Maria Lopez');
    await page.fill('#notes', 'Deliveries before 9.');
    // answerTo gets the tap as a function so that it can start listening first; a quick answer
    // would otherwise be missed.
    expect(await answerTo(page, '/operator/edit', () => page.click('#saveBtn'))).toMatchObject({ status: 'success', code: '21000' });
    await ready(page, 'dataguncelleme');
    expect(new URL(page.url()).search).toBe('?tab=1');
    const after = opRow(id);
    // Two fields were edited and the other four must come back as they were. The phone numbers
    // matter most, since the form takes them apart and the save has to join them again.
    expect([after.chef, after.note, after.contact_gsm, after.contact_phone, after.name, after.tax]).toEqual([
      'Maria Lopez',
      'Deliveries before 9.',
      before.contact_gsm,
      before.contact_phone,
      before.name,
      before.tax,
    ]);

    // Its position: the stored one shows, update takes the fix, save replaces it.
    await page.goto(s.url + OP('full', 'dataedit', `?id=${id}`));
    await ready(page, 'dataedit');
    await page.click('#locationBox');
    await ready(page, 'maps');
    // The stored position has a map of its own, map_canvas2. A new fix is drawn on map_canvas, so
    // the two can be checked apart.
    await expect.poll(() => mapState(page, 'map_canvas2')).toMatchObject({ center: { lat: 51.5074, lng: -0.1278 }, zoom: 17, info: { text: 'Customer location' } });
    expect(await page.isVisible('#updateLocationBtn')).toBe(true);
    await page.click('#updateLocationBtn');
    await expect.poll(() => page.isEnabled('#saveLocationBtn')).toBe(true);
    expect(opRow(id).geo).toBe('51.5074,-0.1278'); // nothing removed before the save
    expect(await mapState(page, 'map_canvas')).toMatchObject({ center: { lat: FIX.latitude, lng: FIX.longitude } });
    await page.click('#saveLocationBtn');
    expect((await waitForDialog(page, 1)).message).toBe('Location update');
    expect(await page.textContent('#konumbilgilendirme')).toBe('Location update');
    expect(await page.isHidden('#saveLocationBtn')).toBe(true);
    // The position is stored as latitude, comma, longitude without a space, here
    // 51.501364,-0.14189. The photo upload below sends its position in the same form.
    expect(opRow(id).geo).toBe(`${FIX.latitude},${FIX.longitude}`);

    // A menu photo, uploaded with the position, then opened.
    await page.goto(s.url + OP('full', 'menu', `?id=${id}`));
    await ready(page, 'menu');
    await expect.poll(() => page.textContent('#konumbilgilendirme')).toBe('All Menus(2)');
    await page.click('#capturePhotoButton');
    await expect.poll(() => page.textContent('#konumbilgilendirme')).toBe('All Menus(3)');
    const upload = (await calls('/operator/uploadMenuImage'))[0].fields;
    // Form fields reach the server as text, hence the id turned into a string.
    expect([upload.operator, upload.loc, upload.img_data]).toEqual([String(id), `${FIX.latitude},${FIX.longitude}`, FIXTURE]);
    const photo = s.db.prepare('SELECT * FROM operator_menu_photos WHERE operator_id = ? ORDER BY id DESC').get(id) as { id: number; file: string; loc: string };
    // The server picks the stored name itself: 32 lower-case hex digits and the .jpg ending.
    expect(photo.file).toMatch(/^[a-f0-9]{32}\.jpg$/);
    // The ampersand after the id ends the match, so photo 1 does not also select photo 12.
    await page.click(`.menu-thumb[href*="id=${photo.id}&"]`);
    await ready(page, 'menudetail');
    await expect.poll(() => page.getAttribute('#menuDetailImage', 'src')).toMatch(/^blob:/);
    // An image that failed to decode has a natural width of 0, so this proves a real picture where
    // the address alone would not.
    expect(await page.$eval('#menuDetailImage', (i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await events(page, 'files')).toEqual([expect.objectContaining({ kind: 'download', folder: 'kivfieldora', name: photo.file })]);
    expect(await page.getAttribute('.back-link', 'href')).toBe(`menu.html?id=${id}`);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('operator list', () => {
  it('cycles the location filter, mirrors the icon in the select, and opens on the operators tab', async () => {
    const ctx = await context();
    const { page, errors } = await open(ctx, OP('full', 'dataguncelleme', '?tab=1'));
    expect(await page.isVisible('#customerPane')).toBe(true);
    const statuses: string[] = [];
    // The first tap on location asks for operators with a position, the second for those without,
    // the third for those with one again. After approved, location starts over with "location"
    // instead of going on to "location-no".
    for (const value of ['location', 'location', 'location', 'approved', 'location']) {
      await page.click(`.status-filter[data-value="${value}"]`);
      statuses.push(await page.inputValue('#type'));
    }
    expect(statuses).toEqual(['location', 'location-no', 'location', 'approved', 'location']);
    // Five taps can send several requests, and only the last one has to carry the final filter.
    await expect.poll(async () => (await calls('/operator/getList')).at(-1)?.fields.status).toBe('location');
    // Works out the expected count from the stored text: two plain numbers with a latitude of at
    // most 90. So 51.5074,-0.1278 counts, while an empty value or 95,10 does not.
    const expected = (s.db.prepare("SELECT geo FROM operators o JOIN users u ON u.id = o.user_id WHERE u.username='demo' AND u.country='dm'").all() as { geo: string }[]).filter((o) =>
      /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(o.geo) && Math.abs(Number(o.geo.split(',')[0])) <= 90,
    ).length;
    await expect.poll(() => page.$$eval('#customerArea tbody tr', (r) => r.length)).toBe(expected);
    // every() is also true for an empty list, so this says something only because the row count
    // was checked first.
    expect(await page.$$eval('#customerArea tbody tr', (rows) => rows.every((r) => r.querySelector('.glyphicon-map-marker.alanYesil')))).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('keeps the rows on a failed answer, and shows the count twice for an empty one', async () => {
    const ctx = await context();
    const { page } = await open(ctx, OP('simple', 'dataguncelleme', '?tab=1'));
    await expect.poll(() => page.$$eval('#customerArea tbody tr', (r) => r.length)).toBe(operatorCount(s.db));
    // The browser answers in the server's place, with HTTP 200 and a body that reports failure.
    // The page has to read the status in the body to notice it.
    await page.route('**/operator/getList', (route) => route.fulfill({ contentType: 'application/json', body: '{"status":"failed","code":"1001"}' }));
    // Started before the field is filled, so the answer cannot slip by unseen.
    const answered = page.waitForResponse((r) => r.url().endsWith('/operator/getList'));
    await page.fill('#arama', 'x');
    await answered;
    // Rows that stay as they are give nothing to poll for, so a short wait gives a wrong redraw
    // time to show.
    await page.waitForTimeout(100);
    expect(await page.$$eval('#customerArea tbody tr', (r) => r.length)).toBe(operatorCount(s.db));
    await page.unroute('**/operator/getList');
    await page.fill('#arama', 'no such operator');
    await expect.poll(() => page.textContent('#customerAreaNoRecord')).toBe('0 results listed');
    expect(await page.isVisible('#customerAreaNoRecord')).toBe(true);
    expect(await page.textContent('#customerCount')).toBe('0 results listed');
    await page.fill('#arama', '');
    // fill sends no key events, so the keyup that brings the status bar back is sent by hand.
    await page.dispatchEvent('#arama', 'keyup');
    expect(await page.isVisible('.customer-status-bar')).toBe(true);
    await ctx.close();
  });

  it('shows the newest search when answers arrive out of order', async () => {
    const ctx = await context();
    const { page } = await open(ctx, OP('full', 'dataguncelleme', '?tab=1'));
    await expect.poll(() => page.$$eval('#customerArea tbody tr', (r) => r.length)).toBe(operatorCount(s.db));
    // Only one list request is held, so that the answer for "o" comes after the one for "olive
    // tree".
    await s.fault('/operator/getList', 'delay', { ms: 600, times: 1 });
    await page.fill('#arama', 'o');
    await page.fill('#arama', 'olive tree');
    // 900 ms outlasts the 600 ms delay, so the late answer has arrived by now and would have
    // replaced the rows if the page had let it.
    await page.waitForTimeout(900);
    expect(await rowNames(page)).toEqual(['Olive Tree Bistro']);
    await ctx.close();
  });

  it('opens the operator from the edit cell only in v7, from the whole row in simple', async () => {
    const ctx = await context();
    const { page } = await open(ctx, OP('v7', 'dataguncelleme', '?tab=1'));
    await expect.poll(() => page.$$eval('#customerArea tbody tr', (r) => r.length)).toBe(operatorCount(s.db));
    await page.click('#customerArea tbody tr:first-child h5');
    // Leaves time for a navigation that must not happen; checking at once would pass even if the
    // tap had started one.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe(OP('v7', 'dataguncelleme'));
    await page.click('#customerArea tbody tr:first-child td.customer-edit a');
    await page.waitForURL(/\/v7\/dataedit\.html\?id=\d+$/);
    const simple = await open(ctx, OP('simple', 'dataguncelleme', '?tab=1'));
    await expect.poll(() => simple.page.$$eval('#customerArea tbody tr', (r) => r.length)).toBe(operatorCount(s.db));
    await simple.page.click('#customerArea tbody tr:first-child h5');
    await simple.page.waitForURL(/\/simple\/dataedit\.html\?id=\d+$/);
    await ctx.close();
  });

  it('builds the folders that list leads only or have no module script', async () => {
    const ctx = await context();
    const v3 = await open(ctx, OP('v3', 'dataguncelleme'));
    // Opened without a tab in the address. With neither the tab bar nor the operators pane in the
    // page, this folder shows leads only.
    expect([await v3.page.$('ul#tab'), await v3.page.$('#customerPane')]).toEqual([null, null]);
    const v6 = await open(ctx, OP('v6', 'dataguncelleme', '?tab=1'));
    expect(await v6.page.isVisible('#customerPane')).toBe(true);
    await v6.page.fill('#arama', 'a');
    await v6.page.click('.status-filter[data-value="location"]');
    // The pane is there, but typing and filtering must send nothing. The wait gives a stray
    // request time to reach the server before the calls are read.
    await v6.page.waitForTimeout(300);
    expect(await v6.page.$$eval('#customerArea tbody tr', (r) => r.length)).toBe(0);
    expect(await calls('/operator/getList')).toEqual([]);
    const v6edit = await open(ctx, OP('v6', 'dataedit', '?id=1'));
    await v6edit.page.click('#saveBtn', { force: true }); // inert: no record was loaded
    await v6edit.page.waitForTimeout(200);
    expect(await calls('/operator/edit')).toEqual([]);
    expect([...v3.errors, ...v6.errors, ...v6edit.errors]).toEqual([]);
    await ctx.close();
  });
});

describe('operator form', () => {
  it('sends the fields in order, with the phone numbers as "+", dial code and digits', async () => {
    const id = opId('Olive Tree Bistro');
    // Empties the fixed line before the page loads, so the form starts with no number there and
    // has to send an empty one rather than a bare dial code.
    s.db.prepare("UPDATE operators SET contact_phone = '' WHERE id = ?").run(id);
    const ctx = await context();
    const { page } = await open(ctx, OP('simple', 'dataedit', `?id=${id}`));
    await expect.poll(() => page.inputValue('#dialCode')).toBe('44');
    // No stored permission shows "no"; no fixed line sends "".
    expect(await page.isChecked('#email_opt_no')).toBe(true);
    await expect.poll(() => page.inputValue('#dialCode2')).toBe('44'); // the network's country
    await answerTo(page, '/operator/edit', () => page.click('#saveBtn'));
    const sent = (await calls('/operator/edit'))[0];
    const o = opRow(id);
    // Object keys keep the order in which they were added, so comparing them as an array checks
    // the order of the fields and that there are no others.
    expect(Object.keys(sent.fields)).toEqual(['username', 'token', 'country', 'customer_id', 'fl_name', 'tax_no', 'channel', 'address', 'phone', 'company_name', 'job', 'city', 'district', 'town', 'email', 'kuver', 'chef', 'email_opt', 'notes', 'digital_behaviour', 'phone_fix']);
    // The mobile number goes out whole again, equal to the stored one, although the form shows its
    // dial code and digits in separate fields.
    expect(sent.fields).toMatchObject({ customer_id: String(id), phone: o.contact_gsm, phone_fix: '', email_opt: 'no', tax_no: o.tax, company_name: o.name, town: o.town });
    await ctx.close();
  });

  it('shows a failed save and stays; in permission mode it then asks for no permission', async () => {
    const id = opId('Copper Grill');
    const ctx = await context();
    const { page } = await open(ctx, OP('full', 'dataedit', `?id=${id}`));
    await expect.poll(() => page.inputValue('#town')).not.toBe('-1');
    await page.fill('#contact_email', 'not-an-address');
    // The permission box saves the form first and asks for the permission only if that save
    // succeeds. The bad address makes the save fail, so the second request must not go out.
    await page.click('#permissionBox');
    const d = await waitForDialog(page, 1);
    expect([d.title, d.message]).toEqual(['ERROR', 'Email Field is blank or incorrect ERROR CODE : 1006']);
    expect(await page.inputValue('#contact_email')).toBe('not-an-address');
    expect(await calls('/operator/requestPermission')).toEqual([]);
    // Fixed, the permission is asked once however often the box is tapped; a request sent today is refused.
    await page.click('.kf-dialog-button');
    await page.fill('#contact_email', 'ok@example.com');
    // All three taps run in one script call, before any answer can come back. Separate clicks from
    // the test would leave gaps in which the page could finish the first.
    await page.evaluate(() => {
      const box = document.getElementById('permissionBox')!;
      box.click();
      box.click();
      box.click();
    });
    const refused = await waitForDialog(page, 2);
    expect(refused.message).toBe('SMS permission is already sended ERROR CODE : 1113');
    // One edit from the refused address and one from the three taps together: the extra taps
    // neither saved nor asked again.
    expect((await calls('/operator/edit')).length).toBe(2);
    expect((await calls('/operator/requestPermission')).length).toBe(1);
    expect(new URL(page.url()).pathname).toBe(OP('full', 'dataedit'));
    await ctx.close();
  });

  it('asks the permission after a good save and returns to the operators tab', async () => {
    const id = opId('Olive Tree Bistro');
    const ctx = await context();
    const { page } = await open(ctx, OP('full', 'dataedit', `?id=${id}`));
    await expect.poll(() => page.inputValue('#town')).not.toBe('-1');
    // Waits for the second request of the chain; the save before it must have succeeded for this
    // one to be sent at all.
    expect(await answerTo(page, '/operator/requestPermission', () => page.click('#permissionBox'))).toMatchObject({ status: 'success', code: '31000' });
    await ready(page, 'dataguncelleme');
    expect(new URL(page.url()).search).toBe('?tab=1');
    expect(opRow(id).approval).toBe('pending');
    await ctx.close();
  });

  it('resets the districts and towns when the city changes, so only the new city’s can be saved', async () => {
    const id = opId('Harbour Café');
    const o = opRow(id);
    for (const v of ['full', 'simple']) {
      const ctx = await context();
      const { page } = await open(ctx, OP(v, 'dataedit', `?id=${id}`));
      await expect.poll(() => page.inputValue('#town')).toBe(o.town);
      // Takes the first city that is neither the empty choice nor the current one. The current
      // value is passed in as an argument because the function runs in the page and cannot see the
      // test's variables.
      const other = await page.$eval('#city', (c, cur) => [...(c as HTMLSelectElement).options].find((x) => x.value !== '-1' && x.value !== cur)!.value, o.city);
      await page.selectOption('#city', other);
      // Read straight after the change, without polling: the old district and town must be gone
      // before the new districts have loaded.
      expect([await page.inputValue('#district'), await page.inputValue('#town')]).toEqual(['-1', '-1']);
      expect(await page.$$eval('#town option', (x) => x.length)).toBe(1);
      // Both sides are sorted as text, where "10" comes before "9". The order looks odd but is the
      // same for both, so the comparison holds however the page lists them.
      const wanted = (s.db.prepare('SELECT id FROM lookup_districts WHERE city_id = ? ORDER BY id').all(Number(other)) as { id: number }[]).map((d) => String(d.id)).sort();
      await expect.poll(async () => (await page.$$eval('#district option', (x) => x.map((y) => (y as HTMLOptionElement).value))).filter((x) => x !== '-1').sort()).toEqual(wanted);
      await page.click('#saveBtn');
      expect((await waitForDialog(page, 1)).message).toBe('Missing Field : District ERROR CODE : 1108');
      const sent = (await calls('/operator/edit')).at(-1)!.fields;
      // The empty choice is -1 in the form but goes out as an empty string, which the server
      // reports as a missing district.
      expect([sent.city, sent.district, sent.town]).toEqual([other, '', '']);
      await ctx.close();
      // The next folder starts from a clean server within the same test, as beforeEach runs only
      // once for both.
      await s.reset();
    }
  });
});

describe('operator location', () => {
  it('keeps the save unavailable until a fix exists and says when none comes', async () => {
    const id = opId('Olive Tree Bistro');
    const ctx = await context({ geolocation: { refuse: true } });
    const { page } = await open(ctx, OP('full', 'maps', `?id=${id}`));
    await expect.poll(() => page.isVisible('#locationNoFix')).toBe(true);
    expect(await page.isDisabled('#saveLocationBtn')).toBe(true);
    // Playwright would wait for a disabled button to become usable; force skips that, so the tap
    // is tried although the save is unavailable.
    await page.click('#saveLocationBtn', { force: true });
    // Without a fix the map stays at its starting centre and has no label, so the user is not
    // shown that place as the operator's position.
    expect(await mapState(page, 'map_canvas')).toMatchObject({ center: { lat: -34.397, lng: 150.644 }, zoom: 17, info: null });
    expect(await calls('/operator/saveLocation')).toEqual([]);
    await ctx.close();
  });

  it('waits for a fix that never comes without saving, and treats a malformed stored position as none', async () => {
    const id = opId(MALFORMED_GEO_OPERATOR);
    // Neither a position nor a refusal ever comes, so unlike in the test above the page gets no
    // signal to react to and must simply keep the save unavailable.
    const ctx = await context({ geolocation: { never: true } });
    const { page, errors } = await open(ctx, OP('simple', 'maps', `?id=${id}`));
    await expect.poll(() => page.isVisible('#map_canvas')).toBe(true);
    expect([await page.isHidden('#map_canvas2'), await page.isHidden('#updateArea'), await page.isDisabled('#saveLocationBtn')]).toEqual([true, true, true]);
    expect(await page.inputValue('#markerLoc')).toBe('');
    // Checks the order as well: high accuracy is requested before the position is read.
    expect((await events(page, 'geolocation')).map((e: { kind: string }) => e.kind)).toEqual(['requestHighAccuracy', 'getCurrentPosition']);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('menu photos', () => {
  it('uploads with "0,0" when no fix comes, shows a refused upload, and lists none as "No Menu !" for a failed list', async () => {
    const id = opId('Olive Tree Bistro');
    const ctx = await context({ geolocation: { refuse: true }, camera: { base64: FIXTURE } });
    const { page } = await open(ctx, OP('full', 'menu', `?id=${id}`));
    await expect.poll(() => page.textContent('#konumbilgilendirme')).toBe('All Menus(0)');
    await page.click('#capturePhotoButton');
    await expect.poll(() => page.textContent('#konumbilgilendirme')).toBe('All Menus(1)');
    // A missing fix does not stop the upload; the photo goes out with zero coordinates as text
    // instead of an empty field.
    expect((await calls('/operator/uploadMenuImage'))[0].fields.loc).toBe('0,0');
    const geo = (await events(page, 'geolocation'))[0] as { options: { timeout: number; maximumAge: number } };
    // The lower bound gives the device at least five seconds to find a position, and a maximumAge
    // above 0 lets it reuse a recent one.
    expect(geo.options.timeout).toBeGreaterThanOrEqual(5000);
    expect(geo.options.maximumAge).toBeGreaterThan(0);
    // Not a JPEG: refused, and the page says so.
    await page.evaluate(() => (window as any).__KF_TEST__.setCamera({ base64: btoa('GIF89a not a jpeg') }));
    await page.click('#capturePhotoButton');
    const d = await waitForDialog(page, 1);
    expect(d.title).toBe('ERROR');
    await page.route('**/operator/getMenuImages', (r) => r.fulfill({ contentType: 'application/json', body: '{"status":"fail"}' }));
    // The list is fetched when the page loads, so the failing answer shows only after a reload.
    // One photo is stored by now, yet the page lists none.
    await page.reload();
    await ready(page);
    await expect.poll(() => page.textContent('#getMenuItemArea')).toBe('No Menu !');
    await ctx.close();
  });

  it('a photo that cannot be shown says "Ups!" in every folder, also when the zoom library arrives after the failure', async () => {
    // A photo of another representative's operator: the stand-in refuses it.
    const other = s.db
      .prepare("SELECT o.id AS op, u.id AS user FROM operators o JOIN users u ON u.id = o.user_id WHERE NOT (u.username = 'demo' AND u.country = 'dm') LIMIT 1")
      .get() as { op: number; user: number };
    // Written straight into the table, because the signed-in user could not upload to another
    // representative's operator through the pages.
    const foreign = s.db
      .prepare("INSERT INTO operator_menu_photos (operator_id, user_id, file, loc, fl_name, ts) VALUES (?, ?, 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg', '0,0', 'x', '2025-01-01 00:00:00')")
      .run(other.op, other.user).lastInsertRowid;
    // Three ways to fail: no id, an unknown id and a photo of someone else. The folders take them
    // in turn, so folder 0 gets the first, folder 1 the second, folder 2 the third and folder 3
    // the first again.
    const ids = ['', '?id=999999&customer_id=1', `?id=${foreign}&customer_id=${other.op}`];
    const ctx = await context();
    for (const [i, folder] of MODULE_FOLDERS.entries()) {
      const page = await ctx.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // The zoom library is held until the failure has replaced the picture.
      let release!: () => void;
      // The promise runs its function at once, so release is set before the route below can need
      // it. Until it is called, the library request stays open.
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/chunks/panzoom*', async (r) => {
        await held;
        await r.continue();
      });
      // Waiting starts before the page is opened, since the request is made while it loads.
      const arrived = page.waitForEvent('requestfinished', (r) => r.url().includes('/chunks/panzoom'));
      await page.goto(s.url + OP(folder, 'menudetail', ids[i % ids.length]));
      await ready(page);
      await expect.poll(() => page.textContent('#menuDetailImageArea')).toBe('Ups!');
      release();
      await arrived;
      // The request being finished does not mean its script has run. The short pause lets it start
      // on a page whose picture is already gone, where an error would show.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
      // The folder name is on both sides only so that a failure message tells which folder it came
      // from.
      expect([folder, errors]).toEqual([folder, []]);
      await page.close();
    }
    await ctx.close();
  });

  it('saves a photo whose name carries folders under its base name only', async () => {
    const ctx = await context();
    const page = await ctx.newPage();
    // The server would not hand out such a name, so the browser route supplies it. The picture is
    // answered by a second route, as no file of that name exists.
    await page.route('**/operator/getMenuImage', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 'success', data: { img: '../../../evil.jpg' } }) }));
    await page.route('**/data/img/operator/menu/**', (r) => r.fulfill({ contentType: 'image/jpeg', body: Buffer.from(FIXTURE, 'base64') }));
    await page.goto(s.url + OP('v7', 'menudetail', '?id=1&customer_id=2'));
    await ready(page);
    await expect.poll(() => page.getAttribute('#menuDetailImage', 'src')).toMatch(/^blob:/);
    const [dl] = (await events(page, 'files')) as { url: string; name: string; folder: string }[];
    expect([dl.name, dl.folder]).toEqual(['evil.jpg', 'kivfieldora']);
    // In the address the slashes are encoded as %2F, so the whole name stays one path segment.
    // Plain ../ parts would be resolved by the browser and lead to another folder.
    expect(dl.url).toMatch(/\/data\/img\/operator\/menu\/\.\.%2F\.\.%2F\.\.%2Fevil\.jpg$/);
    await ctx.close();
  });
});

describe('an operator form whose record does not load', () => {
  it.each(['full', 'simple'])('%s: cannot be saved over the record, nor sent on for permission', async (folder) => {
    const id = opId('Olive Tree Bistro');
    const before = opRow(id);
    // Only the first load of the record fails. Later requests would be answered normally, so a
    // save that did go out would reach the table and show in the row comparison.
    await s.fault('/operator/view', 'fail', { times: 1 });
    const ctx = await context();
    const { page, errors } = await open(ctx, OP(folder, 'dataedit', `?id=${id}`));
    // The dialog marks the point where the page has dealt with the failure; the button is checked
    // only after it.
    await waitForDialog(page, 1);
    expect(await page.isDisabled('#saveBtn')).toBe(true);
    await page.click('#saveBtn', { force: true });
    await page.click('#permissionBox', { force: true });
    // Both taps are forced past Playwright's own checks, and the wait gives any request they might
    // start time to arrive before the calls are counted.
    await page.waitForTimeout(300);
    expect([(await calls('/operator/edit')).length, (await calls('/operator/requestPermission')).length]).toEqual([0, 0]);
    expect(opRow(id)).toEqual(before);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
