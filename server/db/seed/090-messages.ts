// Notifications, message threads and tools of the demo world. The home seed's
// notifications get their styles ("duyurubaslik", "unread" and one the app
// does not know) and a read one more; its messages move into a thread with
// the first administrator, which gains older days: both senders, a day whose
// only message was withdrawn, and a message with a line break. A second
// thread ends in a long message; the third administrator has no thread yet.
// The unread counts of the home page stay as the home seed left them. Every
// country whose side menu offers the tools list has tools.
import type { DB } from '../../db.ts';
import { PASSIVE } from './010-home.ts';

const ADMINS = [
  { first_name: 'Selin', last_name: 'Arda', title: 'Regional Sales Manager' },
  { first_name: 'Omar', last_name: 'Haddad', title: 'Trade Marketing' },
  { first_name: 'Lena', last_name: 'Berg', title: 'Sales Support' },
];

/** The title of every representative's read notification. */
export const READ_TITLE = 'Price list';
/** The representative's last message in the first thread, over two lines. */
export const TWO_LINE_MESSAGE = 'The display is up at my first two outlets.\nThe third gets it on Friday.';
export const LONG_MESSAGE =
  'The new listing agreement covers every outlet of your route for the next quarter, with the display fees, the shelf plan and the delivery days agreed with each wholesaler; please read it through before your visits next week and tell me what is missing.';

/** Tools per country: dm has three, every other country one, and a country whose tools item is off none. */
const DM_TOOLS: [string, string, string][] = [
  ['Route Planner', 'Plan the visits of the week', 'https://example.com/tools/route-planner'],
  ['Price Calculator', 'Prices and discounts per outlet', 'https://example.com/tools/price-calculator'],
  ['Order Portal', 'Orders and deliveries of your outlets', 'https://example.com/tools/order-portal'],
];
const withoutTools = (country: string) => PASSIVE[country]?.includes('kivtools') ?? false;

const at = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
const DAY = 86_400_000;

export function seed(db: DB): void {
  const now = Date.now();
  // Older messages stand at fixed hours of earlier days, so no day of a thread runs over midnight.
  const day = (back: number, hour: number) => Math.floor(now / DAY) * DAY - back * DAY + hour * 3_600_000;

  // Notifications: styles by title, one more that is already read.
  const style = db.prepare('UPDATE notifications SET class = ?, created_at = ? WHERE title = ?');
  style.run('duyurubaslik', at(now - 60_000), 'New promotion');
  style.run('unread', at(now - 120_000), 'Training');
  style.run('highlight', at(now - DAY), 'Welcome');
  const users = db.prepare('SELECT DISTINCT user_id FROM notifications').all() as { user_id: number }[];
  const note = db.prepare("INSERT INTO notifications (user_id, title, body, class, is_read, created_at) VALUES (?, ?, ?, '', 1, ?)");
  for (const u of users) note.run(u.user_id, READ_TITLE, 'The price list of the month is out.', at(now - 2 * DAY));

  // Administrators and every representative's contacts.
  const addAdmin = db.prepare('INSERT INTO admins (first_name, last_name, title) VALUES (?, ?, ?)');
  const admins = ADMINS.map((a) => Number(addAdmin.run(a.first_name, a.last_name, a.title).lastInsertRowid));
  const contact = db.prepare('INSERT OR IGNORE INTO message_contacts (user_id, admin_id, position) VALUES (?, ?, ?)');
  for (const { id } of db.prepare('SELECT id FROM users').all() as { id: number }[]) admins.forEach((a, i) => contact.run(id, a, i + 1));

  const thread = db.prepare('INSERT INTO message_threads (user_id, admin_id, created_at) VALUES (?, ?, ?)');
  const msg = db.prepare('INSERT INTO messages (user_id, thread_id, from_admin, body, is_read, withdrawn, created_at) VALUES (?, ?, ?, ?, 1, ?, ?)');
  const adopt = db.prepare('UPDATE messages SET thread_id = ? WHERE user_id = ? AND thread_id IS NULL');
  const loose = db.prepare('SELECT DISTINCT user_id FROM messages WHERE thread_id IS NULL').all() as { user_id: number }[];
  for (const { user_id: u } of loose) {
    // The first administrator's thread: the home seed's messages are today's.
    const t1 = Number(thread.run(u, admins[0], at(day(3, 9))).lastInsertRowid);
    adopt.run(t1, u);
    msg.run(u, t1, 1, 'Good morning, the new display material arrives on Monday.', 0, at(day(3, 9)));
    msg.run(u, t1, 0, 'Thank you, I will set it up at my first visits.', 0, at(day(3, 10)));
    msg.run(u, t1, 1, 'Sent by mistake.', 1, at(day(2, 11)));
    msg.run(u, t1, 0, TWO_LINE_MESSAGE, 0, at(day(1, 16)));
    // The second administrator's thread, ending in a long message.
    const t2 = Number(thread.run(u, admins[1], at(day(5, 8))).lastInsertRowid);
    msg.run(u, t2, 0, 'Could you send me the campaign posters?', 0, at(day(5, 8)));
    msg.run(u, t2, 1, LONG_MESSAGE, 0, at(day(4, 14)));
  }

  const tool = db.prepare('INSERT INTO tools (country, position, name, description, link) VALUES (?, ?, ?, ?, ?)');
  DM_TOOLS.forEach(([name, description, link], i) => tool.run('dm', i + 1, name, description, link));
  for (const { code } of db.prepare('SELECT code FROM countries').all() as { code: string }[]) {
    if (code === 'dm' || withoutTools(code)) continue;
    tool.run(code, 1, 'Route Planner', 'Plan the visits of the week', 'https://example.com/tools/route-planner');
  }
}

/** A thread of `n` messages over `days` days between `userId` and the first administrator (the bench); its id. */
export function seedBenchThread(db: DB, userId: number, n: number, days: number): number {
  const admin = (db.prepare('SELECT MIN(id) AS id FROM admins').get() as { id: number }).id;
  const start = Math.floor(Date.now() / DAY) * DAY - days * DAY;
  const t = Number(db.prepare('INSERT INTO message_threads (user_id, admin_id, created_at) VALUES (?, ?, ?)').run(userId, admin, at(start)).lastInsertRowid);
  const msg = db.prepare('INSERT INTO messages (user_id, thread_id, from_admin, body, is_read, created_at) VALUES (?, ?, ?, ?, 1, ?)');
  db.transaction(() => {
    for (let i = 0; i < n; i++) msg.run(userId, t, i % 2, `Message ${i + 1} about the visits of the week`, at(start + Math.floor((i * days) / n) * DAY + 9 * 3_600_000 + (i % 50) * 60_000));
  })();
  return t;
}

/** `n` notifications for `userId` (the bench). */
export function seedBenchNotifications(db: DB, userId: number, n: number): void {
  const note = db.prepare('INSERT INTO notifications (user_id, title, body, class, is_read, created_at) VALUES (?, ?, ?, ?, 0, ?)');
  const now = Date.now();
  db.transaction(() => {
    for (let i = 0; i < n; i++) note.run(userId, `Notification ${i + 1}`, 'A new promotion is open for your operators.', i % 3 ? 'unread' : 'duyurubaslik', at(now - i * 60_000));
  })();
}
