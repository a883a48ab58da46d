// The lead board's page functions: `lead`, which sends the list request of
// the page it runs on (the board's form, or the classic list's form in the
// other countries) and renders the answer into the open tab; the tabs; the
// search fields; load-more; the lock on deleted leads; the page start.
//
// Only the load-more button follows the stored next-page address: every
// other call (a keystroke, a tab tap, a lead-type choice, the reload after a
// delete) removes it and fetches page 1, whose rows replace the list. The
// newest list wins: an answer to a request that a newer page 1 has
// overtaken is dropped, and a page is appended once, to the list it was
// asked for.
import { html, type Html } from '../../../shell/html.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { openTopPage, topPageUrl } from '../../../shell/nav.ts';
import { inFlight, isError, post, type ApiResponse } from '../../../shell/request.ts';
import { clearLoadNotice, isList, loadAnswer } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { BOARD_VERSIONS, type CurrentVersion } from '../versions.ts';
import {
  boardCountry,
  boardFields,
  classicFields,
  DELETED_LEAD,
  leadTypeFor,
  readBoardPage,
  storedTabIndex as storedTabIndexOf,
  type BoardTab,
  type LeadBoardPage,
} from './boardData.ts';
import { COUNTS_BAR_ID, createOperatorCountUI, writeCounts } from './counts.ts';
import { bindRowActions, rowsMarkup } from './rows.ts';

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const show = (id: string, on: boolean) => {
  const el = $(id);
  if (el) el.hidden = !on;
};

/** The address of a page of the board's folder, or the notice page while it is not built. */
export const folderPageUrl = (folder: CurrentVersion, page: string) => topPageUrl(`modules/operator/${folder}/${page}`);

export interface BoardOptions {
  folder: CurrentVersion;
  /** The classic list's renderer (other countries); without one their answer is not shown. */
  classic?: (res: ApiResponse) => void;
  /** After a board answer is rendered into `tab` (the filter's mark, the dialogs, the swipe rows). */
  rendered?: (tab: BoardTab, page: LeadBoardPage | undefined) => void;
  /** Before every list request of the board countries (v9 resets its row-menu cache). */
  requesting?: () => void;
  /** The list items of one answer's rows (default: v10's icon rows). */
  rows?: (page: LeadBoardPage, tab: BoardTab, c: { typed: boolean; deletedList: boolean }) => Html;
  /** Hides the counts bars before an answer is drawn (default: v10's bar). */
  hideCounts?: () => void;
  /** Fills the counts bar of `tab` (typed countries; default: v10's bar on every tab). */
  counts?: (tab: BoardTab, page: LeadBoardPage) => void;
  /** A tab tap in a board country, once the tab is stored and the searches emptied, before its list is asked for. */
  tabTapped?: (tab: BoardTab) => void;
  /** Where the lock on deleted leads reaches (default: v10's lists' icons and its counts bar). */
  lock?: { areas: readonly string[]; icons: string };
}

/** Where the icons of the lock on deleted leads live: the lists and the counts bar, not the dialogs. */
const LOCK_AREAS = ['#swipenew', '#swipeexisting', `#${COUNTS_BAR_ID}`];
const LOCKED_ICONS = '.lead-icon, .lead-check, .count-square';

