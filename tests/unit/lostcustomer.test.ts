// @vitest-environment-options {"settings":{"disableIframePageLoading":true,"navigation":{"disableMainFrameNavigation":true}}}
// The lost-customer list against a scripted server: the request's fields,
// the folds (one and three products, state kept over a further page, ids
// and codes that are no selectors), the paging table, the empty and failed
// answers, the hand-over and the back arrow's removals.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../../src/shell/codec.ts';
import { clearTables } from '../../src/shell/lng/layer.ts';
import { installPageFns } from '../../src/shell/page.ts';
import { keys } from '../../src/shell/storeKeys.ts';
import pages from '../../src/modules/lostcustomer/pages/lostCustomerMain.page.ts';
import { lostCustomerFns } from '../../src/modules/lostcustomer/common/list.ts';
import { FOLD_MS, operatorOptions } from '../../src/modules/lostcustomer/common/rows.ts';
import { V1 } from '../../src/modules/lostcustomer/versions.ts';

/**
 * One recorded request. The fields stay a list of pairs and not an object, so tests can check
 * their order too.
 */
type Sent = { url: string; path: string; fields: [string, string][] };
let sent: Sent[];
/**
 * Gives the body for each request; a test replaces it before it triggers a load.
 */
let reply: (s: Sent) => unknown;

/**
 * The address a page gives for its successor, absolute as the server would send it, so tests can
 * compare it with the address really requested.
 */
const NEXT = (n: number) => `${location.origin}/v1/kfd-api/public/lostcustomer/getLostCustomers?page=${n}`;

