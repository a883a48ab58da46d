// The gift-voucher shop: the partner brands of the representative's country,
// a brand's vouchers and terms, the representative's orders, one voucher's
// terms and conditions, and the order itself, which the server alone judges:
// the voucher must be of the own country, in stock and covered by the
// representative's points. An order lowers the stock, books the points as
// used in the ledger and is listed in the history, all in one transaction.
import crypto from 'node:crypto';
import { GIFT_CODES } from '../../contract/points.ts';
import { failed, success, type Api } from '../api.ts';
import { recordId } from '../fields.ts';
import { imageHostUrl } from './home.ts';
import { pointBalance } from './point.ts';

/**
 * Rows are cast to this shape without a check, so it must follow the gift_products columns that
 * the queries below read. The price is text and goes out as stored, while price_point is the
 * number compared with the balance and booked.
 */
interface ProductRow {
  id: number;
  vendor_id: number;
  name: string;
  image: string;
  price: string;
  price_point: number;
  stock: number;
  tc: string;
  valid_days: number;
}

/**
 * Takes 1 to 15 digits after trimming, which keeps the number exact, as every 15-digit integer is
 * below 2^53. " 042 " gives 42; a missing, empty or non-numeric text gives null, which the routes
 * answer as unknown without a query.
 */
const idOf = (s: string | undefined): number | null => {
  const t = (s ?? '').trim();
  return /^\d{1,15}$/.test(t) ? Number(t) : null;
};

/** A voucher's order code: twelve characters that are easy to read out. */
export function voucherCode(): string {
  // 32 characters, without I, O, 0 and 1. As 256 is a multiple of 32, the modulo below favours no
  // character: byte 37 gives index 5, "F". An alphabet of another length could skew the codes.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return [...crypto.randomBytes(12)].map((b) => alphabet[b % alphabet.length]).join('');
}

export default function register(api: Api): void {
  const db = api.db;
  const vendors = db.prepare('SELECT id, name, image FROM gift_vendors WHERE country = ? ORDER BY sort, id');
  const vendor = db.prepare('SELECT * FROM gift_vendors WHERE id = ? AND country = ?');
  const products = db.prepare('SELECT * FROM gift_products WHERE vendor_id = ? ORDER BY sort, id');
  // A product has no country of its own here, so the join to its vendor is what keeps vouchers of
  // other countries out.
  const ownProduct = db.prepare('SELECT p.* FROM gift_products p JOIN gift_vendors v ON v.id = p.vendor_id WHERE p.id = ? AND v.country = ?');
  // Name and image come from the product as it is now, price and points from the order. The inner
  // join leaves out an order whose product row is gone.
  const history = db.prepare(
    `SELECT o.*, p.name, p.image FROM gift_orders o JOIN gift_products p ON p.id = o.product_id
     WHERE o.user_id = ? ORDER BY o.created_at DESC, o.id DESC`,
  );
  // The stock condition makes test and decrement one step: at zero no row changes, and order()
  // reads that from the change count.
  const lowerStock = db.prepare('UPDATE gift_products SET stock = stock - 1 WHERE id = ? AND stock > 0');
  const book = db.prepare("INSERT INTO point_entries (user_id, kind, account, source, description, point, created_at) VALUES (?, 'used', 'kiv', '', ?, ?, ?)");
  const addOrder = db.prepare('INSERT INTO gift_orders (user_id, product_id, code, price, price_point, valid_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');

  api.route('POST', '/gift/getVendors', {}, ({ user, req }) =>
    success((vendors.all(user.country) as { id: number; name: string; image: string }[]).map((v) => ({ id: v.id, name: v.name, image: imageHostUrl(req, v.image) }))),
  );

  api.route('POST', '/gift/getOrderHistory', {}, ({ user, req }) =>
    success(
      (history.all(user.id) as { name: string; image: string; price: string; price_point: number; valid_date: string; created_at: string }[]).map((o) => ({
        image: imageHostUrl(req, o.image),
        name: o.name,
        price: o.price,
        pricePoint: o.price_point,
        valid_date: o.valid_date,
        create_date: o.created_at,
      })),
    ),
  );

  api.route('POST', '/gift/getVendorProducts', { fields: { vendor: recordId() } }, ({ user, fields, req }) => {
    const id = idOf(fields.vendor);
    const v = id === null ? undefined : (vendor.get(id, user.country) as { id: number; banner: string; terms: string } | undefined);
    if (!v) return failed(GIFT_CODES.unknown);
    // Sold-out vouchers are listed too, with stock "0".
    return success({
      banner: { banner: v.banner ? imageHostUrl(req, v.banner) : '', terms_of_use: v.terms },
      products: (products.all(v.id) as ProductRow[]).map((p) => ({ id: p.id, image: imageHostUrl(req, p.image), name: p.name, pricePoint: p.price_point, stock: String(p.stock) })),
    });
  });

  api.route('POST', '/gift/getTerms', { fields: { id: recordId() } }, ({ user, fields }) => {
    const id = idOf(fields.id);
    const p = id === null ? undefined : (ownProduct.get(id, user.country) as ProductRow | undefined);
    if (!p) return failed(GIFT_CODES.unknown);
    return success({ tc: p.tc });
  });

  // Stock comes first because returning failed() does not roll back; at that point nothing has
  // been written. A throw in a later step undoes the stock change and the ledger entry as well.
  const order = db.transaction((userId: number, p: ProductRow, req: Parameters<typeof imageHostUrl>[0]) => {
    if (lowerStock.run(p.id).changes !== 1) return failed(GIFT_CODES.outOfStock);
    const now = api.now();
    // The last valid day is counted in UTC: 30 valid days from 23:30 UTC on 1 June give 1 July.
    const valid = new Date(api.clock() + p.valid_days * 86_400_000).toISOString().slice(0, 10);
    const code = voucherCode();
    book.run(userId, `Gift voucher ${p.name}`, p.price_point, now);
    addOrder.run(userId, p.id, code, p.price, p.price_point, valid, now);
    // The product is placed beside the fields success() returns, not inside the data passed to it.
    return {
      ...success({ code, valid_date: valid, update_date: now }),
      product: { id: p.id, image: imageHostUrl(req, p.image), name: p.name, price: p.price, pricePoint: p.price_point },
    };
  });

  api.route('POST', '/gift/createOrder', { fields: { product: recordId() } }, ({ user, fields, req }) => {
    const id = idOf(fields.product);
    const p = id === null ? undefined : (ownProduct.get(id, user.country) as ProductRow | undefined);
    if (!p) return failed(GIFT_CODES.unknown);
    if (p.stock <= 0) return failed(GIFT_CODES.outOfStock);
    // A balance equal to the price is enough. The balance is not read again inside order(), which
    // follows without an await, so no other request of this process runs in between.
    if (pointBalance(db, user.id) < p.price_point) return failed(GIFT_CODES.insufficientFunds);
    return order(user.id, p, req);
  });
}
