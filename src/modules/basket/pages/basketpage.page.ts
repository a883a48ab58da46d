// The older catalogue's basket: one entry per line with its count and price,
// the total, and the buy button.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage } from '../../../shell/page.ts';
import { basketPage, basketSend, bindBasketPage, removeBasket, updateBasketValue } from '../basket.ts';

export default definePage({
  address: 'basketpage',
  lng: 'lng/basket',
  title: 'Basket',
  styles: ['css/basket.css'],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Basket', back: { href: ctx.root + 'urunler.html' } })}
<main class="basket">
  <ul id="basketpage" class="basket-lines"></ul>
  <p class="basket-total"><span tkey="total">Total</span> : € <span id="totalPrice">0</span></p>
  <button type="button" id="basketBuy" class="basket-buy" data-fn="basketSend" tkey="buy">Buy</button>
</main>`,
  ready: [bindBasketPage],
  load: [basketPage],
  fns: { basketPage, basketSend, removeBasket, updateBasketValue },
});
