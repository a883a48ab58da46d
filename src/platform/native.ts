// Which side of the bridge we are on. A Capacitor shell injects its bridge
// object before any page script runs; in a browser there is none and every
// service uses its web stand-in. Plugins are imported only on the native side,
// so pages served to a browser never download them.
import { testHook } from './testHook.ts';

export { testHook, type TestHook } from './testHook.ts';

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function bridge(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
}

export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

/** "ios", "android" or "web". */
export function platformName(): string {
  const name = bridge()?.getPlatform?.();
  return name || testHook()?.platform || 'web';
}

export class NotAvailable extends Error {
  constructor(service: string) {
    super(`${service} is not available here`);
    this.name = 'NotAvailable';
  }
}
