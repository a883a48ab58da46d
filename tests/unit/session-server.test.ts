// @vitest-environment node
// Sessions on the stand-in: they end after an idle time and when the password
// changes elsewhere; a representative with terms to accept, or in a country
// whose service is blocked, gets only the calls the terms and block pages
// need; wrong passwords are slowed and then refused for a while.
import { beforeEach, describe, expect, it } from 'vitest';
import { useServer } from './serverHarness.ts';

/**
 * The server's time starts at this fixed moment and moves only when a test changes now, so idle
 * times and locks can be tested without real waiting.
 */
const START = Date.parse('2024-05-01T08:00:00Z');
let now = START;
/**
 * Moves the shared clock forward and returns the new time. Fractions work too: 0.5 adds 30,000 ms.
 */
const minutes = (n: number) => (now += n * 60_000);

/**
 * Small delays keep the suite quick: the tests expect the second wrong password to wait about 60
 * ms and the third about 120 ms, which is also the cap.
 */
const LIMITS = { maxFailures: 3, windowMinutes: 15, lockMinutes: 15, delayStepMs: 60, maxDelayMs: 120 };
/**
 * One server and one in-memory database serve all the tests here, so data changed by one test is
 * still changed in the next. The clock is passed as a function, so the server sees each later
 * change of now.
 */
const server = useServer({ clock: () => now, sessionIdleMinutes: 60, signIn: LIMITS });
/**
 * These functions exist as soon as useServer returns, but db is assigned only in beforeAll. It
 * must therefore be read as server.db inside a test; destructured here it would stay undefined.
 */
const { call, signIn, login } = server;

beforeEach(() => {
  now += 24 * 3600_000; // every test starts a day later: no session or sign-in record of another test is live
});

/**
 * Reads the stored time directly from the table. A token without a row makes this throw, so call
 * it only for a session that still exists.
 */
const lastSeen = (token: string) => (server.db.prepare('SELECT last_seen FROM sessions WHERE token = ?').get(token) as { last_seen: string }).last_seen;

describe('idle sessions', () => {
  it('live while used within the idle time, ended once idle longer', async () => {
    const s = await signIn('gb');
    const first = lastSeen(s.token);
    minutes(0.5);
    expect((await call('/message/count', s)).status).toBe('success');
    expect(lastSeen(s.token)).toBe(first); // used again within the minute: not written
    // The three steps add up to 177 minutes, far over the 60 allowed. They pass only if each call
    // renews the last use, as no single gap exceeds 59 minutes.
    for (let i = 0; i < 3; i++) {
      minutes(59);
      expect((await call('/message/count', s)).status, `after ${i + 1} x 59 minutes`).toBe('success');
    }
    minutes(61);
    expect(await call('/message/count', s)).toMatchObject({ status: 'failed', code: '1001' });
    // Ended for good, not only while the clock says so.
    now -= 61 * 60_000;
    expect((await call('/message/count', s)).status).toBe('failed');
  });
});

describe('password changes', () => {
  it('a changed password ends the other sessions of the representative and keeps the one that changed it', async () => {
    const phone = await signIn('be');
    const tablet = await signIn('be');
    // Same user name in another country: it must count as a different representative, so its
    // session has to survive the change made in be.
    const other = await signIn('gb');
    expect(await call('/user/changePassword', { ...phone, old_password: 'demo1234', new_password: 'next-one' })).toMatchObject({ status: 'success' });
    expect((await call('/message/count', tablet)).status).toBe('failed');
    expect((await call('/message/count', phone)).status).toBe('success');
    expect((await call('/message/count', other)).status).toBe('success');
    expect((await login('be', 'demo', 'demo1234')).status).toBe('failed');
    // The new password stays in the shared database, so a later test that signs in to be with the
    // default password would fail.
    await signIn('be', 'demo', 'next-one');
  });

  it('so does the first password after a temporary one; a second change sent with it is refused', async () => {
    const one = await signIn('dm', 'newrep', 'temp1234');
    const two = await signIn('dm', 'newrep', 'temp1234');
    // Both requests use the same session and are sent without waiting for each other, so the
    // second must be refused even when it arrives while the first is in progress.
    const [a, b] = await Promise.all([
      call('/user/changeTempPassword', { ...one, new_password: 'mine-1' }),
      call('/user/changeTempPassword', { ...one, new_password: 'mine-2' }),
    ]);
    // Either request may win, so the statuses are sorted before comparing: one failed and one
    // success, in no fixed order.
    expect([a.status, b.status].sort()).toEqual(['failed', 'success']);
    expect((await call('/user/trackScreen', { ...two, screen: 'x' })).status).toBe('failed');
    expect((await call('/user/logout', one)).status).toBe('success');
    // Only the winner's password may have been stored, so the sign-in uses mine-1 or mine-2
    // according to which call succeeded.
    await signIn('dm', 'newrep', a.status === 'success' ? 'mine-1' : 'mine-2');
  });
});

