// Home: the module tiles that the country configuration switches on, the
// banner, the header bar with the bell, and the side menu.
import { basketIconLink, bellLink, hiddenName } from '../header.ts';
import { html } from '../html.ts';
import {
  bindSideMenu,
  changeRole,
  getBannerImage,
  getLanguageFlag,
  googleAnalyticLoad,
  leftMenu,
  setLanguage,
  withSession,
} from '../home.ts';
import { HOME_TILES } from '../../../contract/modules.ts';
import { pageHref } from '../notBuilt.ts';
import { definePage } from '../page.ts';
import { logout } from '../signout.ts';
import { trackUserEntry } from '../tracking.ts';

/**
 * `bindSideMenu` sits in `ready`, so the menu is bound without waiting for the table file; the
 * `load` functions start only after that file has arrived or failed. Each of them goes through
 * `withSession`, so a new entry added to the array is wrapped too. `trackUserEntry` needs an
 * argument and is therefore put in an arrow function, otherwise it would run while the definition
 * is being built. Both role entries of the menu name the same `changeRole`, registered once in
 * `fns`.
 */
export default definePage({
  address: 'home',
  lng: 'lng/index',
  styles: ['css/home.css'],
  // Takes no `ctx`: the page lies directly in the page folder, so plain relative addresses work.
  // `pageHref` is applied while the markup is rendered, so a change to `NOT_BUILT` shows only
  // after a new build. "modules/gift/v1/markalar.html?tab=1" matches no entry and keeps its query;
  // "modules/video/v3/showVedio.html" would become
  // "notavailable.html?page=modules%2Fvideo%2Fv3%2FshowVedio.html". Each entry of `HOME_TILES`
  // must have a `tile`, since the `!` is not checked at run time and a missing one would throw
  // here.
  body: () => html`<nav id="mySidenav" class="sidenav" aria-label="menu">
  <div class="sidenav-inner">
    <div class="user-card">
      <img id="wsLogo" src="img/wholesaler.svg" alt="">
      <div class="user-name"><bdi id="mainUserFlName" dir="auto"></bdi></div>
      <div class="user-email"><bdi id="mainUserEmail" dir="ltr"></bdi></div>
    </div>
    <ul class="sidenav-items">
      <li><a href="index.html" tkey="smenu_home">Home</a></li>
      <li><a href="profile.html" tkey="smenu_profile">My Profile</a></li>
      <li><a href="myhistory.html" tkey="smenu_history">History</a></li>
      <li><a href="ayarlar.html"><span tkey="smenu_settings">Settings</span><img id="country_flag" class="flag" alt="" hidden></a></li>
      <li><a href="iletisim.html" tkey="smenu_contact">Contact</a></li>
      <li id="toolsArea"><a id="kiv_tools" tkey="smenu_kivtools">Kiv Tools</a></li>
      <li><a href="${pageHref('kisilistesi.html')}"><span tkey="smenu_messages">Messages</span><span id="messageCountArea" class="count">0</span></a></li>
      <li hidden><a href="${pageHref('modules/gift/v1/markalar.html?tab=1')}" tkey="smenu_orders">My Orders</a></li>
      <li id="change_role_area_dsr" hidden><a href="#" data-fn="changeRole" tkey="smenu_switchdsr">Switch to DSR</a></li>
      <li id="change_role_area_manager" hidden><a href="#" data-fn="changeRole" tkey="smenu_switchmanager">Switch to Manager</a></li>
      <li><a href="#" id="logoutLink" data-fn="logout" tkey="smenu_logout">Logout</a></li>
    </ul>
    <div id="appversion" class="foot-line"></div>
    <div id="countryArea" class="foot-line"></div>
  </div>
</nav>
<div class="perde" hidden></div>
<main id="main" class="home">
  <header class="barAreaMain">
    <div class="menuac"><a id="acik" href="#"><span class="icon-menu" aria-hidden="true"></span>${hiddenName('shell_menu', 'Menu')}</a><a id="kapali" href="#" hidden><span class="icon-back" aria-hidden="true"></span>${hiddenName('shell_close_menu', 'Close menu')}</a></div>
    <h1 class="logo-home">KIV FIELDORA</h1>
    ${basketIconLink(pageHref('basketpage.html'))}
    ${bellLink(pageHref('notification.html'))}
  </header>
  <div class="banner"><img id="bannerImage" src="img/banner.svg" alt=""></div>
  <ul class="tiles">
    ${HOME_TILES.map(({ area, link, tile: t }) =>
      html`<li><div id="${area}"><a id="${link}" class="tile"><span class="tile-icon tile-${t!.icon}" aria-hidden="true"></span><span class="tile-caption" ${t!.captionId ? html`id="${t!.captionId}" ` : ''}tkey="${t!.captionKey}">${t!.text}</span></a></div></li>`,
    )}
  </ul>
</main>`,
  ready: [bindSideMenu],
  fns: { logout, changeRole },
  load: [getBannerImage, googleAnalyticLoad, leftMenu, setLanguage, getLanguageFlag, () => trackUserEntry('home')].map(withSession),
});
