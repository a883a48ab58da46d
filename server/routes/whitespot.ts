// White spots: the products with white spots, the operators per product, the
// coordinates call in its two forms (JSON: the country's white-spot zones,
// which home registers as geofences; XML, asked for with `xml` = "ok": the
// product's white spots as markers grouped by area) and one white spot's
// detail. Everything is scoped to the representative's country: a product or
// white spot of another country answers "failed" (in the XML form: no markers).
import type { DB } from '../db.ts';
import { failed, success, type Api } from '../api.ts';
import { recordId, text } from '../fields.ts';

interface SpotRow {
  id: number;
  area: string;
  lat: number;
  lng: number;
  label: string | null;
}

/** An attribute value as XML text: the five special characters escaped, control characters dropped. */
export function xmlAttr(v: string): string {
  return v
    .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/g, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** The XML form: `<markers>` with one `<g>` per area, one `<marker>` per white spot in it; a label of NULL leaves `value` out. */
export function markersXml(rows: SpotRow[]): string {
  const groups = new Map<string, SpotRow[]>();
  for (const r of rows) {
    let g = groups.get(r.area);
    if (!g) groups.set(r.area, (g = []));
    g.push(r);
  }
  const out = ['<?xml version="1.0" encoding="UTF-8"?>', '<markers>'];
  for (const [area, spots] of groups) {
    out.push(`<g name="${xmlAttr(area)}">`);
    for (const s of spots) {
      const value = s.label === null ? '' : ` value="${xmlAttr(s.label)}"`;
      out.push(`<marker lat="${s.lat}" lng="${s.lng}"${value} whitespot="${s.id}"/>`);
    }
    out.push('</g>');
  }
  out.push('</markers>');
  return out.join('\n');
}

/** The product's id when it is a product of `country`. */
function ownProduct(db: DB, country: string, raw: string | undefined): number | undefined {
  const id = Number((raw ?? '').trim());
  if (!(raw ?? '').trim() || !Number.isSafeInteger(id)) return undefined;
  const row = db.prepare('SELECT id FROM whitespot_products WHERE id = ? AND country = ?').get(id, country) as { id: number } | undefined;
  return row?.id;
}

export default function register(api: Api): void {
  api.route('POST', '/whitespot/getWhitespotCoords', { fields: { product: recordId(), xml: text(10) } }, ({ db, user, fields, reply }) => {
    if (fields.xml === 'ok') {
      const product = ownProduct(db, user.country, fields.product);
      const rows =
        product === undefined
          ? []
          : (db.prepare('SELECT id, area, lat, lng, label FROM whitespots WHERE product_id = ? ORDER BY area, id').all(product) as SpotRow[]);
      return reply.type('text/xml; charset=utf-8').send(markersXml(rows));
    }
    const zones = db
      .prepare('SELECT name, lat, lng, whitespot_id AS whitespotID FROM whitespot_zones WHERE country = ? ORDER BY id')
      .all(user.country);
    return success(zones);
  });

  api.route('POST', '/whitespot/getWhitespotProducts', {}, ({ db, user }) =>
    success(db.prepare('SELECT id, name FROM whitespot_products WHERE country = ? ORDER BY position, id').all(user.country)),
  );

  api.route('POST', '/whitespot/getWhitespotsByProduct', { fields: { product: recordId() } }, ({ db, user, fields }) => {
    const product = ownProduct(db, user.country, fields.product);
    if (product === undefined) return failed();
    return success(db.prepare('SELECT operator_name AS operatorName, potencial FROM whitespots WHERE product_id = ? ORDER BY id').all(product));
  });

  api.route('POST', '/whitespot/getWhitespotDetail', { fields: { whitespot: recordId(), device: text(20) } }, ({ db, user, fields }) => {
    const raw = (fields.whitespot ?? '').trim();
    if (!raw) return failed();
    const row = db
      .prepare(
        `SELECT w.operator_name AS operatorName, w.potencial, w.url AS URL FROM whitespots w
         JOIN whitespot_products p ON p.id = w.product_id WHERE w.id = ? AND p.country = ?`,
      )
      .get(Number(raw), user.country);
    return row ? success(row) : failed();
  });
}
