// The older catalogue's sales basket: adding a product in one of its two
// packagings, the basket page's lines with count and price, the buy check,
// the buyer's choice on `sattim` (one of the representative's operators, or
// a new one) and the sale, `/sales/insert`, with every field of every line
// in the bracket form. The rules are plain functions over the lines; the
// page functions wire them to the two pages.
import type { Endpoint } from '../../../contract/api.ts';
import { bracketFields, type FormEntry } from '../../../contract/form.ts';
import { alert, confirm } from '../../platform/dialogs.ts';
import { html } from '../../shell/html.ts';
import { getLngMsg, setLng } from '../../shell/lng/layer.ts';
import { openTopPage } from '../../shell/nav.ts';
import { callPageFn } from '../../shell/page.ts';
import { isError, latestOnly, post } from '../../shell/request.ts';
import { NO_ANSWER_CODE } from '../../shell/saveFailure.ts';
import { isList, loadAnswer } from '../../shell/loadFailure.ts';
import { safeHref } from '../../shell/shared.ts';
import { keys } from '../../shell/storeKeys.ts';
import { readBasket, writeBasket, removeBasketText, writeOperator, type SalesBasketLine, type SalesBasketOperator } from './store.ts';

const DETAIL: Endpoint = '/product/getProduct';
const OPERATORS: Endpoint = '/operator/getList';
const SALE: Endpoint = '/sales/insert';

const text = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v));

/** A text of the page's table in the stored language, or the fall-back. */
const msg = (key: string, fallback: string): string => {
  const t = getLngMsg(key, keys.lng.get());
  return t === undefined || t === '' ? fallback : t;
};

// Rules ------------------------------------------------------------------------

/**
 * The basket after adding `record` in packaging `type`: a line with the same
 * product code and packaging grows by one (keeping its price and place);
 * otherwise the record is appended with count 1 and an empty price.
 */
export function addLine(lines: SalesBasketLine[], record: Record<string, unknown>, type: 'cu' | 'du'): SalesBasketLine[] {
  const i = lines.findIndex((l) => text(l.number) === text(record.number) && text(l.product_type) === type);
  if (i >= 0) {
    const n = parseInt(text(lines[i].count), 10);
    return lines.map((l, j) => (j === i ? { ...l, count: (Number.isFinite(n) ? n : 0) + 1 } : l));
  }
  return [...lines, { ...record, product_type: type, count: 1, price: '' }];
}

/** A price's whole-number part (the fraction dropped); nothing for an empty or unreadable price. */
export function wholePrice(price: unknown): number {
  const t = text(price).trim();
  if (t === '') return 0;
  const n = Math.trunc(Number(t));
  return Number.isFinite(n) ? n : 0;
}

/** The total of the lines: each line's price is its amount (the count does not multiply it). */
export const basketTotal = (lines: SalesBasketLine[]): number => lines.reduce((sum, l) => sum + wholePrice(l.price), 0);

const countMissing = (c: unknown) => text(c).trim() === '' || Number(text(c)) === 0;

/** Why the basket cannot be bought: "empty", "price_count", or null when it can. */
export function buyProblem(lines: SalesBasketLine[]): 'empty' | 'price_count' | null {
  if (!lines.length) return 'empty';
  return lines.some((l) => text(l.price).trim() === '' || countMissing(l.count)) ? 'price_count' : null;
}

/** The sale's fields after SessionFields: the buyer, then `sales[i][field]` for every field of every line. */
export function saleFields(o: SalesBasketOperator, lines: SalesBasketLine[]): FormEntry[] {
  const out: FormEntry[] = [
    ['operator', o.basket_operator_id],
    ['operatorCode', '0'],
    ['operatorName', o.basket_operatorName],
    ['operatorContactName', o.basket_operatorContactName],
    ['operatorContactGsm', o.basket_operatorContactGsm],
    ['operatorContactEmail', o.basket_operatorContactEmail],
  ];
  lines.forEach((l, i) => {
    for (const [k, v] of Object.entries(l)) bracketFields(`sales[${i}][${k}]`, v, out);
  });
  return out;
}

// Adding (every page with the hidden basket buttons) -----------------------------

