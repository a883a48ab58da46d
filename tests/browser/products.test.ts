// The catalogue lists as a representative uses them: on dm (products v2)
// sign in, open Products from its tile, choose a category, a brand and an
// order, search and empty the search; in sa the prices and the share button;
// on gb (products v1) the count line, one search per keystroke and the
// restore of the filters; and the older top-level list opened directly.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SA_PRICING } from '../../server/db/seed/070-products.ts';
import { ODD_CODE, PRODUCTS } from '../fixtures/probes/products.ts';
import { accessibilityFindings, newContext, openPage, ready, signedInStore, signIn, useStandIn } from './harness.ts';

const standIn = useStandIn();

beforeEach(async () => {
  await standIn.s.reset();
});

const titles = (page: Page, area: string) => page.$$eval(`#${area} .product-title`, (hs) => hs.map((h) => h.textContent));
const names = (filter: (p: (typeof PRODUCTS)[number]) => boolean) => PRODUCTS.filter(filter).map((p) => p.name.replace("\\'s", "'s"));
/** Chooses `value` in a select and waits until the list request it leads to is answered. */
async function choose(page: Page, id: string, value: string) {
  const answered = page.waitForResponse((r) => r.url().endsWith('/product/getProductList'));
  await page.selectOption('#' + id, value);
  await answered;
}

