// @vitest-environment node
// The stand-in's contact records: /lead/addTrack on the representative's own
// live leads only, with the app's media and time text; /lead/getTrackHistory
// ten a page, newest first, each record once even when one is added between
// pages, with next-page addresses on its own origin.
import { describe, expect, it } from 'vitest';
import { useServer, type Answer } from './serverHarness.ts';
import { TRACK_PAGE_SIZE } from '../../server/routes/lead-contact.ts';
import { TRACK_SEED_COUNT, trackedLead } from '../../server/db/seed/048-lead-contacts.ts';
import { UNKNOWN_MEDIUM, UNPADDED_TIME } from '../fixtures/probes/leads.ts';

const server = useServer();
const { call, follow, signIn } = server;

/** Every page of a lead's history, following the next-page addresses. */
async function walk(session: Record<string, string>, leadId: number, between?: () => Promise<unknown>) {
  // The session and lead id are sent again with each followed address, since the address carries
  // the page and not the login. `between` runs before each further page but not before the first,
  // so twice for a history of three pages.
  const fields = { ...session, lead_id: String(leadId) };
  let res = await call('/lead/getTrackHistory', fields);
  const pages: Answer[] = [res];
  // An empty history answers with a bare array, which has no `next_page_url`, so the loop ends
  // after one page just as it does on null.
  while (res.data?.next_page_url) {
    await between?.();
    res = await follow(res.data.next_page_url, fields);
    pages.push(res);
  }
  return pages;
}

/**
 * Picks the demo user's lead with the highest id in a country, by default a live one without
 * contacts. The options swap fixed pieces of the SQL, while the country is bound as a parameter.
 * If no lead matches, reading `.id` throws and the test stops there.
 */
const leadOf = (country: string, o: { deleted?: boolean; withTracks?: boolean } = {}) =>
  (
    server.db
      .prepare(
        `SELECT l.id FROM leads l JOIN users u ON u.id = l.user_id WHERE u.username = 'demo' AND u.country = ? AND l.deleted_at IS ${o.deleted ? 'NOT NULL' : 'NULL'}
         AND ${o.withTracks ? '' : 'NOT '}EXISTS (SELECT 1 FROM lead_tracks t WHERE t.lead_id = l.id) ORDER BY l.id DESC LIMIT 1`,
      )
      .get(country) as { id: number }
  ).id;

/**
 * Valid defaults for a contact; `o` is spread last, so a test can replace a single field with a
 * bad value and know that the rest is acceptable.
 */
const add = (session: Record<string, string>, o: Record<string, string>) => call('/lead/addTrack', { ...session, media_type: 'whatsapp', track_datetime: '2025-01-02 9:5:7', ...o });

