// Uploaded competitor records of the demo representatives. In "dm": records
// against seven own products (more than one list page), spread over half a
// year, one record without pictures, one with six, one recorded against two
// own products, and texts with apostrophes and "&". The tests' probes
// (tests/fixtures/probes/competitive.ts) write quotes and markup over one.
// In sa and ksa: one record each against own products of every price kind,
// so the list shows its price lines (and none for an empty price).
// Seeded pictures lie on the image host (server/imagehost/competitive/) and
// are stored as their path below it; uploaded ones are bare file names.
import type { DB } from '../../db.ts';
import { DEMO_USER } from './001-world.ts';

export interface RecordSeed {
  /** Own product codes the record was made against. */
  products: string[];
  /** Index into the representative's operators (by id), one or more. */
  operators: number[];
  name: string;
  reason: string;
  provider: string;
  price: string;
  quantity_in_case?: string;
  weight_per_piece?: string;
  /** "YYYY-MM-DD HH:MM:SS" */
  created_at: string;
  /** How many seeded pictures (taken in order from SEEDED_PICTURES). */
  pictures: number;
}

/** Picture paths below the image host, in the order a record gets them. */
export const SEEDED_PICTURES = [1, 2, 3, 4, 5, 6].map((i) => `competitive/photo-${i}.svg`);

/** The record against DR-500, whose texts the probes replace. */
export const DR500_RECORD = 'Mayo Gold Professional';
export const NO_PICTURE_RECORD = 'Tomato Passata Economy';
export const SIX_PICTURE_RECORD = 'Brown Gravy Granules Value';

/** The records of the demo of "dm". */
export const DM_RECORDS: RecordSeed[] = [
  { products: ['SC-100'], operators: [0], name: SIX_PICTURE_RECORD, reason: 'Lower price per litre', provider: 'Value Foods Ltd', price: '18.40', quantity_in_case: '6', weight_per_piece: '1 kg', created_at: '2026-12-14 10:20:00', pictures: 6 },
  { products: ['SC-100'], operators: [1, 2], name: 'Gravy Mix Classic', reason: 'Habit of the chef', provider: 'Kitchen Basics', price: '21.00', created_at: '2026-11-03 09:00:00', pictures: 2 },
  { products: ['SC-100'], operators: [3], name: 'Instant Gravy', reason: 'Faster to prepare', provider: 'QuickServe', price: '16.90', created_at: '2026-10-21 15:45:00', pictures: 1 },
  { products: ['SC-100'], operators: [4], name: 'Gravy Paste', reason: 'Given free by the wholesaler', provider: 'Paste Co', price: '0', created_at: '2026-09-08 11:10:00', pictures: 1 },
  { products: ['SC-100'], operators: [5], name: 'Roast Gravy', reason: 'Taste', provider: 'Roastery', price: '19.99', created_at: '2026-08-17 08:30:00', pictures: 1 },
  { products: ['SC-100'], operators: [6], name: 'Gravy Granules Large', reason: 'Bigger pack', provider: 'Bulk & Co', price: '29.00', created_at: '2026-07-02 14:00:00', pictures: 1 },
  { products: ['DS-300', 'SE-402'], operators: [7], name: 'Mousse and Spice Combo', reason: 'Bundle deal', provider: 'Combo Traders', price: '30.00', created_at: '2026-12-01 12:00:00', pictures: 2 },
  { products: ['DR-500'], operators: [8], name: DR500_RECORD, reason: "It's cheaper & quicker", provider: "O'Brien & Sons", price: '12.50', quantity_in_case: '12', weight_per_piece: '250 g', created_at: '2026-11-20 16:05:00', pictures: 1 },
  { products: ['SC-105'], operators: [9], name: NO_PICTURE_RECORD, reason: 'Cheaper', provider: 'Passata House', price: '9.80', created_at: '2026-11-11 10:00:00', pictures: 0 },
  { products: ['SC-105'], operators: [0], name: 'Tomato Base Premium', reason: 'Richer colour', provider: 'Red Fields', price: '22.00', created_at: '2026-08-05 09:30:00', pictures: 3 },
  { products: ['SE-402'], operators: [1], name: 'Paprika Sweet', reason: 'Local supplier', provider: 'Spice Road', price: '5.10', created_at: '2026-10-02 13:20:00', pictures: 1 },
  { products: ['SP-200'], operators: [2], name: 'Chicken Stock Cubes', reason: 'Price', provider: 'Cube Kitchen', price: '14.00', created_at: '2026-09-25 10:40:00', pictures: 1 },
  { products: ['SP-201'], operators: [3], name: 'Beef Stock Paste', reason: 'Stronger taste', provider: 'Stockmen', price: '17.50', created_at: '2026-06-12 08:00:00', pictures: 2 },
];

