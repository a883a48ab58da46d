// White-spot zones of the representative's country (the JSON form of the
// coordinates call, which home registers as geofences).
import { success, type Api } from '../api.ts';
import { recordId } from '../fields.ts';

export default function register(api: Api): void {
  api.route('POST', '/whitespot/getWhitespotCoords', { fields: { product: recordId() } }, ({ db, user }) => {
    const zones = db
      .prepare('SELECT name, lat, lng, whitespot_id AS whitespotID FROM whitespot_zones WHERE country = ? ORDER BY id')
      .all(user.country);
    return success(zones);
  });
}
