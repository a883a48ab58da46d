// Table file addresses, and the request the page's boot script starts early.
import { getBaseUrl } from '../../settings.ts';
import { LocalStore } from '../store.ts';

/** Suffix of table files in the server's mobile folder. */
export const LNG_SUFFIX = '.txt';

function versionParam(): string {
  const v = LocalStore.get<unknown>('app_version');
  return v === undefined || v === null || v === '' ? String(Date.now()) : String(v);
}

/** Address of a table file with the version parameter (the stored app version, or the time). */
export function lngFileUrl(file: string): string {
  return `${getBaseUrl()}/mobile/${file}${LNG_SUFFIX}?v=${encodeURIComponent(versionParam())}`;
}

export function fetchTableText(url: string): Promise<string | null> {
  return fetch(url)
    .then((r) => (r.ok ? r.text() : null))
    .catch(() => null);
}

interface Prefetch {
  file: string;
  text: Promise<string | null>;
}

/**
 * Starts the early request. It uses XMLHttpRequest: its load event comes as
 * soon as the body is in, while a fetch body promise started during page load
 * waits behind the page's first rendering (about twice the page's load time
 * on a slow phone).
 */
export function startPrefetch(file: string): void {
  const text = new Promise<string | null>((resolve) => {
    try {
      const x = new XMLHttpRequest();
      x.open('GET', lngFileUrl(file));
      x.onload = () => resolve(x.status >= 200 && x.status < 300 ? x.responseText : null);
      x.onerror = () => resolve(null);
      x.onabort = () => resolve(null);
      x.send();
    } catch {
      resolve(null);
    }
  });
  (globalThis as { __kfTableFetch?: Prefetch }).__kfTableFetch = { file, text };
}

/** The early request for `file`, taken over once. */
export function takePrefetch(file: string): Promise<string | null> | undefined {
  const w = globalThis as { __kfTableFetch?: Prefetch };
  const p = w.__kfTableFetch;
  if (!p || p.file !== file) return undefined;
  w.__kfTableFetch = undefined;
  return p.text;
}
