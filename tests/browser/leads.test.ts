import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addUser } from '../../server/db/seed/001-world.ts';
import { insertLead } from '../../server/db/seed/040-leads.ts';
import { ALL_LEADS_ZOOM, POSITION_GRACE_MS } from '../../src/modules/operator/leads/allLeadsMap.ts';
import { WORLD_VIEW } from '../../src/platform/map.ts';
import { closeBrowser, newContext, ready, answerTo, openPage, startStandIn, waitForDialog, signedInStore, type StandIn } from './harness.ts';

/**
 * The query is appended as it stands, so callers pass it with its question mark: OP('v7',
 * 'leadedit', '?id=7') gives /modules/operator/v7/leadedit.html?id=7.
 */
const OP = (v: string, page: string, q = '') => `/modules/operator/${v}/${page}.html${q}`;
const LONDON = { latitude: 51.5074, longitude: -0.1278 };
const MANCHESTER = { latitude: 53.4808, longitude: -2.2426 };

/**
 * Set in beforeAll. The helpers below read it when they are called, so none of them may run while
 * the describe blocks are still being collected.
 */
let s: StandIn;


/** The store of a signed-in representative. */
const sessionOf = (username: string, password: string, country: string) => signedInStore(s.url, { username, password, country });

/**
 * The stored session of demo in gb, made once and reused as the starting storage of many contexts.
 */
let gb: Record<string, unknown>;

beforeAll(async () => {
  s = await startStandIn();
  gb = await sessionOf('demo', 'demo1234', 'gb');
});
afterAll(async () => {
  await closeBrowser();
  await s.close();
});
beforeEach(async () => {
  // Tests share one database and one call log. Several read calls(...)[0] as their own first
  // request, so entries of an earlier test must be gone by then.
  await s.reset();
});

/**
 * The modes are spread after the language, so a test may override en-US as well as add a
 * geolocation.
 */
async function context(storage: Record<string, unknown>, modes: Record<string, unknown> = {}): Promise<BrowserContext> {
  return newContext({ languageTag: 'en-US', ...modes }, storage);
}

const open = (ctx: BrowserContext, address: string) => openPage(ctx, s.url + address);

/**
 * The lookup uses name and country together. With no such user, get() gives undefined and reading
 * id throws, so a missing seed fails here at once.
 */
const gbUser = () => (s.db.prepare("SELECT id FROM users WHERE username = 'demo' AND country = 'gb'").get() as { id: number }).id;
/**
 * The newest row wins when a contact name occurs more than once. The default user is looked up
 * afresh on each call. The result is undefined when nothing matches, and callers that add "!" rely
 * on the row being there.
 */
const leadOf = (contact: string, userId = gbUser()) =>
  s.db.prepare('SELECT * FROM leads WHERE user_id = ? AND contact_name = ? ORDER BY id DESC').get(userId, contact) as Record<string, string | number> | undefined;
/**
 * Counts the leads of all users, so tests compare it with an earlier count and not with a fixed
 * number.
 */
const leadCount = () => (s.db.prepare('SELECT COUNT(*) AS n FROM leads').get() as { n: number }).n;
const calls = (p: string) => s.callsTo(p);
/**
 * Gives the contact names in the order of the rows. It does not wait: a list that is still loading
 * gives an empty or partial array, so callers poll it.
 */
const rowNames = (page: Page) => page.$$eval('#leadArea tbody h5', (hs) => hs.map((h) => h.textContent));
/**
 * Reads the map through the page's own test hook. The result is null as long as no map has been
 * made, hence the "?." in the polls.
 */
const mapState = (page: Page) => page.evaluate(() => (window as any).__KF_TEST__.mapState('map_canvas'));
/**
 * The points of a cluster are indexes into the markers of mapState, so the two results can be
 * compared with each other.
 */
const clusters = (page: Page) => page.evaluate(() => (window as any).__KF_TEST__.mapClusters('map_canvas')) as Promise<{ lat: number; lng: number; count: number; points: number[] }[] | null>;
/**
 * Waits for a performance entry that the page sets. Entries belong to one document, so after a
 * navigation this waits for the new page's own entry.
 */
const clustered = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('leads-map-clustered').length > 0);
/**
 * Keeps order and repeats, so comparing with toEqual also catches a field sent twice or out of
 * place.
 */
const fieldNames = (raw: string) => [...new URLSearchParams(raw).keys()];
/**
 * The order here fixes the order of the arrays that values() returns, which tests compare with
 * literal lists.
 */
const ids = ['name', 'address', 'post_code', 'contact_name', 'contact_phone', 'contact_email', 'notes'];
const values = (page: Page) => Promise.all(ids.map((id) => page.inputValue('#' + id)));

