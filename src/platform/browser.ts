// The system browser. Only http(s) addresses leave the app: anything else
// (javascript:, file:, intent:) is refused, whatever the caller passes.
import { isNative } from './native.ts';
import { record } from './record.ts';

/**
 * True for an http(s) address, absolute or relative to the page. An empty (or
 * blank) text is no address: resolved against the page it would name the page
 * itself, a broken picture or a reload.
 */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const u = new URL(url, typeof location === 'undefined' ? undefined : location.href);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** An absolute http(s) address, or undefined: nothing else becomes a picture source, link or browser address. */
export function httpAddress(v: unknown): string | undefined {
  if (typeof v !== 'string' || !/^https?:\/\//i.test(v.trim())) return undefined;
  try {
    return new URL(v.trim()).href;
  } catch {
    return undefined;
  }
}

/** Opens `url` outside the app; returns false when the address was refused. */
export function openExternal(url: unknown): boolean {
  if (!isWebAddress(url)) {
    console.warn('refused to open a non-web address in the system browser');
    return false;
  }
  const absolute = new URL(url, location.href).href;
  record.opened.push(absolute);
  if (isNative()) {
    void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url: absolute }));
  } else {
    window.open(absolute, '_blank', 'noopener');
  }
  return true;
}
