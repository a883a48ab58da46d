// The distributor sales list as a representative uses it. In sa: from the
// Target tile to the list page (no search on a first visit), pick the months
// and two products, search, load a further page, tap a card whose names carry
// ' and " (the hand-over holds them exactly), see its product table and come
// back by the detail page's back arrow (the list rebuilds without a tap).
// Option lists that come late keep the stored choices; in tr the
// start-after-end rule.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { periodBefore } from '../../server/routes/point.ts';
import { LIST_PAGE_SIZE } from '../../server/routes/ssd.ts';
import { accessibilityFindings, openPage, ready, signedInContext, store, useStandIn } from './harness.ts';

const standIn = useStandIn();

beforeEach(async () => {
  await standIn.s.reset();
});

const month = (back: number) => periodBefore(Date.now(), back).value;
/**
 * A missing element gives undefined, not true, so an expectation of `true` fails when the element
 * is gone instead of taking it for hidden.
 */
const hidden = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)?.hidden, id);
/**
 * Counts at once without waiting, which is why the callers poll it.
 */
const cards = (page: Page) => page.locator('#ssdlist .ssd-card').count();
const hedefUrl = () => `${standIn.s.url}/modules/target/v6/hedef.html`;

describe('target v6 distributor sales list', () => {
  it('in sa: first visit, search, load more, open a card, come back', async () => {
    const s = standIn.s;
    const ctx = await signedInContext(s.url, 'sa');
    const { page, errors } = await openPage(ctx, s.url + '/home.html');
    // The click follows whatever address the tile has at that moment, so the test first waits
    // until the link points at this version of the list page.
    await page.waitForFunction(() => (document.getElementById('moduleTarget')?.getAttribute('href') ?? '').endsWith('modules/target/v6/hedef.html'));
    await page.click('#moduleTarget');
    await ready(page, 'hedef');
    // Both option lists must be in before the check for no list call; earlier, an empty record
    // could just mean that the page was still starting.
    await page.waitForSelector('#product option');
    await page.waitForSelector('#operator option');
    // A first visit with nothing stored asks for no list and keeps the button off.
    expect(await s.callsTo('/sales/getUAESSDList')).toEqual([]);
    expect(await page.isDisabled('#sub_btn')).toBe(true);
    // The label key differs by country: the tr test below expects `date_label` in the same place.
    expect(await page.getAttribute('#date', 'tkey')).toBe('date_label_my');

    await page.fill('#fromDate', month(2));
    await page.fill('#toDate', month(0));
    expect(await page.isDisabled('#sub_btn')).toBe(false);
    await page.click('#product-ts-control');
    // Ticked in reverse: the filter keeps the list's order.
    await page.locator('.ts-dropdown .option', { hasText: 'SP-1003' }).click();
    await page.locator('.ts-dropdown .option', { hasText: 'SP-1001' }).click();
    // Closes the dropdown so that it is out of the way of the search button.
    await page.keyboard.press('Escape');
    await page.click('#sub_btn');
    // A full first page is needed here, since the load-more steps below depend on rows being left
    // over.
    await expect.poll(() => cards(page)).toBe(LIST_PAGE_SIZE);
    const [first] = await s.callsTo('/sales/getUAESSDList');
    // `toMatchObject` compares just the named fields, so the session fields sent along do not
    // matter. No operator was picked, which goes out as an empty string.
    expect(first.fields).toMatchObject({ period_from: month(2), period_to: month(0), product_ids: 'SP-1001,SP-1003', operator_ids: '', language: 'en' });
    // The store must hold the same filter as the request, because the list is rebuilt from it
    // after the return from the detail page.
    expect([await store(page, 'from_date_ssd'), await store(page, 'to_date_ssd'), await store(page, 'product_array_ssd'), await store(page, 'operator_array_ssd')]).toEqual([
      month(2),
      month(0),
      'SP-1001,SP-1003',
      '',
    ]);
    expect([await hidden(page, 'loadMore'), await hidden(page, 'noMore')]).toEqual([false, true]);
    expect(await accessibilityFindings(page)).toEqual([]);

    await page.click('#loadMore');
    // Twice the page size shows that the second page was added below the first and did not replace
    // it.
    await expect.poll(() => cards(page)).toBe(2 * LIST_PAGE_SIZE);
    const calls = await s.callsTo('/sales/getUAESSDList');
    expect(calls).toHaveLength(2);
    expect(calls[1].fields.product_ids).toBe('SP-1001,SP-1003');

    // A card whose distributor name holds ' and ": the hand-over carries it exactly.
    const quoted = page.locator('#ssdlist .ssd-card', { hasText: `D'Souza "Prime" Foods` }).first();
    // Read before the tap, because the tap leaves this page and its cards with it.
    const lines = await quoted.locator('.ssd-card-line').allTextContents();
    await quoted.click();
    await page.waitForURL((u) => u.pathname.endsWith('/modules/target/v6/ssddetail.html'));
    expect(await store(page, 'distributor_name')).toBe(`D'Souza "Prime" Foods`);
    expect(lines[0]).toContain(String(await store(page, 'operator_name')));
    // `total_invice_val` holds the label and `total_niv` the amount, so the card's third line must
    // read as the two joined by " : ".
    expect(lines[2]).toBe(`${await store(page, 'total_invice_val')} : ${await store(page, 'total_niv')}`);
    expect([await store(page, 'invoice_val'), await store(page, 'text_total_qty')]).toEqual(['NIV', 'Total Qty']);

    // The card's product table, then the detail page's back arrow: `status` goes, the list rebuilds without a tap.
    await ready(page, 'ssddetail');
    await expect.poll(() => page.locator('#example .tabulator-row').count()).toBeGreaterThan(0);
    await page.click('.barAreaMain .back-link');
    await ready(page, 'hedef');
    expect(await store(page, 'status')).toBeUndefined();
    // One page again, not the two that were loaded before the card was opened.
    await expect.poll(() => cards(page)).toBe(LIST_PAGE_SIZE);
    expect([await page.inputValue('#fromDate'), await page.inputValue('#toDate')]).toEqual([month(2), month(0)]);
    expect(await page.locator('#product option:checked').evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value))).toEqual(['SP-1001', 'SP-1003']);
    // The newest call is the one made on return, so it proves that the stored products reached the
    // request as well as the select box.
    expect((await s.callsTo('/sales/getUAESSDList')).at(-1)!.fields.product_ids).toBe('SP-1001,SP-1003');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('waits for option lists that come 1.5 s late and keeps the stored choices', async () => {
    const s = standIn.s;
    // Takes the ids of two operators that belong to the demo user in sa, as text, because the
    // store keeps the choice as one comma-joined string.
    const ops = (s.db.prepare("SELECT o.id FROM operators o JOIN users u ON u.id = o.user_id WHERE u.username = 'demo' AND u.country = 'sa' ORDER BY o.id LIMIT 2").all() as { id: number }[]).map(
      (o) => String(o.id),
    );
    // Both delays are set before the page opens, so that its first requests already meet them.
    await s.fault('/product/getSalesProducts', 'delay', { ms: 1500 });
    await s.fault('/operator/getOperators', 'delay', { ms: 1500 });
    const stored = { from_date_ssd: month(1), to_date_ssd: month(0), product_array_ssd: 'SP-1002,SP-1003', operator_array_ssd: ops.join(',') };
    const ctx = await signedInContext(s.url, 'sa', { extra: stored });
    const { page, errors } = await openPage(ctx, hedefUrl());
    // The longer limit leaves room for the 1.5 s the option lists take before the search can go
    // out.
    await expect.poll(() => s.callsTo('/sales/getUAESSDList').then((c) => c.length), { timeout: 6000 }).toBe(1);
    const [call] = await s.callsTo('/sales/getUAESSDList');
    expect(call.fields).toMatchObject({ period_from: month(1), period_to: month(0), product_ids: 'SP-1002,SP-1003', operator_ids: ops.join(',') });
    // The choices must survive the time when the select boxes had no options to match them.
    expect([await store(page, 'product_array_ssd'), await store(page, 'operator_array_ssd')]).toEqual(['SP-1002,SP-1003', ops.join(',')]);
    await expect.poll(() => cards(page)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('in tr: a start after the end shows the error, disables the search and keeps the stored months', async () => {
    const s = standIn.s;
    const ctx = await signedInContext(s.url, 'tr');
    const { page } = await openPage(ctx, hedefUrl());
    expect(await page.getAttribute('#date', 'tkey')).toBe('date_label');
    await page.fill('#fromDate', month(3));
    await page.fill('#toDate', month(1));
    // A valid change is stored as soon as it is made, before any search.
    expect(await store(page, 'from_date_ssd')).toBe(month(3));
    await page.fill('#fromDate', month(0));
    expect([await hidden(page, 'date_err'), await page.isDisabled('#sub_btn')]).toEqual([false, true]);
    // The rejected start, `month(0)`, is not written: the store still has the last valid pair.
    expect([await store(page, 'from_date_ssd'), await store(page, 'to_date_ssd')]).toEqual([month(3), month(1)]);
    // Start and end in the same month is a valid range, so the error goes and the button comes
    // back.
    await page.fill('#fromDate', month(1));
    expect([await hidden(page, 'date_err'), await page.isDisabled('#sub_btn')]).toEqual([true, false]);
    await page.click('#sub_btn');
    await expect.poll(() => cards(page)).toBeGreaterThan(0);
    // In tr the list comes from a different path than in sa.
    expect((await s.callsTo('/sales/getSSDList')).at(-1)!.fields).toMatchObject({ period_from: month(1), period_to: month(1) });
    await ctx.close();
  });
});
