// The white-spot page as a representative opens it by its address (dm, both
// addresses): choose a product and see its list or the no-spot note, open
// the map tab (centred on the phone's fix, one labelled marker per white
// spot), tap a marker and see its detail, open the directions, go back to
// the list tab (the map is built anew) and change the map's product (the
// detail stays). Then a slow first marker answer that must not draw on the
// newer map, answers that are no marker list, and a detail whose texts are
// markup and whose directions address is a script.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { GARBLED_BODY } from '../../server/faults.ts';
import { accessibilityFindings, openPage, signedInContext, useStandIn } from './harness.ts';

const standIn = useStandIn();
// At the first white-spot zone, so that some markers are in view.
const FIX = { latitude: 51.5072, longitude: -0.1276 };

beforeEach(async () => {
  await standIn.s.reset();
});

type Label = { lat: number; lng: number; text: string };
const mapState = (page: Page) => page.evaluate(() => (window as any).__KF_TEST__.mapState('map_canvas'));
const labels = async (page: Page): Promise<Label[]> => ((await mapState(page))?.labels ?? []) as Label[];
const created = (page: Page) =>
  page.evaluate(() => (window as any).__KF_TEST__.record.events.filter((e: any) => e.service === 'map' && e.detail.kind === 'create').length as number);
const opened = (page: Page) => page.evaluate(() => (window as any).__KF_TEST__.record.opened as string[]);
const rows = (page: Page) => page.locator('#wsCustomerArea tbody tr').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => c.textContent)));
const headings = (page: Page) => page.locator('#mapArea h4').allTextContents();

/** The dm products in order, and the labels their markers should carry. */
function world() {
  const db = standIn.s.db;
  const products = db.prepare("SELECT id, name FROM whitespot_products WHERE country = 'dm' ORDER BY position").all() as { id: number; name: string }[];
  // The list in the order of the rows, the markers in the order of the map answer.
  const spots = (id: number, order = 'id') =>
    (db.prepare(`SELECT lat, lng, label, operator_name AS name, potencial, url FROM whitespots WHERE product_id = ? ORDER BY ${order === 'id' ? 'id' : 'area, id'}`).all(id) as {
      lat: number;
      lng: number;
      label: string | null;
      name: string;
      potencial: string;
      url: string;
    }[]);
  const want = (id: number): Label[] => spots(id, 'map').map((s) => ({ lat: s.lat, lng: s.lng, text: s.label ?? '' }));
  return { products, spots, want };
}

async function open(address: string, hook: Record<string, unknown> = {}) {
  const ctx = await signedInContext(standIn.s.url, 'dm', { hook: { geolocation: { fix: FIX }, ...hook } });
  const { page, errors } = await openPage(ctx, `${standIn.s.url}/${address}.html`);
  return { ctx, page, errors };
}

