// Leads of the lead board's countries (my, sg, sa, ksa): the demo
// representative there works the board, so his leads are the board's, with
// business type and company. The new tab has enough rows for three pages,
// converted and deleted ones among them, and every combination of phone and
// e-mail; the existing tab fits on one page. `seedBoardLeads` also makes
// large sets for the benchmark.
import type { DB } from '../../db.ts';
import { LEAD_BOARD_COUNTRIES } from '../../../contract/modules.ts';
import { BOARD_PAGE_SIZE } from '../../routes/lead-board.ts';
import { DEMO_USER } from './001-world.ts';
import { insertLead } from './040-leads.ts';

const FIRST = ['Aisyah', 'Farid', 'Mei Ling', 'Ravi', 'Nurul', 'Hafiz', 'Siew Lan', 'Khalid', 'Noura', 'Tariq', 'Priya', 'Daniel'];
const LAST = ['Rahman', 'Tan', 'Lim', 'Kumar', 'Ismail', 'Wong', 'Al-Harbi', 'Haddad', 'Chua', 'Nair', 'Yusof', 'Ong'];
const BUSINESS = ['Restaurant', 'Café', 'Hotel', 'Catering', 'Bakery', 'Food Court Stall'];
const COMPANY = ['Jalan Alor Kitchen', 'Marina Bay Bistro', 'Riyadh Grill House', 'Penang Noodle Co', 'Orchard Bake Shop', 'Desert Rose Catering', 'Klang Valley Café', 'Red Sea Diner'];

/** New-tab leads of each board country's demo representative: more than two pages. */
export const BOARD_NEW_COUNT = 2 * BOARD_PAGE_SIZE + 7;
/** Existing-tab leads: one page. */
export const BOARD_EXISTING_COUNT = 8;
/** Every ninth new lead is converted, every eleventh deleted. */
export const isConvertedSeed = (i: number): boolean => i % 9 === 4;
export const isDeletedSeed = (i: number): boolean => i % 11 === 7;

export interface BoardLeadOptions {
  source?: 'new' | 'existing';
  /** Mark some rows converted and deleted as the demo set does (default true). */
  mixed?: boolean;
  /** First index (names and numbers continue from it). */
  from?: number;
}

/** Adds `count` board leads to the representative `userId`; returns their ids. */
export function seedBoardLeads(db: DB, userId: number, count: number, o: BoardLeadOptions = {}): number[] {
  const source = o.source ?? 'new';
  const mixed = o.mixed ?? true;
  const from = o.from ?? 0;
  const ids: number[] = [];
  db.transaction(() => {
    for (let k = 0; k < count; k++) {
      const i = from + k;
      const first = FIRST[i % FIRST.length];
      const last = LAST[(i * 5) % LAST.length];
      // Phone and e-mail, both, either or neither, in turn.
      const combo = i % 4;
      const digits = String(1000000 + i).slice(-7);
      ids.push(
        insertLead(db, userId, {
          lead_source: source,
          name: first,
          contact_name: first,
          contact_last_name: last,
          type_of_business: BUSINESS[i % BUSINESS.length],
          name_of_company: `${COMPANY[i % COMPANY.length]} ${i + 1}`,
          contact_phone: combo === 0 || combo === 2 ? `+6012${digits}` : '',
          contact_email: combo === 0 || combo === 1 ? `${first}.${last}${i}@example.org`.toLowerCase().replace(/[^a-z0-9.@-]/g, '') : '',
          converted_sales: mixed && source === 'new' && isConvertedSeed(i) ? 'yes' : 'no',
          ...(mixed && source === 'new' && isDeletedSeed(i) ? { deleted_at: '2025-03-01 10:00:00', delete_reason: 'Duplicate lead' } : {}),
        }),
      );
    }
  })();
  return ids;
}

export function seed(db: DB): void {
  for (const country of LEAD_BOARD_COUNTRIES) {
    const u = db.prepare('SELECT id FROM users WHERE username = ? AND country = ?').get(DEMO_USER, country) as { id: number } | undefined;
    if (!u) continue;
    // The base versions' demo leads have no business type or company: the board's replace them.
    db.prepare('DELETE FROM leads WHERE user_id = ?').run(u.id);
    seedBoardLeads(db, u.id, BOARD_EXISTING_COUNT, { source: 'existing', from: 100 });
    seedBoardLeads(db, u.id, BOARD_NEW_COUNT);
  }
}
