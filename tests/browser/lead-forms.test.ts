// The country lead forms as a representative uses them: register a lead from
// the board (my, sa), see it listed, open it with the edit icon, change it,
// save and land on the same tab; the identity service's error and the retry
// after a partial success; the update form with the business types last.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { dialogs, newContext, openPage, ready, signedInStore, store, useStandIn, waitForDialog } from './harness.ts';

const standIn = useStandIn();

// The identity tables are emptied here by hand. The tests take the first row or count the rows, so
// a registration left by an earlier test would be mistaken for their own.
beforeEach(async () => {
  await standIn.s.reset();
  standIn.s.db.exec('DELETE FROM identity_requests; DELETE FROM identity_profiles;');
});

const url = (v: string, page: string) => `${standIn.s.url}/modules/operator/${v}/${page}.html`;
/**
 * Each stored body is JSON text and is parsed back into its fields. Ordering by id gives the order
 * of arrival, so the first element is the first request of that kind.
 */
const identity = (kind: string) =>
  (standIn.s.db.prepare('SELECT body FROM identity_requests WHERE kind = ? ORDER BY id').all(kind) as { body: string }[]).map((r) => JSON.parse(r.body) as Record<string, string>);
/**
 * Answers the open dialog through the page's test hook, by button number, in place of a click. The
 * callers in this file all use the default, 1.
 */
const answer = (page: Page, i = 1) => page.evaluate((n) => (window as unknown as { __KF_TEST__: { answerDialog(i: number): void } }).__KF_TEST__.answerDialog(n), i);

/**
 * `extra` is spread last and so wins over the signed-in values. The context is not returned; a
 * caller that wants to close it goes through `page.context()`.
 */
async function open(country: string, v: string, page: string, extra: Record<string, unknown> = {}) {
  const ctx = await newContext({ languageTag: 'en-US' }, { ...(await signedInStore(standIn.s.url, { country })), ...extra });
  return openPage(ctx, url(v, page));
}

/**
 * Fills each field the Malaysian form needs except the terms box, which the caller ticks. That
 * lets the same helper serve the first registration and the one with a taken address.
 */
async function fillMy(page: Page, email: string) {
  await page.waitForFunction(() => (document.getElementById('business') as HTMLSelectElement).options.length > 2);
  await page.selectOption('#title', 'Ms.');
  await page.fill('#first_name', 'Siti');
  await page.fill('#last_name', 'Aminah');
  await page.fill('#email', email);
  // The phone input gets its country after the page has opened. Typing before +60 is shown could
  // tie the number to another country.
  await page.waitForFunction(() => document.querySelector('.iti__selected-dial-code')?.textContent?.includes('+60'));
  await page.fill('#contact', '123456789');
  await page.selectOption('#business', 'Bakery');
  await page.fill('#company_name', 'Roti House');
  await page.fill('#city', 'Ipoh');
  await page.fill('#post_code', '30000');
  await page.fill('#state', 'Perak');
}

