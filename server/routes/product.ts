// The product catalogue: the list of the representative's country, filtered
// by category, brand and text and sorted by name, with the options of the
// filter selects and the country's price texts; and the brands of one
// category. There is no paging: every matching row comes at once. A category
// or brand that the country does not have answers "failed"; "ALL" (in any
// letter case) and the empty text both mean "all".
import type { FastifyRequest } from 'fastify';
import { failed, success, type Api } from '../api.ts';
import { match, text } from '../fields.ts';
import { imageHostUrl } from './home.ts';

/** The option that stands for all categories or all brands. */
export const ALL_OPTION = { value: 'ALL', text: 'ALL' };

const isAll = (v: string | undefined): boolean => {
  const t = (v ?? '').trim();
  return t === '' || t.toUpperCase() === 'ALL';
};

/** A row of the products table. */
export interface ProductRow {
  id: number;
  name: string;
  product_code: string;
  image: string;
  cu_name: string;
  du_name: string;
  price_json: string | null;
  default_packaging_type: string;
  rate: string | null;
  condition_txt: string | null;
  category_id: number;
  brand_id: number | null;
  top_product: number;
  sort: number;
}

interface Option {
  id: number;
  value: string;
  text: string;
}

/** Case-insensitive, whatever the script: both sides folded the same way. */
const fold = (s: string) => s.toLocaleLowerCase('en').normalize('NFC');

/** The product's picture on the image host; "" when it has none. */
export const productImageUrl = (req: FastifyRequest, p: Pick<ProductRow, 'image'>): string => (p.image ? imageHostUrl(req, p.image) : '');

/** The product's price member: a stored NULL is a product without one, as some back-office rows come. */
export const priceMember = (p: Pick<ProductRow, 'price_json'>): { price?: unknown } => (p.price_json === null ? {} : { price: JSON.parse(p.price_json) as unknown });

/** One row in the list form every caller reads. */
export function listRow(req: FastifyRequest, p: ProductRow): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    productImage: productImageUrl(req, p),
    productCode: p.product_code,
    cuName: p.cu_name,
    duName: p.du_name,
    defaultPackagingType: p.default_packaging_type,
    rate: p.rate,
    conditionTxt: p.condition_txt,
    ...priceMember(p),
  };
}

export default function register(api: Api): void {
  const db = api.db;
  const categories = db.prepare('SELECT id, value, text FROM product_categories WHERE country = ? ORDER BY sort, id');
  const category = db.prepare('SELECT id, value, text FROM product_categories WHERE country = ? AND value = ?');
  const allBrands = db.prepare('SELECT id, value, text FROM product_brands WHERE country = ? ORDER BY sort, id');
  const brandsOf = db.prepare('SELECT id, value, text FROM product_brands WHERE category_id = ? ORDER BY sort, id');
  const brand = db.prepare('SELECT id, value, text FROM product_brands WHERE country = ? AND value = ?');
  const products = db.prepare('SELECT * FROM products WHERE country = ? ORDER BY sort, id');
  const pricing = db.prepare('SELECT currency_code, vat_rule_txt FROM product_pricing WHERE country = ?');

  const options = (rows: Option[]) => rows.map((r) => ({ value: r.value, text: r.text }));
  /** A category's brands as its select offers them: "ALL" first, or nothing when it has none. */
  const brandOptions = (rows: Option[]) => (rows.length ? [ALL_OPTION, ...options(rows)] : []);

  api.route(
    'POST',
    '/product/getProductList',
    {
      fields: {
        search: text(200),
        category: text(100),
        brand: text(100),
        order: match(/^(|asc|desc|ASC|DESC)$/, 4),
        top_product: match(/^(|0|1)$/, 1),
      },
    },
    ({ user, fields, req }) => {
      const country = user.country;
      let catId: number | null = null;
      if (!isAll(fields.category)) {
        const c = category.get(country, fields.category!.trim()) as Option | undefined;
        if (!c) return failed('1002');
        catId = c.id;
      }
      let brandId: number | null = null;
      if (!isAll(fields.brand)) {
        const b = brand.get(country, fields.brand!.trim()) as Option | undefined;
        if (!b) return failed('1003');
        brandId = b.id;
      }
      const needle = fold(fields.search ?? '');
      const top = fields.top_product === '1';
      let rows = (products.all(country) as ProductRow[]).filter(
        (p) =>
          (catId === null || p.category_id === catId) &&
          (brandId === null || p.brand_id === brandId) &&
          (!top || p.top_product === 1) &&
          (needle === '' || fold(p.name).includes(needle)),
      );
      const order = (fields.order ?? '').toLowerCase();
      if (order) {
        const byName = new Intl.Collator('en', { sensitivity: 'base', numeric: true });
        rows = rows.slice().sort((a, b) => byName.compare(a.name, b.name) * (order === 'desc' ? -1 : 1) || a.id - b.id);
      }
      const price = pricing.get(country) as { currency_code: string; vat_rule_txt: string } | undefined;
      const brands = catId === null ? (allBrands.all(country) as Option[]) : (brandsOf.all(catId) as Option[]);
      return {
        ...success(rows.map((p) => listRow(req, p))),
        categories: [ALL_OPTION, ...options(categories.all(country) as Option[])],
        brands: brandOptions(brands),
        currency_code: price?.currency_code ?? '',
        vat_rule_txt: price?.vat_rule_txt ?? '',
      };
    },
  );

  api.route('POST', '/product/getCategory', { fields: { category: text(100) } }, ({ user, fields }) => {
    if (isAll(fields.category)) return success(brandOptions(allBrands.all(user.country) as Option[]));
    const c = category.get(user.country, fields.category!.trim()) as Option | undefined;
    if (!c) return failed('1002');
    return success(brandOptions(brandsOf.all(c.id) as Option[]));
  });
}
