// The add-lead form, in the folders whose lead forms are the full version's.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { operatorAddress, type OperatorVersion } from '../common/versions.ts';
import { fullLeadForm, fullLeadFormMarkup } from './form.ts';
import { LEAD_FOLDERS, LEAD_VERSIONS } from './versions.ts';

export function addleadPage(v: OperatorVersion): PageDef {
  // One form object serves the whole page: leadPhoneSetup stores the phone input in its closure,
  // and leadSave reads the number from there, so both must come from the same call.
  const form = fullLeadForm();
  return definePage({
    address: operatorAddress(v, 'addlead'),
    lng: 'lng/data',
    styles: ['css/operator.css', 'css/lead.css'],
    // leadSave looks the button up by the id leadSaveBtn and leaves it disabled after a successful
    // save, so markup and form code must agree on that id.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'OPERATORS', back: { href: 'dataguncelleme.html' } })}
<main class="content lead-form">
  ${fullLeadFormMarkup('add')}
  <button type="button" id="leadSaveBtn" class="btn-primary" data-fn="leadSave" tkey="button_add_new">ADD</button>
</main>`,
    ready: [form.leadPhoneSetup],
    load: [form.leadAddPage],
    fns: { leadAddPage: form.leadAddPage, leadSave: form.leadSave, channelListLead: form.channelListLead },
  });
}

/**
 * Folders whose forms trait is not 'full' get no page from here.
 */
export default LEAD_FOLDERS.filter((v) => LEAD_VERSIONS[v].forms === 'full').map(addleadPage);
