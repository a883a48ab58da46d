// The operator's location page: shows the stored position, or takes the
// phone's fix and stores it as the operator's position. Nothing is picked on
// the map: the representative stands at the premises and saves.
import { getCurrentPosition, requestHighAccuracy } from '../../../platform/geolocation.ts';
import { createMap, loadLeaflet, type LatLng, type MapView } from '../../../platform/map.ts';
import { getLngByKey } from '../../../shell/lng/layer.ts';
import { show_messageLng } from '../../../shell/messages.ts';
import { getParameterByName } from '../../../shell/params.ts';
import { inFlight, isError, post, type ApiResponse } from '../../../shell/request.ts';
import { isRecord, loadAnswer } from '../../../shell/loadFailure.ts';
import { showNoAnswer } from '../../../shell/saveFailure.ts';
import type { VersionTraits } from './versions.ts';

/** Where the map starts until the phone's position is known. */
export const DEFAULT_CENTER: LatLng = { lat: -34.397, lng: 150.644 };
export const DEFAULT_ZOOM = 17;
/** How long the page waits for a fix before it says that none came. */
export const FIX_TIMEOUT_MS = 20000;

const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** A position text "<lat>,<lng>" as numbers; null when empty or malformed. */
export function parsePosition(text: unknown): LatLng | null {
  if (typeof text !== 'string') return null;
  const parts = text.trim().split(',');
  if (parts.length !== 2) return null;
  const [a, b] = parts.map((p) => p.trim());
  if (!NUMBER.test(a) || !NUMBER.test(b)) return null;
  const lat = Number(a);
  const lng = Number(b);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** The position text of a fix: each number in its shortest form, no spaces. */
export function positionText(p: { latitude: number; longitude: number }): string {
  return `${String(p.latitude)},${String(p.longitude)}`;
}

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const show = (id: string, on: boolean) => {
  const e = el(id);
  if (e) e.hidden = !on;
};
const text = (key: string, fallback: string) => getLngByKey(key) ?? fallback;

/**
 * Maps by canvas id: each made on first use once its canvas shows (null when
 * maps cannot load), and resized when asked for again.
 */
export function mapsByCanvas(): (id: string, center: LatLng) => Promise<MapView | null> {
  const maps = new Map<string, Promise<MapView | null>>();
  return (id, center) => {
    let m = maps.get(id);
    const canvas = el(id);
    if (!m) {
      m = canvas ? createMap(canvas, { center, zoom: DEFAULT_ZOOM }).catch(() => null) : Promise.resolve(null);
      maps.set(id, m);
    } else void m.then((v) => v?.resize());
    return m;
  };
}

/** Sets the location heading `#konumbilgilendirme`: the page's text from now on, not the table's. */
export function heading(s: string): void {
  const h = el('konumbilgilendirme');
  if (!h) return;
  h.removeAttribute('tkey');
  h.textContent = s;
}

/** The location page's functions for one version folder. */
export function operatorLocation(t: VersionTraits) {
  const mapIn = mapsByCanvas();
  const saving = inFlight();
  let draw = 0;


  const markerLoc = () => el<HTMLInputElement>('markerLoc');
  const saveButton = () => el<HTMLButtonElement>('saveLocationBtn');

  /** Draws the page for the position that `#markerLoc` holds. */
  function initMap2(): void {
    if (t.accuracyRequest) void requestHighAccuracy();
    const mine = ++draw;
    const input = markerLoc();
    const stored = parsePosition(input?.value);
    show('locationNoFix', false);
    if (stored) {
      show('map_canvas', false);
      show('map_canvas2', true);
      heading(text('customer_location_msg2', 'The customer"s location has already been entered.'));
      show('updateArea', true);
      show('saveLocationBtn', false);
      void mapIn('map_canvas2', stored).then((map) => {
        if (mine !== draw || !map) return;
        map.setCenter(stored);
        map.openInfo(stored, text('customer_location_msg', 'Customer location'));
      });
      return;
    }
    // No position yet: the save waits for the phone's fix.
    if (input) input.value = '';
    show('updateArea', false);
    show('saveLocationBtn', true);
    const button = saveButton();
    if (button) button.disabled = true;
    heading(text('customer_location_def', 'UPDATE LOCATION'));
    show('map_canvas2', false);
    show('map_canvas', true);
    const map = mapIn('map_canvas', DEFAULT_CENTER);
    void map.then((m) => {
      if (mine !== draw || !m) return;
      m.closeInfo();
      m.setCenter(DEFAULT_CENTER);
    });
    getCurrentPosition({ timeout: FIX_TIMEOUT_MS }).then(
      (fix) => {
        if (mine !== draw) return;
        const at = parsePosition(positionText(fix));
        if (!at) return void show('locationNoFix', true);
        if (input) input.value = positionText(fix);
        if (button) button.disabled = false;
        void map.then((m) => {
          if (mine !== draw || !m) return;
          m.openInfo(at, text('customer_location_msg', 'Customer location'));
          m.setCenter(at);
        });
      },
      () => {
        if (mine === draw) show('locationNoFix', true);
      },
    );
  }

  /** Loads the stored position, then draws. */
  async function customerMapPage(): Promise<void> {
    const id = getParameterByName('id') ?? '';
    const idField = el<HTMLInputElement>('customerID');
    if (idField) idField.value = id;
    const r = await post<ApiResponse & { data?: { geo?: unknown } }>('/operator/getLocation', { operator_id: id }, { spinner: true });
    const input = markerLoc();
    // A position that did not load is told, and the page goes on as for an operator without one.
    const res = loadAnswer(r, { data: isRecord });
    if (res) {
      const geo = res.data?.geo;
      // A malformed position counts as none.
      if (input) input.value = parsePosition(geo) ? String(geo).trim() : '';
      show('saveLocationBtn', false);
    } else if (input) input.value = '';
    initMap2();
  }

  /** Page load: the map library is fetched while the position loads. */
  function initMap(): void {
    void loadLeaflet().catch(() => undefined);
    void customerMapPage();
  }

  /** Takes a new fix; the stored position stays until the new one is saved. */
  function updateLocation(): void {
    const input = markerLoc();
    if (input) input.value = '';
    initMap2();
  }

  /** Stores `#markerLoc` for the operator; `normal` reports the result, any other mode is silent. */
  function saveLocation(mode: string): Promise<void> {
    const loc = markerLoc()?.value ?? '';
    // A save reports only a real position; there is nothing to store before the fix.
    if (mode === 'normal' && !parsePosition(loc)) return Promise.resolve();
    return saving
      .run(async () => {
        const r = await post('/operator/saveLocation', { operator_id: el<HTMLInputElement>('customerID')?.value ?? '', loc }, { spinner: true });
        if (mode !== 'normal') return;
        if (!r.ok) return showNoAnswer(); // the position is not stored and the save button stays
        show_messageLng(r.res.status, r.res.code);
        if (isError(r.res)) return;
        heading(text('1000', 'Location update'));
        show('saveLocationBtn', false);
      }, saveButton())
      .then(() => undefined);
  }

  return { initMap, customerMapPage, initMap2, updateLocation, saveLocation };
}
