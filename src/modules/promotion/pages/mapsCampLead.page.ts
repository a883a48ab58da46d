// The campaign-lead position map of v3 and v4; v6's is v4's at v6's address.
// Its map set-up asks for the table itself, so the page names none.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { atAddress, definePage, type PageDef } from '../../../shell/page.ts';
import { campLeadPositionMap } from '../campLeads/positionMap.ts';
import { promotionAddress, type PromotionVersion } from '../versions.ts';

/**
 * The map and the save button both start hidden and the template has nothing that reveals them, so
 * showing them is left to script. `initMap` is the single load step and is also published by name,
 * both from the same `m`.
 */
export function mapsCampLeadPage(v: PromotionVersion): PageDef {
  const m = campLeadPositionMap();
  return definePage({
    address: promotionAddress(v, 'mapsCampLead'),
    styles: ['vendor/leaflet/leaflet.css', 'css/map.css', 'css/camplead.css'],
    // The back link is relative, so it resolves inside the folder the page is opened from: v6's
    // copy of v4's page returns to v6's form without markup of its own.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'customer_location_def', title: 'UPDATE LOCATION', back: { href: 'gorusbildir.html' } })}
<main class="content camp-lead-location">
  <h4 id="konumbilgilendirme" class="location-heading" tkey="customer_location_def">UPDATE LOCATION</h4>
  <div id="map_canvas" class="map-canvas camp-lead-map" hidden></div>
  <button type="button" id="saveLocationBtn" class="btn-primary" data-fn="saveLocationCampLead" tkey="location_save_btn" hidden>SAVE</button>
  <input type="hidden" id="markerLoc" value="">
</main>`,
    load: [m.initMap],
    fns: { initMap: m.initMap, handleLocationError: m.handleLocationError },
  });
}

/**
 * Held in a constant because two entries of the export use it; v4 and v6 thus come from one
 * campLeadPositionMap call, v3 from another.
 */
const v4 = mapsCampLeadPage('v4');

export default [mapsCampLeadPage('v3'), v4, atAddress(v4, promotionAddress('v6', 'mapsCampLead'))];
