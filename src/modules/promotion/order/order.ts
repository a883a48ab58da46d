// The order page of promotion v7 and v8 (`finalizeOrder`) and the v7 basket
// page: the basket's lines with their delete buttons, today's date, the
// customer, the delivery date, the notes (v8 also an extra e-mail), and the
// order itself: a confirmation, one request, and the dialog of its outcome.
import { bracketFields, type FormEntry } from '../../../../contract/form.ts';
import { alert, confirm } from '../../../platform/dialogs.ts';
import { inFlight, isError, post } from '../../../shell/request.ts';
import { readSessionFields } from '../../../shell/session.ts';
import { folderPageUrl } from '../common/campaigns.ts';
import { checkIfBasketIsEmpty, readBasket, type PromotionBasket, type PromotionBasketFns, type PromotionBasketItem } from './basket.ts';
import { bindLineList, drawLines, orderText, str } from './lines.ts';
import type { OrderTraits } from './versions.ts';

export const IDS = {
  lines: 'orderProductList',
  date: 'orderCurrentDate',
  delivery: 'delivery_date',
  notes: 'notes',
  email: 'extraEmail',
  orderButton: 'btn_finalize_order',
  customer: { id: 'orderCustomerId', name: 'orderCustomerName', address: 'orderCustomerAddress', postcode: 'orderCustomerPostcode' },
} as const;

/** Today as the order sends it: two-digit month, day without a leading zero, four-digit year ("03-5-2021"). */
export function getCurrentDate(now = new Date()): string {
  return `${String(now.getMonth() + 1).padStart(2, '0')}-${now.getDate()}-${now.getFullYear()}`;
}

/** An empty or absent text becomes "null"; any other text (blanks too) is sent as it is. */
export function checkNoteValue(notes: unknown): string {
  const v = str(notes);
  return v === '' ? 'null' : v;
}

/** The delivery date as the date input gives it (YYYY-MM-DD), or "" when none (or nothing readable) was picked. */
export function deliveryDate(v: unknown): string {
  const s = str(v);
  return /^\d{4}-\d{2}-\d{2}$/.test(s) ? s : '';
}

/** The order number shown for the customer: the operator's id, or for a new customer (operator 0) the client id. */
export const customerNumber = (b: Pick<PromotionBasket, 'operatorId' | 'clientId'>): string =>
  str(b.operatorId) === '0' || str(b.operatorId) === '' ? str(b.clientId) : str(b.operatorId);

const isNonExist = (l: PromotionBasketItem) => l.productExistence === 'non-exist';

/**
 * The order's product entries: exist entries (free lines that are catalogue
 * products as "Free", promotional lines with their rate, other lines as
 * "normal"), then non_exist entries (the other free lines). Members a line
 * lacks stay undefined and are sent empty.
 */
export function orderProducts(b: PromotionBasket): { exist: Record<string, unknown>[]; non_exist: Record<string, unknown>[] } {
  const exist = (l: PromotionBasketItem, promotion: unknown) => ({
    id: l.productId,
    name: l.productName,
    packaging: l.productQtyType,
    quantity: l.productCount,
    promotion,
    conditionTxt: l.conditionTxt,
  });
  const free = b.freeProducts ?? [];
  return {
    exist: [
      ...free.filter((l) => !isNonExist(l)).map((l) => exist(l, 'Free')),
      ...(b.promoProducts ?? []).map((l) => exist(l, l.rate)),
      ...(b.products ?? []).map((l) => exist(l, 'normal')),
    ],
    non_exist: free.filter(isNonExist).map((l) => ({ name: l.productName, quantity: l.productCount, promotion: 'Free', conditionTxt: l.conditionTxt })),
  };
}

export interface OrderInputs {
  session: { token: string; country: string; username: string };
  notes: string;
  /** v8 only; undefined leaves the field out. */
  extraEmail?: string;
  deliveryDate: string;
  now?: Date;
}

/** The order's form fields, in the order the back-end reads them. */
export function orderBody(b: PromotionBasket, i: OrderInputs): FormEntry[] {
  const out: FormEntry[] = [
    ['operator', str(b.operatorId)],
    ['token', i.session.token],
    ['country', i.session.country],
    ['username', i.session.username],
    ['operator_name', str(b.operatorName)],
    ['address', str(b.address)],
    ['postcode', str(b.postcode)],
    ['operator_kiv_id', str(b.clientId)],
    ['orderDate', getCurrentDate(i.now)],
    ['notes', checkNoteValue(i.notes)],
  ];
  if (i.extraEmail !== undefined) out.push(['extraEmail', checkNoteValue(i.extraEmail)]);
  out.push(['delivery_date', deliveryDate(i.deliveryDate)]);
  return bracketFields('products', orderProducts(b), out);
}

