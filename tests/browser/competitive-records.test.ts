// The records view as a representative uses it on the stand-in: after an
// upload, open the records tab on step 1, page through it, narrow the dates,
// open a product's records, and come back to the records tab with its list;
// and the two other step pages, which search as they open.
import { beforeEach, describe, expect, it } from 'vitest';
import { accessibilityFindings, openPage, ready, signedInContext, store, useStandIn } from './harness.ts';

const standIn = useStandIn();

// Both the list lengths and the logged calls are compared exactly, so nothing may carry over from
// an earlier test.
beforeEach(async () => {
  await standIn.s.reset();
});

const folder = (base: string) => `${base}/modules/competitive/v1`;
/**
 * A type-only import, erased when compiled, so it loads nothing at run time.
 */
type Page = import('playwright-core').Page;

/** A competitor product saved and uploaded through the API, as step 3 does; gives the own product's name. */
async function uploadOne(page: Page, code: string): Promise<string> {
  // The code picks the own product, and its name is what the records view will show for the
  // upload; the rival's name is not used for that.
  const product = standIn.s.db.prepare("SELECT id, name FROM products WHERE country = 'dm' AND product_code = ?").get(code) as { id: number; name: string };
  // Ordered by id, so the demo user's first operator is chosen on every run.
  const operator = standIn.s.db
    .prepare("SELECT o.id FROM operators o JOIN users u ON u.id = o.user_id WHERE u.country = 'dm' AND u.username = 'demo' ORDER BY o.id LIMIT 1")
    .get() as { id: number };
  const status = await page.evaluate(
    async ({ product, operator }) => {
      // The stored user is wrapped twice: a JSON string holding base64, which in turn holds JSON.
      // So the order is parse, atob, parse; the username is wrapped in JSON only.
      const session = () => {
        const user = JSON.parse(atob(JSON.parse(localStorage.getItem('user')!)));
        return { username: JSON.parse(localStorage.getItem('username')!), token: String(user.sessionid), country: 'dm' };
      };
      // Each call sends the session fields along with its own, as a form body and not as JSON.
      const call = (p: string, f: Record<string, string>) =>
        fetch(`/v1/kfd-api/public${p}`, { method: 'POST', body: new URLSearchParams({ ...session(), ...f }) }).then((r) => r.json());
      // The save has to come first, because its answer carries the new draft's id in data and the
      // upload names the draft by that id. Quotes and a tag in the name are there to test text
      // that needs escaping.
      const saved = await call('/sales/upsertCompetetiveProduct', {
        action: 'add',
        competitive_product_name: 'Soup "Rival" <b>X</b>',
        competitive_provider: 'Rival',
        competitive_product_price: '2',
        product_id: product,
        operator_id: operator,
      });
      return (await call('/sales/uploadCompetetiveProduct', { product_ids: String(saved.data) })).status;
    },
    { product: String(product.id), operator: String(operator.id) },
  );
  // Checked here, so a failed upload stops the test at its cause and not later as a missing row.
  expect(status).toBe('success');
  return product.name;
}

/**
 * allInnerTexts returns whatever is there at the moment and does not wait, so callers poll it
 * until the list has the expected length.
 */
const names = (page: Page) => page.locator('#ssdlist .competitor-record-name').allInnerTexts();

