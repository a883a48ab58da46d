// Operators of the demo representatives: every approval state, positions
// (most stored, some empty), full record fields, menu photos and
// permission-request counters. `seedOperators` also makes large generated
// sets for the benchmark and tests.
import crypto from 'node:crypto';
import type { DB } from '../../db.ts';
import { COUNTRIES, DEMO_USER } from './001-world.ts';
import { random } from '../random.ts';

/** The operators every demo representative has, with the states the demo shows (seeded in this order). */
export const FIXED_OPERATORS = ['Harbour Café', 'Olive Tree Bistro', 'Blue Door Canteen'] as const;

const FIRST = ['Anna', 'Ben', 'Clara', 'David', 'Elif', 'Femi', 'Greta', 'Hugo', 'Ines', 'Jonas', 'Kemal', 'Lena', 'Marta', 'Nils', 'Olga', 'Pavel'];
const LAST = ['Archer', 'Brooks', 'Carter', 'Dalton', 'Ellis', 'Foster', 'Grant', 'Hayes', 'Irving', 'Jensen', 'Keller', 'Lowe', 'Moreno', 'Novak'];
const NAME_A = ['Harbour', 'Olive', 'Blue Door', 'Golden', 'Old Mill', 'Copper', 'Green Leaf', 'Red Lion', 'Silver Birch', 'Corner', 'Market', 'Lantern', 'Juniper', 'Stone', 'Saffron', 'Maple'];
const NAME_B = ['Café', 'Bistro', 'Kitchen', 'Canteen', 'Grill', 'Brasserie', 'Tavern', 'Eatery', 'Bakehouse', 'Diner', 'Inn', 'Trattoria'];


interface Lookups {
  channels: number[];
  titles: number[];
  /** [city, district, town] id triples that belong together. */
  places: [number, number, number][];
}

function lookupsOf(db: DB, country: string): Lookups {
  const ids = (sql: string) => (db.prepare(sql).all(country) as { id: number }[]).map((r) => r.id);
  const places = db
    .prepare(
      `SELECT c.id AS city, d.id AS district, t.id AS town FROM lookup_cities c
       JOIN lookup_districts d ON d.city_id = c.id JOIN lookup_towns t ON t.district_id = d.id
       WHERE c.country = ? ORDER BY t.id`,
    )
    .all(country) as { city: number; district: number; town: number }[];
  return {
    channels: ids('SELECT id FROM lookup_channels WHERE country = ? ORDER BY sort'),
    titles: ids('SELECT id FROM lookup_titles WHERE country = ? ORDER BY sort'),
    places: places.map((p) => [p.city, p.district, p.town]),
  };
}

export interface OperatorSeedOptions {
  /** Seed of the generator (default: the user id). */
  seed?: number;
  /** Centre of the generated positions. */
  centre?: [number, number];
  /**
   * Stored texts that are no position, taken in turn by the few operators the
   * generator leaves without a valid one and not empty (by default these are
   * empty too).
   */
  oddGeo?: readonly string[];
}