describe('Malaysia: register, list, edit, save', () => {
  it('a lead registered from the board is listed, edited with the edit icon and saved back to its tab', async () => {
    const { page, errors } = await open('my', 'v10', 'fpo');
    await page.click('#addLeadBtn');
    await ready(page, 'addlead_MY_SG');
    // Nothing is sent with a field invalid.
    await page.click('#send_btn');
    expect(await page.isVisible('#last_name_err')).toBe(true);
    expect(await page.isVisible('#terms_condition_err')).toBe(true);
    expect(identity('register')).toEqual([]);

    await fillMy(page, 'siti@example.org');
    await page.check('#terms_condition');
    await page.click('#send_btn');
    const d = await waitForDialog(page);
    expect(d).toMatchObject({ title: 'Success', buttons: ['OK'] });
    const [reg] = identity('register');
    // This form sends the chosen type, Bakery, as `businessName`, next to a `typeOfBusiness` of
    // 'hotels'; the typed company name is not among these values. The Saudi test below expects a
    // different mapping, so the two must not be merged unnoticed.
    expect(reg).toMatchObject({ email: 'siti@example.org', city: 'Ipoh', mobilePhone: '+60123456789', typeOfBusiness: 'hotels', businessName: 'Bakery', countryCode: 'my', site: 'kiv-my', newsletterOptIn: 'false' });
    // `fillMy` types no password, so the page has to supply one itself, at least 16 characters
    // long.
    expect(reg.password.length).toBeGreaterThanOrEqual(16);
    // The two identity calls differ in the phone: registration carries it with +60, the reset
    // without the dial code.
    expect(identity('reset')).toEqual([expect.objectContaining({ email: 'siti@example.org', countryCode: 'my', mobilePhone: '123456789' })]);
    const [save] = await standIn.s.callsTo('/lead/insert');
    // `slice(3)` drops the three fields sent ahead of the form's own. Comparing the key list pins
    // the order of the rest as well as their names.
    expect(Object.keys(save.fields).slice(3)).toEqual(['name', 'contact_name', 'contact_last_name', 'contact_email', 'contact_phone', 'post_code', 'address', 'title', 'type_of_business', 'name_of_company', 'state', 'city', 'newsletter', 'terms_and_condition']);
    // The address is put together from three inputs: city 'Ipoh', state 'Perak' and post code
    // '30000' give 'Ipoh, Perak-30000'. The unticked newsletter goes out empty, while the ticked
    // terms go out as 'yes'.
    expect(save.fields).toMatchObject({ address: 'Ipoh, Perak-30000', contact_phone: '+60123456789', newsletter: '', terms_and_condition: 'yes' });

    await answer(page);
    await ready(page, 'fpo');
    await page.waitForSelector('#swipenew > li');
    // The lead just saved is expected at the top of the new tab, so its id is taken from the first
    // row.
    const first = await page.$eval('#swipenew > li', (li) => (li as HTMLElement).dataset.id!);
    expect(await page.textContent(`#name_${first}`)).toContain('Siti Aminah');

    // The edit icon: the store writes, then the update form with the lead's values.
    await page.click(`#li_${first} [data-action="edit"]`);
    await ready(page, 'update_MY_SG');
    expect(await store(page, 'lead_id')).toBe(Number(first));
    expect(await store(page, 'lead_source')).toBe('new');
    await page.waitForSelector('#formArea:not([hidden])');
    // The stored +60123456789 is split again on loading: the dial code belongs to the country
    // chooser and the field shows the rest.
    expect(await page.inputValue('#contact')).toBe('123456789');
    await expect.poll(() => page.textContent('#update_title')).toBe('Update Lead');
    await page.fill('#company_name', 'Roti House Ipoh');
    await page.click('#update_btn');
    const u = await waitForDialog(page);
    expect(u).toMatchObject({ title: 'success', message: 'Lead updated' });
    // An update goes to the same route as a new lead and is told apart by `action` and `lead_id`.
    // Index 0 is the registration from earlier in this test, so the update is index 1.
    const upd = (await standIn.s.callsTo('/lead/insert'))[1].fields;
    expect(upd).toMatchObject({ lead_id: first, action: 'update', lead_source: 'new', name_of_company: 'Roti House Ipoh', contact_phone: '+60123456789' });
    expect(upd).not.toHaveProperty('newsletter');
    expect(upd).not.toHaveProperty('terms_and_condition');
    expect(identity('register')).toHaveLength(1); // the update made no identity call
    await answer(page);
    await ready(page, 'fpo');
    await page.waitForSelector(`#name_${first}`);
    expect(await page.textContent(`#business_${first}`)).toBe('Roti House Ipoh');
    expect(await page.getAttribute('ul#tab > li:nth-child(1)', 'class')).toContain('aktif');
    expect(errors).toEqual([]);
  });

  it('an existing-tab row opens with the operator keys and the board comes back on that tab', async () => {
    const { page } = await open('my', 'v8', 'fpo');
    await page.click('ul#tab > li:nth-child(2)');
    // A row with both a phone and an e-mail (every field of the form valid as it opens).
    await page.waitForSelector('#swipeexisting > li');
    const id = await page.$eval('#swipeexisting > li[data-phone^="+"]:not([data-email=""])', (li) => (li as HTMLElement).dataset.id!);
    await page.click(`#li_${id} [data-action="edit"]`);
    await ready(page, 'update_MY_SG');
    // The source written by the edit icon matters twice: it gives the form the title 'Update
    // Operator' in place of 'Update Lead', and the board has to come back on the second tab.
    expect(await store(page, 'lead_source')).toBe('existing');
    expect(await store(page, 'history')).toBe(true);
    await page.waitForSelector('#formArea:not([hidden])');
    await expect.poll(() => page.textContent('#update_title')).toBe('Update Operator');
    await page.click('#update_btn');
    await waitForDialog(page);
    await answer(page);
    await ready(page, 'fpo');
    expect(await page.getAttribute('ul#tab > li:nth-child(2)', 'class')).toContain('aktif');
  });
});

