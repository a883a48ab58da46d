// The leads tab of the operator list page `dataguncelleme`, one per version
// folder. The list page composes itself from this pane and its own operators
// pane; the lead module supplies the pane's markup and functions here, so the
// list page itself needs no change when it does. A folder whose leads pane
// is not built yet has an empty one.
import type { ModuleFolder } from '../common/versions.ts';
import { leadPaneMarkup, leadStatusList } from './list.ts';
import { versionLeadPane } from './versionPanes.ts';
import { leadTraits } from './versions.ts';
import type { LeadListPane } from './paneType.ts';

export type { LeadListPane };

/** The leads pane of a folder's list page. */
export function leadListPane(version: ModuleFolder): LeadListPane {
  const t = leadTraits(version);
  if (t.list !== 'status') return versionLeadPane(version) ?? {};
  const styles = ['css/lead.css'];
  if (!t.moduleScript) return { body: () => leadPaneMarkup(), styles };
  const list = leadStatusList();
  return {
    body: () => leadPaneMarkup(),
    ready: [list.bindRows],
    load: [list.lead],
    fns: { lead: list.lead, leadSearchChange: list.leadSearchChange },
    styles,
  };
}
