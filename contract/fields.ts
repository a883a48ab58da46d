// The field lists of the lead and operator requests, in the order the pages
// send them; the stand-in accepts and checks the same fields.

/** The more-information fields of the lead's business as a place and of its contact, in the order sent; the form's long layout has a text input for each. */
export const MORE_PLACE_FIELDS = [
  'formattedPhoneNumber',
  'inputType',
  'placeId',
  'priceLevel',
  'vicinity',
  'website',
  'role_contact_Person',
  'date_Contact',
  'inputCity',
  'inputCountry',
  'internationalPhoneNumber',
  'lat',
  'lng',
  'numberDaysOpen',
  'numberOfImages',
  'numberOfReviews',
  'openingHours',
  'outputCountry',
  'outputTypes',
  'rating',
  'outputTypes1',
  'name_Contact_Person',
  'consent_Email',
  'mobile',
] as const;

/** The more-information form: every field its send carries, in the order sent (after `lead_id` and the SessionFields). */
export const MORE_SENT_FIELDS = [...MORE_PLACE_FIELDS, 'contact_last_name', 'consent_mobile', 'address'] as const;

/** The full version's lead form (add and update), in the order sent after the SessionFields (an update sends `lead_id` first). */
export const FULL_FORM_FIELDS = ['name', 'category', 'contact_name', 'contact_email', 'contact_phone', 'email_optin', 'post_code', 'address', 'notes'] as const;

/** v7's add form, in the order sent after the SessionFields. */
export const V7_INSERT = ['name', 'category', 'contact_name', 'contact_last_name', 'contact_email', 'contact_phone', 'tp_customer', 'post_code', 'address', 'notes', 'geo', 'permanentlyClosed'] as const;
/** v7's update, in the order sent after `lead_id` and the SessionFields. */
export const V7_UPDATE = ['name', 'category', 'contact_name', 'contact_last_name', 'contact_email', 'contact_phone', 'tp_customer', 'post_code', 'address', 'notes', 'permanentlyClosed', 'contacted'] as const;

/** The current folders' classic add form (v8 to v10), in the order sent after the SessionFields: v7's with the two consents. */
export const CLASSIC_INSERT = ['name', 'category', 'contact_name', 'contact_last_name', 'contact_email', 'contact_phone', 'tp_customer', 'acceptEmail', 'concent', 'post_code', 'address', 'notes', 'geo', 'permanentlyClosed'] as const;
/** Their lead page's update, in the order sent after `lead_id` and the SessionFields: v7's without the last name, which the page has no input for. */
export const CLASSIC_UPDATE = ['name', 'category', 'contact_name', 'contact_email', 'contact_phone', 'tp_customer', 'post_code', 'address', 'notes', 'permanentlyClosed', 'contacted'] as const;

/** A lead field of the simple line's forms (simple, v3 to v6). */
export type SimpleField = 'contact_name' | 'contact_phone' | 'company_name' | 'notes' | 'email_optin' | 'geo';

/** The simple line's add and update fields by folder, in the order sent. */
export const SIMPLE_FIELDS: Record<'simple' | 'v3' | 'v4', { insert: readonly SimpleField[]; update: readonly SimpleField[] }> = {
  simple: { insert: ['contact_name', 'contact_phone', 'company_name', 'notes', 'geo'], update: ['contact_name', 'contact_phone', 'company_name', 'notes', 'geo'] },
  v3: { insert: ['contact_name', 'contact_phone', 'notes', 'geo'], update: ['contact_name', 'contact_phone', 'notes', 'geo'] },
  v4: { insert: ['contact_name', 'contact_phone', 'notes', 'email_optin', 'geo'], update: ['contact_name', 'contact_phone', 'email_optin', 'notes', 'geo'] },
};

/** Every lead field some version's form sends (the more-information fields apart). */
export const LEAD_FORM_FIELDS: readonly string[] = [
  ...new Set<string>([
    ...FULL_FORM_FIELDS,
    ...V7_INSERT,
    ...V7_UPDATE.filter((f) => f !== 'contacted'),
    ...CLASSIC_INSERT,
    ...Object.values(SIMPLE_FIELDS).flatMap((l) => [...l.insert, ...l.update]),
  ]),
];

/** The country lead forms of the lead board (`/lead/insert`), in the order sent after the SessionFields. */
export const BOARD_LEAD_FIELDS = {
  /** Malaysia and Singapore (`leadSaveMy`). */
  mySg: ['name', 'contact_name', 'contact_last_name', 'contact_email', 'contact_phone', 'post_code', 'address', 'title', 'type_of_business', 'name_of_company', 'state', 'city', 'newsletter', 'terms_and_condition'],
  /** Saudi Arabia (`saveLead`). */
  sa: ['name', 'contact_name', 'contact_last_name', 'contact_email', 'contact_phone', 'address', 'type_of_business', 'business_name', 'job_title', 'number_of_covers', 'wholesaler', 'city', 'newsletter', 'terms_and_condition'],
} as const;
export type BoardForm = keyof typeof BOARD_LEAD_FIELDS;
export type BoardLeadField = (typeof BOARD_LEAD_FIELDS)[BoardForm][number];

/** The consents: sent by a registration only. */
export const BOARD_CONSENT_FIELDS = ['newsletter', 'terms_and_condition'] as const;
/** What an update adds after the form's fields: the lead, the mode, the board tab it came from. */
export const BOARD_UPDATE_FIELDS = ['lead_id', 'action', 'lead_source'] as const;

/** The board forms' fields by current version folder (v8 and v9 send v10's). */
export const BOARD_FORM_FIELDS: Record<'v8' | 'v9' | 'v10', typeof BOARD_LEAD_FIELDS> = { v8: BOARD_LEAD_FIELDS, v9: BOARD_LEAD_FIELDS, v10: BOARD_LEAD_FIELDS };

/** Every lead column some board form writes. */
export const BOARD_LEAD_WRITABLE: readonly string[] = [...new Set<string>(Object.values(BOARD_FORM_FIELDS).flatMap((v) => [...v.mySg, ...v.sa]))];

/** The own fields of `/operator/edit` in the order the long operator form sends them (after the SessionFields). */
export const OPERATOR_EDIT_FIELDS = [
  'customer_id',
  'fl_name',
  'tax_no',
  'channel',
  'address',
  'phone',
  'company_name',
  'job',
  'city',
  'district',
  'town',
  'email',
  'kuver',
  'chef',
  'email_opt',
  'notes',
  'digital_behaviour',
  'phone_fix',
] as const;
export type OperatorEditField = (typeof OPERATOR_EDIT_FIELDS)[number];

/** The members of one lead-board row, besides its `id`. */
export const LEAD_BOARD_ROW_FIELDS = ['type_of_business', 'name', 'contact_last_name', 'name_of_company', 'contact_email', 'contact_phone', 'converted_sales'] as const;
export type LeadBoardRowFields = Record<(typeof LEAD_BOARD_ROW_FIELDS)[number], string>;
/**
 * The marketing-automation members of a board row (v9's board reads them):
 * the newly-delivered mark, the score (a number, or null), whether every
 * activity was read ("read"), and the number of new activities.
 */
export const MARKETO_ROW_FIELDS = ['marketo_lead_new', 'lead_score', 'activity_read_all', 'new_activity_count'] as const;
