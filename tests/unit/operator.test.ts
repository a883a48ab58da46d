/*
 * Exercises the operator pages' browser helpers, from text parsing and address building to form
 * filling, row markup and dependent lists. The plain functions are checked with tables of input
 * and expected result. The form, row and list tests build a small document first, since those
 * helpers are checked against its elements. Requests go to a stubbed fetch that answers only when
 * told to, and device positions come from a test global; both are removed after each test that
 * uses them so that nothing leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseName } from '../../src/platform/files.ts';
import { editFields, emailOpt, fillForm } from '../../src/modules/operator/common/form.ts';
import { nextLocationStatus, operatorRows, rowsMarkup } from '../../src/modules/operator/common/list.ts';
import { parsePosition, positionText } from '../../src/modules/operator/common/location.ts';
import { lookupItems, lookups } from '../../src/modules/operator/common/lookups.ts';
import { menuImageUrl, uploadPosition } from '../../src/modules/operator/common/menu.ts';
import { composePhone } from '../../src/modules/operator/common/phone.ts';
import { toBase64 } from '../../src/shell/codec.ts';

describe('location filter toggle', () => {
  // Columns are the current filter, the one tapped and the result. Tapping location while it is
  // active flips to location-no, and another tap flips it back; any other tap shown simply
  // replaces the filter.
  it.each([
    ['0', 'location', 'location'],
    ['location', 'location', 'location-no'],
    ['location-no', 'location', 'location'],
    ['approved', 'location', 'location'],
    ['location', 'pending', 'pending'],
    ['location-no', 'start', 'start'],
  ])('%s, tapped %s, becomes %s', (current, tapped, want) => {
    expect(nextLocationStatus(current, tapped)).toBe(want);
  });
});

describe('position texts', () => {
  // Spaces around the numbers are accepted and '0,0' is a real position, not an empty one. A wrong
  // separator, a missing or third part, an exponent or a latitude beyond 90 gives null.
  it.each([
    ['41.1,29.2', { lat: 41.1, lng: 29.2 }],
    ['-34.397,150.644', { lat: -34.397, lng: 150.644 }],
    [' 51.5 , -0.12 ', { lat: 51.5, lng: -0.12 }],
    ['0,0', { lat: 0, lng: 0 }],
    ['', null],
    ['41.1;29.2', null],
    ['abc', null],
    ['91.5,10.2', null],
    ['51.5,', null],
    ['1e3,2', null],
    ['41.1,29.2,3', null],
  ])('%j reads as %j', (text, want) => {
    expect(parsePosition(text)).toEqual(want);
  });

  it('writes a fix as the shortest numbers that read back the same', () => {
    expect(positionText({ latitude: 51.501364, longitude: -0.1 })).toBe('51.501364,-0.1');
    // A third has no finite decimal form, so this fails if either side rounds to a fixed number of
    // places.
    expect(parsePosition(positionText({ latitude: 1 / 3, longitude: -2 / 3 }))).toEqual({ lat: 1 / 3, lng: -2 / 3 });
  });
});

describe('file names in the device folder', () => {
  // Both kinds of slash separate folders and only the last part is kept. Where that part is empty,
  // is '..' or holds a NUL character, the result is an empty string, meaning no usable name.
  it.each([
    ['a1b2.jpg', 'a1b2.jpg'],
    ['../../evil.jpg', 'evil.jpg'],
    ['..\\..\\evil.jpg', 'evil.jpg'],
    ['/etc/passwd', 'passwd'],
    ['menu/thumb/x.jpg', 'x.jpg'],
    ['..', ''],
    ['x/', ''],
    ['', ''],
    ['a\u0000b.jpg', ''],
  ])('%j is saved as %j', (name, want) => {
    expect(baseName(name)).toBe(want);
  });

  it('keeps a photo address inside the photo folder', () => {
    // Slashes become %2F, so the dots stay part of one file name below menu/ and cannot climb out
    // of it. Passing true adds the thumb folder.
    expect(menuImageUrl('../../x y.jpg')).toMatch(/\/data\/img\/operator\/menu\/\.\.%2F\.\.%2Fx%20y\.jpg$/);
    expect(menuImageUrl('a.jpg', true)).toMatch(/\/data\/img\/operator\/menu\/thumb\/a\.jpg$/);
  });
});

describe('phone values', () => {
  // Spaces are removed from the typed number. With nothing typed the result is empty, not a bare
  // '+44', while a missing dial code still gets the plus sign.
  it.each([
    ['44', '7700900123', '+447700900123'],
    ['1', '2025550123', '+12025550123'],
    ['', '7700900123', '+7700900123'],
    ['44', '', ''],
    ['44', ' 77 00 ', '+447700'],
  ])('dial code %j and %j send %j', (dial, typed, want) => {
    expect(composePhone(dial, typed)).toBe(want);
  });
});

describe('operator form', () => {
  beforeEach(() => {
    // Each select needs a real option '7' beside the '-1' placeholder, because a select cannot
    // take a value it has no option for.
    document.body.innerHTML = `
      ${['fl_name', 'tax_no', 'address', 'company_name', 'contact_email', 'kuver', 'chef', 'digital_behaviour'].map((id) => `<input id="${id}">`).join('')}
      <textarea id="notes"></textarea>
      ${['channel', 'job', 'city', 'district', 'town'].map((id) => `<select id="${id}"><option value="-1">-</option><option value="7">x</option></select>`).join('')}
      <input type="radio" name="email_opt" id="email_opt_yes" value="yes"><input type="radio" name="email_opt" id="email_opt_no" value="no">`;
  });

  it('sends every field in order, a select placeholder as "" and the permission shown', () => {
    fillForm({ name: 'Harbour', tax: '123', contact_name: 'Ann', note: 'n', email_opt: 'maybe', capacity: 40 });
    // Only the city gets a real choice, so the other selects stay on '-1' and must be sent as
    // empty text.
    (document.getElementById('city') as HTMLSelectElement).value = '7';
    const f = editFields('12', { phone: '+447700900123', phone_fix: '' });
    // Compared as a list of keys, since comparing objects would ignore the order.
    expect(f.map(([k]) => k)).toEqual(['customer_id', 'fl_name', 'tax_no', 'channel', 'address', 'phone', 'company_name', 'job', 'city', 'district', 'town', 'email', 'kuver', 'chef', 'email_opt', 'notes', 'digital_behaviour', 'phone_fix']);
    expect(Object.fromEntries(f)).toMatchObject({ customer_id: '12', fl_name: 'Ann', tax_no: '123', company_name: 'Harbour', channel: '', city: '7', district: '', kuver: '40', email_opt: 'no', notes: 'n', phone: '+447700900123', phone_fix: '' });
  });

  // Only the exact lower-case 'yes' counts as permission; anything else falls back to 'no'.
  it.each([
    ['yes', 'yes'],
    ['no', 'no'],
    ['', 'no'],
    [undefined, 'no'],
    ['YES', 'no'],
  ])('e-mail permission %j shows %j', (v, want) => {
    expect(emailOpt(v)).toBe(want);
  });
});

describe('bad answers', () => {
  it('read as rows the page can show', () => {
    expect(operatorRows({ rows: [] })).toEqual([]);
    // Entries that are not objects are dropped, the number 5 becomes text, and a null name or an
    // object as status becomes empty text.
    expect(operatorRows([null, 3, { id: 5, name: null, status: { x: 1 } }])).toEqual([{ id: '5', name: '', status: '', status2: '' }]);
    // Lookup ids keep their type, 1 as a number and '2' as text, so code that compares them must
    // allow for both. An item without an id is dropped.
    expect(lookupItems([{ id: 1, name: 'A' }, { name: 'no id' }, { id: '2' }])).toEqual([{ id: 1, name: 'A' }, { id: '2', name: '' }]);
  });

  it('escape what the server sends into the rows', () => {
    const m = rowsMarkup([{ id: '1" onclick="x', name: '<img src=x onerror=alert(1)>', status: '" onmouseover="x', status2: 'glyphicon-map-marker alanYesil' }]).value;
    // The markup goes through the real HTML parser, which shows whether a quote or tag broke out
    // of its place; comparing strings would not.
    document.body.innerHTML = `<table><tbody>${m}</tbody></table>`;
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('[onclick],[onmouseover]')).toBeNull();
    expect(document.querySelector('a')!.getAttribute('href')).toBe('dataedit.html?id=1%22+onclick%3D%22x');
    expect(document.querySelectorAll('.alanYesil')).toHaveLength(1);
  });
});

describe('district and town fillers', () => {
  /** Answers each request when the test says so. */
  let pending: { path: string; body: URLSearchParams; answer: (data: unknown) => void }[];
  beforeEach(() => {
    // The session is stored as JSON, then base64, then JSON again, while the user name and country
    // are only JSON strings.
    localStorage.setItem('user', JSON.stringify(toBase64(JSON.stringify({ sessionid: 't' }))));
    localStorage.setItem('username', JSON.stringify('demo'));
    localStorage.setItem('country', JSON.stringify('dm'));
    pending = [];
    // Each call leaves its promise open and queues an answer function, so a test can settle
    // requests in whatever order it needs.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) =>
      new Promise((resolve) =>
        pending.push({
          path: new URL(url).pathname,
          body: new URLSearchParams(String(init.body)),
          answer: (data) => resolve(new Response(JSON.stringify({ status: 'success', data }))),
        }),
      ),
    );
    // The 'old' options stand for lists left from an earlier choice, so a test can see them being
    // cleared.
    document.body.innerHTML = `<select id="city"><option value="-1">c</option><option value="1">A</option><option value="2">B</option></select>
      <select id="district"><option value="-1">d</option><option value="9">old</option></select><select id="town"><option value="-1">t</option><option value="99">old</option></select>`;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });
  const options = (id: string) => [...(document.getElementById(id) as HTMLSelectElement).options].map((o) => o.value);
  // A zero timeout runs after the promise callbacks already queued, which lets an answer work its
  // way into the page.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it.each(['full', 'simple'] as const)('%s: a city changed twice lists only the newest city’s districts, and the towns empty at once', async (gen) => {
    lookups(gen).bindCascade();
    const city = document.getElementById('city') as HTMLSelectElement;
    city.value = '1';
    city.dispatchEvent(new Event('input'));
    // Checked before any request is answered, so the old lists must be cleared in the event itself
    // and not when data arrives.
    expect([options('district'), options('town')]).toEqual([['-1'], ['-1']]);
    city.value = '2';
    city.dispatchEvent(new Event('input'));
    expect(pending.map((p) => p.body.get('city'))).toEqual(['1', '2']);
    // The newer request is answered first and the older one last. District 10 arriving late must
    // not replace 20, which belongs to the city now chosen.
    pending[1].answer([{ id: 20, name: 'B1' }]);
    await flush();
    pending[0].answer([{ id: 10, name: 'A1' }]);
    await flush();
    await flush();
    expect(options('district')).toEqual(['-1', '20']);
  });

  it('selects the stored ids when the form loads, a number equal to its text', async () => {
    const l = lookups('simple');
    // Not awaited, because these promises cannot finish until the test answers them below.
    void l.districtList(2, '20');
    void l.townList(20, 200);
    // The town list, asked for second, is answered first, so neither list may depend on the other
    // having arrived. The stored 200 must match '200' here, and the stored '20' the number 20 in
    // the district answer.
    pending[1].answer([{ id: '200', name: 'T' }, { id: 201, name: 'U' }]);
    await flush();
    pending[0].answer([{ id: 20, name: 'B1' }, { id: 21, name: 'B2' }]);
    await flush();
    await flush();
    expect([(document.getElementById('district') as HTMLSelectElement).value, (document.getElementById('town') as HTMLSelectElement).value]).toEqual(['20', '200']);
  });
});

