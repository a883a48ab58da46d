/*
 * Drives the shell's home page code against real markup in a DOM, with localStorage as its input.
 * The tile tests store a country and a configuration, run `setMenu` and then read addresses and
 * visibility back from the page; the configuration tests replace `fetch` and look at what
 * `getConfig` sends and stores. The rest checks the sign-in body, the clean-up and analytics at
 * home load, and the turning of zones into geofences. Storage, the document and the platform
 * record are shared by the tests, so each group sets up what it reads, and markup and keys have to
 * be in place before the code under test runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { folderSegment, getConfig, setMenu, tileStates } from '../../src/shell/config.ts';
import { isNotBuilt } from '../../src/shell/notBuilt.ts';
import { googleAnalyticLoad, HANDOVER_KEYS, operatorCaptionKey, wsLogoUrl } from '../../src/shell/home.ts';
import homePage from '../../src/shell/pages/home.page.ts';
import { loginBody } from '../../src/shell/signin.ts';
import { toBase64 } from '../../src/shell/codec.ts';
import { keys } from '../../src/shell/storeKeys.ts';
import { fencesFor, registerWhitespotFences } from '../../src/shell/whitespotZones.ts';
import { record } from '../../src/platform/record.ts';

/**
 * Gives a fresh configuration with every module active. `over` is spread last and replaces a
 * module's whole entry rather than merging into it, so an override has to bring its own `module`
 * too: `{ point: { status: 'passive', module: 'v1' } }` leaves nothing of the v3 entry. The
 * academy and the tools carry no version, because their addresses don't depend on one.
 */
const all = (over: Record<string, unknown> = {}) => ({
  modules: {
    operators: { status: 'active', module: 'v10' },
    target: { status: 'active', module: 'v5' },
    kpi: { status: 'active', module: 'v1' },
    competitive: { status: 'active', module: 'v1' },
    point: { status: 'active', module: 'v3' },
    video: { status: 'active', module: 'v4' },
    promotion: { status: 'active', module: 'v8' },
    academy: { status: 'active' },
    product: { status: 'active', module: 'v2' },
    lostcustomer: { status: 'active', module: 'v1' },
    kivtools: { status: 'active' },
    ...over,
  },
});

/** The real home markup, with the stored configuration applied. */
function home(config: unknown, country: string) {
  // The order matters: `setMenu` works on the tiles in the document and on the stored keys, so the
  // markup is written and the storage filled before it runs. Clearing first keeps an earlier
  // test's configuration from showing through when `config` is undefined, which stands for a
  // device that has stored none.
  document.body.innerHTML = homePage.body({ root: '', address: 'home' }).value;
  localStorage.clear();
  keys.country.set(country);
  if (config !== undefined) keys.config.set(config as Record<string, unknown>);
  setMenu();
  /** The address a tile stands for; a module not built yet links it through the notice page. */
  const link = (id: string) => {
    // Gives null for a tile without an address, which several tests rely on to tell an untouched
    // or hidden tile from a linked one. An address through the notice page is unwrapped and
    // decoded, so the expectations hold whether or not a module is built yet.
    const href = document.getElementById(id)!.getAttribute('href');
    const notice = href?.match(/^notavailable\.html\?page=(.*)$/);
    return notice ? decodeURIComponent(notice[1]) : href;
  };
  const hidden = (id: string) => {
    const el = document.getElementById(id)!;
    // The tools area carries the hidden flag itself; for the other areas it sits on the list item
    // around them, so reading the element alone would report a hidden tile as visible.
    return (id === 'toolsArea' ? el : el.closest('li')!).hidden;
  };
  return { link, hidden };
}

