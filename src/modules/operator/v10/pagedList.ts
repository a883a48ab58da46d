// The lead's communication history and its marketing-automation activities
// both show their lists page by page, with the same markup and paging rules.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html, type Html } from '../../../shell/html.ts';
import type { PageContext } from '../../../shell/page.ts';
import { isSuccess, type Outcome } from '../../../shell/request.ts';
import { pagedList as commonPagedList, readListPage, type PagedListIds } from '../../common/pagedList.ts';

export type { PagedListIds };
/** A page of the answer's `data`: its rows and paging, or `empty` for the empty list; undefined when unreadable. */
export const readHistoryPage = readListPage;

export interface PagedListOptions<Row> {
  ids: Required<PagedListIds>;
  /** Asks for the page at `pageUrl`. */
  fetchPage: (pageUrl: string) => Promise<Outcome>;
  /** The `<li>` of the page's `index`-th row. */
  row: (item: Row, index: number) => Html;
  /** Called when any answer came, before it is looked at. */
  answered?: () => void;
  /** Called after a "success" answer of the current list was shown; awaited. */
  shown?: () => void | Promise<void>;
}

/** The lead's lists: only a "success" answer changes them; the end mark only after a further page. */
export function pagedList<Row>(opts: PagedListOptions<Row>) {
  const list = commonPagedList<Row>({
    ids: opts.ids,
    end: 'afterFirst',
    row: opts.row,
    async fetchPage(url) {
      const r = await opts.fetchPage(url);
      opts.answered?.();
      return r.ok && isSuccess(r.res) ? r.res.data : undefined;
    },
    shown: opts.shown ? () => opts.shown?.() : undefined,
  });
  return { restart: list.restart, loadPage: list.loadPage };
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