describe('the identity service', () => {
  it('an error shows its message; nothing is saved; a retry after a failed save does not register again', async () => {
    const { page } = await open('my', 'v10', 'addlead_MY_SG');
    await fillMy(page, 'taken@example.org');
    await page.check('#terms_condition');
    await page.click('#send_btn');
    expect(await waitForDialog(page)).toMatchObject({ title: 'Error', message: 'Email exists', buttons: ['ok'] });
    expect(await standIn.s.callsTo('/lead/insert')).toEqual([]);
    await answer(page);

    // Registration succeeds, the save fails: one failure dialog, the page stays.
    await page.fill('#email', 'new.one@example.org');
    // With `times: 1` the first save fails and the second click reaches the real answer.
    await standIn.s.fault('/lead/insert', 'fail', { times: 1 });
    await page.click('#send_btn');
    // The number is the count of dialogs so far, the 'Email exists' one included. Without it the
    // wait could be met by the dialog already answered.
    await waitForDialog(page, 2);
    expect(new URL(page.url()).pathname).toMatch(/addlead_MY_SG\.html$/);
    await answer(page);
    await page.click('#send_btn');
    const done = await waitForDialog(page, 3);
    expect(done.title).toBe('success');
    expect(done.message).toBe('Lead added');
    // Three clicks on send, two registrations: the refused address and the accepted one. The third
    // click goes straight to the save, since registering the same address twice would end in
    // 'Email exists'.
    expect(identity('register').map((b) => b.email)).toEqual(['taken@example.org', 'new.one@example.org']);
    // The refused registration asked for no reset, and the retry did not repeat the one already
    // made.
    expect(identity('reset')).toHaveLength(1);
    expect((await dialogs(page)).length).toBe(3);
  });

  it('no answer shows the generic error', async () => {
    const { page } = await open('sg', 'v10', 'addlead_MY_SG');
    await standIn.s.fault('/identity/register', 'fail', { times: 1 });
    // On the Singapore form the page fills in the state itself, so the test waits for that value
    // and types neither state nor city.
    await page.waitForFunction(() => (document.getElementById('state') as HTMLInputElement).value === 'Singapore');
    await page.waitForFunction(() => (document.getElementById('business') as HTMLSelectElement).options.length > 2);
    await page.selectOption('#title', 'Mr.');
    await page.fill('#first_name', 'Wei');
    await page.fill('#last_name', 'Tan');
    await page.fill('#email', 'wei@example.org');
    await page.waitForFunction(() => document.querySelector('.iti__selected-dial-code')?.textContent?.includes('+65'));
    await page.fill('#contact', '91234567');
    await page.selectOption('#business', 'Hotel');
    await page.fill('#company_name', 'Marina Rooms');
    await page.fill('#post_code', '238801');
    await page.check('#terms_condition');
    await page.click('#send_btn');
    const d = await waitForDialog(page);
    expect(d.title).toBe('Error');
    expect(d.message).toMatch(/could not be created/);
    expect(await standIn.s.callsTo('/lead/insert')).toEqual([]);
  });
});

