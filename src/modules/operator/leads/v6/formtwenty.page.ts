// v6's more-information page: a placeholder form that neither loads nor
// sends; its button opens the page again.
import { pageHeaderBar } from '../../../../shell/header.ts';
import { html } from '../../../../shell/html.ts';
import { definePage } from '../../../../shell/page.ts';
import { operatorAddress } from '../../common/versions.ts';

/**
 * Builds a static form from two lists of names, one for text inputs and one for radio pairs. Each
 * text entry serves as the input's id, its name and its label's target, so an entry must stay
 * unique on the page. No page functions are registered, so typed values go nowhere.
 */
export const PLACEHOLDER_INPUTS = ['formattedPhoneNumber', 'inputType', 'placeId', 'priceLevel', 'vicinity', 'website', 'contacted', 'role_contact_Person', 'date_Contact'];
/**
 * Both radios of a pair share the name, so picking one clears the other: consent_mobile yields
 * consent_mobile_1 and consent_mobile_2.
 */
export const PLACEHOLDER_CHOICES = ['permanentlyClosed', 'consent_mobile'];

export default definePage({
  address: operatorAddress('v6', 'formtwenty'),
  lng: 'lng/data',
  styles: ['css/operator.css', 'css/lead.css'],
  // Sending is a plain link, and with several text fields and no submit button, Enter does not
  // submit the form either.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'more_info_title', title: 'FORM', back: { href: 'dataguncelleme.html' } })}
<main class="content lead-more">
  <form id="leadMoreForm" class="lead-more-form" action="#" novalidate>
    ${PLACEHOLDER_INPUTS.map((id) => html`<div class="form-field"><label for="${id}">Test label</label><input type="text" id="${id}" name="${id}" placeholder="Test label" autocomplete="off"></div>`)}
    ${PLACEHOLDER_CHOICES.map(
      (name) => html`<fieldset class="form-choice"><legend>Make Your Choice</legend>
      <label><input type="radio" name="${name}" id="${name}_1" value="1"> <span>Option 1</span></label>
      <label><input type="radio" name="${name}" id="${name}_2" value="2"> <span>Option 2</span></label>
    </fieldset>`,
    )}
    <a href="formtwenty.html" id="leadMoreSendLink" class="btn-primary lead-more-link">Send Form</a>
  </form>
</main>`,
});
