// The competitor entry's rules that need no page: step 1's routing, the
// forms of the two selections, the single choice of an own product, the
// save's check order, and the clean-up after an upload.
import { beforeEach, describe, expect, it } from 'vitest';
import { clearData, draftsOf, selectedIds, selectionFields, selectionText, writeLostCustomerHandover } from '../../src/modules/competitive/common/flow.ts';
import { firstMissing, isUnsaved } from '../../src/modules/competitive/common/form.ts';
import { relinkFields } from '../../src/modules/competitive/common/preview.ts';
import { chooseProduct, routeAfterCheck } from '../../src/modules/competitive/common/search.ts';
import { keys } from '../../src/shell/storeKeys.ts';

// The keys keep their values in localStorage, so without this a product chosen or a hand-over
// written in one test would steer the next.
beforeEach(() => localStorage.clear());

describe('step 1 routing at load', () => {
  // The columns are: answered, status, data, tab index, expected route. Status outranks data: a
  // failed check that still carries a draft goes to 'lists', not 'preview'. An empty text counts
  // as no drafts just like an empty list, and then the tab decides between 'lists' (0) and 'wait'
  // (1).
  it.each([
    ['drafts exist', true, 'success', [{ id: 1 }], 0, 'preview'],
    ['no drafts, entry tab', true, 'success', [], 0, 'lists'],
    ['no drafts, records tab', true, 'success', '', 1, 'wait'],
    ['a failed check', true, 'failed', [{ id: 1 }], 0, 'lists'],
    ['no answer', false, undefined, undefined, 0, 'none'],
  ])('%s', (_n, answered, status, data, tab, route) => {
    expect(routeAfterCheck(answered, status, data, tab)).toBe(route);
  });
});

describe('the selections', () => {
  // Whatever form was stored, the ids come back as texts, so the number 4 gives ['4'] and compares
  // equal to an id read from a comma text. Empty and missing give an empty list, not a list with
  // one empty id.
  it.each([
    ['a comma text', '4,7', ['4', '7']],
    ['a list', ['4', '7'], ['4', '7']],
    ['a single id', 4, ['4']],
    ['the empty text', '', []],
    ['missing', undefined, []],
  ])('operatorIds as %s preselects %j', (_n, stored, ids) => {
    expect(selectedIds(stored)).toEqual(ids);
  });

  it('a save sends a list as a list field and a text or number as one field; the re-link sends the product as one text', () => {
    expect(selectionFields('operator_id', ['4', '7'])).toEqual([
      ['operator_id[]', '4'],
      ['operator_id[]', '7'],
    ]);
    expect(selectionFields('operator_id', '4,7')).toEqual([['operator_id', '4,7']]);
    expect(selectionFields('product_id', 12)).toEqual([['product_id', '12']]);
    // A missing selection still sends its field, with an empty value.
    expect(selectionFields('product_id', undefined)).toEqual([['product_id', '']]);
    expect(selectionText(['1', '2'])).toBe('1,2');
    keys.productIds.set(['1', '2']);
    keys.operatorIds.set(['4', '7']);
    // The draft's own ids, 3 and 5, differ from the stored ones on purpose. The expected fields
    // hold 1, 2, 4 and 7, which shows that relinkFields takes the selections from the keys and
    // only the other values from the draft.
    const d = draftsOf([{ id: 9, product_name: 'A "b"', kiv_prod_id: '3', operator_id: '5' }])[0];
    const f = relinkFields(d);
    // The prefix match catches both operator_id and operator_id[], so a selection sent twice in
    // different forms would show up here.
    expect(f.filter(([k]) => k.startsWith('product_id') || k.startsWith('operator_id'))).toEqual([
      ['product_id', '1,2'],
      ['operator_id[]', '4'],
      ['operator_id[]', '7'],
    ]);
    expect(f).toContainEqual(['competitive_product_name', 'A "b"']);
    expect(f).toContainEqual(['action', 'edit']);
  });

  // chooseProduct compares with what the keys hold, so a second tap on the same product undoes the
  // choice. Undoing writes empty texts and doesn't remove the keys. The id is stored as the number
  // it came as, and the code keeps its slash and quotes.
  it('choosing A, then B, then B again leaves no choice', () => {
    const a = { id: 1, productCode: 'A 1/"x"' };
    const b = { id: 2, productCode: 'B' };
    expect(chooseProduct(a)).toEqual({ id: 1, code: 'A 1/"x"' });
    expect([keys.productIds.get(), keys.selectedCompetitorProdMap.get()]).toEqual([1, 'A 1/"x"']);
    chooseProduct(b);
    expect([keys.productIds.get(), keys.selectedCompetitorProdMap.get()]).toEqual([2, 'B']);
    expect(chooseProduct(b)).toBeNull();
    expect([keys.productIds.get(), keys.selectedCompetitorProdMap.get()]).toEqual(['', '']);
    chooseProduct(a);
    expect(keys.selectedCompetitorProdMap.get()).toBe('A 1/"x"');
  });
});

