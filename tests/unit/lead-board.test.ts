// The lead board's page functions on the board's own markup, against a
// scripted server: the request per country, the lead-type bookkeeping
// between the tabs, paging (load-more appends once, everything else starts
// at page 1), the list states, the icons of a row, the lock on deleted
// leads, and server texts shown as text.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPageFns } from '../../src/shell/page.ts';
import { leadBoard, type LeadBoard } from '../../src/modules/operator/v10/board.ts';
import { boardFields, classicFields, leadTypeFor, readBoardPage } from '../../src/modules/operator/v10/boardData.ts';
import { shownEntries } from '../../src/modules/operator/v10/counts.ts';
import { boardMarkup, fpoPage } from '../../src/modules/operator/v10/fpo.page.ts';
import { contactMedia, createViewForMyAndSgAndSA } from '../../src/modules/operator/v10/rows.ts';
import { boardRow as row, clearPage, readText, storeSession as signedIn, stored as get } from './boardFixtures.ts';

/**
 * `body` keeps the raw form text, so a test can check the order of the fields; `fields` is the
 * same text parsed for lookups by name, where order is lost and a repeated name would keep its
 * last value.
 */
type Sent = { url: string; body: string; fields: Record<string, string> };

/**
 * Filled by the fetch stub and emptied for each test. An index here equals the index in `waiting`
 * as long as `auto` stays null, because an automatic answer adds nothing to `waiting`.
 */
let sent: Sent[];
/** Answers waiting for the test to release them, in the order the requests went out. */
let waiting: { resolve: (body: unknown) => void; sent: Sent }[];
/** When set, every request is answered at once with what it returns. */
let auto: ((s: Sent) => unknown) | null;

/**
 * Replaces the global `fetch` with one that records each request and then either answers from
 * `auto` or leaves the promise open. Holding answers back is what lets a test decide their order,
 * such as answering the second search before the first.
 */
function stubServer() {
  sent = [];
  waiting = [];
  auto = null;
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const s: Sent = { url: String(url), body: String(init.body), fields: Object.fromEntries(new URLSearchParams(String(init.body))) };
    sent.push(s);
    // `auto` is read at the time of the request, so a test may set it after opening the board. A
    // request answered here can't be released with `answer`.
    if (auto) return Promise.resolve(new Response(JSON.stringify(auto(s))));
    // The promise stays pending until `answer` resolves it, and for good when a test doesn't.
    // Tests that look only at the request therefore call `void board.lead()` instead of awaiting
    // it.
    return new Promise<Response>((resolve) => waiting.push({ sent: s, resolve: (b) => resolve(new Response(JSON.stringify(b))) }));
  });
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the page code behind a
 * resolved answer gets its turn first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Releases the request with index `i` and waits until the board has dealt with it. Reading the
 * `Response` body takes further asynchronous steps after the fetch promise itself resolves, hence
 * two turns of the timer rather than one.
 */
async function answer(i: number, body: unknown): Promise<void> {
  waiting[i].resolve(body);
  await settle();
  await settle();
}

/** A board page answer. */
function page(o: { rows: Record<string, unknown>[]; current?: number; next?: string | null; extra?: Record<string, unknown> }) {
  // The defaults describe a first and last page: `current_page` 1 and no next address. `extra` is
  // spread last, so it can override any default of the inner `data`, while the outer status and
  // code stay fixed.
  return {
    status: 'success',
    code: '1000',
    data: {
      data: o.rows,
      current_page: o.current ?? 1,
      next_page_url: o.next ?? null,
      total_result: 43,
      converted_lead_count: 4,
      new_lead_count: 39,
      deleted_lead_count: 4,
      swipe_lead_response: 'Converted to sale',
      show_deleted_lead_icon: 'yes',
      delete_reason_title: 'Why delete?',
      delete_reason: ['Duplicate'],
      reason_for_change_title: 'Why convert?',
      reason_for_change: ['Ordered'],
      ...o.extra,
    },
  };
}

