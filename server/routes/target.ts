// Targets and sales: the representative's month figures and sales detail,
// the manager's team lists, target save and a representative's sales, and
// the campaign targets of the countries on campaign versions. Every call is
// scoped to its representative; the manager calls only reach the manager's
// own team.
import { TARGET_CODES } from '../../contract/target.ts';
import { CODES } from '../../contract/codes.ts';
import { failed, success, type Api, type Ctx } from '../api.ts';
import type { DB } from '../db.ts';
import { match, recordId, text } from '../fields.ts';

/** A month's first day as the lists send it, or the month alone as the save sends it. */
const DAY = match(/^(\d{4}-\d{2}-01)?$/, 10);
/**
 * Unlike DAY this refuses an empty text, as a save has to name its month.
 */
const MONTH = match(/^\d{4}-\d{2}$/, 7);
/**
 * An empty status means no filter; invoiceLines relies on that.
 */
const STATUS_FILTER = match(/^(completed|pending|cancelled)?$/, 10);

/** A month's figures as a representative's target record holds them. */
export interface MonthFigures {
  /**
   * 0 marks a month that is on record but has no figures yet; getTarget then answers as if there
   * were no record.
   */
  has_data: number;
  target: string;
  actual: string;
  /**
   * Stored rather than worked out on reading, so whatever changes the target must write this too,
   * as the manager's save does with rate().
   */
  actual_rate: string;
  est_points: number;
  /**
   * "approved" locks the target against the manager's save.
   */
  target_status: string;
  total_quantity: string;
}

/**
 * A whole target_months row. `month` is "YYYY-MM" and, together with the user id, is what the
 * lookups go by.
 */
interface MonthRow extends MonthFigures {
  month: string;
  label: string;
  range_text: string;
  total_price: string;
}

/** Figures go out as numbers where the record holds a plain number, as the server's own texts otherwise. */
const figure = (v: string): number | string => (/^-?\d+(\.\d+)?$/.test(v) ? Number(v) : v);

/**
 * Reads modules.target.module from the country's JSON config. An unknown country, a missing key, a
 * value that is not a text and unreadable JSON all come out as "v1", so a config error leads to
 * the representative's own month figures instead of a failed call.
 */
function targetVersion(db: DB, country: string): string {
  const row = db.prepare('SELECT config FROM countries WHERE code = ?').get(country) as { config: string } | undefined;
  try {
    // The optional chaining after JSON.parse matters too: the text "null" is valid JSON and parses
    // to null.
    const v = JSON.parse(row?.config ?? '{}')?.modules?.target?.module;
    return typeof v === 'string' ? v : 'v1';
  } catch {
    return 'v1';
  }
}

/**
 * "2024-05-01" becomes "2024-05", the form of the month columns. An absent period becomes an empty
 * text.
 */
const monthOf = (day: string | undefined) => (day ?? '').slice(0, 7);

/**
 * Newest first: "YYYY-MM" texts sort in time order.
 */
function months(db: DB, userId: number): { month: string; label: string }[] {
  return db.prepare('SELECT month, label FROM target_months WHERE user_id = ? ORDER BY month DESC').all(userId) as { month: string; label: string }[];
}

function monthRow(db: DB, userId: number, month: string): MonthRow | undefined {
  return db.prepare('SELECT * FROM target_months WHERE user_id = ? AND month = ?').get(userId, month) as MonthRow | undefined;
}

/**
 * Gives back the representative's id only when target_team pairs it with this manager, otherwise
 * undefined. The manager calls that take a `dsr` must go through here before they read anything of
 * that user.
 */
function inTeam(db: DB, managerId: number, repId: string | undefined): number | undefined {
  if (!repId || !/^\d+$/.test(repId)) return undefined;
  const r = db.prepare('SELECT rep_id FROM target_team WHERE manager_id = ? AND rep_id = ?').get(managerId, Number(repId)) as { rep_id: number } | undefined;
  return r?.rep_id;
}

/**
 * The status is bound twice: an empty one makes the first comparison true and lets every line
 * through, any other has to equal the line's status. The day is cast to a number because as text
 * "10" would sort before "9".
 */
function invoiceLines(db: DB, userId: number, month: string, status: string) {
  const rows = db
    .prepare(
      `SELECT order_day AS orderDay, number, product_name AS productName, quantity, icon_status AS iconStatus, operator_name AS operatorName,
              total_price AS totalPrice, status, nice_status AS niceStatus
       FROM sales_lines WHERE user_id = ? AND month = ? AND (? = '' OR status = ?) ORDER BY CAST(order_day AS INTEGER), id`,
    )
    .all(userId, month, status, status) as Record<string, string>[];
  // `quantity` comes after the spread so that the converted figure replaces the stored text.
  return rows.map((r) => ({ ...r, quantity: figure(r.quantity) }));
}