describe('products v2 on dm', () => {
  it('from the tile: filters, order, search and an emptied search', async () => {
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signIn(page, standIn.s.url);
    await ready(page, 'home');
    await page.waitForFunction(() => document.getElementById('moduleProduct')?.getAttribute('href')?.endsWith('modules/products/v2/productMain.html'));
    await page.click('#moduleProduct');
    await ready(page, 'productMain');

    await expect.poll(() => titles(page, 'searchUrun')).toEqual(names(() => true));
    expect(await page.textContent('.logo-home')).toBe('Products');
    expect(await page.$$eval('#cat option', (os) => os.map((o) => o.textContent))).toEqual(['ALL', 'Sauces', 'Soups and bouillons', 'Desserts', 'Seasonings', 'Dressings']);
    expect(await page.$$eval('#sort option', (os) => os.map((o) => o.textContent))).toEqual(['Sort A-Z', 'Sort Z-A']);
    expect(await page.locator('#searchUrun b').count()).toBe(0);
    expect(await page.locator('#prod_share_div button').count()).toBe(0);

    // Category: the list ends on the category and its first brand ("ALL").
    await page.selectOption('#cat', 'sauces');
    await expect.poll(() => titles(page, 'searchUrun')).toEqual(names((p) => p.category === 'sauces'));
    await expect.poll(() => page.$$eval('#brand option', (os) => os.map((o) => (o as HTMLOptionElement).value))).toEqual(['ALL', 'chefsown', 'saucier']);
    await choose(page, 'brand', 'saucier');
    await expect.poll(() => titles(page, 'searchUrun')).toEqual(names((p) => p.brand === 'saucier'));
    await choose(page, 'sort', 'desc');
    await expect.poll(() => titles(page, 'searchUrun')).toEqual(['White Roux', 'Tomato Base', 'Sweet Chili Sauce', 'Barbecue Glaze']);
    expect(await page.evaluate(() => ['product_select_cat', 'product_select_brand', 'product_select_sort'].map((k) => JSON.parse(localStorage.getItem(k)!)))).toEqual(['sauces', 'saucier', 'desc']);

    // The search ignores the filters; emptying it shows the block and every product.
    await page.fill('#product_search', 'BOUILLON');
    await page.dispatchEvent('#product_search', 'keyup');
    await expect.poll(() => titles(page, 'searchUrun')).toEqual(['Chicken Bouillon', 'Beef Bouillon', 'Vegetable Bouillon']);
    expect(await page.isHidden('#defaultProductList')).toBe(true);
    await page.fill('#product_search', '');
    await page.dispatchEvent('#product_search', 'keyup');
    expect(await page.isVisible('#defaultProductList')).toBe(true);
    await expect.poll(() => titles(page, 'searchUrun')).toEqual(names(() => true));
    expect(await page.inputValue('#cat')).toBe('sauces');

    expect(await accessibilityFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('in sa: prices with currency and VAT text where a price is set, and the share button', async () => {
    const ctx = await newContext({ languageTag: 'en-US' }, { ...(await signedInStore(standIn.s.url, { country: 'sa' })), selectedProductMap: { [ODD_CODE]: ODD_CODE } });
    const { page, errors } = await openPage(ctx, standIn.s.url + '/modules/products/v2/productMain.html');
    await expect.poll(() => page.locator('#searchUrun .product-card').count()).toBe(PRODUCTS.length);
    const price = (name: string) => page.locator('#searchUrun .product-card', { has: page.locator('.product-title', { hasText: name }) }).locator('.product-price');
    expect(await price("Chef's Own Brown Gravy").innerText()).toBe(`24.5 ${SA_PRICING.currency_code}\n${SA_PRICING.vat_rule_txt}`);
    for (const n of ['Hollandaise Sauce Mix', 'Bearnaise Sauce', 'Demi-Glace', 'Pepper Sauce']) expect(await price(n).count()).toBe(0);
    expect(await page.$$eval('#searchUrun button.is-chosen', (bs) => bs.map((b) => b.id))).toEqual([`add_${ODD_CODE}`]);
    expect(await page.locator('#prod_share_div button[data-fn="showOperatorType"]').count()).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('products v1 on gb', () => {
  it('the count line, one search per keystroke, and the filters restored after a detail visit', async () => {
    const ctx = await newContext({ languageTag: 'en-US' }, await signedInStore(standIn.s.url, { country: 'gb' }));
    const { page, errors } = await openPage(ctx, standIn.s.url + '/home.html');
    await page.waitForFunction(() => document.getElementById('moduleProduct')?.getAttribute('href')?.endsWith('modules/products/v1/productMain.html'));
    await page.click('#moduleProduct');
    await ready(page, 'productMain');
    await expect.poll(() => page.textContent('#defaultProductList .product-count')).toBe(`${PRODUCTS.length} results listed`);
    await expect.poll(async () => (await standIn.s.callsTo('/user/trackScreen')).map((c) => c.fields.screen)).toContain('Products');

    const before = (await standIn.s.callsTo('/product/getProductList')).length;
    await page.locator('#urun_arama').pressSequentially('sau');
    await expect.poll(() => titles(page, 'searchUrun')).toEqual(['Hollandaise Sauce Mix', 'Bearnaise Sauce', 'Pepper Sauce', 'Sweet Chili Sauce']);
    const searches = (await standIn.s.callsTo('/product/getProductList')).slice(before).map((c) => c.fields.search);
    expect(searches).toEqual(['s', 'sa', 'sau']);
    expect(await page.textContent('#searchUruncount')).toBe('4 results listed');
    expect(await page.textContent('#searchUrunCountArea')).toBe(String(PRODUCTS.length));
    expect(await page.isHidden('#defaultProductList')).toBe(true);
    await page.fill('#urun_arama', '');
    await page.dispatchEvent('#urun_arama', 'keyup');
    expect(await page.isVisible('#defaultProductList')).toBe(true);

    await page.selectOption('#cat', 'soups');
    await expect.poll(() => titles(page, 'productListArea')).toEqual(names((p) => p.category === 'soups'));
    await choose(page, 'brand', 'stockpot');
    await choose(page, 'sort', 'desc');
    await expect.poll(() => titles(page, 'productListArea')).toEqual(['Vegetable Bouillon', 'Fish Stock', 'Chicken Bouillon', 'Beef Bouillon']);

    // What the detail page's arrow leaves behind; the hardware back leaves no flag.
    await page.evaluate(() => localStorage.setItem('product_detail_page', 'true'));
    await page.reload();
    await ready(page, 'productMain');
    await expect.poll(() => titles(page, 'productListArea')).toEqual(['Vegetable Bouillon', 'Fish Stock', 'Chicken Bouillon', 'Beef Bouillon']);
    await expect.poll(() => Promise.all(['#cat', '#brand', '#sort'].map((s) => page.inputValue(s)))).toEqual(['soups', 'stockpot', 'desc']);
    expect(await page.evaluate(() => localStorage.getItem('product_detail_page'))).toBe('false');
    await page.reload();
    await ready(page, 'productMain');
    await expect.poll(() => titles(page, 'productListArea')).toEqual(names(() => true));
    expect(await accessibilityFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a product with an empty picture address gets a card without a picture', async () => {
    const rows = [
      { id: 1, name: 'Without a picture', productCode: 'NP-1', productImage: '' },
      { id: 2, name: 'Blank picture', productCode: 'NP-2', productImage: ' ' },
    ];
    await standIn.s.fault('/product/getProductList', 'answer', { body: { status: 'success', code: '1000', data: rows, categories: [], brands: [] } });
    const ctx = await newContext({ languageTag: 'en-US' }, await signedInStore(standIn.s.url, { country: 'dm' }));
    const { page, errors } = await openPage(ctx, standIn.s.url + '/modules/products/v2/productMain.html');
    await expect.poll(() => titles(page, 'searchUrun')).toEqual(['Without a picture', 'Blank picture']);
    expect(await page.$$eval('#searchUrun .product-picture img', (imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a long list gives its pictures their address as they come near the screen', async () => {
    const rows = Array.from({ length: 120 }, (_, i) => ({ id: i + 1, name: `Product ${i + 1}`, productCode: `LP-${i + 1}`, productImage: `${standIn.s.url}/img/logo.svg?${i + 1}` }));
    await standIn.s.fault('/product/getProductList', 'answer', { body: { status: 'success', code: '1000', data: rows, categories: [], brands: [] } });
    const ctx = await newContext({ languageTag: 'en-US' }, await signedInStore(standIn.s.url, { country: 'dm' }));
    const { page, errors } = await openPage(ctx, standIn.s.url + '/modules/products/v2/productMain.html');
    const pictures = () => page.$$eval('#searchUrun .product-picture img', (imgs) => imgs.map((i) => [i.getAttribute('src') !== null, i.getAttribute('data-src') !== null]));
    await expect.poll(async () => (await pictures()).length).toBe(120);
    await expect.poll(async () => (await pictures())[0]).toEqual([true, false]);
    expect((await pictures())[119]).toEqual([false, true]);
    await page.locator('#searchUrun .product-card').last().scrollIntoViewIfNeeded();
    await expect.poll(async () => (await pictures())[119]).toEqual([true, false]);
    expect(await page.$eval('#searchUrun .product-card:last-child img', (i) => new URL((i as HTMLImageElement).src).search)).toBe('?120');
    await expect.poll(() => page.$eval('#searchUrun .product-card:last-child img', (i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the older list opened directly fills its selects, lists, translates and searches', async () => {
    const ctx = await newContext({ languageTag: 'en-US' }, await signedInStore(standIn.s.url, { country: 'gb' }));
    const { page, errors } = await openPage(ctx, standIn.s.url + '/urunler.html');
    await expect.poll(() => titles(page, 'productListArea')).toEqual(names(() => true));
    expect(await page.getAttribute('#urun_arama', 'placeholder')).toBe('Search Product');
    await page.fill('#urun_arama', 'paprika');
    await expect.poll(() => titles(page, 'searchUrun')).toEqual(['Smoked Paprika']);
    expect(await page.getAttribute('#searchUrun .product-title a', 'href')).toMatch(/^\.\/urun-detay\.html\?id=\d+$/);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
