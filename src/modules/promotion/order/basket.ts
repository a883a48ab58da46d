// The promotional order basket of promotion v7 and v8: one record in the
// store (`user_shop_list`) with three line lists, filled from the
// promotional products page, completed by the customer choice and sent by
// the order page. Every step reads the stored basket, changes it and writes
// it back whole.
//
// A basket belongs to the representative who made it (user name and
// country). A basket of someone else on the same phone is neither shown nor
// ordered; when the current representative starts their own, the other one
// is set aside under its owner and put back when that owner next reads it.
import { alert } from '../../../platform/dialogs.ts';
import { getLngMsg } from '../../../shell/lng/layer.ts';
import { pageFn } from '../../../shell/page.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { folderPageUrl } from '../common/campaigns.ts';
import type { OrderTraits } from './versions.ts';

export interface PromotionBasketItem {
  productName: string;
  productId: string;
  /** A whole number of 1 or more, as text. */
  productCount: string;
  /** The chosen packaging's name; absent when the product has none for it. */
  productQty?: string;
  /** "CU", "DU" or ""; left out on a free line when empty. */
  productQtyType?: string;
  productImg: string;
  productExistence: string;
  rate?: string;
  conditionTxt: string;
}

export interface PromotionBasket {
  userId: string;
  userName: string;
  /** The owner's country: with `userId` it decides whose basket this is. */
  country: string;
  /** 1 at creation; the customer choice's date ("YYYY/MM/DD") later. */
  orderDate: number | string;
  notes: string;
  address: string;
  operatorId: string | number;
  clientId: string;
  operatorName: string;
  postcode?: string;
  promoProducts?: PromotionBasketItem[];
  freeProducts?: PromotionBasketItem[];
  products?: PromotionBasketItem[];
}

export type CardKind = 'promotional' | 'free' | 'normal';
export type ListName = 'promoProducts' | 'freeProducts' | 'products';
export const LIST_NAMES: readonly ListName[] = ['promoProducts', 'freeProducts', 'products'];

/** The list a card kind adds to: 'free', 'normal', anything else the promotional list. */
export const listFor = (type: unknown): ListName => (type === 'free' ? 'freeProducts' : type === 'normal' ? 'products' : 'promoProducts');

/** The list a basket line's kind names on the order pages: "Free", "Product", anything else (the rate) promotional. */
export const listOfKind = (type: unknown): ListName => (type === 'Free' ? 'freeProducts' : type === 'Product' ? 'products' : 'promoProducts');

const absent = (v: unknown): boolean => v === undefined || v === null;
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const trimmed = (v: unknown): string | undefined => (absent(v) ? undefined : str(v).trim());

/**
 * The packaging type of a line: "CU" when the chosen name is the CU name (two
 * absent names count as equal), else "" when there is no CU name, else "DU".
 * Names compare without surrounding blanks, as the card records the choice.
 */
export function checkCuOrDuSelected(cuName: unknown, productQty: unknown): 'CU' | 'DU' | '' {
  if (trimmed(cuName) === trimmed(productQty)) return 'CU';
  if (absent(cuName)) return '';
  return 'DU';
}

