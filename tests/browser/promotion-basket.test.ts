// The promotional order basket as a representative fills it: from the
// Promotions tile to the products page of v7 (za) with its badge, a
// promotional, a free and a searched product into the basket, and back to
// the campaign tab; on v8 (dm) a re-added product; a failed product list;
// another representative's basket on the same phone.
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accessibilityFindings, dialogs, newContext, openPage, ready, signedInStore, store, useStandIn, waitForDialog } from './harness.ts';

const standIn = useStandIn();
/**
 * Filled once by beforeAll and keyed by country code. A context asked for with a country that is
 * not signed in there would spread undefined, which adds nothing, and so would start without a
 * session.
 */
const sessions: Record<string, Record<string, unknown>> = {};

beforeAll(async () => {
  for (const c of ['za', 'dm']) sessions[c] = await signedInStore(standIn.s.url, { country: c });
});
beforeEach(async () => {
  await standIn.s.reset();
});

/**
 * The signed-in store is copied and not changed, so one sign-in serves many tests. Extra is spread
 * last: a key given there, such as user_shop_list, wins over the same key of the session.
 */
const context = (country: string, extra: Record<string, unknown> = {}): Promise<BrowserContext> =>
  newContext({ languageTag: 'en-US' }, { ...sessions[country], ...extra });
/**
 * A function and not a constant, because the server address is read from standIn.s when a test
 * runs, not while the module loads.
 */
const cart = (v: string) => `${standIn.s.url}/modules/promotion/${v}/promotionCart.html`;
const cardsIn = (area: string) => `#${area} .promo-card`;
/**
 * Resolves as soon as one free card is in the DOM, visible or not. A test in which no free card is
 * drawn must not call it, since it would wait until the timeout.
 */
const drawn = (page: Page) => page.waitForSelector(cardsIn('freeProductArea'), { state: 'attached' });

/** Taps the button of the dialog shown last, so the page is free again. */
async function closeDialog(page: Page, n: number): Promise<{ title: string; message: string; buttons: string[] }> {
  // The number n is the running number of the dialog on the current page, starting at 1. A test
  // that skips a number or uses one twice would wait for, or read, the wrong dialog.
  const d = await waitForDialog(page, n);
  await page.click('.kf-dialog .kf-dialog-button');
  return d;
}

