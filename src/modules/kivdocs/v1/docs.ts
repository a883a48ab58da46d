// The document library: the tools list and the competitor-analysis list,
// each paged, each in its own tab with its own load-more area (so both lists
// reach all their pages and each shows its own end mark); and the full-screen
// player page. Entries are drawn as the newest video library draws them.
import { unlock } from '../../../platform/orientation.ts';
import { html } from '../../../shell/html.ts';
import { getLngByKey, setLng } from '../../../shell/lng/layer.ts';
import { query } from '../../../shell/nav.ts';
import { getParameterByName } from '../../../shell/params.ts';
import { post } from '../../../shell/request.ts';
import { isList, isRecord, loadAnswer } from '../../../shell/loadFailure.ts';
import { lockOrientation } from '../../../shell/shared.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { fillDescriptions, libraryEntry, player, type EntryOptions, type LibraryDocument } from '../../video/entry.ts';

export const KIV_ENTRY: EntryOptions = {
  types: ['video', 'image', 'ppt', 'pdf'],
  picture: 'upload',
  pictureTap: true,
  pdf: 'docUrl',
  date: 'create_ts',
  noDateInBe: true,
  download: false,
  share: false,
  fullScreen: true,
};

export const LIST_PANES = ['toolsArea', 'competitive_productArea'] as const;
export type ListPane = (typeof LIST_PANES)[number];
const PANE_OF_LOC: Record<string, ListPane> = { tools: 'toolsArea', competitive_product: 'competitive_productArea' };

/** Ids of a pane's load-more area, its button and its end mark. */
export const loadIds = (pane: ListPane) => ({ div: `loadDiv_${pane}`, more: `loadMore_${pane}`, none: `noMore_${pane}` });

/** The pane a request address fills: the tools list for its every page, the analysis list otherwise. */
export const paneOfAddress = (url: string): ListPane => (url.includes('getTools') ? 'toolsArea' : 'competitive_productArea');

const byId = (id: string) => document.getElementById(id);
const FIRST_PAGES = { toolsArea: '/tools/getTools', competitive_productArea: '/products/getCompetetiveProducts' } as const;

export function kivDocsFns() {
  const next: Partial<Record<ListPane, string>> = {};
  /** The window when the list was drawn, for the full-screen player. */
  let measured = { width: 0, height: 0 };

  function setLoadArea(pane: ListPane, nextUrl: string | null | undefined): void {
    const ids = loadIds(pane);
    const div = byId(ids.div);
    const more = byId(ids.more);
    const none = byId(ids.none);
    if (!div || !more || !none) return;
    div.hidden = false;
    more.hidden = !nextUrl;
    none.hidden = !!nextUrl;
    if (nextUrl) next[pane] = nextUrl;
    else delete next[pane];
  }

  /** One page of one list: a first-page path, or a next-page address the server gave (followed on the API's origin only). */
  async function getDocument(url: string): Promise<void> {
    const pane = paneOfAddress(url);
    const div = byId(loadIds(pane).div);
    if (div) div.hidden = true;
    const first = url === FIRST_PAGES.toolsArea || url === FIRST_PAGES.competitive_productArea;
    const r = first ? await post(url as (typeof FIRST_PAGES)[ListPane]) : await post('', undefined, { url });
    // Two lists load side by side, page by page: each page that does not come is told by a notice
    // that asks again, above its list for a first page, below the rows for a further one.
    const res = loadAnswer(r, {
      data: (d) => isList(d) || (isRecord(d) && isList(d.data)),
      notice: first ? { at: pane, retry: () => getDocument(url) } : { at: loadIds(pane).div, retry: () => getDocument(url) },
    });
    if (!res) {
      if (!first && div) div.hidden = false; // the rows above stay, and so does their load-more area
      return;
    }
    const page = res.data && typeof res.data === 'object' ? (res.data as { data?: unknown; next_page_url?: unknown }) : undefined;
    const list = Array.isArray(res.data) ? res.data : Array.isArray(page?.data) ? page.data : [];
    const country = String(keys.country.get() ?? '');
    measured = { width: window.innerWidth, height: window.innerHeight };
    if (list.length === 0) {
      byId(pane)?.insertAdjacentHTML('beforeend', html`<p class="kd-none" tkey="no_data_available">${getLngByKey('no_data_available') ?? 'No data available'}</p>`.value);
    }
    for (const target of LIST_PANES) {
      const docs = (list as LibraryDocument[]).filter((d) => d && typeof d === 'object' && PANE_OF_LOC[String(d.loc)] === target);
      const el = byId(target);
      if (!el || docs.length === 0) continue;
      const holder = document.createElement('div');
      holder.innerHTML = html`${docs.map((d) => libraryEntry(d, country, KIV_ENTRY))}`.value;
      fillDescriptions(holder);
      el.append(...holder.childNodes);
    }
    setLoadArea(pane, typeof page?.next_page_url === 'string' && page.next_page_url !== '' ? page.next_page_url : null);
    setLng(keys.lng.get());
  }

  const callNextPage = (url: string) => getDocument(url);

  async function getDocuments(): Promise<void> {
    // A player left in landscape gives the screen back.
    void unlock();
    await Promise.all([getDocument(FIRST_PAGES.toolsArea), getDocument(FIRST_PAGES.competitive_productArea)]);
  }

  function bindLoadMore(): void {
    for (const pane of LIST_PANES) {
      byId(loadIds(pane).more)?.addEventListener('click', () => {
        const url = next[pane];
        if (url) void callNextPage(url);
      });
    }
  }

  function openFullScreen(id: unknown): void {
    location.href = `showVideo.html${query({ id: String(id ?? ''), width: measured.width || window.innerWidth, height: measured.height || window.innerHeight })}`;
  }

  return { getDocuments, getDocument, callNextPage, bindLoadMore, openFullScreen };
}

/** A whole number of pixels in a sane range, or undefined. */
export function wholePixels(v: string | null): number | undefined {
  if (v === null || !/^\d{1,5}$/.test(v.trim())) return undefined;
  const n = Number(v);
  return n >= 100 && n <= 10000 ? n : undefined;
}

/** The player's size: the portrait window turned on its side, less the header bar. */
export function playerSize(width: string | null, height: string | null, win: { width: number; height: number }): { width: number; height: number } {
  let w = wholePixels(width);
  let h = wholePixels(height);
  if (w === undefined || h === undefined) {
    w = Math.min(win.width, win.height);
    h = Math.max(win.width, win.height);
  }
  return { width: h, height: Math.max(0, w - 80) };
}

export async function showVedioPage(): Promise<void> {
  const el = byId('video');
  const size = playerSize(getParameterByName('width'), getParameterByName('height'), { width: window.innerWidth, height: window.innerHeight });
  if (el) el.innerHTML = player(getParameterByName('id') ?? '', { ...size, className: 'kd-frame' }).value;
  window.addEventListener('pagehide', () => void unlock(), { once: true });
  await lockOrientation('landscape');
}
