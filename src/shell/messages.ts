// The two result dialogs.
import { alert } from '../platform/dialogs.ts';
import { getLngMsg } from './lng/layer.ts';
import { keys } from './storeKeys.ts';

export interface DialogTexts {
  title: string;
  message: string;
  button: string;
}

/** Texts of the result dialog in the user's language, with the fixed fall-backs. */
export function resultDialogTexts(status: unknown, code: unknown, lng = keys.lng.get()): DialogTexts {
  const text = (k: string) => {
    const t = getLngMsg(k, lng);
    return t === undefined || t === '' ? undefined : t;
  };
  const codeText = code === undefined || code === null ? undefined : text(String(code));
  const button = text('tamam') ?? 'OKAY';
  if (status === 'fail') return { title: text('hata') ?? 'ERROR', message: codeText ?? 'ERROR', button };
  if (status === 'failed') return { title: text('hata') ?? 'ERROR', message: codeText ?? 'ERROR CODE : ' + String(code ?? ''), button };
  return { title: text('basarili') ?? 'DONE', message: codeText ?? 'Successful', button };
}

/** Result dialog in the user's language; returns at once, the alert stays until dismissed. */
export function show_messageLng(status: unknown, code: unknown): void {
  const t = resultDialogTexts(status, code);
  void alert({ title: t.title, message: t.message, buttonTitle: t.button });
}

export function fixedDialogTexts(status: unknown): DialogTexts {
  if (status === 'fail') return { title: 'ERROR', message: '', button: 'OKAY' };
  if (status === 'failed') return { title: 'ERROR', message: 'Operation failed', button: 'OKAY' };
  return { title: 'SUCCESS', message: 'successful operation', button: 'TAMAM' };
}

/** Result dialog with fixed texts; `msg` is accepted and not shown. */
export function show_message(status: unknown, _msg?: unknown): void {
  const t = fixedDialogTexts(status);
  void alert({ title: t.title, message: t.message, buttonTitle: t.button });
}
