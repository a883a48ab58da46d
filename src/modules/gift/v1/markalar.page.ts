// `markalar`: the brands and the representative's voucher orders, one tab
// each; `?tab=1` opens the orders tab. A tap on the orders tab asks for the
// orders anew.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { definePage } from '../../../shell/page.ts';
import { getParameterByName } from '../../../shell/params.ts';
import { shopFns } from './shop.ts';

/**
 * The tab tap and the page load must use the same instance: its history guard drops an outdated
 * answer when both have asked for the orders.
 */
const fns = shopFns();

export default definePage({
  address: 'modules/gift/v1/markalar',
  lng: 'lng/gift',
  styles: ['css/points.css'],
  tabs: [{ bar: 'ul#tabapp', panes: '.icerik' }],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'gift_cards', title: 'Gift Cards', back: { href: `${ctx.root}modules/point/v1/puanlarim.html` } })}
<ul id="tabapp"><li><a href="#" tkey="brands">Brands</a></li><li><a href="#" tkey="myorders">My Orders</a></li></ul>
<main class="content gift">
  <div id="vendorArea" class="icerik gift-brands"></div>
  <ul id="gecmiscekler" class="icerik gift-orders"></ul>
</main>`,
  ready: [
    () => {
      // The listener is added before the tab parameter is read, because the click made below has
      // to trigger it.
      const bar = document.getElementById('tabapp');
      bar?.children[1]?.addEventListener('click', () => void fns.giftHistory());
      const tab = getParameterByName('tab');
      // Only digits pass, and the number is a zero-based position: "1" clicks the orders tab, "0"
      // the brands. "abc" fails the test, and "7" finds no tab, so neither does anything.
      if (tab !== null && /^\d+$/.test(tab)) (bar?.children[Number(tab)] as HTMLElement | undefined)?.click();
    },
  ],
  load: [getUserLng, fns.giftGetVendor],
  fns: { giftGetVendor: fns.giftGetVendor, giftHistory: fns.giftHistory },
});
