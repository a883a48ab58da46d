// Lost customers: the representative's own operators as the filter's options,
// and the operators reported as lost, ten a page with absolute next-page
// addresses on the stand-in's own origin. Each row carries its products and
// their months of sales up to the month of `lc_date`. The filter names
// operator ids; only the representative's own rows are ever read, so a
// foreign id matches nothing.
import { STATUS } from '../../contract/api.ts';
import { success, type Api, type Ctx } from '../api.ts';
import { match, text } from '../fields.ts';
import { pageOf } from './broadcast.ts';
import { boardPageUrl } from './lead-board.ts';

export const LOST_PAGE_SIZE = 10;

interface LostRow {
  id: number;
  operator_id: number;
  operator_name: string;
}

/** The operator ids of a `search_operator` text ("4,9"); none for "". */
export function operatorFilter(text: string): number[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d{1,15}$/.test(s))
    .map(Number);
}

export default function lostCustomerRoutes(api: Api): void {
  const { db } = api;

  api.route('POST', '/lostcustomer/getOperators', {}, ({ user }) =>
    success(db.prepare('SELECT id, code, name FROM operators WHERE user_id = ? ORDER BY name, id').all(user.id)),
  );

  const lostOf = db.prepare(
    `SELECT l.id, l.operator_id, o.name AS operator_name FROM lost_customers l
     JOIN operators o ON o.id = l.operator_id AND o.user_id = l.user_id
     WHERE l.user_id = ? ORDER BY l.position, l.id`,
  );
  const productsOf = db.prepare('SELECT id, product_code, name FROM lost_customer_products WHERE lost_id = ? ORDER BY position, id');
  const salesOf = db.prepare('SELECT ym, total_niv, total_qty FROM lost_customer_sales WHERE product_row_id = ? AND ym <= ? ORDER BY ym');

  function rowOf(r: LostRow, lastMonth: string) {
    const products = productsOf.all(r.id) as { id: number; product_code: string; name: string }[];
    return {
      operator_id: r.operator_id,
      operator_name: r.operator_name,
      products: products.map((p) => ({
        name: p.name,
        code: p.product_code,
        sales_data: (salesOf.all(p.id, lastMonth) as { ym: string; total_niv: string; total_qty: number }[]).map((s) => ({
          ssd_year_month: s.ym,
          total_niv: s.total_niv,
          total_qty: s.total_qty,
        })),
      })),
    };
  }

  api.route(
    'POST',
    '/lostcustomer/getLostCustomers',
    {
      fields: {
        search_operator: match(/^[0-9,\s]*$/, 5000),
        Page: text(20),
        lc_date: match(/^(|\d{4}-\d{2}-\d{2})$/, 10),
      },
    },
    (ctx: Ctx) => {
      const chosen = new Set(operatorFilter(ctx.fields.search_operator ?? ''));
      // Months after the list's date are not part of it; without a date every month is.
      const lastMonth = (ctx.fields.lc_date ?? '').slice(0, 7) || '9999-12';
      const all = (lostOf.all(ctx.user.id) as LostRow[]).filter((r) => !chosen.size || chosen.has(r.operator_id));
      const n = pageOf(ctx.req.query);
      const rows = all.slice((n - 1) * LOST_PAGE_SIZE, n * LOST_PAGE_SIZE).map((r) => rowOf(r, lastMonth));
      const next = n * LOST_PAGE_SIZE < all.length ? boardPageUrl(ctx, n + 1) : null;
      // The rows come under `result`, not `data`.
      return {
        status: STATUS.success,
        code: '1000',
        result: { current_page: n, per_page: LOST_PAGE_SIZE, total: all.length, data: rows, next_page_url: next },
      };
    },
  );
}
