// The sampling order (page `samplelist`): one card per chosen product with
// its sample type and feedback, both from the server's option lists ("Other"
// as feedback asks for a free text, which then is the feedback), and the
// submit that sends the whole selection with the customer as one order.
//
// A change of a product's select or free text rewrites that product's entry
// alone (and moves it to the end) and redraws nothing. Submit stays
// unavailable until the options are in and the cards drawn. An order counts
// as accepted only on a readable answer that is not an error; otherwise the
// selection and the page stay and the page says the order was not sent.
import { recordFields, type FormEntry } from '../../../../contract/form.ts';
import { html, type Html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { isListOrRecord, loadAnswer } from '../../../shell/loadFailure.ts';
import { inFlight, isError, post, type ApiResponse } from '../../../shell/request.ts';
import { readSessionFields, type SessionFields } from '../../../shell/session.ts';
import { safeHref } from '../../../shell/shared.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { text } from '../common/cards.ts';
import { saveForHistoryNavigation } from './main.ts';
import { clearSelection, dropForeignSelection, readSelection, rewriteEntry, slashDate, writeSelection, type SampleSelection } from './selection.ts';
import { titleKey, type SamplingTraits } from './versions.ts';

export const OTHER = 'Other';
export const CARD_AREA = 'sampledList';
export const SUBMIT_BUTTON = 'submitSample';
export const SUBMIT_ERROR = 'sampleSubmitError';

const typeId = (code: string) => 'type_' + code;
const feedbackId = (code: string) => 'feedback_' + code;
const otherId = (code: string) => 'other_feedback_' + code;

/** Option texts of an answer's list, in the server's order. */
export function optionTexts(list: unknown): string[] {
  const arr = Array.isArray(list) ? list : list && typeof list === 'object' ? Object.values(list) : [];
  return arr.filter((o) => o && typeof o === 'object').map((o) => text((o as Record<string, unknown>).option_data));
}

/** A list kept as the store keeps it: an object with the members "0", "1", ... */
const asIndexed = (list: unknown): Record<string, unknown> => ({ ...(Array.isArray(list) ? (list as unknown[]) : []) }) as Record<string, unknown>;

/** The customer fields in the order the order sends them. */
const CUSTOMER_ORDER = ['clientName', 'clientId', 'clientAddress', 'operatorName', 'operatorId', 'clientPin', 'clientType'] as const;

/**
 * The order's form fields: each product under sampleProducts[i][field], then
 * the date of the customer choice, the session of the moment in the places of
 * username, country and token, and the customer. Members the selection lacks
 * are not sent.
 */
export function orderFields(sel: SampleSelection, session: SessionFields): FormEntry[] {
  const rec: Record<string, unknown> = { sampleProducts: sel.sampleProducts };
  if (sel.orderDate !== undefined) rec.orderDate = sel.orderDate;
  rec.username = session.username;
  rec.country = session.country;
  rec.token = session.token;
  for (const k of CUSTOMER_ORDER) if (sel[k] !== undefined) rec[k] = sel[k];
  return recordFields(rec);
}

/** True when an order's outcome is an acceptance: a readable answer that is neither "failed" nor "fail". */
export const isAccepted = (o: { ok: boolean; res?: ApiResponse }): boolean => o.ok && !!o.res && !isError(o.res);

const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

export function sampleOrder(t: SamplingTraits) {
  const sending = inFlight();
  let drawn = false;

  const stored = (k: 'sampleType' | 'feedback') => optionTexts(keys[k].get());

  const optionsMarkup = (texts: string[]): Html => html`${texts.map((o) => html`<option value="${o}">${o}</option>`)}`;

  /** A product's type select, filled from the stored options. */
  function getSampleType(productCode: unknown): void {
    const s = el<HTMLSelectElement>(typeId(text(productCode)));
    if (s) s.innerHTML = optionsMarkup(stored('sampleType')).value;
  }

  /** A product's feedback select, filled from the stored options. */
  function getFeedbackType(productCode: unknown): void {
    const s = el<HTMLSelectElement>(feedbackId(text(productCode)));
    if (s) s.innerHTML = optionsMarkup(stored('feedback')).value;
  }

  /** The chosen type and feedback of one product as its card holds them; "Other" shows the free text and takes it. */
  function choicesOf(code: string): { type: string; feedback: string } {
    const type = el<HTMLSelectElement>(typeId(code))?.value ?? '';
    const fb = el<HTMLSelectElement>(feedbackId(code))?.value ?? '';
    const other = el<HTMLInputElement>(otherId(code));
    const isOther = fb === OTHER;
    if (other) other.hidden = !isOther;
    return { type, feedback: isOther ? (other?.value ?? '') : fb };
  }

  /** One product's choices into its entry, which moves to the end. */
  function onSelectionChanged(productCode: unknown): void {
    const code = text(productCode);
    const sel = readSelection();
    if (!sel) return;
    const c = choicesOf(code);
    if (rewriteEntry(sel, code, c.type, c.feedback)) writeSelection(sel);
  }

  const onTypeChange = (productCode: unknown) => onSelectionChanged(productCode);
  const onFeedbackChange = (productCode: unknown) => onSelectionChanged(productCode);
  const onOtherFeedbackChange = (productCode: unknown) => onSelectionChanged(productCode);

  function card(p: SampleSelection['sampleProducts'][number], types: Html, feedbacks: Html): Html {
    const code = text(p.productCode);
    const src = safeHref(p.productImage);
    const name = text(p.name);
    return html`<div class="sample-card" data-code="${code}">
  ${src === '#' ? '' : html`<img src="${src}" alt="">`}
  <div class="sample-fields">
    <p class="sample-line">${name}</p><p class="sample-line">${text(p.packSize)}</p><p class="sample-line">${text(p.date)}</p>
    <select id="${typeId(code)}" data-code="${code}" data-kind="type" aria-label="${'Sample type: ' + name}">${types}</select>
    <select id="${feedbackId(code)}" data-code="${code}" data-kind="feedback" aria-label="${'Feedback: ' + name}">${feedbacks}</select>
    <input type="text" id="${otherId(code)}" data-code="${code}" data-kind="other" aria-label="${'Other feedback: ' + name}" hidden>
  </div>
</div>`;
  }

  /** One card per chosen product, in the stored order, in one drawing; submit becomes available. */
  function getSampleList(): void {
    const area = el(CARD_AREA);
    if (!area) return;
    const sel = readSelection();
    // Both option lists are the same for every card: their markup is built once.
    const types = optionsMarkup(stored('sampleType'));
    const feedbacks = optionsMarkup(stored('feedback'));
    area.innerHTML = html`${(sel?.sampleProducts ?? []).map((p) => card(p, types, feedbacks))}`.value;
    drawn = true;
    const b = el<HTMLButtonElement>(SUBMIT_BUTTON);
    if (b) b.disabled = false;
  }

  /** Load handler: the title, the options, then the cards. */
  async function getTypeAndFeedback(): Promise<void> {
    document.querySelector('.logo-home')?.setAttribute('tkey', titleKey(t, keys.country.get()));
    getUserLng();
    // The options are in `feedback` and `samplingType`.
    const res = loadAnswer(await post('/sampling/samplingddoptions'), { data: (_d, a) => isListOrRecord(a.feedback) && isListOrRecord(a.samplingType) });
    if (!res) return; // the failure told; no cards without their options
    keys.feedback.set(asIndexed(res.feedback));
    keys.sampleType.set(asIndexed(res.samplingType));
    getSampleList();
  }

  /** Every product's current choices into the selection, the list keeping its order. */
  function setDataForSubmit(): SampleSelection | null {
    const sel = readSelection();
    if (!sel) return null;
    for (const code of sel.sampleProducts.map((p) => text(p.productCode))) {
      const c = choicesOf(code);
      rewriteEntry(sel, code, c.type, c.feedback, slashDate());
    }
    writeSelection(sel);
    return sel;
  }

  function showError(show: boolean): void {
    const e = el(SUBMIT_ERROR);
    if (e) e.hidden = !show;
  }

  /** The submit button. */
  async function submitFeedback(): Promise<void> {
    if (!drawn || !readSelection()) return;
    await sending.run(async () => {
      showError(false);
      const sel = setDataForSubmit();
      const session = readSessionFields();
      if (!sel || !session) return;
      const r = await post('/sampling/samplingOrder', orderFields(sel, session), { session: false, spinner: true });
      // A refusal ("failed", "fail"), an unreadable answer or none keeps everything and says the order was not sent.
      if (!isAccepted(r.ok ? { ok: true, res: r.res } : { ok: false })) {
        showError(true);
        return;
      }
      clearSelection();
      saveForHistoryNavigation(t);
    }, el<HTMLButtonElement>(SUBMIT_BUTTON));
  }

  function bind(): void {
    drawn = false;
    dropForeignSelection();
    const area = el(CARD_AREA);
    const handle = (e: Event) => {
      const f = e.target as HTMLElement | null;
      if (!f || !(f instanceof HTMLSelectElement || f instanceof HTMLInputElement) || !area?.contains(f)) return;
      const code = f.dataset.code ?? '';
      if (f.dataset.kind === 'type') onTypeChange(code);
      else if (f.dataset.kind === 'feedback') onFeedbackChange(code);
      else if (f.dataset.kind === 'other') onOtherFeedbackChange(code);
    };
    // The selects report on change, the free text on every input (its change on leaving would repeat it).
    area?.addEventListener('change', (e) => {
      if ((e.target as HTMLElement | null)?.dataset?.kind !== 'other') handle(e);
    });
    area?.addEventListener('input', (e) => {
      if ((e.target as HTMLElement | null)?.dataset?.kind === 'other') handle(e);
    });
  }

  return {
    bind,
    fns: {
      getTypeAndFeedback,
      getSampleList,
      getSampleType,
      getFeedbackType,
      onTypeChange,
      onFeedbackChange,
      onSelectionChanged,
      onOtherFeedbackChange,
      setDataForSubmit,
      submitFeedback,
      saveForHistoryNavigation: () => saveForHistoryNavigation(t),
    },
    getTypeAndFeedback,
  };
}
