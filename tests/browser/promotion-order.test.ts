// A promotional order as a representative places it: on za (v7) from the
// Promotions tile through the products page, the basket page, the customer
// choice and the order page to the order history and the order's products;
// on dm (v8) a new customer with an extra e-mail. Then the order page's
// answers (confirmation, failures, the placed dialog's two ways to close),
// one order per double tap, the customer search of both versions, the way
// back from an order's products, and a failed history month.
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accessibilityFindings, dialogs, newContext, openPage, ready, signedInStore, store, useStandIn, waitForDialog } from './harness.ts';

const standIn = useStandIn();
const sessions: Record<string, Record<string, unknown>> = {};

beforeAll(async () => {
  // Both countries are needed: the za session goes with the v7 pages and the dm session with the
  // v8 pages throughout these tests.
  for (const c of ['za', 'dm']) sessions[c] = await signedInStore(standIn.s.url, { country: c });
});
beforeEach(async () => {
  // Several tests read the first recorded order call or count the calls exactly, so they rely on
  // starting without the calls of the test before.
  await standIn.s.reset();
});

const context = (country: string, extra: Record<string, unknown> = {}): Promise<BrowserContext> =>
  newContext({ languageTag: 'en-US' }, { ...sessions[country], ...extra });
const url = (v: string, page: string) => `${standIn.s.url}/modules/promotion/${v}/${page}.html`;
/**
 * The same form as the values of the period list. getMonth counts from 0, so March 2025 gives 2 +
 * 1 = 3, padded to "2025-03". Without the padding the comparison would fail from January to
 * September.
 */
const thisMonth = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};

/** Taps the button of the n-th dialog; gives what it showed. */
async function tapDialog(page: Page, n: number, index = 1) {
  // Buttons are numbered from 1 in their data-index. In the order confirmation 1 is "Yes" and 2 is
  // "No", so the default index confirms, and it also closes an alert that has a single button.
  const d = await waitForDialog(page, n);
  await page.click(`.kf-dialog .kf-dialog-button[data-index="${index}"]`);
  return d;
}

/** A basket of the demo representative of `country` with a new customer, ready for the order page. */
function basket(country: string, extra: Record<string, unknown> = {}) {
  // One line has a pack size and the other has none, so both kinds of basket line are present.
  // Extra is spread last and can replace a field, or empty a group by giving it as undefined.
  return {
    userId: 'demo',
    userName: 'demo',
    country,
    orderDate: '2025/03/05',
    notes: '',
    address: '5 Quay Street',
    operatorId: 0,
    clientId: 'KIV-1',
    operatorName: 'Pop-up Kitchen',
    postcode: 'NB4',
    promoProducts: [{ productName: 'Hollandaise Sauce Mix', productId: '7101', productCount: '2', productQty: 'Jar 1 kg', productQtyType: 'CU', productImg: '', productExistence: 'exist', rate: '15%', conditionTxt: 'On every case this month' }],
    freeProducts: [{ productName: 'Tasting Spoons', productId: '7105', productCount: '1', productImg: '', productExistence: 'non-exist', rate: 'Free', conditionTxt: '' }],
    ...extra,
  };
}

/**
 * The tab number counts from 1, as nth-child does. It is handed over as an argument because the
 * function runs inside the browser, where the variables of the test do not exist.
 */
const historyTabOpen = (page: Page, i: number) => page.waitForFunction((n) => document.querySelector(`#tabappuy > li:nth-child(${n})`)?.classList.contains('aktif'), i);

