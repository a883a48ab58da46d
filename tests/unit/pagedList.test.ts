// The shared paged list on a bare list, against pages the test hands out by
// hand: when the end note shows in either mode, what the empty list and an
// unreadable answer leave, and that neither an older list's late page nor a
// double tap on load-more adds rows.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pagedList, readListPage, type PagedListOptions } from '../../src/modules/common/pagedList.ts';

const IDS = { list: 'list', footer: 'footer', more: 'more', end: 'end' };
type Row = { n: number };

/** Pages asked for, each answered when the test says. */
let asked: { url: string; answer: (data: unknown) => void }[];
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};
const $ = (id: string) => document.getElementById(id)!;
/**
 * Reads the element's own hidden flag and not its parents', so a shown button inside a hidden
 * footer still counts as shown.
 */
const shown = (id: string) => !$(id).hidden;
const rows = () => [...$('list').children].map((li) => li.textContent);
/**
 * Builds an answer with n rows numbered upwards from the given start: page(6, 5, null, 2) is a
 * last page holding rows 6 to 10.
 */
const page = (from: number, n: number, next: string | null, current = 1) => ({
  data: Array.from({ length: n }, (_, k) => ({ n: from + k })),
  current_page: current,
  next_page_url: next,
});

function list(extra: Partial<PagedListOptions<Row>> = {}) {
  return pagedList<Row>({
    ids: IDS,
    end: 'last',
    // Parks the resolver instead of answering, so a test decides when each page arrives and in
    // which order.
    fetchPage: (url) => new Promise((resolve) => asked.push({ url, answer: resolve })),
    row: (r) => Object.assign(document.createElement('li'), { textContent: `row ${r.n}` }),
    noDataRow: () => Object.assign(document.createElement('li'), { textContent: 'none' }),
    ...extra,
  });
}

/**
 * Answers the oldest open request and takes it off the queue, so asked holds only what is still
 * unanswered. It throws when nothing was asked, which makes it a check that the request went out.
 */
async function answer(data: unknown) {
  asked.shift()!.answer(data);
  await settle();
}

beforeEach(() => {
  asked = [];
  // Footer, button and note start hidden, so whatever a test finds shown was shown by the list.
  document.body.innerHTML = `<ul id="list"></ul><div id="footer" hidden><button id="more" hidden></button><p id="end" hidden></p></div>`;
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the end note and the button', () => {
  // In last mode the note appears as soon as a page has no next address. In afterFirst mode a list
  // that ends on its first page stays without it.
  it.each([
    // mode, pages answered (next address or null), button shown, end shown
    ['last', [null], false, true],
    ['last', ['p2'], true, false],
    ['last', ['p2', null], false, true],
    ['afterFirst', [null], false, false],
    ['afterFirst', ['p2'], true, false],
    ['afterFirst', ['p2', null], false, true],
  ] as const)('%s after pages %j: button %s, end note %s', async (end, nexts, more, endShown) => {
    const l = list({ end });
    // The promise is not awaited because the page it asks for is answered only further down.
    void l.restart('p1');
    for (const [i, next] of nexts.entries()) {
      // The first page comes from restart and later ones from the button. For p2 then null the
      // second round clicks, gets rows 6 to 10 and ends with ten rows.
      if (i > 0) $('more').click();
      await settle();
      await answer(page(i * 5 + 1, 5, next, i + 1));
    }
    expect(shown('more')).toBe(more);
    expect(shown('end')).toBe(endShown);
    expect(rows()).toHaveLength(5 * nexts.length);
  });

  it('a new search whose answer has a further page shows the button and not the note', async () => {
    const l = list();
    void l.restart('p1');
    await answer(page(1, 2, null));
    expect(shown('end')).toBe(true);
    // The second search has to take back the note of the first and replace its two rows; appending
    // would leave seven.
    void l.restart('p1');
    await answer(page(1, 5, 'p2'));
    expect([shown('more'), shown('end')]).toEqual([true, false]);
    expect(rows()).toEqual(['row 1', 'row 2', 'row 3', 'row 4', 'row 5']);
  });
});

