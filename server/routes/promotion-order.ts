// The promotional order of promotion v7 and v8 and its history: the order
// (`/promotion/order`, the customer fields and the lines in bracket form),
// the months with orders, the orders of a month, and the lines of one order
// split as the history page shows them. Every record is the
// representative's own: a foreign operator or order answers "failed".
import { BracketFormError, indexedMembers, parseBracketForm, type BracketLimits, type FormNode } from '../../contract/form.ts';
import { failed, success, type Api, type UserRow } from '../api.ts';
import type { DB } from '../db.ts';
import { match, recordId, text } from '../fields.ts';
import { imageHostUrl } from './home.ts';
import { monthAt } from './promotion.ts';

/** Most lines of one order. */
export const MAX_ORDER_LINES = 300;
/** Fields of one exist entry; the order's own fields beside them. */
const ENTRY_FIELDS = 6;
const ORDER_FIELDS = 20;

/** The order's bracket form: products[exist][i][f] is depth 3; every list and the field count bounded. */
export const ORDER_LIMITS: BracketLimits = {
  depth: 3,
  arrayLimit: MAX_ORDER_LINES,
  parameterLimit: MAX_ORDER_LINES * ENTRY_FIELDS + ORDER_FIELDS,
};

export interface OrderLine {
  list: 'exist' | 'non_exist';
  productId: string;
  name: string;
  packaging: string;
  quantity: string;
  promotion: string;
  conditionTxt: string;
}

export interface NewOrder {
  operatorId: number;
  operatorName: string;
  operatorKivId: string;
  address: string;
  postcode: string;
  orderDate: string;
  notes: string;
  extraEmail: string;
  deliveryDate: string;
  lines: OrderLine[];
}

const isRecord = (n: FormNode | undefined): n is { [k: string]: FormNode } => !!n && typeof n === 'object' && !Array.isArray(n);
const textOf = (n: FormNode | undefined): string => (typeof n === 'string' ? n : '');
/** A quantity the back office takes: a whole number of 1 or more. */
export const isQuantity = (q: string): boolean => /^\d{1,6}$/.test(q.trim()) && Number(q) >= 1;

/**
 * The order's lines from the parsed form, or null when an entry is no record,
 * an exist entry names no product id, or a quantity is not a whole number of
 * 1 or more. An absent list holds no lines.
 */
export function orderLines(form: { [k: string]: FormNode }): OrderLine[] | null {
  const products = form.products;
  if (products !== undefined && !isRecord(products)) return null;
  const p = products ?? {};
  const entries = (k: 'exist' | 'non_exist') => {
    const node = p[k];
    if (node === undefined) return [];
    if (!isRecord(node)) return null;
    const members = indexedMembers(node);
    return members.length === Object.keys(node).length ? members : null;
  };
  const exist = entries('exist');
  const nonExist = entries('non_exist');
  if (!exist || !nonExist) return null;
  const out: OrderLine[] = [];
  for (const [list, members] of [['exist', exist], ['non_exist', nonExist]] as const) {
    for (const e of members) {
      if (!isRecord(e)) return null;
      const line: OrderLine = {
        list,
        productId: list === 'exist' ? textOf(e.id).trim() : '',
        name: textOf(e.name),
        packaging: list === 'exist' ? textOf(e.packaging) : '',
        quantity: textOf(e.quantity).trim(),
        promotion: textOf(e.promotion),
        conditionTxt: textOf(e.conditionTxt),
      };
      if (list === 'exist' && line.productId === '') return null;
      if (!isQuantity(line.quantity)) return null;
      out.push(line);
    }
  }
  return out;
}

interface ProductFacts {
  du: string;
  cu: string;
  image: string;
}

