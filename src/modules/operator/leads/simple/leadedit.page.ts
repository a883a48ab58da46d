// The simple line's lead page, in each folder of the line (v6: the page
// without a module script, so it loads nothing and its buttons do nothing).
import { pageHeaderBar } from '../../../../shell/header.ts';
import { html } from '../../../../shell/html.ts';
import { definePage, type PageDef } from '../../../../shell/page.ts';
import { operatorAddress } from '../../common/versions.ts';
import { leadMoreInfoOpen } from '../moreInfo.ts';
import { simpleFormMarkup, simpleLeadForm } from './form.ts';
import { SIMPLE_LINE, type SimpleFolder } from './traits.ts';

export function simpleLeadeditPage(v: SimpleFolder): PageDef {
  const t = SIMPLE_LINE[v];
  const form = simpleLeadForm(t);
  return definePage({
    address: operatorAddress(v, 'leadedit'),
    lng: 'lng/data',
    styles: ['css/operator.css', 'css/lead.css', 'css/lead-versions.css'],
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'lead', title: 'Leads', back: { href: 'dataguncelleme.html' } })}
<main class="content lead-form lead-form-simple">
  ${simpleFormMarkup(t, 'edit')}
</main>`,
    // The phone input is the page's own script, in every folder.
    ready: [form.leadPhoneSetup],
    load: t.moduleScript ? [form.leadView] : [],
    fns: t.moduleScript ? { leadView: form.leadView, addGeoLead2: form.addGeoLead2, leadUpdate: form.leadUpdate, leadMoreInfoOpen } : {},
  });
}

export default (Object.keys(SIMPLE_LINE) as SimpleFolder[]).map(simpleLeadeditPage);
