// Distributor sales data of the representative: what the distributors
// invoiced to the representative's own operators over the twelve months that
// end at the server clock (UTC months). The records are generated, not
// stored: the same representative, operators and clock always give the same
// invoices, so the pages and the tests can rely on them.
//
// The list filters by period, product codes and own operator ids and pages
// ten rows with absolute next-page addresses on the stand-in's own origin;
// sa and ksa read one row per operator and distributor of the period
// instead of one per invoice. The detail answers an operator's month totals,
// its products by month (pages of four, every product with the same months,
// and the tint colour of the "$0" cells) and an invoice's lines (five a
// page, so an invoice runs over two pages).
import { failed, success, type Api, type Ctx } from '../api.ts';
import { match, text } from '../fields.ts';
import { pageOf } from './broadcast.ts';
import { boardPageUrl } from './lead-board.ts';
import { periodBefore } from './point.ts';

export const SSD_MONTHS = 12;
export const LIST_PAGE_SIZE = 10;
export const PRODUCT_PAGE_SIZE = 4;
export const LINE_PAGE_SIZE = 5;
/** The colour of the "$0" cells of the products answer. */
export const BG_COLOR_CODE = '#ffd7d7';
/** Longest period the month tables enumerate. */
export const MAX_TABLE_MONTHS = 36;

export interface SsdProduct {
  code: string;
  name: string;
  priceCents: number;
}

/** The products the distributors sell; some names carry ' and ". */
export const SSD_PRODUCTS: readonly SsdProduct[] = [
  { code: 'SP-1001', name: `Chef's Choice "Gold" Stock 1kg`, priceCents: 1250 },
  { code: 'SP-1002', name: "Baker's Pride Flour 5kg", priceCents: 890 },
  { code: 'SP-1003', name: '"Classic" Mayonnaise 3L', priceCents: 1575 },
  { code: 'SP-1004', name: 'Tomato Ketchup 2kg', priceCents: 640 },
  { code: 'SP-1005', name: 'Garden Herb Seasoning 500g', priceCents: 455 },
  { code: 'SP-1006', name: 'Creamy Mushroom Soup Base 1.2kg', priceCents: 1120 },
  { code: 'SP-1007', name: 'Chicken Bouillon Paste 1kg', priceCents: 1380 },
  { code: 'SP-1008', name: `Mama's "Hot" Chili Sauce 1L`, priceCents: 730 },
  { code: 'SP-1009', name: 'Hollandaise Sauce Mix 1L', priceCents: 990 },
  { code: 'SP-1010', name: 'Gravy Granules 2kg', priceCents: 815 },
];

export interface Distributor {
  code: string;
  name: string;
  /** How this distributor writes the value of a month without sales ("$0" or a bare "0"). */
  zero: string;
}

export const DISTRIBUTORS: readonly Distributor[] = [
  { code: 'DST-01', name: `D'Souza "Prime" Foods`, zero: '$0' },
  { code: 'DST-02', name: 'Harbour Wholesale', zero: '$0' },
  { code: 'DST-03', name: `Al-Noor "Fresh" Trading`, zero: '0' },
];

/** Label texts of the list rows, by language; English for any other. */
const LABELS: Record<string, { totalNiv: string; totalQty: string; niv: string }> = {
  en: { totalNiv: 'Total NIV', totalQty: 'Total Qty', niv: 'NIV' },
  ar: { totalNiv: 'إجمالي صافي الفاتورة', totalQty: 'إجمالي الكمية', niv: 'صافي الفاتورة' },
  tr: { totalNiv: 'Toplam NIV', totalQty: 'Toplam Adet', niv: 'NIV' },
  es: { totalNiv: 'NIV total', totalQty: 'Cantidad total', niv: 'NIV' },
  pt: { totalNiv: 'NIV total', totalQty: 'Quantidade total', niv: 'NIV' },
  de: { totalNiv: 'NIV gesamt', totalQty: 'Menge gesamt', niv: 'NIV' },
  nl: { totalNiv: 'Totaal NIV', totalQty: 'Totaal aantal', niv: 'NIV' },
  fr: { totalNiv: 'NIV total', totalQty: 'Quantité totale', niv: 'NIV' },
};
export const labelsFor = (language: string) => LABELS[language] ?? LABELS.en;

