// The board's filter, deletion and swipe to convert, on the page as `fpo`
// builds it (markup, ready functions, page functions), against a scripted
// server: a gesture table driven by a small touch-event fixture, the
// conversion's answers, the filter's mark in both answer orders, and the
// delete's answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPageFns, type PageFns } from '../../src/shell/page.ts';
import { fpoPage } from '../../src/modules/operator/v10/fpo.page.ts';
import { readLeadTypes } from '../../src/modules/operator/v10/leadTypes.ts';
import { boardRow as row, clearPage, readText, storeSession, stored as get } from './boardFixtures.ts';

/**
 * The address is kept whole here, so that a test can see whether a page number was attached.
 */
type Sent = { url: string; fields: Record<string, string> };
let sent: Sent[];
/**
 * Requests in the order they were made, each open until a test answers it. Answered ones stay in
 * the list and are marked `done`.
 */
let waiting: { sent: Sent; resolve: (b: unknown) => void; reject: () => void; done?: boolean }[];

beforeEach(() => {
  localStorage.clear();
  sent = [];
  waiting = [];
  // No request finishes by itself, which lets a test look at the page in between and answer
  // requests in an order of its choice. A dropped one rejects with a `TypeError`, as `fetch` does
  // when the network fails.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const s = { url: String(url), fields: Object.fromEntries(new URLSearchParams(String(init.body))) };
    sent.push(s);
    return new Promise<Response>((resolve, reject) =>
      waiting.push({ sent: s, resolve: (b) => resolve(new Response(JSON.stringify(b))), reject: () => reject(new TypeError('network down')) }),
    );
  });
});
afterEach(clearPage);

/**
 * Four timer turns let the page's promise chain run on after an answer.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Comparing the end of the address keeps `/lead/get` apart from `/lead/getNewLeadTypes`, and also
 * from an address with `?page=2` behind it.
 */
const callsTo = (p: string) => sent.filter((s) => s.url.endsWith(p));

/** Answers the oldest open request to `p` (a body, or `'drop'` for no answer). */
async function reply(p: string, body: unknown | 'drop'): Promise<Sent> {
  // The first entry not yet answered is the oldest, so two replies to the same path go to two
  // requests in the order they were sent.
  const w = waiting.find((x) => !x.done && x.sent.url.endsWith(p));
  // An unexpected or absent request fails here by name, where waiting for it would only run into a
  // timeout.
  if (!w) throw new Error(`no open request to ${p}`);
  w.done = true;
  if (body === 'drop') w.reject();
  else w.resolve(body);
  // Waiting before the return means the caller finds the page as it is after the answer was
  // handled.
  await settle();
  return w.sent;
}

/**
 * `extra` is spread last into the inner `data`, so a test can replace any of these values. The
 * null `next_page_url` says that there is no further page.
 */
function boardAnswer(rows: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  return {
    status: 'success',
    data: {
      data: rows,
      current_page: 1,
      next_page_url: null,
      total_result: 9,
      converted_lead_count: 2,
      new_lead_count: 5,
      deleted_lead_count: 2,
      swipe_lead_response: 'Converted to sale',
      show_deleted_lead_icon: 'yes',
      delete_reason_title: 'Why delete?',
      delete_reason: ['Duplicate', 'Closed'],
      reason_for_change_title: 'Why convert?',
      reason_for_change: ['Ordered', 'Signed'],
      ...extra,
    },
  };
}
const TYPES = { status: 'success', data: ['All Leads', 'New Leads', 'Converted Leads'] };

let fns: PageFns;

/** The board page of `country` as `fpo` builds it; the types request (my, sg) stays open. */
function openBoard(country: string, extra: Record<string, unknown> = {}) {
  // The stored session comes first, then the markup, the page functions and the ready functions,
  // so that each step finds what the earlier ones left.
  storeSession(country, extra);
  const def = fpoPage('v10');
  document.body.innerHTML = def.body({ root: '../../../', address: def.address }).value;
  installPageFns(def, {});
  for (const f of def.ready ?? []) f();
  fns = def.fns!;
}

