// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
// The video library and the document library on their pages' own markup,
// against a scripted server: what each version draws per type and area, the
// inert zero-count category, the newest search winning, "fail" against
// no_video, the download address and spinner, v3's "be" dates and share keys,
// v4's one-pane reload, the paged tools list, and the full-screen player.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../../src/shell/codec.ts';
import { callPageFn, installPageFns } from '../../src/shell/page.ts';
import { loadSanitizer } from '../../src/shell/html.ts';
import { openPdf } from '../../src/shell/shared.ts';
import { record } from '../../src/platform/record.ts';
import { libraryEntry, type LibraryDocument } from '../../src/modules/video/entry.ts';
import { downloadAddress, entryOptions, videoFns } from '../../src/modules/video/library.ts';
import { paneFor, VERSIONS, type VideoFolder } from '../../src/modules/video/versions.ts';
import sellingPages from '../../src/modules/video/pages/selling.page.ts';
import videoPages from '../../src/modules/video/pages/video.page.ts';
import kivDocs from '../../src/modules/kivdocs/v1/kiv_docs.page.ts';
import { kivDocsFns, playerSize, showVedioPage } from '../../src/modules/kivdocs/v1/docs.ts';

/**
 * Every request the code under test makes goes through the stubbed fetch, which logs it in `sent`
 * and parks it in `waiting`. A test first triggers a page function, then settles the parked
 * requests in the order it chooses, and last reads the page or the platform record. `path` lacks
 * the API prefix and the query so that all pages of one list share a path, while `url` keeps the
 * query for tests that check paging.
 */
type Sent = { path: string; url: string; fields: Record<string, string> };
let sent: Sent[];
/**
 * Only requests that `answer` has not yet settled, in sending order. `sent` keeps the full history
 * of the test, so the two lists drift apart as answers arrive.
 */
let waiting: { sent: Sent; resolve: (body: unknown) => void; reject: () => void }[];

function stubServer() {
  sent = [];
  waiting = [];
  // The promise stays pending until the test settles it. That is what lets a test answer a later
  // request before an earlier one, or look at the page while a request is still out.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // The first replacement drops everything up to and including the API prefix, the second the
    // query: an address ending in `/tools/getTools?page=2` becomes `/tools/getTools`.
    const s: Sent = { url: String(url), path: String(url).replace(/^.*\/v1\/kfd-api\/public/, '').replace(/\?.*$/, ''), fields: Object.fromEntries(new URLSearchParams(String(init.body))) };
    sent.push(s);
    return new Promise<Response>((resolve, reject) =>
      waiting.push({ sent: s, resolve: (b) => resolve(new Response(JSON.stringify(b))), reject: () => reject(new TypeError('network')) }),
    );
  });
}
/**
 * Each zero timeout lets the queued promise callbacks run, and eight rounds cover chains where one
 * awaited step starts the next. It is a fixed number of turns, not a check that the work is done,
 * so a longer chain would need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Settles the oldest waiting request to `path`, or the newest with 'last', then gives the page
 * time to draw. It throws if none is waiting, so a request that was never made fails the test at
 * this point and names the path.
 */
async function answer(path: string, body: unknown, which: 'first' | 'last' = 'first'): Promise<void> {
  const list = waiting.filter((w) => w.sent.path === path);
  const w = which === 'first' ? list[0] : list.at(-1);
  if (!w) throw new Error(`no request to ${path} is waiting`);
  // Taken out before it is resolved, so that the next call for the same path reaches the next
  // request and not this one again.
  waiting.splice(waiting.indexOf(w), 1);
  w.resolve(body);
  await settle();
}
/**
 * Storage values are JSON text, so even the plain strings are stringified. `user` is wrapped
 * twice: the session object becomes JSON, then base64, then a JSON string.
 */
