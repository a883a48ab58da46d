// The customer choice that the sample order of products v2 and the
// promotional order of promotion v7 and v8 share: the search field that runs
// the page's own search, and the step that fills the picked-customer block
// from the operator's record. Written once; both pages import it.
import { callPageFn } from '../../../shell/page.ts';
import { latestOnly, post } from '../../../shell/request.ts';
import { isRecord, loadAnswer } from '../../../shell/loadFailure.ts';

/** Element ids of the picked-customer block. */
export const PICKED = {
  block: 'selectedCustomerArea',
  name: 'sel_customer_name',
  address: 'sel_customer_address',
  postcode: 'sel_customer_postcode',
  id: 'sel_customer_id',
} as const;

/** The element ids of a page's picked-customer block. */
export type PickedIds = { readonly [K in keyof typeof PICKED]: string };

export const CUSTOMER_SEARCH_FIELD = 'search_customer';

const field = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
const text = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v));

/**
 * Binds the search field: each input runs the page's `promotionCustomerSearch`
 * unless the field is empty (then the listed rows stay). The field stands in
 * no form, so the keyboard's enter key starts nothing else.
 */
export function bindCustomerSearch(): void {
  const f = field(CUSTOMER_SEARCH_FIELD);
  if (!f || f.dataset.bound) return;
  f.dataset.bound = '1';
  f.addEventListener('input', () => {
    if (f.value !== '') callPageFn('promotionCustomerSearch');
  });
}

const detailGuard = latestOnly();

/**
 * Fills the picked-customer block from `/operator/view`: name, address, post
 * code and the held id, then shows the block (the ids of the page's block,
 * the promotion customer page's by default). An error answer ("fail" or
 * "failed") or a network error changes nothing; of two quick picks the later one wins.
 */
export async function selectCustomerAction(id: unknown, ids: PickedIds = PICKED): Promise<void> {
  const r = await detailGuard.run(() => post('/operator/view', { operator_id: text(id) }));
  if (r.stale) return;
  const res = loadAnswer(r.value, { data: isRecord });
  if (!res) return; // the failure told
  const data = res.data as Record<string, unknown>;
  const set = (k: string, v: string) => {
    const f = field(k);
    if (f) f.value = v;
  };
  set(ids.name, text(data.name));
  set(ids.address, text(data.address));
  set(ids.postcode, text(data.code));
  set(ids.id, text(id));
  const block = document.getElementById(ids.block);
  if (block) block.hidden = false;
}

/** Empties the picked-customer block and hides it. */
export function clearPickedCustomer(): void {
  for (const k of [PICKED.name, PICKED.address, PICKED.postcode, PICKED.id]) {
    const f = field(k);
    if (f) f.value = '';
  }
  const block = document.getElementById(PICKED.block);
  if (block) block.hidden = true;
}
