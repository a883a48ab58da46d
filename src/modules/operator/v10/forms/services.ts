// What the four country lead forms share: the form data and business-type
// requests, the lead save (its fields in order, in the mode the caller
// names), the result dialogs, the way back to the board, and the
// registration sequence with the identity service.
import { BOARD_CONSENT_FIELDS, BOARD_LEAD_FIELDS, type BoardForm } from '../../../../../contract/fields.ts';
import { confirm } from '../../../../platform/dialogs.ts';
import { getLngByKey, setLng } from '../../../../shell/lng/layer.ts';
import { show_messageLng } from '../../../../shell/messages.ts';
import { topPageUrl } from '../../../../shell/nav.ts';
import { isError, post, type FieldValue } from '../../../../shell/request.ts';
import { isList, isRecord, loadAnswer } from '../../../../shell/loadFailure.ts';
import { option } from '../../../../shell/selectOption.ts';
import { keys } from '../../../../shell/storeKeys.ts';
import { showNoAnswer } from '../../../../shell/saveFailure.ts';
import type { CurrentVersion, LeadFormTraits } from '../../versions.ts';
import { boardCountry } from '../boardData.ts';
import { identityAddress, postIdentity, type IdentityOutcome } from './identity.ts';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The form data as the pages read it; a member of the wrong type reads as empty. */
export interface LeadFormData {
  register_api: string;
  reset_password: string;
  reset_base_url: string;
  state_text: string;
  city_text: string;
  cities: string[];
  job_titles: string[];
  phone_regex: string;
  country_code: string;
  ext_code: string;
}

export function readLeadFormData(data: unknown): LeadFormData {
  const d = (data && typeof data === 'object' && !Array.isArray(data) ? data : {}) as Record<string, unknown>;
  const list = (v: unknown, member: string) =>
    Array.isArray(v) ? v.map((e) => (e && typeof e === 'object' ? text((e as Record<string, unknown>)[member]) : '')).filter((s) => s !== '') : [];
  return {
    register_api: text(d.register_api),
    reset_password: text(d.reset_password),
    reset_base_url: text(d.reset_base_url),
    state_text: text(d.state_text),
    city_text: text(d.city_text),
    cities: list(d.cities, 'name'),
    job_titles: list(d.job_titles, 'title'),
    phone_regex: text(d.phone_regex),
    country_code: text(d.country_code),
    ext_code: text(d.ext_code),
  };
}

/** `/lead/getLeadFormData`: the form data, or undefined when none came (the failure told). */
export async function getFormData(): Promise<LeadFormData | undefined> {
  const res = loadAnswer(await post('/lead/getLeadFormData', []), { data: isRecord });
  return res ? readLeadFormData(res.data) : undefined;
}

/** Longest server pattern that is compiled. */
export const MAX_PATTERN = 200;

/** The server's phone pattern, compiled without flags; undefined for a missing, long or bad one. */
export function compilePhoneRegex(source: string): RegExp | undefined {
  if (!source || source.length > MAX_PATTERN) return undefined;
  try {
    return new RegExp(source);
  } catch {
    console.error('phone pattern not usable');
    return undefined;
  }
}

/**
 * `/lead/getBusinessTypes` into the select `selectId`, after the options it
 * holds (first, where the folder's script does, an empty option labelled
 * `business_type`); false when none came. The page is translated right after sending.
 */
export async function getBusinessType(traits: Pick<LeadFormTraits, 'businessOption'>, selectId = 'business', addOwnOption = traits.businessOption): Promise<boolean> {
  const sent = post('/lead/getBusinessTypes', []);
  setLng(keys.lng.get());
  const r = await sent;
  const select = document.getElementById(selectId) as HTMLSelectElement | null;
  const res = loadAnswer(r, { data: isList });
  if (!res) return false; // the failure told
  if (!select) return true;
  if (addOwnOption) {
    const o = option('', getLngByKey('business_type') ?? 'SELECT TYPE OF BUSINESS');
    o.setAttribute('tkey', 'business_type');
    select.appendChild(o);
  }
  for (const e of res.data as unknown[]) {
    const t = e && typeof e === 'object' ? text((e as Record<string, unknown>).business_type) : '';
    if (t !== '') select.appendChild(option(t, t));
  }
  return true;
}

/** The page's folder, from its address. */
export function folderOfPage(): CurrentVersion {
  const m = /\/modules\/operator\/(v8|v9|v10)\//.exec(location.pathname);
  return (m?.[1] as CurrentVersion | undefined) ?? 'v10';
}

/** Back to the lead board (my, sg, sa, ksa) or the classic lead page, on the first tab by address. */
export function navigateToDataguncelleme(folder: CurrentVersion = folderOfPage()): void {
  const page = boardCountry(keys.country.get()) ? 'fpo' : 'dataguncelleme';
  location.href = topPageUrl(`modules/operator/${folder}/${page}`, '?tab=0');
}

/** The board row's edit action: what the update form and the board read, then the country's update form. */
export function navigateToUpdateLead(folder: CurrentVersion, id: unknown, tab: unknown): void {
  if ((typeof id !== 'number' && typeof id !== 'string') || String(id) === '') return;
  keys.history.set(true);
  keys.lead_id.set(id);
  keys.lead_source.set(typeof tab === 'string' ? tab : '');
  const c = keys.country.get();
  location.href = topPageUrl(`modules/operator/${folder}/${c === 'sa' || c === 'ksa' ? 'update_UAE' : 'update_MY_SG'}`);
}

const texts = (key: string, fallback: string) => getLngByKey(key) || fallback;

/** The registration's success: one dialog, whose closing opens the board. */
export async function confirmAlert(): Promise<void> {
  await confirm({ title: texts('success', 'Success'), message: texts('success_msg', 'The lead has been saved successfully.'), buttons: [texts('ok', 'OK')] });
  navigateToDataguncelleme();
}

