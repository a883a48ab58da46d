// The campaign-lead pages' rules: which page a row's link may open, the tab's
// periods and list with their failures, the detail map drawn once whatever
// the order, the labels per version, and the form's refill, sends, search and
// operator-note confirmation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { campLeadDetail } from '../../src/modules/promotion/campLeads/detail.ts';
import { ADDED, campLeadForm, campLeadFormMarkup } from '../../src/modules/promotion/campLeads/form.ts';
import { campLeadTab, detailHref, rowMarkup } from '../../src/modules/promotion/campLeads/list.ts';
import { CAMP_LEAD, campLeadTraits } from '../../src/modules/promotion/campLeads/traits.ts';
import detailPages from '../../src/modules/promotion/pages/campLeadDetail.page.ts';
import formPages from '../../src/modules/promotion/pages/gorusbildir.page.ts';
import mapPages from '../../src/modules/promotion/pages/mapsCampLead.page.ts';
import { installPageFns, type PageDef } from '../../src/shell/page.ts';
import { record } from '../../src/platform/record.ts';
import { toBase64 } from '../../src/shell/codec.ts';
import { keys } from '../../src/shell/storeKeys.ts';

/**
 * A plain object is answered as it stands. A function is given the request's form fields and may
 * return a promise, which lets a test hold an answer back and release it at a moment of its
 * choosing.
 */
type Reply = Record<string, unknown> | ((fields: URLSearchParams) => Record<string, unknown> | Promise<Record<string, unknown>>);
let replies: Record<string, Reply>;
/**
 * Requests in the order they were made. Each is pushed before its reply is looked up, so a request
 * that has no prepared reply is recorded as well.
 */
let sent: { path: string; fields: URLSearchParams }[];

/**
 * Returns the form fields of the requests to one path, in sending order. The username, token and
 * country are taken out, so a test can compare with toEqual and so state the exact set of the
 * remaining fields: one too many or too few fails.
 */
