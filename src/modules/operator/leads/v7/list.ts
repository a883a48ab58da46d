// The leads tab of v7's list page: a text search over the leads, one page of
// rows at a time (scrolling to the bottom brings the next page, appended
// below), and leads of businesses that closed for good struck through and
// not openable. Every new search text starts the list again; an answer to a
// request that a newer list has overtaken is dropped.
//
// The current folders' classic list (v8 to v10, outside the lead-board
// countries) is this pane with the request of their `lead` (the stored
// language first, unless the folder leaves it out), an add button that picks
// the country's form, and the map button shown once the list is asked for.
import { bidiName, html, type Html } from '../../../../shell/html.ts';
import { setLng } from '../../../../shell/lng/layer.ts';
import { openPage, query } from '../../../../shell/nav.ts';
import { clearLoadNotice, isList, loadAnswer } from '../../../../shell/loadFailure.ts';
import { post, type FieldValue } from '../../../../shell/request.ts';
import { keys } from '../../../../shell/storeKeys.ts';
import { boardCountry, classicFields } from '../../v10/boardData.ts';
import { leadAramaKeyup } from '../../v10/lead.ts';
import type { LeadListPane } from '../paneType.ts';
import { leadList, postInOrder, SESSION, text, type FieldList } from '../model.ts';
import type { ClassicLeadTraits } from '../versions.ts';

/** The closed-for-good value of `permanentlyClosed`. */
export const CLOSED = '1';

export interface SearchRow {
  id: string;
  name: string;
  closed: boolean;
}

export const searchRows = (data: unknown): SearchRow[] =>
  leadList(data).map((l) => ({ id: text(l.id), name: text(l.name), closed: text(l.permanentlyClosed) === CLOSED }));

/** `/lead/get` of the search list; `offset` is the number of rows the list already shows. */
export function searchListFields(search: string, offset: number): FieldList {
  return [...SESSION, ['id', 0], ['offset', offset], ['search', search]];
}

export function searchRowsMarkup(rows: SearchRow[]): Html {
  return html`${rows.map((r) =>
    r.closed
      ? html`<tr class="leadPassive" data-id="${r.id}"><td><h5 class="lead-name">${bidiName(r.name)}</h5></td><td class="lead-edit"><a class="lead-edit-off" role="link" aria-disabled="true" aria-label="edit"><span class="glyphicon glyphicon-edit" aria-hidden="true"></span></a></td></tr>`
      : html`<tr data-id="${r.id}"><td><h5 class="lead-name">${bidiName(r.name)}</h5></td><td class="lead-edit"><a href="leadedit.html${query({ id: r.id })}" aria-label="edit"><span class="glyphicon glyphicon-edit" aria-hidden="true"></span></a></td></tr>`,
  )}`;
}

/** The classic list's request after the SessionFields: `language` (where the folder sends it), `id` 0, `offset`, `search`. */
export function classicListFields(t: ClassicLeadTraits, language: string, search: string, offset: number): [string, FieldValue][] {
  const fields = classicFields({ language, search, offset });
  return t.listLanguage ? fields : fields.filter(([k]) => k !== 'language');
}

/** The add button's form: Malaysia and Singapore register through their own form. */
export function addLeadPage(country: unknown): string {
  return country === 'my' || country === 'sg' ? 'addlead_MY_SG.html' : 'addlead.html';
}

export function searchPaneMarkup(classic?: ClassicLeadTraits): Html {
  const head = classic
    ? // The add button takes three quarters of the row; the map button shows once the list is asked for.
      html`<button type="button" id="leadAddLink" class="lead-add lead-add-classic" data-fn="addLead" tkey="button_add_new_main">Add Lead</button>
  <a href="mapsAllLead.html" id="leadMapLink" class="lead-map-link" aria-label="map" hidden><span class="glyphicon glyphicon-map-marker" aria-hidden="true"></span></a>`
    : html`<a href="addlead.html" id="leadAddLink" class="lead-add" tkey="button_add_new_main">Add Lead</a>
  <a href="mapsAllLead.html" id="leadMapLink" class="lead-map-link" aria-label="map"><span class="glyphicon glyphicon-map-marker" aria-hidden="true"></span></a>`;
  return html`<div class="lead-pane-head">
  ${head}
</div>
<form id="leadSearchForm" class="customer-search lead-search" action="#">
  <input type="search" id="lead_arama" name="lead_arama" autocomplete="off" ptkey="search_leadplaceholder" placeholder="Lead Search">
</form>
<table id="leadArea" class="customer-table lead-table">
  <thead><tr><th tkey="title_lead_name">Lead Name</th><th>#</th></tr></thead>
  <tbody></tbody>
</table>
<p id="leadAreaNoRecord" class="no-record" hidden></p>`;
}

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The notice of a further page that did not come stands below the table (before its no-record line). */
const PAGE_NOTICE = 'leadAreaNoRecord';

/** How close to the bottom (px) the page must be scrolled for the next page. */
export const NEAR_BOTTOM_PX = 120;

function nearBottom(): boolean {
  const doc = document.documentElement;
  return window.innerHeight + window.scrollY >= doc.scrollHeight - NEAR_BOTTOM_PX;
}

