// @vitest-environment-options {"settings":{"disableIframePageLoading":true,"navigation":{"disableMainFrameNavigation":true}}}
// The promotional order basket and the promotional products page: the add
// rules, the packaging type, the alerts of v7 and v8, deletion and clearing,
// whose basket a stored one is, and the page's cards and search.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addLine,
  alertFor,
  basketItemCount,
  checkCuOrDuSelected,
  promotionBasket,
  readBasket,
  UPDATED_TEXT,
  type AddArgs,
  type PromotionBasket,
} from '../../src/modules/promotion/order/basket.ts';
import { offeredCards, promotionCart, steppedCount, withoutFirstBackslash } from '../../src/modules/promotion/order/products.ts';
import { ORDER } from '../../src/modules/promotion/order/versions.ts';
import pages from '../../src/modules/promotion/pages/promotionCart.page.ts';
import { record } from '../../src/platform/record.ts';
import { toBase64 } from '../../src/shell/codec.ts';
import { installPageFns } from '../../src/shell/page.ts';
import { keys } from '../../src/shell/storeKeys.ts';

/**
 * A reply is either a fixed answer or a function of the posted fields, which lets one path succeed
 * and fail within the same test.
 */
type Reply = Record<string, unknown> | ((fields: URLSearchParams) => Record<string, unknown>);
let replies: Record<string, Reply>;
let sent: { path: string; fields: URLSearchParams }[];
/**
 * A zero timeout fires after the promise callbacks already queued, so work started by an event
 * handler can go on before the test looks at the page.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Reads the stored basket directly, without the ownership check of readBasket, so a test can see
 * whose basket occupies the key.
 */
const stored = () => keys.user_shop_list.get() as PromotionBasket | undefined;

/**
 * Each value is stored as JSON text. The session is wrapped twice: its JSON is turned into base64,
 * and that string is quoted as JSON again. Calling this with another name switches the user while
 * the stored basket stays, which the ownership tests depend on.
 */
function signIn(username = 'demo', country = 'za'): void {
  localStorage.setItem('user', JSON.stringify(toBase64(JSON.stringify({ sessionid: 'tok' }))));
  localStorage.setItem('username', JSON.stringify(username));
  localStorage.setItem('country', JSON.stringify(country));
}

// The storage has to be cleared before the sign-in, because clearing afterwards would remove the
// session. The dialog record belongs to an imported module and outlives a test, so it is emptied
// in place; otherwise messages of earlier tests would show up in later comparisons.
beforeEach(() => {
  localStorage.clear();
  signIn();
  replies = {};
  sent = [];
  record.dialogs.length = 0;
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Relative addresses are resolved against the page, then everything up to the last "/public"
    // is cut off. A path such as /a/public/product/getProductList becomes /product/getProductList,
    // the form used as key in the replies.
    const path = new URL(url, location.href).pathname.replace(/^.*\/public/, '');
    const fields = new URLSearchParams(String(init?.body ?? ''));
    sent.push({ path, fields });
    const r = replies[path];
    // A path without a prepared reply gets a normal HTTP response whose status member says
    // "failed", so a forgotten reply shows up as a refused call and not as a network error.
    if (!r) return new Response('{"status":"failed","code":"1001"}');
    return new Response(JSON.stringify(typeof r === 'function' ? r(fields) : r));
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  document.body.innerHTML = '';
});

/**
 * Builds the arguments of an add. The overrides are spread last, so even an explicit undefined, as
 * used for cuName below, replaces the default.
 */
const product = (o: Partial<AddArgs> = {}): AddArgs => ({
  type: 'promotional',
  productName: 'Hollandaise',
  productId: '7101',
  cuName: 'Jar 1 kg',
  productImage: 'h.svg',
  productExistence: 'exist',
  rate: '15%',
  conditionTxt: 'cond',
  ...o,
});
/**
 * These values equal the defaults of signIn. addLine is handed its owner, while the baskets made
 * by promotionBasket depend on the signed-in user.
 */
const owner = { userId: 'demo', country: 'za' };

