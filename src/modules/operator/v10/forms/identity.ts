// The identity-service client of the country lead forms: the registration
// and password-reset bodies (every member a JSON string, in the service's
// order), the check of the addresses the server hands out, the initial
// password, and the two cross-origin JSON posts with how their answers are
// judged. No answer is trusted beyond success, failure and a `message` text.
import { settings } from '../../../../settings.ts';
import { baseUrl } from '../../../../shell/request.ts';

export interface RegistrationValues {
  email: string;
  firstName: string;
  lastName: string;
  city: string;
  /** The dial-code text followed by the digits. */
  mobilePhone: string;
  typeOfBusiness: string;
  businessName: string;
  password: string;
  /** The newsletter box. */
  newsletter: boolean;
  /** The country the registration names (ksa may go as "sa"). */
  countryCode: string;
}

/** The registration body: 35 string members, in this order. */
export function identityRegistration(v: RegistrationValues): Record<string, string> {
  const news = v.newsletter ? 'true' : 'false';
  return {
    oldEmail: '',
    email: v.email,
    firstName: v.firstName,
    lastName: v.lastName,
    city: v.city,
    countryCityOther: '',
    mobilePhone: v.mobilePhone,
    typeOfBusiness: v.typeOfBusiness,
    typeOfBusinessOther: '',
    businessName: v.businessName,
    jobTitle: 'Profile_JobTitle_ExecutiveChef',
    jobTitleOther: '',
    numberOfCovers: '',
    distributor: '',
    password: v.password,
    confirmPassword: v.password,
    newsletterOptIn: news,
    termsAndConditions: 'true',
    countryCode: v.countryCode,
    languageCode: 'EN',
    site: 'kiv-' + v.countryCode,
    successRedirect: '',
    failRedirect: '',
    refererSite: '',
    confirmedNewsletterOptIn: news,
    confirmedNewsletterOptInForPromotions: news,
    confirmedNewsletterOptInForEventTraining: news,
    oldNewsletterOptIn: 'false',
    oldTermsAndConditions: 'false',
    profileLoginType: 'EMAIL',
    confirmedOptIn: 'true',
    accountOptIn: '',
    requestType: 'register_profile',
    sourceName: 'DSR_APP',
    createEcomUserProfile: 'true',
  };
}

/** The password-reset body: 7 string members; the stored country goes unchanged. */
export function identityPasswordReset(v: { email: string; baseUrl: string; country: string; digits: string }): Record<string, string> {
  return {
    email: v.email,
    baseUrl: v.baseUrl,
    countryCode: v.country,
    languageCode: 'EN',
    site: 'kiv-' + v.country,
    mobilePhone: v.digits,
    profileLoginType: 'EMAIL',
  };
}

/** The hosts of the installation setting, lower case. */
export function allowedIdentityHosts(list = settings.identityHosts): string[] {
  return String(list ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

/**
 * The address to post to, or undefined when the server's text may not be
 * used: it must be https on an allowed host, or lie on the API's own origin;
 * an address carrying a user name or password is never used.
 */
export function identityAddress(raw: unknown, hosts = allowedIdentityHosts(), api = baseUrl()): string | undefined {
  if (typeof raw !== 'string' || raw === '' || raw.length > 2000) return undefined;
  let u: URL;
  try {
    u = new URL(raw);
  } catch {
    return undefined;
  }
  if (u.username || u.password) return undefined;
  let apiOrigin = '';
  try {
    apiOrigin = new URL(api, typeof location === 'undefined' ? 'http://localhost' : location.href).origin;
  } catch {
    /* no API origin */
  }
  if (u.origin === apiOrigin) return u.href;
  if (u.protocol === 'https:' && hosts.includes(u.hostname.toLowerCase())) return u.href;
  return undefined;
}

const LOWER = 'abcdefghijkmnopqrstuvwxyz';
const UPPER = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const DIGITS = '23456789';
const SIGNS = '!#$%*+-=?@_';
const ALL = LOWER + UPPER + DIGITS + SIGNS;

/** A random password of `length` (at least 16) characters from Web Crypto, with a letter of each case, a digit and a sign. */
export function randomPassword(length = 24): string {
  const n = Math.min(256, Math.max(16, length));
  /** A uniform random integer below `bound` (at most 256), by rejection sampling. */
  const below = (bound: number): number => {
    const limit = 256 - (256 % bound);
    const b = new Uint8Array(1);
    for (;;) {
      crypto.getRandomValues(b);
      if (b[0] < limit) return b[0] % bound;
    }
  };
  const pick = (alphabet: string) => alphabet[below(alphabet.length)];
  const chars = [pick(LOWER), pick(UPPER), pick(DIGITS), pick(SIGNS)];
  while (chars.length < n) chars.push(pick(ALL));
  // Shuffle so the classes do not stand in fixed places.
  for (let i = chars.length - 1; i > 0; i--) {
    const j = below(i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

/** The initial password of a new profile: the installation's, or a fresh random one (never stored). */
export const initialPassword = (): string => settings.identityInitialPassword || randomPassword();

export type IdentityOutcome = { ok: true } | { ok: false; message?: string };

/** Longest `message` of an error answer that is shown. */
const MAX_MESSAGE = 300;

/** How an identity answer is judged: a success status with an empty or JSON body; on failure its `message` text, if readable. */
export function judgeIdentityAnswer(status: number, body: string): IdentityOutcome {
  let json: unknown;
  let parsed = true;
  try {
    json = body.trim() === '' ? undefined : JSON.parse(body);
  } catch {
    parsed = false;
  }
  if (status >= 200 && status < 300) return parsed ? { ok: true } : { ok: false };
  const m = json && typeof json === 'object' ? (json as { message?: unknown }).message : undefined;
  return typeof m === 'string' && m.trim() !== '' ? { ok: false, message: m.trim().slice(0, MAX_MESSAGE) } : { ok: false };
}

/** Posts `body` as JSON to `url` cross-origin, with no header but Content-Type and no credentials. */
export async function postIdentity(url: string, body: Record<string, string>): Promise<IdentityOutcome> {
  try {
    const resp = await fetch(url, {
      method: 'POST',
      mode: 'cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(settings.requestTimeoutMs),
    });
    return judgeIdentityAnswer(resp.status, await resp.text());
  } catch {
    return { ok: false };
  }
}
