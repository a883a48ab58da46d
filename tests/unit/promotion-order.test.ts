// The promotional order's rules: the order body (field and key order, the
// bracket lists, "null" texts), today's date as the order sends it, the
// customer written into the basket, the line cards' labels and quantities,
// and the ordered-products sections.
import { describe, expect, it } from 'vitest';
import type { PromotionBasket, PromotionBasketItem } from '../../src/modules/promotion/order/basket.ts';
import { customerDate, customerOf, customerRows, type CustomerForm } from '../../src/modules/promotion/order/customer.ts';
import { orderedSections } from '../../src/modules/promotion/order/history.ts';
import { checkProductQty, createOrderProductItem, drawnLines, isFreeProduct } from '../../src/modules/promotion/order/lines.ts';
import { checkNoteValue, customerNumber, deliveryDate, getCurrentDate, orderBody } from '../../src/modules/promotion/order/order.ts';
import { ORDER } from '../../src/modules/promotion/order/versions.ts';

/**
 * Only the id and the name must be given; the spread comes last, so whatever a caller passes
 * replaces the default. The packaging text, its type and the rate have no default and stay absent,
 * which the cases about missing packaging and the "normal" promotion rely on. Counts are text, not
 * numbers.
 */
const item = (o: Partial<PromotionBasketItem> & Pick<PromotionBasketItem, 'productId' | 'productName'>): PromotionBasketItem => ({
  productCount: '1',
  productImg: '',
  productExistence: 'exist',
  conditionTxt: '',
  ...o,
});

/** Promotional, free, free "non-exist", searched, and one product (7101) both promotional and free. */
const FIXTURE: PromotionBasket = {
  userId: 'demo',
  userName: 'demo',
  country: 'za',
  orderDate: '2021/03/05',
  notes: '',
  address: '1 High Street',
  operatorId: '42',
  clientId: '42',
  operatorName: 'Sunrise Café',
  postcode: 'NB1 2AB',
  promoProducts: [item({ productId: '7101', productName: 'Hollandaise', productCount: '2', productQty: 'Jar 1 kg', productQtyType: 'CU', rate: '15%', conditionTxt: 'On every case' })],
  freeProducts: [
    item({ productId: '7104', productName: 'Tomato Base', productCount: '1', productQty: 'Tub 2 kg', productQtyType: 'CU', rate: 'Free', conditionTxt: 'With pasta' }),
    item({ productId: '7105', productName: 'Tasting Spoons', productCount: '4', productExistence: 'non-exist', rate: 'Free' }),
    item({ productId: '7101', productName: 'Hollandaise', productCount: '1', productQty: 'Case 6 x 1 kg', productQtyType: 'DU', rate: 'Free', conditionTxt: 'One jar' }),
  ],
  products: [item({ productId: '311', productName: 'Chicken Bouillon', productCount: '3', productQty: 'Case', productQtyType: 'DU' })],
};

const SESSION = { token: 'tok', country: 'za', username: 'demo' };
/**
 * Month indexes start at 0, so 2 is March. The date is built on the local clock, so it is the
 * fifth in whatever time zone the tests run.
 */
const MARCH_5 = new Date(2021, 2, 5, 9, 0);

