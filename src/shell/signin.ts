// Sign-in: the country list, the checks, the request and the session keys.
import { SIGN_IN_CODES } from '../../contract/codes.ts';
import { alert } from '../platform/dialogs.ts';
import { sha1Hex, toBase64 } from './codec.ts';
import { html } from './html.ts';
import { getLngByKey, setLng } from './lng/layer.ts';
import { openTopPage } from './nav.ts';
import { get, inFlight, isError, request } from './request.ts';
import { keys, removeOwnWork } from './storeKeys.ts';

interface CountryRow {
  code?: unknown;
  NiceName?: unknown;
}

const errorAlert = (messageKey: string, message = getLngByKey(messageKey) ?? '') =>
  alert({ title: getLngByKey('error') ?? '', message, buttonTitle: 'OK' });

/** Whole minutes as the answer gives them (a number or digits); undefined for anything else. */
function wholeMinutes(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/**
 * The message of a paused sign-in: that it is paused, then for how many
 * minutes when the answer says so readably (English where the table file has
 * no text).
 */
export function pausedMessage(minutes: unknown): string {
  const paused = getLngByKey(SIGN_IN_CODES.paused) ?? 'Sign-in is paused after several wrong passwords.';
  const n = wholeMinutes(minutes);
  if (n === undefined) return paused;
  const left = (getLngByKey('login_paused_minutes') ?? 'Please try again in {minutes} min.').split('{minutes}').join(String(n));
  return `${paused} ${left}`;
}

/** Fills `#country`: placeholder, the server's countries in order, the demo country last. */
export async function selectCountry(): Promise<void> {
  const r = await get('/user/getCountryDetails', undefined, { session: false });
  if (!r.ok) return;
  const select = document.getElementById('country') as HTMLSelectElement | null;
  if (!select) return;
  const rows: CountryRow[] = Array.isArray(r.res.data) ? (r.res.data as CountryRow[]) : [];
  const options = rows
    .filter((row) => row && typeof row === 'object')
    .map((row) => html`<option value="${String(row.code ?? '')}">${String(row.NiceName ?? '')}</option>`);
  select.innerHTML = html`<option value="" disabled selected tkey="select_country">${getLngByKey('select_country') ?? 'Select country'}</option>${options}<option value="dm">demo</option>`.value;
}

export function validateLoginInput(username: string, password: string): boolean {
  if (!username) {
    void errorAlert('input_empty_username');
    return false;
  }
  if (!password) {
    void errorAlert('input_empty_password');
    return false;
  }
  return true;
}

/** The exact sign-in body: Base64 of {"username","password" (SHA-1 hex),"country"} without spaces. */
export async function loginBody(username: string, password: string, country: string): Promise<string> {
  const digest = await sha1Hex(password);
  return toBase64(JSON.stringify({ username, password: digest, country }));
}

/**
 * Who signed in last on this phone: the record the sign-in keeps, else the
 * session still stored; undefined when neither is known.
 */
function lastUser(): { username: string; country: string } | undefined {
  const last = keys.lastUser.get();
  if (last && typeof last === 'object' && typeof last.username === 'string' && typeof last.country === 'string') return last;
  const username = keys.username.get();
  const country = keys.country.get();
  return typeof username === 'string' && typeof country === 'string' ? { username, country } : undefined;
}

/**
 * At a successful sign-in, before anything of the new session is stored:
 * when the user is not the one who signed in last (another user name or
 * country, or nobody known), the earlier one's own work leaves the store, so
 * no page of the new user finds it. The same user signing in again keeps it.
 */
export function takeOverPhone(username: string, country: string): void {
  const last = lastUser();
  if (!last || last.username !== username || last.country !== country) removeOwnWork();
  keys.lastUser.set({ username, country });
}

// A second tap while the sign-in is under way sends nothing (the button is inert meanwhile).
const signingIn = inFlight();

export function login(): Promise<void> {
  return signingIn.run(signIn, document.getElementById('loginButton') as HTMLButtonElement | null).then(() => undefined);
}

async function signIn(): Promise<void> {
  const username = (document.getElementById('username') as HTMLInputElement | null)?.value ?? '';
  const password = (document.getElementById('password') as HTMLInputElement | null)?.value ?? '';
  const country = (document.getElementById('country') as HTMLSelectElement | null)?.value ?? '';
  if (!country || country === '-1') {
    void errorAlert('choose_country');
    return;
  }
  const valid = validateLoginInput(username, password);
  const sending = valid ? request('/login', undefined, { session: false, body: await loginBody(username, password, country) }) : undefined;
  setLng(keys.lng.get());
  if (!sending) return;
  const r = await sending;
  if (!r.ok) {
    console.error('sign-in request failed', r.reason);
    return;
  }
  if (isError(r.res)) {
    // A paused name is told so (the right password would be refused too); every other refusal is the wrong-password alert.
    if (r.res.code === SIGN_IN_CODES.paused) void errorAlert(SIGN_IN_CODES.paused, pausedMessage(r.res.minutes));
    else void errorAlert(SIGN_IN_CODES.failed);
    return;
  }
  const data = (r.res.data && typeof r.res.data === 'object' ? r.res.data : {}) as Record<string, unknown>;
  takeOverPhone(username, country);
  keys.login.set('1');
  keys.username.set(username);
  keys.user.set(toBase64(JSON.stringify(data)));
  keys.lng.set(typeof data.lang === 'string' ? data.lang : '');
  keys.country.set(country);
  if (data.isPasswordTemp === 'yes') {
    openTopPage('createPassword');
    return;
  }
  keys.userLogedInOnce.set('true');
  openTopPage('home');
}
