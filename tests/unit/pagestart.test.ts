// What a page sends and decodes once while it starts: the session record, the
// configuration request and the push token requests.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../../src/shell/codec.ts';
import { pageConfig } from '../../src/shell/lifecycle.ts';
import { sendPushToken, takeToken } from '../../src/shell/push.ts';
import { readSessionFields, readUserSession } from '../../src/shell/session.ts';
import { keys } from '../../src/shell/storeKeys.ts';
import * as codec from '../../src/shell/codec.ts';

/**
 * Writes the stored values a session is read from, with the user record as Base64 of JSON. Calling
 * it again on the same page acts as a sign-in by someone else. The request tests use session ids
 * of their own, so what an earlier test has already sent cannot count for a later one.
 */
const signIn = (sessionid: string, extra: Record<string, unknown> = {}) => {
  keys.username.set('demo');
  keys.country.set('dm');
  keys.user.set(toBase64(JSON.stringify({ sessionid, ...extra })));
};

let sent: { path: string; body: URLSearchParams }[] = [];
beforeEach(() => {
  localStorage.clear();
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Cuts the common API prefix from the path and parses the form body, so tests can compare
      // short paths and single fields.
      sent.push({ path: new URL(url).pathname.replace('/v1/kfd-api/public', ''), body: new URLSearchParams(String(init.body ?? '')) });
      return new Response(JSON.stringify({ status: 'success', data: {} }));
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());
const settle = () => new Promise((r) => setTimeout(r, 0));
const paths = () => sent.map((s) => s.path);

describe('session record', () => {
  it('is decoded once while the stored text stays, and anew after a sign-in or sign-out', () => {
    const decode = vi.spyOn(codec, 'fromBase64');
    signIn('s1', { first_name: 'Ada' });
    const first = readUserSession();
    // The very same object must come back, not an equal copy. Since callers share it, it is frozen
    // further down so that none can change what the next one reads.
    expect(readUserSession()).toBe(first);
    expect(readSessionFields()).toEqual({ username: 'demo', token: 's1', country: 'dm' });
    expect(decode).toHaveBeenCalledTimes(1);
    expect(first?.first_name).toBe('Ada');
    expect(Object.isFrozen(first)).toBe(true);
    // A new stored text has to replace the remembered record, and removing it must leave neither a
    // record nor fields.
    signIn('s2');
    expect(readUserSession()?.sessionid).toBe('s2');
    keys.user.remove();
    expect(readUserSession()).toBeUndefined();
    expect(readSessionFields()).toBeUndefined();
    decode.mockRestore();
  });

  it.each([
    ['not Base64 of JSON', JSON.stringify('%%%')],
    ['no session id', JSON.stringify(toBase64(JSON.stringify({ first_name: 'x' })))],
    ['not JSON in the store', 'eyJ'],
    ['an empty text', JSON.stringify('')],
  ])('%s counts as no session', (_n, raw) => {
    // The text goes straight into storage, past the key's own setter, because one row is not even
    // valid JSON.
    localStorage.setItem('user', raw);
    expect(readUserSession()).toBeUndefined();
  });
});

describe('configuration request', () => {
  it('is sent once per page and session; nothing before sign-in, once after it', async () => {
    pageConfig();
    await settle();
    // The call without a session sends nothing and must not count as done, or the calls after
    // sign-in would stay silent.
    expect(sent).toEqual([]);
    signIn('cfg-1');
    pageConfig(); // document ready
    // Made in the same turn as the call above, so a guard that is set only once the answer arrives
    // would let a second pair through.
    pageConfig(); // device ready, first answer still in flight
    await settle();
    pageConfig(); // after the answers
    await settle();
    expect(paths()).toEqual(['/main/getCountryConfig', '/main/getAppVersion']);
    // Signed out and in again as someone else on the same page: that session asks too.
    signIn('cfg-2');
    pageConfig();
    await settle();
    expect(paths().filter((p) => p === '/main/getCountryConfig')).toHaveLength(2);
    // The first session sent exactly two requests, so index 2 is the first one of the second
    // session.
    expect(sent[2].body.get('token')).toBe('cfg-2');
  });
});

describe('push token requests', () => {
  const told = () => sent.map((s) => `${s.path} ${s.body.get('token')} ${s.body.get('gcm')}`);

  it('tell each path once per session and token', async () => {
    signIn('push-1');
    keys.device_gcm_token.set('t1');
    sendPushToken(); // device ready, with the stored token
    // The same token arriving from a second source must not add another pair of requests.
    takeToken('t1'); // the messaging service answers with the same token
    await settle();
    expect(told()).toEqual(['/user/setUserDeviceToken push-1 t1', '/user/setUserToken push-1 t1']);
    takeToken('t2'); // a refreshed token is told at once
    sendPushToken();
    await settle();
    // The first two entries belong to t1. Taking t2 sends one pair at once, and the sendPushToken
    // call after it adds nothing.
    expect(told().slice(2)).toEqual(['/user/setUserDeviceToken push-1 t2', '/user/setUserToken push-1 t2']);
  });

  it('a token taken before sign-in is told once signed in', async () => {
    // Without a session the token is kept rather than sent, and the first call after sign-in picks
    // it up.
    takeToken('early');
    await settle();
    expect(sent).toEqual([]);
    signIn('push-2');
    sendPushToken();
    sendPushToken();
    await settle();
    expect(told()).toEqual(['/user/setUserDeviceToken push-2 early', '/user/setUserToken push-2 early']);
  });

  it('a request that did not get through is sent again on the next call', async () => {
    signIn('push-3');
    keys.device_gcm_token.set('t3');
    // This stub rejects without recording, so sent stays empty and the final check sees the second
    // attempt alone. A path marked as told before its request succeeded would be missing there.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))));
    sendPushToken();
    await settle();
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        sent.push({ path: new URL(url).pathname.replace('/v1/kfd-api/public', ''), body: new URLSearchParams(String(init.body ?? '')) });
        return new Response(JSON.stringify({ status: 'success' }));
      }),
    );
    sendPushToken();
    await settle();
    expect(told()).toEqual(['/user/setUserDeviceToken push-3 t3', '/user/setUserToken push-3 t3']);
  });
});
