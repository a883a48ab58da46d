import { html, type Html } from '../../../shell/html.ts';

/** The block under a lead map that a marker tap fills: name, address, phone (and the view link). */
export function leadMapInfo(withViewArea: boolean): Html {
  return html`<div class="lead-map-info">
    <div class="lead-map-text">
      <div id="uyeadi" class="lead-map-name"></div>
      <div id="adres"></div>
      <div id="tel"></div>
    </div>
    ${withViewArea ? html`<div id="viewArea" class="lead-map-view"></div>` : ''}
  </div>`;
}
