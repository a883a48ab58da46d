// The video library's page functions: the category list and its search, the
// document pages, v4's tabbed page, the download and the share. Every call
// ends in an Outcome; an error answer ("fail" or "failed") and a lost answer
// leave the page as it was.
import { openExternal } from '../../platform/browser.ts';
import { drawFramesNearView } from '../../shell/framesNearView.ts';
import { html, ltr } from '../../shell/html.ts';
import { getLngByKey, setLng } from '../../shell/lng/layer.ts';
import { getParameterByName } from '../../shell/params.ts';
import { latestOnly, post, type ApiResponse } from '../../shell/request.ts';
import { clearLoadNotice, isList, isRecord, loadAnswer } from '../../shell/loadFailure.ts';
import { keys } from '../../shell/storeKeys.ts';
import { getImageBaseURL } from '../../settings.ts';
import { startVideoBroadcast } from '../common/broadcast/kindDialog.ts';
import { categoryHeading, fillDescriptions, libraryEntry, player, type EntryOptions, type LibraryDocument } from './entry.ts';
import { paneFor, type Pane, type VideoVersion } from './versions.ts';

const byId = (id: string) => document.getElementById(id);
const rows = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object') as T[]) : []);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const country = (): string => text(keys.country.get());

export interface VideoCategory {
  id?: unknown;
  name?: unknown;
  categoryVideoCount?: unknown;
}

export function entryOptions(v: VideoVersion, c: string): EntryOptions {
  return { ...v.entry, share: v.shareIn.includes(c) };
}

/** One category row: inert with no documents, otherwise a link to its document page. */
export function categoryRow(c: VideoCategory): ReturnType<typeof html> {
  const label = `${text(c.name)} (${text(c.categoryVideoCount)})`;
  return Number(c.categoryVideoCount) === 0
    ? html`<li><span class="vd-cat vd-cat-empty" aria-disabled="true">${label}</span></li>`
    : html`<li><a class="vd-cat" href="video.html?id=${encodeURIComponent(text(c.id))}">${label}<span class="icon-chevron" aria-hidden="true"></span></a></li>`;
}

/** The download address: `url` and `name` each encoded as one query value, so neither can add fields. */
export function downloadAddress(url: unknown, name: unknown): string {
  return `${getImageBaseURL()}download.php?url=${encodeURIComponent(text(url))}&name=${encodeURIComponent(text(name))}`;
}

/** Fills the panes from one answer: each pane emptied, its heading, then the entries of its areas in answer order. */
export function fillPanes(panes: readonly Pane[], res: ApiResponse, o: EntryOptions, c: string): void {
  const docs = rows<LibraryDocument>(res.data);
  for (const p of panes) {
    const el = byId(p.id);
    if (!el) continue;
    const mine = docs.filter((d) => paneFor(panes, d.loc) === p);
    // A category can hold hundreds of videos: their players come in as they near the view.
    drawFramesNearView(el, html`${p.heading ? categoryHeading(res.category) : ''}${mine.map((d) => libraryEntry(d, c, o))}`.value);
    fillDescriptions(el);
  }
  setLng(keys.lng.get());
}