describe('checkCuOrDuSelected', () => {
  // The rows compare the CU name with the chosen packaging, blanks trimmed. Equal values give
  // "CU", even when both are absent. A choice without a CU name gives an empty type, and any other
  // difference gives "DU".
  it.each([
    ['neither name', undefined, undefined, 'CU'],
    ['DU name only (chosen DU)', undefined, 'Case', ''],
    ['CU name only (nothing chosen)', 'Jar', undefined, 'DU'],
    ['equal names', 'Bottle 1 l', 'Bottle 1 l', 'CU'],
    ['CU chosen', 'Jar', 'Jar', 'CU'],
    ['DU chosen', 'Jar', 'Case', 'DU'],
    ['CU name with blanks, trimmed choice', ' Jar ', 'Jar', 'CU'],
  ])('%s', (_, cu, qty, type) => {
    expect(checkCuOrDuSelected(cu, qty)).toBe(type);
  });
});

describe('the add rules', () => {
  it('the first add creates the basket with the owner, the country and the chosen list alone', () => {
    // Passing undefined means that no basket exists yet. The resulting basket comes back in the
    // answer, and later tests hand it to the next call themselves.
    const r = addLine(undefined, product(), { count: '3', packaging: 'Case' }, owner);
    expect(r.kind).toBe('created');
    // A refused result has no basket member, so this return narrows the type for the lines below.
    // It hides nothing, because the expectation above has already failed in that case.
    if (r.kind === 'refused') return;
    // The count stays the text that was typed. "Case" differs from the CU name "Jar 1 kg", which
    // makes the type "DU".
    expect(r.basket).toEqual({
      userId: 'demo',
      userName: 'demo',
      country: 'za',
      orderDate: 1,
      notes: '',
      address: '',
      operatorId: '',
      clientId: '',
      operatorName: '',
      promoProducts: [
        { productName: 'Hollandaise', productId: '7101', productCount: '3', productQty: 'Case', productImg: 'h.svg', productExistence: 'exist', rate: '15%', productQtyType: 'DU', conditionTxt: 'cond' },
      ],
    });
  });

  // A count must be a whole number above zero written in plain digits. "1e3" would pass a mere
  // numeric conversion as 1000 and is still refused.
  it.each(['0', '', '   ', '-3', 'abc', '2.5', '1e3'])('count %j: refused, no basket made', (count) => {
    expect(addLine(undefined, product(), { count, packaging: 'Case' }, owner)).toEqual({ kind: 'refused' });
  });

  it('3 then 2 gives one line of 2, not 5, and a badge of 2', () => {
    const first = addLine(undefined, product(), { count: '3', packaging: 'Case' }, owner);
    if (first.kind === 'refused') throw new Error('refused');
    const second = addLine(first.basket, product(), { count: '2', packaging: 'Case' }, owner);
    expect(second.kind).toBe('replaced');
    if (second.kind === 'refused') return;
    // The second add finds the line by its product and overwrites the count: 3 followed by 2
    // leaves 2.
    expect(second.basket.promoProducts!.map((l) => l.productCount)).toEqual(['2']);
    // The badge number adds up quantities and not lines. One line with a count of 2 gives 2.
    expect(basketItemCount(second.basket)).toBe(2);
  });

  it('the same product promotional and free gives two lines, one in each list; the free list is created on first use', () => {
    const a = addLine(undefined, product(), { count: '1', packaging: 'Case' }, owner);
    if (a.kind === 'refused') throw new Error('refused');
    // The product id is the same as in the first add, but the type selects another list, so no
    // line is replaced. The basket exists and the free list does not, hence the kind
    // "listCreated".
    const b = addLine(a.basket, product({ type: 'free', rate: 'Free' }), { count: '4', packaging: 'Case' }, owner);
    expect(b.kind).toBe('listCreated');
    if (b.kind === 'refused') return;
    expect([b.basket.promoProducts!.length, b.basket.freeProducts!.length]).toEqual([1, 1]);
    // Both lists count towards the badge: 1 promotional plus 4 free gives 5.
    expect(basketItemCount(b.basket)).toBe(5);
  });

  it('a free line with an empty type carries none; a promotional or searched one keeps it empty', () => {
    // With no CU name and "Case" chosen, the packaging type comes out empty, as in the second row
    // of the checkCuOrDuSelected table.
    const args = { cuName: undefined };
    const free = addLine(undefined, product({ ...args, type: 'free' }), { count: '1', packaging: 'Case' }, owner);
    const normal = addLine(undefined, product({ ...args, type: 'normal' }), { count: '1', packaging: 'Case' }, owner);
    const promo = addLine(undefined, product(args), { count: '1', packaging: 'Case' }, owner);
    if (free.kind === 'refused' || normal.kind === 'refused' || promo.kind === 'refused') throw new Error('refused');
    // The check looks for the key, because reading a missing member and one set to undefined would
    // give the same value.
    expect('productQtyType' in free.basket.freeProducts![0]).toBe(false);
    expect(normal.basket.products![0].productQtyType).toBe('');
    expect(promo.basket.promoProducts![0].productQtyType).toBe('');
  });

  it('re-adding a promotional product in the other packaging replaces the name and its type together', () => {
    const a = addLine(undefined, product(), { count: '1', packaging: 'Case' }, owner);
    if (a.kind === 'refused') throw new Error('refused');
    // The new packaging equals the product's CU name, so the type moves from "DU" to "CU".
    // Packaging takes no part in finding the line: the first line is the one changed.
    const b = addLine(a.basket, product(), { count: '2', packaging: 'Jar 1 kg' }, owner);
    if (b.kind === 'refused') throw new Error('refused');
    expect(b.basket.promoProducts![0]).toMatchObject({ productCount: '2', productQty: 'Jar 1 kg', productQtyType: 'CU' });
  });

  it('a free line re-added keeps its first packaging, only its count changes', () => {
    const a = addLine(undefined, product({ type: 'free' }), { count: '1', packaging: 'Case' }, owner);
    if (a.kind === 'refused') throw new Error('refused');
    const b = addLine(a.basket, product({ type: 'free' }), { count: '6', packaging: 'Jar 1 kg' }, owner);
    if (b.kind === 'refused') throw new Error('refused');
    // The new count 6 is taken, but "Case" and "DU" stay although "Jar 1 kg" was chosen. Free
    // lines therefore follow a different replacement rule from promotional ones.
    expect(b.basket.freeProducts![0]).toMatchObject({ productCount: '6', productQty: 'Case', productQtyType: 'DU' });
  });
});

