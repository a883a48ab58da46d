// One product's detail form (`/product/getProduct`): the list form's
// members under the detail's names, the brand and category texts, the price
// with the country's currency, and the detail members of product_details.
// A product of another country, or an id that is none, answers "failed".
import { failed, success, type Api } from '../api.ts';
import { recordId } from '../fields.ts';
import { priceMember, productImageUrl, type ProductRow } from './product.ts';

/** The product with its brand and category texts, its details and its country's currency. */
interface Row extends ProductRow {
  brand_text: string | null;
  category_text: string;
  detail_json: string | null;
  currency_code: string | null;
}

export default function register(api: Api): void {
  const find = api.db.prepare(
    `SELECT p.*, b.text AS brand_text, c.text AS category_text, d.detail_json, pr.currency_code
     FROM products p
     JOIN product_categories c ON c.id = p.category_id
     LEFT JOIN product_brands b ON b.id = p.brand_id
     LEFT JOIN product_details d ON d.product_id = p.id
     LEFT JOIN product_pricing pr ON pr.country = p.country
     WHERE p.id = ? AND p.country = ?`,
  );

  api.route('POST', '/product/getProduct', { fields: { productID: recordId() } }, ({ user, fields, req }) => {
    const id = (fields.productID ?? '').trim();
    if (!/^\d+$/.test(id)) return failed('1002');
    const p = find.get(Number(id), user.country) as Row | undefined;
    if (!p) return failed('1002');
    const detail = p.detail_json ? (JSON.parse(p.detail_json) as Record<string, unknown>) : {};
    const { duLoyaltyPoints, ...rest } = detail;
    const data: Record<string, unknown> = {
      id: p.id,
      number: p.product_code,
      name: p.name,
      packshotUrl: productImageUrl(req, p),
      brandName: p.brand_text ?? '',
      categoryName: p.category_text,
      cuName: p.cu_name,
      duName: p.du_name,
      packagingName: p.default_packaging_type === 'du' ? p.du_name : p.cu_name,
      duLoyaltyPoints: duLoyaltyPoints ?? 0,
      ...priceMember(p),
      currency_code: p.currency_code ?? '',
    };
    return success({ ...data, ...rest });
  });
}
