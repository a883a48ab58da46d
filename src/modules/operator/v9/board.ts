// The v9 lead board put together on the shared board code: v10's request,
// paging, search and tabs (read by the folder's board traits: three tabs, no
// language, translation when the answer arrives), with v9's cards and row
// menu, its two counts bars, its filter drawn on two panes and reset by
// every tab tap, deletion from the menu in all four countries, and the swipe
// that follows the card's tag.
import { keys } from '../../../shell/storeKeys.ts';
import { leadBoard } from '../v10/board.ts';
import { actionFns, leadConversion, leadDeletion } from '../v10/boardActions.ts';
import { boardCountry, type BoardTab, type LeadBoardPage } from '../v10/boardData.ts';
import { COUNTS_BAR_ID, createOperatorCountUI, writeCounts } from '../v10/counts.ts';
import { leadContact } from '../v10/contact.ts';
import { navigateToUpdateLead } from '../v10/forms/services.ts';
import { commHistory } from '../v10/history.ts';
import { screenWidth } from '../v10/swipe.ts';
import { cardsMarkup, markConvertedTag, v9Swipeable } from './cards.ts';
import { createMarketoOperatorCountUI, leadTypeFilter9, markStoredType, MARKETO_COUNTS_ID, writeMarketoCounts } from './filter.ts';
import { navigateToMarketoActivity } from './activity.ts';
import { rowMenu } from './rowMenu.ts';

/** The lists that swipe (my, sg): the new and the marketing-automation tab's. */
export const V9_SWIPE_TABS: readonly BoardTab[] = ['new', 'marketo'];
export const v9SwipeLists = (): HTMLElement[] => V9_SWIPE_TABS.map((t) => document.getElementById(`swipe${t}`)).filter((l): l is HTMLElement => l !== null);

/** Up to this screen width the cards' text is 11 px. */
export const NARROW_MAX = 320;
export const NARROW_CLASS = 'lead-narrow';

const hide = (id: string) => {
  const el = document.getElementById(id);
  if (el) el.hidden = true;
};

export function boardV9() {
  const folder = 'v9' as const;
  const typed = () => boardCountry(keys.country.get())?.typed ?? false;
  const menu = rowMenu();
  let board: ReturnType<typeof leadBoard>;
  const reload = () => board.lead();
  const filter = leadTypeFilter9({ reload });
  const deletion = leadDeletion({ reload, reasons: () => (typed() ? (board.lastPage()?.delete_reason ?? []) : []), opening: menu.disableAlltoggleMore });
  const conversion = leadConversion({ lists: v9SwipeLists, swipeable: v9Swipeable, touchStarted: menu.disableAlltoggleMore, mark: (id) => markConvertedTag(id) });
  const contact = leadContact({ beforeOpen: menu.disableAlltoggleMore });
  const history = commHistory(folder);

  function counts(tab: BoardTab, page: LeadBoardPage): void {
    if (tab === 'new') {
      createOperatorCountUI();
      writeCounts(page, keys.lead_type.get());
    } else if (tab === 'marketo') {
      createMarketoOperatorCountUI();
      writeMarketoCounts(page, keys.lead_type.get());
    }
  }

  function rendered(tab: BoardTab, page: LeadBoardPage | undefined): void {
    if (!page) return;
    if (page.empty) hide(MARKETO_COUNTS_ID);
    document.querySelector('.lead-board')?.classList.toggle(NARROW_CLASS, screenWidth() <= NARROW_MAX);
    if (!typed()) return;
    markStoredType(tab);
    conversion.fillFrom(page);
    if (!page.empty) conversion.callSwipper(page.swipe_lead_response);
  }

  board = leadBoard({
    folder,
    requesting: menu.removeExtraActivityCache,
    rows: (page, tab, c) => cardsMarkup(page.data, { tab, deletedList: c.deletedList, bordered: !c.typed }),
    hideCounts: () => {
      hide(COUNTS_BAR_ID);
      hide(MARKETO_COUNTS_ID);
    },
    counts,
    rendered,
    tabTapped: () => {
      keys.lead_type.remove();
      void filter.getLeadTypeInfo();
    },
    lock: { areas: ['#swipenew', '#swipemarketo', '#swipeexisting', `#${COUNTS_BAR_ID}`, `#${MARKETO_COUNTS_ID}`], icons: '.lead-menu-btn, .count-square' },
  });

  /** A menu item: the row's menu closes and the cache empties before the item's action. */
  const fromMenu =
    <A extends unknown[]>(f: (...a: A) => unknown) =>
    (...a: A) => {
      menu.disableAlltoggleMore();
      return f(...a);
    };

  function pageStart(): void {
    menu.bind();
    deletion.bind();
    conversion.bind();
    filter.bind();
    void filter.getLeadTypeInfo();
  }

  return {
    board,
    menu,
    ready: [board.pageStart, pageStart],
    fns: {
      lead: board.lead,
      leadSearch: board.leadSearch,
      createUIForMyAndSgAndSA: board.createUIForMyAndSgAndSA,
      createMarketoOperatorCountUI,
      openLeadForm: board.openLeadForm,
      gotoIndex: board.gotoIndex,
      gotoNotificationPage: board.gotoNotificationPage,
      ...actionFns(filter, deletion, conversion),
      toggleExtraItem: menu.toggleExtraItem,
      toggleMore: menu.toggleMore,
      disableAlltoggleMore: menu.disableAlltoggleMore,
      removeExtraActivityCache: menu.removeExtraActivityCache,
      navigateToUpdateLead: fromMenu((id: unknown, tab: unknown) => navigateToUpdateLead(folder, id, tab)),
      navigateToCommHistory: fromMenu(history.navigateToCommHistory),
      navigateToMarketoActivity: fromMenu((id: unknown) => navigateToMarketoActivity(folder, id)),
      ...contact,
    },
  };
}
