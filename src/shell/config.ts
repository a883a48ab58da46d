// Country configuration and app version: the server decides per country which
// modules home offers and which version folder each tile opens.
import { platformName } from '../platform/device.ts';
import { isError, post } from './request.ts';
import { hasSession } from './session.ts';
import { keys } from './storeKeys.ts';
import { MODULE_TILES, type ModuleTile } from '../../contract/modules.ts';
import { pageHref } from './notBuilt.ts';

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
 * no error ("fail" or "failed") and carries an object: a failed or empty answer must not wipe
 * a good configuration (which would unlock every tile). The tiles are applied
 * again after every answer.
 */
export function getConfig(): void {
  if (!hasSession()) return;
  void post('/main/getCountryConfig', { mobile_app_version: keys.app_version.get() ?? '', mobile_os: osName() }).then((r) => {
    if (!r.ok) return;
    if (!isError(r.res) && isObject(r.res.data)) keys.config.set(r.res.data);
    setMenu();
  });
  void post('/main/getAppVersion', undefined, { session: false }).then((r) => {
    if (!r.ok) return;
    const v = r.res.app_version;
    if (typeof v === 'string' || typeof v === 'number') keys.app_version.set(String(v));
  });
}

/** The module keys in the order they are applied; a missing key stops there. */
export const TILES = MODULE_TILES;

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
export function tileStates(config: unknown, country: string): { tile: ModuleTile; state: TileState }[] {
  const out: { tile: ModuleTile; state: TileState }[] = [];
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
    if (tile.target.kind === 'fixed') href = tile.target.page(country) + '.html';
    else {
      const folder = folderSegment(setting.module);
      href = folder === undefined ? undefined : `${tile.target.base}/${folder}/${tile.target.page(country)}.html`;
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
    if (state.href) link.setAttribute('href', pageHref(state.href));
    else link.removeAttribute('href');
  }
}