describe('the records view on dm', () => {
  it('after an upload: the tab, load more, a narrower period, a product opened, and back on the tab with the list', async () => {
    const ctx = await signedInContext(standIn.s.url, 'dm');
    const { page, errors } = await openPage(ctx, `${folder(standIn.s.url)}/productsearch.html`);
    // The page is already open but its records tab is not, so the list fetched on the tab click
    // includes this upload.
    const uploaded = await uploadOne(page, 'SP-204');

    await page.locator('#tab li').nth(1).click();
    await expect.poll(() => names(page)).toHaveLength(5);
    // The upload of today is the newest record.
    expect((await names(page))[0]).toBe(uploaded);
    expect(await page.isVisible('#loadMore')).toBe(true);
    expect(await page.isVisible('#noMore')).toBe(false);
    // The pane fades in; its colours are checked once it has.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    expect(await accessibilityFindings(page)).toEqual([]);

    await page.click('#loadMore');
    // #noMore appearing is the sign that the second batch is in: 5 + 3 = 8 rows. The reads after
    // it do not wait.
    await expect.poll(() => page.isVisible('#noMore')).toBe(true);
    expect(await names(page)).toHaveLength(8);
    expect(await page.isVisible('#loadMore')).toBe(false);
    // One entry for the first batch and one for load more. Both must send empty filters: the
    // choices on step 1 do not narrow the list by themselves.
    const next = await standIn.s.callsTo('/sales/competitiveProdList');
    expect(next.map((c) => [c.fields.period_from, c.fields.product_ids, c.fields.operator_ids])).toEqual([
      ['', '', ''],
      ['', '', ''],
    ]);

    // A reversed period is refused at once; a valid one narrows the list.
    await page.fill('#fromDate', '2026-12-01');
    // The end now lies a month before the start. The next three reads do not wait, so the message,
    // the disabled button and the hidden list must follow from the input itself, without a search.
    await page.fill('#toDate', '2026-11-01');
    expect(await page.isVisible('#date_err')).toBe(true);
    expect(await page.isDisabled('#sub_btn')).toBe(true);
    expect(await page.isVisible('#ssdlist')).toBe(false);
    await page.fill('#fromDate', '2026-11-01');
    await page.fill('#toDate', '2026-11-30');
    expect(await page.isVisible('#date_err')).toBe(false);
    await page.click('#sub_btn');
    // The names are compared as visible text, so the tags and the ampersand must appear as typed
    // characters and not as markup. The doubled backslash in the source is one real backslash,
    // which the stored name contains and the page leaves in place.
    await expect.poll(() => names(page)).toEqual(['Mayo "Classic" <b>Squeeze</b> & Dip', 'Tomato Base', "Chef\\'s Own Brown Gravy"]);
    // Three rows do not fill a batch of five, and here neither the button nor the end text is
    // shown.
    expect([await page.isVisible('#loadMore'), await page.isVisible('#noMore')]).toEqual([false, false]);
    // The search also keeps its period in the store; the end of the test relies on this to show
    // that a later search drops it.
    expect([await store(page, 'from_date_ssd'), await store(page, 'to_date_ssd')]).toEqual(['2026-11-01', '2026-11-30']);

    // Zero-based, so this is the third name of the list above, the gravy.
    await page.locator('#ssdlist .competitor-record').nth(2).click();
    await ready(page, 'compproddetail');
    // Looked up by its code, so that the stored id is compared with the database and not with a
    // fixed number.
    const gravy = standIn.s.db.prepare("SELECT id FROM products WHERE country = 'dm' AND product_code = 'SC-100'").get() as { id: number };
    expect([await store(page, 'kiv_product_id'), await store(page, 'kiv_product_name'), await store(page, 'PageName')]).toEqual([
      String(gravy.id),
      "Chef\\'s Own Brown Gravy",
      'ProductSearchPage',
    ]);

    // The detail page's back arrow: step 1 opens on its records tab with the list.
    await page.locator('#competitorlist .competitor-detail-record').first().waitFor();
    expect(await store(page, 'ViewCompetitorPage')).toBe('true');
    await page.click('.back-link');
    await ready(page, 'productsearch');
    expect(await page.isVisible('#pane_records')).toBe(true);
    // Five rows and not three: the list is fetched again without the November period.
    await expect.poll(() => names(page)).toHaveLength(5);
    expect(await store(page, 'ViewCompetitorPage')).toBeUndefined();
    // The inputs were empty, so the search dropped the stored period.
    expect(await store(page, 'from_date_ssd')).toBeUndefined();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  // A period is put into the store beforehand, so the empty fields in the call prove that the
  // stored dates are not sent. The single entry also shows that the click on the tab does not
  // start a second search.
  it.each([['competitive'], ['preview']])('%s searches as it opens, with an empty period', async (file) => {
    const ctx = await signedInContext(standIn.s.url, 'dm', { extra: { from_date_ssd: '2026-11-01', to_date_ssd: '2026-11-30', action: 'add' } });
    const { page, errors } = await openPage(ctx, `${folder(standIn.s.url)}/${file}.html`);
    await page.locator('#tab li').nth(1).click();
    await expect.poll(() => names(page)).toHaveLength(5);
    const calls = await standIn.s.callsTo('/sales/competitiveProdList');
    expect(calls.map((c) => [c.fields.period_from, c.fields.period_to])).toEqual([['', '']]);
    expect(await page.locator('#loadMore').innerText()).toBe('LoadMore');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

it('sa shows the price with its currency and the VAT text, and no price lines for an empty price', async () => {
  const ctx = await signedInContext(standIn.s.url, 'sa');
  const { page } = await openPage(ctx, `${folder(standIn.s.url)}/competitive.html`);
  await page.locator('#tab li').nth(1).click();
  // All four records fit into the first batch, so the rows can be addressed by position without
  // loading more.
  await expect.poll(() => page.locator('#ssdlist .competitor-record').count()).toBe(4);
  const rows = page.locator('#ssdlist .competitor-record');
  expect(await rows.nth(0).locator('.competitor-record-price').innerText()).toBe('24.5 SAR');
  expect(await rows.nth(0).locator('.competitor-record-vat').innerText()).toBe('Prices include 15% VAT');
  // A count of zero means the elements are not created at all; a hidden or blank line would still
  // be counted.
  expect(await rows.nth(2).locator('.competitor-record-price').count()).toBe(0);
  expect(await rows.nth(2).locator('.competitor-record-vat').count()).toBe(0);
  await ctx.close();
});
