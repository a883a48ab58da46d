// The one failure path of the pages' loads: which outcomes it tells and how
// (the failure dialog with the system-error code, or the answer's own code
// for a refusal), that its dialog never stacks, and the inline notice: where
// it stands, its texts, its retry, what it marks and when it goes.
import fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { record } from '../../src/platform/record.ts';
import { clearTables, takeInTables } from '../../src/shell/lng/layer.ts';
import { isList, loadAnswer, type LoadOptions } from '../../src/shell/loadFailure.ts';
import type { ApiResponse, Outcome } from '../../src/shell/request.ts';

/**
 * Wraps a response body as the outcome of a request that got through. A refusal such as status
 * "failed" is therefore still ok: true here, and loadAnswer has to find it in the body.
 */
const answer = (res: ApiResponse): Outcome => ({ ok: true, res, text: JSON.stringify(res) });
const settle = () => new Promise((r) => setTimeout(r, 0));
const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
const notices = () => [...document.querySelectorAll<HTMLElement>('.load-failed')];
/**
 * Closes the open dialog if there is one and waits a turn for the closing to take effect; without
 * a dialog the click is simply skipped.
 */
const dismiss = async () => {
  $('.kf-dialog-button')?.click();
  await settle();
};

beforeEach(() => {
  localStorage.setItem('lng', JSON.stringify('en'));
  // The app file comes second, so where both declare a table of the same name, the app's replaces
  // the server's.
  takeInTables(fs.readFileSync('lng/server/data.txt', 'utf8') + '\n' + fs.readFileSync('lng/app/data.txt', 'utf8'));
  document.body.innerHTML = '<main><p id="count">12 results listed</p><table id="list"><tbody><tr><td>old row</td></tr></tbody></table></main>';
  // The array is emptied in place because the record module shares it; the tests read this same
  // array.
  record.dialogs.length = 0;
});
afterEach(async () => {
  // A dialog left open would keep the next test's dialog from showing, so it is dismissed before
  // the tables and the store are cleared.
  await dismiss();
  clearTables();
  localStorage.clear();
});

describe('what is told, by the failure dialog', () => {
  // The third column is the title and message of the expected dialog, or null where nothing is
  // told. A refusal's own code replaces the system text: "1234" gives "ERROR CODE : 1234", while a
  // refusal without a code gets the system error 1001.
  it.each<[string, Outcome, string[] | null]>([
    ['no answer', { ok: false, reason: 'network' }, ['ERROR', 'SYSTEM ERROR ERROR CODE : 1001']],
    ['an HTTP error', { ok: false, reason: 'http', httpStatus: 500 }, ['ERROR', 'SYSTEM ERROR ERROR CODE : 1001']],
    ['an answer that is not JSON', { ok: false, reason: 'parse' }, ['ERROR', 'SYSTEM ERROR ERROR CODE : 1001']],
    ['the time limit', { ok: false, reason: 'timeout' }, ['ERROR', 'SYSTEM ERROR ERROR CODE : 1001']],
    ['"failed" with its own code', answer({ status: 'failed', code: '1234', data: [] }), ['ERROR', 'ERROR CODE : 1234']],
    ['"fail" without a code', answer({ status: 'fail' }), ['ERROR', 'SYSTEM ERROR ERROR CODE : 1001']],
    ['a missing data member', answer({ status: 'success' }), ['ERROR', 'SYSTEM ERROR ERROR CODE : 1001']],
    ['a data member of another type', answer({ status: 'success', data: 'unexpected text' }), ['ERROR', 'SYSTEM ERROR ERROR CODE : 1001']],
    ['no session (nothing was asked)', { ok: false, reason: 'nosession' }, null],
    ['a good answer', answer({ status: 'success', data: [] }), null],
  ])('%s', (_, outcome, dialog) => {
    const res = loadAnswer(outcome, { data: isList });
    // An outcome that is not ok always yields undefined, even "nosession", which shows no dialog.
    // An ok outcome yields undefined exactly when a dialog is expected, so the caller may draw
    // whatever it gets back.
    expect(res === undefined).toBe(outcome.ok ? dialog !== null : true);
    expect(record.dialogs.map((d) => [d.title, d.message])).toEqual(dialog ? [dialog] : []);
  });

  it('shows one dialog at a time: loads failing while it is up add none, the next one after it is dismissed shows', async () => {
    // Three failures in a row leave one dialog on the page. After the dismissal a fourth adds the
    // second record, so the record counts dialogs shown and not failures.
    for (let i = 0; i < 3; i++) loadAnswer({ ok: false, reason: 'network' });
    expect(document.querySelectorAll('.kf-dialog')).toHaveLength(1);
    await dismiss();
    loadAnswer(answer({ status: 'failed', code: '1001' }));
    expect(record.dialogs).toHaveLength(2);
  });
});

