// A stand-in in memory for the endpoint tests of one file: requests go
// through Fastify's inject, no port is opened.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildServer } from '../../server/app.ts';
import type { DB } from '../../server/db.ts';
import { sha1Hex } from '../../server/passwords.ts';

export type Answer = { status?: string; code?: string; data?: any; message?: string; [k: string]: unknown };

const DIST = path.resolve(process.env.KF_DIST ?? 'dist');

export interface ServerUnderTest {
  app: FastifyInstance;
  db: DB;
  /** The folder of stored files (menu photos). */
  dataDir: string;
  /** An API call with form fields (GET puts them in the query). */
  call(p: string, fields?: Record<string, string>, method?: 'GET' | 'POST'): Promise<Answer>;
  /** Signs in and gives the SessionFields of the new session. */
  signIn(country: string, username?: string, password?: string): Promise<Record<string, string>>;
}

export function useServer(): ServerUnderTest {
  const t = {} as ServerUnderTest;
  beforeAll(async () => {
    t.dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kf-server-test-'));
    ({ app: t.app, db: t.db } = await buildServer({ dbFile: ':memory:', www: path.join(DIST, 'www'), mobileLng: path.join(DIST, 'mobile', 'lng'), dataDir: t.dataDir }));
  });
  afterAll(async () => {
    await t.app?.close();
    if (t.dataDir) fs.rmSync(t.dataDir, { recursive: true, force: true });
  });
  t.call = async (p, fields = {}, method = 'POST') => {
    const body = new URLSearchParams(fields).toString();
    const res = await t.app.inject(
      method === 'GET'
        ? { method, url: `/v1/kfd-api/public${p}?${body}` }
        : { method, url: `/v1/kfd-api/public${p}`, payload: body, headers: { 'content-type': 'application/x-www-form-urlencoded' } },
    );
    return res.json() as Answer;
  };
  t.signIn = async (country, username = 'demo', password = 'demo1234') => {
    const payload = Buffer.from(JSON.stringify({ username, password: sha1Hex(password), country })).toString('base64');
    const res = (await t.app.inject({ method: 'POST', url: '/v1/kfd-api/public/login', payload, headers: { 'content-type': 'text/plain' } })).json() as Answer;
    if (res.status !== 'success') throw new Error(`sign-in of ${username} in ${country} failed`);
    return { username, token: String(res.data.sessionid), country };
  };
  return t;
}
