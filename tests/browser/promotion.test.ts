// Promotions as a representative sees them: the main page of each version
// folder from the home tile or by address, its periods, discounts and
// campaign cards, the tab on arrival, the bad answers of the period and
// pane requests, and the image viewer's hand-over and way back.
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { newContext, openPage, ready, signedInStore, store, useStandIn } from './harness.ts';

const standIn = useStandIn();
/**
 * Signed-in stores by country code, filled once and then only read, so a test opens a context
 * already signed in and skips the sign-in page.
 */
const sessions: Record<string, Record<string, unknown>> = {};

beforeAll(async () => {
  // A country used by a test has to be in this list. For one left out, sessions[country] is
  // undefined, and spreading undefined adds no keys, so its page would open without a session and
  // without an error here.
  for (const c of ['dm', 'gb', 'es', 'de', 'za', 'sa', 'sg']) sessions[c] = await signedInStore(standIn.s.url, { country: c });
});
// Drops the faults and recorded calls of the test before, which the exact call lists below depend
// on. The sessions are made once, before the first reset, so they have to stay valid across it.
beforeEach(async () => {
  await standIn.s.reset();
});

/**
 * The extra keys are spread last, so a test can add to the session's keys or replace one of them.
 */
const context = (country: string, extra: Record<string, unknown> = {}): Promise<BrowserContext> =>
  newContext({ languageTag: 'en-US' }, { ...sessions[country], ...extra });
/**
 * The address is put together on each call, inside a running test, and q brings its own question
 * mark, as in '?tab=1'.
 */
const main = (v: string, q = '') => `${standIn.s.url}/modules/promotion/${v}/promotionMain.html${q}`;
/**
 * The current month in local time, in the form of the period values. getMonth counts from 0, hence
 * the 1 added, and padStart keeps two digits: for March it returns 2, which becomes 3 and then
 * "03".
 */
const month = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};
/**
 * Waits for the cards to be in the document, not to be visible, because they may sit in a pane
 * that is still hidden.
 */
const cards = (page: Page) => page.waitForSelector('#content_detail .camp-card', { state: 'attached' });
/**
 * Counts from 0, while the nth-child selectors below count from 1. The result is -1 when no tab is
 * marked open.
 */
const openTabIndex = (page: Page) => page.$$eval('#tabappuy > li', (lis) => lis.findIndex((li) => li.classList.contains('aktif')));
/**
 * Returns the ids as a list, so a second pane left visible by mistake fails the comparison as
 * well.
 */
const visiblePane = (page: Page) => page.$$eval('.promo-pane', (ps) => ps.filter((p) => !(p as HTMLElement).hidden).map((p) => p.id));
const opened = (page: Page) => page.evaluate(() => (window as any).__KF_TEST__.record.opened as string[]);

