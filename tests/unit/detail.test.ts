// The product detail renderer in its three places, the video player's id
// rule, the bracket form encoder, and the older basket: its rules (merge,
// total, buy check), its store scoped to the representative, and the sale's
// approval ("no", a dismissed dialog, a double approval, a failed answer).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bracketFields, parseBracketForm, recordFields, BracketFormError } from '../../contract/form.ts';
import { toBase64 } from '../../src/shell/codec.ts';
import { installPageFns } from '../../src/shell/page.ts';
import { record } from '../../src/platform/record.ts';
import { DETAIL, type DetailId } from '../../src/modules/products/detail/variants.ts';
import { detailPage } from '../../src/modules/products/detail/page.ts';
import { docAddress, fillDetail, nutritionRows, webAddress } from '../../src/modules/products/detail/render.ts';
import { plainVideoId, showPlayer } from '../../src/modules/products/video/player.ts';
import { addLine, addToCart, basketTotal, buyProblem, saleFields, saveBasketOperator } from '../../src/modules/basket/basket.ts';
import { readBasket, writeBasket, readOperator, writeOperator } from '../../src/modules/basket/store.ts';

/**
 * Values go in as JSON text, so the country dm lies in storage with its quotes, and the user entry
 * is base64 over JSON, wrapped as JSON once more. A second call overwrites these five keys and
 * leaves the rest of the storage alone, which lets the basket test change the representative while
 * the basket stays where it is.
 */
function signedIn(country: string, username = 'demo') {
  for (const [k, v] of Object.entries({ user: toBase64(JSON.stringify({ sessionid: 'tok' })), username, country, lng: 'en', login: '1' })) localStorage.setItem(k, JSON.stringify(v));
}

/**
 * The country is stored before the page is defined and its body drawn, so whatever reads it on the
 * way finds it. The product is not filled in here: a test does that next, through fillDetail or
 * through the page function getProductDetail.
 */
function open(id: DetailId, country: string) {
  signedIn(country);
  const def = detailPage(DETAIL[id]);
  document.body.innerHTML = def.body({ root: '', address: def.address }).value;
  installPageFns(def, {});
  return def;
}

/**
 * Several values are picked for their edge: the price 0 is falsy yet must show, the file name
 * holds a blank and an ampersand that must survive an address, and the ingredients carry markup.
 * Tests pass a spread copy with their own overrides; the copy is shallow, so the nutrient lists
 * are shared between tests.
 */
const PRODUCT = {
  id: 7,
  number: 'SC-100',
  name: 'Brown Gravy',
  packshotUrl: 'http://img.test/7.svg',
  brandName: "Chef's Own",
  categoryName: 'Sauces',
  cuName: 'Jar 1 kg',
  duName: 'Case 6 x 1 kg',
  packagingName: 'Case 6 x 1 kg',
  duLoyaltyPoints: 15,
  price: 0,
  currency_code: 'SAR',
  productUrl: 'https://example.com/gravy',
  doc_type: 'pdf',
  doc: 'brown gravy&co.pdf',
  ingredients: 'Water, <b>celery</b>',
  description: 'A gravy.',
  nutrientTypes: ['Energy'],
  nutrientValues: ['400 kJ'],
  nutrientPortionValues: ['100 kJ'],
};

/**
 * False for a missing element as well as for a hidden one. It reads the element's own hidden state
 * and does not look at its parents.
 */
const shown = (sel: string) => {
  const e = document.querySelector<HTMLElement>(sel);
  return !!e && !e.hidden;
};
/**
 * Gives the label keys of the visible sections in document order, so a comparison with a list
 * checks the order of the sections too. A visible section without a labelled element makes it
 * throw.
 */
const labels = () => [...document.querySelectorAll<HTMLElement>('.detail-section')].filter((s) => !s.hidden).map((s) => s.querySelector('[tkey]')!.getAttribute('tkey'));