export interface OperatorRow {
  id: number;
  code: string;
  name: string;
}

export interface InvoiceLine {
  product: SsdProduct;
  qty: number;
  cents: number;
}

export interface Invoice {
  number: string;
  /** "YYYY-MM-DD". */
  date: string;
  /** "YYYY-MM". */
  month: string;
  operator: OperatorRow;
  /** The operator as the distributor's invoice names it. */
  operatorName: string;
  distributor: Distributor;
  lines: InvoiceLine[];
}

/** A 32-bit mix of whole numbers (the generator's only source of variety). */
function mix(...ns: number[]): number {
  let h = 0x811c9dc5;
  for (const n of ns) {
    h ^= n & 0xffffffff;
    h = Math.imul(h, 0x01000193) >>> 0;
    h ^= h >>> 15;
    h = Math.imul(h, 0x2c1b3c6d) >>> 0;
  }
  return h >>> 0;
}

/** "$1,234.50". */
export function money(cents: number): string {
  const [i, d] = (cents / 100).toFixed(2).split('.');
  return `$${i.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${d}`;
}

/**
 * The distributors' invoices to `operators` over the twelve months ending
 * at `now`: about two of three operator-distributor pairs a month, each
 * invoice with six or seven product lines, some given free ("$0.00").
 * Every third operator is billed under its name with a branch label
 * (carrying ' and "), as distributors write it.
 */
export function ssdInvoices(now: number, userId: number, operators: readonly OperatorRow[]): Invoice[] {
  const out: Invoice[] = [];
  const today = new Date(now).getUTCDate();
  for (let back = 0; back < SSD_MONTHS; back++) {
    const month = periodBefore(now, back).value;
    const [y, m] = month.split('-').map(Number);
    operators.forEach((op, i) => {
      const operatorName = i % 3 === 0 ? `${op.name} (Baker's "Row")` : op.name;
      DISTRIBUTORS.forEach((dist, j) => {
        const h = mix(userId, op.id, j, y * 12 + m);
        if (h % 3 === 0) return;
        const start = h % SSD_PRODUCTS.length;
        const count = 6 + ((h >>> 4) % 2);
        const lines: InvoiceLine[] = [];
        for (let t = 0; t < count; t++) {
          const product = SSD_PRODUCTS[(start + t) % SSD_PRODUCTS.length];
          const k = mix(h, t);
          const qty = 1 + (k % 24);
          const free = (k >>> 8) % 9 === 0;
          lines.push({ product, qty, cents: free ? 0 : qty * product.priceCents });
        }
        let day = 1 + ((h >>> 8) % 28);
        if (back === 0) day = Math.min(day, today);
        out.push({
          number: `INV-${y}${String(m).padStart(2, '0')}-${op.id}-${j + 1}`,
          date: `${month}-${String(day).padStart(2, '0')}`,
          month,
          operator: op,
          operatorName,
          distributor: dist,
          lines,
        });
      });
    });
  }
  return out;
}

/** The months from `from` to `to` ("YYYY-MM"), both included; none when `from` lies after `to`. */
export function monthsBetween(from: string, to: string): string[] {
  const [fy, fm] = from.split('-').map(Number);
  const [ty, tm] = to.split('-').map(Number);
  const out: string[] = [];
  for (let n = fy * 12 + fm - 1; n <= ty * 12 + tm - 1; n++) out.push(`${Math.floor(n / 12)}-${String((n % 12) + 1).padStart(2, '0')}`);
  return out;
}

const sum = (lines: readonly InvoiceLine[]) => lines.reduce((a, l) => ({ cents: a.cents + l.cents, qty: a.qty + l.qty }), { cents: 0, qty: 0 });

