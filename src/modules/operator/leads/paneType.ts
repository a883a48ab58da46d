// What a version folder's leads pane gives the operator list page.
import type { Html } from '../../../shell/html.ts';
import type { PageContext, PageFns } from '../../../shell/page.ts';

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
