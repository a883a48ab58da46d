// Account calls of the shell: the country list, page views and sign-out.
import { success, type Api } from '../api.ts';

export default function register(api: Api): void {
  api.route('GET', '/user/getCountryDetails', { auth: false }, ({ db }) => {
    const rows = db.prepare('SELECT code, name AS NiceName FROM countries WHERE listed = 1 ORDER BY name').all();
    return success(rows);
  });

  api.route('POST', '/user/trackScreen', { allowTempPassword: true }, ({ db, fields, user }) => {
    db.prepare('INSERT INTO screen_views (user_id, screen, track_date, received_at) VALUES (?, ?, ?, ?)').run(
      user.id,
      fields.screen ?? '',
      fields.track_date ?? '',
      api.now(),
    );
    return success(null);
  });

  api.route('POST', '/user/logout', { allowTempPassword: true }, ({ db, token }) => {
    db.prepare('UPDATE sessions SET ended_at = ? WHERE token = ?').run(api.now(), token);
    return success(null);
  });
}
