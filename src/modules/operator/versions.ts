// The operator module's version folders, one descriptor each: how its
// operator pages, its lead pages and (for the simple line) its lead forms
// differ from the folder it derives from. Every page of these folders is
// built from one definition per page; a descriptor is all a folder adds.

import { SIMPLE_FIELDS, type SimpleField } from '../../../contract/fields.ts';

export type OperatorVersion = 'full' | 'simple' | 'v3' | 'v4' | 'v5' | 'v6' | 'v7';

export interface VersionTraits {
  folder: ModuleFolder;
  /**
   * The folder has a module script: without one (v6) its pages show their
   * markup, load no data, and their buttons that call module functions do
   * nothing; plain links and the shell's own functions still work.
   */
  moduleScript: boolean;
  /** The list page has the operators tab (v3 to v5 list leads only). */
  operatorTab: boolean;
  /** What a list row opens the operator with: the whole row, or its edit cell only. */
  rowTap: 'row' | 'editCell';
  /** District and town fillers: keep what is there (full) or start from the placeholder (simple). */
  lookups: 'full' | 'simple';
  /** The location page first asks the phone to raise location accuracy. */
  accuracyRequest: boolean;
  /** The photo page asks for the module's table file. */
  menuDetailTable: boolean;
  /** The folder has the long operator form `dataedit` here (v7's short form is its own page). */
  longForm: boolean;
}

export type MoreInfoLayout = 'long' | 'short';
export type MarkerTap = 'base' | 'v7';

/** How the current folders' classic lead pages differ from v7's, whose definitions they are. */
export interface ClassicLeadTraits {
  /** The list request sends the stored language. */
  listLanguage: boolean;
}

export interface LeadTraits {
  folder: ModuleFolder;
  /** Without a module script (v6) the pages load nothing and their buttons do nothing. */
  moduleScript: boolean;
  /** The leads pane of the list page: the status filter list of the full version. */
  list: 'status' | null;
  /** The add and edit forms of the full version. */
  forms: 'full' | null;
  /** The layout of the more-information form `formtwenty` (v6's placeholder page is its own). */
  moreInfo: MoreInfoLayout | null;
  /** What a tap on a marker of the all-leads map shows. */
  markerTap: MarkerTap;
  /**
   * The classic lead pages of a current folder (v8 to v10): v7's list, forms
   * and map at the folder's address, with the add button by country, the
   * consents on the add form and the page view of the list.
   */
  classic?: ClassicLeadTraits;
}

export type SimpleFolder = 'simple' | 'v3' | 'v4' | 'v5' | 'v6';

export type { SimpleField };

export interface PaneTraits {
  /** The add link opens the add form; `null`: the link has no target. */
  addHref: string | null;
  /** The map icon to the all-leads map. */
  mapLink: boolean;
  /** The feedback-form link above the add link. */
  feedbackLink: boolean;
  /** The page posts a page view once its title shows text. */
  trackView: boolean;
  /** The list is translated as soon as its request is sent, and again when the answer arrives (failed or not). */
  translateOnSend: boolean;
}

export interface SimpleLeadTraits {
  folder: SimpleFolder;
  /** Without a module script (v6) the pages load nothing and buttons that call module functions do nothing. */
  moduleScript: boolean;
  pane: PaneTraits;
  /** The forms show and send the company name. */
  companyName: boolean;
  insert: readonly SimpleField[];
  update: readonly SimpleField[];
  /** The position button once a position is saved: the fixed "Added", or the text of `button_added` when the table has one. */
  addedLabel: 'fixed' | 'key';
  /** The edit form's "More Information" button: with its built-in text, with its translated text only, or none. */
  moreInfo: 'text' | 'translatedOnly' | null;
  /** The new-lead picker: its heading is set before the fix comes. */
  headingBeforeFix: boolean;
  /** The new-lead picker asks for its table file itself, inside `initMap` (its page has no loader of its own). */
  tablesInInitMap: boolean;
  /** The edit picker translates the page again whenever it redraws. */
  retranslate: boolean;
}

