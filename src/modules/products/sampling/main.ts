// What the sampling adds to the catalogue page of products v2: the add
// button's toggle, the save button that opens the customer choice, the share
// into the e-mail broadcast (Saudi Arabia), and the sample history tab (the
// periods, the orders of a period, the opening of the tab after an order).
import { alert } from '../../../platform/dialogs.ts';
import { html, type Html } from '../../../shell/html.ts';
import { getLngByKey, setLng } from '../../../shell/lng/layer.ts';
import { isList, loadAnswer } from '../../../shell/loadFailure.ts';
import { latestOnly, post, type ApiResponse } from '../../../shell/request.ts';
import { option } from '../../../shell/selectOption.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { startProductBroadcast, kindDialogFor } from '../../common/broadcast/kindDialog.ts';
import { markChosen, text, type ProductRow } from '../common/cards.ts';
/** The catalogue's tab bar (products, sample history). */
const TAB_BAR = 'tabappuy';
import { dropForeignSelection, hasProducts, readSelection, toggleProduct } from './selection.ts';
import { samplingPageUrl, type SamplingTraits } from './versions.ts';

export const PERIOD_SELECT = 'period3';
export const HISTORY_LIST = 'sampleList';

/** The text of a key in the stored language, else `fallback`. */
const say = (key: string, fallback: string) => getLngByKey(key) ?? fallback;

function notice(messageKey: string, fallback: string): void {
  void alert({ message: say(messageKey, fallback), title: say('noAddressTitle', ''), buttonTitle: say('ok', 'OK') });
}

/** The markup of the history tab's pane. */
export function historyPane(): Html {
  return html`<div class="sample-period"><label for="${PERIOD_SELECT}" tkey="date">Date</label><select id="${PERIOD_SELECT}"></select></div>
<div id="${HISTORY_LIST}" class="sample-history"></div>`;
}

export interface ValueText {
  value: string;
  text: string;
}

/** The periods of an answer's `sproddet`: entries with a value, in the server's order. */
export function periodsOf(list: unknown): ValueText[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((o): o is Record<string, unknown> => !!o && typeof o === 'object' && o.value !== undefined && o.value !== null && typeof o.value !== 'object')
    .map((o) => ({ value: String(o.value), text: text(o.text) }));
}

/** The current month of the phone's local date, "YYYY-MM". */
export const currentYearMonth = (d = new Date()): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;

/** The index of the period to choose: the last one equal to `month`, else the first; -1 for none. */
export function chosenPeriod(periods: ValueText[], month: string): number {
  if (!periods.length) return -1;
  const last = periods.map((p) => p.value).lastIndexOf(month);
  return last >= 0 ? last : 0;
}

/** One history row of `sclist`. */
export interface SampleHistoryEntry {
  sampleId?: unknown;
  clientName?: unknown;
  clientId?: unknown;
  createdAt?: unknown;
  clientAddress?: unknown;
  clientPostCode?: unknown;
}

const LINES: [keyof SampleHistoryEntry, string, string][] = [
  ['sampleId', 'order_id', 'Order ID'],
  ['clientName', 'customer', 'Customer'],
  ['clientId', 'client_id', 'Client ID'],
  ['createdAt', 'date', 'Date'],
  ['clientAddress', 'address', 'Address'],
  ['clientPostCode', 'post_code', 'Post code'],
];