describe('white spots', () => {
  it.each(['ws', 'modules/whitespot/ws'])('at %s: list, map, marker detail, directions, tab and product changes', async (address) => {
    const { products, spots, want } = world();
    const { ctx, page, errors } = await open(address);
    await expect.poll(() => rows(page)).toEqual(spots(products[0].id).map((s) => [s.name, s.potencial]));
    expect(await page.locator('#product option').allTextContents()).toEqual(products.map((p) => p.name));
    expect(await page.locator('#product2 option').allTextContents()).toEqual(products.map((p) => p.name));
    expect(await page.textContent('#productName')).toBe(products[0].name);

    await page.selectOption('#product', String(products[1].id));
    await expect.poll(() => page.isVisible('#customerAreaNoRecord')).toBe(true);
    expect([await rows(page), await page.textContent('#productName')]).toEqual([[], products[1].name]);

    await page.click('#alan2');
    await expect.poll(() => labels(page)).toEqual(want(products[0].id));
    await expect.poll(async () => (await mapState(page)).center).toEqual({ lat: FIX.latitude, lng: FIX.longitude });
    expect(await page.isVisible('#map_canvas')).toBe(true);
    expect(await page.textContent('#mapArea')).toBe('Click on the markers for details.');
    // Measured once the pane has faded in.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    expect(await accessibilityFindings(page)).toEqual([]);

    // A finger on a pin in view.
    const { bounds } = await mapState(page);
    const inView = spots(products[0].id, 'map').findIndex((x) => x.lat < bounds.north - 0.002 && x.lat > bounds.south + 0.002 && x.lng > bounds.west + 0.002 && x.lng < bounds.east - 0.002);
    expect(inView).toBeGreaterThanOrEqual(0);
    const near = spots(products[0].id, 'map')[inView];
    // The label hangs from the pin's point, which lies on its top edge 22 px from its left.
    const [pin, label] = await Promise.all(
      ['img.leaflet-marker-icon', '.ws-label'].map((sel) => page.locator(`#map_canvas ${sel}`).nth(inView).evaluate((e) => e.getBoundingClientRect().toJSON())),
    );
    // The pin's point: the middle of its 44 px box (the tap area), at its foot.
    expect([pin.width, pin.height, label.left - (pin.left + 22), label.top - pin.bottom, label.width]).toEqual([44, 44, -22, 0, 40]);
    await page.locator('#map_canvas img.leaflet-marker-icon').nth(inView).click();
    await expect.poll(() => headings(page)).toEqual([`Bussiness Name :  ${near.name}`, `Potantial : ${near.potencial}`]);

    // A marker without a value shows an empty label and still opens its detail.
    const spot = spots(products[0].id).find((s) => s.label === null)!;
    await page.locator('.ws-label').nth(want(products[0].id).findIndex((l) => l.text === '')).dispatchEvent('click');
    await expect.poll(() => headings(page)).toEqual([`Bussiness Name :  ${spot.name}`, `Potantial : ${spot.potencial}`]);
    expect(await mapState(page)).toMatchObject({ zoom: 16, center: { lat: spot.lat, lng: spot.lng } });
    await page.click('#mapArea a');
    expect(await opened(page)).toEqual([spot.url]);

    // The list tab builds the map anew too.
    const before = await created(page);
    await page.click('#alan1');
    await expect.poll(() => created(page)).toBe(before + 1);
    await page.click('#alan2');
    await expect.poll(() => created(page)).toBe(before + 2);
    await expect.poll(() => labels(page)).toEqual(want(products[0].id));

    // Another product on the map: its markers, and the last detail stays until the next tap.
    await page.selectOption('#product2', String(products[2].id));
    await expect.poll(() => labels(page)).toEqual(want(products[2].id));
    expect(await headings(page)).toEqual([`Bussiness Name :  ${spot.name}`, `Potantial : ${spot.potencial}`]);
    await page.selectOption('#product2', String(products[1].id));
    await expect.poll(async () => (await mapState(page))?.labels).toEqual([]);

    await page.click('.back-link');
    await page.waitForURL((u) => /\/(index|home)\.html$/.test(u.pathname));
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('draws a slow first marker answer on no map once a newer map is shown', async () => {
    const { products, want } = world();
    await standIn.s.fault('/whitespot/getWhitespotCoords', 'delay', { ms: 1500, times: 1 });
    const { ctx, page, errors } = await open('ws');
    await page.waitForFunction(() => (document.getElementById('product2') as HTMLSelectElement).options.length > 2);
    await page.click('#alan2');
    await page.selectOption('#product2', String(products[2].id));
    await expect.poll(() => labels(page)).toEqual(want(products[2].id));
    // Past the delayed answer for the first product.
    await page.waitForTimeout(2000);
    expect(await labels(page)).toEqual(want(products[2].id));
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it.each([
    ['an HTML page', 'garble', {}],
    ['a JSON answer', 'answer', { body: { status: 'success', data: [{ lat: 51.5, lng: -0.12 }] } }],
  ] as const)('leaves the map without markers on %s', async (_, mode, extra) => {
    expect(GARBLED_BODY).toContain('<html>');
    await standIn.s.fault('/whitespot/getWhitespotCoords', mode, extra);
    const { ctx, page, errors } = await open('ws');
    await page.waitForFunction(() => (document.getElementById('product2') as HTMLSelectElement).options.length > 0);
    await page.click('#alan2');
    await expect.poll(async () => (await mapState(page))?.center).toEqual({ lat: FIX.latitude, lng: FIX.longitude });
    await page.waitForTimeout(300);
    expect(await labels(page)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('shows a detail’s markup as text and does not open a script address', async () => {
    const { products, want } = world();
    await standIn.s.fault('/whitespot/getWhitespotDetail', 'answer', {
      body: { status: 'success', data: { operatorName: '<img src=x onerror="window.__hit=1">', potencial: '<b>9</b>', URL: 'javascript:window.__hit=2' } },
    });
    const { ctx, page, errors } = await open('modules/whitespot/ws');
    await page.waitForFunction(() => (document.getElementById('product2') as HTMLSelectElement).options.length > 0);
    await page.click('#alan2');
    await expect.poll(() => labels(page)).toEqual(want(products[0].id));
    // The pin from the keyboard.
    await page.locator('#map_canvas img.leaflet-marker-icon').first().focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => headings(page)).toEqual(['Bussiness Name :  <img src=x onerror="window.__hit=1">', 'Potantial : <b>9</b>']);
    await page.click('#mapArea a');
    await page.waitForTimeout(200);
    expect([await opened(page), await page.evaluate(() => (window as any).__hit), await page.locator('#mapArea img').count()]).toEqual([[], undefined, 1]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
