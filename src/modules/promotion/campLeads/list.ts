// The campaign-lead tab of the promotion main page (v1, v3, v4): the months
// with entries in `camp_period` behind the fixed "-1" (all) entry, and the
// representative's entries of the chosen month in `leadArea`, each opening
// its detail page. The server's texts are shown as text; its `detailLink` is
// never followed as given: only the page it names (`leadselect` or
// `operatorselect`) and the entry's numeric id are taken from it, and the
// row opens that page of this folder.
import { html, type Html } from '../../../shell/html.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { latestOnly, post, type ApiResponse } from '../../../shell/request.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { tellPeriodFailed } from '../common/discount.ts';
import { isList, loadAnswer, loadFault } from '../../../shell/loadFailure.ts';
import { selectedPeriod } from '../common/periods.ts';
import type { CampLeadTraits } from './traits.ts';

export const PERIOD_SELECT = 'camp_period';
export const LIST_AREA = 'leadArea';
export const ALL_PERIODS = '-1';

export interface CampLeadPeriod {
  ts: string;
  niceTs: string;
}

export interface CampLeadRow {
  detailLink: string;
  campName: string;
  niceTs: string;
  company_name: string;
  ts: string;
}

export type DetailPage = 'leadselect' | 'operatorselect';

export const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

export function option(text: string, value: string): HTMLOptionElement {
  const o = document.createElement('option');
  o.value = value;
  o.textContent = text;
  return o;
}

const objects = (data: unknown): Record<string, unknown>[] =>
  Array.isArray(data) ? data.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e)) : [];

/** The periods of an answer, in its order; entries that are not objects are left out. */
export function campLeadPeriods(data: unknown): CampLeadPeriod[] {
  return objects(data).map((e) => ({ ts: asText(e.ts), niceTs: asText(e.niceTs) }));
}

/** The rows of a list answer, in its order, every member read as text. */
export function campLeadRows(data: unknown): CampLeadRow[] {
  return objects(data).map((e) => ({
    detailLink: asText(e.detailLink),
    campName: asText(e.campName),
    niceTs: asText(e.niceTs),
    company_name: asText(e.company_name),
    ts: asText(e.ts),
  }));
}

/**
 * The detail page and entry id a `detailLink` names, or null when it names
 * neither detail page, carries no numeric id, or is not a web address (a
 * `javascript:` or `data:` link names nothing). The link's folder and host
 * are not used: the row always opens the page of its own folder.
 */
export function detailTarget(link: string): { page: DetailPage; id: string } | null {
  let url: URL;
  try {
    url = new URL(link.trim(), 'https://app.invalid/modules/promotion/v0/promotionMain.html');
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const file = decodeURIComponent(url.pathname.split('/').pop() ?? '').replace(/\.html?$/i, '');
  if (file !== 'leadselect' && file !== 'operatorselect') return null;
  const id = url.searchParams.get('id') ?? '';
  if (!/^\d{1,15}$/.test(id)) return null;
  return { page: file, id };
}

/** Address of a row's detail page in this folder (relative to the main page), or null when the row opens nothing. */
export function detailHref(link: string): string | null {
  const t = detailTarget(link);
  return t ? `${t.page}.html?id=${encodeURIComponent(t.id)}` : null;
}

/** One entry: campaign and its date, business or operator and the sending date, a chevron when it opens a page. */
export function rowMarkup(r: CampLeadRow): Html {
  const href = detailHref(r.detailLink);
  const inner = html`<span class="camp-lead-text"><span class="camp-lead-camp">${r.campName}</span><span class="camp-lead-date">${r.niceTs}</span><span class="camp-lead-company">${r.company_name}</span><span class="camp-lead-date">${r.ts}</span></span>`;
  return href
    ? html`<a class="camp-lead-row" href="${href}">${inner}<span class="camp-lead-chevron" aria-hidden="true"></span></a>`
    : html`<div class="camp-lead-row camp-lead-static">${inner}</div>`;
}

export function rowsMarkup(rows: readonly CampLeadRow[]): string {
  let out = '';
  for (const r of rows) out += rowMarkup(r).value;
  return out;
}

/** The campaign-lead tab's functions for one folder. */
export function campLeadTab(_t: CampLeadTraits) {
  const newest = latestOnly();

  /** Loads the list of the chosen period; the newest request wins, a failure empties the list with a could-not-load line. */
  async function addedCampLead(): Promise<void> {
    const period = selectedPeriod(PERIOD_SELECT) || ALL_PERIODS;
    const r = await newest.run(() => post<ApiResponse>('/promotion/getCampLead', { period, id: '0' }));
    if (r.stale) return;
    const area = document.getElementById(LIST_AREA);
    if (!area) return;
    const out = r.value;
    performance.mark('camplead-answer');
    if (loadFault(out, isList) || !out.ok) {
      tellPeriodFailed(out, area, addedCampLead);
      return;
    }
    area.innerHTML = rowsMarkup(campLeadRows(out.res.data));
    performance.mark('camplead-drawn');
    setLng(keys.lng.get(), area);
  }

  /** The tab's entry: the months behind "-1", then the list of all months; an error answer ("fail" or "failed") loads no list. */
  async function addedCampLeadPeriod(): Promise<void> {
    const r = await post<ApiResponse>('/promotion/getCampLeadPeriod');
    if (!loadAnswer(r, { data: isList, notice: { at: PERIOD_SELECT, retry: addedCampLeadPeriod } }) || !r.ok) return;
    const select = document.getElementById(PERIOD_SELECT);
    if (select instanceof HTMLSelectElement) {
      const chosen = select.value;
      for (const p of campLeadPeriods(r.res.data)) select.add(option(p.niceTs, p.ts));
      // The "-1" entry stays chosen, so the first list shows every month.
      select.value = chosen;
    }
    await addedCampLead();
  }

  /** A change of period reloads the list. */
  function bindPeriod(): void {
    const select = document.getElementById(PERIOD_SELECT);
    if (!(select instanceof HTMLSelectElement) || select.dataset.bound) return;
    select.dataset.bound = '1';
    select.addEventListener('change', () => void addedCampLead());
  }

  return { addedCampLeadPeriod, addedCampLead, bindPeriod, fns: { addedCampLeadPeriod, addedCampLead } };
}
