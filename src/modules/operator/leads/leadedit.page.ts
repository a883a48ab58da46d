// The lead's page: its fields, the update and the way to its
// more-information form, in the folders whose lead forms are the full version's.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { operatorAddress, type OperatorVersion } from '../common/versions.ts';
import { fullLeadForm, fullLeadFormMarkup } from './form.ts';
import { leadMoreInfoOpen } from './moreInfo.ts';
import { LEAD_FOLDERS, LEAD_VERSIONS } from './versions.ts';

/**
 * Builds the edit page of one folder. Every handler comes from the single form object made here,
 * so the load, the update button and the phone setup all work on the same instance.
 */
export function leadeditPage(v: OperatorVersion): PageDef {
  const form = fullLeadForm();
  return definePage({
    address: operatorAddress(v, 'leadedit'),
    lng: 'lng/data',
    styles: ['css/operator.css', 'css/lead.css'],
    // Both buttons start hidden, so neither can be tapped until script clears the attribute. Each
    // data-fn must match a key in fns below.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'lead', title: 'Leads', back: { href: 'dataguncelleme.html' } })}
<main class="content lead-form">
  ${fullLeadFormMarkup('edit')}
  <button type="button" id="leadMoreInfoBtn" class="btn-secondary yenikayit" data-fn="leadMoreInfoOpen" tkey="more_info_button" hidden>More Information</button>
  <button type="button" id="leadUpdateBtn" class="btn-primary yenikayit" data-fn="leadUpdate" tkey="customer_action_update" hidden>UPDATE</button>
</main>`,
    ready: [form.leadPhoneSetup],
    load: [form.leadView],
    fns: { leadView: form.leadView, leadUpdate: form.leadUpdate, leadMoreInfoOpen, channelListLead: form.channelListLead },
  });
}

/**
 * CURRENT_VERSIONS is not searched here, unlike for the more-information form. map also passes the
 * index, which leadeditPage ignores; an added second parameter would receive it.
 */
export default LEAD_FOLDERS.filter((v) => LEAD_VERSIONS[v].forms === 'full').map(leadeditPage);
