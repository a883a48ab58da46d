// One catalogue list page, generated for each place it stands in (products
// v2 and v1 `productMain`, the older `urunler`) from that place's descriptor.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html, type Html } from '../../../shell/html.ts';
import { callPageFn, definePage, type PageDef, type PageFns } from '../../../shell/page.ts';
import { screenTitleTracker } from '../../../shell/tracking.ts';
import type { CatalogueTraits, ProductVersion } from '../versions.ts';
import { backToProductPage } from './back.ts';
import { createListOfUi, createListOfUiWithPrice, disableSelectedItem, getPriceUI } from './cards.ts';
import { catalogue } from './catalogue.ts';
import { historyPane, samplingMain } from '../sampling/main.ts';
import { SAMPLING } from '../sampling/versions.ts';

export const TAB_BAR = 'tabappuy';

const select = (id: 'sort' | 'cat' | 'brand', key: string, label: string) =>
  html`<div class="product-filter"><label for="${id}" tkey="${key}">${label}</label><select id="${id}"></select></div>`;

function searchForm(t: CatalogueTraits): Html {
  // v1 and the older list use the shell's search form; v2 its own field.
  return t.searchField === 'urun_arama'
    ? html`<form id="urunSearchPost" class="product-search" role="search"><input type="search" id="urun_arama" ptkey="product_search_ph" placeholder="Search product" aria-label="Search product" autocomplete="off"></form>`
    : html`<form id="productSearchForm" class="product-search" role="search"><input type="search" id="product_search" ptkey="product_search_ph" placeholder="Search product" aria-label="Search product" autocomplete="off"></form>`;
}

function productsPane(t: CatalogueTraits): Html {
  const sampling = t.cards === 'sampling';
  // On v1 and the older list the search areas show only while a text is typed.
  const searchHidden = t.listArea === 'productListArea';
  return html`${searchForm(t)}
  <div id="defaultProductList">
    <div class="product-filters">${select('sort', 'sort_title', 'Sort')}${select('cat', 'cat', 'Categories')}${select('brand', 'brand', 'Brands')}</div>
    ${t.count ? html`<p class="product-count"><span id="searchUrunCountArea"></span> <span tkey="result_count">results found</span></p>` : ''}
    <div id="productListArea" class="product-grid"></div>
  </div>
  <p id="searchUruncount" class="product-count"${searchHidden ? html` hidden` : ''}></p>
  <div id="searchUrun" class="product-grid"${searchHidden ? html` hidden` : ''}></div>
  <div id="vwh"></div>
  ${sampling ? html`<button type="button" class="product-fab product-save" data-fn="navigateToSampleUserDetail"><span tkey="save">Save</span></button><div id="prod_share_div"></div>` : ''}`;
}

export function cataloguePage(t: CatalogueTraits): PageDef {
  const c = catalogue(t);
  const sampling = t.cards === 'sampling';
  // The sampling controls of the folder (products v2): toggle, save, share, history tab.
  const sample = sampling && t.id === 'v2' ? samplingMain(SAMPLING.v2) : null;
  const fns: PageFns = {
    ...(sample ? sample.fns : {}),
    getFiltre: c.getFiltre,
    getProduct: c.getProduct,
    [t.filterFn]: c.productFiltre,
    getBrandsByCat: c.getBrandsByCat,
    searchListToggle: c.searchListToggle,
    // The shell's search and the field's change both run the one search of the page.
    ...(t.searchField === 'urun_arama' ? { urunSearch: c.search } : {}),
    ...(t.changeRuns === 'productSearch' ? { productSearch: c.search } : {}),
    createListOfUi,
    ...(sampling ? { createListOfUiWithPrice, getPriceUI, disableSelectedItem } : {}),
    ...(t.restore ? { reloadProduct: c.reloadProduct, getBrandsByCatAfterBack: c.getBrandsByCatAfterBack } : {}),
    ...(t.share ? { checkForCountry: c.checkForCountry } : {}),
    ...(t.main ? { backToProductPage: () => backToProductPage(t.id as ProductVersion) } : {}),
  };
  const load: (() => void | Promise<void>)[] = [c.getFiltre];
  // v2 also opens the sample history (its tab is the sampling module's).
  if (sampling) load.push(() => void callPageFn('getSamplingHistoryPeriod'), () => void callPageFn('navToSamplingHistoryPage'));
  if (t.trackView) load.push(() => void screenTitleTracker());
  return definePage({
    address: t.address,
    lng: t.lng,
    title: 'Products',
    // The share button opens the e-mail broadcast's recipient-kind dialog, styled by the broadcast's sheet.
    styles: ['css/products.css', ...(sample && t.share ? ['css/broadcast.css'] : [])],
    ...(sampling ? { tabs: [{ bar: `ul#${TAB_BAR}`, panes: '.product-pane' }] } : {}),
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'Products', back: { href: ctx.root + 'index.html' } })}
<main class="products products-${t.id}">
  ${
    sampling
      ? html`<ul id="${TAB_BAR}"><li tkey="tab_title">Products</li><li tkey="tab_title_distributor">Sample History</li></ul>
  <div class="icerik product-pane" id="pane_products">${productsPane(t)}</div>
  <div class="icerik product-pane" id="pane_sample_history">${sample ? historyPane() : ''}</div>
  ${sample && t.share ? sample.dialogMarkup() : html`<div id="includedContent"></div>`}`
      : html`<div class="product-pane">${productsPane(t)}</div>`
  }
</main>`,
    ready: [c.bind, ...(sample ? sample.ready : [])],
    load,
    fns,
  });
}