/** Adds the product in packaging `type` from its fresh detail. */
export async function addBasket(productId: unknown, type: unknown): Promise<void> {
  const kind = text(type) === 'du' ? 'du' : 'cu';
  const r = await post(DETAIL, { productID: text(productId) });
  if (!r.ok) return;
  const data = r.res.data;
  if (isError(r.res) || !data || typeof data !== 'object' || Array.isArray(data)) {
    await alert({ title: msg('hata', 'ERROR'), message: msg('eklenemedi', 'The product could not be added to the basket'), buttonTitle: msg('tamam', 'OK') });
    return;
  }
  addToCart({ ...(data as Record<string, unknown>), product_type: kind });
  await alert({ title: msg('basarili', 'DONE'), message: msg('eklendi', 'Product added to the basket'), buttonTitle: msg('tamam', 'OK') });
}

/** Adds a detail record (its `product_type` set) to the stored basket. */
export function addToCart(product: Record<string, unknown>): void {
  const type = text(product.product_type) === 'du' ? 'du' : 'cu';
  writeBasket(addLine(readBasket(), product, type));
  callPageFn('updateBasket');
}

// The basket page ------------------------------------------------------------------

const el = (id: string) => document.getElementById(id);

function line(l: SalesBasketLine, i: number) {
  const pack = text(l.product_type) === 'du' ? l.duName : l.cuName;
  const src = safeHref(l.packshotUrl);
  const count = l.count === undefined || l.count === null ? '' : text(l.count);
  const price = l.price === undefined || l.price === null ? '' : text(l.price);
  return html`<li class="basket-line">
  ${src === '#' ? '' : html`<img class="basket-picture" src="${src}" alt="">`}
  <div class="basket-facts">
    <h2 class="basket-name">${text(l.name)}</h2>
    <p><span tkey="product_code">Product code</span>: ${text(l.number)}</p>
    <p><label for="count_${i}" tkey="count">Count</label> <input type="number" inputmode="numeric" min="0" id="count_${i}" class="adetgir" data-line="${i}" value="${count}"></p>
    <p><span tkey="packaging">Packaging</span>: ${text(pack)}</p>
    <a href="#" class="basket-delete" data-fn="removeBasket" data-args="${JSON.stringify([i])}" tkey="delete">Delete</a>
    <input type="number" inputmode="numeric" min="0" class="fiyatgir" data-line="${i}" ptkey="price" placeholder="Price" aria-label="Price" value="${price}">
  </div>
</li>`;
}

function showTotal(lines: SalesBasketLine[]): void {
  const t = el('totalPrice');
  if (t) t.textContent = String(basketTotal(lines));
}

/** Entry of `basketpage`: draws the stored lines, the total, and translates. */
export function basketPage(): void {
  const list = el('basketpage');
  const lines = readBasket();
  if (list) list.innerHTML = html`${lines.map(line)}`.value;
  showTotal(lines);
  setLng(keys.lng.get());
}

/** Copies the count and price inputs into the stored lines and refreshes the total. */
export function updateBasketValue(): void {
  const lines = readBasket();
  const list = el('basketpage');
  if (!list) return;
  const counts = new Map<number, string>();
  const prices = new Map<number, string>();
  for (const input of list.querySelectorAll<HTMLInputElement>('input[data-line]')) {
    const i = Number(input.dataset.line);
    (input.classList.contains('fiyatgir') ? prices : counts).set(i, input.value);
  }
  const next = lines.map((l, i) => ({ ...l, ...(counts.has(i) ? { count: counts.get(i) } : {}), ...(prices.has(i) ? { price: prices.get(i) } : {}) }));
  writeBasket(next);
  showTotal(next);
}

export function removeBasket(key: unknown): void {
  const i = Number(key);
  const lines = readBasket();
  if (!Number.isInteger(i) || i < 0 || i >= lines.length) return;
  writeBasket(lines.filter((_, j) => j !== i));
  callPageFn('updateBasket');
  basketPage();
}

/** The buy button: a basket with lines, each with a price and a count, goes on to `sattim`. */
export async function basketSend(): Promise<void> {
  const problem = buyProblem(readBasket());
  if (problem) {
    const message = problem === 'empty' ? msg('basket_empty', 'Your basket is empty.') : msg('price_count', 'Count and price of every line must be given');
    await alert({ title: msg('hata', 'ERROR'), message, buttonTitle: msg('tamam', 'OK') });
    return;
  }
  openTopPage('sattim');
}

/** Binds the line inputs of `basketpage` (one delegated listener per event). */
export function bindBasketPage(): void {
  const list = el('basketpage');
  if (!list) return;
  const onInput = (e: Event) => {
    if ((e.target as HTMLElement | null)?.matches?.('input[data-line]')) updateBasketValue();
  };
  for (const ev of ['focusin', 'click', 'change', 'input']) list.addEventListener(ev, onInput);
}