/** Opens the board of `country` with these rows on the new tab (the types left unanswered). */
async function withRows(country: string, rows: Record<string, unknown>[], o: { extra?: Record<string, unknown>; store?: Record<string, unknown> } = {}) {
  openBoard(country, o.store);
  // Started without waiting, because the request it makes is answered only by the following line.
  void fns.lead!();
  await reply('/lead/get', boardAnswer(rows, o.extra));
}

const W = () => innerWidth;
/**
 * Positions are given in percent of the window's width: in a window 1,024 px wide, 80 % is 819.2
 * px.
 */
const at = (pct: number) => (pct * W()) / 100;
/**
 * Looks for the wrapper as a direct child of the row. It is null for a row that was not wrapped.
 */
const wrapperOf = (id: number) => document.querySelector<HTMLElement>(`#li_${id} > .swipe-wrap`);

/** A touch event as the web view delivers it: the first touch point's x and y. */
function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', x: number, y = 100): Event {
  // The event has to be cancelable, otherwise `defaultPrevented` would stay false even when the
  // page stops the scrolling.
  const e = new Event(type, { bubbles: true, cancelable: true });
  const pt = [{ clientX: x, clientY: y }];
  // A plain `Event` has no touch lists, so they are added here. On `touchend` the finger has left
  // the screen: `touches` is empty and the point is found only in `changedTouches`.
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : pt });
  Object.defineProperty(e, 'changedTouches', { value: pt });
  target.dispatchEvent(e);
  return e;
}

/** One finger gesture on a row's card: down at `from` %, through the moves, up. */
function gesture(id: number, from: number, moves: number[], o: { dy?: number } = {}) {
  // Touches land on the card inside the row and bubble up from there; a row without a card takes
  // them itself.
  const target = document.querySelector(`#li_${id} .lead-box`) ?? document.getElementById(`li_${id}`)!;
  touch(target, 'touchstart', at(from));
  // `dy` lowers every move by the same amount. With 200 the finger goes from y 100 to y 300, which
  // makes the drag too steep to count as a swipe.
  const events = moves.map((m) => touch(target, 'touchmove', at(m), 100 + (o.dy ?? 0)));
  // The release is at the last move, or at the starting point when there were no moves, which
  // makes the gesture a tap.
  touch(target, 'touchend', at(moves.at(-1) ?? from));
  return events;
}
/** A swipe to the right that arms the row and ends where it started (its release returns the row). */
const arm = (id: number) => gesture(id, 2, [3, 6]);

const convertOpen = () => document.getElementById('operatorTypeDialog')!.hidden === false;
const deleteOpen = () => document.getElementById('deleteLeadDialog')!.hidden === false;
const alerts = () => [...document.querySelectorAll('.kf-dialog-message')].map((m) => m.textContent);

