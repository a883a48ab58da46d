// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
// The white-spot page's marker reader over a small XML fixture (nesting, a
// missing value, answers that are no marker list, bad coordinates), and its
// list and detail against a scripted server: both selects filled from a
// one-product list, the no-spot note, a "failed" list, the detail's device,
// its texts kept as text and a directions address that is no web address.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../../src/shell/codec.ts';
import { record } from '../../src/platform/record.ts';
import { parseMarkers } from '../../src/modules/whitespot/common/markers.ts';
import { whitespotPage } from '../../src/modules/whitespot/common/whitespot.ts';
import pages from '../../src/modules/whitespot/pages/ws.page.ts';

/**
 * Markers at three depths: 11 in a group, 12 in a group within it, and 13 directly under the root.
 * 12 has no value and holds content to be ignored, 13 has spaces around its latitude and escaped
 * tags in its value, and `other` has coordinates but is not a marker.
 */
const FIXTURE = `<?xml version="1.0"?>
<markers>
  <g name="North"><marker lat="51.5" lng="-0.12" value="85" whitespot="11"/>
    <g><marker lat="51.51" lng="-0.13" whitespot="12">ignored text<extra/></marker></g>
  </g>
  <marker lat=" 51.52 " lng="-0.14" value="&lt;b&gt;12&lt;/b&gt;" whitespot="13"/>
  <other lat="1" lng="2"/>
</markers>`;

describe('marker reader', () => {
  it('reads every marker at any depth, attributes only, in document order', () => {
    expect(parseMarkers(FIXTURE)).toEqual([
      { lat: 51.5, lng: -0.12, value: '85', whitespot: '11' },
      { lat: 51.51, lng: -0.13, value: '', whitespot: '12' },
      { lat: 51.52, lng: -0.14, value: '<b>12</b>', whitespot: '13' },
    ]);
  });

  // Two rows do contain a complete marker and still give nothing: the HTML page because its root
  // is not a marker list, and the cut-off list because it is not well-formed. A partial answer is
  // thus dropped whole and not shown in part.
  it.each([
    ['a JSON answer', '{"status":"success","data":[{"lat":1,"lng":2}]}'],
    ['an HTML error page', '<html><body>Bad gateway<br>{"status":</body></html>'],
    ['a well-formed HTML page', '<html><body><marker lat="1" lng="2"/></body></html>'],
    ['a list cut off after its first marker', '<markers><marker lat="1" lng="2" whitespot="1"/><marker lat="3'],
    ['an empty answer', ''],
    ['no text at all', undefined],
    ['a document without markers', '<markers><g/></markers>'],
  ])('gives no markers for %s', (_, text) => {
    expect(parseMarkers(text)).toEqual([]);
  });

  // A plain Number() would read an empty latitude as 0 and '0x10' as 16, so the reader must be
  // stricter than that. 91 is a proper number but exceeds the 90 degrees a latitude can have.
  it.each([
    ['a text', 'north', '1'],
    ['an empty latitude', '', '1'],
    ['a missing longitude', '1', null],
    ['a number with a unit', '51.5deg', '1'],
    ['hex', '0x10', '1'],
    ['beyond the pole', '91', '1'],
    ['infinity', 'Infinity', '1'],
  ])('skips a marker with %s and keeps the others', (_, lat, lng) => {
    // A null longitude leaves the attribute out altogether, which is a different case from an
    // empty one.
    const bad = `<marker lat="${lat}"${lng === null ? '' : ` lng="${lng}"`} whitespot="9"/>`;
    // The bad marker comes first, so the result also shows that reading goes on after it.
    expect(parseMarkers(`<markers>${bad}<marker lat="-33.8" lng="151.2" value="x" whitespot="10"/></markers>`)).toEqual([
      { lat: -33.8, lng: 151.2, value: 'x', whitespot: '10' },
    ]);
  });
});

type Sent = { path: string; fields: [string, string][] };
let sent: Sent[];
/**
 * Asked anew for each request, so a test can replace it between two calls on the same page.
 */
