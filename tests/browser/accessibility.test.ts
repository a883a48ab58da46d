// axe-core on the pages a representative opens most: no serious or critical finding.
import { describe, expect, it } from 'vitest';
import { accessibilityFindings, newContext, openPage, signedInStore, useStandIn } from './harness.ts';

const standIn = useStandIn();

describe('accessibility', () => {
  it.each([
    ['login', 'dm', false],
    ['password', 'dm', false],
    ['home', 'dm', true],
    ['profile', 'dm', true],
    ['ayarlar', 'dm', true],
    ['iletisim', 'dm', true],
    ['myhistory', 'dm', true],
    ['notavailable', 'dm', true],
    ['modules/operator/full/dataguncelleme', 'gb', true],
    ['modules/operator/v8/fpo', 'my', true],
    ['akademi2', 'dm', true],
    ['modules/promotion/v8/promotionMain', 'dm', true],
    ['modules/target/v1/hedef', 'gb', true],
  ] as const)('%s (%s)', async (address, country, signedIn) => {
    const store = signedIn ? await signedInStore(standIn.s.url, { country }) : {};
    const ctx = await newContext({ languageTag: 'en-US' }, store);
    const { page } = await openPage(ctx, `${standIn.s.url}/${address}.html`);
    // The page's answers drawn (lists, cards, menus) before it is read.
    await page.waitForLoadState('networkidle');
    expect(await accessibilityFindings(page)).toEqual([]);
    await ctx.close();
  });
});
