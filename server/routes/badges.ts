// The unread counts of the side menu's messages item and of the header's bell.
import { success, type Api } from '../api.ts';

export default function register(api: Api): void {
  api.route('POST', '/message/count', {}, ({ db, user }) => {
    const row = db.prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND from_admin = 1 AND is_read = 0').get(user.id) as { n: number };
    return success({ count: row.n });
  });

  api.route('POST', '/notification/unreadCount', {}, ({ db, user }) => {
    const row = db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0').get(user.id) as { n: number };
    return success({ unreadCnt: row.n });
  });
}
