// The lead board `fpo` of the current versions: one definition, at the
// address of every folder whose descriptor gives it v10's board (v10, v8).
// Two tabs, new and existing leads, each with its search field, totals,
// list and load-more area, named after the tab's `lead_source`.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html, type Html } from '../../../shell/html.ts';
import { definePage, type PageContext, type PageDef } from '../../../shell/page.ts';
import { screenTitleTracker } from '../../../shell/tracking.ts';
import { CURRENT_VERSIONS, BOARD_VERSIONS, type CurrentVersion } from '../versions.ts';
import { leadBoard, totalLine } from './board.ts';
import { boardActions } from './boardActions.ts';
import { leadDialogsMarkup } from './leadDialogs.ts';
import type { BoardTab } from './boardData.ts';
import { COUNTS_BAR_ID } from './counts.ts';
import { navigateToUpdateLead } from './forms/services.ts';
import { contactDialogs, leadContact } from './contact.ts';
import { commHistory } from './history.ts';

/**
 * Each text is a pair of translation key and English fallback: the key goes into a `tkey` or
 * `ptkey` attribute, the fallback is what the markup itself carries.
 */
interface TabText {
  search: [key: string, fallback: string];
  /** The total lines and the information line; none on v9's marketing-automation tab. */
  info: [key: string, fallback: string] | null;
}

/**
 * The Record type demands an entry for each BoardTab, so a tab added there fails to compile until
 * its texts are given here. `marketo` reuses the search text of `new`, and its null `info` makes
 * listArea leave out three elements.
 */
const TEXTS: Record<BoardTab, TabText> = {
  new: { search: ['search_lead_place_my', 'Search Lead'], info: ['lead_info_my', 'Leads that you have registered are listed here.'] },
  marketo: { search: ['search_lead_place_my', 'Search Lead'], info: null },
  existing: { search: ['search_opr_place_my', 'Search Operator'], info: ['opr_info_my', 'Operators assigned to you are listed here.'] },
};

/**
 * The ids are built from the tab, so `existing` gives the form `leadSearchForm_existing` and the
 * input `lead_arama_existing`; one page can hold several tabs without clashing ids.
 */
export function searchField(tab: BoardTab): Html {
  const [key, fallback] = TEXTS[tab].search;
  return html`<form id="leadSearchForm_${tab}" class="customer-search lead-search" action="#">
  <input type="search" id="lead_arama_${tab}" name="lead_arama_${tab}" autocomplete="off" ptkey="${key}" placeholder="${fallback}" aria-label="${fallback}">
</form>`;
}

/**
 * Draws an empty frame to be filled later: the list has no rows, and the no-data line, the load
 * area and both of its parts start hidden. The list's id has no underscore (`swipenew`), unlike
 * the others (`loadDiv_new`). For a tab with null `info` the elements `result_`, `converted_` and
 * `lead_info_` don't exist, so a lookup by those ids has to allow for null.
 */
export function listArea(tab: BoardTab): Html {
  const info = TEXTS[tab].info;
  return html`${
    info
      ? html`${totalLine(`result_${tab}`, 'result_count', 'results listed')}
${totalLine(`converted_${tab}`, 'convertedLead', 'Converted')}
<p id="lead_info_${tab}" class="lead-info" tkey="${info[0]}">${info[1]}</p>`
      : ''
  }
<p id="no_data_${tab}" class="no-record" tkey="no_data_my" hidden>No records found.</p>
<ul id="swipe${tab}" class="lead-board-list"></ul>
<div id="loadDiv_${tab}" class="lead-load" hidden>
  <button type="button" id="loadMore_${tab}" class="btn-secondary" tkey="load_more_my" hidden>Load More</button>
  <p id="noMore_${tab}" class="no-more" tkey="no_more_my" hidden>No more records.</p>
</div>`;
}