/**
 * The totals come from the month's record and are not summed from the product rows; without a
 * record they are 0. `form` picks the keys each page expects: "rep" sends productNumber and the
 * statuses, "manager" sends number and leaves the statuses out.
 */
function productTotals(db: DB, userId: number, m: MonthRow | undefined, month: string, form: 'rep' | 'manager') {
  const rows = db.prepare('SELECT product_number, name, quantity, total_price, status, nice_status FROM product_sales WHERE user_id = ? AND month = ? ORDER BY id').all(userId, month) as Record<string, string>[];
  const productSales = rows.map((r) =>
    form === 'rep'
      ? { productNumber: r.product_number, name: r.name, quantity: figure(r.quantity), totalPrice: r.total_price, status: r.status, niceStatus: r.nice_status }
      : { number: r.product_number, name: r.name, quantity: figure(r.quantity), totalPrice: r.total_price },
  );
  return { totalQuantity: figure(m?.total_quantity ?? '0'), totalPrice: m?.total_price ?? '0', productSales };
}

/**
 * The month is matched in the LEFT JOIN's ON clause, so a team member without a record for it
 * still appears, with zeros and the status "pending". In WHERE it would drop that member from the
 * list.
 */
function repRows(db: DB, managerId: number, month: string) {
  return (
    db
      .prepare(
        `SELECT u.id, u.first_name, u.last_name, u.wholesaler, m.target, m.actual, m.actual_rate, m.target_status
         FROM target_team t JOIN users u ON u.id = t.rep_id LEFT JOIN target_months m ON m.user_id = u.id AND m.month = ?
         WHERE t.manager_id = ? ORDER BY u.id`,
      )
      .all(month, managerId) as Record<string, string | number | null>[]
  ).map((r) => ({
    userId: r.id,
    userFlname: `${r.first_name} ${r.last_name}`,
    wsName: r.wholesaler,
    target: figure(String(r.target ?? '0')),
    actual: figure(String(r.actual ?? '0')),
    actualRate: figure(String(r.actual_rate ?? '0')),
    targetStatus: r.target_status ?? 'pending',
  }));
}

/** A typed target: a whole or decimal number, at least 0. */
const TARGET_TEXT = /^\d{1,12}(\.\d{1,4})?$/;

/**
 * Percentage with at most two decimals: 1 of 3 gives 3333.33, rounded to 3333, then "33.33". A
 * target of 0 gives "0" instead of a division by zero. The result is not capped, so 150 of 100
 * gives "150".
 */
export function rate(target: number, actual: number): string {
  return target > 0 ? String(Math.round((actual / target) * 10000) / 100) : '0';
}