describe('the alert after an add', () => {
  // Both triples share the message key; the title and the button alone tell an added product from
  // an updated one.
  const add = ['addNewProductMsg', 'addNewProductTitle', 'addNewProductButton'];
  const update = ['addNewProductMsg', 'updateProductTitle', 'updateProductButton'];
  // In v7 the dividing line is whether a basket existed: "created" gives the add texts, and the
  // other accepted kinds give the update texts. In v8 it is whether a line was overwritten, so
  // "replaced" alone differs.
  it.each([
    ['v7', 'created', add],
    ['v7', 'appended', update],
    ['v7', 'listCreated', update],
    ['v7', 'replaced', update],
    ['v8', 'created', add],
    ['v8', 'appended', add],
    ['v8', 'listCreated', add],
    ['v8', 'replaced', [UPDATED_TEXT, 'updateProductTitle', 'updateProductButton']],
    ['v7', 'refused', ['productBasketCountErrorMsg', 'productBasketCountErrorTitle', 'productBasketCountErrorBtn']],
  ] as const)('%s %s', (v, kind, triple) => {
    // The table is declared as const, so the version and the kind keep their literal types and can
    // be used as an index and an argument without a cast.
    const k = alertFor(ORDER[v], kind);
    expect([k.message, k.title, k.button]).toEqual(triple);
  });

  it('v8 shows the fixed text of a replaced count untranslated, v7 its badge after every accepted add', () => {
    // The badge element is put in place first, as the test reads it back after the adds.
    document.body.innerHTML = '<a><span id="promoCartBadge"></span></a>';
    const v7 = promotionBasket(ORDER.v7);
    v7.addToBasketPromotion(product(), { count: '3', packaging: 'Case' });
    // This add goes to another list, and the badge covers them all: 3 plus 4 gives 7.
    v7.addToBasketPromotion(product({ productId: '2', type: 'normal' }), { count: '4', packaging: 'Case' });
    expect(document.getElementById('promoCartBadge')!.textContent).toBe('7');
    // A refused add shows its own alert but leaves the basket and thus the badge at 7.
    v7.addToBasketPromotion(product(), { count: 'abc', packaging: 'Case' });
    expect(document.getElementById('promoCartBadge')!.textContent).toBe('7');
    // Both versions share one stored basket. Product 7101 is already in it from the first v7 add,
    // so this add counts as a replacement and v8 answers with its fixed text.
    promotionBasket(ORDER.v8).addToBasketPromotion(product(), { count: '1', packaging: 'Case' });
    expect(record.dialogs.map((d) => d.message)).toEqual(['Product added to basket.', 'Product added to basket.', 'Please enter a quantity greater than 0.', UPDATED_TEXT]);
  });
});

