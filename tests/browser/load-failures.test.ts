// Every page's main load answered badly, each of the eight ways: HTTP 500, an
// HTML page, an empty body, the data member missing or of another type,
// status "fail" or "failed", a dropped connection. Each run must tell the
// failure (a dialog, or a visible role="alert" notice), leave no spinner, no
// page error and no control that the page's own markup does not disable.
// One stand-in and one browser serve every run; the runs go side by side,
// each with its fault tagged to its own page, in a few contexts reused in
// turn. A control run of each page, healthy, must tell nothing.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fromBase64 } from '../../src/shell/codec.ts';
import { detailHref } from '../../src/modules/target/campaign/renderers.ts';
import { periodBefore } from '../../server/routes/point.ts';
import { SSD_MONTHS } from '../../server/routes/ssd.ts';
import { FAULT_TAG_HEADER, type FaultMode } from '../../server/faults.ts';
import { closeBrowser, getBrowser, signedInStore, startStandIn, type StandIn } from './harness.ts';

type Rec = Record<string, unknown>;

/**
 * One row of the table that both sweeps below run through. `url` and `store` are functions because
 * the table is built while the module loads, before `beforeAll` has filled `s`, `sessions` and
 * `ids`; a plain string such as `?id=${ids.gbProduct}` would be fixed at that moment with an
 * undefined id. `open` calls them once the setup is over.
 */
interface Case {
  /** The page, as the representative knows it. */
  name: string;
  /**
   * Picks the entry of `sessions` that seeds the page's store. `beforeAll` signs in the countries
   * it finds in this column, so a row for a new country needs no further setup here.
   */
  country: string;
  /** Its address below the app (with its query). */
  url: () => string;
  /** The API path of its main load or search. */
  path: string;
  /** The answer member that holds its data (default `data`). */
  member?: string;
  /** What a wrong type puts there (default a text; a number where the data is a text). */
  wrong?: string | number;
  /** Store keys beside the session (hand-overs between pages). */
  store?: () => Rec;
  /** What the representative does before the load in question (open its tab). */
  act?: (page: Page) => Promise<unknown>;
}

const MODES: [string, FaultMode][] = [
  ['HTTP 500', 'fail'],
  ['an HTML page', 'garble'],
  ['an empty body', 'empty'],
  ['a missing data member', 'missing'],
  ['a wrong type', 'wrongtype'],
  ['status "fail"', 'statusfail'],
  ['status "failed"', 'statusfailed'],
  ['a dropped connection', 'drop'],
];

/**
 * Assigned in `beforeAll`. Helpers that read `s` or `browser` must therefore be called from hooks,
 * tests or the deferred functions of a case, not while the module loads.
 */
let s: StandIn;
let browser: Browser;
/**
 * Store contents of a signed-in representative, by country code. `api` reads the session fields
 * from here and `open` copies them into the page's localStorage.
 */
const sessions: Record<string, Rec> = {};
/**
 * Ids and hand-over records that the setup looks up or creates for single cases. A value is either
 * a plain id for an address or, as with `zaOrder`, a whole record to spread into the store.
 */
const ids: Record<string, unknown> = {};

/**
 * Gives the first row, or an empty object when nothing matches, so that `one(...).id` is undefined
 * rather than a throw. A lookup without a result thus shows up later, as `id=undefined` in an
 * address.
 */
const one = (sql: string, ...p: unknown[]) => (s.db.prepare(sql).get(...p) as Rec | undefined) ?? {};
const demo = (country: string) => one("SELECT id FROM users WHERE username = 'demo' AND country = ?", country).id;
/**
 * The table name is written into the SQL text because a placeholder can stand for a value but not
 * for an identifier; the callers pass literals. Ordering by id gives repeated calls the same row
 * as long as the table does not change.
 */
const firstOf = (table: string, country: string) => one(`SELECT id FROM ${table} WHERE user_id = ? ORDER BY id LIMIT 1`, demo(country)).id;

const OP = (v: string, page: string, q = '') => `/modules/operator/${v}/${page}.html${q}`;
/**
 * The `- 1` is there because the current period counts too: were SSD_MONTHS 12, the offsets 11
 * down to 0 would span twelve periods. Both ends are worked out at each call from the clock.
 */
const MONTH_FROM = () => periodBefore(Date.now(), SSD_MONTHS - 1).value;
const MONTH_TO = () => periodBefore(Date.now(), 0).value;

