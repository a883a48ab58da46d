// The sample selection of products v2: the chosen products (in the order
// they were added, a rewritten entry moving to the end), the customer once
// chosen, and the map of chosen product codes that greys the catalogue's add
// buttons. Selection and map are changed together and stored after every
// change. The selection keeps no session token: the order takes the session
// of the moment. A selection belongs to the representative who made it; a
// different representative signed in on the phone starts with none.
import { readSessionFields } from '../../../shell/session.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { selectedCodes, text, type ProductRow } from '../common/cards.ts';

/** One chosen product as the add button writes it, or as a type and feedback change rewrites it. */
export interface SampleItem {
  name: string;
  type?: string;
  feedback?: string;
  id: unknown;
  date: string;
  packSize: unknown;
  productCode: string;
  productImage: unknown;
  price: unknown;
  cuName: unknown;
  defaultPackagingType?: unknown;
  duName: unknown;
}

export type CustomerKind = 'current' | 'new';

/** The customer fields the customer choice writes. */
export interface SampleCustomer {
  orderDate: string;
  clientName: string;
  clientId: string | number;
  clientAddress: string;
  operatorName: string;
  operatorId: string | number;
  clientPin: string;
  clientType: CustomerKind;
}

export interface SampleSelection extends Partial<SampleCustomer> {
  sampleProducts: SampleItem[];
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date as the sampling records write it: "YYYY/MM/DD". */
export const slashDate = (d = new Date()): string => `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;

/** The current representative, as the owner of a selection is recorded. */
function currentOwner(): string | undefined {
  const s = readSessionFields();
  return s ? `${s.country}|${s.username}` : undefined;
}

/** The selection as stored (an object, or its JSON text); none when missing, blank or not a selection. */
export function readSelection(): SampleSelection | null {
  let v: unknown = keys.selSampleList.get();
  if (typeof v === 'string') {
    if (v === '') return null;
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const sel = v as SampleSelection;
  if (!Array.isArray(sel.sampleProducts)) sel.sampleProducts = [];
  sel.sampleProducts = sel.sampleProducts.filter((p) => p && typeof p === 'object');
  return sel;
}

/** The map rebuilt from the selection's codes, so both always agree. */
function mapOf(sel: SampleSelection | null): Record<string, string> {
  const map: Record<string, string> = {};
  for (const p of sel?.sampleProducts ?? []) map[p.productCode] = p.productCode;
  return map;
}

/** Stores the selection and the map of its codes together, with the owner. */
export function writeSelection(sel: SampleSelection): void {
  keys.selSampleList.set(sel);
  keys.selectedProductMap.set(mapOf(sel));
  const owner = currentOwner();
  if (owner) keys.selSampleOwner.set(owner);
}

/** Removes the selection and the map (an accepted order). */
export function clearSelection(): void {
  keys.selectedProductMap.remove();
  keys.selSampleList.remove();
  keys.selSampleOwner.remove();
}

/**
 * Drops a selection that another representative left on the phone. A
 * selection without a recorded owner is kept and taken over (one made
 * before owners were recorded, or by the broadcast's pages).
 */
export function dropForeignSelection(): void {
  const owner = currentOwner();
  const stored = keys.selSampleOwner.get();
  if (!owner || stored === undefined || stored === owner) return;
  clearSelection();
}

/** True when the selection holds at least one product. */
export const hasProducts = (sel: SampleSelection | null): sel is SampleSelection => !!sel && sel.sampleProducts.length > 0;

/** A product row of the catalogue as a new entry of the selection, dated `today`. */
export function sampleItemOf(row: ProductRow, today = slashDate()): SampleItem {
  return {
    name: text(row.name).split("\\'").join("'"),
    id: row.id,
    productCode: text(row.productCode),
    productImage: row.productImage,
    price: row.price,
    cuName: row.cuName,
    date: today,
    packSize: row.duName,
    defaultPackagingType: row.defaultPackagingType,
    duName: row.duName,
  };
}

/**
 * The add button's toggle: takes the product out when chosen, else appends
 * it. Returns whether the product is chosen afterwards. The customer fields
 * stay as they were.
 */
export function toggleProduct(row: ProductRow, today = slashDate()): boolean {
  const code = text(row.productCode);
  const sel = readSelection();
  if (!sel) {
    writeSelection({ sampleProducts: [sampleItemOf(row, today)] });
    return true;
  }
  const at = sel.sampleProducts.findIndex((p) => text(p.productCode) === code);
  if (at >= 0) sel.sampleProducts.splice(at, 1);
  else sel.sampleProducts.push(sampleItemOf(row, today));
  writeSelection(sel);
  return at < 0;
}

/** An entry rewritten with a type and feedback, in the field order the order sends. */
export function rewrittenItem(p: SampleItem, type: string, feedback: string, today = slashDate()): SampleItem {
  return {
    name: p.name,
    type,
    feedback,
    id: p.id,
    date: today,
    packSize: p.duName,
    productCode: p.productCode,
    productImage: p.productImage,
    price: p.price,
    cuName: p.cuName,
    duName: p.duName,
  };
}

/** Rewrites the entry of `code` in `sel` and moves it to the end; false when the selection has no such product. */
export function rewriteEntry(sel: SampleSelection, code: string, type: string, feedback: string, today = slashDate()): boolean {
  const at = sel.sampleProducts.findIndex((p) => text(p.productCode) === code);
  if (at < 0) return false;
  const [p] = sel.sampleProducts.splice(at, 1);
  sel.sampleProducts.push(rewrittenItem(p, type, feedback, today));
  return true;
}

/** The chosen codes as the catalogue reads them (re-exported for the pages' colour checks). */
export { selectedCodes };
