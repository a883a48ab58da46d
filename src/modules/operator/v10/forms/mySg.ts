// The Malaysia/Singapore lead forms: the registration `addlead_MY_SG` and
// the update `update_MY_SG` (the same fields 1 to 10, without the consents).
import { html, type Html } from '../../../../shell/html.ts';
import { setLng } from '../../../../shell/lng/layer.ts';
import { keys } from '../../../../shell/storeKeys.ts';
import type { LeadFormTraits } from '../../versions.ts';
import { EMAIL_PATTERN, MY_SG_PHONE, fieldCheck, hideMarks, notEmpty, type Rule } from './fieldCheck.ts';
import { $, bindSubmit, checkEntries, contactSaveValues, fillContact, formSubmits, formVisit, keepIdentityUrls, selected, setValue, val, type Consent, type FormKind } from './formKit.ts';
import { consents, PRIVACY_URL, phoneField, selectField, TERMS_URL, textField } from './marks.ts';
import { setupFormPhone, type FormPhone } from './phoneField.ts';
import { getBusinessType, getFormData } from './services.ts';
import type { LeadUpdateData } from './update.ts';

/** Example numbers of the phone hint. */
export const PHONE_HINTS = { my: 'e.g. +60 12 345 6789', other: 'e.g. +65 9123 4567' };

const FIELD_IDS = ['title', 'first_name', 'last_name', 'email', 'contact', 'business', 'company_name', 'city', 'post_code', 'state'] as const;

/** Fields 1 to 10, as both forms show them. */
export function mySgFields(kind: FormKind): Html {
  return html`<h4 id="portion" tkey="lead_info_label">Contact Information</h4>
${selectField({ id: 'title', label: 'Title', options: [['', 'SELECT TITLE *'], ['Mr.', 'Mr.'], ['Ms.', 'Ms.']], err: [null, 'Please select your title.'] })}
${textField({ id: 'first_name', placeholder: 'FIRST NAME *', err: [null, 'Please enter your first name.'] })}
${textField({ id: 'last_name', placeholder: 'LAST NAME *', err: [null, 'Please enter your last name.'] })}
${textField({ id: 'email', type: 'email', placeholder: 'EMAIL ADDRESS *', err: [null, 'Please enter a valid email address eg. name@example.com'], attrs: html`inputmode="email"` })}
${phoneField([null, 'Please enter your mobile phone number.'], html`<p id="phone_hint" class="field-hint"></p>`)}
<h4 id="business_label" tkey="lead_bussiness_label">Business Information</h4>
${selectField({ id: 'business', label: 'Type of business', options: [['', 'TYPE OF BUSINESS *']], err: [null, 'Please select your type of business.'] })}
${textField({ id: 'company_name', placeholder: 'NAME OF COMPANY / OUTLET / RESTAURANT *', err: [null, 'Please enter the name of your Company / Outlet / Restaurant.'] })}
${textField({ id: 'city', placeholder: 'CITY' })}
${textField({ id: 'post_code', placeholder: 'POST CODE *', err: [null, 'Please enter your postal code.'] })}
${textField({ id: 'state', placeholder: kind === 'add' ? 'STATE*' : 'STATE *', err: [null, 'Please enter your State.'] })}`;
}

export function addMySgMarkup(): Html {
  return html`<form id="add_lead_form" class="lead-country-form" action="#" novalidate>
${mySgFields('add')}
${consents({
  newsletter: html`Keep me updated with news and inspiration from us by e-mail or mobile.`,
  terms: html`I have read and accepted the <a href="${TERMS_URL}" target="_blank" rel="noopener noreferrer">Terms &amp; Conditions</a> and the <a href="${PRIVACY_URL}" target="_blank" rel="noopener noreferrer">Privacy Notice</a>, and consent to the processing of my personal data as described there. *`,
  termsErr: [null, 'Please read and accept the terms and conditions in our Privacy Notice.'],
})}
<p class="lead-note">*Compulsory fields.</p>
<button type="submit" id="send_btn" class="btn-primary" tkey="lead_title">Register Lead</button>
</form>`;
}

export function updateMySgMarkup(): Html {
  return html`<div id="formArea" hidden><form id="update_lead_form" class="lead-country-form" action="#" novalidate>
${mySgFields('update')}
<p class="lead-note">*Compulsory fields.</p>
<button type="submit" id="update_btn" class="btn-primary"></button>
</form></div>`;
}

/** The rules of fields 1 to 10 for the stored `country`. */
export function mySgRules(country: string, phone: Pick<FormPhone, 'dialText'>): Record<string, Rule> {
  const pattern = Object.hasOwn(MY_SG_PHONE, country) ? MY_SG_PHONE[country] : undefined;
  return {
    title: { flag: 'isTitle', test: notEmpty },
    first_name: { flag: 'isFirstName', test: notEmpty },
    last_name: { flag: 'isLastName', test: notEmpty },
    email: { flag: 'isEmail', test: (v) => EMAIL_PATTERN.test(v) },
    // Tested only for my and sg; the dial-code text shown, then the digits.
    contact: { flag: 'isContact', test: (digits) => !!pattern && digits !== '' && phone.dialText() !== '' && pattern.test(phone.dialText() + digits) },
    business: { flag: 'isBusiness', test: notEmpty },
    company_name: { flag: 'isCompanyName', test: notEmpty },
    city: { test: () => true },
    post_code: { flag: 'isPostCode', test: notEmpty },
    state: { flag: 'isState', test: notEmpty },
  };
}

