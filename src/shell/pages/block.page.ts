// Service block, opened by the home page while the server marks the service passive.
import { pageHeaderBar } from '../header.ts';
import { html } from '../html.ts';
import { definePage } from '../page.ts';
import { checkStatusApp } from '../terms.ts';

export default definePage({
  address: 'block',
  lng: 'lng/block',
  styles: ['css/account.css'],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', back: { fn: 'stayOnPage' }, bell: false })}
<main class="content account-notice">
  <p tkey="msg"></p>
</main>`,
  fns: { stayOnPage: () => {} },
  load: [checkStatusApp],
});
