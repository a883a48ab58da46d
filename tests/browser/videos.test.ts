// The video library and the document library as a representative uses them:
// on dm (v4) change a category and download a video; on sa (v3) share a
// document, leave for the recipients and come back; then the document
// library: load the tools list to its end and play a video full screen.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DOWNLOAD_NAME, DOWNLOAD_URL_PATH, TOOL_NAMES } from '../../server/db/seed/088-video.ts';
import { VIDEO_ID } from '../../server/db/seed/071-product-details.ts';
import { accessibilityFindings, newContext, openPage, ready, signedInContext, signedInStore, store, useStandIn } from './harness.ts';

const standIn = useStandIn();

beforeEach(async () => {
  await standIn.s.reset();
});

/**
 * `evaluate` hands back a copy, so the record has to be read again each time a newer state is
 * wanted, as the polls below do.
 */
const rec = (page: Page) => page.evaluate(() => (window as unknown as { __KF_TEST__: { record: { opened: string[]; locks: string[]; spinner: { visible: boolean } } } }).__KF_TEST__.record);
/**
 * Does not wait: a pane without entries gives an empty list. Callers poll it when the entries may
 * still be loading.
 */
const names = (page: Page, pane: string) => page.$$eval(`#${pane} .vd-name`, (hs) => hs.map((h) => h.textContent));

