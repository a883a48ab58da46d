// The lead board's two page dialogs, the delete dialog and the conversion
// dialog: a box over the page without a dimming backdrop, with a close
// cross, a title, a body of reason radios, and the buttons "close" and
// "submit". Titles and reasons come from the server and are set as text.
import { html, type Html } from '../../../shell/html.ts';

export interface LeadDialog {
  /** Element id of the dialog. */
  id: string;
  /** Name of its radio group. */
  group: string;
}

export const DELETE_DIALOG: LeadDialog = { id: 'deleteLeadDialog', group: 'radio_delete_reason' };
export const CONVERT_DIALOG: LeadDialog = { id: 'operatorTypeDialog', group: 'radio1' };

/** The static markup of one dialog, hidden until it opens. */
export function dialogMarkup(d: LeadDialog): Html {
  return html`<div id="${d.id}" class="lead-dialog" role="dialog" aria-modal="false" aria-labelledby="${d.id}_title" hidden>
  <div class="lead-dialog-head">
    <h2 id="${d.id}_title" class="lead-dialog-title"></h2>
    <button type="button" class="lead-dialog-cross" data-dialog="close" aria-label="close"><span class="icon-close" aria-hidden="true"></span></button>
  </div>
  <div id="${d.id}_body" class="lead-dialog-body" role="radiogroup" aria-labelledby="${d.id}_title"></div>
  <div class="lead-dialog-buttons">
    <button type="button" class="btn-secondary" data-dialog="close">close</button>
    <button type="button" class="btn-primary" data-dialog="submit">submit</button>
  </div>
</div>`;
}

/** Both dialogs of the board. */
export const leadDialogsMarkup = (): Html => html`${dialogMarkup(DELETE_DIALOG)}${dialogMarkup(CONVERT_DIALOG)}`;

const el = (id: string) => document.getElementById(id);

/** The radios of `reasons` in the dialog's body, in order, the first one selected; none for an empty list. */
export function setReasons(d: LeadDialog, reasons: readonly string[]): void {
  const body = el(`${d.id}_body`);
  if (!body) return;
  body.innerHTML = html`${reasons.map(
    (r, i) => html`<label class="lead-reason"><input type="radio" name="${d.group}" value="${r}"${i === 0 ? html` checked` : ''}> <span>${r}</span></label>`,
  )}`.value;
}

export function setTitle(d: LeadDialog, title: string): void {
  const t = el(`${d.id}_title`);
  if (t) t.textContent = title;
}

/** The value of the selected reason; "" when the dialog has none. */
export function chosenReason(d: LeadDialog): string {
  return document.querySelector<HTMLInputElement>(`#${d.id}_body input[name="${d.group}"]:checked`)?.value ?? '';
}

export function openDialog(d: LeadDialog): void {
  const box = el(d.id);
  if (!box) return;
  box.hidden = false;
  box.querySelector<HTMLElement>('input:checked, [data-dialog="submit"]')?.focus();
}

export function closeDialog(d: LeadDialog): void {
  const box = el(d.id);
  if (box) box.hidden = true;
}

export const isOpen = (d: LeadDialog): boolean => el(d.id)?.hidden === false;

export function submitButton(d: LeadDialog): HTMLButtonElement | null {
  return document.querySelector<HTMLButtonElement>(`#${d.id} [data-dialog="submit"]`);
}

/** One listener per dialog: "close" and the cross close it (then `closed`), "submit" calls `submit`. */
export function bindDialog(d: LeadDialog, on: { submit: () => unknown; closed?: () => void }): void {
  el(d.id)?.addEventListener('click', (e) => {
    const b = (e.target as HTMLElement | null)?.closest?.<HTMLElement>('[data-dialog]');
    if (!b) return;
    if (b.dataset.dialog === 'close') {
      closeDialog(d);
      on.closed?.();
    } else if (b.dataset.dialog === 'submit') void on.submit();
  });
}
