// The promotional order of every country whose promotion module is v7 or v8:
// seven operators without approval status sharing the name part "Sunrise"
// (the customer search lists five of them), and last month's orders of the
// demo representative: one with every kind of line (promotional rated "15%",
// free, extra free, other), one of a new customer with only extra-free lines.
// The tests' probes (tests/fixtures/probes/promotions.ts) put markup into the
// name of the promotional line.
import type { DB } from '../../db.ts';
import { storeOrder, type OrderLine } from '../../routes/promotion-order.ts';
import { DEMO_USER } from './001-world.ts';
import { seedOperators } from './031-operators.ts';
import { ORDER_COUNTRIES } from './063-promotional-products.ts';

export const SEARCH_PART = 'Sunrise';
export const SEARCH_OPERATORS = 7;

const two = (n: number) => String(n).padStart(2, '0');

/** A record time of day `day` of the month before the one of `ms` (UTC). */
export function lastMonthAt(ms: number, day: number, time: string): string {
  const d = new Date(ms);
  const t = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 1, day));
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${time}`;
}

const line = (l: Partial<OrderLine> & Pick<OrderLine, 'list' | 'name' | 'quantity' | 'promotion'>): OrderLine => ({
  productId: '',
  packaging: '',
  conditionTxt: '',
  ...l,
});

export const EVERY_KIND: OrderLine[] = [
  line({ list: 'exist', productId: '7104', name: 'Tomato Base', packaging: 'CU', quantity: '2', promotion: 'Free', conditionTxt: 'With 5 cases of pasta sauce' }),
  line({ list: 'exist', productId: '7101', name: 'Hollandaise Sauce Mix', packaging: 'DU', quantity: '3', promotion: '15%', conditionTxt: 'On every case this month' }),
  line({ list: 'exist', productId: '7103', name: 'Caesar Dressing', packaging: 'CU', quantity: '1', promotion: 'normal' }),
  line({ list: 'non_exist', name: 'Tasting Spoons', quantity: '4', promotion: 'Free', conditionTxt: 'One box per order' }),
];

export const ONLY_EXTRA_FREE: OrderLine[] = [
  line({ list: 'non_exist', name: 'Tasting Spoons', quantity: '2', promotion: 'Free', conditionTxt: 'Launch week' }),
  line({ list: 'non_exist', name: 'Menu Cards', quantity: '10', promotion: 'Free' }),
];

export function seed(db: DB): void {
  const now = Date.now();
  for (const country of ORDER_COUNTRIES) {
    const u = db.prepare('SELECT id FROM users WHERE username = ? AND country = ?').get(DEMO_USER, country) as { id: number } | undefined;
    if (!u) continue;
    const ids = seedOperators(db, u.id, SEARCH_OPERATORS, { seed: u.id * 31 + 7 });
    const set = db.prepare("UPDATE operators SET name = ?, approval = 'start' WHERE id = ?");
    const kinds = ['Café', 'Bistro', 'Kitchen', 'Grill', 'Diner', 'Bakery', 'Tavern'];
    ids.forEach((id, i) => set.run(`${SEARCH_PART} ${kinds[i]}`, id));
    const op = db.prepare('SELECT id, name, address, code FROM operators WHERE id = ?').get(ids[0]) as { id: number; name: string; address: string; code: string };
    const user = { id: u.id, country };
    storeOrder(
      db,
      user,
      {
        operatorId: op.id,
        operatorName: op.name,
        operatorKivId: String(op.id),
        address: op.address,
        postcode: op.code,
        orderDate: '',
        notes: 'Deliver before noon',
        extraEmail: '',
        deliveryDate: lastMonthAt(now, 20, '').trim(),
        lines: EVERY_KIND,
      },
      lastMonthAt(now, 12, '09:30:00'),
    );
    storeOrder(
      db,
      user,
      {
        operatorId: 0,
        operatorName: 'Pop-up Kitchen',
        operatorKivId: 'KIV-778',
        address: '5 Quay Street',
        postcode: 'NB4 2CD',
        orderDate: '',
        notes: '',
        extraEmail: '',
        deliveryDate: '',
        lines: ONLY_EXTRA_FREE,
      },
      lastMonthAt(now, 14, '15:05:00'),
    );
  }
}
