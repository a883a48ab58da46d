// The rules of the promotion pages: tabs per version, period preselection,
// the period answers, the v8 share rule, the campaign media per version,
// sanitised markup, the hand-over keys, and the image viewer.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { campaignMedia, cardMarkup, openCampaignMedia, readEndDate, shareKind, showsOrderButton, type Campaign, type MediaContext } from '../../src/modules/promotion/common/campaigns.ts';
import { discountView } from '../../src/modules/promotion/common/discount.ts';
import { CAMPAIGN_LEAD_HANDOVER, promotionMain } from '../../src/modules/promotion/common/main.ts';
import { chosenIndex, periodEntries } from '../../src/modules/promotion/common/periods.ts';
import { PROMOTION, PROMOTION_VERSIONS, type PromotionVersion } from '../../src/modules/promotion/versions.ts';
import { backTarget, loadImage, navigateBack } from '../../src/modules/common/viewer.ts';
import { zoomable } from '../../src/modules/common/zoom.ts';
import { html, loadSanitizer, sanitized } from '../../src/shell/html.ts';
import { decodeHtml } from '../../src/shell/shared.ts';
import { record } from '../../src/platform/record.ts';
import { keys } from '../../src/shell/storeKeys.ts';

// Storage and the record of opened addresses are shared by all tests here. Setting the length to 0
// empties the same array in place, so code that already holds a reference to it sees the reset
// too.
beforeEach(() => {
  localStorage.clear();
  record.opened.length = 0;
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('tabs per version', () => {
  // The order of the tabs matters beyond their looks, because pages open a tab by its index. The
  // history tab is index 2 in v7 but 1 in v8, and the distributor tab is 1 in v7 and 0 in v8; the
  // page entry tests below depend on these places.
  it.each([
    ['v1', ['title', 'title_distributor', 'title_insertlead']],
    ['v2', ['tab_title', 'tab_title_distributor']],
    ['v3', ['title', 'title_distributor', 'title_insertlead']],
    ['v4', ['title_distributor', 'title', 'title_insertlead']],
    ['v5', ['tab_title_distributor', 'tab_title']],
    ['v6', ['title', 'title_distributor']],
    ['v7', ['tab_title', 'tab_title_distributor', 'tab_title_promo_history']],
    ['v8', ['tab_title_distributor', 'tab_title_promo_history']],
  ] as [PromotionVersion, string[]][])('%s: %j', (v, tabs) => {
    expect(PROMOTION[v].tabs.map((t) => t.key)).toEqual(tabs);
  });

  it('every folder has a descriptor of its own name', () => {
    // Comparing in list order ties each descriptor to its own key; two swapped folders would fail
    // although the set of names stays the same.
    expect(PROMOTION_VERSIONS.map((v) => PROMOTION[v].folder)).toEqual([...PROMOTION_VERSIONS]);
  });
});

describe('period selects', () => {
  const e = (...values: string[]) => values.map((value) => ({ value, text: value }));
  it.each([
    ['the month is missing', e('2025-01', '2025-02'), true, 0],
    ['the month is there twice: the later', e('2025-03', '2025-02', '2025-03'), true, 2],
    ['the month is there once', e('2025-01', '2025-03'), true, 1],
    ['v1 and v3 to v6 keep the first', e('2025-01', '2025-03'), false, 0],
    ['an empty list chooses nothing', [], true, -1],
  ])('%s', (_, entries, current, index) => {
    // With preselection the last entry equal to the month wins: 2025-03, 2025-02, 2025-03 gives
    // index 2. A missing month falls back to the first entry, and so does every list without
    // preselection. An empty list gives -1, the index of a select with no choice, even when
    // preselection is on.
    expect(chosenIndex(entries, current, '2025-03')).toBe(index);
  });

  it('the preselection is that of the Part’s versions', () => {
    expect(PROMOTION_VERSIONS.filter((v) => PROMOTION[v].preselectCurrent)).toEqual(['v2', 'v7', 'v8']);
  });

  it.each([
    ['an empty list is a list', { data: [] }, []],
    ['a missing data is none', { status: 'success' }, null],
    ['a text in place of the list is none', { data: 'x' }, null],
    ['entries are read as text; others are left out', { data: [{ value: 202503, text: 'March' }, 'junk', null, { value: null }] }, [{ value: '202503', text: 'March' }, { value: '', text: '' }]],
  ])('%s', (_, answer, entries) => {
    // Null and an empty list mean different things: null says that the answer had no usable list,
    // an empty list that there are no periods. An object without usable members is still an entry,
    // with both texts empty, while plain text and null inside the list are skipped.
    expect(periodEntries(answer)).toEqual(entries);
  });
});

describe('page entry', () => {
  it('empties the six campaign-lead values and, in v8, removes the broadcast kind', () => {
    // All values are filled first, so the check proves that the page entry emptied them and not
    // that they were empty from the start.
    for (const k of CAMPAIGN_LEAD_HANDOVER) k.set('kept');
    keys.operatorType.set('fpo');
    // v7 runs before v8 because both share the storage: the broadcast kind must survive the first
    // call and be gone after the second.
    promotionMain(PROMOTION.v7).uygulamaPage();
    // Values are stored as JSON, so an emptied key holds two quotation marks. The key still
    // exists, in contrast to the broadcast kind, which v8 removes.
    expect(CAMPAIGN_LEAD_HANDOVER.map((k) => localStorage.getItem(k.name))).toEqual(Array(6).fill('""'));
    expect(CAMPAIGN_LEAD_HANDOVER.map((k) => k.name)).toContain('camp_lead_geo');
    expect(keys.operatorType.get()).toBe('fpo');
    promotionMain(PROMOTION.v8).uygulamaPage();
    expect(keys.operatorType.has()).toBe(false);
  });

  // With both flags set in v7 the cart's tab decides: index 1, not the history's index 2.
  it.each([
    ['v7', { historypage: 'true' }, 2],
    ['v7', { historypage: 'true', productcartpage: 'true' }, 1],
    ['v8', { historypage: 'true' }, 1],
    ['v8', { productcartpage: 'true' }, 0],
    ['v8', {}, -1],
  ] as [PromotionVersion, Record<string, string>, number][])('%s with %j opens tab %i and removes the flags', (v, flags, tab) => {
    // The page gets as many list items as the version has tabs, so a click on an index that the
    // version doesn't have would not be recorded.
    document.body.innerHTML = `<ul id="tabappuy">${PROMOTION[v].tabs.map(() => '<li></li>').join('')}</ul>`;
    const clicked: number[] = [];
    document.querySelectorAll('#tabappuy > li').forEach((li, i) => li.addEventListener('click', () => clicked.push(i)));
    // Flags are the text "true" written as JSON, the form in which the stored keys are read.
    for (const [k, val] of Object.entries(flags)) localStorage.setItem(k, JSON.stringify(val));
    promotionMain(PROMOTION[v]).checkForTabNavigation();
    // The last click is the tab the user ends up on, whatever was clicked before it; -1 stands for
    // no click at all.
    expect(clicked.at(-1) ?? -1).toBe(tab);
    // The flags work once. If they stayed, the next visit to the page would jump to the same tab
    // again.
    expect([keys.historypage.has(), keys.productcartpage.has()]).toEqual([false, false]);
  });
});

describe('v8 share rule', () => {
  // Fixed clock: 2025-03-15 12:00 on the phone's clock.
  const now = new Date(2025, 2, 15, 12, 0, 0).getTime();
  // A date alone means midnight UTC, not the end of that day. On a phone set to UTC, 2025-03-15
  // lies twelve hours before the fixed noon, so that campaign is already over. With a time added,
  // 18:30 is still ahead and 09:00 is past.
  const ends = {
    past: '2025-03-14',
    todayDateOnly: '2025-03-15',
    tomorrow: '2025-03-16',
    laterToday: '2025-03-15 18:30:00',
    earlierToday: '2025-03-15 09:00',
    unreadable: 'soon',
    impossible: '2025-02-30',
  };
  const shown = { past: false, todayDateOnly: false, tomorrow: true, laterToday: true, earlierToday: false, unreadable: false, impossible: false };
  // Two conditions must both hold: the country chooses the kind of button, and the end date
  // decides whether it is shown. For "dm" and for a missing country there is none, even with an
  // end date of tomorrow.
  it.each([
    ['my', 'plane'],
    ['sg', 'plane'],
    ['sa', 'button'],
    ['ksa', 'button'],
    ['dm', null],
    [undefined, null],
  ])('%s', (country, kind) => {
    // Comparing the name together with the result makes a failure say which end date caused it.
    for (const [name, end] of Object.entries(ends))
      expect([name, shareKind(country, end, now)]).toEqual([name, shown[name as keyof typeof shown] ? kind : null]);
  });

  it('reads a date alone as midnight UTC and a time without zone on the phone’s clock', () => {
    // This is how JavaScript reads ISO text: a date alone is UTC, a date with a time but no zone
    // is local, and a trailing Z makes it UTC. Three readings of the same day can therefore lie
    // hours apart. Empty text gives null, not 0, which would be a real moment in 1970.
    expect(readEndDate('2025-03-15')).toBe(Date.UTC(2025, 2, 15));
    expect(readEndDate('2025-03-15 18:30:00')).toBe(new Date(2025, 2, 15, 18, 30).getTime());
    expect(readEndDate('2025-03-15T18:30:00Z')).toBe(Date.UTC(2025, 2, 15, 18, 30));
    expect(readEndDate('')).toBeNull();
  });

  it.each([
    ['v7', '2025-03', 'za', true],
    ['v7', '2025-02', 'za', false],
    ['v8', '2025-03', 'dm', true],
    ['v8', '2025-03', 'sg', false],
    ['v8', '2025-03', 'my', false],
    ['v1', '2025-03', 'gb', false],
  ] as [PromotionVersion, string, string, boolean][])('order button: %s %s in %s: %s', (v, period, country, shows) => {
    // The button needs a version that has it and the current month; v8 also leaves it out for "sg"
    // and "my", the two countries whose share kind is the plane. The last argument stands in for
    // today's month, which keeps the test independent of the clock.
    expect(showsOrderButton(PROMOTION[v].cards, period, country, '2025-03')).toBe(shows);
  });
});

describe('campaign media per version', () => {
  // The country contains a blank so that a missing encoding would show in the expected addresses:
  // "t r" has to arrive as t%20r.
  const ctx: MediaContext = { country: 't r', imageBase: 'https://img.example/' };
  // The file name and the full address differ on purpose of comparison: the result shows which of
  // the two a version uses. The name holds an ampersand and a slash, which would break a query or
  // a path if they went in unencoded.
  const campaign = (doc_type: string): Campaign => ({
    id: '7',
    title: 't',
    description: '',
    category: '',
    start_date: '',
    end_date: '',
    doc_type,
    doc: 'a&b/c.pdf',
    docUrl: 'https://cdn.example/x.file',
  });
  // Reduces the markup to its first element that does something: one with a handler, a real link,
  // a picture or a frame. Links to "#" without a handler are passed over. Addresses are read as
  // attributes, because the properties would return them resolved against the page.
  const shape = (markup: string) => {
    const d = document.createElement('div');
    d.innerHTML = markup;
    const a = d.querySelector<HTMLElement>('[data-fn], a[href]:not([href="#"]), img, iframe');
    if (!a) return null;
    return { tag: a.tagName.toLowerCase(), cls: a.className, fn: a.dataset.fn ?? null, args: a.dataset.args ?? null, href: a.getAttribute('href'), src: a.getAttribute('src') };
  };
  const docArgs = JSON.stringify(['https://cdn.example/x.file']);
  // v5 builds its addresses from the image base, the country and the encoded file name, and
  // ignores docUrl. The video player also takes the file name, in all the versions tested here.
  const v5Doc = 'https://img.example/viewDoc.php?country=t%20r&source=campaign&file=a%26b%2Fc.pdf';
  const v5Img = 'https://img.example/image.php?country=t%20r&source=campaign&file=a%26b%2Fc.pdf';
  const player = '/video/embed/' + encodeURIComponent('a&b/c.pdf');
  // v8 treats ppt like pdf, down to the icon and the handler. In v5 a ppt is a plain link and a
  // picture has no handler. A kind that is unknown or empty draws nothing.
  it.each([
    ['v1', 'ppt', { tag: 'a', cls: 'media-icon media-ppt', fn: 'openCampaignMedia', args: docArgs }],
    ['v1', 'pdf', { tag: 'a', cls: 'media-icon media-pdf', fn: 'openPdf', args: docArgs }],
    ['v1', 'image', { tag: 'img', fn: 'openCampaignMedia', args: docArgs, src: 'https://cdn.example/x.file' }],
    ['v1', 'video', { tag: 'iframe', src: player }],
    ['v5', 'ppt', { tag: 'a', cls: 'media-icon media-ppt', fn: null, href: v5Doc }],
    ['v5', 'pdf', { tag: 'a', fn: 'openPdf', args: JSON.stringify([v5Doc]) }],
    ['v5', 'image', { tag: 'img', fn: null, src: v5Img }],
    ['v5', 'video', { tag: 'iframe', src: player }],
    ['v8', 'ppt', { tag: 'a', cls: 'media-icon media-pdf', fn: 'showPDF', args: docArgs }],
    ['v8', 'pdf', { tag: 'a', cls: 'media-icon media-pdf', fn: 'showPDF', args: docArgs }],
    ['v8', 'image', { tag: 'img', fn: 'openCampaignMedia', args: docArgs }],
    ['v8', 'video', { tag: 'iframe', src: player }],
    ['v3', 'poster', null],
    ['v8', '', null],
  ] as [PromotionVersion, string, Record<string, unknown> | null][])('%s %s', (v, type, want) => {
    const got = shape(campaignMedia(campaign(type), PROMOTION[v].cards, ctx).value);
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });

  it.each([
    ['v1', 'image', 'https://cdn.example/x.file', undefined],
    ['v5', 'image', undefined, undefined],
    ['v8', 'image', 'https://cdn.example/x.file', '../promotion/v8/promotionMain'],
    ['v8', 'video', undefined, '../promotion/v8/promotionMain'],
    ['v8', 'pdf', undefined, undefined],
  ] as [PromotionVersion, string, string | undefined, string | undefined][])('%s %s writes the viewer’s hand-over', (v, type, imageData, back) => {
    // The markup itself is ignored here; the point is what campaignMedia writes while building it.
    // The keys are set as soon as the card is drawn, before anyone taps it. Storage is cleared
    // before each case, so undefined means that the key was not written.
    campaignMedia(campaign(type), PROMOTION[v].cards, ctx);
    expect([keys.imageData.get(), keys.backNavigationPage.get()]).toEqual([imageData, back]);
  });

  it('a javascript: address is never opened, neither by a picture nor by a document', () => {
    openCampaignMedia('javascript:alert(1)');
    openCampaignMedia('data:text/html,x');
    expect(record.opened).toEqual([]);
    // An address that is refused, or empty, leaves out the whole picture, so no dead element
    // remains on the card.
    for (const docUrl of ['javascript:alert(1)', ''])
      expect(shape(campaignMedia({ ...campaign('image'), docUrl }, PROMOTION.v1.cards, ctx).value)).toBeNull();
  });
});

describe('markup from the server', () => {
  it('decodes a description once: an encoded tag becomes a tag, a doubly encoded character stays an entity', () => {
    // Each entity is replaced in a single pass: &amp;lt; becomes &lt; and is not read again as an
    // angle bracket. A second pass would turn text that was meant to be shown into a tag.
    expect(decodeHtml('&lt;b&gt;x&lt;/b&gt; &amp;lt; &amp;amp; \\"q\\"')).toBe('<b>x</b> &lt; &amp; q\\"');
  });

  // The sanitiser's removals are checked in the browser (tests/browser/promotion.test.ts):
  // under happy-dom the library reports itself unsupported and its output is not that of a browser.
  it('the discount description is decoded once (v1) or kept as sent (v2); its title and category stay text', async () => {
    // Traced for v1: one decoding gives a real bold tag and &amp;, which the page then draws as
    // "bold &". In v2 the text goes in as sent, and the browser's own reading of it shows the tags
    // as letters.
    const res = { status: 'success', data2: { title: '<b>T</b>', description: '&lt;b&gt;bold&lt;/b&gt; &amp;amp;', category: '<i>c</i>' }, html: '<p>d</p>' };
    const decoded = await discountView(res, true);
    // The summary is put into a real element so that the checks see what a reader would see, after
    // the page has resolved tags and entities.
    document.body.innerHTML = `<div id="s">${decoded.summary.value}</div>`;
    expect(document.querySelector('#s .promo-desc')?.textContent).toBe('bold &');
    expect(document.querySelector('#s h3')?.textContent).toBe('<b>T</b>');
    expect(document.querySelector('#s .promo-category')?.textContent).toBe('Category : <i>c</i>');
    const asSent = await discountView(res, false);
    document.body.innerHTML = `<div id="s">${asSent.summary.value}</div>`;
    expect(document.querySelector('#s .promo-desc')?.textContent).toBe('<b>bold</b> &amp;');
  });

  // An answer can be a success and still lack data2 and html; the missing parts become empty text,
  // so the word "undefined" can't reach the page.
  it('a discount answer without its members shows empty blocks', async () => {
    const view = await discountView({ status: 'success' }, false);
    expect(view.detail.value).toBe('');
  });

  it('a collapsible card starts closed with the feedback button outside its body, a flat card of v1 inside', async () => {
    await loadSanitizer();
    const c: Campaign = { id: '5', title: 'T', description: 'D', category: 'C', start_date: 's', end_date: 'e', doc_type: '', doc: '', docUrl: '' };
    // cardMarkup works synchronously and expects title and description already sanitised, so both
    // are awaited beforehand.
    const parts = { title: await sanitized(c.title), description: await sanitized(c.description) };
    const ctx = { folder: 'v3' as const, now: 0, country: 'pt', imageBase: '/' };
    // Both cards are written in one go and read back by position: the collapsible one of v3 first,
    // the flat one of v1 second.
    document.body.innerHTML = cardMarkup(c, parts, PROMOTION.v3.cards, ctx).value + cardMarkup(c, parts, PROMOTION.v1.cards, { ...ctx, folder: 'v1' }).value;
    const [collapsible, flat] = document.querySelectorAll('.camp-card');
    // The body starts hidden, so anything inside it is out of reach until the card is opened. The
    // feedback button is looked for outside it and carries the campaign's id as its argument.
    expect((collapsible.querySelector('.camp-body') as HTMLElement).hidden).toBe(true);
    expect(collapsible.querySelector('.camp-body .camp-feedback')).toBeNull();
    expect(collapsible.querySelector('.camp-feedback')?.getAttribute('data-args')).toBe('["5"]');
    expect(flat.querySelector('.camp-feedback')).not.toBeNull();
    expect(flat.querySelector('.camp-dates [tkey="start_date_end_date"]')).not.toBeNull();
    expect(html`${c.title}`.value).toBe('T');
  });
});

describe('image viewer', () => {
  // The three calls go from no value through a refused address to a usable one. The area must
  // still be empty before the last call, otherwise the final check could find an older picture.
  it('shows the handed-over picture; without one the area stays empty', () => {
    document.body.innerHTML = '<div><div id="imageArea"></div></div>';
    loadImage();
    expect(document.querySelectorAll('#imageArea img')).toHaveLength(0);
    keys.imageData.set('javascript:alert(1)');
    loadImage();
    expect(document.querySelectorAll('#imageArea img')).toHaveLength(0);
    keys.imageData.set('https://img.example/a.png');
    loadImage();
    expect(document.querySelector<HTMLImageElement>('#imageArea img')?.getAttribute('src')).toBe('https://img.example/a.png');
  });

  it('zooms between 1 and 1.5 times, never beyond', () => {
    document.body.innerHTML = '<div><img id="z" alt=""></div>';
    const pz = zoomable(document.getElementById('z')!);
    // Asking for 3 or for 0.2 is not an error; the scale stops at the nearer limit. Without
    // animation the new scale can be read straight away.
    pz.zoom(3, { animate: false });
    expect(pz.getScale()).toBe(1.5);
    pz.zoom(0.2, { animate: false });
    expect(pz.getScale()).toBe(1);
  });

  // Relative paths are resolved against the viewer's own page: from /modules/common/, one step up
  // leads to /modules/promotion/. The ending .html is added when it is missing, and an address
  // that has it keeps its query. Another origin, a script address and a missing value give null.
  it.each([
    ['../promotion/v8/promotionMain', 'http://localhost:3000/modules/promotion/v8/promotionMain.html'],
    ['../../modules/video/v3/video.html?id=4', 'http://localhost:3000/modules/video/v3/video.html?id=4'],
    ['https://elsewhere.example/x', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('way back %j', (value, target) => {
    expect(backTarget(value, 'http://localhost:3000/modules/common/docdetail.html')).toBe(target);
  });

  it('the back arrow leaves neither key', () => {
    keys.imageData.set('https://img.example/a.png');
    keys.backNavigationPage.set('https://elsewhere.example/');
    // The stored address points to another origin, so there is no way back to follow. Both keys
    // must go even then, or the next picture would inherit the old values.
    navigateBack();
    expect([keys.imageData.has(), keys.backNavigationPage.has()]).toEqual([false, false]);
  });
});
