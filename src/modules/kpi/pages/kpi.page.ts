// The KPI page of v1: the month, the cards, the incentive and two bar charts.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage } from '../../../shell/page.ts';
import { screenTitleTracker } from '../../../shell/tracking.ts';
import { drawChart, getKpiList, getKpiListFromApi, getUIForKPIList } from '../common/kpi.ts';
import { kpiAddress } from '../versions.ts';

/**
 * Builds the KPI page as a static frame: every figure slot is empty in the markup, and the loader
 * getKpiList starts the work that obtains the data. The loaders' promises are discarded with void,
 * so page loading does not wait for them. This legend is one shared fragment placed under both
 * charts; it carries no ids, so using it twice creates no duplicate ids.
 */
const legend = html`<div class="kpi-legend"><span class="kpi-square kpi-target"></span><span tkey="target">Target</span><span class="kpi-square kpi-actual"></span><span tkey="actual">Actual</span></div>`;

/**
 * kpiAddress puts the version folder in front, so 'kpi' becomes modules/kpi/v1/kpi.
 */
export default definePage({
  address: kpiAddress('kpi'),
  lng: 'lng/kpi',
  styles: ['css/kpi.css'],
  // The content area, chart block, refresh line and percentage line start hidden, and nothing in
  // this markup shows them; script has to find them by id.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'KPI', back: { href: `${ctx.root}index.html` } })}
<main class="content kpi" id="contentArea" hidden>
  <div id="period_div"></div>
  <div class="kpi-subtitle"><h2 id="subtittle" tkey="monthly_target">Monthly Target</h2><small id="refresh" hidden></small></div>
  <div id="kpiList"></div>
  <div id="chart_div" hidden>
    <p class="kpi-incentive"><span tkey="incentive_amount">Incentive Amount</span> : <bdi id="incentive" dir="ltr"></bdi></p>
    <p class="kpi-incentive" id="ince_percentage" hidden><span tkey="incentive_percent">Incentive Percentage</span> : <bdi id="incentive_percentage" dir="ltr"></bdi></p>
    <section class="kpi-chart" id="chart1"><h3 id="basketId" tkey="basket_vs_trade">Trade Basket vs Total NIV</h3><div class="kpi-canvas"><canvas aria-label="chart"></canvas></div>${legend}</section>
    <section class="kpi-chart" id="chart2"><h3 id="basketId1" tkey="penetration_reach">Penetration vs Reach</h3><div class="kpi-canvas"><canvas aria-label="chart"></canvas></div>${legend}</section>
  </div>
</main>`,
  load: [() => void getKpiList(), () => void screenTitleTracker()],
  fns: { getKpiList, getKpiListFromApi, getUIForKPIList, drawChart },
});
