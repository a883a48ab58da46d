import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerTo, closeBrowser, newContext, openPage, ready, operatorCount, signedInStore, startStandIn, waitForDialog, type StandIn } from './harness.ts';

/**
 * Gives a path without the host, so the same helper serves to open a page and to compare a
 * `pathname`. `open` adds the server's address; a direct `page.goto` has to add it itself.
 */
const OP = (v: string, page: string, q = '') => `/modules/operator/${v}/${page}.html${q}`;
const COPENHAGEN = { latitude: 55.6761, longitude: 12.5683 };

/**
 * Assigned in beforeAll. The helpers below read it when they are called, so they can be defined
 * before the server exists.
 */
let s: StandIn;
const sessions: Record<string, Record<string, unknown>> = {};

beforeAll(async () => {
  s = await startStandIn();
  for (const c of ['dm', 'dk', 'fi']) sessions[c] = await signedInStore(s.url, { country: c });
});
// The browser goes first, so no page is still talking to the server when it stops.
afterAll(async () => {
  await closeBrowser();
  await s.close();
});
// Counts and first entries of the recorded calls are compared below, so calls left from an earlier
// test would falsify them.
beforeEach(async () => {
  await s.reset();
});

const context = (country: string, modes: Record<string, unknown> = {}): Promise<BrowserContext> => newContext({ languageTag: 'en-US', ...modes }, sessions[country]);
const open = (ctx: BrowserContext, address: string) => openPage(ctx, s.url + address);
/**
 * The name "demo" alone doesn't settle which user is meant; the country is needed too.
 */
const userOf = (country: string) => (s.db.prepare("SELECT id FROM users WHERE username = 'demo' AND country = ?").get(country) as { id: number }).id;
/**
 * `column` becomes part of the SQL text, since a column name can't be bound as a parameter, so it
 * must be a literal name from the test. The value is bound. Of several matches the one with the
 * highest id is returned, and undefined if there is none.
 */
const leadBy = (country: string, column: string, value: string) =>
  s.db.prepare(`SELECT * FROM leads WHERE user_id = ? AND ${column} = ? ORDER BY id DESC`).get(userOf(country), value) as Record<string, string | number> | undefined;
/**
 * Keeps order and repeats, so comparing with a list pins exactly which fields are sent and in what
 * sequence. `fields` below turns the same body into an object, in which a repeated name keeps its
 * last value.
 */
const fieldNames = (raw: string) => [...new URLSearchParams(raw).keys()];
const fields = (raw: string) => Object.fromEntries(new URLSearchParams(raw));
const rowNames = (page: Page) => page.$$eval('#leadArea tbody h5', (hs) => hs.map((h) => h.textContent ?? ''));
const mapState = (page: Page) => page.evaluate(() => (window as any).__KF_TEST__.mapState('map_canvas'));
const toBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

