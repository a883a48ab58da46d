// The tools list: the outside tools of the representative's country (an
// empty list says so); a tap opens the tool's address in the system browser
// (http(s) addresses only; the browser bridge refuses any other) and the list
// stays as it is.
import { html, type Html } from '../../../shell/html.ts';
import { getLngByKey } from '../../../shell/lng/layer.ts';
import { show_messageLng } from '../../../shell/messages.ts';
import { callPageFn } from '../../../shell/page.ts';
import { post } from '../../../shell/request.ts';
import { isList, loadAnswer } from '../../../shell/loadFailure.ts';
import { byId, failedAnswer, records, shown } from '../../messages/common.ts';

export interface ToolLink {
  link?: unknown;
  name?: unknown;
  description?: unknown;
}

export function toolRow(tool: ToolLink, index: number): Html {
  return html`<li><button type="button" class="tool-row" data-index="${index}">
  <span class="tool-text"><b class="tool-name">${shown(tool.name)}</b><small class="tool-desc">${shown(tool.description)}</small></span>
  <span class="icon-chevron" aria-hidden="true"></span>
</button></li>`;
}

/** The list's only row when the country has no tools: the table's no-data text. */
export const noToolsRow = (): Html => html`<li class="tools-empty" tkey="no_data_available">${getLngByKey('no_data_available') || 'No data available'}</li>`;

export function toolsFns() {
  /** The links of the rows drawn last, by row index (addresses never travel through the markup). */
  let links: unknown[] = [];

  async function kivtoolsPage(): Promise<void> {
    const r = await post('/main/getTools');
    const f = failedAnswer(r);
    if (f) show_messageLng(f.status, f.code);
    // A refusal is the result dialog's; any other failure the failure dialog's. An answer
    // without a list is told and reads as the empty list.
    if (!f) loadAnswer(r, { data: isList });
    const res = f || !r.ok ? undefined : r.res;
    const area = byId('toolsArea');
    if (!res || !area) return;
    const tools = records<ToolLink>(res.data);
    links = tools.map((t) => t.link);
    area.innerHTML = (tools.length ? html`${tools.map(toolRow)}` : noToolsRow()).value;
  }

  function bindList(): void {
    byId('toolsArea')?.addEventListener('click', (e) => {
      const row = (e.target as HTMLElement | null)?.closest?.<HTMLElement>('.tool-row');
      if (!row) return;
      const link = links[Number(row.dataset.index)];
      if (typeof link === 'string') callPageFn('openUrlInBrowser', link);
    });
  }

  return { kivtoolsPage, bindList };
}
