// What the web stand-ins did, kept for browser tests. It is attached to the
// page only when a test put its hook object in place before the page loaded.
import { testHook, type PlatformRecord } from './testHook.ts';

export type { DialogRecord, PlatformRecord } from './testHook.ts';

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
