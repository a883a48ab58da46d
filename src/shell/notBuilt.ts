// Pages of modules this build does not have yet. A link or tile that would
// open one opens our own "not available yet" page instead of a missing file
// (on a phone a dead link; from the stand-in a bare 404). Each entry is an
// address below the app's page folder, without ".html": a page, or a folder
// with everything below it. Remove a module's entry when its pages exist.
export const NOT_BUILT: readonly string[] = [
  // The video library's two pages that nothing opens.
  'modules/video/v3/showVedio',
  'modules/video/v4/old_selling',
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
