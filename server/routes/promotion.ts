// Promotions: the three period lists, the discount and the campaigns of a
// month, for the representative's country; and the image host's document
// address (viewDoc.php) that the campaign media name.
import type { Api, Ctx } from '../api.ts';
import { failed, success } from '../api.ts';
import { match } from '../fields.ts';
import { escapeHtml } from '../../contract/escape.ts';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Year and month `offset` months from the month of `ms` (UTC), as "YYYY-MM" with its label. */
export function monthAt(ms: number, offset: number): { value: string; label: string } {
  const d = new Date(ms);
  const t = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + offset, 1));
  const y = t.getUTCFullYear();
  const m = t.getUTCMonth();
  return { value: `${y}-${String(m + 1).padStart(2, '0')}`, label: `${MONTHS[m]} ${y}` };
}

/** Months from the month of `ms` to `period` ("YYYY-MM"), or null for a text that is no month. */
export function offsetOf(ms: number, period: string): number | null {
  const m = /^(\d{4})-(\d{2})$/.exec(period);
  if (!m || +m[2] < 1 || +m[2] > 12) return null;
  const d = new Date(ms);
  return (+m[1] - d.getUTCFullYear()) * 12 + (+m[2] - 1 - d.getUTCMonth());
}

/** A date written relative to the day of `ms`: "{d+1}" is tomorrow (UTC date); other text stays. */
export function expandDate(text: string, ms: number): string {
  return text.replace(/\{d([+-]\d+)\}/g, (_, n: string) => new Date(ms + Number(n) * 86_400_000).toISOString().slice(0, 10));
}

const PERIOD = { period: match(/^(\d{4}-\d{2})?$/, 7) };

export default function register(api: Api): void {
  const periods = api.db.prepare('SELECT month_offset, label_suffix FROM promotion_periods WHERE country = ? AND list = ? ORDER BY position, id');
  const discount = api.db.prepare('SELECT title, description, category, html FROM promotion_discounts WHERE country = ? AND month_offset = ?');
  const campaigns = api.db.prepare(
    `SELECT id, title, description, category, start_date, end_date, doc_type, doc, doc_url
     FROM promotion_campaigns WHERE country = ? AND month_offset = ? ORDER BY position, id`,
  );

  const periodList = (list: string) => (ctx: Ctx) => {
    const now = api.clock();
    const rows = periods.all(ctx.user.country, list) as { month_offset: number; label_suffix: string }[];
    return success(
      rows.map((r) => {
        const m = monthAt(now, r.month_offset);
        return { value: m.value, text: m.label + r.label_suffix };
      }),
    );
  };
  api.route('POST', '/promotion/getPromotionDiscountPeriods', {}, periodList('discount'));
  api.route('POST', '/promotion/getPromotionContentPeriods', {}, periodList('content'));
  // The order-history months are the orders' own (routes/promotion-order.ts).

  // A month without a discount (or no month at all) answers "failed".
  api.route('POST', '/promotion/getPromotionDiscount', { fields: PERIOD }, (ctx) => {
    const offset = offsetOf(api.clock(), ctx.fields.period ?? '');
    if (offset === null) return failed('1001');
    const row = discount.get(ctx.user.country, offset) as { title: string; description: string; category: string; html: string } | undefined;
    if (!row) return failed('1001');
    return { status: 'success', code: '1000', data2: { title: row.title, description: row.description, category: row.category }, html: row.html };
  });

  // A month without campaigns (or an empty period) answers an empty list.
  api.route('POST', '/promotion/getPromotionContent', { fields: PERIOD }, (ctx) => {
    const period = ctx.fields.period ?? '';
    if (period === '') return success([]);
    const now = api.clock();
    const offset = offsetOf(now, period);
    if (offset === null) return failed('1001');
    const host = `${ctx.req.protocol}://${ctx.req.host}`;
    const rows = campaigns.all(ctx.user.country, offset) as {
      id: number;
      title: string;
      description: string | null;
      category: string;
      start_date: string;
      end_date: string;
      doc_type: string | null;
      doc: string;
      doc_url: string;
    }[];
    return success(
      rows.map((r) => {
        const c: Record<string, unknown> = {
          id: r.id,
          title: r.title,
          category: r.category,
          start_date: expandDate(r.start_date, now),
          end_date: expandDate(r.end_date, now),
          doc: r.doc,
          docUrl: r.doc_url.startsWith('/') ? host + r.doc_url.replace('{country}', encodeURIComponent(ctx.user.country)) : r.doc_url,
        };
        if (r.description !== null) c.description = r.description;
        if (r.doc_type !== null) c.doc_type = r.doc_type;
        return c;
      }),
    );
  });

  // The image host's document address: a page naming the campaign document (the stand-in holds no documents).
  const NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
  api.app.get<{ Querystring: Record<string, string | undefined> }>('/imagehost/viewDoc.php', async (req, reply) => {
    const { country = '', source = '', file = '' } = req.query;
    if (!NAME.test(source) || !NAME.test(file) || (country !== '' && !NAME.test(country))) return reply.code(404).type('text/plain').send('not found');
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(file)}</title></head><body><h1>${escapeHtml(file)}</h1><p>${escapeHtml(source)} document of ${escapeHtml(country)}</p></body></html>`);
  });
}
