// The image viewer `docdetail`: shows the picture that the last campaign or
// library picture handed over (`imageData`) at its own size, zoomable, and
// its back arrow returns to the page named in `backNavigationPage`,
// removing both hand-over keys on the way.
import { isWebAddress } from '../../platform/browser.ts';
import { historyBack } from '../../platform/app.ts';
import { keys } from '../../shell/storeKeys.ts';
import { zoomable } from './zoom.ts';

export const VIEWER_AREA = 'imageArea';

/** Shows the handed-over picture; without one (or with an address that is not a web address) the area stays empty. */
export function loadImage(): void {
  const area = document.getElementById(VIEWER_AREA);
  if (!area) return;
  const src = keys.imageData.get();
  if (!isWebAddress(src) || src === '') {
    area.replaceChildren();
    return;
  }
  const img = document.createElement('img');
  img.id = 'viewerImage';
  img.className = 'viewer-image';
  img.alt = '';
  img.src = src;
  area.replaceChildren(img);
  zoomable(img);
}

/**
 * The page the viewer returns to, from `backNavigationPage` read relative to
 * the shared folder (this page's own folder); ".html" is added to a name
 * without one. Only an address of the app itself counts.
 */
export function backTarget(value: unknown, base = location.href): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value, base);
  } catch {
    return null;
  }
  if (url.origin !== new URL(base).origin || !isWebAddress(url.href)) return null;
  if (!/\.html?$/i.test(url.pathname)) url.pathname += '.html';
  return url.href;
}

/** The back arrow: removes both keys and opens the page named by the hand-over; without one, one step back. */
export function navigateBack(): void {
  keys.imageData.remove();
  const target = backTarget(keys.backNavigationPage.get());
  keys.backNavigationPage.remove();
  if (target) location.href = target;
  else historyBack();
}