/** One version folder. */
export interface FolderDescriptor {
  folder: OperatorVersion;
  operator: VersionTraits;
  lead: LeadTraits;
  /** The simple line's lead forms, drafts and pickers (simple, v3 to v6). */
  simpleLead?: SimpleLeadTraits;
}

const full: FolderDescriptor = {
  folder: 'full',
  operator: {
    folder: 'full',
    moduleScript: true,
    operatorTab: true,
    rowTap: 'row',
    lookups: 'full',
    accuracyRequest: false,
    menuDetailTable: false,
    longForm: true,
  },
  lead: { folder: 'full', moduleScript: true, list: 'status', forms: 'full', moreInfo: 'long', markerTap: 'base' },
};

const simpleLead: SimpleLeadTraits = {
  folder: 'simple',
  moduleScript: true,
  pane: { addHref: 'addlead.html', mapLink: true, feedbackLink: false, trackView: false, translateOnSend: false },
  companyName: true,
  ...SIMPLE_FIELDS.simple,
  addedLabel: 'fixed',
  moreInfo: 'text',
  headingBeforeFix: false,
  tablesInInitMap: false,
  retranslate: true,
};

const simple: FolderDescriptor = {
  folder: 'simple',
  operator: { ...full.operator, folder: 'simple', lookups: 'simple', accuracyRequest: true, menuDetailTable: true },
  lead: { ...full.lead, folder: 'simple', list: null, forms: null },
  simpleLead,
};

/** v3 to v5 derive from simple and list leads only. */
const v3: FolderDescriptor = {
  folder: 'v3',
  operator: { ...simple.operator, folder: 'v3', operatorTab: false },
  lead: { ...simple.lead, folder: 'v3' },
  simpleLead: {
    ...simpleLead,
    folder: 'v3',
    pane: { addHref: null, mapLink: false, feedbackLink: false, trackView: false, translateOnSend: true },
    companyName: false,
    ...SIMPLE_FIELDS.v3,
    headingBeforeFix: true,
    retranslate: false,
  },
};

const v4: FolderDescriptor = {
  folder: 'v4',
  operator: { ...v3.operator, folder: 'v4' },
  lead: { ...v3.lead, folder: 'v4' },
  simpleLead: {
    ...v3.simpleLead!,
    folder: 'v4',
    pane: { ...v3.simpleLead!.pane, addHref: 'addlead.html', mapLink: true },
    ...SIMPLE_FIELDS.v4,
    headingBeforeFix: false,
    tablesInInitMap: true,
  },
};

const v5: FolderDescriptor = {
  folder: 'v5',
  operator: { ...v3.operator, folder: 'v5' },
  lead: { ...v3.lead, folder: 'v5' },
  simpleLead: { ...v4.simpleLead!, folder: 'v5', pane: { ...v4.simpleLead!.pane, feedbackLink: true, trackView: true }, addedLabel: 'key', moreInfo: 'translatedOnly' },
};

/** v6: simple's pages without a module script (its controls show, nothing loads). */
const v6: FolderDescriptor = {
  folder: 'v6',
  operator: { ...simple.operator, folder: 'v6', moduleScript: false },
  lead: { ...simple.lead, folder: 'v6', moduleScript: false, moreInfo: null },
  // The simple version's list page, v4's edit form without its more-information button, v3's edit picker.
  simpleLead: { ...v4.simpleLead!, folder: 'v6', moduleScript: false, pane: simpleLead.pane, moreInfo: null, headingBeforeFix: true, tablesInInitMap: false },
};

/** v7 derives from full: the edit cell opens a row, the short operator and more-information forms. */
const v7: FolderDescriptor = {
  folder: 'v7',
  operator: { ...full.operator, folder: 'v7', rowTap: 'editCell', lookups: 'simple', longForm: false },
  lead: { ...full.lead, folder: 'v7', list: null, forms: null, moreInfo: 'short', markerTap: 'v7' },
};

