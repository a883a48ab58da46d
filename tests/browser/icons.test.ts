// Icons as a representative sees them: drawn from the icon set by the
// stylesheet (a mask that paints, allowed by the page's policy), mirrored
// where they point along the line in Arabic, the documents' links showing
// their kind on every page that lists documents, the lead forms' marks in
// their colours, and the shared recipient dialog styled wherever it opens.
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DIST, openPage, ready, signedInContext, useStandIn } from './harness.ts';

const standIn = useStandIn();

/** Opens `address` signed in as the demo representative of `country` (Arabic for sa), collecting errors and loads the policy refused. */
async function open(country: string, address: string): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
  const ctx = await signedInContext(standIn.s.url, country, { extra: country === 'sa' ? { lng: 'ar' } : {} });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => void (/Content Security Policy/i.test(m.text()) && errors.push(m.text())));
  await page.goto(`${standIn.s.url}/${address}`);
  await ready(page);
  return { ctx, page, errors };
}

/** What the `::before` of the first match of `sel` draws: its box, its mask and the text after it. */
const drawn = (page: Page, sel: string) =>
  page.$eval(sel, (el) => {
    const b = getComputedStyle(el, '::before');
    const mask = b.maskImage && b.maskImage !== 'none' ? b.maskImage : b.webkitMaskImage;
    return { width: parseFloat(b.width), height: parseFloat(b.height), mask, transform: b.transform, after: getComputedStyle(el, '::after').content, unspoken: el.closest('[aria-hidden="true"]') !== null || el.matches('a, button') };
  });

/** True when the icon of the first match of `sel` puts pixels on the screen (its picture differs from the element without it). */
async function paints(page: Page, sel: string): Promise<boolean> {
  const el = page.locator(sel).first();
  await el.scrollIntoViewIfNeeded();
  const shown = await el.screenshot();
  const off = await page.addStyleTag({ content: `${sel}::before { visibility: hidden !important; }` });
  const bare = await el.screenshot();
  await off.evaluate((s) => (s as Element).remove());
  return !shown.equals(bare);
}

