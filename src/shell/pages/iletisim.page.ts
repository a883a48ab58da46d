// Contact: a message to the administrators and the country's contact address.
import { destek, iletisimPage, openKiv } from '../contact.ts';
import { pageHeaderBar } from '../header.ts';
import { html } from '../html.ts';
import { definePage } from '../page.ts';
import { screenTitleTracker } from '../tracking.ts';

/**
 * `screenTitleTracker` is wrapped with `void`, so its entry in `load` returns nothing that could
 * be waited for.
 */
export default definePage({
  address: 'iletisim',
  lng: 'lng/iletisim',
  styles: ['css/account.css'],
  // The description, the heading and the second button have no fallback text and stay blank until
  // their keys are filled in. The heading also names the textarea through `aria-labelledby`, so
  // its id must stay.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'contact_us', back: { href: `${ctx.root}index.html` } })}
<main class="content account-form">
  <p tkey="description"></p>
  <h3 id="messageHeading" tkey="your_message"></h3>
  <textarea id="message" rows="4" aria-labelledby="messageHeading"></textarea>
  <button id="sendMessage" type="button" class="btn-primary" data-fn="destek" tkey="send_message">Send</button>
  <button id="kivButton" type="button" class="btn-secondary" data-fn="openKiv" tkey="kiv_button"></button>
  <div id="vwh"></div>
</main>`,
  fns: { destek, openKiv },
  load: [iletisimPage, () => void screenTitleTracker()],
});
