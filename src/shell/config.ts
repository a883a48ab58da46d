// Country configuration and app version: the server decides per country which
// modules home offers and which version folder each tile opens.
import { platformName } from '../platform/device.ts';
import { post } from './request.ts';
import { hasSession } from './session.ts';
import { keys } from './storeKeys.ts';

export interface ModuleSetting {
  /** "passive" hides the module; any other value shows it. */
  status?: unknown;
  /** Version folder of the module's pages ("v10", "full"). */
  module?: unknown;
}

/** The platform name as the server knows it (Android, iOS; "web" in a browser). */
export function osName(): string {
  const p = platformName();
  return p === 'android' ? 'Android' : p === 'ios' ? 'iOS' : p;
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Asks for the country configuration and, right after, the app version; sends
 * nothing without a session. A configuration is kept only when the answer is
 * not "failed" and carries an object: a failed or empty answer must not wipe
 * a good configuration (which would unlock every tile). The tiles are applied
 * again after every answer.
 */
export function getConfig(): void {
  if (!hasSession()) return;
  void post('/main/getCountryConfig', { mobile_app_version: keys.app_version.get() ?? '', mobile_os: osName() }).then((r) => {
    if (!r.ok) return;
    if (r.res.status !== 'failed' && isObject(r.res.data)) keys.config.set(r.res.data);
    setMenu();
  });
  void post('/main/getAppVersion', undefined, { session: false }).then((r) => {
    if (!r.ok) return;
    const v = r.res.app_version;
    if (typeof v === 'string' || typeof v === 'number') keys.app_version.set(String(v));
  });
}

export type TileRule =
  | { kind: 'folder'; base: string; page: (country: string) => string }
  | { kind: 'fixed'; page: (country: string) => string };

export interface TileDef {
  key: string;
  /** Element hidden when passive: the list item holding it ("li"), or the element itself ("self"). */
  area: string;
  hide: 'li' | 'self';
  link: string;
  rule: TileRule;
}

const LEAD_BOARD_COUNTRIES = new Set(['my', 'sg', 'sa', 'ksa']);
const SA = new Set(['sa', 'ksa']);

/** The module keys in the order they are applied; a missing key stops there. */
export const TILES: TileDef[] = [
  { key: 'operators', area: 'moduleOperatorArea', hide: 'li', link: 'moduleOperator', rule: { kind: 'folder', base: 'modules/operator', page: (c) => (LEAD_BOARD_COUNTRIES.has(c) ? 'fpo' : 'dataguncelleme') } },
  { key: 'target', area: 'moduleTargetArea', hide: 'li', link: 'moduleTarget', rule: { kind: 'folder', base: 'modules/target', page: () => 'hedef' } },
  { key: 'kpi', area: 'moduleKPIArea', hide: 'li', link: 'moduleKPI', rule: { kind: 'folder', base: 'modules/kpi', page: () => 'kpi' } },
  { key: 'competitive', area: 'moduleCompetitiveArea', hide: 'li', link: 'moduleCompetitive', rule: { kind: 'folder', base: 'modules/competitive', page: () => 'productsearch' } },
  { key: 'point', area: 'modulePointArea', hide: 'li', link: 'modulePoint', rule: { kind: 'folder', base: 'modules/point', page: () => 'puanlarim' } },
  { key: 'video', area: 'moduleVideoArea', hide: 'li', link: 'moduleVideo', rule: { kind: 'folder', base: 'modules/video', page: () => 'selling' } },
  { key: 'promotion', area: 'modulePromotionArea', hide: 'li', link: 'modulePromotion', rule: { kind: 'folder', base: 'modules/promotion', page: () => 'promotionMain' } },
  { key: 'academy', area: 'moduleAcademyArea', hide: 'li', link: 'moduleAcademy', rule: { kind: 'fixed', page: () => 'akademi2' } },
  { key: 'product', area: 'moduleProductArea', hide: 'li', link: 'moduleProduct', rule: { kind: 'folder', base: 'modules/products', page: () => 'productMain' } },
  { key: 'lostcustomer', area: 'moduleLostCustomerArea', hide: 'li', link: 'moduleLostCustomer', rule: { kind: 'folder', base: 'modules/lostcustomer', page: () => 'lostCustomerMain' } },
  { key: 'kivtools', area: 'toolsArea', hide: 'self', link: 'kiv_tools', rule: { kind: 'fixed', page: (c) => 'modules/kivdocs/v1/' + (SA.has(c) ? 'kiv_docs' : 'kivtools') } },
];

/**
 * The version folder as one path segment: encoded, and never a dot segment
 * (which would climb out of the module's folder). Undefined when the setting
 * names no usable folder.
 */
export function folderSegment(module: unknown): string | undefined {
  if (typeof module !== 'string' && typeof module !== 'number') return undefined;
  const text = String(module);
  if (text === '' || text === '.' || text === '..') return undefined;
  return encodeURIComponent(text);
}

/** What one tile becomes: hidden, shown with an address (relative to home), or shown without one. */
export type TileState = { hidden: true } | { hidden: false; href: string | undefined };

/**
 * The tiles' states for a configuration and country, in order. Processing
 * stops at a missing or unreadable setting: that tile and every later one are
 * left out of the result and keep the state the page gave them.
 */
export function tileStates(config: unknown, country: string): { tile: TileDef; state: TileState }[] {
  const out: { tile: TileDef; state: TileState }[] = [];
  if (!isObject(config) || !isObject(config.modules)) return out;
  const modules = config.modules;
  for (const tile of TILES) {
    const setting = modules[tile.key];
    if (!isObject(setting)) break;
    if (setting.status === 'passive') {
      out.push({ tile, state: { hidden: true } });
      continue;
    }
    let href: string | undefined;
    if (tile.rule.kind === 'fixed') href = tile.rule.page(country) + '.html';
    else {
      const folder = folderSegment(setting.module);
      href = folder === undefined ? undefined : `${tile.rule.base}/${folder}/${tile.rule.page(country)}.html`;
    }
    out.push({ tile, state: { hidden: false, href } });
  }
  return out;
}

/** Applies the stored configuration to home's tiles and the side menu's tools item, where they exist. */
export function setMenu(): void {
  const country = keys.country.get() ?? '';
  for (const { tile, state } of tileStates(keys.config.get(), typeof country === 'string' ? country : '')) {
    const area = document.getElementById(tile.area);
    const target = tile.hide === 'li' ? area?.closest('li') : area;
    if (target instanceof HTMLElement) target.hidden = state.hidden;
    if (state.hidden) continue;
    const link = document.getElementById(tile.link);
    if (!link) continue;
    if (state.href) link.setAttribute('href', state.href);
    else link.removeAttribute('href');
  }
}
