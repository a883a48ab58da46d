// The Saudi lead forms: the registration `addlead_UAE` and the update
// `update_UAE` (fields 1 to 13, without the consents). The city list, job
// titles, phone pattern and country shown come from the server's form data.
import { html, type Html } from '../../../../shell/html.ts';
import { setLng } from '../../../../shell/lng/layer.ts';
import { option } from '../../../../shell/selectOption.ts';
import { keys } from '../../../../shell/storeKeys.ts';
import type { LeadFormTraits } from '../../versions.ts';
import { EMAIL_PATTERN, fieldCheck, hideMarks, notEmpty, type Rule } from './fieldCheck.ts';
import { $, bindSubmit, checkEntries, contactSaveValues, fillContact, formSubmits, formVisit, keepIdentityUrls, selected, setValue, val, type Consent, type FormKind } from './formKit.ts';
import { consents, phoneField, selectField, TERMS_URL, textField } from './marks.ts';
import { setupFormPhone, type FormPhone } from './phoneField.ts';
import { compilePhoneRegex, getBusinessType, getFormData, type LeadFormData } from './services.ts';
import type { LeadUpdateData } from './update.ts';

/** The city that opens the other-city field, in any letter case. */
export const isOthers = (city: string): boolean => city.toUpperCase() === 'OTHERS';

const CHECKED_ON_INPUT = ['email', 'first_name', 'last_name', 'city', 'contact', 'business', 'business_name', 'job_title'] as const;
const ALL_IDS = [...CHECKED_ON_INPUT, 'address', 'covers', 'distributor'];

/** Fields 1 to 13 of the folder's texts. */
export function saFields(traits: Pick<LeadFormTraits, 'saudiTexts' | 'otherCity'>, kind: FormKind): Html {
  const keysTexts = traits.saudiTexts === 'keys';
  // With keys the placeholders are translated (the update form names them `email`, …); the older page writes English.
  const ph = (key: string, text: string) => (keysTexts ? { ptkey: key, placeholder: text } : { placeholder: text });
  const pageOption = (text: string): [string, string][] => (keysTexts ? [] : [['', text]]);
  const businessFirst: [string, string, string?][] = keysTexts ? (kind === 'update' ? [['', 'TYPE OF BUSINESS *', 'type_of_business']] : []) : [['', 'TYPE OF BUSINESS *']];
  return html`<h4 id="portion" tkey="lead_info_label">Contact Information</h4>
${textField({ id: 'email', type: 'email', ...ph(kind === 'add' ? 'email_add' : 'email', 'EMAIL ADDRESS *'), err: ['enter_email', 'Please enter a valid email address.'], attrs: html`inputmode="email"` })}
${textField({ id: 'first_name', ...ph('first_name', 'FIRST NAME *'), err: ['enter_first_name', 'Please enter the first name.'] })}
${textField({ id: 'last_name', ...ph('last_name', 'LAST NAME *'), err: ['enter_surname', 'Please enter the last name.'] })}
<div class="form-field lead-form-field"><input type="text" id="country" value="UAE" readonly aria-label="Country"></div>
${selectField({ id: 'city', label: 'City', options: pageOption('SELECT CITY *'), err: ['enter_city', 'Please select your city.'] })}
${traits.otherCity ? html`<div class="form-field lead-form-field" id="other_city_field" hidden><input type="text" id="other_city" name="city" autocomplete="off" ptkey="enter_other_city" placeholder="ENTER CITY *" aria-label="Other city" disabled></div>` : ''}
${phoneField(['enter_phone_no', 'Please enter the mobile phone number.'])}
<h4 id="business_label" tkey="lead_bussiness_label">Business Information</h4>
${selectField({ id: 'business', label: 'Type of business', options: businessFirst, err: ['enter_business_type', 'Please select your type of business.'] })}
${textField({ id: 'business_name', ...ph('bussiness_name', 'BUSINESS NAME *'), err: ['enter_business_name', 'Please enter the business name.'] })}
${selectField({ id: 'job_title', label: 'Job title', options: pageOption('JOB TITLE *'), err: ['enter_job_title', 'Please select the job title.'] })}
${textField({ id: 'address', ...ph('address_line1', 'ADDRESS LINE1') })}
${textField({ id: 'covers', ...ph('number_of_covers', 'NUMBER OF COVERS') })}
${textField({ id: 'distributor', ...ph('distributor', 'DISTRIBUTOR') })}`;
}

