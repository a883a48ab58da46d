// Maps: a map with centre and zoom, markers, one info window, moving the
// centre. Drawn with Leaflet, which is loaded only when a page makes its
// first map, so pages without a map never download it. The tile address is
// an installation setting; without one the map draws country outlines from a
// small offline data file instead, so markers still have a place on the
// earth, and markers, info windows and positions work the same. Every map
// keeps its state where tests can read it (`mapState` control).
import { settings } from '../settings.ts';
import { exposeControl, recordEvent } from './record.ts';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapOptions {
  /** Without a centre the map draws nothing until `setCenter` gives it one. */
  center?: LatLng;
  zoom: number;
  /** The zoom buttons (default shown). */
  controls?: boolean;
}

export interface FitOptions {
  /** The closest zoom the fit may choose, and the zoom of a single point. */
  maxZoom: number;
}

/** The view of a map that has no point to show: most of the world. */
export const WORLD_VIEW = { center: { lat: 20, lng: 0 }, zoom: 1 } as const;

export interface LabelOptions {
  /** Class of the label's box, which the page styles (font, colours, width, border). */
  className?: string;
  /** The point of the label that lies on the marker's point, in pixels from the label's top left (default 22, 0: the label hangs from the point). */
  anchor?: { x: number; y: number };
  /** The pin's text alternative (default "Marker"); a function gives each point its own. */
  alt?: string | ((p: LabelledPoint) => string);
}

export interface LabelledPoint {
  position: LatLng;
  label: string;
  onTap?: () => void;
}

export interface LabelledLayer {
  readonly count: number;
  remove(): void;
}

export interface MarkerView {
  readonly position: LatLng;
  /** Runs `fn` when the marker is tapped. */
  onTap(fn: () => void): void;
  remove(): void;
}

export interface MapView {
  readonly element: HTMLElement;
  /** Centres the map on `p`, at `zoom` when given (else the current zoom, or the map's first one). */
  setCenter(p: LatLng, zoom?: number): void;
  /**
   * Shows all the points: the smallest view that holds them (never closer than
   * `maxZoom`), one point at `maxZoom`, no point the world view.
   */
  fitPoints(points: LatLng[], o: FitOptions): void;
  /** Null while the map has no centre. */
  getCenter(): LatLng | null;
  getZoom(): number;
  addMarker(p: LatLng): MarkerView;
  /** A standard pin with a text label below it; tapping the pin or its label runs the marker's tap. */
  addLabelledMarker(p: LatLng, label: string, o?: LabelOptions): MarkerView;
  /**
   * Many labelled markers at once, placed by one layer: each costs what the
   * first did, however many there are (one marker layer each would not).
   */
  addLabelledMarkers(points: LabelledPoint[], o?: LabelOptions): LabelledLayer;
  setZoom(zoom: number): void;
  /** Takes the map off its element, which may then hold a new one. */
  remove(): void;
  /** Opens the map's info window at `p` with a plain text. */
  openInfo(p: LatLng, text: string): void;
  closeInfo(): void;
  /** Tells the map its element changed size or became visible. */
  resize(): void;
  /** The Leaflet map itself, for extensions such as marker clustering. */
  readonly native: unknown;
}

