// The older catalogue's product video page: the breadcrumb from the detail
// request, and at once the player for the address's `video`; its back arrow
// opens the top-level detail page of the address's `id`, its cart icon the
// basket page.
import type { Endpoint } from '../../../../contract/api.ts';
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { query } from '../../../shell/nav.ts';
import { definePage } from '../../../shell/page.ts';
import { getParameterByName } from '../../../shell/params.ts';
import { post } from '../../../shell/request.ts';
import { isRecord, loadAnswer } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { rootPath } from '../common/cards.ts';
import { showPlayer } from '../video/player.ts';

const DETAIL: Endpoint = '/product/getProduct';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export async function getProductDetailVideo(): Promise<void> {
  const id = getParameterByName('id') ?? '';
  const back = document.querySelector<HTMLAnchorElement>('.menuac a.back-link');
  if (back) back.href = rootPath() + 'urun-detay.html' + query({ id });
  showPlayer(document.getElementById('videoArea'), getParameterByName('video'));
  const res = loadAnswer(await post(DETAIL, { productID: id }), { data: isRecord });
  if (!res) return; // the failure told; the video plays all the same
  const d = res.data as Record<string, unknown>;
  const brand = document.getElementById('brand');
  const cat = document.getElementById('cat');
  if (brand) brand.textContent = text(d.brandName);
  if (cat) cat.textContent = text(d.categoryName);
  setLng(keys.lng.get());
}

export default definePage({
  address: 'urun-video',
  lng: 'lng/urunler',
  title: 'Products',
  styles: ['css/products.css', 'css/product-detail.css'],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Products', back: { href: '#' }, cart: true })}
<main class="product-video">
  <nav class="detail-breadcrumb" aria-label="breadcrumb"><ol><li tkey="title"></li><li id="brand"></li><li id="cat"></li></ol></nav>
  <div id="videoArea"></div>
</main>`,
  load: [getProductDetailVideo],
  fns: { getProductDetailVideo },
});
