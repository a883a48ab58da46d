// The video library's entry page `selling` of every folder: the category list
// with the video search (v1, v2 the same page, v3 with its country keys and
// page view), or v4's three tabs with a category select each.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { atAddress, definePage, type PageDef } from '../../../shell/page.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { screenTitleTracker } from '../../../shell/tracking.ts';
import { videoFns } from '../library.ts';
import { VERSIONS, videoAddress, type VideoVersion } from '../versions.ts';
import { paneTabs } from './video.page.ts';

/** my and sg read the title and the search placeholder from their own keys. */
function localKeys(): void {
  const c = keys.country.get();
  // The match is exact and lower case. For any other value, or none, the keys written by the body
  // stay: `title` and `search_video`.
  if (c !== 'my' && c !== 'sg') return;
  document.querySelector('.barAreaMain h1')?.setAttribute('tkey', 'title_ss_my');
  document.getElementById('video_arama')?.setAttribute('ptkey', 'search_video_my');
}

export function listSellingPage(v: VideoVersion): PageDef {
  // One `videoFns` call serves the whole page, so the bound search box and the functions in `fns`
  // share one `latestOnly` guard, and a newer search makes an older answer stale.
  const f = videoFns(v);
  return definePage({
    address: videoAddress(v.folder, 'selling'),
    lng: 'lng/selling',
    styles: ['css/video.css'],
    // `videoFns` finds these elements by id and returns quietly when one is missing, so a renamed
    // id stops the list or the search without an error. `searchVideo` starts hidden to match the
    // empty box; `toggleResults` swaps it with `videos`.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Videos', back: { href: `${ctx.root}index.html` } })}
<main class="content video-library">
  <form class="vd-search" role="search"><input type="search" id="video_arama" ptkey="search_video" placeholder="Search video" aria-label="Search video" autocomplete="off"></form>
  <div id="videos"><ul id="categoriesArea" class="vd-categories"></ul></div>
  <div id="searchVideo" class="vd-results" hidden></div>
</main>`,
    ready: [...(v.localKeys ? [localKeys] : []), f.bindSearch],
    load: [getUserLng, () => void f.sellingPage(), ...(v.localKeys ? [() => void screenTitleTracker()] : [])],
    fns: { ...f },
  });
}

/**
 * Needs a descriptor whose `selling` is 'tabs': only then is `f.videoPage` the function that fills
 * the selects and loads each pane.
 */
export function tabsSellingPage(v: VideoVersion): PageDef {
  const f = videoFns(v);
  return definePage({
    address: videoAddress(v.folder, 'selling'),
    lng: 'lng/video',
    styles: ['css/video.css'],
    // Each select's id comes from its pane, such as `sellingAreaPeriod` for `sellingArea`, and
    // `videoPage2` uses it to find the pane again.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Videos', back: { href: `${ctx.root}index.html` } })}
${paneTabs(v)}
<main class="content video-library">
  ${v.panes.map(
    (p) => html`<section class="icerik">
    <select id="${p.select ?? ''}" class="vd-select" aria-label="${p.tab?.text ?? 'Category'}"></select>
    <div id="${p.id}" class="vd-pane"></div>
  </section>`,
  )}
</main>`,
    ready: [f.bindSelects],
    load: [getUserLng, () => void f.videoPage()],
    fns: { ...f },
  });
}

const v1 = listSellingPage(VERSIONS.v1);
/**
 * v2 reuses the page built from v1's descriptor, so a change to v2's `searchDate` or `localKeys`
 * would not show here.
 */
export default [v1, atAddress(v1, videoAddress('v2', 'selling')), listSellingPage(VERSIONS.v3), tabsSellingPage(VERSIONS.v4)];