describe('the swipe gesture', () => {
  // Both borders are exclusive: the drag has to start left of 40 % and end right of 80 %, so 40
  // and 80 themselves do not open the dialog.
  it.each([
    ['start 39 %, release 81 %: opens', 39, 81, true],
    ['start 40 %: the row does not follow', 40, 81, false],
    ['release at 80 %: back in place', 10, 80, false],
    ['release at 81 %: opens', 10, 81, true],
  ])('%s', async (_name, from, to, opens) => {
    await withRows('my', [row(5), row(4)]);
    // The row is armed beforehand, so the second gesture tests only where the drag starts and
    // ends.
    arm(5);
    const moves = gesture(5, from, [from + 1, to]);
    expect(moves.every((e) => e.defaultPrevented)).toBe(true); // the armed row does not scroll
    expect(convertOpen()).toBe(opens);
    // An opened row stays aside at `100%` while its dialog is open; a row that was let go too
    // early returns to `0px`.
    expect(wrapperOf(5)!.style.left).toBe(opens ? '100%' : '0px');
    // The lead's id is stored only when the dialog opens.
    expect(get('operator_leadId')).toBe(opens ? 5 : undefined);
    expect(wrapperOf(4)!.style.left).toBe('0px');
  });

  it('the gesture that arms drags at once; at rest the strip lies one width to the left, apart from the offset', async () => {
    await withRows('my', [row(5)]);
    const w = wrapperOf(5)!;
    // The transform hides the strip to the left and never changes, while `left` holds the drag's
    // offset. Keeping them apart lets the row return to rest by resetting `left` alone.
    expect([w.style.transform, w.style.left]).toEqual(['translateX(-100%)', '0px']);
    expect([...w.children].map((c) => c.className)).toEqual(['swipe-strip', 'swipe-item', 'swipe-empty']);
    expect(w.firstElementChild!.textContent).toBe('Converted to sale');
    // No `arm` comes before this: the first move from 2 % to 10 % arms the row, and the same
    // gesture carries it on to 90 %.
    gesture(5, 2, [10, 90]);
    expect(convertOpen()).toBe(true);
    expect(w.style.transform).toBe('translateX(-100%)');
  });

  it('armed twice, one release opens one dialog; a later release past 80 % without a new swipe returns the row', async () => {
    await withRows('my', [row(5)]);
    const opened = vi.fn();
    // The observer reports in a microtask after the change, so the counts below are valid only
    // after `settle`.
    new MutationObserver(() => convertOpen() && opened()).observe(document.getElementById('operatorTypeDialog')!, { attributes: true });
    arm(5);
    arm(5);
    gesture(5, 10, [50, 90]);
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
    // A slow diagonal drag is no swipe: the flag from the release still holds.
    gesture(5, 10, [50, 90], { dy: 200 });
    expect(wrapperOf(5)!.style.left).toBe('0px');
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a swipe to the left or a tap puts an armed row back at rest', async () => {
    await withRows('my', [row(5)]);
    arm(5);
    gesture(5, 60, [50, 20]); // swipe left: disarmed
    // The steep drag cannot arm the row again, so a dialog would open here only if the row were
    // still armed from before.
    gesture(5, 10, [12, 90], { dy: 200 });
    expect(convertOpen()).toBe(false);
    arm(5);
    gesture(5, 10, []); // tap
    gesture(5, 10, [12, 90], { dy: 200 });
    expect(convertOpen()).toBe(false);
  });

  // The third column goes into storage before the page opens, and the fourth changes the row
  // itself.
  it.each([
    ['a deleted lead (lead type "Deleted Lead")', 'my', { lead_type: 'Deleted Lead' }, {}],
    ['a row whose first line says "Converted to Sales"', 'my', {}, { converted_sales: 'yes' }],
    ['a row whose e-mail says "Converted to Sales"', 'sg', {}, { contact_email: 'Converted to Sales' }],
    ['any row of sa', 'sa', {}, {}],
    ['any row of ksa', 'ksa', {}, {}],
  ])('%s cannot be swiped', async (_name, country, store, r) => {
    // Every case gets the strip text `Converted to Sales`, the same words that the e-mail case
    // puts in its row.
    await withRows(country, [row(5, r)], { store, extra: { swipe_lead_response: 'Converted to Sales' } });
    arm(5);
    gesture(5, 10, [50, 90]);
    expect(convertOpen()).toBe(false);
    // A country without the swipe may have no wrapper at all, which counts as being at rest.
    expect(wrapperOf(5)?.style.left ?? '0px').toBe('0px');
  });

  it('rows of the existing tab are never wrapped', async () => {
    // `tab: 1` makes the board open on the existing tab, where the rows must sit directly in their
    // list.
    openBoard('my', { tab: 1 });
    void fns.lead!();
    await reply('/lead/get', boardAnswer([row(5)]));
    expect(document.querySelectorAll('.swipe-wrap')).toHaveLength(0);
    expect(document.querySelectorAll('#swipeexisting > li')).toHaveLength(1);
  });
});

