// The representative's activities, month by month.
import { pageHeaderBar } from '../header.ts';
import { myhistory, myHistoryPageAction } from '../history.ts';
import { html } from '../html.ts';
import { definePage } from '../page.ts';

/**
 * Setting a select's value from script fires no `change` event, so the listener covers only the
 * user's choice of a period; the first list has to come from the `load` function.
 */
export default definePage({
  address: 'myhistory',
  lng: 'lng/myhistory',
  styles: ['css/account.css'],
  // Both the period choice and the list are built empty.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', back: { href: `${ctx.root}index.html` } })}
<main class="content account-history">
  <select id="period" aria-label="period"></select>
  <ul id="gecmisim" class="list activity-list"></ul>
</main>`,
  ready: [() => document.getElementById('period')?.addEventListener('change', () => void myhistory())],
  fns: { myhistory },
  load: [myHistoryPageAction],
});
