// The records view of the three step pages: a date range, the own products
// against which competitor products were recorded (page by page), and the
// tap that opens a product's records on `compproddetail`. The range lives in
// the distributor-sales filter of the store, so it outlives the page; the
// paging is the shared paged list, so only the newest search draws and load
// more is inert while a page loads.
import { isWebAddress } from '../../../platform/browser.ts';
import { html, ltr, type Html } from '../../../shell/html.ts';
import { getLngMsg, setLng } from '../../../shell/lng/layer.ts';
import { openPage } from '../../../shell/nav.ts';
import { isApiAddress, isError, post } from '../../../shell/request.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { pagedList } from '../../common/pagedList.ts';
import { productIdsFromForm, SsdFilter } from '../../common/ssd/filter.ts';
import { PAGE_NAMES, text } from './flow.ts';
import { RECORDS, TAB_BAR } from './markup.ts';

export { RECORDS };

/** Countries whose rows show the own product's price, its currency and the VAT rule. */
export const PRICED_COUNTRIES: readonly string[] = ['sa', 'ksa'];

/** The step pages by the `PageName` each writes at load. */
export const STEP_PAGES: Readonly<Record<string, string>> = {
  [PAGE_NAMES.search]: 'productsearch.html',
  [PAGE_NAMES.form]: 'competitive.html',
  [PAGE_NAMES.preview]: 'preview.html',
};

/** First page of the list (later pages come from the answer's next address). */
const FIRST_PAGE = '';

/** One row of the list, all texts, with the currency and VAT text of the answer it came in. */
export interface CompetitorListRow {
  name: string;
  packshotUrl: string;
  kiv_prod_id: string;
  productPriceInCents: string;
  ssd_date: string;
  invoice_number: string;
  operator_name: string;
  distributor_name: string;
  distributor_code: string;
  operator_code: string;
  distributor_customer_code: string;
  currency: string;
  vatRuleText: string;
}

const ROW_FIELDS = [
  'name',
  'packshotUrl',
  'kiv_prod_id',
  'productPriceInCents',
  'ssd_date',
  'invoice_number',
  'operator_name',
  'distributor_name',
  'distributor_code',
  'operator_code',
  'distributor_customer_code',
] as const;

/** A row of an answer as texts (a missing or non-text member reads as ""). */
export function rowOf(r: Record<string, unknown>, currency: unknown, vatRuleText: unknown): CompetitorListRow {
  const row = Object.fromEntries(ROW_FIELDS.map((k) => [k, text(r[k])])) as Omit<CompetitorListRow, 'currency' | 'vatRuleText'>;
  return { ...row, currency: text(currency), vatRuleText: text(vatRuleText) };
}

/**
 * The page data of an answer with each row read as a CompetitorListRow: the
 * empty text counts as the empty list; anything else that is not a paged
 * list is given back as it is (the list then stays as it was).
 */
export function pageDataOf(res: Record<string, unknown>): unknown {
  const data = res.data;
  if (data === '') return [];
  if (!data || typeof data !== 'object' || Array.isArray(data)) return data;
  const d = data as Record<string, unknown>;
  if (!Array.isArray(d.data)) return data;
  const rows = d.data.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r));
  return { ...d, data: rows.map((r) => rowOf(r, res.currency_code, res.vat_rule_txt)) };
}

/** The outcome of the date check for two input values. */
export type DateCheck = 'valid' | 'reversed' | 'incomplete';

const dayValue = (s: string) => {
  const t = Date.parse(s);
  return Number.isNaN(t) ? null : t;
};

export function checkRange(from: string, to: string): DateCheck {
  if (from === '' || to === '') return 'incomplete';
  const a = dayValue(from);
  const b = dayValue(to);
  const later = a !== null && b !== null ? a > b : from > to;
  return later ? 'reversed' : 'valid';
}

const lngText = (key: string, fallback: string) => getLngMsg(key, keys.lng.get()) ?? fallback;
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const show = (id: string, on: boolean) => {
  const e = el(id);
  if (e) e.hidden = !on;
};
const imageSrc = (u: string) => (u !== '' && isWebAddress(u) ? u : '');