// The record arrays are shared with the platform module, so they are emptied in place instead of
// being replaced; otherwise the counts of one test would run on into the next.
beforeEach(() => {
  localStorage.clear();
  record.dialogs.length = 0;
  record.opened.length = 0;
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('detail renderer, per place', () => {
  // The first two rows differ in the country alone: on v2 the price shows in sa and stays away in
  // dm. The const assertion keeps the ids as literal types, which open and DETAIL need.
  it.each([
    ['v2', 'dm', ['ingredients', 'nutritionInfo', 'description', 'packaging_name', 'container', 'articleCode'], { points: true, price: false }],
    ['v2', 'sa', ['ingredients', 'nutritionInfo', 'description', 'packaging_name', 'container', 'articleCode'], { points: true, price: true }],
    ['v1', 'sa', ['packaging_name', 'storage', 'tips', 'benefits', 'noteAddAllergen', 'shelfLife', 'ingredients', 'description'], { points: false, price: false }],
    ['urun-detay', 'gb', ['packaging_name', 'storage', 'tips', 'benefits', 'noteAddAllergen', 'shelfLife', 'ingredients'], { points: false, price: false }],
  ] as const)('%s in %s: sections, points and price', async (id, country, sections, o) => {
    open(id, country);
    await fillDetail(DETAIL[id], { ...PRODUCT });
    expect(labels()).toEqual(sections);
    expect(shown('.detail-points')).toBe(o.points);
    expect(shown('#product_price')).toBe(o.price);
    if (o.price) {
      // A price of 0 still shows, with its currency and the recommended line.
      expect(document.getElementById('product_price')!.textContent).toBe('0 SAR');
      expect(shown('#recommendation')).toBe(true);
    }
    // The basket buttons exist on v1 and the older page only, and stay hidden.
    const buttons = [...document.querySelectorAll('#basketArea button')].map((b) => [b.textContent, b.getAttribute('data-args')]);
    // The arguments are JSON text in an attribute, with the numeric id 7 written as the text "7".
    // The label comes from cuName for cu and from duName for du.
    expect(buttons).toEqual(id === 'v2' ? [] : [['Jar 1 kg', '["7","cu"]'], ['Case 6 x 1 kg', '["7","du"]']]);
    if (id !== 'v2') expect(shown('#basketArea')).toBe(false);
  });

  it.each([
    ['pdf', 'pdfArea'],
    ['ppt', 'pptArea'],
    ['video', 'videoArea'],
    ['xls', null],
    [undefined, null],
  ])('doc_type %s shows only %s', async (docType, area) => {
    open('v2', 'dm');
    // A video's doc is a numeric id where the other types have a file name, so this row also
    // covers a value that is not text.
    await fillDetail(DETAIL.v2, { ...PRODUCT, doc_type: docType, doc: docType === 'video' ? 236388067 : PRODUCT.doc });
    // Filtering the three areas and comparing the whole list catches a second area left open, not
    // just the absence of the right one.
    expect(['pdfArea', 'pptArea', 'videoArea'].filter((a) => shown('#' + a))).toEqual(area ? [area] : []);
    const link = area ? document.querySelector<HTMLAnchorElement>(`#${area} a`)!.getAttribute('href') : null;
    if (docType === 'pdf' || docType === 'ppt') {
      const u = new URL(link!);
      expect(u.pathname.endsWith('/viewDoc.php')).toBe(true);
      // searchParams decodes the values, so this proves the round trip: with a bare ampersand the
      // file would end at "brown gravy" and a stray parameter "co.pdf" would appear.
      expect(Object.fromEntries(u.searchParams)).toEqual({ country: 'dm', source: 'product', file: 'brown gravy&co.pdf' });
    }
    if (docType === 'video') expect(link).toBe('urun-video.html?id=7&video=236388067');
  });

  // The refused rows include a script address with a leading blank and capitals, which a plain
  // comparison of the first letters would let through, and a relative path, which has no scheme at
  // all.
  it.each([
    ['https://example.com/gravy', true],
    ['http://example.com/a b', true],
    ['javascript:alert(1)', false],
    [' JAVASCRIPT:alert(1)', false],
    ['/relative/page', false],
    ['', false],
    [undefined, false],
  ])('web link for %s shown: %s, and only ever opens an http(s) address', async (url, ok) => {
    open('v1', 'gb');
    // The third argument is the opener that a click on the link ends in; here it notes the address
    // and opens nothing.
    await fillDetail(DETAIL.v1, { ...PRODUCT, productUrl: url }, (u) => record.opened.push(u));
    const a = document.querySelector<HTMLAnchorElement>('#areaProductUrl a');
    expect(!!a).toBe(ok);
    a?.click();
    // On an empty list this check holds by itself, so the length check after it is what proves
    // that an accepted address was really opened once.
    expect(record.opened.every((u) => /^https?:\/\//.test(u))).toBe(true);
    expect(record.opened).toHaveLength(ok ? 1 : 0);
  });

  it('title rule: title_za in za for v2 only; the breadcrumb keeps `title`', async () => {
    for (const [id, country, key] of [['v2', 'za', 'title_za'], ['v2', 'dm', 'title'], ['v1', 'za', 'title']] as const) {
      open(id, country);
      // The failed answer brings no product, so the title key found below cannot come from product
      // data.
      vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ status: 'failed' })));
      // The await binds tighter than the &&, so DETAIL[id] is just a truth test before the call.
      // The dynamic import yields the module instance already loaded above, and so the functions
      // that open installed are the ones called.
      await DETAIL[id] && (await (await import('../../src/shell/page.ts')).callPageFn('getProductDetail'));
      expect(document.querySelector('.logo-home')!.getAttribute('tkey'), `${id} ${country}`).toBe(key);
    }
    expect(document.querySelector('.detail-breadcrumb [tkey]')).toBeNull();
  });

  it.each(['failed', 'fail'])('a "%s" answer fills nothing', async (status) => {
    open('v2', 'dm');
    // The full product travels with the failed status, so empty fields show that the status
    // stopped the filling and not a lack of data.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ status, data: PRODUCT })));
    const { callPageFn } = await import('../../src/shell/page.ts');
    await callPageFn('getProductDetail');
    expect(document.getElementById('product_title')!.textContent).toBe('');
    expect(shown('#pdfArea')).toBe(false);
  });

  // The sanitiser needs a real browser DOM: the removal of scripts and handlers is checked in Chromium (tests/browser/detail.test.ts).
  it('formatted sections render their markup', async () => {
    open('v2', 'dm');
    await fillDetail(DETAIL.v2, { ...PRODUCT });
    // The b must exist as an element. Were the text escaped, the selector would find nothing and
    // the optional chaining would give undefined, which fails the comparison.
    expect(document.querySelector('#ingredients b')?.textContent).toBe('celery');
  });

  it('the nutrition table: unequal lists end each row at its first missing value; no names, header only', () => {
    // Position 0 has a value in both lists and gives three cells, Fat has no portion value and
    // gives two, and Salt has neither and gives its name alone. The names decide how many rows
    // there are.
    expect(nutritionRows(['Energy', 'Fat', 'Salt'], ['300 kJ', '1.0 g'], ['75 kJ'])).toEqual([['Energy', '300 kJ', '75 kJ'], ['Fat', '1.0 g'], ['Salt']]);
    // A portion value never stands without the value before it.
    expect(nutritionRows(['Energy', 'Fat'], ['1'], ['a', 'b'])).toEqual([['Energy', '1', 'a'], ['Fat']]);
    expect(nutritionRows(undefined, ['1'], ['2'])).toEqual([]);
  });

  it('absent optional sections hide their labels; the always-labels stay with empty text', async () => {
    open('v2', 'dm');
    // Against the full v2 list, the empty cuName takes away container and nothing else. The
    // missing packaging name and nutrient names leave their labels standing, with an empty text
    // and a table that has just its header row.
    await fillDetail(DETAIL.v2, { ...PRODUCT, cuName: '', allergen_info: null, packagingName: undefined, nutrientTypes: undefined });
    expect(labels()).toEqual(['ingredients', 'nutritionInfo', 'description', 'packaging_name', 'articleCode']);
    expect(document.getElementById('packagingName')!.textContent).toBe('');
    expect(document.querySelectorAll('#product_nutrition_info_table tr')).toHaveLength(1);
  });

  it('document addresses encode their parameters', () => {
    // The raw query is compared here, without decoding, so the escapes themselves are checked: &
    // becomes %26, / becomes %2F and ? becomes %3F. The source parameter is added by docAddress
    // and is not an argument.
    expect(new URL(docAddress('d&m', 'a/b?c.pdf')).search).toBe('?country=d%26m&source=product&file=a%2Fb%3Fc.pdf');
    expect(webAddress('https://x.test/p')).toBe('https://x.test/p');
  });
});