let reply: (s: Sent) => unknown;

beforeEach(() => {
  localStorage.clear();
  record.opened.length = 0;
  // The mock keeps the test environment's own `window.open` from running. The tests read what was
  // opened from `record.opened`.
  vi.spyOn(window, 'open').mockImplementation(() => null);
  const user = toBase64(JSON.stringify({ sessionid: 'tok' }));
  for (const [k, v] of Object.entries({ user, username: 'demo', country: 'dm', lng: 'en' })) localStorage.setItem(k, JSON.stringify(v));
  sent = [];
  reply = () => ({ status: 'success', data: [] });
  // Answers at once, so awaiting the page function is enough and no request has to be released by
  // hand.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const s: Sent = { path: String(url).replace(/^.*\/v1\/kfd-api\/public/, ''), fields: [...new URLSearchParams(String(init.body))] };
    sent.push(s);
    return Promise.resolve(new Response(JSON.stringify(reply(s))));
  });
  const def = pages[0];
  // The page's own markup is put back for each test, so selects, table and detail area start in
  // their initial state.
  document.body.innerHTML = def.body({ root: '', address: def.address }).value;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const el = (id: string) => document.getElementById(id)!;
/**
 * Value and text of each option in order; an unfilled select gives an empty list.
 */
const options = (id: string) => [...(el(id) as HTMLSelectElement).options].map((o) => [o.value, o.textContent]);
/**
 * Body rows only, each as the text of its cells, so markup in a name shows up as characters.
 */
const rows = () => [...el('wsCustomerArea').querySelectorAll('tbody tr')].map((tr) => [...tr.children].map((c) => c.textContent));
/**
 * Drops the session fields, leaving what the page itself put into the request.
 */
const own = (s: Sent) => s.fields.filter(([k]) => !['username', 'token', 'country'].includes(k));

describe('white-spot list', () => {
  it('fills both selects from a one-product list and lists its white spots at once', async () => {
    // The reply depends on the path, because filling the selects leads straight on to the list
    // request for the product then selected.
    reply = (s) =>
      s.path === '/whitespot/getWhitespotProducts'
        ? { status: 'success', data: [{ id: 7, name: 'Mayonnaise <5 kg>' }] }
        : { status: 'success', data: [{ operatorName: '<img src=x onerror=alert(1)>', potencial: '120 kg' }, { operatorName: 'Corner Café', potencial: 40 }] };
    await whitespotPage().whitespotProduct();
    expect(options('product')).toEqual([['7', 'Mayonnaise <5 kg>']]);
    expect(options('product2')).toEqual([['7', 'Mayonnaise <5 kg>']]);
    // The second request carries product 7 although nobody chose it: the only option of the select
    // is its current value.
    expect(sent.map((s) => [s.path, own(s)])).toEqual([
      ['/whitespot/getWhitespotProducts', []],
      ['/whitespot/getWhitespotsByProduct', [['product', '7']]],
    ]);
    expect(el('productName').textContent).toBe('Mayonnaise <5 kg>');
    // The numeric potential 40 is drawn as the text "40", and the operator name keeps its angle
    // brackets as text.
    expect(rows()).toEqual([['<img src=x onerror=alert(1)>', '120 kg'], ['Corner Café', '40']]);
    expect(el('wsCustomerArea').querySelector('img')).toBeNull();
    expect(el('customerAreaNoRecord').hidden).toBe(true);
  });

  it('shows the no-spot note under an emptied table, and a "failed" answer changes nothing', async () => {
    const page = whitespotPage();
    reply = (s) => (s.path === '/whitespot/getWhitespotProducts' ? { status: 'success', data: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] } : { status: 'success', data: [{ operatorName: 'X', potencial: '1' }] });
    await page.whitespotProduct();
    // Setting the value from code fires no change event, so the test calls `whitespot` itself
    // afterwards.
    (el('product') as HTMLSelectElement).value = '2';
    reply = () => ({ status: 'success', data: [] });
    await page.whitespot();
    expect([rows(), el('customerAreaNoRecord').hidden, el('customerAreaNoRecord').textContent]).toEqual([[], false, 'Whitespot bulunamadı!']);
    // The failed answer carries a row, Y, which would appear if the status were ignored.
    reply = () => ({ status: 'failed', data: [{ operatorName: 'Y', potencial: '2' }] });
    (el('product') as HTMLSelectElement).value = '1';
    await page.whitespot();
    // The heading follows the select and not the answer: it reads "A" for product 1 although the
    // list failed, while the table stays empty.
    expect([rows(), el('productName').textContent]).toEqual([[], 'A']);
    reply = () => ({ status: 'fail', data: [{ operatorName: 'Z', potencial: '3' }] });
    await page.whitespot();
    expect(rows()).toEqual([]);
  });

  it.each([
    ['no list', { status: 'success', data: { id: 1 } }],
    ['a "failed" answer without data', { status: 'failed' }],
  ])('leaves both selects empty and asks for no list on %s', async (_, answer) => {
    reply = () => answer;
    await whitespotPage().whitespotProduct();
    // Without a product list there is no product to ask for, so the first request must remain the
    // only one.
    expect([options('product'), options('product2'), sent.map((s) => s.path)]).toEqual([[], [], ['/whitespot/getWhitespotProducts']]);
  });
});

