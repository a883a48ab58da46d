// The lead board's data: its countries, the two request forms of `lead`, the
// lead-type bookkeeping between the tabs, and the board answer read from
// whatever the server sent (a member of the wrong type reads as absent).
import { LEAD_BOARD_ROW_FIELDS, type LeadBoardRowFields } from '../../../../contract/fields.ts';
import { keys } from '../../../shell/storeKeys.ts';
import type { FieldValue } from '../../../shell/request.ts';
import type { BoardTabName } from '../versions.ts';

export type BoardTab = BoardTabName;
/** v10's tabs (v9 adds the marketing-automation tab between them: see the folder's board traits). */
export const BOARD_TABS: readonly BoardTab[] = ['new', 'existing'];

/** The lead-type filter's values. */
export const DELETED_LEAD = 'Deleted Lead';
export const LEAD_TYPE_VALUES = ['All Leads', 'New Leads', 'Converted Leads', DELETED_LEAD] as const;
/** What `lead_type` holds while the existing tab is listed. */
export const EXISTING = 'existing';

/** How the board differs between its countries. */
export interface BoardCountry {
  /** Lead types, counts bar, delete icon and swipe (my, sg). */
  typed: boolean;
  /** Translation key of the header title. */
  titleKey: string;
  /** The add button's form and the edit icon's form, in the folder of the board. */
  addPage: string;
  updatePage: string;
}

const MY_SG: BoardCountry = { typed: true, titleKey: 'menu_data_sg', addPage: 'addlead_MY_SG', updatePage: 'update_MY_SG' };
const SA: BoardCountry = { typed: false, titleKey: 'title_operator_sa', addPage: 'addlead_UAE', updatePage: 'update_UAE' };

const BOARD_COUNTRIES: Record<string, BoardCountry> = { my: MY_SG, sg: MY_SG, sa: SA, ksa: SA };

/** The board's traits for a country; undefined outside the four board countries (the classic list). */
export function boardCountry(country: unknown): BoardCountry | undefined {
  return typeof country === 'string' && Object.hasOwn(BOARD_COUNTRIES, country) ? BOARD_COUNTRIES[country] : undefined;
}

/** The stored tab as an index into a board of `count` tabs (v10: 1 is the existing tab); anything else is the first. */
export function storedTabIndex(count = 2): number {
  const t = keys.tab.get();
  return typeof t === 'number' && Number.isInteger(t) && t >= 1 && t < count ? t : 0;
}

const storedText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The lead-type bookkeeping of one request for `tab`: while the existing tab
 * is listed `lead_type` holds "existing" and the new tab's filter waits in
 * `pre_lead_type`; listing the new tab again puts the filter back. Returns
 * the `lead_type` to send.
 */
export function leadTypeFor(tab: BoardTab): string {
  const current = storedText(keys.lead_type.get());
  if (tab === 'existing') {
    if (current !== EXISTING) {
      if (current === undefined) keys.pre_lead_type.remove();
      else keys.pre_lead_type.set(current);
    }
    keys.lead_type.set(EXISTING);
    return EXISTING;
  }
  if (current === EXISTING) {
    const before = storedText(keys.pre_lead_type.get());
    if (before === undefined) keys.lead_type.remove();
    else keys.lead_type.set(before);
    return before ?? '';
  }
  return current ?? '';
}

/** The board form of `/lead/get` (SessionFields go first): `lead_type` for the typed countries only. */
export function boardFields(o: { language?: string; search: string; tab: BoardTab; leadType?: string }): [string, FieldValue][] {
  return [
    ...(o.language === undefined ? [] : ([['language', o.language]] as [string, FieldValue][])),
    ['id', 0],
    ['offset', 0],
    ['search', o.search],
    ['lead_source', o.tab],
    ...(o.leadType === undefined ? [] : ([['lead_type', o.leadType]] as [string, FieldValue][])),
  ];
}

/** The classic form of `/lead/get` (the lead list of the other countries): by offset, never by a stored address. */
export function classicFields(o: { language?: string; search: string; offset: unknown }): [string, FieldValue][] {
  const offset = typeof o.offset === 'number' && Number.isFinite(o.offset) && o.offset > 0 ? Math.floor(o.offset) : 0;
  return [
    ...(o.language === undefined ? [] : ([['language', o.language]] as [string, FieldValue][])),
    ['id', 0],
    ['offset', offset],
    ['search', o.search],
  ];
}