/** Adds `count` generated operators to the representative `userId`; returns their ids. */
export function seedOperators(db: DB, userId: number, count: number, o: OperatorSeedOptions = {}): number[] {
  const user = db.prepare('SELECT country FROM users WHERE id = ?').get(userId) as { country: string } | undefined;
  if (!user) throw new Error(`no user ${userId}`);
  const look = lookupsOf(db, user.country);
  const rnd = random(o.seed ?? userId * 7919);
  const pick = <T>(xs: T[]) => xs[Math.floor(rnd() * xs.length)];
  const [lat0, lng0] = o.centre ?? [51.5074, -0.1278];
  const ins = db.prepare(
    `INSERT INTO operators (user_id, name, tax, address, code, category, city, district, town, capacity, contact_name, contact_title,
       contact_gsm, contact_phone, contact_email, chef, digitalb, note, email_opt, kiv_contact, approval, geo, updated_at)
     VALUES (@user_id, @name, @tax, @address, @code, @category, @city, @district, @town, @capacity, @contact_name, @contact_title,
       @contact_gsm, @contact_phone, @contact_email, @chef, @digitalb, @note, @email_opt, @kiv_contact, @approval, @geo, @updated_at)`,
  );
  const ids: number[] = [];
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const first = pick(FIRST);
      const last = pick(LAST);
      const [city, district, town] = pick(look.places);
      const r = rnd();
      const geo =
        r < 0.6
          ? `${(lat0 + (rnd() - 0.5) * 0.2).toFixed(6)},${(lng0 + (rnd() - 0.5) * 0.3).toFixed(6)}`
          : r < 0.93
            ? ''
            : o.oddGeo?.length
              ? o.oddGeo[i % o.oddGeo.length]
              : '';
      const n = String(100 + Math.floor(rnd() * 900));
      const row = {
        user_id: userId,
        name: `${pick(NAME_A)} ${pick(NAME_B)}${count > 40 ? ` ${i + 1}` : ''}`,
        tax: String(1000000000 + Math.floor(rnd() * 8999999999)),
        address: `${1 + Math.floor(rnd() * 180)} ${pick(['High Street', 'Church Road', 'Station Road', 'Mill Lane', 'Park Avenue', 'Quay Street'])}`,
        code: `NB${1 + Math.floor(rnd() * 20)} ${Math.floor(rnd() * 9)}${pick(['AB', 'CD', 'EF', 'GH'])}`,
        category: String(pick(look.channels)),
        city: String(city),
        district: String(district),
        town: String(town),
        capacity: String(20 + Math.floor(rnd() * 180)),
        contact_name: `${first} ${last}`,
        contact_title: String(pick(look.titles)),
        contact_gsm: `+447700900${n}`,
        contact_phone: rnd() < 0.7 ? `+441632960${n}` : '',
        contact_email: `${first}.${last}@example.com`.toLowerCase(),
        chef: rnd() < 0.6 ? `${pick(FIRST)} ${pick(LAST)}` : '',
        digitalb: pick(['Orders online', 'Instagram active', 'Uses a booking app', 'No website', '']),
        note: rnd() < 0.4 ? 'Visit on Tuesdays before 11:00.' : '',
        email_opt: pick(['yes', 'no', 'no', '']),
        kiv_contact: rnd() < 0.3 ? 'yes' : 'no',
        approval: pick(['start', 'start', 'pending', 'approved', 'approved', 'rejected']),
        geo,
        updated_at: null,
      };
      ids.push(Number(ins.run(row).lastInsertRowid));
    }
  })();
  return ids;
}

/** A random file name of a stored picture. */
export function photoFileName(): string {
  return crypto.randomBytes(16).toString('hex') + '.jpg';
}

export function seed(db: DB): void {
  const users = db.prepare('SELECT id, country, first_name, last_name FROM users WHERE username = ?').all(DEMO_USER) as {
    id: number;
    country: string;
    first_name: string;
    last_name: string;
  }[];
  const byCountry = new Map(users.map((u) => [u.country, u]));
  for (const c of COUNTRIES) {
    const u = byCountry.get(c.code);
    if (!u) continue;
    const ids = seedOperators(db, u.id, c.code === 'dm' ? 40 : 8);
    // Fixed cases the demo shows: stored positions, none, an empty e-mail permission.
    const set = db.prepare('UPDATE operators SET name = ?, approval = ?, geo = ?, email_opt = ? WHERE id = ?');
    set.run(FIXED_OPERATORS[0], 'approved', '51.5074,-0.1278', 'yes', ids[0]);
    set.run(FIXED_OPERATORS[1], 'start', '', '', ids[1]);
    set.run(FIXED_OPERATORS[2], 'pending', '51.5155,-0.0922', 'no', ids[2]);
    if (c.code !== 'dm') continue;
    // Permission counters: the limit reached, one sent within the day, one without a mobile number.
    const req = db.prepare('INSERT INTO operator_permission_requests (operator_id, user_id, requested_at) VALUES (?, ?, ?)');
    const day = (d: number) => new Date(Date.now() - d * 86400000).toISOString().slice(0, 19).replace('T', ' ');
    db.prepare("UPDATE operators SET name = 'Red Lion Tavern' WHERE id = ?").run(ids[3]);
    for (const d of [30, 20, 10]) req.run(ids[3], u.id, day(d));
    db.prepare("UPDATE operators SET name = 'Copper Grill' WHERE id = ?").run(ids[4]);
    req.run(ids[4], u.id, day(0.05));
    db.prepare("UPDATE operators SET name = 'Lantern Diner', contact_gsm = '' WHERE id = ?").run(ids[5]);
    // Menu photos: files with random names, filled from the bundled samples.
    const photo = db.prepare('INSERT INTO operator_menu_photos (operator_id, user_id, file, loc, fl_name, ts, sample) VALUES (?, ?, ?, ?, ?, ?, ?)');
    const who = `${u.first_name} ${u.last_name}`;
    photo.run(ids[0], u.id, photoFileName(), '51.5074,-0.1278', who, '2025-03-04 10:12:40', 'menu-1.jpg');
    photo.run(ids[0], u.id, photoFileName(), '0,0', who, '2025-05-19 14:03:05', 'menu-2.jpg');
    photo.run(ids[6], u.id, photoFileName(), '51.51,-0.13', who, '2025-06-01 09:30:00', 'menu-3.jpg');
  }
}