describe('v7 in South Africa', () => {
  it('fills the basket from the products page, shows the badge sum and returns to the campaign tab', async () => {
    const ctx = await context('za');
    const { page, errors } = await openPage(ctx, standIn.s.url + '/home.html');
    await page.click('#modulePromotion');
    await ready(page, 'promotionMain');
    await page.click('#tabappuy > li:nth-child(2)');
    await page.click('#orderButton');
    await ready(page, 'promotionCart');
    await drawn(page);
    // Read before the first add, so that the 6 expected later comes from this test's three adds
    // alone.
    expect(await page.textContent('#promoCartBadge')).toBe('0');
    expect(await page.$$eval('.promo-heading', (h) => h.map((e) => e.textContent))).toEqual(['Promotional Products', 'Free Products', 'Other Products']);
    // "FREE" and "Free" of `normal` and both `extra` entries are free cards.
    expect(await page.$$eval(cardsIn('freeProductArea') + ' .promo-label', (l) => l.map((e) => e.textContent))).toEqual(['FREE', 'FREE', 'FREE', 'FREE']);
    expect(await page.$$eval(cardsIn('promoProductArea') + ' .promo-label', (l) => l.map((e) => e.textContent))).toEqual(['15%', 'BUY 2 GET 1', '15%']);
    // The name with backslash, quotes and "<" shows as text, its first backslash gone.
    expect(await page.textContent(cardsIn('promoProductArea') + ':nth-child(2) .promo-card-name')).toBe('Chef\'s "Rich" <Brown> Gravy');
    expect(await page.textContent(cardsIn('promoProductArea') + ':nth-child(2) .promo-card-condition')).toBe('Buy 2 get 1\\ free');

    // A promotional product in CU, count 2.
    const promo = page.locator(cardsIn('promoProductArea')).first();
    // The index starts at 0, so this is the second pack size. The basket line below must then hold
    // productQtyType CU with the quantity text "Jar 1 kg", while the searched product, whose pack
    // is left alone, is stored as DU.
    await promo.locator('.pack-choice').nth(1).click();
    await promo.locator('[data-step="+"]').click();
    await promo.locator('[data-step="+"]').click();
    await promo.locator('.promo-add').click();
    expect(await closeDialog(page, 1)).toMatchObject({ title: 'Product Added', message: 'Product added to basket.' });
    // A free one, count 1 (typed).
    const free = page.locator(cardsIn('freeProductArea')).first();
    await free.locator('.promo-count-field').fill('1');
    await free.locator('.promo-add').click();
    // The message is the same as for the first add, but the title is now "Basket": on v7 "Product
    // Added" belongs to the add that starts the basket.
    expect(await closeDialog(page, 2)).toMatchObject({ title: 'Basket', message: 'Product added to basket.' });
    // A searched one, count 3.
    await page.fill('#promotionProductSearch', 'Bouillon');
    // The results come some time after the typing. Waiting for exactly three cards keeps the
    // locator below from picking a card of a half-drawn list.
    await page.waitForFunction(() => document.querySelectorAll('#searchProductArea .promo-card').length === 3);
    const found = page.locator(cardsIn('searchProductArea')).first();
    await found.locator('.promo-count-field').fill('3');
    await found.locator('.promo-add').click();
    await closeDialog(page, 3);
    // The badge is the sum of the counts over the three groups, 2 promotional + 1 free + 3
    // searched = 6, and not the number of lines, which would be 3.
    expect(await page.textContent('#promoCartBadge')).toBe('6');

    const basket = (await store(page, 'user_shop_list')) as Record<string, { productName: string; productCount: string; productQty?: string; productQtyType?: string; rate?: string }[]>;
    // The array in toEqual demands exactly one line in the group, while objectContaining lets that
    // line carry further fields, such as its id or picture. Counts are stored as text, hence '2'
    // and not 2.
    expect(basket.promoProducts).toEqual([expect.objectContaining({ productName: 'Hollandaise Sauce Mix', productCount: '2', productQty: 'Jar 1 kg', productQtyType: 'CU', rate: '15%' })]);
    expect(basket.freeProducts).toEqual([expect.objectContaining({ productName: 'Tomato Base', productCount: '1', rate: 'Free' })]);
    expect(basket.products).toEqual([expect.objectContaining({ productName: 'Chicken Bouillon', productCount: '3', productQtyType: 'DU' })]);
    expect(basket).toMatchObject({ userId: 'demo', country: 'za' });

    expect(await accessibilityFindings(page)).toEqual([]);
    // The back arrow returns to the campaign tab.
    await page.click('.back-link');
    await ready(page, 'promotionMain');
    // The page being ready does not tell which tab is open, so the second tab's class is waited
    // for separately. The products page was left from that tab.
    await page.waitForFunction(() => document.querySelector('#tabappuy > li:nth-child(2)')?.classList.contains('aktif'));
    expect(await store(page, 'productcartpage')).toBeUndefined();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a count of 0 or a negative count refuses the add and makes no basket; "-" stops at 0', async () => {
    const ctx = await context('za');
    const { page } = await openPage(ctx, cart('v7'));
    await drawn(page);
    const card = page.locator(cardsIn('promoProductArea')).first();
    await card.locator('[data-step="-"]').click();
    expect(await card.locator('.promo-count-field').inputValue()).toBe('0');
    await card.locator('.promo-add').click();
    expect(await closeDialog(page, 1)).toMatchObject({ title: 'Invalid Quantity' });
    // Filling the field goes round the "-" button, which stops at 0, so the add itself has to
    // refuse the negative count. Waiting for dialog 2 proves that this refusal is announced as
    // well.
    await card.locator('.promo-count-field').fill('-3');
    await card.locator('.promo-add').click();
    await closeDialog(page, 2);
    expect(await store(page, 'user_shop_list')).toBeUndefined();
    expect(await page.textContent('#promoCartBadge')).toBe('0');
    await ctx.close();
  });

  it('deleting the only line removes the basket and opens the main page on its campaign tab', async () => {
    const ctx = await context('za');
    const { page, errors } = await openPage(ctx, cart('v7'));
    await drawn(page);
    const card = page.locator(cardsIn('freeProductArea')).nth(1);
    await card.locator('[data-step="+"]').click();
    await card.locator('.promo-add').click();
    await closeDialog(page, 1);
    // The id is taken from the stored basket, so the test does not depend on which product the
    // second free card happens to show.
    const id = ((await store(page, 'user_shop_list')) as { freeProducts: { productId: string }[] }).freeProducts[0].productId;
    // The order pages' delete button calls the same function by name.
    await page.evaluate((pid) => (window as any).__KF_TEST__.call('deleteProduct', pid, 'Free'), id);
    await ready(page, 'promotionMain');
    await page.waitForFunction(() => document.querySelector('#tabappuy > li:nth-child(2)')?.classList.contains('aktif'));
    expect(await store(page, 'user_shop_list')).toBeUndefined();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a basket of another representative on the phone is neither counted nor replaced', async () => {
    // The country is the same as that of the signed-in representative, so the userId alone marks
    // this basket as someone else's. Its count of 9 would show in the badge if it were taken for
    // their own.
    const theirs = { userId: 'someone', userName: 'someone', country: 'za', orderDate: 1, promoProducts: [{ productId: '1', productCount: '9' }] };
    const ctx = await context('za', { user_shop_list: theirs });
    const { page } = await openPage(ctx, cart('v7'));
    await drawn(page);
    expect(await page.textContent('#promoCartBadge')).toBe('0');
    const card = page.locator(cardsIn('freeProductArea')).first();
    await card.locator('[data-step="+"]').click();
    await card.locator('.promo-add').click();
    // To this representative it is the first add of all.
    expect(await closeDialog(page, 1)).toMatchObject({ title: 'Product Added' });
    // The badge shows 1 and not 10: the other basket's 9 stays out of the sum after the add too.
    expect(await page.textContent('#promoCartBadge')).toBe('1');
    // The other basket is moved aside whole under the key "country|userId", here "za|someone", so
    // starting a new basket does not lose it. The exact comparison also shows that nothing was
    // added to it.
    expect(await store(page, 'user_shop_list_kept')).toEqual({ 'za|someone': theirs });
    await ctx.close();
  });
});

