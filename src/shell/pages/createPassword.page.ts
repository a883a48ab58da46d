// The change of a temporary password, right after such a sign-in.
import { html } from '../html.ts';
import { definePage } from '../page.ts';
import { changeTempPassword, changeTempPasswordPage } from '../passwords.ts';

/**
 * `loginControl` on the entry page sends a stored session here while its `isPasswordTemp` is
 * "yes", so this page has no header bar and no link back.
 */
export default definePage({
  address: 'createPassword',
  lng: 'lng/createPassword',
  styles: ['css/account.css'],
  // `changeTempPassword` finds both inputs and the button by these ids and compares the two
  // entries before it posts.
  body: (ctx) => html`<main class="login account-password">
  <div class="login-logo"><img src="${ctx.root}img/logo.svg" alt="Kiv Fieldora"></div>
  <form id="createPasswordForm" class="login-form" autocomplete="off">
    <input id="newpassword" type="password" placeholder="Password" ptkey="password" autocomplete="new-password">
    <input id="renewpassword" type="password" placeholder="Password Again" ptkey="password2" autocomplete="new-password">
    <button id="changeTempPasswordButton" type="submit" class="btn-primary" tkey="change_password">Change Password</button>
  </form>
  <div id="vwh"></div>
</main>`,
  ready: [
    () =>
      document.getElementById('createPasswordForm')?.addEventListener('submit', (e) => {
        // Keeps the browser from reloading the page, which would cut off the request.
        e.preventDefault();
        void changeTempPassword();
      }),
  ],
  load: [changeTempPasswordPage],
});
