// The order page of promotion v7 and v8 (`finalizeOrder`) and v7's basket
// page (`basket`): one definition each, the folders differing in their order
// descriptors (v7's condition texts and translated delete label, v8's extra
// e-mail field; v8 has no basket page).
import { historyBack } from '../../../platform/app.ts';
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { promotionBasket } from '../order/basket.ts';
import { promotionCustomer } from '../order/customer.ts';
import { IDS, orderPages } from '../order/order.ts';
import { ORDER, ORDER_VERSIONS, type OrderVersion } from '../order/versions.ts';
import { promotionAddress } from '../versions.ts';

/**
 * Gathers what a page definition needs for one version. The basket is built first because
 * orderPages takes it as an argument, so the order code and the basket functions published in
 * `fns` work with the same object. Each page definition calls this for itself: v7's order page and
 * v7's basket page each get their own result, so don't count on an object from here to carry
 * anything between the two pages.
 */
function parts(v: OrderVersion) {
  const t = ORDER[v];
  const basket = promotionBasket(t);
  return { t, basket, order: orderPages(t, basket), customer: promotionCustomer(t) };
}

/**
 * The functions both pages publish under the same names. The markup reaches them by string: the
 * header's back arrow names `cancel`, the Cancel button names `clearCart`. A key renamed here must
 * be renamed in both templates as well, since the compiler does not check a `data-fn` value inside
 * the markup.
 */
const common = (p: ReturnType<typeof parts>) => ({
  cancel: historyBack,
  deleteProduct: p.basket.deleteProduct,
  clearCart: p.basket.clearCart,
  saveForPromotionPageNavigation: p.basket.saveForPromotionPageNavigation,
  saveForHistoryPageNavigation: p.basket.saveForHistoryPageNavigation,
});

/**
 * Runs once per version, when the default export is built. The version's parts are therefore fixed
 * in the closure, and only `ctx` differs between runs of `body`.
 */
export function finalizeOrderPage(v: OrderVersion): PageDef {
  const p = parts(v);
  // The element ids come from the order module rather than being typed into the template, so an id
  // changed there reaches this markup too.
  const c = IDS.customer;
  return definePage({
    address: promotionAddress(v, 'finalizeOrder'),
    lng: 'lng/uygulamalar',
    title: 'Promotions',
    styles: ['css/promotion-order.css'],
    // The two ways out differ: the header arrow runs `cancel`, which is historyBack, while the
    // button labelled Cancel runs `clearCart`. The e-mail input depends on the descriptor: for v8
    // `extraEmail` is true and the input is drawn, for v7 an empty string takes its place, so code
    // that reads `IDS.email` must cope with the element being absent.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Promotions', back: { fn: 'cancel' } })}
<main class="order-page">
  <div class="order-dates">
    <p id="${IDS.date}" class="order-today"></p>
    <label class="order-delivery"><span tkey="delivery_date">Delivery Date</span> <input type="date" id="${IDS.delivery}" class="order-input" placeholder="MM/DD/YYYY"></label>
  </div>
  <dl class="order-customer">
    <dt tkey="order_id">Order ID</dt><dd id="${c.id}"></dd>
    <dt tkey="name">Name</dt><dd id="${c.name}"></dd>
    <dt tkey="address">Address</dt><dd id="${c.address}"></dd>
    <dt tkey="post_code">Post Code</dt><dd id="${c.postcode}"></dd>
  </dl>
  <h2 class="order-heading" tkey="head_all_product">All Products</h2>
  <div id="${IDS.lines}" class="order-lines"></div>
  <textarea id="${IDS.notes}" class="order-input" rows="3" ptkey="lead_manuel_notes" placeholder="Notes" aria-label="Notes"></textarea>
  ${p.t.extraEmail ? html`<input type="email" id="${IDS.email}" class="order-input" ptkey="email_id" placeholder="email id" aria-label="email id" autocomplete="off">` : ''}
  <div class="order-buttons">
    <button type="button" class="btn-secondary" data-fn="clearCart" tkey="btn_cancel">Cancel</button>
    <button type="button" class="btn-primary" id="${IDS.orderButton}" data-fn="finalizeOrder" tkey="btn_finalize_order">Finalize Order</button>
  </div>
</main>`,
    load: [getUserLng, p.order.loadOrderPage],
    fns: {
      ...common(p),
      getProductData: p.order.getProductData,
      finalizeOrder: p.order.finalizeOrder,
      placeOrder: p.order.placeOrder,
      callOrderWebservice: p.order.callOrderWebservice,
      confirmAlert: p.order.confirmAlert,
    },
  });
}

/**
 * Accepts either order version, but the export below calls it only where the descriptor has a
 * badge. It draws its lines into the same `IDS.lines` element id as the order page.
 */
export function basketPage(v: OrderVersion): PageDef {
  const p = parts(v);
  return definePage({
    address: promotionAddress(v, 'basket'),
    lng: 'lng/uygulamalar',
    title: 'Promotions',
    styles: ['css/promotion-order.css'],
    // `data-args` holds a JSON array, hence the single quotes around the attribute and the double
    // quotes inside. Here selectCustomer gets "basket"; the button of the customer page passes
    // "save" to the function of the same name.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Promotions', back: { fn: 'cancel' } })}
<main class="order-page">
  <h2 class="order-heading" tkey="head_all_product">All Products</h2>
  <div id="${IDS.lines}" class="order-lines"></div>
  <div class="order-buttons">
    <button type="button" class="btn-secondary" data-fn="clearCart" tkey="btn_cancel">Cancel</button>
    <button type="button" class="btn-primary" data-fn="selectCustomer" data-args='["basket"]' tkey="select_customer">Select Customer</button>
  </div>
</main>`,
    load: [getUserLng, p.order.loadBasketPage],
    fns: { ...common(p), createProductList: p.order.createProductList, selectCustomer: p.customer.selectCustomer },
  });
}

/**
 * With versions v7 and v8 this gives three definitions: finalizeOrder for v7, finalizeOrder for
 * v8, and basket for v7 alone, because the filter drops v8 with its `badge` false. `map` also
 * hands over an index as second argument, which both builders ignore; an optional second parameter
 * added to either would receive it.
 */
export default [...ORDER_VERSIONS.map(finalizeOrderPage), ...ORDER_VERSIONS.filter((v) => ORDER[v].badge).map(basketPage)];