export function addSaMarkup(traits: LeadFormTraits): Html {
  const keysTexts = traits.saudiTexts === 'keys';
  return html`<form id="add_lead_form" class="lead-country-form" action="#" novalidate>
${saFields(traits, 'add')}
${consents({
  newsletter: html`<span tkey="accept_latest_trends">Keep me updated with the latest trends, news and offers by e-mail or mobile.</span>`,
  terms: keysTexts
    ? html`<span tkey="read_accept">I have read and accepted the</span> <a href="${TERMS_URL}" target="_blank" rel="noopener noreferrer" tkey="term_condition">Terms &amp; Conditions</a> *`
    : html`I have read and accepted the <a href="${TERMS_URL}" target="_blank" rel="noopener noreferrer">Terms &amp; Conditions</a> *`,
  termsErr: ['accept_term_condition', 'Please read and accept the terms and conditions.'],
})}
<button type="submit" id="send_btn" class="btn-primary" tkey="lead_title">Register Lead</button>
</form>`;
}

export function updateSaMarkup(traits: LeadFormTraits): Html {
  // Hidden until the lead's values are in: a lead that does not load leaves no empty form to type into.
  return html`<div id="formArea" hidden><form id="update_lead_form" class="lead-country-form" action="#" novalidate>
${saFields(traits, 'update')}
<button type="submit" id="update_btn" class="btn-primary"></button>
</form></div>`;
}

export const SA_GATE = ['isEmail', 'isFirstName', 'isLastName', 'isCity', 'isContact', 'isBusiness', 'isBusinessName', 'isJobTitle'];

/** The Saudi rules; the phone pattern is the server's (none yet: the phone is invalid). */
export function saRules(phone: Pick<FormPhone, 'dialText'>, pattern: () => RegExp | undefined): Record<string, Rule> {
  return {
    email: { flag: 'isEmail', test: (v) => EMAIL_PATTERN.test(v) },
    first_name: { flag: 'isFirstName', test: notEmpty },
    last_name: { flag: 'isLastName', test: notEmpty },
    city: { flag: 'isCity', test: notEmpty },
    other_city: { flag: 'isCity', test: notEmpty, marksAt: 'city' },
    contact: {
      flag: 'isContact',
      test: (digits) => {
        const re = pattern();
        return !!re && digits !== '' && phone.dialText() !== '' && re.test(phone.dialText() + digits);
      },
    },
    business: { flag: 'isBusiness', test: notEmpty },
    business_name: { flag: 'isBusinessName', test: notEmpty },
    job_title: { flag: 'isJobTitle', test: notEmpty },
    address: { test: () => true },
    covers: { test: () => true },
    distributor: { test: () => true },
  };
}

/** The city the requests carry: the other-city text in place of "OTHERS" where the folder has that field. */
export function sentCity(traits: Pick<LeadFormTraits, 'otherCity'>, chosen: string, other: string): string {
  return traits.otherCity && isOthers(chosen) ? other : chosen;
}

/** The Saudi registration's country: ksa as "sa" (v10, v8), or the stored country (v9). */
export function registrationCountry(traits: Pick<LeadFormTraits, 'saudiRegistrationCountry'>, stored: string): string {
  return traits.saudiRegistrationCountry === 'sa' && stored === 'ksa' ? 'sa' : stored;
}

export function saSaveValues(traits: Pick<LeadFormTraits, 'otherCity'>, phone: Pick<FormPhone, 'full'>, consent?: Consent): Record<string, string> {
  return {
    ...contactSaveValues(phone, consent),
    address: val('address'),
    type_of_business: selected('business'),
    business_name: val('business_name'),
    job_title: selected('job_title'),
    number_of_covers: val('covers'),
    wholesaler: val('distributor'),
    city: sentCity(traits, selected('city'), val('other_city')),
  };
}

