// The signed-in session as the store holds it.
import { fromBase64 } from './codec.ts';
import { plainText } from './store.ts';
import { keys } from './storeKeys.ts';

export interface UserSession {
  sessionid: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  gsm?: string;
  wholesaler?: string;
  wholesalerType?: string;
  wsLogo?: string;
  flname?: string;
  depo?: string;
  lang?: string;
  isPasswordTemp?: string;
  [member: string]: unknown;
}

export interface SessionFields {
  username: string;
  token: string;
  country: string;
}

/**
 * The last record decoded, by the store's raw text of `user`. Every request
 * reads the session; decoding it (Base64, then JSON) once per page is enough,
 * and comparing the raw text still sees a sign-in or sign-out on the page.
 */
let decoded: { raw: string | null; user: UserSession | undefined } | undefined;

function decodeUser(raw: string | null): UserSession | undefined {
  if (raw === null) return undefined;
  let b64: unknown;
  try {
    b64 = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof b64 !== 'string' || !b64) return undefined;
  try {
    const parsed: unknown = JSON.parse(fromBase64(b64));
    if (parsed && typeof parsed === 'object' && typeof (parsed as UserSession).sessionid === 'string') {
      // Shared by every caller on the page: nobody may change it.
      return Object.freeze(parsed as UserSession);
    }
  } catch {
    // fall through: an unreadable record counts as no session
  }
  return undefined;
}

/** Decodes store `user`; undefined when missing or not a session record. */
export function readUserSession(): UserSession | undefined {
  const raw = plainText.get(keys.user.name);
  if (decoded?.raw !== raw) decoded = { raw, user: decodeUser(raw) };
  return decoded.user;
}

/** The session fields of a request, from the store as it is now; undefined without a session. */
export function readSessionFields(): SessionFields | undefined {
  const user = readUserSession();
  if (!user) return undefined;
  return {
    username: keys.username.get() ?? '',
    token: user.sessionid,
    country: keys.country.get() ?? '',
  };
}

export function hasSession(): boolean {
  return readUserSession() !== undefined;
}
