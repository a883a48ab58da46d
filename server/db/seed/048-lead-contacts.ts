// Contacts with the board leads: in each board country the newest live lead
// that has both a phone and an e-mail carries enough contacts for three
// history pages, across the four media; the other leads have none.
// `seedLeadTracks` also makes large sets for the benchmark.
import type { DB } from '../../db.ts';
import { LEAD_BOARD_COUNTRIES } from '../../../contract/modules.ts';
import { insertTrack, TRACK_MEDIA, TRACK_PAGE_SIZE } from '../../routes/lead-contact.ts';
import { DEMO_USER } from './001-world.ts';

/** Contacts of the demo lead: two full pages and a part of a third. */
export const TRACK_SEED_COUNT = 2 * TRACK_PAGE_SIZE + 5;

const two = (n: number) => String(n).padStart(2, '0');

/** Adds `count` contacts to a lead, oldest first, one every few hours from 1 March 2024; returns their ids. */
export function seedLeadTracks(db: DB, leadId: number, count: number): number[] {
  const ids: number[] = [];
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const t = new Date(Date.UTC(2024, 2, 1, 8, 3, 5) + i * 7 * 3600_000 + i * 61_000);
      const time = `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
      ids.push(insertTrack(db, leadId, TRACK_MEDIA[i % TRACK_MEDIA.length], time));
    }
  })();
  return ids;
}

/** The lead of a board country's demo representative that carries the seeded contacts. */
export function trackedLead(db: DB, country: string): number | undefined {
  const row = db
    .prepare(
      `SELECT l.id FROM leads l JOIN users u ON u.id = l.user_id
       WHERE u.username = ? AND u.country = ? AND l.lead_source = 'new' AND l.deleted_at IS NULL AND l.contact_phone <> '' AND l.contact_email <> ''
       ORDER BY l.id DESC LIMIT 1`,
    )
    .get(DEMO_USER, country) as { id: number } | undefined;
  return row?.id;
}

export function seed(db: DB): void {
  for (const country of LEAD_BOARD_COUNTRIES) {
    const lead = trackedLead(db, country);
    if (lead === undefined) continue;
    seedLeadTracks(db, lead, TRACK_SEED_COUNT);
  }
}
