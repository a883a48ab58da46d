// The stand-in's products on promotion: both lists in display order for the
// countries of promotion v7 and v8, absent members left out, the country
// scope, and the session check.
import { beforeAll, describe, expect, it } from 'vitest';
import { ORDER_COUNTRIES } from '../../server/db/seed/063-promotional-products.ts';
import { ODD_CONDITION, ODD_PROMO_NAME } from '../fixtures/probes/promotions.ts';
import { useServer } from './serverHarness.ts';

/**
 * The server handle is made once for the file, so the sign-in and the tests below work on the same
 * data.
 */
const s = useServer();
let za: Record<string, string>;

// One sign-in serves the whole file. Tests pass these fields on or spread them into a new object,
// so none changes them for the next.
beforeAll(async () => {
  za = await s.signIn('za');
});

describe('/promotion/getPromotionalProducts', () => {
  it('serves the countries of v7 and v8', () => {
    expect(ORDER_COUNTRIES.sort()).toEqual(['dm', 'ksa', 'my', 'sa', 'sg', 'za']);
  });

  it('answers both lists in order, with the odd rows the page must survive', async () => {
    const r = await s.call('/promotion/getPromotionalProducts', za);
    expect(r.status).toBe('success');
    const { normal, extra } = r.data as { normal: Record<string, unknown>[]; extra: Record<string, unknown>[] };
    // Comparing mapped rates pins both the order and the spelling: "FREE" and "Free" must arrive
    // as two different texts.
    expect(normal.map((p) => p.rate)).toEqual(['15%', 'Buy 2 get 1', '15%', 'FREE', 'Free']);
    expect(extra).toHaveLength(2);
    const odd = normal.find((p) => p.productName === ODD_PROMO_NAME)!;
    expect(odd).toMatchObject({ packagingName: 'Case 12 x 500 g', conditionTxt: ODD_CONDITION });
    // The check asks for the key itself, since a member sent as null would still count as present.
    expect('containerName' in odd).toBe(false);
    const spoons = normal.find((p) => p.productType === 'non-exist')!;
    // Filtering to the keys that are present makes a failure name the unwanted member.
    expect(['productCode', 'packagingName', 'containerName', 'conditionTxt'].filter((k) => k in spoons)).toEqual([]);
    // One product is both promotional and free.
    expect(extra.some((e) => normal.some((n) => n.productID === e.productID && n.rate !== 'FREE' && n.rate !== 'Free'))).toBe(true);
    // Any host and port match; the scheme and the whole path are fixed.
    expect(String(normal[0].productImgLink)).toMatch(/^http:\/\/[^/]+\/imagehost\/products\/sauces\.svg$/);
  });

  it('a country without a promotional order has two empty lists', async () => {
    const r = await s.call('/promotion/getPromotionalProducts', await s.signIn('gb'));
    expect(r).toMatchObject({ status: 'success', data: { normal: [], extra: [] } });
  });

  it('refuses a call without a valid session', async () => {
    // The bad token stands after the spread and so overrides the valid one, leaving the other
    // sign-in fields intact.
    const r = await s.call('/promotion/getPromotionalProducts', { ...za, token: 'nope' });
    expect(r.status).not.toBe('success');
  });
});
