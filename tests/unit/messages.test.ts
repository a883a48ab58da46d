// The notification, message and tools pages on their own markup, with the
// requests answered by a stub of the network: the notification table of
// answers and styles, deletes (the only one, two quick ones on a slow
// answer), the thread's days and bubbles with inert markup, the reply and
// the new message with their exact fields, and the tools' taps.
import fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { record } from '../../src/platform/record.ts';
import { toBase64 } from '../../src/shell/codec.ts';
import { clearTables, takeInTables } from '../../src/shell/lng/layer.ts';
import { installPageFns, type PageDef } from '../../src/shell/page.ts';
import { openUrlInBrowser } from '../../src/shell/shared.ts';
import notificationPage from '../../src/modules/messages/notification.page.ts';
import kisisel from '../../src/modules/messages/kisisel.page.ts';
import messageform from '../../src/modules/messages/messageform.page.ts';
import kivtools from '../../src/modules/kivdocs/v1/kivtools.page.ts';
import { notificationFns } from '../../src/modules/messages/notifications.ts';
import { threadFns, threadMarkup } from '../../src/modules/messages/threads.ts';
import { toolsFns } from '../../src/modules/kivdocs/v1/tools.ts';

/**
 * Fields are kept as ordered pairs and not as an object, so tests can check the order and would
 * also see a name sent twice.
 */
type Sent = { path: string; fields: [string, string][] };
let sent: Sent[];
/**
 * The third argument is the running number of the call to that path, starting at 1, so a test can
 * answer a reload differently from the first load.
 */
let answer: (path: string, f: Record<string, string>, n: number) => unknown;
/** Milliseconds to hold the answer of the n-th call of a path (0 when absent). */
let hold: (path: string, n: number) => number;

/**
 * The non-null mark is for the compiler only; a missing element is null and makes the test throw
 * at its first use.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(sel)!;
/**
 * Clicks and key events give no promise to await. Ten zero-delay timer turns let the chain of
 * request, answer, redraw and reload run out; a test that holds answers back must first pass a
 * time longer than the hold.
 */
const settle = async (ms = 0) => {
  if (ms) await new Promise((r) => setTimeout(r, ms));
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const to = (p: string) => sent.filter((x) => x.path === p);
/**
 * The markup is built by the page's own definition, so tests run against the real ids and classes.
 * The root prefix depends on whether the address contains a slash.
 */
const mount = (def: PageDef) => (document.body.innerHTML = def.body({ root: def.address.includes('/') ? '../../../' : '', address: def.address }).value);
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent?.trim());
/**
 * The ids are mixed on purpose, two numbers and one string, since both forms must work for a
 * delete. The third row also has a style the page does not apply and a title that would become an
 * image if it were inserted as markup.
 */
const NOTES = [
  { id: 11, class: 'duyurubaslik', title: 'A', message: 'first', ts: '01.05.2025 10:00' },
  { id: 12, class: 'unread', title: 'B', message: 'second', ts: '02.05.2025 10:00' },
  { id: '13', class: 'highlight', title: '<img src=x onerror=alert(1)>', message: 'third', ts: '03.05.2025 10:00' },
];

beforeEach(() => {
  localStorage.clear();
  // Stored values are JSON text, and the user entry is in addition base64 over its own JSON. The
  // sessionid inside it is what requests later send as token, 'tok' in the expected fields below.
  for (const [k, v] of Object.entries({ user: toBase64(JSON.stringify({ sessionid: 'tok' })), username: 'demo', country: 'dm', lng: 'en' })) localStorage.setItem(k, JSON.stringify(v));
  sent = [];
  answer = () => ({ status: 'success', data: [] });
  hold = () => 0;
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // Everything up to the last '/public' is cut, so tests can name a path such as '/message/send'
    // regardless of the server's address.
    const path = String(url).replace(/^.*\/public/, '');
    const fields = [...new URLSearchParams(String(init?.body ?? ''))];
    sent.push({ path, fields });
    // The call has already been recorded above, so the first call of a path counts as 1.
    const n = to(path).length;
    // The answer is fixed before the delay below. A held reply therefore carries the state at the
    // time of the request, as a slow network would deliver it, and not the state at its release.
    const body = JSON.stringify(answer(path, Object.fromEntries(fields), n));
    const ms = hold(path, n);
    if (ms) await new Promise((r) => setTimeout(r, ms));
    // The response has status 200 in all cases; a refusal shows only in the status field of the
    // body.
    return new Response(body);
  });
  // The record is shared with the page code, so its arrays are emptied in place. Dialogs left by
  // an earlier test would break the counts.
  record.dialogs.length = 0;
  record.opened.length = 0;
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
  localStorage.clear();
  // Some tests take in language tables, which change the wording of dialogs, so they must not
  // carry over to tests that expect the bare code.
  clearTables();
});