describe('deleting and clearing', () => {
  it('deletes by kind ("Free", "Product", a rate) the first line of that id; the last line gone removes the basket and asks for the campaign tab', () => {
    // The same id is put into three lists, so each deletion below can hit the right line solely
    // through its second argument. A rate such as "15%" leads to the promotional list.
    const b = promotionBasket(ORDER.v7);
    b.addToBasketPromotion(product(), { count: '1', packaging: 'Case' });
    b.addToBasketPromotion(product({ type: 'free' }), { count: '1', packaging: 'Case' });
    b.addToBasketPromotion(product({ type: 'normal' }), { count: '1', packaging: 'Case' });
    b.deleteProduct('7101', 'Free');
    // An emptied list stays in the basket as an empty array as long as another list still has a
    // line.
    expect(stored()!.freeProducts).toEqual([]);
    b.deleteProduct('7101', 'Product');
    expect(stored()!.products).toEqual([]);
    // The promotional line is still there, so the campaign tab must not be requested yet.
    expect(keys.productcartpage.get()).toBeUndefined();
    b.deleteProduct('7101', '15%');
    // This deletion removes the last line of all lists, and the whole stored entry goes with it.
    expect(keys.user_shop_list.has()).toBe(false);
    expect(keys.productcartpage.get()).toBe('true');
  });

  it('the order pages draw their lines again after a deletion', () => {
    const b = promotionBasket(ORDER.v7);
    b.addToBasketPromotion(product(), { count: '1', packaging: 'Case' });
    // The second product keeps the basket alive, so the deletion below tests the redraw and not
    // the removal of an emptied basket.
    b.addToBasketPromotion(product({ productId: '9' }), { count: '1', packaging: 'Case' });
    const createProductList = vi.fn();
    // The redraw function is looked up among the installed page functions, so a mock registered
    // there is enough to observe the call.
    installPageFns(pages[0], { createProductList });
    b.deleteProduct('9', '15%');
    expect(createProductList).toHaveBeenCalledOnce();
  });
});

describe('whose basket it is', () => {
  it('another representative neither sees the basket nor overwrites it; each finds their own again', () => {
    // A single basket object serves both users, so it must take the current user from storage at
    // each call and not keep the one it was created under.
    const b = promotionBasket(ORDER.v7);
    b.addToBasketPromotion(product(), { count: '2', packaging: 'Case' });
    // Someone else on the same phone: the stored basket is not theirs.
    signIn('other', 'za');
    expect(readBasket()).toBeUndefined();
    expect(basketItemCount(readBasket())).toBe(0);
    // The add starts a new basket for the second user and does not merge into the stored one. The
    // key now holds that basket, and the first one must be kept elsewhere to come back below.
    b.addToBasketPromotion(product({ productId: '5' }), { count: '1', packaging: 'Case' });
    expect(stored()).toMatchObject({ userId: 'other', promoProducts: [{ productId: '5' }] });
    // The first representative again.
    signIn('demo', 'za');
    expect(readBasket()).toMatchObject({ userId: 'demo', promoProducts: [{ productId: '7101', productCount: '2' }] });
    // Switching a second time shows that bringing back the first basket did not cost the second
    // one.
    signIn('other', 'za');
    expect(readBasket()).toMatchObject({ userId: 'other', promoProducts: [{ productId: '5' }] });
  });

  it.each([
    ['the same user name in another country', { userId: 'demo', country: 'dm' }],
    ['a basket without country', { userId: 'demo' }],
  ])('%s is not shown', (_, who) => {
    // The basket is written straight to storage, since an add would fill in the signed-in owner.
    // User name and country must both match, and a missing country counts as a mismatch.
    keys.user_shop_list.set({ ...who, promoProducts: [{ productId: '1', productCount: '3' }] });
    expect(readBasket()).toBeUndefined();
    // Clearing one's own (empty) basket leaves the other one in place.
    promotionBasket(ORDER.v7).clearCart();
    expect(keys.user_shop_list.has()).toBe(true);
  });
});

