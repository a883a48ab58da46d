// The older catalogue basket's sale (`/sales/insert`): the buyer and one
// bracket-form record per basket line (sales[i][field], nested lists and
// records below). The body is read with raised limits, since a line carries
// the whole product detail (a basket of a few products passes 1,000 fields),
// yet every limit stays bounded. The buyer is one of the representative's
// own operators, or "0" with the new operator's name; a sale without lines,
// with a line that is no record or names no packaging kind, or with a
// foreign operator answers "failed" and records nothing.
import { BracketFormError, indexedMembers, parseBracketForm, type BracketLimits, type FormNode } from '../../contract/form.ts';
import { failed, success, type Api } from '../api.ts';
import { recordId, text } from '../fields.ts';

/** Limits of the sale's bracket form. */
export const SALE_LIMITS: BracketLimits = { depth: 4, arrayLimit: 1000, parameterLimit: 20000 };
/** Longest text of one line field (a detail's description may be long). */
const LINE_FIELD_MAX = 100_000;

const isRecord = (n: FormNode | undefined): n is { [k: string]: FormNode } => !!n && typeof n === 'object' && !Array.isArray(n);
const textOf = (n: FormNode | undefined): string => (typeof n === 'string' ? n : '');

export default function register(api: Api): void {
  const db = api.db;
  const ownOperator = db.prepare('SELECT id FROM operators WHERE id = ? AND user_id = ?');
  const product = db.prepare('SELECT id FROM products WHERE product_code = ? AND country = ?');
  const switchRow = db.prepare('SELECT answer_failed FROM sales_switch WHERE id = 1');
  const insSale = db.prepare(
    'INSERT INTO sales (user_id, operator_id, operator_name, contact_name, contact_gsm, contact_email, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insLine = db.prepare(
    'INSERT INTO sale_lines (sale_id, line_no, product_id, number, product_type, count, price, record_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );

  api.route(
    'POST',
    '/sales/insert',
    {
      fields: {
        operator: recordId(),
        operatorCode: text(50),
        operatorName: text(200),
        operatorContactName: text(200),
        operatorContactGsm: text(40),
        operatorContactEmail: text(200),
      },
      required: ['operator'],
      formLimits: { fields: SALE_LIMITS.parameterLimit, otherFieldMax: LINE_FIELD_MAX },
      bodyLimit: 8 * 1024 * 1024,
    },
    ({ user, fields, raw }) => {
      if ((switchRow.get() as { answer_failed: number } | undefined)?.answer_failed === 1) return failed('1001');
      let form: { [k: string]: FormNode };
      try {
        form = parseBracketForm(raw, SALE_LIMITS);
      } catch (e) {
        if (e instanceof BracketFormError) return failed('1002');
        throw e;
      }
      const opId = (fields.operator ?? '').trim();
      const newOperator = opId === '0';
      if (!/^\d+$/.test(opId)) return failed('1002');
      if (!newOperator && !ownOperator.get(Number(opId), user.id)) return failed('1002');
      if (newOperator && (fields.operatorName ?? '').trim() === '') return failed('1002');

      const lines = indexedMembers(form.sales);
      if (!lines.length || !lines.every(isRecord)) return failed('1002');
      for (const l of lines as { [k: string]: FormNode }[]) if (!['cu', 'du'].includes(textOf(l.product_type))) return failed('1002');

      db.transaction(() => {
        const saleId = Number(
          insSale.run(
            user.id,
            newOperator ? null : Number(opId),
            newOperator ? fields.operatorName!.trim() : '',
            newOperator ? (fields.operatorContactName ?? '') : '',
            newOperator ? (fields.operatorContactGsm ?? '') : '',
            newOperator ? (fields.operatorContactEmail ?? '') : '',
            api.now(),
          ).lastInsertRowid,
        );
        (lines as { [k: string]: FormNode }[]).forEach((l, i) => {
          const p = product.get(textOf(l.number), user.country) as { id: number } | undefined;
          insLine.run(saleId, i, p?.id ?? null, textOf(l.number), textOf(l.product_type), textOf(l.count), textOf(l.price), JSON.stringify(l));
        });
      })();
      return success(null, '1000');
    },
  );
}
