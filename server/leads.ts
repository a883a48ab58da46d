// The lead as the stand-in keeps it: its statuses and their icons, the
// fields a request may write, the checks of a save and the representative's
// own lead. The lead routes and the country lead forms both build on it.
import type { UserRow } from './api.ts';
import type { DB } from './db.ts';
import { isPosition } from './routes/operator.ts';
import { BOARD_LEAD_WRITABLE, LEAD_FORM_FIELDS, MORE_SENT_FIELDS } from '../contract/fields.ts';
import { LEAD_CODES } from '../contract/codes.ts';

export const LEAD_STATUSES = ['registered', 'processed', 'completed'] as const;
export type LeadStatus = (typeof LEAD_STATUSES)[number];

/** Icon class names of the statuses, in the app's icon font. */
export const LEAD_STATUS_ICONS: Record<LeadStatus, string> = {
  registered: 'glyphicon glyphicon-unchecked',
  processed: 'glyphicon glyphicon-time alanSari',
  completed: 'glyphicon glyphicon-ok alanYesil',
};
/** The second icon: the contact agreed to e-mail. */
export const OPTIN_ICON = 'glyphicon glyphicon-envelope alanYesil';

export { LEAD_FORM_FIELDS };

/**
 * The more-information fields: those the more-information form sends that are
 * not lead-form fields, and `contacted`, which the later versions' updates send.
 */
export const LEAD_MORE_FIELDS: readonly string[] = [
  ...MORE_SENT_FIELDS.filter((f) => !(LEAD_FORM_FIELDS as readonly string[]).includes(f)),
  'contacted',
];

/** Every field a request may write; a field the request does not carry stays as it is. */
export const LEAD_WRITABLE: readonly string[] = [...new Set([...LEAD_FORM_FIELDS, ...LEAD_MORE_FIELDS, ...BOARD_LEAD_WRITABLE])];

export type LeadRow = { id: number; user_id: number; status: LeadStatus; created_at: string; updated_at: string | null } & Record<string, string>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+\d{7,15}$/;

export function ownLead(db: DB, user: UserRow, id: string | undefined): LeadRow | undefined {
  if (!id || !/^\d+$/.test(id)) return undefined;
  return db.prepare('SELECT * FROM leads WHERE id = ? AND user_id = ?').get(Number(id), user.id) as LeadRow | undefined;
}

/**
 * The checks of a save, on the fields the request carries (versions send
 * different sets), in the order the codes are answered; undefined when good.
 */
export function leadError(db: DB, user: UserRow, f: Record<string, string>): string | undefined {
  const has = (k: string) => Object.prototype.hasOwnProperty.call(f, k);
  const v = (k: string) => (f[k] ?? '').trim();
  if (has('contact_name') && !v('contact_name')) return LEAD_CODES.contactName;
  if (has('category')) {
    const c = v('category');
    if (!/^\d+$/.test(c) || !db.prepare('SELECT 1 FROM lookup_channels WHERE id = ? AND country = ?').get(Number(c), user.country)) return LEAD_CODES.category;
  }
  if (has('contact_email')) {
    const e = v('contact_email');
    if (e === '' ? !v('contact_phone') : !EMAIL.test(e)) return LEAD_CODES.email;
  }
  if (has('contact_phone') && v('contact_phone') !== '' && !PHONE.test(v('contact_phone'))) return LEAD_CODES.phone;
  if (has('email_optin') && !['', 'yes', 'no'].includes(v('email_optin'))) return LEAD_CODES.badValue;
  if (has('geo') && v('geo') !== '' && !isPosition(v('geo'))) return LEAD_CODES.badValue;
  return undefined;
}

/** The writable fields the request carries, as [column, value]. */
export function carried(f: Record<string, string>): [string, string][] {
  return LEAD_WRITABLE.filter((k) => Object.prototype.hasOwnProperty.call(f, k)).map((k) => [k, k === 'notes' ? f[k] : f[k].trim()]);
}
