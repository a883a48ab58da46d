// The communication history of one lead: the contacts recorded from the
// board, in the server's order, page by page, each with its date, time and
// medium. The lead is the stored `lead_id`; the load-more button keeps the
// next page's address (its handler is replaced with every page, so a tap
// fetches one page once).
import { html, type Html } from '../../../shell/html.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { baseUrl, post } from '../../../shell/request.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { topPageUrl } from '../../../shell/nav.ts';
import type { CurrentVersion } from '../versions.ts';
import { pagedList } from './pagedList.ts';

export { readHistoryPage } from './pagedList.ts';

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

export function commHistory(folder: CurrentVersion) {
  const paged = pagedList<Partial<LeadContactTrack>>({
    ids: HISTORY_IDS,
    fetchPage: (pageUrl) => {
      const sent = post('/lead/getTrackHistory', { lead_id: keys.lead_id.get() ?? '' }, { url: pageUrl, spinner: true });
      setLng(keys.lng.get());
      return sent;
    },
    row: (item, i) => html`<li class="history-row${i > 0 ? ' history-ruled' : ''}">${getHistoryListUi(item)}</li>`,
    answered: () => performance.mark('comm-history-answer'),
    shown: () => void performance.mark('comm-history-rendered'),
  });

  /** The page's load handler: the list from its first page. */
  const getCommunicationHistory = (): Promise<void> => paged.restart(baseUrl() + '/lead/getTrackHistory');

  /** Fetches one page from `pageUrl` and appends its rows; only a "success" answer changes the page. */
  const getCommunicationHistoryList = (pageUrl: string): Promise<void> => paged.loadPage(pageUrl);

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
