// Network status events.
import { isNative } from './native.ts';

export function onOffline(fn: () => void): void {
  if (isNative()) {
    void import('@capacitor/network').then(({ Network }) =>
      Network.addListener('networkStatusChange', (s) => {
        // The plugin reports loss and return through this one event, so the flag picks out the
        // losses.
        if (!s.connected) fn();
      }),
    );
    return;
  }
  window.addEventListener('offline', fn);
}

export function onOnline(fn: () => void): void {
  if (isNative()) {
    void import('@capacitor/network').then(({ Network }) =>
      Network.addListener('networkStatusChange', (s) => {
        // A change of connection type while connected can also arrive here, so `fn` may run
        // without an offline spell before it.
        if (s.connected) fn();
      }),
    );
    return;
  }
  window.addEventListener('online', fn);
}

export async function isOnline(): Promise<boolean> {
  if (isNative()) {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()).connected;
  }
  // True means only that the browser has some network connection, not that a server answers.
  return navigator.onLine;
}