/** A product of the country by the id the basket carries: a promotional product's id, else a catalogue product's. */
function productFacts(db: DB, country: string, id: string): ProductFacts | undefined {
  const promo = db
    .prepare('SELECT packaging_name AS du, container_name AS cu, image FROM promotional_products WHERE country = ? AND product_id = ? ORDER BY list DESC, position LIMIT 1')
    .get(country, id) as { du: string | null; cu: string | null; image: string } | undefined;
  if (promo) return { du: promo.du ?? '', cu: promo.cu ?? '', image: promo.image };
  if (!/^\d{1,15}$/.test(id)) return undefined;
  const p = db.prepare('SELECT du_name AS du, cu_name AS cu, image FROM products WHERE country = ? AND id = ?').get(country, Number(id)) as ProductFacts | undefined;
  return p;
}

/** A non-exist product's picture, by its name among the country's promotional products. */
function nonExistImage(db: DB, country: string, name: string): string {
  const r = db.prepare("SELECT image FROM promotional_products WHERE country = ? AND product_type = 'non-exist' AND name = ? LIMIT 1").get(country, name) as { image: string } | undefined;
  return r?.image ?? '';
}

/**
 * Stores an order of `user` with its lines; returns its id, or undefined
 * when an exist line names no product of the representative's country.
 */
