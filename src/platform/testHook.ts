// The hook through which browser tests reach the platform layer, and the
// shape of what the web stand-ins record there for them.

export interface DialogRecord {
  kind: 'alert' | 'confirm';
  title: string;
  message: string;
  buttons: string[];
  /** 1-based index of the button pressed, 0 when closed without one; undefined while open. */
  answer?: number;
}

export interface PlatformRecord {
  dialogs: DialogRecord[];
  /** Addresses handed to the system browser. */
  opened: string[];
  /** Orientation lock calls, "unlock" included. */
  locks: string[];
  exits: number;
  spinner: { visible: boolean; shows: number; title?: string; message?: string };
  analyticsUserId: string | null;
  folders: string[];
  /** Free-form events of services added later (push, fences, camera...). */
  events: { service: string; detail: unknown }[];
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
  record?: PlatformRecord;
  [control: string]: unknown;
}

export function testHook(): TestHook | undefined {
  const hook = (globalThis as { __KF_TEST__?: TestHook }).__KF_TEST__;
  return hook && typeof hook === 'object' ? hook : undefined;
}
