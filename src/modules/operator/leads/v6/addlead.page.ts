// v6's add-lead form: the full version's fields without a module script
// behind them (the add button does nothing), and a "More Information" link to
// the folder's placeholder form.
import { pageHeaderBar } from '../../../../shell/header.ts';
import { html } from '../../../../shell/html.ts';
import { definePage } from '../../../../shell/page.ts';
import { operatorAddress } from '../../common/versions.ts';
import { fullLeadForm, fullLeadFormMarkup } from '../form.ts';

// Only the page's own script: the phone input and the one-field forms' go key.
const { leadPhoneSetup } = fullLeadForm();

export default definePage({
  address: operatorAddress('v6', 'addlead'),
  lng: 'lng/data',
  styles: ['css/operator.css', 'css/lead.css', 'css/lead-versions.css'],
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'OPERATORS', back: { href: 'dataguncelleme.html' } })}
<main class="content lead-form">
  ${fullLeadFormMarkup('add')}
  <button type="button" id="leadSaveBtn" class="btn-primary" data-fn="leadSave" tkey="button_add_new">ADD</button>
  <a href="formtwenty.html" id="leadMoreInfoLink" class="btn-secondary lead-more-link" tkey="more_info_button">More Information</a>
</main>`,
  ready: [leadPhoneSetup],
});
