// Pages of modules this build does not have yet. A link or tile that would
// open one opens our own "not available yet" page instead of a missing file
// (on a phone a dead link; from the stand-in a bare 404). Each entry is an
// address below the app's page folder, without ".html": a page, or a folder
// with everything below it. Remove a module's entry when its pages exist.
export const NOT_BUILT: readonly string[] = [
  // v8 and v10: the lead board, the contact history and the country lead forms are built; the classic list is not yet.
  ...['v8', 'v10'].flatMap((v) => ['dataguncelleme'].map((p) => `modules/operator/${v}/${p}`)),
  'modules/operator/v9',
  'modules/target/v6',
  'modules/kpi',
  'modules/competitive',
  'modules/point',
  'modules/video',
  // Promotions: the main pages and the image viewer are built; the campaign-lead form and the order basket are not yet.
  ...['v1', 'v3', 'v4', 'v6'].map((v) => `modules/promotion/${v}/gorusbildir`),
  ...['v7', 'v8'].map((v) => `modules/promotion/${v}/promotionCart`),
  'modules/products',
  'modules/lostcustomer',
  'modules/kivdocs',
  'modules/gift',
  'notification',
  'kisilistesi',
  'basketpage',
];

export const NOT_AVAILABLE_PAGE = 'notavailable';

/** True when `address` (below the page folder, with or without ".html" and a query) is a page not built yet. */
export function isNotBuilt(address: string): boolean {
  const path = address.split(/[?#]/)[0].replace(/\.html$/, '');
  return NOT_BUILT.some((entry) => path === entry || path.startsWith(entry + '/'));
}

/**
 * The address a link below the page folder should carry: itself, or the
 * "not available yet" page naming it when its module is not built.
 */
export function pageHref(address: string): string {
  if (!isNotBuilt(address)) return address;
  return `${NOT_AVAILABLE_PAGE}.html?page=${encodeURIComponent(address.split(/[?#]/)[0])}`;
}
