/*
 * Checks the shell's account functions in a DOM: password entries, the language choice, the
 * activity history, the completion note, the saved map position and the binding of search fields.
 * The first checks call pure functions with tables of cases. The others write a small piece of
 * markup and some storage values, run the function and look at the page, the storage, the recorded
 * dialogs or the requests. All requests go to a replaced `fetch` that notes them in `calls` and
 * asks the current `answer`, so a test sets `answer` before the call it is meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { record } from '../../src/platform/record.ts';
import { bindPageFn, bindShellInputs } from '../../src/shell/bindings.ts';
import { checkForCompletedMessage, saveLocationCampLead } from '../../src/shell/campaign.ts';
import { toBase64 } from '../../src/shell/codec.ts';
import { myhistory } from '../../src/shell/history.ts';
import { languageOptions, preselectedPosition, saveSettings, selectLanguage, settingsPageLanguage } from '../../src/shell/languageChoice.ts';
import { clearTables, takeInTables } from '../../src/shell/lng/layer.ts';
import { definePage, installPageFns } from '../../src/shell/page.ts';
import { passwordChangeProblem } from '../../src/shell/passwords.ts';
import { html } from '../../src/shell/html.ts';

/**
 * The body stays raw form text here; `field` decodes it when a test asks for a value.
 */
type Call = { url: string; body: string };
let calls: Call[];
/**
 * Looked up at the moment of a request, so a test can swap it between loading a list and saving.
 */
let answer: (c: Call) => Promise<Response>;
const json = (v: unknown) => new Response(JSON.stringify(v), { status: 200 });

beforeEach(() => {
  calls = [];
  answer = async () => json({ status: 'success', data: [] });
  // A call without a body is noted with empty text, so `field` gives null for it and does not
  // fail.
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    const c = { url: String(url), body: String(init?.body ?? '') };
    calls.push(c);
    return answer(c);
  });
  localStorage.clear();
  // Storage values are JSON, and the session is base64 of a JSON object on top of that, as the
  // shell expects to read them.
  localStorage.setItem('username', JSON.stringify('demo'));
  localStorage.setItem('country', JSON.stringify('dm'));
  localStorage.setItem('user', JSON.stringify(toBase64(JSON.stringify({ sessionid: 'tok' }))));
  // The dialog record is shared by all tests of the file. It is emptied in place, because the
  // module keeps hold of the same array.
  record.dialogs.length = 0;
  document.body.innerHTML = '';
});
afterEach(() => vi.unstubAllGlobals());

const field = (c: Call, name: string) => new URLSearchParams(c.body).get(name);

describe('password change checks', () => {
  // The order of the checks shows in the rows: old password, new password, repetition, then
  // equality, so three empty fields report the old one. Entries are not trimmed: one blank counts
  // as filled in, and one blank against two is a mismatch. Undefined means that the change may go
  // ahead.
  it.each([
    [['', '', ''], 'missing_old_password'],
    [['', 'a', 'a'], 'missing_old_password'],
    [['old', '', ''], 'missing_new_password'],
    [['old', '', 'a'], 'missing_new_password'],
    [['old', 'a', ''], 'missing_new_password2'],
    [['old', 'a', 'b'], 'passwords_doesnt_match'],
    [[' ', ' ', '  '], 'passwords_doesnt_match'],
    [[' ', ' ', ' '], undefined],
    [['old', 'a', 'a'], undefined],
  ] as [[string, string, string], string | undefined][])('%j → %s', (entries, problem) => {
    expect(passwordChangeProblem(...entries)).toBe(problem);
  });
});

