// Step 1 of the competitor entry: one own product and the operators.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { keepTab, navToViewCompetitorPage, PANE, steps, TAB_BAR, tabbed } from '../common/markup.ts';
import { recordsFns } from '../common/records.ts';
import { productSearchFns } from '../common/search.ts';
import { COMPETITIVE_VERSIONS, type CompetitiveVersion } from '../versions.ts';

/**
 * Draws a filter with no options; they are filled in by script. The id serves both the label and
 * the select: select('cat', 'cat', 'Categories') labels an empty select whose id is "cat".
 */
const select = (id: 'sort' | 'cat' | 'brand', key: string, label: string) =>
  html`<div class="product-filter"><label for="${id}" tkey="${key}">${label}</label><select id="${id}"></select></div>`;

/**
 * Builds step 1's page descriptor. The version is passed on to productSearchFns, which sets up the
 * product list from v.catalogue.
 */
export function productsearchPage(v: CompetitiveVersion): PageDef {
  const f = productSearchFns(v);
  const r = recordsFns();
  // checkForStatus decides whether the lists load at all. With a successful answer, no drafts and
  // a tab_index of 1 it waits, and the tap on the first tab bound by configureMultiselect is then
  // what loads both lists. With no answer it loads neither and leaves a notice that asks again.
  return definePage({
    address: `${v.folder}/productsearch`,
    lng: 'lng/competitor',
    title: 'Competitor products',
    styles: ['vendor/tom-select/tom-select.css', 'css/multiselect.css', 'css/products.css', 'css/competitive.css', 'css/competitive-records.css'],
    tabs: [{ bar: `ul#${TAB_BAR}`, panes: `.${PANE}` }],
    // search.ts finds these elements by id: operator_form and the operator select give the stored
    // ids ("3" and "7" become "3,7"), and without them Next would report that no operator is
    // chosen. searchUrun holds the product buttons and the notice of a failed check. The first
    // label points to operator-ts-control, the input Tom Select creates for the operator select.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Competitor products', back: { href: ctx.root + 'index.html' } })}
<main class="competitor competitor-search">
${tabbed(html`${steps(1)}
  <label for="operator-ts-control" class="competitor-label" tkey="choose_operator">Choose operators</label>
  <form id="operator_form" class="competitor-operators multi-select"><select id="operator" name="operator[]" multiple aria-label="Choose operators"></select></form>
  <p class="competitor-label" tkey="choose_product">Choose product</p>
  <form id="productSearchForm" class="product-search" role="search"><input type="search" id="product_search" ptkey="product_search_ph" placeholder="Search product" aria-label="Search product" autocomplete="off"></form>
  <div class="product-filters">${select('sort', 'sort_title', 'Sort')}${select('cat', 'cat', 'Categories')}${select('brand', 'brand', 'Brands')}</div>
  <div id="searchUrun" class="product-grid"></div>
  <div class="competitor-actions competitor-actions-end"><button type="button" class="btn-primary" id="nextCompetitor" data-fn="navigateToAddCompitetor" tkey="next">Next</button></div>`, { pagingKeys: true })}
</main>`,
    ready: [f.bind, r.bindRecords],
    load: [navToViewCompetitorPage, keepTab, r.searchOnViewTab, f.checkForStatus, f.configureMultiselect],
    fns: { ...f, ...r },
  });
}

export default COMPETITIVE_VERSIONS.map(productsearchPage);
