// Page addresses. Pages reach one another by relative address, so every
// built page carries the path back to the app's page folder in a meta tag.
import { pageHref } from './notBuilt.ts';

/** Address of the app's installed page folder, ending in "/". */
export function appRoot(): string {
  const rel = document.querySelector<HTMLMetaElement>('meta[name="kf-root"]')?.content ?? './';
  return new URL(rel, location.href).href;
}

/** The current page's file name without folder or extension ("home", "fpo"). */
export function pageFileName(pathname = location.pathname): string {
  const last = pathname.split('/').pop() ?? '';
  return decodeURIComponent(last.replace(/\.html?$/i, '')) || 'index';
}

/** Address of a top-level page ("home", "notification") from any folder depth. */
export function topPageUrl(page: string, query = ''): string {
  return new URL(pageHref(page + '.html' + query), appRoot()).href;
}

export function openTopPage(page: string, query = ''): void {
  location.href = topPageUrl(page, query);
}

/** Opens a page addressed relative to the current one ("dataedit.html?id=3"). */
export function openPage(relative: string): void {
  location.href = new URL(relative, location.href).href;
}

/** Query text from fields, each value encoded. */
export function query(fields: Record<string, string | number | null | undefined>): string {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) if (v !== undefined && v !== null) p.set(k, String(v));
  const s = p.toString();
  return s ? '?' + s : '';
}
