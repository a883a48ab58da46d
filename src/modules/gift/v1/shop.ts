// The gift-voucher shop: the brands and the representative's orders
// (`markalar`), a brand's vouchers and terms (`cekler`), and the result of an
// order (`cek-sonuc`). The server judges stock and points; the page only
// keeps a voucher whose stock is "0" from being bought, and lets one
// confirmation and one order be open at a time. Terms from the server pass
// the sanitiser, and their links open in the system browser only.
import { html, setRichText, type Html } from '../../../shell/html.ts';
import { getLngByKey, setLng } from '../../../shell/lng/layer.ts';
import { query } from '../../../shell/nav.ts';
import { getParameterByName } from '../../../shell/params.ts';
import { inFlight, isError, latestOnly, post } from '../../../shell/request.ts';
import { NO_ANSWER_CODE } from '../../../shell/saveFailure.ts';
import { isList, isRecord, loadAnswer } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { alert, confirm } from '../../../platform/dialogs.ts';
import { openExternal, httpAddress } from '../../../platform/browser.ts';
import { byId, record, records, shown, storedLng } from '../../point/common/kit.ts';

export { httpAddress };

const picture = (src: unknown, alt: unknown, cls: string): Html | '' => {
  const url = httpAddress(src);
  return url ? html`<img class="${cls}" src="${url}" alt="${shown(alt)}" loading="lazy">` : '';
};

/** Text of `key` in the user's language, or our own until the table is in. */
const text = (key: string, fallback: string) => getLngByKey(key) || fallback;

const labelLine = (key: string, fallback: string, sep: string, value: Html | string) =>
  html`<div class="gift-line"><span tkey="${key}">${fallback}</span>${sep}${value}</div>`;

/** One brand: a card filled by its picture, leading to its vouchers. */
export function vendorCard(v: Record<string, unknown>): Html {
  return html`<a class="gift-brand" href="${'cekler.html' + query({ id: shown(v.id) })}" aria-label="${shown(v.name) || 'Brand ' + shown(v.id)}">${picture(v.image, '', 'gift-brand-image')}</a>`;
}

/** One order of the history: the money value after "€ ", the points with " Points". */
export function historyEntry(o: Record<string, unknown>): Html {
  return html`<li class="gift-order">${picture(o.image, '', 'gift-order-image')}<div class="gift-order-text"><b>${shown(o.name)}</b>
${labelLine('amount', 'Price', ' : ', '€ ' + shown(o.price))}
${labelLine('point', 'Point(s)', ' : ', shown(o.pricePoint) + ' Points')}
${labelLine('expiration_date', 'Expiration Date', ' : ', shown(o.valid_date))}
${labelLine('order_date', 'Order Date', ' : ', shown(o.create_date))}</div></li>`;
}

/** Whether a voucher's stock says it is sold out (the text "0", or the number). */
export const soldOut = (stock: unknown): boolean => String(stock ?? '').trim() === '0';

/** One voucher: picture, name, points and the buy button (inactive when sold out). */
export function productCard(p: Record<string, unknown>): Html {
  const button = soldOut(p.stock)
    ? html`<button type="button" class="gift-button gift-nostock" disabled><span class="icon-ban" aria-hidden="true"></span> <span tkey="no_stock">Out of stock</span></button>`
    : html`<button type="button" class="gift-button gift-buy" data-fn="giftBuy" data-args="${JSON.stringify([shown(p.id)])}"><span tkey="buy_now">Buy Now</span> <span aria-hidden="true">&rarr;</span></button>`;
  return html`<div class="gift-product">${picture(p.image, '', 'gift-product-image')}<h4>${shown(p.name)}</h4><p class="gift-points">${shown(p.pricePoint)} Points</p>${button}</div>`;
}

/** The ordered voucher on the result page: no currency sign, the points between two labels. */
export function orderContent(order: Record<string, unknown>): Html {
  const product = record(order.product) ?? {};
  const data = record(order.data) ?? {};
  return html`<div class="gift-order">${picture(product.image, '', 'gift-order-image')}<div class="gift-order-text"><b>${shown(product.name)}</b>
${labelLine('amount', 'Price', ': ', shown(product.price))}
${labelLine('point', 'Point(s)', ': ', html`${shown(product.pricePoint)} <span tkey="point">Point(s)</span>`)}
${labelLine('expiration_date', 'Expiration Date', ': ', shown(data.valid_date))}
${labelLine('order_date', 'Order Date', ': ', shown(data.update_date))}</div></div>`;
}

function draw(el: HTMLElement | null, rows: Html[]): void {
  if (!el) return;
  el.innerHTML = rows.map(String).join('');
  setLng(storedLng(), el);
}

