// Contacts with a lead: `/lead/addTrack` records one (chat, SMS, e-mail or
// call, with the phone's time of the tap) on a live lead of the
// representative's own; `/lead/getTrackHistory` lists a lead's contacts,
// newest first, ten a page, with the next page's address on the stand-in's
// own origin. A lead that is not the representative's answers "failed".
import { failed, success, type Api, type Ctx, type UserRow } from '../api.ts';
import type { DB } from '../db.ts';
import { match, recordId } from '../fields.ts';
import { boardPageUrl } from './lead-board.ts';

/** Records of one history page. */
export const TRACK_PAGE_SIZE = 10;

/** The media the app records. */
export const TRACK_MEDIA = ['whatsapp', 'messages', 'email', 'phone'] as const;

/** The app's time text: four-digit year, then month, day, hour, minute and second with or without leading zeros. */
const TRACK_TIME = /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/;

/** One recorded contact as the history lists it. */
export interface LeadTrackRow {
  id: number;
  lead_id: number;
  media_type: string;
  track_datetime: string;
}

function ownLead(db: DB, user: UserRow, id: string | undefined): { id: number; deleted_at: string | null } | undefined {
  const t = (id ?? '').trim();
  if (!/^\d{1,13}$/.test(t)) return undefined;
  return db.prepare('SELECT id, deleted_at FROM leads WHERE id = ? AND user_id = ?').get(Number(t), user.id) as { id: number; deleted_at: string | null } | undefined;
}

/** Appends one contact to a lead; returns its id. */
export function insertTrack(db: DB, leadId: number, media: string, time: string): number {
  return Number(
    db.prepare('INSERT INTO lead_tracks (lead_id, media_type, track_datetime, created_at) VALUES (?, ?, ?, ?)').run(leadId, media, time, new Date().toISOString()).lastInsertRowid,
  );
}

/**
 * Where the address asks the list to go on: its page number (1 when none)
 * and the id the page starts below. Later pages continue below the last row
 * shown, so a contact recorded meanwhile does not push a row onto two pages.
 */
function pageAsked(ctx: Pick<Ctx, 'req'>): { page: number; before: number | null } {
  const q = (ctx.req.query ?? {}) as Record<string, unknown>;
  const num = (v: unknown, digits: number) => (typeof v === 'string' && new RegExp(`^\\d{1,${digits}}$`).test(v) && Number(v) >= 1 ? Number(v) : null);
  return { page: num(q.page, 6) ?? 1, before: num(q.before, 13) };
}

export default function routes(api: Api): void {
  api.route(
    'POST',
    '/lead/addTrack',
    {
      fields: {
        lead_id: recordId(),
        media_type: match(new RegExp(`^(?:${TRACK_MEDIA.join('|')})$`), 20),
        track_datetime: match(TRACK_TIME, 19),
      },
      required: ['lead_id', 'media_type', 'track_datetime'],
    },
    ({ db, user, fields }) => {
      const lead = ownLead(db, user, fields.lead_id);
      // Deleted leads are shown without contact icons: they are not contacted.
      if (!lead || lead.deleted_at !== null) return failed('1001');
      insertTrack(db, lead.id, fields.media_type, fields.track_datetime);
      return { status: 'success' };
    },
  );

  api.route('POST', '/lead/getTrackHistory', { fields: { lead_id: recordId() }, required: ['lead_id'] }, (ctx) => {
    const { db, user, fields } = ctx;
    const lead = ownLead(db, user, fields.lead_id);
    if (!lead) return failed('1001');
    const { page, before } = pageAsked(ctx);
    const rows = (
      before === null
        ? db.prepare('SELECT id, lead_id, media_type, track_datetime FROM lead_tracks WHERE lead_id = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(lead.id, TRACK_PAGE_SIZE + 1, (page - 1) * TRACK_PAGE_SIZE)
        : db.prepare('SELECT id, lead_id, media_type, track_datetime FROM lead_tracks WHERE lead_id = ? AND id < ? ORDER BY id DESC LIMIT ?').all(lead.id, before, TRACK_PAGE_SIZE + 1)
    ) as LeadTrackRow[];
    if (rows.length === 0) return success([]);
    const shown = rows.slice(0, TRACK_PAGE_SIZE);
    const nextBase = rows.length > TRACK_PAGE_SIZE ? boardPageUrl(ctx, page + 1) : null;
    return success({ data: shown, current_page: page, next_page_url: nextBase === null ? null : `${nextBase}&before=${shown[shown.length - 1].id}` });
  });
}
