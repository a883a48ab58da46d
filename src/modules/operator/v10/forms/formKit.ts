// What the country form families (Malaysia/Singapore, Saudi) do alike: the
// field readers, the submit binding, the submission's check with the terms
// box, the identity addresses of the form data, the registration sequence's
// bodies, and the update's save on the stored lead. Each family keeps its
// fields, rules, values and what its pages do differently.
import type { BoardForm } from '../../../../../contract/fields.ts';
import { keys } from '../../../../shell/storeKeys.ts';
import type { LeadFormTraits } from '../../versions.ts';
import { formEntries, type FieldCheck } from './fieldCheck.ts';
import { identityPasswordReset, identityRegistration, initialPassword, type RegistrationValues } from './identity.ts';
import type { FormPhone } from './phoneField.ts';
import { boardSaveFields, postLeadSave, registration, storedUpdateMode, updateSaver, type IdentityUrls, type LeadFormData, type SaveMode, type SaveOutcome } from './services.ts';
import { leadInfo, type LeadUpdateData } from './update.ts';

export type Consent = { newsletter: boolean; terms: boolean };
/** A family's lead-save values, with the registration's consent boxes (none on an update). */
export type SaveValues = (consent?: Consent) => Record<string, string>;

export type FormKind = 'add' | 'update';

export const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T | null;
export const val = (id: string) => $<HTMLInputElement>(id)?.value ?? '';
/** A select's chosen value ("" without a chosen option). */
export const selected = (id: string) => {
  const s = $<HTMLSelectElement>(id);
  return s && s.selectedIndex >= 0 ? s.value : '';
};
export const ticked = (id: string) => $<HTMLInputElement>(id)?.checked === true;
/** Writes a field's value, where the field is on the page. */
export const setValue = (id: string, v: string) => {
  const el = $<HTMLInputElement | HTMLSelectElement>(id);
  if (el) el.value = v;
};

const formOf = (kind: FormKind) => $<HTMLFormElement>(kind === 'add' ? 'add_lead_form' : 'update_lead_form');

/** The form's submission runs the registration (add) or the update, never the browser's own. */
export function bindSubmit(kind: FormKind, run: { submitForm: () => Promise<void>; updateForm: () => Promise<void> }): void {
  formOf(kind)?.addEventListener('submit', (e) => {
    e.preventDefault();
    void (kind === 'add' ? run.submitForm() : run.updateForm());
  });
}

/**
 * Checks every entry of the form in document order (the chooser's dial-code
 * entry is skipped: the submission reads its text instead), then, on the
 * registration, the terms box with its error; true when the box is ticked and
 * the gate holds.
 */
export function checkEntries(kind: FormKind, withConsents: boolean, check: (entry: ReturnType<typeof formEntries>[number]) => void, gate: Pick<FieldCheck, 'gateHolds'>): boolean {
  for (const e of formEntries(formOf(kind))) {
    if (e.name === 'dialCode') continue;
    check(e);
  }
  let terms = true;
  if (withConsents) {
    terms = ticked('terms_condition');
    const err = $('terms_condition_err');
    if (err) err.hidden = terms;
  }
  return terms && gate.gateHolds();
}

/** The lead save of a family's form in `mode`; a registration's carries the consent boxes. */
function saveLeadAs(board: BoardForm, values: SaveValues, mode: SaveMode): Promise<SaveOutcome> {
  const consent = mode.kind === 'register' ? { newsletter: ticked('subscription'), terms: ticked('terms_condition') } : undefined;
  return postLeadSave(boardSaveFields(board, values(consent), mode));
}

/**
 * What a form page keeps for its visit: the stored country (read when asked),
 * the identity addresses ("" until the form data), the registration and the
 * update save (each once at a time), and the lead request of the update form.
 */
export function formVisit(traits: Pick<LeadFormTraits, 'leadInfoLanguage'>) {
  const urls: IdentityUrls = { registerUrl: '', resetPasswordUrl: '', resetPasswordPageUrl: '' };
  return { country: () => keys.country.get() ?? '', urls, register: registration(), saveUpdate: updateSaver(), info: leadInfo(traits) };
}

