// @vitest-environment node
// The stand-in's operator endpoints: scoping to the representative, the
// form's checks, the permission counters, positions and menu photos.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { useServer } from './serverHarness.ts';
import { seedOperators } from '../../server/db/seed/031-operators.ts';
import { MALFORMED_GEO, MALFORMED_GEO_OPERATOR } from '../fixtures/probes/operators.ts';

/**
 * The upload endpoint takes the picture as base64 text, so the fixture is encoded once here. The
 * same string is later compared with the stored file, encoded again, to show that the bytes
 * survive the trip.
 */
const JPEG = fs.readFileSync(path.join(import.meta.dirname, '..', 'fixtures', 'menu-photo.jpg')).toString('base64');
const server = useServer();
const { call, signIn } = server;

/**
 * Reads the row straight from the database, so a test sees what was stored rather than what an
 * answer claims. The country matters because the same user name and operator name occur under more
 * than one country. Call it again after a request to get the new state; a row read earlier does
 * not update.
 */
const op = (name: string, country = 'dm') =>
  server.db.prepare('SELECT o.* FROM operators o JOIN users u ON u.id = o.user_id WHERE u.username = ? AND u.country = ? AND o.name = ?').get('demo', country, name) as Record<string, string | number>;

/** The form as the page sends it for a stored operator. */
function formOf(o: Record<string, string | number>): Record<string, string> {
  // Form keys differ from the column names: contact_name goes out as fl_name, category as channel,
  // capacity as kuver. Everything is turned into text, as in a posted form. The values for
  // email_opt, notes and digital_behaviour are fixed, so this is not an exact copy of the row.
  return {
    customer_id: String(o.id),
    fl_name: String(o.contact_name),
    tax_no: String(o.tax),
    channel: String(o.category),
    address: String(o.address),
    phone: String(o.contact_gsm),
    company_name: String(o.name),
    job: String(o.contact_title),
    city: String(o.city),
    district: String(o.district),
    town: String(o.town),
    email: String(o.contact_email),
    kuver: String(o.capacity),
    chef: String(o.chef),
    email_opt: 'yes',
    notes: 'n',
    digital_behaviour: '',
    phone_fix: String(o.contact_phone),
  };
}

describe('scoping', () => {
  it('answers "failed" for another representative’s operator and an unknown id, on every call', async () => {
    const dm = await signIn('dm');
    // The operator exists, with the same name as one of the signed-in user's own, so a refusal
    // here comes from ownership and not from a missing row.
    const foreign = String(op('Harbour Café', 'gb').id);
    for (const id of [foreign, '999999', 'abc', '']) {
      // The edit case sends a complete form of the user's own operator with only customer_id
      // swapped, so no field check can be what refuses it. The id travels as operator_id,
      // customer_id or operator, depending on the endpoint.
      for (const [p, f] of [
        ['/operator/view', { operator_id: id }],
        ['/operator/edit', { ...formOf(op('Harbour Café')), customer_id: id }],
        ['/operator/requestPermission', { operator_id: id }],
        ['/operator/getLocation', { operator_id: id }],
        ['/operator/saveLocation', { operator_id: id, loc: '1,2' }],
        ['/operator/getMenuImages', { operator: id }],
        ['/operator/uploadMenuImage', { operator: id, img_data: JPEG, loc: '0,0' }],
      ] as const) {
        // The second argument to expect names the path and id on failure; without it, one of the
        // 28 combinations could fail without saying which.
        expect(await call(p, { ...dm, ...f }), `${p} ${id}`).toMatchObject({ status: 'failed' });
      }
    }
    // The loop sent '1,2' as a position for this operator, so the unchanged value proves that the
    // refusal also wrote nothing.
    expect(op('Harbour Café', 'gb').geo).toBe('51.5074,-0.1278');
    // This endpoint is keyed by photo id, not operator id, so its scoping needs a case of its own:
    // a photo of the dm user, asked for in the gb session.
    const photo = server.db.prepare("SELECT p.id FROM operator_menu_photos p JOIN users u ON u.id = p.user_id WHERE u.country = 'dm' LIMIT 1").get() as { id: number };
    expect(await call('/operator/getMenuImage', { ...(await signIn('gb')), img_id: String(photo.id) })).toMatchObject({ status: 'failed' });
    expect(await call('/operator/getList', { username: 'demo', token: 'nope', country: 'dm', status: '0' })).toMatchObject({ status: 'failed' });
  });
});

