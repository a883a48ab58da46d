// Home: banner, analytics set-up and hand-over clean-up, the side menu with
// its background checks (service block, terms, message count, white-spot
// zones), the language flag and the side-menu toggle.
import { afterPageStart } from './pageStart.ts';
import { setUserId } from '../platform/analytics.ts';
import { getAppVersion } from '../platform/device.ts';
import { hideSpinner, showSpinner } from '../platform/dialogs.ts';
import { getImageBaseURL } from '../settings.ts';
import { countText } from './badge.ts';
import { setLng } from './lng/layer.ts';
import { openTopPage, pageFileName } from './nav.ts';
import { get, isError, post } from './request.ts';
import { hasSession, readUserSession } from './session.ts';
import { keys } from './storeKeys.ts';
import { sendGAPage } from './tracking.ts';
import { getWsGeoLocation, whitespotFences } from './whitespotZones.ts';

const byId = (id: string) => document.getElementById(id);
const objectOf = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

// A background check that opens another page wins over any later one: the
// page being left must not be redirected again by a slower answer.
let leaving = false;
function leaveFor(page: string): void {
  if (leaving) return;
  leaving = true;
  openTopPage(page);
}

export function blockApp(): void {
  leaveFor('block');
}

export function setLanguage(): void {
  setLng(keys.lng.get());
}

/** Shows the server's banner picture; any other answer keeps the packaged one. */
export async function getBannerImage(): Promise<void> {
  const r = await post('/main/getBannerImage');
  if (!r.ok || isError(r.res)) return;
  const src = objectOf(r.res.data).banner_image;
  const img = byId('bannerImage');
  if (typeof src === 'string' && src && img instanceof HTMLImageElement) img.src = src;
}

/** Caption key of the Operators tile by country. */
export function operatorCaptionKey(country: unknown): string {
  if (country === 'my' || country === 'sg') return 'menu_data_sg';
  if (country === 'sa' || country === 'ksa') return 'menu_operator_sa';
  return 'menu_data';
}

/** Hand-over values of module pages that every load of home removes. */
export const HANDOVER_KEYS = [
  keys.to_date_ssd,
  keys.from_date_ssd,
  keys.product_array_ssd,
  keys.operator_array_ssd,
  keys.tab,
  keys.next_page_url,
  keys.lead_type,
  keys.tab_index,
  keys.productIds,
  keys.operatorIds,
  keys.fromLostCustomer,
] as const;

/** A client id of the form analytics trackers keep: random number, dot, seconds since 1970. */
export function newClientId(now = Date.now()): string {
  const rnd = crypto.getRandomValues(new Uint32Array(1))[0];
  return `${rnd}.${Math.floor(now / 1000)}`;
}

/**
 * Analytics set-up and hand-over clean-up. No analytics script is loaded and
 * nothing is sent from the page: after a second the client id is kept (made
 * on the first run) and the user id goes to the native bridge.
 */
export function googleAnalyticLoad(): void {
  setTimeout(() => {
    const clientId = keys.gaClientId.get() || newClientId();
    keys.gaClientId.set(clientId);
    setUserId(`${keys.country.get() ?? ''}||${keys.username.get() ?? ''}`).catch((e) => console.error('analytics user id', e));
  }, 1000);
  byId('oprtr')?.setAttribute('tkey', operatorCaptionKey(keys.country.get()));
  for (const k of HANDOVER_KEYS) k.remove();
}

/** The wholesaler logo's address; the packaged picture when there is no logo. */
export function wsLogoUrl(wsLogo: unknown, country: unknown, fallback: string): string {
  if (typeof wsLogo !== 'string' || wsLogo === '') return fallback;
  return `${getImageBaseURL()}image.php?country=${encodeURIComponent(String(country ?? ''))}&source=wholesaler&file=${encodeURIComponent(wsLogo)}`;
}

let reloadBound = false;

function orientationNow(): string {
  return screen.orientation?.type ?? '';
}

/** Reloads the page when the window really changes orientation or size (not on a repeated event). */
export function bindReloadOnResize(): void {
  if (reloadBound) return;
  reloadBound = true;
  // The size is read in the next frame, when the page is laid out anyway:
  // reading it now would force a layout before the first paint.
  requestAnimationFrame(() => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    const o = orientationNow();
    const check = () => {
      if (window.innerWidth !== w || window.innerHeight !== h || orientationNow() !== o) location.reload();
    };
    window.addEventListener('orientationchange', check);
    window.addEventListener('resize', check);
  });
}

function serviceStatus(): void {
  void get('/main/status').then((r) => {
    if (!r.ok) {
      if (r.reason === 'nosession') console.error('service status: no session');
      return;
    }
    const here = pageFileName();
    if (!isError(r.res) && here !== 'block' && here !== 'login' && objectOf(r.res.data).android === 'passive') blockApp();
  });
}

