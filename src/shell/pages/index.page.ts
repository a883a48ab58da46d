// The entry page: shows nothing and sends the user on.
import { html } from '../html.ts';
import { openTopPage, pageFileName } from '../nav.ts';
import { definePage } from '../page.ts';
import { readUserSession } from '../session.ts';
import { keys } from '../storeKeys.ts';

/**
 * Sign-in when no session is stored, home otherwise. A partial session (say
 * `username` left without `user`) could neither load nor sign out, so it is
 * cleared and sign-in opens. A session whose password is still temporary goes
 * back to the password change.
 */
export function loginControl(): void {
  const here = pageFileName();
  if (here === 'login' || here === 'password') return;
  const any = keys.login.has() || keys.username.has() || keys.user.has();
  if (!any) {
    openTopPage('login');
    return;
  }
  const session = readUserSession();
  if (!session) {
    keys.login.remove();
    keys.username.remove();
    keys.user.remove();
    openTopPage('login');
    return;
  }
  openTopPage(session.isPasswordTemp === 'yes' ? 'createPassword' : 'home');
}

export default definePage({
  address: 'index',
  lng: 'lng/index',
  body: () => html`<main class="entry"></main>`,
  load: [loginControl],
});
