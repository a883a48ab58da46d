// Small page functions and behaviours that pages of every module use.
import { openExternal, isWebAddress } from '../platform/browser.ts';
import { lock, unlock } from '../platform/orientation.ts';
import { html, type Html } from './html.ts';
import { getParameterByName } from './params.ts';
import { post } from './request.ts';
import { settings } from '../settings.ts';
import { keys } from './storeKeys.ts';

export { getCurrentYearMonth } from './params.ts';

/**
 * True only for a list with at least one item; null, undefined and an empty list all give false,
 * so callers may pass a query result directly.
 */
export function isset(list: ArrayLike<unknown> | null | undefined): boolean {
  return !!list && list.length > 0;
}

/** Opens `url` in the system browser (http(s) only). */
export function openPdf(url: string): void {
  openExternal(url);
}
/**
 * Both names are the same function as openPdf, so a change there reaches all three.
 */
export const openUrlInBrowser = openPdf;
export const showPDF = openPdf;

/** The web view opens `url` in place of the current page (web addresses and app pages only). */
export function detailNavigation(url: string): void {
  // A relative address is resolved against the current page before the move; an address that fails
  // the check leaves the page where it is.
  if (isWebAddress(url)) location.href = new URL(url, location.href).href;
}

/** An address fit for a plain link: http(s) or relative, otherwise none. */
export function safeHref(url: unknown): string {
  return isWebAddress(url) ? String(url) : '#';
}

/**
 * Builds the markup for one attachment by its type. An unknown type gives undefined, while an
 * image with an unfit address gives empty markup, so callers can tell the two apart.
 */
export function displayMediaFiles(Type: string, docUrl: string, videoFileName?: string): Html | undefined {
  switch (Type) {
    case 'ppt':
      return html`<div class="media-row"><span class="key" tkey="download_document">Download Document</span> <a class="media-icon media-ppt" href="${safeHref(docUrl)}" aria-label="PowerPoint"></a></div>`;
    case 'pdf':
      // The link itself goes nowhere: data-fn names the function and data-args holds its arguments
      // as a JSON array, here the single address.
      return html`<div class="media-row"><span class="key" tkey="download_document">Download Document</span> <a class="media-icon media-pdf" href="#" data-fn="openPdf" data-args="${JSON.stringify([docUrl])}" aria-label="PDF"></a></div>`;
    case 'video':
      // Encoding keeps the file name one piece of the player address: "a b&c.mp4" becomes
      // "a%20b%26c.mp4". A missing name adds nothing.
      return html`<div class="media-video"><iframe src="${settings.videoPlayer + encodeURIComponent(videoFileName ?? '')}" allowfullscreen title="video"></iframe></div>`;
    case 'image': {
      keys.imageData.set(docUrl);
      const src = safeHref(docUrl);
      // "#" is safeHref's answer for an unfit address, so no broken picture is drawn for it.
      return src === '#' ? html`` : html`<img class="media-image" src="${src}" alt="" data-fn="detailNavigation" data-args="${JSON.stringify([docUrl])}">`;
    }
    default:
      return undefined;
  }
}

/**
 * The old lock is released before the new one is requested; if the release rejects, the new lock
 * is never tried and the caller gets the rejection.
 */
export async function lockOrientation(mode: string): Promise<void> {
  await unlock();
  await lock(mode);
}

/** Posts /main/getModuleImage and shows the answer's picture in element `des`. */
export async function getImage(target: string, des: string): Promise<void> {
  const r = await post<{ data?: { url?: unknown } }>('/main/getModuleImage', { location: target });
  if (!r.ok) return;
  const url = r.res?.data && typeof r.res.data === 'object' ? r.res.data.url : undefined;
  const el = document.getElementById(des);
  // The picture changes only for a non-empty text address and a real img element; in every other
  // case the present one stays.
  if (typeof url === 'string' && url && el instanceof HTMLImageElement) el.src = url;
}

const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#039;': "'" };