describe('module tiles by country configuration', () => {
  // The folder is v10 in each row, so the differing page name can come from the country alone:
  // four countries get `fpo.html`, while es and dm get `dataguncelleme.html`.
  it.each([
    ['my', 'modules/operator/v10/fpo.html'],
    ['sg', 'modules/operator/v10/fpo.html'],
    ['sa', 'modules/operator/v10/fpo.html'],
    ['ksa', 'modules/operator/v10/fpo.html'],
    ['es', 'modules/operator/v10/dataguncelleme.html'],
    ['dm', 'modules/operator/v10/dataguncelleme.html'],
  ])('operators v10 in %s opens %s', (country, href) => {
    expect(home(all(), country).link('moduleOperator')).toBe(href);
  });

  it('points every tile at its version folder and the fixed pages', () => {
    // The academy is given a version here to show that it is ignored: its address stays
    // `akademi2.html` with v9 as well as without one.
    const h = home(all({ academy: { status: 'active', module: 'v9' } }), 'es');
    expect(
      ['moduleTarget', 'moduleKPI', 'moduleCompetitive', 'modulePoint', 'moduleVideo', 'modulePromotion', 'moduleAcademy', 'moduleProduct', 'moduleLostCustomer', 'kiv_tools'].map(h.link),
    ).toEqual([
      'modules/target/v5/hedef.html',
      'modules/kpi/v1/kpi.html',
      'modules/competitive/v1/productsearch.html',
      'modules/point/v3/puanlarim.html',
      'modules/video/v4/selling.html',
      'modules/promotion/v8/promotionMain.html',
      'akademi2.html',
      'modules/products/v2/productMain.html',
      'modules/lostcustomer/v1/lostCustomerMain.html',
      'modules/kivdocs/v1/kivtools.html',
    ]);
  });

  // Passive operators hide their own tile but not the tools item. The country picks the page:
  // `kiv_docs.html` here, against `kivtools.html` for es in the test above.
  it.each(['sa', 'ksa'])('%s: the tools item opens kiv_docs, also with operators passive', (country) => {
    const h = home(all({ operators: { status: 'passive', module: 'v10' } }), country);
    expect(h.hidden('moduleOperatorArea')).toBe(true);
    expect(h.link('kiv_tools')).toBe('modules/kivdocs/v1/kiv_docs.html');
    expect(h.hidden('toolsArea')).toBe(false);
  });

  it('stops at the first missing key: later tiles stay visible without an address', () => {
    // `all()` builds a new object on each call, so deleting from it can't leak into other tests.
    const cfg = all();
    delete (cfg.modules as Record<string, unknown>).kpi;
    const h = home(cfg, 'es');
    expect(h.link('moduleOperator')).toBe('modules/operator/v10/dataguncelleme.html');
    expect(h.link('moduleTarget')).toBe('modules/target/v5/hedef.html');
    // The tiles are filled in order, and a missing entry ends the pass. With `kpi` gone, operators
    // and target, which come before it, have their addresses, and KPI and the tiles after it keep
    // the state of the markup: visible, with no link. The order of the tiles is therefore part of
    // the behaviour.
    for (const id of ['moduleKPI', 'moduleCompetitive', 'modulePoint', 'moduleVideo', 'modulePromotion', 'moduleAcademy', 'moduleProduct', 'moduleLostCustomer', 'kiv_tools']) {
      expect(h.link(id), id).toBeNull();
    }
    expect(h.hidden('moduleKPIArea')).toBe(false);
    expect(h.hidden('toolsArea')).toBe(false);
  });

  // Hiding takes the exact lower-case word `passive`. An empty or absent status and even `Passive`
  // leave the tile visible and linked.
  it.each([
    ['active', false],
    ['', false],
    [undefined, false],
    ['Passive', false],
    ['passive', true],
  ])('status %j hides the tile: %s', (status, hidden) => {
    const h = home(all({ video: { status, module: 'v2' } }), 'es');
    expect(h.hidden('moduleVideoArea')).toBe(hidden);
    // A hidden tile gets no address at all, even though its entry names a version.
    expect(h.link('moduleVideo')).toBe(hidden ? null : 'modules/video/v2/selling.html');
  });

  // In these three cases there is no usable module list, so the pass changes nothing: the tiles
  // stay visible and without an address.
  it.each([
    ['no configuration', undefined],
    ['no modules', { other: 1 }],
    ['modules not an object', { modules: 'x' }],
  ])('%s leaves every tile as the page has it', (_name, config) => {
    const h = home(config, 'es');
    expect(h.link('moduleOperator')).toBeNull();
    expect(h.link('kiv_tools')).toBeNull();
    expect(h.hidden('moduleOperatorArea')).toBe(false);
  });

  it('puts a version folder into the address as one encoded segment', () => {
    // Reads the computed state rather than the page; index 1 is the target tile, second after
    // operators. Encoding turns each slash into `%2F`, `?` into `%3F` and `#` into `%23`, so
    // `v1/../../x?y#z` stays one folder name instead of climbing out of `modules/target` or
    // starting a query.
    expect(tileStates(all({ target: { status: 'active', module: 'v1/../../x?y#z' } }), 'es')[1].state).toEqual({
      hidden: false,
      href: 'modules/target/v1%2F..%2F..%2Fx%3Fy%23z/hedef.html',
    });
    // Dots survive URL encoding, so `.` and `..` would still act as path steps and have to be
    // refused outright, as are an empty and a null version. A number is taken as its text. The
    // soft expectations let all five cases report in one run.
    expect.soft(folderSegment('..')).toBeUndefined();
    expect.soft(folderSegment('.')).toBeUndefined();
    expect.soft(folderSegment('')).toBeUndefined();
    expect.soft(folderSegment(null)).toBeUndefined();
    expect.soft(folderSegment(7)).toBe('7');
  });

  it('a later configuration wins: a tile hidden by the first is shown by the second', () => {
    // The second `setMenu` runs on the same markup, without a rebuild. It therefore has to take
    // back the hidden flag set by the first pass, not merely leave visible tiles alone.
    const { link } = home(all({ point: { status: 'passive', module: 'v1' } }), 'es');
    keys.config.set(all());
    setMenu();
    expect(document.getElementById('modulePointArea')!.closest('li')!.hidden).toBe(false);
    expect(link('modulePoint')).toBe('modules/point/v3/puanlarim.html');
  });

  it('a tile whose module is not built yet opens the notice page naming it; a built one opens itself', () => {
    const config = all({ operators: { status: 'active', module: 'full' } });
    home(config, 'gb');
    // Compares the page with the state computed for the same configuration and country. Hidden
    // tiles and those without an address are skipped, so the fixed check after the loop makes sure
    // that at least the operators tile really was linked, and directly rather than through the
    // notice page.
    for (const { tile, state } of tileStates(config, 'gb')) {
      if (state.hidden || !state.href) continue;
      const expected = isNotBuilt(state.href) ? `notavailable.html?page=${encodeURIComponent(state.href)}` : state.href;
      expect(document.getElementById(tile.link)!.getAttribute('href')).toBe(expected);
    }
    expect(document.getElementById('moduleOperator')!.getAttribute('href')).toBe('modules/operator/full/dataguncelleme.html');
  });
});