export function leadBoard(o: BoardOptions) {
  const traits = BOARD_VERSIONS[o.folder];
  const BOARD_TABS = traits.tabs;
  const storedTabIndex = () => storedTabIndexOf(BOARD_TABS.length);
  const perTab = <T>(v: () => T) => Object.fromEntries(BOARD_TABS.map((t) => [t, v()])) as Record<BoardTab, T>;
  /** Bumped by every page-1 request; an answer of an older list is dropped. */
  let generation = 0;
  /** Per tab: the generation and page number of the rows shown. */
  const shown = perTab(() => ({ generation: -1, page: 0 }));
  /** Per tab: the next page the load-more button asks for, and the list it extends. */
  const nextPage = perTab<{ url: string; generation: number } | null>(() => null);
  const paging = inFlight();
  const lockAreas = o.lock?.areas ?? LOCK_AREAS;
  const lockedIcons = o.lock?.icons ?? LOCKED_ICONS;
  let last: LeadBoardPage | undefined;

  const searchText = (tab: BoardTab) => $<HTMLInputElement>(`lead_arama_${tab}`)?.value ?? '';
  const translate = () => setLng(keys.lng.get());

  /** The list of the open tab from page 1 (`offset` is the classic list's). */
  function lead(offset: unknown = 0): Promise<void> {
    keys.next_page_url.remove();
    return send(false, offset);
  }

  /** The tab and search text of the last page 1 asked for. */
  let asked: { tab: BoardTab; search: string } | null = null;

  /**
   * The search fields' change event: a text the list was already asked for
   * asks for nothing new. The change that follows typing comes when the
   * field loses focus, as it does to a tap on load-more: reloading page 1
   * then would drop the page the tap asked for.
   */
  function leadSearch(): void {
    const tab = BOARD_TABS[storedTabIndex()];
    if (asked && asked.tab === tab && asked.search === searchText(tab) && boardCountry(keys.country.get())) return;
    void lead();
  }

  async function send(more: boolean, offset: unknown = 0): Promise<void> {
    const board = boardCountry(keys.country.get());
    if (board) o.requesting?.();
    keys.lead_id.remove();
    const language = traits.language ? (keys.lng.get() ?? '') : undefined;
    if (!board) {
      // The classic list of the other countries: by offset, never by a stored address.
      const search = $<HTMLInputElement>('lead_arama')?.value ?? '';
      const mine = ++generation;
      const sent = post('/lead/get', classicFields({ language, search, offset }), { spinner: search === '' });
      if (traits.translateOnSend) translate();
      const r = await sent;
      if (r.ok && !traits.translateOnSend && isError(r.res)) translate();
      if (mine !== generation) return;
      const res = loadAnswer(r, { data: isList });
      if (!res) return;
      o.classic?.(res);
      translate();
      return;
    }
    document.querySelector('.logo-home')?.setAttribute('tkey', board.titleKey);
    const stored = more ? keys.next_page_url.get() : undefined;
    const url = typeof stored === 'string' && stored !== '' ? stored : undefined;
    const tab = BOARD_TABS[storedTabIndex()];
    const leadType = leadTypeFor(tab);
    const search = searchText(tab);
    const fields = boardFields({ language, search, tab, leadType: board.typed ? leadType : undefined });
    const mine = more ? generation : ++generation;
    if (!more) asked = { tab, search };
    const sent = post('/lead/get', fields, { spinner: search === '', ...(url ? { url } : {}) });
    if (traits.translateOnSend) translate();
    const r = await sent;
    // Without translation on sending, an answer (a failed one too) translates the page.
    if (r.ok && !traits.translateOnSend && isError(r.res)) translate();
    performance.mark('lead-board-answer');
    if (mine !== generation) return; // a newer list has started
    // A first page that fails marks the tab's rows under its notice (they answer an earlier
    // search); a further page that fails leaves the rows above it, its notice by the button.
    const notice = more
      ? { at: `loadDiv_${tab}`, retry: () => loadMore(tab) }
      : { at: `swipe${tab}`, retry: () => lead(), dim: [`swipe${tab}`] };
    const answer = loadAnswer(r, { data: (d) => readBoardPage(d) !== undefined, notice });
    if (!answer) {
      if (!more) {
        nextPage[tab] = null;
        setTotals(tab, '', '');
      }
      return;
    }
    clearLoadNotice(`swipe${tab}`);
    clearLoadNotice(`loadDiv_${tab}`);
    let res: ApiResponse = answer;
    if (more) {
      // An empty answer to a later page only ends the paging.
      const page = readBoardPage(res.data);
      if (page?.empty) res = { ...res, data: { data: [], current_page: shown[tab].page + 1, next_page_url: null } };
    }
    createUIForMyAndSgAndSA(res, search, tab, mine);
    o.rendered?.(tab, readBoardPage(res.data));
    translate();
    if (keys.lead_type.get() === DELETED_LEAD) lockDeletedLeads();
    performance.mark('lead-board-rendered');
  }

  /** Renders a board answer into the tab `tab` (`search`: the text it was asked with). */
  function createUIForMyAndSgAndSA(res: ApiResponse, _search: string, tab: BoardTab, answerGeneration = generation): void {
    const page = readBoardPage(res.data);
    if (!page) return; // nothing readable: the list stays as it is
    const typed = boardCountry(keys.country.get())?.typed ?? false;
    for (const t of BOARD_TABS) show(`loadDiv_${t}`, false);
    if (o.hideCounts) o.hideCounts();
    else show(COUNTS_BAR_ID, false);
    const list = $(`swipe${tab}`);
    if (page.empty) {
      show(`no_data_${tab}`, true);
      show(`swipe${tab}`, false);
      setTotals(tab, '', '');
      nextPage[tab] = null;
      shown[tab] = { generation: answerGeneration, page: 0 };
      translate();
      return;
    }
    last = page;
    show(`no_data_${tab}`, false);
    show(`swipe${tab}`, true);
    show(`loadDiv_${tab}`, true);
    if (page.delete_reason_title === undefined) keys.deleteTitle.remove();
    else keys.deleteTitle.set(page.delete_reason_title);
    if (typed && o.counts) o.counts(tab, page);
    else if (typed) {
      createOperatorCountUI();
      writeCounts(page, keys.lead_type.get());
    }
    const deletedList = keys.lead_type.get() === DELETED_LEAD;
    const markup = (
      o.rows
        ? o.rows(page, tab, { typed, deletedList })
        : rowsMarkup(page.data, {
            tab,
            typed,
            label: page.swipe_lead_response,
            showIcons: typed ? page.show_deleted_lead_icon : '',
            deletedList,
          })
    ).value;
    const before = shown[tab];
    if (list) {
      if (page.current_page === 1) {
        list.innerHTML = markup;
        shown[tab] = { generation: answerGeneration, page: 1 };
      } else if (before.generation === answerGeneration && page.current_page === before.page + 1) {
        list.insertAdjacentHTML('beforeend', markup);
        shown[tab] = { generation: answerGeneration, page: page.current_page };
      }
      // Any other page is one this list already has, or belongs to another list.
    }
    const more = page.next_page_url;
    const button = $<HTMLButtonElement>(`loadMore_${tab}`);
    if (more !== null) {
      nextPage[tab] = { url: more, generation: answerGeneration };
      show(`loadMore_${tab}`, true);
      show(`noMore_${tab}`, false);
      if (button) button.disabled = false;
    } else {
      nextPage[tab] = null;
      keys.next_page_url.remove();
      show(`loadMore_${tab}`, false);
      show(`loadDiv_${tab}`, false);
      if (page.current_page > 1) {
        show(`loadDiv_${tab}`, true);
        show(`noMore_${tab}`, true);
      }
    }
    setTotals(tab, page.total_result, page.converted_lead_count);
    translate();
  }

  function setTotals(tab: BoardTab, total: string, converted: string): void {
    for (const [id, value] of [[`result_${tab}`, total], [`converted_${tab}`, converted]] as const) {
      const el = $(id);
      if (!el) continue;
      el.textContent = value;
      const line = el.closest<HTMLElement>('.lead-total');
      if (line) line.hidden = value === '';
    }
  }

  /** The load-more button of `tab`: the stored next page of the list it was shown with. */
  function loadMore(tab: BoardTab): Promise<void> {
    const target = nextPage[tab];
    if (!target || target.generation !== generation || BOARD_TABS[storedTabIndex()] !== tab) return Promise.resolve();
    return paging
      .run(async () => {
        keys.next_page_url.set(target.url);
        await send(true);
      }, $<HTMLButtonElement>(`loadMore_${tab}`))
      .then(() => undefined);
  }

  /**
   * The lock on deleted leads: the icons of the lists and the counts bar are
   * inert (disabled, no pointer events, their taps do nothing) until the page
   * loads again; the dialogs' close buttons are not among them.
   */
  function lockDeletedLeads(): void {
    for (const area of lockAreas) {
      document.querySelectorAll<HTMLElement>(`${area} ${lockedIcons}`).forEach((el) => {
        el.setAttribute('data-locked', '1');
        el.setAttribute('aria-disabled', 'true');
        if (el instanceof HTMLButtonElement) el.disabled = true;
      });
    }
  }

  /** Shows tab `i` without a tap: marks it, hides the panes, fades its pane in. */
  function showTab(i: number): void {
    const items = [...document.querySelectorAll<HTMLElement>('ul#tab > li')];
    const panes = [...document.querySelectorAll<HTMLElement>('.icerik')];
    items.forEach((it, k) => it.classList.toggle('aktif', k === i));
    panes.forEach((p, k) => {
      p.hidden = k !== i;
      p.classList.toggle('kf-fade-in', k === i);
    });
  }

  /** A tab tap: the tab is stored, both searches emptied, and the tapped tab's list starts again at page 1. */
  function tabTapped(i: number): void {
    keys.tab.set(i);
    if (!boardCountry(keys.country.get())) return;
    for (const t of BOARD_TABS) {
      const field = $<HTMLInputElement>(`lead_arama_${t}`);
      if (field) field.value = '';
    }
    keys.next_page_url.remove();
    const list = $(`swipe${BOARD_TABS[i]}`);
    if (list) list.innerHTML = '';
    o.tabTapped?.(BOARD_TABS[i]);
    void lead();
  }

  /** Document ready: the open tab (the stored one; the pane shown is the list requested), the bindings. */
  function pageStart(): void {
    const board = boardCountry(keys.country.get());
    if (board) {
      document.querySelector('.logo-home')?.setAttribute('tkey', board.titleKey);
      showTab(storedTabIndex());
      keys.history.remove();
      // The information line of the new tab is the untyped countries' only.
      show('lead_info_new', !board.typed);
    }
    for (const tab of BOARD_TABS) {
      const field = $<HTMLInputElement>(`lead_arama_${tab}`);
      field?.addEventListener('input', () => void lead());
      field?.addEventListener('change', leadSearch);
      $(`leadSearchForm_${tab}`)?.addEventListener('submit', (e) => {
        e.preventDefault();
        field?.blur(); // the keyboard's go key only closes the keyboard
      });
      $(`loadMore_${tab}`)?.addEventListener('click', () => void loadMore(tab));
      const list = $(`swipe${tab}`);
      if (list) bindRowActions(list, tab);
    }
    const bar = document.querySelector<HTMLElement>('ul#tab');
    bar?.addEventListener('click', (e) => {
      const item = (e.target as HTMLElement).closest('li');
      if (!item || item.parentElement !== bar) return;
      tabTapped([...bar.children].indexOf(item));
    });
  }

  /**
   * The page's entry function, run once its table file is in: without
   * translation on sending, the texts are translated first, so that a first
   * list that gets no answer leaves none of them untranslated; then the list
   * of the open tab.
   */
  function start(): Promise<void> {
    if (!traits.translateOnSend) translate();
    return lead();
  }

  function openLeadForm(): void {
    const board = boardCountry(keys.country.get()) ?? boardCountry('my')!;
    location.href = folderPageUrl(o.folder, board.addPage);
  }

  const gotoIndex = () => openTopPage('index');
  const gotoNotificationPage = () => openTopPage('notification');

  return {
    lead,
    leadSearch,
    createUIForMyAndSgAndSA,
    loadMore,
    lockDeletedLeads,
    pageStart,
    start,
    openLeadForm,
    gotoIndex,
    gotoNotificationPage,
    /** The last board page rendered (its dialogs' texts and reasons). */
    lastPage: () => last,
  };
}

export type LeadBoard = ReturnType<typeof leadBoard>;

/** Markup helper shared by the panes: a total line with its label. */
export const totalLine = (id: string, key: string, fallback: string) =>
  html`<p class="lead-total" hidden><span id="${id}"></span> <span tkey="${key}">${fallback}</span></p>`;