/** The search list's functions (`classic`: the current folders' list). */
export function searchLeadList(classic?: ClassicLeadTraits) {
  /** Bumped by every list that starts again; a page of an older list is dropped. */
  let generation = 0;
  /** The search text of the list shown. */
  let listSearch = '';
  /** Rows the list shows (what `offset` asks to skip). */
  let shown = 0;
  /** Nothing more to fetch for this list: its last page came back empty, or it has not loaded. */
  let ended = true;
  /** The generation whose next page is on its way (no second one meanwhile). */
  let paging = -1;

  const body = () => document.querySelector<HTMLElement>('#leadArea > tbody');
  const translate = () => setLng(keys.lng.get(), $('leadPane') ?? document);

  async function fetchPage(search: string, offset: number) {
    if (!classic) return postInOrder('/lead/get', searchListFields(search, offset), { spinner: search === '' });
    return post('/lead/get', classicListFields(classic, keys.lng.get() ?? '', search, offset), { spinner: search === '' });
  }

  /** What the classic `lead` does before it asks: outside the board countries the title keys and the map button. */
  function classicHead(): void {
    if (!classic || boardCountry(keys.country.get())) return;
    document.querySelector('.logo-home')?.setAttribute('tkey', 'title');
    $('alan2')?.setAttribute('tkey', 'title');
    const map = $('leadMapLink');
    if (map) map.hidden = false;
  }

  /** Draws the table from a list answer, replacing its rows; returns how many it shows. */
  function createUIForAllCountries(res: { data?: unknown }): number {
    const rows = searchRows(res?.data);
    const tbody = body();
    if (tbody) tbody.innerHTML = searchRowsMarkup(rows).value;
    mark('lead-list-first');
    return rows.length;
  }

  /** The list for the search text from its first row, or (offset > 0) the next page of the list shown. */
  async function lead(offset: unknown = 0): Promise<void> {
    const off = typeof offset === 'number' && offset > 0 ? Math.floor(offset) : 0;
    const noRecord = $('leadAreaNoRecord');
    if (off === 0) {
      classicHead();
      if (noRecord) noRecord.hidden = true;
      const mine = ++generation;
      const search = $<HTMLInputElement>('lead_arama')?.value ?? '';
      const r = await fetchPage(search, 0);
      if (mine !== generation) return; // overtaken
      // The rows shown answer an earlier search: a failed one marks them under its notice.
      const res = loadAnswer(r, { data: isList, notice: { at: 'leadArea', retry: () => lead(), dim: [body()] } });
      clearLoadNotice(PAGE_NOTICE);
      if (!res) {
        ended = true;
        return;
      }
      listSearch = search;
      shown = createUIForAllCountries(res);
      ended = shown === 0;
      if (noRecord) noRecord.hidden = shown !== 0;
      translate();
      moreIfRoom();
      return;
    }
    if (ended || paging === generation || off !== shown) return; // nothing more, already on its way, or asked for another list's page
    const mine = generation;
    paging = mine;
    try {
      const r = await fetchPage(listSearch, off);
      if (mine !== generation) return;
      // A page that did not come leaves the rows above it as they are; its notice below them asks again.
      const res = loadAnswer(r, { data: isList, notice: { at: PAGE_NOTICE, retry: () => lead(shown) } });
      if (!res) return;
      const rows = searchRows(res.data);
      if (rows.length === 0) {
        ended = true;
        return;
      }
      shown += rows.length;
      // Rows carry no translated texts: appending a page costs that page alone.
      body()?.insertAdjacentHTML('beforeend', searchRowsMarkup(rows).value);
      mark('lead-list-appended');
    } finally {
      if (paging === mine) paging = -1;
    }
    moreIfRoom();
  }

  /** The next page when the list's end is in view (the pane shown and the list not at its end). */
  function moreIfRoom(): void {
    const pane = $('leadPane');
    if (ended || (pane && pane.hidden) || !nearBottom()) return;
    void lead(shown);
  }

  function leadSearch(): void {
    void lead();
  }

  /** The add button of the classic list. */
  function addLead(): void {
    openPage(addLeadPage(keys.country.get()));
  }

  function bindSearch(): void {
    const field = $<HTMLInputElement>('lead_arama');
    field?.addEventListener('input', () => void lead());
    field?.addEventListener('change', leadSearch);
    field?.addEventListener('keyup', leadAramaKeyup);
    $('leadSearchForm')?.addEventListener('submit', (e) => {
      e.preventDefault();
      field?.blur();
    });
    // The leads tab's own link: every search-area block shows again and the list starts from an empty search.
    $('alan1')?.addEventListener('click', () => {
      document.querySelectorAll<HTMLElement>('.arama_area').forEach((b) => (b.hidden = false));
      if (field) field.value = '';
      void lead();
    });
    window.addEventListener('scroll', moreIfRoom, { passive: true });
  }

  return { lead, leadSearch, addLead, createUIForAllCountries, bindSearch };
}

function mark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    /* no timeline */
  }
}

/** The leads pane of v7's list page, or of a current folder's classic list. */
export function searchLeadPane(classic?: ClassicLeadTraits): LeadListPane {
  const list = searchLeadList(classic);
  return {
    body: () => searchPaneMarkup(classic),
    ready: [list.bindSearch],
    load: [() => list.lead()],
    fns: { lead: list.lead, leadSearch: list.leadSearch, ...(classic ? { addLead: list.addLead, createUIForAllCountries: list.createUIForAllCountries } : {}) },
    styles: ['css/lead.css', 'css/lead-versions.css'],
  };
}