describe('a representative works a lead end to end (full version)', () => {
  it('adds a lead, sees it in the list, edits it, fills its more-information form and sees it on the map', async () => {
    // Manchester is also the centre expected on the map at the end of this test.
    const ctx = await context(gb, { geolocation: { fix: MANCHESTER } });
    const { page, errors } = await open(ctx, OP('full', 'dataguncelleme'));

    // The leads tab: every lead, then the filters.
    await expect.poll(() => rowNames(page)).toContain('Rosa Martin');
    expect(await page.isVisible('#leadArea')).toBe(true);
    // The unfiltered count is the baseline: the filter has taken effect once fewer rows are left.
    const all = (await rowNames(page)).length;
    await page.click('.lead-status-bar [data-value="processed"]');
    await expect.poll(async () => (await rowNames(page)).length).toBeLessThan(all);
    expect(await rowNames(page)).toContain('Tom Baker');
    // every() is true for an empty list as well. The check for Tom Baker just before shows that
    // the filtered list has rows.
    expect(await page.$$eval('#leadArea tbody .lead-status span:first-child', (s) => s.every((x) => x.className === 'glyphicon glyphicon-time alanSari'))).toBe(true);

    // Add: the channel list, the phone input, the opt-in; a double tap saves once.
    await page.click('#leadAddLink');
    await ready(page, 'addlead');
    // The placeholder is an option too, so more than one option means that the channels have
    // arrived.
    await expect.poll(() => page.$$eval('#category option', (o) => o.length)).toBeGreaterThan(1);
    expect(await page.inputValue('#category')).toBe('-1');
    await page.selectOption('#category', { label: 'Hotel' });
    await page.fill('#name', 'Orchard Food Hall');
    await page.fill('#address', '9 Queens Road');
    await page.fill('#post_code', 'NB3 4PR');
    await page.fill('#contact_name', 'Victor Walsh');
    // The dial code has to be in place before typing, as the stored number is put together from it
    // and the digits.
    await expect.poll(() => page.inputValue('#dialCode')).toBe('44');
    // Typed key by key so that the input handles each digit. Of the twelve digits typed, the last
    // two are dropped: 770090077712 becomes 7700900777.
    await page.locator('#contact_phone').pressSequentially('770090077712');
    expect(await page.inputValue('#contact_phone')).toBe('7700900777');
    await page.fill('#contact_email', 'victor.walsh@example.org');
    await page.fill('#notes', 'Wants samples.');
    await page.check('#email_optin_yes');
    const before = leadCount();
    // Holds the first answer back for 300 ms, so the second click of the double click lands while
    // the save is still under way. With an instant answer, a double save could go unnoticed.
    await s.fault('/lead/insert', 'delay', { ms: 300 });
    expect(await answerTo(page, '/lead/insert', () => page.dblclick('#leadSaveBtn'))).toMatchObject({ status: 'success', code: '11000' });
    await ready(page, 'dataguncelleme');
    expect(new URL(page.url()).search).toBe('?tab=0');
    // Both the row count and the call log are checked: the count shows one saved lead, the log
    // that a second request was not even sent.
    expect(leadCount()).toBe(before + 1);
    const inserts = await calls('/lead/insert');
    expect(inserts).toHaveLength(1);
    // The body has no dial code field. The code travels inside contact_phone, as the saved row
    // shows: 44 and 7700900777 become +447700900777.
    expect(fieldNames(inserts[0].raw)).toEqual(['username', 'token', 'country', 'name', 'category', 'contact_name', 'contact_email', 'contact_phone', 'email_optin', 'post_code', 'address', 'notes']);
    const added = leadOf('Victor Walsh')!;
    // The status is not among the fields sent, so "registered" comes from the server's side.
    expect(added).toMatchObject({ status: 'registered', name: 'Orchard Food Hall', contact_phone: '+447700900777', email_optin: 'yes', post_code: 'NB3 4PR', notes: 'Wants samples.' });

    // In the list, first; a tap on the row opens it with its values.
    await expect.poll(async () => (await rowNames(page))[0]).toBe('Victor Walsh');
    // Taps the status cell and not the name, which shows that the row itself opens the lead.
    await page.click('#leadArea tbody tr:first-child td.lead-status');
    await ready(page, 'leadedit');
    expect(new URL(page.url()).search).toBe(`?id=${added.id}`);
    await expect.poll(() => page.inputValue('#category')).toBe(String(added.category));
    // The stored +447700900777 is split again on loading, and the input holds the part after the
    // dial code.
    await expect.poll(() => page.inputValue('#contact_phone')).toBe('7700900777');
    expect(await values(page)).toEqual(['Orchard Food Hall', '9 Queens Road', 'NB3 4PR', 'Victor Walsh', '7700900777', 'victor.walsh@example.org', 'Wants samples.']);
    expect(await page.isChecked('#email_optin_yes')).toBe(true);
    expect(await page.isVisible('#leadUpdateBtn')).toBe(true);
    await page.fill('#notes', 'Wants samples of the pastry range.');
    await page.check('#email_optin_no');
    expect(await answerTo(page, '/lead/update', () => page.click('#leadUpdateBtn'))).toMatchObject({ status: 'success', code: '11000' });
    await ready(page, 'dataguncelleme');
    const updates = await calls('/lead/update');
    // The same fields in the same order as for an insert, with lead_id in front.
    expect(fieldNames(updates[0].raw)).toEqual(['lead_id', 'username', 'token', 'country', 'name', 'category', 'contact_name', 'contact_email', 'contact_phone', 'email_optin', 'post_code', 'address', 'notes']);
    // The phone has been split and joined once more. An unchanged value shows that the prefix was
    // neither lost nor doubled.
    expect(leadOf('Victor Walsh')).toMatchObject({ notes: 'Wants samples of the pastry range.', email_optin: 'no', contact_phone: '+447700900777' });

    // Its more-information form (long layout): loaded, changed, sent; back to the lead.
    await page.goto(s.url + OP('full', 'leadedit', `?id=${added.id}`));
    await ready(page, 'leadedit');
    await page.waitForSelector('#leadMoreInfoBtn:not([hidden])');
    await page.click('#leadMoreInfoBtn');
    await ready(page, 'formtwenty');
    // The send button is enabled once the lead has loaded. Waiting for it keeps the values typed
    // below from racing with the loaded ones.
    await expect.poll(() => page.isEnabled('#leadMoreSendBtn')).toBe(true);
    expect(await page.textContent('h1.logo-home')).toBe('MORE INFORMATION');
    await page.fill('#website', 'https://orchard.example.org');
    await page.fill('#openingHours', 'Daily 07:00-22:00');
    await page.check('#consent_mobile_1');
    expect(await answerTo(page, '/lead/update', () => page.click('#leadMoreSendBtn'))).toMatchObject({ status: 'success', code: '11000' });
    await ready(page, 'leadedit');
    expect(new URL(page.url()).search).toBe(`?id=${added.id}`);
    // Address and notes were not edited here. Finding them unchanged shows that an update from
    // this form does not blank the rest of the lead.
    expect(leadOf('Victor Walsh')).toMatchObject({ website: 'https://orchard.example.org', openingHours: 'Daily 07:00-22:00', consent_mobile: '1', address: '9 Queens Road', notes: 'Wants samples of the pastry range.' });

    // The back office gives it a position; it shows on the all-leads map, and a tap shows it.
    s.db.prepare('UPDATE leads SET geo = ? WHERE id = ?').run('53.40,-2.10', added.id);
    await page.goto(s.url + OP('full', 'dataguncelleme'));
    await ready(page, 'dataguncelleme');
    await page.click('#leadMapLink');
    await ready(page, 'mapsAllLead');
    await clustered(page);
    // The view is centred on the phone's fix and not on the leads. The new lead at 53.40,-2.10 is
    // simply near enough to be in view.
    await expect.poll(async () => (await mapState(page))?.center).toEqual({ lat: MANCHESTER.latitude, lng: MANCHESTER.longitude });
    const state = await mapState(page);
    expect(state.zoom).toBe(10);
    expect(state.markers).toContainEqual({ lat: 53.4, lng: -2.1 });
    // The map's one control: its zoom buttons.
    expect(await page.$$('.leaflet-control')).toHaveLength(1);
    expect(await page.$$('.leaflet-control-zoom')).toHaveLength(1);
    const lone = page.locator('img.leaflet-marker-icon');
    await expect.poll(() => lone.count()).toBe(2); // the new lead and the seeded one in Manchester
    // The order of the two pins is not known, so they are tapped in turn until the panel shows the
    // new lead. If neither does, the next check fails with the name found.
    for (let i = 0; i < 2 && (await page.textContent('#uyeadi')) !== 'Victor Walsh'; i++) await lone.nth(i).click();
    expect([await page.textContent('#uyeadi'), await page.textContent('#adres'), await page.textContent('#tel')]).toEqual(['Victor Walsh', '9 Queens Road', '+447700900777']);
    expect(await page.getAttribute('#viewArea a', 'href')).toBe('mapsAllLead.html');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('lead forms', () => {
  it('shows a lead that is not "registered" without its update and more-information buttons', async () => {
    const ctx = await context(gb);
    for (const [name, editable] of [
      ['Tom Baker', false],
      ['Nina Cole', false],
      ['Rosa Martin', true],
    ] as const) {
      // Each lead gets its own page, closed at the end of the round, so a button left from one
      // lead cannot be taken for the next one's.
      const { page } = await open(ctx, OP('full', 'leadedit', `?id=${leadOf(name)!.id}`));
      await expect.poll(() => page.inputValue('#contact_name')).toBe(name);
      // isVisible answers at once, and false is the expected answer for two of the leads. Waiting
      // for both elements keeps a page that is not yet drawn from passing as one with hidden
      // buttons.
      await page.waitForFunction(() => document.querySelectorAll('.yenikayit').length === 2);
      expect([await page.isVisible('#leadUpdateBtn'), await page.isVisible('#leadMoreInfoBtn')], name).toEqual([editable, editable]);
      await page.close();
    }
    // A lead that cannot be loaded leaves the form empty and offers no update.
    const { page } = await open(ctx, OP('full', 'leadedit', '?id=999999'));
    // First waits until the server has seen the request, then leaves 200 ms for the answer to be
    // handled. That nothing gets filled in cannot be polled for.
    await expect.poll(async () => (await calls('/lead/get')).some((c) => c.fields.id === '999999')).toBe(true);
    await page.waitForTimeout(200);
    expect(await values(page)).toEqual(['', '', '', '', '', '', '']);
    expect(await page.isVisible('#leadUpdateBtn')).toBe(false);
    await ctx.close();
  });

  it('keeps every typed value after "failed" and "fail", sending the channel placeholder as ""', async () => {
    const ctx = await context(gb);
    const { page } = await open(ctx, OP('full', 'addlead'));
    await page.fill('#name', 'Little Deli');
    await page.fill('#address', '1 King Street');
    await page.fill('#post_code', 'NB1 1ST');
    await page.fill('#contact_name', 'Aaron Shaw');
    await page.locator('#contact_phone').pressSequentially('7700900888');
    await page.fill('#contact_email', 'aaron.shaw@example.org');
    await page.fill('#notes', 'Near the station.');
    await page.check('#email_optin_no');
    // Snapshot of the form, phone included, compared after three failed saves.
    const typed = await values(page);
    const before = leadCount();
    await page.click('#leadSaveBtn');
    const d = await waitForDialog(page);
    expect([d.title, d.message]).toEqual(['ERROR', 'Missing Field : Choose Channel ERROR CODE : 1104']);
    // The select itself holds -1 for the placeholder, and the request must carry an empty category
    // in its place.
    expect(new URLSearchParams((await calls('/lead/insert'))[0].raw).get('category')).toBe('');
    await page.click('.kf-dialog-button');
    // "fail" is an error too.
    await page.route('**/lead/insert', (r) => r.fulfill({ contentType: 'application/json', body: '{"status":"fail","code":"1001"}' }));
    await page.click('#leadSaveBtn');
    // The number grows with each dialog on this page, so one that was already closed is not
    // mistaken for the new one.
    expect((await waitForDialog(page, 2)).title).toBe('ERROR');
    await page.click('.kf-dialog-button');
    await page.unroute('**/lead/insert');
    // An answer that is not JSON is a failure too: the failure dialog, nothing saved, nothing lost.
    await s.fault('/lead/insert', 'garble', { times: 1 });
    // The wait is set up before the click. Set up after it, the response could already have passed
    // and the wait would time out.
    const garbled = page.waitForResponse((r) => r.url().endsWith('/lead/insert'));
    await page.click('#leadSaveBtn');
    expect(await (await garbled).text()).toContain('Bad gateway');
    const unreadable = await waitForDialog(page, 3);
    expect([unreadable.title, unreadable.message]).toEqual(['ERROR', 'SYSTEM ERROR ERROR CODE : 1001']);
    // After a failure the button has to work again, or the typed values would be kept with no way
    // to send them.
    await expect.poll(() => page.isEnabled('#leadSaveBtn')).toBe(true);
    expect(new URL(page.url()).pathname).toMatch(/addlead\.html$/);
    expect(await values(page)).toEqual(typed);
    expect(await page.isChecked('#email_optin_no')).toBe(true);
    // Three attempts, refused, failed and garbled, and still no row added.
    expect(leadCount()).toBe(before);
    await ctx.close();
  });

  it('leaves the page and the typed values in place on the go key', async () => {
    const ctx = await context(gb);
    const { page } = await open(ctx, OP('full', 'addlead'));
    await page.fill('#post_code', 'NB9 9ZZ');
    await page.fill('#notes', 'Closed on Mondays.');
    await page.focus('#post_code');
    await page.keyboard.press('Enter');
    await page.focus('#notes');
    await page.keyboard.press('Enter');
    // Gives an unwanted submit time to leave the page before the address is checked.
    await page.waitForTimeout(200);
    expect(new URL(page.url()).pathname).toMatch(/addlead\.html$/);
    expect([await page.inputValue('#post_code'), await page.inputValue('#notes')]).toEqual(['NB9 9ZZ', 'Closed on Mondays.']);
    // Enter in the notes takes the focus away and adds no line break, as the exact text compared
    // above shows.
    expect(await page.evaluate(() => document.activeElement?.id ?? '')).not.toBe('notes');
    await ctx.close();
  });
});

describe('more-information form', () => {
  it('sends the loaded values of the fields it has no input for (long and short layouts)', async () => {
    const ctx = await context(gb);
    const rosa = leadOf('Rosa Martin')!;
    const { page } = await open(ctx, OP('full', 'formtwenty', `?id=${rosa.id}`));
    await expect.poll(() => page.inputValue('#placeId')).toBe('fig-tree-deli');
    expect(await page.inputValue('#contacted')).toBe('yes');
    expect(await page.isChecked('#consent_mobile_1')).toBe(true);
    expect(await page.inputValue('#icon')).toBe('');
    // An edit that must not get through: contacted is absent from the request below, and the row
    // still says "yes" afterwards.
    await page.fill('#contacted', 'no');
    await page.fill('#rating', '4.8');
    await page.click('#leadMoreSendBtn');
    await ready(page, 'leadedit');
    const sent = new URLSearchParams((await calls('/lead/update'))[0].raw);
    expect([...sent.keys()].slice(0, 4)).toEqual(['lead_id', 'username', 'token', 'country']);
    // Address and last name go out with their loaded values. The icon was empty when loaded and is
    // left out altogether, not sent as "".
    expect([sent.get('rating'), sent.get('address'), sent.get('contact_last_name'), sent.has('contacted'), sent.has('icon'), sent.has('permanentlyClosed')]).toEqual(['4.8', rosa.address, rosa.contact_last_name, false, false, false]);
    expect(leadOf('Rosa Martin')).toMatchObject({ rating: '4.8', contacted: 'yes', address: rosa.address, contact_last_name: 'Martin' });

    // v7's short layout: the place fields go out as loaded; the first name is not sent.
    const short = await ctx.newPage();
    await short.goto(s.url + OP('v7', 'formtwenty', `?id=${rosa.id}`));
    await ready(short, 'formtwenty');
    await expect.poll(() => short.inputValue('#first_name')).toBe(rosa.name);
    // The input is missing from this layout, so the placeId found in the request below can come
    // only from the loaded lead.
    expect(await short.$('#placeId')).toBeNull();
    await short.fill('#first_name', 'Renamed');
    await short.fill('#last_name', 'Martín');
    await short.click('#leadMoreSendBtn');
    // Checks the folder as well as the page: after sending, v7 must return to its own leadedit
    // page for the same lead.
    await short.waitForURL((u) => u.pathname.endsWith('/v7/leadedit.html') && u.search === `?id=${rosa.id}`);
    // Index 1, because the long layout's update earlier in this test is index 0.
    const sent2 = new URLSearchParams((await calls('/lead/update'))[1].raw);
    // The edited first name appears under neither first_name nor name, so the lead keeps its old
    // name, while the last name is changed.
    expect([sent2.get('placeId'), sent2.get('vicinity'), sent2.get('consent_mobile'), sent2.get('contact_last_name'), sent2.has('first_name'), sent2.has('name')]).toEqual(['fig-tree-deli', rosa.vicinity, '1', 'Martín', false, false]);
    expect(leadOf('Rosa Martin')).toMatchObject({ name: rosa.name, contact_last_name: 'Martín', placeId: 'fig-tree-deli', lat: rosa.lat });
    await ctx.close();
  });

  it('keeps the entries on an error, sends nothing before the lead is in, and goes back to the lead', async () => {
    const ctx = await context(gb);
    const tom = leadOf('Tom Baker')!;
    const { page } = await open(ctx, OP('full', 'formtwenty', `?id=${tom.id}`));
    await expect.poll(() => page.isEnabled('#leadMoreSendBtn')).toBe(true);
    // Neither "1" nor "2": no radio chosen.
    expect(await page.isChecked('#consent_mobile_1') || (await page.isChecked('#consent_mobile_2'))).toBe(false);
    await page.fill('#website', 'https://crown.example.org');
    await page.click('#leadMoreSendBtn'); // processed: the server refuses
    const d = await waitForDialog(page);
    expect([d.title, d.message]).toEqual(['ERROR', 'SYSTEM ERROR ERROR CODE : 1002']);
    expect(await page.inputValue('#website')).toBe('https://crown.example.org');
    expect(new URL(page.url()).pathname).toMatch(/formtwenty\.html$/);
    await page.click('.kf-dialog-button');
    await page.click('header .back-link');
    await ready(page, 'leadedit');
    expect(new URL(page.url()).search).toBe(`?id=${tom.id}`);

    // Set before the new page is opened, so that its very first load of the lead fails.
    await s.fault('/lead/get', 'fail');
    const failed = await ctx.newPage();
    await failed.goto(s.url + OP('full', 'formtwenty', `?id=${tom.id}`));
    await ready(failed, 'formtwenty');
    await failed.waitForTimeout(300);
    expect(await failed.inputValue('#website')).toBe('');
    // With nothing loaded the button stays disabled, so a form of blanks cannot be sent over the
    // stored values.
    expect(await failed.isEnabled('#leadMoreSendBtn')).toBe(false);
    await ctx.close();
  });
});

describe('all-leads map', () => {
  // The id of "mapper", kept because leadOf would otherwise look among demo's leads.
  let user: number;
  let storage: Record<string, unknown>;
  /** A representative whose leads lie far apart (and one without a position). */
  let spread: Record<string, unknown>;
  /** A representative with one lead. */
  let single: Record<string, unknown>;
  const EDINBURGH = { lat: 55.9533, lng: -3.1883 };
  const ATHENS = { lat: 37.9838, lng: 23.7275 };
  // London is written in the shape of a phone position, with latitude and longitude, and is turned
  // here into the lat and lng of the map.
  const FAR = [{ lat: LONDON.latitude, lng: LONDON.longitude }, EDINBURGH, ATHENS];
  // Runs once, before the reset that precedes the first test of this block, so the tests depend on
  // these users and leads outliving a reset.
  beforeAll(async () => {
    const far = addUser(s.db, { username: 'roamer', country: 'gb', password: 'roam1234' });
    // The names Far 0 to Far 2 are matched by a pattern later, when a pin is tapped without
    // knowing which lead it belongs to.
    for (const [i, p] of FAR.entries()) insertLead(s.db, far, { contact_name: `Far ${i}`, geo: `${p.lat},${p.lng}`, address: 'Somewhere', contact_phone: '+447700900002' });
    insertLead(s.db, far, { contact_name: 'Nowhere', geo: '', address: 'Unknown', contact_phone: '+447700900003' });
    spread = await sessionOf('roamer', 'roam1234', 'gb');
    const one = addUser(s.db, { username: 'loner', country: 'gb', password: 'lone1234' });
    insertLead(s.db, one, { contact_name: 'Only One', geo: `${EDINBURGH.lat},${EDINBURGH.lng}`, address: 'High Street', contact_phone: '+447700900004' });
    single = await sessionOf('loner', 'lone1234', 'gb');

    user = addUser(s.db, { username: 'mapper', country: 'gb', password: 'map12345' });
    // The extra fields are spread last, so they can replace the defaults.
    const at = (contact: string, geo: string, extra: Record<string, string> = {}) => insertLead(s.db, user, { contact_name: contact, geo, address: `${contact} Street`, contact_phone: '+447700900001', ...extra });
    at('Shared One', '51.5074,-0.1278');
    // Exactly the same position as the lead before, so no zoom level can pull the two apart.
    at('Shared Two', '51.5074,-0.1278');
    // This lead and the next two must not be drawn: one has no position, one has a semicolon for a
    // comma, and one has latitude 95, beyond the limit of 90.
    at('No Position', '');
    at('Bad Position', '51.5;-0.12');
    at('Out Of Range', '95,10');
    at('Lone Lead', '51.60,-0.35');
    storage = await sessionOf('mapper', 'map12345', 'gb');
  });

  it('skips leads without a valid position, clusters two at one position and sizes the map to the page', async () => {
    const ctx = await context(storage, { geolocation: { fix: LONDON } });
    const { page, errors } = await open(ctx, OP('full', 'mapsAllLead'));
    await clustered(page);
    const state = await mapState(page);
    // Newest first, as the list answers.
    expect(state.markers).toEqual([
      { lat: 51.6, lng: -0.35 },
      { lat: 51.5074, lng: -0.1278 },
      { lat: 51.5074, lng: -0.1278 },
    ]);
    // Index 0 is Lone Lead, the newest; 1 and 2 are the two leads that share a position. Six leads
    // were inserted and three are drawn.
    await expect.poll(async () => (await clusters(page))?.map((c) => [c.count, c.points])).toEqual([
      [1, [0]],
      [2, [1, 2]],
    ]);
    // One cluster icon with their number, one plain marker.
    expect(await page.locator('.marker-cluster').allTextContents()).toEqual(['2']);
    // The selector asks for an img element, which leaves out the cluster's icon.
    expect(await page.locator('img.leaflet-marker-icon').count()).toBe(1);
    const { height, body } = await page.evaluate(() => ({ height: document.getElementById('map_canvas')!.getBoundingClientRect().height, body: document.body.clientHeight }));
    expect(body).toBe(780);
    // The map takes what the page leaves over: 780 less 201 is 579 pixels.
    expect(height).toBe(780 - 201);
    // The phone's position keeps the view: the leads' fall-back view does not replace it later.
    await page.waitForTimeout(POSITION_GRACE_MS + 300);
    expect(await mapState(page)).toMatchObject({ center: { lat: LONDON.latitude, lng: LONDON.longitude }, zoom: ALL_LEADS_ZOOM });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  /** The boxes of the map, its pins and cluster icons, and its zoom buttons, as the page lays them out. */
  const layout = (page: Page) =>
    page.evaluate(() => {
      // The sides of a DOMRect are getters on its prototype, which a spread does not copy. A plain
      // object is needed for the spread into the buttons below.
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
      };
      return {
        map: box(document.getElementById('map_canvas')!),
        icons: [...document.querySelectorAll('#map_canvas .leaflet-marker-icon')].map(box),
        buttons: [...document.querySelectorAll('#map_canvas .leaflet-control-zoom a')].map((a) => ({ name: a.getAttribute('aria-label'), role: a.getAttribute('role'), ...box(a) })),
      };
    });
  // A box that touches the edge of the map still counts as inside.
  const inside = (b: { left: number; top: number; right: number; bottom: number }, m: typeof b) => b.left >= m.left && b.right <= m.right && b.top >= m.top && b.bottom <= m.bottom;
  const holds = (bounds: { south: number; west: number; north: number; east: number }, p: { lat: number; lng: number }) =>
    p.lat >= bounds.south && p.lat <= bounds.north && p.lng >= bounds.west && p.lng <= bounds.east;

  it.each([
    ['refuses', { refuse: true }],
    ['never answers', { never: true }],
  ])('when the phone %s, the view holds every lead that has a position, on country outlines, with zoom buttons', async (_, geolocation) => {
    const ctx = await context(spread, { geolocation });
    const { page, errors } = await open(ctx, OP('full', 'mapsAllLead'));
    await clustered(page);
    // When the phone never answers, the leads' view comes only after the grace period, so the
    // timeout has to be longer than that.
    await expect.poll(async () => (await mapState(page))?.bounds, { timeout: POSITION_GRACE_MS + 3000 }).not.toBeNull();
    const state = await mapState(page);
    expect(state.markers).toHaveLength(3);
    for (const p of FAR) expect(holds(state.bounds, p), JSON.stringify(p)).toBe(true);
    // Far apart: zoomed out past the page's own zoom, each lead its own pin, and every pin drawn inside the map.
    expect(state.zoom).toBeLessThan(ALL_LEADS_ZOOM);
    const { map, icons, buttons } = await layout(page);
    expect(icons).toHaveLength(3);
    // A lead can lie within the bounds while its pin is cut off at the edge, so the drawn boxes
    // are checked too.
    for (const icon of icons) expect(inside(icon, map), JSON.stringify({ icon, map })).toBe(true);
    // Zoom buttons with names, big enough to tap, and working.
    expect(buttons.map((b) => [b.name, b.role])).toEqual([
      ['Zoom in', 'button'],
      ['Zoom out', 'button'],
    ]);
    // The smaller side counts: a button 60 wide and 30 high would fail.
    for (const b of buttons) expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(44);
    await page.click('#map_canvas .leaflet-control-zoom-in');
    await expect.poll(async () => (await mapState(page)).zoom).toBe(state.zoom + 1);
    // Without a tile address the base layer is the offline country outlines, drawn below the pins.
    await expect.poll(async () => (await mapState(page)).outlines).toBeGreaterThan(100);
    expect(await page.locator('#map_canvas .leaflet-outline-pane path').count()).toBeGreaterThan(100);
    expect(await page.locator('#map_canvas .leaflet-tile').count()).toBe(0);
    // The outlines do not take the taps: a pin still shows its lead.
    await page.locator('img.leaflet-marker-icon').first().click();
    expect(await page.textContent('#uyeadi')).toMatch(/^Far \d$/);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('shows a single lead at the page zoom when the phone refuses', async () => {
    const ctx = await context(single, { geolocation: { refuse: true } });
    const { page } = await open(ctx, OP('v7', 'mapsAllLead'));
    await clustered(page);
    await expect.poll(async () => (await mapState(page))?.center).toEqual(EDINBURGH);
    // A single point has no extent to fit a view to, so the page's usual zoom is expected.
    expect((await mapState(page)).zoom).toBe(ALL_LEADS_ZOOM);
    const { map, icons } = await layout(page);
    expect(icons).toHaveLength(1);
    expect(inside(icons[0], map)).toBe(true);
    await ctx.close();
  });

  it('moves from the leads to the phone position when a slow fix arrives', async () => {
    // The web view's own position service, answering only after the map has shown the leads.
    const ctx = await context(spread);
    // An init script runs before the page's own scripts, so they find the replaced service. The
    // function runs in the browser and cannot see this file's constants, which is why the position
    // is passed as an argument. Its 2500 ms must outlast POSITION_GRACE_MS, or the leads' view
    // would not come first.
    await ctx.addInitScript((fix) => {
      Object.defineProperty(navigator, 'geolocation', {
        configurable: true,
        value: { getCurrentPosition: (ok: PositionCallback) => setTimeout(() => ok({ coords: { latitude: fix.latitude, longitude: fix.longitude, accuracy: 20 } } as GeolocationPosition), 2500) },
      });
    }, MANCHESTER);
    const { page } = await open(ctx, OP('full', 'mapsAllLead'));
    // Without a map yet, "?? null" turns the missing value into null, so the poll goes on.
    await expect.poll(async () => (await mapState(page))?.bounds ?? null, { timeout: POSITION_GRACE_MS + 3000 }).not.toBeNull();
    const fitted = await mapState(page);
    // London, Edinburgh and Athens all in view shows that this is the leads' view and not yet the
    // phone's.
    for (const p of FAR) expect(holds(fitted.bounds, p)).toBe(true);
    await expect.poll(async () => (await mapState(page)).center, { timeout: 5000 }).toEqual({ lat: MANCHESTER.latitude, lng: MANCHESTER.longitude });
    expect((await mapState(page)).zoom).toBe(ALL_LEADS_ZOOM);
    await ctx.close();
  });

  it('v7: the name links to the lead, the icon opens the maps web page in the system browser', async () => {
    const ctx = await context(storage, { geolocation: { fix: LONDON } });
    const { page } = await open(ctx, OP('v7', 'mapsAllLead'));
    await clustered(page);
    // The locator must match one element. It does, since the two leads at one position are drawn
    // as a cluster and not as an img.
    await page.locator('img.leaflet-marker-icon').click();
    const lone = leadOf('Lone Lead', user)!;
    expect(await page.getAttribute('#uyeadi a', 'href')).toBe(`leadedit.html?id=${lone.id}`);
    expect(await page.textContent('#uyeadi a')).toBe('Lone Lead');
    await page.click('#viewArea a');
    const opened = await page.evaluate(() => (window as any).__KF_TEST__.record.opened as string[]);
    // The address uses the position as stored: 51.60 keeps its final zero, which the number 51.6
    // would lose, and the comma is encoded as %2C.
    expect(opened).toEqual(['https://maps.google.com/?q=51.60%2C-0.35']);
    expect(new URL(page.url()).pathname).toMatch(/mapsAllLead\.html$/);
    await ctx.close();
  });

  it('draws a map without markers on an error answer, showing the world once the position is overdue, and none on a network failure', async () => {
    const ctx = await context(storage, { geolocation: { never: true } });
    // The page is made by hand, because the route has to be in place before the first request for
    // the leads.
    const page = await ctx.newPage();
    await page.route('**/lead/get', (r) => r.fulfill({ contentType: 'application/json', body: '{"status":"failed","code":"1001"}' }));
    await page.goto(s.url + OP('full', 'mapsAllLead'));
    await ready(page, 'mapsAllLead');
    await expect.poll(async () => (await mapState(page)) !== null).toBe(true);
    // It waits a moment for the position before it settles for the world.
    expect(await mapState(page)).toMatchObject({ center: null, markers: [] });
    expect(await page.isVisible('#map_canvas')).toBe(true);
    await expect.poll(async () => (await mapState(page)).center, { timeout: POSITION_GRACE_MS + 3000 }).toEqual(WORLD_VIEW.center);
    expect(await mapState(page)).toMatchObject({ zoom: WORLD_VIEW.zoom, markers: [] });
    expect(await page.locator('#map_canvas .leaflet-outline-pane path').count()).toBeGreaterThan(100);
    await page.unroute('**/lead/get');
    await s.fault('/lead/get', 'drop');
    await page.goto(s.url + OP('full', 'mapsAllLead'));
    await ready(page, 'mapsAllLead');
    await page.waitForTimeout(300);
    expect(await page.isHidden('#map_canvas')).toBe(true);
    // Null means that no map was made at all, unlike the error answer above, which gave a map with
    // no markers.
    expect(await mapState(page)).toBeNull();
    await ctx.close();
  });
});
