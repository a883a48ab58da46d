// The catalogue lists' controller on the pages' own markup, against a
// scripted server: the card rules (price, title, markup, the chosen
// product's grey button whatever its code holds), the "ALL" rules, the
// category change and its brand chain (late answers, no brands), the restore
// against an ordinary start, the searches and their counts, and the answers
// that must change nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../../src/shell/codec.ts';
import { bindShellInputs } from '../../src/shell/bindings.ts';
import { clearTables, takeInTables } from '../../src/shell/lng/layer.ts';
import { callPageFn, installPageFns, type PageDef } from '../../src/shell/page.ts';
import productMains from '../../src/modules/products/pages/productMain.page.ts';
import urunler from '../../src/modules/products/pages/urunler.page.ts';
import { cardTitle, getPriceUI, hasPrice } from '../../src/modules/products/common/cards.ts';
import { NOT_FOUND } from '../../src/modules/products/common/catalogue.ts';

/**
 * Relies on the order of the exported array: v1 first, v2 second. Swapping them there would make
 * the tests open the wrong page.
 */
const [v1Page, v2Page] = productMains;
const PAGES: Record<string, PageDef> = { v1: v1Page, v2: v2Page, urunler };

type Sent = { path: string; fields: Record<string, string> };
/**
 * sent is the full log of requests in order and keeps answered ones; waiting holds those still
 * open. Index and count checks use sent, while the release helpers take from waiting.
 */
let sent: Sent[];
let waiting: { sent: Sent; resolve: (body: unknown) => void; reject: () => void }[];

/**
 * Must run before a page sends anything; it also resets both arrays, so no request of an earlier
 * test can be answered by a later one.
 */
function stubServer() {
  sent = [];
  waiting = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // Cuts everything up to and including the API prefix, so a path reads
    // "/product/getProductList", and parses the body as form fields. Values are therefore texts,
    // and an empty filter appears as ''.
    const s: Sent = { path: String(url).replace(/^.*\/v1\/kfd-api\/public/, ''), fields: Object.fromEntries(new URLSearchParams(String(init.body))) };
    sent.push(s);
    // The promise stays open until a test releases it, which is what lets tests answer requests in
    // a different order from the one they were sent in. A rejection uses a TypeError, as fetch
    // itself does when the network fails.
    return new Promise<Response>((resolve, reject) =>
      waiting.push({ sent: s, resolve: (b) => resolve(new Response(JSON.stringify(b))), reject: () => reject(new TypeError('network')) }),
    );
  });
}

/**
 * Eight timer turns give the page's chain of promises (response, JSON parsing, drawing, a
 * follow-up request) time to finish. Without this wait the assertions would run before the answer
 * has had its effect.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};
const LIST = '/product/getProductList';
const BRANDS = '/product/getCategory';
/** Releases the waiting request to `path` (the oldest, or the one whose fields match) with `body`. */
async function answer(path: string, body: unknown, match: Partial<Record<string, string>> = {}): Promise<void> {
  // New requests are appended, so find meets the oldest first. With an empty match, every is true
  // for any request and the path alone decides.
  const w = waiting.find((x) => x.sent.path === path && Object.entries(match).every(([k, v]) => x.sent.fields[k] === v));
  // Fails here with the path and the wanted fields, which is easier to trace than a later mismatch
  // in the drawn cards.
  if (!w) throw new Error(`no request to ${path} ${JSON.stringify(match)} is waiting`);
  // Taken out before it is resolved: a request cannot be answered twice, and whatever the page
  // sends in reaction lands in a list that no longer holds the old entry.
  waiting.splice(waiting.indexOf(w), 1);
  w.resolve(body);
  await settle();
}
async function networkFailure(path: string): Promise<void> {
  const w = waiting.find((x) => x.sent.path === path)!;
  waiting.splice(waiting.indexOf(w), 1);
  w.reject();
  await settle();
}
/**
 * Reads the log, not the open requests, so at(-1) is the latest request to a path even if it has
 * been answered.
 */
const calls = (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields);
/**
 * Fixes the order used by the expected arrays: search, category, brand, order. So ['', 'sauces',
 * 'chefsown', 'desc'] means no search text, that category, that brand, sorted down.
 */
const filters = (f: Record<string, string>) => [f.search, f.category, f.brand, f.order];

