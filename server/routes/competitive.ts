// Competitor entry: the representative's operators as options, the drafts
// (listed in draft form), the save for "add" and "edit", the temporary
// picture upload (multipart), the pictures attached to a draft, the deletes
// and the upload that turns the listed drafts into records. Every draft and
// picture is scoped to its representative: a foreign id answers "failed".
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { API_PREFIX, failed, success, type Api, type UserRow } from '../api.ts';
import { int, match, recordId, text } from '../fields.ts';

/** A row of competitive_entries without its owner and state. */
export interface EntryFields {
  id: number;
  product_name: string;
  product_reason: string;
  provider: string;
  price: string;
  quantity_in_case: string;
  weight_per_piece: string;
  kiv_prod_id: string;
  operator_id: string;
  created_at: string;
}

interface EntryRow extends EntryFields {
  user_id: number;
}

/** Picture file names the stand-in makes: temporary ones carry "temp". */
const PICTURE_NAME = /^(temp-)?[0-9a-f]{32}\.jpg$/;
/** Largest picture of the temporary upload. */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

/** The address of a stored picture, below the API root. */
export function pictureUrl(req: FastifyRequest, file: string): string {
  return `${req.protocol}://${req.host}${API_PREFIX}/data/img/competitive/${encodeURIComponent(file)}`;
}

/** The file name of a picture address the stand-in gave out; null for anything else. */
export function pictureFile(address: string): string | null {
  const last = address.split('?')[0].split('/').pop() ?? '';
  let name: string;
  try {
    name = decodeURIComponent(last);
  } catch {
    return null;
  }
  return PICTURE_NAME.test(name) ? name : null;
}

/** A selection as the app sent it: the list field, else the one text field; joined by ",". */
export function selection(all: Record<string, string[]>, fields: Record<string, string>, name: string): string {
  const list = all[name + '[]'];
  if (list && list.length) return list.map((v) => v.trim()).join(',');
  return (fields[name] ?? '').trim();
}

const splitIds = (s: string) => s.split(',').map((v) => v.trim()).filter((v) => v !== '');

