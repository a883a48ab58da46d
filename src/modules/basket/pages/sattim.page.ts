// The buyer of the older catalogue's sale: one of the representative's
// operators (searched), or a new operator typed in, then the approval and
// the sale.
import { setupPhoneInput } from '../../operator/common/phone.ts';
import { bindPageFn } from '../../../shell/bindings.ts';
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage } from '../../../shell/page.ts';
import { customerBasket, saveBasketOperator, saveBasketOperator2, usePhone } from '../basket.ts';

/**
 * `key` serves twice, for the label's text and for the placeholder, with `label` standing in both
 * until a translation replaces it. The ids passed below are the ones `saveBasketOperator2` reads;
 * a renamed field would be sold with an empty text, because a missing input reads as ''.
 */
const floatField = (id: string, key: string, label: string, type = 'text') =>
  html`<div class="float-label-control"><label for="${id}" tkey="${key}">${label}</label><input type="${type}" id="${id}" ptkey="${key}" placeholder="${label}" autocomplete="off"></div>`;

function bind(): void {
  // Typing and leaving the field can start overlapping searches; `customerBasket` drops the stale
  // answers, so only the newest search draws rows.
  const field = document.getElementById('aramaBasket');
  // The shell binds every input to the search; leaving the field searches once more.
  if (field) bindPageFn(field, 'change', 'customerBasket');
  // `phone.value` is handed over uncalled, so the number is read once the sale is approved, not
  // when the page opens. It is called detached and must not rely on `this`. Without this step the
  // sale would carry an empty phone.
  const phone = setupPhoneInput('operatorContactGsm', 'dialCode');
  usePhone(phone.value);
}

export default definePage({
  address: 'sattim',
  lng: 'lng/basket',
  title: 'Operator',
  styles: ['css/basket.css'],
  // The save button's argument 0 becomes the text "0" in `saveBasketOperator`, which selects the
  // typed-in operator; a row's button passes that operator's id instead. Both kinds of button are
  // disabled while a sale runs, found by `#saveSell` and `basket-choose`.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title_op', title: 'Operator', back: { href: ctx.root + 'index.html' } })}
<main class="basket-sale">
  <ul id="tab" class="basket-tabs"><li id="alan1" tkey="title_op">Operator</li><li id="alan2" tkey="title_new">New</li></ul>
  <div class="icerik" id="pane_operator">
    <form id="customerBasketSearchForm" role="search"><input type="search" id="aramaBasket" ptkey="title_search_op" placeholder="Search operator" aria-label="Search operator" autocomplete="off"></form>
    <p id="customerCount"></p>
    <table id="customerArea" class="basket-operators"><thead><tr><th scope="col" tkey="title_op_name">Operator name</th><th scope="col" tkey="title_op_sec">Choose</th></tr></thead><tbody></tbody></table>
    <p id="customerAreaNoRecord" hidden></p>
  </div>
  <div class="icerik" id="pane_new">
    <h2 tkey="op_info">Operator information</h2>
    ${floatField('operatorName', 'op_name', 'Operator name')}
    ${floatField('operatorContactName', 'op_surname', 'Contact name')}
    <div class="phone-field"><label for="operatorContactGsm" tkey="op_gsm">Contact mobile</label><input type="tel" id="operatorContactGsm" ptkey="op_gsm" placeholder="Contact mobile" autocomplete="off"><input type="hidden" id="dialCode"></div>
    ${floatField('operatorContactEmail', 'op_email', 'Contact e-mail', 'email')}
    <button type="button" id="saveSell" class="basket-buy" data-fn="saveBasketOperator" data-args="[0]" tkey="save_sell">Save and sell</button>
  </div>
</main>`,
  ready: [bind],
  load: [customerBasket],
  fns: { customerBasket, saveBasketOperator, saveBasketOperator2 },
});
