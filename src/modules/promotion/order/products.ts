// The promotional products page of promotion v7 and v8: the products on
// promotion (promotional and free cards), a catalogue search for other
// products, and on every card a packaging choice, a count and the add
// button into the basket.
//
// Cards are drawn as one piece of escaped markup per area. What a card
// stands for (its product) and what it holds (the chosen packaging) live
// beside the drawn elements, never in markup: one delegated listener per
// area reads them when a button of the card is tapped.
import { html, type Html } from '../../../shell/html.ts';
import { getLngMsg, setLng } from '../../../shell/lng/layer.ts';
import { pageHref } from '../../../shell/notBuilt.ts';
import { isSuccess, latestOnly, post } from '../../../shell/request.ts';
import { isList, loadAnswer } from '../../../shell/loadFailure.ts';
import { safeHref } from '../../../shell/shared.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { rowsOf } from '../../products/common/catalogue.ts';
import { text, type ProductRow } from '../../products/common/cards.ts';
import { promotionAddress } from '../versions.ts';
import { BADGE_ID, type CardKind, type PromotionBasketFns } from './basket.ts';
import type { OrderTraits } from './versions.ts';

/** One product of `/promotion/getPromotionalProducts`, every member as the server sent it. */
export interface PromotionalProduct {
  productID?: unknown;
  productName?: unknown;
  productCode?: unknown;
  productImgLink?: unknown;
  productType?: unknown;
  packagingName?: unknown;
  containerName?: unknown;
  rate?: unknown;
  conditionTxt?: unknown;
  [member: string]: unknown;
}

/** A card's product, as the card shows it and the basket takes it. */
export interface CardProduct {
  kind: CardKind;
  /** Name with its first backslash removed. */
  name: string;
  id: string;
  code: string;
  image: string;
  existence: string;
  /** DU and CU packaging names; undefined when absent. */
  du?: string;
  cu?: string;
  /** Both choices shown (always on a search card; on the others only when both names are there). */
  choice: boolean;
  /** The rate the basket records: the server's on promotional cards, the translated "free" on free cards. */
  rate?: string;
  /** The label's text before upper-casing; none on search cards. */
  label?: string;
  condition?: string;
}

export const AREAS = { promotional: 'promoProductArea', free: 'freeProductArea', normal: 'searchProductArea' } as const;
export const SEARCH_FIELD = 'promotionProductSearch';
/** Search results shown at most. */
export const SEARCH_ROWS = 5;
const FREE_TEXT = 'Free';

/** The text with its first backslash removed (later ones stay). */
export const withoutFirstBackslash = (v: unknown): string => text(v).replace('\\', '');

/** The product code shown on a card; empty when absent. */
export const hasProductCode = (item: { productCode?: unknown }): string => text(item.productCode);

const nameOrUndefined = (v: unknown): string | undefined => (v === undefined || v === null || typeof v === 'object' ? undefined : String(v));
const present = (v: string | undefined): v is string => v !== undefined && v !== '';

export const isFreeRate = (rate: unknown): boolean => text(rate).toLowerCase() === 'free';

/** The products of an answer's list; entries that are not objects are left out, an absent list is empty. */
export function productsOf(list: unknown): PromotionalProduct[] {
  return Array.isArray(list) ? (list.filter((p) => p && typeof p === 'object' && !Array.isArray(p)) as PromotionalProduct[]) : [];
}

/** A promotional or free card's product. */
export function promotionCardProduct(p: PromotionalProduct, kind: 'promotional' | 'free', freeText: string): CardProduct {
  const du = nameOrUndefined(p.packagingName);
  const cu = nameOrUndefined(p.containerName);
  const rate = kind === 'free' ? freeText : text(p.rate);
  return {
    kind,
    name: withoutFirstBackslash(p.productName),
    id: text(p.productID),
    code: hasProductCode(p),
    image: text(p.productImgLink),
    existence: text(p.productType),
    du,
    cu,
    choice: present(du) && present(cu),
    rate,
    label: rate,
    condition: withoutFirstBackslash(p.conditionTxt),
  };
}

/** A search result's product. */
export function searchCardProduct(r: ProductRow): CardProduct {
  return {
    kind: 'normal',
    name: withoutFirstBackslash(r.name),
    id: text(r.id),
    code: hasProductCode(r),
    image: text(r.productImage),
    existence: 'exist',
    du: nameOrUndefined(r.duName),
    cu: nameOrUndefined(r.cuName),
    choice: true,
    rate: r.rate === undefined || r.rate === null ? undefined : text(r.rate),
    condition: text(r.conditionTxt),
  };
}

/**
 * The cards of an answer's `data`, by area: promotional cards from the
 * `normal` entries not rated "free", then free cards from the "free" ones,
 * then every `extra` entry as a free card.
 */