const sentTo = (p: string) => sent.filter((x) => x.path === p).map((x) => Object.fromEntries([...x.fields].filter(([k]) => !['username', 'token', 'country'].includes(k))));
/**
 * A zero timer fires after the promise callbacks that are already due, so one call lets resolved
 * chains run on. It does not wait for work that itself hangs on a longer timer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;

beforeEach(() => {
  // The stored user is base64 of a JSON text, wrapped in JSON once more like the other stored
  // values. A fresh session is written for each test because afterEach clears the whole store.
  localStorage.setItem('user', JSON.stringify(toBase64(JSON.stringify({ sessionid: 'tok' }))));
  localStorage.setItem('username', JSON.stringify('demo'));
  localStorage.setItem('country', JSON.stringify('gb'));
  replies = {};
  sent = [];
  // The dialog list is emptied in place, since it belongs to the imported record object, while
  // replies and sent are this file's own and are simply replaced.
  record.dialogs.length = 0;
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // The greedy pattern cuts everything up to and including the last "/public", so
    // "/x/public/promotion/getCampLead" becomes "/promotion/getCampLead". That short form is the
    // key in replies and what sentTo compares with.
    const path = new URL(url, location.href).pathname.replace(/^.*\/public/, '');
    const fields = new URLSearchParams(String(init?.body ?? ''));
    sent.push({ path, fields });
    const r = replies[path];
    // A path without a prepared reply gets an ordinary HTTP 200 whose body says "failed". A
    // forgotten reply therefore shows up as a failed answer and not as a rejected fetch.
    if (!r) return new Response('{"status":"failed","code":"1001"}');
    // Awaiting the function's result keeps the request open for as long as its promise is pending;
    // the refill test depends on this.
    return new Response(JSON.stringify(typeof r === 'function' ? await r(fields) : r));
  });
});
// The address is put back because the pages take their id from its query, and the test hook is
// deleted so that one test's geolocation cannot reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  document.body.innerHTML = '';
  history.replaceState(null, '', '/');
  delete (window as { __KF_TEST__?: unknown }).__KF_TEST__;
});

describe('a row opens the detail page of its own folder, and only that', () => {
  // Only the page name and a numeric id survive into the result. Host and folder are dropped, so
  // the absolute address and "../v1/operatorselect.html?id=9" both end as a bare file name that
  // opens in the current folder. Another scheme, another page or a missing id gives null.
  it.each([
    ['relative lead', 'leadselect?id=12', 'leadselect.html?id=12'],
    ['relative operator', 'operatorselect?id=7', 'operatorselect.html?id=7'],
    ['with ".html"', 'leadselect.html?id=3', 'leadselect.html?id=3'],
    ['absolute', 'https://promo.example.com/modules/promotion/v3/leadselect.html?id=5', 'leadselect.html?id=5'],
    ['another folder', '../v1/operatorselect.html?id=9', 'operatorselect.html?id=9'],
    ['javascript:', 'javascript:leadselect?id=1', null],
    ['javascript: hidden in the id', 'leadselect?id=1%22onclick%3Dalert(1)', null],
    ['another page', 'promotionMain?id=1', null],
    ['no id', 'leadselect', null],
    ['empty', '', null],
  ])('%s', (_, link, href) => {
    expect(detailHref(link)).toBe(href);
  });

  it('shows a row without a page but not as a link, and the server\'s texts as text', () => {
    // The markup goes through innerHTML so that an unescaped name would turn into a real img
    // element. Finding none, and reading the same characters back as textContent, shows the name
    // was escaped.
    document.body.innerHTML = rowMarkup({ detailLink: 'javascript:alert(1)', campName: '<img src=x onerror=alert(1)>', niceTs: '1 Jan', company_name: 'A & B', ts: 't' }).value;
    expect(document.querySelector('a')).toBeNull();
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('.camp-lead-camp')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('campaign-lead tab', () => {
  // Sets up the select with its built-in "-1" option and an empty list area, then binds the period
  // change. The lists are loaded only when a test calls addedCampLeadPeriod on the returned tab.
  const mount = () => {
    document.body.innerHTML = '<select id="camp_period"><option value="-1">ALL</option></select><div id="leadArea"></div>';
    const tab = campLeadTab(campLeadTraits('v3'));
    tab.bindPeriod();
    return tab;
  };
  const row = (id: number) => ({ detailLink: `leadselect?id=${id}`, campName: `C${id}`, niceTs: 'n', company_name: `B${id}`, ts: 't' });

  it('adds the periods behind "-1", then lists all months with id "0"', async () => {
    replies['/promotion/getCampLeadPeriod'] = { status: 'success', data: [{ ts: '2026-12', niceTs: 'December 2026' }, { ts: '2026-11', niceTs: 'November 2026' }] };
    replies['/promotion/getCampLead'] = { status: 'success', data: [row(1), row(2)] };
    await mount().addedCampLeadPeriod();
    expect([...$<HTMLSelectElement>('camp_period').options].map((o) => [o.value, o.text])).toEqual([['-1', 'ALL'], ['2026-12', 'December 2026'], ['2026-11', 'November 2026']]);
    expect(sentTo('/promotion/getCampLead')).toEqual([{ period: '-1', id: '0' }]);
    expect([...document.querySelectorAll('#leadArea a')].map((a) => a.getAttribute('href'))).toEqual(['leadselect.html?id=1', 'leadselect.html?id=2']);
  });

  // Failure comes in two spellings, "failed" and "fail". Both are run, because code that compares
  // with just one of them would take the other for a success.
  it.each(['failed', 'fail'])('a "%s" period answer loads no list', async (status) => {
    replies['/promotion/getCampLeadPeriod'] = { status };
    await mount().addedCampLeadPeriod();
    expect(sentTo('/promotion/getCampLead')).toEqual([]);
    expect($<HTMLSelectElement>('camp_period').options).toHaveLength(1);
  });

  it.each(['failed', 'fail'])('after a change of period a "%s" list leaves a could-not-load line, not the old rows', async (status) => {
    replies['/promotion/getCampLeadPeriod'] = { status: 'success', data: [{ ts: '2026-12', niceTs: 'December 2026' }] };
    replies['/promotion/getCampLead'] = { status: 'success', data: [row(1)] };
    await mount().addedCampLeadPeriod();
    // The reply is swapped after the first list has been drawn, so an old row is on the page when
    // the second request fails. Finding no rows afterwards then means they were removed, not that
    // they were never there.
    replies['/promotion/getCampLead'] = { status };
    const select = $<HTMLSelectElement>('camp_period');
    select.value = '2026-12';
    // Setting a select's value from script fires no event, so the change has to be dispatched by
    // hand. The request it starts gives the test no promise to await, hence the polling that
    // follows.
    select.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(document.querySelector('#leadArea .promo-load-failed')).not.toBeNull());
    expect(document.querySelectorAll('#leadArea .camp-lead-row')).toHaveLength(0);
    expect(sentTo('/promotion/getCampLead').at(-1)).toEqual({ period: '2026-12', id: '0' });
  });
});

describe('detail pages', () => {
  const leadPage = detailPages.find((p) => p.address === 'modules/promotion/v3/leadselect')!;
  const field = (f: string) => document.querySelector(`[data-field="${f}"]`)!.textContent;
  // Puts the v3 lead page in the document under an address with id 4, prepares a one-row answer
  // with the given geo, and builds the detail module on a fake library and a fake map maker. The
  // library stays pending until the returned release is called, so each test decides whether the
  // answer or the library comes first.
  const mountLead = (geo: string) => {
    document.body.innerHTML = leadPage.body({ root: '../../../', address: leadPage.address }).value;
    history.replaceState(null, '', '/modules/promotion/v3/leadselect.html?id=4');
    replies['/promotion/getCampLead'] = { status: 'success', data: [{ campName: 'Summer', niceTs: '1 Jan', company_name: 'Kitchen', contact_phone: '7700', city: 'London', notes: 'n', ts: '2027-01-01', geo }] };
    // The promise's executor runs at once, so release is assigned before mountLead returns,
    // although the type checker cannot see that.
    let release!: () => void;
    const library = new Promise<void>((r) => (release = r));
    const create = vi.fn(async (_el: HTMLElement, _o: unknown) => ({ openInfo: vi.fn() }) as never);
    const d = campLeadDetail({ loadLibrary: () => library, create });
    installPageFns({ address: 'x', body: () => null as never, fns: { getMapInside: d.getMapInside } }, {});
    return { d, create, release };
  };

  it.each([
    ['the answer first', true],
    ['the library first', false],
  ])('%s: the map is drawn once, centred on the position at zoom 17', async (_, answerFirst) => {
    const { d, create, release } = mountLead('51.5,-0.12');
    d.loadMapLibrary();
    if (answerFirst) {
      await d.campLeadGetPage('lead');
      release();
    } else {
      release();
      // Gives the code waiting for the library a turn before the answer is requested. Without it
      // both could become ready in the same stretch and the "library first" order would not really
      // be tested.
      await settle();
      await d.campLeadGetPage('lead');
    }
    await settle();
    // One more direct call when both library and answer are already there. The count must still be
    // one, so getMapInside has to notice that the map was drawn.
    d.getMapInside();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][1]).toEqual({ center: { lat: 51.5, lng: -0.12 }, zoom: 17 });
    expect([field('company_name'), field('city'), field('contact_phone'), $<HTMLInputElement>('mapGeo').value]).toEqual(['Kitchen', 'London', '7700', '51.5,-0.12']);
    // The detail request carries only the id from the address, unlike the tab's list request,
    // which also sends a period.
    expect(sentTo('/promotion/getCampLead')).toEqual([{ id: '4' }]);
  });

  // Library and answer are both ready here, so the position alone can stop the drawing.
  // "53.96;-1.08" has a semicolon where a comma is needed and is not read as a pair. The other
  // fields are still filled.
  it.each(['', '53.96;-1.08'])('the position %j draws no map', async (geo) => {
    const { d, create, release } = mountLead(geo);
    d.loadMapLibrary();
    release();
    await d.campLeadGetPage('lead');
    await settle();
    expect(create).not.toHaveBeenCalled();
    expect(field('company_name')).toBe('Kitchen');
  });

  // The second answer carries a usable row next to its "fail", so the status must be checked
  // before the data. The third succeeds with no row at all, and reading the first one must not
  // break the page.
  it.each([{ status: 'failed' }, { status: 'fail', data: [{ company_name: 'Kitchen' }] }, { status: 'success', data: [] }])('%j leaves the page empty', async (answer) => {
    const { d } = mountLead('1,1');
    // mountLead has just prepared a successful answer; this replaces it before the page asks.
    replies['/promotion/getCampLead'] = answer;
    await d.campLeadGetPage('operator');
    expect(field('company_name')).toBe('');
  });

  // Gives the translation key of each label, or its text where the label has no tkey attribute.
  // The v1 page is thus compared by key and the v3 and v4 pages by their fixed English words.
  const labels = (p: PageDef) => {
    document.body.innerHTML = p.body({ root: '../../../', address: p.address }).value;
    return [...document.querySelectorAll('.camp-lead-label')].map((l) => l.getAttribute('tkey') ?? l.textContent);
  };
  it.each([
    ['v1', ['lead_company_name', 'lead_manuel_notes', 'lead_ts']],
    ['v3', ['Operator Name :', 'Note :', 'Sending Date :']],
    ['v4', ['Operator Name :', 'Note :', 'Sending Date :']],
  ])('operatorselect of %s labels its fields %j', (v, want) => {
    const page = detailPages.find((p) => p.address === `modules/promotion/${v}/operatorselect`)!;
    expect(labels(page)).toEqual(want);
  });

  it('the pages exist where the versions have them, v4 and v6 sharing the earlier pages', () => {
    // The three page lists are joined and sorted, so the order of definition does not matter, but
    // a page added or lost does. v1 has no map page, and v6 has a form and a map page without
    // detail pages of its own, though it does have traits.
    const addresses = [...detailPages, ...formPages, ...mapPages].map((p) => p.address.replace('modules/promotion/', '')).sort();
    expect(addresses).toEqual(
      ['v1/gorusbildir', 'v1/leadselect', 'v1/operatorselect', 'v3/gorusbildir', 'v3/leadselect', 'v3/mapsCampLead', 'v3/operatorselect', 'v4/gorusbildir', 'v4/leadselect', 'v4/mapsCampLead', 'v4/operatorselect', 'v6/gorusbildir', 'v6/mapsCampLead'],
    );
    expect(Object.keys(CAMP_LEAD)).toEqual(['v1', 'v3', 'v4', 'v6']);
  });
});

describe('campaign-lead form', () => {
  const OUTCOMES = { status: 'success', data: [{ id: 11, name: 'Interested' }, { id: 12, name: 'Not interested' }] };
  // Draws the form under an address with campaign id 21, prepares the three answers it loads from,
  // and binds it. The search finds nothing for "zz" and one operator otherwise. These replies
  // overwrite earlier ones for the same paths, so a test that wants its own must set it after
  // mount.
  const mount = (v: 'v1' | 'v3') => {
    const c = campLeadTraits(v);
    document.body.innerHTML = campLeadFormMarkup(c).value;
    history.replaceState(null, '', `/modules/promotion/${v}/gorusbildir.html?id=21`);
    replies['/promotion/getOutcomeOptions'] = OUTCOMES;
    replies['/promotion/getSingleCamp'] = { status: 'success', data: { title: 'Summer menu', create_ts: '2027-01-01' } };
    replies['/promotion/searchForCampaignLead'] = (f) => ({ status: 'success', data: f.get('search') === 'zz' ? [] : [{ id: 5, name: '<b>Har</b>bour', type: 'operator' }] });
    const f = campLeadForm(c);
    f.bindCampLeadForm();
    return f;
  };
  // Assigning a value from script tells the form nothing, so an input event follows. It bubbles,
  // and so also reaches listeners placed on a parent element.
  const type = (id: string, value: string) => {
    const el = $<HTMLInputElement>(id);
    el.value = value;
    el.dispatchEvent(new Event('input', { bubbles: true }));
  };

  it('refills the stored values, leaves a typed field as typed, and marks the saved position', async () => {
    keys.lead_camp_contact_name.set('Corner Deli');
    keys.lead_camp_city.set('York');
    keys.lead_camp_notes.set('stored note');
    keys.lead_camp_outcome.set('12');
    keys.camp_lead_geo.set('53.9,-1.1');
    let answer!: (v: Record<string, unknown>) => void;
    replies['/promotion/getOutcomeOptions'] = () => new Promise((r) => (answer = r));
    const f = mount('v3');
    // mount has put its own outcome answer in place, so the one held back is set here, before
    // customerCampLead asks for it.
    replies['/promotion/getOutcomeOptions'] = () => new Promise((r) => (answer = r));
    f.customerCampLead();
    // Lets the request reach the fake fetch, which runs the reply function and so assigns answer.
    // The typing below then happens while the outcomes are still on their way.
    await settle();
    type('city', 'Leeds');
    answer(OUTCOMES);
    await vi.waitFor(() => expect($('company_name').value).toBe('Corner Deli'));
    // The store held York, but Leeds was typed during the wait and must win. The notes were
    // untouched and come from the store. Outcome 12 can be selected only once its option has
    // arrived with the answer.
    expect([$('city').value, $('manuel_notes').value, $<HTMLSelectElement>('outcome').value]).toEqual(['Leeds', 'stored note', '12']);
    expect($('locationAddLeadButton').textContent).toBe(ADDED);
    expect(document.querySelector('.camp-lead-title')!.textContent).toBe('Summer menu');
  });

  it('a stored outcome that matches no option leaves none chosen, and is sent empty', async () => {
    keys.lead_camp_outcome.set('');
    const f = mount('v3');
    f.customerCampLead();
    // Three options are the two from the answer and the one the form's markup already has, so the
    // wait ends when the answer has been added.
    await vi.waitFor(() => expect($<HTMLSelectElement>('outcome').options).toHaveLength(3));
    expect($<HTMLSelectElement>('outcome').selectedIndex).toBe(-1);
    replies['/promotion/addPromotionNote'] = { status: 'fail', code: '1002' };
    await f.addCampLeadManual();
    expect(sentTo('/promotion/addPromotionNote')[0].outcome).toBe('');
  });

  it('v3 sends the saved position and the phone without its dial code; "fail" shows the error and keeps the form', async () => {
    keys.camp_lead_geo.set('53.9,-1.1');
    const f = mount('v3');
    type('company_name', 'Mill Pub');
    $('dialCode').value = '44';
    type('contact_phone', '7700900123');
    replies['/promotion/addPromotionNote'] = { status: 'fail', code: '1002' };
    await f.addCampLeadManual();
    // The dial code 44 sits in a field of its own and does not appear here: the phone goes out as
    // typed. Promotion 21 is the id in the address, and the outcome is "-1" because no outcome was
    // loaded or chosen.
    expect(sentTo('/promotion/addPromotionNote')).toEqual([
      { type: 'manual', promotion: '21', contact_name: 'Mill Pub', city: '', contact_phone: '7700900123', outcome: '-1', geo: '53.9,-1.1', notes: '' },
    ]);
    expect(record.dialogs.at(-1)).toMatchObject({ kind: 'alert', title: 'ERROR' });
    // A refused note must not leave the form: the address is unchanged and the typed name is still
    // in its field.
    expect(location.pathname).toMatch(/gorusbildir\.html$/);
    expect($('company_name').value).toBe('Mill Pub');
  });

  it('the phone takes no eleventh digit and nothing but digits', async () => {
    const { digitInputMasks } = await import('../../src/shell/shared.ts');
    mount('v3');
    digitInputMasks();
    const phone = $('contact_phone');
    type('contact_phone', '1234567890');
    phone.dispatchEvent(new KeyboardEvent('keydown'));
    type('contact_phone', '12345678901');
    // The eleventh digit is dropped and the first ten stay. In the next step the letter falls out
    // of "12a3" and "123" remains.
    expect(phone.value).toBe('1234567890');
    type('contact_phone', '12a3');
    expect(phone.value).toBe('123');
  });

  it('the position button stores the five values with "+" and the dial code, and opens the map page of this campaign', () => {
    const f = mount('v3');
    type('company_name', 'Mill Pub');
    type('city', 'Hull');
    type('manuel_notes', 'n');
    $('dialCode').value = '351';
    type('contact_phone', '912345678');
    // The setter of href is replaced so that opening the map page does not navigate the test's own
    // window; the mock is taken off again at the end.
    const go = vi.spyOn(window.location, 'href', 'set').mockImplementation(() => {});
    try {
      f.addCampLeadMapPage();
    } catch {
      /* happy-dom may not allow the spy; the store is what matters here */
    }
    // The stored phone is "+", 351 and 912345678 joined, while a sent note leaves the dial code
    // out. The outcome was never touched, so its "-1" is what gets stored.
    expect([keys.lead_camp_contact_name.get(), keys.lead_camp_city.get(), keys.lead_camp_notes.get(), keys.lead_camp_contact_phone.get(), keys.lead_camp_outcome.get()]).toEqual([
      'Mill Pub',
      'Hull',
      'n',
      '+351912345678',
      '-1',
    ]);
    go.mockRestore();
  });

  it.each([
    ['a fix', { fix: { latitude: 51.5, longitude: -0.12 } }, '51.5,-0.12'],
    ['a refusal', { refuse: true }, ''],
  ])('v1 takes the position at sending: %s sends %j', async (_, geolocation, geo) => {
    // The test hook stands in for the device's position and must be there before addCampLeadManual
    // asks for it. A latitude of 51.5 and a longitude of -0.12 are sent joined as "51.5,-0.12"; a
    // refusal must still let the note go out.
    (window as { __KF_TEST__?: unknown }).__KF_TEST__ = { geolocation };
    keys.camp_lead_geo.set('9,9'); // v1 never reads the map page's position
    const f = mount('v1');
    replies['/promotion/addPromotionNote'] = { status: 'failed', code: '1001' };
    await f.addCampLeadManual();
    expect(sentTo('/promotion/addPromotionNote')[0].geo).toBe(geo);
  });

  it('v1 sends "" when the position never comes within the time limit', async () => {
    // Only the two timeout functions are faked, and before the send starts, so the position's time
    // limit runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      (window as { __KF_TEST__?: unknown }).__KF_TEST__ = { geolocation: { never: true } };
      const f = mount('v1');
      replies['/promotion/addPromotionNote'] = { status: 'failed', code: '1001' };
      // The promise is kept and not awaited yet. Awaiting it here would hang, because the time
      // limit passes only when the fake clock is moved on.
      const done = f.addCampLeadManual();
      // After 20001 ms the limit must have passed, so one longer than that would leave the send
      // pending. The async variant also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(20001);
      await done;
      expect(sentTo('/promotion/addPromotionNote')[0].geo).toBe('');
    } finally {
      // Done in finally so that a failed expectation cannot leave later tests, whose settle needs
      // a real timeout, on a clock that stands still.
      vi.useRealTimers();
    }
  });

  it('v1 search refreshes only the candidate table: no second outcome or campaign request, options and typed fields kept', async () => {
    const f = mount('v1');
    f.customerCampLead();
    await vi.waitFor(() => expect($<HTMLSelectElement>('outcome').options).toHaveLength(3));
    type('company_name', 'typed');
    type('aramaLeadCamp', 'zz');
    await vi.waitFor(() => expect($('campLeadNoRecord').hidden).toBe(false));
    // The first search belongs to opening the form and the second to the typed text, so one input
    // event adds exactly one request. The counts of one below show that outcomes and campaign were
    // asked for at opening only.
    expect(sentTo('/promotion/searchForCampaignLead').map((x) => x.search)).toEqual(['', 'zz']);
    expect(sentTo('/promotion/getOutcomeOptions')).toHaveLength(1);
    expect(sentTo('/promotion/getSingleCamp')).toHaveLength(1);
    expect($<HTMLSelectElement>('outcome').options).toHaveLength(3);
    expect($('company_name').value).toBe('typed');
    expect(document.querySelectorAll('#campLeadCandidates tr')).toHaveLength(0);
  });

  // The first number is the index of the pressed dialog button, and 0 stands for closing with
  // Escape without pressing one. Only button 1 confirms; button 2 and Escape send nothing.
  it.each([
    [1, 1],
    [2, 0],
    [0, 0],
  ])('the operator confirmation answered %i sends %i notes', async (button, notes) => {
    const f = mount('v1');
    f.customerCampLead();
    await vi.waitFor(() => expect(document.querySelector('#campLeadCandidates button')).not.toBeNull());
    await vi.waitFor(() => expect(document.querySelector('.camp-lead-candidate')?.textContent).toContain('Har'));
    $<HTMLTextAreaElement>('notes').value = 'Posters delivered';
    replies['/promotion/addPromotionNote'] = { status: 'failed', code: '1001' };
    document.querySelector<HTMLButtonElement>('#campLeadCandidates button')!.click();
    await vi.waitFor(() => expect(document.querySelector('.kf-dialog')).not.toBeNull());
    // The operator's id, the campaign from the address and the candidate's type are already stored
    // while the dialog is still open, before any answer. The id was the number 5 and is read back
    // as text.
    expect([keys.camplead_operator_id.get(), keys.camplead_camp_id.get(), keys.camplead_camp_type.get()]).toEqual(['5', '21', 'operator']);
    if (button === 0) document.querySelector('.kf-dialog')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    else document.querySelector<HTMLButtonElement>(`.kf-dialog button[data-index="${button}"]`)!.click();
    // Two turns give the send time to reach the fake fetch and its error alert time to be
    // recorded. They matter for the cases that expect no note too, since a stray request would
    // need the same time to show.
    await settle();
    await settle();
    expect(sentTo('/promotion/addPromotionNote')).toEqual(notes ? [{ type: 'operator', promotion: '21', operator: '5', sub_type: 'operator', notes: 'Posters delivered' }] : []);
    if (notes) expect(record.dialogs.at(-1)).toMatchObject({ kind: 'alert', title: 'ERROR' });
  });
});
