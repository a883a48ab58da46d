// What the board of the typed countries (my, sg) does to one lead: delete
// it with a reason, and convert it by a swipe and a reason. The answers are
// read: a "fail"/"failed" answer shows its message and changes no row; an
// answer that never came keeps the dialog open. Each submit is inert while
// its request is in flight. `boardActions` puts them together with the
// lead-type filter for the v10 board (and v8, which runs it unchanged).
import { show_messageLng } from '../../../shell/messages.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { inFlight, isError, post } from '../../../shell/request.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { boardCountry, type BoardTab, type LeadBoardPage } from './boardData.ts';
import { bindDialog, chosenReason, closeDialog, CONVERT_DIALOG, DELETE_DIALOG, openDialog, setReasons, setTitle, submitButton } from './leadDialogs.ts';
import { leadTypeFilter } from './leadTypes.ts';
import { swipeController, v10Swipeable, v10SwipeLists, wrapperLeadId, type SwipeOptions } from './swipe.ts';

const leadIdText = (v: unknown): string | undefined => {
  const s = typeof v === 'number' && Number.isInteger(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d{1,15}$/.test(s) ? s : undefined;
};

export interface DeletionOptions {
  /** The list again from page 1. */
  reload: () => unknown;
  /** The last board answer's delete reasons. */
  reasons: () => readonly string[];
  /** Before the dialog opens (v9 closes its row menu). */
  opening?: () => void;
}

export function leadDeletion(o: DeletionOptions) {
  const sending = inFlight();
  /** The lead the open dialog deletes: a list request meanwhile removes the stored `lead_id`, not this. */
  let target: string | undefined;

  /** The dialog's title from the stored `deleteTitle` and the reasons of the last answer, the first selected. */
  function addDataToDeleteRadio(reasons: readonly string[] = o.reasons()): void {
    const title = keys.deleteTitle.get();
    setTitle(DELETE_DIALOG, typeof title === 'string' ? title : '');
    setReasons(DELETE_DIALOG, reasons);
  }

  function deleteLeadPopUP(id: unknown): void {
    const lead = leadIdText(id);
    if (!lead) return;
    o.opening?.();
    keys.lead_id.set(Number(lead));
    target = lead;
    addDataToDeleteRadio();
    openDialog(DELETE_DIALOG);
  }

  function deleteLead(): Promise<void> {
    return sending
      .run(async () => {
        const lead = target ?? leadIdText(keys.lead_id.get());
        if (!lead) return;
        const r = await post('/lead/deleteLeads', [
          ['lead_id', lead],
          ['delete_reason', chosenReason(DELETE_DIALOG)],
        ]);
        if (!r.ok) {
          console.error('lead delete: no answer', r.reason);
          return; // the dialog and the row stay
        }
        keys.lead_id.remove();
        target = undefined;
        closeDialog(DELETE_DIALOG);
        if (isError(r.res)) {
          show_messageLng(r.res.status, r.res.code);
          return; // the row stays
        }
        const li = document.getElementById(`li_${lead}`);
        if (li) li.hidden = true;
        await o.reload();
      }, submitButton(DELETE_DIALOG))
      .then(() => undefined);
  }

  const bind = () => bindDialog(DELETE_DIALOG, { submit: deleteLead });

  return { deleteLeadPopUP, addDataToDeleteRadio, deleteLead, bind };
}

export interface ConversionOptions extends Omit<SwipeOptions, 'released'> {
  /** The converted row marked, the answer's message in hand (v10 adds its conversion line). */
  mark?: (leadId: string, message: string) => void;
}

/** v10's conversion line at the top of the row's left column: "<message> : " and the tick icon, in place of an earlier one. */
export function addConversionLine(leadId: string, message: string): void {
  const col = document.getElementById(`lead${leadId}`);
  if (!col || message === '') return;
  const line = document.createElement('p');
  line.className = 'lead-converted';
  const check = document.createElement('span');
  check.className = 'lead-check';
  check.setAttribute('aria-hidden', 'true');
  line.append(`${message} : `, check);
  const first = col.firstElementChild;
  if (first?.classList.contains('lead-converted')) first.replaceWith(line);
  else col.prepend(line);
}

export function leadConversion(o: ConversionOptions) {
  const sending = inFlight();
  /** The strips' label: the last board answer's, or the last conversion's message. */
  let label = '';
  const swipe = swipeController({ ...o, released: (w) => showOperatorType(w) });

  /** Wraps the swipe lists afresh with `text` on the strips. */
  function callSwipper(text: unknown): void {
    label = typeof text === 'string' ? text : '';
    const t0 = performance.now();
    swipe.createBtn(label);
    performance.measure('lead-swipe-prepared', { start: t0 });
  }

  /** The dialog's reasons and title from a board answer (body emptied; title kept when the answer has no reasons). */
  function fillFrom(page: Pick<LeadBoardPage, 'reason_for_change' | 'reason_for_change_title'>): void {
    setReasons(CONVERT_DIALOG, page.reason_for_change);
    if (page.reason_for_change.length) setTitle(CONVERT_DIALOG, page.reason_for_change_title);
  }

  function showOperatorType(w: HTMLElement): void {
    const id = wrapperLeadId(w);
    if (!id) {
      swipe.close(w);
      return;
    }
    keys.operator_leadId.set(Number(id));
    openDialog(CONVERT_DIALOG);
  }

  function SubmitOperatorType(): Promise<void> {
    return sending
      .run(async () => {
        const lead = leadIdText(keys.operator_leadId.get());
        if (!lead) return;
        const sent = post('/lead/changeLeadToExisting', [
          ['lead_id', lead],
          ['reason_for_conversion', chosenReason(CONVERT_DIALOG)],
        ]);
        setLng(keys.lng.get());
        const r = await sent;
        if (!r.ok) {
          console.error('lead conversion: no answer', r.reason);
          return; // the dialog stays open, the row aside
        }
        closeDialog(CONVERT_DIALOG);
        keys.operator_leadId.remove();
        if (isError(r.res)) {
          swipe.restAll();
          show_messageLng(r.res.status, r.res.code);
          return; // the row back in place, the strips keep their label
        }
        const message = typeof r.res.message === 'string' && r.res.message.trim() !== '' ? r.res.message : label;
        swipe.unwrapAll();
        o.mark?.(lead, message);
        callSwipper(message);
      }, submitButton(CONVERT_DIALOG))
      .then(() => undefined);
  }

  const bind = () => bindDialog(CONVERT_DIALOG, { submit: SubmitOperatorType, closed: () => swipe.restAll() });

  return { callSwipper, fillFrom, showOperatorType, SubmitOperatorType, bind, swipe, get label() { return label; } };
}

/** The v10 board's filter, deletion and conversion, and what each board answer renews of them. */
/** The page functions of a board's lead-type filter, deletion and conversion (v10/v8 and v9 alike). */
type Fn = (...args: never[]) => unknown;

export function actionFns<A extends Fn, B extends Fn, C extends Fn>(
  filter: { getLeadTypeInfo: A; onOperatorTypeSelected: B; getLeadType: C },
  deletion: ReturnType<typeof leadDeletion>,
  conversion: ReturnType<typeof leadConversion>,
) {
  return {
    getLeadTypeInfo: filter.getLeadTypeInfo,
    onOperatorTypeSelected: filter.onOperatorTypeSelected,
    getLeadType: filter.getLeadType,
    deleteLeadPopUP: deletion.deleteLeadPopUP,
    addDataToDeleteRadio: deletion.addDataToDeleteRadio,
    deleteLead: deletion.deleteLead,
    callSwipper: conversion.callSwipper,
    showOperatorType: conversion.showOperatorType,
    SubmitOperatorType: conversion.SubmitOperatorType,
  };
}

export function boardActions(o: { reload: () => unknown; lastPage: () => LeadBoardPage | undefined }) {
  const typed = () => boardCountry(keys.country.get())?.typed ?? false;
  const filter = leadTypeFilter({ reload: o.reload });
  const deletion = leadDeletion({ reload: o.reload, reasons: () => (typed() ? (o.lastPage()?.delete_reason ?? []) : []) });
  const conversion = leadConversion({ lists: v10SwipeLists, swipeable: v10Swipeable, mark: addConversionLine });

  /** After a board answer is rendered (typed countries): the filter's mark, the conversion reasons, the swipe rows. */
  function rendered(_tab: BoardTab, page: LeadBoardPage | undefined): void {
    if (!typed() || !page) return;
    filter.markStoredType();
    conversion.fillFrom(page);
    if (!page.empty) conversion.callSwipper(page.swipe_lead_response);
  }

  /** Document ready: the dialogs' and the filter's bindings; the lead types asked for (my, sg). */
  function pageStart(): void {
    deletion.bind();
    conversion.bind();
    filter.bind();
    void filter.getLeadTypeInfo();
  }

  return {
    rendered,
    pageStart,
    fns: actionFns(filter, deletion, conversion),
    filter,
    deletion,
    conversion,
  };
}

export type BoardActions = ReturnType<typeof boardActions>;