function signedIn(country: string) {
  for (const [k, v] of Object.entries({ user: toBase64(JSON.stringify({ sessionid: 'tok' })), username: 'demo', country, lng: 'en' })) localStorage.setItem(k, JSON.stringify(v));
}
/**
 * `extra` is spread last, so it can add fields such as `category` beside the data or replace the
 * defaults.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 'success', code: '1000', data, ...extra });
/**
 * A complete video entry with id 17 in category 4 and area "default". Tests override only the
 * fields they are about.
 */
const doc = (o: LibraryDocument = {}): LibraryDocument => ({ id: 17, category: 4, doc_type: 'video', loc: 'default', name: 'Story', description: 'Text', create_ts: '2026-01-02', update_ts: '2026-03-04', doc: 'v1', docUrl: 'https://example.org/a.pdf', ...o });
/**
 * Parses markup into a detached element, so selectors run on real nodes and nothing touches the
 * document. An empty string gives an empty element.
 */
const box = (markup: string) => {
  const d = document.createElement('div');
  d.innerHTML = markup;
  return d;
};
/**
 * The assertion hides a missing page from the compiler: a mistyped address returns undefined and
 * fails only later, in `open`. The cast gives the pages of both lists one type.
 */
const page = (list: { address: string }[], address: string) => list.find((p) => p.address === address)! as (typeof sellingPages)[number];

/**
 * Session, address and markup are all in place before the page's `ready` functions run, so these
 * find what a loaded page would have. `search` includes its question mark: '?id=4' is where the
 * category "4" in the document request comes from.
 */
function open(def: (typeof sellingPages)[number], country: string, search = '') {
  signedIn(country);
  history.replaceState(null, '', `/${def.address}.html${search}`);
  document.body.innerHTML = def.body({ root: '../../../', address: def.address }).value;
  installPageFns(def, {});
  for (const r of def.ready ?? []) r();
}

beforeEach(() => {
  localStorage.clear();
  stubServer();
  // Emptied in place because `record` is one object shared by every module that imports it, and
  // entries left by an earlier test would break the exact comparisons below.
  record.opened.length = 0;
  record.locks.length = 0;
});
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('an entry by version and type', () => {
  // What a version draws: null for nothing.
  it.each<[VideoFolder, string, string | null]>([
    ['v1', 'video', 'iframe'],
    ['v1', 'image', null],
    ['v1', 'pdf', null],
    ['v2', 'image', 'img[src*="image.php?country=dm&source=ss&file=pic%20a.png"]'],
    ['v2', 'ppt', 'a.media-ppt[href*="viewDoc.php?country=dm&source=ss&file=pic%20a.png"]'],
    ['v2', 'pdf', 'a.media-pdf[data-args*="viewDoc.php"]'],
    ['v3', 'image', 'a[data-fn="openPdf"] img[src*="common/upload/dm/ss/pic%20a.png"]'],
    ['v3', 'pdf', 'a.media-pdf[data-args*="https://example.org/a.pdf"]'],
    ['v4', 'video', 'a.vd-download'],
    ['v3', 'poster', null],
    ['v4', 'poster', null],
  ])('%s draws a "%s" entry as %s', (v, type, selector) => {
    // A falsy result is turned into an empty string here, so "no entry" and "empty markup" look
    // the same to the check.
    const el = box((libraryEntry(doc({ doc_type: type, doc: 'pic a.png' }), 'dm', entryOptions(VERSIONS[v], 'dm')) || '').toString());
    if (selector === null) expect(el.innerHTML).toBe('');
    else expect(el.querySelector(selector)).not.toBeNull();
  });

  it('has a lazy 16:9 player with an encoded id, and v3 has no download', () => {
    // The id holds slashes and a question mark. Encoded as `1%2F..%2Fx%3Fy` it stays a single path
    // segment; left as it is, it would climb a directory and start a query.
    const el = box((libraryEntry(doc({ doc: '1/../x?y' }), 'sa', entryOptions(VERSIONS.v3, 'sa')) || '').toString());
    const frame = el.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('/video/embed/1%2F..%2Fx%3Fy');
    expect(frame.getAttribute('loading')).toBe('lazy');
    expect([frame.hasAttribute('allow'), frame.hasAttribute('allowfullscreen')]).toEqual([false, true]);
    expect(el.querySelector('.vd-download')).toBeNull();
  });

  // Undefined means the area has no pane, so its entries are not shown: v2 and v3 have none for
  // "tools". v1 puts "tools" into its main pane, and v3 puts recipes with the default entries.
  it.each<[VideoFolder, string, string | undefined]>([
    ['v1', 'tools', 'mainVideoArea'],
    ['v2', 'recipe', 'recipeArea'],
    ['v2', 'tools', undefined],
    ['v3', 'recipe', 'defaultArea'],
    ['v3', 'product', 'productArea'],
    ['v3', 'tools', undefined],
    ['v4', 'default', 'sellingArea'],
  ])('%s puts area "%s" in pane %s', (v, loc, pane) => {
    expect(paneFor(VERSIONS[v].panes, loc)?.id).toBe(pane);
  });
});