describe('Saudi Arabia', () => {
  it('sa registers a Saudi lead with the other city sent in place of OTHERS', async () => {
    const { page, errors } = await open('sa', 'v10', 'addlead_UAE');
    // Cities and business types are both loaded after the page opens; the option counts tell that
    // more than the initial entries are there.
    await page.waitForFunction(() => (document.getElementById('city') as HTMLSelectElement).options.length > 3);
    await page.waitForFunction(() => (document.getElementById('business') as HTMLSelectElement).options.length > 2);
    expect(await page.inputValue('#country')).toBe('KSA');
    await page.fill('#email', 'noura@example.org');
    await page.fill('#first_name', 'Noura');
    await page.fill('#last_name', 'Haddad');
    // Choosing OTHERS uncovers a text field, and from then on its content is what counts as the
    // city: left empty it blocks, filled with 'Tabuk' it is sent.
    await page.selectOption('#city', 'OTHERS');
    expect(await page.isVisible('#other_city')).toBe(true);
    await page.waitForFunction(() => document.querySelector('.iti__selected-dial-code')?.textContent?.includes('+966'));
    await page.fill('#contact', '512345678');
    await page.selectOption('#business', 'Restaurant');
    await page.fill('#business_name', 'Desert Rose');
    await page.selectOption('#job_title', 'Owner');
    await page.check('#terms_condition');
    // An empty other city blocks.
    await page.click('#send_btn');
    expect(await page.isVisible('#city_err')).toBe(true);
    expect(identity('register')).toEqual([]);
    await page.fill('#other_city', 'Tabuk');
    await page.click('#send_btn');
    await waitForDialog(page);
    // The typed city has to reach the identity service and the saved lead alike; OTHERS itself
    // goes to neither. The form's country value is KSA, but both requests carry 'sa'.
    expect(identity('register')[0]).toMatchObject({ city: 'Tabuk', countryCode: 'sa', site: 'kiv-sa', mobilePhone: '+966512345678', typeOfBusiness: 'Restaurant', businessName: 'Desert Rose' });
    const [save] = await standIn.s.callsTo('/lead/insert');
    expect(save.fields).toMatchObject({ city: 'Tabuk', job_title: 'Owner', business_name: 'Desert Rose', country: 'sa', contact_phone: '+966512345678' });
    expect(errors).toEqual([]);
  });

  it('update_UAE applies the lead once the business types are in, even when they arrive last', async () => {
    // Picks the newest lead of the demo representative that has both a phone and an e-mail,
    // because the form is saved below without filling in anything.
    const row = standIn.s.db
      .prepare("SELECT l.id, l.type_of_business, l.city FROM leads l JOIN users u ON u.id = l.user_id WHERE u.username = 'demo' AND u.country = 'ksa' AND l.deleted_at IS NULL AND l.contact_phone <> '' AND l.contact_email <> '' ORDER BY l.id DESC")
      .get() as { id: number; type_of_business: string; city: string };
    // The delay lets the lead's data arrive well before the business types, the order in which a
    // type set too early would find no option to select.
    await standIn.s.fault('/v1/kfd-api/public/lead/getBusinessTypes', 'delay', { ms: 1200 });
    const { page } = await open('ksa', 'v10', 'update_UAE', { lead_id: row.id, lead_source: 'new', history: true });
    // No form to type into until the lead's values are in.
    expect(await page.isHidden('#formArea')).toBe(true);
    // The time limit has to stay clearly above the 1200 ms delay set earlier.
    await expect.poll(() => page.inputValue('#business'), { timeout: 5000 }).toBe(row.type_of_business);
    await page.waitForSelector('#formArea:not([hidden])');
    expect(await page.inputValue('#city')).toBe(row.city);
    const info = (await standIn.s.callsTo('/lead/getLeadData'))[0].fields;
    expect(info).toMatchObject({ lead_id: String(row.id), language: 'en' });
    await page.click('#update_btn');
    expect(await waitForDialog(page)).toMatchObject({ message: 'Lead updated' });
    expect(identity('register')).toEqual([]);
  });
});

