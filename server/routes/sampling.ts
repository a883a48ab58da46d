// Sampling: the fixed sample-type and feedback options (each list with
// "Other"), the order (the customer and one bracket-form record per product,
// read with raised limits, stored per representative with the month of its
// order date), and the history: the periods (the months with orders and the
// current one, newest first), the orders of a period, and one order's
// product lines. Another representative's order answers "failed"; so does
// every endpoint while the test switch is on.
import { BracketFormError, indexedMembers, parseBracketForm, type BracketLimits, type FormNode } from '../../contract/form.ts';
import { failed, success, type Api } from '../api.ts';
import { match, recordId, text } from '../fields.ts';

/** Limits of the order's bracket form: a few hundred products of eleven fields each. */
export const ORDER_LIMITS: BracketLimits = { depth: 4, arrayLimit: 1000, parameterLimit: 12000 };

/**
 * The order route stores a line's type and feedback as sent, without matching them against these
 * two lists, so editing an entry leaves stored orders as they are.
 */
export const SAMPLE_TYPES = ['Product sample', 'Tasting', 'Demonstration', 'Other'];
export const FEEDBACKS = ['Very positive', 'Positive', 'Neutral', 'Negative', 'Other'];

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Takes a "YYYY-MM" key by position: "2024-03" gives 3, less one for the zero-based list, hence
 * "March 2024".
 */
const monthText = (ym: string) => `${MONTHS[Number(ym.slice(5, 7)) - 1] ?? ''} ${ym.slice(0, 4)}`;

/**
 * Null and arrays also have typeof "object", so both are ruled out before a node's members are
 * read by name.
 */
const isRecord = (n: FormNode | undefined): n is { [k: string]: FormNode } => !!n && typeof n === 'object' && !Array.isArray(n);
/**
 * A missing or nested value becomes an empty string, so the text columns are bound to strings
 * whatever shape the form had.
 */
const textOf = (n: FormNode | undefined): string => (typeof n === 'string' ? n : '');
/**
 * The year and month groups later form the order's month key; the fixed digit counts keep that key
 * sortable as text.
 */
const SLASH_DATE = /^(\d{4})\/(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])$/;
const LINE_FIELD_MAX = 2000;

interface OrderRow {
  id: number;
  client_name: string;
  client_id: string;
  client_address: string;
  client_pin: string;
  created_at: string;
}

