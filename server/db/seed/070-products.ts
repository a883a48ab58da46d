// The product catalogue's demo world, the same in every country: five
// categories (one without brands), six brands, thirty products: prices of
// every kind (a number, 0, "", null and no price member at all), a
// top-product subset for the competitor module, and the promotion rate and
// condition on a few. Saudi Arabia ("sa", "ksa") answers a currency and a VAT
// text beside the prices. The back office's odd texts (an apostrophe escaped
// with a backslash, quotes and markup in a name, a code holding "/", a blank
// and a quote, an empty picture address) are laid over some of these rows by
// the tests' probes (tests/fixtures/probes/products.ts).
import type { DB } from '../../db.ts';
import { COUNTRIES } from './001-world.ts';

/** The price member of a row: a value, or `undefined` for no member at all. */
export type PriceSeed = number | string | null | undefined;

export interface ProductSeed {
  name: string;
  code: string;
  category: string;
  /** Brand value; none for the category without brands. */
  brand?: string;
  price: PriceSeed;
  image?: string;
  cu?: string;
  du?: string;
  packaging?: string;
  top?: boolean;
  rate?: string;
  condition?: string;
}

export const CATEGORIES = [
  { value: 'sauces', text: 'Sauces' },
  { value: 'soups', text: 'Soups and bouillons' },
  { value: 'desserts', text: 'Desserts' },
  { value: 'seasonings', text: 'Seasonings' },
  { value: 'dressings', text: 'Dressings' },
] as const;

/** Brands in display order, each of one category; "seasonings" has none. */
export const BRANDS = [
  { value: 'chefsown', text: "Chef's Own", category: 'sauces' },
  { value: 'saucier', text: 'Saucier', category: 'sauces' },
  { value: 'stockpot', text: 'Stockpot', category: 'soups' },
  { value: 'brothhouse', text: 'Broth House', category: 'soups' },
  { value: 'sweetline', text: 'Sweet Line', category: 'desserts' },
  { value: 'greentable', text: 'Green Table', category: 'dressings' },
] as const;

const img = (category: string) => `products/${category}.svg`;

export const PRODUCTS: ProductSeed[] = [
  { name: "Chef's Own Brown Gravy", code: 'SC-100', category: 'sauces', brand: 'chefsown', price: 24.5, top: true, cu: 'Jar 1 kg', du: 'Case 6 x 1 kg', packaging: 'du' },
  { name: 'Hollandaise Sauce Mix', code: 'SC-101', category: 'sauces', brand: 'chefsown', price: 0, top: true, rate: '10', condition: 'Buy 10 cases, get 1 free' },
  { name: 'Bearnaise Sauce', code: 'SC-102', category: 'sauces', brand: 'chefsown', price: '', cu: 'Jar 900 g', du: 'Case 6 x 900 g' },
  { name: 'Demi-Glace', code: 'SC-103', category: 'sauces', brand: 'chefsown', price: null },
  { name: 'Pepper Sauce', code: 'SC-104', category: 'sauces', brand: 'chefsown', price: undefined },
  { name: 'Tomato Base', code: 'SC-105', category: 'sauces', brand: 'saucier', price: '18.90', top: true },
  { name: 'White Roux', code: 'SC-106', category: 'sauces', brand: 'saucier', price: 12 },
  { name: 'Barbecue Glaze', code: 'SC-107', category: 'sauces', brand: 'saucier', price: 15.75 },
  { name: 'Sweet Chili Sauce', code: 'SC-108', category: 'sauces', brand: 'saucier', price: 9.5 },
  { name: 'Chicken Bouillon', code: 'SP-200', category: 'soups', brand: 'stockpot', price: 31, top: true, cu: 'Tub 1.2 kg', du: 'Case 4 x 1.2 kg' },
  { name: 'Beef Bouillon', code: 'SP-201', category: 'soups', brand: 'stockpot', price: 33 },
  { name: 'Vegetable Bouillon', code: 'SP-202', category: 'soups', brand: 'stockpot', price: 0 },
  { name: 'Fish Stock', code: 'SP-203', category: 'soups', brand: 'stockpot', price: 28.4 },
  { name: 'Cream of Mushroom Soup', code: 'SP-204', category: 'soups', brand: 'brothhouse', price: 19 },
  { name: 'Minestrone', code: 'SP-205', category: 'soups', brand: 'brothhouse', price: null, rate: '5', condition: 'From 5 cases' },
  { name: 'Oxtail Soup', code: 'SP-206', category: 'soups', brand: 'brothhouse', price: 21.2 },
  { name: 'Chocolate Mousse Mix', code: 'DS-300', category: 'desserts', brand: 'sweetline', price: 27, top: true },
  { name: 'Creme Brulee Mix', code: 'DS-301', category: 'desserts', brand: 'sweetline', price: '' },
  { name: 'Panna Cotta', code: 'DS-302', category: 'desserts', brand: 'sweetline', price: 22 },
  { name: 'Vanilla Custard', code: 'DS-303', category: 'desserts', brand: 'sweetline', price: 14.3 },
  { name: 'Tiramisu Base', code: 'DS-304', category: 'desserts', brand: 'sweetline', price: undefined },
  { name: 'Sea Salt Flakes', code: 'SE-400', category: 'seasonings', price: 6.5 },
  { name: 'Garlic Granules', code: 'SE-401', category: 'seasonings', price: 8 },
  { name: 'Smoked Paprika', code: 'SE-402', category: 'seasonings', price: 7.25, top: true },
  { name: 'Italian Herbs', code: 'SE-403', category: 'seasonings', price: 0 },
  { name: 'Mayonnaise Classic Squeeze', code: 'DR-500', category: 'dressings', brand: 'greentable', price: 11 },
  { name: 'Caesar Dressing', code: 'DR-501', category: 'dressings', brand: 'greentable', price: 13.6 },
  { name: 'French Dressing', code: 'DR-502', category: 'dressings', brand: 'greentable', price: null },
  { name: 'Balsamic Vinaigrette', code: 'DR-503', category: 'dressings', brand: 'greentable', price: 16 },
  { name: 'Honey Mustard Dressing', code: 'DR-504', category: 'dressings', brand: 'greentable', price: '14.00' },
];

