// A list shown page by page: each page's rows appended, a load-more button
// that follows the next page's address, an end mark after the last of several
// pages and a no-data mark for an empty list. The lead's communication history
// and its marketing-automation activities both show their lists this way.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html, type Html } from '../../../shell/html.ts';
import type { PageContext } from '../../../shell/page.ts';
import { isSuccess, type ApiResponse, type Outcome } from '../../../shell/request.ts';

/** The element ids of one paged list. */
export interface PagedListIds {
  readonly list: string;
  readonly noData: string;
  readonly footer: string;
  readonly more: string;
  readonly end: string;
}

/** A page of the answer's `data`: its rows and paging, or `empty` for the empty list; undefined when unreadable. */
export function readHistoryPage(data: unknown): { empty: true } | { empty: false; rows: Partial<Record<string, unknown>>[]; next: string | null; current: number } | undefined {
  if (Array.isArray(data)) return data.length === 0 ? { empty: true } : undefined;
  if (!data || typeof data !== 'object') return undefined;
  const d = data as Record<string, unknown>;
  if (!Array.isArray(d.data)) return undefined;
  const rows = d.data.filter((r): r is Partial<Record<string, unknown>> => !!r && typeof r === 'object');
  const next = typeof d.next_page_url === 'string' && d.next_page_url !== '' ? d.next_page_url : null;
  const current = Number(d.current_page);
  return { empty: false, rows, next, current: Number.isFinite(current) ? current : 1 };
}

export interface PagedListOptions<Row> {
  ids: PagedListIds;
  /** Asks for the page at `pageUrl`. */
  fetchPage: (pageUrl: string) => Promise<Outcome>;
  /** The `<li>` of the page's `index`-th row. */
  row: (item: Row, index: number) => Html;
  /** Called when any answer came, before it is looked at. */
  answered?: () => void;
  /** Called after a "success" answer of the current list was shown; awaited. */
  shown?: () => void | Promise<void>;
}

export function pagedList<Row>(opts: PagedListOptions<Row>) {
  const { ids } = opts;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
  const show = (id: string, on: boolean) => {
    const el = $(id);
    if (el) el.hidden = !on;
  };
  /** Bumped when the list starts again: a page of an older list is not appended. */
  let generation = 0;
  let loading = false;
  /** Pages appended to the list since it started. */
  let pages = 0;

  /** The list emptied and started again from `firstUrl`. */
  function restart(firstUrl: string): Promise<void> {
    generation++;
    pages = 0;
    const list = $(ids.list);
    if (list) list.innerHTML = '';
    return loadPage(firstUrl);
  }

  /** Fetches one page from `pageUrl` and appends its rows; only a "success" answer changes the page. */
  async function loadPage(pageUrl: string): Promise<void> {
    const mine = generation;
    const r = await opts.fetchPage(pageUrl);
    opts.answered?.();
    if (mine !== generation || !r.ok || !isSuccess(r.res)) return; // the rows stay as they were
    render(r.res);
    await opts.shown?.();
  }

  function render(res: ApiResponse): void {
    const page = readHistoryPage(res.data);
    if (!page) return;
    const button = $<HTMLButtonElement>(ids.more);
    if (page.empty) {
      show(ids.more, false);
      if (button) button.onclick = null;
      // An empty later page (its rows went meanwhile) only ends the list.
      show(ids.end, pages > 0);
      show(ids.noData, pages === 0);
      return;
    }
    pages++;
    show(ids.footer, true);
    const markup = html`${page.rows.map((item, i) => opts.row(item as Row, i))}`;
    $(ids.list)?.insertAdjacentHTML('beforeend', markup.value);
    if (page.next !== null) {
      const next = page.next;
      show(ids.more, true);
      if (button) {
        button.disabled = false;
        // One handler at a time: the one of the newest page.
        button.onclick = () => void loadMore(next, button);
      }
    } else {
      show(ids.more, false);
      if (button) button.onclick = null;
      if (page.current > 1) show(ids.end, true);
    }
  }

  async function loadMore(url: string, button: HTMLButtonElement): Promise<void> {
    if (loading) return;
    loading = true;
    button.disabled = true;
    try {
      await loadPage(url);
    } finally {
      loading = false;
      // After an answer that changed nothing the same page can be asked for again.
      if (button.onclick) button.disabled = false;
    }
  }

  return { restart, loadPage };
}

/** The body of a paged list's page: the header with its way back to the board, the no-data box, the list and its load-more footer. */
export function pagedListMarkup(ctx: PageContext, o: { ids: PagedListIds; titleKey: string; title: string; mainClass: string; listClass: string }): Html {
  const ID = o.ids;
  return html`${pageHeaderBar(ctx, { titleKey: o.titleKey, title: o.title, back: { fn: 'gotoLeadBoard' } })}
<main class="${o.mainClass}">
  <p id="${ID.noData}" class="no-record" tkey="no_data_my" hidden>No records found.</p>
  <ul id="${ID.list}" class="${o.listClass}"></ul>
  <div id="${ID.footer}" class="history-footer" hidden>
    <button type="button" id="${ID.more}" class="btn-secondary" tkey="load_more_my" hidden>Load More</button>
    <p id="${ID.end}" class="no-more" tkey="no_more_my" hidden>No more records.</p>
  </div>
</main>`;
}
