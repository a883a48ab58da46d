// The tools list: the links to outside tools configured for the representative's country.
import { success, type Api } from '../api.ts';

export default function register(api: Api): void {
  const list = api.db.prepare('SELECT name, description, link FROM tools WHERE country = ? ORDER BY position, id');
  api.route('POST', '/main/getTools', {}, ({ user }) => success(list.all(user.country)));
}
