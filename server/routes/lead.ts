// Leads of the signed-in representative: the list (whole, by status, by
// search text, by page), one lead, the insert and the update with their
// checks. Every call is scoped to the representative: a lead id that is
// unknown or belongs to someone else answers "failed". Only a "registered"
// lead can be changed; the app hides its buttons otherwise, and the server
// refuses the update all the same.
import { failed, success, type Api, type UserRow } from '../api.ts';
import type { DB } from '../db.ts';
import { int, recordId, text } from '../fields.ts';
import { leadBoardPage } from './lead-board.ts';
import { LEAD_CODES } from '../../contract/codes.ts';
import { boardLeadAdded, boardLeadUpdate } from './lead-forms.ts';
import { carried, LEAD_STATUS_ICONS, LEAD_WRITABLE, leadError, OPTIN_ICON, ownLead, type LeadRow } from '../leads.ts';

export { LEAD_MORE_FIELDS } from '../leads.ts';

/** Rows of one page when the list is asked for by `offset`. */
export const LEAD_PAGE_SIZE = 20;
/** Largest `offset` of a page request. */
export const MAX_OFFSET = 1_000_000;
/** Longest search text. */
export const MAX_SEARCH = 200;

/** Limits of the saved fields: notes may be long, every other field is one line. */
const LEAD_FIELD_LIMITS = Object.fromEntries(LEAD_WRITABLE.map((f) => [f, text(f === 'notes' ? 4000 : 300)]));

/** The `Lead` record as the app reads it. */
export function leadRecord(l: LeadRow): Record<string, unknown> {
  const { user_id: _owner, created_at: _created, updated_at: _updated, ...record } = l;
  return { ...record, iconStatus: LEAD_STATUS_ICONS[l.status] ?? '', status2: l.email_optin === 'yes' ? OPTIN_ICON : '' };
}

function likeText(s: string): string {
  return '%' + s.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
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
