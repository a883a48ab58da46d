// The stand-in back-end: API, table files, the app's pages and the image host.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Socket } from 'node:net';
import { pathToFileURL } from 'node:url';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyMultipart from '@fastify/multipart';
import {
  API_PREFIX,
  DEFAULT_BODY_LIMIT,
  parseForm,
  recordTime,
  sessions as openSessions,
  failed,
  type Api,
  type Ctx,
  type Handler,
  type RouteOptions,
  type Settings,
  type UserRow,
  type UploadedFile,
} from './api.ts';
import { openDatabase, type DB } from './db.ts';
import { ANSWER_MODES, alterAnswer, FAULT_TAG_HEADER, Faults, GARBLED_BODY, isFault, type Fault } from './faults.ts';
import { formKeywords, formSchema, OTHER_FIELD_MAX } from './fields.ts';
import { SIGN_IN_LIMITS, type SignInLimits } from './signin.ts';
import { CONTENT_SECURITY_POLICY } from '../contract/csp.ts';
import type { Endpoint } from '../contract/api.ts';

export interface ServerOptions {
  /** SQLite file; ":memory:" for a throw-away world. */
  dbFile: string;
  /** The built app (dist/www). */
  www: string;
  /** The served table files (dist/mobile/lng). */
  mobileLng: string;
  /** Enables fault injection and the record read-back under /__test. */
  test?: boolean;
  /**
   * How long a phone may keep a table file asked for with an app version
   * (`?v=1.2.0`; a new version asks anew). Default 600 s, 0 in test mode,
   * where tests replace table files on the fly.
   */
  lngCacheSeconds?: number;
  /** One log line per request (method, path, status, time) and errors with their stack; off by default. */
  logger?: boolean;
  /** Where the log lines go (default standard output). */
  logStream?: { write(line: string): void };
  /** Folder for uploaded files; default beside the database file, or a fresh temporary folder for ":memory:". */
  dataDir?: string;
  /** A session unused for this long is ended (default 12 hours). */
  sessionIdleMinutes?: number;
  /** Sign-in throttling; what is not given keeps SIGN_IN_LIMITS. */
  signIn?: Partial<SignInLimits>;
  /** Milliseconds since the epoch, for sessions, sign-in limits and record times; tests may move it on. */
  clock?: () => number;
  /**
   * Rows the tests lay over the demo world once it is seeded (texts that
   * probe escaping, sanitising and odd server answers); never used by `npm start`.
   */
  fixtures?: (db: DB) => void | Promise<void>;
}

export const DEFAULT_SESSION_IDLE_MINUTES = 12 * 60;

const ROOT = path.resolve(import.meta.dirname, '..');

/** The pages' policy (as the build wrote it into them); only a header can forbid framing, so the server adds it. */
export function pageCsp(www: string): string {
  const built = path.join(path.dirname(path.resolve(www)), 'csp.txt');
  const policy = fs.existsSync(built) ? fs.readFileSync(built, 'utf8').trim() : CONTENT_SECURITY_POLICY;
  return `${policy}; frame-ancestors 'none'`;
}
/** Hashed chunk files never change under their name. */
export const CHUNK_CACHE = 'public, max-age=31536000, immutable';

export interface LoggedRequest {
  method: string;
  path: string;
  raw: string;
  fields: Record<string, string>;
}

/** A request's form as the route reads it, kept aside from what the validator checks (and may coerce). */
interface Form {
  raw: string;
  fields: Record<string, string>;
  all: Record<string, string[]>;
  json: Record<string, unknown>;
}

declare module 'fastify' {
  interface FastifyRequest {
    kfForm?: Form;
    kfFault?: Fault;
  }
  interface FastifyContextConfig {
    failCode?: string;
  }
}

const pathOnly = (url: string) => url.split('?')[0];

/** The log lines: method and path only, never query strings (tokens), headers or bodies (the sign-in digest). */
const LOGGER = {
  level: process.env.LOG_LEVEL || 'info',
  serializers: {
    req: (req: { method: string; url: string }) => ({ method: req.method, url: pathOnly(req.url) }),
    res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
  },
};

