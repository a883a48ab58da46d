// Which side of the bridge we are on. A Capacitor shell injects its bridge
// object before any page script runs; in a browser there is none and every
// service uses its web stand-in. Plugins are imported only on the native side,
// so pages served to a browser never download them.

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

/**
 * Options and controls that browser tests put in place before the page loads
 * (`window.__KF_TEST__ = {...}` through an init script). Absent in real use.
 */
export interface TestHook {
  /** Preferred language tag the device reports, or null to make the call fail. */
  languageTag?: string | null;
  platform?: string;
  appVersion?: string;
  /** Filled by the platform layer: what the stand-ins did. */
  record?: import('./record.ts').PlatformRecord;
  [control: string]: unknown;
}

export function testHook(): TestHook | undefined {
  const hook = (globalThis as { __KF_TEST__?: TestHook }).__KF_TEST__;
  return hook && typeof hook === 'object' ? hook : undefined;
}