/**
 * A slash, a space and double quotes in one code: enough to break an id selector or an attribute
 * that is put together without escaping.
 */
const ODD = 'PK/7 "L"';
/**
 * Has no price unless o gives one, and o is spread last so it can also replace the code or the
 * image.
 */
const row = (id: number, name: string, o: Record<string, unknown> = {}) => ({ id, name, productImage: `http://img.test/${id}.svg`, productCode: `C-${id}`, ...o });
/**
 * The doubled backslash in the source leaves one real backslash before the apostrophe in the first
 * name; the title rule is tested on exactly that.
 */
const ROWS = [row(1, "Chef\\'s Gravy"), row(2, 'Sweet Chili', { productCode: ODD }), row(3, 'Mayo "Classic" <b>Squeeze</b>')];
/**
 * Here the catch-all category is lower case while the brand option below is upper case, so
 * ordinary tests already mix both spellings.
 */
const CATS = [
  { value: 'all', text: 'All categories' },
  { value: 'sauces', text: 'Sauces' },
  { value: 'seasonings', text: 'Seasonings' },
];
const BRAND_OPTIONS = [
  { value: 'ALL', text: 'ALL' },
  { value: 'chefsown', text: "Chef's Own" },
];
/**
 * extra is spread last and can replace the options or the currency texts without repeating the
 * whole answer.
 */
const listAnswer = (data: unknown[] = ROWS, extra: Record<string, unknown> = {}) => ({ status: 'success', code: '1000', data, categories: CATS, brands: BRAND_OPTIONS, currency_code: 'SAR', vat_rule_txt: 'VAT incl.', ...extra });
const FAILED = { status: 'failed', code: '1001' };

function signedIn(country: string, extra: Record<string, unknown> = {}) {
  // Values are stored as JSON, so a text is kept with its quotes. The user entry is encoded twice:
  // its own JSON becomes base64, and that text is again stored as JSON.
  for (const [k, v] of Object.entries({ user: toBase64(JSON.stringify({ sessionid: 'tok' })), username: 'demo', country, lng: 'en', ...extra })) localStorage.setItem(k, JSON.stringify(v));
}
/**
 * A missing key is read as the text 'null' and so comes back as null, while a stored empty text
 * comes back as ''. Tests depend on that difference.
 */
const stored = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null');

/** Opens a list page in `country`, its bindings made, without running its entry. */
function open(id: keyof typeof PAGES, country = 'dm', extra: Record<string, unknown> = {}) {
  // Storage is filled first because the page reads country and filters from it. Then the order is
  // markup, page functions, bindings, ready hooks: the bindings need elements to attach to.
  signedIn(country, extra);
  const def = PAGES[id];
  document.body.innerHTML = def.body({ root: '', address: def.address }).value;
  installPageFns(def, {});
  bindShellInputs();
  for (const f of def.ready ?? []) f();
  return def;
}
/** Runs the entry and answers its first request and the reset list. */
async function start(id: keyof typeof PAGES, country = 'dm', extra: Record<string, unknown> = {}, drawn: unknown = listAnswer()) {
  open(id, country, extra);
  // Not awaited on purpose: the entry cannot finish before its requests are answered, and those
  // answers come from the lines below, so waiting here would hang the test.
  void callPageFn('getFiltre');
  await answer(LIST, listAnswer());
  // The second answer supplies the rows that get drawn. Tests that care about the cards pass it as
  // drawn; the first answer serves to fill the selects.
  await answer(LIST, drawn);
}

const cards = (id: string) => [...document.querySelectorAll(`#${id} .product-card`)];
const titles = (id: string) => cards(id).map((c) => c.querySelector('.product-title')!.textContent);
const options = (id: string) => [...document.querySelectorAll<HTMLOptionElement>(`#${id} option`)].map((o) => o.value);
const value = (id: string) => (document.getElementById(id) as HTMLSelectElement).value;
/**
 * Setting value from code fires no event, so change is sent by hand. The value must be among the
 * options already filled in, otherwise the select falls back to the empty text.
 */
function choose(id: string, v: string) {
  const s = document.getElementById(id) as HTMLSelectElement;
  s.value = v;
  s.dispatchEvent(new Event('change'));
}
/**
 * Sends input and keyup as a real keystroke would, so a page reacting to both would show up as two
 * requests in the counts below.
 */