describe('language list', () => {
  // Short way to build a list: `en` becomes the value `en` with the name `EN`.
  const list = (...codes: string[]) => codes.map((value) => ({ value, name: value.toUpperCase() }));

  // A match by code comes first, and the last one counts: `en` in en, de, en gives 2 although 1 is
  // stored. Without a match the stored position is used if it is a number inside the list; 5 in a
  // list of two, or the text `1`, falls back to 0.
  it.each([
    ['a match wins over the stored position', list('en', 'de', 'tr'), 'tr', 0, 2],
    ['the last of several matches wins', list('en', 'de', 'en'), 'en', 1, 2],
    ['without a match the stored position', list('en', 'de', 'tr'), 'fr', 1, 1],
    ['neither: the first entry', list('en', 'de', 'tr'), 'fr', undefined, 0],
    ['a stored position past the end of a shorter list: the first entry', list('en', 'de'), 'fr', 5, 0],
    ['a stored position that is not a position: the first entry', list('en', 'de'), undefined, '1', 0],
  ])('%s', (_name, options, lng, stored, want) => {
    expect(preselectedPosition(options, lng, stored)).toBe(want);
  });

  it('keeps only entries that are objects and reads their fields as text', () => {
    // An answer that is no list gives undefined, which keeps it apart from a list with no usable
    // entries.
    expect(languageOptions({ value: 'en' })).toBeUndefined();
    // Null and bare text are dropped. In the entries that stay, the number 7 becomes `7` and a
    // null name becomes empty text.
    expect(languageOptions([null, 'en', { value: 7, name: null }, { value: 'de', name: 'Deutsch' }])).toEqual([
      { value: '7', name: '' },
      { value: 'de', name: 'Deutsch' },
    ]);
  });

  // The stored language wins unless it is empty or missing. Then the part of the device language
  // before the hyphen is used, so `pt-BR` gives `pt`; with neither the result is empty text.
  it.each([
    ['de', 'tr-TR', 'de'],
    ['', 'tr-TR', 'tr'],
    [undefined, 'pt-BR', 'pt'],
    [undefined, undefined, ''],
  ])('the page language with lng %s and device %s is %s', (lng, device, want) => {
    expect(settingsPageLanguage(lng, device)).toBe(want);
  });

  it('a stored position past a shorter list preselects and saves the first entry, never an empty code', async () => {
    document.body.innerHTML = '<select id="lang"></select><button id="saveSettingsButton"></button>';
    // `fr` is not in the list that follows, and position 7 lies past its two entries, so both ways
    // to a preselection fail and the first entry is left.
    localStorage.setItem('lng', JSON.stringify('fr'));
    localStorage.setItem('langPosition', JSON.stringify(7));
    answer = async () => json({ status: 'success', data: [{ value: 'es', name: 'Español' }, { value: 'en', name: 'English' }] });
    await selectLanguage();
    const select = document.getElementById('lang') as HTMLSelectElement;
    expect(select.value).toBe('es');
    // The list was answered before; from here on the save is refused. That keeps `lng` at `fr`,
    // while the stored position is now 0, the place of `es`.
    answer = async () => json({ status: 'failed', code: '1001' });
    await saveSettings();
    expect(field(calls.at(-1)!, 'lang')).toBe('es');
    expect(JSON.parse(localStorage.getItem('langPosition')!)).toBe(0);
    expect(JSON.parse(localStorage.getItem('lng')!)).toBe('fr');
  });

  // Four ways of getting no usable list: a failed request, an HTTP error, data that is no list,
  // and an empty one. The select then offers one entry, from the stored language, else the device
  // language, else English.
  it.each([
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch')), 'de', undefined, 'de', 'Deutsch'],
    ['an HTTP error', async () => new Response('oops', { status: 500 }), undefined, 'tr-TR', 'tr', 'Türkçe'],
    ['an answer without a list', async () => json({ status: 'success', data: 'none' }), 'dk', undefined, 'dk', 'Dansk'],
    ['an empty list', async () => json({ status: 'success', data: [] }), undefined, undefined, 'en', 'English'],
  ])('after %s the select offers the page’s language, and saving sends it without moving the stored position', async (_n, listAnswer, lng, device, code, label) => {
    // The old option is there to show that it is replaced and not joined by the new one.
    document.body.innerHTML = '<select id="lang"><option value="x">old</option></select><button id="saveSettingsButton"></button>';
    // Storage was cleared before the test, so an undefined value means that the key does not exist
    // at all.
    if (lng) localStorage.setItem('lng', JSON.stringify(lng));
    if (device) localStorage.setItem('device_lng', JSON.stringify(device));
    localStorage.setItem('langPosition', JSON.stringify(3));
    answer = listAnswer as () => Promise<Response>;
    await selectLanguage();
    const select = document.getElementById('lang') as HTMLSelectElement;
    expect([...select.options].map((o) => [o.value, o.textContent])).toEqual([[code, label]]);
    answer = async () => json({ status: 'failed', code: '1001' });
    await saveSettings();
    expect(field(calls.at(-1)!, 'lang')).toBe(code);
    // The one-entry select has nothing but position 0, which says nothing about the server's list,
    // so the stored 3 has to survive the save.
    expect(JSON.parse(localStorage.getItem('langPosition')!)).toBe(3);
  });
});

