// @vitest-environment node
// The stand-in's notifications, message threads and tools: every record is
// the representative's own (a foreign id answers "failed"), listing
// notifications and opening a thread mark them read so the badges fall, the
// thread's days keep their order through JSON, and sending reaches only the
// representative's own thread or one of the contacts.
import { describe, expect, it } from 'vitest';
import { useServer } from './serverHarness.ts';
import { dayLabel, shownTime } from '../../server/routes/notifications.ts';
import { DOCS_COUNTRIES } from '../../contract/modules.ts';
import { COUNTRIES } from '../../server/db/seed/001-world.ts';
import { EXTRA_COUNTRIES, PASSIVE } from '../../server/db/seed/010-home.ts';
import { LONG_MESSAGE } from '../../server/db/seed/090-messages.ts';
import { MARKUP_MESSAGE, MARKUP_TITLE, SCRIPT_TOOL } from '../fixtures/probes/messages.ts';

const server = useServer();
const { call, signIn } = server;

type Row = Record<string, any>;
/**
 * This returns the whole answer because count sits beside data. It also has an effect: listing
 * marks the notifications read, so a test that cares about the unread count must ask for it first.
 */
const notes = async (s: Record<string, string>) => (await call('/user/getNoti', s)) as Row;
const threads = async (s: Record<string, string>) => (await call('/message/all', s)).data as Row[];
/**
 * The id may be text, which lets the malformed ids below reach the server unchanged.
 */
const tree = (s: Record<string, string>, id: number | string) => call('/message/tree', { ...s, tree: String(id) });
const send = (s: Record<string, string>, fields: Record<string, string>) => call('/message/send', { ...s, ...fields });

describe('time texts', () => {
  // Seconds are dropped without rounding, so 09:07:33 shows as 09:07, and the day label loses its
  // leading zero, 02 becoming 2. Text that is no time comes back unchanged from both functions.
  it.each([
    ['2025-05-02 09:07:33', '02.05.2025 09:07', '2 May 2025'],
    ['2024-12-31 23:59:00', '31.12.2024 23:59', '31 Dec 2024'],
    ['not a time', 'not a time', 'not a time'],
  ])('%s shows as %s on day %s', (t, shown, day) => {
    expect(shownTime(t)).toBe(shown);
    expect(dayLabel(t)).toBe(day);
  });
});

describe('notifications', () => {
  it('lists the own notifications newest first with their styles, and the listing clears the unread count', async () => {
    const s = await signIn('dm');
    // This has to run before the listing, which resets the count. The number is also independent
    // of the style named 'unread': two notifications are unread here, while just one row below
    // carries that class.
    expect((await call('/notification/unreadCount', s)).data).toEqual({ unreadCnt: 2 });
    const res = await notes(s);
    expect(res.count).toBe(4);
    expect(res.data.map((n: Row) => [n.class, n.title])).toEqual([
      ['duyurubaslik', 'New promotion'],
      ['unread', 'Training'],
      ['highlight', 'Welcome'],
      ['', MARKUP_TITLE],
    ]);
    // Comparing the key list fixes both the set of fields and their order, so an extra column
    // leaking into the answer fails too.
    expect(Object.keys(res.data[0])).toEqual(['id', 'class', 'title', 'message', 'ts']);
    expect(res.data[0].ts).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
    expect((await call('/notification/unreadCount', s)).data).toEqual({ unreadCnt: 0 });
  });

  it('removes only an own notification: a foreign, unknown, missing or malformed id answers failed', async () => {
    const dm = await signIn('dm');
    const gb = await signIn('gb');
    const foreign = (await notes(gb)).data[0].id;
    // Each id goes out under dm's session. The second argument of expect puts the id into the
    // failure message, since the loop would otherwise not tell which one broke.
    for (const notification of [String(foreign), '999999', '', 'abc', '1 OR 1=1']) {
      expect((await call('/notification/remove', { ...dm, notification })).status, notification).toBe('failed');
    }
    // A "failed" status alone would not prove that nothing was removed, so gb's list is counted
    // again.
    expect((await notes(gb)).count).toBe(4);
    const own = (await notes(dm)).data[1].id;
    expect((await call('/notification/remove', { ...dm, notification: String(own) })).status).toBe('success');
    // Removing the same notification twice is not treated as a repeated success: once the row is
    // gone, its id counts as unknown.
    expect((await call('/notification/remove', { ...dm, notification: String(own) })).status).toBe('failed');
    expect((await notes(dm)).data.map((n: Row) => n.id)).not.toContain(own);
  });

  it('answers count 0 once the last one is removed', async () => {
    const s = await signIn('es');
    for (const n of (await notes(s)).data) expect((await call('/notification/remove', { ...s, notification: String(n.id) })).status).toBe('success');
    // An empty list is still a success, with a numeric 0 and an empty array, which lets a client
    // tell it from a failure.
    expect(await notes(s)).toMatchObject({ status: 'success', count: 0, data: [] });
  });
});