function type(id: string, text: string) {
  const f = document.getElementById(id) as HTMLInputElement;
  f.value = text;
  f.dispatchEvent(new Event('input'));
  f.dispatchEvent(new KeyboardEvent('keyup'));
}

beforeEach(() => {
  localStorage.clear();
  // Language tables are module state and would otherwise carry a test's texts over into the next
  // one.
  clearTables();
  stubServer();
});
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('cards', () => {
  it.each([
    [0, null],
    ['', null],
    [null, null],
    [undefined, null],
    ['0.00', null],
    [12.5, '12.5 SAR'],
    ['18.90', '18.90 SAR'],
  ])('in sa a price of %j shows %j (and the VAT text with it)', async (price, shown) => {
    // The expected text also serves as the yes or no: null means no price. The text '0.00' counts
    // as none just like the number 0.
    expect(hasPrice(price)).toBe(shown !== null);
    // For undefined the member is left out altogether, which matches how the server sends a
    // product without a price.
    const item = row(9, 'X', price === undefined ? {} : { price });
    const d = document.createElement('div');
    d.innerHTML = getPriceUI(item, 'SAR', 'VAT incl.').value;
    // A missing element gives undefined, turned into null here so that one expected value covers
    // "no box".
    expect(d.querySelector('.product-price-box')?.textContent ?? null).toBe(shown);
    expect(d.querySelector('.product-vat')?.textContent ?? null).toBe(shown ? 'VAT incl.' : null);
  });

  it.each([
    ['sa', true],
    ['ksa', true],
    ['dm', false],
    ['za', false],
  ])('v2 in %s: price box %s, share button likewise', async (country, shows) => {
    await start('v2', country, {}, listAnswer([row(1, 'A', { price: 5 })]));
    // The answer has the same price and currency in all four cases, so a missing box in dm and za
    // comes from the country and not from the data. In sa the price 5 reads "5 SAR".
    expect(document.querySelector('#searchUrun .product-price-box')?.textContent ?? null).toBe(shows ? '5 SAR' : null);
    expect(!!document.querySelector('#prod_share_div [data-fn="showOperatorType"]')).toBe(shows);
  });

  it("titles show the first escaped apostrophe as 's and markup as text", async () => {
    // Two escaped apostrophes go in and just the first is unescaped, so the second keeps its
    // backslash.
    expect(cardTitle("A\\'s and B\\'s")).toBe("A's and B\\'s");
    await start('v2');
    expect(titles('searchUrun')).toEqual(["Chef's Gravy", 'Sweet Chili', 'Mayo "Classic" <b>Squeeze</b>']);
    // The title check compares text, which real tags would not reveal by themselves; finding no b
    // element shows that the name was not parsed as markup.
    expect(document.querySelector('#searchUrun b')).toBeNull();
    const link = cards('searchUrun')[0].querySelector('.product-title a')!.getAttribute('href');
    expect(link).toBe('modules/products/v2/productDetail.html?id=1');
  });

  it.each([
    ['v2', 'dm', 'title'],
    ['v2', 'za', 'title_za'],
    ['v1', 'za', 'title'],
  ])('%s in %s titles with %s', async (id, country, key) => {
    // Both keys are in the table, so v1 showing "Products" in za is a choice of key and not a
    // fallback for a missing text.
    takeInTables('var lngEN = { "title": "Products", "title_za": "Product catalogue" };');
    await start(id as 'v1' | 'v2', country);
    expect(document.querySelector('.logo-home')!.getAttribute('tkey')).toBe(key);
    expect(document.querySelector('.logo-home')!.textContent).toBe(key === 'title' ? 'Products' : 'Product catalogue');
  });
});

