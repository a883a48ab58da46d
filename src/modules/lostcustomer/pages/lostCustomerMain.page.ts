// The lost-customer list: the operator filter, the Search button, and the
// operators page by page with their products and months.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { IDS, lostCustomerFns } from '../common/list.ts';
import { LOST_CUSTOMER_VERSIONS, type LostCustomerVersion } from '../versions.ts';

export function lostCustomerMainPage(v: LostCustomerVersion): PageDef {
  const f = lostCustomerFns(v);
  return definePage({
    address: v.address,
    lng: 'lng/lostcustomer',
    title: 'Lost Customers',
    styles: ['vendor/tom-select/tom-select.css', 'css/multiselect.css', 'css/lostcustomer.css'],
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Lost Customers', back: { fn: 'backToHome' } })}
<main class="lost-customers">
  <label for="operator-ts-control" class="lc-hidden-label" tkey="select_operator">Select Operator</label>
  <form id="operator_form" class="lc-operators multi-select"><select id="operator" name="operator[]" multiple aria-label="Select Operator"></select></form>
  <div id="${IDS.submit}" class="lc-submit" hidden><button type="button" id="sub_btn" class="btn-primary" data-fn="getLostCustomer" tkey="search_btn">Search</button></div>
  <p id="${IDS.noData}" class="no-record" tkey="no_data" hidden>No lost customers found</p>
  <div id="${IDS.list}" class="lc-list"></div>
  <div id="${IDS.footer}" class="lc-paging" hidden>
    <button type="button" id="${IDS.more}" class="btn-secondary" tkey="load_more" hidden>Load More</button>
    <p id="${IDS.end}" class="no-more" tkey="no_more" hidden>No more results</p>
  </div>
</main>`,
    // Both requests start at once; the drop-down is set up at once and rebuilt when its options arrive.
    load: [() => void f.getOperatorData(), () => void f.getLostCustomer(), () => void f.configureMultiselect()],
    fns: { ...f },
  });
}

export default LOST_CUSTOMER_VERSIONS.map(lostCustomerMainPage);
