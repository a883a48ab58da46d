// The products of one sampling order of the history, one page per sampling folder.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { historyItem, LIST_AREA } from '../sampling/history.ts';
import { SAMPLING, SAMPLING_VERSIONS, samplingAddress, type SamplingVersion } from '../sampling/versions.ts';

/**
 * Takes the loader and the page functions from one `historyItem` object made for this version's
 * descriptor, so both work for the same sampling folder.
 */
export function historySampleItemPage(v: SamplingVersion): PageDef {
  const t = SAMPLING[v];
  const page = historyItem(t);
  return definePage({
    address: samplingAddress(t, 'historySampleItem'),
    lng: t.lng,
    title: 'Products',
    styles: ['css/sampling.css'],
    // The list element is empty in the markup and carries the id exported by the history module.
    // The arrow names its function as text, so `saveForHistoryNavigation` has to stay a key of
    // `page.fns`.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Products', back: { fn: 'saveForHistoryNavigation' } })}
<main class="sampling-page"><div id="${LIST_AREA}"></div></main>`,
    load: [page.getHistorySampleItemList],
    fns: page.fns,
  });
}

export default SAMPLING_VERSIONS.map(historySampleItemPage);