/** Posts to the stand-in as the app does (session fields first). */
async function api(country: string, path: string, fields: Record<string, string> = {}): Promise<Rec> {
  // The country must already be signed in: without its entry the next line throws on
  // `session.user`. `beforeAll` therefore fills `sessions` before its first call of `api`.
  const session = sessions[country];
  // The stored `user` value is JSON in base64, and the token the API expects is the `sessionid`
  // inside it.
  const token = (JSON.parse(fromBase64(String(session.user))) as { sessionid: string }).sessionid;
  // `fields` is spread last, so a caller's field of the same name replaces a session field.
  const body = new URLSearchParams({ username: String(session.username), token, country, ...fields });
  const r = await fetch(`${s.url}/v1/kfd-api/public${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
  // The HTTP status is not looked at. A body that is not JSON rejects here, while a JSON refusal
  // comes back as it is and is noticed where the caller reads `data`.
  return (await r.json()) as Rec;
}

/** The store the distributor sales detail page is opened with, for the first row of the country's list. */
async function ssdSelection(country: string, listPath: string): Promise<Rec> {
  // The rows sit two levels down: the answer's `data` is itself an object whose `data` is the
  // array. The path is a parameter because the two countries that need a selection are served by
  // different list calls.
  const list = (await api(country, listPath, { period_from: MONTH_FROM(), period_to: MONTH_TO(), product_ids: '', operator_ids: '', language: 'en' })).data as { data: Rec[] };
  // The list must hold at least one row. With an empty one `row` is undefined, reading `row[k]`
  // below throws, and the setup stops there instead of opening the detail page without a
  // selection.
  const row = list.data[0];
  // The period limits are the ones the list was asked for, so the detail page works on the same
  // span as the row. The eight named fields are copied from the row under their own names.
  return {
    from_date_ssd: MONTH_FROM(),
    to_date_ssd: MONTH_TO(),
    status: 'end',
    ...Object.fromEntries(['ssd_date', 'invoice_number', 'operator_name', 'operator_code', 'distributor_name', 'distributor_code', 'total_niv', 'total_qty'].map((k) => [k, row[k]])),
  };
}

/**
 * Returns an `act` for a case rather than clicking at once. `nth-child` counts from 1, so
 * `tab('#tabappuy', 3)` clicks the third item of that bar.
 */
const tab = (bar: string, n: number) => (page: Page) => page.click(`${bar} > li:nth-child(${n})`);

/**
 * The position in this array matters: the tests pair `CASES[i]` with `runs[i]` to name the page
 * that went wrong. `path` must be the exact API path, because it both selects the request to spoil
 * and decides whether the healthy run counts the load as asked for. Several rows may share a path,
 * `/lead/get` for instance, since the fault is bound to the run's tag.
 */
const CASES: Case[] = [
  // Operators and leads of every version
  { name: 'leads, full', country: 'gb', url: () => OP('full', 'dataguncelleme'), path: '/lead/get' },
  { name: 'operators, full', country: 'gb', url: () => OP('full', 'dataguncelleme', '?tab=1'), path: '/operator/getList' },
  { name: 'leads, simple', country: 'es', url: () => OP('simple', 'dataguncelleme'), path: '/lead/get' },
  { name: 'leads, v3', country: 'pt', url: () => OP('v3', 'dataguncelleme'), path: '/lead/get' },
  { name: 'leads, v4', country: 'de', url: () => OP('v4', 'dataguncelleme'), path: '/lead/get' },
  { name: 'leads, v5', country: 'tr', url: () => OP('v5', 'dataguncelleme'), path: '/lead/get' },
  { name: 'leads, v7', country: 'za', url: () => OP('v7', 'dataguncelleme'), path: '/lead/get' },
  { name: 'leads, v8 classic', country: 'dk', url: () => OP('v8', 'dataguncelleme'), path: '/lead/get' },
  { name: 'leads, v9 classic', country: 'fi', url: () => OP('v9', 'dataguncelleme'), path: '/lead/get' },
  { name: 'leads, v10 classic', country: 'dm', url: () => OP('v10', 'dataguncelleme'), path: '/lead/get' },
  { name: 'lead board, v8', country: 'my', url: () => OP('v8', 'fpo'), path: '/lead/get' },
  { name: 'lead board, v9', country: 'sg', url: () => OP('v9', 'fpo'), path: '/lead/get' },
  { name: 'lead board, v10', country: 'sa', url: () => OP('v10', 'fpo'), path: '/lead/get' },
  { name: 'operator form, full', country: 'gb', url: () => OP('full', 'dataedit', `?id=${firstOf('operators', 'gb')}`), path: '/operator/view' },
  { name: 'operator form, v10', country: 'dm', url: () => OP('v10', 'dataedit', `?id=${firstOf('operators', 'dm')}`), path: '/operator/view' },
  { name: 'lead form, full', country: 'gb', url: () => OP('full', 'leadedit', `?id=${firstOf('leads', 'gb')}`), path: '/lead/get' },
  { name: 'lead form, simple', country: 'es', url: () => OP('simple', 'leadedit', `?id=${firstOf('leads', 'es')}`), path: '/lead/get' },
  { name: 'lead form, v7', country: 'za', url: () => OP('v7', 'leadedit', `?id=${firstOf('leads', 'za')}`), path: '/lead/get' },
  { name: 'lead more info', country: 'gb', url: () => OP('full', 'formtwenty', `?id=${firstOf('leads', 'gb')}`), path: '/lead/get' },
  { name: 'all leads map', country: 'gb', url: () => OP('full', 'mapsAllLead'), path: '/lead/get' },
  { name: 'lead position', country: 'es', url: () => OP('simple', 'mapsLead2', `?id=${firstOf('leads', 'es')}`), path: '/lead/get' },
  { name: 'operator position', country: 'gb', url: () => OP('full', 'maps', `?id=${firstOf('operators', 'gb')}`), path: '/operator/getLocation' },
  { name: 'menu photos', country: 'gb', url: () => OP('full', 'menu', `?id=${firstOf('operators', 'gb')}`), path: '/operator/getMenuImages' },
  { name: 'communication history', country: 'sa', url: () => OP('v10', 'communicationhistory'), path: '/lead/getTrackHistory', store: () => ({ lead_id: firstOf('leads', 'sa') }) },
  { name: 'marketing activities', country: 'sg', url: () => OP('v9', 'marketoLeadActivity'), path: '/lead/getMarketoLeadActivity', store: () => ({ lead_id: ids.sgMarketoLead }) },
  { name: 'country lead update', country: 'sa', url: () => OP('v10', 'update_UAE'), path: '/lead/getLeadData', store: () => ({ lead_id: firstOf('leads', 'sa') }) },
  { name: 'country lead form', country: 'my', url: () => OP('v8', 'addlead_MY_SG'), path: '/lead/getLeadFormData' },
  // Promotions
  { name: 'promotion discount, v1', country: 'gb', url: () => '/modules/promotion/v1/promotionMain.html', path: '/promotion/getPromotionDiscount', member: 'data2' },
  { name: 'promotion periods, v3', country: 'pt', url: () => '/modules/promotion/v3/promotionMain.html', path: '/promotion/getPromotionDiscountPeriods' },
  { name: 'promotion campaigns, v8', country: 'dm', url: () => '/modules/promotion/v8/promotionMain.html', path: '/promotion/getPromotionContent' },
  { name: 'campaign leads, v1', country: 'gb', url: () => '/modules/promotion/v1/promotionMain.html?tab=2', path: '/promotion/getCampLead' },
  { name: 'order history, v7', country: 'za', url: () => '/modules/promotion/v7/promotionMain.html', path: '/promotion/getOrderHistory', member: 'orders', act: tab('#tabappuy', 3) },
  { name: 'promotion cart, v7', country: 'za', url: () => '/modules/promotion/v7/promotionCart.html', path: '/promotion/getPromotionalProducts' },
  { name: 'ordered products, v7', country: 'za', url: () => '/modules/promotion/v7/productOrdered.html', path: '/promotion/getOrderHistoryProds', member: 'products', store: () => ids.zaOrder as Rec },
  { name: 'campaign lead form, v1', country: 'gb', url: () => `/modules/promotion/v1/gorusbildir.html?id=${ids.gbCampaign}`, path: '/promotion/getSingleCamp' },
  { name: 'campaign lead entry, v3', country: 'pt', url: () => `/modules/promotion/v3/leadselect.html?id=${firstOf('campaign_lead_entries', 'pt')}`, path: '/promotion/getCampLead' },
  { name: 'broadcast recipients', country: 'dm', url: () => '/modules/common/operatorbroadcastlist.html', path: '/operator/getSsdGroups' },
  // Products and sampling
  { name: 'catalogue, v1', country: 'gb', url: () => '/modules/products/v1/productMain.html', path: '/product/getProductList' },
  { name: 'catalogue, v2', country: 'dm', url: () => '/modules/products/v2/productMain.html', path: '/product/getProductList' },
  { name: 'catalogue, older', country: 'gb', url: () => '/urunler.html', path: '/product/getProductList' },
  { name: 'product detail', country: 'gb', url: () => `/modules/products/v1/productDetail.html?id=${ids.gbProduct}`, path: '/product/getProduct' },
  { name: 'product detail, older', country: 'gb', url: () => `/urun-detay.html?id=${ids.gbProduct}`, path: '/product/getProduct' },
  { name: 'product video', country: 'gb', url: () => `/urun-video.html?id=${ids.gbProduct}&video=1`, path: '/product/getProduct' },
  { name: 'sampling history', country: 'dm', url: () => '/modules/products/v2/productMain.html', path: '/sampling/samplingClientList', member: 'sclist', act: tab('#tabappuy', 2) },
  { name: 'sample list', country: 'dm', url: () => '/modules/products/v2/samplelist.html', path: '/sampling/samplingddoptions', member: 'feedback' },
  { name: 'sample order lines', country: 'dm', url: () => `/modules/products/v2/historySampleItem.html?id=${ids.dmSample}`, path: '/sampling/samplingProductDetail', member: 'sproddet' },
  // Targets and KPIs
  { name: 'target, v1', country: 'gb', url: () => '/modules/target/v1/hedef.html', path: '/user/getTarget' },
  { name: 'target, v2', country: 'es', url: () => '/modules/target/v2/hedef.html', path: '/user/getTarget' },
  { name: 'target, v3', country: 'pt', url: () => '/modules/target/v3/hedef.html', path: '/user/getTarget' },
  { name: 'target, v5', country: 'dm', url: () => '/modules/target/v5/hedef.html', path: '/user/getTarget' },
  { name: 'campaign target detail', country: 'es', url: () => `/modules/target/v2/${ids.esDetail}`, path: '/user/getTargetDetail' },
  { name: 'sales, v1', country: 'gb', url: () => '/modules/target/v1/hedef2.html', path: '/user/getSalesDetail' },
  { name: 'team targets, v1', country: 'gb', url: () => '/modules/target/v1/hedef3.html', path: '/user/getTargetDetailsForManager', store: () => ({ role: 'manager' }) },
  { name: 'team member sales, v1', country: 'gb', url: () => `/modules/target/v1/hedef4.html?id=${ids.gbRep}`, path: '/user/getSalesDetailForManager', store: () => ({ role: 'manager' }) },
  { name: 'distributor sales', country: 'tr', url: () => '/modules/target/v6/hedef.html', path: '/sales/getSSDList', store: () => ({ from_date_ssd: MONTH_FROM(), to_date_ssd: MONTH_TO() }) },
  { name: 'distributor invoice', country: 'tr', url: () => '/modules/target/v6/ssddetail.html', path: '/sales/getSSDData', store: () => ids.trInvoice as Rec },
  { name: 'distributor products', country: 'sa', url: () => '/modules/target/v6/ssddetail.html', path: '/sales/getSalesTotalByProduct', store: () => ids.saInvoice as Rec },
  { name: 'KPI', country: 'dm', url: () => '/modules/kpi/v1/kpi.html', path: '/sales/getKPIList' },
  // Competitive
  { name: 'competitor step 1', country: 'dm', url: () => '/modules/competitive/v1/productsearch.html', path: '/product/getProductList' },
  { name: 'competitor drafts', country: 'dm', url: () => '/modules/competitive/v1/preview.html', path: '/sales/competetiveProductPreview' },
  { name: 'competitor records', country: 'dm', url: () => '/modules/competitive/v1/competitive.html', path: '/sales/competitiveProdList', act: tab('ul#tab', 2) },
  { name: 'competitor records of a product', country: 'dm', url: () => '/modules/competitive/v1/compproddetail.html', path: '/sales/viewCompetitiveProd', store: () => ({ kiv_product_id: ids.dmCompetitor }) },
  // Points, gifts, academy
  { name: 'points, v1', country: 'gb', url: () => '/modules/point/v1/puanlarim.html', path: '/point/overview' },
  { name: 'points, v2', country: 'es', url: () => '/modules/point/v2/puanlarim.html', path: '/point/overview' },
  { name: 'points detail, v3', country: 'dm', url: () => '/modules/point/v3/puanlarim.html', path: '/point/overviewDetail', act: tab('ul#tab', 2) },
  { name: 'gift vendors', country: 'gb', url: () => '/modules/gift/v1/markalar.html', path: '/gift/getVendors' },
  { name: 'gift vouchers', country: 'gb', url: () => `/modules/gift/v1/cekler.html?id=${ids.gbVendor}`, path: '/gift/getVendorProducts' },
  { name: 'academy', country: 'dm', url: () => '/akademi2.html', path: '/survey/categories' },
  { name: 'quiz', country: 'dm', url: () => `/sorular.html?id=${ids.survey}`, path: '/survey/get' },
  // Videos, documents, tools
  { name: 'video categories, v1', country: 'gb', url: () => '/modules/video/v1/selling.html', path: '/video/getCategories' },
  { name: 'video documents, v1', country: 'gb', url: () => `/modules/video/v1/video.html?id=${ids.gbVideoCategory}`, path: '/video/getDocs' },
  { name: 'video panes, v4', country: 'dm', url: () => '/modules/video/v4/selling.html', path: '/video/getDocs' },
  { name: 'document library', country: 'sa', url: () => '/modules/kivdocs/v1/kiv_docs.html', path: '/tools/getTools' },
  { name: 'tools', country: 'gb', url: () => '/modules/kivdocs/v1/kivtools.html', path: '/main/getTools' },
  // Notifications, messages, lost customers, white spots, history, settings, terms
  { name: 'notifications', country: 'dm', url: () => '/notification.html', path: '/user/getNoti' },
  { name: 'message threads', country: 'dm', url: () => '/kisilistesi.html', path: '/message/all' },
  { name: 'message thread', country: 'dm', url: () => `/kisisel.html?id=${firstOf('message_threads', 'dm')}`, path: '/message/tree' },
  { name: 'new message', country: 'dm', url: () => '/messageform.html', path: '/message/contacts' },
  { name: 'lost customers', country: 'dm', url: () => '/modules/lostcustomer/v1/lostCustomerMain.html', path: '/lostcustomer/getLostCustomers', member: 'result' },
  { name: 'white spots', country: 'dm', url: () => '/ws.html', path: '/whitespot/getWhitespotsByProduct' },
  { name: 'activity history', country: 'dm', url: () => '/myhistory.html', path: '/user/getActivities' },
  { name: 'settings', country: 'dm', url: () => '/ayarlar.html', path: '/user/languageSelector' },
  { name: 'terms of use', country: 'dm', url: () => '/termof.html', path: '/user/getTos', wrong: 7 },
];

/** What a page shows and leaves once its load is over: told, spinner, controls the markup does not disable. */
async function state(page: Page): Promise<{ told: boolean; spinner: boolean; dead: string[] }> {
  // The callback runs inside the page, so it can use nothing from this module; what it needs is
  // read from the page's `window` and document, and the result must be serialisable.
  return page.evaluate(async () => {
    const rec = (window as unknown as { __KF_TEST__: { record: { dialogs: unknown[]; spinner: { visible: boolean } } } }).__KF_TEST__.record;
    const seen = (e: Element) => (e as HTMLElement).checkVisibility?.() ?? (e as HTMLElement).offsetParent !== null;
    // An alert element that is hidden or holds nothing but white space does not count as telling,
    // so an empty placeholder in the markup cannot pass for a message.
    const alerts = [...document.querySelectorAll('[role="alert"]')].filter((e) => seen(e) && (e.textContent ?? '').trim() !== '');
    // Two sources are joined: the spinner state kept in the test record and spinner elements drawn
    // in the document. Either one being visible counts.
    const spinner = rec.spinner.visible || [...document.querySelectorAll('.kf-spinner')].some(seen);
    // The page's own markup, as the build wrote it: the controls disabled from the start are not dead.
    const markup = new DOMParser().parseFromString(await (await fetch(location.href)).text(), 'text/html');
    // Parsed markup runs no scripts, so this set holds the state before the app touched anything.
    // Controls are matched by id; one without an id cannot be recognised again, and is reported if
    // it is disabled.
    const asBuilt = new Set([...markup.querySelectorAll('[id]')].filter((e) => (e as HTMLButtonElement).disabled || e.getAttribute('aria-disabled') === 'true').map((e) => e.id));
    // Both ways of disabling are checked because a link has no `disabled` property and can carry
    // just `aria-disabled`. For example, `#save` enabled in the markup but disabled now is listed
    // as `save`; had the markup disabled it too, it would be left out. Controls within a dialog
    // are skipped.
    const dead = [...document.querySelectorAll<HTMLElement>('button, input, select, textarea, a[href]')]
      .filter((e) => seen(e) && !e.closest('.kf-dialog') && ((e as HTMLButtonElement).disabled || e.getAttribute('aria-disabled') === 'true') && !(e.id && asBuilt.has(e.id)))
      .map((e) => e.id || e.outerHTML.slice(0, 80));
    // A dialog counts through the test record even if it is no longer on screen; a notice counts
    // only while it is visible.
    return { told: rec.dialogs.length > 0 || alerts.length > 0, spinner, dead };
  });
}