// The buyer and the sale (`sattim`) ---------------------------------------------------

const search = latestOnly();

/** The operator search: the representative's operators matching `aramaBasket`. */
export async function customerBasket(): Promise<void> {
  const none = el('customerAreaNoRecord');
  if (none) none.hidden = true;
  const q = (el('aramaBasket') as HTMLInputElement | null)?.value ?? '';
  const r = await search.run(() => post(OPERATORS, [['status', ''], ['search', q]]));
  if (r.stale) return;
  // The rows shown answer an earlier search: a failed one marks them under its notice, and their count goes.
  const res = loadAnswer(r.value, {
    data: isList,
    notice: { at: 'customerArea', retry: customerBasket, clear: ['customerCount'], dim: [document.querySelector('#customerArea tbody')] },
  });
  if (!res) return;
  const data = res.data;
  const rows = Array.isArray(data) ? data.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x)) : [];
  const body = document.querySelector('#customerArea tbody');
  if (body)
    body.innerHTML = html`${rows.map(
      (o) =>
        html`<tr><td>${text(o.name)}</td><td><button type="button" class="basket-choose" data-fn="saveBasketOperator" data-args="${JSON.stringify([text(o.id)])}" tkey="title_op_sec">Choose</button></td></tr>`,
    )}`.value;
  const countText = `${rows.length} ${msg('result_count', 'results found')}`;
  const count = el('customerCount');
  if (count) count.textContent = countText;
  if (none && !rows.length) {
    none.textContent = countText;
    none.hidden = false;
  }
  setLng(keys.lng.get());
}

/** The new operator's phone as the sale sends it; set by the page (the phone input). */
let phoneValue: () => string = () => '';
export function usePhone(value: () => string): void {
  phoneValue = value;
}

let saleBusy = false;

/** Marks every control that starts a sale inert (or live again). */
function saleControls(inert: boolean): void {
  document.querySelectorAll<HTMLButtonElement>('#saveSell, button.basket-choose').forEach((b) => (b.disabled = inert));
}

/** Asks for approval of the sale to `operatorId` ("0": the new operator); one sale at a time. */
export async function saveBasketOperator(operatorId: unknown): Promise<void> {
  if (saleBusy) return;
  saleBusy = true;
  saleControls(true);
  try {
    keys.basket_operator_id.set(text(operatorId));
    const answer = await confirm({
      title: msg('onay_title', 'SALE APPROVAL'),
      message: msg('basket_onay_title', 'Do you approve the sale?'),
      buttons: [msg('yes', 'YES'), msg('no', 'NO')],
    });
    await saveBasketOperator2(answer, text(operatorId));
  } finally {
    saleBusy = false;
    saleControls(false);
  }
}

const field = (id: string) => (el(id) as HTMLInputElement | null)?.value ?? '';

/** The approval's answer: only "yes" (the first button) posts the sale. */
export async function saveBasketOperator2(selectedAction: unknown, operatorId = keys.basket_operator_id.get() ?? ''): Promise<void> {
  if (Number(selectedAction) !== 1) return;
  const buyer: SalesBasketOperator =
    operatorId === '0'
      ? {
          basket_operator_id: '0',
          basket_operatorName: field('operatorName'),
          basket_operatorContactName: field('operatorContactName'),
          basket_operatorContactGsm: phoneValue(),
          basket_operatorContactEmail: field('operatorContactEmail'),
        }
      : { basket_operator_id: operatorId, basket_operatorName: '', basket_operatorContactName: '', basket_operatorContactGsm: '', basket_operatorContactEmail: '' };
  writeOperator(buyer);
  const r = await post(SALE, saleFields(buyer, readBasket()));
  // No answer: told with the system-error code, like a refusal; the basket stays.
  const code = !r.ok ? NO_ANSWER_CODE : r.res.code === undefined || r.res.code === null ? '' : String(r.res.code);
  if (!r.ok || isError(r.res)) {
    await alert({ title: msg('hata', 'ERROR'), message: msg(code, 'ERROR CODE : ' + code), buttonTitle: msg('tamam', 'OK') });
    return;
  }
  removeBasketText();
  await alert({ title: msg('basarili', 'DONE'), message: msg(code, 'Successful'), buttonTitle: msg('tamam', 'OK') });
  openTopPage('urunler');
}
