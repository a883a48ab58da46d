// Account calls of the shell: the country list, page views and sign-out.
import { failed, success, type Api } from '../api.ts';
import { text } from '../fields.ts';

/** Longest push token. */
const PUSH_TOKEN_MAX = 4096;
/** Page views and sign-out work in every state of a session: temporary password, terms to accept, service blocked. */
const ALWAYS = { allowTempPassword: true, beforeTerms: true, whenBlocked: true } as const;

export default function register(api: Api): void {
  api.route('GET', '/user/getCountryDetails', { auth: false }, ({ db }) => {
    const rows = db.prepare('SELECT code, name AS NiceName FROM countries WHERE listed = 1 ORDER BY name').all();
    return success(rows);
  });

  api.route('POST', '/user/trackScreen', { ...ALWAYS, fields: { screen: text(100), track_date: text(50) } }, ({ db, fields, user }) => {
    db.prepare('INSERT INTO screen_views (user_id, screen, track_date, received_at) VALUES (?, ?, ?, ?)').run(
      user.id,
      fields.screen ?? '',
      fields.track_date ?? '',
      api.now(),
    );
    return success(null);
  });

  // Ends the session and drops the push token the app names, so nothing is pushed to a signed-out phone.
  api.route('POST', '/user/logout', { ...ALWAYS, fields: { device_token: text(PUSH_TOKEN_MAX) } }, ({ db, token, fields, user }) => {
    db.transaction(() => {
      db.prepare('UPDATE sessions SET ended_at = ? WHERE token = ?').run(api.now(), token);
      if (fields.device_token) db.prepare('DELETE FROM push_tokens WHERE user_id = ? AND gcm = ?').run(user.id, fields.device_token);
    })();
    return success(null);
  });

  // Push tokens: the device path keeps the platform beside the token.
  const keepToken = (db: Api['db'], userId: number, kind: 'device' | 'user', gcm: string, os: string) =>
    db
      .prepare(
        `INSERT INTO push_tokens (user_id, kind, gcm, device_os, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, kind, gcm) DO UPDATE SET device_os = excluded.device_os, updated_at = excluded.updated_at`,
      )
      .run(userId, kind, gcm, os, api.now());

  api.route('POST', '/user/setUserDeviceToken', { fields: { gcm: text(PUSH_TOKEN_MAX), device_os: text(50) }, failCode: '1004' }, ({ db, fields, user }) => {
    if (!fields.gcm) return failed('1004');
    keepToken(db, user.id, 'device', fields.gcm, fields.device_os ?? '');
    return success(null);
  });

  api.route('POST', '/user/setUserToken', { fields: { gcm: text(PUSH_TOKEN_MAX) }, failCode: '1004' }, ({ db, fields, user }) => {
    if (!fields.gcm) return failed('1004');
    keepToken(db, user.id, 'user', fields.gcm, '');
    return success(null);
  });
}