export function offeredCards(data: unknown, freeText: string): { promotional: CardProduct[]; free: CardProduct[] } {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const normal = productsOf(d.normal);
  const extra = productsOf(d.extra);
  return {
    promotional: normal.filter((p) => !isFreeRate(p.rate)).map((p) => promotionCardProduct(p, 'promotional', freeText)),
    free: [...normal.filter((p) => isFreeRate(p.rate)), ...extra].map((p) => promotionCardProduct(p, 'free', freeText)),
  };
}

/** The packaging choice of a card (`getCUAndDUUi`): the DU name first and chosen, the CU name second; nothing without both. */
export function getCUAndDUUi(c: CardProduct): Html {
  if (!c.choice) return html``;
  return html`<div class="promo-pack" role="group" aria-label="Packaging"><button type="button" class="pack-choice is-chosen" data-pack="du" aria-pressed="true" dir="auto">${c.du ?? ''}</button><button type="button" class="pack-choice" data-pack="cu" aria-pressed="false" dir="auto">${c.cu ?? ''}</button></div>`;
}

function picture(c: CardProduct): Html {
  const src = safeHref(c.image);
  return src === '#' ? html`<div class="promo-picture"></div>` : html`<div class="promo-picture"><img src="${src}" alt="" loading="lazy"></div>`;
}

function countControl(c: CardProduct): Html {
  return html`<div class="promo-count"><button type="button" class="count-step" data-step="+" aria-label="${'+ ' + c.name}">+</button><input type="text" inputmode="numeric" class="promo-count-field" value="0" aria-label="${'Count ' + c.name}" autocomplete="off"><button type="button" class="count-step" data-step="-" aria-label="${'- ' + c.name}">-</button></div>`;
}

/** One card; `i` is its place in the area's list of products. */
export function getUiForPromotion(c: CardProduct, i: number): Html {
  const promo = c.kind !== 'normal';
  return html`<div class="promo-card promo-card-${c.kind}" data-i="${i}">
<h3 class="promo-card-name">${c.name}</h3>${promo ? html`<p class="promo-card-condition">${c.condition ?? ''}</p>` : ''}
${picture(c)}${getCUAndDUUi(c)}${promo ? html`<p class="promo-label">${(c.label ?? '').toUpperCase()}</p>` : ''}
${countControl(c)}<p class="promo-code">${c.code}</p>
<button type="button" class="promo-add" tkey="add_to_basket">Add to basket</button>
</div>`;
}

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** "+" adds one to the field's whole number, "-" takes one away but never below 0; text that is no number counts as 0. */
export function steppedCount(value: string, status: '+' | '-'): string {
  const t = value.trim();
  const n = /^-?\d+$/.test(t) ? Math.max(0, parseInt(t, 10)) : 0;
  return String(status === '+' ? n + 1 : Math.max(0, n - 1));
}