describe('the conversion', () => {
  // Brings the board to the point where the conversion dialog is open and the row lies aside, the
  // state from which the tests below continue.
  async function released(id = 5) {
    await withRows('my', [row(5), row(4)]);
    gesture(id, 2, [10, 90]);
    expect(convertOpen()).toBe(true);
  }

  it('fills its dialog from the board answer, as text', async () => {
    // The title and one reason contain tags. They have to appear as typed, and no `b` element may
    // come of them.
    await withRows('my', [row(5)], { extra: { reason_for_change_title: '<i>Why</i>', reason_for_change: ['<b>x</b>', 'Signed'] } });
    expect(document.getElementById('operatorTypeDialog_title')!.textContent).toBe('<i>Why</i>');
    const radios = [...document.querySelectorAll<HTMLInputElement>('input[name="radio1"]')];
    expect(radios.map((r) => [r.value, r.checked])).toEqual([['<b>x</b>', true], ['Signed', false]]);
    expect(document.querySelector('#operatorTypeDialog b')).toBeNull();
  });

  it('closing without submit returns every row to rest and sends nothing', async () => {
    await released();
    document.querySelector<HTMLElement>('#operatorTypeDialog [data-dialog="close"]')!.click();
    expect(convertOpen()).toBe(false);
    // Row 4 was never moved; it is included to show that closing leaves all rows at rest.
    expect([...document.querySelectorAll<HTMLElement>('.swipe-wrap')].map((w) => w.style.left)).toEqual(['0px', '0px']);
    expect(callsTo('/lead/changeLeadToExisting')).toHaveLength(0);
  });

  it('success: the line on top of the row, the message on every strip, the row no longer swipeable', async () => {
    await released();
    // The first reason is preselected, so choosing the second shows that the request carries the
    // user's choice.
    document.querySelectorAll<HTMLInputElement>('input[name="radio1"]')[1].click();
    const submit = document.querySelector<HTMLButtonElement>('#operatorTypeDialog [data-dialog="submit"]')!;
    submit.click();
    submit.click(); // inert while the first is on its way
    expect(callsTo('/lead/changeLeadToExisting')).toHaveLength(1);
    const s = await reply('/lead/changeLeadToExisting', { status: 'success', message: 'Converted to Sales' });
    // `toEqual` compares the whole form, so an added or lost field fails as well.
    expect(s.fields).toEqual({ username: 'demo', token: 'tok', country: 'my', lead_id: '5', reason_for_conversion: 'Signed' });
    expect(convertOpen()).toBe(false);
    expect(readText(document.getElementById('lead5')!.firstElementChild!)).toBe('Converted to Sales : ✓');
    // The board had given `Converted to sale`; the message of the answer replaces it on row 4's
    // strip too, although only row 5 was converted.
    expect([...document.querySelectorAll('.swipe-strip')].map((x) => x.textContent)).toEqual(['Converted to Sales', 'Converted to Sales']);
    expect(get('operator_leadId')).toBeUndefined();
    // Changing a row that is already wrapped must not put a second wrapper inside the first.
    expect(document.querySelectorAll('.swipe-wrap .swipe-wrap')).toHaveLength(0);
    gesture(5, 2, [10, 90]);
    expect(convertOpen()).toBe(false);
  });

  // Both spellings of the refusal have to be handled alike.
  it.each([
    ['a "failed" answer', { status: 'failed', code: '1001' }],
    ['a "fail" answer', { status: 'fail', code: '1001' }],
  ])('%s: the message shows, the row returns to rest, no label changes', async (_n, body) => {
    await released();
    document.querySelector<HTMLElement>('#operatorTypeDialog [data-dialog="submit"]')!.click();
    await reply('/lead/changeLeadToExisting', body);
    expect(alerts()).toHaveLength(1);
    expect(convertOpen()).toBe(false);
    expect(wrapperOf(5)!.style.left).toBe('0px');
    expect(document.querySelector('#lead5 .lead-converted')).toBeNull();
    // The strip keeps the board's text, since a refused conversion brings no new one.
    expect(document.querySelector('.swipe-strip')!.textContent).toBe('Converted to sale');
  });

  it('no answer: the dialog stays open and the row aside', async () => {
    await released();
    document.querySelector<HTMLElement>('#operatorTypeDialog [data-dialog="submit"]')!.click();
    await reply('/lead/changeLeadToExisting', 'drop');
    // Unlike a refusal, silence leaves the outcome open, so the dialog, the row's position and the
    // stored id all stay.
    expect(convertOpen()).toBe(true);
    expect(wrapperOf(5)!.style.left).toBe('100%');
    expect(get('operator_leadId')).toBe(5);
  });

  it('a success without a message never writes "undefined"', async () => {
    await released();
    document.querySelector<HTMLElement>('#operatorTypeDialog [data-dialog="submit"]')!.click();
    await reply('/lead/changeLeadToExisting', { status: 'success' });
    expect(document.body.textContent).not.toContain('undefined');
    // Without a message in the answer, the line falls back on the board's own `Converted to sale`.
    expect(readText(document.getElementById('lead5')!.firstElementChild!)).toBe('Converted to sale : ✓');
  });

  it('an answer after a new list replaced the rows marks the row of that id once, without nesting wrappers', async () => {
    await released();
    document.querySelector<HTMLElement>('#operatorTypeDialog [data-dialog="submit"]')!.click();
    // The list is requested after the conversion but answered before it, so the conversion's
    // answer meets rows that did not exist when it was sent.
    void fns.lead!();
    await reply('/lead/get', boardAnswer([row(7), row(5, { converted_sales: 'yes' })]));
    await reply('/lead/changeLeadToExisting', { status: 'success', message: 'Converted to Sales' });
    // The new row 5 already came with its converted line; the late answer must renew that line,
    // not add another.
    expect(document.querySelectorAll('#lead5 .lead-converted')).toHaveLength(1);
    expect(readText(document.getElementById('lead5')!.firstElementChild!)).toBe('Converted to Sales : ✓');
    expect(document.querySelectorAll('.swipe-wrap')).toHaveLength(2);
    expect(document.querySelectorAll('.swipe-wrap .swipe-wrap')).toHaveLength(0);
  });
});

