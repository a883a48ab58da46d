// Campaign leads as a representative records and reads them: on pt (v3) a
// manual lead with the position taken on the map page, found again on the
// campaign-lead tab and its detail page; on gb (v1) a note on an operator;
// and the tab's seeded rows, the absolute address among them.
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accessibilityFindings, answerTo, newContext, openPage, ready, signedInStore, store, useStandIn, waitForDialog } from './harness.ts';

const standIn = useStandIn();
/**
 * Keyed by country. The three sign-ins are done once and reused, so a test picks its promotion
 * version through the country it asks for.
 */
const sessions: Record<string, Record<string, unknown>> = {};

beforeAll(async () => {
  for (const c of ['gb', 'pt', 'de']) sessions[c] = await signedInStore(standIn.s.url, { country: c });
});
// Notes added by one test must be gone before the next, because the lists are checked by their
// first row and, for de, by their exact length.
beforeEach(async () => {
  await standIn.s.reset();
});

/**
 * Also compared as text, "38.7223,-9.1393". Neither number ends in a zero, so turning them into a
 * string gives back the same digits.
 */
const FIX = { latitude: 38.7223, longitude: -9.1393 };
/**
 * `hook` comes after the defaults, so a test can replace the position or the language; the session
 * is passed separately.
 */
const context = (country: string, hook: Record<string, unknown> = {}): Promise<BrowserContext> =>
  newContext({ languageTag: 'en-US', geolocation: { fix: FIX }, ...hook }, sessions[country]);
/**
 * `q` is appended as it is and must bring its own question mark.
 */
const url = (v: string, page: string, q = '') => `${standIn.s.url}/modules/promotion/${v}/${page}.html${q}`;
const mapState = (page: Page, id: string) => page.evaluate((i) => (window as any).__KF_TEST__.mapState(i), id);
/**
 * Reads the `href` attribute and not the property, which would be resolved to a full address. The
 * tests rely on seeing the relative form.
 */
const leadRows = (page: Page) => page.$$eval('#leadArea .camp-lead-row', (rs) => rs.map((r) => ({ text: r.textContent ?? '', href: r.getAttribute('href') })));

