// Operators of the signed-in representative: list and search, one record,
// its save with the form's checks, the permission request, its position and
// its menu photos. Every call is scoped to the representative: an operator
// id that is unknown or belongs to someone else answers "failed".
import { OPERATOR_EDIT_FIELDS } from '../../contract/fields.ts';
import fs from 'node:fs';
import path from 'node:path';
import { failed, success, type Api, type UserRow } from '../api.ts';
import type { DB } from '../db.ts';
import { recordId, text } from '../fields.ts';
import { photoFileName } from '../db/seed/031-operators.ts';

export interface OperatorRow {
  id: number;
  user_id: number;
  name: string;
  tax: string;
  address: string;
  code: string;
  category: string;
  city: string;
  district: string;
  town: string;
  capacity: string;
  contact_name: string;
  contact_title: string;
  contact_gsm: string;
  contact_phone: string;
  contact_email: string;
  chef: string;
  digitalb: string;
  note: string;
  email_opt: string;
  kiv_contact: string;
  /**
   * A permission request moves `start` and `rejected` to `pending`; the edit form never writes
   * this column.
   */
  approval: 'start' | 'pending' | 'approved' | 'rejected';
  /**
   * Either empty or a "<lat>,<lng>" text; `saveLocation` stores nothing else, and readers still
   * test it with `isPosition`.
   */
  geo: string;
}

/** Icon class names of the approval states, in the app's icon font. */
export const STATUS_ICONS: Record<OperatorRow['approval'], string> = {
  start: 'glyphicon glyphicon-unchecked',
  pending: 'glyphicon glyphicon-time alanSari',
  approved: 'glyphicon glyphicon-ok alanYesil',
  rejected: 'glyphicon glyphicon-remove alanKirmizi',
};
export const LOCATION_ICON = 'glyphicon-map-marker alanYesil';

/**
 * Plain decimals only: "41", "-3.5", "41." and ".5" pass. The empty text and "1e3" do not, though
 * `Number()` would turn them into 0 and 1000.
 */
const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** A position text "<lat>,<lng>" with both numbers in range. */
export function isPosition(text: string): boolean {
  // Spaces around the comma are allowed: "41.01, 28.97" gives two good parts. "41.01" alone fails
  // on the count, and "91,0" fails on the latitude range.
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length !== 2 || !parts.every((p) => NUMBER.test(p))) return false;
  const [lat, lng] = parts.map(Number);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

/** Permission requests one operator may receive in all. */
export const PERMISSION_LIMIT = 3;
/** A new request within this time of the last one is refused as already sent. */
export const PERMISSION_GAP_MS = 24 * 3600 * 1000;

/**
 * The shape every served or seeded file name must have. It admits no slash and no dot except the
 * one before "jpg", so a matching name always stays inside the folder it is joined to.
 */
const PHOTO_NAME = /^[a-f0-9]{32}\.jpg$/;
/**
 * Resolved from this module's own folder, so it does not depend on the directory the server was
 * started in.
 */
const SAMPLES = path.join(import.meta.dirname, '..', 'db', 'seed', 'menu-samples');
const SAMPLE_NAME = /^menu-\d+\.jpg$/;
/** Largest picture accepted, in bytes. */
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
/** Its Base64 text, with room for line breaks. */
const MAX_PHOTO_TEXT = Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 256 * 1024;
/** Longest search text. */
export const MAX_SEARCH = 200;

/** Limits of the edit form's fields; their content is checked by `editError`, which answers each field's own code. */
const EDIT_FIELDS = {
  customer_id: recordId(),
  ...Object.fromEntries(
    OPERATOR_EDIT_FIELDS.filter((f) => !['customer_id', 'address', 'notes'].includes(f)).map((f) => [f, text(300)]),
  ),
  address: text(500),
  notes: text(4000),
};

/**
 * Every route that takes an operator id goes through here first. A missing, malformed, unknown or
 * foreign id all give undefined, so callers answer 1001 without telling the cases apart. Code that
 * updates by `id` alone relies on this check having passed.
 */
function ownOperator(db: DB, user: UserRow, id: string | undefined): OperatorRow | undefined {
  if (!id || !/^\d+$/.test(id)) return undefined;
  return db.prepare('SELECT * FROM operators WHERE id = ? AND user_id = ?').get(Number(id), user.id) as OperatorRow | undefined;
}

/**
 * Shared by the list and the single record, so both show the same icons. `status2` is empty when
 * the operator has no valid position.
 */
function listRow(o: OperatorRow) {
  return { id: o.id, name: o.name, status: STATUS_ICONS[o.approval], status2: isPosition(o.geo) ? LOCATION_ICON : '' };
}

