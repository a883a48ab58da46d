// Sign-in: the body is Base64 of {"username","password" (SHA-1 hex),"country"}.
import crypto from 'node:crypto';
import { failed, type Api, type UserRow } from '../api.ts';
import { verifyDigest } from '../passwords.ts';

export function sessionRecord(u: UserRow, token: string) {
  return {
    sessionid: token,
    first_name: u.first_name,
    last_name: u.last_name,
    email: u.email,
    gsm: u.gsm,
    wholesaler: u.wholesaler,
    wholesalerType: u.wholesaler_type,
    wsLogo: u.ws_logo,
    flname: u.flname,
    depo: u.depo,
    lang: u.lang,
    isPasswordTemp: u.is_password_temp,
  };
}

export default function register(api: Api): void {
  api.route('POST', '/login', { auth: false }, ({ db, raw }) => {
    let body: { username?: unknown; password?: unknown; country?: unknown };
    try {
      body = JSON.parse(Buffer.from(raw.trim(), 'base64').toString('utf8'));
    } catch {
      return failed('login_failed');
    }
    const { username, password, country } = body;
    if (typeof username !== 'string' || typeof password !== 'string' || typeof country !== 'string') return failed('login_failed');
    const u = db.prepare('SELECT * FROM users WHERE username = ? AND country = ?').get(username, country) as UserRow | undefined;
    if (!u || !/^[0-9a-f]{40}$/.test(password) || !verifyDigest(password, u.pass_hash)) return failed('login_failed');
    const token = crypto.randomBytes(24).toString('hex');
    db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)').run(token, u.id, api.now());
    return { status: 'success', code: '1000', data: sessionRecord(u, token) };
  });
}