describe('the seeded history', () => {
  // The last page holds what two full pages leave over: 25 seeded records less 2 times 10 gives 5.
  it('three pages of ten, ten and five, newest first, each record once, with the unknown medium and the unpadded time', async () => {
    const my = await signIn('my');
    const lead = trackedLead(server.db, 'my')!;
    const pages = await walk(my, lead);
    expect(pages.map((p) => [p.status, p.data.current_page, p.data.data.length])).toEqual([
      ['success', 1, TRACK_PAGE_SIZE],
      ['success', 2, TRACK_PAGE_SIZE],
      ['success', 3, TRACK_SEED_COUNT - 2 * TRACK_PAGE_SIZE],
    ]);
    // Besides the page number the address carries `before`, a numeric bound. It is part of the
    // contract, because a page number alone would shift when records are added.
    expect(pages[0].data.next_page_url).toMatch(/^http:\/\/localhost:80\/v1\/kfd-api\/public\/lead\/getTrackHistory\?page=2&before=\d+$/);
    expect(pages[2].data.next_page_url).toBeNull();
    const rows = pages.flatMap((p) => p.data.data as { id: number; media_type: string; track_datetime: string }[]);
    expect(new Set(rows.map((r) => r.id)).size).toBe(TRACK_SEED_COUNT);
    // Compared with a sorted copy, as `sort` changes its array in place and would otherwise make
    // the check compare the list with itself.
    expect(rows.map((r) => r.id)).toEqual([...rows.map((r) => r.id)].sort((a, b) => b - a));
    expect(new Set(rows.map((r) => r.media_type))).toEqual(new Set(['whatsapp', 'messages', 'email', 'phone', UNKNOWN_MEDIUM]));
    expect(rows.filter((r) => r.track_datetime === UNPADDED_TIME)).toHaveLength(1);
    // An exact list of keys: a further column showing up in the answer fails the test.
    expect(Object.keys(rows[0]).sort()).toEqual(['id', 'lead_id', 'media_type', 'track_datetime']);
  });

  it('a lead without contacts answers an empty list', async () => {
    const my = await signIn('my');
    const res = await call('/lead/getTrackHistory', { ...my, lead_id: String(leadOf('my')) });
    expect(res).toMatchObject({ status: 'success', data: [] });
  });

  it('a contact recorded between two pages does not show a record twice', async () => {
    const sg = await signIn('sg');
    const lead = trackedLead(server.db, 'sg')!;
    // One record is added before page 2 and another before page 3. With plain offsets each would
    // push the last record of the page just read onto the next one, where it would appear again.
    const pages = await walk(sg, lead, () => add(sg, { lead_id: String(lead) }));
    const ids = pages.flatMap((p) => p.data.data.map((r: { id: number }) => r.id));
    // The two added records are not part of this walk: the count stays at the seeded number, so
    // the later pages hold nothing newer than the first.
    expect(ids).toHaveLength(TRACK_SEED_COUNT);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('recording', () => {
  it('appends to the own lead: the record comes first in its history, as sent', async () => {
    const sa = await signIn('sa');
    const lead = leadOf('sa');
    // The unpadded time `9:5:7` is accepted and must come back unchanged below, not as `09:05:07`.
    expect(await add(sa, { lead_id: String(lead), media_type: 'phone', track_datetime: '2025-01-02 9:5:7' })).toEqual({ status: 'success' });
    expect(await add(sa, { lead_id: String(lead), media_type: 'email', track_datetime: '2025-01-02 10:15:00' })).toEqual({ status: 'success' });
    const res = await call('/lead/getTrackHistory', { ...sa, lead_id: String(lead) });
    // The contact recorded second is listed first.
    expect(res.data.data.map((r: { media_type: string; track_datetime: string }) => [r.media_type, r.track_datetime])).toEqual([
      ['email', '2025-01-02 10:15:00'],
      ['phone', '2025-01-02 9:5:7'],
    ]);
    expect(res.data.next_page_url).toBeNull();
  });

  // Each case is a function because the table is built while the tests are collected, and `leadOf`
  // needs the database that a running test has. Calling it in the table directly would query too
  // early.
  it.each([
    ['a lead of another representative', async () => ({ lead_id: String(leadOf('sg')) })],
    ['an unknown lead', async () => ({ lead_id: '987654321' })],
    ['no lead', async () => ({ lead_id: '' })],
    ['a deleted lead', async () => ({ lead_id: String(leadOf('my', { deleted: true })) })],
    ['a medium the app does not send', async () => ({ lead_id: String(leadOf('my')), media_type: 'fax' })],
    ['a time that is not a time', async () => ({ lead_id: String(leadOf('my')), track_datetime: "2025-01-02'; DROP TABLE lead_tracks; --" })],
  ])('refuses %s with "failed" and records nothing', async (_, extra) => {
    const my = await signIn('my');
    // Counts the whole table, not one lead's contacts, so a record written to a wrong lead would
    // be noticed too.
    const before = (server.db.prepare('SELECT COUNT(*) AS n FROM lead_tracks').get() as { n: number }).n;
    const res = await add(my, await extra());
    expect(res.status).toBe('failed');
    expect((server.db.prepare('SELECT COUNT(*) AS n FROM lead_tracks').get() as { n: number }).n).toBe(before);
  });

  it('the history of another representative\'s lead answers "failed"', async () => {
    const my = await signIn('my');
    // The lead does exist and has contacts, so the refusal comes from its owner and not from an
    // empty history.
    const res = await call('/lead/getTrackHistory', { ...my, lead_id: String(trackedLead(server.db, 'sg')) });
    expect(res.status).toBe('failed');
  });

  it('both need a live session', async () => {
    const lead = String(trackedLead(server.db, 'my'));
    for (const p of ['/lead/addTrack', '/lead/getTrackHistory']) {
      // The remaining fields are valid and the lead belongs to this user, which leaves the token
      // as the reason for the refusal. The history call gets the recording fields as well, so both
      // paths share one request.
      const res = await call(p, { username: 'demo', token: 'nope', country: 'my', lead_id: lead, media_type: 'phone', track_datetime: '2025-01-02 9:5:7' });
      expect(res.status).not.toBe('success');
    }
  });
});
