// The order history of promotion v7 and v8: the orders of the chosen month
// on the main page's history tab, one card per order, and the page of one
// order's products (`productOrdered`) in three sections: promotional, free
// (its free lines, then its extra free lines) and other products.
import { html, type Html } from '../../../shell/html.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { latestOnly, post } from '../../../shell/request.ts';
import { loadAnswer } from '../../../shell/loadFailure.ts';
import { safeHref } from '../../../shell/shared.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { folderPageUrl } from '../common/campaigns.ts';
import { isFreeProduct, orderText, str } from './lines.ts';
import type { OrderTraits } from './versions.ts';

export const HISTORY_LIST = 'orderList';
export const SECTIONS = { promotional: 'promoOrderedList', free: 'freeOrderedList', normal: 'otherOrderedList' } as const;

export interface OrderHistoryEntry {
  id?: unknown;
  oid?: unknown;
  operator_id?: unknown;
  operator_name?: unknown;
  operator_kiv_id?: unknown;
  created_at?: unknown;
  delivery_date?: unknown;
  address?: unknown;
  postcode?: unknown;
}

export interface OrderedProductLine {
  productName?: unknown;
  conditionTxt?: unknown;
  productImgLink?: unknown;
  productQuantity?: unknown;
  packagingName?: unknown;
  product_promotion?: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
/** The records of a list; anything that is not a list is an empty one. */
export const recordsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);

const line = (key: string, text: string, value: Html | string) =>
  html`<p class="order-card-line"><span tkey="${key}">${text}</span>: ${value}</p>`;

/** One order card; `i` is its place in the drawn list. */
export function orderCard(e: OrderHistoryEntry, i: number): Html {
  return html`<div class="order-card" data-i="${i}">
${line('order_id', 'Order ID', str(e.oid))}
${line('customer', 'Customer', `${str(e.operator_name)} (${str(e.operator_kiv_id)})`)}
${line('date', 'Date', str(e.created_at))}
${line('delivery_date', 'Delivery Date', str(e.delivery_date))}
${line('address', 'Address', str(e.address))}
${line('post_code', 'Post Code', str(e.postcode))}
<button type="button" class="btn-primary order-card-products" tkey="product_list">Product List</button>
</div>`;
}

function picture(src: unknown): Html {
  const href = safeHref(src);
  return html`<div class="ordered-picture">${href === '#' ? '' : html`<img src="${href}" alt="" loading="lazy">`}</div>`;
}

/** The row of a promotional, free or other line. */
export function getUIForOrderedProducts(l: OrderedProductLine): Html {
  return html`<div class="ordered-row">
<h3 class="ordered-name">${str(l.productName)}</h3>
<p class="ordered-condition">${str(l.conditionTxt)}</p>
${picture(l.productImgLink)}
<p class="ordered-qty">${str(l.productQuantity)}*${str(l.packagingName)}</p>
<p class="ordered-kind">${isFreeProduct(l.product_promotion)}</p>
<p class="ordered-count">${str(l.productQuantity)}</p>
</div>`;
}

/** The row of an extra free line: the quantity without packaging, labelled free; v8 shows no condition. */
export function getUIForFreeOrderedProduct(l: OrderedProductLine, t: Pick<OrderTraits, 'extraFreeCondition'>): Html {
  return html`<div class="ordered-row ordered-extra">
<h3 class="ordered-name">${str(l.productName)}</h3>
${t.extraFreeCondition ? html`<p class="ordered-condition">${str(l.conditionTxt)}</p>` : ''}
${picture(l.productImgLink)}
<p class="ordered-qty">${str(l.productQuantity)}</p>
<p class="ordered-kind">${orderText('free')}</p>
<p class="ordered-count">${str(l.productQuantity)}</p>
</div>`;
}