/** Page functions of both Saudi forms. */
export function saForm(traits: LeadFormTraits, kind: FormKind) {
  let phone: FormPhone | null = null;
  let phoneRegex: RegExp | undefined;
  let check = fieldCheck({}, SA_GATE);
  const visit = formVisit(traits);
  const { urls, info } = visit;
  let businessTypes: Promise<boolean> = Promise.resolve(false);

  /** The other-city field follows the chosen city: shown and enabled for OTHERS; an empty city leaves it. */
  function followCity(city: string): void {
    if (!traits.otherCity || city === '') return;
    const on = isOthers(city);
    const box = $('other_city_field');
    const input = $<HTMLInputElement>('other_city');
    if (box) box.hidden = !on;
    if (input) input.disabled = !on;
  }

  function validate(value: unknown, fieldId: string): boolean {
    const ok = check.validate(value, fieldId);
    if (fieldId === 'city') followCity(typeof value === 'string' ? value : '');
    return ok;
  }
  const valueOf = (id: string) => (id === 'contact' ? (phone?.digits() ?? '') : id === 'city' || id === 'business' || id === 'job_title' ? selected(id) : val(id));

  function pageStart(): void {
    phone = setupFormPhone('contact');
    // The update form starts on "ae"; the registration keeps the network's guess until the form data.
    if (kind === 'update') phone.setCountry('ae');
    const p = phone;
    check = fieldCheck(saRules(p, () => phoneRegex), SA_GATE);
    hideMarks([...ALL_IDS, 'terms_condition']);
    for (const id of CHECKED_ON_INPUT) {
      if (id === 'contact') continue;
      $(id)?.addEventListener('input', () => validate(valueOf(id), id));
      if (id === 'city' || id === 'business' || id === 'job_title') $(id)?.addEventListener('change', () => validate(valueOf(id), id));
    }
    // The phone is checked once the user has touched it, not when the page or the form data sets its country.
    p.onChange(() => validate(valueOf('contact'), 'contact'));
    bindSubmit(kind, { submitForm, updateForm });
  }

  /** Checks every field by its id (the other-city field is named `city`), and the terms box on the registration. */
  const checkAll = (withConsents: boolean): boolean =>
    checkEntries(
      kind,
      withConsents,
      (e) => {
        const id = (e.el as HTMLElement).id;
        if (id === 'other_city') validate(e.value, 'other_city');
        else validate(id === 'contact' ? (phone?.digits() ?? '') : e.value, id);
      },
      check,
    );

  /** The lists, the pattern, the country box and the chooser from the form data (the registration also keeps the addresses). */
  function applyFormData(d: LeadFormData): void {
    const keysTexts = traits.saudiTexts === 'keys';
    const fill = (id: string, items: string[], firstKey: string, firstText: string) => {
      const s = $<HTMLSelectElement>(id);
      if (!s) return;
      if (keysTexts && kind === 'add') {
        const o = option('', firstText);
        o.setAttribute('tkey', firstKey);
        s.appendChild(o);
      }
      for (const t of items) s.appendChild(option(t, t));
    };
    fill('city', d.cities, 'select_city', 'SELECT CITY *');
    fill('job_title', d.job_titles, 'select_job_title', 'JOB TITLE *');
    phoneRegex = compilePhoneRegex(d.phone_regex);
    const box = $('country');
    if (box && d.country_code) box.value = d.country_code;
    if (d.ext_code) phone?.setCountry(d.ext_code);
    if (kind === 'add') keepIdentityUrls(urls, d);
    setLng(keys.lng.get());
  }

  /** Page load: the business types and the form data at once; the update form then asks for the lead. */
  async function load(): Promise<void> {
    businessTypes = getBusinessType(traits);
    const d = await getFormData();
    if (!d) return; // without the form data the lead is not asked for
    applyFormData(d);
    if (kind === 'update') await getLeadInfo();
  }

  const getFormDataSa = async () => {
    const d = await getFormData();
    if (d) applyFormData(d);
  };

  const { saveLead, submitForm, updateForm } = formSubmits({
    visit,
    board: 'sa',
    phone: () => phone,
    values: (p, consent) => saSaveValues(traits, p, consent),
    checkAll,
    own: (stored) => ({
      city: sentCity(traits, selected('city'), val('other_city')),
      typeOfBusiness: selected('business'),
      businessName: val('business_name'),
      countryCode: registrationCountry(traits, stored),
    }),
  });

  /** The lead's values, once the business types are in too (its type is chosen among them). */
  async function updateLeadForm(d: LeadUpdateData): Promise<void> {
    await businessTypes;
    fillContact(d);
    setValue('business_name', d.business_name);
    setValue('job_title', d.job_title);
    setValue('address', d.address);
    setValue('covers', d.number_of_covers);
    setValue('distributor', d.wholesaler);
    followCity(selected('city'));
    await phone?.setNumber(d.contact_phone);
    const area = $('formArea');
    if (area) area.hidden = false;
    setLng(keys.lng.get());
  }

  const getLeadInfo = () => info.getLeadInfo(updateLeadForm);

  return {
    pageStart,
    load,
    validate,
    flags: () => check.flags,
    getFormData: getFormDataSa,
    getBusinessType: () => (businessTypes = getBusinessType(traits)),
    getLeadInfo,
    updateLeadForm,
    submitForm,
    updateForm,
    saveLead,
  };
}