describe('upload position', () => {
  afterEach(() => {
    delete (globalThis as { __KF_TEST__?: unknown }).__KF_TEST__;
    vi.useRealTimers();
  });
  const withMode = (geolocation: unknown) => ((globalThis as { __KF_TEST__?: unknown }).__KF_TEST__ = { geolocation });

  // A refused position does not fail the upload; '0,0' is sent in its place.
  it.each([
    [{ fix: { latitude: 41.1, longitude: 29.2 } }, '41.1,29.2'],
    [{ refuse: true }, '0,0'],
  ])('%j sends %j', async (mode, want) => {
    withMode(mode);
    expect(await uploadPosition()).toBe(want);
  });

  it('sends "0,0" once the time limit passes without a fix', async () => {
    // The fake clock must be in place before uploadPosition starts, or its time limit would run on
    // the real one.
    vi.useFakeTimers();
    withMode({ never: true });
    const p = uploadPosition();
    await vi.advanceTimersByTimeAsync(9000);
    let done = false;
    void p.then(() => (done = true));
    // Advancing by zero lets the then callback run, so done is false only if the promise is still
    // open after 9 seconds. Another 1.5 seconds must settle it, which puts the limit between 9 and
    // 10.5 seconds.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1500);
    expect(await p).toBe('0,0');
  });
});