describe('activity history', () => {
  // The value of the select is passed on unchecked with `-01` behind it: `2026-03` becomes
  // `2026-03-01`, and an empty value becomes `-01`.
  it.each([['2026-03'], ['abc'], ['']])('asks for period "%s" followed by -01', async (value) => {
    document.body.innerHTML = `<select id="period"><option value="${value}">x</option></select><ul id="gecmisim"></ul>`;
    await myhistory();
    expect(field(calls[0], 'period')).toBe(value + '-01');
  });

  it('two periods answered out of order show the newer one', async () => {
    document.body.innerHTML = '<select id="period"><option value="2026-01">J</option><option value="2026-02">F</option></select><ul id="gecmisim"></ul>';
    // Holds the resolvers in the order of the requests, so index 0 is January and index 1 is
    // February.
    const pending: ((r: Response) => void)[] = [];
    answer = () => new Promise((resolve) => pending.push(resolve));
    const select = document.getElementById('period') as HTMLSelectElement;
    select.value = '2026-01';
    const first = myhistory();
    select.value = '2026-02';
    const second = myhistory();
    // Waits until both requests are really out; before that, index 1 may not exist yet.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1](json({ status: 'success', data: [{ content: 'February', ts: '2026-02-03 10:00:00' }] }));
    await second;
    // The older answer comes last and has to be dropped, although it is a valid success.
    pending[0](json({ status: 'success', data: [{ content: 'January', ts: '2026-01-03 10:00:00' }] }));
    await first;
    expect(document.querySelector('#gecmisim .activity-content')?.textContent).toBe('February');
    // One entry also shows that January was not added below February.
    expect(document.querySelectorAll('#gecmisim li')).toHaveLength(1);
  });

  it('a refused or unreadable answer keeps the list', async () => {
    document.body.innerHTML = '<select id="period"><option value="2026-01">J</option></select><ul id="gecmisim"><li>kept</li></ul>';
    // A refusal, and a response with status 200 whose body is not JSON. Neither may clear the
    // entry already shown.
    for (const a of [async () => json({ status: 'failed', code: '1001' }), async () => new Response('<html>', { status: 200 })]) {
      answer = a;
      await myhistory();
      expect(document.getElementById('gecmisim')!.textContent).toBe('kept');
    }
  });
});

