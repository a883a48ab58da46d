// Markup the three step pages share: the tab bar with its two panes (the
// entry and the records view) and the step indicator.
import { html, type Html } from '../../../shell/html.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { keys } from '../../../shell/storeKeys.ts';

export const TAB_BAR = 'tab';
export const PANE = 'competitor-pane';

const STEPS = [
  ['1/3', 'select_product', 'Select product'],
  ['2/3', 'take_picture', 'Take picture'],
  ['3/3', 'upload', 'Upload'],
] as const;

/** The step indicator with step `active` (1-based) current and the earlier ones done. */
export function steps(active: 1 | 2 | 3): Html {
  return html`<ol class="competitor-steps">${STEPS.map(
    ([n, key, label], i) =>
      html`<li class="${i + 1 === active ? 'is-active' : i + 1 < active ? 'is-done' : ''}"${i + 1 === active ? html` aria-current="step"` : ''}><span class="competitor-step-no">${n}</span> <span tkey="${key}">${label}</span></li>`,
  )}</ol>`;
}

/** Element ids of the records view pane. */
export const RECORDS = {
  from: 'fromDate',
  to: 'toDate',
  error: 'date_err',
  search: 'sub_btn',
  list: 'ssdlist',
  footer: 'loadDiv',
  more: 'loadMore',
  end: 'noMore',
} as const;

/**
 * The records view: the date range, Search, the list and its paging. The
 * paging texts are translated on step 1 and fixed texts on the other steps.
 */
export function recordsPane(pagingKeys: boolean): Html {
  const R = RECORDS;
  return html`<div id="competitorRecords" class="competitor-records">
  <p class="competitor-label" tkey="date_range">Date range</p>
  <div class="competitor-dates">
    <input type="date" id="${R.from}" placeholder="MM/DD/YYYY" aria-label="From date">
    <input type="date" id="${R.to}" placeholder="MM/DD/YYYY" aria-label="To date">
  </div>
  <p id="${R.error}" class="competitor-date-err" role="alert" tkey="date_error" hidden>The start date cannot be after the end date</p>
  <div id="submitDiv" class="competitor-actions"><button type="button" class="btn-primary" id="${R.search}" data-fn="getCompetitiveProdList" tkey="search" disabled>Search</button></div>
  <ul id="${R.list}" class="competitor-records-list"></ul>
  <div id="${R.footer}" class="competitor-records-footer" hidden>
    <button type="button" class="btn-secondary" id="${R.more}"${pagingKeys ? html` tkey="load_more"` : ''} hidden>${pagingKeys ? 'Load more' : 'LoadMore'}</button>
    <p id="${R.end}" class="competitor-records-end"${pagingKeys ? html` tkey="no_more_result"` : ''} hidden>No More Results</p>
  </div>
</div>`;
}

/** The tab bar and its panes: the entry pane given, then the records view. */
export function tabbed(entry: Html, o: { pagingKeys?: boolean } = {}): Html {
  return html`<ul id="${TAB_BAR}" class="competitor-tabs" role="tablist">
  <li role="tab" tabindex="0" tkey="tab_add_comp_product">Add competitor product</li>
  <li role="tab" tabindex="0" tkey="tab_view_product">View records</li>
</ul>
<div class="icerik ${PANE}" id="pane_entry">${entry}</div>
<div class="icerik ${PANE}" id="pane_records">${recordsPane(o.pagingKeys ?? false)}</div>`;
}

/**
 * The open tab kept under `tab_index`: at load the stored tab is opened (the
 * records view for 1), and every tap stores the index of the tab chosen.
 */
export function keepTab(): void {
  const bar = document.getElementById(TAB_BAR);
  if (!bar) return;
  const items = [...bar.children] as HTMLElement[];
  items.forEach((item, i) => {
    item.addEventListener('click', () => keys.tab_index.set(i));
    item.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        item.click();
      }
    });
  });
  if (Number(keys.tab_index.get()) === 1) items[1]?.click();
}

/** The load hook of every step page: reopens the records view after the record detail page. */
export function navToViewCompetitorPage(): void {
  setLng(keys.lng.get());
  if (keys.ViewCompetitorPage.get() !== 'true') return;
  (document.getElementById(TAB_BAR)?.children[1] as HTMLElement | undefined)?.click();
  keys.ViewCompetitorPage.remove();
}