/** The JSON object of a Base64 body, or undefined when it is not Base64 of JSON. */
function base64Json(raw: string): unknown {
  try {
    return JSON.parse(Buffer.from(raw.trim(), 'base64').toString('utf8'));
  } catch {
    return undefined;
  }
}

export interface BuiltServer {
  app: FastifyInstance;
  db: DB;
  /** The API's routes, as registered by the route modules. */
  routes: { method: 'GET' | 'POST'; path: string; auth: boolean }[];
}

export async function buildServer(opts: ServerOptions): Promise<BuiltServer> {
  const db = await openDatabase(opts.dbFile);
  if (opts.fixtures) await opts.fixtures(db);
  const app = Fastify({
    logger: opts.logger ? { ...LOGGER, ...(opts.logStream ? { stream: opts.logStream } : {}) } : false,
    // One line per request comes from the onResponse hook below.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 15 * 1024 * 1024,
    ajv: { plugins: [formKeywords] },
  });
  const clock = opts.clock ?? Date.now;
  const settings: Settings = {
    sessionIdleMinutes: opts.sessionIdleMinutes ?? DEFAULT_SESSION_IDLE_MINUTES,
    signIn: { ...SIGN_IN_LIMITS, ...opts.signIn },
  };
  const faults = new Faults();
  const log: LoggedRequest[] = [];
  /** Test mode: table files served in place of the built ones. */
  const lngOverrides = new Map<string, string>();
  /** Connections of "timeout" faults, dropped when the server closes. */
  const held = new Set<Socket>();

  // Bodies are kept as text; routes read form fields from it (the sign-in body is raw Base64).
  for (const type of ['application/x-www-form-urlencoded', 'text/plain']) {
    app.addContentTypeParser(type, { parseAs: 'string' }, (_req, body, done) => done(null, body));
  }

  const pagePolicy = pageCsp(opts.www);
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('Content-Security-Policy')) reply.header('Content-Security-Policy', pagePolicy);
    const f = req.kfFault;
    if (f && ANSWER_MODES.includes(f.mode) && typeof payload === 'string' && type.startsWith('application/json')) return alterAnswer(f, payload);
    return payload;
  });

  if (opts.logger) {
    app.addHook('onResponse', async (req, reply) => {
      req.log.info({ method: req.method, url: pathOnly(req.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime) }, 'request');
    });
  }

  // Refusals of the framework (a body too large, of an unknown type, or not JSON) answer the API's "failed";
  // errors are logged with their stack and answer a bare 500.
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    const api = req.url.startsWith(API_PREFIX + '/');
    if (status >= 500) req.log.error({ err }, 'request failed');
    if (api) return status < 500 ? reply.code(200).send(failed(req.routeOptions.config?.failCode ?? '1001')) : reply.code(500).send({ status: 'failed', code: '1002' });
    return reply.code(status).send({ statusCode: status, error: status >= 500 ? 'Internal Server Error' : err.name, message: status >= 500 ? '' : err.message });
  });

  if (opts.test) {
    app.addHook('onRequest', async (req, reply) => {
      const url = pathOnly(req.url);
      const p = url.startsWith(API_PREFIX) ? url.slice(API_PREFIX.length) : url;
      const header = req.headers[FAULT_TAG_HEADER];
      const tag = typeof header === 'string' ? header : undefined;
      const f = faults.take(p, tag) ?? faults.take(url, tag);
      if (!f) return;
      switch (f.mode) {
        case 'delay':
          await new Promise((r) => setTimeout(r, f.ms ?? 1000));
          return;
        case 'fail':
          return reply.code(500).type('text/plain').send('Internal Server Error');
        case 'garble':
          return reply.code(200).type('text/html').send(GARBLED_BODY);
        case 'empty':
          return reply.code(200).type('application/json').send('');
        case 'answer':
          return reply.code(200).type('application/json').send(JSON.stringify(f.body));
        case 'drop':
          reply.hijack();
          req.raw.socket.destroy();
          return;
        case 'timeout': {
          // Nothing is ever written; the client gives up first, or the connection drops after `ms`.
          reply.hijack();
          const socket = req.raw.socket;
          held.add(socket);
          socket.once('close', () => held.delete(socket));
          if (f.ms !== undefined) setTimeout(() => socket.destroy(), f.ms).unref();
          return;
        }
        default:
          // The answer kinds: the route runs and onSend changes its answer.
          req.kfFault = f;
      }
    });
    app.addHook('preClose', async () => {
      for (const s of held) s.destroy();
    });
    app.post('/__test/fault', async (req, reply) => {
      const b = JSON.parse(String(req.body || '{}')) as { path?: unknown } & Record<string, unknown>;
      const { path: p, ...fault } = b;
      if (typeof p !== 'string' || !isFault(fault)) return reply.code(400).send({ error: 'path and a known fault mode needed' });
      faults.set(p, fault);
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
  const sessions = openSessions(db, settings, clock);
  const routes: BuiltServer['routes'] = [];
  const api: Api = {
    db,
    app,
    dataDir,
    clock,
    settings,
    sessions,
    now: () => recordTime(clock()),
    route(method: 'GET' | 'POST' | 'ANY', p: Endpoint, ro: RouteOptions, handler: Handler) {
      const auth = ro.auth !== false;
      const failCode = ro.failCode ?? '1001';
      const schema = formSchema(ro.fields, ro.required, ro.formLimits);
      if (ro.body === 'multipart') {
        // A file upload: its own scope reads the parts (at most one file of
        // bodyLimit bytes); the text parts are the fields, which the handler checks.
        routes.push({ method: 'POST', path: p, auth });
        app.register(async (scope) => {
          await scope.register(fastifyMultipart, { limits: { files: 1, fileSize: ro.bodyLimit ?? DEFAULT_BODY_LIMIT, fields: 50, fieldSize: OTHER_FIELD_MAX } });
          scope.post(API_PREFIX + p, { config: { failCode } }, async (req, reply) => {
            const fields: Record<string, string> = {};
            const files: UploadedFile[] = [];
            try {
              for await (const part of req.parts()) {
                if (part.type === 'file') files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
                else fields[part.fieldname] = String(part.value ?? '');
              }
            } catch {
              return failed(failCode);
            }
            if (opts.test) log.push({ method: req.method, path: p, raw: '', fields });
            let user: UserRow | undefined;
            if (auth) {
              const u = sessions.user(fields);
              if (!u || u.is_password_temp === 'yes' || (u.tos_status === 'pending' && u.has_terms) || u.service === 'passive') return failed('1001', { message: 'session not valid' });
              const { last_seen: _seen, created_at: _created, service: _service, has_terms: _terms, ...row } = u;
              user = row;
            }
            const ctx: Ctx = { db, fields, all: {}, raw: '', json: {}, files, user: user as UserRow, token: fields.token ?? '', req, reply };
            try {
              return await handler(ctx);
            } catch (e) {
              req.log.error({ err: e }, 'handler failed');
              return reply.code(500).send({ status: 'failed', code: '1002' });
            }
          });
        });
        return;
      }
      const methods = method === 'ANY' ? (['GET', 'POST'] as const) : ([method] as const);
      for (const m of methods) {
        routes.push({ method: m, path: p, auth });
        app.route({
          method: m,
          url: API_PREFIX + p,
          bodyLimit: ro.bodyLimit ?? DEFAULT_BODY_LIMIT,
          config: { failCode },
          // GET carries its fields in the query, POST in the body: the schema checks the part that carries them.
          schema: m === 'GET' ? { querystring: schema } : { body: schema },
          attachValidation: true,
          preValidation: async (req) => {
            const raw = m === 'GET' ? (req.url.split('?')[1] ?? '') : typeof req.body === 'string' ? req.body : '';
            if (ro.body === 'base64json') {
              const json = base64Json(raw);
              req.kfForm = { raw, fields: {}, all: {}, json: json as Record<string, unknown> };
              // The validator may coerce what it checks; the route reads its own copy.
              req.body = json === undefined ? undefined : structuredClone(json);
            } else {
              const { fields, all } = parseForm(raw);
              req.kfForm = { raw, fields, all, json: {} };
              if (m === 'GET') req.query = { ...fields };
              else req.body = { ...fields };
            }
            if (opts.test) log.push({ method: req.method, path: p, raw, fields: req.kfForm.fields });
          },
          handler: async (req, reply) => {
            if (req.validationError) return failed(failCode);
            const { raw, fields, all, json } = req.kfForm as Form;
            let user: UserRow | undefined;
            if (auth) {
              const u = sessions.user(fields);
              if (!u) return failed('1001', { message: 'session not valid' });
              if (u.is_password_temp === 'yes' && !ro.allowTempPassword) return failed('1001', { message: 'password change required' });
              if (u.tos_status === 'pending' && u.has_terms && !ro.beforeTerms) return failed('1001', { message: 'terms not accepted' });
              if (u.service === 'passive' && !ro.whenBlocked) return failed('1001', { message: 'service blocked' });
              const { last_seen: _seen, created_at: _created, service: _service, has_terms: _terms, ...row } = u;
              user = row;
            }
            const ctx: Ctx = { db, fields, all, raw, json, user: user as UserRow, token: fields.token ?? '', req, reply };
            try {
              return await handler(ctx);
            } catch (e) {
              req.log.error({ err: e }, 'handler failed');
              return reply.code(500).send({ status: 'failed', code: '1002' });
            }
          },
        });
      }
    },
  };

  const routesDir = path.join(import.meta.dirname, 'routes');
  for (const f of fs.readdirSync(routesDir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()) {
    const mod = (await import(pathToFileURL(path.join(routesDir, f)).href)) as { default?: (api: Api) => void };
    mod.default?.(api);
  }

  // Table files: data, served as plain text.
  const lngCacheSeconds = opts.lngCacheSeconds ?? (opts.test ? 0 : 600);
  app.get<{ Params: { file: string } }>(API_PREFIX + '/mobile/lng/:file', async (req, reply) => {
    const name = req.params.file;
    if (!/^[A-Za-z0-9_-]+\.txt$/.test(name)) return reply.code(404).type('text/plain').send('not found');
    const override = lngOverrides.get(name.slice(0, -4));
    if (override !== undefined) return reply.type('text/plain; charset=utf-8').send(override);
    const file = path.join(opts.mobileLng, name);
    if (!fs.existsSync(file)) return reply.code(404).type('text/plain').send('not found');
    // The app asks with its version, or with the time when it has none (never cached).
    const v = (req.query as Record<string, string | undefined>).v ?? '';
    const versioned = v !== '' && !/^\d{10,}$/.test(v);
    reply.header('Cache-Control', versioned && lngCacheSeconds > 0 ? `private, max-age=${lngCacheSeconds}` : 'no-cache');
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

  // Hashed chunks are cached for good; every other file is revalidated, so a new build is seen at once.
  const chunks = path.join(path.resolve(opts.www), 'js', 'chunks') + path.sep;
  const cacheHeaders = (res: { setHeader(name: string, value: string): unknown }, file: string) =>
    res.setHeader('Cache-Control', file.startsWith(chunks) ? CHUNK_CACHE : 'no-cache');
  await app.register(fastifyStatic, { root: path.resolve(opts.www), prefix: '/', index: ['index.html'], cacheControl: false, setHeaders: cacheHeaders });
  await app.register(fastifyStatic, {
    root: path.join(ROOT, 'server', 'imagehost'),
    prefix: '/imagehost/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: cacheHeaders,
  });

  app.addHook('onClose', async () => db.close());
  return { app, db, routes };
}
