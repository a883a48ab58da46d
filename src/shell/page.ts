// A page is defined once, as a value: its address, its table file, its
// static markup (rendered into the HTML at build time), the functions it runs
// at load and the functions it puts in place of the shell's. The build writes
// one HTML document and one entry script per definition.
import type { Html } from './html.ts';

/** What the static markup may need to know at build time. */
export interface PageContext {
  /** Relative path from the page to the app's page folder ("", "../../../"). */
  root: string;
  /** The page's own address ("home", "modules/operator/full/dataedit"). */
  address: string;
}

/**
 * Functions the shell calls late, by name, on the current page: the back
 * button's navigation helpers of other modules, searches bound by element id,
 * and the shared page functions a page may replace. A module adds its own
 * names to this interface where it defines them.
 */
export interface PageFns {
  [name: string]: ((...args: any[]) => unknown) | undefined;
}

export interface PageDef {
  /** Address below the app's page folder, without ".html". */
  address: string;
  /** Table file asked for while the page loads ("lng/login"); none when absent. */
  lng?: string;
  /** Document title; "Kiv Fieldora" when absent. */
  title?: string;
  /** Extra class names of <body>. */
  bodyClass?: string;
  /** Static markup of <body>. */
  body: (ctx: PageContext) => Html;
  /** Run when the document is parsed, in order. */
  ready?: (() => void)[];
  /** Entry functions, run once the document is parsed (after `ready`) and the page's table file has arrived or failed. */
  load?: (() => void | Promise<void>)[];
  /** Replacements of the shell's functions and late-bound calls. */
  fns?: PageFns;
  /** Stylesheets beside the shared one, relative to the page folder ("css/map.css"). */
  styles?: string[];
  /** Tab bars and their panes (see tabPaneSwitcher); default: `#tab` with `.icerik`. */
  tabs?: { bar: string; panes: string }[];
}

export function definePage(def: PageDef): PageDef {
  return def;
}

/** A page of another folder that is the same page at a new address (version folders). */
export function atAddress(def: PageDef, address: string, changes: Partial<PageDef> = {}): PageDef {
  return { ...def, ...changes, address };
}

let table: PageFns = {};
let current: PageDef | undefined;

export function installPageFns(def: PageDef, shellFns: PageFns): void {
  current = def;
  table = { ...shellFns, ...(def.fns ?? {}) };
}

export function currentPage(): PageDef | undefined {
  return current;
}

/** The current page's function of that name, if it has one. */
export function pageFn(name: string): ((...args: any[]) => unknown) | undefined {
  const f = table[name];
  return typeof f === 'function' ? f : undefined;
}

/** Calls the page's function of that name; does nothing when the page has none. */
export function callPageFn(name: string, ...args: unknown[]): unknown {
  const f = pageFn(name);
  if (!f) return undefined;
  try {
    return f(...args);
  } catch (e) {
    console.error(`page function ${name} failed`, e);
    return undefined;
  }
}
