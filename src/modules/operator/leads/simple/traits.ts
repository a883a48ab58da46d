// The simple line of lead folders (simple, and v3 to v5 built from it; v6
// holds pages of this line without a module script): lead forms with fewer
// fields whose entries wait in the store while the lead's position is taken
// on a map page. What each folder changes is data, below.
import { VERSIONS } from '../../common/versions.ts';

export type SimpleFolder = 'simple' | 'v3' | 'v4' | 'v5' | 'v6';

/** A lead field the simple line's forms send (SessionFields go first; an update starts with `lead_id`). */
export type SimpleField = 'contact_name' | 'contact_phone' | 'company_name' | 'notes' | 'email_optin' | 'geo';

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
  insert: SimpleField[];
  update: SimpleField[];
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

const simple: SimpleLeadTraits = {
  folder: 'simple',
  moduleScript: true,
  pane: { addHref: 'addlead.html', mapLink: true, feedbackLink: false, trackView: false, translateOnSend: false },
  companyName: true,
  insert: ['contact_name', 'contact_phone', 'company_name', 'notes', 'geo'],
  update: ['contact_name', 'contact_phone', 'company_name', 'notes', 'geo'],
  addedLabel: 'fixed',
  moreInfo: 'text',
  headingBeforeFix: false,
  tablesInInitMap: false,
  retranslate: true,
};

const v3: SimpleLeadTraits = {
  ...simple,
  folder: 'v3',
  pane: { addHref: null, mapLink: false, feedbackLink: false, trackView: false, translateOnSend: true },
  companyName: false,
  insert: ['contact_name', 'contact_phone', 'notes', 'geo'],
  update: ['contact_name', 'contact_phone', 'notes', 'geo'],
  headingBeforeFix: true,
  retranslate: false,
};

const v4: SimpleLeadTraits = {
  ...v3,
  folder: 'v4',
  pane: { ...v3.pane, addHref: 'addlead.html', mapLink: true },
  insert: ['contact_name', 'contact_phone', 'notes', 'email_optin', 'geo'],
  update: ['contact_name', 'contact_phone', 'email_optin', 'notes', 'geo'],
  headingBeforeFix: false,
  tablesInInitMap: true,
};

export const SIMPLE_LINE: Record<SimpleFolder, SimpleLeadTraits> = {
  simple,
  v3,
  v4,
  v5: { ...v4, folder: 'v5', pane: { ...v4.pane, feedbackLink: true, trackView: true }, addedLabel: 'key', moreInfo: 'translatedOnly' },
  // v6: the simple version's list page, v4's edit form without its more-information button, v3's edit picker.
  v6: { ...v4, folder: 'v6', moduleScript: VERSIONS.v6.moduleScript, pane: simple.pane, moreInfo: null, headingBeforeFix: true, tablesInInitMap: false },
};

/** Folders whose add and edit forms are this line's (v6's add form is the full version's markup). */
export const SIMPLE_FORM_FOLDERS: SimpleFolder[] = ['simple', 'v3', 'v4', 'v5'];

export const isSimpleFolder = (v: string): v is SimpleFolder => Object.prototype.hasOwnProperty.call(SIMPLE_LINE, v);
