// The customer choice of a promotional order (promotion v7 and v8): one
// definition, the folders differing in their order descriptors (v7 clears
// the picked customer and shows the spinner on every search).
import { historyBack } from '../../../platform/app.ts';
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { CUSTOMER_SEARCH_FIELD, PICKED } from '../../products/common/customerPick.ts';
import { promotionBasket } from '../order/basket.ts';
import { AREAS, NEW_FIELDS, promotionCustomer, RESULT_AREA } from '../order/customer.ts';
import { ORDER, ORDER_VERSIONS, type OrderVersion } from '../order/versions.ts';
import { promotionAddress } from '../versions.ts';

/**
 * Joins the customer code, which does the searching and choosing, with the basket, which is needed
 * here only for its two navigation functions. As with the other order pages, the descriptor is
 * read once per version and stays fixed in the closure.
 */
export function promotionCustomerPage(v: OrderVersion): PageDef {
  const t = ORDER[v];
  const basket = promotionBasket(t);
  const page = promotionCustomer(t);
  // `load` names only the language step, so no customers are asked for by the definition itself
  // and the result table starts empty; promotionCustomerSearch is published for the search.
  // clearAddressOnSearch exists by name only where `searchClearsPick` is true: v7 publishes it, v8
  // does not, so shared code must not call it without checking the version.
  return definePage({
    address: promotionAddress(v, 'promotionCustomer'),
    lng: 'lng/uygulamalar',
    title: 'Promotions',
    styles: ['css/promotion-order.css'],
    // Neither radio is checked and both areas start hidden, so the page opens with no address
    // fields in view. The radios share one `name`, which makes the browser keep at most one of
    // them chosen. Their values, "current" and "new", are spelled like the AREAS keys used for the
    // two blocks, so keep the two in step. Existing and new customers have separate fields, PICKED
    // and NEW_FIELDS, and the picked customer also has a hidden id input; a new customer types a
    // client ID instead.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Promotions', back: { fn: 'cancel' } })}
<main class="order-page">
  <h2 class="order-heading" tkey="address_information">Address Information</h2>
  <label class="order-radio"><input type="radio" name="customerType" value="current"> <span tkey="current_cust_address">Existing customer address</span></label>
  <div id="${AREAS.current}" class="order-area" hidden>
    <input type="text" id="${CUSTOMER_SEARCH_FIELD}" class="order-input" ptkey="search_customer_name_ph" placeholder="Search by customer name" aria-label="Search by customer name" autocomplete="off">
    <table class="order-customers">
      <thead><tr><th tkey="customer_title">Customer</th><th tkey="customer_action">Edit</th></tr></thead>
      <tbody id="${RESULT_AREA}"></tbody>
    </table>
    <div id="${PICKED.block}" class="order-picked" hidden>
      <h3 class="order-heading" tkey="selected_customer_information">Selected Customer Information</h3>
      <input type="text" id="${PICKED.name}" class="order-input" ptkey="customer_name" placeholder="Customer Name" aria-label="Customer Name">
      <textarea id="${PICKED.address}" class="order-input" rows="3" ptkey="address" placeholder="Address" aria-label="Address"></textarea>
      <input type="text" id="${PICKED.postcode}" class="order-input" ptkey="zipcode" placeholder="zipcode" aria-label="Post code">
      <input type="hidden" id="${PICKED.id}">
    </div>
  </div>
  <label class="order-radio"><input type="radio" name="customerType" value="new"> <span tkey="cust_address">New customer address</span></label>
  <div id="${AREAS.new}" class="order-area" hidden>
    <input type="text" id="${NEW_FIELDS.clientId}" class="order-input" ptkey="client_id" placeholder="Client ID" aria-label="Client ID">
    <input type="text" id="${NEW_FIELDS.name}" class="order-input" ptkey="customer_name" placeholder="Customer Name" aria-label="Customer Name">
    <textarea id="${NEW_FIELDS.address}" class="order-input" rows="3" ptkey="address" placeholder="Address" aria-label="Address"></textarea>
    <input type="text" id="${NEW_FIELDS.postcode}" class="order-input" ptkey="zipcode" placeholder="zipcode" aria-label="Post code">
  </div>
  <button type="button" class="btn-primary" data-fn="selectCustomer" data-args='["save"]' tkey="select_customer">Select Customer</button>
</main>`,
    ready: [page.bind],
    load: [getUserLng],
    fns: {
      cancel: historyBack,
      selectCustomer: page.selectCustomer,
      customerArea: page.customerArea,
      promotionCustomerSearch: page.promotionCustomerSearch,
      selectCustomerAction: page.selectCustomerAction,
      ...(t.searchClearsPick ? { clearAddressOnSearch: page.clearAddressOnSearch } : {}),
      saveForPromotionPageNavigation: basket.saveForPromotionPageNavigation,
      saveForHistoryPageNavigation: basket.saveForHistoryPageNavigation,
    },
  });
}

/**
 * Each version builds its own basket and customer objects, so v7 and v8 are separate definitions
 * rather than one definition placed at two addresses.
 */
export default ORDER_VERSIONS.map(promotionCustomerPage);
