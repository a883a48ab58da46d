// @vitest-environment node
// The stand-in over a real port in test mode: every kind of bad answer it can
// be told to give, the headers of its answers, and its log lines.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app.ts';
import type { FaultMode } from '../../server/faults.ts';
import { sha1Hex } from '../../server/passwords.ts';
import { API, DIST, loginBody } from './serverHarness.ts';

/**
 * Filled by the server's log stream for the whole run; the log test empties it before looking at
 * its own requests.
 */
const logLines: string[] = [];
let url = '';
let close: () => Promise<void>;
let session: Record<string, string>;

// One server with an in-memory database serves the whole file. Port 0 lets the system pick a free
// port, which is then read back from the socket. The sign-in at the end gives the token that the
// later calls use, so those tests depend on it succeeding.
beforeAll(async () => {
  const { app } = await buildServer({
    dbFile: ':memory:',
    www: path.join(DIST, 'www'),
    mobileLng: path.join(DIST, 'mobile', 'lng'),
    test: true,
    logger: true,
    logStream: { write: (line) => void logLines.push(line) },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  close = () => app.close();
  const res = (await (await fetch(url + API + '/login', { method: 'POST', body: loginBody('demo', 'demo1234', 'gb') })).json()) as { data: { sessionid: string } };
  session = { username: 'demo', token: res.data.sessionid, country: 'gb' };
});
afterAll(async () => {
  // `close` is still unset if building or starting the server failed; the optional call keeps that
  // first error from being followed by a second one.
  await close?.();
});

/**
 * Test calls send their JSON as plain text, while `count` sends the session as a form, the way the
 * API call expects it.
 */
const testCall = (p: string, body: unknown) => fetch(url + p, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'text/plain' } });
const count = (signal?: AbortSignal) =>
  fetch(url + API + '/message/count', { method: 'POST', body: new URLSearchParams(session).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' }, signal });

describe('faults', () => {
  beforeEach(async () => {
    // A fault set without `times` stays in force over several requests, so each test starts from a
    // reset. The session from the set-up has to survive it, since `count` goes on using it.
    await testCall('/__test/reset', {});
  });

  // A check gets whatever came of the request, an answer or the error, and the time it took in
  // milliseconds.
  type Check = (res: Response | Error, ms: number) => Promise<void> | void;
  const json = async (res: Response | Error) => {
    // Rethrows a network error as it is, so that a failed test shows the real cause instead of a
    // missing `status`.
    if (res instanceof Error) throw res;
    expect(res.status).toBe(200);
    return (await res.json()) as Record<string, unknown>;
  };

  // Each row names a mode, the extra members sent along with it and what the client must see. The
  // undisturbed answer is `{ status: 'success', code: '1000', data: { count } }`, and the rows
  // differ from it in just the part the mode spoils: `missing` drops `data` by default, but with
  // `member: 'data.count'` leaves an empty `data` behind.
  it.each<[FaultMode, Record<string, unknown>, Check]>([
    ['fail', {}, async (res) => {
      expect((res as Response).status).toBe(500);
      await expect((res as Response).clone().json()).rejects.toThrow();
    }],
    ['timeout', {}, (res, ms) => {
      // Without `ms` the server holds the request, and it is the client's own limit of 300 ms that
      // ends it. The bound of 290 leaves some room for timer rounding.
      expect(res).toBeInstanceOf(Error);
      expect((res as Error).name).toBe('TimeoutError');
      expect(ms).toBeGreaterThanOrEqual(290);
    }],
    ['timeout', { ms: 100 }, (res, ms) => {
      expect(res).toBeInstanceOf(Error);
      expect((res as Error).name).not.toBe('TimeoutError'); // dropped by the server, before the client gave up
      expect(ms).toBeGreaterThanOrEqual(95);
    }],
    ['garble', {}, async (res) => {
      expect((res as Response).headers.get('content-type')).toMatch(/^text\/html/);
      await expect((res as Response).json()).rejects.toThrow();
    }],
    ['empty', {}, async (res) => {
      expect((res as Response).status).toBe(200);
      expect(await (res as Response).text()).toBe('');
    }],
    ['missing', {}, async (res) => expect(await json(res)).toEqual({ status: 'success', code: '1000' })],
    ['missing', { member: 'data.count' }, async (res) => expect(await json(res)).toEqual({ status: 'success', code: '1000', data: {} })],
    ['wrongtype', {}, async (res) => expect((await json(res)).data).toEqual(expect.any(String))],
    ['wrongtype', { value: 7 }, async (res) => expect((await json(res)).data).toBe(7)],
    ['statusfail', {}, async (res) => expect(await json(res)).toEqual({ status: 'fail', code: '1000', data: { count: expect.any(Number) } })],
    ['statusfailed', {}, async (res) => expect(await json(res)).toEqual({ status: 'failed', code: '1000', data: { count: expect.any(Number) } })],
    ['delay', { ms: 150 }, async (res, ms) => {
      // The delay of 150 ms lies well under the client's 300, so the real answer still arrives.
      expect(ms).toBeGreaterThanOrEqual(145);
      expect(await json(res)).toMatchObject({ status: 'success' });
    }],
    ['drop', {}, (res) => {
      expect(res).toBeInstanceOf(Error);
      expect((res as Error).name).not.toBe('TimeoutError');
    }],
  ])('%s %j', async (mode, extra, check) => {
    // `extra` comes last in the object, so a row can add to or override the common members. The
    // status check makes sure the fault was accepted before its effect is measured.
    expect((await testCall('/__test/fault', { path: '/message/count', mode, times: 1, ...extra })).status).toBe(200);
    const t = performance.now();
    // A rejected request is turned into a value, so the check can look at the error and the time
    // in the same way as at an answer.
    const res = await count(AbortSignal.timeout(300)).catch((e: Error) => e);
    await check(res, performance.now() - t);
    // One time only: the next call gets the real answer.
    expect(await (await count()).json()).toEqual({ status: 'success', code: '1000', data: { count: expect.any(Number) } });
  });

  it('a tagged fault meets only the requests that carry its tag, and goes before an untagged one', async () => {
    // The tag header is left out altogether when there is no tag, rather than sent empty.
    const tagged = (tag?: string) =>
      fetch(url + API + '/message/count', {
        method: 'POST',
        body: new URLSearchParams(session).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(tag ? { 'x-kf-fault-tag': tag } : {}) },
      });
    await testCall('/__test/fault', { path: '/message/count', mode: 'fail', tag: 'a' });
    await testCall('/__test/fault', { path: '/message/count', mode: 'statusfailed', tag: 'b' });
    // Two faults on the same path exist side by side: `a` meets the 500 and `b` the failed status.
    // A request without a tag, or with the unknown tag `c`, passes both by.
    expect([(await tagged('a')).status, ((await (await tagged('b')).json()) as { status: string }).status]).toEqual([500, 'failed']);
    expect(((await (await tagged()).json()) as { status: string }).status).toBe('success');
    expect(((await (await tagged('c')).json()) as { status: string }).status).toBe('success');
    await testCall('/__test/fault', { path: '/message/count', mode: 'empty' });
    // With an untagged fault added, `a` still gets its own 500, while `c`, which matches no tagged
    // fault, now falls to the untagged one and gets an empty body. An empty tag is refused when
    // the fault is set.
    expect([(await tagged('a')).status, await (await tagged('c')).text()]).toEqual([500, '']);
    expect((await testCall('/__test/fault', { path: '/message/count', mode: 'fail', tag: '' })).status).toBe(400);
  });

  it('refuses an unknown fault mode', async () => {
    expect((await testCall('/__test/fault', { path: '/message/count', mode: 'explode' })).status).toBe(400);
    // The refused call must leave nothing behind, so the next request is answered normally.
    expect((await count()).status).toBe(200);
  });

  it('a held request does not keep the server from closing', async () => {
    // Uses a server of its own, because closing the shared one would break the tests that follow.
    const other = await buildServer({ dbFile: ':memory:', www: path.join(DIST, 'www'), mobileLng: path.join(DIST, 'mobile', 'lng'), test: true });
    await other.app.listen({ port: 0, host: '127.0.0.1' });
    const addr = other.app.server.address();
    const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
    await fetch(base + '/__test/fault', { method: 'POST', body: JSON.stringify({ path: '/user/getCountryDetails', mode: 'timeout' }) });
    // The catch is attached at once: the request fails while the server closes, before anything
    // awaits it, and would otherwise count as an unhandled rejection.
    const held = fetch(base + API + '/user/getCountryDetails').catch((e: Error) => e);
    // Gives the request time to arrive and be held; closing earlier might meet a server with
    // nothing open.
    await new Promise((r) => setTimeout(r, 50));
    const t = performance.now();
    await other.app.close();
    expect(performance.now() - t).toBeLessThan(1000);
    expect(await held).toBeInstanceOf(Error);
  });
});

describe('headers', () => {
  // Chunk names come from the build, so one is picked from the output folder, which must have been
  // built beforehand.
  const chunk = fs.readdirSync(path.join(DIST, 'www', 'js', 'chunks')).find((f) => f.endsWith('.js'));

  // Pages and entry scripts keep their names from build to build, so they must be checked again on
  // each use; a chunk may be kept for 31536000 seconds, which is 365 days. The last column tells
  // whether the answer is a page.
  it.each([
    ['/login.html', 'no-cache', true],
    ['/js/login.js', 'no-cache', false],
    [`/js/chunks/${chunk}`, 'public, max-age=31536000, immutable', false],
  ])('%s: Cache-Control %s', async (p, cache, html) => {
    const res = await fetch(url + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    // The content security policy belongs to pages; a script must come without the header.
    const csp = res.headers.get('content-security-policy');
    if (html) {
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("default-src 'self'");
    } else expect(csp).toBeNull();
  });

  it('API answers carry the referrer policy too', async () => {
    const res = await count();
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('log', () => {
  it('one line per request with method, path, status and time; no token, digest or body; errors with their stack', async () => {
    // Emptied in place, since the log stream holds on to this same array. It drops the lines of
    // the set-up and the earlier tests, so the exact list below can hold.
    logLines.length = 0;
    const digest = sha1Hex('demo1234');
    const body = loginBody('demo', 'demo1234', 'gb');
    await fetch(url + API + '/login', { method: 'POST', body });
    // Carries the token in the query string, while `count` carries it in the body. The expected
    // log address ends at `/main/status`, so the query has to be cut off before logging.
    await fetch(`${url}${API}/main/status?${new URLSearchParams(session)}`);
    await count();
    // Asks for a table that doesn't exist, to provoke a 500 and an error entry with a stack.
    await testCall('/__test/sql', { sql: 'SELECT * FROM no_such_table' });
    const lines = logLines.join('');
    // Searches all lines together, error entries included. `username=` would give away both a
    // logged query string and a logged form body.
    for (const secret of [session.token, digest, body, 'username=']) expect(lines).not.toContain(secret);
    const entries = logLines.map((l) => JSON.parse(l) as Record<string, any>);
    const requests = entries.filter((e) => e.msg === 'request');
    expect(requests.map((e) => [e.method, e.url, e.status])).toEqual([
      ['POST', API + '/login', 200],
      ['GET', API + '/main/status', 200],
      ['POST', API + '/message/count', 200],
      ['POST', '/__test/sql', 500],
    ]);
    expect(requests.every((e) => typeof e.ms === 'number')).toBe(true);
    // The failed SQL call must leave its cause in the log, not just the 500 in its request line.
    const error = entries.find((e) => e.level >= 50);
    expect(error?.err?.stack).toMatch(/no such table/);
  });
});
