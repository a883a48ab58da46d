// The leads panes of the folders whose lead list is not the full version's:
// the simple line (status filter with the draft and position pins) and v7
// and the current folders' classic list (text search with paging).
import type { ModuleFolder } from '../common/versions.ts';
import type { LeadListPane } from './paneType.ts';
import { simpleLeadPane } from './simple/list.ts';
import { isSimpleFolder, SIMPLE_LINE } from './simple/traits.ts';
import { searchLeadPane } from './v7/list.ts';
import { leadTraits } from './versions.ts';

/** The folder's own leads pane, or null when it has the full version's. */
export function versionLeadPane(version: ModuleFolder): LeadListPane | null {
  if (isSimpleFolder(version)) return simpleLeadPane(SIMPLE_LINE[version]);
  const classic = leadTraits(version).classic;
  if (version === 'v7' || classic) return searchLeadPane(classic);
  return null;
}