describe('what an answer leaves', () => {
  // A bare empty array draws the no-data row without the end note. A page object with no rows is a
  // list that has ended, so the note shows and no row does. Anything unreadable shows none of
  // them.
  it.each([
    ['the empty list', [], ['none'], false],
    ['a paged list without rows', { data: [], next_page_url: null }, [], true],
    ['an unreadable answer', 'garbled', [], false],
    ['no answer', undefined, [], false],
  ])('%s', async (_, data, listed, endShown) => {
    void list().restart('p1');
    await answer(data);
    expect(rows()).toEqual(listed);
    expect(shown('end')).toBe(endShown);
    expect(shown('more')).toBe(false);
  });

  it('an id as no-data element is shown instead of a row', async () => {
    document.body.insertAdjacentHTML('beforeend', '<p id="none" hidden></p>');
    // The row builder from list() is still passed, so this also shows that the element id wins
    // over it.
    void list({ ids: { ...IDS, noData: 'none' } }).restart('p1');
    await answer([]);
    expect(shown('none')).toBe(true);
    expect(rows()).toEqual([]);
  });

  it('a next address the list does not follow ends it there', async () => {
    // An address refused by follows counts like a missing one: no button, and the end note shows.
    void list({ follows: (u) => u.startsWith('https://api.example/') }).restart('p1');
    await answer(page(1, 3, 'https://elsewhere.example/p2'));
    expect([shown('more'), shown('end')]).toEqual([false, true]);
  });

  it('reads the empty list and a page', () => {
    expect(readListPage([])).toEqual({ empty: true });
    // A filled array is neither the empty list nor a page object, so it is unreadable.
    expect(readListPage([{ n: 1 }])).toBeUndefined();
    // The null row is dropped, the empty next address becomes null and the text '2' becomes a
    // number.
    expect(readListPage({ data: [{ n: 1 }, null], next_page_url: '', current_page: '2' })).toEqual({ empty: false, rows: [{ n: 1 }], next: null, current: 2 });
  });
});

describe('only the newest list draws', () => {
  it('two overlapping searches: the older answer, arriving last, adds nothing', async () => {
    const l = list();
    void l.restart('first');
    void l.restart('second');
    // Both requests are still queued because answer() was not used. The late first answer names a
    // next page, so drawing it would bring up the button as well as five rows.
    const [older, newer] = asked;
    newer.answer(page(10, 2, null));
    await settle();
    older.answer(page(1, 5, 'p2'));
    await settle();
    expect(rows()).toEqual(['row 10', 'row 11']);
    expect(shown('more')).toBe(false);
  });

  it('a double tap on load-more asks for the page once', async () => {
    void list().restart('p1');
    await answer(page(1, 5, 'p2'));
    $('more').click();
    // The second click comes before any answer, while the first request is still open.
    $('more').click();
    await settle();
    expect(asked.map((a) => a.url)).toEqual(['p2']);
    await answer(page(6, 5, null, 2));
    expect(rows()).toHaveLength(10);
  });
});

describe('a page that does not come is told', () => {
  const notice = () => document.querySelector<HTMLElement>('.load-failed[role="alert"]');

  it('the first page: a notice above the list, whose button asks for that page again; the answer takes it away', async () => {
    void list().restart('p1');
    await answer(undefined);
    expect(notice()?.nextElementSibling?.id).toBe('list');
    expect(shown('footer')).toBe(false);
    notice()!.querySelector('button')!.click();
    await settle();
    // The failed request has left the queue, so this p1 is the one the notice's button made.
    expect(asked.map((a) => a.url)).toEqual(['p1']);
    await answer(page(1, 2, null));
    expect([notice(), rows()]).toEqual([null, ['row 1', 'row 2']]);
  });

  it('a further page: the rows above stay, the notice stands before the footer, and its button appends that page once', async () => {
    void list().restart('p1');
    await answer(page(1, 2, 'p2'));
    $('more').click();
    await settle();
    await answer('garbled');
    // Load-more stays usable beside the notice, and the notice stands directly before the footer.
    expect([rows(), notice()?.nextElementSibling?.id, shown('more')]).toEqual([['row 1', 'row 2'], 'footer', true]);
    const again = notice()!.querySelector('button')!;
    again.click();
    // The notice's button needs the same guard against a double tap as load-more, or row 3 would
    // be added twice.
    again.click();
    await settle();
    expect(asked.map((a) => a.url)).toEqual(['p2']);
    await answer(page(3, 1, null, 2));
    expect([rows(), notice()]).toEqual([['row 1', 'row 2', 'row 3'], null]);
  });
});