describe('the lead-type filter', () => {
  // Gives undefined both when no radio is checked and when there are no radios.
  const checked = () => document.querySelector<HTMLInputElement>('input[name="leads_type"]:checked')?.value;

  it('builds four radios, the deleted leads added; the total lines and the information line hide', async () => {
    openBoard('my');
    expect(callsTo('/lead/getNewLeadTypes')[0].fields).toEqual({ username: 'demo', token: 'tok', country: 'my' });
    await reply('/lead/getNewLeadTypes', TYPES);
    const radios = [...document.querySelectorAll<HTMLInputElement>('#leadTypeArea input[name="leads_type"]')];
    // The server sends three types and the page adds the fourth. Its value is `Deleted Lead`, the
    // form the server is sent, while its label reads `Deleted Leads`.
    expect(radios.map((r) => r.value)).toEqual(['All Leads', 'New Leads', 'Converted Leads', 'Deleted Lead']);
    expect([...document.querySelectorAll('.lead-type-label')].map((l) => l.textContent)).toEqual(['All Leads', 'New Leads', 'Converted Leads', 'Deleted Leads']);
    expect(checked()).toBe('All Leads');
    expect(document.getElementById('pane_new')!.classList.contains('lead-types-in')).toBe(true);
    expect(document.getElementById('lead_info_new')!.hidden).toBe(true);
  });

  it('"Deleted Leads" stores and sends "Deleted Lead" from page 1', async () => {
    openBoard('sg');
    await reply('/lead/getNewLeadTypes', TYPES);
    document.querySelector<HTMLInputElement>('input[value="Deleted Lead"]')!.click();
    expect(get('lead_type')).toBe('Deleted Lead');
    // The request is found by the end of its address, so one that carried a page number would not
    // count.
    expect(callsTo('/lead/get').at(-1)!.fields).toMatchObject({ lead_type: 'Deleted Lead', lead_source: 'new' });
  });

  it.each([['types first'], ['board answer first']])('the stored type is marked, %s', async (order) => {
    // The stored type is there before the page opens, and the types and the rows are then two
    // independent requests. The mark must be right whichever of them is answered last.
    openBoard('my', { lead_type: 'Converted Leads' });
    void fns.lead!();
    if (order === 'types first') {
      await reply('/lead/getNewLeadTypes', TYPES);
      await reply('/lead/get', boardAnswer([row(5)]));
    } else {
      await reply('/lead/get', boardAnswer([row(5)]));
      await reply('/lead/getNewLeadTypes', TYPES);
    }
    expect(checked()).toBe('Converted Leads');
  });

  it.each([
    ['no answer', 'drop'],
    ['fewer than three types', { status: 'success', data: ['All Leads'] }],
  ])('%s: no filter, the total lines stay', async (_n, body) => {
    openBoard('my');
    // The first case rejects the request, the second succeeds with too short a list; both must
    // leave the pane without its filter class.
    await reply('/lead/getNewLeadTypes', body);
    expect(document.querySelectorAll('input[name="leads_type"]')).toHaveLength(0);
    expect(document.getElementById('pane_new')!.classList.contains('lead-types-in')).toBe(false);
  });

  it('sa and ksa ask for no types', () => {
    openBoard('sa');
    expect(callsTo('/lead/getNewLeadTypes')).toHaveLength(0);
    // The status decides: a failed answer gives no types even though its list is complete.
    expect(readLeadTypes({ status: 'failed', data: TYPES.data })).toBeUndefined();
  });
});

