// @vitest-environment node
// The stand-in's lead endpoints: scoping to the representative, the list in
// its forms, the checks of the saves, and the refusal to change a lead that
// is no longer "registered".
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { useServer } from './serverHarness.ts';
import { seedLeads } from '../../server/db/seed/040-leads.ts';
import { LEAD_MORE_FIELDS, LEAD_PAGE_SIZE } from '../../server/routes/lead.ts';

/**
 * The database is reached through server at the moment a helper or test runs, not while the file
 * loads; call and signIn are taken out once here.
 */
const server = useServer();
const { call, signIn } = server;

/**
 * Reads a stored row directly, past the endpoints, so a test can compare what was kept with what
 * was answered. The country is part of the key because demo has a Rosa Martin under both gb and
 * dm. A name that matches nothing gives undefined in spite of the cast, and reading its id then
 * throws.
 */
const lead = (contact: string, country = 'gb') =>
  server.db.prepare('SELECT l.* FROM leads l JOIN users u ON u.id = l.user_id WHERE u.username = ? AND u.country = ? AND l.contact_name = ?').get('demo', country, contact) as Record<string, string | number>;
/**
 * Takes the country's first category by sort order, so the form carries an id that exists in the
 * lookup table whatever ids the seed handed out. It is text because the page sends text.
 */
const channel = (country = 'gb') => String((server.db.prepare('SELECT id FROM lookup_channels WHERE country = ? ORDER BY sort LIMIT 1').get(country) as { id: number }).id);

/** The full version's form as the page sends it. */
const form = (o: Record<string, string> = {}): Record<string, string> => ({
  name: 'Wild Thyme Kitchen',
  category: channel(),
  contact_name: 'Uma Vance',
  contact_email: 'uma.vance@example.org',
  contact_phone: '+447700900555',
  email_optin: 'yes',
  post_code: 'NB2 3LM',
  address: '5 Chapel Lane',
  notes: 'Opens in May.',
  ...o,
});

describe('scoping', () => {
  it('answers "failed" for another representative’s lead and an unknown id, on every call', async () => {
    const gb = await signIn('gb');
    // This lead belongs to the same username in another country. That is a different row in users,
    // so a gb session must not reach it.
    const foreign = String(lead('Rosa Martin', 'dm').id);
    const before = lead('Rosa Martin', 'dm');
    // Three kinds of id take the same path: one that exists but is foreign, one that no lead has,
    // and one that is not a number.
    for (const id of [foreign, '999999', 'abc']) {
      expect(await call('/lead/get', { ...gb, id }), `get ${id}`).toMatchObject({ status: 'failed' });
      // The form passes the field checks, so code 1001 can come only from the lead not being found
      // among the representative's own.
      expect(await call('/lead/update', { lead_id: id, ...gb, ...form() }), `update ${id}`).toMatchObject({ status: 'failed', code: '1001' });
    }
    // Comparing the whole row shows that the refused update wrote nothing, not even part of the
    // form.
    expect(lead('Rosa Martin', 'dm')).toEqual(before);
    expect(await call('/lead/get', { username: 'demo', token: 'nope', country: 'gb', id: '0' })).toMatchObject({ status: 'failed' });
    // Id 0 asks for the whole list; its length is held against a count made in SQL for the same
    // user.
    const all = (await call('/lead/get', { ...gb, id: '0' })).data as { id: number }[];
    const own = server.db.prepare("SELECT COUNT(*) AS n FROM leads l JOIN users u ON u.id = l.user_id WHERE u.username = 'demo' AND u.country = 'gb'").get() as { n: number };
    expect(all).toHaveLength(own.n);
  });
});