describe('icons', () => {
  it('home (dm): the header and tile icons are masks of the set that paint, with no load refused by the policy', async () => {
    const { ctx, page, errors } = await open('dm', 'home.html');
    for (const sel of ['.bell .icon-bell', '#acik .icon-menu', '.tile-icon.tile-target', '.tile-icon.tile-academy']) {
      const d = await drawn(page, sel);
      expect([sel, d.width >= 20, d.height >= 20, d.mask.startsWith('url("data:image/svg+xml,'), d.unspoken]).toEqual([sel, true, true, true, true]);
      expect(await paints(page, sel), sel).toBe(true);
    }
    // The icon says nothing; its control carries the name.
    expect(await page.locator('.bell').ariaSnapshot()).toMatch(/^- link "Notifications( \d+)?"/);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('in Arabic (sa) the back chevron points the way back (mirrored), the notification bell does not', async () => {
    const { ctx, page } = await open('sa', 'modules/video/v3/selling.html');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    expect((await drawn(page, '.back-link .icon-back')).transform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    expect((await drawn(page, '.bell .icon-bell')).transform).toBe('none');
    expect(await paints(page, '.back-link .icon-back')).toBe(true);
    await ctx.close();
  });

  it.each([
    ['the video library', 'dm', 'modules/video/v4/selling.html'],
    ['the promotions', 'dm', 'modules/promotion/v8/promotionMain.html'],
  ])('%s (%s): the "Download Document" links show their kind', async (_, country, address) => {
    const { ctx, page, errors } = await open(country, address);
    await page.waitForSelector('.media-icon.media-pdf');
    const kinds = await page.$$eval('.media-row .media-icon', (as) => [...new Set(as.map((a) => a.className))]);
    expect(kinds.length).toBeGreaterThan(0);
    const masks = new Map<string, string>();
    for (const kind of ['pdf', 'ppt']) {
      const sel = `.media-row .media-icon.media-${kind}`;
      if ((await page.locator(sel).count()) === 0) continue;
      const d = await drawn(page, sel);
      expect([kind, d.width >= 20, d.mask.startsWith('url("data:image/svg+xml,'), d.after]).toEqual([kind, true, true, `"${kind.toUpperCase()}"`]);
      expect(await paints(page, sel), kind).toBe(true);
      const box = (await page.locator(sel).first().boundingBox())!;
      expect(box.width >= 44 && box.height >= 44, kind).toBe(true);
      masks.set(kind, d.mask);
    }
    expect(masks.has('pdf')).toBe(true);
    // A PDF and a slide deck do not look alike.
    if (masks.has('ppt')) expect(masks.get('pdf')).not.toBe(masks.get('ppt'));
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the Saudi lead form (sa, v10): a failed field shows a red cross and red text, a passed one a green tick', async () => {
    const { ctx, page, errors } = await open('sa', 'modules/operator/v10/addlead_UAE.html');
    await page.locator('#email').pressSequentially('not-an-address');
    await page.locator('#first_name').focus();
    await page.waitForSelector('#email_cross:not([hidden])');
    await page.locator('#first_name').pressSequentially('Amir');
    await page.locator('#last_name').focus();
    await page.waitForSelector('#first_name_tic:not([hidden])');
    const colour = (sel: string) => page.$eval(sel, (el) => getComputedStyle(el).color);
    expect([await colour('#email_cross'), await colour('#email_err'), await colour('#first_name_tic')]).toEqual(['rgb(204, 0, 0)', 'rgb(204, 0, 0)', 'rgb(27, 122, 31)']);
    for (const sel of ['#email_cross', '#first_name_tic']) expect(await paints(page, sel), sel).toBe(true);
    // The mark sits inside its input, at the end of the line (the left in Arabic).
    const input = (await page.locator('#email').boundingBox())!;
    const cross = (await page.locator('#email_cross').boundingBox())!;
    expect(cross.y >= input.y && cross.y + cross.height <= input.y + input.height).toBe(true);
    expect(cross.x - input.x).toBeLessThan(input.width / 4);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('the recipient-kind dialog', () => {
  it('every built page that holds it loads its styles', () => {
    const www = path.join(DIST, 'www');
    const pages = fs.readdirSync(www, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.html'));
    const holding = pages.filter((f) => fs.readFileSync(path.join(www, f), 'utf8').includes('class="bc-modal"'));
    expect(holding).toContain(path.join('modules', 'products', 'v2', 'productMain.html'));
    const missing = holding.filter((f) => !/<link rel="stylesheet" href="[./]*css\/broadcast\.css">/.test(fs.readFileSync(path.join(www, f), 'utf8')));
    expect(missing).toEqual([]);
  });

  it('sa products (v2): the share button opens it as a dialog over the list, not as a block under the last card', async () => {
    const { ctx, page, errors } = await open('sa', 'modules/products/v2/productMain.html');
    await page.waitForSelector('#searchUrun button.product-add');
    await page.locator('#searchUrun button.product-add').first().click();
    await expect.poll(() => page.locator('#searchUrun button.product-add[aria-pressed="true"]').count()).toBe(1);
    await page.click('.product-share');
    await page.waitForSelector('#myModal:not([hidden])');
    const box = await page.$eval('#myModal', (d) => {
      const r = d.getBoundingClientRect();
      const inner = getComputedStyle(d.querySelector('.bc-modal-box')!);
      return { position: getComputedStyle(d).position, top: r.top, bottom: r.bottom, height: innerHeight, shadow: inner.boxShadow !== 'none', background: inner.backgroundColor };
    });
    expect(box.position).toBe('fixed');
    expect(box.top >= 0 && box.bottom <= box.height).toBe(true);
    expect([box.shadow, box.background]).toEqual([true, 'rgb(255, 255, 255)']);
    // Its buttons take a finger.
    const close = (await page.locator('#myModal [data-fn="closeOperatorType"]').boundingBox())!;
    expect(close.height).toBeGreaterThanOrEqual(44);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