describe('a chosen product greys its add button', () => {
  it.each([
    ['an object', { [ODD]: ODD }],
    ['its JSON text', JSON.stringify({ [ODD]: ODD })],
  ])('whatever its code holds, stored as %s, in the list and the search results', async (_, map) => {
    await start('v2', 'dm', { selectedProductMap: map });
    // Collects the buttons by class and reads their ids as plain text; a selector built from the
    // odd code would itself need escaping.
    const grey = () => [...document.querySelectorAll<HTMLElement>('#searchUrun button.product-add')].map((b) => [b.id, b.classList.contains('is-chosen')]);
    expect(grey()).toEqual([
      ['add_C-1', false],
      [`add_${ODD}`, true],
      ['add_C-3', false],
    ]);
    type('product_search', 'sw');
    // The search draws its own cards from a new answer, so the grey state must be worked out again
    // from the stored map and not carried over from the old buttons.
    await answer(LIST, listAnswer([ROWS[1]]), { search: 'sw' });
    expect(grey()).toEqual([[`add_${ODD}`, true]]);
  });

  it.each([
    ['missing', undefined],
    ['the empty text', ''],
    ['a null value', { [ODD]: null, 'C-1': null }],
    ['an inherited name only', { constructor: 'x' }],
  ])('not when the map is %s', async (_, map) => {
    // A missing map is tested by leaving out the key. Passing undefined on would store the text
    // "undefined", which is a different case and not valid JSON.
    await start('v2', 'dm', map === undefined ? {} : { selectedProductMap: map });
    expect(document.querySelectorAll('#searchUrun button.is-chosen').length).toBe(0);
  });

  it("a tap hands the whole row to the sampling module's toggle", async () => {
    await start('v2', 'dm');
    const got: unknown[] = [];
    // Installed after the cards are drawn, yet the click reaches it, so the button finds its
    // function by name at the moment of the tap. The spread makes a new definition and leaves the
    // shared v2Page unchanged.
    installPageFns({ ...v2Page, fns: { ...v2Page.fns, addToSampleList: (r: unknown, b: unknown) => got.push(r, (b as HTMLElement).id) } }, {});
    (document.querySelectorAll<HTMLElement>('#searchUrun button.product-add')[1]).click();
    expect(got).toEqual([ROWS[1], `add_${ODD}`]);
  });
});

describe('the category option "ALL"', () => {
  it.each(['ALL', 'all', 'All'])('%s is stored as the empty text, sent empty to the list and as "ALL" for the brands', async (all) => {
    await start('v1');
    // The index of the next request. The checks below run without any wait, so both requests must
    // leave in the synchronous part of the two calls, list first and brands second.
    const before = sent.length;
    void callPageFn('getProduct', 'cat', all);
    void callPageFn('getBrandsByCat', '');
    expect(stored('product_select_cat')).toBe('');
    expect(filters(sent[before].fields)).toEqual(['', '', '', '']);
    expect(sent[before + 1]).toMatchObject({ path: BRANDS, fields: { category: 'ALL' } });
  });

  it.each(['ALL', 'all', 'All'])('choosing the option %s lists without a category and asks the brands of "ALL"', async (all) => {
    open('v1');
    void callPageFn('getFiltre');
    // The spelling under test has to be offered as an option, since a select cannot take a value
    // it does not list.
    await answer(LIST, listAnswer(ROWS, { categories: [{ value: all, text: 'All' }, ...CATS.slice(1)] }));
    await answer(LIST, listAnswer());
    // Moves away from the catch-all first. The start already leaves an empty stored category, so
    // without this step the check on the stored value would pass even if the second change did
    // nothing.
    choose('cat', 'sauces');
    choose('cat', all);
    expect(stored('product_select_cat')).toBe('');
    expect(calls(LIST).at(-1)!.category).toBe('');
    expect(calls(BRANDS).map((f) => f.category)).toEqual(['sauces', 'ALL']);
  });

  it.each(['ALL', 'all'])('a restore with an empty stored category selects the option %s', async (optionValue) => {
    open('v2', 'dm', { product_detail_page: true, product_select_cat: '', product_select_brand: 'chefsown', product_select_sort: 'desc' });
    void callPageFn('getFiltre');
    await answer(LIST, listAnswer(ROWS, { categories: [{ value: optionValue, text: 'All' }, ...CATS.slice(1)] }));
    // The stored text is empty but the option's value is not, so the restore has to map '' back to
    // the catch-all option in whichever spelling the server used.
    expect(value('cat')).toBe(optionValue);
    expect(value('sort')).toBe('desc');
  });

  it('v1 stores and sends the brand "ALL" as it is', async () => {
    await start('v1');
    choose('brand', 'ALL');
    // Unlike a category, which is turned into the empty text, the brand keeps "ALL" both in
    // storage and in the request.
    expect(stored('product_select_brand')).toBe('ALL');
    expect(calls(LIST).at(-1)!.brand).toBe('ALL');
  });
});