/**
 * Ids count down from `from`: `rows(100, 20)` gives 100 to 81, and `rows(80, 20)` continues with
 * 80 to 61 without overlap. That makes two calls usable as consecutive pages.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, k) => row(from - k));

/**
 * Reads the order from the rendered list items, so it checks what is shown and not what the board
 * holds in memory. The tab name completes the list's id, `swipenew` or `swipeexisting`.
 */
const ids = (tab = 'new') => [...document.querySelectorAll(`#swipe${tab} > li`)].map((li) => Number((li as HTMLElement).dataset.id));
/**
 * Looks at the element's own `hidden` flag alone: an element inside a hidden parent still counts
 * as visible, and one that isn't in the document counts as not visible.
 */
const visible = (id: string) => {
  const el = document.getElementById(id);
  return !!el && !el.hidden;
};
/**
 * The next-page address on the page's own origin. Load-more is expected to request exactly this
 * address, page number included.
 */
const NEXT = (n: number) => `${location.origin}/v1/kfd-api/public/lead/get?page=${n}`;

let board: LeadBoard;

/**
 * Stored values must be in place before this runs, since the stored `tab` decides which pane is
 * shown. The markup goes in before `pageStart`, which works on its elements. Opening sends no
 * request by itself: the request tests count exactly one after `lead()`.
 */
function openBoard(): LeadBoard {
  document.body.innerHTML = boardMarkup({ root: '../../../', address: 'modules/operator/v10/fpo' }).value;
  board = leadBoard({ folder: 'v10' });
  board.pageStart();
  return board;
}

/**
 * Sets the whole text at once and fires one `input` event, so one call stands for one keystroke.
 * The request goes out during the dispatch, without a delay, which is why tests can address it by
 * index straight afterwards.
 */
function type(tab: string, text: string) {
  const f = document.getElementById(`lead_arama_${tab}`) as HTMLInputElement;
  f.value = text;
  f.dispatchEvent(new Event('input'));
}
/**
 * Index 0 is the new tab and 1 the existing tab.
 */
const tapTab = (i: number) => (document.querySelectorAll('ul#tab > li')[i] as HTMLElement).click();

// Storage is cleared because the board keeps its session, filter and next-page address there; a
// leftover `lead_type` or `next_page_url` would change the requests of the next test.
beforeEach(() => {
  localStorage.clear();
  stubServer();
});
afterEach(clearPage);

describe('the request', () => {
  // The last column separates two cases: `lead_type=` means the field is sent with an empty value,
  // null means the field is absent from the body altogether.
  it.each([
    ['my', 'menu_data_sg', 'lead_type='],
    ['sg', 'menu_data_sg', 'lead_type='],
    ['sa', 'title_operator_sa', null],
    ['ksa', 'title_operator_sa', null],
  ])('%s: fields in order, title key %s', async (country, titleKey, leadType) => {
    signedIn(country);
    openBoard();
    void board.lead();
    expect(sent).toHaveLength(1);
    const base = 'username=demo&token=tok&country=' + country + '&language=en&id=0&offset=0&search=&lead_source=new';
    // Compared as one string, so an added, dropped or reordered field fails. For my the expected
    // text ends in `&lead_source=new&lead_type=`, for sa in `&lead_source=new`.
    expect(sent[0].body).toBe(leadType === null ? base : `${base}&${leadType}`);
    expect(sent[0].url).toMatch(/\/lead\/get$/);
    expect(document.querySelector('.logo-home')!.getAttribute('tkey')).toBe(titleKey);
  });

  it('the classic form: offset from the argument, no board fields, never a stored address', () => {
    // The offset 40 passes through here, while on the next line the text `a` isn't a number and
    // becomes 0.
    expect(classicFields({ language: 'en', search: 'x', offset: 40 })).toEqual([['language', 'en'], ['id', 0], ['offset', 40], ['search', 'x']]);
    expect(classicFields({ language: 'en', search: '', offset: 'a' })[2]).toEqual(['offset', 0]);
    expect(boardFields({ language: 'en', search: '', tab: 'existing' }).map(([k]) => k)).toEqual(['language', 'id', 'offset', 'search', 'lead_source']);
  });

  it('removes lead_id and a stored next page at the start of every call but load-more', async () => {
    // Both values are stored ahead of the call so that their absence afterwards proves something.
    signedIn('my', { lead_id: 7, next_page_url: NEXT(2) });
    openBoard();
    void board.lead();
    expect(get('lead_id')).toBeUndefined();
    // Not the load-more button: the stored address is dropped and page 1 asked for.
    expect(get('next_page_url')).toBeUndefined();
    expect(sent[0].url).toMatch(/\/lead\/get$/);
  });
});

