// The competitor entry's flow between its three step pages: the store keys
// that carry it, the two selections in the forms they take, the addresses
// of the step pages and the clean-up after an upload. Plain functions over
// the store, shared by the three pages.
import { bracketFields, type FormEntry } from '../../../../contract/form.ts';
import { keys } from '../../../shell/storeKeys.ts';

export const COMPETITIVE_FOLDER = 'modules/competitive/v1';
/** The lost-customer list that a hand-over started from. */
export const LOST_CUSTOMER_PAGE = 'modules/lostcustomer/v1/lostCustomerMain';

export const PAGE_NAMES = { search: 'ProductSearchPage', form: 'CompatitivePage', preview: 'PreviewPage' } as const;

export const text = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v));

/** True while an entry started from the lost-customer list is under way. */
export const fromLostCustomer = (): boolean => keys.fromLostCustomer.get() === 'yes';

/**
 * The ids a stored selection holds, as texts: a list element by element, a
 * comma-joined text split at ",", a single id alone; none for a missing or
 * empty value.
 */
export function selectedIds(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(text).filter((v) => v !== '');
  const t = text(value);
  return t === '' ? [] : t.split(',').filter((v) => v !== '');
}

/** A selection as a save sends it: a list as a list field, anything else as one field. */
export function selectionFields(name: string, value: unknown): FormEntry[] {
  if (Array.isArray(value)) return bracketFields(name, value.map(text));
  return [[name, text(value)]];
}

/** A selection as one text: a list joined by ",", a single value unchanged, "" when missing. */
export function selectionText(value: unknown): string {
  return Array.isArray(value) ? value.map(text).join(',') : text(value);
}

/**
 * The lost-customer hand-over: the lost product's code, the operator's id,
 * and the mark that the entry started there. Written together by the list.
 */
export function writeLostCustomerHandover(productCode: string, operatorId: string): void {
  keys.productIds.set(productCode);
  keys.operatorIds.set(operatorId);
  keys.fromLostCustomer.set('yes');
}

/** The clean-up after a successful upload: exactly the flow's keys, nothing else. */
export function clearData(): void {
  keys.competitorImageList.remove();
  keys.selectedCompetitorProdMap.remove();
  // The sampling flow's type, which this flow ends too.
  keys.sampleType.remove();
  keys.productIds.remove();
  keys.operatorIds.remove();
  keys.competitiveProductIds.remove();
  keys.editProduct.remove();
  keys.action.remove();
  keys.editImageId.remove();
  keys.fromCompetitiveScreen.remove();
}

/** The entry's own texts, as every form of it carries them. */
export interface EntryTexts {
  id: string;
  product_name: string;
  product_reason: string;
  provider: string;
  productPriceInCents: string;
  quantity_in_case: string;
  weight_per_piece: string;
}

/** Those texts of a record of the answer or the store; a missing or odd value reads as "". */
export function entryTexts(r: Record<string, unknown>): EntryTexts {
  return {
    id: text(r.id),
    product_name: text(r.product_name),
    product_reason: text(r.product_reason),
    provider: text(r.provider),
    productPriceInCents: text(r.productPriceInCents),
    quantity_in_case: text(r.quantity_in_case),
    weight_per_piece: text(r.weight_per_piece),
  };
}

/** The entry's texts as a draft or record shows them: its member, the label's key, the label until the table is in. */
export const ENTRY_LINES = [
  ['product_name', 'product_name', 'Product name'],
  ['product_reason', 'competitor_product_reason', 'Reason'],
  ['provider', 'product_brand', 'Brand'],
  ['productPriceInCents', 'product_price', 'Price'],
  ['quantity_in_case', 'quantity_in_case', 'Quantity in case'],
  ['weight_per_piece', 'weight_per_piece', 'Weight per piece'],
] as const;

/** A draft as the preview lists it (draft form of the entry). */
export interface DraftEntry extends EntryTexts {
  created_at: string;
  kiv_prod_id: string;
  operator_id: string;
  product_image: string[];
  product_image_ids: string[];
}

const textList = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : []);

/** The drafts of an answer's `data`; anything but a list of records reads as none. */
export function draftsOf(data: unknown): DraftEntry[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({
      ...entryTexts(r),
      created_at: text(r.created_at),
      kiv_prod_id: text(r.kiv_prod_id),
      operator_id: text(r.operator_id),
      product_image: textList(r.product_image),
      product_image_ids: textList(r.product_image_ids),
    }))
    .filter((d) => d.id !== '');
}

/** The edited draft's record (store `editProduct`), or none. */
export type EditProduct = EntryTexts;

export function editProduct(): EditProduct | null {
  const v = keys.editProduct.get();
  if (!v || typeof v !== 'object') return null;
  return entryTexts(v as Record<string, unknown>);
}
