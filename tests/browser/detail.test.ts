// The product detail pages, the video page and the older basket as a
// representative uses them: a v2 product opened from the catalogue and back
// to the restored list; the hostile description and web page of the seed
// made harmless; the video page's player and its refusal of a bad id; and on
// `urun-detay` a product added in both packagings, count and price set, and
// the sale bought for an existing operator and for a new one with a phone
// number, each ending on `urunler`.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { PRODUCTS } from '../fixtures/probes/products.ts';
import { VIDEO_ID } from '../../server/db/seed/071-product-details.ts';
import { accessibilityFindings, openPage, ready, signedInContext, waitForDialog, useStandIn } from './harness.ts';

/**
 * The holder is filled in a `beforeAll`, so `standIn.s` may be read only inside tests, hooks and
 * functions they call, never while this file loads.
 */
const standIn = useStandIn();

beforeEach(async () => {
  await standIn.s.reset();
});

/**
 * Ids are looked up instead of written down. A country and code without a row make `.id` throw at
 * once, so a mistyped code fails here and not in a later wait.
 */
const idOf = (country: string, code: string) =>
  (standIn.s.db.prepare('SELECT id FROM products WHERE country = ? AND product_code = ?').get(country, code) as { id: number }).id;

/** Presses button `index` (1-based) of the newest open dialog. */
async function press(page: Page, index: number) {
  // Playwright's click waits for the button to appear, so `press` also works right after the
  // action that opens a dialog, without `waitForDialog` before it.
  await page.click(`.kf-dialog button[data-index="${index}"]`);
}

