// The v9 lead board on its own markup against a scripted server: the cards'
// tags, scores and lines, the row menu and its cache, the filter on two panes
// reset by a tab tap, deletion without reasons in Saudi Arabia, the swipe
// test that follows the tag, the narrow-screen rule, and the activity page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPageFns } from '../../src/shell/page.ts';
import { readRow } from '../../src/modules/operator/v10/boardData.ts';
import { boardV9 } from '../../src/modules/operator/v9/board.ts';
import { cardsMarkup, markConvertedTag, v9Swipeable } from '../../src/modules/operator/v9/cards.ts';
import { boardMarkupV9 } from '../../src/modules/operator/v9/fpo.page.ts';
import { activityMarkup } from '../../src/modules/operator/v10/marketoLeadActivity.page.ts';
import { campaignUrl, DETAILS_TEXT, marketoActivity } from '../../src/modules/operator/v9/activity.ts';
import { boardRow, clearPage, storeSession as signedIn, stored as get } from './boardFixtures.ts';

/**
 * `url` keeps the full address, which tells pages of one list apart, while `path` drops the API
 * prefix for matching. `fields` comes from a form body, so its values are strings: a stored lead
 * id 5 is seen as "5".
 */
type Sent = { url: string; path: string; fields: Record<string, string> };
let sent: Sent[];
/**
 * Requests made while `auto` is null are parked here until the test resolves them, which lets a
 * test choose the order of the answers.
 */
let waiting: { resolve: (body: unknown) => void; sent: Sent }[];
let auto: ((s: Sent) => unknown) | null;

beforeEach(() => {
  localStorage.clear();
  sent = [];
  waiting = [];
  auto = null;
  // A request is recorded before it is answered, so `sent` keeps the order of sending. `auto` is
  // read at each call, so a test may set it after building the page but before the first request.
  // Answers travel through a real `Response`, so the code under test parses them as it would a
  // network body.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const s: Sent = { url: String(url), path: new URL(String(url)).pathname.replace('/v1/kfd-api/public', ''), fields: Object.fromEntries(new URLSearchParams(String(init.body))) };
    sent.push(s);
    if (auto) return Promise.resolve(new Response(JSON.stringify(auto(s))));
    return new Promise<Response>((resolve) => waiting.push({ sent: s, resolve: (b) => resolve(new Response(JSON.stringify(b))) }));
  });
});
afterEach(clearPage);

/**
 * Each timer turn lets the pending promise callbacks run first. Four turns give a chain of
 * request, parsing and redraw time to finish when no promise is at hand to await.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};
const TYPES = { status: 'success', data: ['All Leads', 'New Leads', 'Converted Leads'] };
/**
 * The defaults describe a lead with no visible tag, no score and no unread activity, so a test
 * names only what it changes.
 */
const row = (id: number, o: Record<string, unknown> = {}) => boardRow(id, { marketo_lead_new: 'no', lead_score: null, activity_read_all: 'read', new_activity_count: 0, ...o });
/**
 * `extra` is spread inside the inner `data`, next to the rows, so it can replace list-wide fields
 * such as `delete_reason`.
 */
