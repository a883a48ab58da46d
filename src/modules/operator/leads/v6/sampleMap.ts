// v6's sample map: three fixed entries as clustered markers around the first
// one, the map moving to the phone's position when it comes; a tap on a
// marker shows that entry's name, address and phone below the map.
import { getCurrentPosition } from '../../../../platform/geolocation.ts';
import { addClusteredMarkers, createMap, loadMarkerClusterer } from '../../../../platform/map.ts';

export interface SampleEntry {
  name: string;
  province: string;
  address: string;
  district: string;
  neighbourhood: string;
  phone: string;
  phone2: string;
  lat: number;
  lng: number;
}

/** The page's sample entries, as text (read as data). */
export const SAMPLE_ENTRIES_TEXT = `[
  {"name":"Harbour Bistro","province":"Antwerp","address":"Kaai 12","district":"Centrum","neighbourhood":"Eilandje","phone":"+3232000101","phone2":"+3232000102","lat":51.2277,"lng":4.4053},
  {"name":"Grote Markt Café","province":"Antwerp","address":"Grote Markt 3","district":"Centrum","neighbourhood":"Oude Stad","phone":"+3232000201","phone2":"","lat":51.2213,"lng":4.3997},
  {"name":"Zuid Brasserie","province":"Antwerp","address":"Leopold de Waelplaats 8","district":"Zuid","neighbourhood":"Het Zuid","phone":"+3232000301","phone2":"+3232000302","lat":51.2089,"lng":4.3926}
]`;

export const SAMPLE_ZOOM = 10;

/** The entries of a sample text; anything unreadable reads as none. */
export function sampleEntries(textValue: string = SAMPLE_ENTRIES_TEXT): SampleEntry[] {
  try {
    const parsed: unknown = JSON.parse(textValue);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (e): e is SampleEntry => !!e && typeof e === 'object' && Number.isFinite((e as SampleEntry).lat) && Number.isFinite((e as SampleEntry).lng),
    );
  } catch {
    return [];
  }
}

function showEntry(e: SampleEntry): void {
  for (const [id, value] of [
    ['uyeadi', e.name],
    ['adres', e.address],
    ['tel', e.phone],
  ] as const) {
    const el = document.getElementById(id);
    if (el) el.textContent = String(value ?? '');
  }
}

/** The page's map function. */
export async function initSampleMap(): Promise<void> {
  const canvas = document.getElementById('map_canvas');
  const entries = sampleEntries();
  if (!canvas || entries.length === 0) return;
  canvas.hidden = false;
  if (!(await loadMarkerClusterer().catch(() => null))) return;
  const map = await createMap(canvas, { center: { lat: entries[0].lat, lng: entries[0].lng }, zoom: SAMPLE_ZOOM }).catch(() => null);
  if (!map) return;
  getCurrentPosition().then(
    (fix) => map.setCenter({ lat: fix.latitude, lng: fix.longitude }),
    () => undefined,
  );
  await addClusteredMarkers(
    map,
    entries.map((e) => ({ position: { lat: e.lat, lng: e.lng }, onTap: () => showEntry(e) })),
  );
}
