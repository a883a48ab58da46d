// The notification list: one row per notification of the answer, with its
// title and message in the style the server names (only the two the styles
// define are applied), its time and a close mark that deletes it. Every
// answer replaces the list, and an answer that a newer load has overtaken is
// dropped, so two quick deletes still show every notification once. A
// delete takes away its own row at once; the others stay until the reload's
// list is in (and stay when the reload fails).
import { html, ltr, type Html } from '../../shell/html.ts';
import { setLng } from '../../shell/lng/layer.ts';
import { latestOnly, post } from '../../shell/request.ts';
import { isList, loadAnswer } from '../../shell/loadFailure.ts';
import { answered, byId, records, shown, storedLng } from './common.ts';

export interface NotificationItem {
  id?: unknown;
  class?: unknown;
  title?: unknown;
  message?: unknown;
  ts?: unknown;
}

/** The style names the shared styles define; any other gives no style. */
export const NOTIFICATION_CLASSES = ['duyurubaslik', 'unread'] as const;

export const notificationClass = (v: unknown): string => ((NOTIFICATION_CLASSES as readonly unknown[]).includes(v) ? String(v) : '');

/** `count` 0 (as a number or a text) means there is nothing to list, whatever `data` holds. */
export const isNoneCount = (v: unknown): boolean => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number(v) === 0;

export const emptyNotice = (): Html =>
  html`<li class="noti-empty"><span class="icon-exclamation-circle" aria-hidden="true"></span><h3 tkey="notification_no_noti">NO NEW NOTIFICATIONS!</h3></li>`;

export function notificationRow(item: NotificationItem): Html {
  const cls = notificationClass(item.class);
  return html`<li class="noti-row" data-id="${shown(item.id)}">
  <div class="noti-text">
    <h4 class="noti-title ${cls}">${shown(item.title)}</h4>
    <p class="noti-message ${cls}">${shown(item.message)}</p>
    <span class="noti-time">${ltr(shown(item.ts))}</span>
  </div>
  <button type="button" class="noti-close" aria-label="delete"><span class="icon-close" aria-hidden="true"></span></button>
</li>`;
}

/** The list's markup for one answer. */
export function notificationList(count: unknown, data: unknown): Html {
  if (isNoneCount(count)) return emptyNotice();
  return html`${records<NotificationItem>(data).map(notificationRow)}`;
}

export function notificationFns() {
  const guard = latestOnly();

  async function notiPage(): Promise<void> {
    const r = await guard.run(() => post('/user/getNoti'));
    if (r.stale) return;
    const list = byId('noti');
    // The list loads again after every delete: a failure is told above it, by a notice that asks again.
    const res = loadAnswer(r.value, { data: (d, a) => isNoneCount(a.count) || isList(d), notice: { at: list, retry: notiPage } });
    if (!res || !list) return;
    performance.mark('noti-answer');
    list.innerHTML = notificationList(res.count, res.data).value;
    setLng(storedLng(), list);
    performance.mark('noti-rendered');
  }

  async function notiDelete(id: unknown): Promise<void> {
    const key = shown(id);
    const r = await post('/notification/remove', { notification: key });
    if (!answered(r)) return;
    for (const row of byId('noti')?.querySelectorAll<HTMLElement>('.noti-row') ?? []) if (row.dataset.id === key) row.remove();
    await notiPage();
  }

  /** One listener on the list: a close mark deletes its row's notification. */
  function bindList(): void {
    byId('noti')?.addEventListener('click', (e) => {
      const close = (e.target as HTMLElement | null)?.closest?.('.noti-close');
      const row = close?.closest<HTMLElement>('.noti-row');
      if (row) void notiDelete(row.dataset.id ?? '');
    });
  }

  return { notiPage, notiDelete, bindList };
}