/** Terms markup: sanitised, and its links leave the app for the system browser (http(s) only). */
export function showTerms(el: HTMLElement | null, markup: unknown): void {
  if (!el) return;
  setRichText(el, shown(markup));
  if (el.dataset.links) return;
  el.dataset.links = '1';
  el.addEventListener('click', (e) => {
    const a = (e.target as Element | null)?.closest?.('a[href]');
    if (!a || !el.contains(a)) return;
    e.preventDefault();
    const url = httpAddress(a.getAttribute('href'));
    if (url) openExternal(url);
  });
}

export function shopFns() {
  const historyGuard = latestOnly();
  const ordering = inFlight();
  let confirming = false;

  /** The vendors and the order history: two lists of one page, each telling its own failure by a notice that asks again. */
  async function giftGetVendor(): Promise<void> {
    const vendors = giftVendors();
    void giftHistory();
    await vendors;
  }

  async function giftVendors(): Promise<void> {
    const res = loadAnswer(await post('/gift/getVendors'), { data: isList, notice: { at: 'vendorArea', retry: giftVendors } });
    if (!res) return;
    draw(byId('vendorArea'), records(res.data).map(vendorCard));
  }

  async function giftHistory(): Promise<void> {
    setLng(storedLng());
    const r = await historyGuard.run(() => post('/gift/getOrderHistory'));
    if (r.stale) return;
    performance.mark('gift-history-answer');
    const res = loadAnswer(r.value, { data: isList, notice: { at: 'gecmiscekler', retry: giftHistory, dim: ['gecmiscekler'] } });
    if (!res) return;
    draw(byId('gecmiscekler'), records(res.data).map(historyEntry));
    performance.mark('gift-history-rendered');
  }

  async function giftGetProduct(): Promise<void> {
    const r = await post('/gift/getVendorProducts', { vendor: getParameterByName('id') ?? '' });
    setLng(storedLng());
    const res = loadAnswer(r, { data: isRecord });
    const data = record(res?.data);
    if (!data) return; // the failure told
    showTerms(byId('terms'), record(data.banner)?.terms_of_use);
    draw(byId('productArea'), records(data.products).map(productCard));
    performance.mark('gift-products-rendered');
  }

  /** The buy button: keeps the voucher as chosen and asks to confirm; inert while a confirmation or an order is open. */
  async function giftBuy(id: unknown): Promise<void> {
    if (confirming || ordering.busy) return;
    confirming = true;
    let answer: number;
    try {
      keys.gift_product_id.set(shown(id));
      answer = await confirm({ title: text('confirmation', 'Confirmation'), message: text('prompt_buy', 'Are you sure you want to buy this voucher code?'), buttons: [text('yes', 'Yes'), text('no', 'No')] });
    } finally {
      confirming = false;
    }
    await giftBuy2(answer);
  }

  /** The confirmation's answer: only button 1 orders the stored voucher. */
  async function giftBuy2(selectedAction: unknown): Promise<void> {
    if (selectedAction !== 1) return;
    await ordering.run(async () => {
      const refused = (code: string) => void alert({ title: text('error', 'Error'), message: text(code, `Unknown Error(Error Code : ${code})`), buttonTitle: text('ok', 'OK') });
      const r = await post('/gift/createOrder', { product: keys.gift_product_id.get() ?? '' });
      // No answer: told with the system-error code; the chosen voucher stays for another try.
      if (!r.ok) return refused(NO_ANSWER_CODE);
      keys.last_gift_data.remove();
      const res = r.res;
      if (isError(res)) return refused(shown(res.code));
      keys.gift_product_id.remove();
      keys.last_gift_data.set(res);
      void alert({ title: text('gift_buy_success_title', 'Buy Voucher'), message: text('gift_buy_success', 'Order confirmed.'), buttonTitle: text('gift_buy_success_button', 'OK') });
      location.href = new URL('cek-sonuc.html' + query({ shopkey: shown(record(res.data)?.code) }), location.href).href;
    });
  }

  /** The result page: the stored order, then its voucher's terms; nothing stored, nothing asked. */
  async function myHistoryPage(): Promise<void> {
    const order = record(keys.last_gift_data.get());
    if (!order) return;
    draw(byId('content'), [orderContent(order)]);
    const id = record(order.product)?.id;
    if (id === undefined || id === null || id === '') return;
    const res = loadAnswer(await post('/gift/getTerms', { id: shown(id) }), { data: isRecord });
    const data = record(res?.data);
    if (data) showTerms(byId('terms'), data.tc);
    setLng(storedLng());
  }

  return { giftGetVendor, giftHistory, giftGetProduct, giftBuy, giftBuy2, myHistoryPage };
}