// The body is a list of key and value pairs rather than an object, so toEqual on the whole list
// also fixes the order of the fields.
describe('the order body', () => {
  it('carries the fixture basket in its exact field order', () => {
    // One counter runs through the three lists: free 7104 and 7101 take 0 and 1, promotional 7101
    // takes 2, searched 311 takes 3. The two 7101 lines are not merged. The "non-exist" line is
    // counted from 0 in its own list and carries neither id nor packaging. A line's rate becomes
    // its promotion; 311 has no rate, so it is sent as "normal".
    const body = orderBody(FIXTURE, { session: SESSION, notes: '', deliveryDate: '2021-03-09', now: MARCH_5 });
    expect(body).toEqual([
      ['operator', '42'],
      ['token', 'tok'],
      ['country', 'za'],
      ['username', 'demo'],
      ['operator_name', 'Sunrise Café'],
      ['address', '1 High Street'],
      ['postcode', 'NB1 2AB'],
      ['operator_kiv_id', '42'],
      ['orderDate', '03-5-2021'],
      ['notes', 'null'],
      ['delivery_date', '2021-03-09'],
      // Free lines that are catalogue products first, then promotional, then searched.
      ['products[exist][0][id]', '7104'],
      ['products[exist][0][name]', 'Tomato Base'],
      ['products[exist][0][packaging]', 'CU'],
      ['products[exist][0][quantity]', '1'],
      ['products[exist][0][promotion]', 'Free'],
      ['products[exist][0][conditionTxt]', 'With pasta'],
      ['products[exist][1][id]', '7101'],
      ['products[exist][1][name]', 'Hollandaise'],
      ['products[exist][1][packaging]', 'DU'],
      ['products[exist][1][quantity]', '1'],
      ['products[exist][1][promotion]', 'Free'],
      ['products[exist][1][conditionTxt]', 'One jar'],
      ['products[exist][2][id]', '7101'],
      ['products[exist][2][name]', 'Hollandaise'],
      ['products[exist][2][packaging]', 'CU'],
      ['products[exist][2][quantity]', '2'],
      ['products[exist][2][promotion]', '15%'],
      ['products[exist][2][conditionTxt]', 'On every case'],
      ['products[exist][3][id]', '311'],
      ['products[exist][3][name]', 'Chicken Bouillon'],
      ['products[exist][3][packaging]', 'DU'],
      ['products[exist][3][quantity]', '3'],
      ['products[exist][3][promotion]', 'normal'],
      ['products[exist][3][conditionTxt]', ''],
      ['products[non_exist][0][name]', 'Tasting Spoons'],
      ['products[non_exist][0][quantity]', '4'],
      ['products[non_exist][0][promotion]', 'Free'],
      ['products[non_exist][0][conditionTxt]', ''],
    ]);
  });

  it('a basket of non-exist lines only sends no exist key; a free line without packaging type sends it empty', () => {
    // The promotional list is undefined here and an empty array in the next basket, so both forms
    // must work. Index 1 of the free lines is Tasting Spoons, the one "non-exist" product in the
    // fixture.
    const only: PromotionBasket = { ...FIXTURE, promoProducts: undefined, products: [], freeProducts: [FIXTURE.freeProducts![1]] };
    const keys = orderBody(only, { session: SESSION, notes: 'x', deliveryDate: '', now: MARCH_5 }).map(([k]) => k);
    // The prefix filter leaves just the line keys, so one comparison shows both that the four
    // non_exist keys are there and that no exist key is.
    expect(keys.filter((k) => k.startsWith('products['))).toEqual(['products[non_exist][0][name]', 'products[non_exist][0][quantity]', 'products[non_exist][0][promotion]', 'products[non_exist][0][conditionTxt]']);
    // This line has no productQtyType. Its packaging key is still sent, with an empty value, so
    // the other fields of the line keep their places.
    const noType = { ...FIXTURE, promoProducts: [], products: [], freeProducts: [item({ productId: '9', productName: 'n' })] };
    expect(orderBody(noType, { session: SESSION, notes: '', deliveryDate: '' })).toContainEqual(['products[exist][0][packaging]', '']);
  });

  it('v8 sends the extra e-mail after the notes, "null" when empty; blanks pass unchanged', () => {
    // Passing extraEmail, even empty, adds its field; the first test leaves it out and gets none.
    // Two blanks are not an empty note and go out as typed. A delivery date that cannot be read
    // becomes empty text, not "null".
    const body = orderBody(FIXTURE, { session: SESSION, notes: '  ', extraEmail: '', deliveryDate: 'not a date', now: MARCH_5 });
    const at = body.findIndex(([k]) => k === 'notes');
    // Taking three pairs from where the notes stand proves that the e-mail comes directly between
    // the notes and the delivery date.
    expect(body.slice(at, at + 3)).toEqual([
      ['notes', '  '],
      ['extraEmail', 'null'],
      ['delivery_date', ''],
    ]);
  });

  // Undefined and the empty string turn into the text "null". Nothing is trimmed, so a single
  // blank counts as a note.
  it.each([
    [undefined, 'null'],
    ['', 'null'],
    [' ', ' '],
    ['Back door', 'Back door'],
  ])('checkNoteValue(%j) is %j', (v, want) => expect(checkNoteValue(v)).toBe(want));

  // The two formats pad differently. For 5 March the order date pads the month but not the day
  // (03-5-2021), while the basket date puts the year first and pads both (2021/03/05). The October
  // row shows that a month of two digits gets no extra zero.
  it.each([
    [new Date(2021, 2, 5), '03-5-2021', '2021/03/05'],
    [new Date(2021, 9, 12), '10-12-2021', '2021/10/12'],
  ])('%s: the order date %s, the basket date %s', (d, order, basket) => {
    expect(getCurrentDate(d)).toBe(order);
    expect(customerDate(d)).toBe(basket);
  });

  // Text in another form than year-month-day is replaced by empty text rather than converted:
  // 03/09/2021 could be read as March or September.
  it.each([
    ['2021-03-09', '2021-03-09'],
    ['', ''],
    ['03/09/2021', ''],
  ])('delivery date %j is sent as %j', (v, want) => expect(deliveryDate(v)).toBe(want));
});

