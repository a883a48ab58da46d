// The white-spot page, one definition at each of its addresses: the product
// select and list of white spots on the first tab, the product select, map
// and detail area on the second.
import { pageHeaderBar } from '../../../shell/header.ts';
import { html } from '../../../shell/html.ts';
import { definePage, type PageDef } from '../../../shell/page.ts';
import { whitespotPage } from '../common/whitespot.ts';
import { WHITESPOT_PLACES, type WhitespotPlace } from '../versions.ts';

/**
 * Builds the page definition for one place: the markup comes from the body template, while the
 * behaviour comes from whitespotPage(), whose functions are handed over as the ready, load and
 * named handlers. Only the address differs between places.
 */
function wsPage(place: WhitespotPlace): PageDef {
  // Called once per place, so the ready, load and fns entries of one definition all come from the
  // same call.
  const p = whitespotPage();
  return definePage({
    address: place.address,
    lng: 'lng/ws',
    styles: ['css/whitespot.css'],
    tabs: [{ bar: 'ul#tabappuy', panes: '.ws-pane' }],
    // The back link starts from ctx.root because the addresses lie at different depths, "ws" and
    // "modules/whitespot/ws". Both panes share one document, hence the separate ids product and
    // product2.
    body: (ctx) => html`${pageHeaderBar(ctx, { titleKey: 'title', title: 'WHITESPOT', back: { href: `${ctx.root}index.html` } })}
<div id="ikinciUstBar"><ul id="tabappuy"><li id="alan1"><a href="#" tkey="clients">Operators</a></li><li id="alan2"><a href="#" tkey="show_in_maps">Show on Map</a></li></ul></div>
<main class="content whitespot">
  <section class="ws-pane">
    <select id="product" aria-label="Product"></select>
    <table id="wsCustomerArea" class="ws-list">
      <thead><tr><th class="ws-operator">Operator</th><th class="ws-potential" id="productName"></th></tr></thead>
      <tbody></tbody>
    </table>
    <p id="customerAreaNoRecord" class="ws-none" lang="tr" hidden>Whitespot bulunamadı!</p>
  </section>
  <section class="ws-pane">
    <select id="product2" aria-label="Product"></select>
    <div id="map_canvas"></div>
    <div id="mapArea" class="ws-detail">Click on the markers for details.</div>
  </section>
</main>`,
    ready: [p.bind],
    load: [p.whitespotProduct],
    fns: { whitespotProduct: p.whitespotProduct, whitespot: p.whitespot, initMap: p.initMap, getMapArea: p.getMapArea, handleLocationError: p.handleLocationError },
  });
}

/**
 * Exports an array, one definition per place in list order.
 */
export default WHITESPOT_PLACES.map(wsPage);
