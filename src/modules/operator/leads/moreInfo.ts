// The lead's more-information form `formtwenty`: details of the lead's
// business as a place and its contact and consent details, in a long layout
// (full, simple, v3 to v5) and a short one (v7 and later). The send carries
// every more-information field; a field that the layout has no input for
// goes out with the value that was loaded, so a send never blanks what the
// page does not show.
import { html, type Html } from '../../../shell/html.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { show_messageLng } from '../../../shell/messages.ts';
import { openPage, query } from '../../../shell/nav.ts';
import { getParameterByName } from '../../../shell/params.ts';
import { inFlight, isError } from '../../../shell/request.ts';
import { loadAnswer } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { showNoAnswer } from '../../../shell/saveFailure.ts';
import { firstLead, holdsLead, oneLeadFields, postInOrder, SESSION, text, type FieldList, type Lead } from './model.ts';
import type { MoreInfoLayout } from './versions.ts';
import { MORE_PLACE_FIELDS, MORE_SENT_FIELDS } from '../../../../contract/fields.ts';

/** A text input of the form. */
export interface MoreInput {
  /** Element id. */
  id: string;
  /** Lead field it is loaded from, or null when it is not loaded. */
  from: string | null;
  /** Lead field it is sent as, or null when it is not sent. */
  to: string | null;
  /** Translation key of its label and placeholder. */
  key: string;
  fallback: string;
}

/** A pair of radios (values "1" and "2") with a heading. */
export interface MoreChoice {
  name: string;
  /** Loaded and sent as this lead field, or neither when null. */
  field: string | null;
  /** Key stem of the heading (`more_info_choice1`) and its options (…11, …12). */
  key: string;
}

export interface MoreLayout {
  inputs: MoreInput[];
  choices: MoreChoice[];
}

export { MORE_SENT_FIELDS };

/** An input loaded from and sent as the lead field of its own name, unless told otherwise. */
const input = (id: string, fallback: string, o: Partial<MoreInput> = {}): MoreInput => ({ id, from: id, to: id, key: `more_info_${id}`, fallback, ...o });

/** The long form's inputs: the place fields, with `contacted` after the website and `icon` after the contact date. */
const LONG_FIELDS = MORE_PLACE_FIELDS.flatMap((f): string[] => (f === 'website' ? [f, 'contacted'] : f === 'date_Contact' ? [f, 'icon'] : [f]));

/** The long form: every place field; `contacted` shows but is not sent, `icon` is neither loaded nor sent. */
export const LONG_LAYOUT: MoreLayout = {
  inputs: LONG_FIELDS.map((id, i) =>
    input(id, i === 0 ? 'Test label2' : i <= 8 ? 'Test label' : id, id === 'contacted' ? { to: null } : id === 'icon' ? { from: null, to: null } : {}),
  ),
  choices: [
    { name: 'consent_mobile', field: 'consent_mobile', key: 'more_info_choice1' },
    { name: 'permanentlyClosed', field: null, key: 'more_info_choice2' },
  ],
};

/** The short form: contact and a few place fields; the first name shows the lead's name and is not sent. */
export const SHORT_LAYOUT: MoreLayout = {
  inputs: [
    input('website', 'Web Site'),
    input('contacted', 'Test label', { to: null }),
    input('role_contact_Person', 'Contact Person'),
    input('first_name', 'First Name', { from: 'name', to: null }),
    input('last_name', 'Last name', { from: 'contact_last_name', to: 'contact_last_name', key: 'contact_last_name' }),
    input('internationalPhoneNumber', 'International Phone Number'),
    input('lat', 'lat'),
    input('openingHours', 'Opening Hours'),
    input('outputTypes', 'Output Types'),
    input('rating', 'Rating'),
    input('name_Contact_Person', 'Name Contact Person'),
    input('consent_Email', 'Consent Email'),
  ],
  choices: [],
};

export const MORE_LAYOUTS: Record<MoreInfoLayout, MoreLayout> = { long: LONG_LAYOUT, short: SHORT_LAYOUT };