describe('the notice beside a list', () => {
  const retry = vi.fn();
  // Builds the options for a notice at the element with id "list"; a test passes just the notice
  // fields it changes.
  const o = (extra: Partial<NonNullable<LoadOptions['notice']>> = {}): LoadOptions => ({ data: isList, notice: { at: 'list', retry, ...extra } });
  beforeEach(() => {
    retry.mockReset();
  });

  it('stands right before its list with role="alert" and the table texts; a second failure replaces it; no dialog', () => {
    takeInTables('var lngEN = { "load_error" : "Nothing came.", "load_retry" : "Ask again" }');
    loadAnswer({ ok: false, reason: 'network' }, o());
    loadAnswer(answer({ status: 'failed' }), o());
    expect(notices()).toHaveLength(1);
    const n = notices()[0];
    // textContent runs the paragraph and the button label together without a space. The notice
    // goes before the list, so the list is its next sibling.
    expect([n.getAttribute('role'), n.nextElementSibling?.id, n.textContent]).toEqual(['alert', 'list', 'Nothing came.Ask again']);
    expect(record.dialogs).toEqual([]);
  });

  it('speaks English where the table has no text of its own', () => {
    // With no tables at all, both the message and the button label fall back to built-in English.
    clearTables();
    loadAnswer({ ok: false, reason: 'http' }, o());
    expect(notices()[0].textContent).toBe('Could not load the data.Try again');
  });

  it('marks the results that are no longer the answer, empties what it is told to, and a good answer takes both notice and mark away', () => {
    loadAnswer({ ok: false, reason: 'network' }, o({ dim: ['list'], clear: ['count'] }));
    // dim marks the list but keeps "old row" readable, while clear empties the count, which would
    // otherwise go on stating a number for a failed load.
    expect([$('#list')!.classList.contains('load-stale'), $('#list')!.textContent, $('#count')!.textContent]).toEqual([true, 'old row', '']);
    // These options name no dim list, yet the mark must go: a good answer clears what the earlier
    // failure marked.
    expect(loadAnswer(answer({ status: 'success', data: [] }), o())).toBeDefined();
    expect([notices(), $('#list')!.classList.contains('load-stale')]).toEqual([[], false]);
  });

  it('its button asks again, and is inert while that answer is out', async () => {
    let done!: () => void;
    // Keeps the retry's promise open until done is called, so the button can be looked at while
    // the answer is out.
    retry.mockImplementation(() => new Promise<void>((r) => (done = r)));
    loadAnswer({ ok: false, reason: 'network' }, o());
    const button = notices()[0].querySelector('button')!;
    button.click();
    await settle();
    button.click();
    // The second click falls in that time and must not call retry again: one call, and the button
    // is disabled.
    expect([retry.mock.calls.length, button.disabled]).toEqual([1, true]);
    done();
    await settle();
    await settle();
    expect(button.disabled).toBe(false);
  });

  it('inside a pane, takes the place of what it showed', () => {
    // With inside set, the notice becomes the pane's only child and the old table body goes. The
    // key is in no table, so the text given with it is shown.
    loadAnswer({ ok: false, reason: 'network' }, o({ inside: true, text: { key: 'no_such_key', text: 'This period could not be loaded.' } }));
    expect([$('#list')!.children.length, $('#list > .load-failed > p')?.textContent]).toEqual([1, 'This period could not be loaded.']);
  });

  it('an answer lacking its data can still be drawn: told, returned, nothing marked', () => {
    // drawsBadData hands back the response although its data fails isList. The notice still tells
    // of the failure, but the list is not marked stale, since the caller is going to draw this
    // answer.
    const res = loadAnswer(answer({ status: 'success', data: 'garbled' }), { ...o({ dim: ['list'] }), drawsBadData: true });
    expect([res?.data, notices().length, $('#list')!.classList.contains('load-stale')]).toEqual(['garbled', 1, false]);
    // A refusal is never drawn.
    expect(loadAnswer(answer({ status: 'failed', data: [] }), { ...o(), drawsBadData: true })).toBeUndefined();
  });
});
