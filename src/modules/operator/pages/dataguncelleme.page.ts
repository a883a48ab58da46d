// The module's list page in every base version folder: the leads pane
// (supplied by the lead module) and, where the folder has it, the operators
// pane with its status filter and search.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { callPageFn, definePage, type PageDef } from '../../../shell/page.ts';
import { screenTitleTracker } from '../../../shell/tracking.ts';
import { operatorList, operatorPaneMarkup } from '../common/list.ts';
import { MODULE_FOLDERS, operatorAddress, operatorTraits, type ModuleFolder } from '../common/versions.ts';
import { leadTraits } from '../leads/versions.ts';
import { leadListPane } from '../leads/listPane.ts';

export function dataguncellemePage(v: ModuleFolder): PageDef {
  const t = operatorTraits(v);
  // The current folders' classic list records a page view under its title.
  const trackView = leadTraits(v).classic !== undefined;
  const lead = leadListPane(v);
  const list = t.moduleScript && t.operatorTab ? operatorList(t) : null;
  return definePage({
    address: operatorAddress(v, 'dataguncelleme'),
    lng: 'lng/data',
    styles: ['css/operator.css', ...(lead.styles ?? [])],
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'OPERATORS', back: { href: ctx.root + 'index.html' } })}
<main class="operator-list">
  ${t.operatorTab ? html`<ul id="tab"><li id="alan1" tkey="lead">Leads</li><li id="alan2" tkey="title">OPERATORS</li></ul>` : ''}
  <div class="icerik lead-pane" id="leadPane">${lead.body?.(ctx) ?? ''}</div>
  ${t.operatorTab ? html`<div class="icerik">${operatorPaneMarkup()}</div>` : ''}
</main>`,
    ready: [...(list ? [list.bindList] : []), ...(lead.ready ?? [])],
    load: [
      getUserLng,
      ...(lead.load ?? []),
      ...(list ? [list.customer] : []),
      () => void callPageFn('gotoTab'),
      ...(trackView ? [() => void screenTitleTracker()] : []),
    ],
    fns: {
      ...(list ? { customer: list.customer, customerSearch: list.customerSearch, customerSearchChange: list.customerSearchChange } : {}),
      ...(lead.fns ?? {}),
    },
  });
}

export default MODULE_FOLDERS.map(dataguncellemePage);
