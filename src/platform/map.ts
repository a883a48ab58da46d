// Maps: a map with centre and zoom, markers, one info window, moving the
// centre. Drawn with Leaflet, which is loaded only when a page makes its
// first map, so pages without a map never download it. The tile address is
// an installation setting; without one the map has no background, but
// markers, info windows and positions work the same. Every map keeps its
// state where tests can read it (`mapState` control).
import { settings } from '../settings.ts';
import { exposeControl, recordEvent } from './record.ts';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
}

export interface MarkerView {
  readonly position: LatLng;
  /** Runs `fn` when the marker is tapped. */
  onTap(fn: () => void): void;
  remove(): void;
}

export interface MapView {
  readonly element: HTMLElement;
  setCenter(p: LatLng): void;
  getCenter(): LatLng;
  getZoom(): number;
  addMarker(p: LatLng): MarkerView;
  /** Opens the map's info window at `p` with a plain text. */
  openInfo(p: LatLng, text: string): void;
  closeInfo(): void;
  /** Tells the map its element changed size or became visible. */
  resize(): void;
  /** The Leaflet map itself, for extensions such as marker clustering. */
  readonly native: unknown;
}

export interface MapState {
  center: LatLng;
  zoom: number;
  info: (LatLng & { text: string }) | null;
  markers: LatLng[];
}

type Leaflet = typeof import('leaflet');
let leaflet: Promise<Leaflet> | null = null;

/** Loads Leaflet and its style sheet once per page. */
export function loadLeaflet(): Promise<Leaflet> {
  leaflet ??= import('leaflet').then((m) => {
    const L = ((m as unknown as { default?: Leaflet }).default ?? m) as Leaflet;
    const href = new URL('vendor/leaflet/leaflet.css', appRootHref()).href;
    if (![...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((l) => l.href === href)) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      document.head.appendChild(link);
    }
    // Marker pictures come from the same vendor folder as the style sheet.
    L.Icon.Default.imagePath = new URL('vendor/leaflet/images/', appRootHref()).href;
    return L;
  });
  return leaflet;
}

function appRootHref(): string {
  const rel = document.querySelector<HTMLMetaElement>('meta[name="kf-root"]')?.content ?? './';
  return new URL(rel, location.href).href;
}

const states = new Map<string, MapState>();
let unnamed = 0;

/** Makes a map in `el` (which should be visible, or be told `resize()` once it is). */
export async function createMap(el: HTMLElement, o: MapOptions): Promise<MapView> {
  const L = await loadLeaflet();
  const id = el.id || `map-${++unnamed}`;
  const map = L.map(el, { center: [o.center.lat, o.center.lng], zoom: o.zoom, zoomControl: true, attributionControl: !!settings.mapTiles });
  if (settings.mapTiles) L.tileLayer(settings.mapTiles, { maxZoom: 19 }).addTo(map);
  map.attributionControl?.setPrefix(false);
  const state: MapState = { center: { ...o.center }, zoom: o.zoom, info: null, markers: [] };
  states.set(id, state);
  const sync = () => {
    const c = map.getCenter();
    state.center = { lat: c.lat, lng: c.lng };
    state.zoom = map.getZoom();
  };
  map.on('moveend zoomend', sync);
  recordEvent('map', { kind: 'create', id, center: { ...o.center }, zoom: o.zoom });
  const popup = L.popup({ autoPan: true, closeButton: false, autoClose: false, closeOnClick: false });
  return {
    element: el,
    native: map,
    setCenter(p) {
      map.setView([p.lat, p.lng], map.getZoom(), { animate: false });
      state.center = { ...p };
      recordEvent('map', { kind: 'setCenter', id, center: { ...p } });
    },
    getCenter: () => ({ ...state.center }),
    getZoom: () => map.getZoom(),
    addMarker(p) {
      const m = L.marker([p.lat, p.lng]).addTo(map);
      state.markers.push({ ...p });
      return {
        position: { ...p },
        onTap: (fn) => void m.on('click', () => fn()),
        remove() {
          m.remove();
          const i = state.markers.findIndex((x) => x.lat === p.lat && x.lng === p.lng);
          if (i >= 0) state.markers.splice(i, 1);
        },
      };
    },
    openInfo(p, text) {
      const box = document.createElement('div');
      box.className = 'kf-map-info';
      box.textContent = text;
      popup.setLatLng([p.lat, p.lng]).setContent(box).openOn(map);
      state.info = { ...p, text };
      recordEvent('map', { kind: 'info', id, at: { ...p }, text });
    },
    closeInfo() {
      map.closePopup(popup);
      state.info = null;
    },
    resize: () => map.invalidateSize({ animate: false }),
  };
}

/** Test control: the state of the map drawn in the element of that id. */
exposeControl('mapState', (id: string) => {
  const s = states.get(id);
  return s ? JSON.parse(JSON.stringify(s)) : null;
});