describe('terms to accept and a blocked service', () => {
  // What the terms page, the block page and sign-out send; everything else is refused until the terms are accepted or the block is lifted.
  const needed: [string, Record<string, string>, 'GET' | 'POST'][] = [
    ['/main/status', {}, 'GET'],
    ['/user/trackScreen', { screen: 'termof', track_date: '2024-05-01 10:00:00' }, 'POST'],
    ['/main/getCountryConfig', { mobile_app_version: '', mobile_os: 'web' }, 'POST'],
  ];
  // The tests send these same calls with the same fields before and after the state changes, so a
  // refusal can be put down to the terms or the block and not to bad input.
  const data: [string, Record<string, string>][] = [
    ['/lead/get', { id: '0' }],
    ['/operator/getList', { status: '0', search: '' }],
    ['/message/count', {}],
    ['/user/contactUs', { message: 'hello there' }],
  ];

  it('terms pending: the terms and what their page needs answer, data calls do not until accepted', async () => {
    const s = await signIn('dm', 'newterms');
    for (const [p, f, m] of needed) expect((await call(p, { ...s, ...f }, m)).status, p).toBe('success');
    expect(await call('/user/getTos', s)).toMatchObject({ status: 'success', accept: 'no' });
    for (const [p, f] of data) expect(await call(p, { ...s, ...f }), p).toMatchObject({ status: 'failed', code: '1001' });
    // The session itself is not replaced: the data calls after this line use the same token that
    // was refused just before.
    expect((await call('/user/acceptTos', s)).status).toBe('success');
    for (const [p, f] of data) expect((await call(p, { ...s, ...f })).status, p).toBe('success');
    expect((await call('/user/logout', s)).status).toBe('success');
  });

  it('service blocked: the block page’s calls answer, data calls and the terms do not until the block is lifted', async () => {
    const s = await signIn('xb');
    expect(await call('/main/status', s, 'GET')).toMatchObject({ status: 'success', data: { android: 'passive' } });
    for (const [p, f, m] of needed) expect((await call(p, { ...s, ...f }, m)).status, p).toBe('success');
    // The terms call answers while terms are pending but is refused under a block, so it is added
    // to the refused calls here only.
    for (const [p, f] of [...data, ['/user/getTos', {}] as [string, Record<string, string>]]) expect((await call(p, { ...s, ...f })).status, p).toBe('failed');
    // The status is changed directly in the table while the session stays open, so the next call
    // must already follow the new value.
    server.db.prepare("UPDATE service_status SET android = 'active' WHERE country = 'xb'").run();
    try {
      for (const [p, f] of data) expect((await call(p, { ...s, ...f })).status, p).toBe('success');
    } finally {
      // Runs even when an expectation above fails, because the database is shared. It also means
      // the sign-out below is tested with the block in force again.
      server.db.prepare("UPDATE service_status SET android = 'passive' WHERE country = 'xb'").run();
    }
    expect((await call('/user/logout', s)).status).toBe('success');
  });
});