describe('configuration answers', () => {
  // Stores what a signed-in device has: name, country and the user record as Base64 of JSON. Its
  // `sessionid` is what turns up as `token` in the request.
  const session = () => {
    localStorage.clear();
    keys.username.set('demo');
    keys.country.set('es');
    keys.user.set(toBase64(JSON.stringify({ sessionid: 'tok' })));
  };
  // Answers the version call with 2.1.0 and everything else with `body`. A new Response is built
  // per call, because a response body can be read just once.
  const answer = (body: unknown) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => new Response(JSON.stringify(String(url).endsWith('/main/getAppVersion') ? { app_version: '2.1.0' } : body))),
    );
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['failed with data', { status: 'failed', data: { modules: {} } }],
    ['fail with data', { status: 'fail', data: { modules: {} } }],
    ['a list', { status: 'success', data: [] }],
    ['no data', { status: 'success' }],
    ['a text', { status: 'success', data: 'x' }],
  ])('%s keeps the stored configuration', async (_n, body) => {
    session();
    keys.config.set(all());
    answer(body);
    getConfig();
    // The stored configuration equals the expected one from the start, so checking it at once
    // would prove nothing. The new version reaching the storage is the sign that answers have come
    // in.
    await vi.waitFor(() => expect(keys.app_version.get()).toBe('2.1.0'));
    expect(keys.config.get()).toEqual(all());
  });

  it('stores a good answer and sends the stored version and platform', async () => {
    session();
    keys.app_version.set('1.0.0');
    answer({ status: 'success', data: { modules: { operators: { status: 'passive' } } } });
    getConfig();
    await vi.waitFor(() => expect(keys.config.get()).toEqual({ modules: { operators: { status: 'passive' } } }));
    // Takes the first request made, so the configuration call has to go out before the version
    // call.
    const [url, init] = (fetch as unknown as { mock: { calls: [string, RequestInit][] } }).mock.calls[0];
    expect(url).toMatch(/\/main\/getCountryConfig$/);
    // The body is compared as one string, which fixes the order of the fields as well. The version
    // sent is the 1.0.0 stored beforehand, not the 2.1.0 that the stub answers.
    expect(String(init.body)).toBe('username=demo&token=tok&country=es&mobile_app_version=1.0.0&mobile_os=web');
  });

  it('sends nothing without a session', () => {
    localStorage.clear();
    // The stub is needed although no answer is expected: it is what records whether `fetch` was
    // called.
    answer({});
    getConfig();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('sign-in body', () => {
  it('is the Base64 of the JSON text with the SHA-1 hex of the password, nothing else', async () => {
    // Comparing the finished text pins the order and spacing of the JSON members too, since either
    // would change the Base64.
    expect(await loginBody('demo', 'demo1234', 'dm')).toBe(
      'eyJ1c2VybmFtZSI6ImRlbW8iLCJwYXNzd29yZCI6IjZlYTdjY2RjZjY0Mjk1M2EyNDY3MmQxMGIwZDMyY2VmNTc2ZTAzMjkiLCJjb3VudHJ5IjoiZG0ifQ==',
    );
  });

  it('keeps leading spaces and encodes other letters as UTF-8', async () => {
    const body = await loginBody('  Jörg', 'pässwörd', 'de');
    // Decoded as UTF-8 to compare in clear text. Had `ö` been put into Base64 as a single Latin-1
    // byte, the name would not come back as `Jörg`. The two leading spaces show that the name
    // isn't trimmed.
    expect(Buffer.from(body, 'base64').toString('utf8')).toBe('{"username":"  Jörg","password":"f5f532153124a9c1b380fcef0d3c40f42c84649e","country":"de"}');
  });
});

describe('home load clean-up and analytics', () => {
  // The markup is rebuilt for each test because the load changes it, such as the caption key on
  // the Operators tile.
  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = homePage.body({ root: '', address: 'home' }).value;
  });
  afterEach(() => vi.useRealTimers());

  it('removes exactly the hand-over keys', () => {
    // The names are written out rather than taken from `HANDOVER_KEYS`, so that adding, dropping
    // or reordering a key there fails the test.
    const names = ['to_date_ssd', 'from_date_ssd', 'product_array_ssd', 'operator_array_ssd', 'tab', 'next_page_url', 'lead_type', 'tab_index', 'productIds', 'operatorIds', 'fromLostCustomer'];
    expect(HANDOVER_KEYS.map((k) => k.name)).toEqual(names);
    // Four keys that must outlive the clean-up are stored along with the hand-over keys. The
    // comparison below is of the whole storage, so it also shows that the load writes no key of
    // its own right away.
    for (const n of [...names, 'status', 'user_shop_list', 'camp_lead_geo', 'config']) localStorage.setItem(n, JSON.stringify('x'));
    googleAnalyticLoad();
    expect(Object.keys(localStorage).sort()).toEqual(['camp_lead_geo', 'config', 'status', 'user_shop_list']);
  });

  it.each([
    ['my', 'menu_data_sg'],
    ['sg', 'menu_data_sg'],
    ['sa', 'menu_operator_sa'],
    ['ksa', 'menu_operator_sa'],
    ['es', 'menu_data'],
    ['', 'menu_data'],
  ])('country %j captions the Operators tile with %s', (country, key) => {
    // Checks the choice by itself first, then that the load puts it on the page from the stored
    // country.
    expect(operatorCaptionKey(country)).toBe(key);
    keys.country.set(country);
    googleAnalyticLoad();
    expect(document.getElementById('oprtr')!.getAttribute('tkey')).toBe(key);
  });

  it('keeps the client id in ga:clientId and sets the user id through the bridge after a second', async () => {
    // The clock has to be replaced before the load, or the load would set its timer on the real
    // one and advancing would do nothing.
    vi.useFakeTimers();
    keys.country.set('es');
    keys.username.set('demo');
    googleAnalyticLoad();
    expect(localStorage.getItem('ga:clientId')).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    const id = localStorage.getItem('ga:clientId');
    expect(id).toMatch(/^\d+\.\d+$/);
    expect(record.analyticsUserId).toBe('es||demo');
    // A second load a second later must find the stored id and keep it, so a returning visitor
    // isn't counted as new.
    googleAnalyticLoad();
    await vi.advanceTimersByTimeAsync(1000);
    expect(localStorage.getItem('ga:clientId')).toBe(id);
  });

  it.each([
    ['', 'img/wholesaler.svg'],
    [undefined, 'img/wholesaler.svg'],
    ['a b&c.png', 'http://localhost:3000/imagehost/image.php?country=e%26s&source=wholesaler&file=a%20b%26c.png'],
  ])('wholesaler logo %j', (wsLogo, want) => {
    // The address is built on the page's origin, which depends on the test environment, so it is
    // swapped for a fixed one before comparing. Country and file name are encoded separately:
    // `e&s` becomes `e%26s`, and the ampersand can't start a new parameter. Without a logo the
    // given default comes back unchanged.
    expect(wsLogoUrl(wsLogo, 'e&s', 'img/wholesaler.svg').replace(location.origin, 'http://localhost:3000')).toBe(want);
  });
});

