// The operators tab of the list page: status filter (select and icon bar,
// with the location toggle), text search, the rows and their count.
import { bidiName, html, type Html } from '../../../shell/html.ts';
import { drawRows } from '../../../shell/keyedRows.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { openPage, query } from '../../../shell/nav.ts';
import { isList, loadAnswer } from '../../../shell/loadFailure.ts';
import { latestOnly, post } from '../../../shell/request.ts';
import { keys } from '../../../shell/storeKeys.ts';
import type { VersionTraits } from './versions.ts';

/** The second icon text that marks an operator with a stored position. */
export const LOCATION_MARKER = 'glyphicon-map-marker alanYesil';

/** Status filter values: [value, option key, fall-back text, icon class of the bar or null]. */
export const STATUS_FILTERS: [string, string, string, string | null][] = [
  ['0', 'status_combobox', 'Onay Durumu', null],
  ['start', 'status_combobox_empty', 'Boş', 'glyphicon glyphicon-unchecked'],
  ['approved', 'status_combobox_approved', 'Onaylı', 'glyphicon glyphicon-ok'],
  ['pending', 'status_combobox_pending', 'Bekleyen', 'glyphicon glyphicon-time'],
  ['rejected', 'status_combobox_rejected', 'Ret', 'glyphicon glyphicon-remove alanKirmizi'],
  ['location', 'status_combobox_location', 'Konumu Olan', 'glyphicon glyphicon-map-marker alanKirmizi'],
  ['location-no', 'status_combobox_location-no', 'Konumu Olmayan', null],
];

/** The filter value after an icon tap: the map marker toggles between the two location filters. */
export function nextLocationStatus(current: string, value: string): string {
  if (value !== 'location') return value;
  return current === 'location' ? 'location-no' : 'location';
}

export interface OperatorRow {
  id: string;
  name: string;
  status: string;
  status2: string;
}

const text = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v));

/** The rows of a list answer; anything that is not a list reads as no rows. */
export function operatorRows(data: unknown): OperatorRow[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ id: text(r.id), name: text(r.name), status: text(r.status), status2: text(r.status2) }));
}

/** The class names a status icon from the server may carry: the icon font's status glyphs and its colours. */
export const STATUS_ICON_CLASSES: ReadonlySet<string> = new Set([
  'glyphicon',
  'glyphicon-unchecked',
  'glyphicon-time',
  'glyphicon-ok',
  'glyphicon-remove',
  'glyphicon-map-marker',
  'alanSari',
  'alanYesil',
  'alanKirmizi',
]);

/**
 * The status icon's class text when every name in it is a known one and it
 * names a glyph; "" otherwise, so an unknown status shows no icon rather than
 * whatever classes the answer carried.
 */
export function statusIconClass(status: string): string {
  const names = status.trim().split(/\s+/).filter((n) => n !== '');
  if (names.length === 0 || !names.every((n) => STATUS_ICON_CLASSES.has(n)) || !names.some((n) => n.startsWith('glyphicon-'))) return '';
  return names.join(' ');
}

/** One operator's row. */
export function rowMarkup(r: OperatorRow): Html {
  return html`<tr data-id="${r.id}"><td><h5 class="customer-name">${bidiName(r.name)}</h5></td><td class="customer-status">${
    statusIconClass(r.status) ? html`<span class="${statusIconClass(r.status)}"></span>` : ''
  }${
    r.status2 === LOCATION_MARKER ? html`<span class="glyphicon glyphicon-map-marker alanYesil" aria-hidden="true"></span>` : ''
  }</td><td class="customer-edit"><a href="dataedit.html${query({ id: r.id })}" aria-label="edit"><span class="glyphicon glyphicon-edit" aria-hidden="true"></span></a></td></tr>`;
}

export function rowsMarkup(rows: OperatorRow[]): Html {
  return html`${rows.map(rowMarkup)}`;
}

