import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, newContext, ready, answerTo, openPage, startStandIn, waitForDialog, signedInStore, type StandIn } from './harness.ts';

/**
 * The result is a path without the server's address, so it serves both for opening a page and for
 * comparing with `pathname`; the latter works when `q` is left empty.
 */
const OP = (v: string, page: string, q = '') => `/modules/operator/${v}/${page}.html${q}`;
const MADRID = { latitude: 40.4168, longitude: -3.7038 };
const JOBURG = { latitude: -26.2041, longitude: 28.0473 };

let s: StandIn;
/**
 * Filled once per country and then only copied by spreading, so one test's store values do not
 * reach the next.
 */
const sessions: Record<string, Record<string, unknown>> = {};


/** The store of the demo representative of a country, signed in. */
const sessionOf = (country: string) => signedInStore(s.url, { country });

beforeAll(async () => {
  s = await startStandIn();
  for (const c of ['es', 'pt', 'de', 'tr', 'be', 'za']) sessions[c] = await sessionOf(c);
});
afterAll(async () => {
  await closeBrowser();
  await s.close();
});
// The sessions date from before the first reset and are used after each one, so a reset must leave
// them valid.
beforeEach(async () => {
  await s.reset();
});

/** A signed-in context of a country; `modes` go into the platform hook (e.g. the position answer). */
async function context(country: string, modes: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): Promise<BrowserContext> {
  return newContext({ languageTag: 'en-US', ...modes }, { ...sessions[country], ...extra });
}

/**
 * A context whose phone answers the position request only when the test
 * says so (`giveFix`), through the web view's own geolocation.
 */
async function slowFixContext(country: string): Promise<BrowserContext> {
  const ctx = await context(country);
  // The script runs before the page's own scripts on each load, so the page finds the replaced
  // geolocation from its first request on. The queue starts empty again with each document.
  await ctx.addInitScript(() => {
    const waiting: PositionCallback[] = [];
    // `navigator.geolocation` has no setter, so a plain assignment would not replace it; it has to
    // be defined anew on the object.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: (ok: PositionCallback) => void waiting.push(ok), watchPosition: () => 0, clearWatch: () => undefined },
    });
    // `splice(0)` empties the queue before the callbacks run, so each request is answered once. A
    // request made from inside a callback waits for the next `giveFix`.
    (window as any).giveFix = (latitude: number, longitude: number) => {
      for (const ok of waiting.splice(0)) ok({ coords: { latitude, longitude, accuracy: 5 } } as GeolocationPosition);
    };
    // Lets a test wait until the page has really asked; a fix given before that would find nobody
    // waiting and be lost.
    (window as any).fixAsked = () => waiting.length;
  });
  return ctx;
}

const open = (ctx: BrowserContext, address: string) => openPage(ctx, s.url + address);

/**
 * Reads `id` straight from the row, so a country without a demo user fails here and not later with
 * an empty result.
 */
const userOf = (country: string) => (s.db.prepare("SELECT id FROM users WHERE username = 'demo' AND country = ?").get(country) as { id: number }).id;
/**
 * `column` becomes part of the SQL text and has to be a literal column name from a test, while
 * `value` is bound. When several leads match, the newest wins; no match gives undefined.
 */
const leadBy = (country: string, column: string, value: string) =>
  s.db.prepare(`SELECT * FROM leads WHERE user_id = ? AND ${column} = ? ORDER BY id DESC`).get(userOf(country), value) as Record<string, string | number> | undefined;
const calls = (p: string) => s.callsTo(p);
/**
 * A set keeps the order of first appearance and drops repeats: 'a=1&b=2&a=3' gives a, b. The field
 * order checks rest on this.
 */
const fieldNames = (raw: string) => [...new URLSearchParams(raw).keys()];
/**
 * When a name occurs twice, the last value remains: 'a=1&a=3' gives a = '3'.
 */
const fields = (raw: string) => Object.fromEntries(new URLSearchParams(raw));
/**
 * Gives null for a key that is absent, whereas the harness's `store` used in the other test files
 * gives undefined. An emptied key gives '' and can so be told from a missing one.
 */
const store = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const rowNames = (page: Page) => page.$$eval('#leadArea tbody h5', (hs) => hs.map((h) => h.textContent));
/**
 * The picker of an existing lead has two maps, so the element's id selects which state to read.
 */
const mapState = (page: Page, id = 'map_canvas') => page.evaluate((i) => (window as any).__KF_TEST__.mapState(i), id);
/**
 * `draft` returns the values in this order, and the tests compare whole arrays against it.
 * `lead_draft_lead`, which says whose draft it is, is not part of it.
 */
const draftKeys = ['lead_contact_name', 'lead_contact_phone', 'lead_company_name', 'lead_notes', 'lead_location'];
const draft = (page: Page) => Promise.all(draftKeys.map((k) => store(page, k)));


/** Chooses a country in the phone input's chooser by its name. */
async function chooseCountry(page: Page, name: string, code: string): Promise<void> {
  await page.click('.iti__selected-country');
  await page.fill('.iti__search-input', name);
  await page.click(`li.iti__country[id$="__item-${code}"]`);
}

