// What the academy's two pages share: the country rule of Malaysia and
// Singapore, the readings of the server's loosely typed numbers, the media
// addresses the pages accept, and the label rows of the blocks.
import { httpAddress } from '../../platform/browser.ts';
import { html, type Html } from '../../shell/html.ts';
import { query } from '../../shell/nav.ts';
import { keys } from '../../shell/storeKeys.ts';

/** Countries that pick a month for the performance and see fewer counts. */
export const MONTH_COUNTRIES: readonly string[] = ['my', 'sg'];

export const isMySg = (country: unknown): boolean => typeof country === 'string' && MONTH_COUNTRIES.includes(country);
export const storedCountry = (): string => keys.country.get() ?? '';
export const storedLng = (): string | undefined => keys.lng.get();

/**
 * The whole-number reading of a value as a page script reads it: a number
 * cut to its whole part, a text by its leading digits ("15", "15 pts"); NaN
 * for anything else ("", "abc", null).
 */
export function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN;
  if (typeof v === 'string') return Number.parseInt(v, 10);
  return NaN;
}

/** A count as a number (the server may send "3" or 3); NaN when it is none. */
export function count(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

export { httpAddress };

/** A server value shown as text ("" for none; objects are not shown). */
export function shown(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? '' : String(v);
}

/** Address of the quiz page for survey `id`, relative to the academy page. */
export const quizHref = (id: unknown): string => 'sorular.html' + query({ id: shown(id) });

/** One label-and-value row; the label is an element `setLng` fills, with its own text until then. */
export function row(key: string, fallback: string, value: unknown, sep = ' :', unit?: Html): Html {
  return html`<div class="academy-row"><span class="academy-label"><span tkey="${key}">${fallback}</span>${sep}</span> <span class="academy-value">${shown(value)}${unit ?? ''}</span></div>`;
}

/** The large red notice of an empty list. */
export function notice(key: string, fallback: string): Html {
  return html`<div class="academy-notice"><span class="icon-exclamation" aria-hidden="true"></span><h4 tkey="${key}">${fallback}</h4></div>`;
}