describe('the category page and its search', () => {
  const v3 = () => page(sellingPages, 'modules/video/v3/selling');

  it('lists counts, leaves an empty category inert and links the others', async () => {
    open(v3(), 'dm');
    const f = videoFns(VERSIONS.v3);
    // Not awaited, because the promise cannot finish before the answer given on the next line.
    // Awaiting it here would hang the test.
    void f.sellingPage();
    await answer('/video/getCategories', ok([{ id: 3, name: 'A', categoryVideoCount: 2 }, { id: 9, name: '<b>B</b>', categoryVideoCount: 0 }]));
    const rows = [...document.querySelectorAll('#categoriesArea li')];
    // The text equals the raw name only if the name was escaped. Had the tags been parsed as
    // markup, the second row would read "B (0)".
    expect(rows.map((r) => r.textContent)).toEqual(['A (2)', '<b>B</b> (0)']);
    expect(rows[0].querySelector('a')!.getAttribute('href')).toBe('video.html?id=3');
    expect(rows[1].querySelector('a')).toBeNull();
  });

  it('shows the newest answer only, keeps results on "fail" and "failed" and says no_video otherwise', async () => {
    open(v3(), 'dm');
    const input = document.getElementById('video_arama') as HTMLInputElement;
    // Two input events leave two requests waiting, the one for "s" first and the one for "sa"
    // second.
    input.value = 's';
    input.dispatchEvent(new Event('input'));
    input.value = 'sa';
    input.dispatchEvent(new Event('input'));
    expect(document.getElementById('videos')!.hidden).toBe(true);
    // The newer request is answered first and the older one afterwards, so "Old" arrives last and
    // must still be dropped.
    await answer('/video/getVideos', ok([{ name: 'New', update_ts: 'U', create_ts: 'C', vimeo_ticket_id: '5' }]), 'last');
    await answer('/video/getVideos', ok([{ name: 'Old', update_ts: 'U', vimeo_ticket_id: '4' }]));
    const results = document.getElementById('searchVideo')!;
    expect(results.textContent).toContain('New');
    expect(results.textContent).not.toContain('Old');
    expect(results.textContent).toContain('U');
    const f = videoFns(VERSIONS.v3);
    void f.videoSearch();
    // Neither "fail" nor "failed" clears the results already drawn. The status "nothing" further
    // down is neither of these and brings no list, and that is the case that draws the no_video
    // text.
    await answer('/video/getVideos', { status: 'fail', code: '1001' });
    expect(results.textContent).toContain('New');
    void f.videoSearch();
    await answer('/video/getVideos', { status: 'failed', code: '1001' });
    expect(results.textContent).toContain('New');
    void f.videoSearch();
    await answer('/video/getVideos', { status: 'nothing' });
    expect(results.querySelector('[tkey="no_video"]')).not.toBeNull();
    // An emptied field hides and clears the results at once, with no request to answer.
    input.value = '';
    input.dispatchEvent(new Event('input'));
    expect(results.hidden).toBe(true);
    expect(results.innerHTML).toBe('');
  });
});