describe('video player', () => {
  // An id may be a number or a text, with letters, digits, underscore and hyphen among the
  // accepted characters. Quotes, angle brackets, dots with slashes, blanks, an empty text and null
  // give no player.
  it.each([
    ['236388067', true],
    [236388067, true],
    ['abc_DEF-1', true],
    ['"><script>', false],
    ['../../x', false],
    ['1 2', false],
    ['', false],
    [null, false],
  ])('%s makes a player: %s', (v, ok) => {
    expect(plainVideoId(v) !== null).toBe(ok);
    const area = document.createElement('div');
    // The old paragraph proves that showPlayer clears the area even when it refuses the id: a
    // refused video must not leave earlier content standing.
    area.innerHTML = '<p>old</p>';
    showPlayer(area, v);
    const frame = area.querySelector('iframe');
    expect(!!frame).toBe(ok);
    if (frame) {
      expect([frame.hasAttribute('allow'), frame.hasAttribute('allowfullscreen')]).toEqual([false, true]);
      // The id has to end the address unchanged; the host before it is not checked.
      expect(frame.src.endsWith('/video/embed/' + String(v))).toBe(true);
    } else expect(area.children).toHaveLength(0);
  });
});

describe('bracket form encoder', () => {
  // A plain value keeps its name, plain list items share name[], and records in a list get their
  // index, as in l[0][g]. Null and undefined still send a field with an empty text, whereas an
  // empty list or record sends no field, so a reader cannot tell it from a missing one.
  it.each([
    ['text', 'a', 'x y', [['a', 'x y']]],
    ['number and booleans', 'n', [1, true, false], [['n[]', '1'], ['n[]', 'true'], ['n[]', 'false']]],
    ['null and missing', 'r', { a: null, b: undefined }, [['r[a]', ''], ['r[b]', '']]],
    ['empty list and record', 'e', { l: [], r: {} }, []],
    ['list of records', 'l', [{ g: 1 }, { g: null }], [['l[0][g]', '1'], ['l[1][g]', '']]],
    ['nested list in a record', 's', { f: ['a', null] }, [['s[f][]', 'a'], ['s[f][]', '']]],
  ])('%s', (_what, name, value, fields) => {
    expect(bracketFields(name, value)).toEqual(fields);
  });

  it('names the fields of a sale line with a nested list and nulls, and reads them back', () => {
    const fields = saleFields(
      { basket_operator_id: '5', basket_operatorName: '', basket_operatorContactName: '', basket_operatorContactGsm: '', basket_operatorContactEmail: '' },
      [{ id: 7, number: 'PK/7 "L"', nutrientTypes: ['Energy', 'Fat'], allergens: null, product_type: 'du', count: 2, price: '' }],
    );
    // The order is part of the check: the operator's fields come first, then the members of the
    // line in their own order. The list of two nutrients repeats one name twice, and the null
    // allergens keep their field.
    expect(fields.map(([k]) => k)).toEqual([
      'operator', 'operatorCode', 'operatorName', 'operatorContactName', 'operatorContactGsm', 'operatorContactEmail',
      'sales[0][id]', 'sales[0][number]', 'sales[0][nutrientTypes][]', 'sales[0][nutrientTypes][]', 'sales[0][allergens]', 'sales[0][product_type]', 'sales[0][count]', 'sales[0][price]',
    ]);
    const body = new URLSearchParams(fields).toString();
    // Brackets are percent-encoded and blanks become "+", as in any form body.
    expect(body).toContain('sales%5B0%5D%5Bnumber%5D=PK%2F7+%22L%22');
    const back = parseBracketForm(body, { depth: 4, arrayLimit: 10, parameterLimit: 50 }) as any;
    // Types do not survive the form: 7 and 2 come back as texts and null as an empty text, while
    // the two repeated [] fields become one list again.
    expect(back.sales['0']).toEqual(Object.assign(Object.create(null), { id: '7', number: 'PK/7 "L"', nutrientTypes: ['Energy', 'Fat'], allergens: '', product_type: 'du', count: '2', price: '' }));
    // An empty basket sends no field named `sales`.
    expect(saleFields(readOperator(), []).some(([k]) => k.startsWith('sales'))).toBe(false);
  });

  // With the limits used below, each row breaks one rule: three brackets against a depth of 2,
  // four fields against 3, index 11 against 10, then a name used both as text and as container,
  // and a bracket left open.
  it.each([
    ['too deep', 'a[b][c][d]=1'],
    ['too many fields', 'a=1&b=2&c=3&d=4'],
    ['an index past the limit', 'a[11]=1'],
    ['a text that is also a container', 'a=1&a[b]=2'],
    ['a malformed name', 'a[b=1'],
  ])('the reader refuses %s', (_what, raw) => {
    expect(() => parseBracketForm(raw, { depth: 2, arrayLimit: 10, parameterLimit: 3 })).toThrow(BracketFormError);
  });

  it('the reader keeps __proto__ as a plain member', () => {
    const r = parseBracketForm('a[__proto__][x]=1', { depth: 3, arrayLimit: 10, parameterLimit: 10 }) as any;
    // Had the name been followed into the shared prototype, this unrelated empty object would now
    // have an x. The next line shows that the value was kept on the record itself.
    expect(({} as any).x).toBeUndefined();
    expect(r.a.__proto__.x).toBe('1');
    expect(recordFields({ a: 1 })).toEqual([['a', '1']]);
  });
});