export const FOLDERS: Record<OperatorVersion, FolderDescriptor> = { full, simple, v3, v4, v5, v6, v7 };

export const ALL_VERSIONS = Object.keys(FOLDERS) as OperatorVersion[];

const view = <T>(pick: (d: FolderDescriptor) => T | undefined): Record<string, T> =>
  Object.fromEntries(ALL_VERSIONS.flatMap((v) => {
    const t = pick(FOLDERS[v]);
    return t === undefined ? [] : [[v, t]];
  }));

/** The operator pages' traits by folder. */
export const VERSIONS = view((d) => d.operator) as Record<OperatorVersion, VersionTraits>;
/** The lead pages' traits by folder. */
export const LEAD_VERSIONS = view((d) => d.lead) as Record<OperatorVersion, LeadTraits>;
/** The simple line's lead traits by folder. */
export const SIMPLE_LINE = view((d) => d.simpleLead) as Record<SimpleFolder, SimpleLeadTraits>;

/** The current versions' folders (v8 to v10); their pages are not the base folders' pages. */
export type CurrentVersion = 'v8' | 'v9' | 'v10';

/** Any folder of the module. */
export type ModuleFolder = OperatorVersion | CurrentVersion;

/**
 * The classic pages of a current folder, for the countries outside the lead
 * board (list, short operator form, location, lead forms, maps, menu photo):
 * the base folders' page definitions read these traits at the folder's address.
 */
export interface ClassicFolderTraits {
  operator: VersionTraits;
  lead: LeadTraits;
}

/** A tab of the lead board, named by the `lead_source` its list request sends. */
export type BoardTabName = 'new' | 'marketo' | 'existing';

/** What the lead board of a current folder is made of. */
export interface BoardTraits {
  folder: CurrentVersion;
  /** The folder's board page `fpo` is the v10 board definition at the folder's address. */
  v10Board: boolean;
  /** The tabs in order; the stored `tab` is an index into them, anything else the first. */
  tabs: readonly BoardTabName[];
  /** The board's and the classic list's requests carry the stored language. */
  language: boolean;
  /** The page is translated once a request is sent and again when its answer arrives, or only when the answer arrives (and once at start). */
  translateOnSend: boolean;
  /** Rows: v10's icon rows, or tagged cards with their contact lines and bar. */
  rows: 'icons' | 'cards';
  /** Every card has a row menu (activity, edit, history, delete). */
  rowMenu: boolean;
  /** The panes that carry a set of the lead-type radios (my, sg), one group across them. */
  filterPanes: readonly BoardTabName[];
  /** A tab tap removes the lead-type choice and draws the filter again (v10 keeps the choice). */
  tabTapResetsType: boolean;
  /** Where a lead is deleted from: v10's delete icon (my, sg), or the row menu in all four countries. */
  deletion: 'icon' | 'menu';
  /** Which rows swipe: v10's (its strip led by the delete icon), or those whose tag lacks the converted mark. */
  swipeTest: 'deleteIcon' | 'tag';
  /** The contact dialogs' send and cancel buttons. */
  contactButtons: 'translated' | 'fixed';
  /** The board posts a page view once its title shows. */
  trackView: boolean;
}

/** How a current folder's country lead forms differ (the four form pages are one definition each). */
export interface LeadFormTraits {
  /** `getBusinessType` first appends an empty option labelled `business_type`. */
  businessOption: boolean;
  /** The Saudi forms have the other-city field, whose text is sent in place of "OTHERS". */
  otherCity: boolean;
  /** The Saudi registration's `countryCode`: ksa sent as "sa", or the stored country unchanged. */
  saudiRegistrationCountry: 'sa' | 'stored';
  /** `getLeadInfo` sends the stored language. */
  leadInfoLanguage: boolean;
  /** The Saudi pages' texts: the translated keys, or the older English texts with page options. */
  saudiTexts: 'keys' | 'english';
}

