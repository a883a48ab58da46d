// Targets and sales: twelve months ending with the current one for every
// demo representative, with the months the pages treat specially (target 0,
// no target data, a month at or above 100 % with points, a month whose total
// quantity is 0 although it lists products); the teams of the managers; and
// the campaign target answers of the countries on campaign versions. The
// zone tables of v3 to v5 carry their figures as the back office writes them,
// "|" for the decimal point (the tables show it as "."); the cards show their
// figures unchanged, so theirs are plain. The tests' probes
// (tests/fixtures/probes/targets.ts) add a figure with two "|" and a
// wholesaler id holding "&".
import type { DB } from '../../db.ts';
import type { MonthFigures } from '../../routes/target.ts';
import { DEMO_PASSWORD, DEMO_USER, addUser } from './001-world.ts';
import { VERSIONS } from './010-home.ts';

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The twelve months ending with `now`'s, newest first: [value, label]. */
export function lastMonths(now = new Date(), n = 12): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < n; i++) {
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - i, 1));
    out.push([`${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`, `${MONTH_NAMES[d.getUTCMonth()]} ${d.getUTCFullYear()}`]);
  }
  return out;
}

/** Index (in `lastMonths`) of the months with a special meaning. */
export const SPECIAL = { current: 0, zeroTarget: 1, noData: 2, over100: 3, zeroQuantity: 4 } as const;

/** The countries whose demo representative manages a team. */
export const MANAGER_COUNTRIES = ['dm', 'gb', 'be', 'dk'];

/** The team of each manager: name, wholesaler, and what sets each apart. */
export const TEAM: { first: string; last: string; ws: string; kind?: 'approved' | 'noSales' | 'half' }[] = [
  { first: 'Aoife', last: "O'Brien", ws: 'North Foods' },
  { first: 'Bram', last: 'Jansen', ws: 'Harbour Supplies', kind: 'approved' },
  { first: 'Carla', last: 'Mendes', ws: 'North Foods', kind: 'noSales' },
  { first: 'Dev', last: 'Patel', ws: 'City Cash & Carry', kind: 'half' },
  { first: 'Elin', last: 'Berg', ws: 'Harbour Supplies' },
  { first: 'Femi', last: 'Adeyemi', ws: 'City Cash & Carry' },
];

const STATUSES = [
  ['completed', 'Completed', 'icon-ok'],
  ['pending', 'Pending', 'icon-wait'],
  ['cancelled', 'Cancelled', 'icon-cancel'],
] as const;
const PRODUCTS = ['Creamy Tomato Soup 1L', 'Chicken Stock Paste 800g', 'Hollandaise Sauce 2L'];
const OPERATORS = ['Riverside Bistro', 'The Green Fork', 'Café Lumière'];

/** A representative's figures for month `i`; `seed` varies them by person. */
function figures(i: number, seed: number, kind?: string): MonthFigures {
  const target = 1000 + seed * 250 + i * 40;
  let actual = Math.round(target * (0.4 + ((i * 7 + seed * 3) % 10) / 20));
  let f: MonthFigures = { has_data: 1, target: String(target), actual: String(actual), actual_rate: '', est_points: 0, target_status: 'pending', total_quantity: '' };
  if (i === SPECIAL.zeroTarget) f = { ...f, target: '0' };
  if (i === SPECIAL.noData) f = { ...f, has_data: 0 };
  if (i === SPECIAL.over100) {
    actual = Math.round(target * 1.2);
    f = { ...f, actual: String(actual), est_points: 10 };
  }
  if (kind === 'noSales') f = { ...f, actual: '0' };
  if (kind === 'half') f = { ...f, actual: '0.5' };
  if (kind === 'approved') f = { ...f, target_status: 'approved' };
  const t = Number(f.target);
  f.actual_rate = t > 0 ? String(Math.round((Number(f.actual) / t) * 10000) / 100) : '0';
  f.total_quantity = i === SPECIAL.zeroQuantity ? '0' : String(12 + i + seed);
  return f;
}

