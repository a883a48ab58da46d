// Leads of the lead versions beyond the full one: the v7 country (za) gets a
// longer list, so that its search pages through it, with businesses closed
// for good among them and the flags only v7 asks for (existing customer,
// closed, contacted).
import type { DB } from '../../db.ts';
import { DEMO_USER } from './001-world.ts';
import { VERSIONS } from './010-home.ts';
import { insertLead } from './040-leads.ts';

const PLACES = ['Jacaranda Grill', 'Karoo Kitchen', 'Protea Deli', 'Baobab Bistro', 'Fynbos Café', 'Umami Bar', 'Savanna Eatery', 'Table Bay Diner', 'Rooibos Tea Room'];
const PEOPLE: [string, string][] = [
  ['Thandi', 'Nkosi'],
  ['Pieter', 'van Wyk'],
  ['Lerato', 'Mokoena'],
  ['Sipho', 'Dlamini'],
  ['Anika', 'Botha'],
  ['Kagiso', 'Molefe'],
];

/** Leads added for each country whose operator tile opens v7. */
export const V7_LEAD_COUNT = 36;

/** Every sixth lead's business has closed for good. */
export const isClosedSeed = (i: number): boolean => i % 6 === 2;

export function seed(db: DB): void {
  const countries = Object.entries(VERSIONS)
    .filter(([, v]) => v.operators === 'v7')
    .map(([c]) => c);
  for (const country of countries) {
    const u = db.prepare('SELECT id FROM users WHERE username = ? AND country = ?').get(DEMO_USER, country) as { id: number } | undefined;
    if (!u) continue;
    const channels = (db.prepare('SELECT id FROM lookup_channels WHERE country = ? ORDER BY sort').all(country) as { id: number }[]).map((r) => String(r.id));
    db.transaction(() => {
      for (let i = 0; i < V7_LEAD_COUNT; i++) {
        const [first, last] = PEOPLE[i % PEOPLE.length];
        const n = String(100 + i);
        insertLead(db, u.id, {
          status: i % 7 === 3 ? 'processed' : i % 11 === 5 ? 'completed' : 'registered',
          name: `${PLACES[i % PLACES.length]} ${i + 1}`,
          category: channels.length ? channels[i % channels.length] : '',
          address: `${10 + i} Long Street`,
          post_code: String(8000 + i),
          contact_name: first,
          contact_last_name: last,
          contact_phone: `+27821234${n}`,
          contact_email: `${first}.${last.replace(/\s/g, '')}${i}@example.org`.toLowerCase(),
          notes: i % 4 === 0 ? 'Prefers visits in the morning.' : '',
          geo: i % 5 === 4 ? '' : `${(-26.2041 + (i % 9) * 0.011).toFixed(4)},${(28.0473 + (i % 7) * 0.013).toFixed(4)}`,
          tp_customer: ['yes', 'no', ''][i % 3],
          permanentlyClosed: isClosedSeed(i) ? '1' : i % 2 ? '2' : '',
          contacted: ['yes', '', 'no'][i % 3],
        });
      }
    })();
  }
}