/** The count of a card as the basket takes it: a whole number of 1 or more (as text), else null. */
export function wholeCount(text: unknown): string | null {
  const t = str(text).trim();
  if (!/^\d{1,6}$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 ? String(n) : null;
}

/** True when none of the basket's three lists holds a line. */
export function checkIfBasketIsEmpty(basket: Partial<PromotionBasket> | undefined | null): boolean {
  if (!basket) return true;
  return !LIST_NAMES.some((l) => Array.isArray(basket[l]) && basket[l]!.length > 0);
}

/** The cart badge: the sum of the lines' counts over the three lists; 0 without a basket. */
export function basketItemCount(basket: PromotionBasket | undefined): number {
  if (!basket) return 0;
  let sum = 0;
  for (const l of LIST_NAMES)
    for (const line of basket[l] ?? []) {
      const n = parseInt(str(line.productCount), 10);
      if (Number.isFinite(n)) sum += n;
    }
  return sum;
}

// ---- the stored record and its owner ----

export interface Owner {
  userId: string;
  country: string;
}

export const currentOwner = (): Owner => ({ userId: keys.username.get() ?? '', country: keys.country.get() ?? '' });
const ownerKey = (o: Owner) => `${o.country}|${o.userId}`;
const isOwnedBy = (b: PromotionBasket, o: Owner) => o.userId !== '' && b.userId === o.userId && b.country === o.country;

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A stored value read as a basket: lists that are not lists are dropped, lines that are not objects left out. */
export function asBasket(v: unknown): PromotionBasket | undefined {
  if (!isObject(v)) return undefined;
  const b = { ...v } as unknown as PromotionBasket;
  for (const l of LIST_NAMES) {
    const list = (v as Record<string, unknown>)[l];
    if (list === undefined) continue;
    if (Array.isArray(list)) b[l] = list.filter(isObject) as unknown as PromotionBasketItem[];
    else delete b[l];
  }
  return b;
}

function keptBaskets(): Record<string, unknown> {
  const k = keys.user_shop_list_kept.get();
  return isObject(k) ? k : {};
}

function setKept(all: Record<string, unknown>): void {
  if (Object.keys(all).length) keys.user_shop_list_kept.set(all);
  else keys.user_shop_list_kept.remove();
}

/**
 * The signed-in representative's basket, or undefined. When the stored
 * basket is someone else's and this representative's own was set aside, the
 * two change places.
 */
export function readBasket(owner = currentOwner()): PromotionBasket | undefined {
  const stored = asBasket(keys.user_shop_list.get());
  if (stored && isOwnedBy(stored, owner)) return stored;
  const kept = keptBaskets();
  const mine = asBasket(kept[ownerKey(owner)]);
  if (!mine || !isOwnedBy(mine, owner)) return undefined;
  delete kept[ownerKey(owner)];
  if (stored) kept[ownerKey({ userId: str(stored.userId), country: str(stored.country) })] = stored;
  setKept(kept);
  keys.user_shop_list.set(mine);
  return mine;
}

/** Stores the representative's basket whole; a stored basket of another owner is set aside for them first. */
export function writeBasket(basket: PromotionBasket, owner = currentOwner()): void {
  const stored = asBasket(keys.user_shop_list.get());
  if (stored && !isOwnedBy(stored, owner) && !checkIfBasketIsEmpty(stored)) {
    const kept = keptBaskets();
    kept[ownerKey({ userId: str(stored.userId), country: str(stored.country) })] = stored;
    setKept(kept);
  }
  keys.user_shop_list.set(basket);
}

/** Removes the representative's own basket; another owner's stays. */
export function removeBasket(owner = currentOwner()): void {
  const stored = asBasket(keys.user_shop_list.get());
  if (!stored || isOwnedBy(stored, owner)) keys.user_shop_list.remove();
}

// ---- adding ----

export interface AddArgs {
  type: CardKind | string;
  productName: string;
  productId: string;
  cuName?: string;
  productImage: string;
  productExistence: string;
  rate?: string;
  conditionTxt?: string;
}

/** What the card holds when its add button is tapped. */
export interface CardChoice {
  count: string;
  /** The chosen packaging's name; undefined when the product has none. */
  packaging: string | undefined;
}

export type AddResult =
  | { kind: 'refused' }
  | { kind: 'created' | 'listCreated' | 'appended' | 'replaced'; basket: PromotionBasket };

/** The new line of an add, before it meets the basket. */
export function newLine(a: AddArgs, count: string, packaging: string | undefined): PromotionBasketItem {
  const type = checkCuOrDuSelected(a.cuName, packaging);
  const line: PromotionBasketItem = {
    productName: a.productName,
    productId: a.productId,
    productCount: count,
    ...(packaging === undefined ? {} : { productQty: packaging }),
    productImg: a.productImage,
    productExistence: a.productExistence,
    ...(a.rate === undefined ? {} : { rate: a.rate }),
    productQtyType: type,
    conditionTxt: a.conditionTxt ?? '',
  };
  // A free line whose type comes out empty carries none.
  if (listFor(a.type) === 'freeProducts' && type === '') delete line.productQtyType;
  return line;
}

/** The add rules over a basket (or none); the stored record is not touched. */
export function addLine(basket: PromotionBasket | undefined, a: AddArgs, card: CardChoice, owner: Owner): AddResult {
  const count = wholeCount(card.count);
  if (count === null) return { kind: 'refused' };
  const line = newLine(a, count, card.packaging);
  const list = listFor(a.type);
  if (!basket) {
    return {
      kind: 'created',
      basket: {
        userId: owner.userId,
        userName: owner.userId,
        country: owner.country,
        orderDate: 1,
        notes: '',
        address: '',
        operatorId: '',
        clientId: '',
        operatorName: '',
        [list]: [line],
      },
    };
  }
  const lines = basket[list];
  if (!lines) return { kind: 'listCreated', basket: { ...basket, [list]: [line] } };
  const i = lines.findIndex((l) => str(l.productId) === a.productId);
  if (i < 0) return { kind: 'appended', basket: { ...basket, [list]: [...lines, line] } };
  const old = lines[i];
  let changed: PromotionBasketItem = { ...old, productCount: count };
  if (list === 'promoProducts') {
    // The packaging now chosen, and its type with it: a line never names one packaging and sends the other's type.
    changed = { ...changed, productQtyType: line.productQtyType ?? '' };
    if (card.packaging === undefined) delete changed.productQty;
    else changed.productQty = card.packaging;
  }
  const next = lines.slice();
  next[i] = changed;
  return { kind: 'replaced', basket: { ...basket, [list]: next } };
}

// ---- texts ----

const FALLBACK: Record<string, string> = {
  productBasketCountErrorMsg: 'Please enter a quantity greater than 0.',
  productBasketCountErrorTitle: 'Invalid Quantity',
  productBasketCountErrorBtn: 'OK',
  addNewProductMsg: 'Product added to basket.',
  addNewProductTitle: 'Product Added',
  addNewProductButton: 'OK',
  updateProductTitle: 'Basket',
  updateProductButton: 'OK',
};
/** The v8 text of a replaced count; fixed, not translated. */
export const UPDATED_TEXT = 'Cart Item updated successfully';

const tr = (key: string): string => {
  const t = getLngMsg(key, keys.lng.get());
  return t === undefined || t === '' ? (FALLBACK[key] ?? key) : t;
};

export interface AlertKeys {
  /** A translation key, or the fixed text itself when `fixedMessage`. */
  message: string;
  fixedMessage?: boolean;
  title: string;
  button: string;
}

const ADDED: AlertKeys = { message: 'addNewProductMsg', title: 'addNewProductTitle', button: 'addNewProductButton' };
const COUNT_ERROR: AlertKeys = { message: 'productBasketCountErrorMsg', title: 'productBasketCountErrorTitle', button: 'productBasketCountErrorBtn' };

/** The alert that follows an add, by version and by what the add did. */
export function alertFor(t: OrderTraits, kind: AddResult['kind']): AlertKeys {
  if (kind === 'refused') return COUNT_ERROR;
  if (kind === 'created') return ADDED;
  if (t.storedAlert === 'update') return { message: 'addNewProductMsg', title: 'updateProductTitle', button: 'updateProductButton' };
  if (kind === 'replaced') return { message: UPDATED_TEXT, fixedMessage: true, title: 'updateProductTitle', button: 'updateProductButton' };
  return ADDED;
}

function showAlert(k: AlertKeys): void {
  void alert({ message: k.fixedMessage ? k.message : tr(k.message), title: tr(k.title), buttonTitle: tr(k.button) });
}

export const BADGE_ID = 'promoCartBadge';

// ---- the module's functions, per version ----

export function promotionBasket(t: OrderTraits) {
  /** v7: the badge from the stored basket. */
  function addBasketItemCount(): void {
    if (!t.badge) return;
    const n = basketItemCount(readBasket());
    const badge = document.getElementById(BADGE_ID);
    if (badge) badge.textContent = String(n);
    badge?.closest('a')?.setAttribute('aria-label', `basket ${n}`);
  }

  /** Puts a product into the basket with the count and packaging of its card, and says so. */
  function addToBasketPromotion(a: AddArgs, card: CardChoice): AddResult {
    const owner = currentOwner();
    const r = addLine(readBasket(owner), a, card, owner);
    if (r.kind !== 'refused') writeBasket(r.basket, owner);
    showAlert(alertFor(t, r.kind));
    if (r.kind !== 'refused') addBasketItemCount();
    return r;
  }

  /** Opens the promotion main page of this folder on its campaign tab. */
  function saveForPromotionPageNavigation(): void {
    keys.productcartpage.set('true');
    location.href = folderPageUrl(t.folder, 'promotionMain');
  }

  /** After an order (1: basket gone, order history; 3: order history, basket kept; other: basket gone). */
  function saveForHistoryPageNavigation(selectedAction: unknown): void {
    const action = Number(selectedAction);
    if (action !== 3) removeBasket();
    if (action === 1 || action === 3) keys.historypage.set('true');
    location.href = folderPageUrl(t.folder, 'promotionMain');
  }

  /** Removes the basket and returns to the campaign tab of the main page. */
  function clearCart(): void {
    removeBasket();
    keys.productcartpage.set('true');
    location.href = folderPageUrl(t.folder, 'promotionMain');
  }

  /** Removes the first line of that id from the list the kind names; the page draws its lines again. */
  function deleteProduct(productId: unknown, type: unknown): void {
    const basket = readBasket();
    if (!basket) return;
    const list = listOfKind(type);
    const lines = basket[list];
    const id = str(productId);
    const i = lines ? lines.findIndex((l) => str(l.productId) === id) : -1;
    if (lines && i >= 0) {
      const next = lines.slice();
      next.splice(i, 1);
      basket[list] = next;
    }
    writeBasket(basket);
    // The order page draws its date, customer and lines; the basket page its lines.
    const redraw = pageFn('getProductData') ?? pageFn('createProductList');
    try {
      void redraw?.();
    } catch (e) {
      console.error('basket redraw failed', e);
    }
    if (checkIfBasketIsEmpty(basket)) clearCart();
  }

  return {
    addBasketItemCount,
    addToBasketPromotion,
    deleteProduct,
    clearCart,
    saveForPromotionPageNavigation,
    saveForHistoryPageNavigation,
    checkCuOrDuSelected,
    checkIfBasketIsEmpty,
  };
}

export type PromotionBasketFns = ReturnType<typeof promotionBasket>;
