// One product detail page, generated for each place it stands in from that
// place's descriptor (products v2 and v1 `productDetail`, the older
// `urun-detay`).
import { addBasket, addToCart } from '../../basket/basket.ts';
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage, type PageDef, type PageFns } from '../../../shell/page.ts';
import { openPage } from '../../../shell/nav.ts';
import { openUrlInBrowser } from '../../../shell/shared.ts';
import { backToProductPage } from '../common/back.ts';
import { rootPath } from '../common/cards.ts';
import { createNutritionInfoTable, detailBody, detailController } from './render.ts';
import type { DetailTraits } from './variants.ts';

/**
 * Builds one controller for the descriptor, so the loader and the page function `getProductDetail`
 * are the same function. The shape of `t.back` decides which back function is registered:
 * `restore` gives `backToProductPage`, a `page` with `fn` is registered under that name, and a
 * `page` alone registers none.
 */
export function detailPage(t: DetailTraits): PageDef {
  const c = detailController(t);
  const back = t.back;
  const fns: PageFns = {
    getProductDetail: c.getProductDetail,
    createNutritionInfoTable,
    openUrlInBrowser,
    ...('restore' in back ? { backToProductPage: () => backToProductPage(back.restore) } : {}),
    ...('page' in back && back.fn ? { [back.fn]: () => openPage(rootPath() + back.page + '.html') } : {}),
    ...(t.basketButtons ? { addBasket, addToCart } : {}),
  };
  return definePage({
    address: t.address,
    lng: t.lng,
    title: 'Products',
    styles: ['css/products.css', 'css/product-detail.css'],
    // The arrow's choice here must mirror the one in `fns`, since a function named here has to be
    // registered there. The `urun-detay` descriptor has a page without `fn`, so its arrow is a
    // plain link to `ctx.root` + `urunler.html`.
    body: (ctx) =>
      html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Products', back: 'restore' in back ? { fn: 'backToProductPage' } : back.fn ? { fn: back.fn } : { href: ctx.root + back.page + '.html' } })}
${detailBody(t, ctx)}`,
    load: [c.getProductDetail],
    fns,
  });
}
