// Targets end to end on the stand-in: a British manager saves a target and
// opens a representative; a Spanish representative opens a campaign card's
// detail; a Portuguese one toggles a zone's breakdown.
import { describe, expect, it } from 'vitest';
import { ODD_WHOLESALER } from '../fixtures/probes/targets.ts';
import { newContext, openPage, ready, signIn, signedInStore, store, useStandIn, waitForDialog } from './harness.ts';

const standIn = useStandIn();

describe('target v1 manager (gb)', () => {
  it('opens the manager page from the tile, saves a target, sees it listed, and opens a representative', async () => {
    const s = standIn.s;
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await signIn(page, s.url, { country: 'gb' });
    await ready(page, 'home');
    // As the side menu's role switch writes it.
    await page.evaluate(() => localStorage.setItem('role', JSON.stringify('manager')));
    expect(await store(page, 'role')).toBe('manager');
    await page.click('#moduleTarget');
    await ready(page, 'hedef3');
    await page.click('ul#tabapp > li:nth-child(2)');
    const input = page.locator('#dsrTargetArea input.target-input:not([disabled])').first();
    await input.waitFor();
    await input.fill('4321');
    await page.click('#saveTargetButton');
    const d = await waitForDialog(page);
    expect([d.title, d.message]).toEqual(['SUCCESS', 'Target Updated']);
    const save = (await s.callsTo('/user/updateTargetsManager'))[0];
    expect(Object.keys(save.fields).slice(0, 6)).toEqual(['username', 'token', 'country', 'period', 'periodSource', 'source']);
    expect(save.fields.period).toMatch(/^\d{4}-\d{2}$/);
    await page.click('.kf-dialog button');
    await page.click('ul#tabapp > li:nth-child(1)');
    await expect.poll(() => page.locator('#dsrListArea').textContent()).toContain('4321');
    await page.locator('#dsrListArea a.dsr-figures').first().click();
    await ready(page, 'hedef4');
    await expect.poll(() => page.locator('#nameArea').textContent()).toMatch(/\(.+\)$/);
    await expect.poll(() => page.locator('#salesArea .sales-line').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('target v1 hedef4 for a representative who is not the manager\'s (gb)', () => {
  it.each([
    ['as the stand-in refuses it ("failed")', null],
    ['with its sales answered "fail"', 'statusfail'],
  ] as const)('%s draws no header and no sales', async (_, sales) => {
    const s = standIn.s;
    await s.reset();
    if (sales) {
      // The months of a representative of the team, the sales refused in the other spelling.
      await s.fault('/user/getSalesDetailForManager', sales);
    }
    const ctx = await newContext({ languageTag: 'en-US' }, { ...(await signedInStore(s.url, { country: 'gb' })), role: 'manager' });
    const id = sales ? (s.db.prepare("SELECT t.rep_id FROM target_team t JOIN users u ON u.id = t.manager_id WHERE u.country = 'gb' AND u.username = 'demo' LIMIT 1").get() as { rep_id: number }).rep_id : 999999;
    const { page, errors } = await openPage(ctx, `${s.url}/modules/target/v1/hedef4.html?id=${id}`);
    await expect.poll(async () => (await s.callsTo(sales ? '/user/getSalesDetailForManager' : '/user/getSalesPeriodsForUser')).length).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    for (const id of ['nameArea', 'actualRate', 'nameArea2', 'actualRate2']) expect(await page.locator('#' + id).textContent(), id).toBe('');
    expect(await page.locator('#salesArea .sales-line').count()).toBe(0);
    expect(errors).toEqual([]);
    await s.reset();
    await ctx.close();
  });
});

describe('campaign targets', () => {
  it('v2 (es): a card opens its detail on the card’s month', async () => {
    const s = standIn.s;
    const ctx = await newContext({ languageTag: 'es-ES' }, await signedInStore(s.url, { country: 'es', lng: 'es' }));
    const { page, errors } = await openPage(ctx, s.url + '/modules/target/v2/hedef.html');
    await page.locator('.camp-card').first().waitFor();
    const period = await page.locator('#period').inputValue();
    await page.locator('.camp-detail').nth(1).click();
    await ready(page, 'hedef-detay');
    await page.locator('.camp-card').first().waitFor();
    expect(await page.locator('#period').inputValue()).toBe(period);
    const asked = (await s.callsTo('/user/getTargetDetail')).at(-1)!;
    expect([asked.fields.wholesaler, asked.fields.period]).toEqual([ODD_WHOLESALER, period + '-01']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('v3 (pt): the tables convert figures and a bar opens its breakdown', async () => {
    const s = standIn.s;
    const ctx = await newContext({ languageTag: 'pt-PT' }, await signedInStore(s.url, { country: 'pt', lng: 'pt' }));
    const { page, errors } = await openPage(ctx, s.url + '/modules/target/v3/hedef.html');
    const first = page.locator('.zone-block').first();
    await first.waitFor();
    expect(await first.locator('.leader-row').textContent()).toContain('7.25');
    expect(await first.locator('tbody.breakdown').isVisible()).toBe(false);
    await first.locator('button.zone-bar').click();
    expect(await first.locator('tbody.breakdown').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