const page = (rows: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({
  status: 'success',
  data: { data: rows, current_page: 1, next_page_url: null, total_result: 9, converted_lead_count: 2, new_lead_count: 6, deleted_lead_count: 1, swipe_lead_response: 'Converted to sale', delete_reason_title: 'Why delete?', delete_reason: ['Duplicate'], reason_for_change_title: 'Why convert?', reason_for_change: ['Ordered'], ...extra },
});
/** The answer of the scripted server by path. */
const byPath = (board: unknown) => (s: Sent) => (s.path === '/lead/getNewLeadTypes' ? TYPES : s.path === '/lead/get' ? board : { status: 'success' });

let v9: ReturnType<typeof boardV9>;
/**
 * The markup goes into the document first, then the page functions are installed, the ready hooks
 * run, and the load starts. The load is not awaited, so the session and any `auto` must be set
 * beforehand, and the caller waits with `settle` or a second `lead()`.
 */
function openBoard(): void {
  document.body.innerHTML = boardMarkupV9({ root: '../../../', address: 'modules/operator/v9/fpo' }).value;
  v9 = boardV9();
  installPageFns({ address: 'modules/operator/v9/fpo', body: boardMarkupV9, fns: v9.fns }, {});
  for (const f of v9.ready) f();
  void v9.board.lead(); // the page's load
}
const tapTab = (i: number) => (document.querySelectorAll('ul#tab > li')[i] as HTMLElement).click();
const boardSent = () => sent.filter((s) => s.path === '/lead/get');
/**
 * The pane's id goes before the value, so a radio left marked in the other pane shows up as a
 * second entry.
 */
const checked = () => [...document.querySelectorAll<HTMLInputElement>('input[name="leads_type"]:checked')].map((r) => `${r.closest('.lead-type-area')!.id}:${r.value}`);
/**
 * The list is attached to the document because the tests and `markConvertedTag` reach cards by id.
 * `readRow` must accept the row, as its result is used without a check.
 */
const card = (tab: string, r: Record<string, unknown>, deletedList = false) => {
  const div = document.createElement('ul');
  div.innerHTML = cardsMarkup([readRow(r)!], { tab: tab as 'new', deletedList, bordered: false }).value;
  document.body.append(div);
  return div.firstElementChild as HTMLElement;
};

describe('the card', () => {
  // Conversion outranks new delivery: with both set to yes the tag is converted and green. An
  // unconverted lead still has a tag element, hidden and green, and the narrower `gap-plain` class
  // goes with it. On the deleted list a new tag is marked although the lead is not converted.
  it.each([
    ['converted and newly delivered', { converted_sales: 'yes', marketo_lead_new: 'yes' }, false, { tag: 'converted', colour: 'tag-green', visible: true, marked: true, gap: 'gap-tag' }],
    ['newly delivered', { marketo_lead_new: 'yes' }, false, { tag: 'new', colour: 'tag-yellow', visible: true, marked: false, gap: 'gap-tag' }],
    ['newly delivered, deleted list', { marketo_lead_new: 'yes' }, true, { tag: 'new', colour: 'tag-yellow', visible: true, marked: true, gap: 'gap-tag' }],
    ['unconverted', {}, false, { tag: 'unconverted', colour: 'tag-green', visible: false, marked: false, gap: 'gap-plain' }],
    ['neither yes nor no', { converted_sales: '' }, false, { tag: 'unconverted', colour: 'tag-green', visible: false, marked: false, gap: 'gap-plain' }],
  ])('tag of a %s lead', (_name, o, deletedList, want) => {
    const li = card('marketo', row(7, o), deletedList);
    const tag = li.querySelector<HTMLElement>('.lead-tag')!;
    // `tag-hidden` shares the prefix of the colour classes, so the search for a colour has to skip
    // it.
    expect({
      tag: tag.dataset.tag,
      colour: [...tag.classList].find((c) => c.startsWith('tag-') && c !== 'tag-hidden'),
      visible: !tag.classList.contains('tag-hidden'),
      marked: tag.dataset.converted === '1',
      gap: [...document.getElementById('lead7')!.classList].find((c) => c.startsWith('gap-')),
    }).toEqual(want);
  });

  // Zero is a score and gets its line, while null means there is none. Tabs other than marketo
  // show no line even when a score is present.
  it.each([
    ['marketo', null, null],
    ['marketo', 0, 'Lead Score : 0'],
    ['marketo', 57, 'Lead Score : 57'],
    ['new', 57, null],
    ['existing', 0, null],
  ])('score line on %s with score %s', (tab, score, line) => {
    const li = card(tab, row(3, { lead_score: score }));
    expect(li.querySelector('.lead-score')?.textContent ?? null).toBe(line);
  });

  it('lines only when present; bar inert without phone; under "Deleted Lead" no menu and nothing reacts', () => {
    // Empty contact values remove their lines altogether, but the two halves of the bar stay in
    // place and are disabled.
    const noPhone = card('new', row(1, { contact_phone: '', contact_email: '' }));
    expect([noPhone.querySelector('.lead-mail'), noPhone.querySelector('.lead-phone')]).toEqual([null, null]);
    expect([...noPhone.querySelectorAll<HTMLButtonElement>('.lead-bar-half')].map((b) => b.disabled)).toEqual([true, true]);
    const deleted = card('new', row(2), true);
    expect(deleted.querySelector('.lead-menu')).toBeNull();
    expect(deleted.querySelector('.lead-mail')!.textContent).toBe('l2@example.org');
    expect(deleted.querySelectorAll('[data-media], [data-action]')).toHaveLength(0);
    // The unread flag alone marks the menu button: it is marked here although the count is 0, and
    // the activity item still shows that 0.
    const live = card('marketo', row(4, { activity_read_all: 'unread', new_activity_count: 0 }));
    expect(live.querySelector('.lead-menu-btn')!.classList.contains('menu-unread')).toBe(true);
    expect(live.querySelector('[data-action="activity"]')!.textContent).toBe('Activity (0)');
    expect(card('new', row(5)).querySelector('[data-action="activity"]')).toBeNull();
    // Server texts as text.
    expect(card('new', row(6, { name: '<img src=x onerror=alert(1)>' })).querySelector('img')).toBeNull();
  });

  // The last case changes just the business type and leaves the conversion field alone, so the
  // wording on the card's first line is enough to stop the swipe.
  it.each([
    ['yellow tag', { marketo_lead_new: 'yes' }, true],
    ['unconverted', {}, true],
    ['converted', { converted_sales: 'yes' }, false],
    ['first line naming the conversion', { type_of_business: 'Converted to Sales' }, false],
  ])('swipe test: %s', (_n, o, want) => {
    expect(v9Swipeable(card('marketo', row(8, o)))).toBe(want);
  });

  it('a conversion turns the tag green with the fixed text, lowers the text, and ends the swipe', () => {
    const li = card('marketo', row(9, { marketo_lead_new: 'yes' }));
    // The id is passed as a string and the card is changed in place, so `li` still points at the
    // live element afterwards.
    markConvertedTag('9');
    const tag = li.querySelector<HTMLElement>('.lead-tag')!;
    expect([tag.textContent, tag.classList.contains('tag-green'), tag.classList.contains('tag-yellow'), tag.querySelector('[tkey]')]).toEqual(['Converted lead', true, false, null]);
    expect(document.getElementById('lead9')!.classList.contains('gap-tag')).toBe(true);
    expect(li.querySelector('.lead-converted')).toBeNull();
    // The swipe test reads the card as it now stands, not the row it was drawn from, so the
    // conversion takes effect without drawing the list again.
    expect(v9Swipeable(li)).toBe(false);
  });
});

describe('the board', () => {
  // With nothing stored, or with 3, which matches no tab, the board falls back to the new list.
  it.each([
    [undefined, 'new'],
    [1, 'marketo'],
    [2, 'existing'],
    [3, 'new'],
  ])('stored tab %s lists %s, without a language', async (tab, source) => {
    signedIn('sa', tab === undefined ? { history: true } : { tab, history: true });
    auto = byPath(page([row(1)]));
    openBoard();
    // `openBoard` has already started a load that nobody awaits. This second one can be awaited,
    // and `at(-1)` then reads the latest board request.
    await v9.board.lead();
    expect(boardSent().at(-1)!.fields).toMatchObject({ lead_source: source });
    expect(boardSent().at(-1)!.fields).not.toHaveProperty('language');
  });

  it('a tab tap drops the type, draws both radio sets again, and marks the tapped pane’s all-leads radio', async () => {
    signedIn('sg');
    auto = byPath(page([row(1)]));
    openBoard();
    await settle();
    // A real click sets the radio and fires its events, so the page's own handler stores the type
    // and asks for the list.
    (document.querySelector('#leadTypeArea input[value="Converted Leads"]') as HTMLInputElement).click();
    await settle();
    expect(boardSent().at(-1)!.fields).toMatchObject({ lead_source: 'new', lead_type: 'Converted Leads' });
    // Counting before the tap separates its single request for the types from those made while the
    // page opened.
    const typesBefore = sent.filter((s) => s.path === '/lead/getNewLeadTypes').length;
    tapTab(1);
    await settle();
    // The stored type is removed, not emptied, yet the request that follows sends an empty
    // `lead_type`. The radio marked afterwards is "All Leads" in the tapped pane, and none stays
    // marked in the other.
    expect(get('lead_type')).toBeUndefined();
    expect(sent.filter((s) => s.path === '/lead/getNewLeadTypes').length).toBe(typesBefore + 1);
    expect(boardSent().at(-1)!.fields).toMatchObject({ lead_source: 'marketo', lead_type: '' });
    expect(checked()).toEqual(['leadTypeArea_marketo:All Leads']);
    const shown = [...document.querySelectorAll<HTMLElement>('#marketoCountArea [data-count]')].filter((e) => !e.hidden).map((e) => e.dataset.count);
    expect(shown).toEqual(['all', 'new', 'converted', 'deleted']);
    expect(document.getElementById('operatorCountArea')!.hidden).toBe(true);
    tapTab(2);
    await settle();
    // The existing tab sends its own name as the type, unlike the other two, which send an empty
    // one after a tap.
    expect(boardSent().at(-1)!.fields).toMatchObject({ lead_source: 'existing', lead_type: 'existing' });
  });

  it.each(['types first', 'board first'])('the marked radio follows the stored type whichever answer comes first (%s)', async (order) => {
    signedIn('my', { tab: 1, history: true, lead_type: 'Converted Leads' });
    // `auto` stays null here, so both requests wait unanswered until the loop below releases them.
    openBoard();
    await settle();
    const types = waiting.findIndex((w) => w.sent.path === '/lead/getNewLeadTypes');
    const list = waiting.findIndex((w) => w.sent.path === '/lead/get');
    // One pass answers the types and the other the list, with time to redraw between them.
    // Whichever comes last must not lose the stored type: the radio for "Converted Leads" has to
    // end up marked in the pane of tab 1.
    for (const i of order === 'types first' ? [types, list] : [list, types]) {
      waiting[i].resolve(i === types ? TYPES : page([row(1, { converted_sales: 'yes' })]));
      await settle();
    }
    expect(checked()).toEqual(['leadTypeArea_marketo:Converted Leads']);
  });

  // The limit is inclusive: 320 still counts as narrow, and 321 does not.
  it.each([
    [320, true],
    [321, false],
  ])('card text at width %i is small: %s', async (width, small) => {
    vi.stubGlobal('innerWidth', width);
    signedIn('sa');
    auto = byPath(page([row(1)]));
    openBoard();
    await v9.board.lead();
    expect(document.querySelector('.lead-board')!.classList.contains('lead-narrow')).toBe(small);
  });

  it('one menu open at a time; a second tap closes it; delete closed leaves none; a contact opens none', async () => {
    signedIn('sg');
    auto = byPath(page([row(1), row(2)]));
    openBoard();
    await settle();
    // The button is looked up again at each use, because a new list replaces the cards and an
    // element kept from before would be detached.
    const btn = (id: number) => document.querySelector<HTMLElement>(`#more_${id} .lead-menu-btn`)!;
    const open = () => [...document.querySelectorAll('.lead-menu.open')].map((m) => m.id);
    btn(1).click();
    // An open menu is recorded in three places that must agree: the `open` class, the stored id as
    // a string, and the stored flag.
    expect([open(), get('currentOpendExtraId'), get('isExtraItemOpen')]).toEqual([['more_1'], '1', true]);
    btn(2).click();
    expect([open(), get('currentOpendExtraId')]).toEqual([['more_2'], '2']);
    btn(2).click();
    expect([open(), get('currentOpendExtraId'), get('isExtraItemOpen')]).toEqual([[], '', false]);
    btn(1).click();
    document.querySelector<HTMLElement>('#more_1 [data-action="delete"]')!.click();
    expect(document.getElementById('deleteLeadDialog')!.hidden).toBe(false);
    // Choosing delete closes the menu as the dialog opens, so closing the dialog later does not
    // bring the menu back.
    expect(open()).toEqual([]);
    document.querySelector<HTMLElement>('#deleteLeadDialog [data-dialog="close"]')!.click();
    document.querySelector<HTMLElement>('#li_2 [data-media="whatsapp"]')!.click();
    expect([open(), get('isExtraItemOpen')]).toEqual([[], false]);
    expect(document.getElementById('whatsappView')!.hidden).toBe(false);
    // A new list closes an open menu before the cache is emptied.
    v9.fns.cancelWhatsApp();
    btn(1).click();
    await v9.board.lead();
    // After a new list the flag is an empty string, not the `false` left by a second tap, because
    // the stored values are emptied once the menu has been closed.
    expect([open(), get('currentOpendExtraId'), get('isExtraItemOpen')]).toEqual([[], '', '']);
  });

  it('ksa: the delete item opens the titled dialog without reasons and sends an empty reason', async () => {
    signedIn('ksa');
    auto = byPath(page([row(1), row(2)], { delete_reason: [] }));
    openBoard();
    await settle();
    document.querySelector<HTMLElement>('#more_2 .lead-menu-btn')!.click();
    // The deletion takes its lead from the menu that was opened: the item under `more_2` leads to
    // `lead_id` "2" in the request.
    document.querySelector<HTMLElement>('#more_2 [data-action="delete"]')!.click();
    expect(document.getElementById('deleteLeadDialog_title')!.textContent).toBe('Why delete?');
    expect(document.querySelectorAll('#deleteLeadDialog input')).toHaveLength(0);
    await v9.fns.deleteLead();
    // Without reasons there is no input to choose from, yet the field is still sent, with an empty
    // value.
    expect(sent.find((s) => s.path === '/lead/deleteLeads')!.fields).toMatchObject({ lead_id: '2', delete_reason: '' });
  });
});

describe('lead activities', () => {
  it.each([
    ['Opened the newsletter', undefined],
    ['See https://x.example.org/a?b=1 today', 'https://x.example.org/a?b=1'],
    ['https://first.example.org https://second.example.org', 'https://first.example.org/'],
    ['Visited http://www.example.org/menu', undefined],
    ['https is the word here', undefined],
    ['javascript:alert(1)//https', undefined],
    ['', undefined],
  ])('address of %j', (description, url) => {
    expect(campaignUrl(description)).toBe(url);
  });

  // `k` fills a single digit of the day, so it must stay between 1 and 9. The dates differ per
  // card and serve below to identify them.
  const activity = (k: number, description = 'plain') => ({ activity_date: `2025-03-0${k} 10:00:00`, activity: 'Email Opened', description });
  // Both pages share one path, so the scripted server recognises the second by comparing the full
  // address with this one.
  const NEXT = `${location.origin}/v1/kfd-api/public/lead/getMarketoLeadActivity?page=2`;

  // The markup must be in place before `bind`. No activities are asked for yet, so the tests can
  // set `auto` after this call.
  function openActivities() {
    document.body.innerHTML = activityMarkup({ root: '../../../', address: 'modules/operator/v9/marketoLeadActivity' }).value;
    const a = marketoActivity('v9');
    a.bind();
    return a;
  }
  // The first value of each card is its date, which is what the order checks compare.
  const cards = () => [...document.querySelectorAll('#activityList > li')].map((li) => li.querySelector('.activity-value')!.textContent);
  const paths = () => sent.map((s) => s.path);

  it('two pages: each card once, in order, the end text, a read mark after each page', async () => {
    signedIn('sg', { lead_id: 5 });
    const a = openActivities();
    auto = (s) =>
      s.path === '/lead/updateMarketoActivityRead'
        ? { status: 'success' }
        : s.url === NEXT
          ? { status: 'success', data: { data: [activity(3)], current_page: 2, next_page_url: null } }
          : { status: 'success', data: { data: [activity(1), activity(2, 'Offer https://c.example.org/x')], current_page: 1, next_page_url: NEXT } };
    await a.getMarketoLeadActivity();
    expect(paths()).toEqual(['/lead/getMarketoLeadActivity', '/lead/updateMarketoActivityRead']);
    expect(sent[0].fields).toMatchObject({ lead_id: '5' });
    const button = document.getElementById('activity_load_more') as HTMLButtonElement;
    // Both taps happen before any answer arrives. The second must not fetch the page again, or the
    // card of 3 March would appear twice and a third read mark would be posted.
    button.click();
    button.click();
    await settle();
    expect(cards()).toEqual(['2025-03-01 10:00:00', '2025-03-02 10:00:00', '2025-03-03 10:00:00']);
    expect(document.getElementById('activity_no_more')!.hidden).toBe(false);
    expect(paths().filter((p) => p === '/lead/updateMarketoActivityRead')).toHaveLength(2);
    const second = document.querySelectorAll('#activityList > li')[1];
    expect(second.textContent).toContain(DETAILS_TEXT);
    // The campaign address is kept in a data attribute, while the card shows the fixed details
    // text.
    expect(second.querySelector<HTMLElement>('.activity-campaign')!.dataset.url).toBe('https://c.example.org/x');
  });

  it.each([
    ['a failed answer', { status: 'failed', code: '1001' }],
    ['HTML instead of JSON', '<html>'],
  ])('%s leaves the cards and posts no read mark', async (_n, bad) => {
    signedIn('sg', { lead_id: 5 });
    const a = openActivities();
    auto = (s) => (s.path === '/lead/updateMarketoActivityRead' ? { status: 'success' } : s.url === NEXT ? bad : { status: 'success', data: { data: [activity(1)], current_page: 1, next_page_url: NEXT } });
    await a.getMarketoLeadActivity();
    // The next page is asked for directly, without the button. Its bad answer must leave the first
    // page's card standing, and the one read mark counted below belongs to that first page.
    await a.getMarketoActivityList(NEXT);
    expect(cards()).toEqual(['2025-03-01 10:00:00']);
    expect(paths().filter((p) => p === '/lead/updateMarketoActivityRead')).toHaveLength(1);
  });

  it('a lead without activities: the no-data box, the read mark still posted', async () => {
    signedIn('sg', { lead_id: 5 });
    const a = openActivities();
    auto = (s) => (s.path === '/lead/updateMarketoActivityRead' ? { status: 'success' } : { status: 'success', data: [] });
    await a.getMarketoLeadActivity();
    // An empty result comes as a plain array in `data` instead of a page object. It still counts
    // as a successful answer, so the read mark follows as the last request.
    expect([document.getElementById('activity_no_data')!.hidden, cards(), paths().at(-1)]).toEqual([false, [], '/lead/updateMarketoActivityRead']);
  });
});
