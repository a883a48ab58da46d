// Points and the gift shop as a representative uses them: in gb (points v1)
// open the Points tile, see the balance, open the gifts, buy a voucher, see
// the result and its terms (inert, their link for the system browser), find
// the order on the orders tab and the points as used; in es (points v2) the
// Distribuidor's table and request without a Qyn account, and a refused
// request that keeps the amounts; in dm (points v3) the summary without the
// gift area.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DISTRIBUTOR_USER, TERMS_LINK } from '../../server/db/seed/085-points.ts';
import { accessibilityFindings, answerTo, dialogs, newContext, openPage, ready, signedInStore, signIn, store, useStandIn, waitForDialog } from './harness.ts';

const standIn = useStandIn();

beforeEach(async () => {
  await standIn.s.reset();
});

const text = (page: Page, sel: string) => page.textContent(sel).then((t) => t?.trim());
const answerDialog = (page: Page, n: number) => page.evaluate((i) => (window as unknown as { __KF_TEST__: { answerDialog(i: number): void } }).__KF_TEST__.answerDialog(i), n);

describe('points v1 and the gift shop in gb', () => {
  it('from the tile to a bought voucher: balance, result, terms, order history and used points', async () => {
    const ctx = await newContext({ languageTag: 'en-GB' });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signIn(page, standIn.s.url, { country: 'gb' });
    await ready(page, 'home');
    await page.waitForFunction(() => document.getElementById('modulePoint')?.getAttribute('href')?.endsWith('modules/point/v1/puanlarim.html'));
    await page.click('#modulePoint');
    await ready(page, 'puanlarim');
    await expect.poll(() => text(page, '#restpoint_total')).toBe('565');
    expect([await text(page, '#winpoint_total'), await text(page, '#usedpoint_total'), await text(page, '#title')]).toEqual(['815', '250', 'Use Points']);
    expect(await accessibilityFindings(page)).toEqual([]);
    // The won row opens the won tab with this month's entries.
    await page.click('a.point-sum-row >> nth=0');
    await expect.poll(() => page.locator('#winPointArea .point-label').allTextContents()).toEqual(['Zorvan Academy - Kitchen basics', 'Sales']);

    await page.click('#tab li >> nth=0');
    await page.click('.point-gift-button');
    await ready(page, 'markalar');
    await expect.poll(() => page.locator('#vendorArea a.gift-brand').count()).toBe(3);
    expect(await page.locator('#gecmiscekler .gift-order').count()).toBe(0);
    await page.click('#vendorArea a.gift-brand >> nth=0');
    await ready(page, 'cekler');
    await expect.poll(() => page.locator('#productArea .gift-product').count()).toBe(3);
    expect(await page.locator('#productArea .gift-nostock[disabled]').count()).toBe(1);
    // The brand's terms: the script never ran, the handler is gone, the link leaves the app.
    await page.click('#alan2');
    expect(await text(page, '#terms')).toContain('Not exchangeable for cash.');
    expect(await page.locator('#terms script, #terms [onclick]').count()).toBe(0);
    await page.click('#terms .terms-tap');
    expect(await page.evaluate(() => (window as unknown as { __kfTermsRan?: number; __kfTermsClicked?: number }).__kfTermsRan ?? (window as unknown as { __kfTermsClicked?: number }).__kfTermsClicked)).toBeUndefined();
    await page.click(`#terms a[href="${TERMS_LINK}"]`);
    expect(page.url()).toMatch(/cekler\.html/);
    expect(await page.evaluate(() => (window as unknown as { __KF_TEST__: { record: { opened: string[] } } }).__KF_TEST__.record.opened)).toEqual([TERMS_LINK]);

    // A double tap opens one confirmation; "yes" orders once and opens the result.
    await page.click('#alan1');
    const buy = page.locator('#productArea .gift-buy').first();
    await buy.dblclick();
    const confirmation = await waitForDialog(page, 1);
    expect(confirmation).toMatchObject({ kind: 'confirm', message: 'Are you sure you want to buy this voucher code?', buttons: ['Yes', 'No'] });
    expect((await dialogs(page)).length).toBe(1);
    const answer = await answerTo(page, '/gift/createOrder', () => answerDialog(page, 1));
    expect(answer.status).toBe('success');
    await ready(page, 'cek-sonuc');
    expect(page.url()).toContain('shopkey=' + (answer as unknown as { data: { code: string } }).data.code);
    expect(await page.title()).toBe('Zorvan Kazan');
    await expect.poll(() => text(page, '#terms')).toContain('The Cinema ticket is valid for one year.');
    const content = (await text(page, '#content'))!;
    expect(content).toContain('Cinema ticket');
    expect(content).toContain('Price: 10.00');
    expect(content).not.toContain('€');
    expect(await page.locator('#terms script, #terms [onclick]').count()).toBe(0);
    expect(await store(page, 'gift_product_id')).toBeUndefined();

    // Back to the brands; the orders tab lists the order once, with its money value after "€ ".
    await page.click('.back-link');
    await ready(page, 'markalar');
    await page.click('#tabapp li >> nth=1');
    await expect.poll(() => page.locator('#gecmiscekler .gift-order').count()).toBe(1);
    expect(await text(page, '#gecmiscekler .gift-order')).toContain('Price : € 10.00');
    // Once the pane has faded in.
    await page.waitForTimeout(500);
    expect(await accessibilityFindings(page)).toEqual([]);

    // The points: 120 more used, the voucher in this month's used list.
    await page.click('.back-link');
    await ready(page, 'puanlarim');
    await expect.poll(() => text(page, '#restpoint_total')).toBe('445');
    await page.click('#tab li >> nth=2');
    await expect.poll(() => page.locator('#usedPointArea .point-label').allTextContents()).toEqual(['Gift voucher Cinema ticket']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('?tab=1 opens the orders tab; a refused order shows its text and keeps the voucher', async () => {
    const ctx = await newContext({}, await signedInStore(standIn.s.url, { country: 'gb' }));
    const { page } = await openPage(ctx, `${standIn.s.url}/modules/gift/v1/markalar.html?tab=1`);
    expect(await page.locator('#gecmiscekler').isVisible()).toBe(true);
    expect(await page.locator('#vendorArea').isVisible()).toBe(false);
    await page.goto(`${standIn.s.url}/modules/gift/v1/markalar.html`);
    await ready(page, 'markalar');
    await page.click('#vendorArea a.gift-brand >> nth=0');
    await ready(page, 'cekler');
    await page.locator('#productArea .gift-product', { hasText: 'Year pass' }).locator('.gift-buy').click();
    await waitForDialog(page, 1);
    await answerDialog(page, 1);
    expect(await waitForDialog(page, 2)).toMatchObject({ kind: 'alert', title: 'Error', message: 'Insufficient funds.' });
    expect(page.url()).toMatch(/cekler\.html/);
    expect(await store(page, 'gift_product_id')).toMatch(/^\d+$/);
    await ctx.close();
  });
});

describe('points v2 in es', () => {
  it('a Distribuidor sees no Qyn column or input and asks with qyn empty', async () => {
    const ctx = await newContext({}, await signedInStore(standIn.s.url, { country: 'es', username: DISTRIBUTOR_USER }));
    const { page, errors } = await openPage(ctx, `${standIn.s.url}/modules/point/v2/puanlarim.html`);
    await expect.poll(() => text(page, '#total_kiv')).toBe('565');
    expect(await page.locator('#qyn_title').isVisible()).toBe(false);
    expect(await text(page, '#total_balance')).toBe('565');
    expect(await page.locator('#winPointArea .point-label').first().textContent()).toBe('KIV - Zorvan Academy');
    expect(await page.locator('#winPointArea .point-label', { hasText: 'QYN' }).count()).toBe(0);
    await expect.poll(() => page.getAttribute('#moduleImage', 'src')).toMatch(/point\.svg$/);
    await page.click('a[href="puanlarim2.html"]');
    await ready(page, 'puanlarim2');
    expect(await page.locator('#qyn').isVisible()).toBe(false);
    await page.fill('#kiv', '40');
    let body = '';
    page.on('request', (r) => {
      if (r.url().endsWith('/point/requestPoint')) body = r.postData() ?? '';
    });
    const answer = await answerTo(page, '/point/requestPoint', () => page.click('#request_button'));
    expect(answer).toMatchObject({ status: 'success', code: '1000' });
    expect(new URLSearchParams(body).get('qyn')).toBe('');
    await expect.poll(() => page.inputValue('#kiv')).toBe('');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('any other representative gets the Qyn alert first; a refused request keeps the amounts', async () => {
    const ctx = await newContext({}, await signedInStore(standIn.s.url, { country: 'es', lng: 'es' }));
    const { page } = await openPage(ctx, `${standIn.s.url}/modules/point/v2/puanlarim2.html`);
    await page.click('#request_button');
    expect((await waitForDialog(page, 1)).message).toBe('Introduce la cantidad de puntos QYN');
    await answerDialog(page, 1);
    await page.fill('#kiv', '0');
    await page.fill('#qyn', '0');
    expect(await answerTo(page, '/point/requestPoint', () => page.click('#request_button'))).toMatchObject({ status: 'failed', code: '1003' });
    expect(await waitForDialog(page, 2)).toMatchObject({ title: 'ERROR', message: 'Solicita al menos un punto.' });
    expect([await page.inputValue('#kiv'), await page.inputValue('#qyn')]).toEqual(['0', '0']);
    await ctx.close();
  });
});

describe('points v3 in dm', () => {
  it('shows the summary and the tabs, without the gift area', async () => {
    const ctx = await newContext({}, await signedInStore(standIn.s.url, { country: 'dm' }));
    const { page, errors } = await openPage(ctx, `${standIn.s.url}/modules/point/v3/puanlarim.html`);
    await expect.poll(() => text(page, '#restpoint_total')).toBe('565');
    expect(await page.locator('#tab').isVisible()).toBe(true);
    expect(await page.locator('#gift').count()).toBe(0);
    expect(await text(page, '#title')).toBe('Use Points');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