describe('lead-type bookkeeping between the tabs', () => {
  // `stored` is the filter chosen for the new tab before the existing tab is used; `back` is what
  // the new tab must send afterwards. Nothing stored has to come back as an empty text, not as
  // `existing`.
  it.each([
    ['New Leads', 'New Leads'],
    ['Deleted Lead', 'Deleted Lead'],
    [undefined, ''],
  ])('stored %j: the existing tab sends "existing" however often, the new tab then sends %j', (stored, back) => {
    if (stored !== undefined) localStorage.setItem('lead_type', JSON.stringify(stored));
    // Repeated on purpose. The first call sets the real filter aside in `pre_lead_type`; if a
    // second call did so again without a check, it would save `existing` over it and the filter
    // would be lost.
    for (let i = 0; i < 3; i++) expect(leadTypeFor('existing')).toBe('existing');
    expect(get('pre_lead_type')).toBe(stored);
    expect(leadTypeFor('new')).toBe(back);
    // The filter is back under its own key too, and for the undefined case the key is absent
    // again.
    expect(get('lead_type')).toBe(stored);
  });

  it('typing in the existing tab and tapping the new tab sends the new tab’s filter again', async () => {
    signedIn('my', { lead_type: 'New Leads' });
    openBoard();
    // Each of the four requests gets its answer at once, because this test is about the fields
    // sent and not about timing.
    auto = () => page({ rows: rows(50, 2) });
    tapTab(1);
    type('existing', 'a');
    type('existing', 'ab');
    tapTab(0);
    await settle();
    // Four actions, four requests: one tap, two keystrokes, one tap. The last row shows that the
    // tap back restored `New Leads` and dropped the search text `ab`.
    expect(sent.map((s) => [s.fields.lead_source, s.fields.lead_type, s.fields.search])).toEqual([
      ['existing', 'existing', ''],
      ['existing', 'existing', 'a'],
      ['existing', 'existing', 'ab'],
      ['new', 'New Leads', ''],
    ]);
  });
});