describe('white-spot detail', () => {
  // The text the page's markup holds before any marker is opened. Finding it again later proves
  // that the detail area was not touched.
  const INITIAL = 'Click on the markers for details.';

  it('names "android" as the device and shows the texts as text', async () => {
    reply = () => ({ status: 'success', data: { operatorName: '<b>Harbour</b> Grill', potencial: '<i>85</i>', URL: 'https://directions.example.com/?to=1,2' } });
    await whitespotPage().getMapArea('12');
    expect(own(sent[0])).toEqual([['whitespot', '12'], ['device', 'android']]);
    // The labels are compared exactly as the page prints them, spelling and double space included.
    expect([...el('mapArea').querySelectorAll('h4')].map((h) => h.textContent)).toEqual(['Bussiness Name :  <b>Harbour</b> Grill', 'Potantial : <i>85</i>']);
    const link = el('mapArea').querySelector('a')!;
    expect([link.textContent, link.querySelector('img')!.getAttribute('src')]).toEqual(['Directions', expect.stringMatching(/img\/direction\.png$/)]);
    // The address is handed to the platform only on a click; drawing the detail opens nothing.
    link.click();
    expect(record.opened).toEqual(['https://directions.example.com/?to=1,2']);
  });

  // The link is drawn in every case and its click does nothing. The rows cover a script address in
  // two spellings of its scheme, a local file, an address without a scheme, and a value that is
  // not even a string.
  it.each(['javascript:alert(document.cookie)', 'JavaScript:alert(1)', 'file:///etc/passwd', '//evil.example.com/x', 42])('does not open %s', async (URL) => {
    reply = () => ({ status: 'success', data: { operatorName: 'A', potencial: '1', URL } });
    await whitespotPage().getMapArea('1');
    el('mapArea').querySelector('a')!.click();
    expect(record.opened).toEqual([]);
  });

  // The "fail" row brings a complete detail, so only its status can keep it from being drawn. An
  // empty list is also an object to `typeof`, so it has to be told apart from a real detail.
  it.each([
    ['"fail"', { status: 'fail', data: { operatorName: 'A', potencial: '1', URL: 'https://x.example.com' } }],
    ['"failed"', { status: 'failed', code: '1001' }],
    ['no data object', { status: 'success', data: 'none' }],
    ['a list as data', { status: 'success', data: [] }],
  ])('leaves the detail area as it was on %s', async (_, answer) => {
    reply = () => answer;
    await whitespotPage().getMapArea('1');
    expect(el('mapArea').textContent).toBe(INITIAL);
  });
});
