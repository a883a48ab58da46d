// v7's lead page: the current versions' lead page with v7's functions.
import { pageHeaderBar } from '../../../../shell/header.ts';
import { html } from '../../../../shell/html.ts';
import { getUserLng } from '../../../../shell/lng/layer.ts';
import { definePage } from '../../../../shell/page.ts';
import { operatorAddress } from '../../common/versions.ts';
import { leadEditMarkup } from '../../v10/lead.ts';
import { leadMoreInfoOpen } from '../moreInfo.ts';
import { v7LeadForm } from './form.ts';

const form = v7LeadForm();

export default definePage({
  address: operatorAddress('v7', 'leadedit'),
  lng: 'lng/data',
  styles: ['css/operator.css', 'css/lead.css', 'css/lead-versions.css'],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'lead', title: 'Leads', back: { href: 'dataguncelleme.html' } })}
<main class="content lead-form lead-form-v7">
  ${leadEditMarkup()}
</main>`,
  ready: [form.leadPhoneSetup],
  load: [getUserLng, form.leadView],
  fns: { leadView: form.leadView, leadUpdate: form.leadUpdate, leadMoreInfoOpen, channelListLead: form.channelListLead },
});
