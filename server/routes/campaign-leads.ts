// Campaign leads: the form's outcome list, campaign header and candidate
// search, the send of a manual lead or an operator note, and the
// campaign-lead tab's periods, list and single entry. Every entry belongs to
// the representative who sent it and to a campaign of their country.
import type { Api } from '../api.ts';
import { failed, recordTime, success } from '../api.ts';
import { match, recordId, text } from '../fields.ts';
import { escapeHtml } from '../../contract/escape.ts';
import { expandDate } from './promotion.ts';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "March 2025" for "2025-03". */
export function monthLabel(period: string): string {
  const m = /^(\d{4})-(\d{2})$/.exec(period);
  return m ? `${MONTHS[+m[2] - 1] ?? m[2]} ${m[1]}` : period;
}

/** "15 March 2025" for a record time. */
export function dayLabel(ts: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(ts);
  return m ? `${+m[3]} ${MONTHS[+m[2] - 1] ?? m[2]} ${m[1]}` : ts;
}

/** The name with every case-insensitive occurrence of `search` in bold; the rest is escaped text. */
export function highlight(name: string, search: string): string {
  const q = search.trim();
  if (!q) return escapeHtml(name);
  const lower = name.toLowerCase();
  const needle = q.toLowerCase();
  let out = '';
  let i = 0;
  for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, i)) {
    out += escapeHtml(name.slice(i, at)) + '<b>' + escapeHtml(name.slice(at, at + needle.length)) + '</b>';
    i = at + needle.length;
  }
  return out + escapeHtml(name.slice(i));
}

/** A LIKE pattern matching `s` anywhere, its wildcards taken literally. */
const likeAnywhere = (s: string) => '%' + s.replace(/[\\%_]/g, (c) => '\\' + c) + '%';

interface EntryRow {
  id: number;
  type: 'manual' | 'operator';
  company_name: string;
  city: string;
  contact_phone: string;
  geo: string;
  notes: string;
  ts: string;
  detail_link: string | null;
  camp_name: string;
}

const PERIOD_OR_ALL = match(/^(-1|\d{4}-\d{2})?$/, 7);

