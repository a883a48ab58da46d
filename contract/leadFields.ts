// The field lists of the lead requests, in the order the pages send them;
// the stand-in accepts and checks the same fields.

/** Every field the send carries, in the order sent (after `lead_id` and the SessionFields). */
export const MORE_SENT_FIELDS = [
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
  'contact_last_name',
  'consent_mobile',
  'address',
] as const;
