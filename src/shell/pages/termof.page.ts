// Terms of use, opened by the home page while they are not accepted.
import { pageHeaderBar } from '../header.ts';
import { html } from '../html.ts';
import { definePage } from '../page.ts';
import { agree, checkTermOfData } from '../terms.ts';

/**
 * `stayOnPage` is an empty function, so the header's back action leaves the user on the terms.
 */
export default definePage({
  address: 'termof',
  lng: 'lng/termof',
  styles: ['css/account.css'],
  // `#msg` and `#readMoreBlock` carry no `tkey`, so the page's table does not fill them by key.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', back: { fn: 'stayOnPage' }, bell: false })}
<main class="content account-terms">
  <h2 tkey="title"></h2>
  <div id="msg" class="terms-text"></div>
  <div id="readMoreBlock" class="terms-readmore"></div>
  <button id="agreeButton" type="button" class="btn-primary" data-fn="agree" tkey="agree">I Agree</button>
</main>`,
  fns: { agree, stayOnPage: () => {} },
  load: [checkTermOfData],
});