describe('a category change', () => {
  it('ends on the new category and its first brand, also when the first list answer comes last', async () => {
    await start('v2');
    // Puts a brand in storage that the select does not offer and sends no request, so the next
    // list request shows that the filter is read from storage.
    keysBrand('saucier');
    choose('cat', 'sauces');
    const first = calls(LIST).at(-1)!;
    // The first list leaves at once with the old brand, before the brands of the new category are
    // known.
    expect(filters(first)).toEqual(['', 'sauces', 'saucier', '']);
    // The "ALL" option is sliced off, so the first brand offered is chefsown. That brand is stored
    // and triggers the second list request checked below.
    await answer(BRANDS, { status: 'success', data: BRAND_OPTIONS.slice(1) });
    expect(filters(calls(LIST).at(-1)!)).toEqual(['', 'sauces', 'chefsown', '']);
    await answer(LIST, listAnswer([row(7, 'Newest')]), { brand: 'chefsown' });
    // The older request is answered last. Its row must be dropped, or the page would show products
    // of the earlier brand under the new selection.
    await answer(LIST, listAnswer([row(8, 'Older')]), { brand: 'saucier' });
    expect(titles('searchUrun')).toEqual(['Newest']);
    expect([stored('product_select_cat'), stored('product_select_brand'), value('brand')]).toEqual(['sauces', 'chefsown', 'chefsown']);
  });

  it.each([
    ['without brands', { status: 'success', data: [] }, []],
    ['whose brands answer failed', FAILED, ['ALL', 'chefsown']],
  ])('%s keeps the first list (new category, earlier brand) and the stored brand', async (_, brands, left) => {
    await start('v1');
    choose('brand', 'chefsown');
    await answer(LIST, listAnswer());
    choose('cat', 'seasonings');
    // An empty success clears the brand options, while a failed answer leaves the earlier ones in
    // place. In neither case is there a first brand to switch to.
    await answer(BRANDS, brands);
    await answer(LIST, listAnswer([row(4, 'Sea Salt')]));
    // Nothing left open shows that the chain ended here: no second list was requested for a brand.
    expect(waiting).toEqual([]);
    expect(options('brand')).toEqual(left);
    expect(titles('productListArea')).toEqual(['Sea Salt']);
    expect([stored('product_select_cat'), stored('product_select_brand')]).toEqual(['seasonings', 'chefsown']);
  });
});

/**
 * Writes JSON text, the form the page reads, and fires no change event, so storage and select can
 * be made to differ.
 */
function keysBrand(b: string) {
  localStorage.setItem('product_select_brand', JSON.stringify(b));
}

