// The tables of the distributor sales detail page. The data-table library
// loads only here, on first use, with just the parts the page needs
// (its core, formatters, sorting, a frozen column). Every cell and column head is
// built as text nodes: nothing the server sends is ever read as markup.
import type { CellComponent, ColumnDefinition, Tabulator as TabulatorType } from 'tabulator-tables';
import { compareAmounts, isZeroDollar, shown, type InvoiceRow, type MonthFigures, type ProductRow } from './detailRules.ts';

type TabulatorClass = typeof TabulatorType;
export type DataTable = TabulatorType;

let library: Promise<TabulatorClass> | undefined;

/** The table library with the page's modules registered, loaded once. */
export function loadTabulator(): Promise<TabulatorClass> {
  library ??= Promise.all([
    import('tabulator-tables/src/js/core/Tabulator.js'),
    import('tabulator-tables/src/js/modules/Format/Format.js'),
    import('tabulator-tables/src/js/modules/Sort/Sort.js'),
    import('tabulator-tables/src/js/modules/FrozenColumns/FrozenColumns.js'),
  ]).then(([{ default: Tabulator }, ...modules]) => {
    Tabulator.registerModule(modules.map((m) => m.default));
    return Tabulator;
  });
  // A load that failed (no network, say) is tried again on the next use.
  library.catch(() => (library = undefined));
  return library;
}

// The "$0" tint ----------------------------------------------------------------

/** The colour of the newest products answer that named a usable one. */
let tint: string | undefined;
/** The "$0" cells drawn so far (products table lines and month-totals cells), so a later colour reaches them. */
const zeroCells = new Set<HTMLElement>();

/** Sets the tint colour (already checked) on every "$0" cell drawn so far and on those drawn later. */
export function setTint(colour: string): void {
  tint = colour;
  for (const el of zeroCells) {
    if (el.isConnected) el.style.backgroundColor = colour;
    else zeroCells.delete(el);
  }
}

export const currentTint = (): string | undefined => tint;

/** Forgets the colour and the cells (a page drawn anew, and tests). */
export function resetTint(): void {
  tint = undefined;
  zeroCells.clear();
}

/** A text element; a "$0" one is marked and tinted with the current colour. */
function textBox(tag: string, text: string, className?: string): HTMLElement {
  const el = document.createElement(tag);
  if (className) el.className = className;
  el.textContent = text;
  if (isZeroDollar(text)) {
    el.classList.add('ssd-zero');
    zeroCells.add(el);
    if (tint) el.style.backgroundColor = tint;
  }
  return el;
}

// Month totals ---------------------------------------------------------------

/**
 * The month-totals table: a head row of "Total" and the months, then the
 * value row and the quantity row under one "Total" cell spanning both.
 */
export function monthTotalsTable(months: MonthFigures[]): HTMLTableElement {
  for (const el of zeroCells) if (el.closest('#totaldata')) zeroCells.delete(el);
  const table = document.createElement('table');
  table.id = 'total_table';
  table.className = 'ssd-totals';
  const head = table.createTHead().insertRow();
  head.append(textBox('th', 'Total', 'ssd-first'), ...months.map((m) => textBox('th', m.month)));
  for (const th of head.cells) th.setAttribute('scope', 'col');
  const body = table.createTBody();
  const values = body.insertRow();
  values.className = 'ssd-niv-row';
  const first = textBox('th', 'Total', 'ssd-first');
  first.setAttribute('rowspan', '2');
  first.setAttribute('scope', 'rowgroup');
  values.append(first, ...months.map((m) => textBox('td', m.niv)));
  body.insertRow().append(...months.map((m) => textBox('td', m.qty)));
  return table;
}

// Data tables ------------------------------------------------------------------

/** Column heads as text (a month label is the server's text, not markup). */
function span(text: string): HTMLElement {
  const el = document.createElement('span');
  el.textContent = text;
  return el;
}

const headText = (_cell: CellComponent, params: { text?: string }) => span(params.text ?? '');

const textCell = (cell: CellComponent) => span(shown(cell.getValue()));

/** A product's month: the value line over the quantity line. */
function pairCell(cell: CellComponent): HTMLElement {
  const v = cell.getValue() as ProductRow[`m${number}`];
  const box = document.createElement('div');
  box.className = 'ssd-pair';
  box.append(textBox('div', v?.niv ?? '', 'ssd-niv'), textBox('div', v?.qty ?? '', 'ssd-qty'));
  return box;
}

