// The points world: every demo representative's ledger over the twelve
// months ending now (sales points each month, academy points every other
// month, two manual grants, one entry of a source the app does not name, two
// vouchers used), a Qyn account beside it in the two-account countries, the
// Distribuidor of Spain without one, and per country three partner brands
// with two to three vouchers each: one out of stock, one dearer than the
// demo balance, and each brand's first voucher in stock within it. The terms
// end in a link to the full terms, which opens outside the app. `seedLedger`
// and `seedOrders` make the benchmark's long lists.
import type { DB } from '../../db.ts';
import { DISTRIBUTOR } from '../../../contract/points.ts';
import { addUser, DEMO_PASSWORD, DEMO_USER } from './001-world.ts';
import { VERSIONS } from './010-home.ts';

export const DISTRIBUTOR_USER = 'distrib';
export const DISTRIBUTOR_COUNTRY = 'es';

export const TERMS_LINK = 'https://example.org/gift-terms';
/** The last paragraph of every brand's and voucher's terms. */
export const TERMS_END = `<p><a href="${TERMS_LINK}">Full terms</a></p>`;
const terms = (what: string) => `<p>${what} Not exchangeable for cash.</p>${TERMS_END}`;

export interface VoucherSeed {
  name: string;
  price: string;
  pricePoint: number;
  stock: number;
}

export const BRANDS: { name: string; image: string; vouchers: VoucherSeed[] }[] = [
  {
    name: 'Cinema City',
    image: 'gift/cinema.svg',
    vouchers: [
      { name: 'Cinema ticket', price: '10.00', pricePoint: 120, stock: 20 },
      { name: 'Premium ticket', price: '20.00', pricePoint: 240, stock: 0 },
      { name: 'Year pass', price: '400.00', pricePoint: 5000, stock: 5 },
    ],
  },
  {
    name: 'Coffee House',
    image: 'gift/coffee.svg',
    vouchers: [
      { name: 'Coffee voucher 5', price: '5.00', pricePoint: 60, stock: 50 },
      { name: 'Coffee voucher 25', price: '25.00', pricePoint: 300, stock: 10 },
    ],
  },
  {
    name: 'Book Corner',
    image: 'gift/books.svg',
    vouchers: [
      { name: 'Book voucher 15', price: '15.00', pricePoint: 180, stock: 3 },
      { name: 'Book voucher 50', price: '50.00', pricePoint: 600, stock: 0 },
    ],
  },
];

/** Seconds-resolution UTC time `back` months before now, on `day` (the current month's entries lie on its first minutes). */
export function monthTime(now: number, back: number, day: number): string {
  const d = new Date(now);
  const t = back === 0 ? Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1, 0, 1, 0) : Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, day, 10, 0, 0);
  return new Date(t).toISOString().slice(0, 19).replace('T', ' ');
}

export interface EntrySeed {
  kind: 'won' | 'used';
  account: 'kiv' | 'qyn';
  source: string;
  description: string;
  point: number;
  at: string;
}

/** The demo ledger: won 815 and used 250 on the Kiv account (balance 565); with `qyn`, won 130 and used 30 there. */
export function demoLedger(now: number, qyn: boolean): EntrySeed[] {
  const out: EntrySeed[] = [];
  const won = (account: 'kiv' | 'qyn', source: string, description: string, point: number, back: number, day: number) =>
    out.push({ kind: 'won', account, source, description, point, at: monthTime(now, back, day) });
  const used = (account: 'kiv' | 'qyn', description: string, point: number, back: number, day: number) =>
    out.push({ kind: 'used', account, source: '', description, point, at: monthTime(now, back, day) });
  for (let back = 0; back < 12; back++) {
    won('kiv', 'sales', 'Monthly sales', 50, back, 20);
    if (back % 2 === 0) won('kiv', 'education', 'Kitchen basics', 15, back, 12);
  }
  won('kiv', 'manual', 'Trade fair bonus', 50, 2, 8);
  won('kiv', 'manual', 'New operator won', 50, 7, 8);
  won('kiv', 'campaign', 'Spring campaign bonus', 25, 3, 15);
  used('kiv', 'Cinema voucher', 100, 1, 25);
  used('kiv', 'Coffee voucher', 150, 5, 25);
  if (qyn) {
    for (let back = 0; back < 12; back += 2) won('qyn', 'sales', 'Monthly sales', 20, back, 21);
    won('qyn', 'education', 'Sauce range guide', 10, 4, 13);
    used('qyn', 'Book voucher', 30, 3, 26);
  }
  return out;
}