describe('basket rules', () => {
  // The price of 9 is there to be ignored: a new line starts with an empty price, as the first
  // expectation below shows.
  const rec = (number: string) => ({ id: 1, number, name: 'P', price: 9 });

  it('a second add in the same packaging adds one and keeps price and place; the other packaging makes a line', () => {
    let lines = addLine([], rec('A'), 'cu');
    expect(lines).toEqual([{ id: 1, number: 'A', name: 'P', price: '', product_type: 'cu', count: 1 }]);
    lines = addLine(lines, rec('B'), 'cu');
    // The count becomes a text here, so the next add must turn it into a number first: 3 and 1
    // have to give 4, where joining texts would give 31.
    lines[0] = { ...lines[0], price: '12.5', count: '3' };
    lines = addLine(lines, rec('A'), 'cu');
    expect(lines.map((l) => [l.number, l.product_type, l.count, l.price])).toEqual([['A', 'cu', 4, '12.5'], ['B', 'cu', 1, '']]);
    // A line is found by number and packaging together, so the same product as du goes to the end
    // as a line of its own.
    lines = addLine(lines, rec('A'), 'du');
    expect(lines.map((l) => [l.number, l.product_type])).toEqual([['A', 'cu'], ['B', 'cu'], ['A', 'du']]);
  });

  // A price of 12.5 with a count of 3 gives 12, not 37: the count is left out and the fraction is
  // dropped. An empty or unreadable price adds nothing.
  it.each([
    [[], 0],
    [[{ price: '12.5', count: 3 }], 12],
    [[{ price: '', count: 1 }, { price: '7', count: 2 }], 7],
    [[{ price: 'abc' }, { price: 4.9 }], 4],
  ])('total of %j is %d (the count does not multiply)', (lines, total) => {
    expect(basketTotal(lines)).toBe(total);
  });

  // A price of 0 passes while an empty price is refused, so the check must tell the two apart. For
  // the count, both 0 and an empty text are refused.
  it.each([
    [[], 'empty'],
    [[{ price: '1', count: '0' }], 'price_count'],
    [[{ price: '1', count: '' }], 'price_count'],
    [[{ price: '', count: 1 }], 'price_count'],
    [[{ price: '0', count: 1 }], null],
  ])('buy check of %j: %s', (lines, problem) => {
    expect(buyProblem(lines)).toBe(problem);
  });

  it('belongs to the representative who made it', () => {
    signedIn('dm', 'demo');
    addToCart({ ...rec('A'), product_type: 'du' });
    writeOperator({ basket_operator_id: '0', basket_operatorName: 'Bistro', basket_operatorContactName: '', basket_operatorContactGsm: '', basket_operatorContactEmail: '' });
    expect(readBasket()).toHaveLength(1);
    // Another representative signs in without a sign-out in between, so the data is still in
    // storage and the reading functions have to notice that the owner differs.
    signedIn('dm', 'rep2');
    expect(readBasket()).toEqual([]);
    expect(readOperator().basket_operatorName).toBe('');
    // This write by rep2 takes the place of the earlier basket: demo's line is gone on return, so
    // baskets are not kept side by side for each representative.
    writeBasket([]);
    signedIn('dm', 'demo');
    expect(readBasket()).toEqual([]);
  });
});

