// The communication history page's functions on its own markup, against a
// scripted server: paging (each row once, the button's handler replaced),
// the list's states, the rows' date, time and icon, and answers that leave
// the list as it was.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../../src/shell/codec.ts';
import { baseUrl } from '../../src/shell/request.ts';
import { historyMarkup } from '../../src/modules/operator/v10/communicationhistory.page.ts';
import { commHistory, convertDateToDate_time, getCommunicationImage, HISTORY_IDS as ID } from '../../src/modules/operator/v10/history.ts';

type Sent = { url: string; fields: Record<string, string> };
let sent: Sent[];
/**
 * The scripted answers, used up in order, one per request. A string is sent as it is, which allows
 * a body that is not JSON; anything else is serialised.
 */
let answers: unknown[];

const url = (page: number) => `${baseUrl()}/lead/getTrackHistory?page=${page}`;
/**
 * The day follows from the number: 1 gives 02 and 25 gives 26. The 25 rows of the paging test thus
 * have different dates, which can stand in for their identity.
 */
const track = (n: number, media = 'whatsapp') => ({ id: n, lead_id: 7, media_type: media, track_datetime: `2024-05-${String(n % 28 + 1).padStart(2, '0')} 09:05:07` });
/**
 * One page of n rows numbered upwards from the first argument. A next address of null marks the
 * last page.
 */
const page = (from: number, n: number, current: number, next: string | null) => ({
  status: 'success',
  code: '1000',
  data: { data: Array.from({ length: n }, (_, k) => track(from + k)), current_page: current, next_page_url: next },
});
const settle = async () => {
  // Timers are real in this suite. A request, the reading of its body and the drawing take several
  // promise turns, so four rounds of the event loop are let through.
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};
const $ = (id: string) => document.getElementById(id)!;
const visible = (id: string) => !$(id).hidden;
/**
 * Returns the date text of each row in page order, not an id.
 */
const shownIds = () => [...document.querySelectorAll(`#${ID.list} > li`)].map((li) => li.querySelector('.history-date')!.textContent);
const tapMore = async () => {
  ($(ID.more) as HTMLButtonElement).click();
  await settle();
};