export function addEntries(db: DB, userId: number, entries: EntrySeed[]): void {
  const ins = db.prepare('INSERT INTO point_entries (user_id, kind, account, source, description, point, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
    for (const e of entries) ins.run(userId, e.kind, e.account, e.source, e.description, e.point, e.at);
  })();
}

/** `count` won entries in the current month (the benchmark's long period). */
export function seedLedger(db: DB, userId: number, count: number, now = Date.now()): void {
  const sources = ['sales', 'education', 'manual'];
  addEntries(
    db,
    userId,
    Array.from({ length: count }, (_, i) => ({ kind: 'won' as const, account: 'kiv' as const, source: sources[i % 3], description: `Entry ${i + 1}`, point: 1 + (i % 9), at: monthTime(now, 0, 1) })),
  );
}

/** `count` orders of the user's country's first voucher (the benchmark's long history). */
export function seedOrders(db: DB, userId: number, country: string, count: number): void {
  const p = db
    .prepare('SELECT p.* FROM gift_products p JOIN gift_vendors v ON v.id = p.vendor_id WHERE v.country = ? ORDER BY v.sort, p.sort LIMIT 1')
    .get(country) as { id: number; price: string; price_point: number };
  const ins = db.prepare('INSERT INTO gift_orders (user_id, product_id, code, price, price_point, valid_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM gift_orders WHERE user_id = ?').get(userId) as { n: number };
  db.transaction(() => {
    for (let i = n; i < n + count; i++) ins.run(userId, p.id, `BENCH${userId}-${i}`, p.price, p.price_point, '2030-12-31', '2026-01-01 10:00:00');
  })();
}

export function seed(db: DB): void {
  const now = Date.now();
  const distributor = addUser(db, { username: DISTRIBUTOR_USER, country: DISTRIBUTOR_COUNTRY, password: DEMO_PASSWORD, first_name: 'Dora', last_name: 'Distribuidora', lang: 'es' });
  db.prepare('UPDATE users SET wholesaler_type = ? WHERE id = ?').run(DISTRIBUTOR, distributor);
  addEntries(db, distributor, demoLedger(now, false));

  const demos = db.prepare('SELECT id, country FROM users WHERE username = ?').all(DEMO_USER) as { id: number; country: string }[];
  for (const u of demos) addEntries(db, u.id, demoLedger(now, VERSIONS[u.country]?.point === 'v2'));

  const vendor = db.prepare('INSERT INTO gift_vendors (country, name, image, banner, terms, sort) VALUES (?, ?, ?, ?, ?, ?)');
  const product = db.prepare('INSERT INTO gift_products (vendor_id, name, image, price, price_point, stock, tc, valid_days, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const countries = db.prepare('SELECT code FROM countries').all() as { code: string }[];
  for (const { code } of countries) {
    BRANDS.forEach((b, bi) => {
      const id = Number(vendor.run(code, b.name, b.image, b.image, terms(`${b.name} vouchers are valid in every shop of the brand.`), bi).lastInsertRowid);
      b.vouchers.forEach((v, vi) => product.run(id, v.name, b.image, v.price, v.pricePoint, v.stock, terms(`The ${v.name} is valid for one year.`), 365, vi));
    });
  }
}
