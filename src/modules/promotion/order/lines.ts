// The basket's lines as the order pages of promotion v7 and v8 show them:
// one card per line (name, v7's condition, delete, picture, quantity, kind
// label, count), drawn in the order promotional, free, other. The cards are
// one piece of escaped markup; which line a card stands for lives beside the
// drawn elements, and one listener on the list calls `deleteProduct`.
import { html, type Html } from '../../../shell/html.ts';
import { getLngMsg, setLng } from '../../../shell/lng/layer.ts';
import { callPageFn } from '../../../shell/page.ts';
import { safeHref } from '../../../shell/shared.ts';
import { keys } from '../../../shell/storeKeys.ts';
import type { PromotionBasket, PromotionBasketItem } from './basket.ts';
import type { OrderTraits } from './versions.ts';

/** Texts the order pages show when the table holds none for the key. */
export const ORDER_FALLBACK: Record<string, string> = {
  free: 'Free',
  product: 'Product',
  delete: 'Delete',
  noProductMgs: 'Your basket is empty. Please add a product first.',
  noProductTitle: 'Empty Basket',
  noProductButton: 'OK',
  noAddressMgs: 'Please enter an address.',
  noAddressTitle: 'Missing Information',
  noAddressButton: 'OK',
  updateProductTitle: 'Basket',
  order_confirmation: 'Do you want to place this order?',
  camp_lead_confirm_yes: 'Yes',
  camp_lead_confirm_no: 'No',
  order_placed_confirmation: 'Your order has been placed.',
  order_not_placed_confirmation: 'Your order could not be placed. Please try again.',
  order_unconfirmed: 'Your order could not be confirmed. Please look at the order history before you send it again.',
  opt_not_found: 'No customer found',
  load_failed: 'This period could not be loaded.',
};

/** The text of a key in the user's language, else its fall-back, else the key. */
export function orderText(key: string): string {
  const t = getLngMsg(key, keys.lng.get());
  return t === undefined || t === '' ? (ORDER_FALLBACK[key] ?? key) : t;
}

export const str = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v));

/**
 * The label of a line's kind, compared in upper case: "FREE" the text of
 * `free`, "PRODUCT" or "NORMAL" the text of `product`, anything else as it
 * is (a promotional line's rate); a missing kind shows nothing.
 */
export function isFreeProduct(productPromotion: unknown): string {
  const v = str(productPromotion);
  const up = v.toUpperCase();
  if (up === 'FREE') return orderText('free');
  if (up === 'PRODUCT' || up === 'NORMAL') return orderText('product');
  return v;
}

/** The quantity: count, "*" and the packaging name (3*Box); the count alone without a packaging name. */
export function checkProductQty(productQty: unknown, productCount: unknown): string {
  const q = str(productQty);
  return q === '' ? str(productCount) : `${str(productCount)}*${q}`;
}

/** The kind a drawn line is deleted by: its rate (promotional), "Free" or "Product". */
export type LineKind = string;

/** One card of a basket line; `i` is its place in the drawn list. */
export function createOrderProductItem(item: PromotionBasketItem, type: LineKind, t: OrderTraits, i = 0): Html {
  const src = safeHref(item.productImg);
  const name = str(item.productName);
  const del =
    t.deleteLabel === 'key'
      ? html`<button type="button" class="order-line-delete" tkey="delete" aria-label="${'Delete ' + name}">Delete</button>`
      : html`<button type="button" class="order-line-delete" aria-label="${'delete ' + name}">delete</button>`;
  return html`<div class="order-line" data-i="${i}">
<h3 class="order-line-name">${name}</h3>${t.lineCondition ? html`<p class="order-line-condition">${str(item.conditionTxt)}</p>` : ''}
${del}
<div class="order-line-picture">${src === '#' ? '' : html`<img src="${src}" alt="" loading="lazy">`}</div>
<p class="order-line-qty">${checkProductQty(item.productQty, item.productCount)}</p>
<p class="order-line-kind">${isFreeProduct(type)}</p>
<p class="order-line-count">${str(item.productCount)}</p>
</div>`;
}

export interface DrawnLine {
  item: PromotionBasketItem;
  kind: LineKind;
}

/** The lines in drawing order: promotional (kind = the rate), free ("Free"), other ("Product"). */
export function drawnLines(b: PromotionBasket | undefined): DrawnLine[] {
  if (!b) return [];
  return [
    ...(b.promoProducts ?? []).map((item) => ({ item, kind: str(item.rate) })),
    ...(b.freeProducts ?? []).map((item) => ({ item, kind: 'Free' })),
    ...(b.products ?? []).map((item) => ({ item, kind: 'Product' })),
  ];
}

const drawn = new WeakMap<HTMLElement, DrawnLine[]>();

/** Draws the basket's lines into `area` as one insertion and translates them. */
export function drawLines(area: HTMLElement, b: PromotionBasket | undefined, t: OrderTraits): void {
  const lines = drawnLines(b);
  area.innerHTML = html`${lines.map((l, i) => createOrderProductItem(l.item, l.kind, t, i))}`.value;
  drawn.set(area, lines);
  setLng(keys.lng.get(), area);
}

/** One listener on the list: a card's delete button deletes its line by id and kind. */
export function bindLineList(area: HTMLElement): void {
  if (area.dataset.bound) return;
  area.dataset.bound = '1';
  area.addEventListener('click', (e) => {
    const b = (e.target as HTMLElement | null)?.closest?.<HTMLElement>('.order-line-delete');
    const card = b?.closest<HTMLElement>('.order-line');
    if (!b || !card || card.parentElement !== area) return;
    const line = drawn.get(area)?.[Number(card.dataset.i)];
    if (line) callPageFn('deleteProduct', line.item.productId, line.kind);
  });
}
