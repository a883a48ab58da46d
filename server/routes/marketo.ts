// The activities that the marketing-automation platform recorded for a lead
// it delivered: `/lead/getMarketoLeadActivity` lists them, newest first, ten
// a page, with the next page's address on the stand-in's own origin;
// `/lead/updateMarketoActivityRead` marks every one of them read, so the
// board shows the lead as read with no new activities. Only the
// representative's own marketing-automation leads: any other id answers
// "failed".
import { failed, success, type Api, type Ctx } from '../api.ts';
import { recordId } from '../fields.ts';
import { boardPageUrl } from './lead-board.ts';

/** Activities of one page. */
export const ACTIVITY_PAGE_SIZE = 10;

export interface MarketoActivityRow {
  id: number;
  activity_date: string;
  activity: string;
  description: string;
}

/** The representative's own marketing-automation lead named by `lead_id` (deleted ones too: their activities stay readable). */
function ownMarketoLead(ctx: Ctx): { id: number } | undefined {
  const id = (ctx.fields.lead_id ?? '').trim();
  if (!/^\d{1,15}$/.test(id)) return undefined;
  return ctx.db.prepare('SELECT id FROM leads WHERE id = ? AND user_id = ? AND marketo = 1').get(Number(id), ctx.user.id) as { id: number } | undefined;
}

/** The page the address asks for (its `page` query), 1 when none or not a number. */
function pageAsked(ctx: Pick<Ctx, 'req'>): number {
  const q = (ctx.req.query ?? {}) as Record<string, unknown>;
  return typeof q.page === 'string' && /^\d{1,6}$/.test(q.page) && Number(q.page) >= 1 ? Number(q.page) : 1;
}

/** Adds an activity to a lead; returns its id. */
export function insertActivity(ctx: Pick<Ctx, 'db'>, leadId: number, a: Omit<MarketoActivityRow, 'id'>, read = false): number {
  return Number(
    ctx.db
      .prepare('INSERT INTO marketo_activities (lead_id, activity_date, activity, description, read_at) VALUES (?, ?, ?, ?, ?)')
      .run(leadId, a.activity_date, a.activity, a.description, read ? '2025-01-01 09:00:00' : null).lastInsertRowid,
  );
}

export default function routes(api: Api): void {
  api.route('POST', '/lead/getMarketoLeadActivity', { fields: { lead_id: recordId() }, required: ['lead_id'] }, (ctx) => {
    const lead = ownMarketoLead(ctx);
    if (!lead) return failed('1001');
    const page = pageAsked(ctx);
    const rows = ctx.db
      .prepare('SELECT id, activity_date, activity, description FROM marketo_activities WHERE lead_id = ? ORDER BY activity_date DESC, id DESC LIMIT ? OFFSET ?')
      .all(lead.id, ACTIVITY_PAGE_SIZE + 1, (page - 1) * ACTIVITY_PAGE_SIZE) as MarketoActivityRow[];
    if (rows.length === 0) return success([]);
    const more = rows.length > ACTIVITY_PAGE_SIZE;
    return success({ data: rows.slice(0, ACTIVITY_PAGE_SIZE), current_page: page, next_page_url: more ? boardPageUrl(ctx, page + 1) : null });
  });

  api.route('POST', '/lead/updateMarketoActivityRead', { fields: { lead_id: recordId() }, required: ['lead_id'] }, (ctx) => {
    const lead = ownMarketoLead(ctx);
    if (!lead) return failed('1001');
    ctx.db.prepare('UPDATE marketo_activities SET read_at = ? WHERE lead_id = ? AND read_at IS NULL').run(api.now(), lead.id);
    return { status: 'success' };
  });
}