/** The price lines of a row: the boxed price with its currency and the VAT rule; none without a price. */
export function getCompetitiveProductPriceUI(item: CompetitorListRow, currency: string, vatRuleText: string): Html {
  if (item.productPriceInCents.trim() === '') return html``;
  return html`<span class="competitor-record-price">${ltr(`${item.productPriceInCents} ${currency}`)}</span><span class="competitor-record-vat">${vatRuleText}</span>`;
}

function recordRow(item: CompetitorListRow, index: number, price: Html): Html {
  const src = imageSrc(item.packshotUrl);
  return html`<li class="competitor-record-item"><button type="button" class="competitor-record" data-index="${index}">
  <span class="competitor-record-main">${src ? html`<img class="competitor-record-pic" src="${src}" alt="" width="50" height="50">` : html`<span class="competitor-record-pic" aria-hidden="true"></span>`}<span class="competitor-record-text"><span class="competitor-record-name">${item.name}</span>${price}</span></span>
  <span class="competitor-record-chevron icon-chevron" aria-hidden="true"></span>
</button></li>`;
}

/** A row without price (every country but sa and ksa). */
export function getUIForSSDItem(item: CompetitorListRow, index = 0): Html {
  return recordRow(item, index, html``);
}

/** A row with the price lines under the name (sa, ksa). */
export function getUIForSSDItemWithPrice(item: CompetitorListRow, currency: string, vatRuleText: string, index = 0): Html {
  return recordRow(item, index, getCompetitiveProductPriceUI(item, currency, vatRuleText));
}

/** The untappable row of an empty list. */
export const noDataRow = (): Html => html`<li class="competitor-record-empty" tkey="no_data_available">${lngText('no_data_available', 'No data available')}</li>`;

/** The row tap: the hand-over the detail page and the distributor-sales forms read, then the detail page. */
export function openSSDDetailPage(
  ssd_date: string,
  invoice_number: string,
  operator_name: string,
  distributor_name: string,
  distributor_code: string,
  operator_code: string,
  distributor_customer_code: string,
  product_name: string,
  product_id: string,
): void {
  keys.kiv_product_name.set(product_name);
  keys.kiv_product_id.set(product_id);
  keys.ssd_date.set(ssd_date);
  keys.invoice_number.set(invoice_number);
  keys.operator_name.set(operator_name);
  keys.distributor_name.set(distributor_name);
  keys.distributor_code.set(distributor_code);
  keys.operator_code.set(operator_code);
  keys.distributor_customer_code_.set(distributor_customer_code);
  openPage('compproddetail.html');
}

/** The back arrow of `compproddetail`: the step page named by `PageName`; nothing for any other value. */
export function handleNavigation(): void {
  const page = STEP_PAGES[text(keys.PageName.get())];
  if (page) openPage(page);
}

/** Writes the stored range into the two date inputs (empty where a key is not stored). */
export function showDates(): void {
  const to = el<HTMLInputElement>(RECORDS.to);
  const from = el<HTMLInputElement>(RECORDS.from);
  if (to) to.value = text(SsdFilter.to.get());
  if (from) from.value = text(SsdFilter.from.get());
}

/**
 * The date check: a valid range is stored and enables Search; a reversed one
 * shows the error, disables Search and leaves the store; an emptied input
 * removes the stored range. True only when a valid range was stored.
 */
export function dateCheck(): boolean {
  show(RECORDS.error, false);
  const from = el<HTMLInputElement>(RECORDS.from)?.value ?? '';
  const to = el<HTMLInputElement>(RECORDS.to)?.value ?? '';
  const button = el<HTMLButtonElement>(RECORDS.search);
  const result = checkRange(from, to);
  if (result === 'reversed') {
    if (button) button.disabled = true;
    show(RECORDS.error, true);
    return false;
  }
  if (result === 'incomplete') {
    SsdFilter.from.remove();
    SsdFilter.to.remove();
    return false;
  }
  if (button) button.disabled = false;
  SsdFilter.from.set(from);
  SsdFilter.to.set(to);
  return true;
}

