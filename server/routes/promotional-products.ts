// The products on promotion for the order of promotion v7 and v8, for the
// representative's country: `normal` (promotional and free products) and
// `extra` (further free products), each in display order. Absent names,
// codes and conditions are left out of a product, as the back office sends
// them. A country without any has two empty lists.
import { success, type Api } from '../api.ts';
import { imageHostUrl } from './home.ts';

interface Row {
  list: 'normal' | 'extra';
  product_id: string;
  name: string;
  product_code: string | null;
  image: string;
  product_type: string;
  packaging_name: string | null;
  container_name: string | null;
  rate: string;
  condition_txt: string | null;
}

export default function register(api: Api): void {
  const rows = api.db.prepare('SELECT * FROM promotional_products WHERE country = ? ORDER BY position, id');

  api.route('POST', '/promotion/getPromotionalProducts', {}, ({ user, req }) => {
    const out: Record<'normal' | 'extra', Record<string, unknown>[]> = { normal: [], extra: [] };
    for (const r of rows.all(user.country) as Row[]) {
      const p: Record<string, unknown> = {
        productID: r.product_id,
        productName: r.name,
        productImgLink: r.image ? imageHostUrl(req, r.image) : '',
        productType: r.product_type,
        rate: r.rate,
      };
      if (r.product_code !== null) p.productCode = r.product_code;
      if (r.packaging_name !== null) p.packagingName = r.packaging_name;
      if (r.container_name !== null) p.containerName = r.container_name;
      if (r.condition_txt !== null) p.conditionTxt = r.condition_txt;
      out[r.list].push(p);
    }
    return success(out);
  });
}