describe('v10 in the demo country: the classic pages end to end', () => {
  it('lists, pages, adds, finds, maps and edits a lead with its more-information form', async () => {
    const ctx = await context('dm', { geolocation: { fix: COPENHAGEN } });
    const { page, errors } = await open(ctx, '/home.html');
    // The link's target is set by script after the page loads; clicking before it names the v10
    // folder could lead elsewhere.
    await page.waitForFunction(() => document.getElementById('moduleOperator')?.getAttribute('href')?.includes('v10/dataguncelleme'));
    await page.click('#moduleOperator');
    await ready(page, 'dataguncelleme');
    await expect.poll(async () => (await rowNames(page)).length).toBe(20);
    // The first recorded request is the one for the opening page of the list, hence offset 0 and
    // an empty search.
    const [first] = await s.callsTo('/lead/get');
    expect(fieldNames(first.raw)).toEqual(['username', 'token', 'country', 'language', 'id', 'offset', 'search']);
    expect(fields(first.raw)).toMatchObject({ language: 'en', id: '0', offset: '0', search: '' });
    expect(await page.isVisible('#leadMapLink')).toBe(true);

    // A closed lead: struck through, its edit icon inert.
    const closed = page.locator('#leadArea tbody tr.leadPassive').first();
    // Reads the computed style, so the rule has to take effect and not just the class be present.
    expect(await closed.locator('h5').evaluate((h) => getComputedStyle(h).textDecorationLine)).toBe('line-through');
    expect(await closed.locator('a').getAttribute('href')).toBe(null);

    // Scrolling appends page after page, one request at a time, and stops at the end.
    let total = 20;
    // Each round scrolls down and allows 400 ms for new rows: 20, 40, 60 and so on. A round that
    // adds nothing is taken as the end of the list.
    for (;;) {
      await toBottom(page);
      await page.waitForTimeout(400);
      const now = (await rowNames(page)).length;
      if (now === total) break;
      // At most one page may be added per scroll; a larger jump would mean that several requests
      // ran at once.
      expect(now - total).toBeLessThanOrEqual(20);
      total = now;
    }
    // With more than 60 rows there are at least four pages, which the comparison of the first four
    // offsets below relies on.
    expect(total).toBeGreaterThan(60);
    const offsets = (await s.callsTo('/lead/get')).map((c) => Number(fields(c.raw).offset));
    // Equal to its own set without repeats means that no offset was asked for twice, not even at
    // the end of the list.
    expect(offsets).toEqual([...new Set(offsets)]);
    expect(new Set(await page.$$eval('#leadArea tbody tr', (trs) => trs.map((tr) => (tr as HTMLElement).dataset.id))).size).toBe(total);
    expect(offsets.slice(0, 4)).toEqual([0, 20, 40, 60]);

    // The page view goes out once, under the title.
    const views = async () => (await s.callsTo('/user/trackScreen')).map((c) => fields(c.raw).screen).filter((v) => v === 'OPERATORS');
    // The request may come after the list, so it is polled for. The second look 300 ms later
    // catches a repeat that the poll would have missed by stopping at the first match.
    await expect.poll(views).toEqual(['OPERATORS']);
    await page.waitForTimeout(300);
    expect(await views()).toEqual(['OPERATORS']);

    // A new lead: the add button, the position, the confirmation with the answer's status.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.click('#leadAddLink');
    await ready(page, 'addlead');
    // The categories are loaded separately. Until more than one option is there, index 1 below has
    // nothing to point at; index 0 is the entry that is sent as an empty category.
    await expect.poll(() => page.$$eval('#category option', (o) => o.length)).toBeGreaterThan(1);
    expect(await page.locator('.float-label-control').count()).toBeGreaterThan(4);
    await page.selectOption('#category', { index: 1 });
    await page.fill('#name', 'Tivoli Smørrebrød');
    await page.fill('#address', '3 Vesterbrogade');
    await page.fill('#post_code', '1620');
    await page.fill('#contact_name', 'Karen');
    await page.fill('#contact_last_name', 'Holm');
    await page.fill('#contact_email', 'karen.holm@example.org');
    await page.check('#tp_customer_no');
    await page.check('#consent_yes');
    await page.check('#email_no');
    // Two quick clicks must lead to one insert, which is checked further down by the number of
    // recorded calls.
    await page.dblclick('#leadSaveBtn');
    const done = await waitForDialog(page);
    expect(done).toMatchObject({ kind: 'confirm', title: 'success', message: 'success', buttons: ['ok'] });
    // The list opens once the confirmation is closed.
    await page.waitForTimeout(200);
    // The page is still the form after a short pause, so leaving it depends on the confirmation
    // being closed and not on a timer.
    expect(new URL(page.url()).pathname).toBe(OP('v10', 'addlead'));
    await page.click('.kf-dialog-button');
    await ready(page, 'dataguncelleme');
    // The lead tab is number 0 in the address; editing an operator returns with `?tab=1`.
    expect(new URL(page.url()).search).toBe('?tab=0');
    const inserts = await s.callsTo('/lead/insert');
    expect(inserts).toHaveLength(1);
    // The whole list is fixed, order included, so a new or moved form field shows up here. Names
    // such as `concent` are those of the request and can't be respelled on one side alone.
    expect(fieldNames(inserts[0].raw)).toEqual([
      'username', 'token', 'country', 'name', 'category', 'contact_name', 'contact_last_name', 'contact_email', 'contact_phone', 'tp_customer', 'acceptEmail', 'concent', 'post_code', 'address', 'notes', 'geo', 'permanentlyClosed',
    ]);
    const lead = leadBy('dm', 'name', 'Tivoli Smørrebrød')!;
    // The position from the browser is stored as "latitude,longitude". `permanentlyClosed` was not
    // touched in the form and arrives as an empty string.
    expect(lead).toMatchObject({ geo: '55.6761,12.5683', concent: 'yes', acceptEmail: 'no', tp_customer: 'no', permanentlyClosed: '', contact_last_name: 'Holm' });

    // Found by search; the lead tab empties the search again.
    await page.fill('#lead_arama', 'Tivoli');
    await expect.poll(() => rowNames(page)).toEqual(['Tivoli Smørrebrød']);
    // Clicking the lead tab while already on it starts over: the list is back to its first 20 rows
    // and the search field is empty.
    await page.click('#alan1');
    await expect.poll(async () => (await rowNames(page)).length).toBe(20);
    expect(await page.inputValue('#lead_arama')).toBe('');

    // On the map: its marker among the leads with a valid position.
    await page.click('#leadMapLink');
    await ready(page, 'mapsAllLead');
    // The map's state can be missing until it is drawn, and that counts as zero markers, so the
    // poll goes on instead of failing.
    await expect.poll(async () => (await mapState(page))?.markers?.length ?? 0).toBeGreaterThan(0);
    expect((await mapState(page)).markers).toContainEqual({ lat: 55.6761, lng: 12.5683 });

    // Edit it, then its more-information form: the fields neither page shows keep their values.
    await page.goto(s.url + OP('v10', 'leadedit', `?id=${lead.id}`));
    await ready(page, 'leadedit');
    // The button is hidden at first, so seeing it means the lead has been loaded and may be
    // edited. Filling the form earlier could be overwritten by the loaded values.
    await page.waitForSelector('#leadUpdateBtn:not([hidden])');
    await expect.poll(() => page.inputValue('#category')).toBe(String(lead.category));
    await page.fill('#notes', 'Tasting on Friday.');
    await page.check('#contacted_yes');
    expect(await answerTo(page, '/lead/update', () => page.click('#leadUpdateBtn'))).toMatchObject({ status: 'success', code: '11000' });
    await ready(page, 'dataguncelleme');
    const [upd] = await s.callsTo('/lead/update');
    // The request leaves out the last name, the consent, the e-mail choice and the position. The
    // row checked next must still hold them, so an update may change only what it was sent.
    expect(fieldNames(upd.raw)).toEqual(['lead_id', 'username', 'token', 'country', 'name', 'category', 'contact_name', 'contact_email', 'contact_phone', 'tp_customer', 'post_code', 'address', 'notes', 'permanentlyClosed', 'contacted']);
    expect(leadBy('dm', 'id', String(lead.id))).toMatchObject({ notes: 'Tasting on Friday.', contacted: 'yes', contact_last_name: 'Holm', concent: 'yes', acceptEmail: 'no', geo: '55.6761,12.5683' });

    await page.goto(s.url + OP('v10', 'leadedit', `?id=${lead.id}`));
    await ready(page, 'leadedit');
    await page.waitForSelector('#leadMoreInfoBtn:not([hidden])');
    await page.click('#leadMoreInfoBtn');
    await ready(page, 'formtwenty');
    // This form shows the lead's name under `first_name`, a different field name from the one on
    // the edit page.
    await expect.poll(() => page.inputValue('#first_name')).toBe('Tivoli Smørrebrød');
    await page.fill('#website', 'https://tivoli.example.org');
    await page.fill('#openingHours', 'Daily 11-22');
    await page.click('[data-fn="leadMoreUpdate"]');
    await ready(page, 'leadedit');
    // Combines values from three steps: the website and hours just entered, the note from the edit
    // page, and the last name and position from the first save.
    expect(leadBy('dm', 'id', String(lead.id))).toMatchObject({ website: 'https://tivoli.example.org', openingHours: 'Daily 11-22', notes: 'Tasting on Friday.', contact_last_name: 'Holm', geo: '55.6761,12.5683' });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('an add with nothing chosen and no position sends empties; a refused save keeps the entries', async () => {
    // The browser refuses the position, which must not stop the save: `geo` is then expected to be
    // empty.
    const ctx = await context('dm', { geolocation: { refuse: true } });
    const { page } = await open(ctx, OP('v10', 'addlead'));
    await expect.poll(() => page.$$eval('#category option', (o) => o.length)).toBeGreaterThan(1);
    await page.fill('#name', 'No Choice Inn');
    await page.fill('#contact_name', 'Ole');
    await page.fill('#contact_email', 'ole@example.org');
    // The stand-in refuses the placeholder channel: the result dialog, the form stays filled.
    await page.click('#leadSaveBtn');
    const refused = await waitForDialog(page);
    expect(refused.kind).not.toBe('confirm');
    const [ins] = await s.callsTo('/lead/insert');
    // Choices that weren't made are sent as empty strings and not left out, and no default takes
    // their place.
    expect(fields(ins.raw)).toMatchObject({ category: '', permanentlyClosed: '', tp_customer: '', concent: '', acceptEmail: '', geo: '', contact_phone: '' });
    expect(new URL(page.url()).pathname).toBe(OP('v10', 'addlead'));
    expect(await page.inputValue('#name')).toBe('No Choice Inn');
    await page.click('.kf-dialog-button');
    // An answer "fail" is a failure too: its dialog, and the entries stay.
    await page.selectOption('#category', { index: 1 });
    await s.fault('/lead/insert', 'statusfail', { times: 1 });
    await page.click('#leadSaveBtn');
    // This page has already shown the refusal, so the second dialog is asked for; otherwise the
    // earlier one could be taken for the answer to this save.
    const failed = await waitForDialog(page, 2);
    expect(failed.kind).not.toBe('confirm');
    // Leaves time for a late move to the list, which would be wrong after a failure.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe(OP('v10', 'addlead'));
    expect(await page.inputValue('#name')).toBe('No Choice Inn');
    await ctx.close();
  });

  it('a processed lead opens with its data and without its buttons', async () => {
    // Taken from the database because the test depends on the lead's status, not on a particular
    // lead.
    const lead = s.db.prepare("SELECT * FROM leads WHERE user_id = ? AND status = 'processed' ORDER BY id DESC LIMIT 1").get(userOf('dm')) as Record<string, string>;
    const ctx = await context('dm');
    const { page } = await open(ctx, OP('v10', 'leadedit', `?id=${lead.id}`));
    // The name comes first for a reason: the buttons are also hidden while the lead is loading, so
    // checking them before the data is there would prove nothing.
    await expect.poll(() => page.inputValue('#name')).toBe(lead.name);
    expect([await page.isVisible('#leadUpdateBtn'), await page.isVisible('#leadMoreInfoBtn')]).toEqual([false, false]);
    await ctx.close();
  });
});

describe('operators of the classic page', () => {
  it('opens on the operator tab, toggles the location filter, searches and edits an operator keeping the fields it does not show', async () => {
    const ctx = await context('dm');
    const { page, errors } = await open(ctx, OP('v10', 'dataguncelleme', '?tab=1'));
    await expect.poll(() => page.isVisible('#customerArea')).toBe(true);
    expect(await page.isVisible('#leadArea')).toBe(false);
    // The operators are all expected at once, in contrast to the leads, which come 20 at a time.
    await expect.poll(() => page.locator('#customerArea tbody tr').count()).toBe(operatorCount(s.db));
    // The same button is pressed three times and alternates between the filter and its opposite,
    // so the third press has to bring back the first value.
    for (const want of ['location', 'location-no', 'location']) {
      await page.click('.customer-status-bar [data-value="location"]');
      await expect.poll(() => page.inputValue('#type')).toBe(want);
    }
    const statuses = (await s.callsTo('/operator/getList')).map((c) => fields(c.raw).status);
    // Earlier requests of the page carry other states, so only the last three are compared, one
    // for each press.
    expect(statuses.slice(-3)).toEqual(['location', 'location-no', 'location']);
    // Takes the location filter off, so the searches that follow run over the full list.
    await page.selectOption('#type', '0');
    await page.fill('#arama', 'zzzz');
    await expect.poll(() => page.textContent('#customerAreaNoRecord')).toBe('0 results listed');
    expect(await page.textContent('#customerCount')).toBe('0 results listed');
    await page.fill('#arama', 'Harbour Café');
    await expect.poll(() => page.locator('#customerArea tbody tr').count()).toBe(1);
    // A copy of the row from before the edit; the fields the page doesn't show are compared with
    // it afterwards.
    const op = s.db.prepare("SELECT o.* FROM operators o WHERE o.user_id = ? AND o.name = 'Harbour Café'").get(userOf('dm')) as Record<string, string>;
    // The row itself does not react; its edit cell opens the operator.
    await page.click('#customerArea tbody tr td.customer-status');
    // Gives a wrongly wired row the time to open the operator before the address is checked.
    await page.waitForTimeout(200);
    expect(new URL(page.url()).pathname).toBe(OP('v10', 'dataguncelleme'));
    await page.click('#customerArea tbody tr td.customer-edit a');
    await ready(page, 'dataedit');
    await expect.poll(() => page.inputValue('#company_name')).toBe('Harbour Café');
    await page.fill('#notes', 'Call before noon.');
    expect(await answerTo(page, '/operator/edit', () => page.click('#saveBtn'))).toMatchObject({ status: 'success' });
    await ready(page, 'dataguncelleme');
    expect(new URL(page.url()).search).toBe('?tab=1');
    const after = s.db.prepare('SELECT * FROM operators WHERE id = ?').get(op.id) as Record<string, string>;
    // The form's `notes` is stored in the column `note`. The other columns must equal the earlier
    // copy, which shows that saving doesn't blank what the form leaves out.
    expect(after).toMatchObject({ note: 'Call before noon.', tax: op.tax, capacity: op.capacity, city: op.city, district: op.district, town: op.town, chef: op.chef, contact_phone: op.contact_phone });
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('the same list in v8 and v9', () => {
  // The third value says whether the list request names a language: it does for dk in v8 and
  // doesn't for fi in v9.
  it.each([
    ['dk', 'v8', true],
    ['fi', 'v9', false],
  ])('%s (%s): the list, its request with language %s, paging and the operators', async (country, folder, language) => {
    const ctx = await context(country);
    const { page, errors } = await open(ctx, '/home.html');
    // The folder is handed in as an argument, since the function runs in the browser and can't see
    // the test's variables.
    await page.waitForFunction((f) => document.getElementById('moduleOperator')?.getAttribute('href')?.includes(`${f}/dataguncelleme`), folder);
    await page.click('#moduleOperator');
    await ready(page, 'dataguncelleme');
    await expect.poll(async () => (await rowNames(page)).length).toBe(20);
    const [first] = await s.callsTo('/lead/get');
    // The spread adds "language" in its place or adds nothing at all, so the order is checked for
    // both versions and an unexpected language field fails the fi case.
    expect(fieldNames(first.raw)).toEqual(['username', 'token', 'country', ...(language ? ['language'] : []), 'id', 'offset', 'search']);
    await toBottom(page);
    await expect.poll(async () => (await rowNames(page)).length).toBe(40);
    await page.click('#alan2');
    await expect.poll(() => page.locator('#customerArea tbody tr').count()).toBeGreaterThan(3);
    // The status cell shows an icon by its class. Checking the start of the class leaves open
    // which icon the first operator has.
    expect(await page.locator('#customerArea tbody tr td.customer-status span').first().getAttribute('class')).toMatch(/^glyphicon /);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
