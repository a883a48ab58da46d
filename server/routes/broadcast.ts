// The e-mail broadcast: recipient groups of each kind, the representative's
// operators of a kind (paged, 10 to a page, under `query`), the content of a
// selling story, of sample products (the country's catalogue products, as
// the catalogue answers them, with their detail's description and web page)
// and of a campaign, and the send, which accepts only recipients and content
// the representative may use and records what would be sent.
import { API_PREFIX } from '../../contract/api.ts';
import { failed, requestOrigin, success, type Api } from '../api.ts';
import type { DB } from '../db.ts';
import { match, recordId, text } from '../fields.ts';
import { listRow } from './product.ts';

export const OPERATORS_PER_PAGE = 10;
export type RecipientKind = 'fpo' | 'ssd';

/**
 * Escapes backslash, percent and underscore in one pass, so an added backslash is not escaped
 * again: "5%_a" becomes "%5\%\_a%". This works only in queries that declare the backslash with
 * ESCAPE, as those here do.
 */
const likeText = (s: string) => '%' + s.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
/**
 * Narrows form text to a kind; anything else, a missing field included, becomes null, which the
 * callers answer with "failed".
 */
const kindOf = (v: unknown): RecipientKind | null => (v === 'fpo' || v === 'ssd' ? v : null);

/** The groups of a country and kind whose name holds `search`, in display order. */
export function broadcastGroups(db: DB, country: string, kind: RecipientKind, search = ''): { code: string; business_type: string; emailCount: number }[] {
  // An empty search makes the pattern "%%", which every name matches, so the whole list comes
  // back.
  return db
    .prepare(
      `SELECT code, business_type, email_count AS emailCount FROM broadcast_groups
       WHERE country = ? AND kind = ? AND business_type LIKE ? ESCAPE '\\' ORDER BY position, id`,
    )
    .all(country, kind, likeText(search.trim())) as { code: string; business_type: string; emailCount: number }[];
}



/** The page number a next-page address names (?page=N); 1 when absent or not a page. */
export function pageOf(q: unknown): number {
  // The query has no schema here, so its shape is tested first; a repeated `page` that arrives as
  // an array falls through to 1.
  const p = q && typeof q === 'object' ? (q as Record<string, unknown>).page : undefined;
  // Six digits at most keep the offset bounded: page 999999 gives 9999980. "0" passes the pattern
  // but not the second test, so it reads as 1.
  return typeof p === 'string' && /^\d{1,6}$/.test(p) && Number(p) >= 1 ? Number(p) : 1;
}

/**
 * Text that parses as JSON is answered as its value ("true" becomes the boolean); text that does
 * not parse, the empty text included, is answered unchanged.
 */
const SHOW_LINK = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/** The ids of a comma-separated list ("4,9"), or null when any entry is not an id. */
export function idList(text: string, sep = ','): number[] | null {
  // Splitting an empty text yields one empty part, which fails the digit test, so "" and "4,,9"
  // both give null. Repeated ids are kept, in order.
  const parts = text.split(sep).map((s) => s.trim());
  if (parts.length === 0 || parts.some((p) => !/^\d{1,12}$/.test(p))) return null;
  return parts.map(Number);
}

