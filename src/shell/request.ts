// The one request client. Every call goes to `baseUrl` + path, form-encoded,
// `SessionFields` first (unless the call carries none), and ends in an
// Outcome: it never throws and never rejects, whatever the network or the
// server does. Every call has a time limit, so none leaves the spinner up or a
// save button inert for good on a network that never answers.
import { SESSION_FIELDS, type Endpoint } from '../../contract/api.ts';
import { hideSpinner, showSpinner } from '../platform/dialogs.ts';
import { testHook } from '../platform/native.ts';
import { getBaseUrl, settings, timeLimit } from '../settings.ts';
import { readSessionFields } from './session.ts';

export interface ApiResponse {
  status?: string;
  code?: string | number;
  data?: unknown;
  [member: string]: unknown;
}

export type FailReason = 'nosession' | 'http' | 'network' | 'parse' | 'origin' | 'timeout';

export type Outcome<T = ApiResponse> =
  | { ok: true; res: T; text: string }
  | { ok: false; reason: FailReason; httpStatus?: number };

export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue> | [string, FieldValue][];

export interface RequestOptions {
  method?: 'GET' | 'POST';
  /** Carry SessionFields (default). Without a stored session nothing is sent. */
  session?: boolean;
  /** Show the busy spinner around the call; an object gives its title and message. */
  spinner?: boolean | { title?: string; message?: string };
  /** A whole body to send as it is (the sign-in request); replaces the fields. */
  body?: string;
  /** Do not parse the answer as JSON: `res` is the text. */
  text?: boolean;
  /** An absolute address to call instead of baseUrl + path (next-page links). */
  url?: string;
  /** Time limit of this call in milliseconds, instead of the installation's. */
  timeoutMs?: number;
}

export const baseUrl = (): string => getBaseUrl();

/** The time limit of a call: its own, else the one a browser test put in place, else the installation's. */
export function requestTimeout(opts: Pick<RequestOptions, 'timeoutMs'> = {}): number {
  return timeLimit(opts.timeoutMs) ?? timeLimit(testHook()?.requestTimeoutMs) ?? settings.requestTimeoutMs;
}

function encode(fields: [string, FieldValue][]): string {
  const p = new URLSearchParams();
  for (const [k, v] of fields) p.append(k, v === null || v === undefined ? '' : String(v));
  return p.toString();
}

function entries(fields: Fields | undefined): [string, FieldValue][] {
  if (!fields) return [];
  return Array.isArray(fields) ? fields : Object.entries(fields);
}

/** True when `url` lies on the API's own origin (next-page addresses from the server). */
export function isApiAddress(url: string): boolean {
  try {
    return new URL(url, location.href).origin === new URL(baseUrl(), location.href).origin;
  } catch {
    return false;
  }
}

export async function request<T = ApiResponse>(path: Endpoint | '', fields?: Fields, opts: RequestOptions = {}): Promise<Outcome<T>> {
  const method = opts.method ?? 'POST';
  let all = entries(fields);
  if (opts.session !== false) {
    const s = readSessionFields();
    if (!s) return { ok: false, reason: 'nosession' };
    const own = all.filter(([k]) => !(SESSION_FIELDS as readonly string[]).includes(k));
    all = [...SESSION_FIELDS.map((k): [string, FieldValue] => [k, s[k]]), ...own];
  }
  let url = opts.url ?? baseUrl() + path;
  if (opts.url && !isApiAddress(opts.url)) return { ok: false, reason: 'origin' };
  const body = opts.body ?? encode(all);
  // The limit covers the whole call, the reading of the answer included.
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), requestTimeout(opts));
  const failed = (): Outcome<T> => ({ ok: false, reason: limit.signal.aborted ? 'timeout' : 'network' });
  const init: RequestInit = { method, headers: {}, signal: limit.signal };
  if (method === 'GET') {
    if (body) url += (url.includes('?') ? '&' : '?') + body;
  } else {
    init.body = body;
    (init.headers as Record<string, string>)['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
  }
  const spin = opts.spinner;
  if (spin) {
    try {
      showSpinner(typeof spin === 'object' ? spin.title : undefined, typeof spin === 'object' ? spin.message : undefined);
    } catch {
      /* a spinner failure never stops a call */
    }
  }
  try {
    let resp: Response;
    try {
      resp = await fetch(url, init);
    } catch {
      return failed();
    }
    let text: string;
    try {
      text = await resp.text();
    } catch {
      return failed();
    }
    if (!resp.ok) return { ok: false, reason: 'http', httpStatus: resp.status };
    if (opts.text) return { ok: true, res: text as unknown as T, text };
    try {
      const parsed: unknown = JSON.parse(text);
      // Every API answer is an object; anything else is as unreadable as HTML.
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { ok: false, reason: 'parse' };
      return { ok: true, res: parsed as T, text };
    } catch {
      return { ok: false, reason: 'parse' };
    }
  } finally {
    clearTimeout(timer);
    if (spin) {
      try {
        hideSpinner();
      } catch {
        /* ignored */
      }
    }
  }
}

export const post = <T = ApiResponse>(path: Endpoint | '', fields?: Fields, opts: RequestOptions = {}) =>
  request<T>(path, fields, { ...opts, method: 'POST' });

export const get = <T = ApiResponse>(path: Endpoint | '', fields?: Fields, opts: RequestOptions = {}) =>
  request<T>(path, fields, { ...opts, method: 'GET' });

/**
 * An error answer in either spelling ("fail" or "failed"): every load, action
 * and save refuses both, whichever one its endpoint usually sends. There is
 * no test of one spelling alone, so no page can take the other for data.
 */
export const isError = (r: ApiResponse): boolean => r.status === 'failed' || r.status === 'fail';
export const isSuccess = (r: ApiResponse): boolean => r.status === 'success';

/**
 * Newest-wins guard for searches and filters: `run` resolves with the value,
 * or with `stale: true` when a later call started before this one ended.
 */
export function latestOnly() {
  let seq = 0;
  return {
    async run<T>(fn: () => Promise<T>): Promise<{ stale: true } | { stale: false; value: T }> {
      const mine = ++seq;
      const value = await fn();
      return mine === seq ? { stale: false, value } : { stale: true };
    },
  };
}

/**
 * One-at-a-time guard for save and send buttons: while a call is in flight
 * further taps do nothing. The button (if given) is disabled meanwhile.
 */
export function inFlight() {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    async run<T>(fn: () => Promise<T>, button?: HTMLButtonElement | HTMLInputElement | null): Promise<T | undefined> {
      if (busy) return undefined;
      busy = true;
      if (button) button.disabled = true;
      try {
        return await fn();
      } finally {
        busy = false;
        if (button) button.disabled = false;
      }
    },
  };
}
