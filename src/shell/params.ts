// Query parameters that pages hand to one another, and the time text of page views.

export function getParameterByName(name: string, url?: string): string | null {
  const href = url ?? (typeof location === 'undefined' ? '' : location.href);
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const m = new RegExp('[?&]' + escaped + '(=([^&#]*)|&|#|$)').exec(href);
  if (!m) return null;
  if (!m[2]) return '';
  try {
    return decodeURIComponent(m[2].replace(/\+/g, ' '));
  } catch {
    return m[2].replace(/\+/g, ' '); // a broken escape reads as written
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD H:M:S", the last three without leading zeros. */
export function getTime(now = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`;
}

/** "YYYY-MM" of the device's local time. */
export function getCurrentYearMonth(now = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}`;
}
