// `puanlarim` of every point folder. v1 and v3 are one definition read from
// their descriptors (summary, won list, used list); v2 draws the two-account
// table and the breakdown rows, with the same tab script and rows.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { pageHref } from '../../../shell/notBuilt.ts';
import { definePage, type PageContext, type PageDef } from '../../../shell/page.ts';
import { getImage } from '../../../shell/shared.ts';
import { screenTitleTracker, sendGAPage } from '../../../shell/tracking.ts';
import { gotoTab } from '../common/kit.ts';
import { summaryFns, summaryLayout } from '../common/summary.ts';
import { pointsPage as accountsPage, CELLS } from '../v2/accounts.ts';
import { GIFT_SHOP, pointAddress, SUMMARY_VERSIONS, type SummaryTraits } from '../versions.ts';

/**
 * Starts from `ctx.root`, so the back link of the summary pages and of the accounts page leads to
 * the same index page.
 */
const indexHref = (ctx: PageContext) => `${ctx.root}index.html`;

/**
 * The order of the items is a rule: `gotoTab` clicks the nth `li` of `ul#tab`, counted from 0, so
 * 0 is the summary, 1 the won list and 2 the used list. The `icerik` sections stand in the same
 * order. Moving an item here means changing the numbers given to `summaryRow` too.
 */
const tabBar = html`<ul id="tab"><li><a href="#" tkey="title_summary">POINTS SUMMARY</a></li><li><a href="#" tkey="title_win">POINTS WON</a></li><li><a href="#" tkey="title_spend">POINTS USED</a></li></ul>`;

/** A summary row that opens tab `tab` (none for the balance). */
const summaryRow = (key: string, text: string, id: string, tab?: number) =>
  tab === undefined
    ? html`<div class="point-sum-row"><span tkey="${key}">${text}</span><b id="${id}"></b></div>`
    : html`<a href="#" class="point-sum-row" data-fn="gotoTab" data-args="${JSON.stringify([tab])}"><span tkey="${key}">${text}</span><b id="${id}"></b></a>`;

/**
 * Drawn empty: `pointPeriod` puts the options in and selects the first. It looks for the ids
 * `period` and `period2`, so a select with another id would stay empty.
 */
const periodSelect = (id: string) => html`<select id="${id}" class="point-period" aria-label="Period"></select>`;

/**
 * Builds one page from a descriptor: the traits decide the title key, the gift area, the won-only
 * layout and the page analytics, while the markup and the requests are common.
 */