/** The marketing-automation members as read: texts, the score null when the row has none. */
export interface MarketoRow {
  marketo_lead_new: string;
  lead_score: string | null;
  activity_read_all: string;
  new_activity_count: string;
}

/** One row of the board (its id a whole number, as text). */
export type LeadBoardRow = { id: string } & LeadBoardRowFields & MarketoRow;

/** The board answer's page; `empty` for an answer whose `data` is an empty list. */
export interface LeadBoardPage {
  empty: boolean;
  data: LeadBoardRow[];
  current_page: number;
  next_page_url: string | null;
  total_result: string;
  converted_lead_count: string;
  new_lead_count: string;
  deleted_lead_count: string;
  swipe_lead_response: string;
  show_deleted_lead_icon: string;
  delete_reason_title: string | undefined;
  delete_reason: string[];
  reason_for_change_title: string;
  reason_for_change: string[];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : []);
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A row id the page can name elements and actions by: a whole number. */
const rowId = (v: unknown): string | undefined => {
  const s = text(v).trim();
  return /^\d{1,15}$/.test(s) ? s : undefined;
};

export function readRow(v: unknown): LeadBoardRow | undefined {
  if (!isRecord(v)) return undefined;
  const id = rowId(v.id);
  if (id === undefined) return undefined; // a row without an id has no element ids and no actions
  const row = { id } as LeadBoardRow;
  for (const f of LEAD_BOARD_ROW_FIELDS) row[f] = text(v[f]);
  // Addresses and numbers are matched and dialled: no stray white space.
  row.contact_email = row.contact_email.trim();
  row.contact_phone = row.contact_phone.trim();
  row.marketo_lead_new = text(v.marketo_lead_new);
  // A score is shown as it comes; no score (null, absent, not a number or text) draws no line.
  row.lead_score = typeof v.lead_score === 'number' || typeof v.lead_score === 'string' ? text(v.lead_score) : null;
  row.activity_read_all = text(v.activity_read_all);
  row.new_activity_count = text(v.new_activity_count);
  return row;
}

/**
 * The `data` of a board answer as a page; undefined when it is neither a
 * page object nor the empty list (nothing to render).
 */
export function readBoardPage(data: unknown): LeadBoardPage | undefined {
  const blank = {
    data: [],
    current_page: 1,
    next_page_url: null,
    total_result: '',
    converted_lead_count: '',
    new_lead_count: '',
    deleted_lead_count: '',
    swipe_lead_response: '',
    show_deleted_lead_icon: '',
    delete_reason_title: undefined,
    delete_reason: [],
    reason_for_change_title: '',
    reason_for_change: [],
  };
  if (Array.isArray(data)) return data.length === 0 ? { empty: true, ...blank } : undefined;
  if (!isRecord(data)) return undefined;
  const rows = Array.isArray(data.data) ? data.data.map(readRow).filter((r): r is LeadBoardRow => r !== undefined) : [];
  const page = Number(text(data.current_page));
  const current = Number.isInteger(page) && page >= 1 ? page : 1;
  const next = typeof data.next_page_url === 'string' && data.next_page_url !== '' ? data.next_page_url : null;
  return {
    ...blank,
    // A first page without rows is an empty result; a later one only ends the paging.
    empty: rows.length === 0 && current === 1,
    data: rows,
    current_page: current,
    next_page_url: next,
    total_result: text(data.total_result),
    converted_lead_count: text(data.converted_lead_count),
    new_lead_count: text(data.new_lead_count),
    deleted_lead_count: text(data.deleted_lead_count),
    swipe_lead_response: text(data.swipe_lead_response),
    show_deleted_lead_icon: text(data.show_deleted_lead_icon),
    delete_reason_title: typeof data.delete_reason_title === 'string' ? data.delete_reason_title : undefined,
    delete_reason: texts(data.delete_reason),
    reason_for_change_title: text(data.reason_for_change_title),
    reason_for_change: texts(data.reason_for_change),
  };
}
