// The lost-customer list's rows as data and as nodes: one framed box per
// operator, a block per product with its month table and the button that
// hands the product over, and the fold of the further products. Every text
// from the answer is set as text. The fold links and the buttons keep
// references to their own box and product, so an id or code with a quote or
// a dot never reaches a selector and never folds another operator.
import { getLngByKey } from '../../../shell/lng/layer.ts';
import type { ChoiceOption } from '../../common/ssd/multiSelect.ts';
import { storedChoices } from '../../common/ssd/filter.ts';

/** How long a fold or unfold runs (the styles animate over the same time). */
export const FOLD_MS = 1000;

export interface SalesMonth {
  ssd_year_month: string;
  total_niv: string;
  total_qty: string;
}

export interface LostProduct {
  name: string;
  code: string;
  sales_data: SalesMonth[];
}

export interface LostCustomerRow {
  operator_id: string;
  operator_name: string;
  products: LostProduct[];
}

const text = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v));
const records = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r)) : [];

/** A row of the answer, whatever its members hold: missing texts read as "", a missing list as none. */
export function lostCustomerRow(r: Record<string, unknown>): LostCustomerRow {
  return {
    operator_id: text(r.operator_id),
    operator_name: text(r.operator_name),
    products: records(r.products).map((p) => ({
      name: text(p.name),
      code: text(p.code),
      sales_data: records(p.sales_data).map((m) => ({ ssd_year_month: text(m.ssd_year_month), total_niv: text(m.total_niv), total_qty: text(m.total_qty) })),
    })),
  };
}

/** The drop-down's options from the options answer's `data`: "code - name", chosen when stored in `operator_array_ssd`. */
export function operatorOptions(data: unknown, stored: unknown): ChoiceOption[] {
  const chosen = storedChoices(stored);
  return records(data)
    .map((r) => ({ id: text(r.id), label: `${text(r.code)} - ${text(r.name)}` }))
    .filter((o) => o.id !== '')
    .map((o) => ({ value: o.id, label: o.label, selected: chosen.has(o.id) }));
}

/** A translated text: the table's, else the English one. */
const word = (key: string, fallback: string) => getLngByKey(key) ?? fallback;

function node<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, content?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (content !== undefined) e.textContent = content;
  return e;
}

/** The month table: months, value totals and quantity totals, one column per month in answer order. */
export function createUIForSalesData(salesData: readonly SalesMonth[]): HTMLTableElement {
  const table = node('table', 'lc-sales');
  const body = table.createTBody();
  const line = (key: string, fallback: string, cell: (m: SalesMonth) => string) => {
    const tr = body.insertRow();
    const th = node('th', '', word(key, fallback));
    th.scope = 'row';
    tr.append(th, ...salesData.map((m) => node('td', '', cell(m))));
  };
  line('action', 'Month', (m) => m.ssd_year_month);
  line('niv', 'NIV', (m) => m.total_niv);
  line('qty', 'Qty', (m) => m.total_qty);
  return table;
}

/** One operator's fold: the further products' block and the two links. */
export interface Fold {
  box: HTMLElement;
  more: HTMLElement | null;
  showAll: HTMLButtonElement | null;
  timer?: ReturnType<typeof setTimeout>;
}

const folds = new WeakMap<HTMLElement, Fold>();

/** The fold of an operator box drawn by `createUIForLostOperator`. */
export const foldOf = (box: HTMLElement): Fold | undefined => folds.get(box);

function animate(f: Fold, more: HTMLElement, cls: 'lc-opening' | 'lc-closing', done: () => void): void {
  if (f.timer !== undefined) clearTimeout(f.timer);
  more.classList.remove('lc-opening', 'lc-closing');
  more.style.setProperty('--lc-height', `${more.scrollHeight}px`);
  more.classList.add(cls);
  f.timer = setTimeout(() => {
    f.timer = undefined;
    more.classList.remove(cls);
    done();
  }, FOLD_MS);
}

