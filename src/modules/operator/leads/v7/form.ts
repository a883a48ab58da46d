// v7's lead forms: the add form (closed flag, channel, business and contact
// fields with the last name, existing-customer flag) whose save takes the
// phone's position first, and the edit form (the current versions' lead
// page), which adds the contacted flag. The edit form has no last-name
// input: its update sends the last name that was loaded.
//
// The current folders' classic forms (v8 to v10) are these with the two
// consents on the add form, float labels, an update without the last name
// (the stand-in keeps a field a request does not carry), and a new lead
// confirmed with the answer's status before the list (or the board) opens.
import { CLASSIC_INSERT, CLASSIC_UPDATE, V7_INSERT, V7_UPDATE } from '../../../../../contract/fields.ts';
import { confirm } from '../../../../platform/dialogs.ts';
import { html, type Html } from '../../../../shell/html.ts';
import { setLng } from '../../../../shell/lng/layer.ts';
import { getParameterByName } from '../../../../shell/params.ts';
import { loadAnswer } from '../../../../shell/loadFailure.ts';
import { keys } from '../../../../shell/storeKeys.ts';
import { acceptedAnswer } from '../../../../shell/saveFailure.ts';
import { lookups, selectValue } from '../../common/lookups.ts';
import { navigateToDataguncelleme } from '../../v10/forms/services.ts';
import { choice, leadFieldsMarkup } from '../../v10/lead.ts';
import { leadFormBasics, leadSaver } from '../form.ts';
import { firstLead, holdsLead, isEditable, oneLeadFields, postInOrder, SESSION, text, type FieldList, type Lead } from '../model.ts';

type InsertField = (typeof V7_INSERT)[number] | (typeof CLASSIC_INSERT)[number];
type UpdateField = (typeof V7_UPDATE)[number] | (typeof CLASSIC_UPDATE)[number];

/** The classic add form: v7's fields with float labels and the two consents, and its button. */
export function classicAddMarkup(): Html {
  const yesNo = (name: string): [string, string, string, string][] => [
    ['yes', `${name}_yes`, 'yes', 'Yes'],
    ['no', `${name}_no`, 'no', 'No'],
  ];
  return html`${leadFieldsMarkup({ lastName: true, contacted: false, placeholderChoosable: true, tpHeadingKey: 'tp_customer', floatLabels: true })}
${choice('muskayit_consent', 'consent', 'consent', 'Consent', yesNo('consent'))}
${choice('muskayit_accept_email', 'email', 'email', 'Email', yesNo('email'))}
<button type="button" id="leadSaveBtn" class="btn-primary" data-fn="leadSave" tkey="button_add_new">ADD</button>`;
}

/** The add form: the fields with the last name and without the contacted flag, and its button. */
export function v7AddMarkup(): Html {
  return html`${leadFieldsMarkup({ lastName: true, contacted: false, placeholderChoosable: true, tpHeadingKey: 'tp_customer' })}
<button type="button" id="leadSaveBtn" class="btn-primary" data-fn="leadSave" tkey="button_add_new">ADD</button>`;
}

const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T | null;
const val = (id: string): string => el<HTMLInputElement>(id)?.value ?? '';
const radio = (name: string): string => document.querySelector<HTMLInputElement>(`input[type="radio"][name="${name}"]:checked`)?.value ?? '';

