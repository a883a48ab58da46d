// The video library (categories, a category's documents, search, download),
// the document library's two paged lists, and the image host's addresses of
// their documents: pictures, presentations and the video download.
import fs from 'node:fs';
import path from 'node:path';
import { API_PREFIX } from '../../contract/api.ts';
import { failed, requestOrigin, success, type Api, type Ctx } from '../api.ts';
import { recordId, text } from '../fields.ts';
import { pageOf } from './broadcast.ts';


/** Rows of a paged list of the document library. */
export const LIST_PAGE_SIZE = 2;

/** The video download's files. */
const FILES = path.join(import.meta.dirname, '..', 'imagehost', 'videodl');
/** The library's pictures: the image host's "ss" source, which image.php also serves. */
const PICTURES = path.join(import.meta.dirname, '..', 'imagehost', 'ss');
const NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,120}$/;

const DOC_COLUMNS = 'id, category_id AS category, doc_type, loc, name, description, create_ts, update_ts, doc, doc_url AS docUrl';

export default function register(api: Api): void {
  const { db } = api;
  const categories = db.prepare(
    `SELECT c.id, c.name, (SELECT COUNT(*) FROM video_docs d WHERE d.category_id = c.id) AS categoryVideoCount
     FROM video_categories c WHERE c.country = ? ORDER BY c.position, c.id`,
  );
  const category = db.prepare('SELECT id, name FROM video_categories WHERE id = ? AND country = ?');
  const docs = db.prepare(`SELECT ${DOC_COLUMNS} FROM video_docs WHERE category_id = ? ORDER BY position, id`);
  const search = db.prepare(
    `SELECT name, create_ts, update_ts, doc AS vimeo_ticket_id FROM video_docs
     WHERE country = ? AND doc_type = 'video' AND category_id IS NOT NULL AND instr(lower(name), lower(?)) > 0 ORDER BY position, id`,
  );
  const download = db.prepare('SELECT url, name, file FROM video_downloads WHERE vimeo_id = ? AND country = ?');
  const byUrl = db.prepare('SELECT name, file FROM video_downloads WHERE url = ?');

  api.route('POST', '/video/getCategories', {}, ({ user }) => success(categories.all(user.country)));

  // A category of another country is a foreign id.
  api.route('POST', '/video/getDocs', { fields: { category: recordId() } }, ({ user, fields }) => {
    const row = fields.category ? (category.get(Number(fields.category), user.country) as { id: number; name: string } | undefined) : undefined;
    if (!row) return failed('1001');
    return { ...success(docs.all(row.id)), category: row.name };
  });

  // "success" with the hits, or "fail" with an empty list when nothing matches.
  api.route('POST', '/video/getVideos', { fields: { search: text(200) } }, ({ user, fields }) => {
    const s = (fields.search ?? '').trim();
    const rows = s === '' ? [] : search.all(user.country, s);
    return rows.length ? success(rows) : { status: 'success', code: '1000', data: [] };
  });

  api.route('POST', '/video/downloadVideo', { fields: { vimeo_id: text(40) } }, (ctx) => {
    const row = download.get(ctx.fields.vimeo_id ?? '', ctx.user.country) as { url: string; name: string } | undefined;
    if (!row) return { status: 'fail', code: '1001' };
    return success({ url: requestOrigin(ctx.req) + row.url, name: row.name });
  });

  // The two lists of the document library: the country's rows without a category; the analysis list
  // answers every area but the tools, and the page draws only its own.
  const toolsRows = db.prepare(`SELECT ${DOC_COLUMNS} FROM video_docs WHERE country = ? AND category_id IS NULL AND loc = 'tools' ORDER BY position, id`);
  const analysisRows = db.prepare(`SELECT ${DOC_COLUMNS} FROM video_docs WHERE country = ? AND category_id IS NULL AND loc <> 'tools' ORDER BY position, id`);
  const paged = (list: 'tools' | 'competitive') => (ctx: Ctx) => {
    const all = (list === 'tools' ? toolsRows : analysisRows).all(ctx.user.country);
    const page = pageOf(ctx.req.query);
    const rows = all.slice((page - 1) * LIST_PAGE_SIZE, page * LIST_PAGE_SIZE);
    const more = page * LIST_PAGE_SIZE < all.length && requestOrigin(ctx.req) !== '';
    const p = list === 'tools' ? '/tools/getTools' : '/products/getCompetetiveProducts';
    return success({ data: rows, current_page: page, per_page: LIST_PAGE_SIZE, total: all.length, next_page_url: more ? `${requestOrigin(ctx.req)}${API_PREFIX}${p}?page=${page + 1}` : null });
  };
  api.route('POST', '/tools/getTools', {}, paged('tools'));
  api.route('POST', '/products/getCompetetiveProducts', {}, paged('competitive'));

  // The image host's pictures, by checked name, never a path as given (viewDoc.php is the promotions' route).
  const sendOwn = (file: string, reply: import('fastify').FastifyReply) => {
    if (!NAME.test(file) || !fs.existsSync(path.join(PICTURES, file))) return reply.code(404).type('text/plain').send('not found');
    return reply.header('Cache-Control', 'no-cache').sendFile(file, PICTURES);
  };
  api.app.get<{ Params: { country: string; file: string } }>('/imagehost/common/upload/:country/ss/:file', async (req, reply) => {
    if (!NAME.test(req.params.country)) return reply.code(404).type('text/plain').send('not found');
    return sendOwn(req.params.file, reply);
  });
  // The download: only an address the stand-in handed out, answered with its own file; the address itself is never fetched.
  api.app.get<{ Querystring: Record<string, string | undefined> }>('/imagehost/download.php', async (req, reply) => {
    const url = req.query.url ?? '';
    let pathAndQuery = '';
    try {
      const u = new URL(url);
      pathAndQuery = u.pathname + u.search;
    } catch {
      return reply.code(404).type('text/plain').send('not found');
    }
    const row = byUrl.get(pathAndQuery) as { name: string; file: string } | undefined;
    if (!row || row.name !== (req.query.name ?? '') || !NAME.test(row.file)) return reply.code(404).type('text/plain').send('not found');
    const body = fs.readFileSync(path.join(FILES, row.file));
    return reply
      .header('Content-Disposition', `attachment; filename="${row.name.replace(/[^A-Za-z0-9._ -]/g, '_')}"`)
      .type('application/octet-stream')
      .send(body);
  });
}
