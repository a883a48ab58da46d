// How the lead pages differ between the base version folders. A page of the
// lead module is one definition, generated for each folder that has it; the
// traits below are all a folder adds. Folders whose lead list or lead forms
// work differently (the simple line's drafts and position pickers, v7's
// search) have `null` here until those are built on these definitions.
import { VERSIONS, type OperatorVersion } from '../common/versions.ts';

export type MoreInfoLayout = 'long' | 'short';
export type MarkerTap = 'base' | 'v7';

export interface LeadTraits {
  folder: OperatorVersion;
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
}

export const LEAD_VERSIONS: Record<OperatorVersion, LeadTraits> = {
  full: { folder: 'full', moduleScript: true, list: 'status', forms: 'full', moreInfo: 'long', markerTap: 'base' },
  simple: { folder: 'simple', moduleScript: true, list: null, forms: null, moreInfo: 'long', markerTap: 'base' },
  v3: { folder: 'v3', moduleScript: true, list: null, forms: null, moreInfo: 'long', markerTap: 'base' },
  v4: { folder: 'v4', moduleScript: true, list: null, forms: null, moreInfo: 'long', markerTap: 'base' },
  v5: { folder: 'v5', moduleScript: true, list: null, forms: null, moreInfo: 'long', markerTap: 'base' },
  v6: { folder: 'v6', moduleScript: VERSIONS.v6.moduleScript, list: null, forms: null, moreInfo: null, markerTap: 'base' },
  v7: { folder: 'v7', moduleScript: true, list: null, forms: null, moreInfo: 'short', markerTap: 'v7' },
};

export const LEAD_FOLDERS = Object.keys(LEAD_VERSIONS) as OperatorVersion[];
