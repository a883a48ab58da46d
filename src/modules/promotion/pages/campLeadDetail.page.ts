// The campaign-lead detail pages: `leadselect` (a manual lead and its
// position) and `operatorselect` (an operator note) of v1 and v3; v4's are
// v3's at v4's address. Both lead back to the main page's campaign-lead tab.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html, type Html } from '../../../shell/html.ts';
import { atAddress, definePage, type PageDef } from '../../../shell/page.ts';
import { campLeadDetail } from '../campLeads/detail.ts';
import { campLeadTraits, type CampLeadTraits } from '../campLeads/traits.ts';
import { promotionAddress, type PromotionVersion } from '../versions.ts';

const BACK = { href: 'promotionMain.html?tab=2' };
const STYLES = ['css/promotion.css', 'css/camplead.css'];

const campaignBlock = html`<div class="camp-lead-head"><h3 data-field="campName" class="camp-lead-camp"></h3><p data-field="niceTs" class="camp-lead-date"></p></div>`;

/** One labelled value: its label (a translation key, or a fixed text when `key` is null) and the value's element. */
const item = (id: string, key: string | null, fallback: string): Html =>
  html`<div class="camp-lead-item"><h4 class="camp-lead-label"${key ? html` tkey="${key}"` : ''}>${fallback}</h4><p data-field="${id}" class="camp-lead-value"></p></div>`;

export function leadSelectPage(v: PromotionVersion): PageDef {
  const d = campLeadDetail();
  return definePage({
    address: promotionAddress(v, 'leadselect'),
    lng: 'lng/uygulamalar',
    styles: ['vendor/leaflet/leaflet.css', ...STYLES, 'css/map.css'],
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'titleleadselect', title: 'Manually Added Lead', back: BACK })}
<main class="content camp-lead-detail">
  ${campaignBlock}
  ${item('company_name', 'lead_company_name', 'Business name')}
  ${item('city', 'lead_city', 'City')}
  ${item('contact_phone', 'lead_contact_phone', 'Phone')}
  ${item('notes', 'lead_manuel_notes', 'Notes')}
  <div class="camp-lead-item"><h4 class="camp-lead-label" tkey="add_location_button">Add location</h4><div id="map" class="camp-lead-map"></div></div>
  ${item('ts', 'lead_ts', 'Sending date')}
  <input type="hidden" id="mapGeo" value="">
</main>`,
    // The map library loads while the table and the entry are on their way.
    ready: [d.loadMapLibrary],
    load: [() => d.campLeadGetPage('lead')],
    fns: { campLeadGetPage: d.campLeadGetPage, getMapInside: d.getMapInside },
  });
}

export function operatorSelectPage(t: CampLeadTraits): PageDef {
  const d = campLeadDetail();
  const keyed = t.operatorLabels === 'keys';
  return definePage({
    address: promotionAddress(t.folder, 'operatorselect'),
    lng: 'lng/uygulamalar',
    styles: STYLES,
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'titleleadoperator', title: 'Lead Added With Operator', back: BACK })}
<main class="content camp-lead-detail">
  ${campaignBlock}
  ${item('company_name', keyed ? 'lead_company_name' : null, keyed ? 'Business name' : 'Operator Name :')}
  ${item('notes', keyed ? 'lead_manuel_notes' : null, keyed ? 'Notes' : 'Note :')}
  ${item('ts', keyed ? 'lead_ts' : null, keyed ? 'Sending date' : 'Sending Date :')}
</main>`,
    load: [() => d.campLeadGetPage('operator')],
    fns: { campLeadGetPage: d.campLeadGetPage },
  });
}

const lead3 = leadSelectPage('v3');
const operator3 = operatorSelectPage(campLeadTraits('v3'));

export default [
  leadSelectPage('v1'),
  lead3,
  atAddress(lead3, promotionAddress('v4', 'leadselect')),
  operatorSelectPage(campLeadTraits('v1')),
  operator3,
  atAddress(operator3, promotionAddress('v4', 'operatorselect')),
];