/** Markup of the operators pane (a pane of the tab bar). */
export function operatorPaneMarkup(): Html {
  return html`<div class="customer-pane" id="customerPane">
  <form id="customerSearchForm" class="customer-search" action="#">
    <input type="search" id="arama" name="arama" autocomplete="off" ptkey="search_placeholder" placeholder="Operator Search">
  </form>
  <select id="type" name="type" class="customer-type">
    ${STATUS_FILTERS.map(([value, key, fallback]) => html`<option value="${value}" tkey="${key}"${value === '0' ? html` selected` : ''}>${fallback}</option>`)}
  </select>
  <div class="customer-status-bar arama_area">
    ${STATUS_FILTERS.filter(([, , , icon]) => icon).map(
      ([value, key, fallback, icon]) =>
        html`<a href="#" class="status-filter" data-fn="customerSearchChange" data-args="${JSON.stringify([value])}" data-value="${value}"><span class="${icon}" aria-hidden="true"></span><span class="status-filter-label" tkey="${key}">${fallback}</span></a>`,
    )}
  </div>
  <p id="customerCount" class="customer-count"></p>
  <table id="customerArea" class="customer-table">
    <thead><tr><th tkey="customer_title">Operator</th><th tkey="customer_status">Status</th><th tkey="customer_action">Edit</th></tr></thead>
    <tbody></tbody>
  </table>
  <p id="customerAreaNoRecord" class="no-record" hidden></p>
</div>`;
}

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** Marks for the benchmark: answer in, rows rendered and translated. */
function mark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    /* no timeline */
  }
}

/** The list functions of one version folder. */
export function operatorList(t: VersionTraits) {
  const newest = latestOnly();

  async function customer(): Promise<void> {
    const type = $<HTMLSelectElement>('type');
    const search = $<HTMLInputElement>('arama');
    const noRecord = $('customerAreaNoRecord');
    if (noRecord) noRecord.hidden = true;
    const r = await newest.run(() => post('/operator/getList', { status: type?.value ?? '0', search: search?.value ?? '' }));
    if (r.stale) return; // a newer search decides
    // The rows shown answer an earlier search: a failed one marks them under its notice, and their count goes.
    const res = loadAnswer(r.value, {
      data: isList,
      notice: { at: 'customerArea', retry: customer, clear: ['customerCount'], dim: [document.querySelector('#customerArea > tbody')] },
    });
    if (!res) return;
    mark('operator-list-answer');
    const rows = operatorRows(res.data);
    const body = document.querySelector<HTMLElement>('#customerArea > tbody');
    // A keystroke's answer mostly holds rows already drawn: those stay.
    if (body) drawRows(body, rows.map((r) => rowMarkup(r).value));
    const count = html`${rows.length} <span tkey="result_count">results listed</span>`.value;
    const countLine = $('customerCount');
    if (countLine) countLine.innerHTML = count;
    if (noRecord && rows.length === 0) {
      noRecord.innerHTML = count;
      noRecord.hidden = false;
    }
    // One translation pass over the pane for the whole insertion.
    const pane = $('customerPane');
    if (pane) setLng(keys.lng.get(), pane);
    mark('operator-list-rendered');
  }

  function customerSearch(): void {
    void customer();
  }

  function customerSearchChange(value: string): void {
    const type = $<HTMLSelectElement>('type');
    if (type) type.value = nextLocationStatus(type.value, String(value));
    customerSearch();
  }

  /** Shows the search-area blocks of the page only while the search field is empty. */
  function searchAreaVisibility(): void {
    const empty = ($<HTMLInputElement>('arama')?.value ?? '') === '';
    document.querySelectorAll<HTMLElement>('.arama_area').forEach((el) => (el.hidden = !empty));
  }

  function bindList(): void {
    const type = $<HTMLSelectElement>('type');
    const search = $<HTMLInputElement>('arama');
    type?.addEventListener('change', customerSearch);
    search?.addEventListener('input', () => void customer());
    search?.addEventListener('change', customerSearch);
    search?.addEventListener('keyup', searchAreaVisibility);
    $('customerSearchForm')?.addEventListener('submit', (e) => {
      e.preventDefault();
      search?.blur();
    });
    if (t.rowTap === 'row') {
      document.querySelector('#customerArea > tbody')?.addEventListener('click', (e) => {
        const row = (e.target as HTMLElement).closest<HTMLElement>('tr[data-id]');
        if (!row) return;
        e.preventDefault();
        openPage('dataedit.html' + query({ id: row.dataset.id }));
      });
    }
  }

  return { customer, customerSearch, customerSearchChange, searchAreaVisibility, bindList };
}
