// How the stand-in's endpoints are declared: every route module in
// server/routes registers its paths through `Api.route`, which parses the
// form body, checks it against the route's field schema, checks the session
// when the call carries SessionFields (live, not idle too long, terms
// accepted, service not blocked, unless the route says otherwise), scopes the
// call to its representative, and turns a thrown error into a logged 500.
import { API_PREFIX, STATUS, type Endpoint } from '../contract/api.ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db.ts';
import type { FieldSchema } from './fields.ts';
import type { SignInLimits } from './signin.ts';

export { API_PREFIX };

export interface UserRow {
  id: number;
  username: string;
  country: string;
  pass_hash: string;
  first_name: string;
  last_name: string;
  email: string;
  gsm: string;
  wholesaler: string;
  wholesaler_type: string;
  ws_logo: string;
  flname: string;
  depo: string;
  lang: string;
  is_password_temp: string;
  /** 'accepted' or 'pending'. */
  tos_status: string;
}

/** Host names and ports only: anything else in the Host header gives no address. */
const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin the request came to ("http://host:port"), for absolute addresses of the stand-in's own; "" when the Host header is not a plain host. */
export function requestOrigin(req: Pick<FastifyRequest, 'host' | 'protocol'>): string {
  const host = req.host;
  if (typeof host !== 'string' || !HOST.test(host)) return '';
  return `${req.protocol === 'https' ? 'https' : 'http'}://${host}`;
}

export interface Ctx {
  db: DB;
  /** Form fields of the body (POST) or query (GET); repeated names keep the last value. */
  fields: Record<string, string>;
  /** Every value of repeated names ("ids[]" lists). */
  all: Record<string, string[]>;
  /** The body as it came. */
  raw: string;
  /** The decoded JSON object of a `base64json` route (already checked against its schema). */
  json: Record<string, unknown>;
  /** The files of a `multipart` route. */
  files?: UploadedFile[];
  /** The signed-in representative (routes with `auth`). */
  user: UserRow;
  token: string;
  req: FastifyRequest;
  reply: FastifyReply;
}

/** One file part of a multipart upload. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface RouteOptions {
  /** Requires SessionFields of a live session (default true). */
  auth?: boolean;
  /** The session of a temporary password may call it (the password change). */
  allowTempPassword?: boolean;
  /** A representative who has not accepted the terms may call it (what the terms page and sign-out need). */
  beforeTerms?: boolean;
  /** A representative of a country whose service is blocked may call it (what the block page and sign-out need). */
  whenBlocked?: boolean;
  /**
   * The route's fields beyond SessionFields (whose limits apply unless named
   * here); any field not named is still bounded. A request that breaks them
   * is answered with the route's "failed".
   */
  fields?: Record<string, FieldSchema>;
  /** Fields that must be present. */
  required?: string[];
  /** The body: form fields (default), or the Base64 of a JSON object (the sign-in), checked against `fields`. */
  body?: 'form' | 'base64json' | 'multipart';
  /** `code` of the "failed" answer to a request the schema refuses (default "1001"). */
  failCode?: string;
  /** Largest body in bytes (default DEFAULT_BODY_LIMIT). */
  bodyLimit?: number;
  /** Most form fields, and longest text of a field the route does not name (defaults MAX_FIELDS, OTHER_FIELD_MAX): for bracket-form bodies. */
  formLimits?: { fields?: number; otherFieldMax?: number };
}

/** Largest body of a route that does not set its own. */
export const DEFAULT_BODY_LIMIT = 1024 * 1024;

export interface Settings {
  /** A session unused for this long is ended. */
  sessionIdleMinutes: number;
  signIn: SignInLimits;
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

export interface Api {
  db: DB;
  /** The Fastify app, for the few paths outside the API root (the IP-geolocation stand-in). */
  app: FastifyInstance;
  /** Folder of the files the stand-in keeps (uploaded pictures); never a path a caller names. */
  dataDir: string;
  route(method: 'GET' | 'POST' | 'ANY', path: Endpoint, opts: RouteOptions, handler: Handler): void;
  /** Seconds-resolution ISO time, for records. */
  now(): string;
  /** Milliseconds since the epoch (a test may set the clock). */
  clock(): number;
  settings: Settings;
  sessions: Sessions;
}

export const failed = (code: string | number = '1001', extra: Record<string, unknown> = {}) => ({ status: STATUS.failed, code: String(code), ...extra });
export const success = (data: unknown = null, code: string | number = '1000', extra: Record<string, unknown> = {}) => ({ status: STATUS.success, code: String(code), data, ...extra });

export function parseForm(raw: string): { fields: Record<string, string>; all: Record<string, string[]> } {
  const fields: Record<string, string> = {};
  const all: Record<string, string[]> = {};
  const p = new URLSearchParams(raw);
  for (const [k, v] of p) {
    fields[k] = v;
    (all[k] ??= []).push(v);
  }
  return { fields, all };
}

/** Seconds-resolution UTC time as the records keep it ("2024-05-01 10:00:00"). */
export const recordTime = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
const recordMs = (t: string) => Date.parse(t.replace(' ', 'T') + 'Z');

/** A session's last use is written at most this often. */
export const TOUCH_EVERY_MS = 60_000;

export type SessionUser = UserRow & { last_seen: string | null; created_at: string; service: string | null; has_terms: number };

export interface Sessions {
  /** The representative of the live session that `fields` name, or undefined; marks the session used. */
  user(fields: Record<string, string>): SessionUser | undefined;
  /** Ends every open session of `userId` but `keepToken`. */
  endOthers(userId: number, keepToken: string): void;
}

export function sessions(db: DB, settings: Settings, clock: () => number): Sessions {
  const find = db.prepare(
    `SELECT u.*, s.last_seen, s.created_at,
       (SELECT android FROM service_status WHERE country = u.country) AS service,
       EXISTS (SELECT 1 FROM terms WHERE country = u.country) AS has_terms
     FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token = ? AND s.ended_at IS NULL`,
  );
  const touch = db.prepare('UPDATE sessions SET last_seen = ? WHERE token = ?');
  const end = db.prepare('UPDATE sessions SET ended_at = ? WHERE token = ?');
  const endOthers = db.prepare('UPDATE sessions SET ended_at = ? WHERE user_id = ? AND token <> ? AND ended_at IS NULL');
  return {
    user(fields) {
      const token = fields.token;
      if (!token) return undefined;
      const user = find.get(token) as SessionUser | undefined;
      if (!user) return undefined;
      if (user.username !== fields.username || user.country !== fields.country) return undefined;
      const now = clock();
      const seen = recordMs(user.last_seen ?? user.created_at);
      if (now - seen > settings.sessionIdleMinutes * 60_000) {
        end.run(recordTime(now), token);
        return undefined;
      }
      if (now - seen >= TOUCH_EVERY_MS) touch.run(recordTime(now), token);
      return user;
    },
    endOthers(userId, keepToken) {
      endOthers.run(recordTime(clock()), userId, keepToken);
    },
  };
}
