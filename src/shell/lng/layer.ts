// The translation layer: the page's table set, the loader that fills it from
// the server's table files, and the look-ups and page translation that every
// page uses.
import { getLanguageTag } from '../../platform/device.ts';
import { hideSpinner, showSpinner } from '../../platform/dialogs.ts';
import { setRichText } from '../html.ts';
import { baseUrl } from '../request.ts';
import { fetchTableText, LNG_SUFFIX, lngFileUrl, takePrefetch } from './url.ts';
import { keys } from '../storeKeys.ts';
import { parseTables, type TableSet } from './parse.ts';

/** The page's tables by name; empty when the page starts. */
const tables: TableSet = new Map();

export { LNG_SUFFIX };

const CODES = new Set(['tr', 'nl', 'es', 'pt', 'dk', 'fi', 'no', 'se', 'en', 'de', 'fr', 'ru', 'ar']);

/** Table name for a language code: "" reads EN, a known code its own, anything else PT. */
export function tableNameFor(code: unknown): string {
  if (code === '') return 'lngEN';
  if (typeof code === 'string' && CODES.has(code)) return 'lng' + code.toUpperCase();
  return 'lngPT';
}

/** Takes in the tables of one file: each declared table replaces the page's table of that name whole. */
export function takeInTables(text: string): boolean {
  const parsed = parseTables(text);
  if (!parsed) return false;
  for (const [name, table] of parsed) tables.set(name, table);
  return true;
}

/** For tests and page start: forget every table. */
export function clearTables(): void {
  tables.clear();
}

async function fetchTables(url: string, file?: string): Promise<boolean> {
  const text = await ((file !== undefined ? takePrefetch(file) : undefined) ?? fetchTableText(url));
  return text === null ? false : takeInTables(text);
}

/**
 * Fetches the table file `file` ("lng/login") from the server's mobile folder.
 * Resolves true when its tables were taken in, false when the request failed
 * or the file did not read (then nothing changed). The layer itself ("index2")
 * is part of the app: asking for it does nothing.
 */
export function getLngFile(file: string): Promise<boolean> {
  if (file === 'index2') return Promise.resolve(true);
  try {
    showSpinner();
  } catch {
    /* ignored */
  }
  const done = fetchTables(lngFileUrl(file), file);
  try {
    hideSpinner(); // the spinner does not wait for the answer
  } catch {
    /* ignored */
  }
  return done;
}

/** The same loader for pages that name a table file by a fixed address (no `v`). */
export function getLngFileFixed(file: string): Promise<boolean> {
  return fetchTables(`${baseUrl()}/mobile/${file}${LNG_SUFFIX}`);
}

/** Loads a table file packaged with the app, addressed from the app's page folder. */
export function getPackagedLngFile(file: string, appRoot: string): Promise<boolean> {
  return fetchTables(new URL(`${file}${LNG_SUFFIX}`, appRoot).href);
}

export function getLngMsg(key: string | number, lng: string | undefined | null): string | undefined {
  const code = lng === '' ? 'en' : lng;
  return tables.get(tableNameFor(code))?.get(String(key));
}

export function getLngByKey(key: string | number): string | undefined {
  return getLngMsg(key, keys.lng.get());
}

/** Translates the whole page (or `root`) in the language `langCode`. */
export function setLng(langCode?: string | null, root: ParentNode = document): void {
  const code = langCode === '' ? 'en' : langCode;
  if (root === document) {
    if (code === 'ar') document.documentElement.setAttribute('dir', 'rtl');
    else document.documentElement.removeAttribute('dir');
  }
  const table = tables.get(tableNameFor(code));
  if (!table) return;
  root.querySelectorAll('[tkey]').forEach((el) => {
    const k = el.getAttribute('tkey');
    if (!k) return;
    const text = table.get(k);
    if (text !== undefined) setRichText(el, text);
  });
  root.querySelectorAll('[ptkey]').forEach((el) => {
    const k = el.getAttribute('ptkey');
    if (!k) return;
    const text = table.get(k);
    if (text !== undefined) el.setAttribute('placeholder', text);
  });
}

export function getUserLng(): void {
  setLng(keys.lng.get());
}

/** Language before the first completed sign-in: the device's, afterwards the stored one. */
export async function setDeviceLanguage(): Promise<void> {
  if (!keys.userLogedInOnce.has()) {
    let tag: string;
    try {
      tag = await getLanguageTag();
    } catch {
      window.alert('Error getting language\n');
      return;
    }
    const code = tag.split('-')[0];
    setLng(code);
    keys.lng.set(code);
    return;
  }
  setLng(keys.lng.get());
}

export function loginPage(): Promise<void> {
  return setDeviceLanguage();
}
