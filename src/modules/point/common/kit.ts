// What every points page shares: the tab script (the page's own `gotoTab`,
// counted from 0), the reading of the server's loosely typed figures, and the
// one row of the won, used and breakdown lists.
import { html, type Html } from '../../../shell/html.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { isError, type ApiResponse, type Outcome } from '../../../shell/request.ts';
import { keys } from '../../../shell/storeKeys.ts';

export const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
export const storedLng = (): string | undefined => keys.lng.get();
export const storedCountry = (): string => keys.country.get() ?? '';

/** The answer of a call that went through and is not an error (either spelling); undefined otherwise. */
export const answered = (r: Outcome): ApiResponse | undefined => (r.ok && !isError(r.res) ? r.res : undefined);
export const record = (v: unknown): Record<string, unknown> | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined);
export const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => !!record(x)) : []);

/** Shown for a figure the server did not give as a number. */
export const NO_FIGURE = '–';

/** A figure as a number: numbers as they are, texts of a number ("45", " 7 "); NaN for anything else ("", "abc", null). */
export function figure(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** A figure as the page shows it: the number, or "–". */
export const figureText = (v: unknown): string => {
  const n = figure(v);
  return Number.isFinite(n) ? String(n) : NO_FIGURE;
};

/** Won minus used, worked out on the phone; "–" unless both are numbers. */
export function balanceText(won: unknown, used: unknown): string {
  const b = figure(won) - figure(used);
  return Number.isFinite(b) ? String(b) : NO_FIGURE;
}

/** A server value shown as text ("" for none; objects are not shown). */
export function shown(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? '' : String(v);
}

/** One row of a points list: the label in bold with its date under it, the points on the right. */
export function pointRow(label: Html | string, date: unknown, point: unknown): Html {
  return html`<li class="point-row"><div class="point-row-text"><b class="point-label">${label}</b><span class="point-date">${shown(date)}</span></div><span class="point-value">${shown(point)}</span></li>`;
}

/** Draws rows into a list and translates only that list. */
export function drawList(el: HTMLElement | null, rows: Html[]): void {
  if (!el) return;
  el.innerHTML = rows.map(String).join('');
  setLng(storedLng(), el);
}

/** The page's own tab tap: tab `id` of `ul#tab`, counted from 0. */
export function gotoTab(id: unknown): void {
  const n = typeof id === 'number' ? id : Number(id);
  if (!Number.isInteger(n) || n < 0) return;
  document.querySelectorAll<HTMLElement>('ul#tab > li')[n]?.click();
}