beforeEach(() => {
  localStorage.clear();
  // Each value is stored as JSON. The user is wrapped twice: its JSON is encoded as base64 and the
  // resulting text is stored as a JSON string, from which the token 'tok' has to be recovered.
  for (const [k, v] of Object.entries({ user: toBase64(JSON.stringify({ sessionid: 'tok' })), username: 'demo', country: 'my', lng: 'en', lead_id: 7 })) localStorage.setItem(k, JSON.stringify(v));
  sent = [];
  answers = [];
  vi.stubGlobal('fetch', (u: string, init: RequestInit) => {
    sent.push({ url: String(u), fields: Object.fromEntries(new URLSearchParams(String(init.body))) });
    // With the script used up, a request gets a failed answer instead of an exception. The extra
    // request still shows in the captured list, which the tests count.
    const a = answers.shift() ?? { status: 'failed', code: '1001' };
    return Promise.resolve(new Response(typeof a === 'string' ? a : JSON.stringify(a)));
  });
  document.body.innerHTML = historyMarkup({ root: '../../../', address: 'modules/operator/v10/communicationhistory' }).value;
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('paging', () => {
  it('three pages: each row once in server order, the button after pages one and two, the end text after three', async () => {
    // Rows 1 to 10, 11 to 20 and 21 to 25.
    answers.push(page(1, 10, 1, url(2)), page(11, 10, 2, url(3)), page(21, 5, 3, null));
    const h = commHistory('v10');
    await h.getCommunicationHistory();
    await settle();
    expect(sent[0].fields).toEqual({ username: 'demo', token: 'tok', country: 'my', lead_id: '7' });
    expect(visible(ID.more)).toBe(true);
    expect(visible(ID.footer)).toBe(true);
    await tapMore();
    expect(visible(ID.more)).toBe(true);
    expect(visible(ID.end)).toBe(false);
    await tapMore();
    // The first request carries no page number; the later ones use the address that the previous
    // answer named.
    expect(sent.map((s) => s.url)).toEqual([`${baseUrl()}/lead/getTrackHistory`, url(2), url(3)]);
    expect(sent.every((s) => s.fields.lead_id === '7' && s.fields.token === 'tok')).toBe(true);
    const rows = document.querySelectorAll(`#${ID.list} > li`);
    expect(rows).toHaveLength(25);
    const expected = Array.from({ length: 25 }, (_, k) => convertDateToDate_time(track(k + 1).track_datetime, 'date'));
    // Equal lists show three things at once: no row is missing, none is drawn twice, and the order
    // is the server's.
    expect(shownIds()).toEqual(expected);
    expect(visible(ID.more)).toBe(false);
    expect(visible(ID.end)).toBe(true);
    expect(visible(ID.noData)).toBe(false);
    // The first row of each page is plain, the others ruled.
    const plain = [...rows].map((r, i) => (r.classList.contains('history-ruled') ? null : i)).filter((i) => i !== null);
    // Counted from zero, so these are the first rows of the three pages.
    expect(plain).toEqual([0, 10, 20]);
    // A tap on the hidden button of the last page asks for nothing.
    await tapMore();
    expect(sent).toHaveLength(3);
  });

  it('a double tap on load-more fetches the page once', async () => {
    answers.push(page(1, 10, 1, url(2)), page(11, 10, 2, null));
    await commHistory('v10').getCommunicationHistory();
    await settle();
    // Both clicks happen before any answer can arrive, so the second one has to be ignored while
    // the first request is still under way.
    ($(ID.more) as HTMLButtonElement).click();
    ($(ID.more) as HTMLButtonElement).click();
    await settle();
    // The opening request and a single one for page two.
    expect(sent).toHaveLength(2);
    expect(document.querySelectorAll(`#${ID.list} > li`)).toHaveLength(20);
  });

  it('one page: its rows, no button, no end text', async () => {
    answers.push(page(1, 4, 1, null));
    await commHistory('v10').getCommunicationHistory();
    await settle();
    expect(document.querySelectorAll(`#${ID.list} > li`)).toHaveLength(4);
    expect(visible(ID.footer)).toBe(true);
    expect(visible(ID.more)).toBe(false);
    // The end text belongs to a list that was paged through; a single page ends without it.
    expect(visible(ID.end)).toBe(false);
  });

  it('no contacts: only the no-data box', async () => {
    // With no contacts the data is a bare empty list, not a page object with an empty list inside.
    answers.push({ status: 'success', code: '1000', data: [] });
    await commHistory('v10').getCommunicationHistory();
    await settle();
    expect(visible(ID.noData)).toBe(true);
    expect(visible(ID.footer)).toBe(false);
    expect(visible(ID.more)).toBe(false);
    expect(visible(ID.end)).toBe(false);
  });

  it.each([
    ['"failed"', { status: 'failed', code: '1001' }],
    ['"fail"', { status: 'fail' }],
    ['HTML', '<html>oops</html>'],
    ['success without a page', { status: 'success', data: { rows: [] } }],
  ])('an answer %s to a later page leaves the list and the button as they were', async (_, bad) => {
    // The bad answer sits between the two good pages, so the first tap gets it and the second tap
    // gets page two.
    answers.push(page(1, 10, 1, url(2)), bad, page(11, 10, 2, null));
    await commHistory('v10').getCommunicationHistory();
    await settle();
    await tapMore();
    expect(document.querySelectorAll(`#${ID.list} > li`)).toHaveLength(10);
    expect(visible(ID.more)).toBe(true);
    expect(visible(ID.noData)).toBe(false);
    // The same page can be asked for again.
    await tapMore();
    // The address of page two appears twice: a failed answer must not move the button on or take
    // its handler away.
    expect(sent.map((s) => s.url)).toEqual([`${baseUrl()}/lead/getTrackHistory`, url(2), url(2)]);
    expect(document.querySelectorAll(`#${ID.list} > li`)).toHaveLength(20);
  });

  it('a next-page address on another origin is not followed', async () => {
    // The button still has a tap to answer here, but no request may leave, since the posted fields
    // include the session token.
    answers.push(page(1, 10, 1, 'https://elsewhere.example/lead/getTrackHistory?page=2'));
    await commHistory('v10').getCommunicationHistory();
    await settle();
    await tapMore();
    expect(sent).toHaveLength(1);
    expect(document.querySelectorAll(`#${ID.list} > li`)).toHaveLength(10);
  });
});

describe('rows', () => {
  // The text is split and not parsed as a date: dashes become slashes and parts without leading
  // zeros stay that way, so 2024-5-1 gives 2024/5/1.
  it.each([
    ['2024-05-01 09:05:07', '2024/05/01', '09:05:07'],
    ['2024-5-1 9:5:7', '2024/5/1', '9:5:7'],
    ['2024-12-31 23:59:59', '2024/12/31', '23:59:59'],
  ])('%s shows the date %s and the time %s', (when, date, time) => {
    expect(convertDateToDate_time(when, 'date')).toBe(date);
    expect(convertDateToDate_time(when, 'time')).toBe(time);
    // Any kind other than 'date' falls back to the time.
    expect(convertDateToDate_time(when, 'anything else')).toBe(time);
  });

  // Values that are not text give an empty string instead of throwing, so one odd row cannot stop
  // the list from being drawn.
  it.each([null, undefined, 42, {}])('a track time of %j gives empty lines', (v) => {
    expect(convertDateToDate_time(v, 'date')).toBe('');
  });

  it.each([
    ['whatsapp', 'icon-whatsapp'],
    ['email', 'icon-email'],
    ['messages', 'icon-messages'],
    ['phone', 'icon-phone'],
  ])('%s has its icon', (media, cls) => {
    const icon = getCommunicationImage(media);
    // A known medium gives a markup object whose text sits in value; an unknown one gives a plain
    // empty string, so callers have to handle both.
    expect(icon && icon.value).toContain(cls);
  });

  // 'toString' is a name that every plain object inherits; a bare lookup in a table would find
  // that function and take it for an icon.
  it.each(['fax', '', 'toString', '<img src=x onerror=alert(1)>', null])('a medium %j has none', (media) => {
    expect(getCommunicationImage(media)).toBe('');
  });

  it('an unknown medium shows its date and time without an icon; server texts stay text', async () => {
    // The first row has an unknown medium with a good time, the second a known medium with markup
    // inside its time, so the two paths are checked apart.
    answers.push({
      status: 'success',
      data: { data: [{ media_type: 'fax', track_datetime: '2024-05-01 09:05:07' }, { media_type: 'phone', track_datetime: '<b>2024</b>-1-2 3:4:5' }], current_page: 1, next_page_url: null },
    });
    await commHistory('v10').getCommunicationHistory();
    await settle();
    const rows = document.querySelectorAll(`#${ID.list} > li`);
    expect(rows[0].querySelector('.history-date')!.textContent).toBe('2024/05/01');
    expect(rows[0].querySelector('.history-time')!.textContent).toBe('09:05:07');
    expect(rows[0].querySelector('.history-icon')).toBeNull();
    expect(rows[1].querySelector('.icon-phone')).not.toBeNull();
    // No b element exists in the list, so the tag from the server was inserted as text and not
    // parsed as markup.
    expect(document.querySelector(`#${ID.list} b`)).toBeNull();
  });
});
