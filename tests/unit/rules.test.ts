/*
 * Checks the small text and lookup rules that pages share, by calling exported functions directly
 * with fixed inputs. The early groups read a query parameter, write dates, pick a back action and
 * decode HTML entities, and keep no state between cases. The dialog group first fills the language
 * tables, which stay in the module, so it has to clear them before loading its own. The last group
 * feeds one made-up answer to the readers of several modules and checks that they agree on which
 * statuses are refusals.
 */
import { describe, expect, it } from 'vitest';
import { getCurrentYearMonth, getParameterByName, getTime } from '../../src/shell/params.ts';
import { backActionFor } from '../../src/shell/backButton.ts';
import { decodeHtml } from '../../src/shell/shared.ts';
import { fixedDialogTexts, resultDialogTexts } from '../../src/shell/messages.ts';
import { clearTables, takeInTables } from '../../src/shell/lng/layer.ts';
import type { Outcome } from '../../src/shell/request.ts';
import { answered as messageAnswer, failedAnswer } from '../../src/modules/messages/common.ts';
import { answered as paneAnswer, periodOptions } from '../../src/modules/target/common/kit.ts';
import { isAccepted } from '../../src/modules/products/sampling/order.ts';

describe('getParameterByName', () => {
  // A parameter that is present without a value gives an empty string, while an absent one gives
  // null, so callers can tell the two apart. Names match whole and case-sensitively: "id" skips
  // "pid=3" and finds 4, and "ID=5" does not count as "id". Brackets in a name are plain
  // characters, not a pattern.
  it.each([
    ['id', 'http://x/p.html?id=12#bottom', '12'],
    ['tab', 'http://x/p.html?tab', ''],
    ['tab', 'http://x/p.html?a=1&tab=&b=2', ''],
    ['id', 'http://x/p.html?ID=5', null],
    ['q', 'http://x/p.html?q=a+b%20c', 'a b c'],
    ['x[]', 'http://x/p.html?x[]=7', '7'],
    ['id', 'http://x/p.html?pid=3&id=4', '4'],
    ['id', 'http://x/p.html', null],
  ])('%s in %s', (name, url, want) => {
    expect(getParameterByName(name, url)).toBe(want);
  });
});

describe('time texts', () => {
  it('writes month and day with two digits and the time without leading zeros', () => {
    // Date counts months from 0, so month 2 is March and is written "03". Hours, minutes and
    // seconds stay unpadded, giving "9:7:3".
    expect(getTime(new Date(2026, 2, 5, 9, 7, 3))).toBe('2026-03-05 9:7:3');
    expect(getTime(new Date(2026, 11, 31, 0, 0, 0))).toBe('2026-12-31 0:0:0');
    expect(getCurrentYearMonth(new Date(2027, 0, 15))).toBe('2027-01');
  });
});

describe('back button by file name', () => {
  it.each([
    ['index', 'exit'],
    ['login', 'exit'],
    ['password', 'exit'],
    ['home', 'exit'],
    ['promotionMain', 'home'],
    ['productMain', 'home'],
    ['selling', 'home'],
    ['fpo', 'home'],
    ['dataedit', 'history'],
    ['createPassword', 'history'],
  ])('%s → %s', (file, kind) => {
    expect(backActionFor(file).kind).toBe(kind);
  });

  it('calls the modules’ navigation helpers by name', () => {
    // toEqual compares the whole action, so the argument list counts too: an empty list has to be
    // present and not left out.
    expect(backActionFor('productOrdered')).toEqual({ kind: 'fn', name: 'saveForHistoryPageNavigation', args: [3] });
    expect(backActionFor('promotionCart')).toEqual({ kind: 'fn', name: 'saveForPromotionPageNavigation', args: [] });
    expect(backActionFor('historySampleItem')).toEqual({ kind: 'fn', name: 'saveForHistoryNavigation', args: [] });
  });
});

