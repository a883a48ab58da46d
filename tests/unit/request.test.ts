/*
 * Drives the request client against a stubbed fetch. Each call is noted in calls, and answer
 * decides what comes back, so a test sets answer before it sends anything. Storage is cleared
 * before every test; tests that expect a request to leave through post, get or request first call
 * signIn, because the client sends nothing without a session. Failures come back as values with a
 * reason instead of exceptions. The later groups cover the time limit, the guard that drops
 * superseded answers, and the loader of the language tables.
 */
import type { Endpoint } from '../../contract/api.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { latestOnly, post, get, request, requestTimeout } from '../../src/shell/request.ts';
import { settings, timeLimit } from '../../src/settings.ts';
import { toBase64 } from '../../src/shell/codec.ts';
import { getLngFile } from '../../src/shell/lng/layer.ts';
import { record } from '../../src/platform/record.ts';

type Call = { url: string; init?: RequestInit };
let calls: Call[];
let answer: () => Promise<Response>;

beforeEach(() => {
  calls = [];
  // The Response is built inside the function because its body can be read just once; a shared one
  // would fail on the second call.
  answer = async () => new Response('{"status":"success","data":[1]}', { status: 200 });
  // The stub looks up answer at the moment of the call, so a test may replace it after this setup
  // has run. The call is noted before answer runs, which the never-answering server below relies
  // on.
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    return answer();
  });
  localStorage.clear();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Stored values are JSON, and the user is wrapped twice more: an object as JSON, then Base64. Its
 * sessionid is what the client sends as token. The blanks around the name show that it is sent
 * untrimmed.
 */
const signIn = () => {
  localStorage.setItem('username', JSON.stringify(' rep '));
  localStorage.setItem('country', JSON.stringify('es'));
  localStorage.setItem('user', JSON.stringify(toBase64(JSON.stringify({ sessionid: 'tok', first_name: 'Zoë' }))));
};

describe('request client', () => {
  it('sends SessionFields first, then the call’s fields, missing values empty', async () => {
    signIn();
    const r = await post('/x/y' as Endpoint, { search: 'a&b', n: 3, flag: true, none: undefined, nil: null });
    expect(r.ok).toBe(true);
    expect(calls[0].url).toBe(location.origin + '/v1/kfd-api/public/x/y');
    // Undefined and null keep their keys with an empty value. The encoding is that of a form: a
    // blank becomes a plus sign, the ampersand %26, so "a&b" stays one value.
    expect(String(calls[0].init!.body)).toBe('username=+rep+&token=tok&country=es&search=a%26b&n=3&flag=true&none=&nil=');
  });

  it('puts the fields of a GET in the query', async () => {
    signIn();
    await get('/main/status');
    expect(calls[0].url).toBe(location.origin + '/v1/kfd-api/public/main/status?username=+rep+&token=tok&country=es');
    // fetch throws when a GET carries a body, so the body has to be absent, not just empty.
    expect(calls[0].init!.body).toBeUndefined();
  });

  // Three ways to have no session: nothing stored, text that is no Base64, and a readable user
  // without a sessionid. The count at the end shows that none of them reached the network.
  it('sends nothing without a readable session', async () => {
    expect(await post('/x' as Endpoint)).toEqual({ ok: false, reason: 'nosession' });
    localStorage.setItem('user', JSON.stringify('%%%not base64'));
    expect(await post('/x' as Endpoint)).toEqual({ ok: false, reason: 'nosession' });
    localStorage.setItem('user', JSON.stringify(toBase64('{"first_name":"x"}')));
    expect(await post('/x' as Endpoint)).toEqual({ ok: false, reason: 'nosession' });
    expect(calls).toHaveLength(0);
  });

  // A list is valid JSON but not the object a caller expects, so it counts as unreadable. With
  // status 500 the reason is "http", although that body could not be parsed either.
  it.each([
    ['an HTTP error', async () => new Response('oops', { status: 500 }), 'http'],
    ['HTML instead of JSON', async () => new Response('<html>', { status: 200 }), 'parse'],
    ['a JSON list', async () => new Response('[1,2]', { status: 200 }), 'parse'],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
  ])('ends %s in the error outcome, never a throw, and hides the spinner', async (_n, a, reason) => {
    signIn();
    answer = a as () => Promise<Response>;
    const r = await post('/x' as Endpoint, {}, { spinner: true });
    expect(r).toMatchObject({ ok: false, reason });
    expect(record.spinner.visible).toBe(false);
  });

  it('follows a next-page address only on the API’s own origin', async () => {
    signIn();
    // The path is the right one and only the host differs, so the refusal rests on the origin. It
    // comes before sending, which keeps the session fields from leaving for another host.
    expect(await request('', {}, { url: 'https://evil.example/v1/kfd-api/public/lead/get?page=2' })).toEqual({ ok: false, reason: 'origin' });
    expect(calls).toHaveLength(0);
    const ok = await request('', {}, { url: location.origin + '/v1/kfd-api/public/lead/get?page=2' });
    expect(ok.ok).toBe(true);
  });
});

