// The country lead forms of the lead board: their form data (the identity
// service's addresses, Singapore's state and city, the Saudi lists and phone
// pattern), the business types, one lead's data for the update forms, and
// the board side of `/lead/insert`: a registration answers "Lead added", and
// a save in update mode merges into the representative's own lead.
import { failed, requestOrigin, success, type Api, type Ctx, type UserRow } from '../api.ts';
import { recordId, text } from '../fields.ts';
import { LEAD_BOARD_COUNTRIES } from '../../contract/modules.ts';
import { carried, leadError, ownLead } from '../leads.ts';
import { IDENTITY_PATHS } from './identity.ts';
import { broadcastGroups } from './broadcast.ts';

/** The business types of the board countries (the demo leads use them too). */
export const BUSINESS_TYPES = ['Restaurant', 'Café', 'Hotel', 'Catering', 'Bakery', 'Food Court Stall'];

/** Singapore's state and city, which the Singapore form takes from the form data. */
export const SG_STATE = 'Singapore';
export const SG_CITY = 'Singapore';

/** The Saudi city list: both spellings of "others" open the other-city field. */
export const SA_CITIES = ['Riyadh', 'Jeddah', 'Dammam', 'Mecca', 'Medina', 'Others', 'OTHERS'];
export const SA_JOB_TITLES = ['Executive Chef', 'Owner', 'Purchasing Manager', 'Restaurant Manager'];
/** A Saudi mobile number: +966, 5 and eight digits. */
export const SA_PHONE_REGEX = '^\\+9665\\d{8}$';
export const SA_COUNTRY_CODE = 'KSA';
export const SA_EXT_CODE = 'sa';

export const LEAD_ADDED = 'Lead added';
export const LEAD_UPDATED = 'Lead updated';
export const UPDATE_BUTTON_TEXT = 'UPDATE';

const isSaudi = (country: string) => country === 'sa' || country === 'ksa';

/** Host names and ports only: anything else in the Host header gives no address. */


/** The form data of the representative's country. */
export function leadFormData(ctx: Pick<Ctx, 'req'>, country: string): Record<string, unknown> {
  const o = requestOrigin(ctx.req);
  const at = (p: string) => (o ? o + p : '');
  const data: Record<string, unknown> = {
    register_api: at(IDENTITY_PATHS.register),
    reset_password: at(IDENTITY_PATHS.reset),
    reset_base_url: at(IDENTITY_PATHS.page),
  };
  if (country === 'sg') Object.assign(data, { state_text: SG_STATE, city_text: SG_CITY });
  if (isSaudi(country))
    Object.assign(data, {
      cities: SA_CITIES.map((name) => ({ name })),
      job_titles: SA_JOB_TITLES.map((title) => ({ title })),
      phone_regex: SA_PHONE_REGEX,
      country_code: SA_COUNTRY_CODE,
      ext_code: SA_EXT_CODE,
    });
  return data;
}

type BoardLead = Record<string, string | null>;

/** One lead as the update forms read it. */
export function leadUpdateData(l: BoardLead): Record<string, string> {
  const t = (k: string) => (typeof l[k] === 'string' ? (l[k] as string) : '');
  return {
    update_btn_text: UPDATE_BUTTON_TEXT,
    lead_source: t('lead_source'),
    contact_first_name: t('contact_name'),
    contact_last_name: t('contact_last_name'),
    contact_email: t('contact_email'),
    contact_phone: t('contact_phone'),
    type_of_business: t('type_of_business'),
    city: t('city'),
    title: t('title'),
    post_code: t('post_code'),
    name_of_company: t('name_of_company'),
    state: t('state'),
    state_text: t('state'),
    city_text: t('city'),
    business_name: t('business_name'),
    job_title: t('job_title'),
    address: t('address'),
    number_of_covers: t('number_of_covers'),
    wholesaler: t('wholesaler'),
  };
}

/** The answer of a registration in a board country; undefined elsewhere (the base versions' answer). */
export function boardLeadAdded(user: UserRow): unknown {
  return LEAD_BOARD_COUNTRIES.includes(user.country) ? success(LEAD_ADDED, '11000') : undefined;
}

/** `/lead/insert` in update mode: the representative's own, not deleted lead takes the fields sent. */
export function boardLeadUpdate(api: Pick<Api, 'now'>, { db, user, fields }: Ctx): unknown {
  if (fields.action !== 'update') return failed('1001');
  const l = ownLead(db, user, fields.lead_id) as (BoardLead & { id: number }) | undefined;
  if (!l || l.deleted_at) return failed('1001');
  const err = leadError(db, user, fields);
  if (err) return failed(err);
  const cols = carried(fields);
  db.prepare(`UPDATE leads SET updated_at = ?${cols.map(([c]) => `, ${c} = ?`).join('')} WHERE id = ? AND user_id = ?`).run(api.now(), ...cols.map(([, v]) => v), l.id, user.id);
  return success(LEAD_UPDATED, '11000');
}

export default function register(api: Api): void {
  api.route('POST', '/lead/getLeadFormData', {}, (ctx) => success(leadFormData(ctx, ctx.user.country)));

  // With the broadcast flag the same path answers the "fpo" recipient groups.
  api.route('POST', '/lead/getBusinessTypes', { fields: { search: text(200), isBroadCast: text(5) } }, ({ db, user, fields }) =>
    fields.isBroadCast === '1'
      ? success(broadcastGroups(db, user.country, 'fpo', fields.search ?? ''))
      : success(BUSINESS_TYPES.map((business_type) => ({ business_type }))),
  );

  api.route('POST', '/lead/getLeadData', { fields: { lead_id: recordId(), language: text(10) } }, ({ db, user, fields }) => {
    const l = ownLead(db, user, fields.lead_id) as BoardLead | undefined;
    if (!l || l.deleted_at) return failed('1001');
    return success(leadUpdateData(l));
  });
}
