// The KPI page as a representative uses it: in sa open the KPI tile, see
// the current month's card and both charts, change to an earlier month (one
// chart, the trade basket title alone), then to the empty month (no-data
// card, charts gone); in de the UTC month at once.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { periodBefore } from '../../server/routes/point.ts';
import { EMPTY_MONTH_BACK } from '../../server/routes/kpi.ts';
import { accessibilityFindings, openPage, ready, signedInContext, useStandIn } from './harness.ts';

const standIn = useStandIn();

beforeEach(async () => {
  await standIn.s.reset();
});

const text = (page: Page, sel: string) => page.textContent(sel).then((t) => t?.trim());
const hidden = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)?.hidden, id);
const cards = (page: Page) => page.locator('#kpiList .kpi-card').allTextContents();

/** Chart 1's first category, read from the drawn pixels: the target bar's width and the room between it and the actual bar, in CSS pixels. */
const firstBars = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('#chart1 canvas')!;
    const { width, height } = canvas;
    const px = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    const kind = (i: number) => (px[i] < 20 && px[i + 2] > 140 && px[i + 1] < 70 ? 'T' : px[i] > 235 && px[i + 1] > 70 && px[i + 1] < 110 && px[i + 2] < 30 ? 'A' : '.');
    // The lowest rows of the plot, just above the axis, cross every bar.
    for (let y = height - 1; y >= 0; y--) {
      let row = '';
      for (let x = 0; x < width; x++) row += kind((y * width + x) * 4);
      const m = /(T+)(\.+)A/.exec(row);
      if (m) return { bar: m[1].length / devicePixelRatio, gap: m[2].length / devicePixelRatio, screen: innerWidth };
    }
    return null;
  });

describe('KPI v1', () => {
  it('in sa: from the tile to the current month, then an earlier and an empty month', async () => {
    const ctx = await signedInContext(standIn.s.url, 'sa');
    const { page, errors } = await openPage(ctx, standIn.s.url + '/home.html');
    await page.waitForFunction(() => document.getElementById('moduleKPI')?.getAttribute('href')?.endsWith('modules/kpi/v1/kpi.html'));
    await page.click('#moduleKPI');
    await ready(page, 'kpi');
    await expect.poll(() => hidden(page, 'contentArea')).toBe(false);
    expect(await page.inputValue('#kpi_period')).toBe(periodBefore(Date.now(), 0).value);
    expect(await text(page, '#basketId')).toBe('Trade Basket & Total NIV');
    expect((await cards(page))[0]).toContain('Penetration Actual : 0 outlets');
    await expect.poll(() => page.locator('#chart1 canvas, #chart2 canvas').evaluateAll((cs) => cs.map((c) => (c as HTMLCanvasElement).width > 0))).toEqual([true, true]);
    expect([await hidden(page, 'chart2'), await hidden(page, 'ince_percentage'), await text(page, '#incentive_percentage')]).toEqual([false, false, '62.5%']);
    // Bars 5 % of the screen thick, the two series 40 pixels apart (a pixel either way for the edges' smoothing).
    const bars = (await firstBars(page))!;
    expect(Math.abs(bars.bar - bars.screen * 0.05)).toBeLessThanOrEqual(1.5);
    expect(Math.abs(bars.gap - 40)).toBeLessThanOrEqual(1.5);
    expect(await accessibilityFindings(page)).toEqual([]);

    await page.selectOption('#kpi_period', periodBefore(Date.now(), 1).value);
    await expect.poll(() => text(page, '#basketId')).toBe('Trade Basket');
    await expect.poll(() => hidden(page, 'chart2')).toBe(true);
    expect((await cards(page))[0]).toContain('Trade Basket Actual : --');

    await page.selectOption('#kpi_period', periodBefore(Date.now(), EMPTY_MONTH_BACK).value);
    await expect.poll(() => cards(page)).toEqual(['No data available']);
    expect([await hidden(page, 'chart_div'), await text(page, '#incentive')]).toEqual([true, '']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('in de shows the current month without a month select', async () => {
    const ctx = await signedInContext(standIn.s.url, 'de');
    const { page, errors } = await openPage(ctx, standIn.s.url + '/modules/kpi/v1/kpi.html');
    await expect.poll(() => hidden(page, 'contentArea')).toBe(false);
    expect(await page.locator('#kpi_period').count()).toBe(0);
    expect([await hidden(page, 'refresh'), await hidden(page, 'ince_percentage'), await hidden(page, 'chart_div')]).toEqual([true, true, false]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
