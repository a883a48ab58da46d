// The simple line's lead forms: contact name, phone, (in simple) company
// name and notes, and a position button that keeps all these entries in the
// lead draft while the position is taken on a map page. Both forms restore
// their own draft when they come back. The add form sends the saved position; the
// edit form sends the one saved for this lead, or the position it loaded.
import { html, type Html } from '../../../../shell/html.ts';
import { getLngByKey, setLng } from '../../../../shell/lng/layer.ts';
import { openPage } from '../../../../shell/nav.ts';
import { getParameterByName } from '../../../../shell/params.ts';
import { loadAnswer } from '../../../../shell/loadFailure.ts';
import { keys } from '../../../../shell/storeKeys.ts';
import { setupPhoneInput, type PhoneInput } from '../../common/phone.ts';
import { ADD_FORM, clearDraft, draftOf, draftOwner, writeDraftEntries, type LeadDraft } from '../draft.ts';
import { bindOneFieldForms, field, leadSaver } from '../form.ts';
import { firstLead, holdsLead, isEditable, oneLeadFields, postInOrder, SESSION, text, type FieldList, type Lead } from '../model.ts';
import type { SimpleField, SimpleLeadTraits } from './traits.ts';

export type FormKind = 'add' | 'edit';

/** The position button's label once a position is saved, in the fixed form. */
export const ADDED = 'Added';

/** The form's fields and buttons. */
export function simpleFormMarkup(t: SimpleLeadTraits, kind: FormKind): Html {
  const more =
    kind === 'edit' && t.moreInfo
      ? html`<button type="button" id="leadMoreInfoBtn" class="btn-secondary" data-fn="leadMoreInfoOpen" tkey="more_info_button">${t.moreInfo === 'text' ? 'More Information' : ''}</button>`
      : '';
  const action =
    kind === 'add'
      ? html`<button type="button" id="leadSaveBtn" class="btn-primary" data-fn="leadSave" tkey="button_add_new">ADD</button>`
      : html`<button type="button" id="leadUpdateBtn" class="btn-primary addYeniKayit" data-fn="leadUpdate" tkey="customer_action_update" hidden>UPDATE</button>`;
  return html`<h4 tkey="corp_info">Lead Info</h4>
${field('muskayit_fl_name', 'contact_name', 'full_name', 'Full Name')}
<div class="form-field"><label for="contact_phone" tkey="phone">Phone</label><input type="tel" id="contact_phone" name="contact_phone" inputmode="numeric" autocomplete="off"><input type="hidden" id="dialCode" name="dialCode"></div>
${t.companyName ? field('muskayit_fl_name2', 'company_name', 'company_name', 'Company Name') : ''}
${field('muskayit_notes', 'notes', 'note', 'Note')}
<button type="button" id="locationAddLeadButton" class="btn-secondary lead-geo-button" data-fn="${kind === 'add' ? 'addGeoLead' : 'addGeoLead2'}" tkey="button_add_geo">Add Location</button>
${more}
${action}`;
}

const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T | null;
const val = (id: string): string => el<HTMLInputElement>(id)?.value ?? '';

