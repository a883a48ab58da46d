// Leads of the demo representatives: every status, every form and
// more-information field, positions (most stored, some empty, two leads
// sharing one). `seedLeads` also makes large generated sets for the
// benchmark and tests.
import type { DB } from '../../db.ts';
import { DEMO_USER } from './001-world.ts';
import type { LeadStatus } from '../../leads.ts';
import { random } from '../random.ts';

/**
 * Contact e-mails are built as first.last and only lower-cased, so a name with a space or an
 * accent added here or in LAST would go into the address unchanged.
 */
const FIRST = ['Rosa', 'Tom', 'Nina', 'Omar', 'Paula', 'Quentin', 'Sara', 'Theo', 'Uma', 'Victor', 'Wanda', 'Yusuf', 'Zoe', 'Aaron', 'Bea', 'Carl'];
const LAST = ['Martin', 'Baker', 'Cole', 'Said', 'Reyes', 'Shaw', 'Turner', 'Underwood', 'Vance', 'Walsh', 'Young', 'Zimmer', 'Abbott', 'Bishop'];
/**
 * Combined with PLACE_B this gives 12 × 10 = 120 names, so generated names can repeat; seedLeads
 * appends a running number once a set is larger than 40.
 */
const PLACE_A = ['Sunny', 'Harvest', 'Twin Oaks', 'Riverside', 'Little', 'Crown', 'Fig Tree', 'Wild Thyme', 'Seaside', 'Orchard', 'Paprika', 'Larder'];
const PLACE_B = ['Deli', 'Kitchen', 'Pizzeria', 'Tea Room', 'Noodle Bar', 'Smokehouse', 'Cantina', 'Bagel Shop', 'Food Hall', 'Grill'];
const STREETS = ['Bridge Street', 'King Street', 'Queens Road', 'Victoria Road', 'Harbour Walk', 'Market Square', 'Chapel Lane'];


export interface LeadSeedOptions {
  seed?: number;
  /** Centre of the generated positions. */
  centre?: [number, number];
  /** Share of leads with a valid position (default 0.75); the rest have none. */
  withPosition?: number;
  /**
   * Stored texts that are no position, taken in turn by a fifth of the leads
   * without a valid one (by default these are empty too).
   */
  oddGeo?: readonly string[];
}

/**
 * Keys are column names of the leads table. A key left out leaves its column to the table's
 * default, while a key present but undefined is stored as an empty string.
 */
export type LeadSeed = Partial<Record<string, string>> & { status?: LeadStatus };

/** Inserts one lead with the given fields; returns its id. */
export function insertLead(db: DB, userId: number, fields: LeadSeed): number {
  // Column names cannot be bound as parameters and go into the SQL text, so a key that is not a
  // plain identifier is dropped without an error.
  const cols = Object.keys(fields).filter((k) => /^[A-Za-z_][A-Za-z0-9_]*$/.test(k));
  // The one list `cols` drives the names, the placeholders and the values, which keeps them
  // aligned: fields name and geo give (user_id, created_at, name, geo) with four placeholders.
  // Since created_at is the same for every row, only the order of insertion tells older leads from
  // newer ones.
  const r = db
    .prepare(`INSERT INTO leads (user_id, created_at${cols.map((c) => ', ' + c).join('')}) VALUES (?, ?${', ?'.repeat(cols.length)})`)
    .run(userId, '2025-01-01 09:00:00', ...cols.map((c) => fields[c] ?? ''));
  return Number(r.lastInsertRowid);
}

