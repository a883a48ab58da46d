// The customer choice of a sampling order, one page per sampling folder.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { CUSTOMER_SEARCH_FIELD } from '../common/customerPick.ts';
import { AREAS, CURRENT, NEW, RADIO, RESULT_AREA, sampleCustomer } from '../sampling/customer.ts';
import { SAMPLING, SAMPLING_VERSIONS, samplingAddress, type SamplingVersion } from '../sampling/versions.ts';

/**
 * Joins the static form to one `sampleCustomer` object: `bind` goes in as the ready step,
 * `getUserDetails` as the load step and also as a page function. The functions are listed by hand
 * here, so one that markup calls by name must be added to `fns` as well as to the customer module.
 */
export function sampleUserDetailPage(v: SamplingVersion): PageDef {
  const t = SAMPLING[v];
  const page = sampleCustomer(t);
  return definePage({
    address: samplingAddress(t, 'sampleUserDetail'),
    lng: t.lng,
    title: 'Products',
    styles: ['css/sampling.css'],
    // No radio is checked and both areas are hidden, so the page opens with neither address form
    // showing. The radios share one name, which lets the browser keep only one selected. The
    // selected-customer block has its own `hidden` inside the current-customer area, so its fields
    // show only once both are revealed. Element ids come from the customer module's constants;
    // writing one out by hand here would part the markup from the code that looks it up. The
    // button's `data-args` is a JSON array, hence the single quotes around it: `["save"]` hands
    // over one argument.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Products', back: { href: ctx.root + samplingAddress(t, 'productMain') + '.html' } })}
<main class="sampling-page">
  <h2 class="sample-heading" tkey="address_information">Address Information</h2>
  <label class="sample-radio"><input type="radio" name="${RADIO}" value="current"> <span tkey="current_cust_address">Existing customer address</span></label>
  <label class="sample-radio"><input type="radio" name="${RADIO}" value="new"> <span tkey="cust_address">New customer address</span></label>
  <div id="${AREAS.current}" class="sample-area" hidden>
    <input type="search" id="${CUSTOMER_SEARCH_FIELD}" class="sample-input" ptkey="search_customer_name_ph" placeholder="Search by customer name" aria-label="Search by customer name" autocomplete="off">
    <table class="sample-customers">
      <thead><tr><th tkey="customer_title">Customer</th><th tkey="customer_action">Action</th></tr></thead>
      <tbody id="${RESULT_AREA}"></tbody>
    </table>
    <div id="${CURRENT.block}" hidden>
      <input type="hidden" id="${CURRENT.id}">
      <h3 class="sample-heading" tkey="selected_customer_information">Selected Customer Information</h3>
      <textarea id="${CURRENT.name}" class="sample-input" rows="1" ptkey="customer_name" placeholder="Customer Name" aria-label="Customer Name"></textarea>
      <textarea id="${CURRENT.address}" class="sample-input" rows="3" ptkey="address" placeholder="Address" aria-label="Address"></textarea>
      <textarea id="${CURRENT.postcode}" class="sample-input" rows="1" ptkey="zipcode" placeholder="zipcode" aria-label="Post code"></textarea>
    </div>
  </div>
  <div id="${AREAS.new}" class="sample-area" hidden>
    <textarea id="${NEW.clientId}" class="sample-input" rows="1" ptkey="client_id" placeholder="Client ID" aria-label="Client ID"></textarea>
    <textarea id="${NEW.name}" class="sample-input" rows="1" ptkey="customer_name" placeholder="Customer Name" aria-label="Customer Name"></textarea>
    <textarea id="${NEW.address}" class="sample-input" rows="3" ptkey="address" placeholder="Address" aria-label="Address"></textarea>
    <textarea id="${NEW.postcode}" class="sample-input" rows="1" ptkey="zipcode" placeholder="zipcode " aria-label="Post code"></textarea>
  </div>
  <button type="button" class="btn-primary sample-full" data-fn="selectCustomer" data-args='["save"]' tkey="select_customer">Select Customer</button>
</main>`,
    ready: [page.bind],
    load: [page.getUserDetails],
    fns: {
      getUserDetails: page.getUserDetails,
      customerArea: page.customerArea,
      promotionCustomerSearch: page.promotionCustomerSearch,
      selectCustomerAction: page.selectCustomerAction,
      selectCustomer: page.selectCustomer,
    },
  });
}

/**
 * One definition per entry of `SAMPLING_VERSIONS`, in that order; `map` also passes an index,
 * which the one-parameter function ignores.
 */
export default SAMPLING_VERSIONS.map(sampleUserDetailPage);
