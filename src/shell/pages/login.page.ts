/*
 * Shows the sign-in form and hands its submit to `login`. The submit handler is bound in `ready`,
 * before the table file is needed, while `selectCountry` and then `loginPage` start once that file
 * has arrived or failed.
 */
import { html } from '../html.ts';
import { loginPage } from '../lng/layer.ts';
import { definePage } from '../page.ts';
import { login, selectCountry } from '../signin.ts';

export default definePage({
  address: 'login',
  lng: 'lng/login',
  body: () => html`<main class="login">
  <div class="login-logo"><img src="img/logo.svg" alt="Kiv Fieldora"></div>
  <form id="loginForm" class="login-form" autocomplete="off">
    <input id="username" type="text" maxlength="50" placeholder="Username" ptkey="username" autocapitalize="none">
    <input id="password" type="password" maxlength="30" placeholder="Passsword" ptkey="password">
    <select id="country" aria-label="country"></select>
    <button id="loginButton" type="submit" class="btn-primary" tkey="login_button">LOGIN</button>
    <a class="lost-password" href="password.html" tkey="login_lost_password">Forgot Password</a>
  </form>
  <div id="vwh"></div>
</main>`,
  ready: [
    () =>
      document.getElementById('loginForm')?.addEventListener('submit', (e) => {
        // Stops the browser's own submit, which would reload the page before `login` could finish.
        e.preventDefault();
        void login();
      }),
  ],
  load: [selectCountry, loginPage],
});
