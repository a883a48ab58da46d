// v6's map page of this name: the sample map (it needs no module script).
import { pageHeaderBar } from '../../../../shell/header.ts';
import { html } from '../../../../shell/html.ts';
import { getUserLng } from '../../../../shell/lng/layer.ts';
import { definePage } from '../../../../shell/page.ts';
import { operatorAddress } from '../../common/versions.ts';
import { initSampleMap } from './sampleMap.ts';
import { leadMapInfo } from '../mapInfo.ts';

/**
 * Shows the sample entries on a map, with initSampleMap both run on load and registered as
 * initMap. A tapped marker's details are written into elements found by id, and a missing one is
 * skipped.
 */
export default definePage({
  address: operatorAddress('v6', 'mapsLead'),
  lng: 'lng/data',
  styles: ['vendor/leaflet/leaflet.css', 'css/operator.css', 'css/map.css', 'css/lead.css', 'css/lead-versions.css'],
  // The canvas stays hidden until initSampleMap has found it and at least one usable entry.
  body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'customer_location_lead', title: 'Lead Locations', back: { href: 'dataguncelleme.html' } })}
<main class="content lead-location lead-sample-map">
  <div id="map_canvas" class="map-canvas" hidden></div>
  ${leadMapInfo(false)}
</main>`,
  load: [getUserLng, initSampleMap],
  fns: { initMap: initSampleMap },
});
