// The signed-in session as the store holds it.
import { fromBase64 } from './codec.ts';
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

/** Decodes store `user`; undefined when missing or not a session record. */
export function readUserSession(): UserSession | undefined {
  const b64 = keys.user.get();
  if (typeof b64 !== 'string' || !b64) return undefined;
  try {
    const parsed: unknown = JSON.parse(fromBase64(b64));
    if (parsed && typeof parsed === 'object' && typeof (parsed as UserSession).sessionid === 'string') {
      return parsed as UserSession;
    }
  } catch {
    // fall through: an unreadable record counts as no session
  }
  return undefined;
}

/** The session fields of a request, read anew from the store; undefined without a session. */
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