describe('list', () => {
  it('filters by status and search text, counting malformed positions as none', async () => {
    const dm = await signIn('dm');
    const all = (await call('/operator/getList', { ...dm, status: '0', search: '' })).data as { id: number; name: string; status2: string }[];
    // Every operator of the representative, whatever the other seeds add.
    const { n: seeded } = server.db
      .prepare("SELECT COUNT(*) AS n FROM operators o JOIN users u ON u.id = o.user_id WHERE u.username = 'demo' AND u.country = 'dm'")
      .get() as { n: number };
    // The expected total comes from the database, and this lower bound stops the comparison from
    // passing on an empty or nearly empty seed.
    expect(seeded).toBeGreaterThanOrEqual(40);
    expect(all).toHaveLength(seeded);
    const located = (await call('/operator/getList', { ...dm, status: 'location', search: '' })).data as { status2: string }[];
    const none = (await call('/operator/getList', { ...dm, status: 'location-no', search: '' })).data as { status2: string }[];
    // The two filters must split the list with nothing lost or counted twice, so an operator with
    // a malformed position has to land in one of them.
    expect(located.length + none.length).toBe(seeded);
    expect(located.every((r) => r.status2 === 'glyphicon-map-marker alanYesil') && none.every((r) => r.status2 === '')).toBe(true);
    expect((await call('/operator/getList', { ...dm, status: 'location', search: MALFORMED_GEO_OPERATOR.toLowerCase() })).data).toEqual([]);
    // In a SQL LIKE pattern a bare % matches every name. An empty result shows that it is searched
    // for as an ordinary character.
    expect((await call('/operator/getList', { ...dm, status: '', search: '%' })).data).toEqual([]);
    // Finding nothing is still a success, with an empty array and a message, and not a failed
    // answer.
    const empty = await call('/operator/getList', { ...dm, status: 'start', search: 'zzz' });
    expect([empty.status, empty.data, empty.message]).toEqual(['success', [], 'No operator found']);
  });

  it('makes large generated sets for the benchmark', () => {
    const u = server.db.prepare("SELECT id FROM users WHERE username = 'demo' AND country = 'de'").get() as { id: number };
    expect(seedOperators(server.db, u.id, 2000)).toHaveLength(2000);
    // 2008 is the 2000 generated rows plus 8 the user already had, so generating adds to the
    // existing operators. A change to that user's seed changes this number.
    expect((server.db.prepare('SELECT COUNT(*) AS n FROM operators WHERE user_id = ?').get(u.id) as { n: number }).n).toBe(2008);
  });
});