/** Unfolds the further products of this operator box and hides its `show_all` link. */
export function showAllProducts(box: HTMLElement): void {
  const f = folds.get(box);
  if (!f?.more) return;
  const more = f.more;
  box.dataset.folded = 'false';
  if (f.showAll) f.showAll.hidden = true;
  more.hidden = false;
  animate(f, more, 'lc-opening', () => undefined);
}

/** Folds the further products of this operator box and shows its `show_all` link again. */
export function hideAllProducts(box: HTMLElement): void {
  const f = folds.get(box);
  if (!f?.more) return;
  const more = f.more;
  box.dataset.folded = 'true';
  if (f.showAll) f.showAll.hidden = false;
  animate(f, more, 'lc-closing', () => {
    if (box.dataset.folded === 'true') more.hidden = true;
  });
}

function link(key: string, fallback: string, cls: string, act: () => void): HTMLElement {
  const wrap = node('div', 'lc-fold');
  const b = node('button', `lc-link ${cls}`, word(key, fallback));
  b.type = 'button';
  b.addEventListener('click', (e) => {
    e.preventDefault();
    act();
  });
  wrap.append(b);
  return wrap;
}

/** One product's block: "i. name", its month table, the hand-over button and, where it goes, a fold link. */
export function createUIForProduct(
  product: LostProduct,
  index: number,
  count: number,
  o: { box: HTMLElement; operatorId: string; goto: (productCode: string, operatorId: string) => void },
): HTMLElement {
  const block = node('div', 'lc-product');
  // The months may be wider than the screen: the table scrolls sideways, reachable by keyboard too.
  const scroll = node('div', 'lc-sales-scroll scroll-x');
  scroll.tabIndex = 0;
  scroll.setAttribute('role', 'group');
  scroll.setAttribute('aria-label', product.name);
  scroll.append(createUIForSalesData(product.sales_data));
  block.append(node('h3', 'lc-product-title', `${index + 1}. ${product.name}`), scroll);
  const goto = node('div', 'lc-goto');
  const button = node('button', 'btn-primary lc-goto-button', word('goto', 'Add competitor product'));
  button.type = 'button';
  button.addEventListener('click', () => o.goto(product.code, o.operatorId));
  goto.append(button);
  block.append(goto);
  if (count > 1 && index === 0) block.append(link('show_all', 'Show all', 'lc-show-all', () => showAllProducts(o.box)));
  else if (count > 1 && index === count - 1) block.append(link('show_less', 'Show less', 'lc-show-less', () => hideAllProducts(o.box)));
  return block;
}

/** The framed box of one operator: the heading, the first product, and the further ones folded. */
export function createUIForLostOperator(row: LostCustomerRow, goto: (productCode: string, operatorId: string) => void): HTMLElement {
  const box = node('section', 'lc-operator');
  box.append(node('h2', 'lc-operator-title', `${word('operator_title', 'Operator')} : ${row.operator_name}`));
  const o = { box, operatorId: row.operator_id, goto };
  const n = row.products.length;
  const blocks = row.products.map((p, i) => createUIForProduct(p, i, n, o));
  let more: HTMLElement | null = null;
  if (blocks.length) box.append(blocks[0]);
  if (blocks.length > 1) {
    more = node('div', 'lc-more');
    more.hidden = true;
    more.append(...blocks.slice(1));
    box.append(more);
    box.dataset.folded = 'true';
  }
  folds.set(box, { box, more, showAll: blocks[0]?.querySelector<HTMLButtonElement>('.lc-show-all') ?? null });
  return box;
}

/** The boxes of one page's rows. */
export function createUIForLostOperatorList(rows: readonly Record<string, unknown>[], goto: (productCode: string, operatorId: string) => void): HTMLElement[] {
  return rows.map((r) => createUIForLostOperator(lostCustomerRow(r), goto));
}
