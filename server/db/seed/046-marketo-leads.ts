// Leads delivered by marketing automation, for v9's board in sg and ksa: on
// the demo representative's marketing-automation tab, scores none, 0 and
// higher, activities read and unread, a lead with two pages of activities
// (plain descriptions, words around an https address, an http address, an
// empty one), a lead without activities, and one both converted and newly
// delivered. `seedMarketoLeads` also makes large sets for the benchmark.
import type { DB } from '../../db.ts';
import { ACTIVITY_PAGE_SIZE, insertActivity } from '../../routes/marketo.ts';
import { DEMO_USER } from './001-world.ts';
import { insertLead } from './040-leads.ts';

/** The countries whose demo representative works v9's board. */
export const MARKETO_SEED_COUNTRIES = ['sg', 'ksa'];

/** Activities of the lead with two pages of them. */
export const PAGED_ACTIVITY_COUNT = ACTIVITY_PAGE_SIZE + 4;
export const CAMPAIGN_URL = 'https://campaigns.example.org/spring?id=7';
/** The descriptions the paged lead's activities cycle through. */
export const DESCRIPTIONS = ['Opened the newsletter', `See the offer at ${CAMPAIGN_URL} today`, 'Visited http://www.example.org/menu', ''];

export interface MarketoSeedLead {
  name: string;
  last: string;
  company: string;
  score: number | null;
  fresh: boolean;
  converted: boolean;
  phone: boolean;
  /** Unread and read activities. */
  unread: number;
  read: number;
}

/** The first names of the demo set's leads, by what each one shows. */
export const MARKETO_NAMES = {
  /** Two pages of activities, no score. */
  paged: 'Hannah',
  /** Score 0, activities read. */
  zero: 'Arjun',
  /** No activities, no phone. */
  quiet: 'Siti',
  /** Converted and newly delivered. */
  both: 'Marcus',
  /** Newly delivered, activities unread. */
  fresh: 'Farah',
} as const;

/** The demo set, oldest first (the board lists the newest first). */
export const MARKETO_DEMO: readonly MarketoSeedLead[] = [
  { name: MARKETO_NAMES.paged, last: 'Goh', company: 'Tiong Bahru Bakery', score: null, fresh: false, converted: false, phone: true, unread: PAGED_ACTIVITY_COUNT, read: 0 },
  { name: MARKETO_NAMES.zero, last: 'Menon', company: 'Katong Curry House', score: 0, fresh: false, converted: false, phone: true, unread: 0, read: 2 },
  { name: MARKETO_NAMES.quiet, last: 'Aminah', company: 'Kampong Glam Café', score: 87, fresh: false, converted: false, phone: false, unread: 0, read: 0 },
  { name: MARKETO_NAMES.both, last: 'Teo', company: 'Dempsey Hill Grill', score: 42, fresh: true, converted: true, phone: true, unread: 1, read: 0 },
  { name: MARKETO_NAMES.fresh, last: 'Idris', company: 'Robertson Quay Deli', score: 15, fresh: true, converted: false, phone: true, unread: 3, read: 1 },
];

const activityDate = (k: number) => `2025-03-${String(28 - (k % 28)).padStart(2, '0')} ${String(8 + (k % 10)).padStart(2, '0')}:15:00`;

function addLead(db: DB, userId: number, l: MarketoSeedLead, i: number): number {
  const id = insertLead(db, userId, {
    lead_source: 'new',
    name: l.name,
    contact_name: l.name,
    contact_last_name: l.last,
    type_of_business: 'Restaurant',
    name_of_company: l.company,
    contact_phone: l.phone ? `+6591${String(100000 + i).slice(-6)}` : '',
    contact_email: `${l.name}.${l.last}${i}@example.org`.toLowerCase(),
    converted_sales: l.converted ? 'yes' : 'no',
  });
  db.prepare('UPDATE leads SET marketo = 1, marketo_lead_new = ?, lead_score = ? WHERE id = ?').run(l.fresh ? 'yes' : 'no', l.score, id);
  let k = 0;
  for (; k < l.unread + l.read; k++) {
    insertActivity({ db }, id, { activity_date: activityDate(k), activity: k % 2 ? 'Email Opened' : 'Web Page Visit', description: DESCRIPTIONS[k % DESCRIPTIONS.length] }, k >= l.unread);
  }
  return id;
}

/** Adds `count` marketing-automation leads (scores, marks and activities in turn) to `userId`; returns their ids. */
export function seedMarketoLeads(db: DB, userId: number, count: number): number[] {
  const ids: number[] = [];
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const base = MARKETO_DEMO[i % MARKETO_DEMO.length];
      ids.push(addLead(db, userId, { ...base, name: `${base.name}${i}`, company: `${base.company} ${i + 1}`, unread: Math.min(base.unread, 2) }, i));
    }
  })();
  return ids;
}

export function seed(db: DB): void {
  for (const country of MARKETO_SEED_COUNTRIES) {
    const u = db.prepare('SELECT id FROM users WHERE username = ? AND country = ?').get(DEMO_USER, country) as { id: number } | undefined;
    if (!u) continue;
    db.transaction(() => MARKETO_DEMO.forEach((l, i) => addLead(db, u.id, l, i)))();
  }
}
