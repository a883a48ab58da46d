// The lead board's form of `/lead/get` (the request names a `lead_source`):
// one page of the representative's leads of one tab, filtered by the search
// text and (on the new tab) the lead type, with the tab's counters, the
// texts of the board's dialogs and, while more rows remain, the address of
// the next page on the stand-in's own origin.
import { LEAD_BOARD_ROW_FIELDS, type LeadBoardRowFields } from '../../contract/fields.ts';
import { failed, requestOrigin, success, type Ctx } from '../api.ts';

/** Rows of one board page. */
export const BOARD_PAGE_SIZE = 20;

/** The countries whose board has lead types, deletion with reasons and conversion. */
export const TYPED_BOARD_COUNTRIES: readonly string[] = ['my', 'sg'];

export const LEAD_TYPES = ['All Leads', 'New Leads', 'Converted Leads', 'Deleted Lead'] as const;

/**
 * The converted rows' label of every board answer (`swipe_lead_response`) and
 * the conversion's answer: one text, because the board tells a converted row
 * by it, so that a lead seeded converted reads as one converted on the phone
 * and neither is offered for conversion again.
 */
export const CONVERTED_MESSAGE = 'Converted to Sales';
export const DELETE_REASON_TITLE = 'Why do you delete this lead?';
export const DELETE_REASONS = ['Duplicate lead', 'Business closed', 'Not interested', 'Wrong contact details'];
export const REASON_FOR_CHANGE_TITLE = 'Why is this lead converted?';
export const REASONS_FOR_CHANGE = ['First order placed', 'Signed a supply agreement', 'Existing customer of a distributor'];

/** One row as the board reads it. */
export type LeadBoardRow = { id: number } & LeadBoardRowFields;

const SEARCHED = ['name', 'contact_last_name', "name || ' ' || contact_last_name", 'name_of_company', 'type_of_business', 'contact_email', 'contact_phone'];

function likeText(s: string): string {
  return '%' + s.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}


/** The address of board page `page` on the origin the request came to; null when the Host header is not a host. */
export function boardPageUrl(ctx: Pick<Ctx, 'req'>, page: number): string | null {
  const origin = requestOrigin(ctx.req);
  return origin ? `${origin}${ctx.req.url.split('?')[0]}?page=${page}` : null;
}

/** Which board page the address asks for (its `page` query), 1 when none or not a number. */
function pageAsked(ctx: Pick<Ctx, 'req'>): number {
  const q = (ctx.req.query ?? {}) as Record<string, unknown>;
  const raw = typeof q.page === 'string' ? q.page : '';
  return /^\d{1,6}$/.test(raw) && Number(raw) >= 1 ? Number(raw) : 1;
}

/** The tabs a request may name: v10's two and v9's marketing-automation tab. */
const BOARD_SOURCES = ['new', 'existing', 'marketo'];

export function leadBoardPage(ctx: Ctx): unknown {
  const { db, user, fields } = ctx;
  const source = (fields.lead_source ?? '').trim();
  if (!BOARD_SOURCES.includes(source)) return failed('1001');
  const typed = TYPED_BOARD_COUNTRIES.includes(user.country);
  const leadType = typed && source !== 'existing' ? (fields.lead_type ?? '').trim() : '';

  // The tab and the search text; the counters count over these. The leads
  // that marketing automation delivered stay on their own tab, converted too.
  const where = source === 'marketo' ? ['user_id = ?', 'marketo = 1'] : ['user_id = ?', 'marketo = 0', 'lead_source = ?'];
  const args: unknown[] = source === 'marketo' ? [user.id] : [user.id, source];
  const search = (fields.search ?? '').trim();
  if (search) {
    where.push('(' + SEARCHED.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ') + ')');
    for (let i = 0; i < SEARCHED.length; i++) args.push(likeText(search));
  }
  const base = where.join(' AND ');
  const counts = db
    .prepare(
      `SELECT
         COALESCE(SUM(deleted_at IS NULL), 0) AS total,
         COALESCE(SUM(deleted_at IS NULL AND converted_sales <> 'yes'), 0) AS fresh,
         COALESCE(SUM(deleted_at IS NULL AND converted_sales = 'yes'), 0) AS converted,
         COALESCE(SUM(deleted_at IS NOT NULL), 0) AS deleted
       FROM leads WHERE ${base}`,
    )
    .get(...args) as { total: number; fresh: number; converted: number; deleted: number };

  // The rows: deleted leads only under "Deleted Lead" (and never on the existing tab).
  const filter =
    leadType === 'Deleted Lead'
      ? ' AND deleted_at IS NOT NULL'
      : leadType === 'New Leads'
        ? " AND deleted_at IS NULL AND converted_sales <> 'yes'"
        : leadType === 'Converted Leads'
          ? " AND deleted_at IS NULL AND converted_sales = 'yes'"
          : ' AND deleted_at IS NULL';
  const page = pageAsked(ctx);
  // The marketing-automation tab's rows add their mark, score and activities read.
  const marketo =
    source === 'marketo'
      ? `, marketo_lead_new, lead_score,
         (SELECT COUNT(*) FROM marketo_activities a WHERE a.lead_id = leads.id AND a.read_at IS NULL) AS new_activity_count`
      : '';
  const rows = (
    db
      .prepare(
        `SELECT id, ${LEAD_BOARD_ROW_FIELDS.join(', ')}${marketo}
       FROM leads WHERE ${base}${filter} ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, BOARD_PAGE_SIZE + 1, (page - 1) * BOARD_PAGE_SIZE) as (LeadBoardRow & { new_activity_count?: number })[]
  ).map((r) => (source === 'marketo' ? { ...r, activity_read_all: r.new_activity_count ? 'unread' : 'read' } : r));
  if (rows.length === 0) return success([]);
  const more = rows.length > BOARD_PAGE_SIZE;
  return success({
    data: rows.slice(0, BOARD_PAGE_SIZE),
    current_page: page,
    next_page_url: more ? boardPageUrl(ctx, page + 1) : null,
    total_result: counts.total,
    converted_lead_count: counts.converted,
    new_lead_count: counts.fresh,
    deleted_lead_count: counts.deleted,
    swipe_lead_response: CONVERTED_MESSAGE,
    // Deleted leads are not contacted: their rows come without contact icons.
    show_deleted_lead_icon: typed ? (leadType === 'Deleted Lead' ? 'no' : 'yes') : '',
    delete_reason_title: DELETE_REASON_TITLE,
    delete_reason: typed ? DELETE_REASONS : [],
    reason_for_change_title: typed ? REASON_FOR_CHANGE_TITLE : '',
    reason_for_change: typed ? REASONS_FOR_CHANGE : [],
  });
}
