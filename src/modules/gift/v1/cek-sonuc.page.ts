// `cek-sonuc`: the voucher just ordered, from the store, and its terms and conditions.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { definePage } from '../../../shell/page.ts';
import { shopFns } from './shop.ts';

const fns = shopFns();

/**
 * The order reaches this page through the stored last_gift_data, not the address. myHistoryPage
 * draws it first, then asks for the terms by the product's id; with no stored order, both areas
 * stay empty and no terms are requested.
 */
export default definePage({
  address: 'modules/gift/v1/cek-sonuc',
  lng: 'lng/gift',
  title: 'Zorvan Kazan',
  styles: ['css/points.css'],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Gifts', back: { href: 'markalar.html' } })}
<main class="content gift">
  <div id="content"></div>
  <h4 class="gift-tc-title">T &amp; Cs</h4>
  <div id="terms" class="gift-terms"></div>
</main>`,
  load: [getUserLng, fns.myHistoryPage],
  fns: { myHistoryPage: fns.myHistoryPage },
});