/** What a version's board adds to the v10 frame: its tab bar, the panes between the new and existing ones, the contact buttons' texts. */
export interface BoardFrame {
  /**
   * Added after `lead-board` with a space between; absent or empty adds nothing.
   */
  boardClass?: string;
  /**
   * Replaces the default bar as a whole, so it has to bring the items for leads and operators
   * itself.
   */
  tabs?: Html;
  middlePanes?: Html;
  /**
   * Taken from the parameter of contactDialogs, so the two types can't drift apart.
   */
  contact?: Parameters<typeof contactDialogs>[0];
}

/**
 * `leadTypeArea` has to stay inside `pane_new`: the type filter fills it, then climbs to the
 * nearest `.lead-pane` to add its class. The dialogs belong in the markup from the start, since
 * bindDialog attaches its listener to the element it finds and does nothing when there is none.
 */
export function boardMarkup(ctx: PageContext, o: BoardFrame = {}): Html {
  return html`${pageHeaderBar(ctx, { titleKey: 'menu_data_sg', title: '', back: { fn: 'gotoIndex' } })}
<main class="lead-board${o.boardClass ? ' ' + o.boardClass : ''}">
  ${o.tabs ?? html`<ul id="tab"><li tkey="lead_tab_my">Leads</li><li tkey="operator_tab_my">Operators</li></ul>`}
  <div class="icerik lead-pane" id="pane_new">
    <button type="button" id="addLeadBtn" class="btn-primary lead-add" data-fn="openLeadForm" tkey="add_lead_btn_my">Add Lead</button>
    <div id="leadTypeArea" class="lead-type-area" hidden></div>
    ${searchField('new')}
    <div id="${COUNTS_BAR_ID}" class="lead-counts" hidden></div>
    ${listArea('new')}
  </div>
  ${o.middlePanes ?? ''}
  <div class="icerik lead-pane" id="pane_existing">
    ${searchField('existing')}
    ${listArea('existing')}
  </div>
</main>
${contactDialogs(o.contact)}
${leadDialogsMarkup()}`;
}

export function fpoPage(folder: CurrentVersion): PageDef {
  // Board and actions need each other. The arrows read `board` only when called, after the next
  // line has set it; passing `board.lead` directly would throw here, because the constant isn't
  // initialised yet. `actions` comes first because `actions.rendered` is read at once.
  const actions = boardActions({ reload: () => board.lead(), lastPage: () => board.lastPage() });
  const board = leadBoard({ folder, rendered: actions.rendered });
  const contact = leadContact();
  // In `fns` a later entry replaces an earlier one of the same name, so names from `actions.fns`
  // win over the board's, and those of `contact` win over both.
  return definePage({
    address: `modules/operator/${folder}/fpo`,
    lng: 'lng/data',
    styles: ['css/operator.css', 'css/board.css', 'css/contact.css', 'css/lead-actions.css'],
    // Passes no options, so the frame keeps its two default tabs and has no middle pane.
    body: (ctx) => boardMarkup(ctx),
    ready: [board.pageStart, actions.pageStart],
    load: [() => board.lead(), () => void screenTitleTracker()],
    fns: {
      lead: board.lead,
      leadSearch: board.leadSearch,
      createUIForMyAndSgAndSA: board.createUIForMyAndSgAndSA,
      openLeadForm: board.openLeadForm,
      // The folder is bound here, so the caller gives only the lead's id and the tab.
      navigateToUpdateLead: (id: unknown, tab: unknown) => navigateToUpdateLead(folder, id, tab),
      gotoIndex: board.gotoIndex,
      gotoNotificationPage: board.gotoNotificationPage,
      ...actions.fns,
      ...contact,
      navigateToCommHistory: commHistory(folder).navigateToCommHistory,
    },
  });
}

/**
 * `map` also passes index and array, which fpoPage ignores; a second parameter added to it would
 * receive the index.
 */
export default CURRENT_VERSIONS.filter((v) => BOARD_VERSIONS[v].v10Board).map(fpoPage);
