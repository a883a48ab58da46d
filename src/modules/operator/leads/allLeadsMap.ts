// The all-leads map: every lead of the representative that has a position,
// as markers grouped into clusters, on a map centred on the phone's own
// position. When the phone gives no position (refused, unavailable, or no
// answer soon enough) the map shows the leads instead: all their markers in
// view, or the world when there are none, so it is never an empty box; a fix
// that comes later still centres the map on the phone. A tap on a marker
// shows the lead below the map; what it shows depends on the folder's
// generation (base or v7).
import { getCurrentPosition } from '../../../platform/geolocation.ts';
import { addClusteredMarkers, createMap, loadMarkerClusterer, type LatLng } from '../../../platform/map.ts';
import { settings } from '../../../settings.ts';
import { html } from '../../../shell/html.ts';
import { getLngFile, setLng } from '../../../shell/lng/layer.ts';
import { query } from '../../../shell/nav.ts';
import { isList, loadAnswer } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { parsePosition } from '../common/location.ts';
import { leadList, listFields, postInOrder, text, type Lead } from './model.ts';
import type { MarkerTap } from './versions.ts';

export const ALL_LEADS_ZOOM = 10;
/** How long the map waits for the phone's position before it shows the leads instead. */
export const POSITION_GRACE_MS = 1500;
/** What the page keeps below the map: header, info area and margins. */
export const MAP_HEIGHT_ALLOWANCE = 201;

/** The map area's height for a page body of that height. */
export const allLeadsMapHeight = (bodyHeight: number): number => Math.max(0, Math.round(bodyHeight) - MAP_HEIGHT_ALLOWANCE);

export interface LeadMarker {
  at: LatLng;
  lead: Lead;
}

/** The leads that have a position, in answer order; an empty or malformed position gets no marker. */
export function leadMarkers(leads: Lead[]): LeadMarker[] {
  const out: LeadMarker[] = [];
  for (const lead of leads) {
    const at = parsePosition(lead.geo);
    if (at) out.push({ at, lead });
  }
  return out;
}

/**
 * The maps service's web page for a position: the setting's address with `q`
 * set to the position; null unless the position is two decimal numbers in
 * range and the address is http(s).
 */
export function mapsWebLink(geo: string, base: string = settings.mapsWebLink): string | null {
  if (!parsePosition(geo)) return null;
  try {
    const u = new URL(base);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    u.searchParams.set('q', geo.split(',').map((p) => p.trim()).join(','));
    return u.href;
  } catch {
    return null;
  }
}

const $ = (id: string) => document.getElementById(id);

function mark(name: string): void {
  try {
    performance.mark(name);
  } catch {
    /* no timeline */
  }
}

/** Fills the info area below the map for one lead. */
export function showLeadInfo(tap: MarkerTap, lead: Lead): void {
  const name = $('uyeadi');
  const address = $('adres');
  const phone = $('tel');
  const icon = $('viewArea');
  if (tap === 'v7') {
    const id = text(lead.id);
    if (name) name.innerHTML = html`<a href="leadedit.html${query({ id })}">${text(lead.contact_name)}</a>`.value;
    const link = mapsWebLink(text(lead.geo));
    if (icon)
      icon.innerHTML = link
        ? html`<a href="#" class="lead-map-search" data-fn="openPdf" data-args="${JSON.stringify([link])}" aria-label="map"><span class="glyphicon glyphicon-search" aria-hidden="true"></span></a>`.value
        : '';
  } else {
    if (name) name.textContent = text(lead.contact_name);
    if (icon) icon.innerHTML = html`<a href="mapsAllLead.html" class="lead-map-search" aria-label="map"><span class="glyphicon glyphicon-search" aria-hidden="true"></span></a>`.value;
  }
  if (address) address.textContent = text(lead.address);
  if (phone) phone.textContent = text(lead.contact_phone);
}

/** The page's map function of one generation. */
export function allLeadsMap(tap: MarkerTap) {
  async function initMap(): Promise<void> {
    // The map library loads while the leads are asked for.
    const library = loadMarkerClusterer().catch(() => null);
    const r = await postInOrder('/lead/get', listFields());
    // A list that did not load is told; without an answer there is no map at all, after a refusal an empty one.
    const res = loadAnswer(r, { data: isList });
    if (!r.ok) return;
    mark('leads-map-answer');
    const canvas = $('map_canvas');
    if (!canvas) return;
    canvas.style.height = `${allLeadsMapHeight(document.body.clientHeight)}px`;
    canvas.hidden = false;
    void getLngFile('lng/data');
    if (!(await library)) return;
    // Zoom buttons on: pinching is not open to every user, and a fitted view may need a step out or in.
    const map = await createMap(canvas, { zoom: ALL_LEADS_ZOOM }).catch(() => null);
    if (!map) return;
    // The phone's position centres the map at the page's zoom whenever it comes.
    let centred = false;
    const position = getCurrentPosition().then(
      (fix) => {
        centred = true;
        map.setCenter({ lat: fix.latitude, lng: fix.longitude }, ALL_LEADS_ZOOM);
      },
      () => undefined,
    );
    const leads = res ? leadList(res.data) : [];
    const markers = leadMarkers(leads);
    const layer = await addClusteredMarkers(
      map,
      markers.map((m) => ({ position: m.at, onTap: () => showLeadInfo(tap, m.lead) })),
    );
    void layer.shown.then(() => mark('leads-map-clustered'));
    // Until then, or without one, the leads give the map its view. A short grace
    // spares a quick fix the jump from the leads' view to the phone's.
    void Promise.race([position, new Promise((done) => setTimeout(done, POSITION_GRACE_MS))]).then(() => {
      if (!centred) map.fitPoints(markers.map((m) => m.at), { maxZoom: ALL_LEADS_ZOOM });
    });
    setLng(keys.lng.get());
  }

  return { initMap };
}
