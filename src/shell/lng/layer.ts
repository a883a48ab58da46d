// The translation layer: the page's table set, the loader that fills it from
// the server's table files, and the look-ups and page translation that every
// page uses.
import { getLanguageTag } from '../../platform/device.ts';
import { hideSpinner, showSpinner } from '../../platform/dialogs.ts';
import { setRichText } from '../html.ts';
import { baseUrl } from '../request.ts';
import { fetchTableText, LNG_SUFFIX, lngFileUrl, takePrefetch } from './url.ts';
import { keys } from '../storeKeys.ts';
import { readTables, type Table, type TableFile } from './parse.ts';

/**
 * The page's tables by name, each held by the file that declared it last;
 * empty when the page starts. A table's entries are built on its first use,
 * so a page pays only for the languages it reads.
 */
const tables = new Map<string, TableFile>();
/** Counts changes of the table set, so that a translated page knows when its texts are stale. */
let tableGeneration = 0;

function tableOf(name: string): Table | undefined {
  return tables.get(name)?.table(name);
}

export { LNG_SUFFIX };

const CODES = new Set(['tr', 'nl', 'es', 'pt', 'dk', 'fi', 'no', 'se', 'en', 'de', 'fr', 'ru', 'ar']);

/** The language tags of the codes that are not tags themselves (Danish and Swedish). */
const LANG_TAGS: Record<string, string> = { dk: 'da', se: 'sv' };

/** Table name for a language code: "" reads EN, a known code its own, anything else PT. */
export function tableNameFor(code: unknown): string {
  if (code === '') return 'lngEN';
  if (typeof code === 'string' && CODES.has(code)) return 'lng' + code.toUpperCase();
  return 'lngPT';
}

/** Takes in the tables of one file: each declared table replaces the page's table of that name whole. */
export function takeInTables(text: string): boolean {
  const file = readTables(text);
  if (!file) return false;
  for (const name of file.names) tables.set(name, file);
  tableGeneration++;
  return true;
}

/** For tests and page start: forget every table. */
export function clearTables(): void {
  tables.clear();
  tableGeneration++;
}

/** Whether the page's table of that name has been built (its file taken in and the table read). */
export function tableBuilt(name: string): boolean {
  return tables.get(name)?.built(name) ?? false;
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
  return tableOf(tableNameFor(code))?.get(String(key));
}

export function getLngByKey(key: string | number): string | undefined {
  return getLngMsg(key, keys.lng.get());
}

/**
 * The last pass over the whole page: which table it used, at which state of
 * the table set. It stands while the page's markup is unchanged where it
 * matters: a watcher on the document drops it at the first change that a new
 * pass would see (an inserted element that carries or holds a key, changed
 * content of a keyed element, a changed key or placeholder). Page start-up
 * runs several load functions that each translate the page; with nothing of
 * that changed in between, a second pass would write the same texts again.
 */
let lastPass: { table: string; generation: number } | undefined;
let watcher: MutationObserver | undefined;

const KEYED = '[tkey],[ptkey]';

function matters(r: MutationRecord): boolean {
  if (r.type === 'attributes') return true; // only keys and placeholders are watched
  const at = r.target instanceof Element ? r.target : r.target.parentElement;
  if (at?.closest('[tkey]')) return true;
  if (r.type !== 'childList') return false;
  for (const n of r.addedNodes) if (n instanceof Element && (n.matches(KEYED) || n.querySelector(KEYED))) return true;
  return false;
}

function forgetPass(): void {
  lastPass = undefined;
  watcher?.disconnect();
}

function watch(records: MutationRecord[]): void {
  if (records.some(matters)) forgetPass();
}

/** Whether the page is as the last whole-page pass with this table left it. */
function stillTranslated(name: string): boolean {
  if (!lastPass) return false;
  // Changes made since, in this same task, are not delivered yet: read them now.
  if (watcher) watch(watcher.takeRecords());
  return lastPass !== undefined && lastPass.table === name && lastPass.generation === tableGeneration;
}

function rememberPass(name: string): void {
  if (typeof MutationObserver === 'undefined') return;
  watcher ??= new MutationObserver(watch);
  watcher.disconnect();
  watcher.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['tkey', 'ptkey', 'placeholder'],
  });
  lastPass = { table: name, generation: tableGeneration };
}

/** Translates the whole page (or `root`) in the language `langCode`. */
export function setLng(langCode?: string | null, root: ParentNode = document): void {
  const code = langCode === '' ? 'en' : langCode;
  const whole = root === document;
  if (whole) {
    if (code === 'ar') document.documentElement.setAttribute('dir', 'rtl');
    else document.documentElement.removeAttribute('dir');
  }
  const name = tableNameFor(code);
  const table = tableOf(name);
  if (!table) return;
  // The page now reads in the table's language: a screen reader speaks it with that language's voice.
  if (whole) document.documentElement.lang = LANG_TAGS[name.slice(3).toLowerCase()] ?? name.slice(3).toLowerCase();
  if (whole && stillTranslated(name)) return;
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
  if (whole) rememberPass(name);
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
