// The filter the distributor-sales-style lists keep in the store (the target
// v6 sales list, the competitor records view, the lost-customer list): the
// period, the chosen product codes and operator ids, and on the sales list
// which month input changed last. It outlives the page, so a list opened
// again from its detail page is rebuilt with the same choice; home removes
// all of it but `status`.
import { keys } from '../../../shell/storeKeys.ts';

export const SsdFilter = {
  from: keys.from_date_ssd,
  to: keys.to_date_ssd,
  products: keys.product_array_ssd,
  operators: keys.operator_array_ssd,
  status: keys.status,
} as const;

/** Removes the five keys of the filter. */
export function clearSsdFilter(): void {
  for (const k of Object.values(SsdFilter)) k.remove();
}

/** The values stored under a list key ("a,b,c"), as a set; none for "" or a missing key. */
export function storedChoices(value: unknown): Set<string> {
  if (typeof value !== 'string' && typeof value !== 'number') return new Set();
  return new Set(
    String(value)
      .split(',')
      .filter((v) => v !== ''),
  );
}

/** The chosen options' values of the select inside form `formId`, in the list's order, joined by ","; "" when none. */
export function chosenInForm(formId: string): string {
  const select = document.getElementById(formId)?.querySelector('select');
  return select ? [...select.selectedOptions].map((o) => o.value).join(',') : '';
}

/** The chosen product codes of `product_form`, stored under `product_array_ssd` (also when none). */
export function productIdsFromForm(): string {
  const ids = chosenInForm('product_form');
  SsdFilter.products.set(ids);
  return ids;
}

/** The chosen operator ids of `operator_form`, stored under `operator_array_ssd` (also when none). */
export function operatorIdsFromForm(): string {
  const ids = chosenInForm('operator_form');
  SsdFilter.operators.set(ids);
  return ids;
}