/** A month's figures as the tables show them: a month without lines in the distributor's zero. */
function monthCell(month: string, lines: readonly InvoiceLine[], zero: string) {
  if (!lines.length) return { ssd_year_month: month, total_niv: zero, total_qty: '0' };
  const s = sum(lines);
  return { ssd_year_month: month, total_niv: money(s.cents), total_qty: String(s.qty) };
}

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
const period = { period_from: match(MONTH, 7), period_to: match(MONTH, 7) };
const listFields = {
  ...period,
  product_ids: match(/^(?:[A-Za-z0-9-]{1,20}(?:,[A-Za-z0-9-]{1,20})*)?$/, 4000),
  operator_ids: match(/^(?:\d{1,12}(?:,\d{1,12})*)?$/, 4000),
  language: text(8),
};
const detailFields = { ...period, operator_code: text(60), distributor_code: text(20) };

const idsOf = (v: string | undefined) => (v ?? '').split(',').filter((s) => s !== '');

/** One page of `rows` with its absolute next address (on the address that was asked). */
function page<T>(ctx: Ctx, rows: readonly T[], size: number, extra: Record<string, unknown> = {}) {
  const n = pageOf(ctx.req.query);
  const next = n * size < rows.length ? boardPageUrl(ctx, n + 1) : null;
  return { current_page: n, per_page: size, total: rows.length, data: rows.slice((n - 1) * size, n * size), next_page_url: next, ...extra };
}