describe('save', () => {
  // Each row is one change to an otherwise good form and the code it must produce. A blank of
  // spaces counts as empty, '+44' is a dial code with no number behind it, and an empty e-mail has
  // a different code from a badly formed one.
  it.each([
    [{ fl_name: '' }, '1005'],
    [{ tax_no: '' }, '1102'],
    [{ kuver: 'many' }, '1103'],
    [{ channel: '' }, '1104'],
    [{ job: '-1' }, '1105'],
    [{ address: ' ' }, '1106'],
    [{ city: '' }, '1107'],
    [{ district: '' }, '1108'],
    [{ town: '' }, '1109'],
    [{ phone: '' }, '1110'],
    [{ phone: '+44' }, '1110'],
    [{ email: '' }, '1111'],
    [{ email: 'a@b' }, '1006'],
  ])('%j answers %s and changes nothing', async (change, code) => {
    const dm = await signIn('dm');
    const before = op('Olive Tree Bistro');
    // The change is spread last so that it overrides the stored field.
    expect(await call('/operator/edit', { ...dm, ...formOf(before), ...change })).toEqual({ status: 'failed', code });
    expect(op('Olive Tree Bistro')).toEqual(before);
  });

  it('refuses a district of another city and a town of another district', async () => {
    const dm = await signIn('dm');
    const o = op('Olive Tree Bistro');
    // The district is a real one in the same country, so 1108 can only come from its not belonging
    // to the operator's city. The town below is chosen the same way against the district.
    const other = server.db.prepare('SELECT d.id FROM lookup_districts d JOIN lookup_cities c ON c.id = d.city_id WHERE c.country = ? AND c.id <> ? LIMIT 1').get('dm', Number(o.city)) as { id: number };
    expect(await call('/operator/edit', { ...dm, ...formOf(o), district: String(other.id) })).toMatchObject({ code: '1108' });
    const town = server.db.prepare('SELECT id FROM lookup_towns WHERE district_id <> ? LIMIT 1').get(Number(o.district)) as { id: number };
    expect(await call('/operator/edit', { ...dm, ...formOf(o), town: String(town.id) })).toMatchObject({ code: '1109' });
  });

  it('stores a good form, a lone "+" fixed line as none', async () => {
    const dm = await signIn('dm');
    const o = op('Olive Tree Bistro');
    expect(await call('/operator/edit', { ...dm, ...formOf(o), chef: 'Ana Ruiz', phone_fix: '+', email_opt: 'other' })).toEqual({ status: 'success', code: '21000', data: null });
    // A lone '+' is stored as an empty number and the unknown 'other' as 'no', while the tax
    // number keeps its earlier value.
    expect(op('Olive Tree Bistro')).toMatchObject({ chef: 'Ana Ruiz', contact_phone: '', email_opt: 'no', tax: o.tax });
  });
});

describe('permission requests', () => {
  it('answers the limit, a request already sent today, and a missing mobile number', async () => {
    const dm = await signIn('dm');
    const ask = (name: string) => call('/operator/requestPermission', { ...dm, operator_id: String(op(name).id) });
    expect(await ask('Red Lion Tavern')).toMatchObject({ status: 'failed', code: '1112' });
    expect(await ask('Copper Grill')).toMatchObject({ status: 'failed', code: '1113' });
    expect(await ask('Lantern Diner')).toMatchObject({ status: 'failed', code: '1114' });
    // The LEFT JOIN with r.id IS NULL picks an operator with no request on record, and the
    // contact_gsm condition avoids the missing-number answer, so the first call can succeed.
    const fresh = (server.db.prepare("SELECT o.* FROM operators o LEFT JOIN operator_permission_requests r ON r.operator_id = o.id JOIN users u ON u.id = o.user_id WHERE u.country = 'dm' AND u.username = 'demo' AND r.id IS NULL AND o.contact_gsm <> '' LIMIT 1").get() as Record<string, string>);
    expect(await call('/operator/requestPermission', { ...dm, operator_id: String(fresh.id) })).toMatchObject({ status: 'success', code: '31000' });
    // The identical call now fails, which shows that the first one was recorded.
    expect(await call('/operator/requestPermission', { ...dm, operator_id: String(fresh.id) })).toMatchObject({ status: 'failed', code: '1113' });
  });
});

