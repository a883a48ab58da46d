// A stand-in in memory for the endpoint tests of one file: requests go
// through Fastify's inject, no port is opened.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildServer, type BuiltServer, type ServerOptions } from '../../server/app.ts';
import type { DB } from '../../server/db.ts';
import { sha1Hex } from '../../server/passwords.ts';
import { applyProbes } from '../fixtures/probes/index.ts';

export type Answer = { status?: string; code?: string; data?: any; message?: string; [k: string]: unknown };

export const DIST = path.resolve(process.env.KF_DIST ?? 'dist');
export const API = '/v1/kfd-api/public';

export interface ServerUnderTest {
  app: FastifyInstance;
  db: DB;
  routes: BuiltServer['routes'];
  /** The folder of stored files (menu photos). */
  dataDir: string;
  /** An API call with form fields (GET puts them in the query). */
  call(p: string, fields?: Record<string, string>, method?: 'GET' | 'POST'): Promise<Answer>;
  /** A POST of form fields to a whole address the server handed out (a next-page link), path and query kept. */
  follow(url: string, fields: Record<string, string>): Promise<Answer>;
  /** The sign-in answer for these credentials. */
  login(country: string, username?: string, password?: string): Promise<Answer>;
  /** Signs in and gives the SessionFields of the new session. */
  signIn(country: string, username?: string, password?: string): Promise<Record<string, string>>;
}

/** The sign-in body the app sends: Base64 of the JSON text with the password's SHA-1 hex digest. */
export const loginBody = (username: string, password: string, country: string) =>
  Buffer.from(JSON.stringify({ username, password: sha1Hex(password), country })).toString('base64');

/** `options` are those of buildServer beyond the files (idle time, sign-in limits, clock, test mode, fixtures). */
export function useServer(options: Partial<ServerOptions> = {}): ServerUnderTest {
  const t = {} as ServerUnderTest;
  beforeAll(async () => {
    t.dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kf-server-test-'));
    ({ app: t.app, db: t.db, routes: t.routes } = await buildServer({
      dbFile: ':memory:',
      www: path.join(DIST, 'www'),
      mobileLng: path.join(DIST, 'mobile', 'lng'),
      dataDir: t.dataDir,
      // The demo world with the tests' probe rows over it.
      fixtures: applyProbes,
      ...options,
    }));
  });
  afterAll(async () => {
    await t.app?.close();
    if (t.dataDir) fs.rmSync(t.dataDir, { recursive: true, force: true });
  });
  t.call = async (p, fields = {}, method = 'POST') => {
    const body = new URLSearchParams(fields).toString();
    const res = await t.app.inject(
      method === 'GET'
        ? { method, url: `${API}${p}?${body}` }
        : { method, url: `${API}${p}`, payload: body, headers: { 'content-type': 'application/x-www-form-urlencoded' } },
    );
    return res.json() as Answer;
  };
  t.follow = async (url, fields) => {
    const u = new URL(url);
    const res = await t.app.inject({
      method: 'POST',
      url: u.pathname + u.search,
      payload: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    return res.json() as Answer;
  };
  t.login = async (country, username = 'demo', password = 'demo1234') =>
    (await t.app.inject({ method: 'POST', url: `${API}/login`, payload: loginBody(username, password, country), headers: { 'content-type': 'text/plain' } })).json() as Answer;
  t.signIn = async (country, username = 'demo', password = 'demo1234') => {
    const res = await t.login(country, username, password);
    if (res.status !== 'success') throw new Error(`sign-in of ${username} in ${country} failed`);
    return { username, token: String(res.data.sessionid), country };
  };
  return t;
}
