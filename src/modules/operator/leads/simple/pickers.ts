// Markup of the simple line's position pickers.
import { pageHeaderBar } from '../../../../shell/header.ts';
import { html, type Html } from '../../../../shell/html.ts';
import type { PageContext } from '../../../../shell/page.ts';
import type { PickerKind } from './picker.ts';

/**
 * Builds one body for both position pickers. The map, the no-fix notice and the update area start
 * hidden, and the functions in picker.ts reveal them by id, so an id changed here must change
 * there too. The position travels through the hidden markerLoc input, which saving reads before it
 * falls back on waiting for the fix.
 */
export function pickerMarkup(ctx: PageContext, kind: PickerKind): Html {
  // For an existing lead this address has no id yet; initMap rewrites the link with the lead's id
  // on load.
  const back = kind === 'new' ? 'addlead.html' : 'leadedit.html';
  return html`${pageHeaderBar(ctx, { titleKey: 'customer_location_def', title: 'UPDATE LOCATION', back: { href: back } })}
<main class="content lead-location">
  <h4 id="konumbilgilendirme" class="location-heading" tkey="customer_location_def">UPDATE LOCATION</h4>
  <p id="locationNoFix" class="location-no-fix" tkey="location_no_fix" hidden>Your position is not available. Check that location is switched on, then open this page again.</p>
  <div id="map_canvas" class="map-canvas" hidden></div>
  ${
    kind === 'existing'
      ? html`<div id="map_canvas2" class="map-canvas" hidden></div>
  <div id="updateArea" hidden><button type="button" id="updateLocationBtn" class="btn-secondary" data-fn="updateLocation" tkey="location_define_btn">LOCATION UPDATE</button></div>`
      : ''
  }
  <button type="button" id="saveLocationBtn" class="btn-primary" data-fn="saveLocationLead" tkey="location_save_btn"${kind === 'existing' ? html` hidden` : ''}>SAVE</button>
  <input type="hidden" id="markerLoc" value="">
</main>`;
}
