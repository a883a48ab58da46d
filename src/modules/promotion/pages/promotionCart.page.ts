// The promotional products page of promotion v7 and v8: one definition, the
// folders differing only in their order descriptors (v7's badge and basket
// page, the alerts after an add).
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { promotionBasket } from '../order/basket.ts';
import { promotionCustomer } from '../order/customer.ts';
import { promotionCart } from '../order/products.ts';
import { ORDER, ORDER_VERSIONS, type OrderVersion } from '../order/versions.ts';
import { promotionAddress } from '../versions.ts';

export function promotionCartPage(v: OrderVersion): PageDef {
  const t = ORDER[v];
  const basket = promotionBasket(t);
  // The page object receives the same basket whose functions are published below, so the product
  // code and the page's named functions share one object.
  const page = promotionCart(t, basket);
  // The `badge` flag is tested twice and the two places belong together: v7 runs
  // addBasketItemCount as a third load step and also publishes it by name, while v8 has two load
  // steps and no such function. A call by that name must therefore not be assumed to work in v8.
  return definePage({
    address: promotionAddress(v, 'promotionCart'),
    lng: 'lng/uygulamalar',
    title: 'Promotions',
    styles: ['css/promotion-cart.css'],
    // Only the header is drawn here. The rest of the markup comes from `page.body`, the same
    // object that supplies `bind` for `ready`, so changes to the elements and to their handlers
    // both belong in the products module.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Promotions', back: { fn: 'saveForPromotionPageNavigation' } })}
${page.body(ctx.root)}`,
    ready: [page.bind],
    load: [getUserLng, page.promotionProductPage, ...(t.badge ? [basket.addBasketItemCount] : [])],
    fns: {
      promotionProductPage: page.promotionProductPage,
      promotionProductSearch: page.promotionProductSearch,
      addToBasketPromotion: basket.addToBasketPromotion,
      selectCustomer: promotionCustomer(t).selectCustomer,
      deleteProduct: basket.deleteProduct,
      clearCart: basket.clearCart,
      saveForPromotionPageNavigation: basket.saveForPromotionPageNavigation,
      saveForHistoryPageNavigation: basket.saveForHistoryPageNavigation,
      ...(t.badge ? { addBasketItemCount: basket.addBasketItemCount } : {}),
    },
  });
}

export default ORDER_VERSIONS.map(promotionCartPage);
