// Terms of use and the service block, asked for by the home page and by the
// terms and block pages.
import { failed, success, type Api } from '../api.ts';
import { addActivity } from './activity.ts';

interface TermsRow {
  body: string;
  read_link: string;
}

export default function register(api: Api): void {
  // Service state of the representative's country; `android` decides on every platform.
  // The block page asks it, so it answers while the service is blocked.
  api.route('GET', '/main/status', { beforeTerms: true, whenBlocked: true }, ({ db, user }) => {
    const row = db.prepare('SELECT android, ios, windows FROM service_status WHERE country = ?').get(user.country) as
      | { android: string; ios: string; windows: string }
      | undefined;
    return success(row ?? { android: 'active', ios: 'active', windows: 'active' });
  });

  api.route('POST', '/user/getTos', { beforeTerms: true }, ({ db, user }) => {
    const terms = db.prepare('SELECT body, read_link FROM terms WHERE country = ?').get(user.country) as TermsRow | undefined;
    // A country without terms has nothing to accept.
    if (!terms) return success('', '1000', { read_link: '', accept: 'yes' });
    const accepted = user.tos_status !== 'pending';
    return success(terms.body, '1000', { read_link: terms.read_link, accept: accepted ? 'yes' : 'no' });
  });

  api.route('POST', '/user/acceptTos', { beforeTerms: true }, ({ db, user }) => {
    const terms = db.prepare('SELECT 1 FROM terms WHERE country = ?').get(user.country);
    if (!terms) return failed('1004');
    const r = db.prepare("UPDATE users SET tos_status = 'accepted', tos_accepted_at = ? WHERE id = ? AND tos_status = 'pending'").run(api.now(), user.id);
    if (r.changes) addActivity(db, user.id, 'Accepted the <b>terms of use</b>', api.now());
    return success(null);
  });
}
