// The detail pages of the campaign-lead tab: `leadselect` (a manual lead,
// with its position on a map) and `operatorselect` (an operator note). The
// entry is asked for by the address's `id`; a failure or an empty answer
// leaves the page empty. The map of `leadselect` is drawn by whichever of the
// server's answer and the map library comes last, and only once.
import { createMap, loadLeaflet, type LatLng, type MapOptions, type MapView } from '../../../platform/map.ts';
import { setLng } from '../../../shell/lng/layer.ts';
import { callPageFn } from '../../../shell/page.ts';
import { getParameterByName } from '../../../shell/params.ts';
import { post, type ApiResponse } from '../../../shell/request.ts';
import { loadAnswer } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { parsePosition } from '../../operator/common/location.ts';
import { asText } from './list.ts';

export type DetailKind = 'lead' | 'operator';

/** The zoom of a lead's position. */
export const DETAIL_ZOOM = 17;
export const MAP_AREA = 'map';
export const MAP_GEO = 'mapGeo';

/** The fields each kind shows; each fills the element whose `data-field` is its member name (not an id: `contact_phone` is the id of the forms' phone input, which the shell masks). */
export const DETAIL_FIELDS: Record<DetailKind, readonly string[]> = {
  lead: ['campName', 'niceTs', 'company_name', 'city', 'contact_phone', 'notes', 'ts'],
  operator: ['campName', 'niceTs', 'company_name', 'notes', 'ts'],
};

/** The entry of a detail answer: its first element when that is an object. */
export function firstEntry(data: unknown): Record<string, unknown> | null {
  const e = Array.isArray(data) ? data[0] : undefined;
  return e && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : null;
}

export interface DetailDeps {
  loadLibrary: () => Promise<unknown>;
  create: (el: HTMLElement, o: MapOptions) => Promise<MapView>;
}

/** The detail pages' functions; the map library and map maker can be given (tests). */
export function campLeadDetail(deps: DetailDeps = { loadLibrary: loadLeaflet, create: createMap }) {
  let library = false;
  let drawn = false;

  /**
   * Draws the position in `mapGeo`: centred on it at zoom 17 with an empty
   * info window there, no marker. Nothing before both the position and the
   * library are in, nothing for an empty or malformed position, and nothing
   * a second time.
   */
  function getMapInside(): void {
    if (drawn || !library) return;
    const at: LatLng | null = parsePosition((document.getElementById(MAP_GEO) as HTMLInputElement | null)?.value ?? '');
    const area = document.getElementById(MAP_AREA);
    if (!at || !area) return;
    drawn = true;
    deps.create(area, { center: at, zoom: DETAIL_ZOOM }).then(
      (m) => m.openInfo(at, ''),
      () => undefined,
    );
  }

  /** `leadselect`'s map library; once in, the map is drawn if the entry is already there. */
  function loadMapLibrary(): void {
    deps.loadLibrary().then(
      () => {
        library = true;
        callPageFn('getMapInside');
      },
      () => undefined,
    );
  }

  /** Load of a detail page: the entry of the address's `id` into the page, then the map, then the translation. */
  async function campLeadGetPage(type: DetailKind): Promise<void> {
    const id = getParameterByName('id') ?? '';
    const r = await post<ApiResponse>('/promotion/getCampLead', { id });
    const res = loadAnswer(r, { data: (d) => firstEntry(d) !== null });
    const entry = res ? firstEntry(res.data) : null;
    if (!entry) return; // the failure told
    for (const f of DETAIL_FIELDS[type]) {
      const el = document.querySelector(`[data-field="${f}"]`);
      if (el) el.textContent = asText(entry[f]);
    }
    if (type === 'lead') {
      const geo = document.getElementById(MAP_GEO) as HTMLInputElement | null;
      if (geo) geo.value = asText(entry.geo);
    }
    callPageFn('getMapInside');
    setLng(keys.lng.get());
  }

  return { campLeadGetPage, getMapInside, loadMapLibrary };
}
