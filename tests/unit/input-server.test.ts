// @vitest-environment node
// What the stand-in's routes accept at the door: text lengths and numbers are
// bounded by each route's schema, and whatever breaks them (or is not a form
// at all) answers the route's "failed" with HTTP 200, never a 500 or the
// framework's own 400 body.
import { describe, expect, it } from 'vitest';
import { MAX_OFFSET, MAX_SEARCH } from '../../server/routes/lead.ts';
import { OTHER_FIELD_MAX } from '../../server/fields.ts';
import { addUser } from '../../server/db/seed/001-world.ts';
import { sha1Hex } from '../../server/passwords.ts';
import { API, useServer, type Answer } from './serverHarness.ts';

/**
 * `call` and `signIn` are taken off the harness once, when the module loads, while `app`, `db` and
 * `routes` are read through `server` at the moment a test needs them.
 */
const server = useServer();
const { call, signIn } = server;

/**
 * The sign-in route is sent Base64 of a JSON text instead of form fields, so each sign-in case
 * below builds its body with this.
 */
const b64 = (text: string) => Buffer.from(text).toString('base64');

/**
 * Sends the payload exactly as given, which lets a test break the body or the content type itself.
 * The HTTP status is returned beside the answer because a refusal has to arrive with 200, and a
 * reply that is not JSON makes `JSON.parse` throw, which fails the test.
 */
async function post(p: string, payload: string, contentType = 'application/x-www-form-urlencoded') {
  const res = await server.app.inject({ method: 'POST', url: API + p, payload, headers: { 'content-type': contentType } });
  return { http: res.statusCode, answer: JSON.parse(res.body) as Answer };
}

describe('input that used to break the server', () => {
  it.each([
    ['a 100 KB lead search', '/lead/get', { id: '0', search: 'a'.repeat(100_000) }],
    ['a 100 KB operator search', '/operator/getList', { status: '0', search: '%_'.repeat(50_000) }],
    ['an offset of 1e30', '/lead/get', { id: '0', offset: '1e30' }],
    ['an offset past every integer', '/lead/get', { id: '0', offset: '99999999999999999999' }],
  ])('%s answers "failed"', async (_name, p, fields) => {
    // A real session goes along with the oversized or out-of-range field, so the refusal is not
    // just the answer to a request without a sign-in.
    const s = await signIn('gb');
    const res = await post(p, new URLSearchParams({ ...s, ...fields }).toString());
    expect(res).toEqual({ http: 200, answer: { status: 'failed', code: '1001' } });
  });

  // The first cases are not a JSON object at all; the later ones are objects with one thing wrong.
  // Their other values stay usable, for example a proper digest beside the numeric user name, so
  // each case exercises its own rule.
  it.each([
    ['null', b64('null')],
    ['an array', b64('[{"username":"demo"}]')],
    ['a text', b64('"demo"')],
    ['a number', b64('42')],
    ['not Base64 of JSON', '%%%not-base64%%%'],
    ['an empty body', ''],
    ['numbers for the texts', b64(`{"username":1234,"password":"${sha1Hex('demo1234')}","country":"gb"}`)],
    ['a missing country', b64(`{"username":"demo","password":"${sha1Hex('demo1234')}"}`)],
    ['a password that is not a digest', b64('{"username":"demo","password":"demo1234","country":"gb"}')],
    ['a 51-character user name', b64(`{"username":"${'d'.repeat(51)}","password":"${sha1Hex('x')}","country":"gb"}`)],
    ['a body over the sign-in limit', b64(`{"username":"demo","password":"${sha1Hex('demo1234')}","country":"gb","pad":"${'x'.repeat(8000)}"}`)],
  ])('a sign-in body of %s answers the sign-in failure', async (_name, body) => {
    // A refused sign-in has its own code, `login_failed`, not the `1001` that the lead and
    // operator cases expect.
    expect(await post('/login', body, 'text/plain')).toEqual({ http: 200, answer: { status: 'failed', code: 'login_failed' } });
  });

  it('the sign-in takes a user name of 50 characters, in the form content type too', async () => {
    // Two leading spaces and 48 letters make 50 characters, one fewer than the 51 refused above.
    // The spaces belong to the name and are sent as they are.
    const name = ' '.repeat(2) + 'u'.repeat(48);
    // The user is added with the plain password, while the request carries the SHA-1 digest of the
    // same text.
    addUser(server.db, { username: name, country: 'gb', password: 'long-name-1' });
    const body = b64(JSON.stringify({ username: name, password: sha1Hex('long-name-1'), country: 'gb' }));
    expect((await post('/login', body)).answer).toMatchObject({ status: 'success', data: { first_name: 'Demo' } });
    expect((await post('/login', body, 'text/plain')).answer).toMatchObject({ status: 'success' });
  });

  // These bodies carry no session fields. The last one is 2,097,159 bytes long: 7 for `search=`
  // and 2 MiB of letters.
  it.each([
    ['JSON that does not parse', '{"username":', 'application/json'],
    ['a type the API does not read', '<xml/>', 'application/xml'],
    ['a body over the route limit', 'search=' + 'a'.repeat(2 * 1024 * 1024), 'application/x-www-form-urlencoded'],
  ])('%s answers "failed", not the framework’s error', async (_name, payload, type) => {
    expect(await post('/lead/get', payload, type)).toEqual({ http: 200, answer: { status: 'failed', code: '1001' } });
  });
});

