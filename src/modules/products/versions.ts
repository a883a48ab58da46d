// The catalogue list in its three places, one descriptor each: products v2
// `productMain` (sampling cards, prices in Saudi Arabia, the share button),
// products v1 `productMain` (a browse-only list with a result count) and the
// older top-level `urunler`. One controller runs all three; a descriptor is
// all a place adds.

export const PRODUCT_VERSIONS = ['v1', 'v2'] as const;
export type ProductVersion = (typeof PRODUCT_VERSIONS)[number];
export type CatalogueId = ProductVersion | 'urunler';

/** The countries whose cards show the price and whose page offers the share button. */
export const PRICE_COUNTRIES: readonly string[] = ['sa', 'ksa'];

export interface CatalogueTraits {
  id: CatalogueId | 'competitive';
  /** The page's address below the app's page folder. */
  address: string;
  lng: 'lng/sampling' | 'lng/urunler';
  /** The detail page a card opens, below the page folder (the query `?id=` follows). */
  detail: string;
  /** Countries whose title is the key `title_za`. */
  zaTitleIn: readonly string[];
  /** The list and brand requests show the spinner. */
  spinner: boolean;
  /** Where the filtered list is drawn. */
  listArea: 'searchUrun' | 'productListArea';
  /** The filtered list writes its count into `searchUrunCountArea`. */
  count: boolean;
  /** The cards: with the sample toggle and, in PRICE_COUNTRIES, the price (v2), or picture and name only. */
  cards: 'sampling' | 'plain';
  /** The start reads `product_detail_page` and restores the stored filters. */
  restore: boolean;
  /** The share button in PRICE_COUNTRIES. */
  share: boolean;
  /** The search field: the module's `product_search`, or the shell's `urun_arama`. */
  searchField: 'product_search' | 'urun_arama';
  /** What leaving the search field runs: the module search, or the shell's search again. */
  changeRuns: 'productSearch' | 'urunSearch';
  /** The page function name of the selects' change handler. */
  filterFn: 'productFiltre' | 'urunlerFiltre';
  /** The page posts a page view with its translated title. */
  trackView: boolean;
  /** The page's `productMain`, opened by `backToProductPage`; none for the top-level list. */
  main: string | null;
  /** Every list and search request sends `top_product` 1 (the competitor entry's own products). */
  topProduct?: boolean;
  /** A successful search refills the three selects from its answer. */
  searchRefill?: boolean;
  /** The page function that marks a drawn row's add button as chosen, in place of the sample selection's. */
  chosenFn?: string;
}

const v2: CatalogueTraits = {
  id: 'v2',
  address: 'modules/products/v2/productMain',
  lng: 'lng/sampling',
  detail: 'modules/products/v2/productDetail',
  zaTitleIn: ['za'],
  spinner: true,
  listArea: 'searchUrun',
  count: false,
  cards: 'sampling',
  restore: true,
  share: true,
  searchField: 'product_search',
  changeRuns: 'productSearch',
  filterFn: 'productFiltre',
  trackView: false,
  main: 'modules/products/v2/productMain',
};

const v1: CatalogueTraits = {
  ...v2,
  id: 'v1',
  address: 'modules/products/v1/productMain',
  lng: 'lng/urunler',
  detail: 'modules/products/v1/productDetail',
  zaTitleIn: [],
  listArea: 'productListArea',
  count: true,
  cards: 'plain',
  share: false,
  searchField: 'urun_arama',
  trackView: true,
  main: 'modules/products/v1/productMain',
};

const urunler: CatalogueTraits = {
  ...v1,
  id: 'urunler',
  address: 'urunler',
  // The top-level detail page (the cards of the older list named a page that never existed there).
  detail: 'urun-detay',
  spinner: false,
  restore: false,
  changeRuns: 'urunSearch',
  filterFn: 'urunlerFiltre',
  trackView: false,
  main: null,
};

export const CATALOGUE: Record<CatalogueId, CatalogueTraits> = { v1, v2, urunler };