describe('message threads', () => {
  it('lists the threads newest first with the last message, and keeps the unread count of the home seed', async () => {
    const s = await signIn('pt');
    // The count covers unread matter only: it is 1 here although two threads are listed below.
    expect((await call('/message/count', s)).data).toEqual({ count: 1 });
    const list = await threads(s);
    expect(list.map((t) => [t.adminFullName, t.lastMessage])).toEqual([
      ['Selin Arda', 'Thanks, I will.'],
      ['Omar Haddad', LONG_MESSAGE],
    ]);
    expect(list[0].lastMessageDate).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
  });

  it('gives a thread by day in time order (keys that JSON keeps in order), an empty day included, and marks it read', async () => {
    const s = await signIn('de');
    const [first] = await threads(s);
    const res = await tree(s, first.id);
    expect(res.admin).toEqual({ first_name: 'Selin', last_name: 'Arda', title: 'Regional Sales Manager' });
    const days = Object.entries(res.data as Record<string, Row[]>);
    // Four keys are expected although one day has no messages, so an empty day must not be dropped
    // from the object.
    expect(days).toHaveLength(4);
    for (const [day] of days) expect(day).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
    // The labels carry no zone, so UTC is added to parse them all alike. Comparing numbers is
    // needed because as text '10 May' would come before '2 May'.
    const times = days.map(([day]) => Date.parse(day + ' UTC'));
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(days.map(([, m]) => m.map((x) => x.sender))).toEqual([['admin', 'user'], [], ['user'], ['admin', 'user']]);
    // The indexes read as third day, its message list, first message. The text must arrive with
    // its markup intact; making it inert is left to the page.
    expect(days[2][1][0]).toMatchObject({ message: MARKUP_MESSAGE });
    expect(days[0][1][0].diff).toMatch(/^\d{2}:\d{2}$/);
    expect((await call('/message/count', s)).data).toEqual({ count: 0 });
  });

  // The ids are given as functions because the first needs a signed-in session, which must be
  // opened while the test runs and not when this table is built.
  it.each([
    ['another representative’s thread', async () => String((await threads(await signIn('gb')))[0].id)],
    ['an unknown thread', async () => '999999'],
    ['no thread', async () => ''],
    ['a malformed id', async () => '1;DROP TABLE messages'],
  ])('refuses %s', async (_, id) => {
    const s = await signIn('dm');
    const t = await id();
    expect((await tree(s, t)).status).toBe('failed');
    // Writing is tried with the same id as reading, and with a proper text, so the refusal can
    // only concern the thread.
    expect((await send(s, { tree: t, message: 'hello' })).status).toBe('failed');
  });

  it('appends a reply to the own thread only, and refuses an empty or blank text with 1004', async () => {
    const s = await signIn('za');
    // The reply goes to the second thread on purpose: it is not yet the newest, so its move to the
    // front can be observed at the end of the test.
    const [first, second] = await threads(s);
    expect(await send(s, { tree: String(second.id), message: 'Reply\nwith two lines' })).toMatchObject({ status: 'success', code: '1000' });
    const days = Object.values((await tree(s, second.id)).data as Record<string, Row[]>);
    // The reply must be the last message of the last day, with its line break kept.
    expect(days.at(-1)!.at(-1)).toMatchObject({ sender: 'user', message: 'Reply\nwith two lines' });
    expect(Object.values((await tree(s, first.id)).data as Record<string, Row[]>).flat().map((m) => m.message)).not.toContain('Reply\nwith two lines');
    // Whitespace alone counts as empty, tabs and line breaks included, and gets the same code as
    // no text at all.
    for (const message of ['', '   ', '\n\t']) expect(await send(s, { tree: String(second.id), message })).toMatchObject({ status: 'failed', code: '1004' });
    expect((await threads(s))[0].id).toBe(second.id);
  });

  it('a new message (tree 0) goes to the contact’s thread, opening it when there is none; a non-contact is refused', async () => {
    const s = await signIn('my');
    const contacts = (await call('/message/contacts', s)).data as Row[];
    expect(contacts.map((c) => `${c.first_name} ${c.last_name}`)).toEqual(['Selin Arda', 'Omar Haddad', 'Lena Berg']);
    expect(Object.keys(contacts[0])).toEqual(['id', 'first_name', 'last_name']);
    const before = await threads(s);
    expect(await send(s, { tree: '0', message: 'First words', admin: String(contacts[2].id) })).toMatchObject({ status: 'success' });
    const after = await threads(s);
    // The third contact has no thread yet, so the first message must add exactly one, and as the
    // newest it leads the list.
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({ adminFullName: 'Lena Berg', lastMessage: 'First words' });
    // A second message to the same administrator joins that thread.
    expect((await send(s, { tree: '0', message: 'Again', admin: String(contacts[2].id) })).status).toBe('success');
    expect(await threads(s)).toHaveLength(after.length);
    // The text is valid in each of these calls, which leaves the administrator's id as the reason
    // for the refusal: missing, zero, unknown or not a number.
    for (const admin of ['', '0', '999999', 'x']) expect((await send(s, { tree: '0', message: 'Hi', admin })).status, admin).toBe('failed');
    // Here the roles are swapped: the contact is a real one and only the text is blank, so the
    // code must be the one for an empty message.
    expect(await send(s, { tree: '0', message: ' ', admin: String(contacts[0].id) })).toMatchObject({ status: 'failed', code: '1004' });
  });
});

