// The stand-in's white spots: products per country (the second without
// spots), the operators of a product, the coordinates call in its XML form
// (nested groups, one marker without a value, read back with the page's own
// reader) beside its unchanged JSON form, the detail with its directions
// address, and another country's product or spot refused.
import { describe, expect, it } from 'vitest';
import { API, useServer } from './serverHarness.ts';
import { parseMarkers } from '../../src/modules/whitespot/common/markers.ts';
import { markersXml } from '../../server/routes/whitespot.ts';
import { ZONES } from '../../server/db/seed/010-home.ts';

/**
 * One server serves the whole file. Tests sign in per country and pass the session fields along
 * with each call, then compare the list, the markers and the detail with one another, so most
 * expectations come from the server's own answers or its seed zones.
 */
const server = useServer();
const { call, signIn } = server;

/**
 * Sends the form straight to the server and returns the raw body with its content type, because
 * the marker answer is XML and has to be read as text.
 */
async function xml(fields: Record<string, string>) {
  const res = await server.app.inject({
    method: 'POST',
    url: `${API}/whitespot/getWhitespotCoords`,
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return { type: String(res.headers['content-type']), body: res.body };
}

const products = async (s: Record<string, string>) => (await call('/whitespot/getWhitespotProducts', s)).data as { id: number; name: string }[];

describe('white-spot stand-in', () => {
  it('lists products whose second has no white spots and whose others have operators with a potential', async () => {
    const s = await signIn('dm');
    const list = await products(s);
    expect(list.length).toBeGreaterThanOrEqual(3);
    // Promise.all keeps the order of its input, so `spots[1]` belongs to the second product
    // whichever call ends first.
    const spots = await Promise.all(list.map(async (p) => (await call('/whitespot/getWhitespotsByProduct', { ...s, product: String(p.id) })).data as unknown[]));
    expect(spots[1]).toEqual([]);
    // Asks for at least one operator with a name and a potential that contains a digit. Products
    // after the third are not checked.
    for (const i of [0, 2]) expect(spots[i]).toContainEqual({ operatorName: expect.any(String), potencial: expect.stringMatching(/\d/) });
  });

  it('serves the markers as XML in groups, one without a value, near the country’s zones, each opening its detail', async () => {
    const s = await signIn('dm');
    const [first] = await products(s);
    // The field `xml` selects the marker form of the call; without it the same address answers
    // with JSON.
    const answer = await xml({ ...s, xml: 'ok', product: String(first.id) });
    expect(answer.type).toMatch(/^text\/xml/);
    expect(answer.body).toMatch(/<markers>\s*<g [^>]*>\s*<marker /);
    const markers = parseMarkers(answer.body);
    const listed = (await call('/whitespot/getWhitespotsByProduct', { ...s, product: String(first.id) })).data as { operatorName: string }[];
    expect(markers).toHaveLength(listed.length);
    expect(markers.filter((m) => m.value === '')).toHaveLength(1);
    // A marker counts as near when latitude and longitude are both less than 0.05 degrees from the
    // same zone. At a zone latitude of 51.50, a marker at 51.54 passes and one at 51.56 does not.
    for (const m of markers) expect(ZONES.dm.some(([, lat, lng]) => Math.abs(lat - m.lat) < 0.05 && Math.abs(lng - m.lng) < 0.05)).toBe(true);
    for (const m of markers) {
      const d = await call('/whitespot/getWhitespotDetail', { ...s, whitespot: m.whitespot, device: 'android' });
      expect(d.status).toBe('success');
      expect(d.data.URL).toMatch(/^https:\/\//);
      // Ties the forms together: the operator a marker opens must be one that the product's list
      // names.
      expect(listed.map((l) => l.operatorName)).toContain(d.data.operatorName);
    }
  });

  it('keeps the JSON form of the zones without `xml`, whatever the product', async () => {
    const s = await signIn('dm');
    // Seed zones are tuples, named here in the order the answer must have. The exact comparison
    // also fails on an additional field or a different order of zones.
    const want = ZONES.dm.map(([name, lat, lng, whitespotID]) => ({ name, lat, lng, whitespotID }));
    for (const product of ['0', String((await products(s))[0].id)]) {
      expect(await call('/whitespot/getWhitespotCoords', { ...s, product })).toEqual({ status: 'success', code: '1000', data: want });
    }
  });

  it('refuses another country’s product and white spot, and malformed ids', async () => {
    const dm = await signIn('dm');
    const es = await signIn('es');
    const [esProduct] = await products(es);
    const esMarker = parseMarkers((await xml({ ...es, xml: 'ok', product: String(esProduct.id) })).body)[0];
    // The refusals below mean something only if this white spot really exists for its own country.
    expect(esMarker).toBeDefined();
    // For a foreign product the XML form gives no markers, whereas the list and detail calls
    // answer with the status "failed".
    expect(parseMarkers((await xml({ ...dm, xml: 'ok', product: String(esProduct.id) })).body)).toEqual([]);
    // A product that exists elsewhere, an empty id and text that merely begins with a number are
    // all refused alike.
    for (const product of [String(esProduct.id), '', '1 OR 1=1']) {
      expect((await call('/whitespot/getWhitespotsByProduct', { ...dm, product })).status).toBe('failed');
    }
    for (const whitespot of [esMarker.whitespot, '', '99999999', "1' --"]) {
      expect((await call('/whitespot/getWhitespotDetail', { ...dm, whitespot, device: 'android' })).status).toBe('failed');
    }
  });

  it.each([
    ['markup and quotes', `<b class="x">Café & 'Co'</b>`],
    ['a control character', 'A\u0001B'],
  ])('writes a label with %s so that it reads back as text', (_, label) => {
    // Writer and reader are tested as a pair: the label returns as `value` and the id 7 as the
    // string '7'. The area is not in the result, but its quotes and angle brackets would break the
    // document if written unescaped. XML 1.0 cannot hold U+0001 even as a reference, so it is
    // dropped and the label reads back as "AB".
    const [m] = parseMarkers(markersXml([{ id: 7, area: 'A "1" & <2>', lat: 51.5, lng: -0.12, label }]));
    expect(m).toEqual({ lat: 51.5, lng: -0.12, value: label.replace('\u0001', ''), whitespot: '7' });
  });
});