describe('the update forms without their lead', () => {
  const LEAD_DATA = '/v1/kfd-api/public/lead/getLeadData';
  it.each([
    ['an HTTP error', 'fail'],
    ['a dropped connection', 'drop'],
    ['a refusal', 'statusfailed'],
    ['an answer without the lead', 'missing'],
  ] as const)('%s: the error shows and no form stays on screen (v8, v9 and v10)', async (_, mode) => {
    // One table row runs three country, folder and form combinations, each with a lead that
    // belongs to the demo user of that country.
    for (const [country, folder, form] of [['ksa', 'v10', 'update_UAE'], ['sa', 'v9', 'update_UAE'], ['my', 'v8', 'update_MY_SG']]) {
      await standIn.s.reset();
      const row = standIn.s.db
        .prepare("SELECT l.id FROM leads l JOIN users u ON u.id = l.user_id WHERE u.username = 'demo' AND u.country = ? AND l.deleted_at IS NULL ORDER BY l.id DESC")
        .get(country) as { id: number };
      // No `times` is given, so the fault is not limited to the first request.
      await standIn.s.fault(LEAD_DATA, mode);
      const { page, errors } = await open(country, folder, form, { lead_id: row.id, lead_source: 'new', history: true });
      expect((await waitForDialog(page)).title).toBe('ERROR');
      // The form's name is part of the compared array, so a failing run tells which of the
      // combinations broke.
      expect([form, await page.isHidden('#formArea'), await page.isVisible('#update_btn'), errors]).toEqual([form, true, false, []]);
      await page.context().close();
    }
  });
});

describe('the phone field before it is touched', () => {
  // Returns the ids of the marks now shown, in this fixed order: tick, cross, error text. An empty
  // list means the field is unmarked.
  const marks = (page: Page) => page.evaluate(() => ['contact_tic', 'contact_cross', 'contact_err'].filter((id) => !document.getElementById(id)!.hidden));
  // The last column is what gets typed: '12' and '5' are too short to be numbers, '91234567' is a
  // complete one for Singapore.
  it.each([
    ['my', 'addlead_MY_SG', '+60', '12'],
    ['sg', 'addlead_MY_SG', '+65', '91234567'],
    ['sa', 'addlead_UAE', '+966', '5'],
  ])('%s %s: no mark while the page sets its country; typing checks it (v8, v9, v10)', async (country, form, dial, typed) => {
    for (const folder of ['v8', 'v9', 'v10']) {
      const { page, errors } = await open(country, folder, form);
      await page.waitForFunction((d) => document.querySelector('.iti__selected-dial-code')?.textContent === d, dial);
      // The form data (the Saudi forms' country) and the network's guess have both come in.
      await page.waitForLoadState('networkidle');
      expect([folder, await marks(page)]).toEqual([folder, []]);
      // Typing key by key raises the keyboard events a user would cause, which setting the value
      // in one go does not.
      await page.locator('#contact').pressSequentially(typed);
      // The length merely tells the table's rows apart: '91234567' expects the tick, '12' and '5'
      // expect the cross and the error. It is not the page's rule for a valid number.
      const shown = typed.length > 2 ? ['contact_tic'] : ['contact_cross', 'contact_err'];
      await expect.poll(() => marks(page)).toEqual(shown);
      expect(errors).toEqual([]);
      await page.context().close();
    }
  });
});
