// The customer of a sampling order (page `sampleUserDetail`): an existing
// operator found by name and taken over (its name, address and post code
// stay editable), or a new customer typed in. The choose button writes the
// customer into the sample selection and opens the sampling order page.
import { alert } from '../../../platform/dialogs.ts';
import { html } from '../../../shell/html.ts';
import { getLngByKey, getUserLng, setLng } from '../../../shell/lng/layer.ts';
import { isList, loadAnswer } from '../../../shell/loadFailure.ts';
import { isSuccess, latestOnly, post } from '../../../shell/request.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { bindCustomerSearch, CUSTOMER_SEARCH_FIELD, selectCustomerAction, type PickedIds } from '../common/customerPick.ts';
import { text } from '../common/cards.ts';
import { dropForeignSelection, readSelection, slashDate, writeSelection, type CustomerKind, type SampleCustomer } from './selection.ts';
import { samplingPageUrl, titleKey, type SamplingTraits } from './versions.ts';

/** Search rows shown at most. */
export const CUSTOMER_ROWS = 5;
export const RADIO = 'customer_type';
export const RESULT_AREA = 'customerArea';
export const AREAS = { current: 'current_customer_area', new: 'new_customer_area' } as const;
/** The taken-over operator's block of this page. */
export const CURRENT: PickedIds = {
  block: 'currentAddressSelectArea',
  name: 'current_customer_name',
  address: 'current_address',
  postcode: 'current_zipcode',
  id: 'current_customer_id',
};
export const NEW = { clientId: 'new_customer_id', name: 'new_customer_name', address: 'new_address', postcode: 'new_zipcode' } as const;

/** What the page holds when the choose button is tapped. */
export interface CustomerForm {
  kind: CustomerKind | null;
  current: { id: string; name: string; address: string; postcode: string };
  typed: { clientId: string; name: string; address: string; postcode: string };
}

/**
 * The customer fields from the form, or null when the address is empty.
 * "new" takes the typed fields with operator 0 and client id 0 when none
 * was typed; "current" or no choice takes the operator's block, its id as
 * both client and operator id. Blanks count as an address.
 */
export function customerOf(f: CustomerForm, today = slashDate()): SampleCustomer | null {
  const isNew = f.kind === 'new';
  const src = isNew ? f.typed : f.current;
  if (src.address === '') return null;
  return {
    orderDate: today,
    clientName: src.name,
    clientId: isNew ? (f.typed.clientId === '' ? 0 : f.typed.clientId) : f.current.id,
    clientAddress: src.address,
    operatorName: src.name,
    operatorId: isNew ? 0 : f.current.id,
    clientPin: src.postcode,
    clientType: isNew ? 'new' : 'current',
  };
}

/** The rows of a search answer's `data`: the first five records, id and name. */
export function customerRows(data: unknown): { id: string; name: string }[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r))
    .slice(0, CUSTOMER_ROWS)
    .map((r) => ({ id: text(r.id), name: text(r.name) }));
}

const field = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
const value = (id: string): string => field(id)?.value ?? '';
const setValue = (id: string, v: string) => {
  const f = field(id);
  if (f) f.value = v;
};

function readForm(): CustomerForm {
  const checked = document.querySelector<HTMLInputElement>(`input[name="${RADIO}"]:checked`)?.value;
  return {
    kind: checked === 'current' || checked === 'new' ? checked : null,
    current: { id: value(CURRENT.id), name: value(CURRENT.name), address: value(CURRENT.address), postcode: value(CURRENT.postcode) },
    typed: { clientId: value(NEW.clientId), name: value(NEW.name), address: value(NEW.address), postcode: value(NEW.postcode) },
  };
}