export const MY_SG_GATE = ['isTitle', 'isFirstName', 'isLastName', 'isEmail', 'isContact', 'isBusiness', 'isCompanyName', 'isPostCode', 'isState'];

/** The lead save's values of the form. */
export function mySgSaveValues(phone: Pick<FormPhone, 'full'>, consent?: Consent): Record<string, string> {
  const [city, state, post] = [val('city'), val('state'), val('post_code')];
  return {
    ...contactSaveValues(phone, consent),
    post_code: post,
    address: `${city}, ${state}-${post}`,
    title: selected('title'),
    type_of_business: selected('business'),
    name_of_company: val('company_name'),
    state,
    city,
  };
}

/** Page functions of both Malaysia/Singapore forms. */
export function mySgForm(traits: LeadFormTraits, kind: FormKind) {
  let phone: FormPhone | null = null;
  let check = fieldCheck({}, MY_SG_GATE);
  const visit = formVisit(traits);
  const { country, urls, info } = visit;

  const validate = (value: unknown, fieldId: string) => check.validate(value, fieldId);
  const valueOf = (id: string) => (id === 'contact' ? (phone?.digits() ?? '') : id === 'title' || id === 'business' ? selected(id) : val(id));

  /** Page script at start: the country, the phone hint, the phone field on the stored country, the checks on input. */
  function pageStart(): void {
    const c = country();
    phone = setupFormPhone('contact');
    phone.setCountry(c);
    check = fieldCheck(mySgRules(c, phone), MY_SG_GATE);
    const hint = $('phone_hint');
    if (hint) hint.textContent = c === 'my' ? PHONE_HINTS.my : PHONE_HINTS.other;
    hideMarks([...FIELD_IDS, 'terms_condition']);
    for (const id of FIELD_IDS) if (id !== 'contact') $(id)?.addEventListener('input', () => validate(valueOf(id), id));
    // The phone is checked once the user has touched it, not when the page sets its country.
    phone.onChange(() => validate(valueOf('contact'), 'contact'));
    $('title')?.addEventListener('change', () => validate(valueOf('title'), 'title'));
    $('business')?.addEventListener('change', () => validate(valueOf('business'), 'business'));
    bindSubmit(kind, { submitForm, updateForm });
  }

  /** Checks every field in document order (and the terms box on the registration); true when the gate holds. */
  const checkAll = (withConsents: boolean): boolean =>
    checkEntries(kind, withConsents, (e) => validate(e.name === 'contact' ? (phone?.digits() ?? '') : e.value, e.name), check);

  /** The form data: the identity addresses; for sg the state and city. */
  async function getFormDataMySg(): Promise<void> {
    const d = await getFormData();
    if (!d) return;
    keepIdentityUrls(urls, d);
    if (country() === 'sg') {
      const s = $('state');
      const c = $('city');
      if (s) s.value = d.state_text;
      if (c) c.value = d.city_text;
    }
  }

  const { saveLead: leadSaveMy, submitForm, updateForm } = formSubmits({
    visit,
    board: 'mySg',
    phone: () => phone,
    values: mySgSaveValues,
    checkAll,
    own: (c) => ({ city: val('city'), typeOfBusiness: 'hotels', businessName: selected('business'), countryCode: c }),
  });
  /** The registration form's lead save: always a new lead. */
  const inserLead = () => leadSaveMy({ kind: 'register' });

  /** The update form's lead: its values into the fields, then the form shows. */
  async function updateLeadForm(d: LeadUpdateData): Promise<void> {
    fillContact(d);
    setValue('title', d.title);
    setValue('post_code', d.post_code);
    setValue('company_name', d.name_of_company);
    if (country() === 'sg') {
      setValue('state', d.state_text);
      setValue('city', d.city_text);
    } else setValue('state', d.state);
    const area = $('formArea');
    if (area) area.hidden = false;
    await phone?.setNumber(d.contact_phone);
    setLng(keys.lng.get());
  }

  /** The update form's load: the business types (without an option of the script's own), then the lead. */
  async function getBusinessTypeForMySg(): Promise<void> {
    if (!(await getBusinessType(traits, 'business', false))) return;
    await getLeadInfo();
  }

  const getLeadInfo = () => info.getLeadInfo(updateLeadForm);

  return {
    pageStart,
    validate,
    flags: () => check.flags,
    getFormData: getFormDataMySg,
    getBusinessType: () => getBusinessType(traits),
    getBusinessTypeForMySg,
    getLeadInfo,
    updateLeadForm,
    submitForm,
    updateForm,
    inserLead,
    leadSaveMy,
  };
}