describe('simple version: a new lead with a picked position', () => {
  it('keeps name, phone with its country, company name and notes in the draft through the picker, sends the position and shows the lead on the map', async () => {
    const ctx = await context('es', { geolocation: { fix: MADRID } }, { lead_contact_name: 'Old draft', lead_location: '1,1', lead_draft_lead: 'add' });
    const { page, errors } = await open(ctx, OP('simple', 'dataguncelleme'));
    // The list page empties the draft before anything else.
    expect(await draft(page)).toEqual(['', '', '', '', '']);
    await expect.poll(async () => (await rowNames(page)).length).toBeGreaterThan(3);

    await page.click('#leadAddLink');
    await ready(page, 'addlead');
    expect([await page.inputValue('#contact_name'), await page.inputValue('#notes'), await page.textContent('#locationAddLeadButton')]).toEqual(['', '', 'Add Location']);
    await page.fill('#contact_name', 'Lucía Romero');
    // The start country is awaited before another one is chosen, so a default that arrives late
    // cannot undo the choice.
    await expect.poll(() => page.inputValue('#dialCode')).toBe('44');
    await chooseCountry(page, 'Spain', 'es');
    await expect.poll(() => page.inputValue('#dialCode')).toBe('34');
    await page.fill('#contact_phone', '612345678');
    await page.fill('#company_name', 'Taberna Lucía');
    await page.fill('#notes', 'Call after 17:00.');
    await page.click('#locationAddLeadButton');

    await ready(page, 'mapsLead');
    // Leaving for the picker writes the draft. The phone is kept in full, dial code 34 and
    // 612345678 joined as +34612345678, so its country survives; the position is still empty.
    expect(await draft(page)).toEqual(['Lucía Romero', '+34612345678', 'Taberna Lucía', 'Call after 17:00.', '']);
    await expect.poll(() => page.inputValue('#markerLoc')).toBe('40.4168,-3.7038');
    const state = await mapState(page);
    // The picked position is shown as an information window in the middle of the map, not as a
    // marker, hence the empty list.
    expect([state.center, state.zoom, state.info?.text, state.markers]).toEqual([{ lat: 40.4168, lng: -3.7038 }, 17, 'Customer location', []]);
    await page.click('#saveLocationBtn');
    const saved = await waitForDialog(page);
    expect([saved.title, saved.message]).toEqual(['SUCCESS', 'Location update']);
    expect(await store(page, 'lead_location')).toBe('40.4168,-3.7038');
    expect(await page.isVisible('#saveLocationBtn')).toBe(false);

    // Back: name, phone in its country, company name and notes come back.
    await page.click('.kf-dialog-button');
    await page.click('.back-link');
    await ready(page, 'addlead');
    // The return trip takes +34612345678 apart again, into dial code 34 and the number without it.
    await expect.poll(() => page.inputValue('#contact_phone')).toBe('612345678');
    expect([await page.inputValue('#contact_name'), await page.inputValue('#dialCode'), await page.inputValue('#notes'), await page.inputValue('#company_name')]).toEqual([
      'Lucía Romero',
      '34',
      'Call after 17:00.',
      'Taberna Lucía',
    ]);
    // The label depends on the stored position, not on the form having been visited before.
    expect(await page.textContent('#locationAddLeadButton')).toBe('Added');
    expect(await answerTo(page, '/lead/insert', () => page.click('#leadSaveBtn'))).toMatchObject({ status: 'success', code: '11000' });
    await ready(page, 'dataguncelleme');
    expect(new URL(page.url()).search).toBe('?tab=0');
    const [insert] = await calls('/lead/insert');
    // Pins names and order: three session fields, then the form's, with the position last. The
    // other versions leave out or move some of these.
    expect(fieldNames(insert.raw)).toEqual(['username', 'token', 'country', 'contact_name', 'contact_phone', 'company_name', 'notes', 'geo']);
    expect(leadBy('es', 'contact_name', 'Lucía Romero')).toMatchObject({ contact_phone: '+34612345678', company_name: 'Taberna Lucía', notes: 'Call after 17:00.', geo: '40.4168,-3.7038' });
    // A successful insert empties the draft; the failed insert further down has to keep it.
    expect(await draft(page)).toEqual(['', '', '', '', '']);

    // First in the list with a green pin; on the all-leads map at its position.
    await expect.poll(async () => (await rowNames(page))[0]).toBe('Lucía Romero');
    // The second symbol in the status cell is the pin, and its last class is what makes it green
    // for a lead with a position.
    expect(await page.getAttribute('#leadArea tbody tr:first-child .lead-status span:nth-child(2)', 'class')).toBe('glyphicon glyphicon-map-marker alanYesil');
    await page.click('#leadMapLink');
    await ready(page, 'mapsAllLead');
    // The map leaves this performance entry when its clusters are done. Reading the markers sooner
    // could find a map that is not filled yet.
    await page.waitForFunction(() => performance.getEntriesByName('leads-map-clustered').length > 0);
    expect((await mapState(page)).markers).toContainEqual({ lat: 40.4168, lng: -3.7038 });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('waits for the fix when saved before it, and says so when none comes', async () => {
    const ctx = await slowFixContext('es');
    const { page } = await open(ctx, OP('simple', 'mapsLead'));
    // Without this wait the click could come before the page's request for a position.
    await expect.poll(() => page.evaluate(() => (window as any).fixAsked())).toBe(1);
    await page.click('#saveLocationBtn');
    await page.waitForTimeout(200);
    // The early click is remembered: nothing is stored yet, and the disabled button keeps a second
    // click from starting another save.
    expect([await store(page, 'lead_location'), await page.isDisabled('#saveLocationBtn')]).toEqual([null, true]);
    await page.evaluate(() => (window as any).giveFix(40.42, -3.7));
    const d = await waitForDialog(page);
    expect([d.title, d.message]).toEqual(['SUCCESS', 'Location update']);
    // The two numbers are joined as they are, with no padding to a fixed number of decimals.
    expect(await store(page, 'lead_location')).toBe('40.42,-3.7');

    const refused = await context('es', { geolocation: { refuse: true } });
    const r = await open(refused, OP('simple', 'mapsLead'));
    // The refusal shows on the page by itself; the dialog comes only when the user tries to save
    // all the same.
    await r.page.waitForSelector('#locationNoFix:not([hidden])');
    await r.page.click('#saveLocationBtn');
    const none = await waitForDialog(r.page);
    expect([none.title, none.message]).toEqual(['ERROR', 'Your position is not available. Check that location is switched on, then open this page again.']);
    expect(await store(r.page, 'lead_location')).toBe(null);
    // The add form then shows no "Added" and sends no position.
    await r.page.goto(s.url + OP('simple', 'addlead'));
    await ready(r.page, 'addlead');
    expect(await r.page.textContent('#locationAddLeadButton')).toBe('Add Location');
    await ctx.close();
    await refused.close();
  });

  it('keeps the form and the draft after a failed insert', async () => {
    // `lead_draft_lead: 'add'` marks the draft as one for a new lead, so the add form takes it up.
    const ctx = await context('es', {}, { lead_contact_name: 'Marta Gil', lead_contact_phone: '', lead_company_name: 'Casa Marta', lead_notes: 'n', lead_location: '40.1,-3.1', lead_draft_lead: 'add' });
    const { page } = await open(ctx, OP('simple', 'addlead'));
    await expect.poll(() => page.inputValue('#contact_name')).toBe('Marta Gil');
    expect(await page.inputValue('#company_name')).toBe('Casa Marta');
    // A lone space is posted and refused by the server, which is how the test gets a failed insert
    // without a fault.
    await page.fill('#contact_name', ' ');
    await page.click('#leadSaveBtn');
    const d = await waitForDialog(page);
    expect([d.title, d.message]).toEqual(['ERROR', 'Missing Field : Full NameERROR CODE : 1005']);
    expect(new URL(page.url()).pathname).toBe(OP('simple', 'addlead'));
    // The draft still says 'Marta Gil' although the field now holds a space: a refused save
    // neither empties the draft nor overwrites it.
    expect(await draft(page)).toEqual(['Marta Gil', '', 'Casa Marta', 'n', '40.1,-3.1']);
    expect(fields((await calls('/lead/insert'))[0].raw).geo).toBe('40.1,-3.1');
    await ctx.close();
  });
});

describe('simple version: an existing lead', () => {
  it('restores what was typed before the picker, and sends the new position', async () => {
    const id = String(leadBy('es', 'contact_name', 'Paula Reyes')!.id);
    // An empty position sends the picker down the path that asks the phone; a stored one would
    // bring up the choice tested next.
    s.db.prepare("UPDATE leads SET geo = '' WHERE id = ?").run(id);
    const ctx = await context('es', { geolocation: { fix: MADRID } });
    const { page, errors } = await open(ctx, OP('simple', 'dataguncelleme'));
    await page.click(`#leadArea tbody tr[data-id="${id}"] td.lead-status`);
    await ready(page, 'leadedit');
    await expect.poll(() => page.inputValue('#contact_phone')).toBe('7700900321');
    expect([await page.inputValue('#contact_name'), await page.textContent('#locationAddLeadButton'), await page.isVisible('#leadUpdateBtn')]).toEqual(['Paula Reyes', 'Add Location', true]);
    await page.fill('#contact_name', 'Paula Reyes Ortiz');
    await page.fill('#company_name', 'Bar del Puerto');
    await page.fill('#notes', 'Moved to the harbour.');
    await page.click('#locationAddLeadButton');
    await ready(page, 'mapsLead2');
    // The id travels in the address from the form to the picker and back again, so the draft can
    // be matched with its lead.
    expect(new URL(page.url()).search).toBe(`?id=${id}`);
    // No stored position: the phone's position is taken.
    await expect.poll(() => page.inputValue('#markerLoc')).toBe('40.4168,-3.7038');
    expect([await page.isVisible('#updateArea'), await page.isVisible('#map_canvas2'), await page.isVisible('#map_canvas')]).toEqual([false, false, true]);
    await page.click('#saveLocationBtn');
    await waitForDialog(page);
    expect(await page.getAttribute('#back_button_lead', 'href')).toBe(`leadedit.html?id=${id}`);
    await page.click('.kf-dialog-button');
    await page.click('#back_button_lead');
    await ready(page, 'leadedit');
    // The form loads the lead from the server as well, so the typed text has to win over the
    // stored one after the return.
    await expect.poll(() => page.inputValue('#notes')).toBe('Moved to the harbour.');
    expect([await page.inputValue('#contact_name'), await page.inputValue('#company_name'), await page.textContent('#locationAddLeadButton')]).toEqual(['Paula Reyes Ortiz', 'Bar del Puerto', 'Added']);
    expect(await answerTo(page, '/lead/update', () => page.click('#leadUpdateBtn'))).toMatchObject({ status: 'success', code: '11000' });
    await ready(page, 'dataguncelleme');
    const [update] = await calls('/lead/update');
    // The same fields as for a new lead in this version, with `lead_id` in front.
    expect(fieldNames(update.raw)).toEqual(['lead_id', 'username', 'token', 'country', 'contact_name', 'contact_phone', 'company_name', 'notes', 'geo']);
    // The phone was not touched, so it has to come back in full from the number on screen and its
    // dial code.
    expect(leadBy('es', 'id', id)).toMatchObject({ contact_name: 'Paula Reyes Ortiz', company_name: 'Bar del Puerto', notes: 'Moved to the harbour.', contact_phone: '+447700900321', geo: '40.4168,-3.7038' });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('shows a stored position with the choice of a new one, and keeps it when the update picked none', async () => {
    const rosa = leadBy('es', 'contact_name', 'Rosa Martin')!;
    const ctx = await context('es', { geolocation: { fix: MADRID } });
    const { page } = await open(ctx, OP('simple', 'mapsLead2', `?id=${rosa.id}`));
    await page.waitForSelector('#updateArea:not([hidden])');
    expect([await page.inputValue('#markerLoc'), await page.isVisible('#saveLocationBtn'), await page.isVisible('#map_canvas2'), await page.textContent('#konumbilgilendirme')]).toEqual([
      '51.5074,-0.1278',
      false,
      true,
      'The customer"s location has already been entered.',
    ]);
    // The stored position is drawn on the second map; the first one is for picking a new position.
    expect((await mapState(page, 'map_canvas2')).info).toEqual({ lat: 51.5074, lng: -0.1278, text: 'Customer location' });
    await page.click('#updateLocationBtn');
    await expect.poll(() => page.inputValue('#markerLoc')).toBe('40.4168,-3.7038');
    // Asking for a new position swaps the two areas, but nothing is stored until the save button
    // is used.
    expect([await page.isVisible('#updateArea'), await page.isVisible('#saveLocationBtn'), await page.isVisible('#map_canvas2')]).toEqual([false, true, false]);
    // Not saved: the lead's form sends the position it loaded.
    await page.goto(s.url + OP('simple', 'leadedit', `?id=${rosa.id}`));
    await ready(page, 'leadedit');
    await page.waitForSelector('#leadUpdateBtn:not([hidden])');
    expect(await page.textContent('#locationAddLeadButton')).toBe('Added');
    await answerTo(page, '/lead/update', () => page.click('#leadUpdateBtn'));
    // The position the picker had found, 40.4168,-3.7038, was not saved, so the update carries the
    // one loaded with the lead.
    expect(fields((await calls('/lead/update'))[0].raw).geo).toBe('51.5074,-0.1278');
    expect(leadBy('es', 'id', String(rosa.id))!.geo).toBe('51.5074,-0.1278');
    await ctx.close();
  });

  it('opens a processed lead without its update button, and a draft of another lead does not reach it', async () => {
    const tom = leadBy('es', 'contact_name', 'Tom Baker')!;
    // The draft names lead 999999 while another lead is opened. The form has to compare the two
    // before it restores anything.
    const ctx = await context('es', {}, { lead_contact_name: 'Someone else', lead_contact_phone: '', lead_notes: 'x', lead_location: '1,2', lead_draft_lead: '999999' });
    const { page } = await open(ctx, OP('simple', 'leadedit', `?id=${tom.id}`));
    await expect.poll(() => page.inputValue('#contact_name')).toBe('Tom Baker');
    await expect.poll(() => page.inputValue('#contact_phone')).toBe('7700900456');
    // A processed lead loses the update button alone; the location and more-info buttons stay. The
    // empty notes show that the foreign draft's 'x' was left out.
    expect([await page.isVisible('#leadUpdateBtn'), await page.isVisible('#locationAddLeadButton'), await page.isVisible('#leadMoreInfoBtn'), await page.inputValue('#notes')]).toEqual([
      false,
      true,
      true,
      '',
    ]);
    await ctx.close();
  });
});

describe('versions v3, v4 and v5', () => {
  // The two lists of a row are in the order of sending. In v4 and v5 the opt-in follows the notes
  // on an insert but precedes them on an update, so the lists cannot be shared.
  it.each([
    ['v3', 'pt', ['contact_name', 'contact_phone', 'notes', 'geo'], ['contact_name', 'contact_phone', 'notes', 'geo']],
    ['v4', 'de', ['contact_name', 'contact_phone', 'notes', 'email_optin', 'geo'], ['contact_name', 'contact_phone', 'email_optin', 'notes', 'geo']],
    ['v5', 'tr', ['contact_name', 'contact_phone', 'notes', 'email_optin', 'geo'], ['contact_name', 'contact_phone', 'email_optin', 'notes', 'geo']],
  ])('%s sends its own fields; the opt-in goes out empty on a new lead and as loaded on an update', async (v, country, insert, update) => {
    const ctx = await context(country, {}, { lead_contact_name: 'Ines Prado', lead_contact_phone: '+447700900999', lead_notes: 'From the fair.', lead_location: '38.72,-9.14', lead_draft_lead: 'add' });
    const { page, errors } = await open(ctx, OP(v, 'addlead'));
    await expect.poll(() => page.inputValue('#contact_phone')).toBe('7700900999');
    expect(await page.$('#company_name')).toBe(null);
    await answerTo(page, '/lead/insert', () => page.click('#leadSaveBtn'));
    await ready(page, 'dataguncelleme');
    const sent = (await calls('/lead/insert'))[0].raw;
    expect(fieldNames(sent)).toEqual(['username', 'token', 'country', ...insert]);
    expect(fields(sent)).toMatchObject({ contact_name: 'Ines Prado', contact_phone: '+447700900999', notes: 'From the fair.', geo: '38.72,-9.14' });
    if (insert.includes('email_optin')) expect(fields(sent).email_optin).toBe('');

    const rosa = leadBy(country, 'contact_name', 'Rosa Martin')!;
    // The seed has to hold 'yes' here; with an empty value the later check could not tell a kept
    // opt-in from a lost one.
    expect(rosa.email_optin).toBe('yes');
    await page.goto(s.url + OP(v, 'leadedit', `?id=${rosa.id}`));
    await ready(page, 'leadedit');
    // The button appears once the lead is loaded, so waiting for it keeps the save from going out
    // before the loaded values are in.
    await page.waitForSelector('#leadUpdateBtn:not([hidden])');
    await page.fill('#notes', 'Updated in ' + v);
    await answerTo(page, '/lead/update', () => page.click('#leadUpdateBtn'));
    const upd = (await calls('/lead/update'))[0].raw;
    expect(fieldNames(upd)).toEqual(['lead_id', 'username', 'token', 'country', ...update]);
    // The page shows no opt-in of its own to change, so 'yes' has to travel from the load to the
    // update. The position stays the lead's own as well.
    expect(leadBy(country, 'id', String(rosa.id))).toMatchObject({ notes: 'Updated in ' + v, email_optin: 'yes', geo: '51.5074,-0.1278' });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('lists leads only; v3 has an add link that does nothing and no map icon, v4 links both', async () => {
    const ctx = await context('pt');
    const v3 = await open(ctx, OP('v3', 'dataguncelleme'));
    await expect.poll(async () => (await rowNames(v3.page)).length).toBeGreaterThan(3);
    // The nulls differ in meaning: the tab bar and the map link are missing as elements, while the
    // add link exists with its text but has no `href`.
    expect([await v3.page.$('ul#tab'), await v3.page.getAttribute('#leadAddLink', 'href'), await v3.page.$('#leadMapLink'), await v3.page.textContent('#leadAddLink')]).toEqual([
      null,
      null,
      null,
      'Add Lead',
    ]);
    await v3.page.click('#leadAddLink');
    await v3.page.waitForTimeout(200);
    expect(new URL(v3.page.url()).pathname).toBe(OP('v3', 'dataguncelleme'));
    // The status filter works as in the full version: only processed leads.
    await v3.page.click('.lead-status-bar [data-value="processed"]');
    // `every` is true for an empty list, so the length is checked with it; otherwise a table still
    // loading would pass.
    await expect.poll(() => v3.page.$$eval('#leadArea tbody .lead-status span:first-child', (x) => x.every((e) => e.className.includes('glyphicon-time')) && x.length > 0)).toBe(true);
    const v4 = await open(ctx, OP('v4', 'dataguncelleme'));
    expect([await v4.page.getAttribute('#leadAddLink', 'href'), await v4.page.getAttribute('#leadMapLink', 'href')]).toEqual(['addlead.html', 'mapsAllLead.html']);
    expect([...v3.errors, ...v4.errors]).toEqual([]);
    await ctx.close();
    // v4's and v5's new-lead picker asks for its table file itself, then takes the fix.
    const de = await context('de', { geolocation: { fix: { latitude: 52.52, longitude: 13.405 } } }, { lng: 'de' });
    for (const v of ['v4', 'v5']) {
      const p = await open(de, OP(v, 'mapsLead'));
      await expect.poll(() => p.page.inputValue('#markerLoc')).toBe('52.52,13.405');
      // The heading and the information line share one German text here. Finding it shows that the
      // table was fetched, because the picker is opened directly.
      expect([await p.page.textContent('h1.logo-home'), await p.page.textContent('#konumbilgilendirme'), p.errors]).toEqual(['STANDORT AKTUALISIEREN', 'STANDORT AKTUALISIEREN', []]);
    }
    await de.close();
  });

  it('v5: the feedback link opens the web form, the list posts a page view, and "Added" is the translated text when the table has one', async () => {
    // A stored position together with the mark 'add' is what makes the new-lead form replace its
    // button label.
    const ctx = await context('tr', {}, { lead_location: '41.0,29.0', lead_draft_lead: 'add' });
    const { page } = await open(ctx, OP('v5', 'dataguncelleme'));
    await expect.poll(async () => (await calls('/user/trackScreen')).map((c) => fields(c.raw).screen)).toEqual(['OPERATORS']);
    expect(await page.textContent('#feedbackLink')).toContain('Ana Ferreira');
    await page.click('#feedbackLink');
    // The whole list is compared, so the tap opens one address and no second one.
    expect(await page.evaluate(() => (window as any).__KF_TEST__.record.opened)).toEqual([s.url + '/forms/feedback']);
    expect((await fetch(s.url + '/forms/feedback')).status).toBe(200);

    const add = await open(ctx, OP('v5', 'addlead'));
    expect(await add.page.textContent('#locationAddLeadButton')).toBe('Location Added');
    // Without a text for the key the button keeps its label.
    await s.lng('data', 'var lngEN = { "button_add_geo" : "Add Location" }');
    const bare = await open(ctx, OP('v5', 'addlead'));
    expect(await bare.page.textContent('#locationAddLeadButton')).toBe('Add Location');
    await s.lng('data', null);
    await ctx.close();
  });
});

describe('version v6: pages without a module script', () => {
  it('shows every page with no data and no errors; buttons that need the module do nothing', async () => {
    const ctx = await context('be', { geolocation: { fix: { latitude: 51.22, longitude: 4.40 } } });
    const errors: string[] = [];
    const pages: Page[] = [];
    // The order matters: the array is unpacked by position below. The last page is opened for its
    // errors alone and gets no name.
    for (const [name, q] of [
      ['dataguncelleme', ''],
      ['dataguncelleme_old', ''],
      ['addlead', ''],
      ['leadedit', '?id=1'],
      ['formtwenty', ''],
      ['mapsLead2', '?id=1'],
      ['mapsAllLead', ''],
    ]) {
      const o = await open(ctx, OP('v6', name, q));
      errors.push(...o.errors);
      pages.push(o.page);
    }
    const [list, old, add, edit, form, picker] = pages;
    expect(await list.isVisible('ul#tab')).toBe(true);
    await list.click('.lead-status-bar [data-value="registered"]');
    expect(await old.$('ul#tab')).toBe(null);
    expect([await old.getAttribute('#leadAddLink', 'href'), await old.isVisible('#feedbackLink')]).toEqual(['addlead.html', true]);
    await add.fill('#contact_name', 'Jan Peeters');
    await add.click('#leadSaveBtn');
    expect(await add.getAttribute('#leadMoreInfoLink', 'href')).toBe('formtwenty.html');
    // The click is made on the element itself, which skips the checks for visibility that
    // `page.click` would wait on.
    await edit.evaluate(() => document.getElementById('leadUpdateBtn')!.click());
    await edit.click('#locationAddLeadButton');
    expect(await edit.$('#leadMoreInfoBtn')).toBe(null);
    expect(await form.$$eval('.form-field label', (l) => l.map((x) => x.textContent))).toEqual(Array(9).fill('Test label'));
    expect(await form.getAttribute('#leadMoreSendLink', 'href')).toBe('formtwenty.html');
    expect(await picker.getAttribute('#back_button_lead', 'href')).toBe('leadedit.html?id=1');
    await list.waitForTimeout(300);
    // The earlier clicks on filter, save and update would show up here if one of them had reached
    // the server.
    const leadCalls = (await s.requests()).filter((r) => r.path.startsWith('/lead/'));
    expect(leadCalls).toEqual([]);
    expect(await list.$$eval('#leadArea tbody tr', (r) => r.length)).toBe(0);
    expect(new URL(edit.url()).pathname).toBe(OP('v6', 'leadedit'));
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('draws the sample map: three markers around the first entry, the map moving to the phone, a tap showing the entry', async () => {
    const ctx = await context('be', { geolocation: { fix: { latitude: 51.2, longitude: 4.4 } } });
    const { page, errors } = await open(ctx, OP('v6', 'mapsLead'));
    // There is no state until the map is drawn, hence the optional chaining in the first poll.
    await expect.poll(async () => (await mapState(page))?.markers.length).toBe(3);
    // The map starts at the first sample entry and moves once the phone's position arrives, so the
    // centre is polled too.
    await expect.poll(async () => (await mapState(page)).center).toEqual({ lat: 51.2, lng: 4.4 });
    expect((await mapState(page)).zoom).toBe(10);
    expect(await page.$('#saveLocationBtn')).toBe(null);
    // The entries lie close together: one cluster, which a tap opens into the markers.
    await page.click('.marker-cluster');
    const markers = page.locator('img.leaflet-marker-icon');
    await expect.poll(() => markers.count()).toBeGreaterThan(0);
    await markers.first().click();
    // The entry's fields are empty until a marker is tapped, so a filled name proves the tap got
    // through.
    await expect.poll(() => page.textContent('#uyeadi')).not.toBe('');
    expect(await page.textContent('#tel')).toMatch(/^\+32/);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('version v7', () => {
  it('searches leads, scrolls for more (appended), starts again on a new search, and edits one', async () => {
    const ctx = await context('za');
    const { page, errors } = await open(ctx, OP('v7', 'dataguncelleme'));
    await expect.poll(async () => (await rowNames(page)).length).toBe(20);
    const first = await rowNames(page);
    const [list0] = await calls('/lead/get');
    expect(fieldNames(list0.raw)).toEqual(['username', 'token', 'country', 'id', 'offset', 'search']);
    expect(fields(list0.raw)).toMatchObject({ id: '0', offset: '0', search: '' });

    // A closed lead: struck through on grey, its edit icon opens nothing.
    const closed = page.locator('#leadArea tbody tr.leadPassive').first();
    // A locator narrowed with `first()` counts 0 or 1, so this says that at least one closed lead
    // is in the list, not exactly one.
    expect(await closed.count()).toBe(1);
    expect(await closed.locator('h5').evaluate((h) => getComputedStyle(h).textDecorationLine)).toBe('line-through');
    expect(await closed.locator('td').first().evaluate((td) => getComputedStyle(td).backgroundColor)).toBe('rgb(236, 236, 236)');
    expect(await closed.locator('a').getAttribute('href')).toBe(null);
    // It says so to a screen reader too: a link that is not available.
    expect(await closed.getByRole('link', { name: 'edit', disabled: true }).count()).toBe(1);
    // `force` skips the usual checks, since Playwright would otherwise wait for a disabled link to
    // become enabled.
    await closed.locator('a').click({ force: true });
    await page.waitForTimeout(200);
    expect(new URL(page.url()).pathname).toBe(OP('v7', 'dataguncelleme'));

    // Scrolling to the bottom appends the next page, asked for by the rows shown.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(async () => (await rowNames(page)).length).toBe(40);
    // The first twenty names are unchanged, so the second page was added below them and the list
    // was not drawn afresh.
    expect((await rowNames(page)).slice(0, 20)).toEqual(first);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // The representative has 47 leads: 20 + 20 + 7. The last, short page ends the list, and one
    // more scroll must not change it.
    await expect.poll(async () => (await rowNames(page)).length).toBe(47);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(300);
    const offsets = (await calls('/lead/get')).map((c) => fields(c.raw).offset);
    // Each offset equals the number of rows shown when the page was asked for. The slice leaves
    // open whether the scroll at the end makes a further request.
    expect(offsets.slice(0, 3)).toEqual(['0', '20', '40']);
    // 47 different names among 47 rows: no lead was listed twice where two pages meet.
    expect(new Set((await rowNames(page)) as string[]).size).toBe(47);

    // A new search text starts again; typing shows no spinner; the newest answer wins.
    const spins = await page.evaluate(() => (window as any).__KF_TEST__.record.spinner.shows);
    // The delay hits the first search request, so an answer for the shorter text can arrive after
    // the one for 'karoo'.
    await s.fault('/lead/get', 'delay', { ms: 600, times: 1 });
    await page.locator('#lead_arama').pressSequentially('ka');
    await page.waitForTimeout(50);
    await page.locator('#lead_arama').pressSequentially('roo');
    await expect.poll(async () => (await rowNames(page)).every((n) => /karoo/i.test(n ?? ''))).toBe(true);
    // Longer than the 600 ms delay, so the late answer is in by now and would have replaced the
    // rows if the page had accepted it.
    await page.waitForTimeout(800);
    const found = await rowNames(page);
    expect(found.length).toBe(4);
    expect(found.every((n) => /^Karoo Kitchen/.test(n ?? ''))).toBe(true);
    expect(await page.evaluate(() => (window as any).__KF_TEST__.record.spinner.shows)).toBe(spins);

    // Edit one: the v7 fields, the loaded last name; back to the leads tab.
    const lead = leadBy('za', 'name', found[0]!)!;
    // The lead must still be registered, because a processed one opens without the update button.
    expect(lead.status).toBe('registered');
    await page.click(`#leadArea tbody tr[data-id="${lead.id}"] td.lead-edit a`);
    await ready(page, 'leadedit');
    await page.waitForSelector('#leadUpdateBtn:not([hidden])');
    await expect.poll(() => page.$$eval('#category option', (o) => o.length)).toBeGreaterThan(1);
    expect(await page.inputValue('#category')).toBe(String(lead.category));
    expect(await page.isDisabled('#category option[value="-1"]')).toBe(true);
    // For a lead without a value the 'yes' box is looked at and has to be unticked; with a stored
    // 'yes' or 'no' the matching box has to be ticked.
    expect([await page.inputValue('#name'), await page.inputValue('#post_code'), await page.isChecked(`#tp_customer_${lead.tp_customer || 'yes'}`)]).toEqual([
      lead.name,
      lead.post_code,
      lead.tp_customer !== '',
    ]);
    await page.fill('#notes', 'Visited on Monday.');
    await page.check('#contacted_yes');
    await page.check('#permanentlyClosed_2');
    expect(await answerTo(page, '/lead/update', () => page.click('#leadUpdateBtn'))).toMatchObject({ status: 'success', code: '11000' });
    await ready(page, 'dataguncelleme');
    expect(new URL(page.url()).search).toBe('?tab=0');
    const [upd] = await calls('/lead/update');
    expect(fieldNames(upd.raw)).toEqual([
      'lead_id', 'username', 'token', 'country', 'name', 'category', 'contact_name', 'contact_last_name', 'contact_email', 'contact_phone', 'tp_customer', 'post_code', 'address', 'notes', 'permanentlyClosed', 'contacted',
    ]);
    // The last name is not edited in this test, so the loaded value has to go out again; a missing
    // one would wipe it on the server.
    expect(fields(upd.raw).contact_last_name).toBe(lead.contact_last_name);
    expect(leadBy('za', 'id', String(lead.id))).toMatchObject({ notes: 'Visited on Monday.', contacted: 'yes', permanentlyClosed: '2', contact_last_name: lead.contact_last_name, contact_phone: lead.contact_phone });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('drops a next page that a new search overtook, and the leads tab starts again from an empty search', async () => {
    const ctx = await context('za');
    const { page } = await open(ctx, OP('v7', 'dataguncelleme'));
    await expect.poll(async () => (await rowNames(page)).length).toBe(20);
    // Set after the first page is in, so the delay falls on the request for the next page.
    await s.fault('/lead/get', 'delay', { ms: 700, times: 1 });
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // Gives the scroll time to send its request before the search overtakes it.
    await page.waitForTimeout(100);
    await page.fill('#lead_arama', 'Protea');
    await expect.poll(async () => (await rowNames(page)).every((n) => /^Protea Deli/.test(n ?? ''))).toBe(true);
    // Waits past the 700 ms delay. Had the old page been accepted, its rows would now follow the
    // four that were found.
    await page.waitForTimeout(900);
    const found = await rowNames(page);
    expect([found.length, found.every((n) => /^Protea Deli/.test(n ?? ''))]).toEqual([4, true]);
    // The operators tab's search hides the search-area blocks; the leads tab shows them again and lists every lead.
    await page.click('#alan2');
    await page.fill('#arama', 'x');
    // `fill` raises an input event but no key events, so a real key press follows for a search
    // that listens to the keyboard.
    await page.press('#arama', 'x');
    expect(await page.isVisible('.customer-status-bar')).toBe(false);
    await page.click('#alan1');
    await expect.poll(async () => (await rowNames(page)).length).toBe(20);
    // Going back to the leads tab clears the search text and drops the `hidden` attribute that the
    // operators' search had set.
    expect([await page.inputValue('#lead_arama'), await page.getAttribute('.customer-status-bar.arama_area', 'hidden')]).toEqual(['', null]);
    await ctx.close();
  });

  it('opens a processed lead with its fields and without its buttons', async () => {
    // A processed lead with a stored closing answer is preferred, since it lets the radio button
    // be checked as well; the next line falls back to any processed lead.
    const lead = s.db.prepare("SELECT * FROM leads WHERE user_id = ? AND status = 'processed' AND permanentlyClosed = '1' LIMIT 1").get(userOf('za')) as Record<string, string> | undefined;
    const any = lead ?? (s.db.prepare("SELECT * FROM leads WHERE user_id = ? AND status = 'processed' LIMIT 1").get(userOf('za')) as Record<string, string>);
    const ctx = await context('za');
    const { page } = await open(ctx, OP('v7', 'leadedit', `?id=${any.id}`));
    await expect.poll(() => page.inputValue('#name')).toBe(any.name);
    expect([await page.isVisible('#leadUpdateBtn'), await page.isVisible('#leadMoreInfoBtn')]).toEqual([false, false]);
    if (any.permanentlyClosed) expect(await page.isChecked(`#permanentlyClosed_${any.permanentlyClosed}`)).toBe(true);
    await ctx.close();
  });

  // The last column is the position expected in the database. A refusal gives an empty one, and
  // the lead is saved all the same.
  it.each([
    ['a fix', { fix: JOBURG }, '-26.2041,28.0473'],
    ['a refusal', { refuse: true }, ''],
  ])('a new lead takes the phone’s position before posting (%s)', async (_name, geolocation, geo) => {
    const ctx = await context('za', { geolocation });
    const { page, errors } = await open(ctx, OP('v7', 'addlead'));
    await expect.poll(() => page.$$eval('#category option', (o) => o.length)).toBeGreaterThan(1);
    // Index 0 is passed over as the placeholder; the wait before has made sure that at least one
    // real category follows it.
    await page.selectOption('#category', { index: 1 });
    await page.check('#permanentlyClosed_2');
    await page.fill('#name', 'Mopane Grill');
    await page.fill('#address', '1 Main Road');
    await page.fill('#post_code', '2000');
    await page.fill('#contact_name', 'Naledi');
    await page.fill('#contact_last_name', 'Khumalo');
    await page.fill('#contact_phone', '7700900444');
    await page.fill('#contact_email', 'naledi@example.org');
    await page.check('#tp_customer_no');
    // A double tap saves once.
    expect(await answerTo(page, '/lead/insert', () => page.dblclick('#leadSaveBtn'))).toMatchObject({ status: 'success', code: '11000' });
    await ready(page, 'dataguncelleme');
    const inserts = await calls('/lead/insert');
    expect(inserts).toHaveLength(1);
    const [ins] = inserts;
    // Unlike the update of this version, the insert has no `contacted` field, and it carries the
    // position, which the update leaves out.
    expect(fieldNames(ins.raw)).toEqual([
      'username', 'token', 'country', 'name', 'category', 'contact_name', 'contact_last_name', 'contact_email', 'contact_phone', 'tp_customer', 'post_code', 'address', 'notes', 'geo', 'permanentlyClosed',
    ]);
    expect(leadBy('za', 'name', 'Mopane Grill')).toMatchObject({ geo, contact_last_name: 'Khumalo', tp_customer: 'no', permanentlyClosed: '2', contact_phone: '+447700900444' });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the short operator form saves with the loaded values of the fields it does not show', async () => {
    const op = s.db.prepare('SELECT * FROM operators WHERE user_id = ? ORDER BY id LIMIT 1').get(userOf('za')) as Record<string, string | number>;
    const ctx = await context('za');
    const { page, errors } = await open(ctx, OP('v7', 'dataedit', `?id=${op.id}`));
    await expect.poll(() => page.inputValue('#fl_name')).toBe(op.contact_name);
    // Saving is possible only after the operator is loaded. The form sends values it does not
    // show, and before the load it would have none to send.
    await expect.poll(() => page.isEnabled('#saveBtn')).toBe(true);
    expect([await page.$('#tax_no'), await page.$('#city'), await page.$('#phone_fix'), await page.$('#permissionBox')]).toEqual([null, null, null, null]);
    await page.fill('#notes', 'Short form note.');
    expect(await answerTo(page, '/operator/edit', () => page.click('#saveBtn'))).toMatchObject({ status: 'success', code: '21000' });
    await ready(page, 'dataguncelleme');
    expect(new URL(page.url()).search).toBe('?tab=1');
    const sent = fields((await calls('/operator/edit'))[0].raw);
    // Posted names and column names differ: `tax_no` is filled from `tax`, `kuver` from
    // `capacity`, `job` from `contact_title` and `digital_behaviour` from `digitalb`.
    expect(sent).toMatchObject({ tax_no: op.tax, kuver: op.capacity, job: op.contact_title, city: op.city, district: op.district, town: op.town, chef: op.chef, digital_behaviour: op.digitalb, phone_fix: op.contact_phone });
    const after = s.db.prepare('SELECT * FROM operators WHERE id = ?').get(op.id) as Record<string, unknown>;
    // The opt-in ends as a plain yes or no: a stored 'yes' stays, while any other value, an empty
    // one included, becomes 'no'.
    expect(after).toMatchObject({ note: 'Short form note.', tax: op.tax, capacity: op.capacity, city: op.city, contact_phone: op.contact_phone, chef: op.chef, email_opt: op.email_opt === 'yes' ? 'yes' : 'no' });
    expect(errors).toEqual([]);

    // A failed load leaves the form empty and the save inert.
    await s.fault('/operator/view', 'fail');
    const failed = await open(ctx, OP('v7', 'dataedit', `?id=${op.id}`));
    await failed.page.waitForTimeout(300);
    // With the load failed, a save would overwrite the hidden fields with nothing, so the button
    // has to stay disabled.
    expect([await failed.page.inputValue('#fl_name'), await failed.page.isEnabled('#saveBtn')]).toEqual(['', false]);
    await ctx.close();
  });
});
