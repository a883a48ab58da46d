// Leads of the signed-in representative: the list (whole, by status, by
// search text, by page), one lead, the insert and the update with their
// checks. Every call is scoped to the representative: a lead id that is
// unknown or belongs to someone else answers "failed". Only a "registered"
// lead can be changed; the app hides its buttons otherwise, and the server
// refuses the update all the same.
import { failed, success, type Api, type UserRow } from '../api.ts';
import type { DB } from '../db.ts';
import { int, recordId, text } from '../fields.ts';
import { isPosition } from './operator.ts';
import { leadBoardPage } from './lead-board.ts';
import { BOARD_LEAD_WRITABLE, LEAD_FORM_FIELDS, MORE_SENT_FIELDS } from '../../contract/fields.ts';
import { boardLeadAdded, boardLeadUpdate } from './lead-forms.ts';
import { LEAD_CODES } from '../../contract/codes.ts';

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

/** Rows of one page when the list is asked for by `offset`. */
export const LEAD_PAGE_SIZE = 20;
/** Largest `offset` of a page request. */
export const MAX_OFFSET = 1_000_000;
/** Longest search text. */
export const MAX_SEARCH = 200;

/** Limits of the saved fields: notes may be long, every other field is one line. */
const LEAD_FIELD_LIMITS = Object.fromEntries(LEAD_WRITABLE.map((f) => [f, text(f === 'notes' ? 4000 : 300)]));

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+\d{7,15}$/;

/** The `Lead` record as the app reads it. */
export function leadRecord(l: LeadRow): Record<string, unknown> {
  const { user_id: _owner, created_at: _created, updated_at: _updated, ...record } = l;
  return { ...record, iconStatus: LEAD_STATUS_ICONS[l.status] ?? '', status2: l.email_optin === 'yes' ? OPTIN_ICON : '' };
}

export function ownLead(db: DB, user: UserRow, id: string | undefined): LeadRow | undefined {
  if (!id || !/^\d+$/.test(id)) return undefined;
  return db.prepare('SELECT * FROM leads WHERE id = ? AND user_id = ?').get(Number(id), user.id) as LeadRow | undefined;
}

function likeText(s: string): string {
  return '%' + s.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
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

export default function register(api: Api): void {
  api.route('POST', '/lead/get', { fields: { id: recordId(), status: text(20), search: text(MAX_SEARCH), offset: int(0, MAX_OFFSET, { empty: true }) } }, (ctx) => {
    const { db, user, fields } = ctx;
    if (fields.lead_source !== undefined) return leadBoardPage(ctx); // the lead board's form
    const id = (fields.id ?? '0').trim() || '0';
    if (!/^\d+$/.test(id)) return failed('1001');
    if (Number(id) !== 0) {
      const l = ownLead(db, user, id);
      return l ? success([leadRecord(l)]) : failed('1001');
    }
    const where = ['user_id = ?'];
    const args: unknown[] = [user.id];
    const status = (fields.status ?? '').trim();
    if (status) {
      // A status that does not exist matches no lead.
      where.push('status = ?');
      args.push(status);
    }
    const search = (fields.search ?? '').trim();
    if (search) {
      const cols = ['name', 'contact_name', 'contact_last_name', 'company_name', 'contact_email', 'contact_phone', 'post_code', 'address'];
      where.push('(' + cols.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ') + ')');
      for (let i = 0; i < cols.length; i++) args.push(likeText(search));
    }
    let page = '';
    if (fields.offset !== undefined) {
      // `offset` is the number of rows already shown; asking by offset gives one page.
      const offset = /^\d+$/.test(fields.offset.trim()) ? Number(fields.offset.trim()) : 0;
      page = ' LIMIT ? OFFSET ?';
      args.push(LEAD_PAGE_SIZE, offset);
    }
    const rows = db.prepare(`SELECT * FROM leads WHERE ${where.join(' AND ')} ORDER BY id DESC${page}`).all(...args) as LeadRow[];
    return success(rows.map(leadRecord));
  });

  api.route('POST', '/lead/insert', { fields: { ...LEAD_FIELD_LIMITS, lead_id: recordId(), action: text(20), lead_source: text(20) } }, (ctx) => {
    const { db, user, fields } = ctx;
    // The board countries' update forms save through the insert, in update mode.
    if (fields.action !== undefined) return boardLeadUpdate(api, ctx);
    const err = leadError(db, user, fields);
    if (err) return failed(err);
    const cols = carried(fields);
    const r = db
      .prepare(`INSERT INTO leads (user_id, status, created_at${cols.map(([c]) => ', ' + c).join('')}) VALUES (?, 'registered', ?${', ?'.repeat(cols.length)})`)
      .run(user.id, api.now(), ...cols.map(([, v]) => v));
    return boardLeadAdded(user) ?? success({ id: Number(r.lastInsertRowid) }, '11000');
  });

  api.route('POST', '/lead/update', { fields: { ...LEAD_FIELD_LIMITS, lead_id: recordId() } }, ({ db, user, fields }) => {
    const l = ownLead(db, user, fields.lead_id);
    if (!l) return failed('1001');
    if (l.status !== 'registered') return failed(LEAD_CODES.notEditable); // processed and completed leads are the back office's
    const err = leadError(db, user, fields);
    if (err) return failed(err);
    const cols = carried(fields);
    db.prepare(`UPDATE leads SET updated_at = ?${cols.map(([c]) => `, ${c} = ?`).join('')} WHERE id = ? AND user_id = ?`).run(
      api.now(),
      ...cols.map(([, v]) => v),
      l.id,
      user.id,
    );
    return success(null, '11000');
  });
}