describe('notifications', () => {
  // Three outcomes are kept apart: rows, the empty notice, or a blank list. The notice depends on
  // a count of 0, given as number or text, even when rows are present; empty or unusable data with
  // a higher count must not claim that there are no notifications.
  it.each([
    ['count 0 with rows: only the empty notice', { status: 'success', count: 0, data: NOTES }, [], true],
    ['count "0" as text: only the empty notice', { status: 'success', count: '0', data: NOTES }, [], true],
    ['count above 0 with empty data: nothing', { status: 'success', count: 2, data: [] }, [], false],
    ['count above 0 with data that is not a list: nothing', { status: 'success', count: 2, data: 'x' }, [], false],
    ['rows in answer order', { status: 'success', count: 3, data: NOTES }, ['A', 'B', '<img src=x onerror=alert(1)>'], false],
    ['"failed": nothing', { status: 'failed', count: 3, data: NOTES }, [], false],
    ['"fail": nothing', { status: 'fail', count: 3, data: NOTES }, [], false],
  ])('%s', async (_, res, titles, notice) => {
    mount(notificationPage);
    answer = () => res;
    await notificationFns().notiPage();
    expect(texts('.noti-title')).toEqual(titles);
    expect(!!document.querySelector('.noti-empty [tkey="notification_no_noti"]')).toBe(notice);
    // Together with the literal title compared above, this shows that the markup was written as
    // text: the characters are visible and no element came of them.
    expect(document.querySelector('#noti img')).toBeNull();
  });

  it('applies only the two known styles, to the title and the message, and shows the time', async () => {
    mount(notificationPage);
    // The added row's class tries to close the attribute and open an onclick one, so a class
    // copied unescaped into the markup would show up as an element with that attribute.
    answer = () => ({ status: 'success', count: 4, data: [...NOTES, { id: 14, class: 'x" onclick="alert(1)', title: 'D', message: 'm', ts: 't' }] });
    await notificationFns().notiPage();
    const classes = [...document.querySelectorAll('.noti-row')].map((r) => [r.querySelector('.noti-title')!.className, r.querySelector('.noti-message')!.className]);
    // An unknown style is replaced by nothing, and the space before it stays, hence 'noti-title '
    // with a trailing blank for the last two rows.
    expect(classes).toEqual([
      ['noti-title duyurubaslik', 'noti-message duyurubaslik'],
      ['noti-title unread', 'noti-message unread'],
      ['noti-title ', 'noti-message '],
      ['noti-title ', 'noti-message '],
    ]);
    expect(document.querySelector('[onclick]')).toBeNull();
    expect(texts('.noti-time')[0]).toBe('01.05.2025 10:00');
  });

  it('deleting the only notification empties the list and the reload shows the empty notice', async () => {
    mount(notificationPage);
    const fns = notificationFns();
    // The binding is made before any row exists, so it must also catch clicks on rows drawn later
    // and after each reload.
    fns.bindList();
    let left = [NOTES[0]];
    answer = (p, f) => {
      if (p === '/notification/remove') {
        // The id arrives as form text while the list holds numbers, so 11 has to become '11'
        // before the two can be compared.
        left = left.filter((n) => String(n.id) !== f.notification);
        return { status: 'success' };
      }
      return { status: 'success', count: left.length, data: left };
    };
    await fns.notiPage();
    $('.noti-close').click();
    await settle();
    expect(to('/notification/remove').map((s) => s.fields)).toEqual([[['username', 'demo'], ['token', 'tok'], ['country', 'dm'], ['notification', '11']]]);
    expect(document.querySelectorAll('.noti-row')).toHaveLength(0);
    // The notice can only come from the reload: the delete's own answer carries no count, and the
    // next listing then reports 0.
    expect(document.querySelector('.noti-empty')).not.toBeNull();
  });

  it('two quick deletes on a slow first reload show every remaining notification once', async () => {
    mount(notificationPage);
    const fns = notificationFns();
    fns.bindList();
    let left = [...NOTES];
    answer = (p, f) => {
      if (p === '/notification/remove') {
        left = left.filter((n) => String(n.id) !== f.notification);
        return { status: 'success' };
      }
      return { status: 'success', count: left.length, data: left };
    };
    await fns.notiPage();
    // The reload after the first delete read the list before the second delete and answers last of all.
    const serve = answer;
    // The earlier function is kept in serve because calling answer from here would call this
    // function again without end. Call 1 is the first load, so number 2 is the reload after the
    // first delete, and it still lists notifications 12 and 13.
    answer = (p, f, n) => (p === '/user/getNoti' && n === 2 ? { status: 'success', count: 2, data: NOTES.slice(1) } : serve(p, f, n));
    hold = (p, n) => (p === '/user/getNoti' && n === 2 ? 60 : 0);
    // This list is a fixed snapshot, so the second entry stays the button of notification 12 even
    // if the first click redraws the rows.
    const closes = document.querySelectorAll<HTMLElement>('.noti-close');
    closes[0].click();
    closes[1].click();
    // The wait must exceed the 60 ms hold, or the late answer would arrive after the checks and
    // prove nothing.
    await settle(100);
    // One initial load and one reload for each delete.
    expect(to('/user/getNoti')).toHaveLength(3);
    // Notification 13 alone is left. If the late answer were drawn over the newer one, 'B' would
    // come back; if it were appended, the remaining title would appear twice.
    expect(texts('.noti-title')).toEqual(['<img src=x onerror=alert(1)>']);
  });

  it('a refused delete leaves the list and loads nothing', async () => {
    mount(notificationPage);
    const fns = notificationFns();
    fns.bindList();
    answer = (p) => (p === '/notification/remove' ? { status: 'failed', code: '1001' } : { status: 'success', count: 3, data: NOTES });
    await fns.notiPage();
    document.querySelectorAll<HTMLElement>('.noti-close')[2].click();
    await settle();
    expect(to('/notification/remove')[0].fields.at(-1)).toEqual(['notification', '13']);
    // The single listing is the first load, so a refusal must not trigger a reload.
    expect(to('/user/getNoti')).toHaveLength(1);
    expect(document.querySelectorAll('.noti-row')).toHaveLength(3);
    expect(record.dialogs).toHaveLength(0);
  });
});