/** A few contexts, each running one page at a time; a page's store and fault tag are its own. */
function pool(size: number) {
  // A context is in one of three places: in `free`, lent to a run, or passed straight to a waiter.
  // One page per context at a time is what keeps runs apart, since pages of the same context and
  // origin share localStorage.
  const free: BrowserContext[] = [];
  const waiting: ((c: BrowserContext) => void)[] = [];
  const take = async (): Promise<BrowserContext> => {
    const c = free.pop();
    if (c) return c;
    if (made < size) {
      // Counted before the context exists. There is no `await` between the check and this step, so
      // calls started together cannot exceed `size`: with a size of 8 and ten calls at once, eight
      // create a context and two go on to wait.
      made++;
      return browser.newContext({ viewport: { width: 390, height: 780 } });
    }
    // The promise stays open until `give` calls the stored `resolve` with a context that another
    // run has finished with.
    return new Promise((resolve) => waiting.push(resolve));
  };
  // Declared below `take`, which is fine because `take` is first called after `pool` has returned.
  let made = 0;
  const give = (c: BrowserContext) => {
    // The longest waiting run is served first, and the context skips `free` altogether, so a newly
    // arriving call cannot grab it in between.
    const next = waiting.shift();
    if (next) next(c);
    else free.push(c);
  };
  return {
    async run<T>(fn: (ctx: BrowserContext) => Promise<T>): Promise<T> {
      const ctx = await take();
      // The context goes back even when the run throws; otherwise each failed run would shrink the
      // pool and the waiting ones could hang. `return await` is needed so that `finally` runs
      // after the work is done, not as soon as the promise exists.
      try {
        return await fn(ctx);
      } finally {
        give(ctx);
      }
    },
    // Closes the idle contexts. One still lent out is not in `free`, so this belongs after the
    // last run.
    close: () => Promise.all(free.map((c) => c.close())),
  };
}

