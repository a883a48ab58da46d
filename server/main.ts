// `npm start`: the stand-in on localhost with the demo world.
import path from 'node:path';
import { buildServer } from './app.ts';
import { DEMO_PASSWORD } from './db/seed/001-world.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * An empty PORT also falls back to 8080; `Number` alone would turn it into 0.
 */
const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';
/**
 * The default hangs off ROOT, so it does not depend on the directory the process starts in.
 */
const dbFile = process.env.KF_DB || path.join(ROOT, 'data', 'demo.sqlite');

const dist = process.env.KF_DIST ? path.resolve(process.env.KF_DIST) : path.join(ROOT, 'dist');
/**
 * The idle limit is spread in only when its variable is set; otherwise the options lack the key
 * altogether.
 */
const { app } = await buildServer({
  dbFile,
  www: path.join(dist, 'www'),
  mobileLng: path.join(dist, 'mobile', 'lng'),
  test: process.env.KF_TEST_MODE === '1',
  // One line per request on standard output; KF_LOG=0 turns it off.
  logger: process.env.KF_LOG !== '0',
  ...(process.env.KF_SESSION_IDLE_MINUTES ? { sessionIdleMinutes: Number(process.env.KF_SESSION_IDLE_MINUTES) } : {}),
});
await app.listen({ port, host });
// The all-interfaces address is for binding, not for opening in a browser, so localhost is printed
// instead.
console.log(`Kiv Fieldora is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
console.log(`Sign in as "demo" with password "${DEMO_PASSWORD}" and the country "demo" (or any listed country).`);
console.log(`Database: ${dbFile} (delete it for a fresh demo world)`);