export function videoFns(v: VideoVersion) {
  const searches = latestOnly();
  const paneLoads = new Map<string, ReturnType<typeof latestOnly>>();

  async function sellingPage(): Promise<void> {
    const area = byId('categoriesArea');
    // The categories and the search are two lists of one page: each tells its own failure by a notice that asks again.
    const r = loadAnswer(await post('/video/getCategories'), { data: isList, notice: { at: area, retry: sellingPage } });
    if (!r || !area) return;
    area.innerHTML = html`${rows<VideoCategory>(r.data).map(categoryRow)}`.value;
  }

  /** Shows the category list or the result area, by whether the box holds text. */
  function toggleResults(): void {
    const box = byId('video_arama') as HTMLInputElement | null;
    const list = byId('videos');
    const results = byId('searchVideo');
    if (!box || !list || !results) return;
    const typing = box.value.length > 0;
    list.hidden = typing;
    results.hidden = !typing;
    if (typing) return;
    results.innerHTML = '';
    clearLoadNotice(results);
  }

  async function videoSearch(): Promise<void> {
    const box = byId('video_arama') as HTMLInputElement | null;
    if (!box) return;
    const search = box.value;
    const got = await searches.run(() => post('/video/getVideos', { search }));
    if (got.stale) return;
    const results = byId('searchVideo');
    if (!results || box.value === '') return;
    // The results of an earlier search stay, marked, under the notice; an answer without its
    // list is told and reads as no video.
    const res = loadAnswer(got.value, { data: isList, notice: { at: results, retry: videoSearch, dim: [results] }, drawsBadData: true });
    if (!res) return;
    const hits = rows<{ name?: unknown; create_ts?: unknown; update_ts?: unknown; vimeo_ticket_id?: unknown }>(res.data);
    if (res.status === 'success' && hits.length > 0) {
      const date = (d: unknown) => html`<p class="vd-date"><span tkey="insert_date">${getLngByKey('insert_date') ?? 'Insert date'}</span> : ${ltr(text(d))}</p>`;
      results.innerHTML = html`${hits.map((h) => html`<article class="vd-entry vd-hit"><h3 class="vd-name">${text(h.name)}</h3>${date(h[v.searchDate])}${player(h.vimeo_ticket_id)}<hr></article>`)}`.value;
    } else {
      results.innerHTML = html`<p class="vd-none" tkey="no_video">${getLngByKey('no_video') ?? 'No video!'}</p>`.value;
    }
    setLng(keys.lng.get());
  }

  function bindSearch(): void {
    const box = byId('video_arama') as HTMLInputElement | null;
    if (!box) return;
    box.addEventListener('input', () => {
      toggleResults();
      void videoSearch();
    });
    box.addEventListener('change', () => void videoSearch());
    box.form?.addEventListener('submit', (e) => {
      e.preventDefault();
      box.blur();
    });
  }

  /** The document page: one category's documents, by the address's `id` (empty when absent). */
  async function videoPage(): Promise<void> {
    const r = loadAnswer(await post('/video/getDocs', { category: getParameterByName('id') ?? '' }), { data: isList });
    if (!r) return; // the failure told
    performance.mark('video-answer');
    const c = country();
    fillPanes(v.panes, r, entryOptions(v, c), c);
    performance.mark('video-rendered');
  }

  /** v4: one pane, for its select's category; only the newest answer for that pane is drawn. */
  async function videoPage2(selectId: string): Promise<void> {
    const pane = v.panes.find((p) => p.select === selectId);
    const select = byId(selectId) as HTMLSelectElement | null;
    if (!pane || !select) return;
    let guard = paneLoads.get(selectId);
    if (!guard) paneLoads.set(selectId, (guard = latestOnly()));
    const category = select.value;
    const got = await guard.run(() => post('/video/getDocs', { category }));
    if (got.stale) return;
    const r = loadAnswer(got.value, { data: isList, notice: { at: select, retry: () => videoPage2(selectId) } });
    if (!r) return;
    const c = country();
    fillPanes([pane], r, entryOptions(v, c), c);
  }

  /** v4's entry page: the categories into every select, then each pane for its first category. */
  async function videoPageTabs(): Promise<void> {
    const first = v.panes.find((p) => p.select)?.select;
    const r = loadAnswer(await post('/video/getCategories'), { data: isList, notice: { at: first ? byId(first) : null, retry: videoPageTabs } });
    if (!r) return;
    const options = html`${rows<VideoCategory>(r.data).map((c) => html`<option value="${text(c.id)}">${text(c.name)}</option>`)}`.value;
    const selects = v.panes.map((p) => p.select).filter((s): s is string => !!s);
    for (const s of selects) {
      const el = byId(s);
      if (el) el.innerHTML = options;
    }
    await Promise.all(selects.map((s) => videoPage2(s)));
  }

  function bindSelects(): void {
    for (const p of v.panes) if (p.select) byId(p.select)?.addEventListener('change', () => void videoPage2(p.select!));
  }

  async function videoDownload(videoId: unknown): Promise<void> {
    const r = await post<{ status?: string; data?: { url?: unknown; name?: unknown } }>('/video/downloadVideo', { vimeo_id: text(videoId) }, { spinner: true });
    const res = loadAnswer(r, { data: isRecord });
    if (!res) return; // the failure told
    const d = res.data;
    if (!d || typeof d !== 'object' || typeof d.url !== 'string' || d.url === '') return;
    openExternal(downloadAddress(d.url, d.name));
  }

  return {
    sellingPage,
    videoSearch,
    toggleResults,
    bindSearch,
    videoPage: v.selling === 'tabs' ? videoPageTabs : videoPage,
    videoPage2,
    bindSelects,
    videoDownload,
    showOperatorType: startVideoBroadcast,
  };
}