describe('v8 in the demo country', () => {
  it('has no basket icon; re-adding a product shows the update alert', async () => {
    const ctx = await context('dm');
    const { page, errors } = await openPage(ctx, cart('v8'));
    await drawn(page);
    expect(await page.$('.promo-cart-link')).toBeNull();
    const card = page.locator(cardsIn('promoProductArea')).first();
    await card.locator('[data-step="+"]').click();
    await card.locator('.promo-add').click();
    await closeDialog(page, 1);
    // The second round of "+" and add on the same card must not make a second line. The stored
    // counts below are 2 for this product and 1 for the other one, so the array has two entries
    // after three adds.
    await card.locator('[data-step="+"]').click();
    await card.locator('.promo-add').click();
    expect(await closeDialog(page, 2)).toEqual(expect.objectContaining({ title: 'Basket', message: 'Cart Item updated successfully', buttons: ['OK'] }));
    // Another product: a new line, the add title again.
    const other = page.locator(cardsIn('promoProductArea')).nth(2);
    await other.locator('[data-step="+"]').click();
    await other.locator('.promo-add').click();
    expect(await closeDialog(page, 3)).toMatchObject({ title: 'Product Added' });
    const basket = (await store(page, 'user_shop_list')) as { promoProducts: { productCount: string }[] };
    expect(basket.promoProducts.map((l) => l.productCount)).toEqual(['2', '1']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a failed product list shows no cards and no message; the search still works', async () => {
    // Set before the page is opened, because the page asks for its product list while it loads.
    await standIn.s.fault('/promotion/getPromotionalProducts', 'statusfailed');
    const ctx = await context('dm');
    const { page, errors } = await openPage(ctx, cart('v8'));
    // There is no wait for free cards here, since none will come. The card found by the search is
    // the sign that the page works, and the two empty areas are checked after it.
    await page.fill('#promotionProductSearch', 'Dressing');
    await page.waitForSelector(cardsIn('searchProductArea'));
    expect(await page.$$(cardsIn('promoProductArea'))).toHaveLength(0);
    expect(await page.$$(cardsIn('freeProductArea'))).toHaveLength(0);
    expect(await dialogs(page)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
