// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
// The records of one own product against a scripted server: the request and
// the keys it writes and removes, the paging controls, answers that draw
// nothing, texts with quotes and markup shown as typed, and the carousel
// (rebuilt from the server's photos on every open, the newest tap winning);
// and the own-product page of the competitor entry as the detail renderer's
// competitor descriptor.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../../src/shell/codec.ts';
import { clearTables } from '../../src/shell/lng/layer.ts';
import { openPage } from '../../src/shell/nav.ts';
import { callPageFn, installPageFns } from '../../src/shell/page.ts';
import { keys } from '../../src/shell/storeKeys.ts';
import { imageAddresses, recordDetailFns, type Carousel, type CarouselMaker } from '../../src/modules/competitive/common/detail.ts';
import compproddetailPages from '../../src/modules/competitive/pages/compproddetail.page.ts';
import productDetailPages from '../../src/modules/competitive/pages/productDetail.page.ts';
import { DETAIL } from '../../src/modules/products/detail/variants.ts';
import { fillDetail } from '../../src/modules/products/detail/render.ts';

vi.mock('../../src/shell/nav.ts', async (orig) => ({ ...(await orig<typeof import('../../src/shell/nav.ts')>()), openPage: vi.fn() }));

type Sent = { url: string; path: string; fields: Record<string, string> };
let sent: Sent[];
/** The answer to a request: a value, a promise the test resolves when it likes, or a Response. */
let reply: (s: Sent) => unknown;

const LIST = '/sales/viewCompetitiveProd';
const PHOTOS = '/sales/viewCompetitiveImages';
const API = 'http://localhost:3000/v1/kfd-api/public';
const NEXT = (n: number) => `${API}${LIST}?page=${n}`;

beforeEach(() => {
  localStorage.clear();
  clearTables();
  sent = [];
  reply = () => ({ status: 'success', data: { data: [], next_page_url: null } });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const s: Sent = { url: String(url), path: String(url).replace(/^.*\/v1\/kfd-api\/public/, '').replace(/\?.*$/, ''), fields: Object.fromEntries(new URLSearchParams(String(init.body))) };
    sent.push(s);
    const r = await reply(s);
    return r instanceof Response ? r : new Response(JSON.stringify(r));
  });
  const user = toBase64(JSON.stringify({ sessionid: 'tok' }));
  for (const [k, v] of Object.entries({ user, username: 'demo', country: 'dm', lng: 'en' })) localStorage.setItem(k, JSON.stringify(v));
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const shown = (id: string) => !$(id).hidden;
const blocks = () => [...document.querySelectorAll('#competitorlist .competitor-detail-record')];
const names = () => blocks().map((b) => b.querySelector('[data-field="product_name"]')!.textContent);

const photo = (n: number) => ({ product_image: `http://localhost:3000/imagehost/competitive/photo-${n}.svg` });
const record = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  product_name: `Rival ${id}`,
  product_reason: 'Price',
  provider: 'Rival Foods',
  productPriceInCents: '12.50',
  quantity_in_case: '6',
  weight_per_piece: '1 kg',
  created_at: '2026-11-20 16:05:00',
  product_images: [photo(1), photo(2), photo(3)],
  ...o,
});
const page = (rows: unknown[], next: string | null, current = 1) => ({ status: 'success', data: { data: rows, next_page_url: next, current_page: current } });

/** A carousel stand-in that records what was built over which slides, and destroyed. */
function fakeCarousel() {
  const log: { built: string[][]; destroyed: number } = { built: [], destroyed: 0 };
  const maker: CarouselMaker = async (box) => {
    log.built.push([...box.querySelectorAll('.swiper-slide img')].map((i) => i.getAttribute('src')!));
    const c: Carousel = { destroy: () => void log.destroyed++, pause: () => undefined };
    return c;
  };
  return { log, maker };
}

/** Mounts the page's markup with fns of our own (the carousel given) and runs its load. */
async function open(o: { carousel?: CarouselMaker } = {}) {
  const def = compproddetailPages[0];
  document.body.innerHTML = def.body({ root: '../../../', address: def.address }).value;
  const f = recordDetailFns({ carousel: o.carousel ?? fakeCarousel().maker });
  installPageFns({ ...def, fns: { ...def.fns, ...f } }, {});
  f.bindDetail();
  await f.viewCompetitiveProdList();
  await settle();
  return f;
}