function termsCheck(): void {
  void post('/user/getTos').then((r) => {
    if (!r.ok) {
      if (r.reason === 'nosession') console.error('terms: no session');
      return;
    }
    const here = pageFileName();
    if (!isError(r.res) && r.res.accept === 'no' && here !== 'termof' && here !== 'login') leaveFor('termof');
  });
}

function messageCount(): void {
  void post('/message/count').then((r) => {
    if (!r.ok) {
      if (r.reason === 'nosession') console.error('message count: no session');
      return;
    }
    if (isError(r.res)) return;
    const text = countText(objectOf(r.res.data).count);
    const badge = byId('messageCountArea');
    if (text !== undefined && badge) badge.textContent = text;
  });
}

/** The side menu's user card, logo and the white-spot requests; throws without a session. */
function userBlock(): void {
  bindReloadOnResize();
  const user = readUserSession();
  if (!user) throw new Error('no session');
  const name = byId('mainUserFlName');
  if (name) name.textContent = `${user.first_name ?? ''} ${user.last_name ?? ''}`;
  const email = byId('mainUserEmail');
  if (email) email.textContent = String(user.email ?? '');
  const logo = byId('wsLogo');
  if (logo instanceof HTMLImageElement) logo.src = wsLogoUrl(user.wsLogo, keys.country.get(), logo.getAttribute('src') ?? '');
  afterPageStart(() => getWsGeoLocation(), 'white-spot zones');
  afterPageStart(() => whitespotFences(), 'geofences');
}

/** Side menu and background checks. */
export function leftMenu(): void {
  try {
    showSpinner();
  } catch {
    /* ignored */
  }
  setLng(keys.lng.get());
  // The checks that can send the representative elsewhere, and the counts, after the page's own requests.
  afterPageStart(serviceStatus, 'service status');
  afterPageStart(termsCheck, 'terms');
  afterPageStart(messageCount, 'message count');
  try {
    userBlock();
  } catch (e) {
    console.error('side menu', e);
  }
  const version = byId('appversion');
  getAppVersion().then(
    (v) => version && (version.textContent = 'v : ' + v),
    () => version && (version.textContent = 'v : 0'),
  );
  const countryLine = byId('countryArea');
  if (countryLine) countryLine.textContent = 'country : ' + (keys.country.get() ?? '');
  try {
    hideSpinner();
  } catch {
    /* ignored */
  }
  sendGAPage('Main');
}

/** The flag of the user's language beside the settings item; none when the server names none. */
export async function getLanguageFlag(): Promise<void> {
  const r = await post('/main/getLngFlag', { language: keys.lng.get() ?? '' });
  if (!r.ok || isError(r.res)) return;
  const flag = byId('country_flag');
  if (!(flag instanceof HTMLImageElement)) return;
  const url = r.res.flag_url;
  if (url === '') flag.hidden = true;
  else if (typeof url === 'string') {
    flag.src = url;
    flag.hidden = false;
  }
}

/** The hidden role switch: "dsr" becomes "manager", anything else "dsr"; then the entry page. */
export function changeRole(): void {
  keys.role.set(keys.role.get() === 'dsr' ? 'manager' : 'dsr');
  openTopPage('index');
}

// Side-menu toggle ---------------------------------------------------------

let navOpen = false;

export function openNav(): void {
  byId('acik')?.setAttribute('hidden', '');
  byId('kapali')?.removeAttribute('hidden');
  const nav = byId('mySidenav');
  if (nav) nav.style.width = '250px';
  document.querySelectorAll<HTMLElement>('.perde').forEach((o) => {
    o.hidden = false;
    o.style.display = '';
  });
  navOpen = true;
}

export function closeNav(): void {
  byId('acik')?.removeAttribute('hidden');
  byId('kapali')?.setAttribute('hidden', '');
  document.querySelectorAll<HTMLElement>('.perde').forEach((o) => (o.hidden = true));
  const nav = byId('mySidenav');
  if (nav) nav.style.width = '0';
  navOpen = false;
}

export function toggleNav(): void {
  if (navOpen) closeNav();
  else openNav();
}

/** Binds the toggle corner and the overlay (the side menu starts closed). */
export function bindSideMenu(): void {
  navOpen = false;
  document.querySelectorAll<HTMLElement>('.menuac').forEach((corner) =>
    corner.addEventListener('click', (e) => {
      e.preventDefault();
      toggleNav();
    }),
  );
  document.querySelectorAll<HTMLElement>('.perde').forEach((o) => o.addEventListener('click', closeNav));
}

/** Home's load steps need a session: without one none of them runs and the page keeps its first state. */
export function withSession(f: () => unknown): () => void {
  return () => {
    if (!hasSession()) return;
    const r = f();
    if (r instanceof Promise) r.catch((e) => console.error('home load step', e));
  };
}
