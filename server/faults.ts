// Test mode: tell a path to answer badly, one way per kind of bad answer the
// app must survive. Paths are matched exactly, as the app addresses them below
// the API root ("/user/trackScreen") or whole
// ("/v1/kfd-api/public/mobile/lng/login.txt").
//
// Before the route runs (onRequest):
//   fail      HTTP 500 with a text body
//   timeout   no answer: held until the client gives up, or for `ms` and then the connection is dropped
//   garble    HTML in place of JSON
//   empty     HTTP 200 with an empty body
//   delay     the real answer, `ms` later (default 1000)
//   drop      the connection is closed at once
//   answer    HTTP 200 with `body` as the JSON answer, in place of the route's
// On the route's real JSON answer (onSend):
//   missing      `member` (default "data"; a dotted path reaches inside) removed
//   wrongtype    `member` replaced by `value` (default a text; give a number for the other wrong type)
//   statusfail   `status` set to "fail"
//   statusfailed `status` set to "failed"
//
// A fault with a `tag` applies only to the requests that carry that tag in
// the FAULT_TAG_HEADER header (a browser test sets it for one context), so
// tests running side by side can each fault the same path their own way.
export const FAULT_MODES = ['fail', 'timeout', 'garble', 'empty', 'missing', 'wrongtype', 'statusfail', 'statusfailed', 'delay', 'drop', 'answer'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

/** The modes that change the real answer rather than replace it. */
export const ANSWER_MODES: readonly FaultMode[] = ['missing', 'wrongtype', 'statusfail', 'statusfailed'];

/** The request header whose value picks the faults set with that `tag`. */
export const FAULT_TAG_HEADER = 'x-kf-fault-tag';

export interface Fault {
  mode: FaultMode;
  ms?: number;
  /** How many calls it applies to; unlimited when absent. */
  times?: number;
  /** The member that `missing` removes or `wrongtype` replaces (default "data"). */
  member?: string;
  /** What `wrongtype` puts in place of the member (default a text). */
  value?: string | number;
  /** The JSON object that `answer` sends. */
  body?: Record<string, unknown>;
  /** Only requests whose FAULT_TAG_HEADER carries this text are faulted. */
  tag?: string;
}

export const GARBLED_BODY = '<html><body>Bad gateway<br>{"status":</body></html>';
export const WRONG_TYPE_TEXT = 'unexpected text';

export function isFault(x: unknown): x is Fault {
  if (!x || typeof x !== 'object') return false;
  const f = x as Record<string, unknown>;
  return (
    (FAULT_MODES as readonly unknown[]).includes(f.mode) &&
    (f.ms === undefined || (typeof f.ms === 'number' && f.ms >= 0)) &&
    (f.times === undefined || (typeof f.times === 'number' && f.times > 0)) &&
    (f.member === undefined || (typeof f.member === 'string' && f.member !== '')) &&
    (f.value === undefined || typeof f.value === 'string' || typeof f.value === 'number') &&
    (f.tag === undefined || (typeof f.tag === 'string' && f.tag !== '')) &&
    (f.mode !== 'answer' || (!!f.body && typeof f.body === 'object' && !Array.isArray(f.body)))
  );
}

const keyOf = (path: string, tag: string | undefined) => (tag === undefined ? path : `${tag} ${path}`);

export class Faults {
  private map = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.map.set(keyOf(path, fault.tag), { ...fault });
  }

  clear(): void {
    this.map.clear();
  }

  /** The fault for a request of `path` (carrying `tag`): one set for its tag first, else one for every request. */
  take(path: string, tag?: string): Fault | undefined {
    const key = tag !== undefined && this.map.has(keyOf(path, tag)) ? keyOf(path, tag) : path;
    const f = this.map.get(key);
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times--;
      if (f.times <= 0) this.map.delete(key);
    }
    return f;
  }
}

/** The JSON answer `payload` as the fault changes it; anything that is not a JSON object passes unchanged. */
export function alterAnswer(fault: Fault, payload: string): string {
  let answer: unknown;
  try {
    answer = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return payload;
  const a = answer as Record<string, unknown>;
  switch (fault.mode) {
    case 'statusfail':
      a.status = 'fail';
      break;
    case 'statusfailed':
      a.status = 'failed';
      break;
    case 'missing':
    case 'wrongtype': {
      const keys = (fault.member ?? 'data').split('.');
      const last = keys.pop() as string;
      let at: unknown = a;
      for (const k of keys) at = at && typeof at === 'object' ? (at as Record<string, unknown>)[k] : undefined;
      if (!at || typeof at !== 'object') break;
      const holder = at as Record<string, unknown>;
      if (fault.mode === 'missing') delete holder[last];
      else holder[last] = fault.value ?? WRONG_TYPE_TEXT;
      break;
    }
    default:
      return payload;
  }
  return JSON.stringify(a);
}
