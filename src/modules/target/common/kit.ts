// The parts every target page shares: the ordered requests, the month
// fillers, the status frame, and the invoice and product blocks of the
// representative's and the manager's sales pages.
import { bidiName, html, ltr, raw, type Html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { isError, post, type ApiResponse, type FieldValue, type Outcome } from '../../../shell/request.ts';
import { clearLoadNotice, isListOrRecord, loadAnswer, tellLoadFailure } from '../../../shell/loadFailure.ts';
import { option } from '../../../shell/selectOption.ts';
import { readSessionFields } from '../../../shell/session.ts';
import type { Endpoint } from '../../../../contract/api.ts';

export type Rec = Record<string, unknown>;

export const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
export const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : []);
/** A figure as the server sent it: no rounding, unit or formatting. */
export const shown = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v));
/** Compared as a number: a number, or a text that reads as one. */
export const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/**
 * Posts `path` with its form fields in exactly the order given: the session
 * fields stand where the call names them, not first.
 */
export function postOrdered(path: Endpoint, order: readonly string[], own: Record<string, FieldValue> = {}): Promise<Outcome> {
  const s = readSessionFields();
  if (!s) return Promise.resolve({ ok: false, reason: 'nosession' });
  const session: Record<string, FieldValue> = { ...s };
  const fields: [string, FieldValue][] = order.map((k) => [k, k in session ? session[k] : own[k] ?? '']);
  return post(path, fields, { session: false });
}

export interface PeriodRule {
  /** Field names of an option in the answer's `data`. */
  value: string;
  text: string;
  /** True when an error answer ("fail" or "failed") fills nothing (absent: any answer fills). */
  refuse?: boolean;
}

export interface PeriodOption {
  value: string;
  text: string;
}

/** The options of a period answer, or null when the rule refuses it (or no list of periods came). */
export function periodOptions(r: Outcome, rule: PeriodRule): PeriodOption[] | null {
  if (!r.ok) return null;
  if (rule.refuse && isError(r.res)) return null;
  if (!Array.isArray(r.res.data)) return null;
  return list(r.res.data).map((o) => ({ value: shown(o[rule.value]), text: shown(o[rule.text]) }));
}

/**
 * The options of a period answer, as `periodOptions`; when there are none to
 * fill, the failure is told by a notice above `select` that asks again (a
 * call never sent for want of a session ends quietly).
 */
export function periodOptionsOrTell(r: Outcome, rule: PeriodRule, select: string, retry: () => unknown): PeriodOption[] | null {
  const options = periodOptions(r, rule);
  if (options) clearLoadNotice(select);
  else if (r.ok || r.reason !== 'nosession') tellLoadFailure({ notice: { at: select, retry } });
  return options;
}

/** Empties each select and adds the options in answer order; the first stays chosen. */
export function fillSelects(selects: (HTMLSelectElement | null)[], options: PeriodOption[]): void {
  for (const sel of selects) {
    if (!sel) continue;
    sel.replaceChildren(...options.map((o) => option(o.value, o.text)));
  }
}

/** The chosen month as the list requests name it: its first day. */
export const monthStart = (sel: HTMLSelectElement | null): string => (sel?.value ?? '') + '-01';

export const select = (id: string) => document.getElementById(id) as HTMLSelectElement | null;

// Status frames and blocks -------------------------------------------------

const FRAMED = new Set(['completed', 'pending', 'cancelled']);

/** `niceStatus` in the frame of its status; a status outside the three gets no style. */
export function statusFrame(status: unknown, niceStatus: unknown): Html {
  const s = shown(status);
  return html`<span class="${FRAMED.has(s) ? 'durum' + s : 'durum-none'}">${shown(niceStatus)}</span>`;
}

/** A class name safe to add as it is (no blanks, no markup, nothing that starts a selector trick). */
export const PLAIN_CLASS = /^[A-Za-z_][A-Za-z0-9_-]{0,63}$/;

function setIcon(block: Element, icon: unknown): void {
  const name = shown(icon);
  if (PLAIN_CLASS.test(name)) block.querySelector('.status-icon')?.classList.add(name);
}

function fromMarkup(markup: Html): Element {
  const t = document.createElement('template');
  t.innerHTML = markup.value;
  return t.content.firstElementChild!;
}