export function sampleCustomer(t: SamplingTraits) {
  const searchGuard = latestOnly();

  /** Shows the area of the chosen kind and hides the other. */
  function customerArea(type: unknown): void {
    for (const k of ['current', 'new'] as const) {
      const a = document.getElementById(AREAS[k]);
      if (a) a.hidden = k !== type;
    }
  }

  /** Shows a stored customer again: in the area of its kind, that radio checked. */
  function refill(): void {
    const sel = readSelection();
    if (!sel || (sel.clientType !== 'current' && sel.clientType !== 'new')) return;
    const kind = sel.clientType;
    if (kind === 'new') {
      setValue(NEW.clientId, sel.clientId === 0 || sel.clientId === '0' ? '' : text(sel.clientId));
      setValue(NEW.name, text(sel.clientName));
      setValue(NEW.address, text(sel.clientAddress));
      setValue(NEW.postcode, text(sel.clientPin));
    } else {
      setValue(CURRENT.id, text(sel.operatorId));
      setValue(CURRENT.name, text(sel.clientName));
      setValue(CURRENT.address, text(sel.clientAddress));
      setValue(CURRENT.postcode, text(sel.clientPin));
      const block = document.getElementById(CURRENT.block);
      if (block) block.hidden = false;
    }
    const radio = document.querySelector<HTMLInputElement>(`input[name="${RADIO}"][value="${kind}"]`);
    if (radio) radio.checked = true;
    customerArea(kind);
  }

  /** Load handler: the title, the translation, a stored customer shown again. */
  function getUserDetails(): void {
    document.querySelector('.logo-home')?.setAttribute('tkey', titleKey(t, keys.country.get()));
    getUserLng();
    refill();
  }

  /** The search of the representative's operators: only a "success" answer changes the table. */
  async function promotionCustomerSearch(): Promise<void> {
    const q = value(CUSTOMER_SEARCH_FIELD);
    const r = await searchGuard.run(() => post('/operator/getList', { search: q, status: 'start' }, { spinner: true }));
    if (r.stale) return;
    const area = document.getElementById(RESULT_AREA);
    if (!area) return;
    // Only a "success" answer with its rows changes the table; any other is told above it, and
    // the rows of an earlier search are marked.
    const res = loadAnswer(r.value, {
      data: (d, a) => isSuccess(a) && isList(d),
      notice: { at: area.closest('table'), retry: promotionCustomerSearch, dim: [area] },
    });
    if (!res) return;
    area.innerHTML = html`${customerRows(res.data).map(
      (row) =>
        html`<tr data-id="${row.id}"><td><button type="button" class="customer-pick">${row.name}</button></td><td><button type="button" class="customer-edit" aria-label="${'Edit ' + row.name}"><span class="icon-edit" aria-hidden="true"></span></button></td></tr>`,
    )}`.value;
    setLng(keys.lng.get(), area);
  }

  /** The choose button ("save"): the customer into the selection, then the sampling order. */
  function selectCustomer(): void {
    const sel = readSelection();
    if (!sel) return;
    const c = customerOf(readForm());
    if (!c) {
      void alert({
        message: getLngByKey('noAddressMgs') ?? 'Enter the customer address',
        title: getLngByKey('noAddressTitle') ?? '',
        buttonTitle: getLngByKey('noAddressButton') ?? 'OK',
      });
      return;
    }
    writeSelection({ ...sel, ...c });
    location.href = samplingPageUrl(t, 'samplelist');
  }

  function bind(): void {
    dropForeignSelection();
    bindCustomerSearch();
    for (const r of document.querySelectorAll<HTMLInputElement>(`input[name="${RADIO}"]`)) r.addEventListener('change', () => customerArea(r.value));
    const area = document.getElementById(RESULT_AREA);
    area?.addEventListener('click', (e) => {
      const row = (e.target as HTMLElement | null)?.closest?.<HTMLElement>('button')?.closest<HTMLElement>('tr[data-id]');
      if (row && row.parentElement === area) void selectCustomerAction(row.dataset.id, CURRENT);
    });
  }

  return {
    bind,
    getUserDetails,
    customerArea,
    promotionCustomerSearch,
    selectCustomer,
    selectCustomerAction: (id: unknown) => selectCustomerAction(id, CURRENT),
  };
}
