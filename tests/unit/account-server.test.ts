// @vitest-environment node
// The stand-in's account endpoints: what they refuse, what they record, and
// that each answers only for the representative of the session.
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha1Hex } from '../../server/passwords.ts';
import { useServer } from './serverHarness.ts';

/**
 * One server serves the whole file, so changes made by a test stay for later ones as far as the
 * harness keeps them; the tests use different users or countries for what they change.
 */
const server = useServer();
const { call } = server;
/**
 * The harness takes the country first; this puts the arguments in the order in which the tests
 * read best.
 */
const signIn = (username: string, password: string, country: string) => server.signIn(country, username, password);

/**
 * The same username exists in several countries, so it takes both columns to name one row. A
 * missing user throws here, because the id of undefined is read.
 */
const userId = (username: string, country: string) =>
  (server.db.prepare('SELECT id FROM users WHERE username = ? AND country = ?').get(username, country) as { id: number }).id;

describe('passwords', () => {
  it('the temporary change works only while the password is temporary, and refuses an empty one', async () => {
    const demo = await signIn('demo', 'demo1234', 'pt');
    // This password is not temporary, so a perfectly good new one is refused as well.
    expect(await call('/user/changeTempPassword', { ...demo, new_password: 'x' })).toMatchObject({ status: 'failed' });
    const rep = await signIn('newrep', 'temp1234', 'dm');
    // A temporary session may do nothing else.
    expect(await call('/user/getTos', rep)).toMatchObject({ status: 'failed' });
    // The refusal must leave the password temporary, or the successful change on the next call
    // would not be possible.
    expect(await call('/user/changeTempPassword', { ...rep, new_password: '' })).toMatchObject({ status: 'failed', code: '1003' });
    expect(await call('/user/changeTempPassword', { ...rep, new_password: 'chosen-1' })).toMatchObject({ status: 'success' });
    // Reads the row itself, since the answer does not show how the password is kept.
    const row = server.db.prepare("SELECT pass_hash, is_password_temp FROM users WHERE username = 'newrep'").get() as { pass_hash: string; is_password_temp: string };
    expect(row.is_password_temp).toBe('no');
    expect(row.pass_hash).toMatch(/^scrypt\$/);
    // Guards against keeping the plain SHA-1 of the password inside the stored text, next to the
    // scrypt form.
    expect(row.pass_hash).not.toContain(sha1Hex('chosen-1'));
    // The same session tries again and is refused, because the first change ended the temporary
    // state.
    expect(await call('/user/changeTempPassword', { ...rep, new_password: 'again' })).toMatchObject({ status: 'failed' });
    await signIn('newrep', 'chosen-1', 'dm');
  });

  // An empty field is told apart from a wrong password. The third row has an old password that is
  // both empty and wrong and still gets 1003, so the check for empty fields decides first.
  it.each([
    [{ old_password: 'wrong', new_password: 'n1' }, '1002'],
    [{ old_password: 'demo1234', new_password: '' }, '1003'],
    [{ old_password: '', new_password: 'n1' }, '1003'],
  ])('the change refuses %j with %s', async (f, code) => {
    const s = await signIn('demo', 'demo1234', 'de');
    expect(await call('/user/changePassword', { ...s, ...f })).toMatchObject({ status: 'failed', code });
  });

  it('the lost-password answer does not tell whether the user exists', async () => {
    const known = await call('/lostPassword', { username: 'demo', country: 'es' });
    const unknown = await call('/lostPassword', { username: 'nobody', country: 'es' });
    // Compares the complete answers, so a difference in any field would give away which user
    // exists.
    expect(unknown).toEqual(known);
    expect(known).toMatchObject({ status: 'success', code: '1000' });
    expect(await call('/lostPassword', { username: 'demo', country: '' })).toMatchObject({ status: 'failed' });
    // The difference is kept in the table alone: both requests are recorded, and the unknown name
    // has no user id.
    const rows = server.db.prepare("SELECT username, user_id FROM lost_password_requests WHERE country = 'es' ORDER BY id").all();
    expect(rows).toEqual([
      { username: 'demo', user_id: userId('demo', 'es') },
      { username: 'nobody', user_id: null },
    ]);
  });
});

