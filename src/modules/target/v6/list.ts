// The distributor sales list (`hedef` of target v6): the period, product and
// operator filter kept in the store, the paged list of cards, and the tap
// that hands a row to the detail page.
//
// The first search runs once both option lists have settled (filled or
// failed), so the form readers, which store what they read, never replace
// stored choices with "" because a list came late.
import { html } from '../../../shell/html.ts';
import { getLngMsg, setLng } from '../../../shell/lng/layer.ts';
import { openPage, openTopPage } from '../../../shell/nav.ts';
import { getCurrentYearMonth } from '../../../shell/params.ts';
import { isApiAddress, isError, post } from '../../../shell/request.ts';
import { isList, loadAnswer } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { clearSsdFilter, operatorIdsFromForm, productIdsFromForm, SsdFilter, storedChoices } from '../../common/ssd/filter.ts';
import { multiSelectField, type ChoiceOption } from '../../common/ssd/multiSelect.ts';
import { pagedList } from '../../common/pagedList.ts';
import { ssdListPath } from './country.ts';
import { dateRule, isMonth, type DateOutcome, type WhichMonth } from './dates.ts';

/** The forms of the two option fields. */
const PRODUCT_FORM = 'product_form';
const OPERATOR_FORM = 'operator_form';

/** One row of the list answer. */
export interface SsdListRow {
  ssd_date?: unknown;
  invoice_number?: unknown;
  operator_name?: unknown;
  operator_code?: unknown;
  distributor_name?: unknown;
  distributor_code?: unknown;
  total_niv?: unknown;
  total_qty?: unknown;
  text_total_niv?: unknown;
  text_total_qty?: unknown;
  text_niv?: unknown;
}

/** A value of an answer as text: texts and numbers as they are, anything else "". */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const lngText = (key: string, fallback: string) => getLngMsg(key, keys.lng.get()) ?? fallback;
const spinner = () => ({ title: lngText('title', 'Distributor Sales Data'), message: lngText('fetch_data', 'Fetching data...') });
const translate = () => setLng(keys.lng.get());

/** A stored month, or undefined when what is stored is not "YYYY-MM" (the competitor pages store dates there). */
export const storedMonth = (k: typeof SsdFilter.from): string | undefined => {
  const v = k.get();
  return isMonth(v) ? v : undefined;
};

/** The options of an answer's list: `value` and `label` per row; none when `data` is not a list. */
export function optionsOf(data: unknown, value: (r: Record<string, unknown>) => string, label: (r: Record<string, unknown>) => string, stored: unknown): ChoiceOption[] {
  if (!Array.isArray(data)) return [];
  const chosen = storedChoices(stored);
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ value: value(r), label: label(r), selected: chosen.has(value(r)) }))
    .filter((o) => o.value !== '');
}

/** Writes `SsdInvoiceSelection` from the tapped row, its labels included. */
export function writeInvoiceSelection(row: SsdListRow): void {
  keys.ssd_date.set(text(row.ssd_date));
  keys.invoice_number.set(text(row.invoice_number));
  keys.operator_name.set(text(row.operator_name));
  keys.operator_code.set(text(row.operator_code));
  keys.distributor_name.set(text(row.distributor_name));
  keys.distributor_code.set(text(row.distributor_code));
  keys.total_niv.set(text(row.total_niv));
  keys.total_qty.set(text(row.total_qty));
  keys.total_invice_val.set(text(row.text_total_niv));
  keys.invoice_val.set(text(row.text_niv));
  keys.text_total_qty.set(text(row.text_total_qty));
}

/** Writes the row's hand-over and opens the detail page of this folder. */
export function openSSDDetailPage(row: SsdListRow): void {
  writeInvoiceSelection(row);
  openPage('ssddetail.html');
}

