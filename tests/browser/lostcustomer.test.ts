// The lost-customer list as a representative uses it on the stand-in (dm):
// the tile, an operator chosen, a search, a fold opened, the competitor form
// reached through the button under a product, and its back arrow returning
// to the same choice with the hand-over removed; then the list's back arrow.
import { beforeEach, describe, expect, it } from 'vitest';
import { ODD_CODE } from '../fixtures/probes/products.ts';
import { accessibilityFindings, openPage, ready, signedInContext, store, useStandIn } from './harness.ts';

const standIn = useStandIn();

beforeEach(async () => {
  await standIn.s.reset();
});

/** The first lost operator of the demo representative: three products, one of them with the odd code. */
function firstLost(): { id: number; name: string } {
  return standIn.s.db
    .prepare(
      `SELECT o.id, o.name FROM lost_customers l JOIN operators o ON o.id = l.operator_id JOIN users u ON u.id = l.user_id
       WHERE u.username = 'demo' AND u.country = 'dm' ORDER BY l.position LIMIT 1`,
    )
    .get() as { id: number; name: string };
}

describe('lost customers on dm', () => {
  it('from the tile to the competitor form and back to the same choice', async () => {
    const ctx = await signedInContext(standIn.s.url, 'dm');
    const { page, errors } = await openPage(ctx, `${standIn.s.url}/home.html`);
    await page.click('.tiles a[href$="lostCustomerMain.html"]');
    await ready(page, 'lostCustomerMain');
    await page.waitForSelector('#operatorlist .lc-operator');
    expect(await page.locator('#operatorlist .lc-operator').count()).toBe(10);
    expect(await page.isVisible('#sub_btn')).toBe(true);
    expect(await page.isVisible('#loadMore')).toBe(true);
    const [first] = await standIn.s.callsTo('/lostcustomer/getLostCustomers');
    expect([first.fields.search_operator, first.fields.Page, first.fields.lc_date]).toEqual(['', '', '2021-11-30']);

    // Choose the first lost operator in the drop-down and search.
    const op = firstLost();
    await page.waitForSelector(`#operator option[value="${op.id}"]`, { state: 'attached' });
    await page.click('#operator-ts-control');
    await page.locator('.ts-dropdown .option', { hasText: op.name }).first().click();
    await expect.poll(() => store(page, 'operator_array_ssd')).toBe(String(op.id));
    // The open list pushes the button down: a tap on it still lands, the list closing once the tap has ended.
    expect(await page.isVisible('.ts-dropdown')).toBe(true);
    await page.click('#sub_btn');
    await expect.poll(() => page.locator('#operatorlist .lc-operator').count()).toBe(1);
    const calls = await standIn.s.callsTo('/lostcustomer/getLostCustomers');
    expect(calls.at(-1)!.fields.search_operator).toBe(String(op.id));
    expect(await page.isVisible('#loadMore')).toBe(false);
    expect(await page.isVisible('#noMore')).toBe(false);

    // Unfold: three products, the last one with the code that is no selector.
    const box = page.locator('#operatorlist .lc-operator').first();
    expect(await box.locator('.lc-product-title:visible').count()).toBe(1);
    await box.locator('.lc-show-all').click();
    await expect.poll(() => box.locator('.lc-product-title:visible').count()).toBe(3);
    expect(await box.locator('.lc-show-all').isVisible()).toBe(false);
    await expect.poll(() => box.locator('.lc-more.lc-opening').count()).toBe(0);
    expect(await accessibilityFindings(page)).toEqual([]);

    await box.locator('.lc-goto-button').nth(2).click();
    await ready(page, 'competitive');
    expect([await store(page, 'productIds'), await store(page, 'operatorIds'), await store(page, 'fromLostCustomer')]).toEqual([ODD_CODE, String(op.id), 'yes']);

    // The form's back arrow returns here: the same operator chosen, the hand-over gone.
    await page.click('.barAreaMain .back-link');
    await ready(page, 'lostCustomerMain');
    await page.waitForSelector('#operatorlist .lc-operator');
    expect(await page.locator('#operatorlist .lc-operator').count()).toBe(1);
    await expect.poll(() => page.locator('#operator option:checked').evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value))).toEqual([String(op.id)]);
    expect([await store(page, 'productIds'), await store(page, 'operatorIds'), await store(page, 'fromLostCustomer')]).toEqual([undefined, undefined, undefined]);
    expect(await store(page, 'operator_array_ssd')).toBe(String(op.id));

    // The list's back arrow drops the filter and leads home.
    await page.click('.barAreaMain .back-link');
    await ready(page, 'home');
    expect(await store(page, 'operator_array_ssd')).toBeUndefined();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('pages to the end, keeping an unfolded operator unfolded, and shows the end note only then', async () => {
    const ctx = await signedInContext(standIn.s.url, 'dm');
    const { page, errors } = await openPage(ctx, `${standIn.s.url}/modules/lostcustomer/v1/lostCustomerMain.html`);
    await page.waitForSelector('#operatorlist .lc-operator');
    const box = page.locator('#operatorlist .lc-operator').first();
    await box.locator('.lc-show-all').click();
    for (const n of [20, 25]) {
      await page.click('#loadMore');
      await expect.poll(() => page.locator('#operatorlist .lc-operator').count()).toBe(n);
    }
    expect(await page.isVisible('#loadMore')).toBe(false);
    expect(await page.isVisible('#noMore')).toBe(true);
    expect(await box.getAttribute('data-folded')).toBe('false');
    await box.locator('.lc-show-less').click();
    await expect.poll(() => box.locator('.lc-product-title:visible').count()).toBe(1);
    expect(await box.locator('.lc-show-all').isVisible()).toBe(true);

    // Select-all and an untick each store the choice at once.
    const all = await page.locator('#operator option').evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
    await page.click('#operator-ts-control');
    await page.click('.ts-dropdown .multi-select-all');
    await expect.poll(async () => String(await store(page, 'operator_array_ssd')).split(',')).toEqual(all);
    await page.locator('.ts-control .item .remove').first().click();
    await expect.poll(async () => String(await store(page, 'operator_array_ssd')).split(',').length).toBe(all.length - 1);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