/** Decodes the five common entities once, then drops the first backslash-quote pair. */
export function decodeHtml(str: string): string {
  // A single pass decodes each entity once: "&amp;lt;" becomes "&lt;", not "<". Null and undefined
  // give an empty string.
  return String(str ?? '')
    .replace(/&amp;|&lt;|&gt;|&quot;|&#039;/g, (e) => ENTITIES[e])
    .replace('\\"', '');
}

// Tab bar and panes ------------------------------------------------------

const tabBars = new Map<HTMLElement, HTMLElement[]>();

/**
 * Pairs tabs and panes by position: the third child of the bar shows the third pane. Panes are
 * collected once, here, so they must be in the page before the call; the tabs are read again at
 * each tap.
 */
export function tabPaneSwitcher(barSelector = 'ul#tab', paneSelector = '.icerik'): void {
  const bar = document.querySelector<HTMLElement>(barSelector);
  // A bar already in the map keeps its first binding, so a repeated call neither adds a second
  // listener nor jumps back to the first tab.
  if (!bar || tabBars.has(bar)) return;
  const panes = [...document.querySelectorAll<HTMLElement>(paneSelector)];
  const items = () => [...bar.children].filter((c): c is HTMLElement => c instanceof HTMLElement);
  tabBars.set(bar, panes);
  panes.forEach((p, i) => (p.hidden = i !== 0));
  items().forEach((it, i) => it.classList.toggle('aktif', i === 0));
  bar.addEventListener('click', (e) => {
    const item = (e.target as HTMLElement).closest('li');
    // A list item nested inside a tab is not a tab itself, and its tap is ignored.
    if (!item || item.parentElement !== bar) return;
    e.preventDefault();
    const idx = items().indexOf(item);
    items().forEach((it) => it.classList.remove('aktif'));
    item.classList.add('aktif');
    panes.forEach((p, i) => {
      p.hidden = i !== idx;
      p.classList.toggle('kf-fade-in', i === idx);
    });
  });
}

/** Taps the tab of `ul#tab` named by the address parameter `tab`. */
export function gotoTab(): void {
  // The number counts from zero: tab=2 taps the third tab. A missing, negative or non-numeric
  // value does nothing, nor does one past the last tab. The tap relies on the bar's click
  // listener, so tabPaneSwitcher must run first.
  const raw = getParameterByName('tab');
  if (raw === null || !/^\d+$/.test(raw)) return;
  const items = document.querySelectorAll<HTMLElement>('ul#tab > li');
  const item = items[Number(raw)];
  item?.click();
}

// Digit masks ------------------------------------------------------------

export const DIGIT_MASKS: Record<string, number> = {
  contact_phone: 10,
  tax_no: 13,
  kuver: 10,
  phone: 10,
  phone_fix: 13,
};

/** Keeps each field to at most its number of digits; anything else restores the last good value. */
export function applyDigitMask(input: HTMLInputElement, max: number): void {
  // The mark on the element stops a second call from adding the listeners again; the limit of the
  // first call stays in force.
  if (input.dataset.digitMask) return;
  input.dataset.digitMask = String(max);
  // A starting value with too many digits is not kept as a fallback; the field would fall back to
  // empty instead.
  let last = input.value.replace(/\D/g, '').length <= max ? input.value : '';
  // Taken before the key changes the field, so a value set by script since the last input is also
  // remembered.
  input.addEventListener('keydown', () => {
    last = input.value;
  });
  input.addEventListener('input', () => {
    // With a limit of 10, "555 123 4567" becomes "5551234567"; an eleventh digit then puts those
    // ten back.
    const digits = input.value.replace(/[^0-9]/g, '');
    if (digits.length <= max) {
      input.value = digits;
      last = digits;
    } else input.value = last;
  });
}

/**
 * The keys of DIGIT_MASKS are element ids. They are looked up with a selector so that the search
 * can be limited to root and covers repeated ids; calling it again after new fields are drawn is
 * harmless.
 */
export function digitInputMasks(root: ParentNode = document): void {
  for (const [id, max] of Object.entries(DIGIT_MASKS)) {
    const list = root.querySelectorAll<HTMLInputElement>('#' + id);
    if (isset(list)) list.forEach((el) => applyDigitMask(el, max));
  }
}

// Floating labels ----------------------------------------------------------

export function floatLabels(root: ParentNode = document): void {
  root.querySelectorAll<HTMLElement>('.float-label-control').forEach((block) => {
    const first = block.firstElementChild;
    // Appending moves the label behind the field rather than copying it.
    if (first instanceof HTMLLabelElement) block.appendChild(first);
    // The class "empty" follows the value exactly; a single space already counts as filled.
    const mark = (f: HTMLInputElement | HTMLTextAreaElement) => f.classList.toggle('empty', f.value === '');
    const field = block.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
    if (field) mark(field);
    // Listening on the block catches its fields by bubbling. A value set by script fires none of
    // these events, so the class stays as it was until the next one.
    for (const ev of ['input', 'keyup', 'change']) {
      block.addEventListener(ev, (e) => {
        const t = e.target;
        if (t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement) mark(t);
      });
    }
  });
}

/** Closes the side menu when its overlay is tapped. */
export function bindSideMenuOverlay(): void {
  document.querySelectorAll<HTMLElement>('.perde').forEach((overlay) =>
    overlay.addEventListener('click', () => {
      overlay.hidden = true;
      // An inline display value would outweigh the hidden attribute, so both are set; showing the
      // overlay again means undoing both.
      overlay.style.display = 'none';
      const nav = document.getElementById('mySidenav');
      if (nav) nav.style.width = '0';
      const main = document.getElementById('main');
      // Clearing the inline margin hands the page's position back to the stylesheet.
      if (main) main.style.marginLeft = '';
      document.body.style.backgroundColor = 'white';
    }),
  );
}
