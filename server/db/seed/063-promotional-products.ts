// The products on promotion of every country whose promotion module is v7
// or v8: promotional products rated "15%" and "Buy 2 get 1", free ones rated
// "FREE" and "Free", and an `extra` list; products with both packaging
// names, a DU name only, a CU name only, neither, and the same name twice;
// one that is no catalogue product ("non-exist"); one without product code;
// and one product that is both promotional and free. The tests' probes
// (tests/fixtures/probes/promotions.ts) give the "Buy 2 get 1" product the
// back office's backslash escapes, quotes and "<".
import type { DB } from '../../db.ts';
import { VERSIONS } from './010-home.ts';

export interface PromotionalSeed {
  list: 'normal' | 'extra';
  productId: string;
  name: string;
  code?: string;
  image?: string;
  type?: 'exist' | 'non-exist';
  du?: string;
  cu?: string;
  rate: string;
  condition?: string;
}

/** The product id of the "Buy 2 get 1" row (the probes find it by it). */
export const BUY_TWO_ID = '7102';

export const PROMOTIONAL: PromotionalSeed[] = [
  { list: 'normal', productId: '7101', name: 'Hollandaise Sauce Mix', code: 'SC-101', image: 'products/sauces.svg', du: 'Case 6 x 1 kg', cu: 'Jar 1 kg', rate: '15%', condition: 'On every case this month' },
  { list: 'normal', productId: BUY_TWO_ID, name: "Chef's Own Brown Gravy", code: 'SC-100', image: 'products/sauces.svg', du: 'Case 12 x 500 g', rate: 'Buy 2 get 1', condition: 'Buy 2 get 1 free' },
  { list: 'normal', productId: '7103', name: 'Caesar Dressing', code: 'DR-201', image: 'products/dressings.svg', du: 'Bottle 1 l', cu: 'Bottle 1 l', rate: '15%', condition: 'Same bottle either way' },
  { list: 'normal', productId: '7104', name: 'Tomato Base', code: 'SC-105', image: 'products/sauces.svg', cu: 'Tub 2 kg', rate: 'FREE', condition: 'With 5 cases of pasta sauce' },
  { list: 'normal', productId: '7105', name: 'Tasting Spoons', image: 'products/desserts.svg', type: 'non-exist', rate: 'Free' },
  { list: 'extra', productId: '7101', name: 'Hollandaise Sauce Mix', code: 'SC-101', image: 'products/sauces.svg', du: 'Case 6 x 1 kg', cu: 'Jar 1 kg', rate: '10%', condition: 'One jar per order' },
  { list: 'extra', productId: '7106', name: 'Italian Herbs', code: 'SE-304', image: 'products/seasonings.svg', du: 'Case 6 x 250 g', cu: 'Tin 250 g', rate: '' },
];

/** Countries whose promotion module is v7 or v8. */
export const ORDER_COUNTRIES = Object.entries(VERSIONS)
  .filter(([, v]) => v.promotion === 'v7' || v.promotion === 'v8')
  .map(([c]) => c);

export function seedPromotional(db: DB, country: string, rows: readonly PromotionalSeed[]): void {
  const ins = db.prepare(
    `INSERT INTO promotional_products (country, list, position, product_id, name, product_code, image, product_type, packaging_name, container_name, rate, condition_txt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  rows.forEach((p, i) =>
    ins.run(country, p.list, i, p.productId, p.name, p.code ?? null, p.image ?? '', p.type ?? 'exist', p.du ?? null, p.cu ?? null, p.rate, p.condition ?? null),
  );
}

export function seed(db: DB): void {
  for (const c of ORDER_COUNTRIES) seedPromotional(db, c, PROMOTIONAL);
}
