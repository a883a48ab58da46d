// The stand-in back-end: API, table files, the app's pages and the image host.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { API_PREFIX, parseForm, sessionUser, failed, type Api, type Ctx, type Handler, type RouteOptions, type UserRow } from './api.ts';
import { openDatabase, type DB } from './db.ts';
import { Faults, type FaultMode } from './faults.ts';
import { CONTENT_SECURITY_POLICY } from '../contract/csp.ts';

export interface ServerOptions {
  /** SQLite file; ":memory:" for a throw-away world. */
  dbFile: string;
  /** The built app (dist/www). */
  www: string;
  /** The served table files (dist/mobile/lng). */
  mobileLng: string;
  /** Enables fault injection and the record read-back under /__test. */
  test?: boolean;
  logger?: boolean;
  /** Folder for uploaded files; default beside the database file, or a fresh temporary folder for ":memory:". */
  dataDir?: string;
}

const ROOT = path.resolve(import.meta.dirname, '..');

export interface LoggedRequest {
  method: string;
  path: string;
  raw: string;
  fields: Record<string, string>;
}

export async function buildServer(opts: ServerOptions): Promise<{ app: FastifyInstance; db: DB }> {
  const db = await openDatabase(opts.dbFile);
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 15 * 1024 * 1024 });
  const faults = new Faults();
  const log: LoggedRequest[] = [];
  /** Test mode: table files served in place of the built ones. */
  const lngOverrides = new Map<string, string>();

  // Bodies are kept as text; routes read form fields from it (the sign-in body is raw Base64).
  for (const type of ['application/x-www-form-urlencoded', 'text/plain']) {
    app.addContentTypeParser(type, { parseAs: 'string' }, (_req, body, done) => done(null, body));
  }

  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header(
        'Content-Security-Policy', CONTENT_SECURITY_POLICY);
    }
    return payload;
  });

  if (opts.test) {
    app.addHook('onRequest', async (req, reply) => {
      const url = req.url.split('?')[0];
      const p = url.startsWith(API_PREFIX) ? url.slice(API_PREFIX.length) : url;
      const f = faults.take(p) ?? faults.take(url);
      if (!f) return;
      if (f.mode === 'delay') await new Promise((r) => setTimeout(r, f.ms ?? 1000));
      else if (f.mode === 'fail') return reply.code(500).type('text/plain').send('Internal Server Error');
      else if (f.mode === 'garble') return reply.code(200).type('text/html').send('<html><body>Bad gateway<br>{"status":</body></html>');
      else if (f.mode === 'drop') {
        req.raw.socket.destroy();
        return reply;
      }
    });
    app.post('/__test/fault', async (req) => {
      const b = JSON.parse(String(req.body || '{}')) as { path: string; mode: FaultMode; ms?: number; times?: number };
      faults.set(b.path, { mode: b.mode, ms: b.ms, times: b.times });
      return { ok: true };
    });
    app.post('/__test/lng', async (req) => {
      const b = JSON.parse(String(req.body || '{}')) as { file: string; text: string | null };
      if (b.text === null) lngOverrides.delete(b.file);
      else lngOverrides.set(b.file, b.text);
      return { ok: true };
    });
    app.post('/__test/reset', async () => {
      faults.clear();
      lngOverrides.clear();
      log.length = 0;
      return { ok: true };
    });
    app.get('/__test/requests', async () => log);
    app.get<{ Params: { table: string } }>('/__test/rows/:table', async (req, reply) => {
      const known = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((r) => r.name);
      if (!known.includes(req.params.table)) return reply.code(404).send({ error: 'no such table' });
      return db.prepare(`SELECT * FROM "${req.params.table}"`).all();
    });
    app.post('/__test/sql', async (req) => {
      const b = JSON.parse(String(req.body || '{}')) as { sql: string; params?: unknown[] };
      const stmt = db.prepare(b.sql);
      return stmt.reader ? stmt.all(...(b.params ?? [])) : stmt.run(...(b.params ?? []));
    });
  }

  const dataDir =
    opts.dataDir ?? (opts.dbFile === ':memory:' ? fs.mkdtempSync(path.join(os.tmpdir(), 'kf-data-')) : path.join(path.dirname(path.resolve(opts.dbFile)), 'files'));
  fs.mkdirSync(dataDir, { recursive: true });
  if (!opts.dataDir && opts.dbFile === ':memory:') app.addHook('onClose', async () => fs.rmSync(dataDir, { recursive: true, force: true }));
  const api: Api = {
    db,
    app,
    dataDir,
    now: () => new Date().toISOString().slice(0, 19).replace('T', ' '),
    route(method: 'GET' | 'POST' | 'ANY', p: string, ro: RouteOptions, handler: Handler) {
      const auth = ro.auth !== false;
      const methods = method === 'ANY' ? (['GET', 'POST'] as const) : ([method] as const);
      app.route({
        method: [...methods],
        url: API_PREFIX + p,
        handler: async (req, reply) => {
          const raw = req.method === 'GET' ? (req.url.split('?')[1] ?? '') : typeof req.body === 'string' ? req.body : '';
          const { fields, all } = parseForm(raw);
          if (opts.test) log.push({ method: req.method, path: p, raw, fields });
          let user: UserRow | undefined;
          if (auth) {
            user = sessionUser(db, fields);
            if (!user) return failed('1001', { message: 'session not valid' });
            if (user.is_password_temp === 'yes' && !ro.allowTempPassword) return failed('1001', { message: 'password change required' });
          }
          const ctx: Ctx = { db, fields, all, raw, user: user as UserRow, token: fields.token ?? '', req, reply };
          try {
            return await handler(ctx);
          } catch (e) {
            req.log.error(e);
            return reply.code(500).send({ status: 'failed', code: '1002' });
          }
        },
      });
    },
  };

  const routesDir = path.join(import.meta.dirname, 'routes');
  for (const f of fs.readdirSync(routesDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()) {
    const mod = (await import(pathToFileURL(path.join(routesDir, f)).href)) as { default?: (api: Api) => void };
    mod.default?.(api);
  }

  // Table files: data, served as plain text.
  app.get<{ Params: { file: string } }>(API_PREFIX + '/mobile/lng/:file', async (req, reply) => {
    const name = req.params.file;
    if (!/^[A-Za-z0-9_-]+\.txt$/.test(name)) return reply.code(404).type('text/plain').send('not found');
    const override = lngOverrides.get(name.slice(0, -4));
    if (override !== undefined) return reply.type('text/plain; charset=utf-8').send(override);
    const file = path.join(opts.mobileLng, name);
    if (!fs.existsSync(file)) return reply.code(404).type('text/plain').send('not found');
    reply.header('Cache-Control', 'no-cache');
    return reply.type('text/plain; charset=utf-8').send(fs.readFileSync(file, 'utf8'));
  });

  // The image host's picture address: image.php?country=&source=&file= (wholesaler logos and the like),
  // served from server/imagehost/<source>/[<country>/]<file>; names are checked, never joined as given.
  const IMAGES = path.join(ROOT, 'server', 'imagehost');
  app.get<{ Querystring: Record<string, string | undefined> }>('/imagehost/image.php', async (req, reply) => {
    const name = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
    const { country = '', source = '', file = '' } = req.query;
    if (!name.test(source) || !name.test(file) || (country !== '' && !name.test(country))) return reply.code(404).type('text/plain').send('not found');
    const candidates = [country ? `${source}/${country}/${file}` : '', `${source}/${file}`].filter(Boolean);
    const found = candidates.find((c) => fs.existsSync(path.join(IMAGES, c)));
    if (!found) return reply.code(404).type('text/plain').send('not found');
    return reply.sendFile(found, IMAGES);
  });

  await app.register(fastifyStatic, { root: path.resolve(opts.www), prefix: '/', index: ['index.html'] });
  await app.register(fastifyStatic, { root: path.join(ROOT, 'server', 'imagehost'), prefix: '/imagehost/', decorateReply: false });

  app.addHook('onClose', async () => db.close());
  return { app, db };
}
