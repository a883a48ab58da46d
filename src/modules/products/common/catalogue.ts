// The catalogue list controller: the filter selects (sort, category, brand)
// kept in the store, the filtered list, the brand chain of a category
// change, the restore after a detail page, and the text search. Written
// once; each place that shows the list (products v2 and v1 `productMain`,
// the older `urunler`) runs it with its descriptor.
//
// Every list, brand and search request is guarded newest-wins: a category
// change sends two list requests (the new category with the brand stored
// before, then with the category's first brand) and each keystroke sends a
// search; only the answer to the latest request of an area is drawn, so a
// late first answer cannot replace the second.
import type { Endpoint } from '../../../../contract/api.ts';
import { bindPageFn } from '../../../shell/bindings.ts';
import { html } from '../../../shell/html.ts';
import { drawRows } from '../../../shell/keyedRows.ts';
import { showPicturesNearScreen } from '../../../shell/lazyPictures.ts';
import { getLngMsg, getUserLng } from '../../../shell/lng/layer.ts';
import { callPageFn } from '../../../shell/page.ts';
import { isSuccess, latestOnly, post, type ApiResponse, type Outcome } from '../../../shell/request.ts';
import { isList, loadAnswer, type NoticeOptions } from '../../../shell/loadFailure.ts';
import { option } from '../../../shell/selectOption.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { PRICE_COUNTRIES, type CatalogueTraits } from '../versions.ts';
import {
  createListOfUi,
  createListOfUiWithPrice,
  disableSelectedItem,
  plainCard,
  rootPath,
  selectedCodes,
  text,
  type CardContext,
  type ProductRow,
} from './cards.ts';

/** What the search shows when its answer is not "success". */
export const NOT_FOUND = 'Ürün bulunamadı !';
/** The sort options' texts until the table has them. */
const SORT_TEXTS = { asc: 'Sort A-Z', desc: 'Sort Z-A' };
/** The count line's text until the table has `result_count`. */
const RESULT_COUNT = 'results found';

const LIST: Endpoint = '/product/getProductList';
const BRANDS: Endpoint = '/product/getCategory';

interface ValueText {
  value: string;
  text: string;
}

/** The rows of an answer: its `data` when a list, each an object; anything else reads as no rows. */
export function rowsOf(res: ApiResponse): ProductRow[] {
  return Array.isArray(res.data) ? (res.data.filter((r) => r && typeof r === 'object' && !Array.isArray(r)) as ProductRow[]) : [];
}

/** Options of a select from a list of {value, text}; entries without a value are left out. */
export function optionsOf(list: unknown): ValueText[] {
  if (!Array.isArray(list)) return [];
  const out: ValueText[] = [];
  for (const o of list) {
    if (!o || typeof o !== 'object') continue;
    const { value, text: label } = o as Record<string, unknown>;
    if (value === undefined || value === null || typeof value === 'object') continue;
    out.push({ value: String(value), text: text(label) });
  }
  return out;
}

/** True for the option that stands for all categories, in any letter case. */
export const isAllValue = (v: unknown): boolean => text(v).toUpperCase() === 'ALL';

/** The category as the brand request sends it: all categories (empty, or "ALL" in any letter case) as "ALL". */
export const brandCategory = (v: unknown): string => (text(v) === '' || isAllValue(v) ? 'ALL' : text(v));

/** Timing marks the bench reads (answer in, list drawn and translated). */
const mark = (name: string) => performance.mark(name);

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function fillSelect(id: string, list: ValueText[]): void {
  const s = el<HTMLSelectElement>(id);
  if (!s) return;
  s.replaceChildren(...list.map((o) => option(o.value, o.text)));
  if (s.options.length) s.selectedIndex = 0;
}

function fillSort(): void {
  const lng = keys.lng.get();
  const s = el<HTMLSelectElement>('sort');
  if (!s) return;
  const asc = option('asc', getLngMsg('sort1', lng) ?? SORT_TEXTS.asc);
  asc.setAttribute('tkey', 'sort1');
  const desc = option('desc', getLngMsg('sort2', lng) ?? SORT_TEXTS.desc);
  desc.setAttribute('tkey', 'sort2');
  s.replaceChildren(asc, desc);
  s.selectedIndex = 0;
}