export type OrderOutcome = 'true' | 'false' | 'unknown';

const value = (id: string): string => (document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null)?.value ?? '';
const setText = (id: string, v: string) => {
  const e = document.getElementById(id);
  if (e) e.textContent = v;
};

export function orderPages(t: OrderTraits, basket: PromotionBasketFns) {
  const sending = inFlight();

  /** Without a stored basket there is nothing to show: the no-product alert, then the main page. */
  function noBasket(): void {
    void alert({ message: orderText('noProductMgs'), title: orderText('noProductTitle'), buttonTitle: orderText('noProductButton') }).then(() => {
      location.href = folderPageUrl(t.folder, 'promotionMain');
    });
  }

  function lineArea(): HTMLElement | null {
    const a = document.getElementById(IDS.lines);
    if (a) bindLineList(a);
    return a;
  }

  /** v7 `basket`: all lines (drawn again after each deletion). */
  function createProductList(): void {
    const area = lineArea();
    if (area) drawLines(area, readBasket(), t);
  }

  /** `finalizeOrder`: the date, the customer block, then all lines (drawn again after each deletion). */
  function getProductData(): void {
    const b = readBasket();
    setText(IDS.date, getCurrentDate());
    setText(IDS.customer.id, b ? customerNumber(b) : '');
    setText(IDS.customer.name, str(b?.operatorName));
    setText(IDS.customer.address, str(b?.address));
    setText(IDS.customer.postcode, str(b?.postcode));
    const area = lineArea();
    if (area) drawLines(area, b, t);
  }

  /** The load of either page: its drawing, or without a stored basket the no-product alert and the main page. */
  const onLoad = (draw: () => void) => (): void => {
    if (checkIfBasketIsEmpty(readBasket())) noBasket();
    else draw();
  };

  /** The dialog after the answer: placed (its close decides the tab), not placed, or not known. */
  async function confirmAlert(result: OrderOutcome): Promise<void> {
    const title = orderText('updateProductTitle');
    const buttonTitle = orderText('noProductButton');
    if (result === 'true') {
      const how = await alert({ message: orderText('order_placed_confirmation'), title, buttonTitle });
      basket.saveForHistoryPageNavigation(how);
      return;
    }
    await alert({ message: orderText(result === 'false' ? 'order_not_placed_confirmation' : 'order_unconfirmed'), title, buttonTitle });
  }

  /**
   * Builds and posts the order. "failed" and "fail" are not placed; a network
   * error or an unreadable answer leaves it unknown whether the order went
   * through. The basket stays unless the order was placed.
   */
  async function callOrderWebservice(): Promise<void> {
    const b = readBasket();
    if (checkIfBasketIsEmpty(b)) return noBasket();
    const session = readSessionFields();
    if (!session) return confirmAlert('unknown');
    const body = orderBody(b!, {
      session,
      notes: value(IDS.notes),
      extraEmail: t.extraEmail ? value(IDS.email) : undefined,
      deliveryDate: value(IDS.delivery),
    });
    const r = await post('/promotion/order', body, { session: false, spinner: true });
    if (!r.ok) return confirmAlert('unknown');
    return confirmAlert(isError(r.res) ? 'false' : 'true');
  }

  /** The index of the button that closed the confirmation: only 1 orders. */
  async function placeOrder(selectedAction: unknown): Promise<void> {
    if (Number(selectedAction) === 1) await callOrderWebservice();
  }

  /** The order button: a confirmation, then the order. Inert from the tap until the outcome is known. */
  function finalizeOrder(): Promise<void> {
    const button = document.getElementById(IDS.orderButton) as HTMLButtonElement | null;
    return sending
      .run(async () => {
        const i = await confirm({
          message: orderText('order_confirmation'),
          title: orderText('updateProductTitle'),
          buttons: [orderText('camp_lead_confirm_yes'), orderText('camp_lead_confirm_no')],
        });
        await placeOrder(i);
      }, button)
      .then(() => undefined);
  }

  return { createProductList, getProductData, loadBasketPage: onLoad(createProductList), loadOrderPage: onLoad(getProductData), confirmAlert, callOrderWebservice, placeOrder, finalizeOrder };
}