describe('paging', () => {
  it('load-more with a search appends page 2 once; a tab tap empties both fields and shows page 1', async () => {
    signedIn('my');
    openBoard();
    type('new', 'Fa');
    await answer(0, page({ rows: rows(100, 20), next: NEXT(2) }));
    expect(ids()).toHaveLength(20);
    expect(visible('loadMore_new')).toBe(true);
    // The same button element is used for both clicks, so the second one reaches it while request
    // 1 is still open.
    const more = document.getElementById('loadMore_new') as HTMLButtonElement;
    more.click();
    more.click(); // a second tap while the page is on its way does nothing
    expect(sent).toHaveLength(2);
    expect(sent[1].url).toBe(NEXT(2));
    // Load-more repeats the search and the tab. The offset stays 0 because the page is chosen by
    // the address, not by this field.
    expect(sent[1].fields).toMatchObject({ search: 'Fa', lead_source: 'new', offset: '0' });
    await answer(1, page({ rows: rows(80, 20), current: 2, next: NEXT(3) }));
    // The order is checked as well as the content: 100 to 81 from page 1, then 80 to 61 appended
    // below.
    expect(ids()).toEqual([...rows(100, 20), ...rows(80, 20)].map((r) => r.id));
    // The same page once more (a retried request) is not added twice.
    board.createUIForMyAndSgAndSA(page({ rows: rows(80, 20), current: 2, next: NEXT(3) }), 'Fa', 'new');
    // Rows are recognised by id: the repeated page brings 80 to 61, which are already listed, so
    // the count stays at 40 instead of growing to 60.
    expect(ids()).toHaveLength(40);

    // Assigned without an event, so the field holds text but no search is sent. The taps below
    // have to empty it all the same.
    (document.getElementById('lead_arama_existing') as HTMLInputElement).value = 'zz';
    tapTab(1);
    tapTab(0);
    expect((document.getElementById('lead_arama_new') as HTMLInputElement).value).toBe('');
    expect((document.getElementById('lead_arama_existing') as HTMLInputElement).value).toBe('');
    expect(get('next_page_url')).toBeUndefined();
    expect(sent.at(-1)!.url).toMatch(/\/lead\/get$/);
    // The list is emptied by the tap itself, before the answer arrives, so the rows of the earlier
    // search don't stand under an empty search field.
    expect(ids()).toEqual([]);
    // The two taps sent a request each. Answering the last one alone is enough to fill the list of
    // the tab now shown.
    await answer(sent.length - 1, page({ rows: rows(100, 3) }));
    expect(ids()).toEqual([100, 99, 98]);
  });

  it('the change event that follows typing (the field losing focus to load-more) asks for nothing new', async () => {
    signedIn('my');
    openBoard();
    type('new', 'Fa');
    await answer(0, page({ rows: rows(100, 20), next: NEXT(2) }));
    const field = document.getElementById('lead_arama_new') as HTMLInputElement;
    // Browsers fire `change` when an edited field loses focus, which a tap on load-more causes. If
    // that event searched again for the same text, it would restart at page 1 just as page 2 is
    // asked for.
    field.dispatchEvent(new Event('change'));
    (document.getElementById('loadMore_new') as HTMLButtonElement).click();
    // Two requests in total: the search and its second page. A third one, from the `change` event,
    // would show up here.
    expect(sent.map((s) => s.url.replace(location.origin, ''))).toEqual(['/v1/kfd-api/public/lead/get', '/v1/kfd-api/public/lead/get?page=2']);
    // A changed text does ask again.
    field.value = 'Fab';
    field.dispatchEvent(new Event('change'));
    expect(sent.at(-1)!.fields.search).toBe('Fab');
  });

  // Both answers carry no next address; the page number makes the difference. Page 2 proves there
  // was something to load, so the notice is shown, whereas for page 1 the whole load area stays
  // hidden.
  it.each([
    ['the last of several pages shows the no-more notice', 2, { loadDiv: true, loadMore: false, noMore: true }],
    ['a single page shows neither button nor notice', 1, { loadDiv: false, loadMore: false, noMore: false }],
  ])('%s, and the stored address is gone', async (_what, current, want) => {
    signedIn('my', { next_page_url: NEXT(2) });
    openBoard();
    board.createUIForMyAndSgAndSA(page({ rows: rows(10, 2), current }), '', 'new');
    expect({ loadDiv: visible('loadDiv_new'), loadMore: visible('loadMore_new'), noMore: visible('noMore_new') }).toEqual(want);
    expect(get('next_page_url')).toBeUndefined();
    expect(document.getElementById('result_new')!.textContent).toBe('43');
    expect(document.getElementById('converted_new')!.textContent).toBe('4');
  });

  it('an empty list shows the no-data notice, hides the list and load area, empties the totals', () => {
    signedIn('sa');
    openBoard();
    // Fills the list, the totals and the load area first, so that the empty answer has something
    // to clear.
    board.createUIForMyAndSgAndSA(page({ rows: rows(10, 2), next: NEXT(2) }), '', 'new');
    // For an empty result `data` is a bare array in place of the page object, so there are no
    // totals to read and the old ones must be blanked.
    board.createUIForMyAndSgAndSA({ status: 'success', data: [] }, 'x', 'new');
    expect([visible('no_data_new'), visible('swipenew'), visible('loadDiv_new')]).toEqual([true, false, false]);
    expect([document.getElementById('result_new')!.textContent, document.getElementById('converted_new')!.textContent]).toEqual(['', '']);
  });

  // Three shapes that are not a usable page: two spellings of a failed status, and a success whose
  // `data` is neither a page object nor an empty list. None of them may be taken for an empty
  // result, which would clear the rows.
  it.each([
    ['status "failed"', { status: 'failed', code: '1001' }],
    ['status "fail"', { status: 'fail' }],
    ['a text for data', { status: 'success', data: 'oops' }],
  ])('an answer with %s keeps the rows shown', async (_what, bad) => {
    signedIn('my');
    openBoard();
    void board.lead();
    await answer(0, page({ rows: rows(10, 3) }));
    type('new', 'q');
    await answer(1, bad);
    expect(ids()).toEqual([10, 9, 8]);
  });

  it('drops the answer of a search a later keystroke has overtaken', async () => {
    signedIn('my');
    openBoard();
    type('new', 'a');
    type('new', 'ab');
    // The later search is answered first and shows row 5. The answer to `a` then arrives with rows
    // 30 to 26 and must be ignored, or the list would no longer match the text `ab` in the field.
    await answer(1, page({ rows: [row(5)] }));
    await answer(0, page({ rows: rows(30, 5) }));
    expect(ids()).toEqual([5]);
  });

  it('an empty answer to a later page ends the paging without emptying the list', async () => {
    signedIn('my');
    openBoard();
    void board.lead();
    await answer(0, page({ rows: rows(40, 20), next: NEXT(2) }));
    (document.getElementById('loadMore_new') as HTMLButtonElement).click();
    // The same body that empties the list on a first page. Here it answers a load-more request, so
    // the 20 rows stay and the no-more notice appears instead of the no-data one.
    await answer(1, { status: 'success', data: [] });
    expect(ids()).toHaveLength(20);
    expect([visible('noMore_new'), visible('no_data_new')]).toEqual([true, false]);
  });
});

