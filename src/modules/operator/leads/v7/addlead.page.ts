// v7's add-lead form, and the current folders' classic one built on it: the
// save takes the phone's position, then posts the lead.
import { pageHeaderBar } from '../../../../shell/header.ts';
import { html } from '../../../../shell/html.ts';
import { definePage, type PageDef } from '../../../../shell/page.ts';
import { CURRENT_VERSIONS, operatorAddress, type ModuleFolder } from '../../common/versions.ts';
import { leadSaveWithPosition } from '../../v10/lead.ts';
import { leadTraits } from '../versions.ts';
import { classicAddMarkup, v7AddMarkup, v7LeadForm } from './form.ts';

/**
 * Everything that depends on the folder is settled here, when the page is defined: the address and
 * the v7 or classic choice. Nothing is looked up again when the page opens.
 */
export function v7AddleadPage(folder: ModuleFolder): PageDef {
  // This flag picks both the markup and the field list, and the two must agree: the classic insert
  // reads the `consent` and `email` radios, which only the classic markup draws, and a missing
  // radio is sent as "".
  const classic = leadTraits(folder).classic !== undefined;
  const form = v7LeadForm(classic);
  return definePage({
    address: operatorAddress(folder, 'addlead'),
    lng: 'lng/data',
    styles: ['css/operator.css', 'css/lead.css', 'css/lead-versions.css'],
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'OPERATORS', back: { href: 'dataguncelleme.html' } })}
<main class="content lead-form lead-form-v7">
  ${classic ? classicAddMarkup() : v7AddMarkup()}
</main>`,
    ready: [form.leadPhoneSetup],
    load: [form.leadAddPage],
    fns: { leadAddPage: form.leadAddPage, leadSave: leadSaveWithPosition(), leadSaveSub: form.leadSaveSub, channelListLead: form.channelListLead },
  });
}

/**
 * `map` also passes the index, which a second parameter would receive.
 */
export default [v7AddleadPage('v7'), ...CURRENT_VERSIONS.map(v7AddleadPage)];