describe('time limit', () => {
  /** A server that never answers; the call's signal is the only way out. */
  const never = () => {
    answer = () =>
      new Promise<Response>((_resolve, reject) => {
        // The stub has already noted the current call, so the last entry holds its signal.
        // Aborting rejects the promise as the real fetch does, with an AbortError.
        const signal = calls[calls.length - 1].init!.signal!;
        signal.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      });
  };
  afterEach(() => {
    // The hook is a global and would otherwise shorten the limit in the tests that follow.
    delete (globalThis as { __KF_TEST__?: unknown }).__KF_TEST__;
  });

  it('ends a call that gets no answer in the timeout outcome, spinner hidden', async () => {
    signIn();
    never();
    const started = Date.now();
    const r = await post('/lead/insert', { name: 'x' }, { spinner: true, timeoutMs: 40 });
    expect(r).toEqual({ ok: false, reason: 'timeout' });
    // The bound is loose to allow for slow machines, yet far below the 30 s default, so it proves
    // that the call's own 40 ms were used.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(record.spinner.visible).toBe(false);
  });

  it('tells a dropped connection from a call that ran out', async () => {
    signIn();
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await post('/x' as Endpoint, {}, { timeoutMs: 5000 })).toEqual({ ok: false, reason: 'network' });
  });

  it('leaves a call that answered in time alone once the limit passes', async () => {
    signIn();
    expect((await post('/x' as Endpoint, {}, { timeoutMs: 20 })).ok).toBe(true);
    // Waiting 50 ms goes past the limit of 20 ms. A timer still running after the answer would
    // abort the signal by then.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls[0].init!.signal!.aborted).toBe(false);
  });

  it('takes the call’s own limit, else the test hook’s, else the installation’s 30 s', () => {
    expect(settings.requestTimeoutMs).toBe(30000);
    expect(requestTimeout()).toBe(30000);
    (globalThis as { __KF_TEST__?: unknown }).__KF_TEST__ = { requestTimeoutMs: 250 };
    expect(requestTimeout()).toBe(250);
    expect(requestTimeout({ timeoutMs: 80 })).toBe(80);
    // A hook value that is no usable number is passed over, and the installation's limit applies
    // again.
    (globalThis as { __KF_TEST__?: unknown }).__KF_TEST__ = { requestTimeoutMs: 'soon' };
    expect(requestTimeout()).toBe(30000);
  });

  // Numbers may come as text with blanks around them. Zero, negative, infinite and unreadable
  // values give undefined, which lets the caller move on to the next source of a limit.
  it.each([
    [5000, 5000],
    ['5000', 5000],
    [' 1500 ', 1500],
    ['', undefined],
    ['abc', undefined],
    [0, undefined],
    ['-1', undefined],
    [Infinity, undefined],
    [null, undefined],
  ])('reads %j as the limit %j', (v, ms) => {
    expect(timeLimit(v)).toBe(ms);
  });
});

describe('newest request wins', () => {
  it('drops an answer that a later request superseded', async () => {
    const guard = latestOnly();
    let releaseFirst!: (v: string) => void;
    // The first call stays open until releaseFirst is called. run has to start its function at
    // once, because releaseFirst is assigned in there and used a few lines below.
    const first = guard.run(() => new Promise<string>((r) => (releaseFirst = r)));
    const second = guard.run(async () => 'second');
    releaseFirst('first');
    expect(await second).toEqual({ stale: false, value: 'second' });
    // The first answer does arrive, but after a newer request has started, so it is reported as
    // stale and its value is left out.
    expect(await first).toEqual({ stale: true });
  });
});

describe('table file address', () => {
  it('carries the stored app version, or the time in milliseconds', async () => {
    answer = async () => new Response('var lngEN = {}', { status: 200 });
    const before = Date.now();
    await getLngFile('lng/login');
    // Storage is empty at this point, so the version falls back to the time, which can't be
    // earlier than the moment noted before the call.
    const v = Number(new URL(calls[0].url).searchParams.get('v'));
    expect(v).toBeGreaterThanOrEqual(before);
    expect(new URL(calls[0].url).pathname).toBe('/v1/kfd-api/public/mobile/lng/login.txt');
    localStorage.setItem('app_version', JSON.stringify('2.4.1'));
    await getLngFile('lng/login');
    expect(new URL(calls[1].url).searchParams.get('v')).toBe('2.4.1');
    // For this name the loader reports success without asking the server: the number of calls
    // stays at two.
    expect(await getLngFile('index2')).toBe(true);
    expect(calls).toHaveLength(2);
  });
});
