// The one failure path of the pages' load, search and paging requests. A
// load that gets no readable answer (network, HTTP error, time limit, HTML or
// an empty body), an error answer ("fail" or "failed") or an answer without
// its data (a missing or wrong-typed member) is told, never drawn as an empty
// state: by the failure dialog that saves use (the system-error code), or,
// where dialogs would stack (typed searches, filters, paging, several lists
// on one page), by a short notice with role="alert" and a retry button beside
// the list it speaks for. Results that are no longer the answer are marked
// with it (dimmed, or emptied where the page empties them). The page stays
// usable: the notice's button asks again, and the next answer that holds its
// data takes the notice away and the mark with it.
import { STATUS } from '../../contract/api.ts';
import { CODES } from '../../contract/codes.ts';
import { alert } from '../platform/dialogs.ts';
import { isNative } from '../platform/native.ts';
import { getLngByKey } from './lng/layer.ts';
import { resultDialogTexts } from './messages.ts';
import { isError, type ApiResponse, type Outcome } from './request.ts';

/** The result code of the dialog for a load without a readable answer: the system error. */
export const LOAD_FAILED_CODE = CODES.failed;

/** Keys and English texts of the inline notice. */
export const NOTICE_TEXT = { key: 'load_error', text: 'Could not load the data.' } as const;
export const RETRY_TEXT = { key: 'load_retry', text: 'Try again' } as const;

/** The checks of an answer's `data`. */
export const isList = (d: unknown): d is unknown[] => Array.isArray(d);
export const isRecord = (d: unknown): d is Record<string, unknown> => !!d && typeof d === 'object' && !Array.isArray(d);
/** An object or a list: the default test of a load's data. */
export const isListOrRecord = (d: unknown): d is object => !!d && typeof d === 'object';

type Target = Element | string | null | undefined;

const element = (t: Target): Element | null => (typeof t === 'string' ? document.getElementById(t) : (t ?? null));

export interface NoticeOptions {
  /** The list (or block) the notice speaks for: the notice goes right before it (or into it, with `inside`). */
  at: Target;
  /** The notice takes the place of the block's content (a pane that shows one answer at a time). */
  inside?: boolean;
  /** The notice's own text (key and English text), where the block has a more telling one. */
  text?: { key: string; text: string };
  /** A class name of the block's own beside the notice's. */
  className?: string;
  /** Asks again; the notice's button calls it. */
  retry: () => unknown;
  /** Results on screen that are no longer the answer, kept but marked as such (dimmed) while the notice stands. */
  dim?: Target[];
  /** Results on screen that are no longer the answer, emptied when the load fails. */
  clear?: Target[];
  /** Blocks that only make sense beside an answer (a count line, a load-more button): hidden when the load fails. */
  hide?: Target[];
}

export interface LoadOptions {
  /** Whether the answer holds the data (default: `data` is an object or a list). */
  data?: (data: unknown, res: ApiResponse) => boolean;
  /** Tell by an inline notice rather than the failure dialog. */
  notice?: NoticeOptions;
  /**
   * An answer that came and was not refused but lacks its data is told and
   * still returned, for the page to draw what it can (an empty list); the
   * notice then marks nothing, as the page draws anew.
   */
  drawsBadData?: boolean;
}

/** Why a load did not give its data. */
export type LoadFault = { answer: ApiResponse } | { answer?: undefined };

/** The failure dialog is shown once at a time: loads that fail while it is up add none. */
let dialogUp = false;

/** Whether the failure dialog is still up (on the web: still in the page). */
const dialogShown = (): boolean => dialogUp && (isNative() || document.querySelector('.kf-dialog') !== null);

function tellByDialog(answer?: ApiResponse): void {
  if (dialogShown()) return;
  const refused = answer && isError(answer);
  const t = refused ? resultDialogTexts(answer.status, answer.code ?? LOAD_FAILED_CODE) : resultDialogTexts(STATUS.failed, LOAD_FAILED_CODE);
  dialogUp = true;
  void alert({ title: t.title, message: t.message, buttonTitle: t.button }).finally(() => (dialogUp = false));
}

const NOTICE_CLASS = 'load-failed';
const STALE_CLASS = 'load-stale';
/** The results each notice marks as no longer the answer. */
const marked = new WeakMap<HTMLElement, Element[]>();

