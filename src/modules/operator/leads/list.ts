// The leads tab of the list page: the add link, the map icon, the status
// filter and the rows with their status icons. Each answer replaces the rows;
// of several filter taps the newest request decides what shows.
import { bidiName, html, type Html } from '../../../shell/html.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { openPage, query } from '../../../shell/nav.ts';
import { isList, loadAnswer } from '../../../shell/loadFailure.ts';
import { latestOnly } from '../../../shell/request.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { leadList, listFields, postInOrder, text, type Lead } from './model.ts';

/** The status filter links: [status, translation key, fall-back text, icon class]. */
export const LEAD_FILTERS: [string, string, string, string][] = [
  ['registered', 'registered', 'Registered', 'glyphicon glyphicon-unchecked'],
  ['processed', 'processed', 'Processed', 'glyphicon glyphicon-time'],
  ['completed', 'completed', 'Completed', 'glyphicon glyphicon-ok'],
];

export interface LeadRow {
  id: string;
  contact_name: string;
  iconStatus: string;
  status2: string;
}

export const leadRows = (data: unknown): LeadRow[] =>
  leadList(data).map((l: Lead) => ({ id: text(l.id), contact_name: text(l.contact_name), iconStatus: text(l.iconStatus), status2: text(l.status2) }));

export function leadRowsMarkup(rows: LeadRow[]): Html {
  return html`${rows.map(
    (r) => html`<tr data-id="${r.id}"><td><h5 class="lead-name">${bidiName(r.contact_name)}</h5></td><td class="lead-status"><span class="${r.iconStatus}" aria-hidden="true"></span>${
      r.status2 ? html`<span class="${r.status2}"></span>` : ''
    }</td><td class="lead-edit">${
      r.id ? html`<a href="leadedit.html${query({ id: r.id })}" aria-label="edit"><span class="glyphicon glyphicon-edit" aria-hidden="true"></span></a>` : ''
    }</td></tr>`,
  )}`;
}

/** How a folder's leads pane differs from the full version's (every option defaults to the full version's). */
export interface LeadPaneOptions {
  /** Markup above the add link. */
  before?: Html;
  /** The add link's target; null: a link without one, which does nothing. */
  addHref?: string | null;
  /** The map icon to the all-leads map. */
  mapLink?: boolean;
}

/** Markup of the leads pane of the full version. */
export function leadPaneMarkup(o: LeadPaneOptions = {}): Html {
  const addHref = o.addHref === undefined ? 'addlead.html' : o.addHref;
  return html`${o.before ?? ''}<div class="lead-pane-head">
  <a ${addHref === null ? '' : html`href="${addHref}" `}id="leadAddLink" class="lead-add" tkey="button_add_new_main">Add Lead</a>
  ${o.mapLink === false ? '' : html`<a href="mapsAllLead.html" id="leadMapLink" class="lead-map-link" aria-label="map"><span class="glyphicon glyphicon-map-marker" aria-hidden="true"></span></a>`}
</div>
<div class="lead-status-bar">
  ${LEAD_FILTERS.map(
    ([status, key, fallback, icon]) =>
      html`<a href="#" class="status-filter" data-fn="leadSearchChange" data-args="${JSON.stringify([status])}" data-value="${status}"><span class="${icon}" aria-hidden="true"></span><span class="status-filter-label" tkey="${key}">${fallback}</span></a>`,
  )}
</div>
<table id="leadArea" class="customer-table lead-table">
  <thead><tr><th tkey="title_lead_name">Lead Name</th><th tkey="title_status">Status</th><th>#</th></tr></thead>
  <tbody></tbody>
</table>
<p id="leadAreaNoRecord" class="no-record" hidden></p>`;
}

const $ = (id: string) => document.getElementById(id);

/** The leads list of the full version's list page. */
export function leadStatusList() {
  const newest = latestOnly();

  async function load(status?: string): Promise<void> {
    const noRecord = $('leadAreaNoRecord');
    if (noRecord) noRecord.hidden = true;
    const r = await newest.run(() => postInOrder('/lead/get', listFields(status)));
    if (r.stale) return; // a newer filter decides
    // The rows shown answer an earlier filter: a failed one marks them under its notice.
    const res = loadAnswer(r.value, {
      data: isList,
      notice: { at: 'leadArea', retry: () => load(status), dim: [document.querySelector('#leadArea > tbody')] },
    });
    if (!res) return;
    const rows = leadRows(res.data);
    const body = document.querySelector<HTMLElement>('#leadArea > tbody');
    if (body) body.innerHTML = leadRowsMarkup(rows).value;
    if (noRecord && rows.length === 0) noRecord.hidden = false;
    const pane = $('leadPane');
    setLng(keys.lng.get(), pane ?? document);
  }

  /** List page load: every lead of the representative. */
  const lead = (): Promise<void> => load();

  /** The filter links: only the leads of that status. */
  const leadSearchChange = (status: string): Promise<void> => load(String(status));

  /** A tap anywhere on a row opens the lead. */
  function bindRows(): void {
    document.querySelector('#leadArea > tbody')?.addEventListener('click', (e) => {
      const row = (e.target as HTMLElement).closest<HTMLElement>('tr[data-id]');
      if (!row) return;
      e.preventDefault();
      if (row.dataset.id) openPage('leadedit.html' + query({ id: row.dataset.id }));
    });
  }

  return { lead, leadSearchChange, bindRows };
}