describe('the video library', () => {
  it('dm (v4): a category change reloads its pane, and a download opens the exact file address', async () => {
    const ctx = await signedInContext(standIn.s.url, 'dm');
    const { page, errors } = await openPage(ctx, `${standIn.s.url}/modules/video/v4/selling.html`);
    await expect.poll(() => names(page, 'sellingArea')).toContain('The sauce that saves time');
    expect(await names(page, 'productArea')).toEqual(['Tomato sauce in use', 'Product picture']);
    // The pictures come from the image host's picture address, and arrive.
    const pictures = page.locator('img.vd-image');
    await expect.poll(() => pictures.count()).toBeGreaterThan(1);
    // A lazy picture outside the view might never load, so each is switched to eager and decoded
    // first. A broken picture makes `decode` reject; that is swallowed so its zero width shows up
    // as `false` in the comparison instead of ending the test early.
    const seen = await pictures.evaluateAll((is) =>
      Promise.all(
        (is as HTMLImageElement[]).map(async (i) => {
          i.loading = 'eager';
          await i.decode().catch(() => undefined);
          return [new URL(i.src).pathname, i.naturalWidth > 0];
        }),
      ),
    );
    // The expected list is built from the one seen, so it fits any number of pictures. An empty
    // list would equal itself, which is why the count is awaited above.
    expect(seen).toEqual(seen.map(() => ['/imagehost/image.php', true]));
    expect(await page.locator('#recipeArea .vd-category').count()).toBe(0);
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.click('#tab li:nth-child(2) a');
    await page.selectOption('#productAreaPeriod', { label: 'Kitchen classics' });
    await expect.poll(() => names(page, 'productArea')).toEqual(['Frying oil explained']);
    // The other pane must keep its entries: the category belongs to one pane only.
    expect(await names(page, 'sellingArea')).toContain('The sauce that saves time');
    await page.click('#tab li:nth-child(1) a');
    await page.locator('#sellingArea .vd-download').first().click();
    await expect.poll(async () => (await rec(page)).opened.length).toBe(1);
    const opened = new URL((await rec(page)).opened[0]);
    expect(opened.pathname).toBe('/imagehost/download.php');
    expect(new URL(opened.searchParams.get('url')!).pathname + new URL(opened.searchParams.get('url')!).search).toBe(DOWNLOAD_URL_PATH);
    expect(opened.searchParams.get('name')).toBe(DOWNLOAD_NAME);
    expect((await rec(page)).spinner.visible).toBe(false);
    // Requests the recorded address for real; the "attachment" header is what makes a browser save
    // the file instead of showing it.
    const file = await page.request.get(opened.href);
    expect(file.headers()['content-disposition']).toContain('attachment');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it.each([
    ['de', 'de', 390],
    ['be', 'nl', 390],
    ['de', 'de', 320],
  ] as const)('%s (%s) at %i px: the page fits the phone; tabs too wide for it scroll in their bar, which fades where more are, and each tab is tapped on its whole area', async (country, lng, width) => {
    const ctx = await newContext({ languageTag: 'en-US' }, await signedInStore(standIn.s.url, { country, lng }));
    const page = await ctx.newPage();
    await page.setViewportSize({ width, height: 700 });
    await page.goto(`${standIn.s.url}/modules/video/v4/selling.html`);
    await ready(page);
    const bar = page.locator('ul#tab');
    // At its starting position the bar has more tabs on the end side only. This also proves that
    // the tabs are too wide for the phone, without which the scrolling below would test nothing.
    await expect.poll(() => bar.evaluate((b) => b.dataset.more ?? '')).toBe('end');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    const tabs = await bar.evaluate((b) =>
      [...b.querySelectorAll('li')].map((li) => {
        const l = li.getBoundingClientRect();
        const a = li.querySelector('a')!.getBoundingClientRect();
        // The link may be up to 3.5 px lower than its list item but never under 44 px: in an item
        // 47 px high, a link of 44 px passes and one of 43 px fails both conditions.
        return { same: Math.abs(a.width - l.width) < 1 && a.height >= l.height - 3.5, high: a.height >= 44 };
      }),
    );
    // `every` is true for an empty list, so the number of tabs is checked first.
    expect(tabs.length).toBeGreaterThan(2);
    expect(tabs.every((t) => t.same && t.high)).toBe(true);
    // Scrolled to its end, the bar shows the last tab whole and fades only its start.
    await bar.evaluate((b) => b.scrollBy({ left: 1000, behavior: 'instant' }));
    await expect.poll(() => bar.evaluate((b) => b.dataset.more ?? '')).toBe('start');
    const last = await bar.locator('li').last().evaluate((li) => li.getBoundingClientRect().right);
    expect(last).toBeLessThanOrEqual(width);
    await ctx.close();
  });

  it('sa (v3): share a document, go to the recipients and come back to its category', async () => {
    const ctx = await signedInContext(standIn.s.url, 'sa');
    const { page, errors } = await openPage(ctx, `${standIn.s.url}/modules/video/v3/selling.html`);
    await page.locator('#categoriesArea a', { hasText: 'Selling stories' }).click();
    await ready(page, 'video');
    // Kept as the text from the address. The stored category is compared with `toBe`, so a number
    // in the store would not match.
    const category = new URL(page.url()).searchParams.get('id');
    await expect.poll(() => names(page, 'defaultArea')).toContain('Three desserts, one base');
    expect(await page.locator('.vd-download').count()).toBe(0);
    await page.locator('#defaultArea .vd-entry', { hasText: 'The sauce that saves time' }).locator('.vd-share').click();
    expect(await page.isVisible('#myModal')).toBe(true);
    // The tap on share must leave the page's name and category in the store while the dialog is
    // still open, before the recipients page is opened.
    expect(await store(page, 'navigatedFromPage')).toBe('video');
    expect(await store(page, 'categoryId')).toBe(category);
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.click('#myModal [data-fn="navigateToBroadCastPage"]');
    await ready(page, 'operatorbroadcastlist');
    await page.click('.barAreaMain .back-link');
    await ready(page, 'video');
    // The page's name alone would also fit another category, so the id in the address is compared
    // too.
    expect(new URL(page.url()).searchParams.get('id')).toBe(category);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('the document library on sa', () => {
  it('loads the tools list to its end and plays a video full screen in landscape', async () => {
    const ctx = await signedInContext(standIn.s.url, 'sa');
    const { page, errors } = await openPage(ctx, `${standIn.s.url}/modules/kivdocs/v1/kiv_docs.html`);
    // The list grows from two entries to four and then to five. The last step adds only one, and
    // with it the button to load more gives way to the closing note.
    await expect.poll(() => names(page, 'toolsArea')).toEqual(TOOL_NAMES.slice(0, 2));
    await page.click('#loadMore_toolsArea');
    await expect.poll(() => names(page, 'toolsArea')).toHaveLength(4);
    await page.click('#loadMore_toolsArea');
    await expect.poll(() => names(page, 'toolsArea')).toHaveLength(5);
    expect(await page.isVisible('#noMore_toolsArea')).toBe(true);
    expect(await page.isVisible('#loadMore_toolsArea')).toBe(false);
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.locator('#toolsArea .vd-fullscreen').first().click();
    await ready(page, 'showVideo');
    const u = new URL(page.url());
    expect([u.searchParams.get('width'), u.searchParams.get('height')]).toEqual(['390', '780']);
    const frame = page.locator('#video iframe');
    // The frame is laid out for a turned phone: its width is the 780 passed as height, and its
    // height of 310 is the passed width of 390 less 80. Both are compared as text, since
    // attributes are strings.
    expect([await frame.getAttribute('width'), await frame.getAttribute('height')]).toEqual(['780', '310']);
    expect((await rec(page)).locks).toContain('landscape');
    // The framed player plays the demo world's clip.
    const clip = page.frameLocator('#video iframe').locator('video');
    // A `readyState` above 0 means that at least the clip's metadata has loaded, so the file was
    // found and understood; playback itself is not checked.
    await expect.poll(() => clip.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    await page.click('.barAreaMain .back-link');
    await ready(page, 'kiv_docs');
    // Leaving the player has to release the landscape lock, or the library would stay turned.
    expect((await rec(page)).locks).toContain('unlock');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('video frames', () => {
  it.each([
    ['the video library', 'dm', '/modules/video/v4/selling.html', '#sellingArea .vd-player iframe'],
    ['a product video', 'gb', `/urun-video.html?id=1&video=${VIDEO_ID}`, '#videoArea iframe'],
    ['a campaign video', 'dm', '/modules/promotion/v8/promotionMain.html', '.media-video iframe'],
  ])('%s allows full screen by one attribute, without a console warning', async (_, country, address, frames) => {
    const ctx = await signedInContext(standIn.s.url, country);
    const page = await ctx.newPage();
    const warnings: string[] = [];
    // Listens before the page is opened, since a frame's warning can be logged as soon as the
    // frame is inserted. Every warning and error is kept, but only those about full screen count
    // below.
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
    });
    await page.goto(standIn.s.url + address);
    await ready(page);
    const frame = page.locator(frames).first();
    // "attached" is enough, because a frame may sit in a part of the page that is not visible, and
    // the default would wait for visibility.
    await frame.waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');
    expect(warnings.filter((w) => /allowfullscreen|allow attribute/i.test(w))).toEqual([]);
    // Chromium logs a warning when a frame has both `allow` with full screen and
    // `allowfullscreen`, so the first must be absent and the second set.
    expect(await frame.evaluate((f) => [f.hasAttribute('allow'), (f as HTMLIFrameElement).allowFullscreen])).toEqual([false, true]);
    await ctx.close();
  });
});