describe('the road of one order on za (v7)', () => {
  it('products, basket, customer, order, history, the order products and back', async () => {
    const ctx = await context('za');
    const { page, errors } = await openPage(ctx, standIn.s.url + '/home.html');
    await page.click('#modulePromotion');
    await ready(page, 'promotionMain');
    await page.click('#tabappuy > li:nth-child(2)');
    await page.click('#orderButton');
    await ready(page, 'promotionCart');
    await page.waitForSelector('#freeProductArea .promo-card');
    const promo = page.locator('#promoProductArea .promo-card').first();
    await promo.locator('.promo-count-field').fill('2');
    await promo.locator('.promo-add').click();
    await tapDialog(page, 1);
    const spoons = page.locator('#freeProductArea .promo-card', { hasText: 'Tasting Spoons' });
    await spoons.locator('.promo-count-field').fill('3');
    await spoons.locator('.promo-add').click();
    await tapDialog(page, 2);

    await page.click('.promo-cart-link');
    await ready(page, 'basket');
    expect(await page.$$eval('#orderProductList .order-line-name', (n) => n.map((e) => e.textContent))).toEqual(['Hollandaise Sauce Mix', 'Tasting Spoons']);
    // A line with a pack shows "count*pack", here "2*Case 6 x 1 kg". The free product has no pack,
    // so its count stands alone as "3".
    expect(await page.$$eval('#orderProductList .order-line-qty', (n) => n.map((e) => e.textContent))).toEqual(['2*Case 6 x 1 kg', '3']);
    await page.click('button[data-fn="selectCustomer"]');

    await ready(page, 'promotionCustomer');
    // Neither customer type is chosen yet, so the area for existing customers, with its search
    // field, must still be hidden. Checking the radio button is what makes the next step possible.
    expect(await page.isHidden('#currentCustomerArea')).toBe(true);
    await page.check('input[name="customerType"][value="current"]');
    await page.fill('#search_customer', 'Sunrise');
    await page.waitForFunction(() => document.querySelectorAll('#customerSearchArea tr').length === 5);
    await page.click('#customerSearchArea tr:first-child .customer-pick');
    await page.waitForSelector('#selectedCustomerArea:not([hidden])');
    // Name and id are read from the form instead of being written into the test. The order page
    // and the sent request are later compared with these same values.
    const name = await page.inputValue('#sel_customer_name');
    const id = await page.inputValue('#sel_customer_id');
    expect(name).toMatch(/^Sunrise /);
    // Only the address is changed by hand. The corrected text must come through on the order page,
    // in the request and on the history card, which shows that the form's value is used and not
    // the one from the search result.
    await page.fill('#sel_customer_address', '12 Corrected Road');
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.click('button[data-fn="selectCustomer"]');

    await ready(page, 'finalizeOrder');
    expect(await page.textContent('#orderCustomerId')).toBe(id);
    expect(await page.textContent('#orderCustomerAddress')).toBe('12 Corrected Road');
    expect(await page.$('#extraEmail')).toBeNull();
    await page.fill('#delivery_date', '2030-01-31');
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.click('#btn_finalize_order');
    // The count starts again at 1 because the order page is a new page. The two dialogs of the
    // products page do not count here.
    expect(await tapDialog(page, 1)).toMatchObject({ kind: 'confirm', message: 'Do you want to place this order?', buttons: ['Yes', 'No'] });
    expect(await tapDialog(page, 2)).toMatchObject({ message: 'Your order has been placed.', title: 'Basket' });

    await ready(page, 'promotionMain');
    // Tapping the button of the placed dialog opens the third tab, the history. The v8 test closes
    // the same dialog with Escape and lands on the first tab instead.
    await historyTabOpen(page, 3);
    expect(await store(page, 'user_shop_list')).toBeUndefined();
    const sent = (await standIn.s.callsTo('/promotion/order'))[0].fields;
    // For an existing customer the picked id goes out twice, as operator and as operator_kiv_id.
    // The notes field was not touched, and the request then carries the text "null".
    expect(sent).toMatchObject({ operator: id, operator_name: name, address: '12 Corrected Road', operator_kiv_id: id, notes: 'null', delivery_date: '2030-01-31' });
    // Tests for the missing key and not for an empty value: v7 has no field for a further e-mail
    // and must not send one at all.
    expect('extraEmail' in sent).toBe(false);
    // The card is found by the corrected address, which ties it to the order just placed and not
    // to another one of the month.
    const card = page.locator('#orderList .order-card', { hasText: '12 Corrected Road' });
    await card.waitFor();
    expect(await page.inputValue('#period3')).toBe(thisMonth());
    await card.locator('.order-card-products').click();

    await ready(page, 'productOrdered');
    await page.waitForSelector('#promoOrderedList .ordered-row');
    expect(await page.textContent('#promoOrderedList .ordered-qty')).toBe('2*Case 6 x 1 kg');
    expect(await page.textContent('#promoOrderedList .ordered-kind')).toBe('15%');
    expect(await page.$$eval('#freeOrderedList .ordered-name', (n) => n.map((e) => e.textContent))).toEqual(['Tasting Spoons']);
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.click('.back-link');
    await ready(page, 'promotionMain');
    // The back arrow must return to the history tab, from which the order's products were opened,
    // and not to the first tab of the main page.
    await historyTabOpen(page, 3);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('v8 on dm', () => {
  it('a new customer with an extra e-mail; the placed dialog dismissed opens the first tab', async () => {
    const ctx = await context('dm');
    const { page, errors } = await openPage(ctx, url('v8', 'promotionCart'));
    await page.waitForSelector('#freeProductArea .promo-card');
    const promo = page.locator('#promoProductArea .promo-card').first();
    await promo.locator('[data-step="+"]').click();
    await promo.locator('.promo-add').click();
    await tapDialog(page, 1);
    await page.click('.promo-select-customer');
    await ready(page, 'promotionCustomer');
    await page.check('input[name="customerType"][value="new"]');
    await page.fill('#new_customer_name', 'Pop-up Kitchen');
    await page.fill('#new_customer_address', '5 Quay Street');
    await page.click('button[data-fn="selectCustomer"]');
    await ready(page, 'finalizeOrder');
    // A new customer has no id yet, so the page shows an empty one. In the request this becomes
    // operator "0" and an empty operator_kiv_id, while the typed name goes out as operator_name.
    expect(await page.textContent('#orderCustomerId')).toBe('');
    expect(await page.textContent('#orderProductList .order-line-delete')).toBe('delete');
    await page.fill('#extraEmail', 'buyer@example.com');
    await page.click('#btn_finalize_order');
    await tapDialog(page, 1);
    // Waits without tapping, because this dialog is to be dismissed by the keyboard. Pressing
    // Escape before it is shown would not test the dismissal.
    await waitForDialog(page, 2);
    await page.keyboard.press('Escape');
    await ready(page, 'promotionMain');
    await historyTabOpen(page, 1);
    expect(await store(page, 'user_shop_list')).toBeUndefined();
    const sent = (await standIn.s.callsTo('/promotion/order'))[0];
    expect(sent.fields).toMatchObject({ operator: '0', operator_kiv_id: '', operator_name: 'Pop-up Kitchen', extraEmail: 'buyer@example.com' });
    // The e-mail follows the notes.
    expect(sent.raw.indexOf('notes=')).toBeLessThan(sent.raw.indexOf('extraEmail='));
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('the order page (za, v7)', () => {
  // The pairs are the answer and the number of orders expected: 1 is "Yes", 2 is "No", and 0
  // stands for closing the confirmation with Escape, which has to count as a refusal.
  it.each([
    [1, 1],
    [2, 0],
    [0, 0],
  ])('the confirmation answered %i sends %i orders', async (answer, orders) => {
    const ctx = await context('za', { user_shop_list: basket('za') });
    const { page } = await openPage(ctx, url('v7', 'finalizeOrder'));
    await page.click('#btn_finalize_order');
    await waitForDialog(page, 1);
    if (answer === 0) await page.keyboard.press('Escape');
    else await page.click(`.kf-dialog-button[data-index="${answer}"]`);
    // A sent order ends in a second dialog. A refusal shows none, so the order button becoming
    // usable again is the sign that the page is done. Without this wait the check for zero calls
    // could pass too early.
    if (orders) await waitForDialog(page, 2);
    else await page.waitForFunction(() => !(document.getElementById('btn_finalize_order') as HTMLButtonElement).disabled);
    expect(await standIn.s.callsTo('/promotion/order')).toHaveLength(orders);
    await ctx.close();
  });

  // The first two answers are clear refusals, so the user may try again. After a dropped or
  // unreadable answer the order may have arrived, so the message sends the user to the history
  // first, to avoid placing it twice.
  it.each([
    ['failed', 'statusfailed', 'Your order could not be placed. Please try again.'],
    ['fail', 'statusfail', 'Your order could not be placed. Please try again.'],
    ['dropped', 'drop', 'Your order could not be confirmed. Please look at the order history before you send it again.'],
    ['not JSON', 'garble', 'Your order could not be confirmed. Please look at the order history before you send it again.'],
  ] as const)('an answer %s keeps the basket and the page', async (_, mode, message) => {
    await standIn.s.fault('/promotion/order', mode);
    const ctx = await context('za', { user_shop_list: basket('za') });
    const { page, errors } = await openPage(ctx, url('v7', 'finalizeOrder'));
    // Typed before the failure, so the test can show that the page was neither left nor loaded
    // anew: the text must still be in the field afterwards.
    await page.fill('#notes', 'Back door');
    await page.click('#btn_finalize_order');
    await tapDialog(page, 1);
    expect(await tapDialog(page, 2)).toMatchObject({ message, buttons: ['OK'] });
    expect(await page.evaluate(() => location.pathname)).toMatch(/finalizeOrder\.html$/);
    expect(await page.inputValue('#notes')).toBe('Back door');
    expect(await store(page, 'user_shop_list')).toMatchObject({ operatorName: 'Pop-up Kitchen' });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a double tap sends one order', async () => {
    // The answer is held back for 600 ms, which leaves time for the third call below to fall while
    // the request is still under way.
    await standIn.s.fault('/promotion/order', 'delay', { ms: 600 });
    const ctx = await context('za', { user_shop_list: basket('za') });
    const { page } = await openPage(ctx, url('v7', 'finalizeOrder'));
    // Both calls run in one go inside the browser, with no round trip between them, so the second
    // comes before the confirmation can be answered. It must not open a confirmation of its own.
    await page.evaluate(() => {
      const call = (window as any).__KF_TEST__.call;
      call('finalizeOrder');
      call('finalizeOrder');
    });
    await tapDialog(page, 1);
    await page.evaluate(() => (window as any).__KF_TEST__.call('finalizeOrder'));
    await waitForDialog(page, 2);
    // Three calls may leave just one confirmation and one result alert. A further dialog of either
    // kind would mean that a repeated call had got through.
    expect((await dialogs(page)).map((d) => d.kind)).toEqual(['confirm', 'alert']);
    expect(await standIn.s.callsTo('/promotion/order')).toHaveLength(1);
    await ctx.close();
  });

  it('deleting every line removes the basket and opens the campaign tab; without a basket the page says so', async () => {
    // Taking the free group out leaves a single promotional line, so one tap on delete empties the
    // basket.
    const ctx = await context('za', { user_shop_list: basket('za', { freeProducts: undefined }) });
    const { page } = await openPage(ctx, url('v7', 'finalizeOrder'));
    await page.click('#orderProductList .order-line-delete');
    await ready(page, 'promotionMain');
    await historyTabOpen(page, 2);
    expect(await store(page, 'user_shop_list')).toBeUndefined();
    // Opened by its address, since the basket is gone and no button leads here now. The page has
    // to answer with its own first dialog and then go back to the main page.
    await page.goto(url('v7', 'finalizeOrder'));
    expect(await tapDialog(page, 1)).toMatchObject({ title: 'Empty Basket' });
    await ready(page, 'promotionMain');
    await ctx.close();
  });
});

describe('the customer search', () => {
  // The last value tells whether the picked customer disappears with a new search: on v7 the area
  // is hidden and its name field emptied, on v8 both stay as they were.
  it.each([
    ['v7', 'za', true],
    ['v8', 'dm', false],
  ])('%s: a new search hides the picked customer: %s', async (v, country, hides) => {
    const ctx = await context(country, { user_shop_list: basket(country) });
    const { page } = await openPage(ctx, url(v, 'promotionCustomer'));
    await page.check('input[name="customerType"][value="current"]');
    await page.fill('#search_customer', 'Sunrise');
    await page.waitForSelector('#customerSearchArea tr .customer-edit');
    expect(await page.$$('#customerSearchArea tr')).toHaveLength(5);
    await page.click('#customerSearchArea tr:nth-child(2) .customer-edit');
    await page.waitForSelector('#selectedCustomerArea:not([hidden])');
    // A text without a match gives a row of its own to wait for. Once that row is there the new
    // search has finished, and the state of the picked customer can be checked.
    await page.fill('#search_customer', 'nothing-like-this');
    await page.waitForSelector('#customerSearchArea .customer-none');
    expect(await page.isHidden('#selectedCustomerArea')).toBe(hides);
    expect(await page.inputValue('#sel_customer_name')).toMatch(hides ? /^$/ : /^Sunrise/);
    await ctx.close();
  });
});

describe('the order history', () => {
  it('back from an order keeps the basket and shows the current month', async () => {
    const ctx = await context('za', { user_shop_list: basket('za') });
    const { page, errors } = await openPage(ctx, url('v7', 'promotionMain'));
    await page.click('#tabappuy > li:nth-child(3)');
    // Last month: the seeded orders.
    const options = await page.$$eval('#period3 option', (o) => o.map((e) => (e as HTMLOptionElement).value));
    await page.selectOption('#period3', options[0]);
    await page.waitForFunction(() => document.querySelectorAll('#orderList .order-card').length === 2);
    await page.locator('#orderList .order-card').nth(1).locator('.order-card-products').click();
    await ready(page, 'productOrdered');
    await page.waitForSelector('#otherOrderedList .ordered-row');
    // free before extra free; the markup in a name is text.
    expect(await page.$$eval('#freeOrderedList .ordered-kind', (n) => n.map((e) => e.textContent))).toEqual(['Free', 'Free']);
    expect(await page.textContent('#promoOrderedList .ordered-name')).toBe('Hollandaise <b>Sauce</b> Mix');
    expect(await page.textContent('#otherOrderedList .ordered-kind')).toBe('Product');
    // Calls the page's function by name, with 3 as the tab to open. Last month was selected
    // before, yet the history must come back on the current month, with the stored basket
    // untouched.
    await page.evaluate(() => (window as any).__KF_TEST__.call('saveForHistoryPageNavigation', 3));
    await ready(page, 'promotionMain');
    await historyTabOpen(page, 3);
    expect(await page.inputValue('#period3')).toBe(thisMonth());
    expect(await store(page, 'user_shop_list')).toMatchObject({ operatorName: 'Pop-up Kitchen' });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a line with an empty picture address is drawn without a picture', async () => {
    // The order's ids are put straight into the store, so the page can be opened without going
    // through a history card first.
    const ctx = await context('za', { id: '1', operatorId: '1' });
    const line = { productName: 'Without a picture', conditionTxt: '', productImgLink: '', productQuantity: '2', packagingName: 'Case', product_promotion: '10%' };
    // The same line is given as promotional and as extra_free, so two of the lists each draw one
    // row. That is why the name is expected twice below.
    await standIn.s.fault('/promotion/getOrderHistoryProds', 'answer', { body: { status: 'success', code: '1000', products: { promotional: [line], free: [], extra_free: [line], normal: [] } } });
    const { page, errors } = await openPage(ctx, url('v7', 'productOrdered'));
    await page.waitForSelector('#freeOrderedList .ordered-row');
    expect(await page.$$eval('.ordered-name', (n) => n.map((e) => e.textContent))).toEqual(['Without a picture', 'Without a picture']);
    // Looks for img elements and not for empty addresses: with an empty productImgLink no picture
    // element may be made at all.
    expect(await page.$$eval('.ordered-picture img', (imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a failed month after a change of period empties the list with a could-not-load line', async () => {
    const ctx = await context('za');
    const { page } = await openPage(ctx, url('v7', 'promotionMain'));
    await page.click('#tabappuy > li:nth-child(3)');
    const options = await page.$$eval('#period3 option', (o) => o.map((e) => (e as HTMLOptionElement).value));
    // A month with orders is loaded first. Otherwise the list would have been empty anyway, and
    // the test could not show that the failure removes the old cards.
    await page.selectOption('#period3', options[0]);
    await page.waitForSelector('#orderList .order-card');
    // Set after the first month has loaded, so that only the change to the current month meets the
    // failure.
    await standIn.s.fault('/promotion/getOrderHistory', 'statusfailed');
    await page.selectOption('#period3', thisMonth());
    await page.waitForSelector('#orderList .order-none');
    expect(await page.$$('#orderList .order-card')).toHaveLength(0);
    await ctx.close();
  });
});