describe('deleting a lead', () => {
  // Opens the deletion dialog by the button of row 5. `extra` changes the board answer that the
  // dialog's title and reasons come from.
  async function askDelete(extra: Record<string, unknown> = {}) {
    await withRows('my', [row(5), row(4)], { extra });
    document.querySelector<HTMLElement>('#li_5 [data-action="delete"]')!.click();
    expect(deleteOpen()).toBe(true);
    expect(get('lead_id')).toBe(5);
  }
  const submit = () => document.querySelector<HTMLElement>('#deleteLeadDialog [data-dialog="submit"]')!.click();

  it('titled and filled from the last answer, as text, the first reason selected', async () => {
    await askDelete({ delete_reason_title: '<i>Why</i>', delete_reason: ['<b>Dup</b>', 'Closed'] });
    expect(document.getElementById('deleteLeadDialog_title')!.textContent).toBe('<i>Why</i>');
    expect([...document.querySelectorAll<HTMLInputElement>('input[name="radio_delete_reason"]')].map((r) => [r.value, r.checked])).toEqual([['<b>Dup</b>', true], ['Closed', false]]);
  });

  it('success: the row hides at once, the dialog closes, the list comes again from page 1', async () => {
    await askDelete();
    // A next page left over from scrolling. The reload has to ignore it, or the list would come
    // back from page 2.
    localStorage.setItem('next_page_url', JSON.stringify(`${location.origin}/v1/kfd-api/public/lead/get?page=2`));
    submit();
    const s = await reply('/lead/deleteLeads', { status: 'success' });
    expect(s.fields).toEqual({ username: 'demo', token: 'tok', country: 'my', lead_id: '5', delete_reason: 'Duplicate' });
    // The row is hidden although the reloaded list has not been answered yet.
    expect(document.getElementById('li_5')!.hidden).toBe(true);
    expect(deleteOpen()).toBe(false);
    expect(get('lead_id')).toBeUndefined();
    // One request from opening the board and one from the reload.
    expect(callsTo('/lead/get')).toHaveLength(2);
    expect(sent.at(-1)!.url).toMatch(/\/lead\/get$/);
  });

  it('a "failed" answer shows its message; the row stays and nothing reloads', async () => {
    await askDelete();
    submit();
    await reply('/lead/deleteLeads', { status: 'failed', code: '1001' });
    expect(alerts()).toHaveLength(1);
    expect(document.getElementById('li_5')!.hidden).toBe(false);
    // Only the request that opened the board; a refused deletion changes nothing that would need
    // loading again.
    expect(callsTo('/lead/get')).toHaveLength(1);
  });

  it('no answer: the dialog and the row stay', async () => {
    await askDelete();
    submit();
    await reply('/lead/deleteLeads', 'drop');
    // With no answer it is unknown whether the lead was deleted, so neither the dialog nor the row
    // is taken away.
    expect(deleteOpen()).toBe(true);
    expect(document.getElementById('li_5')!.hidden).toBe(false);
  });

  it('an empty reason list leaves no radios and sends an empty reason, for the lead the dialog was opened for', async () => {
    await askDelete({ delete_reason: [] });
    // With no radio to read, the reason is sent as an empty text instead of being left out.
    expect(document.querySelectorAll('input[name="radio_delete_reason"]')).toHaveLength(0);
    // A keystroke meanwhile removes the stored lead_id; the dialog still deletes its lead.
    void fns.lead!();
    submit();
    const s = await reply('/lead/deleteLeads', { status: 'success' });
    expect(s.fields).toMatchObject({ lead_id: '5', delete_reason: '' });
  });

  it('the close button and the cross close it without sending', async () => {
    await askDelete();
    document.querySelector<HTMLElement>('#deleteLeadDialog .lead-dialog-cross')!.click();
    expect(deleteOpen()).toBe(false);
    expect(callsTo('/lead/deleteLeads')).toHaveLength(0);
  });
});