describe('white-spot geofences', () => {
  it('builds one fence per zone with the fixed properties', () => {
    // The zones mix the forms a centre can take. Coordinates given as text become numbers,
    // `'-3.70'` giving -3.7, while the zone id keeps its type, so 7 stays a number. The extra
    // member `other` doesn't reach the fence.
    const zones = [
      { name: 'A', lat: 51.5, lng: -0.12, whitespotID: 'WS-1', other: 'x' },
      { name: 'B', lat: '40.41', lng: '-3.70', whitespotID: 7 },
      { name: 'C', lat: 3.14, lng: 101.7, whitespotID: 'WS-3' },
    ];
    const fences = fencesFor(zones);
    expect(fences).toHaveLength(3);
    expect(fences[0]).toEqual({
      identifier: 'A',
      radius: 1000,
      latitude: 51.5,
      longitude: -0.12,
      notifyOnEntry: true,
      notifyOnExit: false,
      notifyOnDwell: true,
      loiteringDelay: 3000,
      extras: { zone_id: 'WS-1' },
    });
    expect(fences.map((f) => [f.identifier, f.latitude, f.longitude, f.extras.zone_id])).toEqual([
      ['A', 51.5, -0.12, 'WS-1'],
      ['B', 40.41, -3.7, 7],
      ['C', 3.14, 101.7, 'WS-3'],
    ]);
  });

  // Data that isn't a list gives an empty result instead of an error, and an unusable zone is
  // dropped: one without coordinates, a null entry, and one whose latitude is no number although
  // its longitude is fine.
  it.each([
    ['not a list', { a: 1 }],
    ['zones without a centre', [{ name: 'x' }, null, { name: 'y', lat: 'n/a', lng: 1 }]],
  ])('%s gives no fence', (_n, data) => {
    expect(fencesFor(data)).toEqual([]);
  });

  it('registers nothing for a failed answer', async () => {
    // The record is shared with other tests, so its length is compared with the length before, not
    // with zero.
    const before = record.events.length;
    await registerWhitespotFences({ status: 'failed', data: [{ name: 'A', lat: 1, lng: 2, whitespotID: 1 }] });
    await registerWhitespotFences({ status: 'fail', data: [{ name: 'A', lat: 1, lng: 2, whitespotID: 1 }] });
    expect(record.events.length).toBe(before);
    // The same zone with a successful answer does register, which shows that the status alone held
    // back the two calls above.
    await registerWhitespotFences({ status: 'success', data: [{ name: 'A', lat: 1, lng: 2, whitespotID: 1 }] });
    expect(record.events.at(-1)).toMatchObject({ service: 'geofence', detail: { fences: [{ identifier: 'A' }] } });
  });
});
