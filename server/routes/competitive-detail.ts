// The records of one own product: the representative's uploaded competitor
// records made against it, newest first, a few a page, in record form (its
// pictures as {product_image} objects on the image host), and the pictures of
// one record for the carousel. An own product of another country, or a
// record of another representative or still a draft, answers "failed".
import type { FastifyRequest } from 'fastify';
import { API_PREFIX } from '../../contract/api.ts';
import { failed, requestOrigin, success, type Api } from '../api.ts';
import { match, recordId } from '../fields.ts';
import { pageOf } from './broadcast.ts';
import type { EntryFields } from './competitive.ts';
import { idList, recordPictureUrl } from './competitive-records.ts';

/** Records a page of one own product's list. */
export const DETAIL_PAGE_SIZE = 5;

type RecordRow = EntryFields;

export default function register(api: Api): void {
  const { db } = api;
  const ownProduct = db.prepare('SELECT id FROM products WHERE id = ? AND country = ?');
  const records = db.prepare(
    `SELECT id, product_name, product_reason, provider, price, quantity_in_case, weight_per_piece, kiv_prod_id, operator_id, created_at
     FROM competitive_entries WHERE user_id = ? AND state = 'record' ORDER BY created_at DESC, id DESC`,
  );
  const ownRecord = db.prepare("SELECT id FROM competitive_entries WHERE id = ? AND user_id = ? AND state = 'record'");
  const pictures = db.prepare('SELECT file FROM competitive_images WHERE entry_id = ? ORDER BY id');
  const picturesOf = (req: FastifyRequest, entryId: number) =>
    (pictures.all(entryId) as { file: string }[]).map((p) => ({ product_image: recordPictureUrl(req, p.file) }));

  api.route('POST', '/sales/viewCompetitiveProd', { fields: { product_id: match(/^\d{0,15}$/, 15) } }, ({ user, fields, req }) => {
    const id = fields.product_id ?? '';
    if (id === '' || !ownProduct.get(Number(id), user.country)) return failed('1001');
    const all = (records.all(user.id) as RecordRow[]).filter((r) => idList(r.kiv_prod_id).includes(String(Number(id))));
    const page = pageOf(req.query);
    const shown = all.slice((page - 1) * DETAIL_PAGE_SIZE, page * DETAIL_PAGE_SIZE);
    const origin = requestOrigin(req);
    const more = page * DETAIL_PAGE_SIZE < all.length && origin !== '';
    return success({
      data: shown.map((r) => ({
        id: r.id,
        created_at: r.created_at,
        product_name: r.product_name,
        product_reason: r.product_reason,
        provider: r.provider,
        productPriceInCents: r.price,
        quantity_in_case: r.quantity_in_case,
        weight_per_piece: r.weight_per_piece,
        kiv_prod_id: r.kiv_prod_id,
        operator_id: r.operator_id,
        product_images: picturesOf(req, r.id),
      })),
      current_page: page,
      per_page: DETAIL_PAGE_SIZE,
      total: all.length,
      next_page_url: more ? `${origin}${API_PREFIX}/sales/viewCompetitiveProd?page=${page + 1}` : null,
    });
  });

  api.route('POST', '/sales/viewCompetitiveImages', { fields: { competitive_id: recordId() }, required: ['competitive_id'] }, ({ user, fields, req }) => {
    const id = fields.competitive_id ?? '';
    if (!/^\d+$/.test(id) || !ownRecord.get(Number(id), user.id)) return failed('1001');
    return success(picturesOf(req, Number(id)));
  });
}
