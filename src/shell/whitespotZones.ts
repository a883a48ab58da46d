// The white-spot zones that home keeps in the store and registers as geofences.
import { addGeofences, type Geofence } from '../platform/geofence.ts';
import { isError, post, type ApiResponse, type Outcome } from './request.ts';
import { keys } from './storeKeys.ts';

export interface WhitespotZone {
  name?: unknown;
  lat?: unknown;
  lng?: unknown;
  whitespotID?: unknown;
}

/**
 * The zones' request. Home keeps the zones and registers them as fences at
 * the same moment; the two share one request while it is in flight.
 */
let asking: Promise<Outcome> | undefined;
function askZones(): Promise<Outcome> {
  if (!asking) {
    const p = post('/whitespot/getWhitespotCoords', { product: 0 });
    asking = p;
    void p.then(() => {
      if (asking === p) asking = undefined;
    });
  }
  return asking;
}

/**
 * Keeps the zones under `wslocation` unless the answer is an error ("fail"
 * or "failed"). Without a session it sends nothing and throws, so its caller
 * skips what follows.
 */
export async function getWsGeoLocation(): Promise<void> {
  const r = await askZones();
  if (!r.ok) {
    if (r.reason === 'nosession') throw new Error('no session');
    return;
  }
  if (isError(r.res) || !Array.isArray(r.res.data)) return;
  keys.wslocation.remove();
  keys.wslocation.set(r.res.data);
}

const coordinate = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** One fence per zone, in the zones' order; a zone without a readable centre is left out. */
export function fencesFor(zones: unknown): Geofence[] {
  if (!Array.isArray(zones)) return [];
  const out: Geofence[] = [];
  for (const z of zones as WhitespotZone[]) {
    if (!z || typeof z !== 'object') continue;
    const latitude = coordinate(z.lat);
    const longitude = coordinate(z.lng);
    if (latitude === undefined || longitude === undefined) continue;
    out.push({
      identifier: String(z.name ?? ''),
      radius: 1000,
      latitude,
      longitude,
      notifyOnEntry: true,
      notifyOnExit: false,
      notifyOnDwell: true,
      loiteringDelay: 3000,
      extras: { zone_id: z.whitespotID },
    });
  }
  return out;
}

/** Registers the zones of a white-spot answer as geofences; an error answer ("fail" or "failed") registers nothing. */
export async function registerWhitespotFences(res: ApiResponse): Promise<void> {
  if (isError(res)) return;
  const fences = fencesFor(res.data);
  if (fences.length) await addGeofences(fences);
}

/** Asks for the zones and registers them; throws without a session. */
export async function whitespotFences(): Promise<void> {
  const r = await askZones();
  if (!r.ok) {
    if (r.reason === 'nosession') throw new Error('no session');
    return;
  }
  await registerWhitespotFences(r.res);
}
