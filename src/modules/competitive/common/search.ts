// Step 1 of the competitor entry (`productsearch`): the routing at load, the
// own-product list (the catalogue controller) with its single choice, the
// operator multi-select and Next.
import { alert } from '../../../platform/dialogs.ts';
import { html, type Html } from '../../../shell/html.ts';
import { getLngMsg, setLng } from '../../../shell/lng/layer.ts';
import { openPage } from '../../../shell/nav.ts';
import { isSuccess, latestOnly, post } from '../../../shell/request.ts';
import { clearLoadNotice, isList, loadAnswer } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { getPriceUI, markChosen, text as rowText, type ProductRow } from '../../products/common/cards.ts';
import { catalogue } from '../../products/common/catalogue.ts';
import { multiSelectField } from '../../common/ssd/multiSelect.ts';
import type { CompetitiveVersion } from '../versions.ts';
import { draftsOf, PAGE_NAMES, selectedIds, text } from './flow.ts';

const lngText = (key: string, fallback: string) => getLngMsg(key, keys.lng.get()) ?? fallback;
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** One operator option of `/operator/getOperators`. */
export interface OperatorOption {
  id: string;
  code: string;
  name: string;
}

export function operatorsOf(data: unknown): OperatorOption[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ id: text(r.id), code: text(r.code), name: text(r.name) }))
    .filter((o) => o.id !== '');
}

/**
 * The single choice of an own product: a tap on another product chooses it,
 * a tap on the chosen one clears the choice. Returns the choice now in force.
 */
export function chooseProduct(row: ProductRow): { id: unknown; code: string } | null {
  const code = rowText(row.productCode);
  const storedCode = keys.selectedCompetitorProdMap.get();
  if (!keys.productIds.has() || storedCode === undefined || storedCode === null) {
    keys.productIds.set(row.id);
    keys.selectedCompetitorProdMap.set(code);
    return { id: row.id, code };
  }
  if (storedCode === code) {
    keys.productIds.set('');
    keys.selectedCompetitorProdMap.set('');
    return null;
  }
  keys.productIds.set(row.id);
  keys.selectedCompetitorProdMap.set(code);
  return { id: row.id, code };
}

/** The route step 1's load takes. */
export type Routing = 'lists' | 'preview' | 'wait' | 'none';

/** Where the draft check leads: `answered` false when no answer came. */
export function routeAfterCheck(answered: boolean, status: unknown, data: unknown, tabIndex: unknown): Routing {
  if (!answered) return 'none';
  if (status !== 'success') return 'lists';
  if (draftsOf(data).length) return 'preview';
  return Number(tabIndex) === 1 ? 'wait' : 'lists';
}

export function productSearchFns(v: CompetitiveVersion) {
  const c = catalogue(v.catalogue);
  const operatorsGuard = latestOnly();

  /** The own-product card's price line (sa and ksa). */
  const getUIForPrice = (row: ProductRow, currency: unknown, vat: unknown): Html => getPriceUI(row, currency, vat);

  /** Greys a drawn product's button when it is the chosen one; the choice's id follows the list. */
  function disableSelectedItem(row: ProductRow | undefined, button?: HTMLElement): void {
    if (!row) return;
    const code = keys.selectedCompetitorProdMap.get();
    if (!code || code !== rowText(row.productCode)) return;
    if (button) markChosen(button, true);
    keys.productIds.set(row.id);
  }

  function addToSampleList(row: ProductRow, button?: HTMLElement): void {
    const all = [...document.querySelectorAll<HTMLElement>('#searchUrun button.product-add')];
    for (const b of all) markChosen(b, false);
    const chosen = chooseProduct(row);
    if (chosen && button) markChosen(button, true);
  }

  const operators = multiSelectField('operator', () => ({
    placeholder: lngText('select_operator', 'Select operator'),
    selectAll: lngText('select_all', 'Select all'),
  }));

  /** The operator list, preselected from the stored `operatorIds`; the drop-down rebuilt after. */
  async function getOperatorList(): Promise<void> {
    const r = await operatorsGuard.run(() =>
      post('/operator/getOperators', {}, { spinner: { title: lngText('in_progress', 'In progress'), message: lngText('fetch_data', 'Fetching data...') } }),
    );
    if (r.stale) return;
    const res = loadAnswer(r.value, { data: isList, notice: { at: 'operator_form', retry: getOperatorList } });
    if (!res) return;
    const chosen = new Set(selectedIds(keys.operatorIds.get()));
    await operators.fill(operatorsOf(res.data).map((o) => ({ value: o.id, label: `${o.code} - ${o.name}`, selected: chosen.has(o.id) })));
    setLng(keys.lng.get());
  }

  /** The chosen operators' ids joined by ","; stored under `operatorIds`. */
  function getOperatorIdsFromForm(): string {
    const form = el<HTMLFormElement>('operator_form');
    const select = form?.querySelector<HTMLSelectElement>('#operator');
    const ids = select ? [...select.selectedOptions].map((o) => o.value).join(',') : '';
    keys.operatorIds.set(ids);
    return ids;
  }

  const loadLists = () => Promise.all([getOperatorList(), c.search()]).then(() => undefined);

  async function checkForStatus(): Promise<void> {
    keys.PageName.set(PAGE_NAMES.search);
    if (keys.fromCompetitiveScreen.get() === true) {
      keys.fromCompetitiveScreen.set(false);
      await loadLists();
      return;
    }
    keys.fromCompetitiveScreen.set(false);
    const r = await post('/sales/competetiveProductPreview', {});
    // Without an answer the step cannot know where to go: the notice asks again.
    if (!r.ok) loadAnswer(r, { notice: { at: 'searchUrun', retry: checkForStatus } });
    else clearLoadNotice('searchUrun');
    const route = routeAfterCheck(r.ok, r.ok ? r.res.status : undefined, r.ok ? r.res.data : undefined, keys.tab_index.get());
    if (route === 'preview') openPage('preview.html');
    else if (route === 'lists') await loadLists();
  }

  function alertNext(key: string, fallback: string): Promise<number> {
    return alert({ title: lngText('noAddressTitle', 'Warning'), message: lngText(key, fallback), buttonTitle: lngText('ok', 'OK') });
  }

  async function navigateToAddCompitetor(): Promise<void> {
    keys.action.set('add');
    const ops = getOperatorIdsFromForm();
    const code = keys.selectedCompetitorProdMap.get();
    if (!code) {
      await alertNext('add_kiv_product', 'Choose a product');
      return;
    }
    if (ops === '') {
      await alertNext('add_operator', 'Choose at least one operator');
      return;
    }
    openPage('competitive.html');
  }

  /** Tab bindings and the operator drop-down: the entry tab reloads both lists. */
  async function configureMultiselect(): Promise<void> {
    const bar = el('tab');
    const first = bar?.children[0];
    first?.addEventListener('click', () => void loadLists());
    await operators.build();
  }

  const backToProductSearchPage = () => openPage('productsearch.html');

  return {
    ...c,
    productSearch: c.search,
    productFiltre: c.productFiltre,
    getProduct: c.getProduct,
    getBrandsByCat: c.getBrandsByCat,
    getUIForPrice,
    disableSelectedItem,
    addToSampleList,
    getOperatorList,
    getOperatorIdsFromForm,
    checkForStatus,
    navigateToAddCompitetor,
    configureMultiselect,
    backToProductSearchPage,
  };
}

export { rowText as productText };
