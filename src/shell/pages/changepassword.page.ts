// The password change of a signed-in representative (from the profile page).
import { pageHeaderBar } from '../header.ts';
import { html } from '../html.ts';
import { getUserLng } from '../lng/layer.ts';
import { definePage } from '../page.ts';
import { changePassword } from '../passwords.ts';

/**
 * The label keys are the ones `passwordChangeProblem` returns for an empty field, so a label and
 * its refusal dialog share one table entry. Only `old_password` gets `current-password`, which
 * lets a password manager offer the stored one there and a fresh one in the other two.
 */
const field = (id: string, key: string, text: string) => html`<div class="float-label-control">
    <label for="${id}" tkey="${key}">${text}</label>
    <input id="${id}" type="password" autocomplete="${id === 'old_password' ? 'current-password' : 'new-password'}">
  </div>`;

export default definePage({
  address: 'changepassword',
  lng: 'lng/sifre',
  styles: ['css/account.css'],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'change_password', title: 'Change Password', back: { href: `${ctx.root}index.html` } })}
<main class="content account-form">
  <form id="changePasswordForm" autocomplete="off">
  ${field('old_password', 'missing_old_password', 'Please type your current password.')}
  ${field('new_password', 'missing_new_password', 'Please type your new password.')}
  ${field('new_password2', 'missing_new_password2', 'Please type your new password again.')}
  <button id="changePasswordButton" type="submit" class="btn-primary" tkey="change_password">Change Password</button>
  </form>
  <div id="vwh"></div>
</main>`,
  ready: [
    () =>
      document.getElementById('changePasswordForm')?.addEventListener('submit', (e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // typed entries and the request under way.
        e.preventDefault();
        // Nothing awaits the promise; `changePassword` shows its own dialogs.
        void changePassword();
      }),
  ],
  load: [getUserLng],
});