describe('the sale approval', () => {
  let posts: string[];
  // Set by the fetch stub at the moment of the request. A test must therefore wait until posts has
  // an entry before it calls this.
  let answerSale: (body: unknown) => void;
  beforeEach(() => {
    // The sign-in has to come before writeBasket, because the basket belongs to whoever is signed
    // in when it is written.
    signedIn('dm');
    posts = [];
    writeBasket([{ number: 'A', product_type: 'cu', count: 1, price: '5' }]);
    document.body.innerHTML = '<button id="saveSell"></button>';
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      posts.push(String(url) + ' ' + String(init.body));
      return new Promise<Response>((resolve) => (answerSale = (b) => resolve(new Response(JSON.stringify(b)))));
    });
    // A plain copy stands in for the location, so setting href changes a field and loads no page.
    vi.stubGlobal('location', { ...location, href: 'http://app.test/sattim.html' });
  });
  // Waits for a dialog to appear and then answers it. Index 0 stands for the Escape key, and other
  // indexes click the button with that number, counted from 1.
  const press = async (index: number) => {
    await vi.waitFor(() => expect(document.querySelector('.kf-dialog')).not.toBeNull());
    const dialog = document.querySelector<HTMLElement>('.kf-dialog')!;
    if (index === 0) dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    else dialog.querySelector<HTMLButtonElement>(`button[data-index="${index}"]`)!.click();
  };
  const settle = () => new Promise((r) => setTimeout(r, 10));

  it.each([
    ['"no"', 2],
    ['closing the dialog without a choice', 0],
  ])('%s posts nothing', async (_what, index) => {
    // The promise is kept and awaited after the press: the approval waits for an answer to its
    // dialog, so awaiting it here would hang the test.
    const done = saveBasketOperator('5');
    await press(index);
    await done;
    expect(posts).toEqual([]);
  });

  it('a second approval while the sale is out posts nothing more', async () => {
    const first = saveBasketOperator('5');
    await press(1);
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    expect(document.getElementById('saveSell')!.hasAttribute('disabled')).toBe(true);
    // No dialog is answered for this second call, so it has to finish by itself while the first
    // sale is still waiting. The short pause after it gives a late dialog or post time to show up.
    await saveBasketOperator('5');
    await settle();
    expect(document.querySelectorAll('.kf-dialog')).toHaveLength(0);
    answerSale({ status: 'success', code: '1000' });
    // This press answers the dialog that follows the successful sale, not the approval, which was
    // answered above.
    await press(1);
    await first;
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatch(/operator=5&operatorCode=0&/);
    // After a success the key itself is gone; an empty list left in storage would fail here.
    expect(localStorage.getItem('basket')).toBeNull();
  });

  it.each(['failed', 'fail'])('"%s" keeps the basket and shows the code\'s text', async (status) => {
    const done = saveBasketOperator('5');
    await press(1);
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    answerSale({ status, code: '1001' });
    // The approval is the first recorded dialog and the error the second, hence the index 1 below.
    await vi.waitFor(() => expect(record.dialogs).toHaveLength(2));
    expect(record.dialogs[1]).toMatchObject({ title: 'ERROR', message: 'ERROR CODE : 1001' });
    await press(1);
    await done;
    expect(readBasket()).toHaveLength(1);
  });
});
