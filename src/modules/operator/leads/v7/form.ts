// v7's lead forms: the add form (closed flag, channel, business and contact
// fields with the last name, existing-customer flag) whose save takes the
// phone's position first, and the edit form (the current versions' lead
// page), which adds the contacted flag. The edit form has no last-name
// input: its update sends the last name that was loaded.
import { V7_INSERT, V7_UPDATE } from '../../../../../contract/fields.ts';
import { html, type Html } from '../../../../shell/html.ts';
import { setLng } from '../../../../shell/lng/layer.ts';
import { getParameterByName } from '../../../../shell/params.ts';
import { isError } from '../../../../shell/request.ts';
import { keys } from '../../../../shell/storeKeys.ts';
import { lookups, selectValue } from '../../common/lookups.ts';
import { leadFieldsMarkup } from '../../v10/lead.ts';
import { leadFormBasics, leadSaver } from '../form.ts';
import { firstLead, isEditable, oneLeadFields, postInOrder, SESSION, text, type FieldList, type Lead } from '../model.ts';


type InsertField = (typeof V7_INSERT)[number];
type UpdateField = (typeof V7_UPDATE)[number];

/** The add form: the fields with the last name and without the contacted flag, and its button. */
export function v7AddMarkup(): Html {
  return html`${leadFieldsMarkup({ lastName: true, contacted: false, placeholderChoosable: true, tpHeadingKey: 'tp_customer' })}
<button type="button" id="leadSaveBtn" class="btn-primary" data-fn="leadSave" tkey="button_add_new">ADD</button>`;
}

const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T | null;
const val = (id: string): string => el<HTMLInputElement>(id)?.value ?? '';
const radio = (name: string): string => document.querySelector<HTMLInputElement>(`input[type="radio"][name="${name}"]:checked`)?.value ?? '';

/** v7's add and edit form functions. */
export function v7LeadForm() {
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
      default:
        return val(f);
    }
  }

  /** The insert with the position the save took; resolves true once the lead is saved. */
  async function leadSaveSub(geo: unknown): Promise<boolean> {
    const position = typeof geo === 'string' ? geo : '';
    const fields = (): FieldList => [...SESSION, ...V7_INSERT.map((f): [string, string] => [f, f === 'geo' ? position : formValue(f)])];
    await save('/lead/insert', fields, el<HTMLButtonElement>('leadSaveBtn'));
    return saved;
  }

  /** Edit form load: the lead's values and flags; its buttons only for a lead that may still change. */
  async function leadView(): Promise<void> {
    const r = await postInOrder('/lead/get', oneLeadFields(getParameterByName('id') ?? ''), { spinner: true });
    if (!r.ok || isError(r.res)) return; // the form stays empty
    const lead = firstLead(r.res.data);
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
      ...V7_UPDATE.map((f): [string, string] => [f, f === 'contact_last_name' && !el('contact_last_name') ? text(lead.contact_last_name) : formValue(f)]),
    ];
    return save('/lead/update', fields, el<HTMLButtonElement>('leadUpdateBtn'), el<HTMLButtonElement>('leadMoreInfoBtn'));
  }

  return { leadPhoneSetup, leadAddPage, leadSaveSub, leadView, leadUpdate, channelListLead: look.channelListLead };
}