function seedPerson(db: DB, userId: number, seed: number, kind?: string): void {
  const month = db.prepare(
    `INSERT INTO target_months (user_id, month, label, has_data, range_text, target, actual, actual_rate, est_points, target_status, total_quantity, total_price)
     VALUES (@user_id, @month, @label, @has_data, @range_text, @target, @actual, @actual_rate, @est_points, @target_status, @total_quantity, @total_price)`,
  );
  const line = db.prepare(
    `INSERT INTO sales_lines (user_id, month, order_day, number, product_name, quantity, icon_status, operator_name, total_price, status, nice_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const product = db.prepare('INSERT INTO product_sales (user_id, month, product_number, name, quantity, total_price, status, nice_status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  lastMonths().forEach(([value, label], i) => {
    const f = figures(i, seed, kind);
    month.run({ user_id: userId, month: value, label, range_text: `01.${value.slice(5)}.${value.slice(0, 4)} - 28.${value.slice(5)}.${value.slice(0, 4)}`, total_price: `${(Number(f.total_quantity) * 14.5).toFixed(2)} €`, ...f });
    if (kind === 'noSales') return;
    for (let n = 0; n < 5; n++) {
      const [status, nice, icon] = STATUSES[(n + i) % 3];
      line.run(userId, value, String(3 + n * 5), `INV-${value.replace('-', '')}-${seed}${n}`, PRODUCTS[n % 3], String(2 + n), icon, OPERATORS[(n + seed) % 3], `${(2 + n) * 14.5} €`, status, nice);
    }
    PRODUCTS.forEach((name, n) => {
      const [status, nice] = STATUSES[n % 3];
      product.run(userId, value, `P-10${n}`, name, String(4 + n), `${(4 + n) * 14.5} €`, status, nice);
    });
  });
}

/** One row's figures; `perc` is the sales percentage ("|" for the decimal point in the zone tables, "." on the cards). */
const FIG = (t_o: number, s_o: number, t_v: string, s_v: string, perc = '48|5') => ({
  t_operators: t_o,
  s_operators: s_o,
  perc_operators: String(Math.round((s_o / t_o) * 100)),
  t_value: t_v,
  s_value: s_v,
  perc_value: perc,
});

/** v2's campaign targets, the same every month. */
export const V2_CARDS = [
  { wholesaler: '12', item: '3', name: 'Summer Soups', manager: { id: 41, first_name: 'Maria', last_name: 'López', wholesalerName: 'Iberia Foods' } },
  { wholesaler: '17', item: '5', name: 'Sauces & Dressings', manager: { id: 42, first_name: 'Pieter', last_name: 'de Wit', wholesalerName: 'Cash & Carry Sur' } },
];

/** v2: one card per campaign target. */
function v2Data(month: string, label: string, i: number) {
  const data = V2_CARDS.map((c, n) => ({
    wholesaler: c.wholesaler,
    item: c.item,
    items: { name: c.name },
    period: month,
    nicePeriod: label,
    managerInfo: [c.manager],
    ...FIG(40 + n * 10, 18 + i, '12.5', `${6 + i}.25`, '48.5'),
  }));
  const details = V2_CARDS.map((c, n) => ({
    key: [c.wholesaler, c.item, String(c.manager.id)],
    data: [
      { items: { name: c.name }, nicePeriod: label, user: { first_name: 'Lucía', last_name: 'García', wholesalerName: c.manager.wholesalerName }, ...FIG(20, 9 + n, '6.5', '3.1', '47.7') },
      { items: { name: c.name }, nicePeriod: label, user: { first_name: 'Tomás', last_name: "D'Souza", wholesalerName: c.manager.wholesalerName }, ...FIG(20, 11, '6', '2.75', '45.8') },
    ],
  }));
  return { data, details };
}

const person = (first: string, last: string, extra: Record<string, unknown> = {}) => ({ first_name: first, last_name: last, ...extra });

/** v3 and v5: zone blocks; one zone without a leader, one without a breakdown. */
function zoneData(i: number) {
  return [
    {
      campaignID: 7, zoneID: 1, name: 'Summer Soups', wholesalerName: 'North Foods', zoneName: 'North',
      leader: person('Hanna', 'Keller', FIG(30, 14 + i, '7|25', '3|5')),
      breakdown: [person('Jonas', 'Weber', FIG(10, 5, '2|5', '1|25')), person('Lea', "O'Neill", FIG(10, 6, '2', '1'))],
    },
    { campaignID: 7, zoneID: 2, name: 'Summer Soups', wholesalerName: 'North Foods', zoneName: 'East', leader: 'null', breakdown: [person('Mia', 'Roth', FIG(12, 3, '3', '0|5'))] },
    { campaignID: 8, zoneID: 1, name: 'Sauces', wholesalerName: 'Harbour Supplies', zoneName: 'South', leader: person('Omar', 'Haddad', FIG(20, 20, '5', '5|5')) },
  ];
}

/** v4: zone rows; one with an empty detail. */
function rowData(i: number) {
  return [
    { name: 'Summer Soups', wholesalerName: 'North Foods', zoneName: 'North', detail: [FIG(30, 12 + i, '7|25', '3|5')] },
    { name: 'Summer Soups', wholesalerName: 'Harbour Supplies', zoneName: 'East', detail: [] },
    { name: 'Sauces', wholesalerName: 'City Cash & Carry', zoneName: 'South', detail: [FIG(15, 9, '4', '2|25')] },
  ];
}

function zoneDetails(label: string) {
  return [
    { name: 'Summer Soups', nicePeriod: label, leader: person('Hanna', 'Keller'), zoneName: 'North', ...FIG(30, 14, '7.25', '3.5', '48.3') },
    { name: 'Sauces', nicePeriod: label, leader: person('Omar', 'Haddad'), zoneName: 'South', ...FIG(20, 20, '5', '5.5', '110') },
  ];
}

export function seed(db: DB): void {
  const demo = db.prepare('SELECT id, country FROM users WHERE username = ?').all(DEMO_USER) as { id: number; country: string }[];
  for (const u of demo) seedPerson(db, u.id, 0);

  const team = db.prepare('INSERT INTO target_team (manager_id, rep_id) VALUES (?, ?)');
  for (const u of demo.filter((d) => MANAGER_COUNTRIES.includes(d.country))) {
    TEAM.forEach((m, n) => {
      const id = addUser(db, { username: `rep${n + 1}`, country: u.country, password: DEMO_PASSWORD, first_name: m.first, last_name: m.last, wholesaler: m.ws });
      team.run(u.id, id);
      seedPerson(db, id, n + 1, m.kind);
    });
  }

  const target = db.prepare('INSERT INTO campaign_targets (country, month, data) VALUES (?, ?, ?)');
  const detail = db.prepare('INSERT INTO campaign_details (country, month, wholesaler, item, manager, data) VALUES (?, ?, ?, ?, ?, ?)');
  for (const [country, v] of Object.entries(VERSIONS)) {
    if (!['v2', 'v3', 'v4', 'v5'].includes(v.target)) continue;
    lastMonths().forEach(([month, label], i) => {
      if (i === SPECIAL.noData) return;
      if (v.target === 'v2') {
        const { data, details } = v2Data(month, label, i);
        target.run(country, month, JSON.stringify(i === SPECIAL.zeroTarget ? [] : data));
        for (const d of details) detail.run(country, month, ...d.key, JSON.stringify(d.data));
        return;
      }
      target.run(country, month, JSON.stringify(v.target === 'v4' ? rowData(i) : zoneData(i)));
      detail.run(country, month, '', '', '', JSON.stringify(zoneDetails(label)));
    });
  }
}
