// How the stand-in's endpoints are declared: every route module in
// server/routes registers its paths through `Api.route`, which parses the
// form body, checks the session when the call carries SessionFields, scopes
// the call to its representative, and turns a thrown error into a logged 500.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db.ts';

export const API_PREFIX = '/v1/kfd-api/public';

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
}

export interface Ctx {
  db: DB;
  /** Form fields of the body (POST) or query (GET); repeated names keep the last value. */
  fields: Record<string, string>;
  /** Every value of repeated names ("ids[]" lists). */
  all: Record<string, string[]>;
  /** The body as it came. */
  raw: string;
  /** The signed-in representative (routes with `auth`). */
  user: UserRow;
  token: string;
  req: FastifyRequest;
  reply: FastifyReply;
}

export interface RouteOptions {
  /** Requires SessionFields of a live session (default true). */
  auth?: boolean;
  /** The session of a temporary password may call it (the password change). */
  allowTempPassword?: boolean;
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

export interface Api {
  db: DB;
  /** The Fastify app, for the few paths outside the API root (the IP-geolocation stand-in). */
  app: FastifyInstance;
  /** Folder of the files the stand-in keeps (uploaded pictures); never a path a caller names. */
  dataDir: string;
  route(method: 'GET' | 'POST' | 'ANY', path: string, opts: RouteOptions, handler: Handler): void;
  /** Seconds-resolution ISO time, for records. */
  now(): string;
}

export const failed = (code: string | number = '1001', extra: Record<string, unknown> = {}) => ({ status: 'failed', code: String(code), ...extra });
export const success = (data: unknown = null, code: string | number = '1000', extra: Record<string, unknown> = {}) => ({ status: 'success', code: String(code), data, ...extra });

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

/** The live session named by SessionFields, or undefined. */
export function sessionUser(db: DB, fields: Record<string, string>): UserRow | undefined {
  const token = fields.token;
  if (!token) return undefined;
  const user = db
    .prepare('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token = ? AND s.ended_at IS NULL')
    .get(token) as UserRow | undefined;
  if (!user) return undefined;
  if (user.username !== fields.username || user.country !== fields.country) return undefined;
  return user;
}
