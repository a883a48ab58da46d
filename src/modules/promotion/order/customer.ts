// The customer of a promotional order (promotion v7 and v8): an existing
// operator found by name and picked (its name, address and post code may be
// corrected), or a new customer typed in. The confirmation writes the
// customer into the basket and opens the order page.
import { alert } from '../../../platform/dialogs.ts';
import { html } from '../../../shell/html.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { isSuccess, latestOnly, post } from '../../../shell/request.ts';
import { isList, loadAnswer } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { bindCustomerSearch, clearPickedCustomer, CUSTOMER_SEARCH_FIELD, PICKED, selectCustomerAction } from '../../products/common/customerPick.ts';
import { folderPageUrl } from '../common/campaigns.ts';
import { checkIfBasketIsEmpty, readBasket, writeBasket, type PromotionBasket } from './basket.ts';
import { orderText, str } from './lines.ts';
import type { OrderTraits } from './versions.ts';

/** Search rows shown at most. */
export const CUSTOMER_ROWS = 5;
export const RESULT_AREA = 'customerSearchArea';
export const NEW_FIELDS = { clientId: 'new_client_id', name: 'new_customer_name', address: 'new_customer_address', postcode: 'new_customer_postcode' } as const;
export const AREAS = { current: 'currentCustomerArea', new: 'newCustomerArea' } as const;
const RADIO = 'customerType';

const two = (n: number) => String(n).padStart(2, '0');

/** The basket's date of the customer choice: "YYYY/MM/DD" on the phone's clock. */
export const customerDate = (now = new Date()): string => `${now.getFullYear()}/${two(now.getMonth() + 1)}/${two(now.getDate())}`;

/** What the page holds when the confirmation is tapped. */
export interface CustomerForm {
  /** The chosen radio button, or null for neither. */
  choice: 'current' | 'new' | null;
  picked: { name: string; address: string; postcode: string; id: string };
  typed: { clientId: string; name: string; address: string; postcode: string };
}

export type CustomerFields = Pick<PromotionBasket, 'address' | 'operatorName' | 'operatorId' | 'clientId' | 'postcode'>;

/**
 * The basket's customer fields from the form, or null when the address is
 * empty or blanks only (an order must carry an address). "new" takes the
 * typed fields with operator 0; "current" or neither takes the picked block.
 */
export function customerOf(f: CustomerForm): CustomerFields | null {
  const c: CustomerFields =
    f.choice === 'new'
      ? { address: f.typed.address, operatorName: f.typed.name, operatorId: 0, clientId: f.typed.clientId, postcode: f.typed.postcode }
      : { address: f.picked.address, operatorName: f.picked.name, operatorId: f.picked.id, clientId: f.picked.id, postcode: f.picked.postcode };
  return c.address.trim() === '' ? null : c;
}

const value = (id: string): string => (document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null)?.value ?? '';

function readForm(): CustomerForm {
  const checked = document.querySelector<HTMLInputElement>(`input[name="${RADIO}"]:checked`)?.value;
  return {
    choice: checked === 'current' || checked === 'new' ? checked : null,
    picked: { name: value(PICKED.name), address: value(PICKED.address), postcode: value(PICKED.postcode), id: value(PICKED.id) },
    typed: { clientId: value(NEW_FIELDS.clientId), name: value(NEW_FIELDS.name), address: value(NEW_FIELDS.address), postcode: value(NEW_FIELDS.postcode) },
  };
}

const show = (k: 'noProduct' | 'noAddress') =>
  void alert({ message: orderText(k + 'Mgs'), title: orderText(k + 'Title'), buttonTitle: orderText(k + 'Button') });

/** The rows of a search answer's `data` that have an id, the first five. */
export function customerRows(data: unknown): { id: string; name: string }[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r) && str(r.id) !== '')
    .slice(0, CUSTOMER_ROWS)
    .map((r) => ({ id: str(r.id), name: str(r.name) }));
}

export function promotionCustomer(t: OrderTraits) {
  const searchGuard = latestOnly();

  /** 'basket': to the customer choice when a basket is stored; 'save': the customer into the basket, then the order page. */
  function selectCustomer(type: unknown): void {
    const basket = readBasket();
    if (checkIfBasketIsEmpty(basket)) {
      show('noProduct');
      return;
    }
    if (type === 'basket') {
      location.href = folderPageUrl(t.folder, 'promotionCustomer');
      return;
    }
    const c = customerOf(readForm());
    if (!c) {
      show('noAddress');
      return;
    }
    writeBasket({ ...basket!, ...c, orderDate: customerDate() });
    location.href = folderPageUrl(t.folder, 'finalizeOrder');
  }

  /** Shows the area of the chosen radio button and hides the other. */
  function customerArea(type: unknown): void {
    for (const k of ['current', 'new'] as const) {
      const a = document.getElementById(AREAS[k]);
      if (a) a.hidden = k !== type;
    }
  }

  /** v7: the picked customer is emptied and hidden before every search. */
  function clearAddressOnSearch(): void {
    clearPickedCustomer();
  }

  /** The search of existing operators: only a "success" answer changes the table. */
  async function promotionCustomerSearch(): Promise<void> {
    if (t.searchClearsPick) clearAddressOnSearch();
    const q = value(CUSTOMER_SEARCH_FIELD);
    const r = await searchGuard.run(() => post('/operator/getList', { search: q, status: 'start' }, { spinner: t.searchSpinner }));
    if (r.stale) return;
    const area = document.getElementById(RESULT_AREA);
    if (!area) return;
    // Only a "success" answer with its rows (or its message) changes the table; any other is told
    // above it, and the rows of an earlier search are marked.
    const res = loadAnswer(r.value, {
      data: (d, a) => isSuccess(a) && (str(a.message) !== '' || isList(d)),
      notice: { at: area.closest('table'), retry: promotionCustomerSearch, dim: [area] },
    });
    if (!res) return;
    const message = str(res.message);
    area.innerHTML = (
      message === ''
        ? html`${customerRows(res.data).map(
            (row) =>
              html`<tr data-id="${row.id}"><td><button type="button" class="customer-pick">${row.name}</button></td><td><button type="button" class="customer-edit" aria-label="${'Edit ' + row.name}"><span class="icon-edit" aria-hidden="true"></span></button></td></tr>`,
          )}`
        : html`<tr><td colspan="2" class="customer-none" tkey="opt_not_found">${orderText('opt_not_found')}</td></tr>`
    ).value;
    setLng(keys.lng.get(), area);
  }

  function bind(): void {
    bindCustomerSearch();
    for (const r of document.querySelectorAll<HTMLInputElement>(`input[name="${RADIO}"]`)) r.addEventListener('change', () => customerArea(r.value));
    const area = document.getElementById(RESULT_AREA);
    area?.addEventListener('click', (e) => {
      const row = (e.target as HTMLElement | null)?.closest?.<HTMLElement>('button')?.closest<HTMLElement>('tr[data-id]');
      if (row && row.parentElement === area) void selectCustomerAction(row.dataset.id);
    });
  }

  return { selectCustomer, customerArea, clearAddressOnSearch, promotionCustomerSearch, selectCustomerAction, bind };
}

export type PromotionCustomerFns = ReturnType<typeof promotionCustomer>;
