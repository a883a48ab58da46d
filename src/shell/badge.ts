// The unread-notification badge of the header bar (every page but sign-in).
import { isError, post } from './request.ts';

/** A count as the badge shows it; undefined for anything that is not a count. */
export function countText(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return v.trim();
  return undefined;
}

/** Hides the basket icon, then fills every `.notificationIcon` with the unread count. */
export async function notiCountArea(): Promise<void> {
  document.querySelectorAll<HTMLElement>('.basketicon').forEach((el) => (el.hidden = true));
  const r = await post<{ status?: string; data?: { unreadCnt?: unknown } }>('/notification/unreadCount');
  if (!r.ok) {
    if (r.reason === 'nosession') console.info('unread count: no session');
    return;
  }
  if (isError(r.res)) return;
  const data = r.res.data;
  const text = countText(data && typeof data === 'object' ? data.unreadCnt : undefined);
  if (text === undefined) return;
  document.querySelectorAll<HTMLElement>('.notificationIcon').forEach((el) => {
    // Shown, the count is read as part of the bell's name.
    el.textContent = text;
    el.hidden = false;
  });
}