describe('thread', () => {
  // The data covers three cases: a day with both sides, a day without messages, and a sender that
  // is neither 'admin' nor 'user'. That third sender must be drawn like the user.
  const TREE = {
    status: 'success',
    admin: { first_name: 'Selin', last_name: 'Arda', title: 'Regional Manager' },
    data: {
      '3 May 2025': [
        { sender: 'admin', message: 'Hello', diff: '09:00' },
        { sender: 'user', message: 'Hi', diff: '09:05' },
      ],
      '4 May 2025': [],
      '5 May 2025': [{ sender: 'rep', message: '<script>window.__ran = 1</script>\nline two', diff: '10:00' }],
    },
  };

  it('shows the administrator and each day in answer order: bubbles sen then ben, an empty day as its heading alone, markup inert', async () => {
    mount(kisisel);
    answer = () => TREE;
    await threadFns().getMessagesTree();
    expect($('#adminFlName').textContent).toBe('Selin Arda');
    expect($('#adminTitle').textContent).toBe('Regional Manager');
    const content = $('#messagecontent');
    // Headings and groups are siblings in one flat row. Three days give three headings, but only
    // two have messages, so five children are expected, with two headings meeting at the empty
    // day.
    expect([...content.children].map((e) => e.className)).toEqual(['messageday', 'mesajgroup', 'messageday', 'messageday', 'mesajgroup']);
    expect(texts('.messageday')).toEqual(['3 May 2025', '4 May 2025', '5 May 2025']);
    const groups = content.querySelectorAll('.mesajgroup');
    expect([...groups[0].children].map((e) => e.className)).toEqual(['sen', 'ben', 'clear']);
    // The whole text is compared, tags and line break included, so stripping the markup would fail
    // just as running it would.
    expect(groups[1].querySelector('.ben .messagetext')!.textContent).toBe('<script>window.__ran = 1</script>\nline two');
    expect(content.querySelector('script')).toBeNull();
    expect(texts('.messagetime')).toEqual(['09:00', '09:05', '10:00']);
  });

  it('keys that read as numbers would be reordered by JSON, so the days are shown as the object gives them', () => {
    // Plain words keep their insertion order in an object, whereas keys such as '10' and '2' would
    // be moved to the front in rising order. 'Yesterday' must therefore stay ahead of 'Today'
    // without any sorting.
    const markup = threadMarkup(JSON.parse('{"Yesterday":[],"Today":[{"sender":"admin","message":"x","diff":"1"}]}'));
    expect(markup.value.indexOf('Yesterday')).toBeLessThan(markup.value.indexOf('Today'));
    // A list also has entries, under the keys 0 and 1, so it must be refused explicitly or its
    // indexes would be drawn as days.
    expect(threadMarkup(['not', 'an object']).value).toBe('');
  });

  it.each([
    ['with an id', '?id=7', '7'],
    ['without one', '', ''],
  ])('asks for the address’s thread %s, and scrolls to the end after the answer, "failed" included', async (_, search, tree) => {
    // This changes the address without loading a page, and the thread's id is read from it. The
    // '#bottom' part must not end up in the id.
    history.replaceState(null, '', '/kisisel.html' + search + '#bottom');
    mount(kisisel);
    const root = document.scrollingElement ?? document.documentElement;
    // The test's document has no layout and so no real height; a fixed, unusual number makes the
    // scroll target recognisable.
    Object.defineProperty(root, 'scrollHeight', { configurable: true, value: 4321 });
    let top = 0;
    // The property is replaced by a setter that notes the value, because a document without layout
    // cannot be relied on to keep it.
    Object.defineProperty(root, 'scrollTop', { configurable: true, get: () => top, set: (v) => (top = v) });
    answer = () => ({ status: 'failed', code: '1003' });
    await threadFns().getMessagesTree();
    // Without an id the field is still sent, as empty text, and left to the server to refuse.
    expect(to('/message/tree')[0].fields.at(-1)).toEqual(['tree', tree]);
    expect(top).toBe(4321);
    // No language table is loaded here, so the message consists of the code alone. With a table,
    // the code's text comes before it, as in the test with 1004 below.
    expect(record.dialogs.at(-1)).toMatchObject({ title: 'ERROR', message: 'ERROR CODE : 1003' });
    expect($('#messagecontent').children).toHaveLength(0);
  });

  it('Enter sends the reply with the thread and the text, then reloads; a blank box sends nothing', async () => {
    history.replaceState(null, '', '/kisisel.html?id=7#bottom');
    mount(kisisel);
    const reload = vi.fn();
    // The reload is passed in, so the test can count it instead of really reloading the document.
    const fns = threadFns({ reload });
    fns.bindReply();
    const box = $('#messageTextBox') as HTMLInputElement;
    const enter = () => box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true }));
    for (const blank of ['', '   ']) {
      box.value = blank;
      enter();
      await settle();
    }
    expect(to('/message/send')).toHaveLength(0);
    box.value = 'On my way';
    // A key other than Enter is tried while the box holds a sendable text, so nothing but the key
    // can hold the message back.
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', bubbles: true }));
    await settle();
    expect(to('/message/send')).toHaveLength(0);
    answer = () => ({ status: 'success', code: '1000' });
    enter();
    await settle();
    // The first three fields are username, token and country, the same for each call, so the
    // comparison starts after them. A reply names no administrator.
    expect(to('/message/send').map((s) => s.fields.slice(3))).toEqual([[['tree', '7'], ['message', 'On my way']]]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(record.dialogs).toHaveLength(0);
  });

  it('"failed" shows the code’s text and keeps the reply; the send control does what Enter does, once while in flight', async () => {
    // The table supplies the wording for code 1004. The path is relative, so the tests have to run
    // from the project's root.
    takeInTables(fs.readFileSync('lng/server/message.txt', 'utf8'));
    history.replaceState(null, '', '/kisisel.html?id=7#bottom');
    mount(kisisel);
    const reload = vi.fn();
    const fns = threadFns({ reload });
    fns.bindReply();
    (document.getElementById('messageTextBox') as HTMLInputElement).value = 'Second try';
    answer = () => ({ status: 'failed', code: '1004' });
    // The hold keeps the first request open while the second click comes in; with an immediate
    // answer the lock would hardly be tested.
    hold = () => 20;
    $('#messageSendButton').click();
    $('#messageSendButton').click();
    await settle(40);
    expect(to('/message/send')).toHaveLength(1);
    expect(record.dialogs.at(-1)).toMatchObject({ title: 'ERROR', message: 'MESSAGE CANNOT BE EMPTY ERROR CODE : 1004' });
    // The text must survive a refusal so that the user can try again, which is also why the page
    // must not reload.
    expect((document.getElementById('messageTextBox') as HTMLInputElement).value).toBe('Second try');
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('new message', () => {
  const CONTACTS = [
    { id: 4, first_name: 'Selin', last_name: 'Arda' },
    { id: 6, first_name: 'Lena', last_name: 'Berg' },
  ];

  it('stays inert until the contacts are in, then sends tree 0, the text and the chosen administrator, and opens the list', async () => {
    mount(messageform);
    const openList = vi.fn();
    const fns = threadFns({ openList });
    fns.bindForm();
    const button = $('#messageNewButton') as HTMLButtonElement;
    // The button is checked before the contacts are asked for, since a message sent at this point
    // would have no administrator to go to.
    expect(button.disabled).toBe(true);
    answer = (p) => (p === '/message/contacts' ? { status: 'success', data: CONTACTS } : { status: 'success', code: '1000' });
    await fns.getAllAdmin();
    expect([...(document.getElementById('messageAdmin') as HTMLSelectElement).options].map((o) => [o.value, o.text])).toEqual([
      ['4', 'Selin Arda'],
      ['6', 'Lena Berg'],
    ]);
    expect(button.disabled).toBe(false);
    // The second contact is chosen because the first is preselected; an id of 6 in the request
    // proves that the choice was read.
    (document.getElementById('messageAdmin') as HTMLSelectElement).value = '6';
    (document.getElementById('messageTextBox') as HTMLTextAreaElement).value = 'Line one\nLine two';
    button.click();
    await settle();
    // Tree 0 marks a new conversation, and for that the administrator follows as an extra field.
    expect(to('/message/send')[0].fields.slice(3)).toEqual([['tree', '0'], ['message', 'Line one\nLine two'], ['admin', '6']]);
    expect(openList).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of dialogs expected. An empty list is a valid answer and stays
  // silent, while a refusal or an answer of the wrong shape must be reported.
  it.each([
    ['"failed"', { status: 'failed', code: '1001' }, 1],
    ['an empty list', { status: 'success', data: [] }, 0],
    ['data that is not a list', { status: 'success', data: { id: 1 } }, 1],
  ])('contacts answered with %s leave the button inert and send nothing; a failed load is told', async (_, res, told) => {
    mount(messageform);
    const fns = threadFns();
    fns.bindForm();
    answer = () => res;
    await fns.getAllAdmin();
    expect(($('#messageNewButton') as HTMLButtonElement).disabled).toBe(true);
    // Calling the function directly goes around the disabled button, so the function itself has to
    // stop when there is no contact to send to.
    await fns.messageSend('create');
    expect(to('/message/send')).toHaveLength(0);
    expect(record.dialogs).toHaveLength(told);
  });

  it('a refused message shows the dialog and keeps the entries', async () => {
    mount(messageform);
    const openList = vi.fn();
    const fns = threadFns({ openList });
    answer = (p) => (p === '/message/contacts' ? { status: 'success', data: CONTACTS } : { status: 'failed', code: '1004' });
    await fns.getAllAdmin();
    await fns.messageSend('create');
    expect(record.dialogs.at(-1)).toMatchObject({ title: 'ERROR' });
    // The first contact is still selected, which shows that the form was not rebuilt or cleared by
    // the refusal.
    expect((document.getElementById('messageAdmin') as HTMLSelectElement).value).toBe('4');
    expect(openList).not.toHaveBeenCalled();
    // After a refusal the button has to be usable again; a lock left in place would block the
    // second attempt.
    expect(($('#messageNewButton') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('tools', () => {
  // The second link contains an ampersand, which is sensitive to escaping: it must reach the
  // browser as '&' and not as an entity. The third is not a web link and must not be opened.
  const TOOLS = [
    { name: 'Planner', description: 'Plan visits', link: 'https://example.com/a' },
    { name: 'Prices', description: 'Price list', link: 'https://example.com/b?x=1&y=2' },
    { name: 'Script', description: 'not web', link: 'javascript:alert(1)' },
  ];

  it('lists the tools in order; a tap opens the row’s link outside, the list stays, and a non-web link is refused', async () => {
    mount(kivtools);
    installPageFns(kivtools, { openUrlInBrowser });
    // The real window.open is replaced so that nothing is opened and the calls can be counted.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const fns = toolsFns();
    fns.bindList();
    answer = () => ({ status: 'success', data: TOOLS });
    await fns.kivtoolsPage();
    expect(texts('.tool-name')).toEqual(['Planner', 'Prices', 'Script']);
    expect(texts('.tool-desc')).toEqual(['Plan visits', 'Price list', 'not web']);
    const rows = document.querySelectorAll<HTMLElement>('.tool-row');
    // The tap lands on the description inside the row, so the handler has to find its way from the
    // clicked element up to the row.
    rows[1].querySelector<HTMLElement>('.tool-desc')!.click();
    expect(record.opened).toEqual(['https://example.com/b?x=1&y=2']);
    rows[2].click();
    // The count is still 1 from the tap before, so the script link was neither recorded as opened
    // nor, as the next line shows, passed to the window.
    expect(record.opened).toHaveLength(1);
    expect(open).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.tool-row')).toHaveLength(3);
    // The link must not appear in the markup either, so a row's address has to be kept elsewhere
    // than in an attribute.
    expect(document.body.innerHTML).not.toContain('javascript:');
  });

  it.each([
    ['"failed": the code’s text, an empty list', { status: 'failed', code: '1001' }, 1, null],
    ['"fail": the code’s text, an empty list', { status: 'fail', code: '1001' }, 1, null],
    ['an empty list: no notice, the no-data text', { status: 'success', data: [] }, 0, 'No data available'],
    ['no list at all: the failure dialog, the no-data text', { status: 'success' }, 1, 'No data available'],
  ])('%s', async (_, res, dialogs, noData) => {
    takeInTables(fs.readFileSync('lng/server/index.txt', 'utf8'));
    mount(kivtools);
    answer = () => res;
    await toolsFns().kivtoolsPage();
    expect(document.querySelectorAll('.tool-row')).toHaveLength(0);
    // A missing element becomes null, which keeps two cases apart: after a refusal there is no
    // notice at all, while an empty or absent list shows the no-data text.
    expect(document.querySelector('#toolsArea .tools-empty')?.textContent ?? null).toBe(noData);
    expect(record.dialogs).toHaveLength(dialogs);
    // The answer without a list carries no code of its own, yet the same text with 1001 is
    // expected, so the page has to supply that code itself.
    if (dialogs) expect(record.dialogs[0]).toMatchObject({ title: 'ERROR', message: 'SYSTEM ERROR ERROR CODE : 1001' });
  });
});
