// The promotion main page in every version folder: a tab bar over the
// version's panes (discount, campaigns, campaign leads, order history), each
// pane with its period select. One definition; the folders differ only in
// their descriptors.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html, type Html } from '../../../shell/html.ts';
import { callPageFn, definePage, type PageDef } from '../../../shell/page.ts';
import { screenTitleTracker } from '../../../shell/tracking.ts';
import { campaignTab } from '../common/campaigns.ts';
import { kindDialogFor } from '../../common/broadcast/kindDialog.ts';
import { campLeadTab } from '../campLeads/list.ts';
import { CAMP_LEAD } from '../campLeads/traits.ts';
import { discountTab } from '../common/discount.ts';
import { promotionMain, TAB_BAR } from '../common/main.ts';
import { orderHistory } from '../order/history.ts';
import { ORDER, type OrderVersion } from '../order/versions.ts';
import { PROMOTION, PROMOTION_VERSIONS, promotionAddress, type PaneKind, type PromotionTraits, type PromotionVersion } from '../versions.ts';

/**
 * Draws the select without options, so its entries have to be added by script. Several of these
 * can stand in one document, which is why each pane passes a different id: `period`, `period2` and
 * `period3`.
 */
const periodSelect = (id: string) => html`<select id="${id}" class="promo-period" aria-label="Period"></select>`;

/**
 * Returns the markup of one pane. There is no default branch on purpose of the types: under strict
 * null checks, a new PaneKind without a case here fails to compile instead of drawing nothing.
 */
function pane(kind: PaneKind, t: PromotionTraits): Html {
  switch (kind) {
    case 'discount':
      return html`<div class="icerik promo-pane" id="pane_discount">${periodSelect('period')}<div id="kamp_title_desc" class="promo-summary"></div><div id="kamp_detail" class="promo-detail"></div></div>`;
    case 'campaigns':
      // The recipient-kind dialog is part of the pane only when the cards have a share cell, which
      // is v8. The same flag adds the dialog's stylesheet, ready step and functions further down,
      // and the four have to change together.
      return html`<div class="icerik promo-pane" id="pane_campaigns">${periodSelect('period2')}<div id="content_detail" class="camp-list"></div>${t.cards.share ? kindDialogFor.v8.markup() : ''}</div>`;
    case 'campaignLeads':
      // The fixed first entry of the campaign-lead periods: "all" (translated in v1, a fixed text in v3 and v4).
      return html`<div class="icerik promo-pane" id="pane_campaign_leads"><select id="camp_period" class="promo-period" aria-label="Period">${
        t.folder === 'v1' ? html`<option value="-1" tkey="all">All</option>` : html`<option value="-1">ALL</option>`
      }</select><div id="leadArea" class="camp-lead-list"></div></div>`;
    case 'orderHistory':
      return html`<div class="icerik promo-pane" id="pane_order_history">${periodSelect('period3')}<div id="orderList" class="order-list"></div></div>`;
  }
}

/**
 * Builds the page from the version's descriptor. Optional features are objects that may be
 * undefined, and each list in the definition spreads its part in only when the object is there, so
 * a version never names a function of a feature it lacks.
 */
export function promotionMainPage(v: PromotionVersion): PageDef {
  const t = PROMOTION[v];
  const main = promotionMain(t);
  const discount = discountTab(t);
  const campaigns = campaignTab(t);
  // The tab list decides, not the version number: v1, v3 and v4 have a campaign-lead tab and get
  // traits, while v6 copies v3 but replaces its tabs, so both `leadTraits` and `leads` stay
  // undefined for it.
  const leadTraits = t.tabs.some((x) => x.pane === 'campaignLeads') ? CAMP_LEAD[v] : undefined;
  const leads = leadTraits ? campLeadTab(leadTraits) : undefined;
  // Only v7 and v8 are keys of ORDER. The `in` test does not narrow the type of `v`, hence the
  // cast, which holds because it is reached only after the test has passed.
  const history = v in ORDER ? orderHistory(ORDER[v as OrderVersion]) : undefined;
  // The load steps that settle the tab on arrival. v7 and v8 use checkForTabNavigation alone; v1,
  // v3 and v4 list the addedCampLeadPeriod call before gotoTab2; v2, v5 and v6 have gotoTab2
  // alone. The arrow function discards the result of the call, so a load step built this way gives
  // its caller nothing to wait for.
  const arrival =
    t.arrival === 'flags'
      ? [main.checkForTabNavigation]
      : t.tabs.some((x) => x.pane === 'campaignLeads')
        ? [() => void callPageFn('addedCampLeadPeriod'), main.gotoTab2]
        : [main.gotoTab2];
  return definePage({
    address: promotionAddress(v, 'promotionMain'),
    lng: 'lng/uygulamalar',
    styles: ['css/promotion.css', ...(leads ? ['css/camplead.css'] : []), ...(t.cards.share ? ['css/broadcast.css'] : []), ...(history ? ['css/promotion-order.css'] : [])],
    tabs: [{ bar: `ul#${TAB_BAR}`, panes: '.promo-pane' }],
    // Labels and panes are both mapped from `t.tabs`, so the label and the pane at the same index
    // belong together. In v4 index 0 is campaigns, 1 discount and 2 campaign leads, whereas v1
    // starts with discount. Drawing either list in another order would pair labels with the wrong
    // panes.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Promotions', back: { href: ctx.root + 'index.html' } })}
<main class="promotion-main">
  <ul id="${TAB_BAR}">${t.tabs.map((x) => html`<li tkey="${x.key}">${x.text}</li>`)}</ul>
  ${t.tabs.map((x) => pane(x.pane, t))}
</main>`,
    ready: [main.bindSelects, campaigns.bindList, ...(leads ? [leads.bindPeriod] : []), ...(t.cards.share ? [kindDialogFor.v8.ready] : []), ...(history ? [history.bindHistory] : [])],
    load: [main.uygulamaPage, ...arrival, ...(t.trackView ? [() => void screenTitleTracker()] : [])],
    fns: {
      uygulamaPage: main.uygulamaPage,
      ...(t.tabs.some((x) => x.pane === 'discount') ? { getUygulama: discount.getUygulama } : {}),
      ...campaigns.fns,
      // v8's share icon opens the campaign broadcast's recipient-kind dialog.
      ...(t.cards.share ? kindDialogFor.v8.fns() : {}),
      ...(leads?.fns ?? {}),
      ...(history ? { getOrderHistory: history.getOrderHistory, showOrderedProduct: history.showOrderedProduct } : {}),
      ...(t.arrival === 'flags'
        ? { checkForTabNavigation: main.checkForTabNavigation, navToOrderHistoryPage: main.navToOrderHistoryPage, navToPromotionMainPage: main.navToPromotionMainPage }
        : { gotoTab2: main.gotoTab2 }),
    },
  });
}

/**
 * Yields eight definitions, v1 to v8, each with its own tab objects.
 */
export default PROMOTION_VERSIONS.map(promotionMainPage);
