// Account calls of the shell's pages: passwords, language, contact.
import { failed, success, type Api } from '../api.ts';
import { text } from '../fields.ts';
import { hashDigest, sha1Hex, verifyDigest } from '../passwords.ts';
import { addActivity } from './activity.ts';

export const MIN_CONTACT_MESSAGE = 3;
/** Longest contact message. */
export const MAX_CONTACT_MESSAGE = 5000;
/** Longest password text a change may send (the app's field allows 30). */
const PASSWORD = text(200);

export default function register(api: Api): void {
  // Lost password: recorded for the support desk. The answer is the same
  // whether or not the user name exists, so it tells no one which names do.
  api.route('POST', '/lostPassword', { auth: false }, ({ db, fields }) => {
    const username = fields.username ?? '';
    const country = fields.country ?? '';
    if (!username || !country) return failed('1001');
    const known = db.prepare('SELECT id FROM users WHERE username = ? AND country = ?').get(username, country) as { id: number } | undefined;
    db.prepare('INSERT INTO lost_password_requests (username, country, user_id, requested_at) VALUES (?, ?, ?, ?)').run(
      username,
      country,
      known?.id ?? null,
      api.now(),
    );
    return success(null, '1000');
  });

  // A new password ends the representative's other sessions: a phone signed in with the old one is signed out.
  // The session that made the change stays; the app signs it out itself.

  // The first password after a temporary one: no old password, so only while the password is temporary.
  api.route('POST', '/user/changeTempPassword', { allowTempPassword: true, beforeTerms: true, fields: { new_password: PASSWORD } }, async ({ db, fields, user, token }) => {
    if (user.is_password_temp !== 'yes') return failed('1001');
    const next = fields.new_password ?? '';
    if (next === '') return failed('1003');
    const hash = await hashDigest(sha1Hex(next));
    const changed = db.transaction(() => {
      // Hashing waits on the thread pool: of two changes sent at once, only the first takes effect.
      const r = db.prepare("UPDATE users SET pass_hash = ?, is_password_temp = 'no' WHERE id = ? AND is_password_temp = 'yes'").run(hash, user.id);
      if (!r.changes) return false;
      api.sessions.endOthers(user.id, token);
      addActivity(db, user.id, 'Chose a new password', api.now());
      return true;
    })();
    return changed ? success(null) : failed('1001');
  });

  api.route('POST', '/user/changePassword', { fields: { old_password: PASSWORD, new_password: PASSWORD } }, async ({ db, fields, user, token }) => {
    const old = fields.old_password ?? '';
    const next = fields.new_password ?? '';
    if (old === '' || next === '') return failed('1003');
    if (!(await verifyDigest(sha1Hex(old), user.pass_hash))) return failed('1002');
    const hash = await hashDigest(sha1Hex(next));
    db.transaction(() => {
      db.prepare('UPDATE users SET pass_hash = ? WHERE id = ?').run(hash, user.id);
      api.sessions.endOthers(user.id, token);
      addActivity(db, user.id, 'Changed the password', api.now());
    })();
    return success(null);
  });

  const languagesOf = (country: string) => {
    const own = api.db.prepare('SELECT value, name FROM languages WHERE country = ? ORDER BY position').all(country) as { value: string; name: string }[];
    return own.length ? own : (api.db.prepare("SELECT value, name FROM languages WHERE country = '' ORDER BY position").all() as { value: string; name: string }[]);
  };

  api.route('POST', '/user/languageSelector', {}, ({ user }) => success(languagesOf(user.country)));

  api.route('POST', '/user/setLanguage', { fields: { lang: text(10) } }, ({ db, fields, user }) => {
    const lang = fields.lang ?? '';
    if (!languagesOf(user.country).some((l) => l.value === lang)) return failed('1001');
    db.prepare('UPDATE users SET lang = ? WHERE id = ?').run(lang, user.id);
    addActivity(db, user.id, 'Changed the language of the app', api.now());
    return success(null);
  });

  api.route('POST', '/user/contactUs', { fields: { message: text(MAX_CONTACT_MESSAGE) } }, ({ db, fields, user }) => {
    const message = fields.message ?? '';
    if ([...message].length < MIN_CONTACT_MESSAGE) return failed('1001');
    db.prepare('INSERT INTO contact_messages (user_id, message, sent_at) VALUES (?, ?, ?)').run(user.id, message, api.now());
    addActivity(db, user.id, 'Sent a message to the <b>administrators</b>', api.now());
    return success(null, '1000');
  });

  api.route('POST', '/main/apiconfig', {}, ({ db, user }) => {
    const row = db.prepare('SELECT url FROM contact_links WHERE country = ?').get(user.country) as { url: string } | undefined;
    return success({ contactLink: row?.url ?? '' });
  });
}