beforeEach(() => {
  localStorage.clear();
  clearTables();
  sent = [];
  // By default the answer is a successful page without rows; tests that only look at the request
  // or the store leave it so.
  reply = () => ({ status: 'success', result: { data: [], current_page: 1, next_page_url: null } });
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const s: Sent = { url: String(url), path: String(url).replace(/^.*\/v1\/kfd-api\/public/, ''), fields: [...new URLSearchParams(String(init.body))] };
    // The request is recorded before reply runs, so a reply can find its own place among the calls
    // made so far.
    sent.push(s);
    return Promise.resolve(new Response(JSON.stringify(reply(s))));
  });
  const user = toBase64(JSON.stringify({ sessionid: 'tok' }));
  // Values are stored as JSON text, and user is itself base64 of a JSON session, so the page finds
  // a signed-in user.
  for (const [k, v] of Object.entries({ user, username: 'demo', country: 'dm', lng: 'en' })) localStorage.setItem(k, JSON.stringify(v));
  const page = pages[0];
  document.body.innerHTML = page.body({ root: '../../../', address: page.address }).value;
});
afterEach(() => {
  // Real timers come back first: a test that froze setTimeout would otherwise hang the next one
  // that waits for a turn.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const settle = async () => {
  // A click starts a chain of awaits that the test has no promise for, so ten timer turns give it
  // time to finish. This needs the real setTimeout.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const $ = (id: string) => document.getElementById(id)!;
const shown = (id: string) => !$(id).hidden;
const boxes = () => [...document.querySelectorAll<HTMLElement>('#operatorlist .lc-operator')];
const listCalls = () => sent.filter((s) => s.path.startsWith('/lostcustomer/getLostCustomers'));

const month = (m: string) => ({ ssd_year_month: m, total_niv: '10.50', total_qty: 3 });
const product = (name: string, code = name) => ({ name, code, sales_data: [month('2021-09'), month('2021-10')] });
/**
 * Builds an operator with n products, named by position and operator: row('3', 3) gives "P1 of 3"
 * to "P3 of 3" with the codes "C1-3" to "C3-3".
 */
const row = (id: string, n: number, name = `Op ${id}`) => ({
  operator_id: id,
  operator_name: name,
  products: Array.from({ length: n }, (_, i) => product(`P${i + 1} of ${id}`, `C${i + 1}-${id}`)),
});
const page = (rows: unknown[], current: number, next: string | null) => ({ status: 'success', result: { data: rows, current_page: current, next_page_url: next } });

/** The page functions as the page installs them (each test a fresh set). */
function fns() {
  const f = lostCustomerFns(V1);
  installPageFns(pages[0], {});
  return f;
}

describe('the list request', () => {
  it.each([
    ['nothing stored', undefined, ''],
    ['a stored choice', '4,9', '4,9'],
  ])('%s: search_operator %j, Page empty, the fixed date', async (_n, stored, search) => {
    // The key is left unset in the first case, and the request must still carry an empty
    // search_operator.
    if (stored !== undefined) keys.operator_array_ssd.set(stored);
    await fns().getLostCustomer();
    // The first three fields are left out here because the token and user are not this test's
    // concern; only their names and order are checked below.
    expect(listCalls().map((s) => s.fields.slice(3))).toEqual([
      [
        ['search_operator', search],
        ['Page', ''],
        ['lc_date', '2021-11-30'],
      ],
    ]);
    expect(listCalls()[0].fields.slice(0, 3).map(([k]) => k)).toEqual(['username', 'token', 'country']);
  });

  it('pre-selects the stored operators among the options, as "code - name"', () => {
    // The stored choice "4,9" is matched by whole ids, so 44 is not selected although it contains
    // a 4. An entry without an id is dropped, and one with an empty code keeps the separator, as "
    // - Z".
    const opts = operatorOptions([{ id: 4, code: 'NB1', name: `Baker's "Row"` }, { id: 9, code: 'X', name: 'Y' }, { id: 44, code: '', name: 'Z' }, { code: 'no id' }], '4,9');
    expect(opts).toEqual([
      { value: '4', label: `NB1 - Baker's "Row"`, selected: true },
      { value: '9', label: 'X - Y', selected: true },
      { value: '44', label: ' - Z', selected: false },
    ]);
    // An answer that is not a list gives no options instead of throwing.
    expect(operatorOptions({ not: 'a list' }, '4')).toEqual([]);
  });
});

describe('operator boxes and folds', () => {
  it('an operator with one product has no fold links; with three, show_all under the first and show_less under the third', async () => {
    reply = () => page([row('1', 1), row('3', 3)], 1, null);
    await fns().getLostCustomer();
    const [one, three] = boxes();
    expect(one.querySelector('h2')!.textContent).toBe('Operator : Op 1');
    expect(one.querySelectorAll('.lc-link')).toHaveLength(0);
    const products = [...three.querySelectorAll('.lc-product')];
    expect(products.map((p) => p.querySelector('h3')!.textContent)).toEqual(['1. P1 of 3', '2. P2 of 3', '3. P3 of 3']);
    // The second class name on a link tells its kind. With three products, the first carries
    // show_all, the middle none and the last show_less, so each link sits at the end of what is
    // visible in its state.
    expect(products.map((p) => [...p.querySelectorAll('.lc-link')].map((l) => l.className.split(' ')[1]))).toEqual([['lc-show-all'], [], ['lc-show-less']]);
    // The table lies on its side: the first cell of each row is its label, and every further
    // column is one month.
    const rows = [...products[0].querySelectorAll('tr')].map((tr) => [...tr.children].map((c) => c.textContent));
    expect(rows).toEqual([
      ['Month', '2021-09', '2021-10'],
      ['NIV', '10.50', '10.50'],
      ['Qty', '3', '3'],
    ]);
    expect(three.querySelector<HTMLElement>('.lc-more')!.hidden).toBe(true);
  });

  it('show_all unfolds at once and hides its link; show_less folds after the animation and brings the link back', async () => {
    reply = () => page([row('3', 3)], 1, null);
    await fns().getLostCustomer();
    // Timers are frozen only after the list has loaded, and only these two functions, so promises
    // go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const [box] = boxes();
    const more = box.querySelector<HTMLElement>('.lc-more')!;
    const all = box.querySelector<HTMLElement>('.lc-show-all')!;
    all.click();
    expect([more.hidden, all.hidden, more.classList.contains('lc-opening')]).toEqual([false, true, true]);
    vi.advanceTimersByTime(FOLD_MS);
    expect(more.classList.contains('lc-opening')).toBe(false);
    box.querySelector<HTMLElement>('.lc-show-less')!.click();
    // Just after the click the products are still visible while the fold runs, but show_all is
    // already back.
    expect([more.hidden, all.hidden]).toEqual([false, false]);
    // Checks the edge of the animation: at FOLD_MS - 1 the products are still shown, and one
    // millisecond later they are hidden.
    vi.advanceTimersByTime(FOLD_MS - 1);
    expect(more.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(more.hidden).toBe(true);
    // Unfolding again while a fold runs keeps the products open.
    all.click();
    box.querySelector<HTMLElement>('.lc-show-less')!.click();
    // The fold started by show_less is still pending here. Unless this click cancels it, its timer
    // would hide the products the user has just opened again.
    all.click();
    vi.advanceTimersByTime(FOLD_MS * 2);
    expect(more.hidden).toBe(false);
  });

  it('ids and codes with quotes and dots fold only their own operator and hand over exactly', async () => {
    // Quotes, brackets and dots would break or misdirect a selector built from the id. The second
    // operator's id is also the beginning of the first one's, so a loose match would unfold both.
    const odd = `7"].x`;
    reply = () => page([row(odd, 2), { ...row(`7"]`, 2), products: [product('A', 'PK/7 "L"'), product('B', 'a.b')] }], 1, null);
    await fns().getLostCustomer();
    const [first, second] = boxes();
    expect(() => first.querySelector<HTMLElement>('.lc-show-all')!.click()).not.toThrow();
    expect([first.querySelector<HTMLElement>('.lc-more')!.hidden, second.querySelector<HTMLElement>('.lc-more')!.hidden]).toEqual([false, true]);
    second.querySelector<HTMLElement>('.lc-goto-button')!.click();
    // The button hands over the code and operator id of its own product, character for character,
    // and sets the flag that marks the way from the lost-customer list.
    expect([keys.productIds.get(), keys.operatorIds.get(), keys.fromLostCustomer.get()]).toEqual(['PK/7 "L"', `7"]`, 'yes']);
  });

  it('texts from the answer are set as text, and a row without products still draws its heading', async () => {
    // products is a text here instead of a list. It counts as no products, and the operator's
    // heading is drawn all the same.
    reply = () => page([{ operator_id: 1, operator_name: '<img src=x onerror=alert(1)>', products: 'none' }], 1, null);
    await fns().getLostCustomer();
    const [box] = boxes();
    expect(box.querySelector('h2')!.textContent).toBe('Operator : <img src=x onerror=alert(1)>');
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelectorAll('.lc-product')).toHaveLength(0);
  });

  it('an unfolded operator stays unfolded when a further page appends, and its show_less still works', async () => {
    reply = (s) => (s.url.includes('page=2') ? page([row('5', 3)], 2, null) : page([row('3', 3)], 1, NEXT(2)));
    await fns().getLostCustomer();
    const [box] = boxes();
    box.querySelector<HTMLElement>('.lc-show-all')!.click();
    // Appending must add boxes without redrawing the old ones: box still refers to the first
    // operator's element, and both its open state and its click handling have to survive.
    $('loadMore').click();
    await settle();
    expect(boxes()).toHaveLength(2);
    expect(box.querySelector<HTMLElement>('.lc-more')!.hidden).toBe(false);
    expect(boxes()[1].querySelector<HTMLElement>('.lc-more')!.hidden).toBe(true);
    // The freeze has to come after settle, which would never return with setTimeout stopped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    box.querySelector<HTMLElement>('.lc-show-less')!.click();
    vi.advanceTimersByTime(FOLD_MS);
    expect(box.querySelector<HTMLElement>('.lc-more')!.hidden).toBe(true);
  });
});

describe('paging', () => {
  it.each([
    ['one page', [page([row('1', 1)], 1, null)], false, false],
    ['a first page with more', [page([row('1', 1)], 1, NEXT(2))], true, false],
    ['the last page reached by load more', [page([row('1', 1)], 1, NEXT(2)), page([row('2', 1)], 2, null)], false, true],
  ])('%s: loadMore %s, noMore %s', async (_n, answers, more, end) => {
    // Picks the answer by the request's position among the list calls; calls beyond the last
    // answer get that last one again.
    reply = (s) => answers[Math.min(listCalls().indexOf(s), answers.length - 1)];
    await fns().getLostCustomer();
    for (let i = 1; i < answers.length; i++) {
      $('loadMore').click();
      await settle();
    }
    // The end note shows only after load more has reached the last page. A result that fits on a
    // single page shows neither the button nor the note.
    expect([shown('loadMore'), shown('noMore'), shown('loadDiv'), shown('submitDiv'), shown('noData')]).toEqual([more, end, true, true, false]);
    // Leaves out the first request: the i-th further one must go to page i + 2, so the second
    // request asks for page 2.
    expect(listCalls().slice(1).map((s) => s.url)).toEqual(answers.slice(1).map((_, i) => NEXT(i + 2)));
  });

  it('a new search whose rows fit on one page hides the end note again and drops the old rows', async () => {
    const f = fns();
    reply = (s) => (s.url.includes('page=2') ? page([row('2', 1)], 2, null) : page([row('1', 1)], 1, NEXT(2)));
    await f.getLostCustomer();
    $('loadMore').click();
    await settle();
    expect(shown('noMore')).toBe(true);
    reply = () => page([row('9', 1)], 1, null);
    // The new search replaces the rows and resets the paging. The end note was on from the earlier
    // walk and has to go, because the new result is a single page.
    await f.getLostCustomer();
    expect([shown('noMore'), shown('loadMore')]).toEqual([false, false]);
    expect(boxes().map((b) => b.querySelector('h2')!.textContent)).toEqual(['Operator : Op 9']);
  });

  it('load more follows the newest address only, one request per tap while a page loads', async () => {
    reply = (s) => (s.url.includes('page=3') ? page([row('3', 1)], 3, null) : s.url.includes('page=2') ? page([row('2', 1)], 2, NEXT(3)) : page([row('1', 1)], 1, NEXT(2)));
    await fns().getLostCustomer();
    $('loadMore').click();
    // The second tap comes before page 2 has answered and must send nothing. The tap after the
    // wait then uses the address that page 2 brought, so the calls are the first page, page 2 and
    // page 3, without a repeat.
    $('loadMore').click();
    await settle();
    $('loadMore').click();
    await settle();
    expect(listCalls().map((s) => s.url.split('?')[1] ?? '')).toEqual(['', 'page=2', 'page=3']);
    expect(boxes()).toHaveLength(3);
  });
});

describe('empty and failed answers', () => {
  // The second answer has no paging fields at all; their absence has to read as "no further page".
  it.each([
    ['an empty page', page([], 1, null)],
    ['an empty list as data', { status: 'success', result: { data: [] } }],
  ])('%s shows noData, no paging controls and no Search button', async (_n, answer) => {
    reply = () => answer;
    await fns().getLostCustomer();
    // An empty result is a real answer, so it shows noData and hides the Search button along with
    // the paging controls.
    expect([shown('noData'), shown('loadMore'), shown('noMore'), shown('loadDiv'), shown('submitDiv')]).toEqual([true, false, false, false, false]);
  });

  it.each([
    ['failed', { status: 'failed', result: { data: [row('1', 1)] } }],
    ['rows under data, not result', { status: 'success', data: { data: [row('1', 1)] } }],
    ['no result', { status: 'success' }],
    ['HTML', '<html>'],
  ])('a %s answer leaves the emptied list as it is', async (_n, answer) => {
    reply = () => answer;
    await fns().getLostCustomer();
    // Unlike an empty result, a failed or misshapen answer must not claim that there is no data:
    // noData stays hidden, no rows are drawn and the controls do not appear.
    expect([boxes().length, shown('noData'), shown('loadDiv'), shown('submitDiv')]).toEqual([0, false, false, false]);
  });
});

describe('hand-over and back arrow', () => {
  it('a search removes the hand-over and keeps the operator choice', async () => {
    keys.productIds.set('PK/7');
    keys.operatorIds.set('4');
    keys.fromLostCustomer.set('yes');
    keys.operator_array_ssd.set('4');
    await fns().getLostCustomer();
    // The search drops the three hand-over keys so that an earlier choice is not carried on, but
    // it keeps operator_array_ssd, which the request itself reads as its filter.
    expect([keys.productIds.has(), keys.operatorIds.has(), keys.fromLostCustomer.has(), keys.operator_array_ssd.get()]).toEqual([false, false, false, '4']);
  });

  it('the back arrow removes the four filter keys and nothing else of the filter', () => {
    keys.from_date_ssd.set('2021-01-01');
    keys.to_date_ssd.set('2021-02-01');
    keys.product_array_ssd.set('A');
    keys.operator_array_ssd.set('4');
    keys.status.set('start');
    // Swaps the href setter for one that does nothing, so the back arrow's navigation does not run
    // and the store can be read afterwards.
    const go = vi.spyOn(window.location, 'href', 'set').mockImplementation(() => {});
    try {
      fns().backToHome();
    } catch {
      /* the store is what matters here */
    }
    go.mockRestore();
    // status is stored beforehand as a bystander: it must still be "start" once the four filter
    // keys are gone.
    expect([keys.from_date_ssd.has(), keys.to_date_ssd.has(), keys.product_array_ssd.has(), keys.operator_array_ssd.has(), keys.status.get()]).toEqual([false, false, false, false, 'start']);
  });
});