describe('v8 in the demo country', () => {
  it('the Promotions tile opens v8 with its two tabs, the order button over the cards and the later of two entries of this month', async () => {
    const ctx = await context('dm');
    const { page, errors } = await openPage(ctx, standIn.s.url + '/home.html');
    await page.click('#modulePromotion');
    await ready(page, 'promotionMain');
    expect(page.url()).toContain('/modules/promotion/v8/promotionMain.html');
    await cards(page);
    expect(await page.$$eval('#tabappuy > li', (lis) => lis.map((l) => l.textContent))).toEqual(['Campaigns', 'Order History']);
    // Two entries carry the same month value, so the value alone would not tell which one was
    // picked. The index 3 pins it to the later one.
    expect(await page.$eval('#period2', (s) => [(s as HTMLSelectElement).value, (s as HTMLSelectElement).selectedIndex])).toEqual([month(), 3]);
    expect(await page.isVisible('#content_detail > #orderButton:first-child')).toBe(true);
    expect(await page.$$eval('.camp-card', (c) => c.length)).toBe(7);
    // Outside the share countries no card has a share control.
    expect(await page.$$('.camp-share button')).toHaveLength(0);
    // The order button opens the promotional products page of the same folder.
    await page.click('#orderButton');
    await page.waitForURL(/\/modules\/promotion\/v8\/promotionCart\.html$/);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('markup of a title is sanitised, a javascript: document is never opened, a picture opens in the system browser', async () => {
    const ctx = await context('dm');
    const { page, errors } = await openPage(ctx, main('v8'));
    await cards(page);
    // A locator looks its element up again at each use, so it survives the title being rendered
    // anew. The word "preview" stands outside the markup and can be matched before and after
    // sanitising.
    const autumn = page.locator('.camp-card', { hasText: 'preview' });
    // Rendered once the sanitiser has loaded.
    await expect.poll(() => autumn.locator('.camp-title').innerHTML()).toBe('<i>Autumn</i> <img src="x" alt="">preview');
    expect(await autumn.locator('.camp-desc').innerHTML()).not.toMatch(/script|javascript/);
    // The document is tapped first and the picture second. One recorded address, and that one the
    // picture's, shows that the first tap opened nothing.
    await autumn.locator('.media-icon').click();
    await page.locator('.camp-card', { hasText: 'Summer menu' }).locator('img.media-image').click();
    const urls = await opened(page);
    expect(urls).toHaveLength(1);
    expect(urls[0]).toMatch(/\/imagehost\/campaign\/summer-menu\.svg$/);
    // The video plays the campaign's id, encoded into the player's address.
    expect(await page.getAttribute('.media-video iframe', 'src')).toBe('/video/embed/' + encodeURIComponent('chef/sauce 01'));
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('opens the viewer with the keys the list wrote, and its back arrow returns to the list and leaves neither key', async () => {
    const ctx = await context('dm');
    const { page } = await openPage(ctx, main('v8'));
    await cards(page);
    // No card has been tapped yet: loading the list is enough to write both keys, and the viewer
    // opened by address below works from them.
    expect(await store(page, 'imageData')).toMatch(/summer-menu\.svg$/);
    expect(await store(page, 'backNavigationPage')).toBe('../promotion/v8/promotionMain');
    await page.goto(standIn.s.url + '/modules/common/docdetail.html');
    await ready(page, 'docdetail');
    // While the image element is missing the expression is undefined, so the wait goes on until
    // the element exists and has finished loading.
    await page.waitForFunction(() => (document.getElementById('viewerImage') as HTMLImageElement | null)?.complete);
    expect(await page.getAttribute('#viewerImage', 'src')).toMatch(/summer-menu\.svg$/);
    // The wheel zooms the picture, up to 1.5 times and back to 1, never beyond.
    const box = (await page.locator('#imageArea').boundingBox())!;
    await page.mouse.move(box.x + 50, box.y + 50);
    // In the computed matrix, a is the horizontal scale. With no transform the matrix is the
    // identity, so an untouched picture reads as 1.
    const scale = () => page.$eval('#viewerImage', (i) => new DOMMatrix(getComputedStyle(i).transform).a);
    // Ten turns are meant to run past the limit, so the value settles at the cap. The scale is
    // polled because the page handles wheel events after the mouse call has returned.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -200);
    await expect.poll(scale).toBeCloseTo(1.5, 5);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 200);
    await expect.poll(scale).toBeCloseTo(1, 5);
    await page.click('.back-link');
    await ready(page, 'promotionMain');
    expect(page.url()).toContain('/modules/promotion/v8/promotionMain.html');
    await ctx.close();
    const ctx2 = await context('dm');
    const { page: p2 } = await openPage(ctx2, standIn.s.url + '/modules/common/docdetail.html');
    expect(await p2.$$('#imageArea img')).toHaveLength(0);
    await ctx2.close();
  });
});

describe('v8 share control and tab bar by country', () => {
  it('sa: a share button on the campaigns that have not ended; today’s date-only end, a past and an unreadable end have none', async () => {
    const ctx = await context('sa');
    const { page } = await openPage(ctx, main('v8'));
    await cards(page);
    // Collects the titles of the cards that have a button, in page order, so the comparison below
    // covers which cards can be shared and how they are sorted.
    const sharing = await page.$$eval('.camp-card', (cs) => cs.filter((c) => c.querySelector('.camp-share-button')).map((c) => c.querySelector('.camp-title')!.textContent));
    expect(sharing).toEqual(['Summer menu', 'Price list', 'No description', 'Autumn preview']);
    expect(await page.textContent('.camp-share-button')).toContain('Share');
    await ctx.close();
  });

  it('sg: no tab bar and no order button, a paper plane instead of the button', async () => {
    const ctx = await context('sg');
    const { page } = await openPage(ctx, main('v8'));
    await cards(page);
    // isHidden is also true for an element that does not exist, so this holds whether the bar is
    // hidden or left out. The order button below must be absent altogether.
    expect(await page.isHidden('#tabappuy')).toBe(true);
    expect(await page.$('#orderButton')).toBeNull();
    expect(await page.$$('.camp-share-plane')).toHaveLength(4);
    await ctx.close();
  });
});

describe('collapsible cards (v2, es)', () => {
  it('start closed; two cards open side by side, each with its arrow; a second tap closes one', async () => {
    const ctx = await context('es');
    const { page, errors } = await openPage(ctx, main('v2'));
    await page.click('#tabappuy > li:nth-child(2)');
    await cards(page);
    // One pair per card, the open class and the body's hidden flag: [true, false] is open and
    // [false, true] closed. Reading both catches a card whose class changes while its body does
    // not.
    const state = () => page.$$eval('.camp-card', (cs) => cs.map((c) => [c.classList.contains('open'), (c.querySelector('.camp-body') as HTMLElement).hidden]));
    expect((await state()).every(([open, hidden]) => !open && hidden)).toBe(true);
    const toggles = page.locator('.camp-toggle');
    await toggles.nth(0).click();
    await toggles.nth(1).click();
    // The third card is included to show that the two taps left a neighbour alone.
    expect((await state()).slice(0, 3)).toEqual([[true, false], [true, false], [false, true]]);
    expect(await toggles.nth(0).getAttribute('aria-expanded')).toBe('true');
    await toggles.nth(0).click();
    expect((await state()).slice(0, 2)).toEqual([[false, true], [true, false]]);
    // v2 has no feedback button.
    expect(await page.$$('.camp-feedback')).toHaveLength(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('discount (v1, gb)', () => {
  it('shows the first month, sanitised; a change of month shows the other discount; a month without one says it could not load', async () => {
    const ctx = await context('gb');
    const { page, errors } = await openPage(ctx, main('v1'));
    await page.waitForSelector('#kamp_detail table');
    expect(await page.$eval('#period', (s) => (s as HTMLSelectElement).selectedIndex)).toBe(0);
    expect(await page.$$('#kamp_detail script, #kamp_detail [onclick], #kamp_title_desc [onerror]')).toHaveLength(0);
    // Decoded once: the encoded tag became a tag, the doubly encoded "&" shows as "&".
    expect(await page.$eval('#kamp_title_desc .promo-desc b', (b) => b.textContent)).toBe('three');
    expect(await page.textContent('#kamp_title_desc .promo-desc')).toContain('two & save');
    expect(await page.textContent('#kamp_title_desc .promo-category')).toBe('Category : Sauces');
    // The month values are read from the list itself, so the test does not depend on the date it
    // runs: index 0 is the month on arrival, 1 has another discount, 2 has none.
    const values = await page.$$eval('#period option', (os) => os.map((o) => (o as HTMLOptionElement).value));
    await page.selectOption('#period', values[1]);
    // The new heading is the sign that the second answer has been drawn. Without this wait the
    // next change could overtake it.
    await page.waitForFunction(() => document.querySelector('#kamp_title_desc h3')?.textContent === 'Ten percent on oils');
    await page.selectOption('#period', values[2]);
    await page.waitForSelector('#kamp_title_desc .promo-load-failed');
    // The table of the month before has to go too, or it would stand beneath the failure message
    // as if it belonged to the chosen month.
    expect(await page.textContent('#kamp_detail')).toBe('');
    // v1's cards are flat with the feedback button, which carries the campaign's id.
    await page.click('#tabappuy > li:nth-child(2)');
    await cards(page);
    expect(await page.$$('.camp-card .camp-feedback')).toHaveLength(7);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('an empty period list still loads its pane with an empty period; a list without data loads nothing; a failed campaign answer says so', async () => {
    // Both faults are set before the page opens, since the period lists are requested on load. One
    // answer has an empty data array and the other has no data field, and the page treats the two
    // differently.
    await standIn.s.fault('/promotion/getPromotionDiscountPeriods', 'answer', { body: { status: 'success', data: [] } });
    await standIn.s.fault('/promotion/getPromotionContentPeriods', 'answer', { body: { status: 'success' } });
    const ctx = await context('gb');
    const { page } = await openPage(ctx, main('v1'));
    await page.waitForSelector('#kamp_title_desc .promo-load-failed');
    const discount = await standIn.s.callsTo('/promotion/getPromotionDiscount');
    // Exactly one request is expected, and its period field is sent as an empty string. The
    // failure message was awaited first, so that request has already been made.
    expect(discount.map((c) => c.fields.period)).toEqual(['']);
    expect(await standIn.s.callsTo('/promotion/getPromotionContent')).toHaveLength(0);
    expect(await page.$$eval('#period2 option', (o) => o.length)).toBe(0);
    await ctx.close();

    // beforeEach does not run in the middle of a test, so the period faults are cleared here.
    // Otherwise the list without data would keep the campaign request from being sent at all.
    await standIn.s.reset();
    await standIn.s.fault('/promotion/getPromotionContent', 'statusfailed');
    const ctx2 = await context('gb');
    // The tab number counts from 0, so 1 is the campaign tab. It must be open, because
    // waitForSelector waits for a visible element and a message in a hidden pane would never
    // count.
    const { page: p2 } = await openPage(ctx2, main('v1', '?tab=1'));
    await p2.waitForSelector('#content_detail .promo-load-failed');
    await ctx2.close();
  });
});

describe('tab on arrival', () => {
  // Columns are country, version folder, query, expected tab index and expected pane. An index out
  // of range such as 9 falls back to the first tab. The discount pane is tab 0 in v1 but tab 1 in
  // v4, so index and pane are checked apart.
  it.each([
    ['gb', 'v1', '', 0, 'pane_discount'],
    ['gb', 'v1', '?tab=9', 0, 'pane_discount'],
    ['gb', 'v1', '?tab=2', 2, 'pane_campaign_leads'],
    ['de', 'v4', '?tab=1', 1, 'pane_discount'],
  ])('%s %s%s opens tab %i', async (country, v, q, index, pane) => {
    const ctx = await context(country);
    const { page } = await openPage(ctx, main(v, q));
    expect(await openTabIndex(page)).toBe(index);
    expect(await visiblePane(page)).toEqual([pane]);
    await ctx.close();
  });

  it('v7 with both flags set opens the campaign tab, removes both, and a reload opens the first tab', async () => {
    const ctx = await context('za', { historypage: 'true', productcartpage: 'true' });
    const { page } = await openPage(ctx, main('v7'));
    expect(await openTabIndex(page)).toBe(1);
    expect([await store(page, 'historypage'), await store(page, 'productcartpage')]).toEqual([undefined, undefined]);
    // v7 posts one page view with its translated title.
    await expect.poll(async () => (await standIn.s.callsTo('/user/trackScreen')).map((c) => c.fields.screen)).toEqual(['Promotions']);
    // The first load used the flags up, so the same address now opens tab 0. Flags left in the
    // store would bring the campaign tab back on every later visit.
    await page.reload();
    await ready(page);
    expect(await openTabIndex(page)).toBe(0);
    await ctx.close();
  });
});