describe('the records of one own product', () => {
  it('asks for the stored product, writes ViewCompetitorPage, removes competitorList and shows the name', async () => {
    keys.kiv_product_id.set('42');
    keys.kiv_product_name.set('Brown "Gravy" <b>Mix</b>');
    keys.competitorList.set([{ id: 1 }]);
    reply = () => page([record(1)], null);
    await open();
    expect(sent.map((s) => [s.path, s.fields])).toEqual([[LIST, { username: 'demo', token: 'tok', country: 'dm', product_id: '42' }]]);
    expect(keys.ViewCompetitorPage.get()).toBe('true');
    expect(keys.competitorList.has()).toBe(false);
    expect($('kivproductname').textContent).toBe('Brown "Gravy" <b>Mix</b>');
    expect($('kivproductname').children).toHaveLength(0);
  });

  it('a missing kiv_product_id is sent as the empty text', async () => {
    await open();
    expect(sent[0].fields.product_id).toBe('');
  });

  it.each([
    ['one page', [page([record(1), record(2)], null)], { more: false, end: false }, ['Rival 1', 'Rival 2']],
    ['a further page to come', [page([record(1)], NEXT(2))], { more: true, end: false }, ['Rival 1']],
    ['the last page after a further one', [page([record(1)], NEXT(2)), page([record(2)], null, 2)], { more: false, end: true }, ['Rival 1', 'Rival 2']],
  ])('paging controls: %s', async (_n, answers, want, rows) => {
    let i = 0;
    reply = () => answers[Math.min(i++, answers.length - 1)];
    await open();
    if (answers.length > 1) {
      $('loadMoreCompProd').click();
      await settle();
      expect(sent[1].url).toBe(NEXT(2));
      expect(sent[1].fields.product_id).toBe(sent[0].fields.product_id);
    }
    expect({ more: shown('loadMoreCompProd'), end: shown('noMore') }).toEqual(want);
    expect(names()).toEqual(rows);
  });

  it('a double tap of load more appends the next page once', async () => {
    let release!: () => void;
    reply = (s) => (s.url.includes('page=2') ? new Promise((r) => (release = () => r(page([record(2)], null, 2)))) : page([record(1)], NEXT(2)));
    await open();
    $('loadMoreCompProd').click();
    $('loadMoreCompProd').click();
    await settle();
    release();
    await settle();
    expect(names()).toEqual(['Rival 1', 'Rival 2']);
    expect(sent.filter((s) => s.url.includes('page=2'))).toHaveLength(1);
  });

  it.each([
    ['status failed', { status: 'failed', data: { data: [record(1)], next_page_url: null } }, true],
    ['data the empty text', { status: 'success', data: '' }, true],
    ['no paged list', { status: 'success', data: { rows: [] } }, true],
    ['a paged list without rows', { status: 'success', data: { data: [], next_page_url: null } }, true],
    ['HTML in place of JSON', new Response('<html>down</html>'), false],
    ['a server error', new Response('oops', { status: 500 }), false],
  ])('%s draws no block, no control and no heading', async (_n, answer, removes) => {
    keys.kiv_product_name.set('Brown Gravy');
    keys.competitorList.set([{ id: 1 }]);
    reply = () => (answer instanceof Response ? answer.clone() : answer);
    await open();
    expect(blocks()).toHaveLength(0);
    expect([shown('loadMoreCompProd'), shown('noMore')]).toEqual([false, false]);
    // The heading is written only with a page of records.
    if (_n !== 'a paged list without rows') expect($('kivproductname').textContent).toBe('');
    // Only an answer that arrived clears the working key.
    expect(keys.competitorList.has()).toBe(!removes);
  });

  it('a record of quoted and marked-up texts shows them as typed, each part left to right', async () => {
    const typed = {
      product_name: 'Gravy "Gold" <b>Pro</b>',
      product_reason: "It's <i>cheaper</i> & \"quicker\" <script>alert(1)</script>",
      provider: "O'Brien & Sons <img src=x onerror=alert(1)>",
      productPriceInCents: '12.5 "net"',
      quantity_in_case: '12 "pcs"',
      weight_per_piece: '<u>250 g</u>',
      created_at: '2026-11-20 16:05:00',
    };
    reply = () => page([record(7, { ...typed, product_images: [{ product_image: 'http://x.test/a.svg?"><script>' }] })], null);
    await open();
    const lines = [...blocks()[0].querySelectorAll('.competitor-detail-line')];
    expect(lines.map((l) => [l.querySelector('[tkey]')!.getAttribute('tkey'), l.querySelector('[data-field]')!.textContent])).toEqual([
      ['product_name', typed.product_name],
      ['competitor_product_reason', typed.product_reason],
      ['product_brand', typed.provider],
      ['product_price', typed.productPriceInCents],
      ['quantity_in_case', typed.quantity_in_case],
      ['weight_per_piece', typed.weight_per_piece],
      ['date_label', typed.created_at],
    ]);
    expect(blocks()[0].querySelectorAll('b, i, u, script, img[src="x"]')).toHaveLength(0);
    expect(lines.every((l) => [...l.querySelectorAll('span')].every((s) => s.getAttribute('dir') === 'ltr'))).toBe(true);
    expect(blocks()[0].querySelector('.competitor-strip img')!.getAttribute('src')).toBe(new URL('http://x.test/a.svg?"><script>').href);
  });

  it('a record without photos shows its lines and an empty strip', async () => {
    reply = () => page([record(1, { product_images: [] }), record(2, { product_images: undefined })], null);
    await open();
    expect(blocks().map((b) => [b.querySelectorAll('.competitor-detail-line').length, b.querySelectorAll('.competitor-strip img').length])).toEqual([
      [7, 0],
      [7, 0],
    ]);
  });

  it.each([
    ['objects', [photo(1), { product_image: 'javascript:alert(1)' }, { product_image: null }, photo(2)], [photo(1).product_image, photo(2).product_image]],
    ['not a list', 'x', []],
    ['missing', undefined, []],
  ])('photo addresses from %s: only http(s) ones, in order', (_n, list, want) => {
    expect(imageAddresses(list)).toEqual(want);
  });
});

