// v1's sales pages: the representative's sales detail `hedef2`, the
// manager's representatives and target entry `hedef3`, and one
// representative's sales `hedef4`. Each first shows its own table, asked for
// by a fixed address, until the module's table takes its place.
import { html } from '../../../shell/html.ts';
import { definePage } from '../../../shell/page.ts';
import { monthSelect, statusFilter, totalsBox } from '../common/kit.ts';
import { tablesInOrder } from '../common/tables.ts';
import { dsrPage, repSalesPage } from '../v1/manager.ts';
import { salesPage } from '../v1/sales.ts';
import { targetAddress } from '../versions.ts';
import { header, indexHref } from './layout.ts';

/**
 * Shared by hedef2 and hedef4, whose sections carry the class icerika; hedef3 uses icerik and so
 * brings its own entry.
 */
const TABS = [{ bar: 'ul#tabapp', panes: '.icerika' }];
/**
 * Gives back a function, so the element is looked up when the ready step runs and not while this
 * module loads, when the page body may not exist yet. The change event is not passed on to f.
 */
const onChange = (id: string, f: () => unknown) => () => document.getElementById(id)?.addEventListener('change', () => void f());

const tabBar = (a: string, aText: string, b: string, bText: string) =>
  html`<ul id="tabapp"><li><a href="#" tkey="${a}">${aText}</a></li><li><a href="#" tkey="${b}">${bText}</a></li></ul>`;

/**
 * hedef4 draws this header in both panes of one document, so the suffix keeps the ids apart:
 * nameArea in the first, nameArea2 in the second.
 */
const repHeader = (suffix: '' | '2') => html`<div class="rep-header">
  <b id="nameArea${suffix}"></b><span id="actualRate${suffix}" class="rate-badge"></span>
  <div class="rep-figs"><div class="fig-target"><span tkey="target">Target</span><b id="target${suffix}"></b></div><div class="fig-actual"><span tkey="actual">Actual</span><b id="actual${suffix}"></b></div></div>
</div>`;

const sales = salesPage();
/**
 * Names no lng table as the hedef pages do, because the load step fetches both tables through
 * tablesInOrder, which lets lng/hedef win whichever arrives first.
 */
const hedef2 = definePage({
  address: targetAddress('v1', 'hedef2'),
  styles: ['css/target.css'],
  tabs: TABS,
  // Each pane has its own month select, and the ids must differ because the two change listeners
  // find them by id: period reloads the invoices, period2 the products.
  body: (ctx) => html`${header(ctx, 'hedef.html', true)}
${tabBar('title_invoice', 'Invoice', 'title_product', 'Product')}
<main class="content target-page">
  <section class="icerika">${statusFilter('salesSearchChange')}${monthSelect('period')}<div id="salesArea"></div></section>
  <section class="icerika">${monthSelect('period2')}${totalsBox()}<div id="productArea"></div></section>
</main>`,
  ready: [onChange('period', () => sales.getSales()), onChange('period2', () => sales.getSales2())],
  load: [() => tablesInOrder('lng/hedef2', 'lng/hedef'), sales.getHedefDetailPage],
  fns: { ...sales },
});

const dsr = dsrPage();
const hedef3 = definePage({
  address: targetAddress('v1', 'hedef3'),
  styles: ['css/target.css'],
  tabs: [{ bar: 'ul#tabapp', panes: '.icerik' }],
  // Back leads to the index and not to hedef.html, since that page can send a stored manager role
  // straight here again. The save button stands in the second pane, beside the period2 list it
  // belongs to.
  body: (ctx) => html`${header(ctx, indexHref(ctx), true)}
${tabBar('title_dsr', 'Representatives', 'title_target_enter', 'Add target')}
<main class="content target-page">
  <section class="icerik">${monthSelect('period')}<h3 tkey="title_bonded_dsr">Representatives</h3><div id="dsrListArea"></div></section>
  <section class="icerik">${monthSelect('period2')}<div id="dsrTargetArea"></div>
    <button type="button" id="saveTargetButton" class="btn-primary" data-fn="saveTarget"><span class="icon-tick" aria-hidden="true"></span> <span tkey="button_save_target">Save target</span></button>
  </section>
</main>`,
  ready: [onChange('period', () => dsr.getDsrList('period')), onChange('period2', () => dsr.getDsrList2('period2'))],
  load: [() => tablesInOrder('lng/hedef3', 'lng/hedef'), dsr.getDsrListPage],
  fns: { ...dsr },
});

const rep = repSalesPage();
const hedef4 = definePage({
  address: targetAddress('v1', 'hedef4'),
  styles: ['css/target.css'],
  tabs: TABS,
  // The filter buttons name salesSearchChangeForManager where hedef2 names salesSearchChange;
  // renaming either function means changing the text here too, as the compiler does not link them.
  body: (ctx) => html`${header(ctx, 'hedef3.html', true)}
${tabBar('title_invoice', 'Invoice', 'title_product', 'Product')}
<main class="content target-page">
  <section class="icerika">${repHeader('')}${statusFilter('salesSearchChangeForManager')}${monthSelect('period')}<div id="salesArea"></div></section>
  <section class="icerika">${repHeader('2')}${monthSelect('period2')}${totalsBox()}<div id="productArea"></div></section>
</main>`,
  ready: [onChange('period', () => rep.getSalesForManager()), onChange('period2', () => rep.getSalesForManager2())],
  load: [() => tablesInOrder('lng/hedef4', 'lng/hedef'), rep.getHedefDetailPageForManager],
  fns: { ...rep },
});

export default [hedef2, hedef3, hedef4];