describe('list', () => {
  it('gives every lead with its status icons and fields, by status, by search text and by page', async () => {
    const gb = await signIn('gb');
    const all = (await call('/lead/get', { ...gb, id: '0' })).data as Record<string, string>[];
    expect(all[0]).toMatchObject({ contact_name: 'Rosa Martin', status: 'registered', iconStatus: 'glyphicon glyphicon-unchecked', status2: 'glyphicon glyphicon-envelope alanYesil', geo: '51.5074,-0.1278' });
    // Every more-information field comes with the lead; nothing of the owner's.
    for (const f of LEAD_MORE_FIELDS) expect(all[0], f).toHaveProperty(f);
    expect(all[0]).not.toHaveProperty('user_id');
    // Keyed by status, so later leads overwrite earlier ones with the same status. The comparison
    // is exact: a fourth status in the list, or one of the three missing, fails the test.
    const icons = Object.fromEntries(all.map((l) => [l.status, l.iconStatus]));
    expect(icons).toEqual({ registered: 'glyphicon glyphicon-unchecked', processed: 'glyphicon glyphicon-time alanSari', completed: 'glyphicon glyphicon-ok alanYesil' });
    for (const status of ['registered', 'processed', 'completed']) {
      const some = (await call('/lead/get', { ...gb, id: '0', status })).data as { status: string }[];
      // Needed before the next check, since every() is true for an empty list and would pass with
      // no leads at all.
      expect(some.length).toBeGreaterThan(0);
      expect(some.every((l) => l.status === status)).toBe(true);
    }
    // An unknown status filters everything out; it is not ignored, which would give the whole
    // list.
    expect((await call('/lead/get', { ...gb, id: '0', status: 'lost' })).data).toEqual([]);
    // The capitals check that the search ignores case; the match may lie in the name or in the
    // company name.
    const found = (await call('/lead/get', { ...gb, id: '0', search: 'PAPRIKA' })).data as { contact_name: string; name: string; company_name: string }[];
    expect(found.map((l) => l.contact_name)).toContain('Omar Said');
    expect(found.every((l) => /paprika/i.test(l.name + l.company_name))).toBe(true);
    expect(found.length).toBeLessThan(all.length);
    // In an SQL LIKE pattern a bare % matches any text. An empty answer shows that it is searched
    // for as an ordinary character.
    expect((await call('/lead/get', { ...gb, id: '0', search: '%' })).data).toEqual([]);
    // By offset: one page, counted in rows already shown.
    const first = (await call('/lead/get', { ...gb, id: '0', offset: '0', search: '' })).data as { id: number }[];
    const second = (await call('/lead/get', { ...gb, id: '0', offset: String(LEAD_PAGE_SIZE) })).data as { id: number }[];
    // The unpaged list is the reference for both pages. The offset counts rows, not pages, so the
    // second request starts at row LEAD_PAGE_SIZE. The first request also carries an empty search,
    // which must filter nothing.
    expect(first.map((l) => l.id)).toEqual(all.slice(0, LEAD_PAGE_SIZE).map((l) => Number(l.id)));
    expect(second.map((l) => l.id)).toEqual(all.slice(LEAD_PAGE_SIZE, 2 * LEAD_PAGE_SIZE).map((l) => Number(l.id)));
  });

  it('gives one lead as the first element of a list', async () => {
    const gb = await signIn('gb');
    const id = String(lead('Nina Cole').id);
    const one = await call('/lead/get', { username: gb.username, token: gb.token, id, country: 'gb' });
    // Even a single lead comes inside an array, so a caller reads data[0] for both kinds of
    // request.
    expect(one).toMatchObject({ status: 'success', data: [{ id: Number(id), contact_name: 'Nina Cole', status: 'completed' }] });
  });

  it('makes large generated sets for the benchmark, most with a position', () => {
    const u = server.db.prepare("SELECT id FROM users WHERE username = 'demo' AND country = 'de'").get() as { id: number };
    expect(seedLeads(server.db, u.id, 1000, { withPosition: 0.9 })).toHaveLength(1000);
    // A position counts when there is text after the comma, so a half-filled value such as "51.5,"
    // is left out. The count covers all of this user's leads, including any that were there before
    // the call.
    const n = server.db.prepare("SELECT COUNT(*) AS n FROM leads WHERE user_id = ? AND geo LIKE '%,%' AND geo NOT LIKE '%,'").get(u.id) as { n: number };
    // A share of 0.9 of 1000 leads is about 900; the limit of 850 leaves room for a random spread.
    expect(n.n).toBeGreaterThan(850);
  });
});