export interface MapState {
  center: LatLng | null;
  zoom: number;
  /** The area in view; null while the map has no centre. */
  bounds: { south: number; west: number; north: number; east: number } | null;
  /** Country shapes of the offline base layer now drawn (0 with tiles, or before they arrive). */
  outlines: number;
  info: (LatLng & { text: string }) | null;
  markers: LatLng[];
  /** The labels of the labelled markers, in the order they were added. */
  labels: (LatLng & { text: string })[];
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

/**
 * The pin of every marker: the standard picture in a 44 × 44 px box that
 * takes the tap. The picture keeps its shape at the foot of the box, its
 * point at the box's bottom centre, which lies on the spot.
 */
let pinIcon: import('leaflet').Icon | undefined;
function tapPin(L: Leaflet): import('leaflet').Icon {
  if (!pinIcon) {
    const Pin = L.Icon.Default.extend({
      options: { iconSize: [44, 44], iconAnchor: [22, 44], popupAnchor: [1, -38], tooltipAnchor: [16, -30], shadowAnchor: [12, 41] },
      createIcon(this: import('leaflet').Icon, old?: HTMLElement) {
        const img = L.Icon.Default.prototype.createIcon.call(this, old);
        img.style.objectFit = 'contain';
        img.style.objectPosition = '50% 100%';
        return img;
      },
    }) as unknown as new () => import('leaflet').Icon;
    pinIcon = new Pin();
  }
  return pinIcon;
}

/** Cluster icons 44 px across (the set draws them at 40), with the set's own look: its classes by size and the count in a circle. */
function clusterIcon(L: Leaflet) {
  return (cluster: import('leaflet').MarkerCluster) => {
    const n = cluster.getChildCount();
    const size = n < 10 ? 'small' : n < 100 ? 'medium' : 'large';
    const inner = document.createElement('div');
    // The set's circle is 30 px, placed for its 40 px box: in the middle of this one.
    inner.style.margin = '7px';
    const count = document.createElement('span');
    count.textContent = String(n);
    inner.append(count);
    return L.divIcon({ html: inner, className: `marker-cluster marker-cluster-${size}`, iconSize: L.point(44, 44) });
  };
}

function appRootHref(): string {
  const rel = document.querySelector<HTMLMetaElement>('meta[name="kf-root"]')?.content ?? './';
  return new URL(rel, location.href).href;
}

const FIT_PAD_SIDE = 28;
const FIT_PAD_TOP = 48;
const FIT_PAD_BOTTOM = 24;

const states = new Map<string, MapState>();
/** The map drawn in each element, so that a new map there replaces it. */
const drawn = new WeakMap<HTMLElement, import('leaflet').Map>();
let unnamed = 0;

// The offline base layer: country outlines (TopoJSON, 1:110m) copied into the
// vendor folder by the build, read once per page and turned into GeoJSON.
// A data file rather than a script chunk: it is parsed as JSON, not compiled.
type Outlines = import('geojson').FeatureCollection;
let outlines: Promise<Outlines> | null = null;

function loadOutlines(): Promise<Outlines> {
  outlines ??= Promise.all([
    import('topojson-client'),
    fetch(new URL('vendor/world-atlas/countries-110m.json', appRootHref()).href).then((r) => {
      if (!r.ok) throw new Error(`outlines: ${r.status}`);
      return r.json() as Promise<import('topojson-client').Topology>;
    }),
  ]).then(([topo, world]) => {
    const countries = world.objects?.countries;
    if (!countries) throw new Error('outlines: no countries');
    const f = topo.feature(world, countries);
    return outlineShapes(f.type === 'FeatureCollection' ? f.features : [f]);
  });
  // A failed read may be retried by the next map.
  outlines.catch(() => (outlines = null));
  return outlines;
}

/** Antarctica: no representative works there, and the map's projection stretches it over the bottom of the world view. */
const ANTARCTICA = '010';

/**
 * The ring with its longitudes made continuous. The data closes rings that
 * cross the 180th meridian by jumping from one side to the other; drawn flat
 * those jumps are lines across the whole map, so each point instead moves by
 * whole turns to lie within half a turn of the one before.
 */
export function continuousRing(ring: number[][]): number[][] {
  let prev: number | null = null;
  return ring.map((pt) => {
    let lng = pt[0];
    if (prev !== null) lng += 360 * Math.round((prev - lng) / 360);
    prev = lng;
    return lng === pt[0] ? pt : [lng, ...pt.slice(1)];
  });
}

/** The countries to draw: their rings made continuous, Antarctica left out. */
export function outlineShapes(features: import('geojson').Feature[]): Outlines {
  const shapes: import('geojson').Feature[] = [];
  for (const f of features) {
    const g = f.geometry;
    if (String(f.id) === ANTARCTICA || !g) continue;
    if (g.type === 'Polygon') shapes.push({ ...f, geometry: { ...g, coordinates: g.coordinates.map(continuousRing) } });
    else if (g.type === 'MultiPolygon') shapes.push({ ...f, geometry: { ...g, coordinates: g.coordinates.map((p) => p.map(continuousRing)) } });
    else shapes.push(f);
  }
  return { type: 'FeatureCollection', features: shapes };
}

/** Draws the country outlines under everything else on the map; without them the map works as before. */
async function addOutlines(L: Leaflet, map: import('leaflet').Map, state: MapState, id: string): Promise<void> {
  let data: Outlines;
  try {
    data = await loadOutlines();
  } catch {
    return;
  }
  // A map replaced or removed meanwhile draws nothing more.
  if (drawn.get(map.getContainer()) !== map) return;
  // Its own pane between the (absent) tiles and the markers; taps go through to the map.
  const pane = map.getPane('outlinePane') ?? map.createPane('outlinePane');
  pane.style.zIndex = '250';
  pane.style.pointerEvents = 'none';
  L.geoJSON(data, {
    pane: 'outlinePane',
    interactive: false,
    style: { color: '#a3b1ba', weight: 0.7, opacity: 1, fillColor: '#f7f5ef', fillOpacity: 1 },
  }).addTo(map);
  state.outlines = data.features.length;
  recordEvent('map', { kind: 'outlines', id, count: data.features.length });
}

/**
 * Labelled markers as one layer: per point the standard pin (with its
 * shadow) and a text box whose anchor lies on the point, all placed again on
 * one zoom listener, and one tap listener for all. (Leaflet's own markers
 * each add listeners to the map, which costs more with every marker.)
 */
function labelledLayer(L: Leaflet, map: import('leaflet').Map, state: MapState, points: LabelledPoint[], lo: LabelOptions): LabelledLayer {
  const anchor = lo.anchor ?? { x: 22, y: 0 };
  const icon = tapPin(L);
  const markerPane = map.getPane('markerPane')!;
  const shadowPane = map.getPane('shadowPane')!;
  const byElement = new WeakMap<Element, LabelledPoint>();
  const placed: { p: LabelledPoint; at: import('leaflet').LatLng; els: HTMLElement[] }[] = [];
  const pins = document.createDocumentFragment();
  const shadows = document.createDocumentFragment();
  const seen: LatLng[] = [];
  const texts: (LatLng & { text: string })[] = [];
  for (const p of points) {
    const pin = icon.createIcon() as HTMLImageElement;
    pin.classList.add('leaflet-zoom-hide', 'leaflet-interactive');
    pin.alt = typeof lo.alt === 'function' ? lo.alt(p) : (lo.alt ?? 'Marker');
    pin.setAttribute('role', 'button');
    pin.tabIndex = 0;
    const shadow = icon.createShadow() as HTMLImageElement | null;
    if (shadow) {
      shadow.classList.add('leaflet-zoom-hide');
      shadow.alt = '';
    }
    const box = document.createElement('div');
    box.className = `leaflet-marker-icon leaflet-zoom-hide leaflet-interactive ${lo.className ?? 'kf-map-label'}`;
    box.style.marginLeft = `${-anchor.x}px`;
    box.style.marginTop = `${-anchor.y}px`;
    box.textContent = p.label;
    byElement.set(pin, p);
    byElement.set(box, p);
    pins.append(pin, box);
    if (shadow) shadows.append(shadow);
    placed.push({ p, at: L.latLng(p.position.lat, p.position.lng), els: shadow ? [pin, box, shadow] : [pin, box] });
    seen.push({ ...p.position });
    texts.push({ ...p.position, text: p.label });
  }
  const place = () => {
    for (const m of placed) {
      const pos = map.latLngToLayerPoint(m.at).round();
      for (const e of m.els) {
        L.DomUtil.setPosition(e, pos);
        e.style.zIndex = String(pos.y);
      }
    }
  };
  place();
  markerPane.append(pins);
  shadowPane.append(shadows);
  for (const x of seen) state.markers.push(x);
  for (const x of texts) state.labels.push(x);
  map.on('zoom viewreset', place);
  const tapped = (target: EventTarget | null) => {
    const el = target instanceof Element ? target.closest('.leaflet-marker-icon') : null;
    return el ? byElement.get(el) : undefined;
  };
  const onClick = (e: Event) => {
    const p = tapped(e.target);
    if (!p) return;
    // The end of a drag that began on a marker is no tap.
    if ((map.dragging as unknown as { moved?: () => boolean } | undefined)?.moved?.()) return;
    L.DomEvent.stopPropagation(e);
    p.onTap?.();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const p = tapped(e.target);
    if (!p) return;
    e.preventDefault();
    p.onTap?.();
  };
  markerPane.addEventListener('click', onClick);
  markerPane.addEventListener('keydown', onKey);
  return {
    count: points.length,
    remove() {
      map.off('zoom viewreset', place);
      markerPane.removeEventListener('click', onClick);
      markerPane.removeEventListener('keydown', onKey);
      for (const m of placed) for (const e of m.els) e.remove();
      const gone = new Set(seen);
      state.markers = state.markers.filter((x) => !gone.has(x));
      const goneText = new Set(texts);
      state.labels = state.labels.filter((x) => !goneText.has(x));
    },
  };
}

/** Makes a map in `el` (which should be visible, or be told `resize()` once it is). */
export async function createMap(el: HTMLElement, o: MapOptions): Promise<MapView> {
  const L = await loadLeaflet();
  const id = el.id || `map-${++unnamed}`;
  // A new map in the same element replaces the one drawn there.
  drawn.get(el)?.remove();
  const map = L.map(el, {
    center: o.center ? [o.center.lat, o.center.lng] : undefined,
    zoom: o.zoom,
    zoomControl: o.controls !== false,
    attributionControl: !!settings.mapTiles,
  });
  drawn.set(el, map);
  el.classList.add('kf-map');
  const state: MapState = { center: o.center ? { ...o.center } : null, zoom: o.zoom, bounds: null, info: null, markers: [], labels: [], outlines: 0 };
  states.set(id, state);
  if (settings.mapTiles) L.tileLayer(settings.mapTiles, { maxZoom: 19 }).addTo(map);
  else {
    el.classList.add('kf-map-offline');
    void addOutlines(L, map, state, id);
  }
  map.attributionControl?.setPrefix(false);
  let hasView = !!o.center;
  const sync = () => {
    const c = map.getCenter();
    const b = map.getBounds();
    state.center = { lat: c.lat, lng: c.lng };
    state.zoom = map.getZoom();
    state.bounds = { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() };
  };
  map.on('moveend zoomend', sync);
  if (hasView) sync();
  recordEvent('map', { kind: 'create', id, center: o.center ? { ...o.center } : null, zoom: o.zoom });
  const popup = L.popup({ autoPan: true, closeButton: false, autoClose: false, closeOnClick: false });
  return {
    element: el,
    native: map,
    setCenter(p, zoom) {
      map.setView([p.lat, p.lng], zoom ?? (hasView ? map.getZoom() : o.zoom), { animate: false });
      hasView = true;
      state.center = { ...p };
      recordEvent('map', { kind: 'setCenter', id, center: { ...p }, zoom: map.getZoom() });
    },
    fitPoints(points, f) {
      const ll = points.map((p) => L.latLng(p.lat, p.lng));
      const b = L.latLngBounds(ll);
      if (ll.length === 0) map.setView([WORLD_VIEW.center.lat, WORLD_VIEW.center.lng], WORLD_VIEW.zoom, { animate: false });
      else if (b.getNorthEast().equals(b.getSouthWest())) map.setView(ll[0], f.maxZoom, { animate: false });
      else
        map.fitBounds(b, {
          // Room for the pins (drawn above their point), cluster icons (centred on it) and the zoom buttons.
          paddingTopLeft: [FIT_PAD_SIDE, FIT_PAD_TOP],
          paddingBottomRight: [FIT_PAD_SIDE, FIT_PAD_BOTTOM],
          maxZoom: f.maxZoom,
          animate: false,
        });
      hasView = true;
      recordEvent('map', { kind: 'fit', id, points: ll.length, zoom: map.getZoom() });
    },
    getCenter: () => (state.center ? { ...state.center } : null),
    getZoom: () => map.getZoom(),
    addMarker(p) {
      const m = L.marker([p.lat, p.lng], { icon: tapPin(L) }).addTo(map);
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
    addLabelledMarkers(points, lo = {}) {
      const layer = labelledLayer(L, map, state, points, lo);
      recordEvent('map', { kind: 'labelled', id, count: points.length });
      return layer;
    },
    addLabelledMarker(p, label, lo = {}) {
      const tap: (() => void)[] = [];
      const layer = labelledLayer(L, map, state, [{ position: p, label, onTap: () => tap.forEach((f) => f()) }], lo);
      return { position: { ...p }, onTap: (fn) => void tap.push(fn), remove: () => layer.remove() };
    },
    setZoom(zoom) {
      map.setZoom(zoom, { animate: false });
      state.zoom = map.getZoom();
      recordEvent('map', { kind: 'setZoom', id, zoom: state.zoom });
    },
    remove() {
      map.remove();
      if (drawn.get(el) === map) drawn.delete(el);
      if (states.get(id) === state) states.delete(id);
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

// Marker clustering (leaflet.markercluster), loaded only by pages that cluster.

type ClusterGroup = import('leaflet').MarkerClusterGroup;
let clusterer: Promise<Leaflet> | null = null;

/** Loads Leaflet with the clustering extension and its style sheets once per page. */
export function loadMarkerClusterer(): Promise<Leaflet> {
  clusterer ??= loadLeaflet().then(async (L) => {
    // The extension is written against the global Leaflet object.
    const g = globalThis as unknown as { L?: Leaflet };
    g.L ??= L;
    await import('leaflet.markercluster');
    for (const file of ['MarkerCluster.css', 'MarkerCluster.Default.css']) {
      const href = new URL('vendor/leaflet.markercluster/' + file, appRootHref()).href;
      if (document.querySelector(`link[href="${href}"]`)) continue;
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      document.head.appendChild(link);
    }
    return L;
  });
  return clusterer;
}

export interface ClusterPoint {
  position: LatLng;
  onTap?: () => void;
}

export interface ClusterLayer {
  /** Markers handed to the clusterer. */
  readonly count: number;
  /** Resolves once the clusters are on the map (a map without a centre shows them when it gets one). */
  readonly shown: Promise<void>;
}

const clusterGroups = new Map<string, { group: ClusterGroup; markers: import('leaflet').Marker[] }>();

/**
 * Puts the points on the map as markers that are grouped into one numbered
 * cluster icon where they lie close together at the map's zoom.
 */
export async function addClusteredMarkers(view: MapView, points: ClusterPoint[]): Promise<ClusterLayer> {
  const L = await loadMarkerClusterer();
  const map = view.native as import('leaflet').Map;
  const id = view.element.id;
  const group = L.markerClusterGroup({ chunkedLoading: true, showCoverageOnHover: false, iconCreateFunction: clusterIcon(L) });
  const markers = points.map((p) => {
    const m = L.marker([p.position.lat, p.position.lng], { icon: tapPin(L) });
    if (p.onTap) m.on('click', () => p.onTap?.());
    return m;
  });
  const state = states.get(id);
  if (state) for (const p of points) state.markers.push({ ...p.position });
  clusterGroups.set(id, { group, markers });
  // Clustering needs a highest zoom; without tiles the map has none of its own.
  if (!Number.isFinite(map.getMaxZoom())) map.setMaxZoom(19);
  const shown = new Promise<void>((resolve) => {
    // Chunked loading keeps the page responsive with many markers; the last chunk ends it.
    let added = false;
    const done = () => {
      if (added) resolve();
    };
    group.once('add', () => {
      added = true;
      done();
    });
    (group.options as { chunkProgress?: (n: number, total: number) => void }).chunkProgress = (n, total) => {
      if (n >= total) queueMicrotask(done);
    };
  });
  // The markers wait in the group until it is on a map that has a centre; then they are clustered.
  group.addLayers(markers);
  map.addLayer(group);
  recordEvent('map', { kind: 'cluster', id, count: markers.length });
  return { count: markers.length, shown };
}

/** Test control: the clusters and lone markers now shown on that map, with the indexes of their points. */
exposeControl('mapClusters', (id: string) => {
  const c = clusterGroups.get(id);
  if (!c) return null;
  const byParent = new Map<unknown, { lat: number; lng: number; count: number; points: number[] }>();
  c.markers.forEach((m, i) => {
    const parent = c.group.getVisibleParent(m) as (import('leaflet').Marker & { getChildCount?: () => number }) | null;
    if (!parent) return;
    let e = byParent.get(parent);
    if (!e) {
      const at = parent.getLatLng();
      e = { lat: at.lat, lng: at.lng, count: parent.getChildCount ? parent.getChildCount() : 1, points: [] };
      byParent.set(parent, e);
    }
    e.points.push(i);
  });
  return [...byParent.values()];
});

/** Test control: the state of the map drawn in the element of that id. */
exposeControl('mapState', (id: string) => {
  const s = states.get(id);
  return s ? JSON.parse(JSON.stringify(s)) : null;
});
