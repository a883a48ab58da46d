// The detail texts the server sends with markup in them (descriptions with
// lists and line breaks, ingredients in bold): rendered through the
// sanitiser with a short allow-list of text formatting, so that a script,
// an event handler, a picture, a link or a style never reaches the page.
import type { DOMPurify } from 'dompurify';
import { escapeHtml } from '../../../shell/html.ts';
import { loadSanitizer } from '../../../shell/html.ts';

/** The formatting a detail text may carry. */
export const DETAIL_TAGS = ['p', 'br', 'ul', 'ol', 'li', 'b', 'strong', 'i', 'em', 'u', 'span', 'table', 'thead', 'tbody', 'tr', 'th', 'td'];

/** `markup` reduced to the allowed formatting; escaped text where the sanitiser cannot work. */
export function cleanDetail(p: DOMPurify, markup: string): string {
  if (!p.isSupported) return escapeHtml(markup);
  return p.sanitize(markup, { ALLOWED_TAGS: DETAIL_TAGS, ALLOWED_ATTR: [], KEEP_CONTENT: true }) as string;
}

/** A member's value as text: numbers as written, anything else that is no text as "". */
export function textValue(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Present: neither missing, null nor the empty text. */
export const isPresent = (v: unknown): boolean => textValue(v) !== '';

/** Sets the element's content from a detail text: plain text as text, markup cleaned. */
export function fillRich(p: DOMPurify, el: Element, value: unknown): void {
  const t = textValue(value);
  if (!/[<&]/.test(t)) el.textContent = t;
  else el.innerHTML = cleanDetail(p, t);
}

export { loadSanitizer };
