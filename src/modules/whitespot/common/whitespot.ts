// The white-spot page: a product's white spots as a list on the first tab
// and as labelled markers on the map of the second, with one white spot's
// detail under the map. Leaflet loads only when the first map is made.
import { openExternal, httpAddress } from '../../../platform/browser.ts';
import { getCurrentPosition } from '../../../platform/geolocation.ts';
import { createMap, type MapView } from '../../../platform/map.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { appRoot } from '../../../shell/nav.ts';
import { latestOnly, post } from '../../../shell/request.ts';
import { clearLoadNotice, isList, isRecord, loadAnswer, tellLoadFailure } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { parseMarkers, type WhitespotMarker } from './markers.ts';

/** Where every new map starts until the phone's position is known. */
export const START_CENTER = { lat: -33.863276, lng: 151.207977 };
export const START_ZOOM = 15;
/** The zoom a tapped marker is shown at. */
export const MARKER_ZOOM = 16;
/** What the detail call names as the device, on every platform. */
export const DETAIL_DEVICE = 'android';

const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const chosen = (id: string) => el<HTMLSelectElement>(id)?.value ?? '';

export interface WhitespotPage {
  whitespotProduct(): Promise<void>;
  whitespot(): Promise<void>;
  initMap(): Promise<void>;
  getMapArea(id: string): Promise<void>;
  handleLocationError(): void;
  /** Binds the selects and the tabs (document ready). */
  bind(): void;
}

