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
 * the table set. A watcher on the document notes what changed since that a
 * new pass would see (an inserted element that carries or holds a key,
 * changed content of a keyed element, a changed key or placeholder), so the
 * next whole-page pass with the same table visits only those elements: a
 * list that appends a page of rows and translates the page pays for its new
 * rows, not for every row above them. Page start-up runs several load
 * functions that each translate the page; with nothing of that changed in
 * between, a second pass writes nothing.
 */
let lastPass: { table: string; generation: number } | undefined;
let watcher: MutationObserver | undefined;
/**
 * What changed since the last whole-page pass, as the outermost elements a
 * pass must visit; undefined once that grows past `MAX_CHANGED`, when a
 * whole walk costs no more than visiting them.
 */
let changed: Set<Element> | undefined;
const MAX_CHANGED = 1000;

const KEYED = '[tkey],[ptkey]';

/** The outermost keyed element holding `el` (itself included): a pass over it writes the text that a whole pass would leave. */
function outermostKeyed(el: Element): Element | null {
  let top: Element | null = null;
  for (let k = el.closest('[tkey]'); k; k = k.parentElement?.closest('[tkey]') ?? null) top = k;
  return top;
}

function note(r: MutationRecord): void {
  if (!changed) return;
  const add = (el: Element) => {
    changed?.add(el);
    if (changed && changed.size > MAX_CHANGED) forgetChanges();
  };
  const at = r.target instanceof Element ? r.target : r.target.parentElement;
  if (!at) return;
  const keyed = outermostKeyed(at);
  // Only keys and placeholders are watched among the attributes.
  if (r.type === 'attributes' || keyed) return add(keyed ?? at);
  if (r.type !== 'childList') return;
  for (const n of r.addedNodes) {
    if (!changed) return;
    if (n instanceof Element && (n.matches(KEYED) || n.querySelector(KEYED))) add(n);
  }
}

/** The next whole-page pass walks the whole page; nothing is watched until it has. */
function forgetChanges(): void {
  changed = undefined;
  watcher?.disconnect();
}

function watch(records: MutationRecord[]): void {
  for (const r of records) note(r);
}

/**
 * What a whole-page pass with table `name` must visit: the elements changed
 * since the last one (none when the page is as it left it), or undefined
 * when the whole page is to be walked.
 */
function changedSince(name: string): Element[] | undefined {
  if (!lastPass || lastPass.table !== name || lastPass.generation !== tableGeneration) return undefined;
  // Changes made since, in this same task, are not delivered yet: read them now.
  if (watcher) watch(watcher.takeRecords());
  if (!changed) return undefined;
  const noted = changed;
  const inNoted = (el: Element) => {
    for (let p = el.parentElement; p; p = p.parentElement) if (noted.has(p)) return true;
    return false;
  };
  // An element inside another noted one is visited with it; one taken out of the page is not visited.
  return [...noted].filter((el) => el.isConnected && !inNoted(el));
}

function rememberPass(name: string): void {
  if (typeof MutationObserver === 'undefined') return;
  watcher ??= new MutationObserver(watch);
  // Dropping the records of the pass itself: its own writes need no new pass.
  watcher.disconnect();
  watcher.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['tkey', 'ptkey', 'placeholder'],
  });
  lastPass = { table: name, generation: tableGeneration };
  changed = new Set();
}

function translateText(el: Element, table: Table): void {
  const k = el.getAttribute('tkey');
  if (!k) return;
  const text = table.get(k);
  if (text !== undefined) setRichText(el, text);
}

function translatePlaceholder(el: Element, table: Table): void {
  const k = el.getAttribute('ptkey');
  if (!k) return;
  const text = table.get(k);
  if (text !== undefined) el.setAttribute('placeholder', text);
}

/** The keyed elements under `root` (and `root` itself when `self`): texts first, then placeholders. */
function translateUnder(root: ParentNode, table: Table, self: boolean): void {
  const own = self && root instanceof Element ? root : undefined;
  if (own?.hasAttribute('tkey')) translateText(own, table);
  root.querySelectorAll('[tkey]').forEach((el) => translateText(el, table));
  if (own?.hasAttribute('ptkey')) translatePlaceholder(own, table);
  root.querySelectorAll('[ptkey]').forEach((el) => translatePlaceholder(el, table));
}

/** Translates the whole page (or `root`) in the language `langCode`. */
export function setLng(langCode?: string | null, root: ParentNode = document): void {
  const code = langCode === '' ? 'en' : langCode;
  const whole = root === document;
  if (whole) {
    // Written only when it changes: a write to the root element, even of the same value, makes
    // the browser look at the style of every element again, as many as the page has rows.
    const top = document.documentElement;
    if (code === 'ar') {
      if (top.getAttribute('dir') !== 'rtl') top.setAttribute('dir', 'rtl');
    } else if (top.hasAttribute('dir')) top.removeAttribute('dir');
  }
  const name = tableNameFor(code);
  const table = tableOf(name);
  if (!table) return;
  // The page now reads in the table's language: a screen reader speaks it with that language's voice.
  if (whole) {
    const tag = LANG_TAGS[name.slice(3).toLowerCase()] ?? name.slice(3).toLowerCase();
    if (document.documentElement.lang !== tag) document.documentElement.lang = tag;
  }
  const since = whole ? changedSince(name) : undefined;
  if (since) for (const el of since) translateUnder(el, table, true);
  else translateUnder(root, table, false);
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
