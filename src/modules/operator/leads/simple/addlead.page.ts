// The simple line's add-lead form, in each folder of the line.
import { pageHeaderBar } from '../../../../shell/header.ts';
import { html } from '../../../../shell/html.ts';
import { definePage, type PageDef } from '../../../../shell/page.ts';
import { operatorAddress } from '../../common/versions.ts';
import { simpleFormMarkup, simpleLeadForm } from './form.ts';
import { SIMPLE_FORM_FOLDERS, SIMPLE_LINE, type SimpleFolder } from './traits.ts';

export function simpleAddleadPage(v: SimpleFolder): PageDef {
  const t = SIMPLE_LINE[v];
  // The markup below gets the same traits, but a field listed in t.insert without an input, such
  // as company_name when t.companyName is off, is sent as "".
  const form = simpleLeadForm(t);
  // leadPhoneSetup must run before leadAddPage: while the phone input is still null, restoring the
  // draft skips the phone number without an error and fills only the other entries.
  return definePage({
    address: operatorAddress(v, 'addlead'),
    lng: 'lng/data',
    styles: ['css/operator.css', 'css/lead.css', 'css/lead-versions.css'],
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'button_add_new_main', title: 'Add Lead', back: { href: 'dataguncelleme.html' } })}
<main class="content lead-form lead-form-simple">
  ${simpleFormMarkup(t, 'add')}
</main>`,
    ready: [form.leadPhoneSetup],
    load: [form.leadAddPage],
    fns: { leadAddPage: form.leadAddPage, addGeoLead: form.addGeoLead, leadSave: form.leadSave },
  });
}

export default SIMPLE_FORM_FOLDERS.map(simpleAddleadPage);