export function promotionCart(t: OrderTraits, basket: PromotionBasketFns) {
  /** The products behind each area's cards, in drawing order. */
  const drawn = new WeakMap<HTMLElement, CardProduct[]>();
  /** The packaging each card has chosen (its name, trimmed); absent names stay undefined. */
  const chosen = new WeakMap<HTMLElement, string | undefined>();
  const searchGuard = latestOnly();
  /** The text of the latest search sent. */
  let lastSearch: string | undefined;

  const freeText = () => {
    const v = getLngMsg('free', keys.lng.get());
    return v === undefined || v === '' ? FREE_TEXT : v;
  };

  /** Draws `cards` into `area` as one insertion, each card starting on its DU packaging. */
  function drawCards(area: HTMLElement, cards: CardProduct[]): void {
    area.innerHTML = html`${cards.map((c, i) => getUiForPromotion(c, i))}`.value;
    drawn.set(area, cards);
    const els = area.children;
    for (let i = 0; i < els.length; i++) chosen.set(els[i] as HTMLElement, cards[i]?.du?.trim());
    setLng(keys.lng.get(), area);
  }

  /** Loads the products on promotion into the promotional and free areas; a failed answer shows none. */
  async function promotionProductPage(): Promise<void> {
    const r = await post('/promotion/getPromotionalProducts');
    // The products on promotion and the catalogue search are two lists of one page: each tells its own failure.
    const res = loadAnswer(r, { notice: { at: AREAS.promotional, retry: promotionProductPage } });
    if (!res) return;
    performance.mark('promo-cart-answer');
    const cards = offeredCards(res.data, freeText());
    const promo = el(AREAS.promotional);
    const free = el(AREAS.free);
    if (promo) drawCards(promo, cards.promotional);
    if (free) drawCards(free, cards.free);
    performance.mark('promo-cart-drawn');
  }

  /** The catalogue search: only a "success" answer replaces the results, with its first five rows. */
  async function promotionProductSearch(): Promise<void> {
    const q = el<HTMLInputElement>(SEARCH_FIELD)?.value ?? '';
    lastSearch = q;
    const r = await searchGuard.run(() => post('/product/getProductList', { search: q, category: '', brand: '', order: '' }));
    if (r.stale) return;
    const area = el(AREAS.normal);
    if (!area) return;
    // The results shown answer an earlier search: a failed one marks them under its notice.
    const res = loadAnswer(r.value, {
      data: (d, a) => isSuccess(a) && isList(d),
      notice: { at: area, retry: promotionProductSearch, dim: [area] },
    });
    if (!res) return;
    drawCards(area, rowsOf(res).slice(0, SEARCH_ROWS).map(searchCardProduct));
    performance.mark('promo-cart-search-drawn');
  }

  /** A tap on a packaging choice: it alone of its card is highlighted, and its name becomes the card's packaging. */
  function packagingTypeSelect(choice: HTMLElement): void {
    const card = choice.closest<HTMLElement>('.promo-card');
    const product = card ? productOf(card) : undefined;
    if (!card || !product) return;
    for (const b of card.querySelectorAll<HTMLElement>('.pack-choice')) {
      const on = b === choice;
      b.classList.toggle('is-chosen', on);
      b.setAttribute('aria-pressed', String(on));
    }
    chosen.set(card, (choice.dataset.pack === 'cu' ? product.cu : product.du)?.trim());
  }

  /** The "+" and "-" of a card's count. */
  function productCntChange(field: HTMLInputElement, status: '+' | '-'): void {
    field.value = steppedCount(field.value, status);
  }

  function productOf(card: HTMLElement): CardProduct | undefined {
    const area = card.parentElement;
    return area ? drawn.get(area)?.[Number(card.dataset.i)] : undefined;
  }

  function add(card: HTMLElement): void {
    const c = productOf(card);
    if (!c) return;
    basket.addToBasketPromotion(
      {
        type: c.kind,
        productName: c.name,
        productId: c.id,
        cuName: c.cu,
        productImage: c.image,
        productExistence: c.existence,
        rate: c.rate,
        conditionTxt: c.condition,
      },
      { count: card.querySelector<HTMLInputElement>('.promo-count-field')?.value ?? '', packaging: chosen.get(card) },
    );
  }

  /** One listener per area for the packaging choices, the count steps and the add buttons. */
  function bindArea(area: HTMLElement): void {
    area.addEventListener('click', (e) => {
      const target = e.target as HTMLElement | null;
      const b = target?.closest?.<HTMLElement>('button');
      const card = b?.closest<HTMLElement>('.promo-card');
      if (!b || !card || card.parentElement !== area) return;
      if (b.classList.contains('pack-choice')) packagingTypeSelect(b);
      else if (b.classList.contains('count-step')) {
        const field = card.querySelector<HTMLInputElement>('.promo-count-field');
        if (field) productCntChange(field, b.dataset.step === '-' ? '-' : '+');
      } else if (b.classList.contains('promo-add')) add(card);
    });
  }

  function bind(): void {
    for (const id of Object.values(AREAS)) {
      const area = el(id);
      if (area) bindArea(area);
    }
    const field = el<HTMLInputElement>(SEARCH_FIELD);
    if (field) {
      field.addEventListener('input', () => void promotionProductSearch());
      // A change after typing names the text the last keystroke already searched:
      // searching it again would redraw the results and drop counts typed since.
      field.addEventListener('change', () => {
        if (field.value !== lastSearch) void promotionProductSearch();
      });
      // Submitting only puts the keyboard away.
      field.form?.addEventListener('submit', (e) => {
        e.preventDefault();
        field.blur();
      });
    }
  }

  /** The page's markup below the header. */
  function body(root: string): Html {
    const basketHref = root + pageHref(promotionAddress(t.folder, 'basket') + '.html');
    return html`${t.badge ? html`<a class="promo-cart-link" href="${basketHref}" aria-label="basket 0"><span class="icon-basket" aria-hidden="true"></span><span id="${BADGE_ID}" class="promo-cart-badge">0</span></a>` : ''}
<main class="promo-cart">
  <h2 class="promo-heading" tkey="promo_products">Promotional Products</h2>
  <div id="${AREAS.promotional}" class="promo-cards"></div>
  <h2 class="promo-heading" tkey="free_products">Free Products</h2>
  <div id="${AREAS.free}" class="promo-cards"></div>
  <h2 class="promo-heading" tkey="other_products">Other Products</h2>
  <form id="promotionSearchForm" class="promo-search" role="search"><input type="search" id="${SEARCH_FIELD}" ptkey="product_search" placeholder="Search product" aria-label="Search product" autocomplete="off"></form>
  <div id="${AREAS.normal}" class="promo-cards"></div>
  <button type="button" class="btn-primary promo-select-customer" data-fn="selectCustomer" data-args='["basket"]' tkey="select_customer">Select Customer</button>
</main>`;
  }

  return { promotionProductPage, promotionProductSearch, packagingTypeSelect, productCntChange, bind, body };
}