describe('the customer written into the basket', () => {
  // The spread is shallow, so a case that gives typed or picked replaces that whole object and
  // must spell out its four fields. With no overrides the form is untouched: no radio chosen and
  // nothing entered.
  const form = (o: Partial<CustomerForm>): CustomerForm => ({
    choice: null,
    picked: { name: '', address: '', postcode: '', id: '' },
    typed: { clientId: '', name: '', address: '', postcode: '' },
    ...o,
  });
  // Name, address and postcode differ from the fixture's customer while the id is still 42, so the
  // cases can tell that edited text is taken and the number is kept.
  const picked = { name: 'Sunrise Café (edited)', address: '9 New Road', postcode: 'NB9', id: '42' };

  // The radio decides which half of the form counts. A new customer gets the number 0 as
  // operatorId and the typed client id, which may be empty; a picked one has its id in both
  // places. With "new" chosen, a customer picked earlier does not fill the gap, so the result is
  // null. An address made of blanks and line breaks counts as missing, but an empty postcode does
  // not stop the order.
  it.each([
    ['new with a client id', form({ choice: 'new', typed: { clientId: 'K-1', name: 'Pop-up', address: '5 Quay', postcode: 'P1' } }), { operatorId: 0, clientId: 'K-1', operatorName: 'Pop-up', address: '5 Quay', postcode: 'P1' }],
    ['new without a client id', form({ choice: 'new', typed: { clientId: '', name: 'Pop-up', address: '5 Quay', postcode: '' } }), { operatorId: 0, clientId: '' }],
    ['picked and edited', form({ choice: 'current', picked }), { operatorId: '42', clientId: '42', operatorName: 'Sunrise Café (edited)', address: '9 New Road', postcode: 'NB9' }],
    ['neither radio, nothing picked', form({}), null],
    ['picked, then "new" left empty', form({ choice: 'new', picked }), null],
    ['an address of blanks', form({ choice: 'new', typed: { clientId: '', name: 'x', address: ' \n ', postcode: '' } }), null],
  ])('%s', (_, f, want) => {
    // toMatchObject compares just the members listed in the row, so the second row speaks about
    // the two ids and leaves the rest open. Null is no object to match against and needs its own
    // check.
    const c = customerOf(f);
    if (want === null) expect(c).toBeNull();
    else expect(c).toMatchObject(want);
  });

  it('the search lists at most five rows', () => {
    // Seven rows with numeric ids go in; the first five come out in the same order with their ids
    // as text. An answer that is no list gives no rows instead of an exception.
    const rows = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, name: `Sunrise ${i}` }));
    expect(customerRows(rows).map((r) => r.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(customerRows('nope')).toEqual([]);
  });

  // An operatorId of 0 marks a new customer, so the client id is shown instead: 0 and K-1 give
  // K-1.
  it.each([
    [{ operatorId: '42', clientId: '42' }, '42'],
    [{ operatorId: 0, clientId: 'K-1' }, 'K-1'],
  ])('the order page shows the number of %j as %s', (b, want) => expect(customerNumber(b)).toBe(want));
});

