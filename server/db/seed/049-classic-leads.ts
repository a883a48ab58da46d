// Operators and leads of the countries whose operator tile opens the classic
// pages of a current folder (dm: v10, dk: v8, fi: v9). Every operator status
// with and without a position; leads open and closed for good, registered
// and processed, with and without a position, and enough of them that the
// list pages through several pages.
import type { DB } from '../../db.ts';
import { DEMO_USER } from './001-world.ts';
import { VERSIONS } from './010-home.ts';
import { CHANNELS, PLACES as CITIES, TITLES } from './030-lookups.ts';
import { FIXED_OPERATORS, seedOperators } from './031-operators.ts';
import { insertLead } from './040-leads.ts';

/** Countries whose operator tile opens a current folder outside the lead-board countries. */
export const CLASSIC_COUNTRIES = Object.entries(VERSIONS)
  .filter(([c, v]) => ['v8', 'v9', 'v10'].includes(v.operators) && !['my', 'sg', 'sa', 'ksa'].includes(c))
  .map(([c]) => c);

/** Classic-list leads added per country: with the demo leads, three pages and more. */
export const CLASSIC_LEAD_COUNT = 48;
/** Every seventh classic lead has closed for good. */
export const isClosedClassic = (i: number): boolean => i % 7 === 3;
/** Positions of the classic leads in turn: three in four stored, one in four none. */
export const classicGeo = (i: number): string =>
  [
    `${(55.67 + (i % 9) * 0.01).toFixed(4)},${(12.56 + (i % 7) * 0.012).toFixed(4)}`,
    '',
    `${(55.7 + (i % 5) * 0.02).toFixed(4)},${(12.5 + (i % 3) * 0.02).toFixed(4)}`,
    `${(55.66 + (i % 6) * 0.008).toFixed(4)},${(12.59 + (i % 4) * 0.01).toFixed(4)}`,
  ][i % 4];

const PLACES = ['Nordlys Café', 'Havnens Kro', 'Sauna Bistro', 'Birch Kitchen', 'Fjord Grill', 'Lakeside Deli', 'Rye Bakery', 'Aurora Diner'];
/** The name of the `i`th classic lead (the same in every classic country). */
export const classicLeadName = (i: number): string => `${PLACES[i % PLACES.length]} ${i + 1}`;
const PEOPLE: [string, string][] = [
  ['Mette', 'Larsen'],
  ['Jukka', 'Virtanen'],
  ['Freja', 'Nielsen'],
  ['Aino', 'Korhonen'],
  ['Lars', 'Jensen'],
  ['Eero', 'Mäkinen'],
];

/** The lookup lists of a country added after the base world (its forms need channels, cities and titles). */
function addLookups(db: DB, country: string): void {
  if (db.prepare('SELECT 1 FROM lookup_channels WHERE country = ? LIMIT 1').get(country)) return;
  CHANNELS.forEach((n, i) => db.prepare('INSERT INTO lookup_channels (country, name, sort) VALUES (?, ?, ?)').run(country, n, i));
  TITLES.forEach((n, i) => db.prepare('INSERT INTO lookup_titles (country, name, sort) VALUES (?, ?, ?)').run(country, n, i));
  for (const [city, districts] of CITIES) {
    const cityId = Number(db.prepare('INSERT INTO lookup_cities (country, name) VALUES (?, ?)').run(country, city).lastInsertRowid);
    for (const [district, towns] of districts) {
      const districtId = Number(db.prepare('INSERT INTO lookup_districts (city_id, name) VALUES (?, ?)').run(cityId, district).lastInsertRowid);
      for (const town of towns) db.prepare('INSERT INTO lookup_towns (district_id, name) VALUES (?, ?)').run(districtId, town);
    }
  }
}

export function seed(db: DB): void {
  for (const country of CLASSIC_COUNTRIES) {
    const u = db.prepare('SELECT id FROM users WHERE username = ? AND country = ?').get(DEMO_USER, country) as { id: number } | undefined;
    if (!u) continue;
    addLookups(db, country);
    const hasOperators = db.prepare('SELECT 1 FROM operators WHERE user_id = ? LIMIT 1').get(u.id);
    if (!hasOperators) {
      // Every approval state, with a stored position and none.
      const ids = seedOperators(db, u.id, 12, { centre: [55.6761, 12.5683] });
      const set = db.prepare('UPDATE operators SET name = ?, approval = ?, geo = ? WHERE id = ?');
      set.run(FIXED_OPERATORS[0], 'approved', '55.6761,12.5683', ids[0]);
      set.run(FIXED_OPERATORS[1], 'start', '', ids[1]);
      set.run(FIXED_OPERATORS[2], 'pending', '55.6795,12.5771', ids[2]);
      set.run('Red Lion Tavern', 'rejected', '55.68,12.57', ids[3]);
    }
    const channels = (db.prepare('SELECT id FROM lookup_channels WHERE country = ? ORDER BY sort').all(country) as { id: number }[]).map((r) => String(r.id));
    db.transaction(() => {
      for (let i = 0; i < CLASSIC_LEAD_COUNT; i++) {
        const [first, last] = PEOPLE[i % PEOPLE.length];
        insertLead(db, u.id, {
          status: i % 5 === 1 ? 'processed' : 'registered',
          name: classicLeadName(i),
          category: channels.length ? channels[i % channels.length] : '',
          address: `${2 + i} Strandvejen`,
          post_code: String(2100 + i),
          contact_name: first,
          contact_last_name: last,
          contact_phone: `+4520123${String(400 + i)}`,
          contact_email: `${first}.${last}${i}@example.org`.toLowerCase().replace(/[^a-z0-9.@]/g, ''),
          notes: i % 4 === 0 ? 'Lunch service only.' : '',
          geo: classicGeo(i),
          tp_customer: ['yes', 'no', ''][i % 3],
          concent: ['yes', '', 'no'][i % 3],
          acceptEmail: ['', 'yes', 'no'][i % 3],
          permanentlyClosed: isClosedClassic(i) ? '1' : i % 2 ? '2' : '',
          contacted: ['yes', '', 'no'][i % 3],
          website: i % 6 === 0 ? `https://lead-${i + 1}.example.org` : '',
          openingHours: i % 6 === 0 ? 'Mon-Fri 10:00-16:00' : '',
        });
      }
    })();
  }
}
