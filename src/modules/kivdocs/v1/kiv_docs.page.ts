// The document library of sa and ksa: tools and competitor analysis, one tab
// and one paged list each.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { definePage } from '../../../shell/page.ts';
import { kivDocsFns, LIST_PANES, loadIds } from './docs.ts';

/**
 * One instance serves the whole page: the next-page addresses and the measured window size live in
 * its closure, so the load-more buttons must come from the same call that fetches the lists.
 */
const fns = kivDocsFns();

export default definePage({
  address: 'modules/kivdocs/v1/kiv_docs',
  lng: 'lng/kivtools',
  styles: ['css/video.css'],
  // The ids must match what `loadIds` gives, e.g. `loadMore_toolsArea`: if a pane's area, button
  // or end mark is absent, `setLoadArea` returns before storing the next address, and paging
  // stops.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Tools', back: { href: `${ctx.root}index.html` } })}
<ul id="tab" class="vd-tabs"><li><a href="#" tkey="tab_tools">Tools</a></li><li><a href="#" tkey="tab_analysis">Analysis</a></li></ul>
<main class="content kiv-docs">
  ${LIST_PANES.map((pane) => {
    const ids = loadIds(pane);
    return html`<section class="icerik"><div id="${pane}" class="vd-pane"></div>
    <div id="${ids.div}" class="kd-load" hidden><button type="button" id="${ids.more}" class="btn-primary" tkey="load_more">Load more</button><p id="${ids.none}" tkey="no_more_results" hidden>No more results</p></div></section>`;
  })}
</main>`,
  ready: [fns.bindLoadMore],
  load: [getUserLng, () => void fns.getDocuments()],
  fns: { ...fns },
});
