// The full version's lead forms: the add form and the edit form (channel,
// business and contact fields, the phone input with dial codes, the e-mail
// opt-in), their saves, and the page scripts that later versions' lead forms
// run as well (the phone input set-up and the one-field forms' go key).
import { html, type Html } from '../../../shell/html.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { show_messageLng } from '../../../shell/messages.ts';
import { openPage, query } from '../../../shell/nav.ts';
import { getParameterByName } from '../../../shell/params.ts';
import { inFlight, isError } from '../../../shell/request.ts';
import { loadAnswer } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { lookups, selectValue } from '../common/lookups.ts';
import { showNoAnswer } from '../../../shell/saveFailure.ts';
import { setupPhoneInput, type PhoneInput } from '../common/phone.ts';
import { firstLead, holdsLead, insertFields, isEditable, oneLeadFields, postInOrder, text, updateFields, type FieldList, type FullFormValues } from './model.ts';

export type LeadFormKind = 'add' | 'edit';

/** A text input in a one-field form of its own (the go key submits nothing). */
export const field = (form: string, id: string, key: string, fallback: string, attrs: Html = html``) =>
  html`<form id="${form}" class="form-field one-field" action="#" novalidate><label for="${id}" tkey="${key}">${fallback}</label><input type="text" id="${id}" name="${id}" ptkey="${key}" placeholder="${fallback}" ${attrs}></form>`;

/** The fields of the full version's add and edit forms. */
export function fullLeadFormMarkup(kind: LeadFormKind): Html {
  const optinForm = kind === 'add' ? 'muskayit_email_optin' : 'muskayit_email2';
  return html`<h4 tkey="corp_info">Lead Info</h4>
<div class="form-field"><select id="category" name="category" aria-label="category"><option value="-1" tkey="category">Choose Category</option></select></div>
${field('muskayit_company_name', 'name', 'name', 'Name')}
${field('muskayit_address', 'address', 'address', 'Address')}
${field('muskayit_post_code', 'post_code', 'zip_code', 'Post code')}
<h4 tkey="personel_info">Operator Info</h4>
${field('muskayit_fl_name', 'contact_name', 'full_name', 'Full Name')}
<div class="form-field"><label for="contact_phone" tkey="phone">Phone</label><input type="tel" id="contact_phone" name="contact_phone" inputmode="numeric" autocomplete="off"><input type="hidden" id="dialCode" name="dialCode"></div>
${field('muskayit_email', 'contact_email', 'email', 'Email', html`inputmode="email" autocomplete="off"`)}
${field('muskayit_notes', 'notes', 'note', 'Note')}
<form id="${optinForm}" class="form-choice" action="#"><h4 tkey="email_per">Email permission</h4>
  <label><input type="radio" name="email_optin" id="email_optin_yes" value="yes"> <span tkey="yes">Yes</span></label>
  <label><input type="radio" name="email_optin" id="email_optin_no" value="no"> <span tkey="no">No</span></label>
</form>
<p class="lead-disclaimer" tkey="desclaimer"></p>`;
}

const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T | null;
const val = (id: string): string => el<HTMLInputElement>(id)?.value ?? '';

/**
 * Page script of the lead forms: the go key of a one-field form (`muskayit_…`)
 * submits nothing and does not reload; the field loses the focus, which
 * closes the keyboard.
 */
export function bindOneFieldForms(): void {
  document.querySelectorAll<HTMLFormElement>('form[id^="muskayit_"]').forEach((f) =>
    f.addEventListener('submit', (e) => {
      e.preventDefault();
      const a = document.activeElement as HTMLElement | null;
      if (a && f.contains(a)) a.blur();
    }),
  );
}

/** The full form as the saves send it. */
export function readFullForm(phone: string): FullFormValues {
  return {
    name: val('name'),
    category: selectValue(el<HTMLSelectElement>('category')),
    contact_name: val('contact_name'),
    contact_email: val('contact_email'),
    contact_phone: phone,
    email_optin: document.querySelector<HTMLInputElement>('input[name="email_optin"]:checked')?.value ?? '',
    post_code: val('post_code'),
    address: val('address'),
    notes: val('notes'),
  };
}

