// The representative's own data.
import { pageHeaderBar } from '../header.ts';
import { html } from '../html.ts';
import { definePage } from '../page.ts';
import { getProfile } from '../profile.ts';

/** A read-only field; `dir` isolates a name (auto) or a number or address that reads left to right (ltr). */
const field = (id: string, key: string, text: string, dir: 'auto' | 'ltr') => html`<div class="float-label-control">
    <label for="${id}" tkey="${key}">${text}</label>
    <input id="${id}" type="text" dir="${dir}" readonly>
  </div>`;

/**
 * Only `load` is used: the page has no form to bind and no function called by name, as its two
 * buttons are plain links.
 */
export default definePage({
  address: 'profile',
  lng: 'lng/myProfile',
  styles: ['css/account.css'],
  // `ctx.root` leads each link back to the page folder: with "" the link is "changepassword.html",
  // with "../../../" it is "../../../changepassword.html". Names take their direction from their
  // content, while the phone number and email stay left to right even in a right-to-left language.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'my_profile_header', back: { href: `${ctx.root}index.html` } })}
<main class="content account-form">
  <h2 tkey="my_profile_info">My Profile Info</h2>
  ${field('flname', 'input_flname', 'Full Name', 'auto')}
  ${field('depo', 'input_wsname', 'Wholesaler', 'auto')}
  ${field('gsm', 'input_gsm', 'GSM', 'ltr')}
  ${field('email', 'input_email', 'Email', 'ltr')}
  <a class="btn-primary" href="${ctx.root}iletisim.html" tkey="btn_contact">Contact Us</a>
  <a class="btn-secondary" href="${ctx.root}changepassword.html" tkey="btn_changepassword">Change Password</a>
</main>`,
  load: [getProfile],
});
