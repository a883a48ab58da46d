// The stand-in side of the country lead forms: form data per country, the
// board insert and its update mode, the lead data, and the identity service.
import { describe, expect, it } from 'vitest';
import { useServer } from './serverHarness.ts';
import { SA_PHONE_REGEX } from '../../server/routes/lead-forms.ts';

const t = useServer({ test: true });

/**
 * Posts JSON straight into the server without a network and returns the raw response, so that
 * status codes and headers can be checked as well as the body.
 */
const json = (p: string, body: unknown, origin = 'http://app.example') =>
  t.app.inject({ method: 'POST', url: p, payload: JSON.stringify(body), headers: { 'content-type': 'application/json', origin } });

describe('form data', () => {
  // In these rows, undefined means that the member has to be absent from the answer; it is not a
  // value to compare.
  it.each([
    ['my', { state_text: undefined, phone_regex: undefined }],
    ['sg', { state_text: 'Singapore', city_text: 'Singapore' }],
    ['ksa', { phone_regex: SA_PHONE_REGEX, ext_code: 'sa', country_code: 'KSA' }],
  ])('%s', async (country, expected) => {
    const d = (await t.call('/lead/getLeadFormData', await t.signIn(country))).data;
    // The host is left open and only the scheme and path are fixed.
    expect(d.register_api).toMatch(/^http:\/\/[^/]+\/identity\/register$/);
    // Compares the defined members only; the loop below handles the others, since absence needs a
    // check of its own.
    expect(d).toMatchObject(Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)));
    for (const [k, v] of Object.entries(expected)) if (v === undefined) expect(d).not.toHaveProperty(k);
    // Both spellings have to be in the list; other cities may stand beside them.
    if (country === 'ksa') expect(d.cities.map((c: { name: string }) => c.name)).toEqual(expect.arrayContaining(['Others', 'OTHERS']));
  });
});

describe('board insert and update', () => {
  it('a registration adds a new board lead; update mode merges into the own lead only', async () => {
    const my = await t.signIn('my');
    const added = await t.call('/lead/insert', { ...my, name: 'Siti', contact_name: 'Siti', contact_email: 's@example.org', contact_phone: '+60123456789', title: 'Ms.', state: 'Perak', city: 'Ipoh', newsletter: '', terms_and_condition: 'yes' });
    expect(added).toMatchObject({ status: 'success', code: '11000', data: 'Lead added' });
    // Reads the database directly, because the insert answers with a text only and the update
    // below needs the new row's id.
    const row = t.db.prepare("SELECT * FROM leads WHERE contact_email = 's@example.org'").get() as Record<string, string | number>;
    expect(row).toMatchObject({ lead_source: 'new', title: 'Ms.', state: 'Perak', city: 'Ipoh', terms_and_condition: 'yes' });

    // Leaves out the title, the city and the consent. The update has to change the state and keep
    // what it was not sent.
    const updated = await t.call('/lead/insert', { ...my, contact_name: 'Siti', contact_email: 's@example.org', state: 'Johor', lead_id: String(row.id), action: 'update', lead_source: 'new' });
    expect(updated).toMatchObject({ status: 'success', data: 'Lead updated' });
    // The state moves from Perak to Johor while the consent stays 'yes', which shows a merge and
    // not a replacement of the row.
    expect(t.db.prepare('SELECT state, terms_and_condition FROM leads WHERE id = ?').get(row.id)).toEqual({ state: 'Johor', terms_and_condition: 'yes' });

    const data = (await t.call('/lead/getLeadData', { ...my, lead_id: String(row.id), language: 'en' })).data;
    // The name saved as contact_name comes back as contact_first_name.
    expect(data).toMatchObject({ lead_source: 'new', contact_first_name: 'Siti', state: 'Johor', update_btn_text: 'UPDATE' });

    // A session of another country may neither change nor read this lead, although it names a
    // valid id.
    const sg = await t.signIn('sg');
    expect((await t.call('/lead/insert', { ...sg, contact_name: 'X', lead_id: String(row.id), action: 'update', lead_source: 'new' })).status).toBe('failed');
    expect((await t.call('/lead/getLeadData', { ...sg, lead_id: String(row.id) })).status).toBe('failed');
    // Back with the owner's session, so it is the unknown action that fails here, not the
    // ownership.
    expect((await t.call('/lead/insert', { ...my, contact_name: 'X', lead_id: String(row.id), action: 'delete' })).status).toBe('failed');
  });
});

describe('identity stand-in', () => {
  it('answers the preflight, registers once per e-mail, resets, and keeps the bodies', async () => {
    // A browser sends this request before a cross-origin JSON post; without the allowed origin and
    // header in the answer it would not send the post.
    const pre = await t.app.inject({ method: 'OPTIONS', url: '/identity/register', headers: { origin: 'http://app.example', 'access-control-request-method': 'POST' } });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('http://app.example');
    expect(pre.headers['access-control-allow-headers']).toBe('Content-Type');
    const first = await json('/identity/register', { email: 'n@example.org', firstName: 'N' });
    expect([first.statusCode, first.json()]).toEqual([200, {}]);
    expect(first.headers['access-control-allow-origin']).toBe('http://app.example');
    // Differs from the first address only in the case of one letter, so the duplicate check has to
    // ignore case.
    const again = await json('/identity/register', { email: 'N@example.org' });
    expect([again.statusCode, again.json()]).toEqual([400, { message: 'Email exists' }]);
    expect((await json('/identity/resetPassword', { email: 'n@example.org' })).statusCode).toBe(200);
    const kept = t.db.prepare('SELECT kind, body FROM identity_requests ORDER BY id').all() as { kind: string; body: string }[];
    // Three rows: the refused second registration is kept too, in the order of arrival.
    expect(kept.map((k) => k.kind)).toEqual(['register', 'register', 'reset']);
    expect(JSON.parse(kept[0].body)).toEqual({ email: 'n@example.org', firstName: 'N' });
  });
});