describe('the products page', () => {
  // Makes a raw product entry as the server would send it; further members come in through the
  // last argument.
  const p = (productID: string, rate: string, more: Record<string, unknown> = {}) => ({ productID, productName: 'P' + productID, rate, ...more });

  it('promotional cards from the normal entries not rated free, then free cards from "FREE"/"Free", then every extra entry', () => {
    // The second argument is the label for free cards and replaces their rate. Entries 5 and 6
    // come from the extra list, so they are free even with a rate of "10%" or none.
    const cards = offeredCards({ normal: [p('1', '15%'), p('2', 'FREE'), p('3', 'Buy 2 get 1'), p('4', 'Free')], extra: [p('5', '10%'), p('6', '')] }, 'Gratis');
    expect(cards.promotional.map((c) => c.id)).toEqual(['1', '3']);
    expect(cards.free.map((c) => [c.id, c.label])).toEqual([['2', 'Gratis'], ['4', 'Gratis'], ['5', 'Gratis'], ['6', 'Gratis']]);
  });

  // The answer's data is unchecked input. The string "x" is a telling case, because a string can
  // be iterated like a list.
  it.each([
    ['no data', undefined],
    ['lists absent', {}],
    ['lists of the wrong type', { normal: 'x', extra: 3 }],
  ])('%s: no cards, nothing thrown', (_, data) => {
    expect(offeredCards(data, 'Free')).toEqual({ promotional: [], free: [] });
  });

  // In the source each backslash is written twice, so the first value reads a\b\c. The first one
  // goes and the second stays; a missing value becomes an empty text.
  it.each([
    ['a\\b\\c', 'ab\\c'],
    ['no backslash', 'no backslash'],
    [undefined, ''],
  ])('first backslash removed: %j', (v, out) => {
    expect(withoutFirstBackslash(v)).toBe(out);
  });

  // Stepping down stops at 0. Text that is no number and negative values count as 0 first, so "-3"
  // stepped up gives 1 and not -2. The result is text, ready to be put back into the field.
  it.each([
    ['0', '-', '0'],
    ['0', '+', '1'],
    ['4', '-', '3'],
    ['abc', '+', '1'],
    ['abc', '-', '0'],
    ['-3', '+', '1'],
  ] as const)('count %j %s gives %j', (v, s, out) => {
    expect(steppedCount(v, s)).toBe(out);
  });

  // Builds the page's real markup, then installs its functions and binds the handlers, in this
  // order because the handlers need the elements. It loads no products; the test asks for them
  // itself.
  function mountPage(v: 'v7' | 'v8') {
    const def = pages.find((d) => d.address.endsWith(`/${v}/promotionCart`))!;
    document.body.innerHTML = def.body({ root: '../../../', address: def.address }).value;
    installPageFns(def, {});
    const basket = promotionBasket(ORDER[v]);
    const page = promotionCart(ORDER[v], basket);
    page.bind();
    return page;
  }

  it('draws the cards, keeps a quote and markup in a name as text, and adds with the card\'s count and chosen packaging', async () => {
    // The name holds a backslash before the apostrophe, which the page strips, and markup that
    // must stay visible as text. The extra list is left out, so a missing list is covered too.
    replies['/promotion/getPromotionalProducts'] = {
      status: 'success',
      data: { normal: [p('1', '15%', { productName: 'Chef\\\'s "Rich" <b>Gravy</b>', packagingName: 'Case', containerName: 'Jar', conditionTxt: 'x\\y\\z' })] },
    };
    const page = mountPage('v7');
    await page.promotionProductPage();
    const card = document.querySelector<HTMLElement>('#promoProductArea .promo-card')!;
    expect(card.querySelector('.promo-card-name')!.textContent).toBe('Chef\'s "Rich" <b>Gravy</b>');
    // A bold element here would mean that the name had been parsed as HTML.
    expect(card.querySelector('b')).toBeNull();
    expect(card.querySelector('.promo-card-condition')!.textContent).toBe('xy\\z');
    expect(card.querySelector('.promo-label')!.textContent).toBe('15%');
    // The second choice is the container name "Jar". It equals the CU name, so the stored type
    // becomes "CU".
    card.querySelectorAll<HTMLElement>('.pack-choice')[1].click();
    // Two steps up from the initial count give the "2" stored and shown in the badge.
    card.querySelector<HTMLElement>('[data-step="+"]')!.click();
    card.querySelector<HTMLElement>('[data-step="+"]')!.click();
    card.querySelector<HTMLElement>('.promo-add')!.click();
    // Comparing the whole list also proves that the clicks produced a single line.
    expect(stored()!.promoProducts).toEqual([expect.objectContaining({ productName: 'Chef\'s "Rich" <b>Gravy</b>', productCount: '2', productQty: 'Jar', productQtyType: 'CU', conditionTxt: 'xy\\z' })]);
    expect(document.getElementById('promoCartBadge')!.textContent).toBe('2');
  });

  it('a failed answer leaves both areas empty', async () => {
    // The failed answer carries a usable product on purpose: the status decides, not the presence
    // of data.
    replies['/promotion/getPromotionalProducts'] = { status: 'failed', data: { normal: [p('1', '15%')] } };
    const page = mountPage('v8');
    await page.promotionProductPage();
    expect(document.querySelectorAll('.promo-card')).toHaveLength(0);
    // With nothing in the basket the badge element itself is absent, not just blank.
    expect(document.getElementById('promoCartBadge')).toBeNull();
  });

  it('a search of eight rows shows five; an emptied field still searches; an answer that is not "success" keeps the cards', async () => {
    const rows = Array.from({ length: 8 }, (_, i) => ({ id: i, name: 'Row ' + i, duName: 'D', cuName: 'C', productCode: 'C' + i }));
    // The search text "bad" selects the failing answer, used at the end of the test.
    replies['/product/getProductList'] = (f) => (f.get('search') === 'bad' ? { status: 'failed' } : { status: 'success', data: rows });
    const page = mountPage('v8');
    const field = document.getElementById('promotionProductSearch') as HTMLInputElement;
    field.value = 'row';
    // Setting the value from a script fires no event, so the test sends one itself.
    field.dispatchEvent(new Event('input'));
    await settle();
    const names = () => [...document.querySelectorAll('#searchProductArea .promo-card-name')].map((e) => e.textContent);
    expect(names()).toEqual(['Row 0', 'Row 1', 'Row 2', 'Row 3', 'Row 4']);
    field.value = '';
    field.dispatchEvent(new Event('input'));
    await settle();
    // Reading a field that was not sent would give null, so the empty texts prove that category,
    // brand and order are posted even without a value.
    const searches = sent.filter((s) => s.path === '/product/getProductList').map((s) => [s.fields.get('search'), s.fields.get('category'), s.fields.get('brand'), s.fields.get('order')]);
    expect(searches).toEqual([['row', '', '', ''], ['', '', '', '']]);
    // The change that follows typing searches nothing new, so a count typed meanwhile stays.
    const count = document.querySelector<HTMLInputElement>('#searchProductArea .promo-count-field')!;
    count.value = '4';
    field.dispatchEvent(new Event('change'));
    await settle();
    // The count is still two, so the change event caused no request for the unchanged text.
    expect(sent.filter((s) => s.path === '/product/getProductList')).toHaveLength(2);
    expect(document.querySelector<HTMLInputElement>('#searchProductArea .promo-count-field')!.value).toBe('4');
    field.value = 'bad';
    // Calling the search directly allows it to be awaited. It gets the failed answer, and the five
    // cards of the previous search remain.
    await page.promotionProductSearch();
    expect(names()).toHaveLength(5);
  });
});
