// `npm run load`: the stand-in under load. A child process serves a fresh
// world from a database file in a temporary folder (not test mode, log on),
// with LOAD_CLIENTS representatives (default 50); as many clients then work
// at once for LOAD_SECONDS (default 30): sign in with the app's own body,
// list operators and a page of leads, save a lead with a contact name of its
// own, and every tenth save sign out and in again. It prints p50/p99 per call
// and checks the saved rows against the saves that were answered: none lost,
// none twice. Exits non-zero when rows differ or a call failed.
import { fork, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

const ROOT = path.resolve(import.meta.dirname, '..');
const API = '/v1/kfd-api/public';
/**
 * The child inherits this environment, so both processes agree on how many users are seeded and
 * how many sign in.
 */
const CLIENTS = Number(process.env.LOAD_CLIENTS || 50);
/**
 * LOAD_SECONDS wins over a bare number on the command line; with neither, the run lasts 30
 * seconds.
 */
const SECONDS = Number(process.env.LOAD_SECONDS || process.argv.find((a) => /^\d+$/.test(a)) || 30);
/** Clients start spread over this time, as phones do, not in one instant. */
const RAMP_MS = 1000;
const SAVES_PER_SESSION = 10;

/**
 * Seeding and sign-in both build names here, counting from 1: load01, load50, load100.
 */
const userName = (i: number) => `load${String(i).padStart(2, '0')}`;
const password = (i: number) => `load-pass-${i}`;
const COUNTRY = 'gb';
/**
 * Matches the contact names that client() makes, so main() can tell the run's own leads from
 * others.
 */
const CONTACT = /^load-\d+-\d+$/;

interface Ready {
  port: number;
  channel: number;
  dbFile: string;
}

// ---- the server side (child process) ----
async function serve(dir: string): Promise<void> {
  // Imported here and not at the top, so the client process does not load the server modules.
  const { buildServer } = await import('../server/app.ts');
  const { addUser } = await import('../server/db/seed/001-world.ts');
  const { seedOperators } = await import('../server/db/seed/031-operators.ts');
  const dist = process.env.KF_DIST ? path.resolve(process.env.KF_DIST) : path.join(ROOT, 'dist');
  const dbFile = path.join(dir, 'load.sqlite');
  const logFile = fs.createWriteStream(path.join(dir, 'server.log'));
  const { app, db } = await buildServer({
    dbFile,
    www: path.join(dist, 'www'),
    mobileLng: path.join(dist, 'mobile', 'lng'),
    logger: true,
    logStream: logFile,
  });
  // One transaction around the whole seeding: a single commit, and no half-seeded world if a user
  // fails.
  db.transaction(() => {
    for (let i = 1; i <= CLIENTS; i++) seedOperators(db, addUser(db, { username: userName(i), country: COUNTRY, password: password(i) }), 12);
  })();
  // Sent along with the port, because the clients need a valid category for their leads and never
  // open the database themselves.
  const channel = (db.prepare('SELECT id FROM lookup_channels WHERE country = ? ORDER BY sort LIMIT 1').get(COUNTRY) as { id: number }).id;
  // Port 0 lets the system pick a free one, read back from address(). The message goes out only
  // after listening starts, so no client can connect too early.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  process.send?.({ port: typeof addr === 'object' && addr ? addr.port : 0, channel, dbFile } satisfies Ready);
  process.on('message', async (m) => {
    if (m === 'stop') {
      // Closing the app also closes the database through its onClose hook. The process exits only
      // once the log file has been flushed.
      await app.close();
      logFile.end(() => process.exit(0));
    }
  });
}

// ---- the clients (this process) ----
type Call = 'login' | 'operator/getList' | 'lead/get' | 'lead/insert' | 'logout';
const times: Record<Call, number[]> = { login: [], 'operator/getList': [], 'lead/get': [], 'lead/insert': [], logout: [] };
const errors: Record<Call, number> = { login: 0, 'operator/getList': 0, 'lead/get': 0, 'lead/insert': 0, logout: 0 };
const problems: string[] = [];

/**
 * Never rejects: a refused, unreadable or broken answer is counted and gives undefined, so one bad
 * call cannot end the Promise.all over the clients. Failed calls are timed too, and the time
 * includes reading and parsing the body.
 */
async function timed(call: Call, base: string, p: string, body: string): Promise<Record<string, any> | undefined> {
  const t = performance.now();
  try {
    const res = await fetch(base + API + p, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    const answer = (await res.json()) as Record<string, any>;
    times[call].push(performance.now() - t);
    if (answer.status !== 'success') {
      errors[call]++;
      // Only the first ten problems are kept, cut to 200 characters, so a run that fails
      // throughout stays readable.
      if (problems.length < 10) problems.push(`${call}: ${JSON.stringify(answer).slice(0, 200)}`);
      return undefined;
    }
    return answer;
  } catch (e) {
    times[call].push(performance.now() - t);
    errors[call]++;
    if (problems.length < 10) problems.push(`${call}: ${(e as Error).message}`);
    return undefined;
  }
}

/**
 * The encoding matters for the phone number: a bare "+" in a form body would be read as a space.
 */
const form = (f: Record<string, string>) => new URLSearchParams(f).toString();
const sha1 = (s: string) => crypto.createHash('sha1').update(s, 'utf8').digest('hex');

async function client(i: number, base: string, channel: number, until: number, saved: string[]): Promise<void> {
  // Spreads the starts evenly: of 50 clients, the first waits 0 ms, the 26th 500 ms and the last
  // 980 ms. The deadline is shared, so later starters work slightly less.
  await new Promise((r) => setTimeout(r, (RAMP_MS * (i - 1)) / CLIENTS));
  // Counts over all sessions of this client and rises even when a save fails, so no contact name
  // is used twice; the check for duplicates rests on that.
  let n = 0;
  while (Date.now() < until) {
    const body = Buffer.from(JSON.stringify({ username: userName(i), password: sha1(password(i)), country: COUNTRY })).toString('base64');
    const login = await timed('login', base, '/login', body);
    if (!login) {
      // A pause before the next try, so that refused sign-ins do not become a tight loop.
      await new Promise((r) => setTimeout(r, 100));
      continue;
    }
    // The server looks the session up by token and also compares username and country, so all
    // three go with each call.
    const session = { username: userName(i), token: String(login.data.sessionid), country: COUNTRY };
    for (let k = 0; k < SAVES_PER_SESSION && Date.now() < until; k++) {
      await timed('operator/getList', base, '/operator/getList', form({ ...session, status: '0', search: '' }));
      await timed('lead/get', base, '/lead/get', form({ ...session, id: '0', offset: '0', search: '' }));
      const contact = `load-${i}-${++n}`;
      const ok = await timed(
        'lead/insert',
        base,
        '/lead/insert',
        form({
          ...session,
          name: `Load test venue ${i}`,
          category: String(channel),
          contact_name: contact,
          contact_last_name: 'Tester',
          contact_email: `${contact}@example.org`,
          contact_phone: '+447700900' + String(100 + (n % 900)),
          email_optin: 'yes',
          post_code: 'LT1 1AA',
          address: `${n} Load Street`,
          notes: 'Written by the load run.',
        }),
      );
      // Only answered saves are recorded. The clients share this array without a lock, since they
      // interleave only at an await.
      if (ok) saved.push(contact);
    }
    await timed('logout', base, '/user/logout', form({ ...session, device_token: '' }));
  }
}

const percentile = (xs: number[], p: number) => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  // Nearest rank: of 10 values, p50 takes index 4 (the fifth smallest), p99 index 9 (the largest).
  // No values give NaN.
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kf-load-'));
  const child: ChildProcess = fork(import.meta.filename, ['--serve', dir], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  try {
    const ready = await new Promise<Ready>((resolve, reject) => {
      child.once('message', (m) => resolve(m as Ready));
      // Without this, a child that dies while starting would leave main() waiting forever. Once
      // ready has resolved, a later exit changes nothing here.
      child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
    });
    const base = `http://127.0.0.1:${ready.port}`;
    console.log(`${CLIENTS} clients for ${SECONDS} s against ${base} (database ${ready.dbFile})`);
    const saved: string[] = [];
    const until = Date.now() + SECONDS * 1000;
    await Promise.all(Array.from({ length: CLIENTS }, (_, k) => client(k + 1, base, ready.channel, until, saved)));

    const rows: string[][] = [['call', 'calls', 'failed', 'p50 ms', 'p99 ms', 'max ms']];
    for (const call of Object.keys(times) as Call[]) {
      const xs = times[call];
      rows.push([call, String(xs.length), String(errors[call]), ...[50, 99, 100].map((p) => percentile(xs, p).toFixed(1))]);
    }
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
    for (const r of rows) console.log(r.map((v, c) => (c === 0 ? v.padEnd(widths[c]) : v.padStart(widths[c]))).join('  '));
    for (const p of problems) console.log('  ' + p);

    // The rows are read only after the child has exited, when its database is closed. The listener
    // is set before "stop" is sent, so the exit cannot be missed.
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.send('stop');
    });
    const db = new Database(ready.dbFile, { readonly: true });
    const written = (db.prepare('SELECT contact_name FROM leads WHERE contact_name LIKE ?').all('load-%') as { contact_name: string }[])
      .map((r) => r.contact_name)
      .filter((c) => CONTACT.test(c));
    db.close();
    const counts = new Map<string, number>();
    for (const c of written) counts.set(c, (counts.get(c) ?? 0) + 1);
    const expected = new Set(saved);
    // With load-1-1 and load-1-2 answered, and rows load-1-2, load-1-2 and load-1-3 stored, each
    // of the three lists gets one name: lost load-1-1, twice load-1-2, unanswered load-1-3.
    const lost = saved.filter((c) => !counts.has(c));
    const twice = [...counts].filter(([, k]) => k > 1).map(([c]) => c);
    const unanswered = [...counts.keys()].filter((c) => !expected.has(c));
    console.log(`rows: ${written.length} written, ${saved.length} expected (saves answered "success"); lost ${lost.length}, duplicated ${twice.length}, written without a success answer ${unanswered.length}`);
    const bad = lost.length > 0 || twice.length > 0 || unanswered.length > 0 || Object.values(errors).some((e) => e > 0);
    // Setting exitCode, unlike calling process.exit(), lets the finally block still run.
    process.exitCode = bad ? 1 : 0;
  } finally {
    // Reached with a running child when an error cut the run short; it is stopped before its
    // folder is removed.
    if (child.exitCode === null) child.kill();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// The same script plays both parts: main() forks it with --serve and the folder.
if (process.argv[2] === '--serve') await serve(process.argv[3]);
else await main();
