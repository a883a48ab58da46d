// Markup pieces of the country lead forms: a field with its tick, cross and
// error text (all hidden until checked), and the optional field's tick.
import { html, type Html } from '../../../../shell/html.ts';

/** The tick, cross and error text of field `id`; `err` is [key, text] or the text alone. */
export function marks(id: string, err?: [key: string | null, text: string]): Html {
  return html`<span id="${id}_tic" class="field-tic" aria-hidden="true" hidden></span>${
    err
      ? html`<span id="${id}_cross" class="field-cross" aria-hidden="true" hidden></span><p id="${id}_err" class="field-err" role="alert" ${err[0] ? html`tkey="${err[0]}"` : ''} hidden>${err[1]}</p>`
      : ''
  }`;
}

/** A text input with its marks. */
export function textField(o: { id: string; name?: string; type?: string; placeholder: string; ptkey?: string; err?: [string | null, string]; attrs?: Html }): Html {
  return html`<div class="form-field lead-form-field" id="${o.id}_field"><input type="${o.type ?? 'text'}" id="${o.id}" name="${o.name ?? o.id}" autocomplete="off" ${o.ptkey ? html`ptkey="${o.ptkey}"` : ''} placeholder="${o.placeholder}" aria-label="${o.placeholder}" ${o.attrs ?? ''}>${marks(o.id, o.err)}</div>`;
}

/** A select with its marks; `options` are [value, label, key?]. */
export function selectField(o: { id: string; label: string; options: [string, string, string?][]; err: [string | null, string] }): Html {
  return html`<div class="form-field lead-form-field" id="${o.id}_field"><select id="${o.id}" name="${o.id}" aria-label="${o.label}">${o.options.map(
    ([v, l, k]) => html`<option value="${v}" ${k ? html`tkey="${k}"` : ''}>${l}</option>`,
  )}</select>${marks(o.id, o.err)}</div>`;
}

/** The phone field `contact` (digits, the chooser beside it), the never-written `dialCode`, and the marks. */
export function phoneField(err: [string | null, string], hint?: Html): Html {
  return html`<div class="form-field lead-form-field lead-phone-field" id="contact_field"><input type="tel" id="contact" name="contact" inputmode="numeric" autocomplete="off" ptkey="phone" placeholder="Phone" aria-label="Phone"><input type="hidden" id="dialCode" name="dialCode">${marks('contact', err)}${hint ?? ''}</div>`;
}

/** The two consent boxes of a registration and the terms box's error. */
export function consents(o: { newsletter: Html; terms: Html; termsErr: [string | null, string] }): Html {
  return html`<div class="form-check lead-consent"><label><input type="checkbox" id="subscription" name="subscription"> <span>${o.newsletter}</span></label></div>
<div class="form-check lead-consent"><label><input type="checkbox" id="terms_condition" name="terms_condition"> <span>${o.terms}</span></label>
<p id="terms_condition_err" class="field-err" role="alert" ${o.termsErr[0] ? html`tkey="${o.termsErr[0]}"` : ''} hidden>${o.termsErr[1]}</p></div>`;
}

/** Address of the supplier's legal terms and privacy notice, which the consent labels link to. */
export const TERMS_URL = 'https://www.kiv-foodservice.example/legal/terms';
export const PRIVACY_URL = 'https://www.kiv-foodservice.example/legal/privacy';