describe('rows', () => {
  const both = { contact_phone: '+6012', contact_email: 'a@b.c' };
  // The phone number brings three icons (phone, whatsapp, messages) and the e-mail address one. An
  // empty text counts as no contact, and email keeps its second place between the phone icons.
  it.each([
    [both, ['phone', 'email', 'whatsapp', 'messages']],
    [{ contact_phone: '', contact_email: 'a@b.c' }, ['email']],
    [{ contact_phone: '+6012', contact_email: '' }, ['phone', 'whatsapp', 'messages']],
    [{ contact_phone: '', contact_email: '' }, []],
  ])('contact icons of %j: %j', (contacts, media) => {
    expect(contactMedia(contacts)).toEqual(media);
  });

  // Builds one row along the path of a real answer: the page data goes through `readBoardPage`,
  // the resulting row through the view function, and the markup is then parsed so the icons can be
  // read in document order. `strip` tells whether the contact and delete area exists at all.
  const view = (o: { phone: boolean; email: boolean; tab: 'new' | 'existing'; typed: boolean; icons?: string; deleted?: boolean }) => {
    const r = readBoardPage(page({ rows: [row(3, { contact_phone: o.phone ? '+6012' : '', contact_email: o.email ? 'a@b.c' : '' })] }).data)!.data[0];
    const div = document.createElement('div');
    div.innerHTML = createViewForMyAndSgAndSA(r, o.tab, 'Converted', o.icons ?? 'yes', { typed: o.typed, deletedList: o.deleted }).value;
    return {
      media: [...div.querySelectorAll<HTMLElement>('[data-media]')].map((e) => e.dataset.media),
      actions: [...div.querySelectorAll<HTMLElement>('[data-action]')].map((e) => e.dataset.action),
      strip: div.querySelector('.comm_and_delete') !== null,
    };
  };

  // The delete icon and the strip need both the new tab and a typed country; either condition
  // alone gives neither. The contact icons depend just on the phone and e-mail values, and edit
  // and history appear in each of these cases.
  it.each([
    // phone, email, tab, typed country (my/sg) -> icons, strip
    [true, true, 'new', true, ['phone', 'email', 'whatsapp', 'messages'], ['edit', 'history', 'delete'], true],
    [false, false, 'new', true, [], ['edit', 'history', 'delete'], true],
    [false, true, 'existing', true, ['email'], ['edit', 'history'], false],
    [true, false, 'new', false, ['phone', 'whatsapp', 'messages'], ['edit', 'history'], false],
    [true, true, 'existing', false, ['phone', 'email', 'whatsapp', 'messages'], ['edit', 'history'], false],
  ] as const)('phone %s, e-mail %s, %s tab, typed %s', (phone, email, tab, typed, media, actions, strip) => {
    expect(view({ phone, email, tab, typed })).toEqual({ media, actions, strip });
  });

  it('show_deleted_lead_icon "no" leaves the contact icons off and keeps the delete icon; the deleted list has none', () => {
    expect(view({ phone: true, email: true, tab: 'new', typed: true, icons: 'no' })).toEqual({ media: [], actions: ['edit', 'history', 'delete'], strip: true });
    // `deletedList` removes the delete action even though tab and country would allow it.
    expect(view({ phone: true, email: true, tab: 'new', typed: true, deleted: true }).actions).toEqual(['edit', 'history']);
    // For sa and ksa the answer's flag is not read.
    expect(view({ phone: true, email: false, tab: 'new', typed: false, icons: 'no' }).media).toEqual(['phone', 'whatsapp', 'messages']);
  });

  it('shows server texts as text, the converted line above the business type, cards by country and tab', () => {
    signedIn('my');
    openBoard();
    board.createUIForMyAndSgAndSA(page({ rows: [row(9, { name: '<b>Bold</b>', name_of_company: '<img src=x onerror=alert(1)>', converted_sales: 'yes' })], extra: { swipe_lead_response: '<i>Sold</i>' } }), '', 'new');
    // The literal tags in the text content show that the name was escaped; parsed markup would
    // have left just the word Bold. The next check confirms that none of the three server texts
    // created an element.
    expect(document.getElementById('name_9')!.textContent).toBe('<b>Bold</b> Last');
    expect(document.querySelector('#swipenew b, #swipenew img, #swipenew i')).toBeNull();
    const lines = [...document.getElementById('lead9')!.children].map(readText);
    expect(lines.slice(0, 2)).toEqual(['<i>Sold</i> : ✓', 'Restaurant']);
    expect(document.querySelector('#swipenew #li_9 > .lead-box')!.classList.contains('lead-card')).toBe(false);
    // The same country with the other tab: the existing list uses the card style, the new list
    // above doesn't.
    board.createUIForMyAndSgAndSA(page({ rows: [row(9)] }), '', 'existing');
    expect(document.querySelector('#swipeexisting .lead-box')!.classList.contains('lead-card')).toBe(true);
  });

  it('a tap calls the page function with the row’s values; without the function nothing happens', () => {
    signedIn('my');
    openBoard();
    const calls: unknown[][] = [];
    const rec = (name: string) => (...a: unknown[]) => void calls.push([name, ...a]);
    const names = ['navigateToUpdateLead', 'navigateToCommHistory', 'deleteLeadPopUP', 'callMobile', 'openMailView', 'openWhatsappView', 'openMessageView'];
    // The functions are installed before the rows are drawn here, and replaced by an empty set
    // further down without drawing again. The existing icon then finds no function, so it must
    // look the function up at the moment of the tap.
    installPageFns({ ...fpoPage('v10'), fns: Object.fromEntries(names.map((n) => [n, rec(n)])) }, {});
    board.createUIForMyAndSgAndSA(page({ rows: [row(4)] }), '', 'new');
    for (const sel of ['[data-action="edit"]', '[data-action="history"]', '[data-action="delete"]', '[data-media="phone"]', '[data-media="email"]', '[data-media="whatsapp"]', '[data-media="messages"]'])
      (document.querySelector(`#li_4 ${sel}`) as HTMLElement).click();
    // The values keep their types: the id arrives as the number 4, not as text. Edit also passes
    // the tab, and the contact icons pass the number or address first and the lead id second.
    expect(calls).toEqual([
      ['navigateToUpdateLead', 4, 'new'],
      ['navigateToCommHistory', 4],
      ['deleteLeadPopUP', 4],
      ['callMobile', '+60121234567', 4],
      ['openMailView', 'l4@example.org', 4],
      ['openWhatsappView', '+60121234567', 4],
      ['openMessageView', '+60121234567', 4],
    ]);
    installPageFns({ ...fpoPage('v10'), fns: {} }, {});
    expect(() => (document.querySelector('#li_4 [data-action="edit"]') as HTMLElement).click()).not.toThrow();
  });
});

