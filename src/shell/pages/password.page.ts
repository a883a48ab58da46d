// Lost password: asks the server to send a new one; reached from sign-in.
import { html } from '../html.ts';
import { setDeviceLanguage } from '../lng/layer.ts';
import { definePage } from '../page.ts';
import { lostPassword } from '../passwords.ts';
import { selectCountry } from '../signin.ts';

/**
 * `selectCountry` also serves the sign-in page, so both pages must keep a select with the id
 * `country`.
 */
export default definePage({
  address: 'password',
  lng: 'lng/password',
  styles: ['css/account.css'],
  // `lostPassword` reads `#username` and `#country`, refuses an empty username but accepts an
  // empty country, and clears the username after a success.
  body: (ctx) => html`<main class="login account-password">
  <div class="login-logo"><img src="${ctx.root}img/logo.svg" alt="Kiv Fieldora"></div>
  <form id="lostPasswordForm" class="login-form" autocomplete="off">
    <select id="country" aria-label="country"></select>
    <input id="username" type="text" maxlength="50" placeholder="Username" autocapitalize="none">
    <button id="sendPassword" type="submit" class="btn-primary" tkey="send">SEND PASSWORD</button>
    <a class="btn-secondary" href="${ctx.root}login.html" tkey="geri">BACK</a>
  </form>
  <div id="vwh"></div>
</main>`,
  ready: [
    () =>
      document.getElementById('lostPasswordForm')?.addEventListener('submit', (e) => {
        // Without this the page would reload and the request could be lost.
        e.preventDefault();
        void lostPassword();
      }),
  ],
  load: [setDeviceLanguage, selectCountry],
});
