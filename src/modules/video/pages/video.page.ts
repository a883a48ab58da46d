// The document page `video?id=` of the folders with a category list: one
// definition, the folders' panes, entries, back arrow and share as data.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html, type Html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { kindDialogFor } from '../../common/broadcast/kindDialog.ts';
import { videoFns } from '../library.ts';
import { DOC_FOLDERS, VERSIONS, videoAddress, type VideoVersion } from '../versions.ts';

/** The tab bar over the panes (none for a page of one pane). */
export function paneTabs(v: VideoVersion): Html | '' {
  const tabs = v.panes.filter((p) => p.tab);
  if (tabs.length < 2) return '';
  return html`<ul id="tab" class="vd-tabs">${tabs.map((p) => html`<li><a href="#" tkey="${p.tab!.key}">${p.tab!.text}</a></li>`)}</ul>`;
}

export function videoDocPage(v: VideoVersion): PageDef {
  const f = videoFns(v);
  const share = v.shareIn.length > 0;
  const dialog = kindDialogFor.common;
  const back = v.docBack === 'selling' ? 'selling.html' : undefined;
  return definePage({
    address: videoAddress(v.folder, 'video'),
    lng: 'lng/video',
    styles: ['css/video.css', ...(share ? ['css/broadcast.css'] : [])],
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Video', back: { href: back ?? `${ctx.root}index.html` } })}
${paneTabs(v)}
<main class="content video-library">
  ${v.panes.map((p) => (p.tab ? html`<section class="icerik"><div id="${p.id}" class="vd-pane"></div></section>` : html`<div id="${p.id}" class="vd-pane"></div>`))}
</main>
${share ? dialog.markup() : ''}`,
    ready: share ? [dialog.ready] : [],
    load: [getUserLng, () => void f.videoPage()],
    fns: { ...f, ...(share ? dialog.fns() : {}), showOperatorType: f.showOperatorType },
  });
}

export default DOC_FOLDERS.map((f) => videoDocPage(VERSIONS[f]));