/** Keeps the identity addresses of the form data. */
export function keepIdentityUrls(urls: IdentityUrls, d: LeadFormData): void {
  urls.registerUrl = d.register_api;
  urls.resetPasswordUrl = d.reset_password;
  urls.resetPasswordPageUrl = d.reset_base_url;
}

/** The lead-save values both families send alike: the contact and the consents (blank on an update). */
export function contactSaveValues(phone: Pick<FormPhone, 'full'>, consent?: Consent): Record<string, string> {
  const first = val('first_name');
  return {
    name: first,
    contact_name: first,
    contact_last_name: val('last_name'),
    contact_email: val('email'),
    contact_phone: phone.full(),
    newsletter: consent?.newsletter ? 'yes' : '',
    terms_and_condition: consent?.terms ? 'yes' : '',
  };
}

/** Writes the lead's contact, business type and city into the update form's fields of both families. */
export function fillContact(d: LeadUpdateData): void {
  setValue('first_name', d.contact_first_name);
  setValue('last_name', d.contact_last_name);
  setValue('email', d.contact_email);
  setValue('business', d.type_of_business);
  setValue('city', d.city);
}

/**
 * The registration sequence with the shared fields of both families: the
 * family's own values are read when the registration body is built; the
 * password reset names `resetCountry`.
 */
function registerLead(o: {
  register: ReturnType<typeof registration>;
  urls: IdentityUrls;
  phone: FormPhone;
  resetCountry: string;
  own: () => Pick<RegistrationValues, 'city' | 'typeOfBusiness' | 'businessName' | 'countryCode'>;
  save: () => Promise<SaveOutcome>;
}): Promise<void> {
  const { urls, phone: p } = o;
  return o.register({
    urls,
    email: val('email'),
    registrationBody: () =>
      identityRegistration({
        email: val('email'),
        firstName: val('first_name'),
        lastName: val('last_name'),
        mobilePhone: p.full(),
        password: initialPassword(),
        newsletter: ticked('subscription'),
        ...o.own(),
      }),
    resetBody: () => identityPasswordReset({ email: val('email'), baseUrl: urls.resetPasswordPageUrl, country: o.resetCountry, digits: p.digits() }),
    save: o.save,
    button: $<HTMLButtonElement>('send_btn'),
  });
}

/** The update's save of a family's form on the lead the board stored (nothing without one). */
async function saveStoredUpdate(saveUpdate: ReturnType<typeof updateSaver>, board: BoardForm, values: SaveValues): Promise<void> {
  const mode = storedUpdateMode();
  if (!mode) return;
  await saveUpdate(() => boardSaveFields(board, values(), mode), $<HTMLButtonElement>('update_btn'));
}

/**
 * The two submissions of a family's form, each after a passed check: the
 * registration (the password reset names the stored country at submission)
 * with its lead save, and the update's save of the stored lead.
 */
export function formSubmits(o: {
  visit: ReturnType<typeof formVisit>;
  board: BoardForm;
  phone: () => FormPhone | null;
  values: (phone: FormPhone, consent?: Consent) => Record<string, string>;
  checkAll: (withConsents: boolean) => boolean;
  /** The family's own registration values, given the stored country at submission. */
  own: (stored: string) => Pick<RegistrationValues, 'city' | 'typeOfBusiness' | 'businessName' | 'countryCode'>;
}) {
  const { visit } = o;
  const values: SaveValues = (consent) => o.values(o.phone()!, consent);
  const saveLead = (mode: SaveMode) => saveLeadAs(o.board, values, mode);

  async function submitForm(): Promise<void> {
    const phone = o.phone();
    if (!phone || !o.checkAll(true)) return;
    const stored = visit.country();
    await registerLead({ register: visit.register, urls: visit.urls, phone, resetCountry: stored, own: () => o.own(stored), save: () => saveLead({ kind: 'register' }) });
  }

  async function updateForm(): Promise<void> {
    if (!o.phone() || !o.checkAll(false)) return;
    await saveStoredUpdate(visit.saveUpdate, o.board, values);
  }

  return { saveLead, submitForm, updateForm };
}
