// A lead's marketing-automation activities (page `marketoLeadActivity`,
// opened from the row menu of the v9 board's marketing-automation tab): page
// by page, each activity a card with its date, kind and details. Once a page
// has come the server is told that the representative read the lead's
// activities, so the board shows the menu as read on return. A description
// holding an https address shows a button that opens that address (and only
// it) in the system browser.
import { openExternal } from '../../../platform/browser.ts';
import { html, ltr, type Html } from '../../../shell/html.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { topPageUrl } from '../../../shell/nav.ts';
import { baseUrl, post } from '../../../shell/request.ts';
import { keys } from '../../../shell/storeKeys.ts';
import type { CurrentVersion } from '../versions.ts';
import { pagedList } from '../v10/pagedList.ts';

/** One activity as the answer gives it. */
export interface MarketoActivity {
  activity_date: string;
  activity: string;
  description: string;
}

export const ACTIVITY_IDS = { list: 'activityList', noData: 'activity_no_data', footer: 'activityFooter', more: 'activity_load_more', end: 'activity_no_more' } as const;

/** The fixed text of a card whose details are an address. */
export const DETAILS_TEXT = 'Click on button to view details';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/**
 * The address a description offers: its first blank-separated token that
 * parses as an address with the https scheme; undefined when it has none
 * (then the description is plain text, an http address included).
 */
export function campaignUrl(description: unknown): string | undefined {
  const d = text(description);
  if (!d.includes('https')) return undefined;
  for (const token of d.split(/\s+/)) {
    if (!/^https:/i.test(token)) continue;
    try {
      const u = new URL(token);
      if (u.protocol === 'https:' && u.hostname !== '') return u.href;
    } catch {
      /* not an address: the next token */
    }
  }
  return undefined;
}

/** The markup of one card: date, kind (orange) and details, each a bold label, " : " and the value. */
export function getMarketoActivityListUi(item: Partial<Record<keyof MarketoActivity, unknown>>): Html {
  const url = campaignUrl(item.description);
  const line = (key: string, label: string, value: Html | string, cls = '') =>
    html`<p class="activity-line"><b tkey="${key}">${label}</b> : <span class="${`activity-value${cls}`}">${value}</span></p>`;
  return html`${line('date', 'Date', ltr(text(item.activity_date)))}${line('activity_type', 'Activity Type', text(item.activity), ' activity-kind')}${line('detail', 'Detail', url ? DETAILS_TEXT : text(item.description))}${
    url ? html`<div class="activity-open"><button type="button" class="btn-primary activity-campaign" data-url="${url}" tkey="campaign">View Campaign</button></div>` : ''
  }`;
}

/** Opens `url` in the system browser (http and https only: see the platform's browser). */
export function openCompaign(url: unknown): void {
  openExternal(url);
}

/** The row-menu item: the lead stored, the board to reopen its tab, the page opened. */
export function navigateToMarketoActivity(folder: CurrentVersion, leadId: unknown): void {
  if ((typeof leadId !== 'number' && typeof leadId !== 'string') || String(leadId) === '') return;
  keys.lead_id.set(leadId);
  keys.history.set(true);
  location.href = topPageUrl(`modules/operator/${folder}/marketoLeadActivity`);
}

export function marketoActivity(folder: CurrentVersion) {
  const $ = (id: string) => document.getElementById(id);
  const leadField = () => ({ lead_id: keys.lead_id.get() ?? '' });

  /** Tells the server the lead's activities were read; the answer is not used, a failure not retried. */
  async function updateMarketoActivityRead(): Promise<void> {
    const r = await post('/lead/updateMarketoActivityRead', leadField());
    if (!r.ok) console.warn('activity read mark: no answer', r.reason);
  }

  // Once a page is shown the activities count as read.
  const paged = pagedList<Partial<Record<keyof MarketoActivity, unknown>>>({
    ids: ACTIVITY_IDS,
    fetchPage: (pageUrl) => post('/lead/getMarketoLeadActivity', leadField(), { url: pageUrl, spinner: true }),
    row: (item) => html`<li class="activity-card">${getMarketoActivityListUi(item)}</li>`,
    answered: () => performance.mark('marketo-activity-answer'),
    shown: () => {
      setLng(keys.lng.get());
      return updateMarketoActivityRead();
    },
  });

  /** The page's load handler: the list from its first page. */
  const getMarketoLeadActivity = (): Promise<void> => paged.restart(baseUrl() + '/lead/getMarketoLeadActivity');

  /** Fetches one page from `pageUrl` and appends its cards; only a "success" answer changes the page (and marks the activities read). */
  const getMarketoActivityList = (pageUrl: string): Promise<void> => paged.loadPage(pageUrl);

  /** One listener on the list: a campaign button opens its address. */
  function bind(): void {
    $(ACTIVITY_IDS.list)?.addEventListener('click', (e) => {
      const b = (e.target as HTMLElement | null)?.closest?.<HTMLElement>('.activity-campaign');
      if (b?.dataset.url) openCompaign(b.dataset.url);
    });
  }

  /** The back arrow: the board of the same folder, which reopens its stored tab. */
  const gotoLeadBoard = () => {
    location.href = topPageUrl(`modules/operator/${folder}/fpo`);
  };

  return { getMarketoLeadActivity, getMarketoActivityList, updateMarketoActivityRead, getMarketoActivityListUi, openCompaign, bind, gotoLeadBoard };
}