/** Adds `count` generated leads to the representative `userId`; returns their ids. */
export function seedLeads(db: DB, userId: number, count: number, o: LeadSeedOptions = {}): number[] {
  // An unknown user throws here, before anything is written; the country decides which channels
  // the leads may get.
  const user = db.prepare('SELECT country FROM users WHERE id = ?').get(userId) as { country: string } | undefined;
  if (!user) throw new Error(`no user ${userId}`);
  const channels = (db.prepare('SELECT id FROM lookup_channels WHERE country = ? ORDER BY sort').all(user.country) as { id: number }[]).map((r) => r.id);
  // All draws below share this generator, so adding, removing or moving one changes the values
  // that follow it. The default seed differs per user, for example 3 × 104729 = 314187.
  const rnd = random(o.seed ?? userId * 104729);
  // A draw of 0.5 from the 16 first names gives index 8, 'Uma'. An empty list would give
  // undefined, which is why the category checks channels.length first.
  const pick = <T>(xs: T[]) => xs[Math.floor(rnd() * xs.length)];
  const [lat0, lng0] = o.centre ?? [51.5074, -0.1278];
  const share = o.withPosition ?? 0.75;
  const ids: number[] = [];
  // One transaction around the loop, run by the call at its end: if an insert throws, none of the
  // set remains.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const first = pick(FIRST);
      const last = pick(LAST);
      // Drawn once and used twice below: it decides whether the position is valid and, if not,
      // whether an odd text takes its place.
      const r = rnd();
      // At most 0.15 degrees from the centre, and 0.225 for the longitude. Both are drawn even for
      // a lead without a position, so changing the share does not shift later draws.
      const lat = lat0 + (rnd() - 0.5) * 0.3;
      const lng = lng0 + (rnd() - 0.5) * 0.45;
      const valid = r < share;
      // With the default share the odd texts start at 0.75 + 0.25 × 0.8 = 0.95: a draw of 0.97
      // takes one if oddGeo has entries, 0.80 stays empty. The text follows the lead's index, not
      // a count of odd leads.
      const geo = valid ? `${lat.toFixed(6)},${lng.toFixed(6)}` : r >= share + (1 - share) * 0.8 && o.oddGeo?.length ? o.oddGeo[i % o.oddGeo.length] : '';
      // Always three digits, 100 to 999, because it completes the phone numbers below; one lead's
      // numbers share it, and two leads may get the same.
      const n = String(100 + Math.floor(rnd() * 900));
      const optin = pick(['yes', 'no', '']);
      // About half the leads get the extra fields; for the others the keys are absent, so
      // insertLead does not name those columns at all.
      const full = rnd() < 0.5;
      // Properties are evaluated from top to bottom, so their order is also the order of the
      // draws. Listing 'registered' three times among five makes it about 60 % of the leads.
      ids.push(
        insertLead(db, userId, {
          status: pick<LeadStatus>(['registered', 'registered', 'registered', 'processed', 'completed']),
          name: `${pick(PLACE_A)} ${pick(PLACE_B)}${count > 40 ? ` ${i + 1}` : ''}`,
          category: channels.length ? String(pick(channels)) : '',
          address: `${1 + Math.floor(rnd() * 120)} ${pick(STREETS)}`,
          post_code: `NB${1 + Math.floor(rnd() * 20)} ${Math.floor(rnd() * 9)}${pick(['JK', 'LM', 'PR', 'ST'])}`,
          contact_name: `${first} ${last}`,
          contact_last_name: last,
          contact_phone: `+447700900${n}`,
          contact_email: `${first}.${last}@example.org`.toLowerCase(),
          email_optin: optin,
          notes: rnd() < 0.3 ? 'Call back after the lunch service.' : '',
          company_name: `${pick(PLACE_A)} ${pick(PLACE_B)}`,
          geo,
          ...(full
            ? {
                formattedPhoneNumber: `020 7946 0${n}`,
                internationalPhoneNumber: `+44 20 7946 0${n}`,
                placeId: `place-${userId}-${i + 1}`,
                priceLevel: String(1 + Math.floor(rnd() * 4)),
                rating: (3 + rnd() * 2).toFixed(1),
                numberOfReviews: String(Math.floor(rnd() * 400)),
                openingHours: 'Mon-Sat 11:00-23:00',
                outputTypes: 'restaurant',
                website: `https://lead-${i + 1}.example.org`,
                lat: valid ? lat.toFixed(6) : '',
                lng: valid ? lng.toFixed(6) : '',
              }
            : {}),
        }),
      );
    }
  })();
  return ids;
}