export default function register(api: Api): void {
  // The statements below are prepared once, at registration, and shared by all calls, so their
  // tables must exist before this runs.
  const db = api.db;
  // Its WHERE clause must stay the same as in `operatorCount`, or the total and the next-page link
  // no longer fit the rows. The id settles equal names, so that a row keeps its place from page to
  // page.
  const operatorPage = db.prepare(
    `SELECT id, name AS name_of_company, contact_name AS name FROM operators
     WHERE user_id = ? AND broadcast_kind = ? AND (name LIKE @s ESCAPE '\\' OR contact_name LIKE @s ESCAPE '\\')
     ORDER BY name COLLATE NOCASE, id LIMIT @limit OFFSET @offset`,
  );
  const operatorCount = db.prepare(
    `SELECT COUNT(*) AS n FROM operators WHERE user_id = ? AND broadcast_kind = ? AND (name LIKE @s ESCAPE '\\' OR contact_name LIKE @s ESCAPE '\\')`,
  );
  // `ref` holds a story id or a campaign id, so `source` is needed to tell equal numbers apart.
  const messages = db.prepare('SELECT description, attachment_url, doc_type, show_link FROM broadcast_messages WHERE source = ? AND ref = ? ORDER BY position, id');
  const story = db.prepare('SELECT id FROM broadcast_stories WHERE id = ? AND country = ?');
  const campaign = db.prepare('SELECT id FROM promotion_campaigns WHERE id = ? AND country = ?');
  // A catalogue product of the country, with its detail's members (the e-mail's description and web page).
  const product = db.prepare('SELECT p.*, d.detail_json FROM products p LEFT JOIN product_details d ON d.product_id = p.id WHERE p.id = ? AND p.country = ?');
  const group = db.prepare('SELECT 1 FROM broadcast_groups WHERE country = ? AND kind = ? AND code = ?');
  const ownOperator = db.prepare('SELECT 1 FROM operators WHERE id = ? AND user_id = ?');
  // Values are bound by position: the send's `run` must pass them in this column order.
  const record = db.prepare(
    `INSERT INTO broadcast_sends (user_id, operator_type, receipient_type, receipient_list, content, content_ref, sent_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  // Does not look at the country; callers must first find the story or campaign among those of the
  // user's country.
  const messageRows = (source: 'video' | 'campaign', ref: number) =>
    (messages.all(source, ref) as { description: string; attachment_url: string; doc_type: string; show_link: string }[]).map((m) => ({
      ...m,
      show_link: SHOW_LINK(m.show_link),
    }));

  const SEARCH = { search: text(200) };

  api.route('POST', '/operator/getSsdGroups', { fields: SEARCH }, ({ db, user, fields }) => success(broadcastGroups(db, user.country, 'ssd', fields.search ?? '')));

  api.route('POST', '/operator/getOperatorsPromo', { fields: { ...SEARCH, operator_type: text(10) } }, (ctx) => {
    const kind = kindOf(ctx.fields.operator_type);
    if (!kind) return failed('1001');
    // The page comes from the address, the kind and search from the form. The next-page address
    // carries only the page number, so the caller has to send the form fields again with it.
    const page = pageOf(ctx.req.query);
    const s = likeText((ctx.fields.search ?? '').trim());
    const total = (operatorCount.get(ctx.user.id, kind, { s }) as { n: number }).n;
    const rows = operatorPage.all(ctx.user.id, kind, { s, limit: OPERATORS_PER_PAGE, offset: (page - 1) * OPERATORS_PER_PAGE });
    const origin = requestOrigin(ctx.req);
    // With 23 operators, page 2 gives 20 < 23 and a link to page 3; page 3 gives 30 and null.
    // Without a known origin no absolute address can be built, so the link is null too.
    const more = page * OPERATORS_PER_PAGE < total && origin !== '';
    return {
      status: 'success',
      code: '1000',
      query: {
        data: rows,
        current_page: page,
        per_page: OPERATORS_PER_PAGE,
        total,
        next_page_url: more ? `${origin}${API_PREFIX}/operator/getOperatorsPromo?page=${page + 1}` : null,
      },
    };
  });

  api.route('POST', '/video/getEmailData', { fields: { selling_story_id: recordId() } }, ({ user, fields }) => {
    const id = Number(fields.selling_story_id);
    // `recordId` lets the empty text through, and `Number` would read it as 0, so the text itself
    // is tested before the lookup.
    if (!fields.selling_story_id || !story.get(id, user.country)) return failed('1001');
    // A story of the country that has no message rows succeeds with an empty list.
    return success(messageRows('video', id));
  });

  api.route('POST', '/promotion/getCampaignData', { fields: { campaign_id: recordId() } }, ({ user, fields }) => {
    const id = Number(fields.campaign_id);
    if (!fields.campaign_id || !campaign.get(id, user.country)) return failed('1001');
    return success(messageRows('campaign', id));
  });

  // One row per id asked for, in the order asked; an id that is no product of the country fails the whole call.
  api.route('POST', '/product/getEmailProducts', { fields: { product_ids: text(2000) } }, (ctx) => {
    const ids = idList(ctx.fields.product_ids ?? '');
    if (!ids) return failed('1001');
    // One lookup per id keeps the order and any repeats of the request, which a single IN query
    // would not.
    const rows = ids.map((id) => product.get(id, ctx.user.country) as (Parameters<typeof listRow>[1] & { detail_json: string | null }) | undefined);
    if (rows.some((r) => !r)) return failed('1001');
    return success(
      rows.map((r) => {
        const { id, name, productImage } = listRow(ctx.req, r!);
        // The LEFT JOIN leaves `detail_json` null for a product without details; the empty object
        // then makes both texts below empty.
        const detail = (r!.detail_json ? JSON.parse(r!.detail_json) : {}) as { description?: unknown; productUrl?: unknown };
        const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
        return { id, name, productImage, description: textOf(detail.description), attachment_url: textOf(detail.productUrl) };
      }),
    );
  });

  api.route(
    'POST',
    '/notification/sendPromotionEmail',
    {
      fields: {
        operator_type: text(10),
        receipient_type: text(10),
        receipient_list: text(20000),
        campaign_id: recordId(),
        selling_story_id: recordId(),
        product_ids: match(/^[0-9, ]*$/, 2000),
      },
    },
    ({ db, user, fields }) => {
      const kind = kindOf(fields.operator_type);
      const to = fields.receipient_type;
      const list = (fields.receipient_list ?? '').split(',').map((s) => s.trim());
      // A missing list or a stray comma ("A,,B") leaves an empty entry, and that refuses the whole
      // send.
      if (!kind || (to !== 'group' && to !== 'operator') || list.some((e) => e === '')) return failed('1001');
      // Group codes must exist for the user's country and the chosen kind; operator ids must be
      // digits and belong to the user. One bad entry fails them all, so nothing is recorded for
      // part of a list.
      const ok =
        to === 'group'
          ? list.every((code) => group.get(user.country, kind, code))
          : list.every((id) => /^\d{1,12}$/.test(id) && ownOperator.get(Number(id), user.id));
      if (!ok) return failed('1001');
      // Exactly one content, of the representative's country.
      const given = (['campaign_id', 'selling_story_id', 'product_ids'] as const).filter((k) => fields[k] !== undefined && fields[k] !== '');
      // Blank fields were filtered out above, so a form may send all three names as long as
      // exactly one has a value.
      if (given.length !== 1) return failed('1001');
      const [k] = given;
      let content: 'campaign' | 'video' | 'product';
      if (k === 'campaign_id') {
        if (!campaign.get(Number(fields.campaign_id), user.country)) return failed('1001');
        content = 'campaign';
      } else if (k === 'selling_story_id') {
        if (!story.get(Number(fields.selling_story_id), user.country)) return failed('1001');
        content = 'video';
      } else {
        // The field's pattern admits only digits, commas and spaces, but still lets "4 9" or "4,"
        // through; `idList` turns those down.
        const ids = idList(fields.product_ids);
        if (!ids || ids.some((id) => !product.get(id, user.country))) return failed('1001');
        content = 'product';
      }
      // The recipients are stored rejoined from the trimmed entries, so "3,4 , 5" is kept as "3,
      // 4, 5"; the content reference is kept as the text that was sent.
      db.transaction(() => record.run(user.id, kind, to, list.join(', '), content, fields[k], api.now()))();
      return success(null, '1000');
    },
  );
}