describe('the document pages', () => {
  // One entry for each case: 17 for the default area, 18 for recipes, 19 for tools, which has no
  // pane in v3, and 20 with active markup in its description.
  const docs = [doc({ id: 17, category: 4 }), doc({ id: 18, loc: 'recipe', name: 'Recipe' }), doc({ id: 19, loc: 'tools', name: 'Tool' }), doc({ id: 20, description: '<img src=x onerror=alert(1)>', doc_type: 'image' })];

  it('v3 in "be" has no dates, puts recipes under the first tab and keeps markup inert', async () => {
    open(page(videoPages, 'modules/video/v3/video'), 'be', '?id=4');
    void videoFns(VERSIONS.v3).videoPage();
    expect(sent.at(-1)!.fields.category).toBe('4');
    await answer('/video/getDocs', ok(docs, { category: 'Cat' }));
    const first = document.getElementById('defaultArea')!;
    expect(first.textContent).toContain('Recipe');
    expect(document.body.textContent).not.toContain('Tool');
    expect(document.querySelector('.vd-date')).toBeNull();
    expect(document.querySelector('.vd-share')).toBeNull();
    // The descriptions are checked only after the sanitizer has loaded and the page has had time
    // to react, since that is when markup could reach the page. The three descriptions are those
    // of 17, 18 and 20.
    await loadSanitizer();
    await settle();
    expect(document.querySelectorAll('.vd-desc')).toHaveLength(3);
    expect(document.querySelector('[onerror]')).toBeNull();
  });

  it('v3 in sa writes the share keys in order and opens the dialog', async () => {
    open(page(videoPages, 'modules/video/v3/video'), 'sa', '?id=4');
    void videoFns(VERSIONS.v3).videoPage();
    await answer('/video/getDocs', ok(docs, { category: 'Cat' }));
    const order: string[] = [];
    // The real method is bound before the spy replaces it. The mock can then record the key and
    // still store the value, without calling itself.
    const set = localStorage.setItem.bind(localStorage);
    vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
      order.push(k);
      set(k, v);
    });
    const button = document.querySelector<HTMLElement>('.vd-share')!;
    // Does what a click would do: the button carries the function's name in `data-fn` and its
    // arguments as a JSON list in `data-args`.
    callPageFn(button.dataset.fn!, ...(JSON.parse(button.dataset.args!) as unknown[]));
    vi.restoreAllMocks();
    // The whole order counts, with `tab_broadcast` written last, when the four values before it
    // are already stored.
    expect(order).toEqual(['navigatedFromPage', 'operatorType', 'docId', 'categoryId', 'tab_broadcast']);
    // One parse yields the string '17' and not the number, so the ids are stored as strings.
    expect(JSON.parse(localStorage.getItem('docId')!)).toBe('17');
    expect(JSON.parse(localStorage.getItem('categoryId')!)).toBe('4');
    expect(document.getElementById('myModal')!.hidden).toBe(false);
  });

  it.each(['my', 'dm'])('v3 in %s has no share button', async (country) => {
    open(page(videoPages, 'modules/video/v3/video'), country, '?id=4');
    void videoFns(VERSIONS.v3).videoPage();
    await answer('/video/getDocs', ok(docs, { category: 'Cat' }));
    // Makes sure entries were drawn, because a missing button on an empty page would prove
    // nothing.
    expect(document.querySelectorAll('.vd-entry').length).toBeGreaterThan(0);
    expect(document.querySelector('.vd-share')).toBeNull();
  });

  it('v4 reloads only the pane whose select changed', async () => {
    open(page(sellingPages, 'modules/video/v4/selling'), 'dm');
    void videoFns(VERSIONS.v4).videoPage();
    await answer('/video/getCategories', ok([{ id: 1, name: 'One' }, { id: 2, name: 'Two' }]));
    // Each of the three panes asks for its own documents, and all start with the first category,
    // "1".
    expect(sent.filter((s) => s.path === '/video/getDocs').map((s) => s.fields.category)).toEqual(['1', '1', '1']);
    // Every answer holds an entry for all three areas, so each pane has to pick out its own.
    for (let i = 0; i < 3; i++) await answer('/video/getDocs', ok([doc({ loc: 'default', name: 'S1' }), doc({ loc: 'product', name: 'P1' }), doc({ loc: 'recipe', name: 'R1' })], { category: 'One' }));
    expect(document.querySelector('#recipeArea .vd-category')).toBeNull();
    const select = document.getElementById('productAreaPeriod') as HTMLSelectElement;
    select.value = '2';
    select.dispatchEvent(new Event('change'));
    // The answer also carries a default entry, S2. The product pane must leave it out, and the
    // selling pane must still show S1, which proves that it was not redrawn.
    await answer('/video/getDocs', ok([doc({ loc: 'product', name: 'P2' }), doc({ loc: 'default', name: 'S2' })], { category: 'Two' }));
    expect(document.getElementById('productArea')!.textContent).toContain('P2');
    expect(document.getElementById('productArea')!.textContent).not.toContain('S2');
    expect(document.getElementById('sellingArea')!.textContent).toContain('S1');
  });
});

