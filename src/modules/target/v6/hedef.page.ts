// Target v6's first page: the distributor sales filter and its list of cards.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { definePage } from '../../../shell/page.ts';
import { screenTitleTracker } from '../../../shell/tracking.ts';
import { dateLabelKey, ssdAddress } from './country.ts';
import { ssdListFns } from './list.ts';

/**
 * Called once, so the load steps and the buttons share one set of state: the two select fields,
 * the paged list and the flags telling which option lists have arrived. A second call would start
 * with its own flags, both false.
 */
const f = ssdListFns();

/** The caption of the months follows the country (set while the page is parsed). */
function setDateCaption(): void {
  // Only the key changes here; the words stay "Date range" until a translation pass, such as the
  // one that opens `activateAllLogics`.
  document.getElementById('date')?.setAttribute('tkey', dateLabelKey(keys.country.get()));
}

/**
 * The label points at the text input Tom Select creates (`product` gives `product-ts-control`),
 * not at the select itself. The select starts empty and is filled from the server's answer.
 */
const picker = (form: string, id: string, captionKey: string, caption: string) =>
  html`<label class="ssd-caption" for="${id}-ts-control" tkey="${captionKey}">${caption}</label>
  <form id="${form}" class="multi-select ssd-select"><select id="${id}" name="${id}[]" multiple aria-label="${caption}"></select></form>`;

/**
 * `void` drops the promises, so the date listeners and drop-downs do not wait for the option
 * lists; the first search does, inside `activateAllLogics`.
 */
export default definePage({
  address: ssdAddress('hedef'),
  lng: 'lng/ssd',
  title: 'Distributor Sales Data',
  styles: ['vendor/tom-select/tom-select.css', 'css/multiselect.css', 'css/ssd.css'],
  // `list.ts` finds these elements by id and skips a missing one silently, so rename them in both
  // places. Search starts disabled until the date rules or a stored period enable it.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Distributor Sales Data', back: { fn: 'backToIndex' } })}
<main class="content ssd">
  <p class="ssd-caption" id="date" tkey="date_label">Date range</p>
  <div class="ssd-months">
    <input type="month" id="fromDate" aria-label="From" autocomplete="off">
    <input type="month" id="toDate" aria-label="To" autocomplete="off">
  </div>
  <p class="ssd-error" id="date_err1" tkey="date_err_my" role="alert" hidden>The start month cannot be after the current month</p>
  <p class="ssd-error" id="date_err" tkey="date_err" role="alert" hidden>The start month cannot be after the end month</p>
  ${picker('product_form', 'product', 'product', 'Product')}
  ${picker('operator_form', 'operator', 'operator', 'Operator')}
  <button type="button" class="btn-primary ssd-search" id="sub_btn" data-fn="getSSDDetails" tkey="search" disabled>Search</button>
  <div id="ssdlist" class="ssd-list"></div>
  <div id="loadDiv" class="ssd-paging" hidden>
    <button type="button" class="btn-secondary" id="loadMore" tkey="load_more" hidden>Load More</button>
    <p id="noMore" class="ssd-end" tkey="no_more_result" hidden>No more results</p>
  </div>
</main>`,
  ready: [setDateCaption],
  load: [() => void f.activateAllLogics(), f.configureDatePicker, () => void f.configureMultiselect(), () => void screenTitleTracker()],
  fns: { ...f },
});
