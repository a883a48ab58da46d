// Lead functions of the current module versions (v10; the base folder v7 runs
// them too): the new lead's save, which takes the phone's position first and
// hands it to the page's `leadSaveSub`, the lead search field's key-up
// handler, and the lead page's markup.
import { getCurrentPosition } from '../../../platform/geolocation.ts';
import { html, type Html } from '../../../shell/html.ts';
import { callPageFn } from '../../../shell/page.ts';
import { inFlight } from '../../../shell/request.ts';
import { FIX_TIMEOUT_MS, parsePosition, positionText } from '../common/location.ts';
import { field as oneField } from '../leads/form.ts';

/** The position text of the phone's current fix, or "" when it refuses, fails, has none or takes too long. */
export async function currentPositionText(timeout = FIX_TIMEOUT_MS): Promise<string> {
  try {
    const text = positionText(await getCurrentPosition({ timeout }));
    return parsePosition(text) ? text : '';
  } catch {
    return '';
  }
}

/**
 * The new lead's save: one position request, then the page's `leadSaveSub`
 * with the position ("" without one), which resolves true once the lead is
 * saved. It posts nothing itself. The button is inert until the save has
 * ended, and stays so after a success while the next page opens.
 */
export function leadSaveWithPosition() {
  const saving = inFlight();
  return function leadSave(): Promise<void> {
    const button = document.getElementById('leadSaveBtn') as HTMLButtonElement | null;
    return saving
      .run(async () => {
        if (button) button.disabled = true;
        let saved = false;
        try {
          const geo = await currentPositionText();
          saved = (await callPageFn('leadSaveSub', geo)) === true;
        } finally {
          if (button) button.disabled = saved;
        }
      })
      .then(() => undefined);
  };
}

/** The lead search field's key-up handler: it does nothing (the field's input events search). */
export function leadAramaKeyup(): void {}

/** A yes/no or 1/2 choice: [value, id, label key, fall-back]. */
export const choice = (form: string, name: string, headKey: string, headFallback: string, options: [string, string, string, string][]) =>
  html`<form id="${form}" class="form-choice" action="#"><h4 tkey="${headKey}">${headFallback}</h4>
  ${options.map(([value, id, key, fallback]) => html`<label><input type="radio" name="${name}" id="${id}" value="${value}"> <span tkey="${key}">${fallback}</span></label>`)}
</form>`;

/** How the lead forms' fields differ between the add form and the lead page. */
export interface LeadFieldsOptions {
  /** The contact's last name (the lead page has none: the more-information form edits it). */
  lastName: boolean;
  /** The contacted flag. */
  contacted: boolean;
  /** The category's placeholder can be chosen (on the lead page it cannot). */
  placeholderChoosable: boolean;
  /** Heading key of the existing-customer flag. */
  tpHeadingKey: string;
  /** The text fields are float-label fields (the classic add form). */
  floatLabels?: boolean;
}

/** A one-field form whose label floats over its input. */
const floatField = (form: string, id: string, key: string, fallback: string, attrs: Html = html``) =>
  html`<form id="${form}" class="form-field one-field float-label-control" action="#" novalidate><label for="${id}" tkey="${key}">${fallback}</label><input type="text" id="${id}" name="${id}" ptkey="${key}" placeholder="${fallback}" ${attrs}></form>`;

/** The lead forms' fields: closed flag, channel, business, contact, existing-customer flag. */
export function leadFieldsMarkup(o: LeadFieldsOptions): Html {
  const field = o.floatLabels ? floatField : oneField;
  return html`<h4 tkey="corp_info">Lead Info</h4>
${choice('muskayit_closed', 'permanentlyClosed', 'more_info_choice1', 'Permanently closed?', [
  ['1', 'permanentlyClosed_1', 'more_info_choice11', 'Yes'],
  ['2', 'permanentlyClosed_2', 'more_info_choice12', 'No'],
])}
<div class="form-field"><select id="category" name="category" aria-label="category"><option value="-1" tkey="category"${o.placeholderChoosable ? '' : html` disabled selected`}>Choose Category</option></select></div>
${field('muskayit_company_name', 'name', 'name', 'Name')}
${field('muskayit_address', 'address', 'address', 'Address')}
${field('muskayit_post_code', 'post_code', 'zip_code', 'Post code')}
<h4 tkey="personel_info">Operator Info</h4>
${field('muskayit_fl_name', 'contact_name', 'full_name', 'Full Name')}
${o.lastName ? field('muskayit_last_name', 'contact_last_name', 'contact_last_name', 'Last Name') : ''}
<div class="form-field"><label for="contact_phone" tkey="phone">Phone</label><input type="tel" id="contact_phone" name="contact_phone" inputmode="numeric" autocomplete="off"><input type="hidden" id="dialCode" name="dialCode"></div>
${field('muskayit_email', 'contact_email', 'email', 'Email', html`inputmode="email" autocomplete="off"`)}
${field('muskayit_notes', 'notes', 'note', 'Note')}
${choice('muskayit_tp_customer', 'tp_customer', o.tpHeadingKey, 'Existing customer?', [
  ['yes', 'tp_customer_yes', 'yes', 'Yes'],
  ['no', 'tp_customer_no', 'no', 'No'],
])}
${
  o.contacted
    ? choice('muskayit_contacted', 'bt_contacted', 'more_info_contacted', 'Contacted', [
        ['yes', 'contacted_yes', 'yes', 'Yes'],
        ['no', 'contacted_no', 'no', 'No'],
      ])
    : ''
}
<p class="lead-disclaimer" tkey="desclaimer"></p>`;
}

/** The lead page: its fields and its two buttons, shown only for a lead that may still change. */
export function leadEditMarkup(): Html {
  return html`${leadFieldsMarkup({ lastName: false, contacted: true, placeholderChoosable: false, tpHeadingKey: 'muskayit_tp_customer' })}
<button type="button" id="leadMoreInfoBtn" class="btn-secondary yenikayit" data-fn="leadMoreInfoOpen" tkey="more_info_button" hidden>More Information</button>
<button type="button" id="leadUpdateBtn" class="btn-primary yenikayit" data-fn="leadUpdate" tkey="customer_action_update" hidden>UPDATE</button>`;
}