export default function register(api: Api): void {
  const db = api.db;
  const dir = path.join(api.dataDir, 'competitive');
  fs.mkdirSync(dir, { recursive: true });

  const ownEntry = (user: UserRow, id: unknown, state = 'draft') =>
    /^\d+$/.test(String(id ?? ''))
      ? (db.prepare('SELECT * FROM competitive_entries WHERE id = ? AND user_id = ? AND state = ?').get(Number(id), user.id, state) as EntryRow | undefined)
      : undefined;

  /** True when every id names one of the representative's operators. */
  const ownOperators = (user: UserRow, ids: string[]) => {
    const q = db.prepare('SELECT 1 FROM operators WHERE id = ? AND user_id = ?');
    return ids.every((id) => /^\d+$/.test(id) && !!q.get(Number(id), user.id));
  };
  /** Product ids of the country (or, from the lost-customer list, product codes). */
  const ownProducts = (user: UserRow, ids: string[], byCode: boolean) => {
    const q = db.prepare(`SELECT 1 FROM products WHERE country = ? AND ${byCode ? 'product_code' : 'CAST(id AS TEXT)'} = ?`);
    return ids.every((id) => !!q.get(user.country, id));
  };

  api.route('POST', '/operator/getOperators', {}, ({ user }) =>
    success(db.prepare('SELECT id, code, name FROM operators WHERE user_id = ? ORDER BY name, id').all(user.id)),
  );

  const draftForm = (req: FastifyRequest, e: EntryRow) => {
    const pics = db.prepare('SELECT id, file FROM competitive_images WHERE entry_id = ? ORDER BY id').all(e.id) as { id: number; file: string }[];
    return {
      id: e.id,
      created_at: e.created_at,
      product_name: e.product_name,
      product_reason: e.product_reason,
      provider: e.provider,
      productPriceInCents: e.price,
      quantity_in_case: e.quantity_in_case,
      weight_per_piece: e.weight_per_piece,
      kiv_prod_id: e.kiv_prod_id,
      operator_id: e.operator_id,
      product_image: pics.map((p) => pictureUrl(req, p.file)),
      product_image_ids: pics.map((p) => p.id),
    };
  };

  api.route('POST', '/sales/competetiveProductPreview', {}, ({ user, req }) => {
    const rows = db.prepare("SELECT * FROM competitive_entries WHERE user_id = ? AND state = 'draft' ORDER BY id").all(user.id) as EntryRow[];
    return success(rows.map((e) => draftForm(req, e)));
  });

  api.route(
    'POST',
    '/sales/upsertCompetetiveProduct',
    {
      fields: {
        dsr: match(/^(|1)$/, 1),
        competitive_product_name: text(200),
        competitive_product_price: text(50),
        competitive_product_reason: text(100),
        competitive_provider: text(200),
        product_id: text(500),
        operator_id: text(500),
        action: match(/^(add|edit)$/, 4),
        competitive_product_id: recordId(),
        quantity_in_case: text(50),
        weight_per_piece: text(50),
        from_lost_customer: match(/^(|0|1)$/, 1),
      },
      required: ['action'],
    },
    ({ user, fields, all }) => {
      const f = (k: string) => fields[k] ?? '';
      if (f('competitive_product_name').trim() === '' || f('competitive_provider').trim() === '' || f('competitive_product_price').trim() === '') return failed('1002');
      const lost = f('from_lost_customer') === '1';
      const products = selection(all, fields, 'product_id');
      const operators = selection(all, fields, 'operator_id');
      const productList = splitIds(products);
      const operatorList = splitIds(operators);
      if (!productList.length || !operatorList.length) return failed('1003');
      // From the lost-customer list the product comes as its code; a code that is a plain id is also taken.
      if (!ownProducts(user, productList, lost) && !(lost && ownProducts(user, productList, false))) return failed('1001');
      if (!ownOperators(user, operatorList)) return failed('1001');
      const values = [
        f('competitive_product_name'),
        f('competitive_product_reason'),
        f('competitive_provider'),
        f('competitive_product_price'),
        f('quantity_in_case'),
        f('weight_per_piece'),
        productList.join(','),
        operatorList.join(','),
        lost ? 1 : 0,
      ];
      const id = f('competitive_product_id');
      // "edit" changes the named draft; "add" with a draft id (the lost-customer hand-over over an edit) changes it too.
      if (f('action') === 'edit' || (id !== '' && id !== '0')) {
        const e = ownEntry(user, id);
        if (!e) return failed('1001');
        db.prepare(
          'UPDATE competitive_entries SET product_name = ?, product_reason = ?, provider = ?, price = ?, quantity_in_case = ?, weight_per_piece = ?, kiv_prod_id = ?, operator_id = ?, from_lost_customer = ? WHERE id = ?',
        ).run(...values, e.id);
        return success(e.id);
      }
      const r = db
        .prepare(
          'INSERT INTO competitive_entries (user_id, product_name, product_reason, provider, price, quantity_in_case, weight_per_piece, kiv_prod_id, operator_id, from_lost_customer, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(user.id, ...values, api.now());
      return success(Number(r.lastInsertRowid));
    },
  );

  api.route('POST', '/sales/savePreviewTempImage', { body: 'multipart', bodyLimit: MAX_PICTURE_BYTES }, ({ user, files, req }) => {
    const file = files?.find((f) => f.field === 'file');
    if (!file || file.data.length < 4) return failed('1003');
    const b = file.data;
    if (b[0] !== 0xff || b[1] !== 0xd8 || b[2] !== 0xff) return failed('1003'); // JPEG only
    const name = `temp-${crypto.randomBytes(16).toString('hex')}.jpg`;
    fs.writeFileSync(path.join(dir, name), b);
    db.prepare('INSERT INTO competitive_temp_images (user_id, file, created_at) VALUES (?, ?, ?)').run(user.id, name, api.now());
    return { status: 'success', image_path: pictureUrl(req, name) };
  });

  api.route(
    'POST',
    '/sales/addCompetetiveProdImageUrl',
    { fields: { competitive_product_id: recordId(), images_count: int(0, 1000, { empty: true }) }, formLimits: { fields: 120 } },
    ({ user, fields, all }) => {
      const e = ownEntry(user, fields.competitive_product_id);
      if (!e) return failed('1001');
      const list = all['images_list[]'] ?? [];
      if (String(list.length) !== (fields.images_count ?? '')) return failed('1003');
      const files: string[] = [];
      for (const address of list) {
        const name = pictureFile(address);
        if (!name) return failed('1003');
        if (name.startsWith('temp-')) {
          const own = db.prepare('SELECT 1 FROM competitive_temp_images WHERE file = ? AND user_id = ?').get(name, user.id);
          if (!own) return failed('1001');
          // Sent again (a retried photo step): attached once only.
          if (db.prepare('SELECT 1 FROM competitive_images WHERE file = ? AND entry_id = ?').get(name.slice('temp-'.length), e.id)) continue;
        } else if (!db.prepare('SELECT 1 FROM competitive_images WHERE file = ? AND entry_id = ?').get(name, e.id)) return failed('1001');
        files.push(name);
      }
      const attach = db.transaction(() => {
        for (const name of files) {
          if (!name.startsWith('temp-')) continue; // already attached to this draft
          const permanent = name.slice('temp-'.length);
          const src = path.join(dir, name);
          if (fs.existsSync(src) && !fs.existsSync(path.join(dir, permanent))) fs.copyFileSync(src, path.join(dir, permanent));
          db.prepare('INSERT INTO competitive_images (entry_id, file) VALUES (?, ?)').run(e.id, permanent);
        }
      });
      attach();
      return success(null);
    },
  );

  api.route('POST', '/sales/deleteCompetetiveImage', { fields: { product_image_id: recordId() } }, ({ user, fields }) => {
    if (!/^\d+$/.test(fields.product_image_id ?? '')) return failed('1001');
    const r = db
      .prepare(
        "DELETE FROM competitive_images WHERE id = ? AND entry_id IN (SELECT id FROM competitive_entries WHERE user_id = ? AND state = 'draft')",
      )
      .run(Number(fields.product_image_id), user.id);
    return r.changes ? success(null) : failed('1001');
  });

  api.route('POST', '/sales/deleteCompetetiveProduct', { fields: { product_id: recordId() } }, ({ user, fields }) => {
    const e = ownEntry(user, fields.product_id);
    if (!e) return failed('1001');
    db.prepare('DELETE FROM competitive_entries WHERE id = ?').run(e.id);
    return success(null);
  });

  api.route('POST', '/sales/uploadCompetetiveProduct', { fields: { product_ids: text(5000) } }, ({ user, fields }) => {
    const ids = (fields.product_ids ?? '').split(', ').map((s) => s.trim()).filter((s) => s !== '');
    if (!ids.length) return failed('1003');
    const entries = ids.map((id) => ownEntry(user, id));
    if (entries.some((e) => !e)) return failed('1001');
    const move = db.transaction(() => {
      for (const e of entries) db.prepare("UPDATE competitive_entries SET state = 'record', uploaded_at = ? WHERE id = ?").run(api.now(), e!.id);
    });
    move();
    return success(entries.map((e) => e!.id));
  });

  // The pictures themselves: plain GETs below the API root, by stored name only.
  api.route('GET', '/data/img/competitive/:name', { auth: false }, ({ req, reply }) => {
    const name = (req.params as { name?: string }).name ?? '';
    const file = path.join(dir, name);
    if (!PICTURE_NAME.test(name) || !fs.existsSync(file)) return reply.code(404).type('text/plain').send('not found');
    return reply.type('image/jpeg').send(fs.readFileSync(file));
  });
}