describe('pt (v3): a manual lead with its position', () => {
  it('fills the form, takes and saves the position, comes back to the same values, sends, and finds the entry and its map', async () => {
    const ctx = await context('pt');
    const { page, errors } = await openPage(ctx, url('v3', 'promotionMain', '?tab=1'));
    // Caps each Playwright wait on this page at ten seconds, so a step that hangs fails by itself
    // with its own message. The limit of the whole test is a separate one.
    page.setDefaultTimeout(10000);
    // The first card is "Summer menu"; its feedback button stands under it.
    await page.locator('.camp-feedback').first().click();
    await ready(page, 'gorusbildir');
    // Kept from the form's address and compared again on the map page and after the return: the
    // campaign has to travel through both steps.
    const id = new URL(page.url()).searchParams.get('id');
    expect(id).toMatch(/^\d+$/);
    // The outcomes are filled in after the page is ready, so the choice further down waits for
    // more than one option.
    await page.waitForFunction(() => (document.getElementById('outcome') as HTMLSelectElement).options.length > 1);
    expect(await page.textContent('.camp-lead-title')).toBe('Summer menu');
    expect(await page.textContent('#locationAddLeadButton')).not.toBe('Eklendi');
    await page.selectOption('#outcome', { label: 'Call back later' });
    await page.fill('#company_name', 'Tasca do Largo');
    await page.fill('#city', 'Lisboa');
    // The number is typed once the phone field's widget has wrapped it, so the entry is made in
    // the finished field.
    await page.waitForSelector('.iti');
    await page.fill('#contact_phone', '912345678');
    await page.fill('#manuel_notes', 'Wants the summer menu');
    // The chooser's country: the phone network's (the stand-in's IP-geolocation).
    await page.waitForFunction(() => (document.getElementById('dialCode') as HTMLInputElement).value !== '');
    // Read from the page and not fixed here, because it follows from the country that was looked
    // up. The same value is expected after the trip to the map.
    const dial = await page.inputValue('#dialCode');

    // This leaves the form with nothing sent yet, so its entries have to be put in the store to be
    // found again on the way back.
    await page.click('#addCampLeadMapButton');
    await ready(page, 'mapsCampLead');
    expect(new URL(page.url()).searchParams.get('id')).toBe(id);
    // The position arrives asynchronously. Waiting for "latitude,longitude" in the field makes
    // sure that saving has something to store.
    await page.waitForFunction((p) => (document.getElementById('markerLoc') as HTMLInputElement).value === p, `${FIX.latitude},${FIX.longitude}`);
    await page.click('#saveLocationBtn');
    expect(await waitForDialog(page)).toMatchObject({ kind: 'alert' });
    expect(await store(page, 'camp_lead_geo')).toBe(`${FIX.latitude},${FIX.longitude}`);
    expect(await page.isHidden('#saveLocationBtn')).toBe(true);
    // The store holds the full number: with a dial code of 351 it would be "+351912345678". The
    // form and the detail page further down show it without that prefix.
    expect(await store(page, 'lead_camp_contact_phone')).toBe(`+${dial}912345678`);

    await page.click('.kf-dialog button');
    await page.click('#backButton');
    await ready(page, 'gorusbildir');
    expect(new URL(page.url()).searchParams.get('id')).toBe(id);
    // The page is ready before the saved values are back in the form, so a filled company name is
    // the sign to go on.
    await page.waitForFunction(() => (document.getElementById('company_name') as HTMLInputElement).value !== '');
    expect(await page.textContent('#locationAddLeadButton')).toBe('Eklendi');
    expect([await page.inputValue('#company_name'), await page.inputValue('#city'), await page.inputValue('#manuel_notes')]).toEqual(['Tasca do Largo', 'Lisboa', 'Wants the summer menu']);
    // Compared by its label, as it was chosen, so the test needs no knowledge of the option's
    // value.
    expect(await page.$eval('#outcome', (s) => (s as HTMLSelectElement).selectedOptions[0]?.textContent)).toBe('Call back later');
    // The widget may group the digits with spaces, so everything but digits is removed before
    // comparing. The dial code must not reappear in this field, or it would be counted twice.
    await page.waitForFunction(() => (document.getElementById('contact_phone') as HTMLInputElement).value.replace(/\D/g, '') === '912345678');
    expect(await page.inputValue('#dialCode')).toBe(dial);

    const answer = await answerTo(page, '/promotion/addPromotionNote', () => page.click('#add_camp_lead_button'));
    expect(answer.status).toBe('success');
    await ready(page, 'promotionMain');
    // `nth-child` counts from one, so this is the tab that the address opens with `?tab=2`.
    await page.click('#tabappuy > li:nth-child(3)');
    await page.waitForSelector('#leadArea .camp-lead-row');
    const rows = await leadRows(page);
    // The new lead is expected in the first row, ahead of the seeded ones.
    expect(rows[0].text).toContain('Tasca do Largo');
    expect(rows[0].href).toMatch(/^leadselect\.html\?id=\d+$/);
    await page.click('#leadArea .camp-lead-row >> nth=0');
    await ready(page, 'leadselect');
    await page.waitForFunction(() => document.querySelector('[data-field=company_name]')?.textContent === 'Tasca do Largo');
    expect([await page.textContent('[data-field=city]'), await page.textContent('[data-field=contact_phone]')]).toEqual(['Lisboa', '912345678']);
    // The map is drawn after the fields, so its state is compared only once the info entry exists.
    await page.waitForFunction(() => (window as any).__KF_TEST__.mapState('map')?.info);
    // The saved position is both the centre and the place of an info entry with empty text. No
    // marker is expected, so a search for one would find nothing.
    expect(await mapState(page, 'map')).toMatchObject({ zoom: 17, center: { lat: FIX.latitude, lng: FIX.longitude }, info: { lat: FIX.latitude, lng: FIX.longitude, text: '' }, markers: [] });
    expect(await accessibilityFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('"fail" keeps the form and its values', async () => {
    const ctx = await context('pt');
    // The id comes straight from the database, which lets the form be opened without going through
    // the campaign list.
    const camp = await firstCampaign('pt');
    const { page } = await openPage(ctx, url('v3', 'gorusbildir', `?id=${camp}`));
    await page.waitForFunction(() => (document.getElementById('outcome') as HTMLSelectElement).options.length > 1);
    await page.fill('#city', 'Porto');
    // No business name: the stand-in answers "fail".
    const answer = await answerTo(page, '/promotion/addPromotionNote', () => page.click('#add_camp_lead_button'));
    expect(answer.status).toBe('fail');
    expect(await waitForDialog(page)).toMatchObject({ kind: 'alert', title: expect.any(String) });
    expect(page.url()).toContain('/gorusbildir.html');
    // The city is the one entry made, so finding it again shows that the form was neither reloaded
    // nor emptied.
    expect(await page.inputValue('#city')).toBe('Porto');
    await ctx.close();
  });
});

describe('gb (v1): an operator note', () => {
  it('searches, chooses an operator, confirms, and the note is listed and opens operatorselect', async () => {
    const ctx = await context('gb');
    const camp = await firstCampaign('gb');
    const { page, errors } = await openPage(ctx, url('v1', 'gorusbildir', `?id=${camp}`));
    await page.click('#tab > li:nth-child(2)');
    // The note is typed before an operator is chosen, so it has to outlast the search and the
    // confirmation.
    await page.fill('#notes', 'Posters delivered');
    await page.fill('#aramaLeadCamp', 'harb');
    // Exactly one candidate means the search has taken effect; a wait for "at least one" could be
    // met by a list that isn't filtered yet.
    await page.waitForFunction(() => document.querySelectorAll('#campLeadCandidates tr').length === 1);
    // The name's text stands in until the sanitiser has loaded; then its markup renders.
    await expect.poll(() => page.innerHTML('#campLeadCandidates .camp-lead-candidate')).toBe('<b>Harb</b>our Café');
    await page.click('#campLeadCandidates button');
    const confirm = await waitForDialog(page);
    expect(confirm.kind).toBe('confirm');
    // Choosing the operator only asks; the request is tied to the confirm button with index 1.
    const answer = await answerTo(page, '/promotion/addPromotionNote', () => page.click('.kf-dialog button[data-index="1"]'));
    expect(answer.status).toBe('success');
    await ready(page, 'promotionMain');
    await page.click('#tabappuy > li:nth-child(3)');
    await page.waitForSelector('#leadArea .camp-lead-row');
    const rows = await leadRows(page);
    // The row is compared by its text, so the `<b>` around "Harb" in the name doesn't show here.
    expect(rows[0].text).toContain('Harbour Café');
    // A note on an operator opens `operatorselect`, while a manual lead opens `leadselect`; the
    // link's page follows the kind of entry.
    expect(rows[0].href).toMatch(/^operatorselect\.html\?id=\d+$/);
    await page.click('#leadArea .camp-lead-row >> nth=0');
    await ready(page, 'operatorselect');
    await page.waitForFunction(() => document.querySelector('[data-field=notes]')?.textContent === 'Posters delivered');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('de (v4): the seeded entries', () => {
  it('lists every month under "ALL", opens the absolute address in its own folder, and draws no map for an empty position', async () => {
    const ctx = await context('de');
    const { page, errors } = await openPage(ctx, url('v4', 'promotionMain', '?tab=2'));
    page.setDefaultTimeout(10000);
    await page.waitForSelector('#leadArea .camp-lead-row');
    expect(await page.$$eval('#camp_period option', (os) => os.map((o) => (o as HTMLOptionElement).value))).toHaveLength(3);
    const rows = await leadRows(page);
    expect(rows).toHaveLength(5);
    // The link has to be in the relative form. Opening it then stays in the v4 folder, which the
    // address is checked for two steps later.
    expect(rows[0]).toMatchObject({ text: expect.stringContaining('Riverside Tea Room'), href: expect.stringMatching(/^leadselect\.html\?id=\d+$/) });
    await page.click('#leadArea .camp-lead-row >> nth=0');
    await ready(page, 'leadselect');
    expect(page.url()).toContain('/modules/promotion/v4/leadselect.html');
    await page.waitForFunction(() => document.querySelector('[data-field=company_name]')?.textContent === 'Riverside Tea Room');
    // The list is built anew after going back, so its rows are awaited again before the second
    // entry is opened.
    await page.goBack();
    await page.waitForSelector('#leadArea .camp-lead-row');
    await page.locator('#leadArea .camp-lead-row', { hasText: 'Corner Bakery' }).click();
    await ready(page, 'leadselect');
    await page.waitForFunction(() => document.querySelector('[data-field=company_name]')?.textContent === 'Corner Bakery');
    // The map's place keeps its 350 pixels although no map is created in it: the state is null,
    // not a map with an empty centre.
    const box = await page.locator('#map').boundingBox();
    expect(box?.height).toBe(350);
    expect(await mapState(page, 'map')).toBeNull();
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

/**
 * Picks the country's campaign with the lowest position in the month with offset 0. A country
 * without one has no row, and reading `id` then throws, so the seed must hold such a campaign for
 * pt and gb. As a function declaration it can be called from the tests above it.
 */
async function firstCampaign(country: string): Promise<number> {
  const r = standIn.s.db.prepare('SELECT id FROM promotion_campaigns WHERE country = ? AND month_offset = 0 ORDER BY position LIMIT 1').get(country) as { id: number };
  return r.id;
}
