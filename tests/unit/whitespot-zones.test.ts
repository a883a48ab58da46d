// The zones home keeps under `wslocation`: the JSON form of the coordinates
// call (product 0, no `xml` field), kept unless the answer is "failed"; a
// network failure or an answer without a list keeps what was stored; without
// a session nothing is sent and the caller hears of it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../../src/shell/codec.ts';
import { getWsGeoLocation } from '../../src/shell/whitespotZones.ts';

/**
 * OLD is in storage before each test and NEW is what the server offers, so what is stored
 * afterwards tells whether the answer was accepted.
 */
const OLD = [{ name: 'Old', lat: 1, lng: 2, whitespotID: 'WS-1' }];
const NEW = [{ name: 'Harbour Market', lat: 51.5072, lng: -0.1276, whitespotID: 'WS-101' }];

/**
 * Each request is kept as a list of pairs and not as an object, so a repeated field would show up
 * in the comparison.
 */
let sent: [string, string][][];
/**
 * Set by each test and read only when fetch is called, so it must be assigned before the function
 * under test runs.
 */
let answer: () => Promise<Response>;

beforeEach(() => {
  localStorage.clear();
  const user = toBase64(JSON.stringify({ sessionid: 'tok' }));
  for (const [k, v] of Object.entries({ user, username: 'demo', country: 'dm' })) localStorage.setItem(k, JSON.stringify(v));
  // Stringified twice: the zones are kept as JSON text, and storage encodes that text once more.
  // `stored` therefore parses twice.
  localStorage.setItem('wslocation', JSON.stringify(JSON.stringify(OLD)));
  sent = [];
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    sent.push([...new URLSearchParams(String(init.body))]);
    return answer();
  });
});
afterEach(() => vi.unstubAllGlobals());

const stored = () => JSON.parse(JSON.parse(localStorage.getItem('wslocation')!));
/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const json = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body)));

describe('getWsGeoLocation', () => {
  it('asks for the JSON form with product 0 and keeps the answer’s zones as JSON text', async () => {
    answer = json({ status: 'success', data: NEW });
    await getWsGeoLocation();
    // With the session fields removed, product 0 must be all that is left, which also proves that
    // no `xml` field was sent.
    expect(sent.map((f) => f.filter(([k]) => !['username', 'token', 'country'].includes(k)))).toEqual([[['product', '0']]]);
    expect(typeof JSON.parse(localStorage.getItem('wslocation')!)).toBe('string');
    expect(stored()).toEqual(NEW);
  });

  // The failed answers carry NEW as well, so a function that ignored the status would overwrite
  // OLD and be caught.
  it.each([
    ['a "failed" answer', json({ status: 'failed', data: NEW })],
    ['a "fail" answer', json({ status: 'fail', data: NEW })],
    ['an answer without a list', json({ status: 'success', data: { zones: NEW } })],
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
    ['an XML answer', () => Promise.resolve(new Response('<markers><marker lat="1" lng="2"/></markers>'))],
  ])('keeps the stored zones on %s', async (_, reply) => {
    answer = reply;
    await getWsGeoLocation();
    expect(stored()).toEqual(OLD);
  });

  // The session is missing because `user` is removed, though name and country remain. The call
  // must reject before any request goes out and leave the stored zones alone.
  it('sends nothing and throws without a session', async () => {
    localStorage.removeItem('user');
    answer = json({ status: 'success', data: NEW });
    await expect(getWsGeoLocation()).rejects.toThrow();
    expect([sent, stored()]).toEqual([[], OLD]);
  });
});
