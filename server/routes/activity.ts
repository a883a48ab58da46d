// The activity history: periods (months with activities) and the activities of one month.
import { failed, success, type Api } from '../api.ts';
import type { DB } from '../db.ts';
import { text } from '../fields.ts';

/** Records one activity; `content` is markup written by the stand-in itself, never outside text. */
export function addActivity(db: DB, userId: number, content: string, ts: string): void {
  db.prepare('INSERT INTO activities (user_id, content, ts) VALUES (?, ?, ?)').run(userId, content, ts);
}

// Language codes of the app that are not BCP 47 tags.
const LOCALES: Record<string, string> = { dk: 'da', se: 'sv', no: 'nb', esmx: 'es-MX' };

export function monthName(month: string, lang: string): string {
  const [y, m] = month.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, 1));
  try {
    return new Intl.DateTimeFormat(LOCALES[lang] ?? (lang || 'en'), { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(date);
  } catch {
    return new Intl.DateTimeFormat('en', { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(date);
  }
}

export default function register(api: Api): void {
  api.route('POST', '/user/getActivitiyPeriods', {}, ({ db, user }) => {
    const months = db
      .prepare("SELECT DISTINCT substr(ts, 1, 7) AS month FROM activities WHERE user_id = ? ORDER BY month DESC")
      .all(user.id) as { month: string }[];
    if (months.length === 0) months.push({ month: api.now().slice(0, 7) });
    return success(months.map(({ month }) => ({ value: month, text: monthName(month, user.lang) })));
  });

  api.route('POST', '/user/getActivities', { fields: { period: text(10) } }, ({ db, fields, user }) => {
    const m = /^(\d{4})-(0[1-9]|1[0-2])-01$/.exec(fields.period ?? '');
    if (!m) return failed('1001');
    const rows = db
      .prepare('SELECT content, ts FROM activities WHERE user_id = ? AND substr(ts, 1, 7) = ? ORDER BY ts DESC, id DESC')
      .all(user.id, `${m[1]}-${m[2]}`);
    return success(rows);
  });
}