let contexts: ReturnType<typeof pool>;
/**
 * Counts up over all sweeps, so a fault left registered for `run-5` can't match a later page.
 */
let tags = 0;

/**
 * What one run yields: the result of `state`, plus what the listeners in `open` collected.
 * `errors` are uncaught page errors as text; `asked` tells whether the main load was requested at
 * all, without which a quiet healthy run would prove nothing.
 */
interface Run {
  told: boolean;
  spinner: boolean;
  dead: string[];
  errors: string[];
  asked: boolean;
}

/** Opens the case's page with its main load answered the fault's way (none: healthy), and reads what it left. */
function open(c: Case, mode?: FaultMode): Promise<Run> {
  return contexts.run(async (ctx) => {
    const tag = `run-${++tags}`;
    // Registered before the page exists, so that even its first request meets the fault. `value`
    // is sent for a wrong type alone, and only if the case names one: the terms of use expect a
    // text, so their case puts the number 7 there. The test against undefined lets a 0 or an empty
    // text through as well.
    if (mode) await s.fault(c.path, mode, { tag, member: c.member, ...(mode === 'wrongtype' && c.wrong !== undefined ? { value: c.wrong } : {}) });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    let asked = false;
    page.on('request', (r) => {
      // Compares the path without its query. As the whole tail must match, `/lead/getLeadData`
      // does not count as `/lead/get`.
      if (new URL(r.url()).pathname.endsWith('/v1/kfd-api/public' + c.path)) asked = true;
    });
    await page.setExtraHTTPHeaders({ [FAULT_TAG_HEADER]: tag });
    // Every page starts from the session and its hand-overs alone.
    await page.addInitScript(
      ({ store }) => {
        // Set ahead of the check below because each new document gets a fresh `window`, whereas
        // the store is to be seeded once.
        (window as unknown as { __KF_TEST__: unknown }).__KF_TEST__ = { languageTag: 'en-US' };
        // The init script runs again at each navigation of the page. sessionStorage outlives
        // navigation within the tab but starts empty in a new page, so the store is cleared and
        // seeded at the first document, dropping what the context's previous run left, and later
        // documents keep what the app has written since.
        if (sessionStorage.getItem('kf-seeded')) return;
        sessionStorage.setItem('kf-seeded', '1');
        localStorage.clear();
        // Values are stored as JSON, so the text `end` is kept with its quotes, as `"end"`.
        for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v));
      },
      { store: { ...sessions[c.country], ...(c.store?.() ?? {}) } },
    );
    try {
      await page.goto(s.url + c.url());
      await page.waitForFunction(() => document.body?.dataset.ready === '1');
      // The tab is clicked after the page reports itself ready. For these cases the load in
      // question starts with the click, so the wait for a message has to come after it.
      if (c.act) await c.act(page);
      // A healthy run has no message to wait for and goes straight on to the idle network.
      if (mode) {
        // Told once the load is over; the spinner goes with it.
        await page.waitForFunction(
          () => {
            const rec = (window as unknown as { __KF_TEST__: { record: { dialogs: unknown[] } } }).__KF_TEST__.record;
            return rec.dialogs.length > 0 || [...document.querySelectorAll('[role="alert"]')].some((e) => (e as HTMLElement).checkVisibility() && (e.textContent ?? '').trim() !== '');
          },
          undefined,
          { timeout: 8000 },
        ).catch(() => undefined);
      }
      // The first message may appear while other requests are still under way. Waiting for the
      // network to fall quiet lets late answers, errors and spinners show before the page is read.
      await page.waitForLoadState('networkidle');
      return { ...(await state(page)), errors, asked };
    } finally {
      // Closed before the pool takes the context back, so the next run never shares the store with
      // a page that is still alive.
      await page.close();
    }
  });
}

