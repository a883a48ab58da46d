// Fixtures of the board's unit tests: a signed-in store, the store's values as
// the pages read them, a board row, and the clean-up after each test.
import { vi } from 'vitest';
import { toBase64 } from '../../src/shell/codec.ts';

/** Stores a signed-in session of the demo representative of `country` (session "tok"), with `extra` entries. */
export function storeSession(country: string, extra: Record<string, unknown> = {}): void {
  const store: Record<string, unknown> = { user: toBase64(JSON.stringify({ sessionid: 'tok' })), username: 'demo', country, lng: 'en', ...extra };
  for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v));
}

/** The stored value of `k` (JSON), undefined when absent. */
export const stored = (k: string): unknown => {
  const raw = localStorage.getItem(k);
  return raw === null ? undefined : JSON.parse(raw);
};

/** A board row of lead `id`: a restaurant lead of my, not converted; `o` overrides members. */
export const boardRow = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  type_of_business: 'Restaurant',
  name: `First${id}`,
  contact_last_name: 'Last',
  name_of_company: `Company ${id}`,
  contact_email: `l${id}@example.org`,
  contact_phone: '+60121234567',
  converted_sales: 'no',
  ...o,
});

/** After a test: the stubbed globals restored, the store and the document emptied. */
export function clearPage(): void {
  vi.unstubAllGlobals();
  localStorage.clear();
  document.body.innerHTML = '';
}

/** A line as a reader sees it: its text, with the tick icon (drawn, not a character) read as ✓. */
export const readText = (el: Element): string =>
  [...el.childNodes].map((n) => (n instanceof Element && n.matches('.lead-check') ? '✓' : n.textContent)).join('');