/** The three sections' markup from an answer's `products`; a missing list is empty. */
export function orderedSections(products: unknown, t: Pick<OrderTraits, 'extraFreeCondition'>): Record<keyof typeof SECTIONS, Html> {
  const p = isRecord(products) ? products : {};
  const rows = (k: string) => recordsOf<OrderedProductLine>(p[k]).map(getUIForOrderedProducts);
  return {
    promotional: html`${rows('promotional')}`,
    free: html`${rows('free')}${recordsOf<OrderedProductLine>(p.extra_free).map((l) => getUIForFreeOrderedProduct(l, t))}`,
    normal: html`${rows('normal')}`,
  };
}

export function orderHistory(t: OrderTraits) {
  const guard = latestOnly();
  /** The orders drawn in the list; the month they belong to. */
  const drawn = new WeakMap<HTMLElement, OrderHistoryEntry[]>();
  let shownPeriod: string | undefined;

  /**
   * The orders of the period. A failed answer to a month the list does not
   * show yet empties it with a could-not-load line, so the list never shows
   * another month's orders under the chosen one.
   */
  async function getOrderHistory(period?: unknown): Promise<void> {
    const p = period === undefined ? ((document.getElementById('period3') as HTMLSelectElement | null)?.value ?? '') : str(period);
    const r = await guard.run(() => post('/promotion/getOrderHistory', { operator: 0, period: p }));
    if (r.stale) return;
    const list = document.getElementById(HISTORY_LIST);
    if (!list) return;
    const retry = () => getOrderHistory(p);
    // The orders are in `orders`. A failed month the list shows keeps its orders under the notice.
    const res = loadAnswer(r.value, {
      data: (_d, a) => Array.isArray(a.orders),
      notice:
        p === shownPeriod
          ? { at: list, retry }
          : { at: list, inside: true, retry, text: { key: 'load_failed', text: orderText('load_failed') }, className: 'order-none' },
    });
    if (!res) {
      if (p !== shownPeriod) drawn.set(list, []);
      shownPeriod = p;
      return;
    }
    const orders = recordsOf<OrderHistoryEntry>(res.orders);
    shownPeriod = p;
    list.innerHTML = html`${orders.map(orderCard)}`.value;
    drawn.set(list, orders);
    setLng(keys.lng.get(), list);
  }

  /** Hands the order to `productOrdered` and opens it. */
  function showOrderedProduct(id: unknown, operatorId: unknown): void {
    keys.id.set(str(id));
    keys.operatorId.set(str(operatorId));
    location.href = folderPageUrl(t.folder, 'productOrdered');
  }

  function bindHistory(): void {
    const list = document.getElementById(HISTORY_LIST);
    if (!list || list.dataset.bound) return;
    list.dataset.bound = '1';
    list.addEventListener('click', (e) => {
      const card = (e.target as HTMLElement | null)?.closest?.<HTMLElement>('.order-card-products')?.closest<HTMLElement>('.order-card');
      if (!card || card.parentElement !== list) return;
      const o = drawn.get(list)?.[Number(card.dataset.i)];
      if (o) showOrderedProduct(o.id, o.operator_id);
    });
  }

  /** `productOrdered`: the stored order's lines into the three sections; a failed answer leaves them empty. */
  async function getOrderedProduct(): Promise<void> {
    const r = await post('/promotion/getOrderHistoryProds', { operator: str(keys.operatorId.get()), id: str(keys.id.get()) });
    // The lines are in `products`.
    const res = loadAnswer(r, { data: (_d, a) => isRecord(a.products) });
    if (!res) return; // the failure told; the sections stay empty
    const s = orderedSections(res.products, t);
    for (const k of Object.keys(SECTIONS) as (keyof typeof SECTIONS)[]) {
      const el = document.getElementById(SECTIONS[k]);
      if (el) el.innerHTML = s[k].value;
    }
    setLng(keys.lng.get());
    performance.mark('ordered-drawn');
  }

  return { getOrderHistory, showOrderedProduct, getOrderedProduct, bindHistory };
}
