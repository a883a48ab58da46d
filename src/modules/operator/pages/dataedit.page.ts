// The operator's long form in the version folders that have it: view, edit,
// permission request, and the links to location and menu photos.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { operatorForm } from '../common/form.ts';
import { ALL_VERSIONS, operatorAddress, VERSIONS, type OperatorVersion } from '../common/versions.ts';

/**
 * One translation key serves both the label and the placeholder, and the id doubles as the name.
 * `attrs` is an html fragment placed inside the input tag, empty by default; `kuver` uses it to
 * ask for a numeric keyboard.
 */
const field = (id: string, key: string, fallback: string, attrs = html``) =>
  html`<div class="form-field"><label for="${id}" tkey="${key}">${fallback}</label><input type="text" id="${id}" name="${id}" ptkey="${key}" placeholder="${fallback}" ${attrs}></div>`;

/**
 * With `placeholder` the select opens on an option of value "-1", so an untouched channel, city,
 * district or town reads "-1", not "". Without it, as for `job`, the select is drawn with no
 * options and its value is "" until some are added.
 */
const select = (id: string, key: string, fallback: string, placeholder: boolean) =>
  html`<div class="form-field"><label for="${id}" tkey="${key}">${fallback}</label><select id="${id}" name="${id}">${
    placeholder ? html`<option value="-1" tkey="${key}">${fallback}</option>` : ''
  }</select></div>`;

/**
 * Draws a pair: the visible number and a hidden input, named by `dialId`, that starts empty. Mind
 * the order of the arguments, as ids and translation keys overlap: the input `phone` is labelled
 * by the key `phone_ph`, while the key `phone` labels the input `phone_fix`.
 */
const phoneField = (id: string, dialId: string, key: string, fallback: string) =>
  html`<div class="form-field"><label for="${id}" tkey="${key}">${fallback}</label><input type="tel" id="${id}" name="${id}" inputmode="numeric" autocomplete="off"><input type="hidden" id="${dialId}" name="${dialId}"></div>`;

/**
 * Expects a version whose `longForm` is set, which the export at the end ensures; the function
 * itself does not check. Each call builds its own form object, and the page's ready, load and
 * button functions all come from that one object.
 */
export function dataeditPage(v: OperatorVersion): PageDef {
  const t = VERSIONS[v];
  const form = operatorForm(t);
  // The keys are looked up by name: the markup's `data-fn` values `customerEdit`, `izinIste`,
  // `mapsPageOpen` and `menuPageOpen` must match them exactly, so renaming one means changing both
  // places. The list fillers are registered too, although no `data-fn` in this markup names them.
  const moduleFns = {
    customerView: form.customerView,
    customerEdit: form.customerEdit,
    izinIste: form.izinIste,
    mapsPageOpen: form.mapsPageOpen,
    menuPageOpen: form.menuPageOpen,
    channelList: form.channelList,
    channelListLead: form.channelListLead,
    jobList: form.jobList,
    cityList: form.cityList,
    districtList: form.districtList,
    townList: form.townList,
  };
  // `moduleScript` switches three things together: the cascade binding, the loading of the
  // customer and the full set of functions. Without it, phone setup and the language still run,
  // and `menuPageOpen` is the one function registered.
  return definePage({
    address: operatorAddress(v, 'dataedit'),
    lng: 'lng/data',
    styles: ['vendor/intl-tel-input/css/intlTelInput.min.css', 'css/operator.css'],
    // The save button is drawn disabled and the permission box marked `aria-disabled`, so both
    // wait for script to release them. Tax number and company name are readonly: they can be
    // filled by script but not typed over. Neither email radio starts checked, so "no answer"
    // stays distinct from "no".
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'OPERATORS', back: { href: 'dataguncelleme.html?tab=1' } })}
<main class="content operator-form">
  <p class="form-intro" tkey="desc_data_edit">You can edit/update operator info</p>
  <form id="customerEditForm" action="#" novalidate>
    <h4 tkey="corp_info_ph">Opeartor Info</h4>
    ${field('tax_no', 'customer_tax_ph', 'Add Tax Number', html`inputmode="numeric" readonly`)}
    ${field('company_name', 'customer_company_name', 'Operator Name', html`readonly`)}
    ${select('channel', 'channel', 'Choose Channel', true)}
    ${field('kuver', 'kuver', 'Capacity', html`inputmode="numeric"`)}
    ${field('address', 'address', 'Address')}
    ${select('city', 'city', 'Choose City', true)}
    ${select('district', 'district', 'Choose District', true)}
    ${select('town', 'town', 'Choose Town', true)}
    <h4 tkey="personel_info">Operator Info</h4>
    ${field('fl_name', 'fl_name', 'Full Name')}
    ${select('job', 'job_label', 'Title', false)}
    ${phoneField('phone', 'dialCode', 'phone_ph', 'Phone (mobile)')}
    ${phoneField('phone_fix', 'dialCode2', 'phone', 'Phone')}
    ${field('contact_email', 'email', 'Email', html`inputmode="email" autocomplete="off"`)}
    ${field('chef', 'customer_chef', 'Chef Full Name')}
    ${field('digital_behaviour', 'customer_digital', 'Digital Behaviour')}
    <div class="form-field"><label for="notes" tkey="customer_note">Note</label><textarea id="notes" name="notes" rows="3" ptkey="customer_note" placeholder="Note"></textarea></div>
    <fieldset class="form-choice"><legend tkey="email_per">Email permission</legend>
      <label><input type="radio" name="email_opt" id="email_opt_yes" value="yes"> <span tkey="yes">Yes</span></label>
      <label><input type="radio" name="email_opt" id="email_opt_no" value="no"> <span tkey="no">No</span></label>
    </fieldset>
    <button type="button" id="saveBtn" class="btn-primary" data-fn="customerEdit" data-args='["normal"]' tkey="customer_edit_button" disabled>EDIT OPERATOR</button>
  </form>
  <div class="operator-boxes">
    <a href="#" id="permissionBox" class="operator-box" data-fn="izinIste" aria-disabled="true"><span class="glyphicon glyphicon-envelope" aria-hidden="true"></span><span tkey="customer_permission">REQEST PERMISSION</span></a>
    <a href="#" id="locationBox" class="operator-box" data-fn="mapsPageOpen"><span class="glyphicon glyphicon-map-marker" aria-hidden="true"></span><span tkey="customer_location_def">UPDATE LOCATION</span></a>
  </div>
  <button type="button" id="menuBtn" class="btn-secondary" data-fn="menuPageOpen" tkey="customer_menu">ADD MENU</button>
</main>`,
    ready: [form.phoneSetup, ...(t.moduleScript ? [form.bindCascade] : [])],
    load: [getUserLng, ...(t.moduleScript ? [form.customerView] : [])],
    // Without a module script (v6) the page's buttons find no function and do nothing.
    fns: t.moduleScript ? moduleFns : { menuPageOpen: form.menuPageOpen },
  });
}

/**
 * The filter runs before the map, so versions without the long form get no page at this address.
 */
export default ALL_VERSIONS.filter((v) => VERSIONS[v].longForm).map(dataeditPage);