/** The white-spot page's functions. */
export function whitespotPage(): WhitespotPage {
  const list = latestOnly();
  const detail = latestOnly();
  /** The map shown now; an answer for an older map is dropped. */
  let current = 0;

  async function whitespotProduct(): Promise<void> {
    // The products, the list of a product and the map's markers each tell their own failure by a notice that asks again.
    const res = loadAnswer(await post('/whitespot/getWhitespotProducts'), { data: isList, notice: { at: 'product', retry: whitespotProduct } });
    if (!res) return;
    for (const id of ['product', 'product2']) {
      const select = el<HTMLSelectElement>(id);
      if (!select) continue;
      select.replaceChildren();
      for (const row of res.data as { id?: unknown; name?: unknown }[]) {
        if (!row || typeof row !== 'object') continue;
        const o = document.createElement('option');
        o.value = String(row.id ?? '');
        o.textContent = String(row.name ?? '');
        select.append(o);
      }
    }
    setLng(keys.lng.get());
    // No product, nothing to list.
    if (el<HTMLSelectElement>('product')?.options.length) await whitespot();
  }

  async function whitespot(): Promise<void> {
    const select = el<HTMLSelectElement>('product');
    const name = el('productName');
    if (name) name.textContent = select?.selectedOptions[0]?.textContent ?? '';
    const note = el('customerAreaNoRecord');
    if (note) note.hidden = true;
    const r = await list.run(() => post('/whitespot/getWhitespotsByProduct', { product: select?.value ?? '' }));
    if (r.stale) return;
    const body = el('wsCustomerArea')?.querySelector('tbody');
    // The rows shown belong to another product when the request fails.
    const res = loadAnswer(r.value, { data: isList, notice: { at: 'wsCustomerArea', retry: whitespot, dim: [body] } });
    if (!res || !body) return;
    const rows: HTMLTableRowElement[] = [];
    for (const c of res.data as { operatorName?: unknown; potencial?: unknown }[]) {
      if (!c || typeof c !== 'object') continue;
      const tr = document.createElement('tr');
      const who = document.createElement('td');
      who.className = 'ws-operator';
      const h = document.createElement('h5');
      h.textContent = String(c.operatorName ?? '');
      who.append(h);
      const potential = document.createElement('td');
      potential.className = 'ws-potential';
      potential.textContent = String(c.potencial ?? '');
      tr.append(who, potential);
      rows.push(tr);
    }
    body.replaceChildren(...rows);
    if (note) note.hidden = (res.data as unknown[]).length !== 0;
  }

  function handleLocationError(): void {
    /* the map stays at its starting centre */
  }

  function fitDetailArea(): void {
    const area = el('mapArea');
    if (!area) return;
    const bar = el('ikinciUstBar')?.offsetHeight ?? 0;
    const map = el('map_canvas')?.offsetHeight ?? 0;
    area.style.maxHeight = `${Math.max(0, window.innerHeight - bar - map + 80)}px`;
  }

  function drawMarkers(view: MapView, markers: WhitespotMarker[]): void {
    view.addLabelledMarkers(
      markers.map((m) => {
        const at = { lat: m.lat, lng: m.lng };
        return {
          position: at,
          label: m.value,
          onTap() {
            void getMapArea(m.whitespot);
            view.setZoom(MARKER_ZOOM);
            view.setCenter(at, MARKER_ZOOM);
          },
        };
      }),
      { className: 'ws-label', anchor: { x: 22, y: 0 }, alt: (p) => (p.label ? `White spot ${p.label}` : 'White spot') },
    );
  }

  async function initMap(): Promise<void> {
    const mine = ++current;
    fitDetailArea();
    const canvas = el('map_canvas');
    if (!canvas) return;
    // The markers are asked for while the map library loads.
    const answer = post('/whitespot/getWhitespotCoords', { xml: 'ok', product: chosen('product2') }, { text: true });
    let view: MapView;
    try {
      view = await createMap(canvas, { center: START_CENTER, zoom: START_ZOOM });
    } catch {
      return;
    }
    if (mine !== current) return;
    getCurrentPosition().then(
      (p) => {
        if (mine === current) view.setCenter({ lat: p.latitude, lng: p.longitude });
      },
      () => handleLocationError(),
    );
    const r = await answer;
    if (mine !== current) return;
    if (!r.ok) {
      if (r.reason !== 'nosession') tellLoadFailure({ notice: { at: canvas, retry: initMap } });
      return;
    }
    clearLoadNotice(canvas);
    performance.mark('ws-markers-answer');
    drawMarkers(view, parseMarkers(r.text));
    performance.mark('ws-markers-drawn');
  }

  async function getMapArea(id: string): Promise<void> {
    const r = await detail.run(() => post('/whitespot/getWhitespotDetail', { whitespot: id, device: DETAIL_DEVICE }));
    if (r.stale) return;
    const res = loadAnswer(r.value, { data: isRecord });
    if (!res) return; // the failure told
    const data = res.data as { operatorName?: unknown; potencial?: unknown; URL?: unknown };
    const area = el('mapArea');
    if (!area) return;
    const heading = (label: string, value: unknown) => {
      const h = document.createElement('h4');
      h.textContent = label + String(value ?? '');
      return h;
    };
    const side = document.createElement('div');
    side.className = 'ws-directions';
    const link = document.createElement('a');
    link.href = '#';
    const img = document.createElement('img');
    img.src = new URL('img/direction.png', appRoot()).href;
    img.width = 20;
    img.height = 20;
    img.alt = '';
    link.append(img, document.createTextNode('Directions'));
    const url = httpAddress(data.URL);
    link.addEventListener('click', (e) => {
      e.preventDefault();
      // Only a web address leaves the app.
      if (url) openExternal(url);
    });
    side.append(link);
    area.replaceChildren(heading('Bussiness Name :  ', data.operatorName), heading('Potantial : ', data.potencial), document.createElement('hr'), side);
  }

  function bind(): void {
    el('product')?.addEventListener('change', () => void whitespot());
    el('product2')?.addEventListener('change', () => void initMap());
    // After the tab switcher's own listener: the tapped pane already shows.
    const bar = el('tabappuy');
    bar?.addEventListener('click', (e) => {
      const item = (e.target as HTMLElement).closest('li');
      if (item && item.parentElement === bar) void initMap();
    });
  }

  return { whitespotProduct, whitespot, initMap, getMapArea, handleLocationError, bind };
}