/** v7's add and edit form functions (`classic`: those of the current folders' classic forms). */
export function v7LeadForm(classic = false) {
  const INSERT: readonly InsertField[] = classic ? CLASSIC_INSERT : V7_INSERT;
  const UPDATE: readonly UpdateField[] = classic ? CLASSIC_UPDATE : V7_UPDATE;
  // v7 fills its selects with the simple generation of the lookup fillers.
  const look = lookups('simple');
  const { phone, leadPhoneSetup, leadAddPage } = leadFormBasics(look);
  let loaded: Lead | null = null;
  let saved = false;
  const save = leadSaver(() => (saved = true));

  /** The form's value of a field (the phone as "+", dial code and digits; "" when none typed). */
  function formValue(f: InsertField | UpdateField): string {
    switch (f) {
      case 'category':
        return selectValue(el<HTMLSelectElement>('category'));
      case 'contact_phone':
        return phone()?.value() ?? '';
      case 'tp_customer':
      case 'permanentlyClosed':
        return radio(f);
      case 'contacted':
        return radio('bt_contacted');
      case 'concent':
        return radio('consent');
      case 'acceptEmail':
        return radio('email');
      default:
        return val(f);
    }
  }

  /** The insert with the position the save took; resolves true once the lead is saved. */
  async function leadSaveSub(geo: unknown): Promise<boolean> {
    const position = typeof geo === 'string' ? geo : '';
    const fields = (): FieldList => [...SESSION, ...INSERT.map((f): [string, string] => [f, f === 'geo' ? position : formValue(f)])];
    if (classic) return classicInsert(fields());
    await save('/lead/insert', fields, el<HTMLButtonElement>('leadSaveBtn'));
    return saved;
  }

  /**
   * The classic insert: an error answer ("fail" or "failed") shows its code
   * and a request without a readable answer the failure dialog, the entries
   * staying; a saved lead is confirmed with the answer's status, titled
   * "success", and closing that opens the list. The caller keeps the button
   * inert meanwhile; resolves true once the lead is saved.
   */
  async function classicInsert(fields: FieldList): Promise<boolean> {
    if (saved) return true;
    const res = acceptedAnswer(await postInOrder('/lead/insert', fields, { spinner: true }));
    if (!res) return false;
    saved = true;
    await confirm({ title: 'success', message: text(res.status), buttons: ['ok'] });
    navigateToDataguncelleme();
    return true;
  }

  /** Edit form load: the lead's values and flags; its buttons only for a lead that may still change. */
  async function leadView(): Promise<void> {
    const r = await postInOrder('/lead/get', oneLeadFields(getParameterByName('id') ?? ''), { spinner: true });
    const res = loadAnswer(r, { data: holdsLead });
    if (!res) return; // the failure told; the form stays empty
    const lead = firstLead(res.data);
    if (!lead) return;
    loaded = lead;
    void look.channelListLead(lead.category);
    for (const id of ['name', 'contact_name', 'contact_email', 'post_code', 'address', 'notes']) {
      const input = el<HTMLInputElement>(id);
      if (input) input.value = text(lead[id]);
    }
    for (const [name, value] of [
      ['tp_customer', lead.tp_customer],
      ['permanentlyClosed', lead.permanentlyClosed],
      ['contacted', lead.contacted],
    ] as const) {
      const r = el<HTMLInputElement>(`${name}_${text(value)}`);
      if (r && r.type === 'radio') r.checked = true;
    }
    document.querySelectorAll<HTMLElement>('.yenikayit').forEach((b) => (b.hidden = !isEditable(lead)));
    await phone()?.setNumber(text(lead.contact_phone));
    setLng(keys.lng.get());
  }

  /** The update: the form's values, and the loaded last name (the page has no input for it). */
  function leadUpdate(): Promise<void> {
    const lead = loaded;
    if (!lead) return Promise.resolve();
    const id = getParameterByName('id') ?? '';
    const fields = (): FieldList => [
      ['lead_id', id],
      ...SESSION,
      ...UPDATE.map((f): [string, string] => [f, f === 'contact_last_name' && !el('contact_last_name') ? text(lead.contact_last_name) : formValue(f)]),
    ];
    return save('/lead/update', fields, el<HTMLButtonElement>('leadUpdateBtn'), el<HTMLButtonElement>('leadMoreInfoBtn'));
  }

  return { leadPhoneSetup, leadAddPage, leadSaveSub, leadView, leadUpdate, channelListLead: look.channelListLead };
}
