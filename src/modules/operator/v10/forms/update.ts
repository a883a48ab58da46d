// The update forms' lead: `getLeadInfo` asks for the stored lead's data,
// labels the update button, keys the title and headings by the lead's
// board tab, and hands the values to the page's `updateLeadForm`. A failed
// request shows its message; the form then stays as it is.
import { setLng } from '../../../../shell/lng/layer.ts';
import { isError, post, type FieldValue } from '../../../../shell/request.ts';
import { keys } from '../../../../shell/storeKeys.ts';
import { acceptedAnswer, showNoAnswer } from '../../../../shell/saveFailure.ts';
import type { LeadFormTraits } from '../../versions.ts';

export const LEAD_UPDATE_MEMBERS = [
  'update_btn_text',
  'lead_source',
  'contact_first_name',
  'contact_last_name',
  'contact_email',
  'contact_phone',
  'type_of_business',
  'city',
  'title',
  'post_code',
  'name_of_company',
  'state',
  'state_text',
  'city_text',
  'business_name',
  'job_title',
  'address',
  'number_of_covers',
  'wholesaler',
] as const;

export type LeadUpdateData = Record<(typeof LEAD_UPDATE_MEMBERS)[number], string>;

/** The lead data as the forms read it; a member of the wrong type reads as "". */
export function readLeadUpdateData(data: unknown): LeadUpdateData | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const d = data as Record<string, unknown>;
  return Object.fromEntries(
    LEAD_UPDATE_MEMBERS.map((k) => [k, typeof d[k] === 'string' ? d[k] : typeof d[k] === 'number' ? String(d[k]) : '']),
  ) as LeadUpdateData;
}

/** The title and heading keys of a lead's source: the lead keys for "new" and "marketo", the operator keys otherwise. */
export function headingKeys(source: string): { update_title: string; portion: string; business_label: string } {
  return source === 'new' || source === 'marketo'
    ? { update_title: 'lead_title_update', portion: 'lead_info_label', business_label: 'lead_bussiness_label' }
    : { update_title: 'operator_title', portion: 'operator_info_label', business_label: 'operator_bussiness_label' };
}

/** The fields of `/lead/getLeadData` after the SessionFields. */
export function leadInfoFields(traits: Pick<LeadFormTraits, 'leadInfoLanguage'>): [string, FieldValue][] {
  const id = keys.lead_id.get();
  const fields: [string, FieldValue][] = [['lead_id', typeof id === 'number' || typeof id === 'string' ? id : '']];
  if (traits.leadInfoLanguage) fields.push(['language', keys.lng.get() ?? '']);
  return fields;
}

export function leadInfo(traits: Pick<LeadFormTraits, 'leadInfoLanguage'>) {
  async function getLeadInfo(apply: (d: LeadUpdateData) => void | Promise<void>): Promise<boolean> {
    const res = acceptedAnswer(await post('/lead/getLeadData', leadInfoFields(traits), { spinner: true }));
    if (!res) return false;
    const d = readLeadUpdateData(res.data);
    if (!d) {
      showNoAnswer();
      return false;
    }
    const button = document.getElementById('update_btn');
    if (button) button.textContent = d.update_btn_text;
    const k = headingKeys(d.lead_source);
    for (const [id, key] of Object.entries(k)) document.getElementById(id)?.setAttribute('tkey', key);
    await apply(d);
    setLng(keys.lng.get());
    return true;
  }
  return { getLeadInfo };
}
