// The records of one own product and the own-product page, as a
// representative meets them on the stand-in: from a row of the records view
// to the product's records, load more, the photo carousel (opened three
// times, always at the record's first photo, never piling slides up), the
// way back to the step page with its records tab open; and from a product
// card of step 1 to the own-product page and back.
import { beforeEach, describe, expect, it } from 'vitest';
import { SIX_PICTURE_RECORD } from '../../server/db/seed/096-competitive-records.ts';
import { accessibilityFindings, openPage, ready, signedInContext, store, useStandIn } from './harness.ts';

const standIn = useStandIn();

// The counts in these tests are exact (five records, then six), so each test has to start from the
// same data, whatever the one before it changed.
beforeEach(async () => {
  await standIn.s.reset();
});

/**
 * Takes the base as an argument because the url is read from standIn.s while a test runs, not
 * while the module loads.
 */
const folder = (base: string) => `${base}/modules/competitive/v1`;

describe('the records of one own product on dm', () => {
  it('from the records view: load more, the carousel three times, back to the step page on its records tab', async () => {
    const ctx = await signedInContext(standIn.s.url, 'dm');
    const { page, errors } = await openPage(ctx, `${folder(standIn.s.url)}/preview.html`);
    // nth-child counts from one, so this is the second tab.
    await page.click('#tab li:nth-child(2)');
    const firstRow = page.locator('#ssdlist button.competitor-record').first();
    await firstRow.waitFor();
    // Read before the click, because the click leaves this page. The product's own page must then
    // show the same name in #kivproductname.
    const product = (await firstRow.locator('.competitor-record-name').innerText()).trim();
    await firstRow.click();
    await ready(page, 'compproddetail');
    // The flag is the string 'true', not a boolean. It has to be gone again after the way back,
    // which the end of the test checks.
    expect(await store(page, 'ViewCompetitorPage')).toBe('true');

    const blocks = page.locator('#competitorlist .competitor-detail-record');
    // The first batch holds five of this product's six records. count() does not wait for rows to
    // arrive, hence the poll.
    await expect.poll(() => blocks.count()).toBe(5);
    expect(await page.locator('#kivproductname').innerText()).toBe(product);
    expect(await page.isVisible('#noMore')).toBe(false);
    // The second batch is the one record left, 5 + 1 = 6, so the list has reached its end and the
    // button gives way to #noMore. Polling for the sixth block first keeps the two visibility
    // reads, which do not wait, from running too early.
    await page.click('#loadMoreCompProd');
    await expect.poll(() => blocks.count()).toBe(6);
    expect(await page.isVisible('#noMore')).toBe(true);
    expect(await page.isVisible('#loadMoreCompProd')).toBe(false);

    // The record with six photos; its server's photo order is the order of the carousel.
    const six = blocks.filter({ hasText: SIX_PICTURE_RECORD });
    const photos = six.locator('.competitor-photo-open');
    expect(await photos.count()).toBe(6);
    // Taken from the list, so that the carousel's active slide can be compared with the record's
    // own first photo and not just with an index.
    const firstPhoto = await photos.nth(0).locator('img').getAttribute('src');
    // The third photo, the last and the first, counted from zero. Each tap must open at slide 0,
    // so only the final round has the tapped photo and the opened one coincide. Three rounds also
    // expose slides that pile up: six must stay six, not become 12 and 18.
    for (const tapped of [2, 5, 0]) {
      await photos.nth(tapped).click();
      // evaluate does not wait, so the open dialog, the initialised carousel and an active slide
      // with its image must all be there before the state is read.
      await page.waitForSelector('#ModalCarousel:not([hidden]) .swiper-initialized .swiper-slide-active img');
      // All four values come from one call in the page. The carousel moves by itself, so separate
      // reads could mix two moments.
      const state = await page.evaluate(() => ({
        slides: document.querySelectorAll('#image_list .swiper-slide').length,
        carousels: document.querySelectorAll('.swiper-initialized').length,
        active: [...document.querySelectorAll('#image_list .swiper-slide')].findIndex((s) => s.classList.contains('swiper-slide-active')),
        src: document.querySelector('#image_list .swiper-slide-active img')?.getAttribute('src'),
      }));
      // findIndex gives -1 when no slide is active, so 0 also proves that there is an active one.
      expect(state).toEqual({ slides: 6, carousels: 1, active: 0, src: firstPhoto });
      // One round is enough for these checks. It also leaves the carousel past its first slide, so
      // the next round, tapping photo 5, shows that opening goes back to slide 0.
      if (tapped === 2) {
        // The title key's text, and the carousel moves on by itself and by its controls.
        expect(await page.locator('#ModalCarousel_title').innerText()).not.toBe('');
        expect(await accessibilityFindings(page)).toEqual([]);
        await page.click('#carouselNext');
        await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('#image_list .swiper-slide')].findIndex((s) => s.classList.contains('swiper-slide-active')))).toBeGreaterThan(0);
      }
      // isVisible reads at once, so the dialog has to be hidden by the time the click returns.
      await page.click('#carouselClose');
      expect(await page.isVisible('#ModalCarousel')).toBe(false);
    }
    // The list kept its rows meanwhile.
    expect(await blocks.count()).toBe(6);

    await page.click('.back-link');
    await ready(page, 'preview');
    await page.waitForSelector('#ssdlist button.competitor-record');
    expect(await page.isVisible('#pane_records')).toBe(true);
    expect(await store(page, 'ViewCompetitorPage')).toBeUndefined();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the carousel advances on its own', async () => {
    const ctx = await signedInContext(standIn.s.url, 'dm');
    // The own product's id is looked up through the record's name, so the test does not depend on
    // how the seed numbers its products.
    const id = String((standIn.s.db.prepare("SELECT kiv_prod_id FROM competitive_entries WHERE product_name = ?").get(SIX_PICTURE_RECORD) as { kiv_prod_id: string }).kiv_prod_id);
    // An init script runs before the page's own scripts, so the page finds its product as if a row
    // had been clicked. Values are written as JSON, and the id is passed in because the function
    // runs in the browser and cannot see the test's variables.
    await ctx.addInitScript((pid) => {
      localStorage.setItem('kiv_product_id', JSON.stringify(pid));
      localStorage.setItem('PageName', JSON.stringify('PreviewPage'));
    }, id);
    const { page, errors } = await openPage(ctx, `${folder(standIn.s.url)}/compproddetail.html`);
    const six = page.locator('#competitorlist .competitor-detail-record').filter({ hasText: SIX_PICTURE_RECORD });
    await six.locator('.competitor-photo-open').first().click();
    await page.waitForSelector('#ModalCarousel:not([hidden]) .swiper-initialized');
    // Nothing presses a control here, so an index above 0 can only come from the carousel itself.
    // The longer timeout leaves room for its interval, which the default of one second may not.
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll('#image_list .swiper-slide')].findIndex((s) => s.classList.contains('swiper-slide-active'))), { timeout: 10000 })
      .toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('the own-product page of step 1', () => {
  it('opens from a product card and comes back to step 1', async () => {
    const ctx = await signedInContext(standIn.s.url, 'dm');
    const { page, errors } = await openPage(ctx, `${folder(standIn.s.url)}/productsearch.html`);
    const card = page.locator('#searchUrun .product-card').first();
    await card.waitFor();
    await card.locator('.product-title a').click();
    await ready(page, 'productDetail');
    // The address carries the id as text; Number() turns it into the integer that the query
    // compares with.
    const id = new URL(page.url()).searchParams.get('id');
    const product = standIn.s.db.prepare("SELECT name FROM products WHERE id = ? AND country = 'dm'").get(Number(id)) as { name: string };
    // The detail shows the name as the server gives it.
    await expect.poll(() => page.locator('#product_title').innerText()).toBe(product.name);
    expect(await page.locator('.logo-home').getAttribute('tkey')).toBe('title');
    expect(await page.isVisible('#recommendation')).toBe(false);
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.click('.back-link');
    await ready(page, 'productsearch');
    await page.waitForSelector('#searchUrun .product-card');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('in sa the price box shows without the recommended line', async () => {
    const ctx = await signedInContext(standIn.s.url, 'sa');
    const { page } = await openPage(ctx, `${folder(standIn.s.url)}/productsearch.html`);
    await page.locator('#searchUrun .product-card .product-title a').first().click();
    await ready(page, 'productDetail');
    // The wait for the price box comes first, so that the check for the hidden recommendation
    // looks at a filled page and not at one still loading.
    await page.waitForSelector('#product_price:not([hidden])');
    // Two non-blank parts with a space between them, such as an amount and its currency; the exact
    // price is left open.
    expect(await page.locator('#product_price').innerText()).toMatch(/\S+ \S+/);
    expect(await page.isVisible('#recommendation')).toBe(false);
    await ctx.close();
  });
});