export default function register(api: Api): void {
  const db = api.db;
  // The row is read anew at each call, so a changed switch takes effect on the next request. A
  // missing row counts as off.
  const switchOn = () => (db.prepare('SELECT answer_failed FROM sampling_switch WHERE id = 1').get() as { answer_failed: number } | undefined)?.answer_failed === 1;
  const options = (list: string[]) => list.map((option_data) => ({ option_data }));

  api.route('POST', '/sampling/samplingddoptions', {}, () => {
    if (switchOn()) return failed('1001');
    return success(null, '1000', { feedback: options(FEEDBACKS), samplingType: options(SAMPLE_TYPES) });
  });

  const insOrder = db.prepare(
    `INSERT INTO sampling_orders (user_id, order_date, month, client_name, client_id, client_address, operator_name, operator_id, client_pin, client_type, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insLine = db.prepare(
    'INSERT INTO sampling_lines (order_id, line_no, name, type, feedback, date, pack_size, product_image, record_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );

  api.route(
    'POST',
    '/sampling/samplingOrder',
    {
      fields: {
        orderDate: text(10),
        clientName: text(200),
        clientId: text(50),
        clientAddress: text(1000),
        operatorName: text(200),
        operatorId: text(50),
        clientPin: text(40),
        clientType: match(/^(current|new)$/, 10),
      },
      required: ['orderDate', 'clientAddress', 'clientType'],
      formLimits: { fields: ORDER_LIMITS.parameterLimit, otherFieldMax: LINE_FIELD_MAX },
      bodyLimit: 4 * 1024 * 1024,
    },
    ({ user, fields, raw }) => {
      if (switchOn()) return failed('1001');
      // One match both checks the date and supplies its parts; an absent date is tested as empty
      // text and fails here.
      const date = SLASH_DATE.exec(fields.orderDate ?? '');
      if (!date) return failed('1002');
      let form: { [k: string]: FormNode };
      try {
        // The nested product records are taken from the raw body. Only a form error becomes an
        // answer; anything else is rethrown.
        form = parseBracketForm(raw, ORDER_LIMITS);
      } catch (e) {
        if (e instanceof BracketFormError) return failed('1002');
        throw e;
      }
      const lines = indexedMembers(form.sampleProducts);
      // The length test is needed because every() is true for an empty list.
      if (!lines.length || !lines.every(isRecord)) return failed('1002');
      const f = (k: string) => fields[k] ?? '';
      // The order and its lines are written together: if a line insert throws, the order row is
      // rolled back too. The callback's return value comes out as the id.
      const id = db.transaction(() => {
        // The order date is kept as sent, while the month is rebuilt with a hyphen: "2024/03/15"
        // is filed under "2024-03", the form the period list and the client list use.
        const orderId = Number(
          insOrder.run(user.id, f('orderDate'), `${date[1]}-${date[2]}`, f('clientName'), f('clientId'), f('clientAddress'), f('operatorName'), f('operatorId'), f('clientPin'), f('clientType'), api.now())
            .lastInsertRowid,
        );
        // The index becomes line_no, from 0, which the detail route sorts by. The JSON keeps the
        // whole record, including members that have no column.
        (lines as { [k: string]: FormNode }[]).forEach((l, i) =>
          insLine.run(orderId, i, textOf(l.name), textOf(l.type), textOf(l.feedback), textOf(l.date), textOf(l.packSize), textOf(l.productImage), JSON.stringify(l)),
        );
        return orderId;
      })();
      return success({ id }, '1000');
    },
  );

  api.route('POST', '/sampling/samplingDataPeriod', {}, ({ user }) => {
    if (switchOn()) return failed('1001');
    const months = (db.prepare('SELECT DISTINCT month FROM sampling_orders WHERE user_id = ?').all(user.id) as { month: string }[]).map((r) => r.month);
    // The current month follows the server's local time zone, and getMonth() counts from 0, hence
    // the added one.
    const now = new Date(api.clock());
    const current = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    // The set drops the current month if orders already have it. Text order equals date order for
    // zero-padded keys: current "2024-03" with stored "2023-12" and "2024-03" gives "2024-03",
    // "2023-12".
    const all = [...new Set([current, ...months])].sort().reverse();
    return success(null, '1000', { sproddet: all.map((value) => ({ value, text: monthText(value) })) });
  });

  // The period may be absent or empty; either way the query looks for an empty month, which no
  // order stored here has, so the list is empty.
  api.route('POST', '/sampling/samplingClientList', { fields: { period: match(/^(\d{4}-(0[1-9]|1[0-2]))?$/, 7) } }, ({ user, fields }) => {
    if (switchOn()) return failed('1001');
    const rows = db
      .prepare('SELECT id, client_name, client_id, client_address, client_pin, created_at FROM sampling_orders WHERE user_id = ? AND month = ? ORDER BY id DESC')
      .all(user.id, fields.period ?? '') as OrderRow[];
    return success(null, '1000', {
      sclist: rows.map((r) => ({
        sampleId: r.id,
        clientName: r.client_name,
        clientId: r.client_id,
        createdAt: r.created_at,
        clientAddress: r.client_address,
        clientPostCode: r.client_pin,
      })),
    });
  });

  api.route('POST', '/sampling/samplingProductDetail', { fields: { samplingID: recordId() }, required: ['samplingID'] }, ({ user, fields }) => {
    if (switchOn()) return failed('1001');
    // Ownership is settled here because the lines query below filters by order id alone.
    const own = db.prepare('SELECT id FROM sampling_orders WHERE id = ? AND user_id = ?').get(Number(fields.samplingID), user.id);
    if (!own) return failed('1001');
    const lines = db
      .prepare('SELECT name, type, feedback, date, pack_size, product_image FROM sampling_lines WHERE order_id = ? ORDER BY line_no')
      .all(Number(fields.samplingID)) as { name: string; type: string; feedback: string; date: string; pack_size: string; product_image: string }[];
    return success(null, '1000', {
      sproddet: lines.map((l) => ({ packshotUrl: l.product_image, sampleName: l.name, date: l.date, packSize: l.pack_size, type: l.type, feedback: l.feedback })),
    });
  });
}
