// The operator's location page in every base version folder.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { getUserLng } from '../../../shell/lng/layer.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { operatorLocation } from '../common/location.ts';
import { MODULE_FOLDERS, operatorAddress, operatorTraits, type ModuleFolder } from '../common/versions.ts';

/**
 * Unlike the long form, this page is built for every module folder, so differences between folders
 * have to be handled inside through the traits.
 */
export function mapsPage(v: ModuleFolder): PageDef {
  const t = operatorTraits(v);
  // All five map functions come from this one object; building a second for `load` or `fns` would
  // separate them from any state they share.
  const loc = operatorLocation(t);
  // `updateLocation` and `saveLocation` must keep the names used in the markup's `data-fn`.
  // Without `moduleScript` only the language is loaded and `fns` is empty.
  return definePage({
    address: operatorAddress(v, 'maps'),
    lng: 'lng/data',
    styles: ['vendor/leaflet/leaflet.css', 'css/operator.css', 'css/map.css'],
    // Both maps, the update button's area and the no-position message start hidden, and SAVE
    // starts disabled, so at first only the heading and an inert button show. The hidden inputs
    // `markerLoc` and `customerID` start empty.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'customer_location_def', title: 'UPDATE LOCATION' })}
<main class="content operator-location">
  <h4 id="konumbilgilendirme" class="location-heading" tkey="customer_location_def">UPDATE LOCATION</h4>
  <p id="locationNoFix" class="location-no-fix" tkey="location_no_fix" hidden>Your position is not available. Check that location is switched on, then open this page again.</p>
  <div id="map_canvas" class="map-canvas" hidden></div>
  <div id="map_canvas2" class="map-canvas" hidden></div>
  <div id="updateArea" hidden><button type="button" id="updateLocationBtn" class="btn-secondary" data-fn="updateLocation" tkey="location_define_btn">LOCATION UPDATE</button></div>
  <button type="button" id="saveLocationBtn" class="btn-primary" data-fn="saveLocation" data-args='["normal"]' tkey="location_save_btn" disabled>SAVE</button>
  <input type="hidden" id="markerLoc" value="">
  <input type="hidden" id="customerID" value="">
</main>`,
    // Without a module script (v6) the map page stays as drawn: nothing loads.
    load: [getUserLng, ...(t.moduleScript ? [loc.initMap] : [])],
    fns: t.moduleScript
      ? { initMap: loc.initMap, customerMapPage: loc.customerMapPage, initMap2: loc.initMap2, updateLocation: loc.updateLocation, saveLocation: loc.saveLocation }
      : {},
  });
}

export default MODULE_FOLDERS.map(mapsPage);