/** The save result: the answer's `data` under "success"; closing it opens the board. */
export async function saveResultDialog(data: string): Promise<void> {
  await confirm({ title: 'success', message: data, buttons: ['ok'] });
  navigateToDataguncelleme();
}

/** Generic text of an identity failure without a readable message. */
export const IDENTITY_FAILED = 'The web profile could not be created. Please try again.';
/** An identity address from the server that may not be used. */
export const IDENTITY_REFUSED = 'The registration service is not available. Please contact support.';

/** The identity-service error dialog; closing it does nothing. */
export async function identityError(message?: string): Promise<void> {
  await confirm({ title: 'Error', message: message || IDENTITY_FAILED, buttons: ['ok'] });
}

/** How a lead save is made: a new lead, or an update of the lead the board's edit icon stored. */
export type SaveMode = { kind: 'register' } | { kind: 'update'; leadId: string | number; leadSource: string };

/** The lead save's fields in order (after the SessionFields): the form's, then in update mode the lead, the mode and the tab, without the consents. */
export function boardSaveFields(form: BoardForm, values: Partial<Record<string, string>>, mode: SaveMode): [string, FieldValue][] {
  const names = BOARD_LEAD_FIELDS[form].filter((f) => mode.kind === 'register' || !(BOARD_CONSENT_FIELDS as readonly string[]).includes(f));
  const out: [string, FieldValue][] = names.map((f) => [f, values[f] ?? '']);
  if (mode.kind === 'update') out.push(['lead_id', mode.leadId], ['action', 'update'], ['lead_source', mode.leadSource]);
  return out;
}

/** The update mode of the stored lead; undefined when the board left no lead id. */
export function storedUpdateMode(): SaveMode | undefined {
  const id = keys.lead_id.get();
  if ((typeof id !== 'number' && typeof id !== 'string') || String(id) === '') return undefined;
  const source = keys.lead_source.get();
  return { kind: 'update', leadId: id, leadSource: typeof source === 'string' ? source : '' };
}

export type SaveOutcome = { kind: 'saved'; data: string } | { kind: 'refused'; status: string; code: string } | { kind: 'noanswer' };

/** Posts `/lead/insert`; an error answer is a refusal, whatever its spelling. */
export async function postLeadSave(fields: [string, FieldValue][]): Promise<SaveOutcome> {
  const r = await post('/lead/insert', fields);
  if (!r.ok) return { kind: 'noanswer' };
  if (isError(r.res)) return { kind: 'refused', status: String(r.res.status), code: text(r.res.code) };
  const data = text(r.res.data);
  return { kind: 'saved', data: data || (getLngByKey('11000') ?? 'Lead added / updated') };
}

/** The dialog of a save that did not happen; the form keeps its entries. */
export function showSaveFailure(o: Exclude<SaveOutcome, { kind: 'saved' }>): void {
  if (o.kind === 'noanswer') showNoAnswer();
  else show_messageLng(o.status, o.code);
}

/** The identity addresses of the form data, as the page keeps them ("" until they arrive). */
export interface IdentityUrls {
  registerUrl: string;
  resetPasswordUrl: string;
  resetPasswordPageUrl: string;
}

/**
 * The registration sequence after a passed check: the registration (unless
 * this visit already registered the same e-mail), then the password reset
 * and the lead save side by side; one result dialog once both are in. A
 * failed save keeps the page; a retry then saves without registering again.
 */
export function registration() {
  let registered = '';
  let resetDone = false;
  let busy = false;
  let done = false;

  return async function run(o: {
    urls: IdentityUrls;
    email: string;
    registrationBody: () => Record<string, string>;
    resetBody: () => Record<string, string>;
    save: () => Promise<SaveOutcome>;
    button?: HTMLButtonElement | null;
  }): Promise<void> {
    if (busy || done) return;
    // Before the form data has arrived there is nowhere to send to.
    if (!o.urls.registerUrl) return;
    busy = true;
    if (o.button) o.button.disabled = true;
    try {
      const reg = identityAddress(o.urls.registerUrl);
      const rst = identityAddress(o.urls.resetPasswordUrl);
      if (!reg || !rst) return void (await identityError(IDENTITY_REFUSED));
      const email = o.email.trim().toLowerCase();
      if (registered !== email) {
        const r = await postIdentity(reg, o.registrationBody());
        if (!r.ok) return void (await identityError(r.message));
        registered = email;
        resetDone = false;
      }
      const reset: Promise<IdentityOutcome> = resetDone ? Promise.resolve({ ok: true }) : postIdentity(rst, o.resetBody());
      const [resetOutcome, saved] = await Promise.all([reset, o.save()]);
      const freshReset = !resetDone && resetOutcome.ok;
      if (resetOutcome.ok) resetDone = true;
      if (saved.kind !== 'saved') return showSaveFailure(saved);
      done = true;
      if (freshReset) await confirmAlert();
      else await saveResultDialog(saved.data);
    } finally {
      busy = false;
      if (o.button) o.button.disabled = done;
    }
  };
}

/** An update's save: checked by the caller, sent once at a time; its dialog leads back to the board. */
export function updateSaver() {
  let busy = false;
  let done = false;
  return async function run(fields: () => [string, FieldValue][], button?: HTMLButtonElement | null): Promise<void> {
    if (busy || done) return;
    busy = true;
    if (button) button.disabled = true;
    try {
      const saved = await postLeadSave(fields());
      if (saved.kind !== 'saved') return showSaveFailure(saved);
      done = true;
      await saveResultDialog(saved.data);
    } finally {
      busy = false;
      if (button) button.disabled = done;
    }
  };
}
