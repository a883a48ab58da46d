// Lost customers of the demo representatives: about 25 of their own operators
// (fewer where a representative has fewer), one to three own products each
// and three to six months of sales that end before the list's date. The
// first operator of the demo country has three products, one of them
// `FIRST_LOST_CODE` (to which the tests' probes give a code holding "/", a
// blank and a quote). `seedLostCustomers` also makes large sets for the
// benchmark.
import type { DB } from '../../db.ts';
import { random } from '../random.ts';
import { DEMO_USER } from './001-world.ts';

/** The product code the demo country's first lost customer always lists. */
export const FIRST_LOST_CODE = 'SC-108';
/** How many of a representative's operators the demo lists as lost. */
export const LOST_OPERATORS = 25;
/** The last month with sales: the month before the list's fixed date ("2021-11-30"). */
export const LAST_SALES_MONTH = '2021-10';

/** The month `back` months before "YYYY-MM". */
export function monthBefore(ym: string, back: number): string {
  const [y, m] = ym.split('-').map(Number);
  const n = y * 12 + (m - 1) - back;
  return `${Math.floor(n / 12)}-${String((n % 12) + 1).padStart(2, '0')}`;
}

/**
 * Lists `operatorIds` (in order) as lost customers of `userId`, each with one
 * to three products of the country's catalogue and three to six months of
 * sales; returns the number of product blocks made.
 */
export function seedLostCustomers(db: DB, userId: number, operatorIds: readonly number[], o: { seed?: number; firstCode?: string } = {}): number {
  const user = db.prepare('SELECT country FROM users WHERE id = ?').get(userId) as { country: string } | undefined;
  if (!user) throw new Error(`no user ${userId}`);
  const products = db.prepare('SELECT product_code, name FROM products WHERE country = ? ORDER BY sort, id').all(user.country) as {
    product_code: string;
    name: string;
  }[];
  if (!products.length) return 0;
  const rnd = random(o.seed ?? userId * 104729);
  const base = (db.prepare('SELECT COALESCE(MAX(position), 0) AS p FROM lost_customers WHERE user_id = ?').get(userId) as { p: number }).p;
  const lost = db.prepare('INSERT INTO lost_customers (user_id, operator_id, position) VALUES (?, ?, ?)');
  const prod = db.prepare('INSERT INTO lost_customer_products (lost_id, product_code, name, position) VALUES (?, ?, ?, ?)');
  const sale = db.prepare('INSERT INTO lost_customer_sales (product_row_id, ym, total_niv, total_qty) VALUES (?, ?, ?, ?)');
  let blocks = 0;
  db.transaction(() => {
    operatorIds.forEach((opId, i) => {
      const lostId = Number(lost.run(userId, opId, base + i + 1).lastInsertRowid);
      // 3, 1, 2, 3, 1, 2 ...: operators with and without further products on every page.
      const count = [3, 1, 2][i % 3];
      const start = Math.floor(rnd() * products.length);
      const chosen = Array.from({ length: count }, (_, j) => products[(start + j * 7) % products.length]);
      if (i === 0 && o.firstCode) {
        const first = products.find((p) => p.product_code === o.firstCode);
        if (first) chosen[count - 1] = first;
      }
      chosen.forEach((p, j) => {
        const rowId = Number(prod.run(lostId, p.product_code, p.name, j).lastInsertRowid);
        blocks++;
        const months = 3 + ((i + j) % 4);
        for (let back = months - 1; back >= 0; back--) {
          const qty = 1 + Math.floor(rnd() * 40);
          const niv = (qty * (5 + rnd() * 30)).toFixed(2);
          sale.run(rowId, monthBefore(LAST_SALES_MONTH, back), niv, qty);
        }
      });
    });
  })();
  return blocks;
}

export function seed(db: DB): void {
  const users = db.prepare('SELECT id, country FROM users WHERE username = ?').all(DEMO_USER) as { id: number; country: string }[];
  for (const u of users) {
    const ops = (db.prepare('SELECT id FROM operators WHERE user_id = ? ORDER BY id LIMIT ?').all(u.id, LOST_OPERATORS) as { id: number }[]).map((r) => r.id);
    seedLostCustomers(db, u.id, ops, { firstCode: u.country === 'dm' ? FIRST_LOST_CODE : undefined });
  }
}
