// The communication history of one lead: the contacts recorded from the
// board, in the server's order, page by page, each with its date, time and
// medium. The lead is the stored `lead_id`; the load-more button keeps the
// next page's address (its handler is replaced with every page, so a tap
// fetches one page once).
import { html, type Html } from '../../../shell/html.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { baseUrl, isSuccess, post, type ApiResponse } from '../../../shell/request.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { topPageUrl } from '../../../shell/nav.ts';
import type { CurrentVersion } from '../versions.ts';

/** One recorded contact as the history answer gives it. */
export interface LeadContactTrack {
  track_datetime: string;
  media_type: string;
}

export const HISTORY_IDS = { list: 'historyList', noData: 'history_no_data', footer: 'historyFooter', more: 'history_load_more', end: 'history_no_more' } as const;

/** The date ("date") or time (anything else) part of "Y-M-D h:m:s", joined by "/" or ":"; zeros as written. */
export function convertDateToDate_time(date: unknown, type: string): string {
  if (typeof date !== 'string') return '';
  const parts = date.trim().split(/[- :]/);
  return type === 'date' ? parts.slice(0, 3).join('/') : parts.slice(3, 6).join(':');
}

const ICONS: Record<string, string> = { whatsapp: 'whatsapp', email: 'email', messages: 'messages', phone: 'phone' };

/** The icon of a medium; nothing for a medium other than the four. */
export function getCommunicationImage(type: unknown): Html | '' {
  const name = typeof type === 'string' && Object.prototype.hasOwnProperty.call(ICONS, type) ? ICONS[type] : undefined;
  if (!name) return '';
  return html`<span class="history-icon icon-${name}" role="img" aria-label="${name}"></span>`;
}

/** The content of one row: date above time on the left, the medium's icon on the right. */
export function getHistoryListUi(item: Partial<LeadContactTrack>): Html {
  return html`<div class="history-when"><p class="history-date">${convertDateToDate_time(item.track_datetime, 'date')}</p><p class="history-time">${convertDateToDate_time(item.track_datetime, 'time')}</p></div><div class="history-medium">${getCommunicationImage(item.media_type)}</div>`;
}

/** A page of the answer's `data`: its rows and paging, or `empty` for the empty list; undefined when unreadable. */
export function readHistoryPage(data: unknown): { empty: true } | { empty: false; rows: Partial<LeadContactTrack>[]; next: string | null; current: number } | undefined {
  if (Array.isArray(data)) return data.length === 0 ? { empty: true } : undefined;
  if (!data || typeof data !== 'object') return undefined;
  const d = data as Record<string, unknown>;
  if (!Array.isArray(d.data)) return undefined;
  const rows = d.data.filter((r): r is Partial<LeadContactTrack> => !!r && typeof r === 'object');
  const next = typeof d.next_page_url === 'string' && d.next_page_url !== '' ? d.next_page_url : null;
  const current = Number(d.current_page);
  return { empty: false, rows, next, current: Number.isFinite(current) ? current : 1 };
}

export function commHistory(folder: CurrentVersion) {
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

  /** The page's load handler: the list from its first page. */
  function getCommunicationHistory(): Promise<void> {
    generation++;
    pages = 0;
    const list = $(HISTORY_IDS.list);
    if (list) list.innerHTML = '';
    return getCommunicationHistoryList(baseUrl() + '/lead/getTrackHistory');
  }

  /** Fetches one page from `pageUrl` and appends its rows; only a "success" answer changes the page. */
  async function getCommunicationHistoryList(pageUrl: string): Promise<void> {
    const mine = generation;
    const sent = post('/lead/getTrackHistory', { lead_id: keys.lead_id.get() ?? '' }, { url: pageUrl, spinner: true });
    setLng(keys.lng.get());
    const r = await sent;
    performance.mark('comm-history-answer');
    if (mine !== generation || !r.ok || !isSuccess(r.res)) return;
    render(r.res);
    performance.mark('comm-history-rendered');
  }

  function render(res: ApiResponse): void {
    const page = readHistoryPage(res.data);
    if (!page) return;
    const button = $<HTMLButtonElement>(HISTORY_IDS.more);
    if (page.empty) {
      show(HISTORY_IDS.more, false);
      if (button) button.onclick = null;
      // An empty later page (its rows went meanwhile) only ends the list.
      show(HISTORY_IDS.end, pages > 0);
      show(HISTORY_IDS.noData, pages === 0);
      return;
    }
    pages++;
    show(HISTORY_IDS.footer, true);
    const markup = html`${page.rows.map((item, i) => html`<li class="history-row${i > 0 ? ' history-ruled' : ''}">${getHistoryListUi(item)}</li>`)}`;
    $(HISTORY_IDS.list)?.insertAdjacentHTML('beforeend', markup.value);
    if (page.next !== null) {
      const next = page.next;
      show(HISTORY_IDS.more, true);
      if (button) {
        button.disabled = false;
        // One handler at a time: the one of the newest page.
        button.onclick = () => void loadMore(next, button);
      }
    } else {
      show(HISTORY_IDS.more, false);
      if (button) button.onclick = null;
      if (page.current > 1) show(HISTORY_IDS.end, true);
    }
  }

  async function loadMore(url: string, button: HTMLButtonElement): Promise<void> {
    if (loading) return;
    loading = true;
    button.disabled = true;
    try {
      await getCommunicationHistoryList(url);
    } finally {
      loading = false;
      // After an answer that changed nothing the same page can be asked for again.
      if (button.onclick) button.disabled = false;
    }
  }

  /** The history icon of a board row. */
  function navigateToCommHistory(leadId: unknown): void {
    keys.lead_id.set(typeof leadId === 'number' ? leadId : String(leadId ?? ''));
    keys.history.set(true);
    location.href = topPageUrl(`modules/operator/${folder}/communicationhistory`);
  }

  /** The back arrow: the board of the same folder. */
  const gotoLeadBoard = () => {
    location.href = topPageUrl(`modules/operator/${folder}/fpo`);
  };

  return { getCommunicationHistory, getCommunicationHistoryList, getHistoryListUi, getCommunicationImage, convertDateToDate_time, navigateToCommHistory, gotoLeadBoard };
}

export type CommHistory = ReturnType<typeof commHistory>;
