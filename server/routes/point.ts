// Points: the representative's summary in the shape of the country's point
// version (one account summed for v1 and v3; the Kiv and Qyn accounts with
// their monthly breakdowns and the totals for v2), the twelve months of the
// ledger, one month's won and used entries, and the point requests of the
// two-account countries. Everything is read from the representative's own
// ledger.
import { DISTRIBUTOR, POINT_REQUEST_CODES } from '../../contract/points.ts';
import { CODES } from '../../contract/codes.ts';
import { failed, success, type Api } from '../api.ts';
import type { DB } from '../db.ts';
import { match, text } from '../fields.ts';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** How many months the period lists offer, the current one first. */
export const PERIOD_COUNT = 12;
/** Largest amount one request may ask for. */
export const MAX_REQUEST = 1_000_000;

/** "YYYY-MM" and its label, `back` months before the month of `ms` (UTC, as the ledger's times). */
export function periodBefore(ms: number, back: number): { value: string; text: string } {
  const d = new Date(ms);
  const t = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1));
  return { value: `${t.getUTCFullYear()}-${String(t.getUTCMonth() + 1).padStart(2, '0')}`, text: `${MONTHS[t.getUTCMonth()]} ${t.getUTCFullYear()}` };
}

/** A record time ("2026-05-01 10:00:00") as the lists show it ("01.05.2026"). */
export const niceDate = (t: string) => `${t.slice(8, 10)}.${t.slice(5, 7)}.${t.slice(0, 4)}`;

/** The point version folder of a country's configuration (v1 when it names none). */
export function pointVersion(db: DB, country: string): string {
  const row = db.prepare('SELECT config FROM countries WHERE code = ?').get(country) as { config: string } | undefined;
  try {
    const v = JSON.parse(row?.config ?? '{}')?.modules?.point?.module;
    return typeof v === 'string' ? v : 'v1';
  } catch {
    return 'v1';
  }
}

/** A requested amount: a whole number of 0 or more within the limit, or null. */
export function amount(s: string | undefined): number | null {
  const t = (s ?? '').trim();
  if (!/^\d{1,7}$/.test(t)) return null;
  const n = Number(t);
  return n <= MAX_REQUEST ? n : null;
}

interface EntryRow {
  kind: string;
  account: string;
  source: string;
  description: string;
  point: number;
  created_at: string;
}

/** The balance the shop spends from: everything won minus everything used, on every account. */
export function pointBalance(db: DB, userId: number): number {
  const r = db.prepare("SELECT COALESCE(SUM(CASE kind WHEN 'won' THEN point ELSE -point END), 0) AS b FROM point_entries WHERE user_id = ?").get(userId) as { b: number };
  return r.b;
}

export default function register(api: Api): void {
  const db = api.db;
  const sums = db.prepare(
    "SELECT COALESCE(SUM(CASE WHEN kind = 'won' THEN point END), 0) AS won, COALESCE(SUM(CASE WHEN kind = 'used' THEN point END), 0) AS used FROM point_entries WHERE user_id = ? AND (? IS NULL OR account = ?)",
  );
  const monthly = db.prepare(
    `SELECT substr(created_at, 1, 7) AS month,
       COALESCE(SUM(CASE WHEN source = 'manual' THEN point END), 0) AS extra,
       COALESCE(SUM(CASE WHEN source = 'education' THEN point END), 0) AS quiz,
       COALESCE(SUM(CASE WHEN source = 'sales' THEN point END), 0) AS won
     FROM point_entries WHERE user_id = ? AND account = ? AND kind = 'won' AND created_at >= ? GROUP BY month`,
  );
  const ofMonth = db.prepare('SELECT * FROM point_entries WHERE user_id = ? AND created_at >= ? AND created_at < ? ORDER BY created_at DESC, id DESC');
  const addRequest = db.prepare('INSERT INTO point_requests (user_id, kiv, qyn, created_at) VALUES (?, ?, ?, ?)');

  const periods = () => Array.from({ length: PERIOD_COUNT }, (_, i) => periodBefore(api.clock(), i));

  function account(userId: number, name: 'kiv' | 'qyn') {
    const s = sums.get(userId, name, name) as { won: number; used: number };
    const list = periods();
    const from = list.at(-1)!.value + '-01 00:00:00';
    const byMonth = new Map((monthly.all(userId, name, from) as { month: string; extra: number; quiz: number; won: number }[]).map((m) => [m.month, m]));
    return {
      balance: { winPoint: s.won, spent: s.used, balance: s.won - s.used },
      // Every month of the period, those without points too.
      breakdown: list.map((p) => {
        const m = byMonth.get(p.value);
        return { nicePeriod: p.text, extra: m?.extra ?? 0, quiz: m?.quiz ?? 0, won: m?.won ?? 0 };
      }),
    };
  }

  api.route('POST', '/point/overview', {}, ({ user }) => {
    if (pointVersion(db, user.country) === 'v2') {
      const kiv = account(user.id, 'kiv');
      const qyn = account(user.id, 'qyn');
      const win = kiv.balance.winPoint + qyn.balance.winPoint;
      const spent = kiv.balance.spent + qyn.balance.spent;
      return success({ kiv, qyn, total: { totalWin: win, totalSpent: spent, totalBalance: win - spent } });
    }
    const s = sums.get(user.id, null, null) as { won: number; used: number };
    return success({ sumWinPoint: s.won, sumUsedPoint: s.used });
  });

  api.route('POST', '/point/period', {}, () => success(periods()));

  api.route('POST', '/point/overviewDetail', { fields: { period: match(/^\d{4}-(0[1-9]|1[0-2])-01$/, 10) }, required: ['period'] }, ({ user, fields }) => {
    const [y, m] = fields.period.split('-').map(Number);
    const from = `${fields.period} 00:00:00`;
    const next = new Date(Date.UTC(y, m, 1)).toISOString().slice(0, 10) + ' 00:00:00';
    const rows = ofMonth.all(user.id, from, next) as EntryRow[];
    return success({
      winPointDetails: rows.filter((r) => r.kind === 'won').map((r) => ({ source: r.source, description: r.description, nice_create_ts: niceDate(r.created_at), point: r.point })),
      usedPointDetails: rows.filter((r) => r.kind === 'used').map((r) => ({ description: r.description, nice_ts: niceDate(r.created_at), point: r.point })),
    });
  });

  api.route('POST', '/point/requestPoint', { fields: { kiv: text(24), qyn: text(24) } }, ({ user, fields }) => {
    // Only the two-account version has the request page.
    if (pointVersion(db, user.country) !== 'v2') return failed(CODES.failed);
    const distributor = user.wholesaler_type === DISTRIBUTOR;
    const qynText = (fields.qyn ?? '').trim();
    if (distributor && qynText !== '') return failed(POINT_REQUEST_CODES.noQynAccount);
    const kiv = amount(fields.kiv);
    const qyn = distributor ? null : amount(fields.qyn);
    if (kiv === null || (!distributor && qyn === null)) return failed(POINT_REQUEST_CODES.badAmount);
    if (kiv === 0 && (qyn ?? 0) === 0) return failed(POINT_REQUEST_CODES.nothingAsked);
    addRequest.run(user.id, kiv, qyn, api.now());
    return success(null, POINT_REQUEST_CODES.sent);
  });
}