describe('the save check', () => {
  const full = { cproductname: 'N', cproductprovider: 'B', cproductprice: 'P' };
  // Fields are checked in the order name, brand, price, and only the first gap is reported: with
  // all three empty the answer is the name's key. A member that is absent counts as empty, but a
  // single blank counts as filled.
  it.each([
    ['all empty', {}, 'product_name_mandite'],
    ['brand and price empty', { cproductname: 'N' }, 'competitive_brand_mandite'],
    ['price empty', { cproductname: 'N', cproductprovider: 'B' }, 'competitive_product_price'],
    ['name empty only', { cproductprovider: 'B', cproductprice: 'P' }, 'product_name_mandite'],
    ['blanks pass', { cproductname: ' ', cproductprovider: ' ', cproductprice: ' ' }, null],
    ['all set, optional ones empty', full, null],
  ])('%s', (_n, values, missing) => {
    expect(firstMissing(values as Record<string, string>)).toBe(missing);
  });

  // The first and last address differ only in "temp-", which alone makes a server picture unsaved.
  // A file: address is unsaved without it.
  it.each([
    ['http://h/v1/data/img/competitive/temp-ab.jpg', true],
    ['file:///photo-1.jpg', true],
    ['http://h/v1/data/img/competitive/ab.jpg', false],
  ])('%s unsaved: %s', (a, unsaved) => {
    expect(isUnsaved(a)).toBe(unsaved);
  });
});

describe('the flow keys', () => {
  it('the hand-over writes the three keys; the clean-up removes exactly its keys', () => {
    writeLostCustomerHandover('P-01', '7');
    expect([keys.productIds.get(), keys.operatorIds.get(), keys.fromLostCustomer.get()]).toEqual(['P-01', '7', 'yes']);
    // The keys hold values of different types, so one loop can't satisfy them all and the cast
    // silences the checker. Only the presence of a value matters here, not its content.
    for (const k of ['competitorImageList', 'selectedCompetitorProdMap', 'competitiveProductIds', 'editProduct', 'action', 'editImageId', 'fromCompetitiveScreen'] as const)
      keys[k].set('x' as never);
    // These four must outlive the clean-up. A key added to the flow belongs either here or in the
    // list of removed ones below.
    keys.PageName.set('PreviewPage');
    keys.tab_index.set(1);
    keys.editImageArray.set(['a']);
    keys.product_select_cat.set('c');
    clearData();
    // The list adds productIds and operatorIds, which the hand-over wrote. The second argument of
    // expect names the key that was left behind.
    for (const k of ['competitorImageList', 'selectedCompetitorProdMap', 'productIds', 'operatorIds', 'competitiveProductIds', 'editProduct', 'action', 'editImageId', 'fromCompetitiveScreen'] as const)
      expect(keys[k].has(), k).toBe(false);
    expect([keys.PageName.get(), keys.tab_index.get(), keys.editImageArray.get(), keys.product_select_cat.get()]).toEqual(['PreviewPage', 1, ['a'], 'c']);
  });

  it('drafts read from a bad answer are none; ids and lists become texts', () => {
    expect(draftsOf('')).toEqual([]);
    // Entries that are no object or have no id are dropped one by one, so a bad entry doesn't cost
    // the good ones or throw.
    expect(draftsOf([null, 3, { product_name: 'no id' }])).toEqual([]);
    // Ids turn into texts, 5 into '5' and [8] into ['8'], which lets later code compare them with
    // stored selections without converting.
    expect(draftsOf([{ id: 5, product_image: ['u'], product_image_ids: [8] }])[0]).toMatchObject({ id: '5', product_image: ['u'], product_image_ids: ['8'] });
  });
});