/**
 * Makes the search text literal inside a LIKE pattern: "50%" becomes "%50\%%", which finds the
 * characters "50%" and not anything after "50". It works only with the ESCAPE clause in the query,
 * which names the backslash.
 */
function likeText(s: string): string {
  return '%' + s.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

/** The form's checks, in the order the codes are answered; undefined when the form is good. */
function editError(db: DB, user: UserRow, f: Record<string, string>): string | undefined {
  // A missing field reads as empty and outer spaces are dropped, so each check below sees the same
  // trimmed value that the edit route stores.
  const v = (k: string) => (f[k] ?? '').trim();
  if (!v('fl_name')) return '1005';
  if (!/^\d{1,13}$/.test(v('tax_no'))) return '1102';
  if (!/^\d{1,10}$/.test(v('kuver'))) return '1103';
  // The digit test runs first, so the query is reached only with a numeric id; the id must then
  // exist in the representative's own country.
  const inCountry = (sql: string, id: string) => /^\d+$/.test(id) && !!db.prepare(sql).get(Number(id), user.country);
  if (!inCountry('SELECT 1 FROM lookup_channels WHERE id = ? AND country = ?', v('channel'))) return '1104';
  if (!inCountry('SELECT 1 FROM lookup_titles WHERE id = ? AND country = ?', v('job'))) return '1105';
  if (!v('address')) return '1106';
  if (!inCountry('SELECT 1 FROM lookup_cities WHERE id = ? AND country = ?', v('city'))) return '1107';
  // The district is tied to the chosen city, not to the country directly. The city has already
  // passed the country check above, so the order of these checks matters; the town below depends
  // on the district in the same way.
  const districtOk = /^\d+$/.test(v('district')) && !!db.prepare('SELECT 1 FROM lookup_districts WHERE id = ? AND city_id = ?').get(Number(v('district')), Number(v('city')));
  if (!districtOk) return '1108';
  const townOk = /^\d+$/.test(v('town')) && !!db.prepare('SELECT 1 FROM lookup_towns WHERE id = ? AND district_id = ?').get(Number(v('town')), Number(v('district')));
  if (!townOk) return '1109';
  if (!/^\+\d{7,15}$/.test(v('phone'))) return '1110';
  if (!v('email')) return '1111';
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v('email'))) return '1006';
  // The fixed phone is optional, and a lone "+" counts as not filled in. It may be shorter than
  // the mobile number (5 digits against 7) but shares its error code.
  if (v('phone_fix') !== '' && v('phone_fix') !== '+' && !/^\+\d{5,15}$/.test(v('phone_fix'))) return '1110';
  return undefined;
}

