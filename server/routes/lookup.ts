// Lookup lists of the operator and lead forms, in the representative's country.
import { failed, success, type Api } from '../api.ts';
import { recordId } from '../fields.ts';

export default function register(api: Api): void {
  // Rows follow the `sort` column, and `id` breaks ties so that equal values keep a fixed order.
  api.route('POST', '/lead/channel', {}, ({ db, user }) =>
    success(db.prepare('SELECT id, name FROM lookup_channels WHERE country = ? ORDER BY sort, id').all(user.country)),
  );

  api.route('POST', '/main/getTitles', {}, ({ db, user }) =>
    success(db.prepare('SELECT id, name FROM lookup_titles WHERE country = ? ORDER BY sort, id').all(user.country)),
  );

  api.route('POST', '/main/getCities', {}, ({ db, user }) =>
    success(db.prepare('SELECT id, name FROM lookup_cities WHERE country = ? ORDER BY name').all(user.country)),
  );

  api.route('POST', '/main/getDistricts', { fields: { city: recordId() }, failCode: '1004' }, ({ db, user, fields }) => {
    // A missing city is tested as an empty text and fails here, so the query below only ever gets
    // a number made of digits.
    if (!/^\d+$/.test(fields.city ?? '')) return failed('1004');
    // The join to the city is what applies the country: a city of another country, or an unknown
    // one, gives an empty list with success, not a failure.
    return success(
      db
        .prepare('SELECT d.id, d.name FROM lookup_districts d JOIN lookup_cities c ON c.id = d.city_id WHERE c.id = ? AND c.country = ? ORDER BY d.name')
        .all(Number(fields.city), user.country),
    );
  });

  api.route('POST', '/main/getTowns', { fields: { district: recordId() }, failCode: '1004' }, ({ db, user, fields }) => {
    if (!/^\d+$/.test(fields.district ?? '')) return failed('1004');
    // Two joins climb from town to district to city, where the country is checked; a foreign
    // district therefore also gives an empty list.
    return success(
      db
        .prepare(
          `SELECT t.id, t.name FROM lookup_towns t JOIN lookup_districts d ON d.id = t.district_id JOIN lookup_cities c ON c.id = d.city_id
           WHERE d.id = ? AND c.country = ? ORDER BY t.name`,
        )
        .all(Number(fields.district), user.country),
    );
  });
}