describe('the start', () => {
  it('an ordinary start fills the selects, clears the filters and lists without them; the first rows are not drawn', async () => {
    open('v1', 'dm', { product_select_cat: 'sauces', product_select_brand: 'x', product_select_sort: 'asc' });
    void callPageFn('getFiltre');
    // All three filters are stored, yet the first request is blank: without the detail page's flag
    // an ordinary start does not use them.
    expect(filters(calls(LIST)[0])).toEqual(['', '', '', '']);
    await answer(LIST, listAnswer([row(5, 'Not drawn')]));
    expect([options('cat'), options('brand'), options('sort')]).toEqual([['all', 'sauces', 'seasonings'], ['ALL', 'chefsown'], ['asc', 'desc']]);
    // textContent joins the labels of all options without a separator, hence the run-together
    // text.
    expect(document.getElementById('sort')!.textContent).toBe('Sort A-ZSort Z-A');
    expect([stored('product_select_cat'), stored('product_select_brand'), stored('product_select_sort')]).toEqual(['', '', '']);
    expect(titles('productListArea')).toEqual([]);
    await answer(LIST, listAnswer());
    expect(titles('productListArea')).toHaveLength(3);
    expect(document.getElementById('searchUrunCountArea')!.textContent).toBe('3');
  });

  it('a failed first answer leaves the selects empty and still lists; no answer at all lists nothing', async () => {
    open('v2');
    void callPageFn('getFiltre');
    await answer(LIST, FAILED);
    expect(options('cat')).toEqual([]);
    await answer(LIST, listAnswer());
    expect(titles('searchUrun')).toHaveLength(3);
    document.body.innerHTML = '';
    // Empties the log so that the count below covers the second opening alone. Nothing is left
    // waiting at this point, because both earlier requests were answered.
    sent = [];
    open('v2');
    void callPageFn('getFiltre');
    await networkFailure(LIST);
    // A failed answer still leads to a second list request, but a lost connection ends the start:
    // the one call is the request that was rejected.
    expect(calls(LIST)).toHaveLength(1);
    expect(options('cat')).toEqual([]);
  });

  it.each([
    ['the detail page\'s arrow (flag set)', true, ['', 'sauces', 'chefsown', 'desc']],
    ['the hardware back (no flag)', false, ['', '', '', '']],
  ])('back by %s', async (_, flag, expected) => {
    open('v1', 'dm', { product_detail_page: flag, product_select_cat: 'sauces', product_select_brand: 'chefsown', product_select_sort: 'desc' });
    void callPageFn('getFiltre');
    // With the flag set the very first request carries the stored filters; without it the request
    // is blank and the filters are cleared, as in an ordinary start.
    expect(filters(calls(LIST)[0])).toEqual(flag ? expected : ['', '', '', '']);
    if (!flag) {
      await answer(LIST, listAnswer());
      expect(filters(calls(LIST)[1])).toEqual(expected);
      return;
    }
    // The flag is used up as soon as the restore begins, so the next entry to the page is an
    // ordinary start unless the flag is set again.
    expect(stored('product_detail_page')).toBe(false);
    await answer(LIST, listAnswer([row(1, 'Interim')]));
    // The first rows are shown right away during a restore, in contrast to an ordinary start,
    // where they are not drawn.
    expect(titles('productListArea')).toEqual(['Interim']);
    expect(calls(BRANDS)[0].category).toBe('sauces');
    await answer(BRANDS, { status: 'success', data: BRAND_OPTIONS });
    expect([value('cat'), value('brand'), value('sort')]).toEqual(['sauces', 'chefsown', 'desc']);
    // Once the brands have arrived the list is requested a second time with the same four filters,
    // and its rows replace the interim ones.
    expect(filters(calls(LIST)[1])).toEqual(expected);
    await answer(LIST, listAnswer([row(2, 'Restored')]));
    expect(titles('productListArea')).toEqual(['Restored']);
  });

  it('v2 draws the restore into the interim area, then the full list into the results', async () => {
    open('v2', 'dm', { product_detail_page: true, product_select_cat: 'sauces', product_select_brand: 'chefsown', product_select_sort: '' });
    void callPageFn('getFiltre');
    await answer(LIST, listAnswer([row(1, 'Interim')]));
    expect(titles('productListArea')).toEqual(['Interim']);
    expect(document.querySelectorAll('#productListArea button').length).toBe(0);
    // Even with the brands refused the restore goes on to the full list; otherwise the page would
    // stay on the interim cards, which have no buttons.
    await answer(BRANDS, FAILED);
    await answer(LIST, listAnswer([row(2, 'Full')]));
    // The interim area must be emptied when the results are drawn, or both lists would be visible
    // together.
    expect([titles('productListArea'), titles('searchUrun')]).toEqual([[], ['Full']]);
    // An empty stored order leaves the select showing 'asc', so the value on show does not prove
    // that a sort was requested.
    expect(value('sort')).toBe('asc');
  });

  it('the older list has no restore: it always starts cleared', async () => {
    open('urunler', 'dm', { product_detail_page: true, product_select_cat: 'sauces' });
    void callPageFn('getFiltre');
    await answer(LIST, listAnswer());
    expect(filters(calls(LIST)[1])).toEqual(['', '', '', '']);
    // The flag is neither used nor cleared by this page, so it stays set in storage.
    expect(stored('product_detail_page')).toBe(true);
    await answer(LIST, listAnswer());
    expect(cards('productListArea')[0].querySelector('a')!.getAttribute('href')).toBe('urun-detay.html?id=1');
  });
});

