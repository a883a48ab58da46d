// Home: the module tiles that the country configuration switches on, the
// banner, the header bar with the bell, and the side menu.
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
import { definePage } from '../page.ts';
import { logout } from '../signout.ts';
import { trackUserEntry } from '../tracking.ts';

/** Tiles in page order: area and link ids, caption key and its text until the table is in. */
const TILE_MARKUP: { area: string; link: string; key: string; text: string; icon: string; captionId?: string }[] = [
  { area: 'moduleTargetArea', link: 'moduleTarget', key: 'menu_hedef', text: 'Target Actual', icon: 'target' },
  { area: 'moduleKPIArea', link: 'moduleKPI', key: 'menu_kpi', text: 'KPI', icon: 'kpi' },
  { area: 'moduleCompetitiveArea', link: 'moduleCompetitive', key: 'menu_competitor', text: 'Competitor Products', icon: 'competitor' },
  { area: 'moduleOperatorArea', link: 'moduleOperator', key: 'menu_data', text: 'Operators', icon: 'operator', captionId: 'oprtr' },
  { area: 'moduleProductArea', link: 'moduleProduct', key: 'menu_urun', text: 'Products', icon: 'product' },
  { area: 'modulePromotionArea', link: 'modulePromotion', key: 'menu_uygulamalar', text: 'Promotions', icon: 'promotion' },
  { area: 'moduleVideoArea', link: 'moduleVideo', key: 'menu_videolar', text: 'Selling Stories', icon: 'video' },
  { area: 'modulePointArea', link: 'modulePoint', key: 'menu_kazandigi', text: 'Points', icon: 'point' },
  { area: 'moduleAcademyArea', link: 'moduleAcademy', key: 'menu_zorvankazan', text: 'Zorvan Academy', icon: 'academy' },
  { area: 'moduleLostCustomerArea', link: 'moduleLostCustomer', key: 'menu_lostcustomer', text: 'Lost Customers', icon: 'lostcustomer' },
];

export default definePage({
  address: 'home',
  lng: 'lng/index',
  styles: ['css/home.css'],
  body: () => html`<nav id="mySidenav" class="sidenav" aria-label="menu">
  <div class="sidenav-inner">
    <div class="user-card">
      <img id="wsLogo" src="img/wholesaler.svg" alt="">
      <div id="mainUserFlName" class="user-name"></div>
      <div id="mainUserEmail" class="user-email"></div>
    </div>
    <ul class="sidenav-items">
      <li><a href="index.html" tkey="smenu_home">Home</a></li>
      <li><a href="profile.html" tkey="smenu_profile">My Profile</a></li>
      <li><a href="myhistory.html" tkey="smenu_history">History</a></li>
      <li><a href="ayarlar.html"><span tkey="smenu_settings">Settings</span><img id="country_flag" class="flag" alt="" hidden></a></li>
      <li><a href="iletisim.html" tkey="smenu_contact">Contact</a></li>
      <li id="toolsArea"><a id="kiv_tools" tkey="smenu_kivtools">Kiv Tools</a></li>
      <li><a href="kisilistesi.html"><span tkey="smenu_messages">Messages</span><span id="messageCountArea" class="count">0</span></a></li>
      <li hidden><a href="modules/gift/v1/markalar.html?tab=1" tkey="smenu_orders">My Orders</a></li>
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
    <div class="menuac"><a id="acik" href="#" aria-label="menu"><span class="icon-menu"></span></a><a id="kapali" href="#" aria-label="close menu" hidden><span class="icon-back"></span></a></div>
    <h1 class="logo-home">KIV FIELDORA</h1>
    <a class="basketicon" href="basketpage.html" hidden><span class="icon-basket"></span><span class="basketCount"></span></a>
    <a class="bell" href="notification.html" aria-label="notifications"><span class="icon-bell"></span><span class="notificationIcon" hidden></span></a>
  </header>
  <div class="banner"><img id="bannerImage" src="img/banner.svg" alt=""></div>
  <ul class="tiles">
    ${TILE_MARKUP.map(
      (t) =>
        html`<li><div id="${t.area}"><a id="${t.link}" class="tile"><span class="tile-icon tile-${t.icon}"></span><span class="tile-caption" ${t.captionId ? html`id="${t.captionId}" ` : ''}tkey="${t.key}">${t.text}</span></a></div></li>`,
    )}
  </ul>
</main>`,
  ready: [bindSideMenu],
  fns: { logout, changeRole },
  load: [getBannerImage, googleAnalyticLoad, leftMenu, setLanguage, getLanguageFlag, () => trackUserEntry('home')].map(withSession),
});
