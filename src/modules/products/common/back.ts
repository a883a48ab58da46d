// The way back from a product detail page to its catalogue list: the list
// page then restores the filters it had (see the controller's restore).
import { appRoot } from '../../../shell/nav.ts';
import { pageHref } from '../../../shell/notBuilt.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { CATALOGUE, type ProductVersion } from '../versions.ts';

/** Sets `product_detail_page` and opens the folder's `productMain`. */
export function backToProductPage(version: ProductVersion): void {
  const main = CATALOGUE[version].main;
  if (!main) return;
  keys.product_detail_page.set(true);
  location.href = new URL(pageHref(main + '.html'), appRoot()).href;
}
