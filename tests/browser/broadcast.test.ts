// The e-mail broadcast as a representative uses it: on sa (promotion v8) a
// campaign shared to "ssd" groups chosen across a search, sent, and the way
// back to the main page; two catalogue products shared from the products
// page to a group and sent; a sample-product broadcast to two operators from
// a context written as the products page's share control writes it; the tab
// memory; refused, doubled and out-of-order requests; a foreign next page.
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FPO_GROUPS } from '../../server/db/seed/075-broadcast.ts';
import { PRODUCTS } from '../../server/db/seed/070-products.ts';
import { MARKUP_OPERATOR } from '../fixtures/probes/broadcast.ts';
import { dialogs, newContext, openPage, ready, signedInStore, store, useStandIn, waitForDialog } from './harness.ts';

/**
 * The handle's `s` is read late: each use of it below sits in a hook, a test or a helper that
 * these call, so nothing asks for the server while the module is still loading.
 */
const standIn = useStandIn();
/**
 * Compared word for word with the dialog's text, together with DONE_TITLE. The session is signed
 * in with `lng: 'en'`, so a change to the English wording breaks both the campaign test and the
 * catalogue test.
 */
const MAIL_SUCCESS = 'Email sent successfully.';
const DONE_TITLE = 'SUCCESS';
/**
 * Filled once in beforeAll and then shared by the tests. `context` copies its keys into a new
 * object, so one test's extra keys don't reach the next.
 */
let saSession: Record<string, unknown>;
/** Two of sa's catalogue products (by product code): their ids and names. */
const SAMPLE_CODES = ['SP-200', 'SC-101'];
/**
 * Keeps the order of SAMPLE_CODES. That order matters: the tests join these ids with a comma and
 * compare them, and the tile names, position by position.
 */
let sample: { id: number; name: string }[];

beforeAll(async () => {
  saSession = await signedInStore(standIn.s.url, { country: 'sa', lng: 'en' });
  sample = SAMPLE_CODES.map((code) => ({
    id: (standIn.s.db.prepare("SELECT id FROM products WHERE country = 'sa' AND product_code = ?").get(code) as { id: number }).id,
    name: PRODUCTS.find((p) => p.code === code)!.name,
  }));
});
// The tests below take the first recorded call to an address, or count such calls, so each has to
// start without the calls and faults of the one before.
beforeEach(async () => {
  await standIn.s.reset();
});

/**
 * `extra` is spread last and so wins over a session key of the same name. That is how a test
 * plants a broadcast context before the first page opens.
 */
const context = (extra: Record<string, unknown> = {}): Promise<BrowserContext> => newContext({ languageTag: 'en-US' }, { ...saSession, ...extra });
const common = (page: string) => `${standIn.s.url}/modules/common/${page}.html`;
const v8 = (page: string) => `${standIn.s.url}/modules/promotion/v8/${page}.html`;
const rows = (page: Page, list: string) => page.$$eval(`#${list} .bc-label`, (ls) => ls.map((l) => l.textContent));
/**
 * Gives the ticked boxes in page order, not in the order they were ticked. A group box is known by
 * its `data-code`; where that attribute is absent the `data-id` is returned instead.
 */
const checked = (page: Page, list: string) => page.$$eval(`#${list} input:checked`, (cs) => cs.map((c) => (c as HTMLInputElement).dataset.code ?? (c as HTMLInputElement).dataset.id));
/**
 * Waits for at least `n` rows, so it returns at once when a longer, older list is still showing. A
 * list that has to shrink needs its own wait for an exact count. The values go in as an argument
 * because the function runs in the browser and can't see this scope.
 */
const waitRows = (page: Page, list: string, n = 1) => page.waitForFunction(([l, k]) => document.querySelectorAll(`#${l} .bc-row`).length >= (k as number), [list, n] as const);
/**
 * Clicks the box rather than setting it, so a second call for the same label unticks it. `hasText`
 * matches part of a label, ignoring case; a text found in two rows makes the click fail.
 */
