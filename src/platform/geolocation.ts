// The phone's position: one-time fixes and the request to raise location
// accuracy. On a phone the Capacitor geolocation plugin answers; in a browser
// the web view's own geolocation does, unless a test has put a position mode
// in place (`setGeolocation` control or `__KF_TEST__.geolocation`): a fix, a
// refusal, or a phone that never answers (then only a time limit ends the wait).
import { isNative, NotAvailable, testHook } from './native.ts';
import { exposeControl, recordEvent } from './record.ts';

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres, when the phone tells. */
  accuracy?: number;
}

export interface PositionOptions {
  enableHighAccuracy?: boolean;
  /** Milliseconds until the request gives up; none waits as long as the phone takes. */
  timeout?: number;
  /** Age in milliseconds of a cached fix that is still acceptable. */
  maximumAge?: number;
}

/** What the web stand-in answers in tests. */
export type GeolocationMode = { fix: Position } | { refuse: true } | { never: true };

export class PositionError extends Error {
  constructor(
    readonly reason: 'denied' | 'unavailable' | 'timeout',
    message: string = reason,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

function testMode(): GeolocationMode | undefined {
  const m = testHook()?.geolocation;
  return m && typeof m === 'object' ? (m as GeolocationMode) : undefined;
}

function withTimeout<T>(p: Promise<T>, ms: number | undefined): Promise<T> {
  if (ms === undefined || !Number.isFinite(ms)) return p;
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new PositionError('timeout')), Math.max(0, ms));
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

function fromTestMode(mode: GeolocationMode): Promise<Position> {
  if ('fix' in mode) return Promise.resolve({ ...mode.fix });
  if ('refuse' in mode) return Promise.reject(new PositionError('denied'));
  return new Promise<Position>(() => {}); // never answers
}

function fromWebView(o: PositionOptions): Promise<Position> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.reject(new NotAvailable('position'));
  return new Promise<Position>((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (e) => reject(new PositionError(e.code === 1 ? 'denied' : e.code === 3 ? 'timeout' : 'unavailable', e.message)),
      o,
    ),
  );
}

/** One position fix. Rejects when the phone refuses, cannot tell, or the time limit passes. */
export async function getCurrentPosition(o: PositionOptions = {}): Promise<Position> {
  recordEvent('geolocation', { kind: 'getCurrentPosition', options: { ...o } });
  if (isNative()) {
    const { Geolocation } = await import('@capacitor/geolocation');
    const p = await withTimeout(
      Geolocation.getCurrentPosition({ enableHighAccuracy: o.enableHighAccuracy ?? false, timeout: o.timeout, maximumAge: o.maximumAge }),
      // The plugin's own limit does not cover a permission prompt left open.
      o.timeout === undefined ? undefined : o.timeout + 1000,
    );
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
  }
  const mode = testMode();
  return withTimeout(mode ? fromTestMode(mode) : fromWebView(o), o.timeout);
}

/**
 * Asks the phone to use its precise position; where the system offers it, it
 * asks the user. Resolves whatever the answer: callers do not wait for it.
 */
export async function requestHighAccuracy(): Promise<void> {
  recordEvent('geolocation', { kind: 'requestHighAccuracy' });
  if (!isNative()) return;
  try {
    const { Geolocation } = await import('@capacitor/geolocation');
    await Geolocation.requestPermissions({ permissions: ['location'] });
  } catch {
    /* the answer is not used */
  }
}

/** Test control: the web stand-in's answer from now on; null returns to the web view's own. */
exposeControl('setGeolocation', (mode: GeolocationMode | null) => {
  const h = testHook();
  if (h) h.geolocation = mode ?? undefined;
});