/** One card: operator, distributor and the two totals (left to right also in right-to-left languages), tap to open. */
export function getUIForSSDItem(row: SsdListRow): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html`<button type="button" class="ssd-card">
  <span class="ssd-card-line"><span tkey="opr_name">Operator Name</span> : ${text(row.operator_name)}</span>
  <span class="ssd-card-line"><span tkey="dis_name">Distributor Name</span> : ${text(row.distributor_name)}</span>
  <span class="ssd-card-line" dir="ltr">${text(row.text_total_niv)} : ${text(row.total_niv)}</span>
  <span class="ssd-card-line" dir="ltr">${text(row.text_total_qty)} : ${text(row.total_qty)}</span>
  <span class="ssd-card-arrow" aria-hidden="true"></span>
</button>`.value;
  const card = holder.firstElementChild as HTMLElement;
  card.addEventListener('click', () => openSSDDetailPage(row));
  return card;
}

/** The no-data card. */
export const noDataCard = () => html`<div class="ssd-card ssd-nodata"><span tkey="no_data_available">No data available</span></div>`;

const show = (id: string, on: boolean) => {
  const e = el(id);
  if (e) e.hidden = !on;
};

/** The page's functions. */
export function ssdListFns() {
  const products = multiSelectField('product', () => ({ placeholder: lngText('select_product', 'Select product'), selectAll: lngText('select_all', 'Select all') }));
  const operators = multiSelectField('operator', () => ({ placeholder: lngText('select_operator', 'Select operator'), selectAll: lngText('select_all', 'Select all') }));

  /** `toDate` and `fromDate` show the stored months. */
  function showDates(): void {
    const from = el<HTMLInputElement>('fromDate');
    const to = el<HTMLInputElement>('toDate');
    if (from) from.value = storedMonth(SsdFilter.from) ?? '';
    if (to) to.value = storedMonth(SsdFilter.to) ?? '';
  }

  // Whether each option list is in. A list that has not come (yet, or at
  // all) leaves its select empty; reading that form would store "" over the
  // stored choices, so its stored choices are sent (and kept) instead.
  const arrived = { products: false, operators: false };
  const kept = (k: typeof SsdFilter.products): string => {
    const v = k.get();
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  };

  /** The list request's fields, read at each page: the stored period and what the two forms hold now. */
  function listFields(): [string, string][] {
    const product_ids = arrived.products ? productIdsFromForm() : kept(SsdFilter.products);
    const operator_ids = arrived.operators ? operatorIdsFromForm() : kept(SsdFilter.operators);
    showDates();
    return [
      ['period_from', storedMonth(SsdFilter.from) ?? ''],
      ['period_to', storedMonth(SsdFilter.to) ?? ''],
      ['product_ids', product_ids],
      ['operator_ids', operator_ids],
      ['language', keys.lng.get() ?? ''],
    ];
  }

  const list = pagedList<SsdListRow>({
    ids: { list: 'ssdlist', footer: 'loadDiv', more: 'loadMore', end: 'noMore' },
    end: 'last',
    follows: isApiAddress,
    async fetchPage(url) {
      const fields = listFields();
      const r = url.startsWith('/') ? await post(url as ReturnType<typeof ssdListPath>, fields, { spinner: spinner() }) : await post('', fields, { url, spinner: spinner() });
      // An error answer or one without a list page is told by the list; otherwise its `data` decides.
      return r.ok && !isError(r.res) ? r.res.data : undefined;
    },
    row: (item) => getUIForSSDItem(item),
    noDataRow: noDataCard,
    shown: () => {
      show('ssdlist', true);
      translate();
    },
  });

  /** Runs a search of `url` (the first page; the list is emptied first). */
  const getSSDData = (url: string) => list.restart(url);
  /** A further page. */
  const loadMore = (url: string) => list.loadPage(url);

  function applyDates(o: DateOutcome): void {
    show('date_err', !!o.dateErr);
    if (o.dateErr1 !== undefined) show('date_err1', o.dateErr1);
    if (o.show) {
      const input = el<HTMLInputElement>(o.show.input);
      if (input) input.value = o.show.value;
    }
    if (o.store) {
      SsdFilter.from.set(o.store.from);
      SsdFilter.to.set(o.store.to);
    }
    const button = el<HTMLButtonElement>('sub_btn');
    if (button && o.button) button.disabled = o.button === 'disable';
  }

  /** Applies the date rules to the two inputs; true when the months are valid. */
  function dateCheck(): boolean {
    const o = dateRule({
      country: keys.country.get(),
      status: SsdFilter.status.get(),
      from: el<HTMLInputElement>('fromDate')?.value ?? '',
      to: el<HTMLInputElement>('toDate')?.value ?? '',
      current: getCurrentYearMonth(),
    });
    applyDates(o);
    return o.valid;
  }

  function datePickerHandler(event: Event | undefined, which: WhichMonth): void {
    SsdFilter.status.set(which);
    event?.stopImmediatePropagation();
    dateCheck();
    show('ssdlist', false);
    show('loadDiv', false);
  }

  /** A search: of the inputs' months when they are valid, else of a stored period, else none. */
  async function getSSDDetails(): Promise<void> {
    const path = ssdListPath(keys.country.get());
    if (dateCheck()) return getSSDData(path);
    if (storedMonth(SsdFilter.from) && storedMonth(SsdFilter.to)) {
      const button = el<HTMLButtonElement>('sub_btn');
      if (button) button.disabled = false;
      return getSSDData(path);
    }
  }

  async function getAllProductList(): Promise<void> {
    const r = await post('/product/getSalesProducts', {}, { spinner: spinner() });
    // Options that do not come are told above their field, by a notice that asks again.
    const data = loadAnswer(r, { data: isList, notice: { at: PRODUCT_FORM, retry: getAllProductList } })?.data;
    try {
      await products.fill(optionsOf(data, (p) => text(p.product_code), (p) => `${text(p.product_code)} - ${text(p.product_name)}`, SsdFilter.products.get()));
    } finally {
      // Only once its options are in the select does the form say what is chosen.
      arrived.products = Array.isArray(data);
    }
  }

  async function getOperatorData(): Promise<void> {
    const r = await post('/operator/getOperators', {});
    const data = loadAnswer(r, { data: isList, notice: { at: OPERATOR_FORM, retry: getOperatorData } })?.data;
    try {
      await operators.fill(optionsOf(data, (o) => text(o.id), (o) => `${text(o.code)} - ${text(o.name)}`, SsdFilter.operators.get()));
    } finally {
      arrived.operators = Array.isArray(data);
    }
  }

  /** Load: translate, ask for both option lists, and search once both have settled. */
  async function activateAllLogics(): Promise<void> {
    translate();
    await Promise.allSettled([getAllProductList(), getOperatorData()]);
    translate();
    await getSSDDetails();
  }

  function configureDatePicker(): void {
    el('fromDate')?.addEventListener('change', (e) => datePickerHandler(e, 'start'));
    el('toDate')?.addEventListener('change', (e) => datePickerHandler(e, 'end'));
  }

  /** The two drop-downs, shown at once (their options follow with the answers). */
  async function configureMultiselect(): Promise<void> {
    await Promise.allSettled([products.build(), operators.build()]);
  }

  /** Removes the five filter keys. */
  const clearDates = () => clearSsdFilter();

  /** The back arrow: the filter goes, the entry page opens. */
  function backToIndex(): void {
    clearDates();
    openTopPage('index');
  }

  return {
    activateAllLogics,
    configureDatePicker,
    configureMultiselect,
    getAllProductList,
    getOperatorData,
    datePickerHandler,
    dateCheck,
    getSSDDetails,
    getSSDData,
    loadMore,
    showDates,
    productIdsFromForm,
    operatorIdsFromForm,
    getUIForSSDItem,
    openSSDDetailPage,
    clearDates,
    backToIndex,
  };
}
