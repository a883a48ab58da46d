// The older catalogue's fixed video page: one selling-story video under a
// fixed title; its back arrow opens the top-level detail page of product 4.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage } from '../../../shell/page.ts';
import { showPlayer } from '../video/player.ts';

/** The fixed video of the page. */
export const FIXED_VIDEO = '236388067';

export default definePage({
  address: 'product-video',
  lng: 'lng/video',
  title: 'Products',
  styles: ['css/products.css', 'css/product-detail.css'],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Products', back: { href: ctx.root + 'urun-detay.html?id=4' } })}
<main class="product-video">
  <h2>Bouillon selling story video</h2>
  <div id="videoArea"></div>
</main>`,
  // The player address is an installation setting: the frame is made on the phone, not at build time.
  ready: [() => void showPlayer(document.getElementById('videoArea'), FIXED_VIDEO, 'Bouillon selling story video')],
});
