// @vitest-environment node
// The stand-in's catalogue: the list of the own country filtered by
// category, brand, text and top products and sorted by name, with "ALL" in
// any letter case meaning all; the filter options and the price texts of
// Saudi Arabia; every price form and list-form field as the app reads them;
// the brands of a category; and a category or brand of no country (or of
// the wrong field) answered "failed".
import { describe, expect, it } from 'vitest';
import { useServer } from './serverHarness.ts';
import { BRANDS, SA_PRICING } from '../../server/db/seed/070-products.ts';
import { ESCAPED_NAME, MARKUP_NAME, ODD_CODE, PRODUCTS } from '../fixtures/probes/products.ts';

/**
 * Taken once for the whole module, so the sessions signIn returns belong to the same server that
 * call reaches.
 */
const server = useServer();
const { call, signIn } = server;

type Row = Record<string, any>;
/**
 * Blank filters go out by default and f is spread last, so a test names just what it changes.
 * top_product has no default: it is absent from the request unless a case supplies it.
 */
const list = async (s: Record<string, string>, f: Record<string, string> = {}): Promise<Row> =>
  call('/product/getProductList', { ...s, search: '', category: '', brand: '', order: '', ...f });
/**
 * Keeps the order of the answer, so comparing with toEqual checks the sorting as well as the
 * selection.
 */
const names = (res: { data?: any }) => (res.data as Row[]).map((r) => r.name as string);