/** Fixed leads of the demo world, the same in every country. */
export const DEMO_LEADS: LeadSeed[] = [
  {
    status: 'registered',
    name: 'Fig Tree Deli',
    address: '12 Bridge Street',
    post_code: 'NB1 2JK',
    contact_name: 'Rosa Martin',
    contact_last_name: 'Martin',
    contact_phone: '+447700900123',
    contact_email: 'rosa.martin@example.org',
    email_optin: 'yes',
    notes: 'Interested in the pastry range.',
    geo: '51.5074,-0.1278',
    formattedPhoneNumber: '020 7946 0123',
    inputType: 'text search',
    placeId: 'fig-tree-deli',
    priceLevel: '2',
    vicinity: 'Bridge Street, Northbridge',
    website: 'https://figtree.example.org',
    contacted: 'yes',
    role_contact_Person: 'Owner',
    date_Contact: '2025-02-03',
    inputCity: 'Northbridge',
    inputCountry: 'United Kingdom',
    internationalPhoneNumber: '+44 20 7946 0123',
    lat: '51.5074',
    lng: '-0.1278',
    numberDaysOpen: '6',
    numberOfImages: '14',
    numberOfReviews: '212',
    openingHours: 'Mon-Sat 08:00-18:00',
    outputCountry: 'GB',
    outputTypes: 'deli',
    rating: '4.6',
    outputTypes1: 'cafe',
    name_Contact_Person: 'Rosa Martin',
    consent_Email: 'yes',
    consent_mobile: '1',
    mobile: '+447700900123',
  },
  // Shares its position with the first one: the map clusters them.
  { status: 'processed', name: 'Crown Pizzeria', address: '12 Bridge Street', contact_name: 'Tom Baker', contact_phone: '+447700900456', contact_email: 'tom.baker@example.org', email_optin: 'no', geo: '51.5074,-0.1278', consent_mobile: '3' },
  { status: 'completed', name: 'Harvest Tea Room', address: '3 Market Square', contact_name: 'Nina Cole', contact_phone: '+447700900789', contact_email: '', email_optin: '', geo: '' },
  { status: 'registered', name: 'Paprika Cantina', address: '40 King Street', contact_name: 'Omar Said', contact_phone: '', contact_email: 'omar.said@example.org', email_optin: 'no', geo: '51.5136,-0.1365' },
  { status: 'registered', name: 'Seaside Grill', address: '7 Harbour Walk', contact_name: 'Paula Reyes', contact_phone: '+447700900321', contact_email: 'paula.reyes@example.org', email_optin: 'yes', geo: '53.4808,-2.2426' },
];

/**
 * Handles each country's user of that name in turn and does nothing if there is none. Existing
 * leads are not cleared, so a second run adds the set again.
 */
export function seed(db: DB): void {
  const users = db.prepare('SELECT id, country FROM users WHERE username = ?').all(DEMO_USER) as { id: number; country: string }[];
  for (const u of users) {
    // The first channel by sort order serves all fixed leads of the country; without one their
    // category is empty.
    const channel = db.prepare('SELECT id FROM lookup_channels WHERE country = ? ORDER BY sort LIMIT 1').get(u.country) as { id: number } | undefined;
    // With the five fixed leads this makes 25 in dm and gb and 11 elsewhere.
    seedLeads(db, u.id, u.country === 'dm' || u.country === 'gb' ? 20 : 6);
    // The fixed ones last, so that the newest-first list starts with them.
    for (const l of [...DEMO_LEADS].reverse()) insertLead(db, u.id, { category: channel ? String(channel.id) : '', ...l });
  }
}