describe('limits', () => {
  // Each row holds a set of fields that must pass and one that must not. Spaces around a decimal
  // number are accepted (` 20 `), but the same number written as `0x14` is refused; an empty id
  // passes and `1.5` does not.
  it.each([
    ['search', { id: '0', search: 'x'.repeat(MAX_SEARCH) }, { id: '0', search: 'x'.repeat(MAX_SEARCH + 1) }],
    ['offset', { id: '0', offset: String(MAX_OFFSET) }, { id: '0', offset: String(MAX_OFFSET + 1) }],
    ['negative offset', { id: '0', offset: '0' }, { id: '0', offset: '-1' }],
    ['offset in another notation', { id: '0', offset: ' 20 ' }, { id: '0', offset: '0x14' }],
    ['id', { id: '' }, { id: '1.5' }],
    ['notes of a new lead', { contact_name: 'Ann Lee', contact_phone: '+447700900123', contact_email: '', notes: 'n'.repeat(4000) }, { contact_name: 'Ann Lee', notes: 'n'.repeat(4001) }],
  ])('%s: the longest or largest accepted is answered, one past it is "failed"', async (name, good, bad) => {
    const s = await signIn('gb');
    // The case's title picks the route, so a notes case whose title no longer begins with "notes"
    // would be sent to `/lead/get`.
    const p = name.startsWith('notes') ? '/lead/insert' : '/lead/get';
    expect((await call(p, { ...s, ...good })).status).toBe('success');
    expect(await call(p, { ...s, ...bad })).toEqual({ status: 'failed', code: '1001' });
  });

  it('keeps a route’s own code for a refused field', async () => {
    const s = await signIn('gb');
    // `1e5` is a number in exponent notation, and the refusal must carry this route's `1004`
    // instead of the `1001` seen elsewhere.
    expect(await call('/main/getDistricts', { ...s, city: '1e5' })).toEqual({ status: 'failed', code: '1004' });
  });

  it('every route refuses an oversized field and oversized SessionFields, with HTTP 200', async () => {
    const s = await signIn('dm');
    // Without this check the loop would also pass on an empty route list, having tested nothing.
    expect(server.routes.length).toBeGreaterThan(40);
    for (const r of server.routes) {
      const url = API + r.path.replace(':name', 'a'.repeat(32) + '.jpg');
      // Each entry breaks one field only. The first uses a name unknown to the routes, which falls
      // under the general limit; the others replace one of the session's own fields.
      const extras: Record<string, string>[] = [{ unnamed: 'x'.repeat(OTHER_FIELD_MAX + 1) }, { username: 'u'.repeat(51) }, { token: 't'.repeat(201) }, { country: 'c'.repeat(11) }];
      for (const extra of extras) {
        // `extra` is spread last, so an oversized `username`, `token` or `country` takes the place
        // of the valid one from the sign-in.
        const form = new URLSearchParams({ ...s, ...extra }).toString();
        const res = await server.app.inject(
          r.method === 'GET' ? { method: 'GET', url: `${url}?${form}` } : { method: 'POST', url, payload: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } },
        );
        // With more than 40 routes and four fields each, over 160 requests run inside one test;
        // this label tells which of them failed.
        const what = `${r.method} ${r.path} ${Object.keys(extra)[0]}`;
        expect(res.statusCode, what).toBe(200);
        expect(JSON.parse(res.body), what).toMatchObject({ status: 'failed' });
      }
    }
  });
});