describe('the photo carousel', () => {
  const SERVER_ORDER = [photo(3), photo(1), photo(2), photo(6), photo(5), photo(4)];

  it('opens at the first photo of the server whichever photo was tapped, and three opens never pile slides up', async () => {
    const fake = fakeCarousel();
    reply = (s) => (s.path === PHOTOS ? { status: 'success', data: SERVER_ORDER } : page([record(9, { product_images: [photo(1), photo(2), photo(3), photo(4), photo(5), photo(6)] })], null));
    await open({ carousel: fake.maker });
    const strip = () => [...document.querySelectorAll<HTMLElement>('.competitor-photo-open')];
    for (const tapped of [2, 5, 0]) {
      strip()[tapped].click();
      await settle();
      expect(shown('ModalCarousel')).toBe(true);
      expect([...$('image_list').children].map((s) => s.querySelector('img')!.getAttribute('src'))).toEqual(SERVER_ORDER.map((p) => p.product_image));
      $('carouselClose').click();
      expect(shown('ModalCarousel')).toBe(false);
    }
    expect(sent.filter((s) => s.path === PHOTOS).map((s) => s.fields.competitive_id)).toEqual(['9', '9', '9']);
    // Each open built afresh over exactly the server's slides, after the previous carousel was destroyed.
    expect(fake.log.built).toEqual([0, 1, 2].map(() => SERVER_ORDER.map((p) => p.product_image)));
    expect(fake.log.destroyed).toBe(2);
  });

  it.each([
    ['status failed', { status: 'failed', data: [photo(1)] }],
    ['data the empty text', { status: 'success', data: '' }],
    ['an empty list', { status: 'success', data: [] }],
    ['HTML in place of JSON', new Response('<html>')],
  ])('%s opens nothing', async (_n, answer) => {
    const fake = fakeCarousel();
    reply = (s) => (s.path === PHOTOS ? (answer instanceof Response ? answer.clone() : answer) : page([record(1)], null));
    await open({ carousel: fake.maker });
    document.querySelector<HTMLElement>('.competitor-photo-open')!.click();
    await settle();
    expect(shown('ModalCarousel')).toBe(false);
    expect(fake.log.built).toEqual([]);
  });

  it('a carousel that is ready only after the modal was closed does not play', async () => {
    let build!: () => void;
    let paused = false;
    const maker: CarouselMaker = () => new Promise((r) => (build = () => r({ destroy: () => undefined, pause: () => void (paused = true) })));
    reply = (s) => (s.path === PHOTOS ? { status: 'success', data: [photo(1)] } : page([record(1)], null));
    await open({ carousel: maker });
    document.querySelector<HTMLElement>('.competitor-photo-open')!.click();
    await settle();
    $('carouselClose').click();
    build();
    await settle();
    expect([shown('ModalCarousel'), paused]).toEqual([false, true]);
  });

  it('of two overlapping taps only the later one opens', async () => {
    const fake = fakeCarousel();
    const waiting: Record<string, (v: unknown) => void> = {};
    reply = (s) => (s.path === PHOTOS ? new Promise((r) => (waiting[s.fields.competitive_id] = r)) : page([record(1), record(2)], null));
    await open({ carousel: fake.maker });
    const taps = [...document.querySelectorAll<HTMLElement>('.competitor-photo-open')];
    taps[0].click(); // record 1
    taps[3].click(); // record 2
    await settle();
    waiting['2']({ status: 'success', data: [photo(5)] });
    await settle();
    waiting['1']({ status: 'success', data: [photo(1), photo(2)] });
    await settle();
    expect(fake.log.built).toEqual([[photo(5).product_image]]);
  });
});

