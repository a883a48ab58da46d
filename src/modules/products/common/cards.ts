// The product cards of the catalogue lists, two to a row: picture and title
// opening the detail page, and on products v2 the sample toggle ("+") and,
// in Saudi Arabia, the price with its currency and VAT text (names keep their
// own direction, prices read left to right). Cards are built
// as one piece of escaped markup per drawing; the add buttons are reached
// through the drawn elements, never through a selector or id lookup built
// from a product code (codes hold blanks, slashes and quotes).
import { html, ltr, type Html } from '../../../shell/html.ts';
import { pageHref } from '../../../shell/notBuilt.ts';
import { safeHref } from '../../../shell/shared.ts';
import { keys } from '../../../shell/storeKeys.ts';

/** One row of the list answer (the list form of a product); every member as the server sent it. */
export interface ProductRow {
  id?: unknown;
  name?: unknown;
  productImage?: unknown;
  productCode?: unknown;
  cuName?: unknown;
  duName?: unknown;
  price?: unknown;
  defaultPackagingType?: unknown;
  rate?: unknown;
  conditionTxt?: unknown;
  [member: string]: unknown;
}

export const text = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'object' ? '' : String(v));

/** The card title: the name with its first escaped apostrophe (`\'s`) shown as `'s`. */
export const cardTitle = (name: unknown): string => text(name).replace("\\'s", "'s");

/** A price worth showing: not missing, null, blank or zero. */
export function hasPrice(price: unknown): boolean {
  if (price === undefined || price === null) return false;
  if (typeof price === 'number') return price !== 0 && Number.isFinite(price);
  if (typeof price !== 'string') return false;
  const t = price.trim();
  return t !== '' && Number(t) !== 0;
}

/** Where cards link from: the path back to the app's page folder (the page's `kf-root`). */
export function rootPath(): string {
  return document.querySelector<HTMLMetaElement>('meta[name="kf-root"]')?.content ?? '';
}

/** The detail page's address for a product, relative to the current page. */
export function detailHref(root: string, detail: string, id: unknown): string {
  return root + pageHref(`${detail}.html?id=${encodeURIComponent(text(id))}`);
}

export interface CardContext {
  /** Path back to the page folder. */
  root: string;
  /** The detail page below the page folder. */
  detail: string;
}

/** Picture addresses already checked: a search draws again the products that the list (or the last search) drew. */
const checked = new Map<unknown, string>();

function pictureSrc(address: unknown): string {
  let src = checked.get(address);
  if (src === undefined) {
    if (checked.size > 10000) checked.clear();
    src = safeHref(address);
    checked.set(address, src);
  }
  return src;
}

function picture(item: ProductRow, href: string): Html {
  const src = pictureSrc(item.productImage);
  // The address is given once the card nears the screen (showPicturesNearScreen).
  return html`<a class="product-picture" href="${href}" tabindex="-1" aria-hidden="true">${src === '#' ? '' : html`<img data-src="${src}" alt="" loading="lazy">`}</a>`;
}

/** Picture and name, both opening the detail page (v1, the older list, and v2's interim cards of the restore). */
export function plainCard(item: ProductRow, ctx: CardContext): Html {
  const href = detailHref(ctx.root, ctx.detail, item.id);
  return html`<div class="product-card">${picture(item, href)}<h3 class="product-title"><a href="${href}" dir="auto">${cardTitle(item.name)}</a></h3></div>`;
}

/** The boxed price with its currency and, under it, the VAT text; nothing for a price not worth showing. */
export function getPriceUI(item: ProductRow, currency: unknown, vatMsg: unknown): Html {
  if (!hasPrice(item.price)) return html``;
  return html`<div class="product-price"><span class="product-price-box">${ltr(`${text(item.price)} ${text(currency)}`)}</span><span class="product-vat">${text(vatMsg)}</span></div>`;
}

function samplingCard(item: ProductRow, index: number, ctx: CardContext, price: Html): Html {
  const href = detailHref(ctx.root, ctx.detail, item.id);
  const title = cardTitle(item.name);
  return html`<div class="product-card">${picture(item, href)}<h3 class="product-title"><a href="${href}" dir="auto">${title}</a></h3>${price}<button type="button" class="product-add" id="add_${text(item.productCode)}" data-row="${index}" aria-pressed="false" aria-label="${'+ ' + title}">+</button></div>`;
}

/** The v2 card without price (every country but Saudi Arabia). */
export const createListOfUi = (item: ProductRow, index: number, ctx: CardContext): Html => samplingCard(item, index, ctx, html``);

/** The v2 card with the price line (Saudi Arabia). */
export const createListOfUiWithPrice = (item: ProductRow, currency: unknown, vatMsg: unknown, index: number, ctx: CardContext): Html =>
  samplingCard(item, index, ctx, getPriceUI(item, currency, vatMsg));

/** The codes of the sample selection as stored (an object, or its JSON text); none when missing or blank. */
export function selectedCodes(): Record<string, unknown> | null {
  let map: unknown = keys.selectedProductMap.get();
  if (typeof map === 'string') {
    if (map === '') return null;
    try {
      map = JSON.parse(map);
    } catch {
      return null;
    }
  }
  return map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, unknown>) : null;
}

/** True when the sample selection holds a value (neither missing nor null) under `code`. */
export function isChosen(code: unknown, map = selectedCodes()): boolean {
  if (!map) return false;
  const c = text(code);
  if (!Object.prototype.hasOwnProperty.call(map, c)) return false;
  const v = map[c];
  return v !== undefined && v !== null;
}

/** Shows an add button as chosen (grey) or not (the app's orange). */
export function markChosen(button: HTMLElement, chosen: boolean): void {
  button.classList.toggle('is-chosen', chosen);
  button.setAttribute('aria-pressed', String(chosen));
}

/** The add buttons of a product on the page, matched by comparing ids as text. */
export function addButtonsFor(code: unknown, root: ParentNode = document): HTMLElement[] {
  const id = 'add_' + text(code);
  return [...root.querySelectorAll<HTMLElement>('button.product-add')].filter((b) => b.id === id);
}

/**
 * Greys the add button of a chosen product: `target` is the drawn button
 * itself (what the list passes), or else every add button of that code.
 */
export function disableSelectedItem(productCode: unknown, target?: HTMLElement | null, map = selectedCodes()): void {
  if (!isChosen(productCode, map)) return;
  for (const b of target ? [target] : addButtonsFor(productCode)) markChosen(b, true);
}