describe('decodeHtml', () => {
  // Decoding makes a single pass: "&amp;lt;" becomes "&lt;" and stops there, not "<".
  it.each([
    ['&lt;b&gt; &amp; &quot;x&quot; &#039;y&#039;', '<b> & "x" \'y\''],
    ['&amp;lt;', '&lt;'],
    ['a\\"b\\"c', 'ab\\"c'],
    ['plain', 'plain'],
  ])('%s', (input, want) => {
    expect(decodeHtml(input)).toBe(want);
  });
});

describe('result dialogs', () => {
  it('uses the table of the given language with the fixed fall-backs', () => {
    // The tables live in the module, so leftovers from another case could supply texts for "de",
    // which has to have no table here.
    clearTables();
    takeInTables('var lngEN = { "hata" : "ERROR!", "basarili" : "SUCCESS!", "tamam" : "OK!", "1000" : "Saved", "1001" : "SYSTEM ERROR ERROR CODE : 1001" }');
    // Code 1005 has no entry in the table, so the message is built from the code itself, while
    // title and button still come from the table.
    expect(resultDialogTexts('failed', '1005', 'en')).toEqual({ title: 'ERROR!', message: 'ERROR CODE : 1005', button: 'OK!' });
    // A numeric code finds the same entry as its text form, here the key "1001".
    expect(resultDialogTexts('failed', 1001, 'en').message).toBe('SYSTEM ERROR ERROR CODE : 1001');
    // The spelling "fail" gives the bare "ERROR" and drops the code, unlike "failed" with the same
    // code.
    expect(resultDialogTexts('fail', '1005', 'en')).toEqual({ title: 'ERROR!', message: 'ERROR', button: 'OK!' });
    expect(resultDialogTexts('success', 1000, 'en')).toEqual({ title: 'SUCCESS!', message: 'Saved', button: 'OK!' });
    // A missing status counts as success, and the unknown code "x" falls back to the fixed
    // "Successful".
    expect(resultDialogTexts(undefined, 'x', 'en')).toEqual({ title: 'SUCCESS!', message: 'Successful', button: 'OK!' });
    // No table for the language at all.
    expect(resultDialogTexts('failed', '1005', 'de')).toEqual({ title: 'ERROR', message: 'ERROR CODE : 1005', button: 'OKAY' });
    expect(resultDialogTexts('ok', '1000', 'de')).toEqual({ title: 'DONE', message: 'Successful', button: 'OKAY' });
  });

  it('has fixed texts for show_message', () => {
    expect(fixedDialogTexts('fail')).toEqual({ title: 'ERROR', message: '', button: 'OKAY' });
    expect(fixedDialogTexts('failed')).toEqual({ title: 'ERROR', message: 'Operation failed', button: 'OKAY' });
    expect(fixedDialogTexts('success')).toEqual({ title: 'SUCCESS', message: 'successful operation', button: 'TAMAM' });
  });
});

describe('answer readers refuse both error spellings', () => {
  // The transport outcome is ok for every status, so the status text alone decides the results
  // below. The data row is there so that periodOptions has something to read.
  const got = (status: string): Outcome => ({ ok: true, text: '', res: { status, code: '1001', data: [{ value: 'v', text: 't' }] } });
  it.each([
    ['fail', false],
    ['failed', false],
    ['success', true],
    ['', true],
  ])('status %j is an answer: %s', (status, good) => {
    const r = got(status);
    // The readers signal a refusal differently: undefined from the messages module, null from the
    // pane and period readers, false from isAccepted. failedAnswer is the mirror image and returns
    // something just when the answer is refused. An empty status counts as an answer.
    expect(messageAnswer(r) !== undefined).toBe(good);
    expect(failedAnswer(r) !== undefined).toBe(!good);
    expect(paneAnswer(r) !== null).toBe(good);
    expect(periodOptions(r, { value: 'value', text: 'text', refuse: true }) !== null).toBe(good);
    expect(isAccepted(r)).toBe(good);
  });

  it('a period rule without refusal fills from any answer', () => {
    // Without the refuse flag the status is ignored, so even "failed" yields its rows.
    expect(periodOptions(got('failed'), { value: 'value', text: 'text' })).toEqual([{ value: 'v', text: 't' }]);
  });
});
