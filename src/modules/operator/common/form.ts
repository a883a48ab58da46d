// The operator's page: load one operator, fill the long form, save it
// (normally, or followed by the permission request), and the links to the
// operator's location and menu photos.
import { OPERATOR_EDIT_FIELDS, type OperatorEditField } from '../../../../contract/fields.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { show_messageLng } from '../../../shell/messages.ts';
import { openPage, query } from '../../../shell/nav.ts';
import { getParameterByName } from '../../../shell/params.ts';
import { inFlight, isError, post, type ApiResponse } from '../../../shell/request.ts';
import { isRecord, loadAnswer } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { showNoAnswer } from '../../../shell/saveFailure.ts';
import { lookups, selectValue } from './lookups.ts';
import { setupPhoneInput, type PhoneInput } from './phone.ts';
import type { VersionTraits } from './versions.ts';

/** The `Operator` record as `/operator/view` answers it. */
export interface Operator {
  id?: string | number;
  name?: string;
  tax?: string;
  address?: string;
  code?: string;
  category?: string | number;
  city?: string | number;
  district?: string | number;
  town?: string | number;
  capacity?: string | number;
  contact_name?: string;
  contact_title?: string | number;
  contact_gsm?: string;
  contact_phone?: string;
  contact_email?: string;
  chef?: string;
  digitalb?: string;
  note?: string;
  email_opt?: string;
  kiv_contact?: string;
  [field: string]: unknown;
}

/** Form fields filled from the record: element id -> record field. */
export const FORM_FIELDS: [string, keyof Operator][] = [
  ['company_name', 'name'],
  ['tax_no', 'tax'],
  ['address', 'address'],
  ['kuver', 'capacity'],
  ['fl_name', 'contact_name'],
  ['contact_email', 'contact_email'],
  ['chef', 'chef'],
  ['digital_behaviour', 'digitalb'],
  ['notes', 'note'],
];

/** "yes" stays "yes"; anything else reads as "no". */
export const emailOpt = (v: unknown): 'yes' | 'no' => (v === 'yes' ? 'yes' : 'no');

const plain = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v));
const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T | null;
const val = (id: string): string => (el<HTMLInputElement>(id)?.value ?? '');

/** The own fields of `/operator/edit`, in the order they are sent (SessionFields go first). */
export function editFields(customerId: string, phones: { phone: string; phone_fix: string }): [string, string][] {
  const opt = document.querySelector<HTMLInputElement>('input[name="email_opt"]:checked');
  const select = (id: string) => selectValue(el<HTMLSelectElement>(id));
  const value: Record<OperatorEditField, () => string> = {
    customer_id: () => customerId,
    fl_name: () => val('fl_name'),
    tax_no: () => val('tax_no'),
    channel: () => select('channel'),
    address: () => val('address'),
    phone: () => phones.phone,
    company_name: () => val('company_name'),
    job: () => select('job'),
    city: () => select('city'),
    district: () => select('district'),
    town: () => select('town'),
    email: () => val('contact_email'),
    kuver: () => val('kuver'),
    chef: () => val('chef'),
    email_opt: () => opt?.value ?? '',
    notes: () => val('notes'),
    digital_behaviour: () => val('digital_behaviour'),
    phone_fix: () => phones.phone_fix,
  };
  return OPERATOR_EDIT_FIELDS.map((f) => [f, value[f]()]);
}

/** Fills the form's plain fields and the e-mail permission from a record. */
export function fillForm(op: Operator): void {
  for (const [id, field] of FORM_FIELDS) {
    const input = el<HTMLInputElement | HTMLTextAreaElement>(id);
    if (input) input.value = plain(op[field]);
  }
  const radio = el<HTMLInputElement>(`email_opt_${emailOpt(op.email_opt)}`);
  if (radio) radio.checked = true;
}

/** The operator page's functions for one version folder. */
export function operatorForm(t: VersionTraits) {
  const look = lookups(t.lookups);
  const saving = inFlight();
  let phone: PhoneInput | null = null;
  let phoneFix: PhoneInput | null = null;
  /** Whether the record is in: an empty form must never be saved over it. */
  let loaded = false;

  /** Page ready (the page's own script, in every folder): the phone inputs and the keyboard's go key. */
  function phoneSetup(): void {
    phone = setupPhoneInput('phone', 'dialCode');
    phoneFix = setupPhoneInput('phone_fix', 'dialCode2');
    el('customerEditForm')?.addEventListener('submit', (e) => {
      // The go key submits nothing; in these fields it also closes the keyboard.
      e.preventDefault();
      const a = document.activeElement as HTMLElement | null;
      if (a && ['company_name', 'address', 'fl_name'].includes(a.id)) a.blur();
    });
  }

  async function customerView(): Promise<void> {
    const r = await post<ApiResponse & { data?: Operator }>('/operator/view', { operator_id: getParameterByName('id') ?? '' }, { spinner: true });
    const res = loadAnswer(r, { data: isRecord });
    // The failure told; the form stays empty, with no lookups, and cannot be saved or sent on.
    if (!res) return;
    const op = res.data as Operator;
    // Saving and the permission request are possible once the record is in.
    loaded = true;
    const save = el<HTMLButtonElement>('saveBtn');
    if (save) save.disabled = false;
    el('permissionBox')?.removeAttribute('aria-disabled');
    void look.channelList(op.category);
    void look.jobList(op.contact_title);
    void look.cityList(op.city);
    void look.districtList(op.city, op.district);
    void look.townList(op.district, op.town);
    fillForm(op);
    await Promise.all([phone?.setNumber(plain(op.contact_gsm)), phoneFix?.setNumber(plain(op.contact_phone))]);
    setLng(keys.lng.get());
  }

  const listAddress = () => 'dataguncelleme.html' + query({ tab: 1 });

  /** Saves the form; with `izin` a successful save goes on to the permission request. */
  function customerEdit(mode: string): Promise<void> {
    if (!loaded) return Promise.resolve();
    return saving
      .run(async () => {
        const id = getParameterByName('id') ?? '';
        const fields = editFields(id, { phone: phone?.value() ?? '', phone_fix: phoneFix?.value() ?? '' });
        const r = await post('/operator/edit', fields, { spinner: true });
        if (!r.ok) return showNoAnswer(); // no answer: the failure dialog, no navigation, the entries stay
        if (isError(r.res)) {
          show_messageLng(r.res.status, r.res.code);
          return;
        }
        if (mode !== 'izin') {
          show_messageLng(r.res.status, r.res.code);
          openPage(listAddress());
          return;
        }
        const p = await post('/operator/requestPermission', { operator_id: id }, { spinner: true });
        if (!p.ok) return showNoAnswer(); // the record is saved, the permission request is not
        show_messageLng(p.res.status, p.res.code);
        if (!isError(p.res)) openPage(listAddress());
      }, el<HTMLButtonElement>('saveBtn'))
      .then(() => undefined);
  }

  const izinIste = () => customerEdit('izin');
  const mapsPageOpen = () => openPage('maps.html' + location.search);
  const menuPageOpen = () => openPage('menu.html' + location.search);

  return { phoneSetup, customerView, customerEdit, izinIste, mapsPageOpen, menuPageOpen, ...look };
}
