// Device information, the device-ready signal and the preferred language.
import { settings } from '../settings.ts';
import { isNative, NotAvailable, platformName, testHook } from './native.ts';

export { platformName };

/** Runs `fn` once the bridge is ready. The web side is ready right after the page script. */
export function onDeviceReady(fn: () => void): void {
  // Capacitor's bridge is ready before page scripts run; deferring keeps the
  // order "script load, then device ready" that page code may rely on.
  setTimeout(fn, 0);
}

/** Preferred language tag such as "en-US". Rejects when the device cannot tell. */
export async function getLanguageTag(): Promise<string> {
  if (isNative()) {
    const { Device } = await import('@capacitor/device');
    return (await Device.getLanguageTag()).value;
  }
  const hook = testHook();
  if (hook && 'languageTag' in hook) {
    if (hook.languageTag == null) throw new NotAvailable('preferred language');
    return hook.languageTag;
  }
  if (typeof navigator === 'undefined' || !navigator.language) throw new NotAvailable('preferred language');
  return navigator.language;
}

export async function getAppVersion(): Promise<string> {
  if (isNative()) {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
  return testHook()?.appVersion ?? settings.appVersion;
}
