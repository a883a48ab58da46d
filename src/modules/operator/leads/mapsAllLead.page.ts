// The all-leads map, the same page in every folder; the marker tap is the
// folder's generation. Without a module script (v6) the page draws no map.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { leadMapInfo } from './mapInfo.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { CURRENT_VERSIONS, operatorAddress } from '../common/versions.ts';
import { allLeadsMap } from './allLeadsMap.ts';
import { LEAD_FOLDERS, leadTraits, type MarkerTap } from './versions.ts';

/** The page at an address, with a marker tap of that generation (none without a module script). */
export function mapsAllLeadPage(address: string, tap: MarkerTap | null): PageDef {
  const map = tap ? allLeadsMap(tap) : null;
  return definePage({
    address,
    lng: 'lng/data',
    bodyClass: 'all-leads-map',
    styles: ['css/operator.css', 'css/map.css', 'css/lead.css'],
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'customer_location_lead', title: 'Lead Locations', back: { href: 'dataguncelleme.html' } })}
<main class="lead-map-page">
  <div id="map_canvas" class="map-canvas lead-map-canvas" hidden></div>
  ${leadMapInfo(true)}
</main>`,
    load: [getUserLng, ...(map ? [map.initMap] : [])],
    fns: map ? { initMap: map.initMap } : {},
  });
}

export default [...LEAD_FOLDERS, ...CURRENT_VERSIONS].map((v) => {
  const t = leadTraits(v);
  return mapsAllLeadPage(operatorAddress(v, 'mapsAllLead'), t.moduleScript ? t.markerTap : null);
});
