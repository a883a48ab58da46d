// The operator page of the current module versions (v10; the base folder v7
// runs it too): the short operator form. Loading fills whichever of the
// operator's fields the page has; saving sends the whole operator record,
// each field that the page has no input for with the value that was loaded,
// so a save from the short form never blanks the rest of the operator.
import { html } from '../../../shell/html.ts';
import type { PageContext } from '../../../shell/page.ts';
import { pageHeaderBar } from '../../../shell/header.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { show_messageLng } from '../../../shell/messages.ts';
import { openPage, query } from '../../../shell/nav.ts';
import { getParameterByName } from '../../../shell/params.ts';
import { inFlight, isError, post, type ApiResponse } from '../../../shell/request.ts';
import { isRecord, loadAnswer } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { editFields, emailOpt, FORM_FIELDS, type Operator } from '../common/form.ts';
import { showNoAnswer } from '../../../shell/saveFailure.ts';
import { lookups, type LookupGeneration } from '../common/lookups.ts';
import { setupPhoneInput, type PhoneInput } from '../common/phone.ts';

const plain = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v));
const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T | null;

/** Plain fields the loader fills (element id -> record field); a field the page lacks is skipped. */
export const VIEW_FIELDS: [string, keyof Operator][] = [...FORM_FIELDS, ['kiv_contact', 'kiv_contact']];

/**
 * Each `/operator/edit` field with the page element it is read from and the
 * record field that was loaded for it: without that element the loaded value
 * goes out.
 */
export const EDIT_SOURCES: [field: string, element: string, loaded: (op: Operator) => string][] = [
  ['fl_name', '#fl_name', (op) => plain(op.contact_name)],
  ['tax_no', '#tax_no', (op) => plain(op.tax)],
  ['channel', '#channel', (op) => plain(op.category)],
  ['address', '#address', (op) => plain(op.address)],
  ['phone', '#phone', (op) => plain(op.contact_gsm)],
  ['company_name', '#company_name', (op) => plain(op.name)],
  ['job', '#job', (op) => plain(op.contact_title)],
  ['city', '#city', (op) => plain(op.city)],
  ['district', '#district', (op) => plain(op.district)],
  ['town', '#town', (op) => plain(op.town)],
  ['email', '#contact_email', (op) => plain(op.contact_email)],
  ['kuver', '#kuver', (op) => plain(op.capacity)],
  ['chef', '#chef', (op) => plain(op.chef)],
  ['email_opt', 'input[name="email_opt"]', (op) => emailOpt(op.email_opt)],
  ['notes', '#notes', (op) => plain(op.note)],
  ['digital_behaviour', '#digital_behaviour', (op) => plain(op.digitalb)],
  ['phone_fix', '#phone_fix', (op) => plain(op.contact_phone)],
];

/** The save's fields: the form's where the page has the input, the loaded record's elsewhere. */
export function currentEditFields(customerId: string, loaded: Operator, phones: { phone: string; phone_fix: string }): [string, string][] {
  const fromForm = editFields(customerId, phones);
  const sources = new Map(EDIT_SOURCES.map(([f, sel, get]) => [f, { sel, get }]));
  return fromForm.map(([f, v]) => {
    const s = sources.get(f);
    if (!s || document.querySelector(s.sel)) return [f, v];
    return [f, s.get(loaded)];
  });
}

/** Fills the fields the page has from a record; the e-mail permission reads "no" unless it is "yes". */
export function fillOperator(op: Operator): void {
  for (const [id, field] of VIEW_FIELDS) {
    const input = el<HTMLInputElement | HTMLTextAreaElement>(id);
    if (input) input.value = plain(op[field]);
  }
  const radio = el<HTMLInputElement>(`email_opt_${emailOpt(op.email_opt)}`);
  if (radio) radio.checked = true;
}