export default function register(api: Api): void {
  const menuDir = path.join(api.dataDir, 'menu');
  const thumbDir = path.join(menuDir, 'thumb');
  // Creating the inner folder recursively creates `menu` as well, and does nothing when both
  // exist. It must come before the copying below and before any upload.
  fs.mkdirSync(thumbDir, { recursive: true });

  // Seeded photos get their files from the bundled samples when the data folder lacks them.
  for (const p of api.db.prepare('SELECT file, sample FROM operator_menu_photos WHERE sample IS NOT NULL').all() as { file: string; sample: string }[]) {
    // A row whose names do not fit the patterns is skipped, so neither column can point the copy
    // at another path.
    if (!PHOTO_NAME.test(p.file) || !SAMPLE_NAME.test(p.sample)) continue;
    const from = path.join(SAMPLES, p.sample);
    if (!fs.existsSync(from)) continue;
    // Each folder is checked separately, so a missing thumbnail is restored without overwriting a
    // picture that is already there.
    for (const dir of [menuDir, thumbDir]) if (!fs.existsSync(path.join(dir, p.file))) fs.copyFileSync(from, path.join(dir, p.file));
  }

  api.route('POST', '/operator/getList', { fields: { search: text(MAX_SEARCH), status: text(20) } }, ({ db, user, fields }) => {
    // A search of spaces only counts as no search and lists every operator of the representative.
    const search = (fields.search ?? '').trim();
    const rows = (
      search
        ? db
            .prepare(
              `SELECT * FROM operators WHERE user_id = ? AND (name LIKE ? ESCAPE '\\' OR contact_name LIKE ? ESCAPE '\\' OR tax LIKE ? ESCAPE '\\')
               ORDER BY name COLLATE NOCASE, id`,
            )
            .all(user.id, likeText(search), likeText(search), likeText(search))
        : db.prepare('SELECT * FROM operators WHERE user_id = ? ORDER BY name COLLATE NOCASE, id').all(user.id)
    ) as OperatorRow[];
    const status = fields.status ?? '';
    // Runs on the fetched rows because the two location filters depend on `isPosition`, which SQL
    // cannot call. A stored text that is not a valid position therefore counts as "location-no".
    const keep = (o: OperatorRow) => {
      switch (status) {
        case 'start':
        case 'pending':
        case 'approved':
        case 'rejected':
          return o.approval === status;
        case 'location':
          return isPosition(o.geo);
        case 'location-no':
          return !isPosition(o.geo);
        default:
          return true; // "0", "" and anything else: every operator
      }
    };
    const data = rows.filter(keep).map(listRow);
    // Finding nothing is still a success: the list is empty and the message says so.
    return success(data, '1000', { message: data.length ? '' : 'No operator found' });
  });

  api.route('POST', '/operator/view', { fields: { operator_id: recordId() } }, ({ db, user, fields }) => {
    const o = ownOperator(db, user, fields.operator_id);
    if (!o) return failed('1001');
    // Takes the owner, the raw approval state, the position and the update time out of the answer.
    // `listRow` then adds the icon classes that stand for the approval and the position.
    const { user_id: _owner, approval: _approval, geo: _geo, updated_at: _updated, ...record } = o as OperatorRow & { updated_at?: string };
    return success({ ...record, ...listRow(o) });
  });

  api.route('POST', '/operator/edit', { fields: EDIT_FIELDS }, ({ db, user, fields }) => {
    const o = ownOperator(db, user, fields.customer_id);
    if (!o) return failed('1001');
    // All checks run before the update, so a refused form changes nothing. The first failing check
    // decides the code.
    const err = editError(db, user, fields);
    if (err) return failed(err);
    const v = (k: string) => (fields[k] ?? '').trim();
    // The values are bound by position, so their order must follow the SET list exactly. An empty
    // company name keeps the old one, a lone "+" is stored as no fixed phone, notes keep their
    // outer spaces, and any `email_opt` other than "yes" becomes "no". Approval and position are
    // not touched here.
    db.prepare(
      `UPDATE operators SET name = ?, tax = ?, address = ?, category = ?, city = ?, district = ?, town = ?, capacity = ?,
         contact_name = ?, contact_title = ?, contact_gsm = ?, contact_phone = ?, contact_email = ?, chef = ?, digitalb = ?,
         note = ?, email_opt = ?, updated_at = ? WHERE id = ? AND user_id = ?`,
    ).run(
      v('company_name') || o.name,
      v('tax_no'),
      v('address'),
      v('channel'),
      v('city'),
      v('district'),
      v('town'),
      v('kuver'),
      v('fl_name'),
      v('job'),
      v('phone'),
      v('phone_fix') === '+' ? '' : v('phone_fix'),
      v('email'),
      v('chef'),
      v('digital_behaviour'),
      fields.notes ?? '',
      v('email_opt') === 'yes' ? 'yes' : 'no',
      api.now(),
      o.id,
      user.id,
    );
    return success(null, '21000');
  });

  api.route('POST', '/operator/requestPermission', { fields: { operator_id: recordId() } }, ({ db, user, fields }) => {
    const o = ownOperator(db, user, fields.operator_id);
    if (!o) return failed('1001');
    if (!/^\+\d{7,15}$/.test(o.contact_gsm)) return failed('1114'); // no mobile number to send the SMS to
    // An aggregate without GROUP BY returns one row even when nothing matches, so `sent` is always
    // there: with no earlier request `n` is 0 and `last` is null.
    const sent = db.prepare('SELECT COUNT(*) AS n, MAX(requested_at) AS last FROM operator_permission_requests WHERE operator_id = ?').get(o.id) as {
      n: number;
      last: string | null;
    };
    // Counts requests over all time, not per day, and is tested before the gap: after the third
    // request the answer is 1112 even within 24 hours of it.
    if (sent.n >= PERMISSION_LIMIT) return failed('1112');
    // The stored time has no zone, so "2025-05-12 10:05:00" is turned into "2025-05-12T10:05:00Z"
    // and read as UTC; without the "Z" it would be read in the server's local zone. A request
    // exactly 24 hours later is accepted.
    if (sent.last && Date.now() - Date.parse(sent.last.replace(' ', 'T') + 'Z') < PERMISSION_GAP_MS) return failed('1113');
    // Both writes succeed or fail together, so the state cannot become `pending` without a
    // recorded request.
    db.transaction(() => {
      db.prepare('INSERT INTO operator_permission_requests (operator_id, user_id, requested_at) VALUES (?, ?, ?)').run(o.id, user.id, api.now());
      // An approved operator stays approved when asked again, and a pending one needs no change.
      if (o.approval === 'start' || o.approval === 'rejected') db.prepare("UPDATE operators SET approval = 'pending' WHERE id = ?").run(o.id);
    })();
    return success(null, '31000');
  });

  api.route('POST', '/operator/getLocation', { fields: { operator_id: recordId() } }, ({ db, user, fields }) => {
    const o = ownOperator(db, user, fields.operator_id);
    if (!o) return failed('1001');
    return success({ geo: o.geo });
  });

  api.route('POST', '/operator/saveLocation', { fields: { operator_id: recordId(), loc: text(100) } }, ({ db, user, fields }) => {
    const o = ownOperator(db, user, fields.operator_id);
    if (!o) return failed('1001');
    const loc = (fields.loc ?? '').trim();
    // An empty position removes the stored one; anything else must be a position.
    if (loc !== '' && !isPosition(loc)) return failed('1003');
    db.prepare('UPDATE operators SET geo = ?, updated_at = ? WHERE id = ?').run(loc, api.now(), o.id);
    return success(null, '1000');
  });

  api.route('POST', '/operator/getMenuImages', { fields: { operator: recordId() } }, ({ db, user, fields }) => {
    const o = ownOperator(db, user, fields.operator);
    if (!o) return failed('1001');
    // Newest first by id. The file name goes out as `img`, the same key the upload and the
    // single-photo route use.
    const rows = db.prepare('SELECT id, file AS img, fl_name, ts FROM operator_menu_photos WHERE operator_id = ? ORDER BY id DESC').all(o.id);
    return success(rows);
  });

  api.route(
    'POST',
    '/operator/uploadMenuImage',
    // The form-encoded picture is a little longer than its Base64 text.
    { fields: { operator: recordId(), img_data: text(MAX_PHOTO_TEXT), loc: text(100) }, bodyLimit: 15 * 1024 * 1024 }, ({ db, user, fields }) => {
    const o = ownOperator(db, user, fields.operator);
    if (!o) return failed('1001');
    // Base64 text may be wrapped over several lines, and the pattern below accepts no white space.
    const b64 = (fields.img_data ?? '').replace(/\s/g, '');
    // The size is worked out from the text before decoding: 4 characters stand for at most 3
    // bytes. Padding is counted too, so the estimate can be up to 2 bytes above the real size.
    if (!b64 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64) || (b64.length * 3) / 4 > MAX_PHOTO_BYTES) return failed('1003');
    const bytes = Buffer.from(b64, 'base64');
    if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return failed('1003'); // JPEG only
    const loc = (fields.loc ?? '').trim();
    const file = photoFileName();
    // The files are written before the row is inserted, so a listed photo already has its picture
    // on disk.
    fs.writeFileSync(path.join(menuDir, file), bytes);
    // No scaling library here: the thumbnail is a copy of the picture.
    fs.writeFileSync(path.join(thumbDir, file), bytes);
    // A bad position does not refuse the upload, unlike in `saveLocation`; the photo is stored
    // with an empty `loc`.
    const r = db
      .prepare('INSERT INTO operator_menu_photos (operator_id, user_id, file, loc, fl_name, ts) VALUES (?, ?, ?, ?, ?, ?)')
      .run(o.id, user.id, file, isPosition(loc) ? loc : '', `${user.first_name} ${user.last_name}`.trim(), api.now());
    return success({ id: Number(r.lastInsertRowid), img: file });
  });

  api.route('POST', '/operator/getMenuImage', { fields: { img_id: recordId() } }, ({ db, user, fields }) => {
    if (!/^\d+$/.test(fields.img_id ?? '')) return failed('1001');
    // Ownership is decided by the operator's present owner through the join, not by the `user_id`
    // saved with the photo.
    const row = db
      .prepare('SELECT p.file FROM operator_menu_photos p JOIN operators o ON o.id = p.operator_id WHERE p.id = ? AND o.user_id = ?')
      .get(Number(fields.img_id), user.id) as { file: string } | undefined;
    if (!row) return failed('1001');
    return success({ img: row.file });
  });

  // The pictures themselves: plain GETs below the API root, by stored name only.
  for (const [sub, dir] of [['', menuDir], ['thumb/', thumbDir]] as const) {
    api.route('GET', `/data/img/operator/menu/${sub}:name`, { auth: false }, ({ req, reply }) => {
      const name = (req.params as { name?: string }).name ?? '';
      const file = path.join(dir, name);
      // The name pattern is tested first, so the disk is not consulted for a name of any other
      // shape. Both cases give the same 404.
      if (!PHOTO_NAME.test(name) || !fs.existsSync(file)) return reply.code(404).type('text/plain').send('not found');
      // The browser may keep the picture for 86400 seconds, one day; "private" keeps it out of
      // shared caches.
      reply.header('Cache-Control', 'private, max-age=86400');
      return reply.type('image/jpeg').send(fs.readFileSync(file));
    });
  }
}

