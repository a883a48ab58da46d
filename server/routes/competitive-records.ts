// Competitor records: the representative's uploaded records grouped by the
// own product they were made against, newest record first, five products a
// page, optionally narrowed to the records made within a period. Each row
// carries the own product (name, picture, price text) and the hand-over
// fields of its newest record.
import type { FastifyRequest } from 'fastify';
import { API_PREFIX } from '../../contract/api.ts';
import { requestOrigin, success, type Api, type Ctx } from '../api.ts';
import { match, text } from '../fields.ts';
import { pageOf } from './broadcast.ts';
import { pictureUrl } from './competitive.ts';
import { imageHostUrl } from './home.ts';

/** Own products a page of the records list. */
export const RECORDS_PAGE_SIZE = 5;

/**
 * The address of a record's picture: seeded pictures are stored as their path
 * below the image host ("competitive/photo-1.svg"), uploaded ones as the bare
 * file name the upload gave them.
 */
export function recordPictureUrl(req: FastifyRequest, file: string): string {
  return file.includes('/') ? imageHostUrl(req, file) : pictureUrl(req, file);
}

/** Splits a stored comma-joined id text. */
export const idList = (s: string): string[] =>
  s
    .split(',')
    .map((v) => v.trim())
    .filter((v) => /^\d+$/.test(v));

/** The price member of a product as a text: a number or text as it is, anything else empty. */
function priceText(json: string | null): string {
  if (json === null) return '';
  const v = JSON.parse(json) as unknown;
  return typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '';
}

const DAY = /^(|\d{4}-\d{2}-\d{2})$/;

interface RecordRow {
  id: number;
  kiv_prod_id: string;
  operator_id: string;
  created_at: string;
}

interface ProductRow {
  id: number;
  name: string;
  image: string;
  price_json: string | null;
}

export default function register(api: Api): void {
  const { db } = api;
  const records = db.prepare(
    `SELECT id, kiv_prod_id, operator_id, created_at FROM competitive_entries
     WHERE user_id = ? AND state = 'record' AND (? = '' OR substr(created_at, 1, 10) >= ?) AND (? = '' OR substr(created_at, 1, 10) <= ?)
     ORDER BY created_at DESC, id DESC`,
  );
  const product = db.prepare('SELECT id, name, image, price_json FROM products WHERE id = ? AND country = ?');
  const operator = db.prepare('SELECT name, code FROM operators WHERE id = ? AND user_id = ?');
  const pricing = db.prepare('SELECT currency_code, vat_rule_txt FROM product_pricing WHERE country = ?');

  api.route(
    'POST',
    '/sales/competitiveProdList',
    { fields: { period_from: match(DAY, 10), period_to: match(DAY, 10), product_ids: text(5000), operator_ids: text(5000) } },
    (ctx: Ctx) => {
      const { user, fields, req } = ctx;
      const from = fields.period_from ?? '';
      const to = fields.period_to ?? '';
      const price = pricing.get(user.country) as { currency_code: string; vat_rule_txt: string } | undefined;
      const extra = { currency_code: price?.currency_code ?? '', vat_rule_txt: price?.vat_rule_txt ?? '' };

      // Newest record first, so each own product is placed by (and hands over) its newest record.
      const newest = new Map<number, RecordRow>();
      for (const r of records.all(user.id, from, from, to, to) as RecordRow[]) {
        for (const id of idList(r.kiv_prod_id)) if (!newest.has(Number(id))) newest.set(Number(id), r);
      }
      const groups = [...newest.entries()]
        .map(([id, r]) => ({ p: product.get(id, user.country) as ProductRow | undefined, r }))
        .filter((g): g is { p: ProductRow; r: RecordRow } => !!g.p);
      if (!groups.length) return success([], '1000', extra);

      const page = pageOf(req.query);
      const shown = groups.slice((page - 1) * RECORDS_PAGE_SIZE, page * RECORDS_PAGE_SIZE);
      const origin = requestOrigin(req);
      const more = page * RECORDS_PAGE_SIZE < groups.length && origin !== '';
      const data = shown.map(({ p, r }) => {
        const opId = idList(r.operator_id)[0];
        const op = (opId ? operator.get(Number(opId), user.id) : undefined) as { name: string; code: string } | undefined;
        return {
          kiv_prod_id: String(p.id),
          name: p.name,
          packshotUrl: p.image ? imageHostUrl(req, p.image) : '',
          productPriceInCents: priceText(p.price_json),
          ssd_date: r.created_at.slice(0, 10),
          invoice_number: String(r.id),
          operator_name: op?.name ?? '',
          operator_code: op?.code ?? '',
          distributor_name: user.wholesaler,
          distributor_code: '',
          distributor_customer_code: op?.code ?? '',
        };
      });
      return success(
        {
          data,
          current_page: page,
          per_page: RECORDS_PAGE_SIZE,
          total: groups.length,
          next_page_url: more ? `${origin}${API_PREFIX}/sales/competitiveProdList?page=${page + 1}` : null,
        },
        '1000',
        extra,
      );
    },
  );
}
