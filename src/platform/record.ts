// What the web stand-ins did, kept for browser tests. It is attached to the
// page only when a test put its hook object in place before the page loaded.
import { testHook } from './native.ts';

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

export const record: PlatformRecord = {
  dialogs: [],
  opened: [],
  locks: [],
  exits: 0,
  spinner: { visible: false, shows: 0 },
  analyticsUserId: null,
  folders: [],
  events: [],
};

const hook = testHook();
if (hook) hook.record = record;

/** Registers a control that tests can call through the hook (no effect outside tests). */
export function exposeControl(name: string, fn: (...args: never[]) => unknown): void {
  const h = testHook();
  if (h) h[name] = fn;
}

export function recordEvent(service: string, detail: unknown): void {
  record.events.push({ service, detail });
}
