// `cekler?id=`: a brand's vouchers and its terms of use, one tab each.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { definePage } from '../../../shell/page.ts';
import { shopFns } from './shop.ts';

/**
 * One shopFns call serves the whole page, so giftBuy and giftBuy2 share the flags that block a
 * second confirmation or order.
 */
const fns = shopFns();

export default definePage({
  address: 'modules/gift/v1/cekler',
  lng: 'lng/gift',
  styles: ['css/points.css'],
  // giftGetProduct fills both areas from one answer: the vouchers go into productArea, the brand's
  // terms into the terms item. The brand is the id in the page's address.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'gifts', title: 'Gifts', back: { href: 'markalar.html' } })}
<ul id="tab"><li id="alan1"><a href="#" tkey="gifts">Gifts</a></li><li id="alan2"><a href="#" tkey="terms_of_use">Terms of Use</a></li></ul>
<main class="content gift">
  <div id="productArea" class="icerik gift-products"></div>
  <ul id="cekler" class="icerik gift-terms-list"><li id="terms" class="gift-terms"></li></ul>
</main>`,
  load: [getUserLng, fns.giftGetProduct],
  fns: { giftGetProduct: fns.giftGetProduct, giftBuy: fns.giftBuy, giftBuy2: fns.giftBuy2 },
});
