// The academy page: the trainings by category and the representative's
// performance and total score, one tab each; top-level, for every country.
import { pageHeaderBar } from '../../shell/header.ts';
import { html } from '../../shell/html.ts';
import { getUserLng } from '../../shell/lng/layer.ts';
import { definePage } from '../../shell/page.ts';
import { screenTitleTracker } from '../../shell/tracking.ts';
import { academyFns } from './trainings.ts';

/**
 * Called once, because the latest-only guards live in its closure: the change listener, the load
 * step and `fns` must share them, or a late answer could draw over a newer one.
 */
const fns = academyFns();

export default definePage({
  address: 'akademi2',
  lng: 'lng/akademi',
  styles: ['css/academy.css'],
  tabs: [{ bar: 'ul#tabapp', panes: '.icerik' }],
  // `perfom_period` stays empty outside my and sg; there `getMonthForPeriod` builds the month
  // select in it.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Zorvan Academy', back: { href: `${ctx.root}index.html` } })}
<ul id="tabapp"><li><a href="#" tkey="education_title">Training</a></li><li><a href="#" tkey="education_title2">Performance</a></li></ul>
<main class="content academy">
  <section class="icerik">
    <select id="surveyName" aria-label="Category"></select>
    <div id="surveyArea"></div>
    <div id="katresim"></div>
  </section>
  <section class="icerik">
    <div id="perfom_period"></div>
    <div class="academy-total"><span tkey="total_score">Total Score</span> <b id="surveyTotalPoint"></b></div>
    <div id="sinavlist"></div>
  </section>
</main>`,
  ready: [() => document.getElementById('surveyName')?.addEventListener('change', () => void fns.surveyPage2())],
  load: [
    getUserLng,
    () => {
      void fns.getMonthForPeriod();
      // Not held back for the months: in my and sg the performance part returns without a request
      // while no month is selected, and `getMonthForPeriod` calls `surveyPage` again once they
      // arrive.
      void fns.surveyPage();
    },
    () => void screenTitleTracker(),
  ],
  fns: { ...fns },
});