describe('terms and block', () => {
  it('keeps the acceptance per representative', async () => {
    const pending = await signIn('newterms', 'demo1234', 'dm');
    // A second representative of the same country who has already accepted; the two answers below
    // differ by session, not by country.
    const other = await signIn('demo', 'demo1234', 'dm');
    expect(await call('/user/getTos', pending)).toMatchObject({ status: 'success', accept: 'no', read_link: expect.stringMatching(/^https:/) });
    expect(await call('/user/getTos', other)).toMatchObject({ accept: 'yes' });
    expect(await call('/user/acceptTos', pending)).toMatchObject({ status: 'success' });
    // Asked with the same session as before, so the acceptance counts at once and needs no new
    // sign-in.
    expect(await call('/user/getTos', pending)).toMatchObject({ accept: 'yes' });
  });

  it('answers the block flag of the representative’s country, and nothing without a session', async () => {
    expect(await call('/main/status', await signIn('demo', 'demo1234', 'xb'), 'GET')).toMatchObject({ data: { android: 'passive' } });
    expect(await call('/main/status', await signIn('demo', 'demo1234', 'gb'), 'GET')).toMatchObject({ data: { android: 'active' } });
    // A random token that belongs to no session. Username and country are valid, so the token
    // alone is the reason for the refusal.
    expect(await call('/main/status', { username: 'demo', token: crypto.randomBytes(8).toString('hex'), country: 'gb' }, 'GET')).toMatchObject({ status: 'failed' });
  });
});

describe('language, contact and history', () => {
  it('sets only a language the country offers', async () => {
    const s = await signIn('demo', 'demo1234', 'es');
    const list = (await call('/user/languageSelector', s)).data as { value: string }[];
    expect(list.map((l) => l.value)).toEqual(['es', 'en']);
    // `de` is a real language elsewhere but not in the list for es, so being a known code is not
    // enough.
    for (const lang of ['', 'de']) expect(await call('/user/setLanguage', { ...s, lang })).toMatchObject({ status: 'failed' });
    expect(await call('/user/setLanguage', { ...s, lang: 'en' })).toMatchObject({ status: 'success' });
    // Looks at the stored row, since a success answer alone would not prove that the language was
    // saved.
    expect(server.db.prepare('SELECT lang FROM users WHERE id = ?').get(userId('demo', 'es'))).toEqual({ lang: 'en' });
  });

  it('refuses a contact message under three characters', async () => {
    const s = await signIn('demo', 'demo1234', 'tr');
    // Two characters are refused and three accepted, which pins the limit from both sides.
    expect(await call('/user/contactUs', { ...s, message: 'ab' })).toMatchObject({ status: 'failed', code: '1001' });
    expect(await call('/user/contactUs', { ...s, message: 'abc' })).toMatchObject({ status: 'success', code: '1000' });
    // Exactly one row: the refused message was not stored.
    expect(server.db.prepare('SELECT message FROM contact_messages WHERE user_id = ?').all(userId('demo', 'tr'))).toEqual([{ message: 'abc' }]);
  });

  it('lists the periods and activities of the signed-in representative only', async () => {
    const s = await signIn('demo', 'demo1234', 'za');
    const mine = userId('demo', 'za');
    // The foreign activity gets a month of its own, April 2019, so a leak would show up as an
    // extra period and not hide behind one of the representative's own.
    server.db.prepare('INSERT INTO activities (user_id, content, ts) VALUES (?, ?, ?)').run(userId('demo', 'gb'), 'not yours', '2019-04-04 10:00:00');
    server.db.prepare('INSERT INTO activities (user_id, content, ts) VALUES (?, ?, ?)').run(mine, 'yours', '2019-03-04 10:00:00');
    const periods = (await call('/user/getActivitiyPeriods', s)).data as { value: string; text: string }[];
    // March 2019 is expected last, which holds as long as the list runs from new to old and the
    // user has no older activity.
    expect(periods.at(-1)).toEqual({ value: '2019-03', text: 'March 2019' });
    expect(periods.map((p) => p.value)).not.toContain('2019-04');
    // The period is sent as the first day of a month but stands for the whole month: an entry of 4
    // March is found under `2019-03-01`.
    expect((await call('/user/getActivities', { ...s, period: '2019-03-01' })).data).toEqual([{ content: 'yours', ts: '2019-03-04 10:00:00' }]);
    // A month without own entries is a success with an empty list, not a failure.
    expect((await call('/user/getActivities', { ...s, period: '2019-04-01' })).data).toEqual([]);
    // Refused forms: the day is missing, the year is not a number, and there is no month 13.
    for (const period of ['2019-03', 'abc-01', '2019-13-01']) expect(await call('/user/getActivities', { ...s, period })).toMatchObject({ status: 'failed' });
  });
});