describe('the own-product page of the competitor entry', () => {
  function openDetail(country: string) {
    localStorage.setItem('country', JSON.stringify(country));
    const def = productDetailPages[0];
    document.body.innerHTML = def.body({ root: '../../../', address: def.address }).value;
    installPageFns(def, {});
    return def;
  }
  const PRODUCT = { id: 7, number: 'SC-100', name: 'Brown Gravy', price: 0, currency_code: 'SAR', packagingName: '', tips: '', description: 'A gravy.', doc_type: 'video', doc: '236388067' };
  const visible = (sel: string) => {
    const e = document.querySelector<HTMLElement>(sel);
    return !!e && !e.hidden;
  };

  it.each([
    ['sa', true],
    ['ksa', true],
    ['za', false],
    ['dm', false],
  ])('in %s: price box %s, never the recommended line; the title key is always `title`', async (country, price) => {
    const def = openDetail(country);
    expect(def.address).toBe('modules/competitive/v1/productDetail');
    expect(def.lng).toBe('lng/competitor');
    reply = () => ({ status: 'success', data: PRODUCT });
    await callPageFn('getProductDetail');
    await settle();
    expect(document.querySelector('.logo-home')!.getAttribute('tkey')).toBe('title');
    expect(visible('#product_price')).toBe(price);
    if (price) expect($('product_price').textContent).toBe('0 SAR');
    expect(visible('#recommendation')).toBe(false);
  });

  it('an empty packaging keeps its heading, an empty tips hides both; the code under article_code; the video icon and the arrow back to step 1', async () => {
    openDetail('dm');
    await fillDetail(DETAIL.competitive, { ...PRODUCT });
    const section = (field: string) => document.querySelector<HTMLElement>(`.detail-section[data-field="${field}"]`)!;
    expect([section('packagingName').hidden, $('packagingName').textContent]).toEqual([false, '']);
    expect(section('tips').hidden).toBe(true);
    expect($('article_code').textContent).toBe('SC-100');
    // The address is relative to where the page lies (checked in the browser); here the page lies at the root.
    expect(document.querySelector('#videoArea a')!.getAttribute('href')).toMatch(/(^|\/)urun-video\.html\?id=7&video=236388067$/);
    expect(visible('#videoArea')).toBe(true);
    // The header arrow runs the page's own back function, which opens step 1 of the folder.
    expect(document.querySelector('.back-link')!.getAttribute('data-fn')).toBe('backToProductSearchPage');
    await callPageFn('backToProductSearchPage');
    expect(openPage).toHaveBeenCalledWith('modules/competitive/v1/productsearch.html');
  });
});