/** The form functions of one folder. */
export function simpleLeadForm(t: SimpleLeadTraits) {
  let phone: PhoneInput | null = null;
  let loaded: Lead | null = null;
  const insert = leadSaver(clearDraft);
  const update = leadSaver();
  const leadId = () => getParameterByName('id') ?? '';

  /** Page ready: the phone input and the one-field forms' go key. */
  function leadPhoneSetup(): void {
    phone = setupPhoneInput('contact_phone', 'dialCode');
    bindOneFieldForms();
  }

  /** The position button once a position is saved ("Added"; v5: the text of `button_added`, when the table has one). */
  function markAdded(): void {
    const button = el('locationAddLeadButton');
    if (!button) return;
    const label = t.addedLabel === 'fixed' ? ADDED : getLngByKey('button_added');
    if (!label) return;
    button.removeAttribute('tkey'); // the page's own text from now on
    button.textContent = label;
  }

  /** Puts a draft's entries into the form. */
  async function restore(d: LeadDraft): Promise<void> {
    const name = el('contact_name');
    if (name) name.value = d.contact_name;
    const company = el('company_name');
    if (company) company.value = d.company_name;
    const notes = el('notes');
    if (notes) notes.value = d.notes;
    await phone?.setNumber(d.contact_phone);
  }

  /** Add form load: the draft's entries come back. */
  async function leadAddPage(): Promise<void> {
    setLng(keys.lng.get());
    const d = draftOf(ADD_FORM);
    if (d.location) markAdded();
    await restore(d);
  }

  const entries = () => ({ contact_name: val('contact_name'), contact_phone: phone?.value() ?? '', company_name: val('company_name'), notes: val('notes') });

  /** The add form's position button: the entries into the draft, then the new-lead picker. */
  function addGeoLead(): void {
    writeDraftEntries(ADD_FORM, entries());
    openPage('mapsLead.html' + location.search);
  }

  /** The edit form's position button: the same for this lead, then its picker. */
  function addGeoLead2(): void {
    writeDraftEntries(leadId(), entries());
    openPage('mapsLead2.html' + location.search);
  }

  /** A field's value as a save sends it. */
  function value(f: SimpleField, kind: FormKind): string {
    switch (f) {
      case 'contact_phone':
        return phone?.value() ?? '';
      case 'geo':
        if (kind === 'add') return draftOf(ADD_FORM).location;
        return draftOf(leadId()).location || text(loaded?.geo);
      case 'email_optin': {
        // No page of this line shows the opt-in: a new lead sends it empty, an update the loaded value.
        const chosen = document.querySelector<HTMLInputElement>('input[name="email_optin"]:checked')?.value;
        return chosen ?? (kind === 'add' ? '' : text(loaded?.email_optin));
      }
      default:
        return val(f);
    }
  }

  function leadSave(): Promise<void> {
    const fields = (): FieldList => [...SESSION, ...t.insert.map((f): [string, string] => [f, value(f, 'add')])];
    return insert('/lead/insert', fields, el<HTMLButtonElement>('leadSaveBtn'), el<HTMLButtonElement>('locationAddLeadButton'));
  }

  /** Edit form load: the server's lead, with the entries this lead's draft holds. */
  async function leadView(): Promise<void> {
    const id = leadId();
    const r = await postInOrder('/lead/get', oneLeadFields(id), { spinner: true });
    const res = loadAnswer(r, { data: holdsLead });
    if (!res) return; // the failure told; the form stays empty
    setLng(keys.lng.get());
    const lead = firstLead(res.data);
    if (!lead) return;
    loaded = lead;
    const d = draftOf(id);
    const fromDraft = id !== '' && draftOwner() === id;
    if (text(lead.geo).trim() || d.location) markAdded();
    // Only a lead that loaded and may still change can be updated.
    const button = el<HTMLButtonElement>('leadUpdateBtn');
    if (button) button.hidden = !isEditable(lead);
    await restore(
      fromDraft ? d : { contact_name: text(lead.contact_name), contact_phone: text(lead.contact_phone), company_name: text(lead.company_name), notes: text(lead.notes), location: '' },
    );
  }

  function leadUpdate(): Promise<void> {
    if (!loaded) return Promise.resolve();
    const id = leadId();
    const fields = (): FieldList => [['lead_id', id], ...SESSION, ...t.update.map((f): [string, string] => [f, value(f, 'edit')])];
    return update('/lead/update', fields, el<HTMLButtonElement>('leadUpdateBtn'), el<HTMLButtonElement>('locationAddLeadButton'), el<HTMLButtonElement>('leadMoreInfoBtn'));
  }

  return { leadPhoneSetup, leadAddPage, addGeoLead, addGeoLead2, leadSave, leadView, leadUpdate };
}