/** The list page's leads tab, where a successful save returns. */
export const LEAD_LIST_ADDRESS = 'dataguncelleme.html' + query({ tab: 0 });

/**
 * A lead save: one request at a time, and after a success the button stays
 * inert while the list page opens, so a double tap saves once. An error
 * answer ("fail" or "failed") shows its code, and a request that got no
 * readable answer (network, time limit, HTTP error) shows the failure dialog;
 * either way the form keeps what was typed.
 * `onSaved` runs after a successful save, before the list page opens.
 */
export function leadSaver(onSaved?: () => void) {
  const saving = inFlight();
  let done = false;
  return async function save(path: '/lead/insert' | '/lead/update', fields: () => FieldList, ...buttons: (HTMLButtonElement | null)[]): Promise<void> {
    if (done || saving.busy) return;
    const others = buttons.slice(1);
    others.forEach((b) => b && (b.disabled = true));
    await saving.run(async () => {
      const r = await postInOrder(path, fields(), { spinner: true });
      if (!r.ok) return showNoAnswer();
      show_messageLng(r.res.status, r.res.code);
      if (isError(r.res)) return;
      done = true;
      onSaved?.();
      openPage(LEAD_LIST_ADDRESS);
    }, buttons[0]);
    for (const b of buttons) if (b) b.disabled = done;
  };
}

/** What every version's lead form does alike: the phone input and the add form's channel list. */
export function leadFormBasics(look: Pick<ReturnType<typeof lookups>, 'channelListLead'>) {
  let phone: PhoneInput | null = null;
  return {
    phone: () => phone,
    /** Page ready: the phone input and the one-field forms' go key. */
    leadPhoneSetup(): void {
      phone = setupPhoneInput('contact_phone', 'dialCode');
      bindOneFieldForms();
    },
    /** Add form load: the channels, none chosen. */
    leadAddPage(): void {
      setLng(keys.lng.get());
      void look.channelListLead(-1);
    },
  };
}

/** The functions of the full version's add and edit forms. */
export function fullLeadForm() {
  const look = lookups('full');
  const save = leadSaver();
  const { phone, leadPhoneSetup, leadAddPage } = leadFormBasics(look);

  const phoneValue = () => phone()?.value() ?? '';

  function leadSave(): Promise<void> {
    return save('/lead/insert', () => insertFields(readFullForm(phoneValue())), el<HTMLButtonElement>('leadSaveBtn'));
  }

  /** Edit form load: the lead's values; its buttons only for a lead that may still change. */
  async function leadView(): Promise<void> {
    setLng(keys.lng.get());
    const r = await postInOrder('/lead/get', oneLeadFields(getParameterByName('id') ?? ''), { spinner: true });
    const res = loadAnswer(r, { data: holdsLead });
    if (!res) return; // the failure told; the form stays empty
    const lead = firstLead(res.data);
    if (!lead) return;
    void look.channelListLead(lead.category);
    for (const id of ['name', 'contact_name', 'contact_email', 'post_code', 'address', 'notes']) {
      const input = el<HTMLInputElement>(id);
      if (input) input.value = text(lead[id]);
    }
    const optin = el<HTMLInputElement>(`email_optin_${text(lead.email_optin)}`);
    if (optin && optin.name === 'email_optin') optin.checked = true;
    // The buttons stay hidden unless the lead loaded and may still change:
    // an update from an empty form would blank the stored lead.
    document.querySelectorAll<HTMLElement>('.yenikayit').forEach((b) => (b.hidden = !isEditable(lead)));
    await phone()?.setNumber(text(lead.contact_phone));
    setLng(keys.lng.get());
  }

  function leadUpdate(): Promise<void> {
    const id = getParameterByName('id') ?? '';
    return save('/lead/update', () => updateFields(id, readFullForm(phoneValue())), el<HTMLButtonElement>('leadUpdateBtn'), el<HTMLButtonElement>('leadMoreInfoBtn'));
  }

  return { leadPhoneSetup, leadAddPage, leadSave, leadView, leadUpdate, channelListLead: look.channelListLead };
}