describe('insert', () => {
  // Each row spoils one thing in an otherwise valid form, so the code belongs to that change. A
  // name of blanks counts as empty, and the category list's prompt text is no category. Code 1006
  // covers a malformed e-mail and also the lack of both e-mail and phone; a bare country prefix as
  // phone is 1110.
  it.each([
    [{ contact_name: ' ' }, '1005'],
    [{ category: '' }, '1104'],
    [{ category: 'Choose Category' }, '1104'],
    [{ category: '999999' }, '1104'],
    [{ contact_email: 'uma@' }, '1006'],
    [{ contact_email: '', contact_phone: '' }, '1006'],
    [{ contact_phone: '+44' }, '1110'],
    [{ email_optin: 'maybe' }, '1003'],
  ])('%j answers %s and adds nothing', async (change, code) => {
    const gb = await signIn('gb');
    // Counts the whole table, not one user's leads, so a row stored under a wrong owner would show
    // up too.
    const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM leads').get() as { n: number }).n;
    const before = count();
    expect(await call('/lead/insert', { ...gb, ...form(change) })).toEqual({ status: 'failed', code });
    expect(count()).toBe(before);
  });

  it('checks only the fields a version sends, and stores a new lead as "registered"', async () => {
    const gb = await signIn('gb');
    // An empty e-mail passes here because the phone is still filled, and an empty opt-in is
    // accepted although "maybe" is not.
    const added = await call('/lead/insert', { ...gb, ...form({ contact_name: 'Carl Bishop', contact_email: '', email_optin: '' }) });
    expect(added).toMatchObject({ status: 'success', code: '11000' });
    expect(lead('Carl Bishop')).toMatchObject({ id: added.data.id, status: 'registered', name: 'Wild Thyme Kitchen', contact_email: '', email_optin: '', geo: '' });
    // A simpler form: no category, no e-mail, with a position.
    const simple = await call('/lead/insert', { ...gb, contact_name: 'Bea Abbott', contact_phone: '+447700900556', company_name: 'Larder', notes: '', geo: '51.5,-0.12' });
    expect(simple).toMatchObject({ status: 'success', code: '11000' });
    // A category that is not sent is stored as empty text, whereas an empty category that is sent
    // is refused with 1104.
    expect(lead('Bea Abbott')).toMatchObject({ company_name: 'Larder', geo: '51.5,-0.12', category: '' });
    // No phone or e-mail is sent, yet the answer is not 1006: absent fields go unchecked, and the
    // position with a semicolon is what fails.
    expect(await call('/lead/insert', { ...gb, contact_name: 'Zoe Young', geo: '51.5;-0.12' })).toMatchObject({ status: 'failed', code: '1003' });
  });
});

describe('update', () => {
  it('changes only the fields it carries, after the same checks', async () => {
    const gb = await signIn('gb');
    const before = lead('Rosa Martin');
    const id = String(before.id);
    // This form would also rename the lead to Uma Vance. The unchanged row below shows that the
    // checks run before anything is written.
    expect(await call('/lead/update', { lead_id: id, ...gb, ...form({ contact_email: 'x' }) })).toEqual({ status: 'failed', code: '1006' });
    expect(lead('Rosa Martin')).toEqual(before);
    // The contact name stays Rosa Martin so that the lookup by name still finds the lead
    // afterwards.
    expect(await call('/lead/update', { lead_id: id, ...gb, ...form({ contact_name: 'Rosa Martin', notes: 'New notes' }) })).toEqual({ status: 'success', code: '11000', data: null });
    const after = lead('Rosa Martin');
    // The form has no position, website or place id, so these must keep their old values and not
    // be blanked.
    expect(after).toMatchObject({ notes: 'New notes', name: 'Wild Thyme Kitchen', geo: before.geo, website: before.website, placeId: before.placeId });
    // The more-information send: its own fields, the core ones untouched.
    expect(await call('/lead/update', { lead_id: id, ...gb, website: 'https://new.example.org', consent_mobile: '2', address: after.address as string })).toMatchObject({ status: 'success' });
    expect(lead('Rosa Martin')).toMatchObject({ website: 'https://new.example.org', consent_mobile: '2', contact_name: 'Rosa Martin', notes: 'New notes' });
  });

  it('refuses a lead that is no longer "registered"', async () => {
    const gb = await signIn('gb');
    // Both forms of the save are tried on each lead, since the status rule must hold for the core
    // fields and for the more-information fields alike.
    for (const name of ['Tom Baker', 'Nina Cole']) {
      const before = lead(name);
      expect(await call('/lead/update', { lead_id: String(before.id), ...gb, ...form({ contact_name: name }) })).toMatchObject({ status: 'failed', code: '1002' });
      expect(await call('/lead/update', { lead_id: String(before.id), ...gb, website: 'https://x.example.org' })).toMatchObject({ status: 'failed', code: '1002' });
      expect(lead(name)).toEqual(before);
    }
  });
});