export function storeOrder(db: DB, user: Pick<UserRow, 'id' | 'country'>, o: NewOrder, createdAt: string): number | undefined {
  const facts = o.lines.map((l) => (l.list === 'exist' ? productFacts(db, user.country, l.productId) : undefined));
  if (o.lines.some((l, i) => l.list === 'exist' && !facts[i])) return undefined;
  const insOrder = db.prepare(
    `INSERT INTO promotion_orders (user_id, oid, operator_id, operator_name, operator_kiv_id, address, postcode, order_date, notes, extra_email, delivery_date, created_at)
     VALUES (?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setOid = db.prepare('UPDATE promotion_orders SET oid = ? WHERE id = ?');
  const insLine = db.prepare(
    `INSERT INTO promotion_order_lines (order_id, position, list, product_id, name, packaging, packaging_name, image, quantity, promotion, condition_txt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return db.transaction(() => {
    const id = Number(
      insOrder.run(user.id, o.operatorId, o.operatorName, o.operatorKivId, o.address, o.postcode, o.orderDate, o.notes, o.extraEmail, o.deliveryDate, createdAt)
        .lastInsertRowid,
    );
    setOid.run(`PO-${user.country.toUpperCase()}-${String(id).padStart(6, '0')}`, id);
    o.lines.forEach((l, i) => {
      const f = facts[i];
      const packagingName = !f ? '' : l.packaging === 'CU' ? f.cu : l.packaging === 'DU' ? f.du : f.du || f.cu;
      const image = f ? f.image : nonExistImage(db, user.country, l.name);
      insLine.run(id, i, l.list, l.productId, l.name, l.packaging, packagingName, image, l.quantity, l.promotion, l.conditionTxt);
    });
    return id;
  })();
}

/** The section of the history page a stored line belongs to. */
export function sectionOf(l: { list: string; promotion: string }): 'promotional' | 'free' | 'extra_free' | 'normal' {
  if (l.list === 'non_exist') return 'extra_free';
  const p = l.promotion.trim().toUpperCase();
  if (p === 'FREE') return 'free';
  if (p === 'NORMAL' || p === 'PRODUCT') return 'normal';
  return 'promotional';
}

const PERIOD = match(/^(\d{4}-(0[1-9]|1[0-2]))?$/, 7);

export default function register(api: Api): void {
  const db = api.db;
  const ownOperator = db.prepare('SELECT id FROM operators WHERE id = ? AND user_id = ?');

  api.route(
    'POST',
    '/promotion/order',
    {
      fields: {
        operator: recordId(),
        operator_name: text(200),
        address: text(500),
        postcode: text(40),
        operator_kiv_id: text(100),
        orderDate: text(20),
        notes: text(2000),
        extraEmail: text(254),
        delivery_date: match(/^(\d{4}-\d{2}-\d{2})?$/, 10),
      },
      required: ['operator'],
      formLimits: { fields: ORDER_LIMITS.parameterLimit, otherFieldMax: 500 },
    },
    ({ user, fields, raw }) => {
      let form: { [k: string]: FormNode };
      try {
        form = parseBracketForm(raw, ORDER_LIMITS);
      } catch (e) {
        if (e instanceof BracketFormError) return failed('1002');
        throw e;
      }
      const op = (fields.operator ?? '').trim();
      if (!/^\d+$/.test(op)) return failed('1002');
      const operatorId = Number(op);
      if (operatorId !== 0 && !ownOperator.get(operatorId, user.id)) return failed('1002');
      const lines = orderLines(form);
      if (!lines || lines.length === 0 || lines.length > MAX_ORDER_LINES) return failed('1002');
      const address = fields.address ?? '';
      if (address.trim() === '') return failed('1002');
      const opt = (v: string | undefined) => (v === undefined || v === 'null' ? '' : v);
      const id = storeOrder(
        db,
        user,
        {
          operatorId,
          operatorName: fields.operator_name ?? '',
          operatorKivId: fields.operator_kiv_id ?? '',
          address,
          postcode: fields.postcode ?? '',
          orderDate: fields.orderDate ?? '',
          notes: opt(fields.notes),
          extraEmail: opt(fields.extraEmail),
          deliveryDate: fields.delivery_date ?? '',
          lines,
        },
        api.now(),
      );
      if (id === undefined) return failed('1002');
      return { status: 'success', code: '1000' };
    },
  );

  const months = db.prepare('SELECT DISTINCT substr(created_at, 1, 7) AS month FROM promotion_orders WHERE user_id = ?');
  // The months with orders and the current one, oldest first (the page preselects the current month).
  api.route('POST', '/promotion/getPromoProdPeriods', {}, ({ user }) => {
    const now = api.clock();
    const current = monthAt(now, 0);
    const all = new Set((months.all(user.id) as { month: string }[]).map((r) => r.month).filter((m) => /^\d{4}-\d{2}$/.test(m)));
    all.add(current.value);
    return success(
      [...all].sort().map((value) => {
        const [y, m] = value.split('-').map(Number);
        return { value, text: monthAt(Date.UTC(y, m - 1, 1), 0).label };
      }),
    );
  });

  const ordersOfMonth = db.prepare(
    `SELECT id, oid, operator_id, operator_name, operator_kiv_id, created_at, delivery_date, address, postcode
     FROM promotion_orders WHERE user_id = ? AND substr(created_at, 1, 7) = ? ORDER BY created_at DESC, id DESC`,
  );
  api.route('POST', '/promotion/getOrderHistory', { fields: { operator: text(20), period: PERIOD } }, ({ user, fields }) => {
    const period = fields.period ?? '';
    if (period === '') return failed('1001');
    return { status: 'success', code: '1000', orders: ordersOfMonth.all(user.id, period) };
  });

  const order = db.prepare('SELECT id, operator_id FROM promotion_orders WHERE id = ? AND user_id = ?');
  const linesOf = db.prepare('SELECT * FROM promotion_order_lines WHERE order_id = ? ORDER BY position, id');
  api.route('POST', '/promotion/getOrderHistoryProds', { fields: { operator: recordId(), id: recordId() } }, ({ user, fields, req }) => {
    const id = (fields.id ?? '').trim();
    const op = (fields.operator ?? '').trim();
    if (!/^\d+$/.test(id) || !/^\d+$/.test(op)) return failed('1001');
    const o = order.get(Number(id), user.id) as { id: number; operator_id: number } | undefined;
    if (!o || o.operator_id !== Number(op)) return failed('1001');
    const products: Record<'promotional' | 'free' | 'extra_free' | 'normal', Record<string, string>[]> = { promotional: [], free: [], extra_free: [], normal: [] };
    for (const l of linesOf.all(o.id) as { list: string; name: string; condition_txt: string; image: string; quantity: string; packaging_name: string; promotion: string }[]) {
      products[sectionOf(l)].push({
        productName: l.name,
        conditionTxt: l.condition_txt,
        productImgLink: l.image ? imageHostUrl(req, l.image) : '',
        productQuantity: l.quantity,
        packagingName: l.packaging_name,
        product_promotion: l.promotion,
      });
    }
    return { status: 'success', code: '1000', products };
  });
}
