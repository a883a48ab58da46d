// Markup is built with the `html` tag: every interpolated value is escaped
// unless it is markup our own code made (an Html value). Markup from outside
// that must render (translation texts, terms, campaign descriptions) goes
// through `sanitized`.
import type { DOMPurify } from 'dompurify';

export class Html {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

import { escapeHtml } from '../../contract/escape.ts';

export { escapeHtml };

function part(v: unknown): string {
  if (v instanceof Html) return v.value;
  if (Array.isArray(v)) return v.map(part).join('');
  if (v === null || v === undefined || v === false) return '';
  return escapeHtml(v);
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1];
  return new Html(out);
}

/**
 * A value that reads left to right whatever the page's direction (a phone
 * number, code, e-mail or web address, price, date, number with its unit),
 * escaped and isolated, so that an Arabic page does not move its "+" or
 * currency to the other end. Nothing for an empty value.
 */
export function ltr(value: unknown): Html {
  return isEmpty(value) ? new Html('') : html`<bdi dir="ltr">${value}</bdi>`;
}

/**
 * A name (a person's, a company's, a product's): escaped and isolated with
 * the direction of its own first letter, so a Latin name keeps its order in
 * an Arabic line and an Arabic name in a Latin one.
 */
export function bidiName(value: unknown): Html {
  return isEmpty(value) ? new Html('') : html`<bdi dir="auto">${value}</bdi>`;
}

const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === false || String(v) === '';

/** Trusted markup written in our own code (no outside text in it). */
export function raw(markup: string): Html {
  return new Html(markup);
}

// The sanitiser is loaded only on pages that meet outside markup: most texts are plain.
let purifier: DOMPurify | null = null;
let loading: Promise<DOMPurify> | null = null;

export function loadSanitizer(): Promise<DOMPurify> {
  loading ??= import('dompurify').then((m) => {
    const p = m.default;
    // Outside pictures say nothing of what they show: marked as decoration for screen readers.
    p.addHook?.('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG' && !(node as Element).hasAttribute('alt')) (node as Element).setAttribute('alt', '');
    });
    return (purifier = p);
  });
  return loading;
}

/**
 * The markup with scripts, handlers and script addresses removed. Where the
 * sanitiser cannot work (it says so in a document it does not support) the
 * markup is never passed on as it is: it shows as its escaped text.
 */
function clean(p: DOMPurify, markup: unknown): string {
  const text = String(markup ?? '');
  if (!p.isSupported) return escapeHtml(text);
  return p.sanitize(text, { USE_PROFILES: { html: true } }) as string;
}

/** Outside markup made safe to render: scripts, handlers and script addresses removed. */
export async function sanitized(markup: unknown): Promise<Html> {
  return new Html(clean(await loadSanitizer(), markup));
}

/** True when the text holds no markup at all, so it can be set as plain text. */
export function isPlainText(text: string): boolean {
  return !/[<&]/.test(text);
}

const pending = new WeakMap<Element, string>();

/** The text of a piece of markup, read without running or loading anything in it. */
function textOf(markup: string): string {
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
}

/**
 * Sets an element's content from an outside text: plain text as text, markup
 * sanitised. Until the sanitiser has loaded, the markup's text stands in.
 */
export function setRichText(el: Element, text: string): void {
  pending.delete(el);
  if (isPlainText(text)) {
    // Already this very text: writing it again would only make the page lay out anew.
    const only = el.firstChild;
    if (text === '' ? only === null : only === el.lastChild && only instanceof Text && only.data === text) return;
    el.textContent = text;
    return;
  }
  if (purifier) {
    el.innerHTML = clean(purifier, text);
    return;
  }
  el.textContent = textOf(text);
  pending.set(el, text);
  void loadSanitizer().then((p) => {
    if (pending.get(el) === text) {
      pending.delete(el);
      el.innerHTML = clean(p, text);
    }
  });
}