describe('the download', () => {
  it('encodes url and name each as one value, so the address decodes to them exactly', () => {
    // The address has a query of its own. Unencoded, its `&b=2` would split off and the keys would
    // read url, b, name instead of url, name.
    const url = 'https://h.example/v.mp4?a=1&b=2';
    const u = new URL(downloadAddress(url, 'sauce clip.mp4'));
    expect([...u.searchParams.keys()]).toEqual(['url', 'name']);
    expect(u.searchParams.get('url')).toBe(url);
    expect(u.searchParams.get('name')).toBe('sauce clip.mp4');
  });

  it.each([
    ['a "fail"', (p: string) => answer(p, { status: 'fail' })],
    ['a lost answer', async (p: string) => {
      // A rejected fetch stands for a lost connection. The entry stays in `waiting`, which does no
      // harm because each test starts with a new list.
      waiting.find((w) => w.sent.path === p)!.reject();
      await settle();
    }],
  ])('hides the spinner and opens nothing after %s', async (_, end) => {
    signedIn('dm');
    // The promise is kept and not awaited yet, so the spinner can be seen while the request is
    // out. Awaiting it after the end also shows that a lost answer does not make the call reject.
    const done = videoFns(VERSIONS.v4).videoDownload('76');
    expect(record.spinner.visible).toBe(true);
    expect(sent.at(-1)!.fields.vimeo_id).toBe('76');
    await end('/video/downloadVideo');
    await done;
    expect(record.spinner.visible).toBe(false);
    expect(record.opened).toEqual([]);
  });
});

