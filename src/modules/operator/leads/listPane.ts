// The leads tab of the operator list page `dataguncelleme`, one per version
// folder. The list page composes itself from this pane and its own operators
// pane; the lead module supplies the pane's markup and functions here, so the
// list page itself needs no change when it does. A folder whose leads pane
// is not built yet has an empty one.
import type { Html } from '../../../shell/html.ts';
import type { PageContext, PageFns } from '../../../shell/page.ts';
import type { OperatorVersion } from '../common/versions.ts';
import { leadPaneMarkup, leadStatusList } from './list.ts';
import { versionLeadPane } from './versionPanes.ts';
import { LEAD_VERSIONS } from './versions.ts';

export interface LeadListPane {
  /** Markup inside the leads pane (the first pane; the only one where a folder has no operators tab). */
  body?: (ctx: PageContext) => Html;
  /** Run at document ready, after the operators pane is bound. */
  ready?: (() => void)[];
  /** Entry functions, run before the operator list loads and before the tab named by `tab` opens. */
  load?: (() => void | Promise<void>)[];
  /** Functions the pane's markup and the shell call by name. */
  fns?: PageFns;
  /** Extra style sheets of the pane. */
  styles?: string[];
}

/** The leads pane of a folder's list page. */
export function leadListPane(version: OperatorVersion): LeadListPane {
  const t = LEAD_VERSIONS[version];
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
