// Native alert, confirm and busy spinner. On a phone the Capacitor dialog
// plugin shows them; in a browser we draw real in-page dialogs (never the
// blocking window.alert) and keep a record of them for tests.
import { isNative } from './native.ts';
import { exposeControl, record, type DialogRecord } from './record.ts';

export interface AlertOptions {
  title: string;
  message: string;
  buttonTitle: string;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  /** Button texts in order; the answer is the 1-based index of the one pressed. */
  buttons: string[];
}

function openWebDialog(entry: DialogRecord): Promise<number> {
  record.dialogs.push(entry);
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.className = 'kf-dialog';
    overlay.setAttribute('role', 'alertdialog');
    overlay.setAttribute('aria-modal', 'true');
    const box = document.createElement('div');
    box.className = 'kf-dialog-box';
    const title = document.createElement('h2');
    title.className = 'kf-dialog-title';
    title.textContent = entry.title;
    const message = document.createElement('p');
    message.className = 'kf-dialog-message';
    message.textContent = entry.message;
    const row = document.createElement('div');
    row.className = 'kf-dialog-buttons';
    entry.buttons.forEach((text, i) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'kf-dialog-button';
      b.dataset.index = String(i + 1);
      b.textContent = text;
      row.appendChild(b);
    });
    box.append(title, message, row);
    overlay.appendChild(box);
    const close = (answer: number) => {
      if (entry.answer !== undefined) return;
      entry.answer = answer;
      overlay.remove();
      resolve(answer);
    };
    row.addEventListener('click', (e) => {
      const b = (e.target as HTMLElement).closest('button');
      if (b?.dataset.index) close(Number(b.dataset.index));
    });
    overlay.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') close(0);
    });
    (document.body || document.documentElement).appendChild(overlay);
    row.querySelector('button')?.focus();
  });
}

/**
 * Shows an alert with one button; resolves when it is dismissed, with 1 when
 * its button closed it and 0 when it was closed without (Escape on the web;
 * the native alert closes only by its button).
 */
export async function alert(o: AlertOptions): Promise<number> {
  if (isNative()) {
    const { Dialog } = await import('@capacitor/dialog');
    await Dialog.alert({ title: o.title, message: o.message, buttonTitle: o.buttonTitle });
    return 1;
  }
  return openWebDialog({ kind: 'alert', title: o.title, message: o.message, buttons: [o.buttonTitle] });
}

/** Shows a confirm; resolves with the 1-based button index, 0 when closed without a button. */
export async function confirm(o: ConfirmOptions): Promise<number> {
  if (isNative()) {
    const { Dialog } = await import('@capacitor/dialog');
    const r = await Dialog.confirm({
      title: o.title,
      message: o.message,
      okButtonTitle: o.buttons[0],
      cancelButtonTitle: o.buttons[1],
    });
    return r.value ? 1 : 2;
  }
  return openWebDialog({ kind: 'confirm', title: o.title, message: o.message, buttons: o.buttons });
}

/**
 * A choice among several buttons (the native confirm has only two): on a
 * phone the action sheet, in a browser the in-page dialog. Resolves with the
 * 1-based index of the button chosen, 0 when closed without one.
 */
export async function chooseAction(o: ConfirmOptions): Promise<number> {
  if (isNative()) {
    const { ActionSheet, ActionSheetButtonStyle } = await import('@capacitor/action-sheet');
    const last = o.buttons.length - 1;
    const r = await ActionSheet.showActions({
      title: o.title,
      message: o.message,
      options: o.buttons.map((title, i) => ({ title, ...(i === last ? { style: ActionSheetButtonStyle.Cancel } : {}) })),
    });
    return r.index >= 0 ? r.index + 1 : 0;
  }
  return openWebDialog({ kind: 'confirm', title: o.title, message: o.message, buttons: o.buttons });
}

// Busy spinner: no plugin offers one, so both sides draw it in the page.
let spinnerEl: HTMLElement | null = null;

export function showSpinner(title?: string, message?: string): void {
  record.spinner = { visible: true, shows: record.spinner.shows + 1, title, message };
  if (typeof document === 'undefined') return;
  if (!spinnerEl) {
    spinnerEl = document.createElement('div');
    spinnerEl.className = 'kf-spinner';
    spinnerEl.setAttribute('role', 'status');
    spinnerEl.innerHTML = '<div class="kf-spinner-wheel"></div><div class="kf-spinner-title"></div><div class="kf-spinner-message"></div>';
    (document.body || document.documentElement).appendChild(spinnerEl);
  }
  (spinnerEl.querySelector('.kf-spinner-title') as HTMLElement).textContent = title ?? '';
  (spinnerEl.querySelector('.kf-spinner-message') as HTMLElement).textContent = message ?? '';
  spinnerEl.hidden = false;
}

export function hideSpinner(): void {
  record.spinner.visible = false;
  if (spinnerEl) spinnerEl.hidden = true;
}

/** Test control: answer the newest open dialog. */
exposeControl('answerDialog', (index: number) => {
  const open = [...document.querySelectorAll<HTMLElement>('.kf-dialog')].pop();
  open?.querySelector<HTMLButtonElement>(`button[data-index="${Number(index)}"]`)?.click();
});