/** The records view of one step page. */
export function recordsFns() {
  /** The rows drawn since the search started, by their `data-index`. */
  let rows: CompetitorListRow[] = [];

  const priced = () => PRICED_COUNTRIES.includes(text(keys.country.get()).toLowerCase());

  async function fetchPage(url: string): Promise<unknown> {
    productIdsFromForm();
    showDates();
    const fields = {
      period_from: text(SsdFilter.from.get()),
      period_to: text(SsdFilter.to.get()),
      product_ids: '',
      operator_ids: '',
    };
    const spinner = { title: lngText('in_progress', 'In progress'), message: lngText('fetch_data', 'Fetching data...') };
    const r = url === FIRST_PAGE ? await post('/sales/competitiveProdList', fields, { spinner }) : await post('', fields, { url, spinner });
    // The detail page's record list belongs to the product it was made for.
    keys.competitorList.remove();
    performance.mark('competitor-records-answer');
    if (!r.ok) return undefined; // told by the list
    // An error answer with the empty list is the empty list; one with anything else is told.
    if (isError(r.res) && !(Array.isArray(r.res.data) && r.res.data.length === 0)) return undefined;
    show(RECORDS.list, true);
    return pageDataOf(r.res);
  }

  const list = pagedList<CompetitorListRow>({
    ids: { list: RECORDS.list, footer: RECORDS.footer, more: RECORDS.more, end: RECORDS.end },
    end: 'afterFirst',
    // A next address off the API's own origin ends the list there (the request would refuse it).
    follows: isApiAddress,
    fetchPage,
    noDataRow,
    row(item) {
      const index = rows.push(item) - 1;
      return priced() ? getUIForSSDItemWithPrice(item, item.currency, item.vatRuleText, index) : getUIForSSDItem(item, index);
    },
    shown: () => {
      setLng(keys.lng.get());
      performance.mark('competitor-records-rendered');
    },
  });

  /** Requests one page and appends its rows. */
  function getSSDData(page_url: string): Promise<void> {
    return list.loadPage(page_url);
  }

  /** The next page (inert while a page loads). */
  function loadMore(nextPageUrl: string): Promise<void> {
    if (list.loading) return Promise.resolve();
    return list.loadPage(nextPageUrl);
  }

  /** A search: the list emptied, the date check, the first page whatever the check said. */
  function getCompetitiveProdList(): Promise<void> {
    rows = [];
    if (!dateCheck()) {
      const button = el<HTMLButtonElement>(RECORDS.search);
      if (button) button.disabled = false;
    }
    return list.restart(FIRST_PAGE);
  }

  /** The date inputs and the row tap (one delegated listener on the list). */
  function bindRecords(): void {
    for (const id of [RECORDS.from, RECORDS.to]) {
      el(id)?.addEventListener('change', () => {
        dateCheck();
        show(RECORDS.list, false);
        show(RECORDS.footer, false);
      });
    }
    el(RECORDS.list)?.addEventListener('click', (e) => {
      const button = (e.target as HTMLElement).closest<HTMLElement>('.competitor-record');
      const r = button ? rows[Number(button.dataset.index)] : undefined;
      if (!r) return;
      openSSDDetailPage(
        r.ssd_date,
        r.invoice_number,
        r.operator_name,
        r.distributor_name,
        r.distributor_code,
        r.operator_code,
        r.distributor_customer_code,
        r.name,
        r.kiv_prod_id,
      );
    });
  }

  /**
   * `productsearch`: every tap on the records tab runs a search; when the tab
   * is already open at load (back from the record detail, or the tab kept
   * open), the search runs at once so the pane shows its list.
   */
  function searchOnViewTab(): void {
    const tab = el(TAB_BAR)?.children[1] as HTMLElement | undefined;
    if (!tab) return;
    tab.addEventListener('click', () => void getCompetitiveProdList());
    if (tab.classList.contains('aktif')) void getCompetitiveProdList();
  }

  return {
    getCompetitiveProdList,
    getSSDData,
    loadMore,
    dateCheck,
    showDates,
    getUIForSSDItem,
    getUIForSSDItemWithPrice,
    getCompetitiveProductPriceUI,
    openSSDDetailPage,
    handleNavigation,
    bindRecords,
    searchOnViewTab,
  };
}