describe('the document library', () => {
  it('appends three tools pages, with the end mark on the tools tab only', async () => {
    signedIn('sa');
    document.body.innerHTML = kivDocs.body({ root: '../../../', address: kivDocs.address }).value;
    // The same instance is installed for the page and called directly, so clicks and direct calls
    // work on the same paging state.
    const f = kivDocsFns();
    installPageFns(kivDocs, f);
    f.bindLoadMore();
    void f.getDocuments();
    const tool = (n: number) => doc({ loc: 'tools', name: `T${n}` });
    const base = `${location.origin}/v1/kfd-api/public/tools/getTools`;
    await answer('/tools/getTools', ok({ data: [tool(1), tool(2)], next_page_url: `${base}?page=2` }));
    // An empty list that still names a next page: the tab shows the no-data text, yet keeps its
    // load-more button and gets no end mark.
    await answer('/products/getCompetetiveProducts', ok({ data: [], next_page_url: `${location.origin}/v1/kfd-api/public/products/getCompetetiveProducts?page=2` }));
    (document.getElementById('loadMore_toolsArea') as HTMLElement).click();
    await answer('/tools/getTools', ok({ data: [tool(3), tool(4)], next_page_url: `${base}?page=3` }));
    (document.getElementById('loadMore_toolsArea') as HTMLElement).click();
    // The last page has no next address, which hides the button and shows the end mark. It also
    // holds an entry for another area, which the tools tab must not draw.
    await answer('/tools/getTools', ok({ data: [tool(5), doc({ loc: 'default', name: 'Elsewhere' })], next_page_url: null }));
    expect([...document.querySelectorAll('#toolsArea .vd-name')].map((e) => e.textContent)).toEqual(['T1', 'T2', 'T3', 'T4', 'T5']);
    expect(document.body.textContent).not.toContain('Elsewhere');
    expect(document.getElementById('loadMore_toolsArea')!.hidden).toBe(true);
    expect(document.getElementById('noMore_toolsArea')!.hidden).toBe(false);
    expect(document.getElementById('noMore_competitive_productArea')!.hidden).toBe(true);
    expect(document.getElementById('loadMore_competitive_productArea')!.hidden).toBe(false);
    expect(document.querySelector('#competitive_productArea [tkey="no_data_available"]')).not.toBeNull();
    // The first request has no query, and the later ones carry the page numbers from the server's
    // `next_page_url`.
    expect(sent.filter((s) => s.path === '/tools/getTools').map((s) => s.url.split('?')[1] ?? '')).toEqual(['', 'page=2', 'page=3']);
  });

  it('refuses a javascript: document address', () => {
    document.body.innerHTML = libraryEntry(doc({ doc_type: 'pdf', docUrl: 'javascript:alert(1)' }), 'sa', { ...entryOptions(VERSIONS.v3, 'sa') }).toString();
    const a = document.querySelector<HTMLElement>('.media-pdf')!;
    const [url] = JSON.parse(a.dataset.args!) as string[];
    // The entry passes the address on unchanged. The refusal happens in `openPdf`, when the
    // document is to be opened.
    expect(url).toBe('javascript:alert(1)');
    openPdf(url);
    // A web address goes through the same function, so the single recorded entry shows that
    // opening works and only the first call was refused.
    openPdf('https://example.org/a.pdf');
    expect(record.opened).toEqual(['https://example.org/a.pdf']);
  });

  // The player is sized for a turned screen: the given height becomes the width, and the given
  // width less 80 becomes the height, so 360 by 640 gives 640 by 280. One unusable value discards
  // both, as 'abc' with a usable 640 shows, and the fallback of 800 by 400 is not turned but also
  // loses 80, giving 320.
  it.each([
    ['360', '640', { width: 640, height: 280 }],
    ['abc', '640', { width: 800, height: 320 }],
    ['-5', '999999', { width: 800, height: 320 }],
  ])('sizes the player from width %s and height %s', (w, h, size) => {
    expect(playerSize(w, h, { width: 800, height: 400 })).toEqual(size);
  });

  it('locks landscape, and releases the lock when the player is left', async () => {
    // Width and height come from the address and go through the same turn: 360 and 640 give a
    // frame of 640 by 280.
    history.replaceState(null, '', '/modules/kivdocs/v1/showVideo.html?id=5&width=360&height=640');
    document.body.innerHTML = '<main id="video"></main>';
    await showVedioPage();
    const frame = document.querySelector('#video iframe')!;
    expect([frame.getAttribute('width'), frame.getAttribute('height')]).toEqual(['640', '280']);
    // Leaving the page is simulated by its event, and the wait after it gives the release time to
    // be recorded. "unlock" must be the last entry, with the landscape lock somewhere before it.
    window.dispatchEvent(new Event('pagehide'));
    await settle();
    expect(record.locks.at(-1)).toBe('unlock');
    expect(record.locks).toContain('landscape');
  });
});