const toggle = (page: Page, list: string, label: string) => page.locator(`#${list} .bc-switch`, { hasText: label }).locator('input').click();
/**
 * The addresses recorded in the page as opened. Reading them lets a test tell an inert attachment
 * icon from a live link without loading the address.
 */
const opened = (page: Page) => page.evaluate(() => (window as any).__KF_TEST__.record.opened as string[]);
const answerNewest = (page: Page) => page.evaluate(() => (window as any).__KF_TEST__.answerDialog(1));

/** A product broadcast's context, as the products page's share control writes it. */
const productContext = (extra: Record<string, unknown> = {}) => ({
  navigatedFromPage: 'product',
  operatorType: 'fpo',
  tab_broadcast: 1,
  selSampleList: { sampleProducts: sample.map((p) => ({ id: p.id })) },
  selectedProductMap: Object.fromEntries(SAMPLE_CODES.map((c) => [c, c])),
  // The competitor entry's own list under its key: the broadcast leaves it alone.
  productIds: '77,78',
  ...extra,
});

describe('campaign broadcast of promotion v8 on sa', () => {
  it('shares a campaign to three ssd groups chosen across a search, sends it, and returns to the main page once the dialog is closed', async () => {
    // A sample selection is planted although this is a campaign broadcast. It lets the test show
    // that the two kinds stay apart: no product area, no `product_ids` in the request, and the
    // selection still there after the send.
    const ctx = await context({ selSampleList: { sampleProducts: [{ id: sample[0].id }] } });
    const { page, errors } = await openPage(ctx, v8('promotionMain'));
    await page.waitForSelector('.camp-share-button');
    expect(await page.isVisible('#myModal')).toBe(false);
    const card = page.locator('.camp-card', { has: page.locator('.camp-share-button') }).first();
    // Read before the click, so that the stored id and the id in the final request are both
    // compared with the card that was shared.
    const campaignId = await card.getAttribute('data-id');
    await card.locator('.camp-share-button').click();
    expect(await page.isVisible('#myModal')).toBe(true);
    expect(await store(page, 'campaignId')).toBe(campaignId);
    expect(await store(page, 'tab_broadcast')).toBe(0);
    await page.check('#myModal input[value="ssd"]');
    await page.click('#myModal [data-fn="navigateToBroadCastPage"]');
    await ready(page, 'promotionBroadcast');
    expect(await store(page, 'operatorType')).toBe('ssd');
    await waitRows(page, 'groupList', 3);
    expect(await rows(page, 'groupList')).toEqual(['Key accounts (4)', 'Restaurant chains (9)', 'Institutions (6)']);
    // Ticked in another order than listed: the list has Key accounts first, the choice starts with
    // Restaurant chains. The later checks depend on this difference, as the boxes read KEY, CHN,
    // INS while the request carries "CHN, KEY, INS".
    await toggle(page, 'groupList', 'Restaurant chains');
    await toggle(page, 'groupList', 'Key accounts');
    // The search leaves one row, so the two boxes ticked before are no longer in the list. Their
    // choice has to be kept apart from the rows, or it would be lost here.
    await page.fill('#groupSearch', 'Inst');
    await page.waitForFunction(() => document.querySelectorAll('#groupList .bc-row').length === 1);
    await toggle(page, 'groupList', 'Institutions');
    await page.fill('#groupSearch', '');
    // With the search emptied the rows are back, and all three must be ticked again: two chosen
    // before the search and one during it.
    await waitRows(page, 'groupList', 3);
    expect(await checked(page, 'groupList')).toEqual(['KEY', 'CHN', 'INS']);
    await page.click('#groupSend');
    await ready(page, 'broadcastcontent');
    expect(page.url()).toContain('/modules/promotion/v8/broadcastcontent.html');
    // The names stand in the order of choice, and each is followed by "; ", the last one included.
    expect(await page.textContent('.bc-to')).toBe('To : Restaurant chains; Key accounts; Institutions; ');
    await page.waitForSelector('#attachmentArea .bc-attachment');
    // Markup of the message is sanitised; a hidden link and a script address stay inert.
    expect(await page.innerHTML('#messageArea')).not.toMatch(/<script|onerror/);
    // Two of the attachments have a real link as their icon. The others also have a `.bc-icon`,
    // but it is not an anchor.
    expect(await page.$$eval('#attachmentArea a.bc-icon', (as) => as.length)).toBe(2);
    expect(await page.$('#productArea')).toBeNull();
    // `nth` counts from zero, so these are the third and the fifth attachment. Clicking them must
    // open nothing.
    await page.locator('#attachmentArea .bc-attachment').nth(2).locator('.bc-icon').click();
    await page.locator('#attachmentArea .bc-attachment').nth(4).locator('.bc-icon').click();
    expect(await opened(page)).toEqual([]);
    // The live link comes after the inert ones on purpose: it shows that an opening does get
    // recorded, without which the empty list above would prove nothing.
    await page.locator('#attachmentArea a.bc-icon').first().click();
    expect(await opened(page)).toEqual(['https://example.org/broadcast/range.pdf']);

    await page.click('#sendButton');
    const done = await waitForDialog(page);
    expect(done).toMatchObject({ message: MAIL_SUCCESS, title: DONE_TITLE });
    const [call] = await standIn.s.callsTo('/notification/sendPromotionEmail');
    // The recipients are joined with a comma and a space, in the order they were chosen. The
    // spelling `receipient` is that of the request's own fields and has to stay as it is.
    expect(call.fields).toMatchObject({ operator_type: 'ssd', receipient_type: 'group', receipient_list: 'CHN, KEY, INS', campaign_id: campaignId });
    // The two fields have to be absent, not merely empty, when a campaign is sent.
    expect(call.fields).not.toHaveProperty('product_ids');
    expect(call.fields).not.toHaveProperty('selling_story_id');
    // The dialog shows on the content page; the context is gone but the sample selection and the tab stay.
    expect(page.url()).toContain('/broadcastcontent.html');
    // Checked while the dialog is still open, which pins the order: the context is cleared on
    // success, before the dialog is answered.
    for (const k of ['selectedGroupList', 'campaignId', 'operatorType', 'receipientType', 'broadcastType']) expect(await store(page, k)).toBeUndefined();
    expect(await store(page, 'selSampleList')).toEqual({ sampleProducts: [{ id: sample[0].id }] });
    // Answering the dialog is what leads back to the main page; until then the content page stays,
    // as checked above.
    await answerNewest(page);
    await ready(page, 'promotionMain');
    expect(page.url()).toContain('/modules/promotion/v8/promotionMain.html');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the recipient page\'s back arrow opens the main page and keeps the selection; the other tab\'s button removes it', async () => {
    // One operator is already chosen, stored as JSON text, so `#operatorSend` can go on without a
    // box being ticked. The selection also has to survive the browser's step back, since the next
    // part starts from it.
    const ctx = await context({ operatorType: 'fpo', campaignId: 1, tab_broadcast: 1, selectedOperatorList: JSON.stringify([{ id: 5, name: 'X' }]) });
    const { page } = await openPage(ctx, v8('promotionBroadcast'));
    await page.click('#operatorSend');
    await page.waitForURL(/broadcastcontent\.html/);
    await page.goBack();
    await ready(page, 'promotionBroadcast');
    // Only operators chosen, the group tab's button: the operators go and the alert asks for a group.
    await page.click('#tab > li:first-child');
    // The stored choice holds operators while the button belongs to the groups. The operators are
    // dropped even though the page then refuses to go on, which the next checks show together.
    await page.click('#groupSend');
    const alert = await waitForDialog(page);
    expect(alert.kind).toBe('alert');
    expect(await store(page, 'selectedOperatorList')).toBeUndefined();
    expect(page.url()).toContain('promotionBroadcast.html');
    await answerNewest(page);
    await page.click('.back-link');
    await ready(page, 'promotionMain');
    await ctx.close();
  });
});

describe('sample-product broadcast', () => {
  // Unlike the next test, this one writes no context itself: the products page has to produce
  // everything the recipient and content pages read.
  it('from the catalogue: "+" on two products, share, a group, the content page with those products, sent', async () => {
    const ctx = await context();
    const { page, errors } = await openPage(ctx, `${standIn.s.url}/modules/products/v2/productMain.html`);
    const card = (name: string) => page.locator('#searchUrun .product-card', { hasText: name });
    await page.waitForSelector('#searchUrun button.product-add');
    // The clicks are awaited one by one, so the products are added in the order of `sample`. The
    // tiles and `product_ids` are later expected in that order.
    for (const p of sample) await card(p.name).locator('button.product-add').click();
    await expect.poll(() => page.locator('#searchUrun button.product-add[aria-pressed="true"]').count()).toBe(2);
    await page.click('.product-share');
    await page.waitForSelector('#myModal:not([hidden])');
    // No recipient type is ticked here, unlike in the campaign test with its "ssd". The request is
    // still expected to carry "fpo".
    await page.click('#myModal [data-fn="navigateToBroadCastPage"]');
    await ready(page, 'operatorbroadcastlist');
    const group = FPO_GROUPS[0];
    await waitRows(page, 'groupList', FPO_GROUPS.length);
    // A group is found by its `business_type`, the text in the list, but it is sent as its `code`.
    await toggle(page, 'groupList', group.business_type);
    await page.click('#groupSend');
    await ready(page, 'broadcastcontent');
    expect(await page.textContent('#receipientList')).toBe(`${group.business_type}; `);
    await page.waitForSelector('#productArea .bc-tile');
    expect(await page.$$eval('#productArea .bc-tile-name', (ns) => ns.map((n) => n.textContent))).toEqual(sample.map((p) => p.name));
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // needed as well. An empty list would pass `every`, but the tile names just compared rule that
    // out.
    expect(await page.$$eval('#productArea .bc-tile-image', (is) => is.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    expect(await page.locator('#messageArea .bc-message').count()).toBe(2);

    await page.click('#sendButton');
    expect(await waitForDialog(page)).toMatchObject({ message: MAIL_SUCCESS, title: DONE_TITLE });
    const [call] = await standIn.s.callsTo('/notification/sendPromotionEmail');
    expect(call.fields).toMatchObject({ operator_type: 'fpo', receipient_type: 'group', receipient_list: group.code, product_ids: sample.map((p) => p.id).join(',') });
    expect(await dialogs(page)).toHaveLength(1);
    await answerNewest(page);
    await ready(page, 'productMain');
    // A product broadcast uses up the sample selection, whereas the campaign broadcast leaves it
    // in the store.
    expect(await store(page, 'selSampleList')).toBeUndefined();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('sends a written product context to two operators with the ids joined by a comma and leaves the competitor\'s list alone', async () => {
    const ctx = await context(productContext());
    const { page, errors } = await openPage(ctx, common('operatorbroadcastlist'));
    expect(await page.isVisible('#operatorPane')).toBe(true);
    expect(await page.isVisible('#groupPane')).toBe(false);
    await waitRows(page, 'operatorList', 10);
    // The names are read from the page, so the test doesn't depend on which operators are seeded.
    // The fourth row is ticked before the second, which makes the order of choice visible in the
    // recipient line.
    const names = (await rows(page, 'operatorList')) as string[];
    await toggle(page, 'operatorList', names[3]);
    await toggle(page, 'operatorList', names[1]);
    await page.click('#operatorSend');
    await ready(page, 'broadcastcontent');
    expect(page.url()).toContain('/modules/common/broadcastcontent.html');
    expect(await page.textContent('#receipientList')).toBe(`${names[3]}; ${names[1]}; `);
    await page.waitForSelector('#productArea .bc-tile');
    expect(await page.$$eval('#productArea .bc-tile-name', (ns) => ns.map((n) => n.textContent))).toEqual(sample.map((p) => p.name));
    const ids = sample.map((p) => p.id).join(',');
    // The broadcast has its own key, `broadcastProductIds`. Ids 12 and 15, say, would be stored as
    // "12,15", while the "77,78" under `productIds` stays untouched.
    expect(await store(page, 'broadcastProductIds')).toBe(ids);
    const [content] = await standIn.s.callsTo('/product/getEmailProducts');
    expect(content.fields.product_ids).toBe(ids);
    await page.click('#sendButton');
    await waitForDialog(page);
    const [call] = await standIn.s.callsTo('/notification/sendPromotionEmail');
    const chosen = (await standIn.s.callsTo('/operator/getOperatorsPromo')).length;
    expect(chosen).toBeGreaterThan(0);
    expect(call.fields).toMatchObject({ operator_type: 'fpo', receipient_type: 'operator', product_ids: ids });
    // Two numeric operator ids joined with a comma and a space, whereas the product ids next to
    // them are joined with a bare comma.
    expect(call.fields.receipient_list).toMatch(/^\d+, \d+$/);
    expect(call.fields).not.toHaveProperty('selling_story_id');
    for (const k of ['selSampleList', 'selectedProductMap', 'selectedOperatorList', 'broadcastProductIds']) expect(await store(page, k)).toBeUndefined();
    expect(await store(page, 'productIds')).toBe('77,78');
    expect(await store(page, 'navigatedFromPage')).toBe('product');
    await answerNewest(page);
    await page.waitForURL(/productMain/);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a "failed" send shows the failure and keeps page and context; a double tap sends once', async () => {
    // Kept as the exact text, because the store is later compared with this string and not with a
    // parsed list.
    const chosen = JSON.stringify([{ id: 1, name: 'One' }]);
    // Supplies what the recipient page would have stored, so the test can open the content page
    // directly.
    const ctx = await context(productContext({ selectedOperatorList: chosen, receipientType: 'operator', broadcastType: 'Email' }));
    const { page } = await openPage(ctx, common('broadcastcontent'));
    // Operator 1 is another representative's: the stand-in answers "failed" (slowly, so a second tap meets a send in flight).
    await standIn.s.fault('/notification/sendPromotionEmail', 'delay', { ms: 600 });
    await page.click('#sendButton');
    // By default Playwright waits for a button to be enabled before clicking. `force` skips that
    // wait so the second tap lands while the first send is in flight, and a click that can't be
    // made is ignored: what counts is the number of requests.
    await page.click('#sendButton', { force: true }).catch(() => {});
    const failure = await waitForDialog(page);
    expect(failure.title).not.toBe('');
    expect((await standIn.s.callsTo('/notification/sendPromotionEmail')).length).toBe(1);
    expect(await store(page, 'selectedOperatorList')).toBe(chosen);
    expect(await store(page, 'selSampleList')).toEqual({ sampleProducts: sample.map((p) => ({ id: p.id })) });
    expect(page.url()).toContain('broadcastcontent.html');
    // After a failure the button must work again, so that the same broadcast can be retried with
    // the context that was kept.
    expect(await page.isEnabled('#sendButton')).toBe(true);
    await ctx.close();
  });

  it('a send that gets no answer shows the failure dialog and keeps page and context', async () => {
    const chosen = JSON.stringify([{ id: 1, name: 'One' }]);
    const ctx = await context(productContext({ selectedOperatorList: chosen, receipientType: 'operator', broadcastType: 'Email' }));
    const { page } = await openPage(ctx, common('broadcastcontent'));
    await standIn.s.fault('/notification/sendPromotionEmail', 'drop');
    await page.click('#sendButton');
    expect(await waitForDialog(page)).toMatchObject({ title: 'ERROR', message: 'SYSTEM ERROR ERROR CODE : 1001' });
    expect(await store(page, 'selectedOperatorList')).toBe(chosen);
    expect(page.url()).toContain('broadcastcontent.html');
    // Polled, because the button may become enabled shortly after the dialog appears.
    await expect.poll(() => page.isEnabled('#sendButton')).toBe(true);
    await ctx.close();
  });
});

describe('recipient page', () => {
  // The number 1 opens the operators; 0, a missing value and the text "1" all open the groups. The
  // comparison is thus by type as well as value, and code that stores the tab has to write a
  // number.
  it.each([
    [1, 'operatorPane'],
    [0, 'groupPane'],
    [undefined, 'groupPane'],
    ['1', 'groupPane'],
  ])('tab_broadcast %j opens %s', async (tab, pane) => {
    // Passing `undefined` still replaces the 1 that `productContext` sets, so the third case
    // really runs without a tab.
    const ctx = await context(productContext({ tab_broadcast: tab }));
    const { page } = await openPage(ctx, common('operatorbroadcastlist'));
    // Collecting the panes that aren't hidden checks both halves at once: the right one is shown
    // and the other is not.
    expect(await page.$$eval('.bc-pane', (ps) => ps.filter((p) => !(p as HTMLElement).hidden).map((p) => p.id))).toEqual([pane]);
    await ctx.close();
  });

  it('a tap stores its tab; LoadMore appends pages until the last and then shows No More Results', async () => {
    // Starts on the groups, so the stored 1 after the tap can't be left over from the context.
    const ctx = await context(productContext({ tab_broadcast: 0 }));
    const { page } = await openPage(ctx, common('operatorbroadcastlist'));
    await page.click('#tab > li:nth-child(2)');
    expect(await store(page, 'tab_broadcast')).toBe(1);
    await waitRows(page, 'operatorList', 10);
    expect(await page.isVisible('#loadMore')).toBe(true);
    await page.click('#loadMore');
    await waitRows(page, 'operatorList', 20);
    // On to the last page, however many the seeded operators fill.
    for (let shown = 20; await page.isVisible('#loadMore'); ) {
      await page.click('#loadMore');
      await page.waitForFunction(
        (n) => document.querySelectorAll('#operatorList input').length > n || !!document.querySelector('#noMore:not([hidden])'),
        shown,
      );
      shown = await page.locator('#operatorList input').count();
    }
    await page.waitForSelector('#noMore', { state: 'visible' });
    expect(await page.isVisible('#loadMore')).toBe(false);
    const ids = await page.$$eval('#operatorList input', (cs) => cs.map((c) => (c as HTMLInputElement).dataset.id));
    // A page appended twice would repeat ids, and the set would then be smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // A name with a quote and "<" is shown as text.
    expect(await rows(page, 'operatorList')).toContain(MARKUP_OPERATOR);
    await ctx.close();
  });

  it('a slower older search adds no rows to the newer list', async () => {
    const ctx = await context(productContext());
    const { page } = await openPage(ctx, common('operatorbroadcastlist'));
    await waitRows(page, 'operatorList', 10);
    // `times: 1` limits the delay to one request. It is set after the first list has loaded, so it
    // falls on the search for "a" and not on the one that follows.
    await standIn.s.fault('/operator/getOperatorsPromo', 'delay', { ms: 1200, times: 1 });
    await page.fill('#operatorSearch', 'a');
    // A short gap so that "a" can go out as a request of its own before the text is replaced.
    await page.waitForTimeout(100);
    await page.fill('#operatorSearch', "O'Brien");
    // Longer than the 1200 ms delay, so the late answer for "a" has arrived by the time the rows
    // are compared. Checking sooner would pass even if that answer were added.
    await page.waitForTimeout(1800);
    expect(await rows(page, 'operatorList')).toEqual([MARKUP_OPERATOR]);
    await ctx.close();
  });

  it('a next page on another origin is not followed', async () => {
    const ctx = await context(productContext());
    await standIn.s.fault('/operator/getOperatorsPromo', 'answer', {
      body: { status: 'success', query: { data: [{ id: 1, name_of_company: 'Only', name: 'Only' }], current_page: 1, next_page_url: 'https://elsewhere.example/v1/kfd-api/public/operator/getOperatorsPromo?page=2' } },
    });
    const { page } = await openPage(ctx, common('operatorbroadcastlist'));
    await waitRows(page, 'operatorList', 1);
    // The foreign address is treated as if there were no next page: no button, no paging area and
    // no dialog, while the one row of the answer is still shown.
    expect(await page.isVisible('#loadMore')).toBe(false);
    expect(await page.isVisible('#operatorPaging')).toBe(false);
    expect((await dialogs(page)).length).toBe(0);
    await ctx.close();
  });
});
