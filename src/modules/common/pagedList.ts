// A list shown page by page over the API's paged lists ({data: rows,
// next_page_url}): each page's rows appended, one load-more button that
// follows the newest next address, an end note, and a no-data mark for an
// empty list. Only the newest list draws (a page of a list started over is
// dropped) and load-more is inert while a page loads, so overlapping searches
// never mix and a double tap appends one page. A page that does not come
// (no answer, an error answer, an answer that is not a list page) is told by
// a notice with a retry: above the list for its first page, below the rows
// for a further one, whose rows stay.
import { Html } from '../../shell/html.ts';
import { clearLoadNotice, tellLoadFailure } from '../../shell/loadFailure.ts';

/** A page as the answer gives it: the empty list, or rows with the next page's address. */
export type ListPage<Row> = { empty: true } | { empty: false; rows: Row[]; next: string | null; current: number };

/** The page in an answer's `data`: `[]` is the empty list; undefined when it is neither that nor a paged list. */
export function readListPage<Row = Partial<Record<string, unknown>>>(data: unknown): ListPage<Row> | undefined {
  if (Array.isArray(data)) return data.length === 0 ? { empty: true } : undefined;
  if (!data || typeof data !== 'object') return undefined;
  const d = data as Record<string, unknown>;
  if (!Array.isArray(d.data)) return undefined;
  const rows = d.data.filter((r): r is Row => !!r && typeof r === 'object');
  const next = typeof d.next_page_url === 'string' && d.next_page_url !== '' ? d.next_page_url : null;
  const current = Number(d.current_page);
  return { empty: false, rows, next, current: Number.isFinite(current) ? current : 1 };
}

/** The element ids of one paged list. */
export interface PagedListIds {
  readonly list: string;
  /** The block holding the button and the end note. */
  readonly footer: string;
  readonly more: string;
  readonly end: string;
  /** A no-data element shown for an empty list (else `noDataRow` is appended to the list). */
  readonly noData?: string;
}

export interface PagedListOptions<Row> {
  ids: PagedListIds;
  /** Asks for the page at `url`; resolves with the answer's page data, or undefined when the page did not come. */
  fetchPage: (url: string) => Promise<unknown>;
  /** One row, as a node or our own markup. */
  row: (item: Row, index: number) => Node | Html;
  /** The no-data row appended to the list for an empty list, when `ids.noData` is not given. */
  noDataRow?: () => Node | Html;
  /**
   * When the end note shows: "last" whenever a page without a next one is
   * drawn; "afterFirst" only when that page came after a further one (a list
   * of one page shows neither the button nor the note).
   */
  end: 'last' | 'afterFirst';
  /** Next-page addresses the list follows; another one ends the list there. */
  follows?: (url: string) => boolean;
  /** Called with each page drawn, after its rows are in; awaited. */
  shown?: (page: ListPage<Row>) => void | Promise<void>;
}

export interface PagedList {
  /** Empties the list and loads its first page from `url`. */
  restart(url: string): Promise<void>;
  /** Loads the page at `url` and appends it (used for the first page when the list was emptied by the caller). */
  loadPage(url: string): Promise<void>;
  /** True while a page is being fetched. */
  readonly loading: boolean;
}

const el = <T extends HTMLElement = HTMLElement>(id: string | undefined) => (id ? (document.getElementById(id) as T | null) : null);
const show = (id: string | undefined, on: boolean) => {
  const e = el(id);
  if (e) e.hidden = !on;
};

function append(list: HTMLElement, item: Node | Html): void {
  if (item instanceof Html) list.insertAdjacentHTML('beforeend', item.value);
  else list.append(item);
}

export function pagedList<Row>(opts: PagedListOptions<Row>): PagedList {
  const { ids } = opts;
  /** Bumped when the list starts again: a page of an older list is not appended. */
  let generation = 0;
  let inFlight = 0;
  /** Pages drawn since the list started. */
  let pages = 0;

  function reset(): void {
    generation++;
    pages = 0;
    const list = el(ids.list);
    if (list) list.replaceChildren();
    for (const id of [ids.footer, ids.more, ids.end, ids.noData]) show(id, false);
    const button = el<HTMLButtonElement>(ids.more);
    if (button) button.onclick = null;
  }

  function restart(url: string): Promise<void> {
    reset();
    return loadPage(url);
  }

  async function loadPage(url: string): Promise<void> {
    const mine = generation;
    inFlight++;
    let data: unknown;
    try {
      data = await opts.fetchPage(url);
    } finally {
      inFlight--;
    }
    if (mine !== generation) return;
    const page = readListPage<Row>(data);
    if (!page) return failed(url); // the rows shown stay
    clearLoadNotice(ids.list);
    clearLoadNotice(ids.footer);
    render(page);
    await opts.shown?.(page);
  }

  function failed(url: string): void {
    if (pages === 0) {
      for (const id of [ids.footer, ids.noData]) show(id, false);
      tellLoadFailure({ notice: { at: ids.list, retry: () => restart(url) } });
      return;
    }
    const button = el<HTMLButtonElement>(ids.more);
    tellLoadFailure({ notice: { at: ids.footer, retry: () => (inFlight > 0 ? undefined : loadMore(url, button)) } });
  }

  function render(page: ListPage<Row>): void {
    const list = el(ids.list);
    const button = el<HTMLButtonElement>(ids.more);
    if (page.empty) {
      show(ids.more, false);
      if (button) button.onclick = null;
      if (pages > 0) {
        // An empty later page (its rows went meanwhile) only ends the list.
        show(ids.end, true);
        return;
      }
      if (ids.noData) show(ids.noData, true);
      else if (list && opts.noDataRow) append(list, opts.noDataRow());
      return;
    }
    pages++;
    show(ids.footer, true);
    if (list) {
      const rows = page.rows.map((item, i) => opts.row(item, i));
      if (rows.every((r) => r instanceof Html)) list.insertAdjacentHTML('beforeend', rows.map((r) => (r as Html).value).join(''));
      else for (const r of rows) append(list, r);
    }
    const next = page.next !== null && (opts.follows?.(page.next) ?? true) ? page.next : null;
    if (next !== null) {
      show(ids.more, true);
      show(ids.end, false);
      if (button) {
        button.disabled = false;
        // One handler at a time: the one of the newest page.
        button.onclick = () => void loadMore(next, button);
      }
      return;
    }
    show(ids.more, false);
    if (button) button.onclick = null;
    const ends = opts.end === 'last' || pages > 1 || page.current > 1;
    show(ids.end, ends);
  }

  async function loadMore(url: string, button: HTMLButtonElement | null): Promise<void> {
    if (inFlight > 0) return;
    if (button) button.disabled = true;
    try {
      await loadPage(url);
    } finally {
      // After an answer that changed nothing the same page can be asked for again.
      if (button?.onclick) button.disabled = false;
    }
  }

  return {
    restart,
    loadPage,
    get loading() {
      return inFlight > 0;
    },
  };
}
