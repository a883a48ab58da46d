// The distributor sales detail page: the header card of the opened row, and
// the period's figures. In the month-table countries the month totals and
// the products by month (requested side by side); elsewhere the invoice's
// lines. Further pages join the same table through the load-more button,
// which follows only the newest next address and is inert while a page loads.
import { getLngByKey, setLng } from '../../../shell/lng/layer.ts';
import { post, type Outcome } from '../../../shell/request.ts';
import { isList, loadAnswer, type NoticeOptions } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { readListPage } from '../../common/pagedList.ts';
import { SsdFilter } from '../../common/ssd/filter.ts';
import { hasMonthTables } from './country.ts';
import { isMonth } from './dates.ts';
import {
  invoiceFields,
  invoiceRows,
  monthFigures,
  monthHeads,
  productRows,
  shown,
  tableFields,
  tintColour,
  type DetailSelection,
  type ProductRow,
} from './detailRules.ts';
import { invoiceTable, monthTotalsTable, productTable, setTint, type DataTable } from './detailTables.ts';

type TablePath = '/sales/getSalesTotalByProduct' | '/sales/getSSDData';

const $ = (id: string) => document.getElementById(id);
const word = (key: string, fallback: string) => getLngByKey(key) ?? fallback;

/** A stored month, or "" for anything else (the competitor pages store whole dates under the same keys). */
const storedMonth = (v: unknown): string => (isMonth(v) ? v : '');

/** The period and the opened row, read from the store when a request is built. */
export function selection(): DetailSelection {
  return {
    from: storedMonth(SsdFilter.from.get()),
    to: storedMonth(SsdFilter.to.get()),
    invoice: shown(keys.invoice_number.get()),
    operatorCode: shown(keys.operator_code.get()),
    distributorCode: shown(keys.distributor_code.get()),
  };
}

/** Posts a table request to its path, or a further page to the server's next address (on the API's origin only). */
function postTo(url: string, path: TablePath, fields: [string, string][]): Promise<Outcome> {
  return url === path ? post(path, fields) : post('', fields, { url });
}

// Header -------------------------------------------------------------------------

function line(labelKey: string | null, label: string, value: unknown, ltr = false): HTMLElement {
  const p = document.createElement('p');
  const l = document.createElement('span');
  l.className = 'ssd-label';
  if (labelKey) l.setAttribute('tkey', labelKey);
  l.textContent = label;
  const v = document.createElement('span');
  v.className = 'ssd-value';
  v.textContent = shown(value);
  p.append(l, ' : ', v);
  if (ltr) p.dir = 'ltr';
  return p;
}

/** Load handler: the operator's name as the page title, and the header card. */
export function getUIForSSDDetail(): void {
  const title = document.querySelector<HTMLElement>('.barAreaMain .logo-home');
  if (title) {
    title.removeAttribute('tkey');
    title.textContent = shown(keys.operator_name.get());
  }
  const card = $('ssddetail');
  if (!card) return;
  card.replaceChildren(
    line('opr_code', word('opr_code', 'Operator Code'), keys.operator_code.get()),
    line('opr_name', word('opr_name', 'Operator Name'), keys.operator_name.get()),
    line('dis_code', word('dis_code', 'Distributor Code'), keys.distributor_code.get()),
    line('dis_name', word('dis_name', 'Distributor Name'), keys.distributor_name.get()),
    line(null, shown(keys.total_invice_val.get()), keys.total_niv.get(), true),
    line(null, shown(keys.text_total_qty.get()), keys.total_qty.get(), true),
  );
}

/** Runs a table drawing; false when it failed (the library did not load, say): the page stays as it was, nothing escapes. */
async function drawn(draw: () => Promise<void>): Promise<boolean> {
  try {
    await draw();
    return true;
  } catch (e) {
    console.error('distributor sales table', e);
    return false;
  }
}

// Load more ----------------------------------------------------------------------

/** Where a table page that did not come is told: above the table for its first page, above the load-more button for a further one (the rows stay). */
function pageNotice(first: boolean, retry: () => unknown): NoticeOptions {
  return { at: first ? 'ssdtable' : 'loadMoreDiv', retry };
}

let loadingPage = false;

/** Shows the load-more button for `next` (hides it without one); a tap runs `load` once at a time. */
function offerMore(next: string | null, load: (url: string) => Promise<void>): void {
  const div = $('loadMoreDiv');
  const button = $('loadMore') as HTMLButtonElement | null;
  if (div) div.hidden = next === null;
  if (!button) return;
  button.disabled = false;
  button.onclick =
    next === null
      ? null
      : () => {
          if (loadingPage) return;
          loadingPage = true;
          button.disabled = true;
          void load(next).finally(() => {
            loadingPage = false;
            button.disabled = false;
          });
        };
}

// Month totals -------------------------------------------------------------------

/** Requests the month totals and draws them anew into `totaldata`. */
export async function createTotalSSDTable(): Promise<void> {
  const r = await post('/sales/getSalesTotalByMonth', tableFields(selection()));
  const area = $('totaldata');
  // The two tables load side by side: each tells its own failure by a notice that asks again.
  const res = loadAnswer(r, { data: isList, notice: { at: area, retry: createTotalSSDTable } });
  if (!res || !area) return;
  const scroll = document.createElement('div');
  scroll.className = 'ssd-scroll scroll-x';
  // A region that scrolls sideways is reachable from a keyboard.
  scroll.tabIndex = 0;
  scroll.setAttribute('role', 'region');
  scroll.setAttribute('aria-label', 'Total');
  scroll.append(monthTotalsTable(monthFigures(res.data)));
  area.replaceChildren(scroll);
}