describe('the list', () => {
  it('answers every product of the own country in the seeded order, with the options and no paging', async () => {
    const res = await list(await signIn('dm'));
    expect(res.status).toBe('success');
    expect(names(res)).toEqual(PRODUCTS.map((p) => p.name));
    expect(res.categories[0]).toEqual({ value: 'ALL', text: 'ALL' });
    expect(res.categories.map((c: Row) => c.value)).toEqual(['ALL', 'sauces', 'soups', 'desserts', 'seasonings', 'dressings']);
    expect(res.brands.map((b: Row) => b.value)).toEqual(['ALL', ...BRANDS.map((b) => b.value)]);
    // Country dm has no price texts: both members are present but empty, in contrast to the sa and
    // ksa answers below.
    expect([res.currency_code, res.vat_rule_txt]).toEqual(['', '']);
  });

  it('rows carry every list-form field; prices keep their form, a missing price no member', async () => {
    const rows = (await list(await signIn('sa'))).data as Row[];
    // The non-null assertion hides a miss from the type checker; a name that is not in the answer
    // shows up as an error or mismatch where the row is used.
    const byName = (n: string) => rows.find((r) => r.name === n)!;
    const gravy = byName(ESCAPED_NAME);
    // Both key lists are sorted, so member order is irrelevant, while one extra or missing field
    // fails the comparison.
    expect(Object.keys(gravy).sort()).toEqual(
      ['id', 'name', 'productImage', 'productCode', 'cuName', 'duName', 'price', 'defaultPackagingType', 'rate', 'conditionTxt'].sort(),
    );
    // The image must be an absolute http address. Its host part is left open and just the path is
    // pinned, so the test does not depend on where the server listens.
    expect(gravy.productImage).toMatch(/^http:\/\/[^/]+\/imagehost\/products\/sauces\.svg$/);
    // This and the next three checks pin four distinct "no usable price" forms: the number 0, the
    // empty text, null, and no member at all. The last needs the in operator, because reading an
    // absent member gives undefined and would not tell the two apart.
    expect(byName('Hollandaise Sauce Mix')).toMatchObject({ price: 0, rate: '10', conditionTxt: 'Buy 10 cases, get 1 free' });
    expect(byName('Bearnaise Sauce').price).toBe('');
    expect(byName('Demi-Glace').price).toBeNull();
    expect('price' in byName('Pepper Sauce')).toBe(false);
    expect(byName('Tiramisu Base').productImage).toBe('');
    expect(byName('Sweet Chili Sauce').productCode).toBe(ODD_CODE);
    // The lookup compares names exactly, so finding the row at all already shows that quotes and
    // tags arrive unescaped.
    expect(byName(MARKUP_NAME).name).toBe(MARKUP_NAME);
  });

  it.each(['sa', 'ksa'])('%s answers its currency and VAT text', async (c) => {
    const res = await list(await signIn(c));
    expect([res.currency_code, res.vat_rule_txt]).toEqual([SA_PRICING.currency_code, SA_PRICING.vat_rule_txt]);
  });

  // Filters in one case are combined: soups with sweetline share no product and give an empty
  // list. Cases without an order expect the seeded sequence, which is why Sea Salt Flakes precedes
  // Garlic Granules; asc and desc sort by name instead.
  it.each([
    ['category', { category: 'seasonings' }, ['Sea Salt Flakes', 'Garlic Granules', 'Smoked Paprika', 'Italian Herbs']],
    ['"ALL" in lower case', { category: 'all', brand: 'aLl', search: 'bouillon' }, ['Chicken Bouillon', 'Beef Bouillon', 'Vegetable Bouillon']],
    ['brand', { brand: 'brothhouse' }, ['Cream of Mushroom Soup', 'Minestrone', 'Oxtail Soup']],
    ['brand of another category', { category: 'soups', brand: 'sweetline' }, []],
    ['search in any case', { search: 'SAUCE' }, ['Hollandaise Sauce Mix', 'Bearnaise Sauce', 'Pepper Sauce', 'Sweet Chili Sauce']],
    ['search for quotes and markup', { search: '"classic" <b>' }, [MARKUP_NAME]],
    ['nothing found', { search: 'zzz' }, []],
    ['sorted up', { category: 'desserts', order: 'asc' }, ['Chocolate Mousse Mix', 'Creme Brulee Mix', 'Panna Cotta', 'Tiramisu Base', 'Vanilla Custard']],
    ['sorted down', { brand: 'greentable', order: 'desc' }, ['Mayo "Classic" <b>Squeeze</b> & Dip', 'Honey Mustard Dressing', 'French Dressing', 'Caesar Dressing', 'Balsamic Vinaigrette']],
    ['top products', { top_product: '1', category: 'sauces' }, [ESCAPED_NAME, 'Hollandaise Sauce Mix', 'Tomato Base']],
  ])('filters: %s', async (_, f, expected) => {
    const res = await list(await signIn('dm'), f);
    // A filter that matches nothing is still a success with an empty list, unlike an unknown
    // filter value, which is refused further down.
    expect(res.status).toBe('success');
    expect(names(res)).toEqual(expected);
  });

  it("a category's brands come with the list; one without brands offers none", async () => {
    const dm = await signIn('dm');
    expect((await list(dm, { category: 'sauces' })).brands.map((b: Row) => b.value)).toEqual(['ALL', 'chefsown', 'saucier']);
    // No brands means a truly empty array: the "ALL" entry is left out too, so a page cannot count
    // on a first option.
    expect((await list(dm, { category: 'seasonings' })).brands).toEqual([]);
  });

  it.each([
    ['an unknown category', { category: 'tools' }],
    ['an unknown brand', { brand: 'nobrand' }],
    ['a category value as brand', { brand: 'sauces' }],
    ['an order of its own', { order: 'random' }],
    ['a top flag of its own', { top_product: 'yes' }],
  ])('%s answers failed', async (_, f) => {
    // Each case has one bad value and leaves the other filters blank, so the refusal can be put
    // down to that value.
    expect((await list(await signIn('dm'), f)).status).toBe('failed');
  });

  it('needs a live session', async () => {
    const dm = await signIn('dm');
    // Replaces the token but keeps the other session fields. The check is negative, so it does not
    // tie the test to one particular refusal status.
    expect((await list({ ...dm, token: 'nope' })).status).not.toBe('success');
  });
});

describe('the brands of a category', () => {
  it.each([
    ['ALL', ['ALL', ...BRANDS.map((b) => b.value)]],
    ['all', ['ALL', ...BRANDS.map((b) => b.value)]],
    ['soups', ['ALL', 'stockpot', 'brothhouse']],
    ['seasonings', []],
  ])('%s gives %j', async (category, values) => {
    const res = await call('/product/getCategory', { ...(await signIn('dm')), category });
    expect(res.status).toBe('success');
    // Same rule as the brands in the list answer: "ALL" leads the options in either letter case,
    // and a category without brands gives an empty array, not a lone "ALL".
    expect((res.data as Row[]).map((b) => b.value)).toEqual(values);
  });

  it('an unknown category answers failed', async () => {
    // chefsown exists, but as a brand, so this shows that the value is checked against the
    // categories and not against known values in general.
    expect((await call('/product/getCategory', { ...(await signIn('dm')), category: 'chefsown' })).status).toBe('failed');
  });
});