export default function ssdRoutes(api: Api): void {
  const { db } = api;
  const ownOperators = db.prepare('SELECT id, code, name FROM operators WHERE user_id = ? ORDER BY id');
  const operatorsOf = (userId: number) => (ownOperators.all(userId) as OperatorRow[]).map((o) => ({ ...o, code: String(o.code ?? '') }));
  const invoicesOf = (ctx: Ctx) => ssdInvoices(api.clock(), ctx.user.id, operatorsOf(ctx.user.id));

  api.route('POST', '/product/getSalesProducts', {}, () => success(SSD_PRODUCTS.map((p) => ({ product_code: p.code, product_name: p.name }))));

  /** The invoices of the list's filter, newest first; undefined when the filter names a foreign operator or an unknown product. */
  function filtered(ctx: Ctx): { invoice: Invoice; lines: InvoiceLine[] }[] | undefined {
    const { period_from: from, period_to: to } = ctx.fields;
    const productIds = new Set(idsOf(ctx.fields.product_ids));
    const operatorIds = new Set(idsOf(ctx.fields.operator_ids));
    const own = new Set(operatorsOf(ctx.user.id).map((o) => String(o.id)));
    const known = new Set(SSD_PRODUCTS.map((p) => p.code));
    if ([...operatorIds].some((id) => !own.has(id)) || [...productIds].some((c) => !known.has(c))) return undefined;
    return invoicesOf(ctx)
      .filter((inv) => inv.month >= from && inv.month <= to && (!operatorIds.size || operatorIds.has(String(inv.operator.id))))
      .map((invoice) => ({ invoice, lines: productIds.size ? invoice.lines.filter((l) => productIds.has(l.product.code)) : invoice.lines }))
      .filter((r) => r.lines.length > 0)
      .sort((a, b) => (a.invoice.date === b.invoice.date ? a.invoice.number.localeCompare(b.invoice.number) : a.invoice.date < b.invoice.date ? 1 : -1));
  }

  const labelsOf = (ctx: Ctx) => {
    const l = labelsFor(ctx.fields.language || ctx.user.lang);
    return { text_total_niv: l.totalNiv, text_total_qty: l.totalQty, text_niv: l.niv };
  };
  const rowOf = (inv: Invoice, s: { cents: number; qty: number }, labels: ReturnType<typeof labelsOf>) => ({
    ssd_date: inv.date,
    invoice_number: inv.number,
    operator_name: inv.operatorName,
    operator_code: inv.operator.code,
    distributor_name: inv.distributor.name,
    distributor_code: inv.distributor.code,
    total_niv: money(s.cents),
    total_qty: String(s.qty),
    ...labels,
  });
  const listOpts = { fields: listFields, required: ['period_from', 'period_to'] };

  // One row per invoice.
  api.route('POST', '/sales/getSSDList', listOpts, (ctx) => {
    const rows = filtered(ctx);
    if (!rows) return failed();
    if (!rows.length) return success([]);
    const labels = labelsOf(ctx);
    return success(page(ctx, rows.map((r) => rowOf(r.invoice, sum(r.lines), labels)), LIST_PAGE_SIZE));
  });

  // One row per operator and distributor of the period (its newest invoice named), by operator.
  api.route('POST', '/sales/getUAESSDList', listOpts, (ctx) => {
    const rows = filtered(ctx);
    if (!rows) return failed();
    if (!rows.length) return success([]);
    const labels = labelsOf(ctx);
    const pairs = new Map<string, { newest: Invoice; lines: InvoiceLine[] }>();
    for (const r of rows) {
      const key = `${r.invoice.operator.id}\u0000${r.invoice.distributor.code}`;
      const p = pairs.get(key);
      if (p) p.lines.push(...r.lines);
      else pairs.set(key, { newest: r.invoice, lines: [...r.lines] });
    }
    const out = [...pairs.values()]
      .sort((a, b) => a.newest.operatorName.localeCompare(b.newest.operatorName) || a.newest.operator.id - b.newest.operator.id || a.newest.distributor.code.localeCompare(b.newest.distributor.code))
      .map((p) => rowOf(p.newest, sum(p.lines), labels));
    return success(page(ctx, out, LIST_PAGE_SIZE));
  });

  /** The own operator and the distributor that a detail request names, with the period's months; undefined for a foreign one. */
  function detailScope(ctx: Ctx) {
    const code = ctx.fields.operator_code;
    const own = code !== '' && operatorsOf(ctx.user.id).some((o) => o.code === code);
    const dist = DISTRIBUTORS.find((d) => d.code === ctx.fields.distributor_code);
    const months = monthsBetween(ctx.fields.period_from, ctx.fields.period_to);
    if (!own || !dist || months.length > MAX_TABLE_MONTHS) return undefined;
    // Operator codes are the operators' own texts, so two of a representative's operators may share one.
    const invoices = invoicesOf(ctx).filter((i) => i.operator.code === code && i.distributor.code === dist.code);
    return { dist, months, invoices };
  }
  const detailOpts = { fields: detailFields, required: ['period_from', 'period_to', 'operator_code', 'distributor_code'] };

  api.route('POST', '/sales/getSalesTotalByMonth', detailOpts, (ctx) => {
    const s = detailScope(ctx);
    if (!s) return failed();
    return success(s.months.map((m) => monthCell(m, s.invoices.filter((i) => i.month === m).flatMap((i) => i.lines), s.dist.zero)));
  });

  api.route('POST', '/sales/getSalesTotalByProduct', detailOpts, (ctx) => {
    const s = detailScope(ctx);
    if (!s) return failed();
    const inPeriod = s.invoices.filter((i) => s.months.includes(i.month));
    const sold = SSD_PRODUCTS.filter((p) => inPeriod.some((i) => i.lines.some((l) => l.product.code === p.code))).sort((a, b) => a.name.localeCompare(b.name));
    const rows = sold.map((p) => ({
      ssd_product_name: p.name,
      product_data: s.months.map((m) =>
        monthCell(
          m,
          inPeriod.filter((i) => i.month === m).flatMap((i) => i.lines.filter((l) => l.product.code === p.code)),
          s.dist.zero,
        ),
      ),
    }));
    return success(page(ctx, rows, PRODUCT_PAGE_SIZE, { bg_color_code: BG_COLOR_CODE }));
  });

  api.route(
    'POST',
    '/sales/getSSDData',
    { fields: { ...detailFields, invoice_number: text(40) }, required: [...detailOpts.required, 'invoice_number'] },
    (ctx) => {
      const s = detailScope(ctx);
      const inv = s?.invoices.find((i) => i.number === ctx.fields.invoice_number);
      if (!s || !inv) return failed();
      if (!s.months.includes(inv.month)) return success([]);
      const lines = inv.lines.map((l) => ({ product_name: l.product.name, niv: money(l.cents), quantity: String(l.qty) }));
      return success(page(ctx, lines, LINE_PAGE_SIZE));
    },
  );
}
