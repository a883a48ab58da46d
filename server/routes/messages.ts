// Message threads between a representative and the administrators: the
// thread list, one thread by day, sending (a reply into one's own thread, or
// a new message to one of one's contacts, which goes to that administrator's
// thread or opens it) and the contacts. Another representative's thread, an
// administrator who is not a contact, or an empty text answers "failed"
// (1004 for the empty text). Opening a thread marks the administrator's
// messages in it read, so the side menu's count (badges.ts) falls.
import { failed, success, type Api } from '../api.ts';
import { recordId, text } from '../fields.ts';
import { dayLabel, idOf, shownTime } from './notifications.ts';

/** Longest message a representative may send. */
export const MESSAGE_MAX = 2000;
export const EMPTY_MESSAGE_CODE = '1004';

const clockTime = (t: string) => (/ (\d{2}:\d{2})/.exec(t)?.[1] ?? t);

interface MessageRow {
  from_admin: number;
  body: string;
  withdrawn: number;
  created_at: string;
}

export default function register(api: Api): void {
  const db = api.db;
  const threads = db.prepare(
    `SELECT t.id, a.first_name, a.last_name, t.created_at,
       (SELECT m.body FROM messages m WHERE m.thread_id = t.id AND m.withdrawn = 0 ORDER BY m.created_at DESC, m.id DESC LIMIT 1) AS last_body,
       (SELECT m.created_at FROM messages m WHERE m.thread_id = t.id AND m.withdrawn = 0 ORDER BY m.created_at DESC, m.id DESC LIMIT 1) AS last_at
     FROM message_threads t JOIN admins a ON a.id = t.admin_id
     WHERE t.user_id = ?
     ORDER BY COALESCE(last_at, t.created_at) DESC, t.id DESC`,
  );
  const ownThread = db.prepare(
    'SELECT t.id, a.first_name, a.last_name, a.title FROM message_threads t JOIN admins a ON a.id = t.admin_id WHERE t.id = ? AND t.user_id = ?',
  );
  const threadMessages = db.prepare('SELECT from_admin, body, withdrawn, created_at FROM messages WHERE thread_id = ? ORDER BY created_at, id');
  const markRead = db.prepare('UPDATE messages SET is_read = 1 WHERE thread_id = ? AND from_admin = 1 AND is_read = 0');
  const contact = db.prepare('SELECT admin_id FROM message_contacts WHERE user_id = ? AND admin_id = ?');
  const threadWith = db.prepare('SELECT id FROM message_threads WHERE user_id = ? AND admin_id = ?');
  const openThread = db.prepare('INSERT INTO message_threads (user_id, admin_id, created_at) VALUES (?, ?, ?)');
  const append = db.prepare('INSERT INTO messages (user_id, thread_id, from_admin, body, is_read, created_at) VALUES (?, ?, 0, ?, 1, ?)');
  const contacts = db.prepare(
    'SELECT a.id, a.first_name, a.last_name FROM message_contacts c JOIN admins a ON a.id = c.admin_id WHERE c.user_id = ? ORDER BY c.position, a.id',
  );

  api.route('POST', '/message/all', {}, ({ user }) => {
    const rows = threads.all(user.id) as { id: number; first_name: string; last_name: string; created_at: string; last_body: string | null; last_at: string | null }[];
    return success(
      rows.map((r) => ({
        id: r.id,
        adminFullName: `${r.first_name} ${r.last_name}`,
        lastMessageDate: shownTime(r.last_at ?? r.created_at),
        lastMessage: r.last_body ?? '',
      })),
    );
  });

  api.route('POST', '/message/tree', { fields: { tree: recordId() } }, ({ user, fields }) => {
    const id = idOf(fields.tree);
    const t = id === null ? undefined : (ownThread.get(id, user.id) as { id: number; first_name: string; last_name: string; title: string } | undefined);
    if (!t) return failed();
    const rows = db.transaction(() => {
      const r = threadMessages.all(t.id) as MessageRow[];
      markRead.run(t.id);
      return r;
    })();
    // Days in time order; a day whose messages were all withdrawn keeps its heading.
    const days = new Map<string, { sender: string; message: string; diff: string }[]>();
    for (const m of rows) {
      const day = dayLabel(m.created_at);
      if (!days.has(day)) days.set(day, []);
      if (!m.withdrawn) days.get(day)!.push({ sender: m.from_admin ? 'admin' : 'user', message: m.body, diff: clockTime(m.created_at) });
    }
    return success(Object.fromEntries(days), '1000', { admin: { first_name: t.first_name, last_name: t.last_name, title: t.title } });
  });

  api.route(
    'POST',
    '/message/send',
    { fields: { tree: recordId(), message: text(MESSAGE_MAX), admin: recordId() } },
    ({ user, fields }) => {
      const body = fields.message ?? '';
      if (body.trim() === '') return failed(EMPTY_MESSAGE_CODE);
      const tree = idOf(fields.tree);
      const now = api.now();
      if (tree !== null && tree !== 0) {
        if (!ownThread.get(tree, user.id)) return failed();
        append.run(user.id, tree, body, now);
        return success();
      }
      if (tree !== 0) return failed();
      const admin = idOf(fields.admin);
      if (admin === null || !contact.get(user.id, admin)) return failed();
      db.transaction(() => {
        const found = threadWith.get(user.id, admin) as { id: number } | undefined;
        const id = found?.id ?? Number(openThread.run(user.id, admin, now).lastInsertRowid);
        append.run(user.id, id, body, now);
      })();
      return success();
    },
  );

  api.route('POST', '/message/contacts', {}, ({ user }) => success(contacts.all(user.id)));
}
