// Sign-in: the body is Base64 of {"username","password" (SHA-1 hex),"country"}.
// Wrong passwords for one name are slowed and then refused for a while
// (server/signin.ts). A wrong name, password or country is answered
// "login_failed" whatever the cause, so the answer does not tell which names
// exist; a name refused for a while is answered "login_paused" with the
// minutes left, whatever password came (any name, known or not, is paused
// the same way, so this tells nothing either).
import crypto from 'node:crypto';
import { SIGN_IN_CODES } from '../../contract/codes.ts';
import { failed, type Api, type UserRow } from '../api.ts';
import { match, text } from '../fields.ts';
import { hashDigest, verifyDigest } from '../passwords.ts';
import { signInGuard } from '../signin.ts';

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

const LOGIN_FAILED = SIGN_IN_CODES.failed;

/** The whole minutes of a refusal still to run, rounded up: "1" in its last minute, never "0". */
const minutesLeft = (ms: number): number => Math.max(1, Math.ceil(ms / 60_000));

export default function register(api: Api): void {
  const guard = signInGuard(api.settings.signIn, api.clock);
  // An unknown name costs the same hash as a known one, so the answer's timing does not tell which names exist.
  let unknownUserHash: Promise<string> | undefined;
  const findUser = api.db.prepare('SELECT * FROM users WHERE username = ? AND country = ?');
  const addSession = api.db.prepare('INSERT INTO sessions (token, user_id, created_at, last_seen) VALUES (?, ?, ?, ?)');

  api.route(
    'POST',
    '/login',
    {
      auth: false,
      body: 'base64json',
      fields: { username: text(50, 1), password: match(/^[0-9a-f]{40}$/, 40), country: text(10, 1) },
      required: ['username', 'password', 'country'],
      failCode: LOGIN_FAILED,
      bodyLimit: 4096,
    },
    async ({ json }) => {
      const { username, password, country } = (json ?? {}) as Record<string, unknown>;
      // The schema has checked a copy that it may have coerced; these are the values as sent.
      if (typeof username !== 'string' || typeof password !== 'string' || typeof country !== 'string') return failed(LOGIN_FAILED);
      const key = `${country}\n${username}`;
      const admitted = guard.begin(key);
      if (!admitted.ok) return failed(SIGN_IN_CODES.paused, { minutes: minutesLeft(admitted.retryInMs) });
      const u = findUser.get(username, country) as UserRow | undefined;
      const ok = await verifyDigest(password, u?.pass_hash ?? (await (unknownUserHash ??= hashDigest(crypto.randomBytes(20).toString('hex')))));
      if (!u || !ok) {
        await guard.fail(key);
        return failed(LOGIN_FAILED);
      }
      guard.succeed(key);
      const token = crypto.randomBytes(24).toString('hex');
      const now = api.now();
      addSession.run(token, u.id, now, now);
      return { status: 'success', code: '1000', data: sessionRecord(u, token) };
    },
  );
}