/** The operator page's functions (`lookups`: the generation of the district and town fillers). */
export function currentOperatorForm(generation: LookupGeneration) {
  const look = lookups(generation);
  const saving = inFlight();
  let phone: PhoneInput | null = null;
  let phoneFix: PhoneInput | null = null;
  let loaded: Operator | null = null;
  let done = false;
  const saveButton = () => el<HTMLButtonElement>('saveBtn');

  /** Page ready: the phone inputs; the keyboard's go key submits nothing and closes the keyboard. */
  function phoneSetup(): void {
    phone = setupPhoneInput('phone', 'dialCode');
    phoneFix = setupPhoneInput('phone_fix', 'dialCode2');
    el('customerEditForm')?.addEventListener('submit', (e) => {
      e.preventDefault();
      (document.activeElement as HTMLElement | null)?.blur();
    });
  }

  /** Page load: the operator of the address's `id`; an error answer or a network failure leaves the form empty. */
  async function customerView(): Promise<void> {
    const r = await post<ApiResponse & { data?: Operator }>('/operator/view', { operator_id: getParameterByName('id') ?? '' }, { spinner: true });
    const res = loadAnswer(r, { data: isRecord });
    if (!res) return; // the failure told; the form stays empty and cannot be saved
    const op = res.data as Operator;
    loaded = op;
    void look.channelList(op.category);
    void look.jobList(op.contact_title);
    void look.cityList(op.city);
    void look.districtList(op.city, op.district);
    void look.townList(op.district, op.town);
    fillOperator(op);
    // Saving is possible once the record is in: the fields without inputs need its values.
    const button = saveButton();
    if (button) button.disabled = false;
    await Promise.all([phone?.setNumber(plain(op.contact_gsm)), phoneFix?.setNumber(plain(op.contact_phone))]);
    setLng(keys.lng.get());
  }

  /** The save button: the record to `/operator/edit`; a success returns to the operators tab. */
  async function customerEdit(_mode?: string): Promise<void> {
    const op = loaded;
    if (!op || done || saving.busy) return;
    const button = saveButton();
    await saving.run(async () => {
      const id = getParameterByName('id') ?? '';
      const fields = currentEditFields(id, op, { phone: phone?.value() ?? '', phone_fix: phoneFix?.value() ?? '' });
      const r = await post('/operator/edit', fields, { spinner: true });
      if (!r.ok) return showNoAnswer(); // no answer: the failure dialog, the entries stay
      show_messageLng(r.res.status, r.res.code);
      if (isError(r.res)) return;
      done = true;
      openPage('dataguncelleme.html' + query({ tab: 1 }));
    }, button);
    if (done && button) button.disabled = true;
  }

  return { phoneSetup, customerView, customerEdit, channelList: look.channelList };
}

const field = (id: string, key: string, fallback: string, attrs = html``) =>
  html`<div class="form-field"><label for="${id}" tkey="${key}">${fallback}</label><input type="text" id="${id}" name="${id}" ptkey="${key}" placeholder="${fallback}" ${attrs}></div>`;

/** The short operator form: channel, name, address, contact, mobile phone, e-mail, note. */
export function shortOperatorMarkup(ctx: PageContext) {
  return html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'OPERATORS', back: { href: 'dataguncelleme.html?tab=1' } })}
<main class="content operator-form operator-form-short">
  <p class="form-intro" tkey="desc_data_edit">You can edit/update operator info</p>
  <form id="customerEditForm" action="#" novalidate>
    <h4 tkey="corp_info_ph">Opeartor Info</h4>
    <div class="form-field"><label for="channel" tkey="channel">Choose Channel</label><select id="channel" name="channel"><option value="-1" tkey="channel">Choose Channel</option></select></div>
    ${field('company_name', 'customer_company_name', 'Operator Name')}
    ${field('address', 'address', 'Address')}
    <h4 tkey="personel_info">Operator Info</h4>
    ${field('fl_name', 'fl_name', 'Full Name')}
    <div class="form-field"><label for="phone" tkey="phone_ph">Phone (mobile)</label><input type="tel" id="phone" name="phone" inputmode="numeric" autocomplete="off"><input type="hidden" id="dialCode" name="dialCode"></div>
    ${field('contact_email', 'email', 'Email', html`inputmode="email" autocomplete="off"`)}
    <div class="form-field"><label for="notes" tkey="customer_note">Note</label><textarea id="notes" name="notes" rows="3" ptkey="customer_note" placeholder="Note"></textarea></div>
    <button type="button" id="saveBtn" class="btn-primary" data-fn="customerEdit" data-args='["normal"]' tkey="customer_edit_button" disabled>EDIT OPERATOR</button>
  </form>
</main>`;
}
