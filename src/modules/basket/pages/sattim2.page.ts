// A static sale form of the older catalogue that no page opens: one fixed
// sample product with count, price and date fields, and a save button
// without action.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage } from '../../../shell/page.ts';

export default definePage({
  address: 'sattim2',
  lng: 'lng/basket',
  title: 'Sale',
  styles: ['css/basket.css'],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Sale', back: { href: ctx.root + 'index.html' } })}
<main class="basket-sale">
  <div class="basket-line">
    <h2 class="basket-name">Chicken Bouillon</h2>
    <p><label for="s2count" tkey="count">Count</label> <input type="number" inputmode="numeric" min="0" id="s2count"></p>
    <p><label for="s2price" tkey="price">Price</label> <input type="number" inputmode="numeric" min="0" id="s2price"></p>
    <p><label for="s2date">Date</label> <input type="date" id="s2date"></p>
    <button type="button" class="basket-buy" tkey="save_sell">Save and sell</button>
  </div>
</main>`,
});