function unmark(notice: HTMLElement | null): void {
  for (const e of (notice && marked.get(notice)) ?? []) e.classList.remove(STALE_CLASS);
}

const isNotice = (e: Element | null | undefined): e is HTMLElement => e instanceof HTMLElement && e.classList.contains(NOTICE_CLASS);

/** The notice that speaks for `at`: standing right before it, or in its place inside it. */
function noticeOf(at: Element): HTMLElement | null {
  const prev = at.previousElementSibling;
  if (isNotice(prev)) return prev;
  const first = at.firstElementChild;
  return isNotice(first) ? first : null;
}

function tellByNotice(o: NoticeOptions): void {
  for (const t of o.clear ?? []) element(t)?.replaceChildren();
  const dimmed = (o.dim ?? []).map(element).filter((e): e is Element => !!e);
  for (const t of o.hide ?? []) {
    const e = element(t);
    if (e instanceof HTMLElement) e.hidden = true;
  }
  const at = element(o.at);
  if (!at || (!o.inside && !at.parentNode)) return;
  const old = noticeOf(at);
  const notice = document.createElement('div');
  notice.className = o.className ? `${NOTICE_CLASS} ${o.className}` : NOTICE_CLASS;
  notice.setAttribute('role', 'alert');
  const said = o.text ?? NOTICE_TEXT;
  const text = document.createElement('p');
  text.setAttribute('tkey', said.key);
  text.textContent = getLngByKey(said.key) || said.text;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'load-retry';
  button.setAttribute('tkey', RETRY_TEXT.key);
  button.textContent = getLngByKey(RETRY_TEXT.key) || RETRY_TEXT.text;
  button.addEventListener('click', () => {
    // One retry at a time; the answer to it keeps or takes away the notice.
    button.disabled = true;
    void Promise.resolve()
      .then(o.retry)
      .catch((e: unknown) => console.error('retry failed', e))
      .finally(() => {
        if (button.isConnected) button.disabled = false;
      });
  });
  notice.append(text, button);
  unmark(old);
  for (const e of dimmed) e.classList.add(STALE_CLASS);
  marked.set(notice, dimmed);
  if (o.inside) at.replaceChildren(notice);
  else if (old) old.replaceWith(notice);
  else at.parentNode?.insertBefore(notice, at);
}

/** Takes away the notice that speaks for `at` (its list got an answer). */
export function clearLoadNotice(at: Target): void {
  const e = element(at);
  const notice = e ? noticeOf(e) : null;
  unmark(notice);
  notice?.remove();
}

/**
 * Tells a failed load: the notice when the call gives one, else the failure
 * dialog (with the answer's own result code when the server refused).
 */
export function tellLoadFailure(o: { notice?: NoticeOptions; answer?: ApiResponse } = {}): void {
  if (o.notice) tellByNotice(o.notice);
  else tellByDialog(o.answer);
}

/** Whether a call's outcome is a failed load, and why (undefined: the answer holds the data). */
export function loadFault<T extends ApiResponse>(r: Outcome<T>, data: LoadOptions['data'] = isListOrRecord): LoadFault | undefined {
  if (!r.ok) return {};
  if (isError(r.res) || !data(r.res.data, r.res)) return { answer: r.res };
  return undefined;
}

/** A call that was never sent for want of a session: nothing to tell (the page is left for the sign-in). */
export const unsent = (r: Outcome<unknown>): boolean => !r.ok && r.reason === 'nosession';

/**
 * The answer of a load when it holds its data; otherwise undefined, after the
 * failure was told. A call that was never sent for want of a session ends
 * quietly (the page is left for the sign-in).
 */
export function loadAnswer<T extends ApiResponse>(r: Outcome<T>, o: LoadOptions = {}): T | undefined {
  const fault = loadFault(r, o.data);
  if (!fault) {
    if (o.notice) clearLoadNotice(o.notice.at);
    return (r as { res: T }).res;
  }
  if (unsent(r)) return undefined;
  if (o.drawsBadData && r.ok && !isError(r.res)) {
    tellLoadFailure({ notice: o.notice && { ...o.notice, dim: [], clear: [] }, answer: fault.answer });
    return r.res;
  }
  tellLoadFailure({ notice: o.notice, answer: fault.answer });
  return undefined;
}
