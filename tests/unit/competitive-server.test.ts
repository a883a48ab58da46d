// @vitest-environment node
// The stand-in's competitor entry: operator options, drafts in draft form,
// the save for "add" and "edit" with either form of the selections, the
// temporary picture upload (multipart), attaching and removing pictures,
// deleting drafts and the upload of the listed ids, each scoped to its
// representative.
import { describe, expect, it } from 'vitest';
import { API, useServer } from './serverHarness.ts';

/**
 * call takes its fields as one object, so a name can occur only once per request. Where a test
 * needs a repeated name or a multipart body, post and tempUpload go to server.app.inject directly.
 */
const server = useServer();
const { call, signIn } = server;

/**
 * tempUpload sends these bytes unless given others. The refusal test passes the text of an SVG
 * instead and keeps the jpg file name and the image/jpg type, so there only the content differs
 * from an accepted upload.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/**
 * Builds the body by hand: one part for each field, then the optional file, then the closing
 * boundary. The result is spread straight into inject, and its header must carry the same boundary
 * as the body, or the parts can't be split.
 */
function multipart(fields: Record<string, string>, file?: { name: string; data: Buffer }) {
  const boundary = '----kfboundary' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = [];
  // The blank line ends the part's headers, and the last line break belongs to the boundary that
  // follows, not to the value. Names and values go in unescaped, so a name containing a double
  // quote would break the header.
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  if (file) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: image/jpg\r\n\r\n`));
    // The file's bytes stay in their own Buffer. Put into the template text above, bytes that are
    // not valid UTF-8 would be changed on the way.
    parts.push(file.data, Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the whole body. Without them a parser would
  // take the request as cut off.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Sends the session fields as ordinary parts ahead of the file, and returns the parsed answer
 * whatever its status, so the same helper serves accepted and refused uploads. The file name is
 * the same in each call, so two uploads in one test also show that equal names don't collide.
 */
async function tempUpload(s: Record<string, string>, data = JPEG) {
  const m = multipart(s, { name: 'photo-1.jpg', data });
  const res = await server.app.inject({ method: 'POST', url: `${API}/sales/savePreviewTempImage`, ...m });
  return JSON.parse(res.body) as Record<string, any>;
}

/**
 * Signs in and reads that representative's operators and products, so the tests work with ids the
 * server gave out rather than fixed ones. The draft test uses ops[0] to ops[2] and products[0] to
 * products[1], so the seed must hold at least that many.
 */
async function context(country = 'dm') {
  const s = await signIn(country);
  const ops = (await call('/operator/getOperators', s)).data as { id: number; code: string; name: string }[];
  const products = (await call('/product/getProductList', { ...s, search: '', category: '', brand: '', order: '', top_product: '1' })).data as Record<string, any>[];
  return { s, ops, products };
}

/**
 * A valid new draft except for product_id and operator_id, which each caller must add. As over is
 * spread last it wins over the defaults: an edit has to replace both action and
 * competitive_product_id, since '0' goes with "add". The quotes and the apostrophe in the defaults
 * put escaping to the test in each save.
 */
const form = (s: Record<string, string>, over: Record<string, string> = {}) => ({
  ...s,
  dsr: '1',
  competitive_product_name: 'Rival "Gold" Sauce',
  competitive_product_price: '12.50',
  competitive_product_reason: "It's cheaper",
  competitive_provider: 'Rival',
  action: 'add',
  competitive_product_id: '0',
  quantity_in_case: '',
  weight_per_piece: '',
  from_lost_customer: '0',
  ...over,
});

/**
 * Takes pairs instead of an object because a list field repeats its name: two images_list[]
 * entries would become one as object members. URLSearchParams keeps both, in the order given.
 */
async function post(p: string, entries: [string, string][]) {
  const res = await server.app.inject({
    method: 'POST',
    url: `${API}${p}`,
    payload: new URLSearchParams(entries).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return res.json() as Record<string, any>;
}

describe('operators and drafts', () => {
  // The empty preview holds only while nothing has been saved for this sign-in, so this test
  // stands ahead of the ones that save drafts.
  it('lists the own operators as {id, code, name}; the demo starts without drafts', async () => {
    const { s, ops } = await context();
    expect(ops.length).toBeGreaterThanOrEqual(5);
    // Sorting leaves the member order out of the check, while a missing or additional member still
    // fails it.
    expect(Object.keys(ops[0]).sort()).toEqual(['code', 'id', 'name']);
    expect((await call('/sales/competetiveProductPreview', s)).data).toEqual([]);
  });

  // The add sends two operators as one comma text, the edit sends one product and one operator as
  // list fields. The draft then holds only ops[2] and products[1], so an edit replaces the earlier
  // selections and doesn't add to them.
  it('saves with a comma text or a list field, edits the draft, and lists it in draft form with quotes intact', async () => {
    const { s, ops, products } = await context();
    const add = await call('/sales/upsertCompetetiveProduct', form(s, { product_id: String(products[0].id), operator_id: `${ops[0].id},${ops[1].id}` }));
    expect(add.status).toBe('success');
    const id = String(add.data);
    const edit = await post('/sales/upsertCompetetiveProduct', [
      ...Object.entries(form(s, { action: 'edit', competitive_product_id: id, competitive_product_reason: 'a "quoted" \'reason\'' })),
      ['product_id[]', String(products[1].id)],
      ['operator_id[]', String(ops[2].id)],
    ]);
    expect(edit).toMatchObject({ status: 'success', data: Number(id) });
    const drafts = (await call('/sales/competetiveProductPreview', s)).data as Record<string, any>[];
    // Found by id and not by position, as the preview may list other drafts of the same
    // representative.
    const d = drafts.find((x) => String(x.id) === id)!;
    expect(d).toMatchObject({
      product_name: 'Rival "Gold" Sauce',
      product_reason: 'a "quoted" \'reason\'',
      kiv_prod_id: String(products[1].id),
      operator_id: String(ops[2].id),
      product_image: [],
      product_image_ids: [],
    });
  });

  // Each row spoils an otherwise valid form, so the refusal can only come from the fields named in
  // it.
  it.each([
    ['a foreign operator', { operator_id: '999999' }],
    ['a foreign draft to edit', { action: 'edit', competitive_product_id: '999999' }],
    ['an empty name', { competitive_product_name: '' }],
    ['no operator', { operator_id: '' }],
  ])('refuses %s', async (_n, over) => {
    const { s, ops, products } = await context();
    const res = await call('/sales/upsertCompetetiveProduct', form(s, { product_id: String(products[0].id), operator_id: String(ops[0].id), ...over }));
    expect(res.status).toBe('failed');
  });

  // With from_lost_customer set to '1', product_id carries the product's code. The other saves
  // send '0' and the numeric id.
  it('takes a product code from the lost-customer hand-over', async () => {
    const { s, ops, products } = await context();
    const res = await call('/sales/upsertCompetetiveProduct', form(s, { product_id: String(products[0].productCode), operator_id: String(ops[0].id), from_lost_customer: '1' }));
    expect(res.status).toBe('success');
  });
});

describe('pictures and the upload', () => {
  it('uploads a temporary picture, attaches it permanently, deletes each removed picture by its own id', async () => {
    const { s, ops, products } = await context();
    const id = String((await call('/sales/upsertCompetetiveProduct', form(s, { product_id: String(products[0].id), operator_id: String(ops[0].id) }))).data);
    const a = await tempUpload(s);
    const b = await tempUpload(s);
    expect(a.image_path).toContain('temp');
    // The paths go back just as the temporary upload answered them. After the attach the draft
    // lists addresses without "temp", so a client has to read the preview again to get the lasting
    // ones.
    const attach = await post('/sales/addCompetetiveProdImageUrl', [...Object.entries(s), ['competitive_product_id', id], ['images_list[]', a.image_path], ['images_list[]', b.image_path], ['images_count', '2']]);
    expect(attach.status).toBe('success');
    const d = ((await call('/sales/competetiveProductPreview', s)).data as Record<string, any>[]).find((x) => String(x.id) === id)!;
    expect(d.product_image).toHaveLength(2);
    for (const p of d.product_image) expect(p).not.toContain('temp');
    // new URL without a base throws on a relative address, so this also proves that the stored
    // address is absolute. Only its path is handed to inject.
    expect((await server.app.inject({ method: 'GET', url: new URL(d.product_image[0]).pathname })).statusCode).toBe(200);
    for (const pid of d.product_image_ids) expect((await call('/sales/deleteCompetetiveImage', { ...s, product_image_id: String(pid) })).status).toBe('success');
    // The first picture was deleted in the loop above, so asking again with its id must fail.
    expect((await call('/sales/deleteCompetetiveImage', { ...s, product_image_id: String(d.product_image_ids[0]) })).status).toBe('failed');
    // An empty photo step is accepted.
    expect((await post('/sales/addCompetetiveProdImageUrl', [...Object.entries(s), ['competitive_product_id', id], ['images_count', '0']])).status).toBe('success');
  });

  it('refuses a temporary upload without a session or of a file that is no JPEG', async () => {
    // Both uploads start from a valid session. The first spoils only the token, the second only
    // the file.
    const { s } = await context();
    expect((await tempUpload({ ...s, token: 'nope' })).status).toBe('failed');
    expect((await tempUpload(s, Buffer.from('<svg/>'))).status).toBe('failed');
  });

  it('uploads exactly the listed ids given as "a, b, c" and refuses another representative\'s', async () => {
    const { s, ops, products } = await context('sa');
    const ids: string[] = [];
    for (let i = 0; i < 3; i++) ids.push(String((await call('/sales/upsertCompetetiveProduct', form(s, { product_id: String(products[0].id), operator_id: String(ops[0].id) }))).data));
    const other = await signIn('dm');
    // The refusals come first on purpose: the later upload of all three ids succeeds only if
    // neither the foreign upload nor the foreign delete has touched a draft.
    expect((await call('/sales/uploadCompetetiveProduct', { ...other, product_ids: ids.join(', ') })).status).toBe('failed');
    expect((await call('/sales/deleteCompetetiveProduct', { ...other, product_id: ids[0] })).status).toBe('failed');
    const up = await call('/sales/uploadCompetetiveProduct', { ...s, product_ids: ids.join(', ') });
    expect(up.status).toBe('success');
    expect(up.data).toHaveLength(3);
    // Uploaded drafts leave the preview. The filter looks at the three ids alone, so other drafts
    // of this representative don't disturb the check.
    const left = (await call('/sales/competetiveProductPreview', s)).data as Record<string, any>[];
    expect(left.filter((d) => ids.includes(String(d.id)))).toEqual([]);
  });
});
