// The notification list and the removal of one notification, scoped to the
// representative: another representative's id, an unknown one or none
// answers "failed". Listing marks the listed notifications read, so the
// bell's unread count (badges.ts) falls after a visit.
import { failed, success, type Api } from '../api.ts';
import { recordId } from '../fields.ts';

const MONTH_ABBR = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A record time ("2025-05-12 10:05:00", UTC) as the lists show it: "12.05.2025 10:05". */
export function shownTime(t: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(t);
  return m ? `${m[3]}.${m[2]}.${m[1]} ${m[4]}:${m[5]}` : t;
}

/** The day of a record time as a heading: "12 May 2025" (never a whole number, so JSON keeps the days' order). */
export function dayLabel(t: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(t);
  return m ? `${Number(m[3])} ${MONTH_ABBR[Number(m[2]) - 1]} ${m[1]}` : t;
}

/** A whole-number id in a form field, or null. */
export const idOf = (s: string | undefined): number | null => {
  const t = (s ?? '').trim();
  return /^\d{1,15}$/.test(t) ? Number(t) : null;
};

export default function register(api: Api): void {
  const db = api.db;
  const list = db.prepare('SELECT id, class, title, body, created_at FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC');
  const markRead = db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0');
  const remove = db.prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?');

  api.route('POST', '/user/getNoti', {}, ({ user }) => {
    const rows = db.transaction(() => {
      const r = list.all(user.id) as { id: number; class: string; title: string; body: string; created_at: string }[];
      markRead.run(user.id);
      return r;
    })();
    const data = rows.map((r) => ({ id: r.id, class: r.class, title: r.title, message: r.body, ts: shownTime(r.created_at) }));
    return success(data, '1000', { count: data.length });
  });

  api.route('POST', '/notification/remove', { fields: { notification: recordId() } }, ({ user, fields }) => {
    const id = idOf(fields.notification);
    if (id === null) return failed();
    return remove.run(id, user.id).changes ? success() : failed();
  });
}