beforeAll(async () => {
  s = await startStandIn();
  browser = await getBrowser();
  contexts = pool(8);
  // Duplicates are dropped first, so a country is signed in once however many rows it has. This
  // precedes the lookups below, since those going through `api` need the sessions of es, tr and
  // sa.
  for (const c of new Set(CASES.map((x) => x.country))) sessions[c] = await signedInStore(s.url, { country: c });
  const gb = demo('gb');
  ids.gbProduct = one("SELECT id FROM products WHERE country = 'gb' ORDER BY id").id;
  ids.gbVendor = one("SELECT id FROM gift_vendors WHERE country = 'gb' ORDER BY sort").id;
  ids.gbVideoCategory = one("SELECT id FROM video_categories WHERE country = 'gb' ORDER BY position").id;
  ids.gbCampaign = one("SELECT id FROM promotion_campaigns WHERE country = 'gb' AND month_offset = 0 ORDER BY position").id;
  ids.gbRep = one('SELECT rep_id FROM target_team WHERE manager_id = ?', gb).rep_id;
  ids.survey = one('SELECT id FROM surveys ORDER BY id').id;
  // The join keeps to activities whose lead belongs to the demo representative; the lead of
  // another user would not suit the session the page is opened with.
  ids.sgMarketoLead = one('SELECT m.lead_id FROM marketo_activities m JOIN leads l ON l.id = m.lead_id WHERE l.user_id = ? ORDER BY m.id', demo('sg')).lead_id;
  ids.dmCompetitor = String(one('SELECT kiv_prod_id FROM competitive_entries WHERE user_id = ? ORDER BY id', demo('dm')).kiv_prod_id);
  const order = one('SELECT id, operator_id FROM promotion_orders WHERE user_id = ? ORDER BY id', demo('za'));
  ids.zaOrder = { id: String(order.id), operatorId: String(order.operator_id) };
  // The test's own sampling order of the demo representative, with one line.
  const sample = s.db
    .prepare("INSERT INTO sampling_orders (user_id, order_date, month, client_name, created_at) VALUES (?, '2026/01/05', '2026-01', 'Harbour Kitchen', '2026-01-05 10:00:00')")
    .run(demo('dm'));
  // The line is tied to the new order by its row id, which also becomes the id in the address of
  // the sample order lines page.
  s.db.prepare("INSERT INTO sampling_lines (order_id, line_no, name, record_json) VALUES (?, 1, 'Brown Gravy', '{}')").run(sample.lastInsertRowid);
  ids.dmSample = sample.lastInsertRowid;
  // The period is taken from the API's own list instead of being fixed here. The day is appended
  // to its value, so `2026-01` would be sent as `2026-01-01`.
  const months = (await api('es', '/user/getTargetPeriods')).data as Rec[];
  const cards = (await api('es', '/user/getTarget', { period: `${String(months[0].value)}-01` })).data as Rec[];
  // Built with the app's own function from the first card, so the address has the form a click on
  // that card would lead to. The case puts it below `/modules/target/v2/`.
  ids.esDetail = detailHref(cards[0]);
  ids.trInvoice = await ssdSelection('tr', '/sales/getSSDList');
  ids.saInvoice = await ssdSelection('sa', '/sales/getUAESSDList');
}, 120000);