const amountSorter = (a: unknown, b: unknown, _ra: unknown, _rb: unknown, _col: unknown, dir: 'asc' | 'desc') => compareAmounts(a, b, dir);

/** A width in em of the host's font, in pixels (the table takes pixel widths). */
function em(host: HTMLElement, n: number): number {
  const size = parseFloat(getComputedStyle(host).fontSize);
  return Math.round(n * (Number.isFinite(size) && size > 0 ? size : 16));
}

/**
 * The grid's body as assistive technology expects it: the scrolling holder
 * (focusable, so the sideways scroll works from a keyboard) is the body's
 * row group, and the element inside it only lays the rows out.
 */
function tidyRoles(table: DataTable): void {
  const el = table.element;
  const holder = el.querySelector('.tabulator-tableholder');
  const body = holder?.querySelector('.tabulator-table');
  if (!holder || !body) return;
  el.removeAttribute('aria-owns');
  holder.setAttribute('role', 'rowgroup');
  body.setAttribute('role', 'none');
}

function built(table: DataTable): Promise<DataTable> {
  return new Promise((resolve) =>
    table.on('tableBuilt', () => {
      tidyRoles(table);
      resolve(table);
    }),
  );
}

const common = {
  layout: 'fitData',
  // Every row is drawn once and kept: an appended page adds only its own rows.
  renderVertical: 'basic',
  placeholder: '',
  headerSortTristate: false,
} as const;

/**
 * A month column's width in em, from the longest text of its head and the
 * first page's cells: given, the table need not measure every cell (a
 * longer text on a later page wraps inside its cell).
 */
function monthWidth(head: string, rows: ProductRow[], field: `m${number}`): number {
  let longest = head.length;
  for (const r of rows) {
    const v = r[field];
    if (v) longest = Math.max(longest, v.niv.length, v.qty.length);
  }
  return Math.min(16, Math.max(4, longest * 0.62 + 1.4));
}

/**
 * The products-by-month table in `host`: "Product Name" (frozen, 10 em, the
 * only column that sorts; rows in ascending name order) and one column per
 * month of `heads`.
 */
export async function productTable(host: HTMLElement, heads: string[], rows: ProductRow[]): Promise<DataTable> {
  const Tabulator = await loadTabulator();
  const columns: ColumnDefinition[] = [
    {
      title: 'Product Name',
      field: 'name',
      frozen: true,
      width: em(host, 10),
      sorter: 'string',
      formatter: textCell,
      titleFormatter: headText,
      titleFormatterParams: { text: 'Product Name' },
      cssClass: 'ssd-name',
    },
    ...heads.map(
      (h, i): ColumnDefinition => ({
        title: h || ' ',
        field: `m${i}`,
        width: em(host, monthWidth(h, rows, `m${i}`)),
        headerSort: false,
        formatter: pairCell,
        titleFormatter: headText,
        titleFormatterParams: { text: h },
        cssClass: 'ssd-month',
      }),
    ),
  ];
  const table = await built(new Tabulator(host, { ...common, data: rows, columns, initialSort: [{ column: 'name', dir: 'asc' }] }));
  host.classList.add('ssd-drawn');
  return table;
}

/**
 * The invoice-lines table in `host`: "Product Name" (15 em), the line value
 * under the stored label, and "Qty"; every column sorts, quantities first
 * in descending order.
 */
export async function invoiceTable(host: HTMLElement, valueLabel: string, rows: InvoiceRow[]): Promise<DataTable> {
  const Tabulator = await loadTabulator();
  const column = (title: string, field: keyof InvoiceRow, extra: Partial<ColumnDefinition>): ColumnDefinition => ({
    title: title || ' ',
    field,
    formatter: textCell,
    titleFormatter: headText,
    titleFormatterParams: { text: title },
    ...extra,
  });
  const columns = [
    column('Product Name', 'product_name', { width: em(host, 15), sorter: 'string' }),
    column(valueLabel, 'niv', { sorter: amountSorter }),
    column('Qty', 'quantity', { sorter: amountSorter }),
  ];
  return built(new Tabulator(host, { ...common, data: rows, columns, initialSort: [{ column: 'quantity', dir: 'desc' }] }));
}