export default function register(api: Api): void {
  const periodList = (ctx: Ctx) => months(ctx.db, ctx.user.id);

  api.route('POST', '/user/getTargetPeriods', {}, (ctx) => success(periodList(ctx).map((m) => ({ value: m.month, text: m.label }))));

  api.route('POST', '/user/getTarget', { fields: { period: DAY } }, ({ db, fields, user }) => {
    const month = monthOf(fields.period);
    const version = targetVersion(db, user.country);
    // These two versions read the representative's own month. The others share one record per
    // country and month, sent in the shape it was stored in.
    if (version === 'v1' || version === 'v6') {
      const m = monthRow(db, user.id, month);
      if (!m || !m.has_data) return failed(TARGET_CODES.noTargetData);
      return success({ range: m.range_text, target: figure(m.target), actual: figure(m.actual), actualRate: figure(m.actual_rate), estPoints: m.est_points });
    }
    const row = db.prepare('SELECT data FROM campaign_targets WHERE country = ? AND month = ?').get(user.country, month) as { data: string } | undefined;
    if (!row) return failed(TARGET_CODES.noTargetData);
    return success(JSON.parse(row.data));
  });

  api.route(
    'POST',
    '/user/getTargetDetail',
    { fields: { period: DAY, wholesaler: text(50), item: text(50), manager: text(50) } },
    ({ db, fields, user }) => {
      // All five columns must match exactly. An absent filter is looked up as an empty text, so it
      // finds the row stored with an empty value there and does not widen the search.
      const row = db
        .prepare('SELECT data FROM campaign_details WHERE country = ? AND month = ? AND wholesaler = ? AND item = ? AND manager = ?')
        .get(user.country, monthOf(fields.period), fields.wholesaler ?? '', fields.item ?? '', fields.manager ?? '') as { data: string } | undefined;
      return row ? success(JSON.parse(row.data)) : failed(CODES.failed);
    },
  );

  api.route('POST', '/user/getSalesDetail', { fields: { period: DAY, status: STATUS_FILTER } }, ({ db, fields, user }) => {
    const month = monthOf(fields.period);
    // The status filter narrows the invoice lines alone; data2 keeps the totals of the whole
    // month.
    return success(invoiceLines(db, user.id, month, fields.status ?? ''), CODES.ok, { data2: productTotals(db, user.id, monthRow(db, user.id, month), month, 'rep') });
  });

  // The manager's side ---------------------------------------------------------

  api.route('POST', '/user/getTargetPeriodsForManager', {}, (ctx) => success(periodList(ctx).map((m) => ({ period: m.month, nicePeriod: m.label }))));

  api.route('POST', '/user/getTargetDetailsForManager', { fields: { period: DAY } }, ({ db, fields, user }) => success(repRows(db, user.id, monthOf(fields.period))));

  // The targets arrive as fields named "targets[<id>]", which cannot be declared ahead, so the
  // handler reads them from `all`, where each name has a list of values. Everything is checked
  // before the first write.
  api.route('POST', '/user/updateTargetsManager', { fields: { period: MONTH, periodSource: match(/^month$/, 5), source: match(/^dsr$/, 3) }, required: ['period'] }, ({ db, all, user }) => {
    // Loaded once as a set, so each sent id can be checked without a query of its own.
    const team = new Set((db.prepare('SELECT rep_id FROM target_team WHERE manager_id = ?').all(user.id) as { rep_id: number }[]).map((r) => r.rep_id));
    if (team.size === 0) return failed(CODES.failed);
    const month = (all.period ?? [''])[0];
    const sent: [number, string][] = [];
    for (const [name, values] of Object.entries(all)) {
      const m = /^targets\[(\d{1,12})\]$/.exec(name);
      if (!m) continue;
      const id = Number(m[1]);
      // An id outside the team, or the same field sent twice, refuses the whole save rather than
      // that one entry.
      if (!team.has(id) || values.length !== 1) return failed(CODES.failed);
      sent.push([id, values[0].trim()]);
    }
    // The loop skips names that do not fit the pattern, as other fields are in `all` too. A
    // malformed target name such as "targets[x]" is caught here, so it is not dropped silently
    // behind a success reply.
    if (Object.keys(all).some((k) => k.startsWith('targets') && !/^targets\[\d{1,12}\]$/.test(k))) return failed(CODES.failed);
    // One refused text refuses the whole save: nothing is stored.
    if (sent.some(([, v]) => v !== '' && !TARGET_TEXT.test(v))) return failed(TARGET_CODES.badTarget);
    const get = db.prepare('SELECT actual, target_status FROM target_months WHERE user_id = ? AND month = ?');
    const upd = db.prepare('UPDATE target_months SET target = ?, actual_rate = ? WHERE user_id = ? AND month = ?');
    // One transaction, so an error halfway leaves no part of the team updated.
    db.transaction(() => {
      for (const [id, v] of sent) {
        if (v === '') continue; // an empty input leaves the target as it is
        const row = get.get(id, month) as { actual: string; target_status: string } | undefined;
        // A representative without a record for the month is passed over as well: the save updates
        // rows and creates none.
        if (!row || row.target_status === 'approved') continue; // approved targets keep their value
        // Brings the typed text to one form: "0012.50" is stored as "12.5".
        const value = String(Number(v));
        // Target and rate are written together, the rate from the actual figure on record, so the
        // two cannot drift apart.
        upd.run(value, rate(Number(value), Number(row.actual)), id, month);
      }
    })();
    // Skipped entries are not reported: the reply is the same when every input was empty or
    // approved.
    return success(null, CODES.ok);
  });

  api.route('POST', '/user/getSalesPeriodsForUser', { fields: { dsr: recordId() } }, ({ db, fields, user }) => {
    const rep = inTeam(db, user.id, fields.dsr);
    if (rep === undefined) return failed(CODES.failed);
    return success(months(db, rep).map((m) => ({ period: m.month, nicePeriod: m.label })));
  });

  api.route('POST', '/user/getSalesDetailForManager', { fields: { period: DAY, dsr: recordId(), status: STATUS_FILTER } }, ({ db, fields, user }) => {
    // From here on the queries use `rep`, the id confirmed by the team check, and not the
    // manager's own id.
    const rep = inTeam(db, user.id, fields.dsr);
    if (rep === undefined) return failed(CODES.failed);
    const month = monthOf(fields.period);
    // May be undefined when the month has no record. The header and the totals then show zeros,
    // while the invoice lines are still looked up.
    const m = monthRow(db, rep, month);
    const u = db.prepare('SELECT first_name, last_name, wholesaler FROM users WHERE id = ?').get(rep) as { first_name: string; last_name: string; wholesaler: string };
    const header = { userFlname: `${u.first_name} ${u.last_name}`, wsName: u.wholesaler, actualRate: figure(m?.actual_rate ?? '0'), target: figure(m?.target ?? '0'), actual: figure(m?.actual ?? '0') };
    return success(invoiceLines(db, rep, month, fields.status ?? ''), CODES.ok, { dsr: header, data2: productTotals(db, rep, m, month, 'manager') });
  });
}
