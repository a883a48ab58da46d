// Sampling as a representative does it on the stand-in: on dm sign in,
// choose two products, take an operator as customer and correct its
// address, give type and feedback ("Other" with a text), submit, land on the
// history tab and open the order, whose back arrow returns to the history;
// in sa the share with an empty and with a filled selection.
import { beforeEach, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../fixtures/probes/products.ts';
import { accessibilityFindings, openPage, ready, signedInContext, signIn, store, useStandIn, waitForDialog, newContext, searchCurrentCustomers } from './harness.ts';

const standIn = useStandIn();

beforeEach(async () => {
  await standIn.s.reset();
});

const main = (base: string) => `${base}/modules/products/v2/productMain.html`;

describe('sampling on dm', () => {
  it('from two chosen products to the order in the history', async () => {
    // Starts with no session and signs in through the page, unlike the tests below, which begin
    // with a prepared store.
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    const errors: string[] = [];
    // Listens before the first navigation, so an error thrown while any page of the journey loads
    // is collected and fails the check at the end.
    page.on('pageerror', (e) => errors.push(String(e)));
    await signIn(page, standIn.s.url);
    await ready(page, 'home');
    await page.goto(main(standIn.s.url));
    await ready(page, 'productMain');
    await page.waitForSelector('#searchUrun button.product-add');

    const adds = page.locator('#searchUrun button.product-add');
    await adds.nth(0).click();
    await adds.nth(1).click();
    await expect.poll(() => adds.nth(0).getAttribute('aria-pressed')).toBe('true');
    const sel = (await store(page, 'selSampleList')) as { sampleProducts: { name: string }[] };
    // The fixture writes an apostrophe with a backslash before it, while the store must hold the
    // plain name: Chef\'s would be expected as Chef's. replace with a string changes the first
    // match only.
    expect(sel.sampleProducts.map((p) => p.name)).toEqual(PRODUCTS.slice(0, 2).map((p) => p.name.replace("\\'", "'")));

    await searchCurrentCustomers(page);
    await expect.poll(() => page.locator('#customerArea tr').count()).toBe(5);
    // The name is read before the tap, so it can be compared with what the tap puts into the
    // customer field.
    const name = await page.locator('#customerArea tr .customer-pick').first().textContent();
    await page.locator('#customerArea tr .customer-pick').first().click();
    await page.waitForSelector('#currentAddressSelectArea:not([hidden])');
    expect(await page.inputValue('#current_customer_name')).toBe(name);
    // This edited address is the thread through the test: it must come back on the order's card in
    // the history, not the address the customer was listed with.
    await page.fill('#current_address', '5 Edited Street');
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.click('button[data-fn="selectCustomer"]');

    await ready(page, 'samplelist');
    await page.waitForSelector('#sampledList .sample-card');
    // Sending is possible before any type or feedback is chosen, so both are optional for an
    // order.
    expect(await page.locator('#submitSample').isDisabled()).toBe(false);
    const feedback = page.locator('#sampledList select[data-kind="feedback"]').first();
    // "Other" is chosen first, because fill waits until the text field can be edited.
    await feedback.selectOption('Other');
    const other = page.locator('#sampledList input[data-kind="other"]').first();
    await other.fill('Wants a bigger pack');
    // The type goes to the second product and the feedback to the first, so the history has to
    // show an entry from each line of the order.
    await page.locator('#sampledList select[data-kind="type"]').nth(1).selectOption('Tasting');
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.click('#submitSample');

    await ready(page, 'productMain');
    // The selector requires the pane to be shown, so this checks the landing tab as well as the
    // order in it.
    await page.waitForSelector('#pane_sample_history:not([hidden]) #sampleList .sample-order');
    // An accepted order empties the selection, and the catalogue buttons below are released with
    // it. A refused order keeps it, as the next group checks.
    expect(await store(page, 'selSampleList')).toBeUndefined();
    const card = page.locator('#sampleList .sample-order').first();
    expect(await card.textContent()).toContain('5 Edited Street');
    expect(await page.locator('#searchUrun button.product-add[aria-pressed="true"]').count()).toBe(0);
    await card.locator('a.sample-products').click();

    await ready(page, 'historySampleItem');
    await page.waitForSelector('#sampledList .sample-card');
    const lines = await page.locator('#sampledList .sample-card').allTextContents();
    // The typed text appears as the feedback itself, in place of the word "Other". The cards are
    // joined because the test does not fix which card comes first.
    expect(lines.join('|')).toContain('Feedback:Wants a bigger pack');
    expect(lines.join('|')).toContain('Sample Type:Tasting');
    await page.click('.back-link');
    await ready(page, 'productMain');
    await page.waitForSelector('#pane_sample_history:not([hidden]) #sampleList .sample-order');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('a refused order', () => {
  // A selection with its customer, as the customer choice leaves it.
  const selection = {
    sampleProducts: [{ name: 'Probe product', id: 1, date: '2026/03/01', packSize: 'Box', productCode: 'P-1', productImage: '', price: 1, cuName: 'Box', duName: 'Box' }],
    orderDate: '2026/03/01',
    clientName: 'Probe customer',
    clientId: 1,
    clientAddress: '1 Probe Street',
    operatorName: 'Probe customer',
    operatorId: 1,
    clientPin: '',
    clientType: 'current',
  };

  // The first two rows are answers with a body that reports failure, in both spellings; the third
  // is a request that fails as such. All three must end the same way for the representative.
  it.each([
    ['"failed"', { mode: 'answer', body: { status: 'failed' } }],
    ['"fail"', { mode: 'answer', body: { status: 'fail' } }],
    ['an HTTP error', { mode: 'fail' }],
  ] as const)('%s says the order was not sent and keeps the page and the selection', async (_, fault) => {
    // Both keys are seeded, the selection and the map of chosen product codes, so the test can
    // start on the list page without going through the catalogue.
    const ctx = await signedInContext(standIn.s.url, 'dm', { extra: { selSampleList: selection, selectedProductMap: { 'P-1': 'P-1' } } });
    const { page, errors } = await openPage(ctx, `${standIn.s.url}/modules/products/v2/samplelist.html`);
    await page.waitForSelector('#sampledList .sample-card');
    // Only the answer rows have a body, so the in check picks the options: the HTTP error row
    // passes an empty object.
    await standIn.s.fault('/sampling/samplingOrder', fault.mode, 'body' in fault ? { body: fault.body } : {});
    await page.click('#submitSample');
    await page.waitForSelector('#sampleSubmitError:not([hidden])');
    expect(await page.locator('#sampleSubmitError').textContent()).toContain('The order was not sent.');
    expect(page.url()).toContain('/samplelist.html');
    // toMatchObject compares only the named fields, enough to show that customer and product are
    // still there for another try.
    expect(await store(page, 'selSampleList')).toMatchObject({ clientName: 'Probe customer', sampleProducts: [{ productCode: 'P-1' }] });
    // The button must be usable again after the failure, or the kept selection could not be sent
    // without reloading the page.
    expect(await page.locator('#submitSample').isEnabled()).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('share in sa', () => {
  it('an empty selection shows the notice, a filled one the recipient dialog', async () => {
    const ctx = await signedInContext(standIn.s.url, 'sa');
    const { page, errors } = await openPage(ctx, main(standIn.s.url));
    await page.waitForSelector('#searchUrun button.product-add');
    await page.click('.product-share');
    const d = await waitForDialog(page);
    expect(d.message).toBe('Please add at least one product to share');
    expect(await page.locator('#myModal').isHidden()).toBe(true);

    // Dismisses the notice before the catalogue is used again for the second half, where the same
    // share button has to lead to the dialog instead.
    await page.keyboard.press('Escape');
    await page.locator('#searchUrun button.product-add').first().click();
    await page.click('.product-share');
    await page.waitForSelector('#myModal:not([hidden])');
    // "fpo" is preselected. The test then switches to "ssd", so the value found in the store at
    // the end can only come from the choice and not from the default.
    expect(await page.isChecked('#myModal input[value="fpo"]')).toBe(true);
    await page.check('#myModal input[value="ssd"]');
    await page.click('#myModal button[data-fn="navigateToBroadCastPage"]');
    await ready(page, 'operatorbroadcastlist');
    // These two keys are the hand-over to the broadcast page: which kind of recipient was chosen
    // and which page the representative came from.
    expect([await store(page, 'operatorType'), await store(page, 'navigatedFromPage')]).toEqual(['ssd', 'product']);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