export default function register(api: Api): void {
  const db = api.db;
  const outcomes = db.prepare('SELECT id, name FROM promotion_outcomes WHERE country = ? ORDER BY position, id');
  const campaign = db.prepare('SELECT id, title, start_date FROM promotion_campaigns WHERE id = ? AND country = ?');
  const operatorsLike = db.prepare(
    `SELECT id, name FROM operators WHERE user_id = ? AND name LIKE ? ESCAPE '\\' ORDER BY name COLLATE NOCASE, id LIMIT 50`,
  );
  const leadsLike = db.prepare(
    `SELECT id, CASE WHEN name <> '' THEN name ELSE company_name END AS name FROM leads
     WHERE user_id = ? AND (CASE WHEN name <> '' THEN name ELSE company_name END) LIKE ? ESCAPE '\\' ORDER BY name COLLATE NOCASE, id LIMIT 50`,
  );
  const ownOperator = db.prepare('SELECT id, name FROM operators WHERE id = ? AND user_id = ?');
  const ownLead = db.prepare(`SELECT id, CASE WHEN name <> '' THEN name ELSE company_name END AS name FROM leads WHERE id = ? AND user_id = ?`);
  const insert = db.prepare(
    `INSERT INTO campaign_lead_entries (user_id, campaign_id, type, sub_type, target_id, company_name, city, contact_phone, outcome, geo, notes, ts)
     VALUES (@user_id, @campaign_id, @type, @sub_type, @target_id, @company_name, @city, @contact_phone, @outcome, @geo, @notes, @ts)`,
  );
  const periods = db.prepare(`SELECT DISTINCT substr(ts, 1, 7) AS month FROM campaign_lead_entries WHERE user_id = ? ORDER BY month DESC`);
  const SELECT = `SELECT e.id, e.type, e.company_name, e.city, e.contact_phone, e.geo, e.notes, e.ts, e.detail_link, c.title AS camp_name
     FROM campaign_lead_entries e JOIN promotion_campaigns c ON c.id = e.campaign_id WHERE e.user_id = ?`;
  const listAll = db.prepare(`${SELECT} ORDER BY e.ts DESC, e.id DESC`);
  const listMonth = db.prepare(`${SELECT} AND substr(e.ts, 1, 7) = ? ORDER BY e.ts DESC, e.id DESC`);
  const one = db.prepare(`${SELECT} AND e.id = ?`);

  api.route('POST', '/promotion/getOutcomeOptions', {}, (ctx) => success(outcomes.all(ctx.user.country)));

  // The campaign's header; a campaign of another country (or none) answers "failed".
  api.route('POST', '/promotion/getSingleCamp', { fields: { id: recordId() } }, (ctx) => {
    const row = campaign.get(Number(ctx.fields.id || 0), ctx.user.country) as { id: number; title: string; start_date: string } | undefined;
    if (!row) return failed('1001');
    return success({ id: row.id, title: row.title, create_ts: expandDate(row.start_date, api.clock()) });
  });

  // The representative's operators and leads whose name holds the search text; the match is in bold.
  api.route('POST', '/promotion/searchForCampaignLead', { fields: { status: text(20), search: text(100) } }, (ctx) => {
    const search = (ctx.fields.search ?? '').trim();
    const like = likeAnywhere(search);
    const ops = operatorsLike.all(ctx.user.id, like) as { id: number; name: string }[];
    const leads = leadsLike.all(ctx.user.id, like) as { id: number; name: string }[];
    return success([
      ...ops.map((o) => ({ id: o.id, name: highlight(o.name, search), type: 'operator' })),
      ...leads.map((l) => ({ id: l.id, name: highlight(l.name, search), type: 'lead' })),
    ]);
  });

  // A manual lead or a note on one of the representative's operators or leads,
  // against a campaign of the country. A foreign campaign or operator answers
  // "failed"; an entry without its business name or note answers "fail".
  api.route(
    'POST',
    '/promotion/addPromotionNote',
    {
      fields: {
        type: match(/^(manual|operator)$/, 8),
        promotion: recordId(),
        operator: recordId(),
        sub_type: text(20),
        contact_name: text(200),
        city: text(100),
        contact_phone: match(/^\d*$/, 20),
        outcome: text(24),
        geo: text(60),
        notes: text(1000),
      },
      required: ['type'],
    },
    (ctx) => {
      const f = ctx.fields;
      const camp = campaign.get(Number(f.promotion || 0), ctx.user.country) as { id: number } | undefined;
      if (!camp) return failed('1001');
      const base = { user_id: ctx.user.id, campaign_id: camp.id, ts: recordTime(api.clock()), notes: (f.notes ?? '').trim() };
      if (f.type === 'operator') {
        const sub = f.sub_type ?? '';
        const target = sub === 'operator' ? ownOperator : sub === 'lead' ? ownLead : null;
        const row = target?.get(Number(f.operator || 0), ctx.user.id) as { id: number; name: string } | undefined;
        if (!row) return failed('1001');
        if (!base.notes) return { status: 'fail', code: '1002' };
        insert.run({ ...base, type: 'operator', sub_type: sub, target_id: row.id, company_name: row.name, city: '', contact_phone: '', outcome: '', geo: '' });
        return { status: 'success', code: '1000' };
      }
      const name = (f.contact_name ?? '').trim();
      if (!name) return { status: 'fail', code: '1002' };
      const outcome = f.outcome ?? '';
      if (outcome !== '' && outcome !== '-1' && !(outcomes.all(ctx.user.country) as { id: number }[]).some((o) => String(o.id) === outcome)) return failed('1003');
      insert.run({
        ...base,
        type: 'manual',
        sub_type: '',
        target_id: null,
        company_name: name,
        city: (f.city ?? '').trim(),
        contact_phone: f.contact_phone ?? '',
        outcome: outcome === '-1' ? '' : outcome,
        geo: (f.geo ?? '').trim(),
      });
      return { status: 'success', code: '1000' };
    },
  );

  // The months in which the representative sent entries, newest first.
  api.route('POST', '/promotion/getCampLeadPeriod', {}, (ctx) =>
    success((periods.all(ctx.user.id) as { month: string }[]).map((r) => ({ ts: r.month, niceTs: monthLabel(r.month) }))),
  );

  // The list (by period, "-1" for all, with `id` "0") or one entry (by `id`);
  // an entry of another representative, or none, is an empty list.
  api.route('POST', '/promotion/getCampLead', { fields: { id: recordId(), period: PERIOD_OR_ALL } }, (ctx) => {
    const id = Number(ctx.fields.id || 0);
    if (id > 0) {
      const e = one.get(ctx.user.id, id) as EntryRow | undefined;
      if (!e) return success([]);
      return success([
        {
          id: e.id,
          notes: e.notes,
          campName: e.camp_name,
          niceTs: dayLabel(e.ts),
          company_name: e.company_name,
          contact_phone: e.contact_phone,
          city: e.city,
          ts: e.ts,
          geo: e.geo,
        },
      ]);
    }
    const period = ctx.fields.period ?? '-1';
    const rows = (period === '-1' || period === '' ? listAll.all(ctx.user.id) : listMonth.all(ctx.user.id, period)) as EntryRow[];
    return success(
      rows.map((e) => ({
        detailLink: e.detail_link ?? `${e.type === 'manual' ? 'leadselect' : 'operatorselect'}?id=${e.id}`,
        campName: e.camp_name,
        niceTs: dayLabel(e.ts),
        company_name: e.company_name,
        ts: e.ts,
      })),
    );
  });
}