describe('counts and the lock on deleted leads', () => {
  // The total is part of each result. A missing filter or one that isn't a known name, such as
  // `existing`, shows the full set.
  it.each([
    ['All Leads', ['all', 'new', 'converted', 'deleted']],
    ['New Leads', ['all', 'new']],
    ['Converted Leads', ['all', 'converted']],
    ['Deleted Lead', ['all', 'deleted']],
    [undefined, ['all', 'new', 'converted', 'deleted']],
    ['existing', ['all', 'new', 'converted', 'deleted']],
  ])('lead type %j shows %j', (leadType, entries) => {
    expect(shownEntries(leadType)).toEqual(entries);
  });

  it.each([
    ['my', true],
    ['sa', false],
  ])('%s: counts bar shown %s', (country, shown) => {
    signedIn(country);
    openBoard();
    board.createUIForMyAndSgAndSA(page({ rows: [row(1)] }), '', 'new');
    expect(visible('operatorCountArea')).toBe(shown);
    // The numbers come from the defaults of `page`, in the order all 43, new 39, converted 4,
    // deleted 4.
    if (shown) expect([...document.querySelectorAll('.count-number')].map((n) => n.textContent)).toEqual(['43', '39', '4', '4']);
  });

  it('under "Deleted Lead" every icon of the lists and the counts bar is inert; rows of a later filter are not', async () => {
    signedIn('my', { lead_type: 'Deleted Lead' });
    openBoard();
    const calls: string[] = [];
    installPageFns({ ...fpoPage('v10'), fns: { navigateToUpdateLead: () => void calls.push('edit'), navigateToCommHistory: () => void calls.push('history'), callMobile: () => void calls.push('phone') } }, {});
    void board.lead();
    // The answer itself allows the icons; the lock comes from the stored filter.
    await answer(0, page({ rows: [row(2)], extra: { show_deleted_lead_icon: 'yes' } }));
    const icons = [...document.querySelectorAll<HTMLButtonElement>('#swipenew .lead-icon')];
    // Needed because `every` is true for an empty list, so the lock check below would pass with no
    // icons drawn.
    expect(icons.length).toBeGreaterThan(0);
    expect(icons.every((b) => b.disabled && b.getAttribute('data-locked') === '1')).toBe(true);
    // The delete icon isn't locked like the others but left out.
    expect(document.querySelector('#swipenew [data-action="delete"]')).toBeNull();
    expect([...document.querySelectorAll('.count-square')].every((s) => s.getAttribute('data-locked') === '1')).toBe(true);
    for (const b of icons) b.click();
    expect(calls).toEqual([]);
    // The filter changes without reopening the board. The lock must therefore be decided for each
    // drawing of the list, or row 3 would stay inert.
    localStorage.setItem('lead_type', JSON.stringify('All Leads'));
    void board.lead();
    await answer(1, page({ rows: [row(3)] }));
    (document.querySelector('#li_3 [data-action="edit"]') as HTMLElement).click();
    expect(calls).toEqual(['edit']);
  });
});

// The stored `tab` picks the pane with or without `history`, and nothing stored means the first
// pane. `history` is used up at the start: it must be gone afterwards in each case.
describe('page start', () => {
  it.each([
    [{ tab: 1, history: true }, 1],
    [{ tab: 1 }, 1],
    [{ tab: 0, history: true }, 0],
    [{}, 0],
  ])('stored %j: pane %i shown, and its list requested', (stored, pane) => {
    signedIn('my', stored);
    openBoard();
    const panes = [...document.querySelectorAll<HTMLElement>('.icerik')].map((p) => !p.hidden);
    expect(panes).toEqual([pane === 0, pane === 1]);
    expect(get('history')).toBeUndefined();
    void board.lead();
    // The pane shown and the list requested have to agree; otherwise the rows would go to the
    // hidden pane.
    expect(sent[0].fields.lead_source).toBe(pane === 0 ? 'new' : 'existing');
  });
});
