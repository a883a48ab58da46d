// Background geofence monitoring. No Capacitor plugin of its own exists for
// it, so on a phone the calls go to a native plugin named "KfGeofence" that
// the app's native shell must provide (a phone without it fails loudly with
// "not implemented"); in a browser a stand-in keeps the fences and records
// each registration for tests. The app registers fences only: it handles no
// geofence event and never starts, stops or removes the monitoring.
import { isNative } from './native.ts';
import { recordEvent } from './record.ts';

export interface Geofence {
  identifier: string;
  /** Metres. */
  radius: number;
  latitude: number;
  longitude: number;
  notifyOnEntry: boolean;
  notifyOnExit: boolean;
  notifyOnDwell: boolean;
  /** Milliseconds inside the fence before a dwell is reported. */
  loiteringDelay: number;
  extras: Record<string, unknown>;
}

interface GeofencePlugin {
  addGeofences(options: { geofences: Geofence[] }): Promise<void>;
}

/** Fences handed to the web stand-in, in order of registration. */
const webFences: Geofence[] = [];

/** Hands all `fences` to the monitoring in one call. */
export async function addGeofences(fences: Geofence[]): Promise<void> {
  if (isNative()) {
    const { registerPlugin } = await import('@capacitor/core');
    await registerPlugin<GeofencePlugin>('KfGeofence').addGeofences({ geofences: fences });
    return;
  }
  webFences.push(...fences);
  recordEvent('geofence', { kind: 'add', fences: fences.map((f) => ({ ...f, extras: { ...f.extras } })) });
}
