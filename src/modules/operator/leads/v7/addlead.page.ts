// v7's add-lead form: the save takes the phone's position, then posts the lead.
import { pageHeaderBar } from '../../../../shell/header.ts';
import { html } from '../../../../shell/html.ts';
import { definePage } from '../../../../shell/page.ts';
import { operatorAddress } from '../../common/versions.ts';
import { leadSaveWithPosition } from '../../v10/lead.ts';
import { v7AddMarkup, v7LeadForm } from './form.ts';

const form = v7LeadForm();

export default definePage({
  address: operatorAddress('v7', 'addlead'),
  lng: 'lng/data',
  styles: ['css/operator.css', 'css/lead.css', 'css/lead-versions.css'],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'OPERATORS', back: { href: 'dataguncelleme.html' } })}
<main class="content lead-form lead-form-v7">
  ${v7AddMarkup()}
</main>`,
  ready: [form.leadPhoneSetup],
  load: [form.leadAddPage],
  fns: { leadAddPage: form.leadAddPage, leadSave: leadSaveWithPosition(), leadSaveSub: form.leadSaveSub, channelListLead: form.channelListLead },
});