/** Selects the option of `value`; an option "ALL" matches in any letter case. */
function selectValue(id: string, value: string): void {
  const s = el<HTMLSelectElement>(id);
  if (!s) return;
  const all = isAllValue(value);
  const i = [...s.options].findIndex((o) => (all ? isAllValue(o.value) : o.value === value));
  if (i >= 0) s.selectedIndex = i;
}

const stored = () => ({
  category: keys.product_select_cat.get() ?? '',
  brand: keys.product_select_brand.get() ?? '',
  order: keys.product_select_sort.get() ?? '',
});

/** The list request's fields, in the order the server reads them. */
const listFields = (search: string, f: { category: string; brand: string; order: string }, top = false) => ({
  search,
  category: f.category,
  brand: f.brand,
  order: f.order,
  ...(top ? { top_product: 1 } : {}),
});

export function catalogue(t: CatalogueTraits) {
  // The filtered list and the search draw into different areas on v1 and the
  // older list, into the one `searchUrun` on v2: one guard per area.
  const listGuard = latestOnly();
  const searchGuard = t.listArea === 'searchUrun' ? listGuard : latestOnly();
  const brandGuard = latestOnly();
  /** The rows behind each area's add buttons, in drawing order. */
  const drawn = new WeakMap<HTMLElement, ProductRow[]>();

  const country = () => keys.country.get() ?? '';
  const priced = () => t.cards === 'sampling' && PRICE_COUNTRIES.includes(country());
  const spin = { spinner: t.spinner };
  const cardContext = (): CardContext => ({ root: rootPath(), detail: t.detail });

  /** Draws `rows` into `area` as the page's full cards, the chosen ones greyed; one translation pass after. */
  function drawCards(area: HTMLElement, rows: ProductRow[], res: ApiResponse): void {
    const ctx = cardContext();
    if (t.cards === 'plain') {
      // Nothing changes a plain card once drawn: the cards of the last search that the new one still finds stay.
      drawRows(area, rows.map((r) => plainCard(r, ctx).value));
      drawn.delete(area);
    } else {
      const withPrice = priced();
      area.innerHTML = html`${rows.map((r, i) => (withPrice ? createListOfUiWithPrice(r, res.currency_code, res.vat_rule_txt, i, ctx) : createListOfUi(r, i, ctx)))}`.value;
      drawn.set(area, rows);
      const chosenFn = t.chosenFn;
      const map = chosenFn ? null : selectedCodes();
      if (chosenFn) for (const b of area.querySelectorAll<HTMLElement>('button.product-add')) callPageFn(chosenFn, rows[Number(b.dataset.row)], b);
      if (map) for (const b of area.querySelectorAll<HTMLElement>('button.product-add')) disableSelectedItem(rows[Number(b.dataset.row)]?.productCode, b, map);
    }
    showPicturesNearScreen(area);
  }

  /** Picture-and-name cards (v2's interim cards of the restore; v1's list is drawn with them anyway). */
  function drawPlain(area: HTMLElement, rows: ProductRow[]): void {
    const ctx = cardContext();
    area.innerHTML = html`${rows.map((r) => plainCard(r, ctx))}`.value;
    drawn.delete(area);
    showPicturesNearScreen(area);
  }

  function writeCount(id: string, n: number, withText: boolean): void {
    const c = el(id);
    if (!c) return;
    c.textContent = withText ? `${n} ${getLngMsg('result_count', keys.lng.get()) ?? RESULT_COUNT}` : String(n);
  }

  /** The filtered list with the stored filters. */
  async function loadList(): Promise<void> {
    const r = await listGuard.run(() => post(LIST, listFields('', stored(), t.topProduct), spin));
    if (r.stale) return;
    const listArea = el('productListArea');
    // The cards shown answer other filters: a failed list marks them under its notice.
    const res = loadAnswer(r.value, { data: isList, notice: listNotice(loadList), drawsBadData: true });
    if (!res) return;
    mark('catalogue-answer');
    const rows = rowsOf(res);
    if (t.listArea === 'searchUrun') {
      listArea?.replaceChildren();
      const area = el('searchUrun');
      if (area) drawCards(area, rows, res);
    } else if (listArea) {
      if (t.count) writeCount('searchUrunCountArea', rows.length, false);
      drawCards(listArea, rows, res);
    }
    getUserLng();
    mark('catalogue-rendered');
  }

  /** The notice of the list area that did not load, which marks the cards it shows. */
  function listNotice(retry: () => unknown): NoticeOptions {
    const area = el(t.listArea === 'searchUrun' ? 'searchUrun' : 'productListArea');
    return { at: area, retry, dim: [area], hide: t.count ? ['searchUrunCountArea'] : [] };
  }

  /** Stores one filter (or, for "-1" with "-2", clears all three), then loads the list. */
  function getProduct(col: unknown, values: unknown): Promise<void> {
    const c = text(col);
    const v = text(values);
    if (c === '-1' && v === '-2') {
      keys.product_select_cat.set('');
      keys.product_select_brand.set('');
      keys.product_select_sort.set('');
    } else if (c === 'cat') keys.product_select_cat.set(isAllValue(v) ? '' : v);
    else if (c === 'brand') keys.product_select_brand.set(v);
    else if (c === 'sort') keys.product_select_sort.set(v);
    return loadList();
  }

  const selectValueOf = (id: string) => el<HTMLSelectElement>(id)?.value ?? '';

  /** The brands of a newly chosen category, then the list with its first brand. */
  async function getBrandsByCat(category: unknown): Promise<void> {
    const r = await brandGuard.run(() => post(BRANDS, { category: brandCategory(category) }, spin));
    if (r.stale) return;
    const res = loadAnswer(r.value, { data: isList, notice: { at: 'brand', retry: () => getBrandsByCat(category) } });
    if (!res) return;
    const brands = optionsOf(res.data);
    fillSelect('brand', brands);
    // Without brands the list of the first request (new category, earlier brand) stays.
    if (!brands.length) return;
    await getProduct('brand', brands[0].value);
  }

  /** Change handler of the three selects. */
  function productFiltre(type: unknown): Promise<void> | undefined {
    switch (text(type)) {
      case 'sort':
        return getProduct('sort', selectValueOf('sort'));
      case 'brand':
        return getProduct('brand', selectValueOf('brand'));
      case 'cat': {
        const v = selectValueOf('cat');
        const first = getProduct('cat', v);
        const chain = getBrandsByCat(v);
        return Promise.all([first, chain]).then(() => undefined);
      }
      default:
        return undefined;
    }
  }

  /** The share button, in Saudi Arabia only, on the page that has one. */
  function checkForCountry(): void {
    if (!t.share || !PRICE_COUNTRIES.includes(country())) return;
    const div = el('prod_share_div');
    if (!div) return;
    div.innerHTML = html`<button type="button" class="product-fab product-share" data-fn="showOperatorType"><span class="icon-share" aria-hidden="true"></span><span tkey="share">Share</span></button>`.value;
  }

  /** The brands during the restore, then the list with the stored filters. */
  async function getBrandsByCatAfterBack(category: unknown): Promise<void> {
    const r = await brandGuard.run(() => post(BRANDS, { category: brandCategory(category) }, spin));
    if (r.stale) return;
    // Brands that did not load are told; the list with the stored filters comes all the same.
    const res = loadAnswer(r.value, { data: isList, notice: { at: 'brand', retry: () => getBrandsByCat(category) } });
    if (res) fillSelect('brand', optionsOf(res.data));
    const brand = keys.product_select_brand.get() ?? '';
    selectValue('brand', brand);
    await getProduct('brand', brand);
  }

  /** Back from a detail page's arrow: the stored filters shown and applied again. */
  async function reloadProduct(): Promise<void> {
    const f = stored();
    const r = await listGuard.run(() => post(LIST, listFields('', f), spin));
    if (r.stale) return;
    const res = loadAnswer(r.value, { data: isList, notice: listNotice(reloadProduct) });
    if (!res) return;
    fillSelect('cat', optionsOf(res.categories));
    fillSort();
    const rows = rowsOf(res);
    const listArea = el('productListArea');
    if (listArea) drawPlain(listArea, rows);
    if (t.count) writeCount('searchUrunCountArea', rows.length, false);
    selectValue('cat', f.category === '' ? 'ALL' : f.category);
    if (f.order) selectValue('sort', f.order);
    checkForCountry();
    getUserLng();
    await getBrandsByCatAfterBack(f.category);
  }

  /** Entry of the list page. */
  async function getFiltre(): Promise<void> {
    const title = document.querySelector('.logo-home');
    if (title) title.setAttribute('tkey', t.zaTitleIn.includes(country()) ? 'title_za' : 'title');
    // The table is in when entry functions run: the labels need not wait for the list.
    getUserLng();
    if (t.restore && keys.product_detail_page.get() === true) {
      keys.product_detail_page.set(false);
      await reloadProduct();
      return;
    }
    const r: Outcome = await post(LIST, listFields('', { category: '', brand: '', order: '' }));
    // A failure is told. Without an answer nothing more happens: the selects stay empty, no list.
    const res = loadAnswer(r, { data: isList, notice: listNotice(getFiltre) });
    if (!r.ok) return;
    if (res) {
      fillSelect('cat', optionsOf(r.res.categories));
      fillSelect('brand', optionsOf(r.res.brands));
      fillSort();
    }
    const list = getProduct('-1', '-2');
    checkForCountry();
    getUserLng();
    await list;
  }

  const searchField = () => el<HTMLInputElement>(t.searchField);

  /** The text search: the filters do not apply and are not touched. */
  async function search(): Promise<void> {
    const q = searchField()?.value ?? '';
    const r = await searchGuard.run(() => post(LIST, listFields(q, { category: '', brand: '', order: '' }, t.topProduct)));
    if (r.stale) return;
    const area = el('searchUrun');
    if (!area) return;
    // A search that failed is told above the results, and the cards of an earlier search are marked;
    // an answer that is not "success" keeps its own line.
    const res = loadAnswer(r.value, {
      data: (d, a) => !isSuccess(a) || isList(d),
      notice: { at: area, retry: search, dim: [area], clear: [t.count ? 'searchUruncount' : null] },
    });
    if (!res || !isSuccess(res)) {
      drawn.delete(area);
      if (r.value.ok) {
        area.textContent = NOT_FOUND;
        if (t.count) el('searchUruncount')?.replaceChildren();
      }
      return;
    }
    mark('catalogue-search-answer');
    if (t.searchRefill) {
      fillSelect('cat', optionsOf(res.categories));
      fillSelect('brand', optionsOf(res.brands));
      fillSort();
    }
    const rows = rowsOf(res);
    if (t.count) writeCount('searchUruncount', rows.length, true);
    drawCards(area, rows, res);
    getUserLng();
    mark('catalogue-search-rendered');
  }

  /** Key release in the search field: the filter block or the search results. */
  function searchListToggle(): void {
    const typed = (searchField()?.value ?? '').length > 0;
    const block = el('defaultProductList');
    const results = el('searchUrun');
    const count = el('searchUruncount');
    if (block) block.hidden = typed;
    // On v2 the filtered list lives in `searchUrun` too, so it always shows.
    const showResults = typed || t.listArea === 'searchUrun';
    if (results) results.hidden = !showResults;
    if (count) count.hidden = !showResults;
    if (!typed && results) {
      results.replaceChildren();
      drawn.delete(results);
    }
  }

  /** Binds the selects, the search field and the add buttons (delegated, once per area). */
  function bind(): void {
    for (const type of ['sort', 'cat', 'brand'] as const) el(type)?.addEventListener('change', () => void callPageFn(t.filterFn, type));
    const field = searchField();
    if (field) {
      // Bound by name and once per element: on `urun_arama` the shell bound
      // the same two already, so one keystroke still sends one search.
      bindPageFn(field, 'input', t.searchField === 'urun_arama' ? 'urunSearch' : 'productSearch');
      bindPageFn(field, 'keyup', 'searchListToggle');
      bindPageFn(field, 'change', t.changeRuns);
      if (t.searchField === 'product_search')
        field.form?.addEventListener('submit', (e) => {
          e.preventDefault();
          field.blur();
        });
    }
    const area = el('searchUrun');
    area?.addEventListener('click', (e) => {
      const b = (e.target as HTMLElement | null)?.closest?.<HTMLElement>('button.product-add');
      if (!b || !area.contains(b)) return;
      const row = drawn.get(area)?.[Number(b.dataset.row)];
      if (row) callPageFn('addToSampleList', row, b);
    });
  }

  return {
    getFiltre,
    getProduct,
    productFiltre,
    getBrandsByCat,
    reloadProduct,
    getBrandsByCatAfterBack,
    search,
    searchListToggle,
    checkForCountry,
    bind,
  };
}

export type Catalogue = ReturnType<typeof catalogue>;
