// Sign-in: the country list, the checks, the request and the session keys.
import { alert } from '../platform/dialogs.ts';
import { sha1Hex, toBase64 } from './codec.ts';
import { html } from './html.ts';
import { getLngByKey, setLng } from './lng/layer.ts';
import { openTopPage } from './nav.ts';
import { get, inFlight, request } from './request.ts';
import { keys } from './storeKeys.ts';

interface CountryRow {
  code?: unknown;
  NiceName?: unknown;
}

const errorAlert = (messageKey: string) =>
  alert({ title: getLngByKey('error') ?? '', message: getLngByKey(messageKey) ?? '', buttonTitle: 'OK' });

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
  if (r.res.status === 'failed') {
    void errorAlert('login_failed');
    return;
  }
  const data = (r.res.data && typeof r.res.data === 'object' ? r.res.data : {}) as Record<string, unknown>;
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
