// v7's lead page: the current versions' lead page with v7's functions, at
// v7's address and at the current folders' (whose update leaves out the
// last name).
import { pageHeaderBar } from '../../../../shell/header.ts';
import { html } from '../../../../shell/html.ts';
import { getUserLng } from '../../../../shell/lng/layer.ts';
import { definePage, type PageDef } from '../../../../shell/page.ts';
import { CURRENT_VERSIONS, operatorAddress, type ModuleFolder } from '../../common/versions.ts';
import { leadEditMarkup } from '../../v10/lead.ts';
import { leadMoreInfoOpen } from '../moreInfo.ts';
import { leadTraits } from '../versions.ts';
import { v7LeadForm } from './form.ts';

/**
 * The update depends on the load: `leadUpdate` resolves without posting until `leadView` has
 * stored a lead.
 */
export function v7LeadeditPage(folder: ModuleFolder): PageDef {
  // Here the flag changes only which fields the update sends, since the markup is the same for
  // both. One form object must serve load and update, because the loaded lead lives in its
  // closure.
  const form = v7LeadForm(leadTraits(folder).classic !== undefined);
  return definePage({
    address: operatorAddress(folder, 'leadedit'),
    lng: 'lng/data',
    styles: ['css/operator.css', 'css/lead.css', 'css/lead-versions.css'],
    // The markup has to keep the ids and radio names `v7LeadForm` looks up: a missing input is
    // skipped on load and sent as "" on update, except the last name, which falls back to the
    // loaded one.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'lead', title: 'Leads', back: { href: 'dataguncelleme.html' } })}
<main class="content lead-form lead-form-v7">
  ${leadEditMarkup()}
</main>`,
    ready: [form.leadPhoneSetup],
    load: [getUserLng, form.leadView],
    fns: { leadView: form.leadView, leadUpdate: form.leadUpdate, leadMoreInfoOpen, channelListLead: form.channelListLead },
  });
}

export default [v7LeadeditPage('v7'), ...CURRENT_VERSIONS.map(v7LeadeditPage)];
