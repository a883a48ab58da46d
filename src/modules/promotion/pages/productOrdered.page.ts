// The products of one past order (promotion v7 and v8): one definition at
// both folders' addresses; v8's extra free rows carry no condition text.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { promotionBasket } from '../order/basket.ts';
import { orderHistory, SECTIONS } from '../order/history.ts';
import { ORDER, ORDER_VERSIONS, type OrderVersion } from '../order/versions.ts';
import { promotionAddress } from '../versions.ts';

/**
 * The basket is created here only for its two navigation functions; the ordered products come from
 * `h`, whose getOrderedProduct is both a load step and a published function.
 */
export function productOrderedPage(v: OrderVersion): PageDef {
  const t = ORDER[v];
  const basket = promotionBasket(t);
  const h = orderHistory(t);
  return definePage({
    address: promotionAddress(v, 'productOrdered'),
    lng: 'lng/uygulamalar',
    title: 'Promotions',
    styles: ['css/promotion-order.css'],
    // The back arrow calls a function instead of following a link, so saveForHistoryPageNavigation
    // has to stay in `fns` under exactly this name; `args` is the list of arguments it gets. The
    // three lists start empty, and their ids come from the history module's SECTIONS, which keeps
    // the template in step with it.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Promotions', back: { fn: 'saveForHistoryPageNavigation', args: [3] } })}
<main class="order-page">
  <h2 class="order-heading" tkey="promo_products">Promotional Products</h2>
  <div id="${SECTIONS.promotional}" class="ordered-list"></div>
  <h2 class="order-heading" tkey="free_products">Free Products</h2>
  <div id="${SECTIONS.free}" class="ordered-list"></div>
  <h2 class="order-heading" tkey="other_products">Other Products</h2>
  <div id="${SECTIONS.normal}" class="ordered-list"></div>
</main>`,
    load: [getUserLng, h.getOrderedProduct],
    fns: {
      getOrderedProduct: h.getOrderedProduct,
      saveForHistoryPageNavigation: basket.saveForHistoryPageNavigation,
      saveForPromotionPageNavigation: basket.saveForPromotionPageNavigation,
    },
  });
}

/**
 * Gives two definitions, v7's and v8's. A version added to ORDER_VERSIONS gets this page without a
 * change here.
 */
export default ORDER_VERSIONS.map(productOrderedPage);