export function samplingMain(t: SamplingTraits) {
  const periodGuard = latestOnly();
  const listGuard = latestOnly();

  /** The add button: the product in or out of the selection, the button grey or orange. */
  function addToSampleList(sampleProd: ProductRow, button?: HTMLElement): void {
    if (!sampleProd || typeof sampleProd !== 'object') return;
    if (button) markChosen(button, true);
    const chosen = toggleProduct(sampleProd);
    if (button) markChosen(button, chosen);
  }

  /** The floating save button. */
  function navigateToSampleUserDetail(): void {
    if (!hasProducts(readSelection())) {
      notice('add_sample_product', 'Add at least one product to the sample list');
      return;
    }
    location.href = samplingPageUrl(t, 'sampleUserDetail');
  }

  /** Draws the order cards of a period. */
  function getUIForClientList(sclist: unknown): void {
    const area = document.getElementById(HISTORY_LIST);
    if (!area) return;
    const rows = Array.isArray(sclist) ? (sclist.filter((r) => r && typeof r === 'object') as SampleHistoryEntry[]) : [];
    area.innerHTML = html`${rows.map(
      (r) => html`<div class="sample-order">${LINES.map(
        ([field, key, label]) => html`<p class="sample-line" dir="ltr"><span tkey="${key}">${say(key, label)}</span> : <span>${text(r[field])}</span></p>`,
      )}<a class="btn-primary sample-products" href="${samplingPageUrl(t, 'historySampleItem', '?id=' + encodeURIComponent(text(r.sampleId)))}" tkey="product_list">${say('product_list', 'Product list')}</a></div>`,
    )}`.value;
    setLng(keys.lng.get(), area);
  }

  /** The orders of the chosen period. */
  async function getSampleHistory(): Promise<void> {
    const period = (document.getElementById(PERIOD_SELECT) as HTMLSelectElement | null)?.value ?? '';
    const r = await listGuard.run(() => post('/sampling/samplingClientList', { period }));
    if (r.stale) return;
    // The orders are in `sclist`; those shown belong to another period when the request fails.
    const area = document.getElementById(HISTORY_LIST);
    const res = loadAnswer(r.value, { data: (_d, a) => isList(a.sclist), notice: { at: area, retry: getSampleHistory, dim: [area] } });
    if (!res) return;
    getUIForClientList(res.sclist);
  }

  /** The period select, at every load of the page; then the orders of the chosen period. */
  async function getSamplingHistoryPeriod(): Promise<void> {
    const r = await periodGuard.run(() => post('/sampling/samplingDataPeriod'));
    if (r.stale) return;
    // The periods are in `sproddet`.
    const res = loadAnswer(r.value, { data: (_d, a) => isList(a.sproddet), notice: { at: PERIOD_SELECT, retry: getSamplingHistoryPeriod } });
    if (!res) return;
    const s = document.getElementById(PERIOD_SELECT) as HTMLSelectElement | null;
    if (!s) return;
    const periods = periodsOf((res as ApiResponse).sproddet);
    s.replaceChildren(...periods.map((p) => option(p.value, p.text)));
    const at = chosenPeriod(periods, currentYearMonth());
    if (at >= 0) s.selectedIndex = at;
    await getSampleHistory();
  }

  /** Opens the history tab when an order or a history page asked for it. */
  function navToSamplingHistoryPage(): void {
    setLng(keys.lng.get());
    if (keys.sample_history.get() !== true) return;
    const tab = document.querySelectorAll<HTMLElement>(`ul#${TAB_BAR} > li`)[1];
    tab?.click();
    keys.sample_history.set(false);
  }

  /** Document ready: another representative's selection goes before the cards are drawn; the period select is bound. */
  function bind(): void {
    dropForeignSelection();
    document.getElementById(PERIOD_SELECT)?.addEventListener('change', () => void getSampleHistory());
  }

  const dialog = kindDialogFor.common;
  return {
    bind,
    ready: [bind, dialog.ready],
    dialogMarkup: dialog.markup,
    fns: {
      addToSampleList,
      navigateToSampleUserDetail,
      showOperatorType: startProductBroadcast,
      ...dialog.fns(),
      getSamplingHistoryPeriod,
      getSampleHistory,
      getUIForClientList,
      navToSamplingHistoryPage,
      saveForHistoryNavigation: () => saveForHistoryNavigation(t),
    },
  };
}

/** Asks for the history tab and opens the folder's catalogue page. */
export function saveForHistoryNavigation(t: SamplingTraits): void {
  keys.sample_history.set(true);
  location.href = samplingPageUrl(t, 'productMain');
}
