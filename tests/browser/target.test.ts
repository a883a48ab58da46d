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
    // Attached before the sign-in, so an uncaught error on any page along the way, from sign-in to
    // the representative's figures, ends up in the list checked last.
    page.on('pageerror', (e) => errors.push(String(e)));
    await signIn(page, s.url, { country: 'gb' });
    await ready(page, 'home');
    // As the side menu's role switch writes it.
    await page.evaluate(() => localStorage.setItem('role', JSON.stringify('manager')));
    // The value is stored as JSON, quotes included, and compared here without them, so the role
    // has to be written with `JSON.stringify`.
    expect(await store(page, 'role')).toBe('manager');
    await page.click('#moduleTarget');
    await ready(page, 'hedef3');
    await page.click('ul#tabapp > li:nth-child(2)');
    // Disabled inputs are passed over, as they cannot be filled. `first()` is needed because a
    // locator that matches several elements makes `waitFor` and `fill` throw.
    const input = page.locator('#dsrTargetArea input.target-input:not([disabled])').first();
    await input.waitFor();
    await input.fill('4321');
    await page.click('#saveTargetButton');
    const d = await waitForDialog(page);
    expect([d.title, d.message]).toEqual(['SUCCESS', 'Target Updated']);
    // The dialog has already reported success, so the save has been recorded by now. The array
    // comparison also fixes the order of the first six fields; whatever follows them is left open.
    const save = (await s.callsTo('/user/updateTargetsManager'))[0];
    expect(Object.keys(save.fields).slice(0, 6)).toEqual(['username', 'token', 'country', 'period', 'periodSource', 'source']);
    // Year and month only: "2024-05" passes, "2024-05-01" does not.
    expect(save.fields.period).toMatch(/^\d{4}-\d{2}$/);
    await page.click('.kf-dialog button');
    await page.click('ul#tabapp > li:nth-child(1)');
    await expect.poll(() => page.locator('#dsrListArea').textContent()).toContain('4321');
    await page.locator('#dsrListArea a.dsr-figures').first().click();
    await ready(page, 'hedef4');
    // The header has to end in a non-empty bracket: "Name (x)" passes, while "Name ()" or a
    // trailing space does not.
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
    // `role` comes after the spread, so it wins over any role the signed-in store may carry.
    const ctx = await newContext({ languageTag: 'en-US' }, { ...(await signedInStore(s.url, { country: 'gb' })), role: 'manager' });
    // The faulted row needs a representative of this manager's own team, or the page would be
    // refused before it asks for sales. Any member will do, hence `LIMIT 1` without an order; with
    // no member at all, reading `rep_id` throws.
    const id = sales ? (s.db.prepare("SELECT t.rep_id FROM target_team t JOIN users u ON u.id = t.manager_id WHERE u.country = 'gb' AND u.username = 'demo' LIMIT 1").get() as { rep_id: number }).rep_id : 999999;
    const { page, errors } = await openPage(ctx, `${s.url}/modules/target/v1/hedef4.html?id=${id}`);
    // The areas checked below are expected to be empty, which an unfinished page could also
    // satisfy. Waiting for the request that gets refused, and then for a quiet network, makes the
    // emptiness a result of the refusal.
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
    // Read before the tap, because the tap leaves this page; the detail page must show the same
    // month.
    const period = await page.locator('#period').inputValue();
    // `nth` counts from zero, so this is the second card, the one expected to carry the odd
    // wholesaler name.
    await page.locator('.camp-detail').nth(1).click();
    await ready(page, 'hedef-detay');
    await page.locator('.camp-card').first().waitFor();
    expect(await page.locator('#period').inputValue()).toBe(period);
    const asked = (await s.callsTo('/user/getTargetDetail')).at(-1)!;
    // The picker holds a month and the request a full date: "2024-05" is asked for as
    // "2024-05-01". The wholesaler's name must arrive exactly as the fixture spells it.
    expect([asked.fields.wholesaler, asked.fields.period]).toEqual([ODD_WHOLESALER, period + '-01']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it.each([
    ['en', 'right'],
    ['ar', 'left'],
  ] as const)('v5 (dm, %s) at 320 px: a zone table wider than the phone scrolls in a named box that takes the focus, and fades the edge where more lies', async (lng, endSide) => {
    const s = standIn.s;
    const ctx = await newContext({ languageTag: 'en-US' }, await signedInStore(s.url, { country: 'dm', lng }));
    const page = await ctx.newPage();
    await page.setViewportSize({ width: 320, height: 700 });
    await page.goto(s.url + '/modules/target/v5/hedef.html');
    await ready(page);
    const block = page.locator('.zone-block').first();
    await block.locator('button.zone-bar').click();
    const box = block.locator('.zone-scroll');
    const name = (await block.locator('.zone-name').textContent())!.trim();
    expect(await block.getByRole('region', { name, exact: true }).count()).toBe(1);
    // All four values are read in one call, so they describe the same moment. A gradient "to left"
    // starts at the right edge, so that is the value expected when the right side fades. "to
    // right" is tested first, so a mask with both directions would read as "to right"; the middle
    // position below therefore compares only `more`.
    const state = () =>
      box.evaluate((b) => {
        const r = b.getBoundingClientRect();
        const mask = getComputedStyle(b).maskImage;
        return { more: b.dataset.more ?? '', wider: b.scrollWidth > b.clientWidth, fits: r.left >= 0 && r.right <= innerWidth, mask: mask === 'none' ? 'none' : mask.includes('to right') ? 'to right' : mask.includes('to left') ? 'to left' : mask };
      });
    // The page fits the phone; the table's own box scrolls, and the end side fades.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(320);
    await expect.poll(state).toEqual({ more: 'end', wider: true, fits: true, mask: endSide === 'right' ? 'to left' : 'to right' });
    // The keyboard reaches the box and scrolls it; then both sides have more.
    await box.focus();
    // `focus()` fails silently on an element that cannot take the focus, so the active element is
    // what proves it.
    expect(await box.evaluate((b) => b === document.activeElement)).toBe(true);
    // The arrow points towards the end side. One press must move the box but not reach the far
    // end, or `more` would be "start" alone.
    await page.keyboard.press(lng === 'ar' ? 'ArrowLeft' : 'ArrowRight');
    await expect.poll(async () => (await state()).more).toBe('start end');
    // At the far end only the start fades.
    await box.evaluate((b, left) => b.scrollBy({ left, behavior: 'instant' }), lng === 'ar' ? -1000 : 1000);
    await expect.poll(state).toEqual({ more: 'start', wider: true, fits: true, mask: endSide === 'right' ? 'to right' : 'to left' });
    await ctx.close();
  });

  it('v3 (pt): the tables convert figures and a bar opens its breakdown', async () => {
    const s = standIn.s;
    const ctx = await newContext({ languageTag: 'pt-PT' }, await signedInStore(s.url, { country: 'pt', lng: 'pt' }));
    const { page, errors } = await openPage(ctx, s.url + '/modules/target/v3/hedef.html');
    const first = page.locator('.zone-block').first();
    await first.waitFor();
    expect(await first.locator('.leader-row').textContent()).toContain('7.25');
    // `isVisible` answers at once and is also false when nothing matches; the same check after the
    // tap shows that the breakdown exists.
    expect(await first.locator('tbody.breakdown').isVisible()).toBe(false);
    await first.locator('button.zone-bar').click();
    expect(await first.locator('tbody.breakdown').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