describe('wrong passwords', () => {
  // Measures real time with performance.now, because the delay passes in real time while the test
  // clock stands still. The request has already started when its promise is passed in.
  const timed = async <T>(p: Promise<T>): Promise<[T, number]> => {
    const t = performance.now();
    const r = await p;
    return [r, performance.now() - t];
  };

  it('are answered later each time, then lock the name for a while, whatever password comes', async () => {
    const waits: number[] = [];
    for (let i = 0; i < LIMITS.maxFailures; i++) {
      const [answer, ms] = await timed(login('de', 'demo', 'wrong-' + i));
      expect(answer).toEqual({ status: 'failed', code: 'login_failed' });
      waits.push(ms);
    }
    // The 5 ms allowance covers timer inaccuracy, so the waits need to reach only 55 ms here and
    // 115 ms for the third answer.
    expect(waits[1]).toBeGreaterThanOrEqual(LIMITS.delayStepMs - 5);
    expect(waits[2]).toBeGreaterThanOrEqual(LIMITS.maxDelayMs - 5);
    // Locked: the right password is refused as paused, with the whole minutes left rounded up.
    expect(await login('de')).toEqual({ status: 'failed', code: 'login_paused', minutes: 15 });
    // Another name, and the same name in another country, are not locked.
    await signIn('es');
    await signIn('gb');
    // The lock lasts 15 minutes: after 14 the right password is still refused, and after 2 more,
    // at 16, it works.
    minutes(LIMITS.lockMinutes - 1);
    expect((await login('de')).status).toBe('failed');
    minutes(2);
    await signIn('de');
  });

  it('a paused name is told so with the minutes left, whatever password comes, and only until the lock ends', async () => {
    for (let i = 0; i < LIMITS.maxFailures; i++) expect(await login('ksa', 'demo', 'wrong')).toEqual({ status: 'failed', code: 'login_failed' });
    // Each advance adds to the ones before. After 0.5 minutes 14.5 are left, shown as 15; after
    // 1.5, 13.5 shown as 14; after 14, exactly 1; after 14.99, 0.01 still shown as 1. The wrong
    // passwords among the steps must not lengthen the lock.
    const steps: [advance: number, password: string, left: number][] = [
      [0, 'demo1234', 15],
      [0, 'wrong', 15],
      [0.5, 'demo1234', 15],
      [1, 'demo1234', 14],
      [12.5, 'wrong', 1],
      [0.99, 'demo1234', 1],
    ];
    for (const [advance, password, left] of steps) {
      minutes(advance);
      expect(await login('ksa', 'demo', password), `${password} with ${left} left`).toEqual({ status: 'failed', code: 'login_paused', minutes: left });
    }
    // Brings the total to 15.01 minutes, just past the end of the lock.
    minutes(0.02);
    // Over: a wrong password is a plain failure again, and the right one signs in.
    expect(await login('ksa', 'demo', 'wrong')).toEqual({ status: 'failed', code: 'login_failed' });
    await signIn('ksa');
    expect(await login('ksa', 'demo', 'wrong')).toEqual({ status: 'failed', code: 'login_failed' });
  });

  it('a successful sign-in starts the count again; failures spread beyond the window do not add up', async () => {
    for (let round = 0; round < 3; round++) {
      // Two failures per round stay one below the limit. Over three rounds they make six, so the
      // name would be locked if a sign-in did not clear the count.
      for (let i = 0; i < LIMITS.maxFailures - 1; i++) expect((await login('pt', 'demo', 'nope')).status).toBe('failed');
      await signIn('pt');
    }
    for (let round = 0; round < 3; round++) {
      expect((await login('tr', 'demo', 'nope')).status).toBe('failed');
      // Advances 15 / 2 + 1 = 8.5 minutes, so the failures fall at 0, 8.5 and 17. When the third
      // comes, the first is outside the 15-minute window and only two count.
      minutes(LIMITS.windowMinutes / (LIMITS.maxFailures - 1) + 1);
    }
    await signIn('tr');
  });

  it('a burst of parallel guesses locks the name as serial ones do', async () => {
    // Of the twelve guesses sent together, three may be checked and the other nine must be turned
    // away.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => login('za', 'demo', 'guess-' + i)));
    expect(answers.every((a) => a.status === 'failed')).toBe(true);
    // Only as many passwords are checked as a serial run gets; the rest are told the name is paused.
    expect(answers.filter((a) => a.code === 'login_failed')).toHaveLength(LIMITS.maxFailures);
    expect(answers.filter((a) => a.code === 'login_paused').every((a) => a.minutes === LIMITS.lockMinutes)).toBe(true);
    expect(await login('za')).toEqual({ status: 'failed', code: 'login_paused', minutes: LIMITS.lockMinutes });
  });

  it('an unknown name is refused like a wrong password, and paused like a known one', async () => {
    // Whole answers are compared, so nothing in the reply may reveal whether the name exists. This
    // line also uses up one failure for each name, which is why the loop below starts at 1.
    expect(await login('gb', 'nobody-here', 'demo1234')).toEqual(await login('gb', 'demo', 'not-it'));
    for (let i = 1; i < LIMITS.maxFailures; i++) {
      await login('gb', 'nobody-here', 'demo1234');
      await login('gb', 'demo', 'not-it');
    }
    expect(await login('gb', 'nobody-here', 'demo1234')).toEqual({ status: 'failed', code: 'login_paused', minutes: LIMITS.lockMinutes });
    expect(await login('gb', 'nobody-here', 'demo1234')).toEqual(await login('gb', 'demo', 'demo1234'));
  });

  it('a slowed answer holds up no other request', async () => {
    // Two failures first, so that the next wrong password gets the longest delay and leaves the
    // other requests time to finish.
    for (let i = 0; i < LIMITS.maxFailures - 1; i++) await login('my', 'demo', 'nope');
    const order: string[] = [];
    const slowed = login('my', 'demo', 'nope').then(() => order.push('slowed sign-in'));
    // Gives the slowed sign-in a head start, so the others really are sent while it is waiting.
    await new Promise((r) => setTimeout(r, 10));
    await call('/user/getCountryDetails', {}, 'GET').then(() => order.push('country list'));
    await signIn('sg').then(() => order.push('other sign-in'));
    await slowed;
    expect(order).toEqual(['country list', 'other sign-in', 'slowed sign-in']);
  });
});