export function moreInfoMarkup(layout: MoreLayout): Html {
  return html`<form id="leadMoreForm" class="lead-more-form" action="#" novalidate>
${layout.inputs.map(
  (i) =>
    html`<div class="form-field"><label for="${i.id}" tkey="${i.key}">${i.fallback}</label><input type="text" id="${i.id}" name="${i.id}" ptkey="${i.key}" placeholder="${i.fallback}" autocomplete="off"></div>`,
)}
${layout.choices.map(
  (c) => html`<fieldset class="form-choice"><legend tkey="${c.key}">Make Your Choice</legend>
  <label><input type="radio" name="${c.name}" id="${c.name}_1" value="1"> <span tkey="${c.key}1">Option 1</span></label>
  <label><input type="radio" name="${c.name}" id="${c.name}_2" value="2"> <span tkey="${c.key}2">Option 2</span></label>
</fieldset>`,
)}
<button type="button" id="leadMoreSendBtn" class="btn-primary" data-fn="leadMoreUpdate" tkey="more_info_send_button" disabled>Send Form</button>
</form>`;
}

const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T | null;

/** Fills the layout's inputs and choices from a lead. */
export function fillMoreInfo(layout: MoreLayout, lead: Lead): void {
  for (const i of layout.inputs) {
    const e = el<HTMLInputElement>(i.id);
    if (e && i.from) e.value = text(lead[i.from]);
  }
  for (const c of layout.choices) {
    if (!c.field) continue;
    const v = text(lead[c.field]);
    document.querySelectorAll<HTMLInputElement>(`input[type="radio"][name="${c.name}"]`).forEach((r) => (r.checked = r.value === v));
  }
}

/** The send's fields: from the page's input or choice where it has one, else the loaded value. */
export function moreInfoFields(layout: MoreLayout, leadId: string, loaded: Lead): FieldList {
  const inputs = new Map(layout.inputs.filter((i) => i.to).map((i) => [i.to as string, i.id]));
  const choices = new Map(layout.choices.filter((c) => c.field).map((c) => [c.field as string, c.name]));
  const value = (f: string): string => {
    const id = inputs.get(f);
    if (id !== undefined) return el<HTMLInputElement>(id)?.value ?? text(loaded[f]);
    const group = choices.get(f);
    if (group !== undefined) return document.querySelector<HTMLInputElement>(`input[type="radio"][name="${group}"]:checked`)?.value ?? '';
    return text(loaded[f]);
  };
  return [['lead_id', leadId], ...SESSION, ...MORE_SENT_FIELDS.map((f): [string, string] => [f, value(f)])];
}

/** On a lead's page: its more-information form. */
export function leadMoreInfoOpen(): void {
  openPage('formtwenty.html' + query({ id: getParameterByName('id') ?? '' }));
}

/** The form's back arrow: the same lead's page. */
export function leadMoreInfoOpenBack(): void {
  openPage('leadedit.html' + query({ id: getParameterByName('id') ?? '' }));
}

/** The form's load and send for one layout. */
export function moreInfoForm(layout: MoreLayout) {
  const sending = inFlight();
  let loaded: Lead | null = null;
  let done = false;

  async function leadMoreInfoLoad(): Promise<void> {
    const r = postInOrder('/lead/get', oneLeadFields(getParameterByName('id') ?? ''), { spinner: true });
    setLng(keys.lng.get()); // translated as the request goes out
    const a = await r;
    const res = loadAnswer(a, { data: holdsLead });
    if (!res) return; // the failure told; the form stays empty
    const lead = firstLead(res.data);
    if (!lead) return;
    loaded = lead;
    fillMoreInfo(layout, lead);
    // Sending is possible only once the lead is in: the fields without inputs need its values.
    const button = el<HTMLButtonElement>('leadMoreSendBtn');
    if (button) button.disabled = false;
  }

  async function leadMoreUpdate(): Promise<void> {
    const lead = loaded;
    if (!lead || done || sending.busy) return;
    const button = el<HTMLButtonElement>('leadMoreSendBtn');
    const id = getParameterByName('id') ?? '';
    await sending.run(async () => {
      const r = await postInOrder('/lead/update', moreInfoFields(layout, id, lead), { spinner: true });
      if (!r.ok) return showNoAnswer(); // no answer: the failure dialog, the entries stay
      show_messageLng(r.res.status, r.res.code);
      if (isError(r.res)) return;
      done = true;
      openPage('leadedit.html' + query({ id }));
    }, button);
    if (done && button) button.disabled = true;
  }

  return { leadMoreInfoLoad, leadMoreUpdate };
}
