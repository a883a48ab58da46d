// Module pictures (points and target pages).
import { success, failed, type Api } from '../api.ts';
import { text } from '../fields.ts';

export default function register(api: Api): void {
  api.route('POST', '/main/getModuleImage', { fields: { location: text(50) }, failCode: '1004' }, ({ db, fields, user }) => {
    // The same location can have a different picture in each country, so both must match; a
    // location without a picture answers 1004, not an empty url.
    const row = db.prepare('SELECT url FROM module_images WHERE country = ? AND location = ?').get(user.country, fields.location ?? '') as
      | { url: string }
      | undefined;
    if (!row) return failed('1004');
    return success({ url: row.url });
  });
}
