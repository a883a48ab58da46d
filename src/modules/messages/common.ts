// Small readers shared by the notification, message and tools pages: answers
// are read defensively, so a missing member or a wrong type shows what it can.
import { isError, type ApiResponse, type Outcome } from '../../shell/request.ts';
import { keys } from '../../shell/storeKeys.ts';

export const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The objects of a list member; anything that is not a list gives none. */
export const records = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x): x is T => !!x && typeof x === 'object') : []);

/** A value shown as text: texts and numbers as they are, anything else as nothing. */
export const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The answer of a call that went through and was no error ("fail" or "failed"); undefined otherwise. */
export const answered = (r: Outcome): ApiResponse | undefined => (r.ok && !isError(r.res) ? r.res : undefined);

/** The error answer ("fail" or "failed") of a call, to show in the result dialog; undefined otherwise. */
export const failedAnswer = (r: Outcome): ApiResponse | undefined => (r.ok && isError(r.res) ? r.res : undefined);

export const storedLng = (): string => keys.lng.get() ?? '';