/** sa and ksa: own products of every price kind (a number, 0, "", null). */
export const PRICED_RECORDS: RecordSeed[] = [
  { products: ['SC-100'], operators: [0], name: 'Gravy Import', reason: 'Price', provider: 'Gulf Foods', price: '20', created_at: '2026-12-10 10:00:00', pictures: 1 },
  { products: ['SC-101'], operators: [1], name: 'Hollandaise Import', reason: 'Taste', provider: 'Gulf Foods', price: '15', created_at: '2026-11-10 10:00:00', pictures: 1 },
  { products: ['SC-102'], operators: [2], name: 'Bearnaise Import', reason: 'Habit', provider: 'Gulf Foods', price: '18', created_at: '2026-10-10 10:00:00', pictures: 0 },
  { products: ['SC-103'], operators: [3], name: 'Demi-Glace Import', reason: 'Pack size', provider: 'Gulf Foods', price: '25', created_at: '2026-09-10 10:00:00', pictures: 1 },
];

/** Adds `records` as uploaded records of the representative `userId`; returns the new entry ids in order. */
export function seedRecords(db: DB, userId: number, records: readonly RecordSeed[]): number[] {
  const user = db.prepare('SELECT country FROM users WHERE id = ?').get(userId) as { country: string } | undefined;
  if (!user) throw new Error(`no user ${userId}`);
  const operators = (db.prepare('SELECT id FROM operators WHERE user_id = ? ORDER BY id').all(userId) as { id: number }[]).map((o) => o.id);
  const productId = db.prepare('SELECT id FROM products WHERE country = ? AND product_code = ?');
  const entry = db.prepare(
    `INSERT INTO competitive_entries (user_id, product_name, product_reason, provider, price, quantity_in_case, weight_per_piece, kiv_prod_id, operator_id, state, created_at, uploaded_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'record', ?, ?)`,
  );
  const picture = db.prepare('INSERT INTO competitive_images (entry_id, file) VALUES (?, ?)');
  const ids: number[] = [];
  db.transaction(() => {
    for (const r of records) {
      const products = r.products.map((code) => {
        const p = productId.get(user.country, code) as { id: number } | undefined;
        if (!p) throw new Error(`no product ${code} in ${user.country}`);
        return p.id;
      });
      const ops = operators.length ? r.operators.map((i) => operators[i % operators.length]) : [];
      const id = Number(
        entry.run(userId, r.name, r.reason, r.provider, r.price, r.quantity_in_case ?? '', r.weight_per_piece ?? '', products.join(','), ops.join(','), r.created_at, r.created_at)
          .lastInsertRowid,
      );
      for (let i = 0; i < r.pictures; i++) picture.run(id, SEEDED_PICTURES[i % SEEDED_PICTURES.length]);
      ids.push(id);
    }
  })();
  return ids;
}

export function seed(db: DB): void {
  const demo = db.prepare('SELECT id FROM users WHERE username = ? AND country = ?');
  const of = (country: string) => (demo.get(DEMO_USER, country) as { id: number } | undefined)?.id;
  const dm = of('dm');
  if (dm) seedRecords(db, dm, DM_RECORDS);
  for (const c of ['sa', 'ksa']) {
    const id = of(c);
    if (id) seedRecords(db, id, PRICED_RECORDS);
  }
}
