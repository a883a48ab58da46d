// The `Lead` record as `/lead/get` answers it, the lead requests with their
// fields in the order they are sent, and the readers that turn an answer of
// any shape into something a page can show.
import type { Endpoint } from '../../../../contract/api.ts';
import { FULL_FORM_FIELDS } from '../../../../contract/fields.ts';
import { post, type ApiResponse, type FieldValue, type Outcome, type RequestOptions } from '../../../shell/request.ts';
import { readSessionFields } from '../../../shell/session.ts';

/** A lead as the server sends it; every value is a text unless the server says otherwise. */
export interface Lead {
  id?: string | number;
  status?: string;
  iconStatus?: string;
  status2?: string;
  name?: string;
  category?: string | number;
  address?: string;
  post_code?: string;
  contact_name?: string;
  contact_last_name?: string;
  contact_phone?: string;
  contact_email?: string;
  email_optin?: string;
  notes?: string;
  geo?: string;
  [field: string]: unknown;
}

/** The one status in which a lead may be changed from the app. */
export const EDITABLE_STATUS = 'registered';

export const isEditable = (l: Lead | undefined): boolean => l?.status === EDITABLE_STATUS;

/** A value as the form shows it: objects, null and undefined read as "". */
export const text = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v));

/** The leads of a list answer; anything that is not a list of objects reads as none. */
export function leadList(data: unknown): Lead[] {
  if (!Array.isArray(data)) return [];
  return data.filter((r): r is Lead => !!r && typeof r === 'object' && !Array.isArray(r));
}

/** The lead of a one-lead answer (the first element of `data`). */
export function firstLead(data: unknown): Lead | undefined {
  return leadList(data)[0];
}

/** Whether a one-lead answer's `data` holds the lead (else its load failed). */
export const holdsLead = (data: unknown): boolean => firstLead(data) !== undefined;

export type FieldList = [string, FieldValue][];

/** Where the SessionFields go in a field list. */
export const SESSION: FieldList = [
  ['username', ''],
  ['token', ''],
  ['country', ''],
];

/**
 * Posts the fields in exactly the order given, the SessionFields filled in
 * where the list names them (some lead requests send an id before them).
 * Without a stored session nothing is sent.
 */
export async function postInOrder<T = ApiResponse>(path: Endpoint, fields: FieldList, opts: RequestOptions = {}): Promise<Outcome<T>> {
  const s = readSessionFields();
  if (!s) return { ok: false, reason: 'nosession' };
  const filled = fields.map(([k, v]): [string, FieldValue] => [k, k === 'username' ? s.username : k === 'token' ? s.token : k === 'country' ? s.country : v]);
  return post<T>(path, filled, { ...opts, session: false });
}

/** `/lead/get` for the whole list (`id` 0), optionally one status. */
export function listFields(status?: string): FieldList {
  return [...SESSION, ['id', 0], ...(status === undefined ? [] : ([['status', status]] as FieldList))];
}

/** `/lead/get` for one lead: the id goes between the token and the country. */
export function oneLeadFields(id: string): FieldList {
  return [
    ['username', ''],
    ['token', ''],
    ['id', id],
    ['country', ''],
  ];
}

export { FULL_FORM_FIELDS };
export type FullFormValues = Record<(typeof FULL_FORM_FIELDS)[number], string>;

export function insertFields(v: FullFormValues): FieldList {
  return [...SESSION, ...FULL_FORM_FIELDS.map((k): [string, string] => [k, v[k]])];
}

export function updateFields(leadId: string, v: FullFormValues): FieldList {
  return [['lead_id', leadId], ...SESSION, ...FULL_FORM_FIELDS.map((k): [string, string] => [k, v[k]])];
}