describe('line cards', () => {
  // Despite its name the function returns a label, not a yes or no. "Free" and "normal" are
  // recognised in any of the listed spellings, "normal" is shown as "Product", a rate such as 15%
  // passes through, and a missing value gives empty text.
  it.each([
    ['Free', 'Free'],
    ['FREE', 'Free'],
    ['free', 'Free'],
    ['Product', 'Product'],
    ['normal', 'Product'],
    ['NORMAL', 'Product'],
    ['15%', '15%'],
    [undefined, ''],
  ])('isFreeProduct(%j) is %j', (v, want) => expect(isFreeProduct(v)).toBe(want));

  // The count comes first and the packaging second. Without packaging, whether missing or empty,
  // the asterisk is dropped too.
  it.each([
    ['Box', '3', '3*Box'],
    [undefined, '3', '3'],
    ['', '3', '3'],
  ])('checkProductQty(%j, %j) is %j', (q, c, want) => expect(checkProductQty(q, c)).toBe(want));

  it('draws promotional, free, then other lines, each with the kind it is deleted by', () => {
    // The drawing order is not the sending order: promotional 7101 is drawn first, yet orderBody
    // sends it at index 2, after the free lines. A position on the page therefore can't serve as
    // an index into the body. Since 7101 is drawn twice, its id alone doesn't identify a line
    // either; the kind, 15% or Free, tells the two apart.
    expect(drawnLines(FIXTURE).map((l) => [l.item.productId, l.kind])).toEqual([
      ['7101', '15%'],
      ['7104', 'Free'],
      ['7105', 'Free'],
      ['7101', 'Free'],
      ['311', 'Product'],
    ]);
  });

  it('v7 shows the condition and the translated delete; v8 neither; names stay text', () => {
    // The same line goes through both descriptors, so any difference in the output comes from the
    // version. The name contains markup, to show that it is escaped and not drawn as bold.
    const line = item({ productId: '1', productName: '<b>Bold</b>', conditionTxt: 'Cond', productQty: 'Box', productCount: '2' });
    const v7 = createOrderProductItem(line, '15%', ORDER.v7).value;
    const v8 = createOrderProductItem(line, '15%', ORDER.v8).value;
    expect(v7).toContain('order-line-condition');
    expect(v7).toContain('tkey="delete"');
    expect(v8).not.toContain('order-line-condition');
    expect(v8).toMatch(/>delete<\/button>/);
    expect(v7).toContain('&lt;b&gt;Bold&lt;/b&gt;');
    expect(v7).toContain('2*Box');
  });
});

describe('ordered products', () => {
  // Rows as orderedSections receives them. Each condition is made from the name ("c-x" for "x"),
  // so its text can be looked for in the output. Overrides come last, as in item.
  const l = (name: string, o: Record<string, unknown> = {}) => ({ productName: name, conditionTxt: 'c-' + name, productQuantity: '2', packagingName: 'Box', product_promotion: 'Free', ...o });

  it('free lines come before extra free lines; missing lists are empty', () => {
    const s = orderedSections({ free: [l('f1'), l('f2')], extra_free: [l('x1')], normal: 'not a list' }, ORDER.v7);
    // Reads the names back in the order they are drawn. The pattern stops at the first angle
    // bracket, which is enough for the plain names used here.
    const names = (h: { value: string }) => [...h.value.matchAll(/class="ordered-name">([^<]*)</g)].map((m) => m[1]);
    expect(names(s.free)).toEqual(['f1', 'f2', 'x1']);
    expect(names(s.promotional)).toEqual([]);
    expect(names(s.normal)).toEqual([]);
  });

  it('an extra free row shows the quantity alone, labelled free; v8 without the condition', () => {
    // The promotion in the row says "odd", yet the label is Free: for extra_free rows the label
    // follows from the list they are in. The packaging Box is present as well but is left out,
    // whereas the promotional row below shows 2*Box.
    const v7 = orderedSections({ extra_free: [l('x', { product_promotion: 'odd' })] }, ORDER.v7).free.value;
    const v8 = orderedSections({ extra_free: [l('x')] }, ORDER.v8).free.value;
    expect(v7).toContain('<p class="ordered-qty">2</p>');
    expect(v7).toContain('<p class="ordered-kind">Free</p>');
    expect(v7).toContain('c-x');
    expect(v8).not.toContain('c-x');
    expect(orderedSections({ promotional: [l('p', { product_promotion: '15%' })] }, ORDER.v7).promotional.value).toContain('2*Box');
  });
});
