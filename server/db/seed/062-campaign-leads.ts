// Campaign leads: the outcome list of every country, and for the demo
// representatives of the countries with a campaign-lead tab (gb v1, pt v3,
// de v4) and of be (v6, the form without the tab) entries over this month
// and the month before: leads with a position, with an empty and with a
// malformed one, an operator note, and one entry whose list address is an
// absolute one.
import type { DB } from '../../db.ts';
import { DEMO_USER } from './001-world.ts';

export const OUTCOMES = ['Interested', 'Not interested', 'Call back later', 'Sample requested'];
export const ENTRY_COUNTRIES = ['gb', 'pt', 'de', 'be'];

/** "YYYY-MM-DD HH:MM:SS" of a UTC time. */
const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

export interface EntrySeed {
  type: 'manual' | 'operator';
  sub_type?: string;
  target_id?: number | null;
  company_name?: string;
  city?: string;
  contact_phone?: string;
  outcome?: string;
  geo?: string;
  notes?: string;
  ts: string;
  detail_link?: string | null;
}

export function insertEntry(db: DB, userId: number, campaignId: number, e: EntrySeed): number {
  const r = db
    .prepare(
      `INSERT INTO campaign_lead_entries (user_id, campaign_id, type, sub_type, target_id, company_name, city, contact_phone, outcome, geo, notes, ts, detail_link)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, campaignId, e.type, e.sub_type ?? '', e.target_id ?? null, e.company_name ?? '', e.city ?? '', e.contact_phone ?? '', e.outcome ?? '', e.geo ?? '', e.notes ?? '', e.ts, e.detail_link ?? null);
  return Number(r.lastInsertRowid);
}

export function seed(db: DB): void {
  const countries = (db.prepare('SELECT code FROM countries ORDER BY code').all() as { code: string }[]).map((r) => r.code);
  const outcome = db.prepare('INSERT INTO promotion_outcomes (country, position, name) VALUES (?, ?, ?)');
  for (const c of countries) OUTCOMES.forEach((name, i) => outcome.run(c, i, name));

  const d = new Date();
  // This month's entries in the first minutes of the month, so they are never later than a send made now.
  const thisMonth = (minute: number) => stamp(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1, 0, minute));
  const lastMonth = (day: number, h: number) => stamp(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 1, day, h));
  for (const c of ENTRY_COUNTRIES) {
    const u = db.prepare('SELECT id FROM users WHERE username = ? AND country = ?').get(DEMO_USER, c) as { id: number } | undefined;
    if (!u) continue;
    const camps = db.prepare('SELECT id FROM promotion_campaigns WHERE country = ? ORDER BY month_offset DESC, position, id').all(c) as { id: number }[];
    const op = db.prepare('SELECT id FROM operators WHERE user_id = ? ORDER BY id LIMIT 1').get(u.id) as { id: number } | undefined;
    const first = db.prepare('SELECT id FROM promotion_outcomes WHERE country = ? ORDER BY position LIMIT 1').get(c) as { id: number };
    if (camps.length < 2) continue;
    const [a, b] = camps;
    insertEntry(db, u.id, b.id, { type: 'manual', company_name: 'Corner Bakery', city: 'Leeds', contact_phone: '7700900456', outcome: String(first.id), geo: '', notes: 'Call back after the lunch service.', ts: lastMonth(8, 9) });
    insertEntry(db, u.id, b.id, { type: 'manual', company_name: 'Station Grill', city: 'York', contact_phone: '7700900789', outcome: String(first.id + 2), geo: '53.96,-1.08', notes: 'Wants samples of the new gravy.', ts: lastMonth(14, 15) });
    if (op) insertEntry(db, u.id, a.id, { type: 'operator', sub_type: 'operator', target_id: op.id, company_name: 'Harbour Café', notes: 'Asked for the summer menu posters.', ts: thisMonth(1) });
    insertEntry(db, u.id, a.id, { type: 'manual', company_name: 'Harbour Kitchen', city: 'London', contact_phone: '7700900123', outcome: String(first.id), geo: '51.5074,-0.1278', notes: 'Wants a visit next week.', ts: thisMonth(2) });
    insertEntry(db, u.id, a.id, { type: 'manual', company_name: 'Riverside Tea Room', city: 'Bath', contact_phone: '7700900321', outcome: String(first.id + 1), geo: '51.3811,-2.3590', notes: 'Buys through another wholesaler.', ts: thisMonth(3) });
  }
}
