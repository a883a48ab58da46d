// The lead board's actions on one lead: the lead types its filter offers,
// the deletion with a reason (the lead stays, listed under "Deleted Lead"),
// and the conversion of a new lead into a customer (listed on the existing
// tab from then on). Both changes are scoped to the representative's own
// live leads: an unknown, foreign or already deleted id answers "failed", as
// do a reason the country does not offer and a lead converted already.
import { failed, success, type Api, type Ctx } from '../api.ts';
import { recordId, text } from '../fields.ts';
import { LEAD_BOARD_COUNTRIES } from '../../contract/modules.ts';
import { CONVERTED_MESSAGE, DELETE_REASONS, LEAD_TYPES, REASONS_FOR_CHANGE, TYPED_BOARD_COUNTRIES } from './lead-board.ts';

/** The types the server names; the filter adds the deleted leads itself. */
export const SERVED_LEAD_TYPES = LEAD_TYPES.slice(0, 3);

/** A country's delete reasons (none where the board deletes without one). */
export const deleteReasons = (country: string): readonly string[] => (TYPED_BOARD_COUNTRIES.includes(country) ? DELETE_REASONS : []);
/** A country's conversion reasons. */
export const conversionReasons = (country: string): readonly string[] => (TYPED_BOARD_COUNTRIES.includes(country) ? REASONS_FOR_CHANGE : []);

/** An empty reason, or one the country offers. */
const offered = (reason: string, list: readonly string[]) => reason === '' || list.includes(reason);

interface OwnLead {
  id: number;
  lead_source: string;
  converted_sales: string;
  deleted_at: string | null;
}

/** The representative's own lead named by `lead_id`, if it is live (not deleted). */
function liveLead(ctx: Ctx): OwnLead | undefined {
  const id = (ctx.fields.lead_id ?? '').trim();
  if (!/^\d{1,15}$/.test(id)) return undefined;
  const l = ctx.db.prepare('SELECT id, lead_source, converted_sales, deleted_at FROM leads WHERE id = ? AND user_id = ?').get(Number(id), ctx.user.id) as OwnLead | undefined;
  return l && l.deleted_at === null ? l : undefined;
}

export default function register(api: Api): void {
  api.route('POST', '/lead/getNewLeadTypes', {}, ({ user }) => {
    if (!TYPED_BOARD_COUNTRIES.includes(user.country)) return failed('1001');
    return success([...SERVED_LEAD_TYPES]);
  });

  // Every board country deletes (Saudi Arabia without a reason).
  api.route('POST', '/lead/deleteLeads', { fields: { lead_id: recordId(), delete_reason: text(200) } }, (ctx) => {
    if (!LEAD_BOARD_COUNTRIES.includes(ctx.user.country)) return failed('1001');
    const lead = liveLead(ctx);
    const reason = (ctx.fields.delete_reason ?? '').trim();
    if (!lead || !offered(reason, deleteReasons(ctx.user.country))) return failed('1001');
    ctx.db.prepare('UPDATE leads SET deleted_at = ?, delete_reason = ?, updated_at = ? WHERE id = ? AND user_id = ?').run(api.now(), reason, api.now(), lead.id, ctx.user.id);
    return success(null, '1000', { message: 'Lead deleted' });
  });

  // Only the typed countries convert, and only a lead of the new tab not converted yet.
  api.route('POST', '/lead/changeLeadToExisting', { fields: { lead_id: recordId(), reason_for_conversion: text(200) } }, (ctx) => {
    if (!TYPED_BOARD_COUNTRIES.includes(ctx.user.country)) return failed('1001');
    const lead = liveLead(ctx);
    const reason = (ctx.fields.reason_for_conversion ?? '').trim();
    if (!lead || lead.lead_source !== 'new' || lead.converted_sales === 'yes' || !offered(reason, conversionReasons(ctx.user.country))) return failed('1001');
    ctx.db
      .prepare("UPDATE leads SET converted_sales = 'yes', lead_source = 'existing', conversion_reason = ?, converted_at = ?, updated_at = ? WHERE id = ? AND user_id = ?")
      .run(reason, api.now(), api.now(), lead.id, ctx.user.id);
    return success(null, '1000', { message: CONVERTED_MESSAGE });
  });
}