export function summaryPageDef(t: SummaryTraits): PageDef {
  // Made once per definition, so the drop-down listeners, the load and the page's `fns` share one
  // `detailGuard`. When two periods are picked quickly, the late answer of the first is dropped,
  // whichever drop-down asked for it.
  const fns = summaryFns(t);
  // The title element is `title`; without a key of its own the load writes its text.
  const header = (ctx: PageContext) => pageHeaderBar(ctx, { titleKey: t.titleKey ?? 'title', title: 'Use Points', back: { href: indexHref(ctx) } });
  return definePage({
    address: pointAddress(t.folder, 'puanlarim'),
    lng: 'lng/puanlarim',
    styles: ['css/points.css'],
    // The section order matters beyond the tabs: under the won-only rule `showWonOnly` hides every
    // `icerik` but index 1, which has to remain the won list. The three totals start empty and
    // `pointsPage` fills them by id.
    body: (ctx) => html`${header(ctx)}
${tabBar}
<main class="content points">
  <section class="icerik">
    ${summaryRow('title_win', 'POINTS WON', 'winpoint_total', 1)}
    ${summaryRow('title_spend', 'POINTS USED', 'usedpoint_total', 2)}
    ${summaryRow('title_rest', 'POINTS BALANCE', 'restpoint_total')}
    ${t.giftArea
      ? html`<div id="gift" class="point-gift">
      <h3><span class="icon-gift" aria-hidden="true"></span> <span tkey="gifts">Gifts</span></h3>
      <a class="btn-primary point-gift-button" href="${ctx.root}${pageHref(GIFT_SHOP)}"><span class="icon-gift" aria-hidden="true"></span> <span tkey="gifts">Gifts</span></a>
    </div>`
      : ''}
  </section>
  <section class="icerik">${periodSelect('period')}<ul id="winPointArea" class="point-list"></ul></section>
  <section class="icerik">${periodSelect('period2')}<ul id="usedPointArea" class="point-list"></ul></section>
</main>`,
    ready: [
      () => {
        const title = document.querySelector('.logo-home');
        // `pointsPage` finds the title by this id; without it the text it writes for a page with
        // no title key would go nowhere.
        title?.setAttribute('id', 'title');
        // `pointsPage` writes the title first and translates the page afterwards. With the key
        // left on, that translation could put the general title back over "POINTS WON".
        if (!t.titleKey) title?.removeAttribute('tkey');
      },
      () => summaryLayout(t),
      () => {
        // `pointPageDetail` moves the other drop-down by setting its value, which fires no
        // `change` event, so one pick makes one request. A picked value of "2024-03" is asked for
        // as "2024-03-01".
        document.getElementById('period')?.addEventListener('change', () => void fns.pointPageDetail('period'));
        document.getElementById('period2')?.addEventListener('change', () => void fns.pointPageDetail('period2'));
      },
    ],
    load: [getUserLng, fns.pointsPage, ...(t.analytics ? [() => sendGAPage('Point')] : []), () => void screenTitleTracker()],
    fns: { ...fns, gotoTab },
  });
}

const cell = (id: string, qyn = false) => html`<td id="${id}" class="${qyn ? 'qyn-col' : ''}"></td>`;

/** v2: the accounts table, the request button and the module picture; the breakdown under the won tab. */
export const accountsPageDef: PageDef = definePage({
  address: pointAddress('v2', 'puanlarim'),
  lng: 'lng/puanlarim',
  styles: ['css/points.css'],
  // Each row takes three neighbours from `CELLS`, starting at its own offset: 3 gives `used_kiv`,
  // `used_qyn` and `used_balance`. The Qyn head and cells start hidden, and `showQynColumn`
  // reveals them by their class once the session shows an account that has them.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Use Points', back: { href: indexHref(ctx) } })}
${tabBar}
<main class="content points">
  <section class="icerik">
    <table class="point-table">
      <thead><tr><th scope="col"><span class="visually-hidden">Points</span></th><th scope="col">KIV</th><th scope="col" id="qyn_title" class="qyn-col" hidden>QYN</th><th scope="col">TOTAL</th></tr></thead>
      <tbody>
        ${(
          [
            ['title_win', 'POINTS WON', 0],
            ['title_spend', 'POINTS USED', 3],
            ['title_rest', 'POINTS BALANCE', 6],
          ] as const
        ).map(
          ([key, text, at]) =>
            html`<tr><th scope="row" tkey="${key}">${text}</th>${cell(CELLS[at])}${html`<td id="${CELLS[at + 1]}" class="qyn-col" hidden></td>`}${cell(CELLS[at + 2])}</tr>`,
        )}
      </tbody>
    </table>
    <a class="btn-primary" href="puanlarim2.html" tkey="request_point">Request Points</a>
    <img id="moduleImage" class="module-image" alt="">
  </section>
  <section class="icerik"><ul id="winPointArea" class="point-list"></ul></section>
  <section class="icerik"><ul id="usedPointArea" class="point-list"></ul></section>
</main>`,
  load: [getUserLng, accountsPage, () => void getImage('point', 'moduleImage'), () => sendGAPage('Point'), () => void screenTitleTracker()],
  fns: { pointsPage: accountsPage, gotoTab },
});

export default [summaryPageDef(SUMMARY_VERSIONS.v1), summaryPageDef(SUMMARY_VERSIONS.v3), accountsPageDef];