describe('the search', () => {
  it('v1: one request per keystroke, the count line in the search area only; leaving the field searches again', async () => {
    takeInTables('var lngEN = { "result_count": "results found" };');
    await start('v1');
    type('urun_arama', 'zz');
    expect(calls(LIST).at(-1)).toMatchObject({ search: 'zz', category: '', brand: '', order: '' });
    // Two requests from the start plus one for the keystroke, although type fires two events.
    expect(calls(LIST)).toHaveLength(3);
    expect([document.getElementById('defaultProductList')!.hidden, document.getElementById('searchUrun')!.hidden]).toEqual([true, false]);
    await answer(LIST, { status: 'success', data: [] });
    expect(document.getElementById('searchUruncount')!.textContent).toBe('0 results found');
    // The two counters are separate elements: the search reports 0 while the filter list
    // underneath keeps its 3.
    expect(document.getElementById('searchUrunCountArea')!.textContent).toBe('3');
    // Leaving a changed field fires change in a browser, and that sends the fourth request with
    // the text unaltered.
    document.getElementById('urun_arama')!.dispatchEvent(new Event('change'));
    expect(calls(LIST)).toHaveLength(4);
    await answer(LIST, listAnswer([ROWS[0]]));
    expect([document.getElementById('searchUruncount')!.textContent, document.getElementById('searchUrunCountArea')!.textContent]).toEqual(['1 results found', '3']);
  });

  it.each([
    ['v1', 'urun_arama'],
    ['v2', 'product_search'],
    ['urunler', 'urun_arama'],
  ])('%s: any status but success shows the fixed text; the newest answer wins', async (id, field) => {
    // The cast is there for the type checker, because the table gives plain texts; at run time all
    // three ids reach start.
    await start(id as 'v1');
    type(field, 'a');
    type(field, 'ab');
    // Both searches are open here. The later one, 'ab', is answered first and drawn, then the late
    // answer for 'a' has to be ignored.
    await answer(LIST, listAnswer([row(9, 'AB')]), { search: 'ab' });
    await answer(LIST, listAnswer([row(8, 'A')]), { search: 'a' });
    expect(titles('searchUrun')).toEqual(['AB']);
    type(field, 'abc');
    await answer(LIST, FAILED);
    expect(document.getElementById('searchUrun')!.textContent).toBe(NOT_FOUND);
  });

  it('emptying the field shows the filter block again; v2 keeps its results area for the unfiltered answer', async () => {
    await start('v2');
    type('product_search', 'x');
    await answer(LIST, listAnswer([ROWS[0]]));
    type('product_search', '');
    // Here the filter block is back and the results area stays visible but empty: the old hit is
    // removed at once, before the unfiltered answer arrives.
    expect([document.getElementById('defaultProductList')!.hidden, document.getElementById('searchUrun')!.hidden, titles('searchUrun')]).toEqual([false, false, []]);
    expect(calls(LIST).at(-1)!.search).toBe('');
    await answer(LIST, listAnswer());
    expect(titles('searchUrun')).toHaveLength(3);
    expect([value('cat'), stored('product_select_cat')]).toEqual(['all', '']);
  });

  it('a filter change after a search supersedes it', async () => {
    await start('v2');
    type('product_search', 'x');
    // Sent while the search is still open. The rule that the newest request wins thus holds across
    // searches and filter changes, not just within one of them.
    choose('sort', 'desc');
    await answer(LIST, listAnswer([row(1, 'Sorted')]), { order: 'desc' });
    await answer(LIST, listAnswer([row(2, 'Searched')]), { search: 'x' });
    expect(titles('searchUrun')).toEqual(['Sorted']);
  });
});

describe('answers that change nothing', () => {
  it('a failed list answer keeps what is drawn; an answer without rows draws none', async () => {
    await start('v1');
    choose('sort', 'desc');
    await answer(LIST, FAILED);
    // The three cards come from the start. A refused answer must not clear them, even though the
    // sort select has already moved.
    expect(titles('productListArea')).toHaveLength(3);
    choose('sort', 'asc');
    // A success whose data is not an array counts as zero rows: the cards go and the counter drops
    // to 0, where a failed status would have kept both.
    await answer(LIST, { status: 'success', data: 'garbled' });
    expect(titles('productListArea')).toEqual([]);
    expect(document.getElementById('searchUrunCountArea')!.textContent).toBe('0');
  });
});