/** What Saudi Arabia's list answers write beside a price. */
export const SA_PRICING = { currency_code: 'SAR', vat_rule_txt: 'Prices include 15% VAT' };
export const PRICED_COUNTRIES = ['sa', 'ksa'];

/** The stored JSON text of a price member (NULL: no member). */
export const priceJson = (p: PriceSeed): string | null => (p === undefined ? null : JSON.stringify(p));

export function seedCatalogue(db: DB, country: string, products: readonly ProductSeed[] = PRODUCTS): void {
  const cat = db.prepare('INSERT INTO product_categories (country, value, text, sort) VALUES (?, ?, ?, ?)');
  const brand = db.prepare('INSERT INTO product_brands (country, category_id, value, text, sort) VALUES (?, ?, ?, ?, ?)');
  const product = db.prepare(
    `INSERT INTO products (country, category_id, brand_id, name, product_code, image, cu_name, du_name, price_json, default_packaging_type, rate, condition_txt, top_product, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const catIds = new Map<string, number>();
  CATEGORIES.forEach((c, i) => catIds.set(c.value, Number(cat.run(country, c.value, c.text, i).lastInsertRowid)));
  const brandIds = new Map<string, number>();
  BRANDS.forEach((b, i) => brandIds.set(b.value, Number(brand.run(country, catIds.get(b.category)!, b.value, b.text, i).lastInsertRowid)));
  products.forEach((p, i) =>
    product.run(
      country,
      catIds.get(p.category)!,
      p.brand ? brandIds.get(p.brand)! : null,
      p.name,
      p.code,
      p.image ?? img(p.category),
      p.cu ?? 'Pack',
      p.du ?? 'Case',
      priceJson(p.price),
      p.packaging ?? 'cu',
      p.rate ?? null,
      p.condition ?? null,
      p.top ? 1 : 0,
      i,
    ),
  );
}

/** Adds `n` plain products to a seeded category of `country` (the benchmark's large catalogues). */
export function seedBenchProducts(db: DB, country: string, n: number, category = 'sauces'): void {
  const cat = db.prepare('SELECT id FROM product_categories WHERE country = ? AND value = ?').get(country, category) as { id: number } | undefined;
  if (!cat) throw new Error(`no category ${category} in ${country}`);
  const ins = db.prepare(
    `INSERT INTO products (country, category_id, brand_id, name, product_code, image, cu_name, du_name, price_json, default_packaging_type, sort)
     VALUES (?, ?, NULL, ?, ?, ?, 'Pack', 'Case', ?, 'cu', ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < n; i++) ins.run(country, cat.id, `Bench product ${String(i).padStart(5, '0')}`, `BN-${country}-${i}`, img(category), priceJson(i % 3 ? 10 + (i % 50) : 0), 1000 + i);
  })();
}

export function seed(db: DB): void {
  const pricing = db.prepare('INSERT INTO product_pricing (country, currency_code, vat_rule_txt) VALUES (?, ?, ?)');
  for (const c of COUNTRIES) {
    seedCatalogue(db, c.code);
    if (PRICED_COUNTRIES.includes(c.code)) pricing.run(c.code, SA_PRICING.currency_code, SA_PRICING.vat_rule_txt);
  }
}