describe('detail pages', () => {
  it('opens a v2 product from the catalogue, draws it safely, and goes back to the restored list', async () => {
    const ctx = await signedInContext(standIn.s.url, 'dm');
    const { page, errors } = await openPage(ctx, standIn.s.url + '/modules/products/v2/productMain.html');
    await page.waitForSelector('#searchUrun .product-title a');
    await page.selectOption('#cat', 'sauces');
    await expect.poll(() => page.$$eval('#brand option', (os) => os.length)).toBeGreaterThan(1);
    // `:text-is` wants the whole text to match, so a product whose name only contains these words
    // is not opened by mistake.
    await page.click(`#searchUrun .product-title a:text-is("Chef's Own Brown Gravy")`);
    // The file name matters: the catalogue already carries the ready mark, and without the wait
    // for the address that mark could satisfy the check before the page has changed.
    await ready(page, 'productDetail');
    // The clicked product has to stay the first entry of `PRODUCTS`, otherwise this comparison
    // names another one.
    await expect.poll(() => page.textContent('#product_title')).toBe(PRODUCTS[0].name);
    expect(await page.textContent('#breadcrumb_brand')).toBe("Chef's Own");
    // The description's list renders; its script and onerror never ran and are gone.
    expect(await page.$$eval('#description li', (ls) => ls.map((l) => l.textContent))).toEqual(['Smooth', 'Freeze-thaw stable']);
    expect(await page.locator('#description script, #description img').count()).toBe(0);
    // Removed elements alone would not prove this, because a script can run before it is taken
    // out. The global it would have set outlives the element.
    expect(await page.evaluate(() => (window as unknown as { __kfInjected?: boolean }).__kfInjected)).toBeUndefined();
    expect(await page.isVisible('#pdfArea')).toBe(true);
    expect(await page.$$eval('#product_nutrition_info_table tr', (rs) => rs.length)).toBe(4);
    expect(await page.textContent('.detail-label[tkey="ingredients"]')).toBe('Ingredients');
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.click('.menuac a.back-link');
    await ready(page, 'productMain');
    // `sauces` is the choice made before the product was opened, so finding it again shows that
    // the list came back as it was left.
    await expect.poll(() => page.inputValue('#cat')).toBe('sauces');
    // The listener belongs to the Playwright page and not to one document, so this covers the
    // catalogue, the detail page and the return.
    expect(errors).toEqual([]);
  });

  it('a javascript: web page shows no link; a failed id leaves the page untranslated', async () => {
    const ctx = await signedInContext(standIn.s.url, 'gb');
    const { page } = await openPage(ctx, `${standIn.s.url}/modules/products/v1/productDetail.html?id=${idOf('gb', 'SC-103')}`);
    await expect.poll(() => page.textContent('#product_title')).toBe('Demi-Glace');
    // `count()` does not wait. It means something only after the title poll above, since a page
    // not yet filled would also have no link.
    expect(await page.locator('#areaProductUrl a').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __KF_TEST__: { record: { opened: string[] } } }).__KF_TEST__.record.opened)).toEqual([]);
    const other = await openPage(ctx, `${standIn.s.url}/modules/products/v1/productDetail.html?id=999999`);
    // A second page of the same context shares its storage and is signed in too, so the unknown id
    // is the only difference. The label keeps its `tkey` but has no text.
    expect(await other.page.textContent('.detail-label[tkey="storage"]')).toBe('');
  });

  it('the video icon opens urun-video, which plays the id; a bad id gets no player', async () => {
    const ctx = await signedInContext(standIn.s.url, 'gb');
    const id = idOf('gb', 'SP-200');
    const { page, errors } = await openPage(ctx, `${standIn.s.url}/urun-detay.html?id=${id}`);
    await page.waitForSelector('#videoArea:not([hidden])');
    await page.click('#videoLink');
    await ready(page, 'urun-video');
    // The whole query string is compared, so the order of the two parameters counts and a third
    // one would fail the test.
    expect(new URL(page.url()).search).toBe(`?id=${id}&video=${VIDEO_ID}`);
    expect(await page.getAttribute('#videoArea iframe', 'src')).toMatch(new RegExp(`/video/embed/${VIDEO_ID}$`));
    await expect.poll(() => page.textContent('#brand')).toBe('Stockpot');
    expect(await page.getAttribute('.menuac a.back-link', 'href')).toMatch(new RegExp(`^(\\./)?urun-detay\\.html\\?id=${id}$`));
    expect(await accessibilityFindings(page)).toEqual([]);
    // Encoding keeps the quotes and brackets inside the one `video` value. `openPage` returns
    // after the entry functions have run, so the missing player below is not just a player still
    // to come.
    const bad = await openPage(ctx, `${standIn.s.url}/urun-video.html?id=${id}&video=${encodeURIComponent('x"><script>alert(1)</script>')}`);
    expect(await bad.page.locator('#videoArea iframe').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the older basket', () => {
  // Takes a signed-in page from the product to `sattim` with a two-line basket: `cu` added once,
  // `du` twice, both priced. The sale itself is not posted yet; the callers choose the operator
  // and do that.
  async function fillBasket(page: Page, id: number) {
    await page.goto(`${standIn.s.url}/urun-detay.html?id=${id}`);
    await ready(page, 'urun-detay');
    // The default state waits for a visible element and would time out on these buttons.
    await page.waitForSelector('#basketArea button', { state: 'attached' });
    // The buttons stay hidden on the page: they are reached as the page's own functions.
    for (const [n, kind] of [[1, 'cu'], [2, 'du'], [3, 'du']] as const) {
      // `evaluate` takes one argument, hence the pair, and it waits for a returned promise. `void`
      // drops the result, so a call that stays pending until its dialog is answered cannot block
      // the press below.
      await page.evaluate(([i, k]) => void (window as any).__KF_TEST__.call('addBasket', String(i), k), [id, kind] as const);
      // `n` counts the dialogs since this document loaded. The record starts anew with every
      // document, which is why the basket page below begins at 1 again.
      expect((await waitForDialog(page, n)).title).toMatch(/SUCCESS|DONE/);
      await press(page, 1);
    }
    await page.goto(standIn.s.url + '/basketpage.html');
    await ready(page, 'basketpage');
    // Three additions give two lines: the second `du` raises the count of its line to 2 instead of
    // adding a third.
    await expect.poll(() => page.$$eval('#basketpage .adetgir', (is) => is.map((i) => (i as HTMLInputElement).value))).toEqual(['1', '2']);
    // Buy without prices is refused and stays.
    await page.click('#basketBuy');
    expect((await waitForDialog(page, 1)).title).toMatch(/ERROR/);
    expect(page.url()).toMatch(/basketpage\.html$/);
    await press(page, 1);
    await page.fill('#count_0', '3');
    await page.fill('#basketpage .fiyatgir >> nth=0', '12.5');
    await page.fill('#basketpage .fiyatgir >> nth=1', '20');
    // The total adds the two prices without multiplying by the counts: 12.5 + 20 = 32.5, shown as
    // 32. With counts 3 and 2 it would be 77.5.
    await expect.poll(() => page.textContent('#totalPrice')).toBe('32');
    await page.click('#basketBuy');
    await ready(page, 'sattim');
  }

  it('buys for an existing operator and ends on urunler', async () => {
    const ctx = await signedInContext(standIn.s.url, 'gb');
    const page = await ctx.newPage();
    await fillBasket(page, idOf('gb', 'SC-100'));
    await page.waitForSelector('#customerArea tbody tr');
    expect(await accessibilityFindings(page)).toEqual([]);
    // Read before the choice, because the page leaves after the sale. The first cell and the first
    // `.basket-choose` button belong to the same row.
    const name = (await page.textContent('#customerArea tbody tr td'))!;
    await page.click('#customerArea tbody tr .basket-choose');
    // Dialog 1 asks for confirmation and dialog 2 brings the result; the page moves on to
    // `urunler` only after the second is pressed too.
    await press(page, 1);
    expect((await waitForDialog(page, 2)).title).toMatch(/SUCCESS|DONE/);
    const [call] = await standIn.s.callsTo('/sales/insert');
    expect(call.fields).toMatchObject({ operatorName: '', 'sales[0][count]': '3', 'sales[0][price]': '12.5', 'sales[1][product_type]': 'du' });
    await press(page, 1);
    await ready(page, 'urunler');
    expect(await page.evaluate(() => localStorage.getItem('basket'))).toBeNull();
    const sale = standIn.s.db.prepare('SELECT o.name FROM sales s JOIN operators o ON o.id = s.operator_id').get() as { name: string };
    expect(sale.name).toBe(name);
  });

  it('a sale that gets no answer is told with the system-error code, and the basket stays', async () => {
    const ctx = await signedInContext(standIn.s.url, 'gb');
    const page = await ctx.newPage();
    await fillBasket(page, idOf('gb', 'SC-100'));
    await page.waitForSelector('#customerArea tbody tr');
    const basket = await page.evaluate(() => localStorage.getItem('basket'));
    await standIn.s.fault('/sales/insert', 'fail');
    await page.click('#customerArea tbody tr .basket-choose');
    await press(page, 1);
    expect(await waitForDialog(page, 2)).toMatchObject({ title: 'ERROR' });
    expect((await waitForDialog(page, 2)).message).toContain('1001');
    // The stored string is compared as a whole with the one taken before the attempt, so a changed
    // count or price would show as well as a lost basket.
    expect([new URL(page.url()).pathname, await page.evaluate(() => localStorage.getItem('basket'))]).toEqual(['/sattim.html', basket]);
    await ctx.close();
  });

  it('buys for a new operator with a phone number', async () => {
    const ctx = await signedInContext(standIn.s.url, 'gb');
    const page = await ctx.newPage();
    await fillBasket(page, idOf('gb', 'SP-200'));
    await page.click('#alan2');
    await page.fill('#operatorName', 'Bistro Neu');
    await page.fill('#operatorContactName', 'Ana Lopes');
    // The page fills in the dial code by itself. Read too early it would be empty, and the number
    // expected below would lack its prefix.
    await page.waitForFunction(() => (document.getElementById('dialCode') as HTMLInputElement).value !== '');
    const dial = await page.inputValue('#dialCode');
    await page.fill('#operatorContactGsm', '7700900123');
    await page.fill('#operatorContactEmail', 'ana@example.com');
    await page.click('#saveSell');
    await press(page, 1);
    await waitForDialog(page, 2);
    const [call] = await standIn.s.callsTo('/sales/insert');
    // The number is typed without a prefix and sent with one: a dial code of 44 would give
    // `+447700900123`. Here `operator` is `0` and the name travels along, while a sale to an
    // existing operator sends an empty name.
    expect(call.fields).toMatchObject({ operator: '0', operatorName: 'Bistro Neu', operatorContactGsm: `+${dial}7700900123`, operatorContactEmail: 'ana@example.com' });
    await press(page, 1);
    await ready(page, 'urunler');
  });
});
