// Where a tile or link leads while its module is not in this build: a short
// notice with a way back, instead of a missing page.
import { pageHeaderBar } from '../header.ts';
import { html } from '../html.ts';
import { NOT_AVAILABLE_PAGE } from '../notBuilt.ts';
import { definePage } from '../page.ts';
import { getParameterByName } from '../params.ts';

/** Names the page that was asked for (as text). */
export function showAskedPage(): void {
  const asked = getParameterByName('page');
  const el = document.getElementById('askedPage');
  if (el) el.textContent = asked ?? '';
}

export default definePage({
  address: NOT_AVAILABLE_PAGE,
  styles: ['css/account.css'],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: '', title: 'Not available yet' })}
<main class="content account-notice">
  <p>This part of the app is not available in this version yet.</p>
  <p class="asked-page"><code id="askedPage"></code></p>
  <a class="btn-primary" href="${ctx.root}index.html">Home</a>
</main>`,
  load: [showAskedPage],
});
