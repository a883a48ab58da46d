// The campaign-lead position map (`mapsCampLead`, v3 and v4): shows the
// phone's own position for a manual lead; the shell's save
// (`saveLocationCampLead`) stores it under `camp_lead_geo` for the form.
// Nothing is picked by hand: the position is the one the phone reports.
import { getCurrentPosition } from '../../../platform/geolocation.ts';
import type { LatLng, MapView } from '../../../platform/map.ts';
import { getLngByKey, getLngFile, setLng } from '../../../shell/lng/layer.ts';
import { query } from '../../../shell/nav.ts';
import { callPageFn } from '../../../shell/page.ts';
import { getParameterByName } from '../../../shell/params.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { DEFAULT_CENTER, heading, mapsByCanvas, parsePosition, positionText } from '../../operator/common/location.ts';

const textOf = (key: string, fallback: string) => getLngByKey(key) ?? fallback;

export function campLeadPositionMap() {
  const mapIn = mapsByCanvas();

  /** No position to be had: the map stays on its fixed centre and `markerLoc` stays empty. */
  function handleLocationError(_supported?: boolean, _info?: unknown, _center?: LatLng): void {}

  /** The map set-up: tables, the way back to the form, the map, then one request for the phone's position. */
  async function initMap(): Promise<void> {
    // The tables first, so the labels are translated once they are in.
    await getLngFile('lng/data');
    setLng(keys.lng.get());
    const back = document.querySelector<HTMLAnchorElement>('.barAreaMain .back-link');
    if (back) {
      back.id = 'backButton';
      back.href = 'gorusbildir.html' + query({ id: getParameterByName('id') ?? '' });
    }
    const save = document.getElementById('saveLocationBtn');
    if (save) save.hidden = false;
    const canvas = document.getElementById('map_canvas');
    if (canvas) {
      canvas.replaceChildren();
      canvas.hidden = false;
    }
    const map: Promise<MapView | null> = mapIn('map_canvas', DEFAULT_CENTER);
    getCurrentPosition().then(
      (fix) => {
        const text = positionText(fix);
        const at = parsePosition(text);
        if (!at) return void callPageFn('handleLocationError', true, null, DEFAULT_CENTER);
        const input = document.getElementById('markerLoc') as HTMLInputElement | null;
        if (input) input.value = text;
        heading(textOf('customer_location_def', 'UPDATE LOCATION'));
        void map.then((m) => {
          if (!m) return;
          m.openInfo(at, textOf('customer_location_msg', 'Customer location'));
          m.setCenter(at);
        });
      },
      (e: unknown) => callPageFn('handleLocationError', !(e instanceof Error && e.name === 'NotAvailable'), null, DEFAULT_CENTER),
    );
  }

  return { initMap, handleLocationError };
}