describe('positions and photos', () => {
  it('stores a position or removes it with an empty one, refusing anything else', async () => {
    const dm = await signIn('dm');
    const id = String(op(MALFORMED_GEO_OPERATOR).id);
    // Reading hands back the malformed text as stored, though the next step shows that the same
    // text is refused when saved.
    expect(await call('/operator/getLocation', { ...dm, operator_id: id })).toMatchObject({ status: 'success', data: { geo: MALFORMED_GEO[0] } });
    // '95,1' is well formed but its latitude is beyond 90 degrees.
    for (const bad of [MALFORMED_GEO[0], '95,1', 'x,y']) expect(await call('/operator/saveLocation', { ...dm, operator_id: id, loc: bad })).toMatchObject({ status: 'failed' });
    expect(await call('/operator/saveLocation', { ...dm, operator_id: id, loc: '41.1,29.2' })).toMatchObject({ status: 'success', code: '1000' });
    expect(op(MALFORMED_GEO_OPERATOR).geo).toBe('41.1,29.2');
    expect(await call('/operator/saveLocation', { ...dm, operator_id: id, loc: '' })).toMatchObject({ status: 'success' });
    expect(op(MALFORMED_GEO_OPERATOR).geo).toBe('');
  });

  it('keeps uploads under random names in the data folder and serves them by stored name only', async () => {
    const dm = await signIn('dm');
    const id = String(op('Olive Tree Bistro').id);
    // The base64 is valid and the call carries no file name, so only the decoded bytes can give
    // this away as not a JPEG.
    expect(await call('/operator/uploadMenuImage', { ...dm, operator: id, img_data: Buffer.from('GIF89a').toString('base64'), loc: '0,0' })).toMatchObject({ status: 'failed' });
    const up = await call('/operator/uploadMenuImage', { ...dm, operator: id, img_data: JPEG, loc: '51.5,-0.1' });
    expect(up.status).toBe('success');
    const list = (await call('/operator/getMenuImages', { ...dm, operator: id })).data as { id: number; img: string; fl_name: string; ts: string }[];
    // Exactly one entry also means that the refused GIF left no row behind.
    expect(list).toHaveLength(1);
    expect(list[0].img).toMatch(/^[a-f0-9]{32}\.jpg$/);
    expect(fs.readFileSync(path.join(server.dataDir, 'menu', list[0].img)).toString('base64')).toBe(JPEG);
    expect(await call('/operator/getMenuImage', { ...dm, img_id: String(list[0].id) })).toMatchObject({ status: 'success', data: { img: list[0].img } });
    // slice(5) below cuts the leading 'menu/', so 'menu/thumb/x.jpg' is requested as
    // 'thumb/x.jpg'. The second case shows that the upload produced a thumbnail too.
    for (const p of [`menu/${list[0].img}`, `menu/thumb/${list[0].img}`]) {
      const r = await server.app.inject({ method: 'GET', url: `/v1/kfd-api/public/data/img/operator/menu/${p.slice(5)}` });
      expect([r.statusCode, r.headers['content-type']]).toEqual([200, 'image/jpeg']);
    }
    // This file really exists one level above the photo folder, so a 404 for it means the path was
    // refused, not that nothing was there. The encoded slashes keep the dots inside a single path
    // segment.
    fs.writeFileSync(path.join(server.dataDir, 'secret.jpg'), 'x');
    for (const name of ['..%2Fsecret.jpg', '..%2F..%2Fetc%2Fpasswd', 'thumb%2F..%2F..%2Fsecret.jpg']) {
      expect((await server.app.inject({ method: 'GET', url: `/v1/kfd-api/public/data/img/operator/menu/${name}` })).statusCode).toBe(404);
    }
    // The seeded photos have their files.
    const seeded = server.db.prepare('SELECT file FROM operator_menu_photos WHERE sample IS NOT NULL').all() as { file: string }[];
    // every() is true for an empty array, so the check below would prove nothing without this one.
    expect(seeded.length).toBeGreaterThan(0);
    expect(seeded.every((p) => fs.existsSync(path.join(server.dataDir, 'menu', p.file)) && fs.existsSync(path.join(server.dataDir, 'menu', 'thumb', p.file)))).toBe(true);
  });

  it('gives the phone inputs a country', async () => {
    // The request carries no session fields, and the answer is still a country.
    const r = await server.app.inject({ method: 'GET', url: '/geo/ip' });
    expect(r.json()).toEqual({ country: 'GB' });
  });
});
