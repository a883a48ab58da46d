// The older catalogue basket's texts beside the store: `basket` (the JSON
// text of the lines) and the buyer's five `basket_operator…` texts, raw
// local-storage texts rather than store values. They belong to the
// representative who wrote them (`basket_owner`): another representative
// signing in on the same phone finds neither, and the first write of that
// representative drops what the earlier one left.
import { keys } from '../../shell/storeKeys.ts';

/** One basket line: the product's detail record with the basket's three members. */
export interface SalesBasketLine {
  product_type?: unknown;
  count?: unknown;
  price?: unknown;
  [member: string]: unknown;
}

export interface SalesBasketOperator {
  basket_operator_id: string;
  basket_operatorName: string;
  basket_operatorContactName: string;
  basket_operatorContactGsm: string;
  basket_operatorContactEmail: string;
}

const OPERATOR_KEYS = ['basket_operator_id', 'basket_operatorName', 'basket_operatorContactName', 'basket_operatorContactGsm', 'basket_operatorContactEmail'] as const;

const me = (): string => keys.username.get() ?? '';
const mine = (): boolean => keys.basket_owner.get() === me() && me() !== '';

/** Makes the texts the current representative's, dropping another's first. */
function claim(): void {
  if (mine()) return;
  keys.basket.remove();
  for (const k of OPERATOR_KEYS) keys[k].remove();
  keys.basket_owner.set(me());
}

/** The stored lines; a missing, foreign or unreadable basket reads as empty. */
export function readBasket(): SalesBasketLine[] {
  if (!mine()) return [];
  const text = keys.basket.get();
  if (text === undefined) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((l): l is SalesBasketLine => !!l && typeof l === 'object' && !Array.isArray(l)) : [];
  } catch {
    return [];
  }
}

export function writeBasket(lines: SalesBasketLine[]): void {
  claim();
  keys.basket.set(JSON.stringify(lines));
}

/** True when the current representative has a stored basket (even an empty list). */
export const hasBasket = (): boolean => mine() && keys.basket.has();

export function removeBasketText(): void {
  if (mine()) keys.basket.remove();
}

export function writeOperator(o: SalesBasketOperator): void {
  claim();
  for (const k of OPERATOR_KEYS) keys[k].set(o[k]);
}

/** The buyer's texts of the current representative; empty texts when none or another's. */
export function readOperator(): SalesBasketOperator {
  const ok = mine();
  const get = (k: (typeof OPERATOR_KEYS)[number]) => (ok ? (keys[k].get() ?? '') : '');
  return {
    basket_operator_id: get('basket_operator_id'),
    basket_operatorName: get('basket_operatorName'),
    basket_operatorContactName: get('basket_operatorContactName'),
    basket_operatorContactGsm: get('basket_operatorContactGsm'),
    basket_operatorContactEmail: get('basket_operatorContactEmail'),
  };
}
