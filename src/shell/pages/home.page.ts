// Home: the module tiles and the side menu.
import { html } from '../html.ts';
import { definePage } from '../page.ts';
import { logout } from '../signout.ts';
import { trackUserEntry } from '../tracking.ts';

export default definePage({
  address: 'home',
  lng: 'lng/index',
  body: () => html`<main id="main" class="home">
  <nav class="home-menu"><a href="#" id="logoutLink" data-fn="logout" tkey="smenu_logout">Logout</a></nav>
  <section id="tiles" class="tiles"></section>
</main>`,
  fns: { logout },
  load: [() => void trackUserEntry('home')],
});
