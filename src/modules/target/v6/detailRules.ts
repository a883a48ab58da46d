// The rules of the distributor sales detail page that need no document: the
// fields each table request sends, the product rows (one row per product,
// each month cell holding the value over the quantity, so a sort or an
// appended page can never part the two), the column heads, which texts are
// tinted and which colours may be used, and the order of money and
// quantity texts.

export type Rec = Record<string, unknown>;

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const recs = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : []);

/** A value as the server sent it: texts and numbers as they are, anything else as "". */
export const shown = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');

/** What the page reads of the filter and of the opened row. */
export interface DetailSelection {
  from: string;
  to: string;
  invoice: string;
  operatorCode: string;
  distributorCode: string;
}

/** The own fields of the month-totals and products-by-month requests, in their order. */
export const tableFields = (s: DetailSelection): [string, string][] => [
  ['period_from', s.from],
  ['period_to', s.to],
  ['operator_code', s.operatorCode],
  ['distributor_code', s.distributorCode],
];

/** The own fields of the invoice-lines request, in its order. */
export const invoiceFields = (s: DetailSelection): [string, string][] => [
  ['period_from', s.from],
  ['period_to', s.to],
  ['invoice_number', s.invoice],
  ['distributor_code', s.distributorCode],
  ['operator_code', s.operatorCode],
];

/** One month of a product or of the totals. */
export interface MonthFigures {
  month: string;
  niv: string;
  qty: string;
}

export const monthFigures = (v: unknown): MonthFigures[] =>
  recs(v).map((m) => ({ month: shown(m.ssd_year_month), niv: shown(m.total_niv), qty: shown(m.total_qty) }));

/** One row of the products table: the product and its months, field `m<i>` per column. */
export interface ProductRow {
  name: string;
  [month: `m${number}`]: { niv: string; qty: string } | undefined;
}

/** The column heads of the products table: the months of the first product. */
export const monthHeads = (products: unknown): string[] => {
  const first = recs(products)[0];
  return first ? monthFigures(first.product_data).map((m) => m.month) : [];
};

/** The rows of one answer's products, in the answer's order; months beyond `columns` are left out. */
export function productRows(products: unknown, columns: number): ProductRow[] {
  return recs(products).map((p) => {
    const row: ProductRow = { name: shown(p.ssd_product_name) };
    monthFigures(p.product_data)
      .slice(0, columns)
      .forEach((m, i) => (row[`m${i}`] = { niv: m.niv, qty: m.qty }));
    return row;
  });
}

/** One invoice line as the table holds it. */
export interface InvoiceRow {
  product_name: string;
  niv: string;
  quantity: string;
}

export const invoiceRows = (lines: unknown): InvoiceRow[] =>
  recs(lines).map((l) => ({ product_name: shown(l.product_name), niv: shown(l.niv), quantity: shown(l.quantity) }));

/** Only a cell whose whole text is "$0" is tinted ("0", "$0.00" or " $0" are not). */
export const isZeroDollar = (text: string): boolean => text === '$0';

/**
 * The tint colour an answer names, when it is a colour the page may use;
 * undefined otherwise (a bad colour leaves the tint as it was). `supports`
 * is the browser's own colour test.
 */
export function tintColour(v: unknown, supports: (value: string) => boolean): string | undefined {
  if (typeof v !== 'string') return undefined;
  const c = v.trim();
  if (c === '' || c.length > 64) return undefined;
  try {
    return supports(c) ? c : undefined;
  } catch {
    return undefined;
  }
}

/** The number a money or quantity text stands for ("$1,234.50" → 1234.5); NaN when it holds none. */
export function amountOf(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string') return NaN;
  const t = text.replace(/[\s,]/g, '').replace(/^[^\d.+-]+/, '').replace(/[^\d.]+$/, '');
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : NaN;
}

/**
 * The order of two amount texts for a sort in direction `dir` (the table
 * swaps the two for a descending sort): by their numbers, and texts without
 * a number after all numbers in either direction, among themselves by text.
 */
export function compareAmounts(a: unknown, b: unknown, dir: 'asc' | 'desc' = 'asc'): number {
  const x = amountOf(a);
  const y = amountOf(b);
  const nx = Number.isNaN(x);
  const ny = Number.isNaN(y);
  if (nx && ny) return shown(a).localeCompare(shown(b));
  if (nx || ny) return (nx ? 1 : -1) * (dir === 'asc' ? 1 : -1);
  return x - y;
}