// Products by month -----------------------------------------------------------------

let products: DataTable | undefined;
/** The number of month columns, taken from the first page. */
let monthColumns = 0;

const supportsColour = (v: string) => typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('color', v);

/** `createSSDDetailTable` on the first page's path. */
export const createSSDTable = (): Promise<void> => createSSDDetailTable('/sales/getSalesTotalByProduct');

/** Requests one page of products by month and draws the table, or adds the page's rows to it. */
export async function createSSDDetailTable(url: string): Promise<void> {
  const r = await postTo(url, '/sales/getSalesTotalByProduct', tableFields(selection()));
  const res = loadAnswer(r, { data: (d) => readListPage(d) !== undefined, notice: pageNotice(url === '/sales/getSalesTotalByProduct', () => createSSDDetailTable(url)) });
  if (!res) return;
  performance.mark('ssd-products-answer');
  const data = res.data;
  const page = readListPage(data);
  if (!page) return;
  const rows = page.empty ? [] : page.rows;
  // The colour comes before the rows, so the rows are drawn tinted.
  const colour = tintColour((data as Record<string, unknown>)?.bg_color_code, supportsColour);
  if (colour) setTint(colour);
  const drew = await drawn(() => (!products || products.getDataCount() === 0 ? uploadDataToTable(uploadSSDDetailMy(rows)) : appendRowSSDDetailMy(rows)));
  if (!drew) return;
  offerMore(page.empty ? null : page.next, loadMoreSSDMy);
  performance.mark('ssd-products-drawn');
}

/** The first page's table: the column heads from its first product, and its rows. */
export function uploadSSDDetailMy(list: unknown[]): { heads: string[]; rows: ProductRow[] } {
  const heads = monthHeads(list);
  monthColumns = heads.length;
  return { heads, rows: productRows(list, monthColumns) };
}

/** Makes `example` the products table holding the first page. */
export async function uploadDataToTable(first: { heads: string[]; rows: ProductRow[] }): Promise<void> {
  const host = $('example');
  if (!host) return;
  products?.destroy();
  products = undefined;
  products = await productTable(host, first.heads, first.rows);
}

/** Adds a further page's products below the rows there, under the first page's heads. */
export async function appendRowSSDDetailMy(list: unknown[]): Promise<void> {
  if (!products) return;
  const rows = productRows(list, monthColumns);
  if (rows.length) await products.addData(rows);
}

export const loadMoreSSDMy = (url: string): Promise<void> => createSSDDetailTable(url);

// Invoice lines ---------------------------------------------------------------------

let invoices: DataTable | undefined;

/** Requests one page of the invoice's lines and draws the table, or adds the lines to it. */
export async function getSSDListDetailPage(url: string): Promise<void> {
  const r = await postTo(url, '/sales/getSSDData', invoiceFields(selection()));
  const res = loadAnswer(r, { data: (d) => readListPage(d) !== undefined, notice: pageNotice(url === '/sales/getSSDData', () => getSSDListDetailPage(url)) });
  const page = res ? readListPage(res.data) : undefined;
  if (!page) return;
  if (!(await drawn(() => createTableForSSD(page.empty ? [] : page.rows)))) return;
  offerMore(page.empty ? null : page.next, loadMoreDetail);
}

/** Builds `table_ssd` in `ssdtable`, or adds the lines to it once it exists. */
export async function createTableForSSD(lines: unknown[]): Promise<void> {
  const rows = invoiceRows(lines);
  if (invoices) {
    if (rows.length) await invoices.addData(rows);
    return;
  }
  const area = $('ssdtable');
  if (!area) return;
  const host = document.createElement('div');
  host.id = 'table_ssd';
  const before = [...area.childNodes];
  area.replaceChildren(host);
  try {
    invoices = await invoiceTable(host, shown(keys.invoice_val.get()), rows);
  } catch (e) {
    // Not drawn: the area shows what it held before.
    area.replaceChildren(...before);
    throw e;
  }
}

export const loadMoreDetail = (url: string): Promise<void> => getSSDListDetailPage(url);

// Page start and back ---------------------------------------------------------------

/** Load handler: the country's tables (month totals and products side by side), then the page translated. */
export function getSSDListDetail(): void {
  if (hasMonthTables(keys.country.get())) {
    void createTotalSSDTable();
    void createSSDTable();
  } else {
    void getSSDListDetailPage('/sales/getSSDData');
  }
  setLng(keys.lng.get());
}

/** The back arrow's first step: the list page then takes the stored filter without asking again for the last month input. */
export function clearstatus(): void {
  SsdFilter.status.remove();
}

/** Back arrow: removes `status` and opens the list page of this folder. */
export function backToList(): void {
  clearstatus();
  location.href = 'hedef.html';
}

/** Forgets the tables (tests open the page more than once in one document). */
export function resetDetail(): void {
  products?.destroy();
  invoices?.destroy();
  products = invoices = undefined;
  monthColumns = 0;
  loadingPage = false;
}