/** One current version folder. */
export interface CurrentFolderDescriptor {
  folder: CurrentVersion;
  board: BoardTraits;
  forms: LeadFormTraits;
  classic: ClassicFolderTraits;
}

/** The classic pages of a current folder: v7's, without the photo page's table. */
const classicOf = (folder: CurrentVersion, lead: ClassicLeadTraits): ClassicFolderTraits => ({
  operator: { ...v7.operator, folder, menuDetailTable: false },
  lead: { ...v7.lead, folder, classic: lead },
});

/** v10 is the base of the current versions. */
const v10: CurrentFolderDescriptor = {
  folder: 'v10',
  board: {
    folder: 'v10',
    v10Board: true,
    tabs: ['new', 'existing'],
    language: true,
    translateOnSend: true,
    rows: 'icons',
    rowMenu: false,
    filterPanes: ['new'],
    tabTapResetsType: false,
    deletion: 'icon',
    swipeTest: 'deleteIcon',
    contactButtons: 'translated',
    trackView: true,
  },
  forms: { businessOption: true, otherCity: true, saudiRegistrationCountry: 'sa', leadInfoLanguage: true, saudiTexts: 'keys' },
  classic: classicOf('v10', { listLanguage: true }),
};

/** v8 is v10 under another folder name. */
const v8: CurrentFolderDescriptor = { folder: 'v8', board: { ...v10.board, folder: 'v8' }, forms: v10.forms, classic: classicOf('v8', v10.classic.lead.classic!) };

/** v9 derives from v10; its own board (a third tab, tagged cards, a row menu) replaces v10's. */
const v9: CurrentFolderDescriptor = {
  folder: 'v9',
  board: {
    ...v10.board,
    folder: 'v9',
    v10Board: false,
    tabs: ['new', 'marketo', 'existing'],
    language: false,
    translateOnSend: false,
    rows: 'cards',
    rowMenu: true,
    filterPanes: ['new', 'marketo'],
    tabTapResetsType: true,
    deletion: 'menu',
    swipeTest: 'tag',
    contactButtons: 'fixed',
    trackView: false,
  },
  forms: { businessOption: false, otherCity: false, saudiRegistrationCountry: 'stored', leadInfoLanguage: false, saudiTexts: 'english' },
  // v9's classic list request carries no language.
  classic: classicOf('v9', { ...v10.classic.lead.classic!, listLanguage: false }),
};

export const CURRENT_FOLDERS: Record<CurrentVersion, CurrentFolderDescriptor> = { v8, v9, v10 };

export const CURRENT_VERSIONS = Object.keys(CURRENT_FOLDERS) as CurrentVersion[];

/** The lead board's traits by current folder. */
export const BOARD_VERSIONS = Object.fromEntries(CURRENT_VERSIONS.map((v) => [v, CURRENT_FOLDERS[v].board])) as Record<CurrentVersion, BoardTraits>;
/** The country lead forms' traits by current folder. */
export const FORM_VERSIONS = Object.fromEntries(CURRENT_VERSIONS.map((v) => [v, CURRENT_FOLDERS[v].forms])) as Record<CurrentVersion, LeadFormTraits>;

/** Every folder whose classic pages (list, operator and lead forms, maps) are built: the base ones, then the current ones. */
export const MODULE_FOLDERS: readonly ModuleFolder[] = [...ALL_VERSIONS, ...CURRENT_VERSIONS];

const isCurrent = (f: ModuleFolder): f is CurrentVersion => Object.hasOwn(CURRENT_FOLDERS, f);

/** The operator pages' traits of any folder. */
export const operatorTraits = (f: ModuleFolder): VersionTraits => (isCurrent(f) ? CURRENT_FOLDERS[f].classic.operator : VERSIONS[f]);
/** The lead pages' traits of any folder. */
export const leadTraits = (f: ModuleFolder): LeadTraits => (isCurrent(f) ? CURRENT_FOLDERS[f].classic.lead : LEAD_VERSIONS[f]);