describe('shell functions for other modules', () => {
  // A missing, empty or null message gives no markup at all, and a null item is accepted. In the
  // last row the tags of the message come out escaped inside the heading.
  it.each([
    [{}, ''],
    [{ completed_message: '' }, ''],
    [{ completed_message: null }, ''],
    [null, ''],
    [{ completed_message: 'Done <b>100%</b>' }, '<h4 class="kategori-baslik completed-message" style="text-align:start;color:green">Done &lt;b&gt;100%&lt;/b&gt;</h4>'],
  ])('completion note of %j', (item, want) => {
    expect(checkForCompletedMessage(item as never).value).toBe(want);
  });

  // Draws the map page with a given marker position. The tables are cleared first so that texts of
  // an earlier test cannot answer, and `lng` is set to `en` to pick the table loaded here.
  const mapPage = (position: string) => {
    document.body.innerHTML = `<h3 id="konumbilgilendirme">UPDATE LOCATION</h3><button id="saveLocationBtn">SAVE</button><input type="hidden" id="markerLoc" value="${position}">`;
    clearTables();
    takeInTables('var lngEN = { "10001" : "Location saved", "hata" : "ERROR", "basarili" : "SUCCESS", "tamam" : "OK", "location_not_found" : "Not found yet" }');
    localStorage.setItem('lng', JSON.stringify('en'));
  };

  it('saves the map position and hides the button', () => {
    mapPage('41.0082,28.9784');
    saveLocationCampLead();
    expect(JSON.parse(localStorage.getItem('camp_lead_geo')!)).toBe('41.0082,28.9784');
    expect(document.getElementById('konumbilgilendirme')!.textContent).toBe('Location saved');
    expect(document.getElementById('saveLocationBtn')!.hidden).toBe(true);
    expect(record.dialogs.at(-1)).toMatchObject({ title: 'SUCCESS', message: 'Location saved' });
  });

  it('before the map has a position it stores nothing, keeps the button and tells the failure', () => {
    mapPage('');
    // A position saved earlier is put in place, so the test can tell leaving it alone from
    // overwriting it with empty text.
    localStorage.setItem('camp_lead_geo', JSON.stringify('1,2'));
    saveLocationCampLead();
    expect(JSON.parse(localStorage.getItem('camp_lead_geo')!)).toBe('1,2');
    expect(document.getElementById('saveLocationBtn')!.hidden).toBe(false);
    expect(document.getElementById('konumbilgilendirme')!.textContent).toBe('UPDATE LOCATION');
    expect(record.dialogs.at(-1)).toMatchObject({ title: 'ERROR', message: 'Not found yet' });
  });

  it('binds each search field once, even when bound again, and keeps the page on enter', () => {
    document.body.innerHTML =
      '<form id="urunSearchPost"><input id="urun_arama"></form><form id="customerBasketSearchForm"><input id="aramaBasket"></form>';
    const seen: string[] = [];
    // The page functions are replaced by ones that note their name, so the order and the number of
    // calls can be compared.
    installPageFns(definePage({ address: 'x', body: () => html`` }), {
      urunSearch: () => seen.push('urunSearch'),
      searchListToggle: () => seen.push('toggle'),
      customerBasketSearch: () => seen.push('basket'),
    });
    // Bound twice here and a third time directly below for the product field. A second listener
    // would show as a repeated name in `seen`.
    bindShellInputs();
    bindShellInputs();
    const urun = document.getElementById('urun_arama') as HTMLInputElement;
    bindPageFn(urun, 'input', 'urunSearch');
    urun.dispatchEvent(new Event('input'));
    // The product field has two bindings: `input` starts the search and `keyup` the list toggle,
    // which explains three names for two fields.
    urun.dispatchEvent(new KeyboardEvent('keyup'));
    document.getElementById('aramaBasket')!.dispatchEvent(new Event('input'));
    expect(seen).toEqual(['urunSearch', 'toggle', 'basket']);

    for (const [form, input] of [['urunSearchPost', 'urun_arama'], ['customerBasketSearchForm', 'aramaBasket']]) {
      const el = document.getElementById(input) as HTMLInputElement;
      el.focus();
      // The event has to be cancelable; otherwise `defaultPrevented` would stay false whatever the
      // handler did.
      const submit = new Event('submit', { cancelable: true });
      document.getElementById(form)!.dispatchEvent(submit);
      expect(submit.defaultPrevented).toBe(true);
      // The field had the focus just before, so losing it is the work of the submit handler.
      expect(document.activeElement).not.toBe(el);
    }
  });

  it('a page without the search elements gets no bindings and no errors', () => {
    document.body.innerHTML = '<p>nothing here</p>';
    // The binding runs for pages that lack these fields as well, so a missing element has to be
    // passed over.
    expect(() => bindShellInputs()).not.toThrow();
  });
});