/** One invoice line: day badge, number and product, quantity; icon, operator, price; status frame. */
export function invoiceBlock(line: Rec): Element {
  const el = fromMarkup(html`<div class="sales-line">
  <div class="sales-row"><span class="day-badge">${shown(line.orderDay)}</span><span class="sales-name">${ltr(shown(line.number))} - ${bidiName(shown(line.productName))}</span><span class="sales-right">${shown(line.quantity)} <span tkey="product_count">Product Count</span></span></div>
  <div class="sales-row"><span class="status-icon" aria-hidden="true"></span><span class="sales-name">${bidiName(shown(line.operatorName))}</span><span class="sales-right">${ltr(shown(line.totalPrice))}</span></div>
  <div class="sales-row sales-end">${statusFrame(line.status, line.niceStatus)}</div>
</div>`);
  setIcon(el, line.iconStatus);
  return el;
}

export interface ProductOptions {
  /** Field of the product number: `productNumber` (representative) or `number` (manager). */
  numberField: 'productNumber' | 'number';
  /** The status frame under each product. */
  frame: boolean;
  /** Products are drawn only while the month's total quantity is above 0. */
  quantityGate: boolean;
}

export function productBlock(line: Rec, o: ProductOptions): Html {
  return html`<div class="sales-line product-line">
  <div class="sales-row"><b class="sales-name">${ltr(shown(line[o.numberField]))} - ${bidiName(shown(line.name))}</b><span class="sales-right">${shown(line.quantity)} <span tkey="product_count">Product Count</span></span></div>
  <div class="sales-row sales-end">${ltr(shown(line.totalPrice))}</div>
  ${o.frame ? html`<div class="sales-row sales-end">${statusFrame(line.status, line.niceStatus)}</div>` : ''}
</div>`;
}

/** Fills the invoice list from `data`. */
export function drawInvoices(area: HTMLElement | null, data: unknown): void {
  if (!area) return;
  area.replaceChildren(...list(data).map(invoiceBlock));
}

/** Fills the totals and the product list from `data2`. */
export function drawProducts(area: HTMLElement | null, data2: unknown, o: ProductOptions): void {
  const d = isRec(data2) ? data2 : {};
  const set = (id: string, v: unknown) => {
    const el = document.getElementById(id);
    if (el) el.textContent = shown(v);
  };
  set('totalPrice', d.totalPrice);
  set('totalQuantity', d.totalQuantity);
  if (!area) return;
  const rows = o.quantityGate && !(num(d.totalQuantity) > 0) ? [] : list(d.productSales);
  area.innerHTML = raw(rows.map((r) => productBlock(r, o).value).join('')).value;
}

/** An error answer, in either spelling, leaves its pane as it was. */
export function answered(r: Outcome): ApiResponse | null {
  if (!r.ok || isError(r.res)) return null;
  return r.res;
}

/**
 * The answer a pane draws (not an error, `data` of the expected kind), or
 * null after its failure was told by a notice above `area`, which marks
 * what the pane shows (another month's rows) and asks again.
 */
export function paneAnswer(r: Outcome, area: HTMLElement | string | null, retry: () => unknown, data: (d: unknown, res: ApiResponse) => boolean = isListOrRecord): ApiResponse | null {
  const el = typeof area === 'string' ? document.getElementById(area) : area;
  return loadAnswer(r, { data, notice: { at: el, retry, dim: [el] } }) ?? null;
}

export const translate = getUserLng;

// Static markup shared by the sales pages ------------------------------------

export const statusFilter = (fn: string) => html`<div class="status-filter">
  <button type="button" data-fn="${fn}" data-args='["completed"]'><span class="icon-tick" aria-hidden="true"></span><span tkey="approved">approved</span></button>
  <button type="button" data-fn="${fn}" data-args='["pending"]'><span class="icon-clock" aria-hidden="true"></span><span tkey="pending">pending</span></button>
  <button type="button" data-fn="${fn}" data-args='["cancelled"]'><span class="icon-cross" aria-hidden="true"></span><span tkey="rejected">rejected</span></button>
</div>`;

export const monthSelect = (id: string, label = 'Month') =>
  html`<select id="${id}" name="${id}" class="period-select" aria-label="${label}"></select>`;

export const totalsBox = () => html`<div class="totals-box">
  <div><span tkey="total_quantity">Total Quantity</span> <b id="totalQuantity"></b></div>
  <div><span tkey="total_price">Total Price</span> <b id="totalPrice" dir="ltr"></b></div>
</div>`;