describe('tools', () => {
  it('lists the country’s tools in order; a country without tools gets an empty list', async () => {
    const dm = (await call('/main/getTools', await signIn('dm'))).data as Row[];
    expect(dm.map((t) => t.name)).toEqual(['Route Planner', 'Price Calculator', SCRIPT_TOOL.name]);
    expect(Object.keys(dm[0])).toEqual(['name', 'description', 'link']);
    // The server hands this link out as stored. Refusing to open it is the page's task when the
    // row is tapped.
    expect(dm[2].link).toMatch(/^javascript:/);
    // South Africa's tools item is off, and it has no tools.
    expect(PASSIVE.za).toContain('kivtools');
    expect(await call('/main/getTools', await signIn('za'))).toMatchObject({ status: 'success', data: [] });
    expect(((await call('/main/getTools', await signIn('es'))).data as Row[]).length).toBe(1);
  });

  it('every country whose side menu offers the tools has tools, or (sa, ksa) the document library’s tools', async () => {
    // A country with no entry in PASSIVE yields undefined here, which the negation turns into
    // true, so it counts as offering the tools.
    const shown = [...COUNTRIES, ...EXTRA_COUNTRIES].map((c) => c.code).filter((c) => !PASSIVE[c]?.includes('kivtools'));
    // Without this check a filter that let nothing through would leave the loop below empty and
    // the test passing.
    expect(shown).toContain('gb');
    for (const country of shown) {
      const s = await signIn(country);
      // The two sources differ in depth: the document library wraps its list in a second data
      // level, while the home tools give it directly.
      const list = DOCS_COUNTRIES.includes(country) ? ((await call('/tools/getTools', s)).data?.data as Row[]) : ((await call('/main/getTools', s)).data as Row[]);
      // The country is part of the compared pair so that a failure names it. A missing list gives
      // false here rather than an exception.
      expect([country, list?.length > 0]).toEqual([country, true]);
    }
  });

  it('refuses a call without a session', async () => {
    expect((await call('/main/getTools', { username: 'demo', token: 'nope', country: 'dm' })).status).toBe('failed');
  });
});