// The optional calls cover a setup that failed half-way, when `contexts` or `s` may be unset. The
// browser goes before the server its pages talk to.
afterAll(async () => {
  await contexts?.close();
  await closeBrowser();
  await s?.close();
});

describe('every page tells a failed main load', () => {
  it('asks for its main load and tells nothing while the answers are good', async () => {
    // All cases start at once and the pool lets eight proceed at a time. `Promise.all` keeps the
    // input order whatever finishes first, so index `i` fits both arrays.
    const runs = await Promise.all(CASES.map((c) => open(c)));
    // (Rows drawn may disable their own controls, a voucher out of stock say: only failed runs count those.)
    const wrong = CASES.map((c, i) => ({ page: c.name, ...runs[i] }))
      .filter((r) => !r.asked || r.told || r.spinner || r.errors.length)
      .map(({ page, asked, told, spinner, errors }) => ({ page, asked, told, spinner, errors }));
    // Comparing the list of misfits with an empty one makes a failure print each page by name with
    // its readings, instead of stopping at the first.
    expect(wrong).toEqual([]);
  }, 120000);

  it.each(MODES)('answered with %s: a message, no spinner, no page error, no dead control', async (_kind, mode) => {
    const runs = await Promise.all(CASES.map((c) => open(c, mode)));
    // `told` must be true here, the reverse of the healthy run, and disabled controls count as
    // well. `asked` is not part of the check.
    const wrong = CASES.map((c, i) => ({ page: c.name, ...runs[i] }))
      .filter((r) => !r.told || r.spinner || r.errors.length || r.dead.length)
      .map(({ page, told, spinner, errors, dead }) => ({ page, told, spinner, errors, dead }));
    expect(wrong).toEqual([]);
  }, 120000);
});

