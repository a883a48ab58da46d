// The competitor entry as a representative does it on the stand-in: choose
// an own product and two operators, add a competitor product with a camera
// photo and one from the library, see it in the preview, edit it, add a
// second, upload and land on home.
import { beforeEach, describe, expect, it } from 'vitest';
import { accessibilityFindings, openPage, ready, signedInContext, store, useStandIn, waitForDialog } from './harness.ts';

const standIn = useStandIn();

beforeEach(async () => {
  await standIn.s.reset();
});

// The first bytes of a JPEG are all the stand-in checks.
const JPEG_B64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]).toString('base64');
const folder = (base: string) => `${base}/modules/competitive/v1`;

describe('competitor entry on dm', () => {
  it('from the choice to the upload, with photos, an edit and a second product', async () => {
    // The hook supplies what the camera and the library would return, one picture each, so no
    // device is needed.
    const ctx = await signedInContext(standIn.s.url, 'dm', { hook: { camera: { base64: JPEG_B64 }, gallery: { base64s: [JPEG_B64] } } });
    const { page, errors } = await openPage(ctx, `${folder(standIn.s.url)}/productsearch.html`);
    await page.waitForSelector('#searchUrun button.product-add');
    const adds = page.locator('#searchUrun button.product-add');
    await adds.nth(0).click();
    // The button's pressed state is the sign that the choice has been taken in; the store is read
    // only after that.
    await expect.poll(() => adds.nth(0).getAttribute('aria-pressed')).toBe('true');
    expect(await store(page, 'selectedCompetitorProdMap')).not.toBe('');

    // The operators have to be in the select before its Tom Select control is opened, or there
    // would be nothing to pick.
    await page.waitForSelector('#operator option');
    await page.click('#operator-ts-control');
    const options = page.locator('.ts-dropdown .option');
    await options.nth(0).click();
    await options.nth(0).click(); // the first pick leaves the list, the next one moves up
    expect(await page.locator('#operator option:checked').count()).toBe(2);
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.click('#nextCompetitor');
    await ready(page, 'competitive');
    // The two operator ids are joined by a bare comma, unlike the draft ids further down, which
    // are joined by a comma and a space.
    expect(String(await store(page, 'operatorIds')).split(',')).toHaveLength(2);

    await page.fill('#cproductname', 'Rival "Gold" Sauce');
    await page.fill('#cproductprovider', 'Rival');
    await page.fill('#cproductprice', '12.50');
    await page.fill('#myInput', "It's cheaper");
    // Button 2 of the chooser is the camera and button 1 the library, so the form ends up with one
    // photo from each source.
    for (const choice of [2, 1]) {
      await page.click('#choosePicture');
      await page.click(`.kf-dialog button[data-index="${choice}"]`);
    }
    // The photos appear asynchronously after the chooser closes, so the count is polled.
    await expect.poll(() => page.locator('#imagecontainer img').count()).toBe(2);
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.click('#saveCompetitor');
    await ready(page, 'preview');
    await page.waitForSelector('.competitor-draft');
    expect(await page.locator('.competitor-draft img').count()).toBe(2);
    // The button is enabled only some time after the draft is shown, because the preview first
    // sends its drafts to the server again. The test waits for that before going on to the edit.
    await expect.poll(() => page.locator('#uploadCompetitor').isEnabled()).toBe(true);

    await page.click('.competitor-draft-edit');
    await ready(page, 'competitive');
    // The quotes and the apostrophe must come back exactly as typed, which would fail if they were
    // escaped twice or cut off at the quote on the way to the form.
    expect(await page.inputValue('#cproductname')).toBe('Rival "Gold" Sauce');
    expect(await page.inputValue('#myInput')).toBe("It's cheaper");
    expect(await page.locator('#imagecontainer img').count()).toBe(2);
    await page.fill('#cproductname', 'Rival Gold Sauce');
    await page.click('#saveCompetitor');
    await ready(page, 'preview');
    await page.waitForSelector('.competitor-draft');
    // Still one draft: saving after an edit changes the existing entry and does not add another.
    expect(await page.locator('.competitor-draft').count()).toBe(1);
    expect(await page.locator('.competitor-draft').innerText()).toContain('Rival Gold Sauce');

    await page.click('[data-fn="addNewCompetitorProduct"]');
    await ready(page, 'competitive');
    // The form must not keep the values of the draft edited just before.
    expect(await page.inputValue('#cproductname')).toBe('');
    await page.fill('#cproductname', 'Second rival');
    await page.fill('#cproductprovider', 'Other');
    await page.fill('#cproductprice', '3');
    await page.click('#saveCompetitor');
    await ready(page, 'preview');
    await expect.poll(() => page.locator('.competitor-draft').count()).toBe(2);
    // The upload is possible only once the button is enabled, and the list of ids is read from the
    // store after that point so that it covers both drafts.
    await expect.poll(() => page.locator('#uploadCompetitor').isEnabled()).toBe(true);
    expect(await accessibilityFindings(page)).toEqual([]);
    // Kept in its stored form, because the upload is expected to send this very string, separator
    // included.
    const ids = String(await store(page, 'competitiveProductIds'));
    expect(ids.split(', ')).toHaveLength(2);

    await page.click('#uploadCompetitor');
    const done = await waitForDialog(page);
    expect(done.kind).toBe('alert');
    const uploads = await standIn.s.callsTo('/sales/uploadCompetetiveProduct');
    // One call carries both drafts; there is no separate upload for each.
    expect(uploads.map((c) => c.fields.product_ids)).toEqual([ids]);
    // The page moves on to home after the dialog is closed, so the click has to come before the
    // wait.
    await page.click('.kf-dialog button');
    await ready(page, 'home');
    // The own products chosen for this entry are cleared after the upload, so the next entry
    // starts without them.
    expect(await store(page, 'productIds')).toBeUndefined();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('the form refuses an empty brand and sends nothing', async () => {
    // The action is put into the store because the form is opened directly here, without step 1
    // before it.
    const ctx = await signedInContext(standIn.s.url, 'dm', { extra: { action: 'add' } });
    const { page } = await openPage(ctx, `${folder(standIn.s.url)}/competitive.html`);
    // Name and price are filled, so the empty brand is the only one of the three fields left to
    // object to.
    await page.fill('#cproductname', 'X');
    await page.fill('#cproductprice', '1');
    await page.click('#saveCompetitor');
    const d = await waitForDialog(page);
    expect(d.message).toMatch(/competitor brand/i);
    // The refusal happens in the page: the log of the save endpoint stays empty.
    expect(await standIn.s.callsTo('/sales/upsertCompetetiveProduct')).toEqual([]);
    await ctx.close();
  });

  it('the tile forwards to the preview while drafts exist; the lower left arrow comes back with the lists', async () => {
    // A product choice already lies in the store, as if step 1 had been done earlier.
    const ctx = await signedInContext(standIn.s.url, 'dm', { extra: { action: 'add', productIds: '1', operatorIds: '' } });
    const { page } = await openPage(ctx, `${folder(standIn.s.url)}/productsearch.html`);
    await page.waitForSelector('#searchUrun button.product-add');
    // A draft made directly on the stand-in.
    const op = (await page.evaluate(() => document.querySelector<HTMLOptionElement>('#operator option')?.value)) ?? '';
    // Posted from inside the page to use its session. The operator id is handed in as an argument,
    // since the function runs in the browser. Competitive_product_id is '0' because the entry is
    // new.
    await page.evaluate(async (o) => {
      const user = JSON.parse(atob(JSON.parse(localStorage.getItem('user')!)));
      const body = new URLSearchParams({ username: JSON.parse(localStorage.getItem('username')!), token: String(user.sessionid), country: 'dm', dsr: '1', competitive_product_name: 'D', competitive_product_price: '1', competitive_product_reason: '', competitive_provider: 'P', product_id: '1', operator_id: o, action: 'add', competitive_product_id: '0', quantity_in_case: '', weight_per_piece: '', from_lost_customer: '0' });
      await fetch('/v1/kfd-api/public/sales/upsertCompetetiveProduct', { method: 'POST', body });
    }, op);
    // The same address as before, but now a draft exists, so the page ends up on the preview and
    // not on step 1.
    await page.goto(`${folder(standIn.s.url)}/productsearch.html`);
    await ready(page, 'preview');
    await page.waitForSelector('.competitor-draft');
    await page.click('[data-fn="addNewCompetitorProduct"]');
    await ready(page, 'competitive');
    // The draft still exists at this point. Without the page's note that the user comes from the
    // form, step 1 would forward to the preview again.
    await page.click('[data-fn="navigateToProductSearchScreen"]');
    await ready(page, 'productsearch');
    await page.waitForSelector('#searchUrun button.product-add');
    // Here the value is the boolean false and not a missing key: the note is reset once step 1 has
    // used it, so it serves for one visit.
    expect(await store(page, 'fromCompetitiveScreen')).toBe(false);
    await ctx.close();
  });
});

describe('the save and its photos', () => {
  // Brings a page to the filled form of step 2 and hands it over just before the save. The hook is
  // spread after the default camera, so a case can add a library or replace the camera. The caller
  // closes the context.
  async function formPage(hook: Record<string, unknown> = {}) {
    // Each case starts without drafts, as the demo does.
    standIn.s.db.prepare('DELETE FROM competitive_entries').run();
    const ctx = await signedInContext(standIn.s.url, 'dm', { hook: { camera: { base64: JPEG_B64 }, ...hook }, extra: { action: 'add' } });
    const { page, errors } = await openPage(ctx, `${folder(standIn.s.url)}/productsearch.html`);
    // Product and operator through the page, so the save sends real selections.
    await page.waitForSelector('#searchUrun button.product-add');
    // One product and one operator are enough, as these cases look at the save and its photos and
    // not at the selection.
    await page.locator('#searchUrun button.product-add').first().click();
    await page.waitForSelector('#operator option');
    await page.click('#operator-ts-control');
    await page.locator('.ts-dropdown .option').first().click();
    await page.click('#nextCompetitor');
    await ready(page, 'competitive');
    await page.fill('#cproductname', 'Rival');
    await page.fill('#cproductprovider', 'R');
    await page.fill('#cproductprice', '1');
    return { ctx, page, errors };
  }
  // Returns once the source is clicked, not once the photo is uploaded. Callers wait for the
  // picture themselves, or leave the wait out on purpose when the save should meet a running
  // upload.
  const pick = async (page: import('playwright-core').Page, choice: number) => {
    await page.click('#choosePicture');
    await page.click(`.kf-dialog button[data-index="${choice}"]`);
  };

  it('a double tap makes one draft', async () => {
    const { ctx, page } = await formPage();
    // Holding the first answer back for 600 ms keeps that save pending while the second click of
    // the double tap arrives.
    await standIn.s.fault('/sales/upsertCompetetiveProduct', 'delay', { ms: 600, times: 1 });
    await page.dblclick('#saveCompetitor');
    await ready(page, 'preview');
    await page.waitForSelector('.competitor-draft');
    // Only calls with the action 'add' are counted, because the preview sends its drafts through
    // the same endpoint when it opens.
    expect((await standIn.s.callsTo('/sales/upsertCompetetiveProduct')).filter((c) => c.fields.action === 'add')).toHaveLength(1);
    expect(await page.locator('.competitor-draft').count()).toBe(1);
    await ctx.close();
  });

  it('a failed photo step is retried alone: one draft, the photo attached', async () => {
    const { ctx, page } = await formPage();
    await pick(page, 2);
    await expect.poll(() => page.locator('#imagecontainer img').count()).toBe(1);
    // The fault applies once, so the first attempt to attach the photo fails and the second goes
    // through.
    await standIn.s.fault('/sales/addCompetetiveProdImageUrl', 'statusfailed', { times: 1 });
    await page.click('#saveCompetitor');
    // Dialogs are counted from the start of the page, so the failure is the second one.
    await waitForDialog(page, 2); // the chooser, then the failure
    await page.click('.kf-dialog button');
    // The draft was already stored by the first save. This one must pick up at the photo step,
    // otherwise a second 'add' would appear in the log below.
    await page.click('#saveCompetitor');
    await ready(page, 'preview');
    await page.waitForSelector('.competitor-draft');
    expect(await page.locator('.competitor-draft').count()).toBe(1);
    expect(await page.locator('.competitor-draft img').count()).toBe(1);
    const saves = (await standIn.s.callsTo('/sales/upsertCompetetiveProduct')).filter((c) => c.fields.action === 'add');
    expect(saves).toHaveLength(1);
    // The failed attempt and the one that succeeded.
    expect(await standIn.s.callsTo('/sales/addCompetetiveProdImageUrl')).toHaveLength(2);
    await ctx.close();
  });

  it('a save waits for the uploads still running (answering 3, 1, 2) and attaches all three', async () => {
    const { ctx, page } = await formPage({ gallery: { base64s: [JPEG_B64, JPEG_B64, JPEG_B64] } });
    // Milliseconds by order of request. Started together, the third upload answers first at 100,
    // the first at 500 and the second at 900, so the answers come in a different order than the
    // photos.
    const delays = [500, 900, 100];
    let n = 0;
    await page.route('**/sales/savePreviewTempImage', async (route) => {
      const ms = delays[n++] ?? 0;
      await new Promise((r) => setTimeout(r, ms));
      await route.continue();
    });
    await pick(page, 1);
    // No wait for the pictures before this click: the save has to meet uploads that are still
    // running.
    await page.click('#saveCompetitor');
    await ready(page, 'preview');
    const steps = await standIn.s.callsTo('/sales/addCompetetiveProdImageUrl');
    // One attach step for all three. A save that did not wait would send a smaller count, or send
    // the step before every upload had answered.
    expect(steps.map((c) => c.fields.images_count)).toEqual(['3']);
    await page.waitForSelector('.competitor-draft');
    expect(await page.locator('.competitor-draft img').count()).toBe(3);
    await ctx.close();
  });

  it('a failed temporary upload says so and leaves nothing behind: the save skips the photo step', async () => {
    const { ctx, page } = await formPage();
    // Only the temporary upload fails, so the draft itself can still be saved.
    await standIn.s.fault('/sales/savePreviewTempImage', 'fail', { times: 1 });
    await pick(page, 2);
    const d = await waitForDialog(page, 2);
    expect(d.kind).toBe('alert');
    await page.click('.kf-dialog button');
    // The failed photo must not stay in the form, or the save would try to attach a file that the
    // server never received.
    expect(await page.locator('#imagecontainer img').count()).toBe(0);
    await page.click('#saveCompetitor');
    await ready(page, 'preview');
    // With no photo left, the attach step is left out altogether and not sent with a count of
    // zero.
    expect(await standIn.s.callsTo('/sales/addCompetetiveProdImageUrl')).toEqual([]);
    await ctx.close();
  });
});

describe('the preview', () => {
  /** Drafts made on the stand-in for the demo representative, as a save would. */
  async function seedDrafts(n: number, pictures = 0): Promise<string[]> {
    const db = standIn.s.db;
    // The seeded entries go first, so that the preview lists just the drafts made here and their
    // ids can be compared exactly.
    db.prepare('DELETE FROM competitive_entries').run();
    const user = db.prepare("SELECT id FROM users WHERE username = 'demo' AND country = 'dm'").get() as { id: number };
    const op = db.prepare('SELECT id FROM operators WHERE user_id = ? ORDER BY id').get(user.id) as { id: number };
    const ids: string[] = [];
    for (let i = 0; i < n; i++) {
      // The reason holds an apostrophe and double quotes for the edit test. All drafts get own
      // product '1', which lets the re-link test tell a new product id from the old one.
      const r = db
        .prepare("INSERT INTO competitive_entries (user_id, product_name, product_reason, provider, price, kiv_prod_id, operator_id, created_at) VALUES (?, ?, ?, 'P', '1', '1', ?, '2027-01-01 10:00:00')")
        .run(user.id, `Draft ${i + 1}`, `it's "odd"`, String(op.id));
      ids.push(String(r.lastInsertRowid));
      // File names differ by draft and picture: the third picture of the first draft ends in
      // 02.jpg. They stay distinct while both indexes have one digit.
      for (let k = 0; k < pictures; k++) db.prepare('INSERT INTO competitive_images (entry_id, file) VALUES (?, ?)').run(r.lastInsertRowid, `${'ab'.repeat(15)}${i}${k}.jpg`);
    }
    return ids;
  }

  it('re-links every listed draft and uploads their ids as "a, b, c"; deleting all leaves no ids and no upload', async () => {
    const ids = await seedDrafts(3);
    // Product '2' is in the store while the drafts were made with '1', so a '2' in the calls can
    // only come from the current choice.
    const ctx = await signedInContext(standIn.s.url, 'dm', { extra: { productIds: '2', operatorIds: ['1'] } });
    const { page } = await openPage(ctx, `${folder(standIn.s.url)}/preview.html`);
    await expect.poll(() => page.locator('#uploadCompetitor').isEnabled()).toBe(true);
    const relinks = await standIn.s.callsTo('/sales/upsertCompetetiveProduct');
    // Both sides are sorted, because the order in which the drafts are sent again does not matter
    // here. The stored list below is compared in order.
    expect(relinks.map((c) => c.fields.competitive_product_id).sort()).toEqual([...ids].sort());
    expect(new Set(relinks.map((c) => c.fields.product_id))).toEqual(new Set(['2']));
    expect(await store(page, 'competitiveProductIds')).toBe(ids.join(', '));

    // The expected count falls 2, 1, 0. Waiting for it makes sure the deleted draft has left the
    // page before first() is used again.
    for (let i = 0; i < 3; i++) {
      await page.locator('.competitor-draft-delete').first().click();
      await expect.poll(() => page.locator('.competitor-draft').count()).toBe(2 - i);
    }
    // An empty string, not a missing key, is what remains after the last delete, and the upload
    // button is disabled with it.
    expect(await store(page, 'competitiveProductIds')).toBe('');
    expect(await page.locator('#uploadCompetitor').isDisabled()).toBe(true);
    await ctx.close();
  });

  it('an edit with two attached pictures removed sends the id of each; quotes come back unchanged', async () => {
    await seedDrafts(1, 3);
    const ctx = await signedInContext(standIn.s.url, 'dm');
    const { page } = await openPage(ctx, `${folder(standIn.s.url)}/preview.html`);
    await page.waitForSelector('.competitor-draft');
    // Read before the edit opens, while the preview is still the page that shows the draft.
    const wanted = (await store(page, 'competitiveProductIds')) as string;
    await page.click('.competitor-draft-edit');
    await ready(page, 'competitive');
    expect(await page.inputValue('#myInput')).toBe(`it's "odd"`);
    // Taken before anything is removed, because these ids are the expected values for the calls
    // below.
    const ids = (await store(page, 'editImageId')) as string[];
    // Position 0 is clicked twice on purpose: once the first picture is gone, the second moves up
    // into its place. The ids sent must therefore be the first two of the list, in that order.
    await page.locator('.competitor-photo-remove').nth(0).click();
    await page.locator('.competitor-photo-remove').nth(0).click();
    // Each removal sends its own call, so the test waits for both before it compares their ids.
    await expect.poll(async () => (await standIn.s.callsTo('/sales/deleteCompetetiveImage')).length).toBe(2);
    expect((await standIn.s.callsTo('/sales/deleteCompetetiveImage')).map((c) => c.fields.product_image_id)).toEqual(ids.slice(0, 2));
    expect(await page.locator('#imagecontainer img').count()).toBe(1);
    expect(wanted).not.toBe('');
    await ctx.close();
  });
});