describe('a search on the operator list while the stand-in does not answer', () => {
  it('marks the old rows, drops their count under a notice, and the notice’s retry shows the search once it answers', async () => {
    // Borrows a context from the same pool. No fault tag is set: the outage is made in the browser
    // by routing, so that it can begin and end while the page is open.
    await contexts.run(async (ctx) => {
      const page = await ctx.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // No seeding mark is needed, because this test loads one document and does not navigate
      // again.
      await page.addInitScript((store) => {
        (window as unknown as { __KF_TEST__: unknown }).__KF_TEST__ = { languageTag: 'en-US' };
        localStorage.clear();
        for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v));
      }, sessions.gb);
      await page.goto(s.url + OP('full', 'dataguncelleme', '?tab=1'));
      const rows = page.locator('#customerArea > tbody > tr');
      // More than one row is required, as the search at the end has to leave fewer than `all`.
      await expect.poll(() => rows.count()).toBeGreaterThan(1);
      const all = await rows.count();
      expect(await page.textContent('#customerCount')).toBe(`${all} results listed`);
      const name = (await rows.first().locator('.customer-name').textContent())!;

      // No API call gets through: the server is gone.
      await page.route('**/v1/kfd-api/public/**', (r) => r.abort('connectionrefused'));
      // Filling the field is enough to start the search; no button is pressed. The name comes from
      // a row on screen, so the search is known to have a match later.
      await page.fill('#arama', name);
      const notice = page.locator('#customerPane .load-failed[role="alert"]');
      await notice.waitFor();
      // The failed search must not empty the table: the row count is still that of the full list,
      // while the count text, which would now be misleading, is blank.
      expect(await rows.count()).toBe(all);
      expect(await page.locator('#customerArea > tbody.load-stale').count()).toBe(1);
      expect(await page.textContent('#customerCount')).toBe('');
      expect(await page.evaluate(() => (window as any).__KF_TEST__.record.spinner.visible)).toBe(false);
      // `textContent` joins the message and the button label without a space, hence `data.Try
      // again`.
      expect(await notice.textContent()).toBe('Could not load the data.Try again');

      // Has to precede the click, or the retry would be aborted like the search before it. The
      // pattern must be the same string that was given to `route`.
      await page.unroute('**/v1/kfd-api/public/**');
      await notice.locator('button').click();
      await notice.waitFor({ state: 'detached' });
      // Polled, because the notice may go before the count is written. The number is left open;
      // the next checks establish that the list is narrower and starts with the name searched for.
      await expect.poll(() => page.textContent('#customerCount')).toMatch(/^\d+ results listed$/);
      expect(await rows.count()).toBeLessThan(all);
      expect(await rows.first().locator('.customer-name').textContent()).toBe(name);
      expect(await page.locator('#customerArea > tbody.load-stale').count()).toBe(0);
      expect(errors).toEqual([]);
      await page.close();
    });
  });
});
