// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
// The points pages' functions on their own markup, against a scripted
// server: the balance worked out on the phone, the won entries' labels, the
// my/sg rule of v1 only, the chain overview → periods → detail, the v2
// table and breakdown rows, and the request page's checks and outcomes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../../src/shell/codec.ts';
import { record } from '../../src/platform/record.ts';
import { clearTables } from '../../src/shell/lng/layer.ts';
import { tabPaneSwitcher } from '../../src/shell/shared.ts';
import type { PageDef } from '../../src/shell/page.ts';
import pointPages from '../../src/modules/point/pages/puanlarim.page.ts';
import requestPage from '../../src/modules/point/pages/puanlarim2.page.ts';
import { balanceText } from '../../src/modules/point/common/kit.ts';
import { summaryFns, wonLabel } from '../../src/modules/point/common/summary.ts';
import { breakdownRows, CELLS, pointsPage as accountsPage, requestFns } from '../../src/modules/point/v2/accounts.ts';
import { SUMMARY_VERSIONS } from '../../src/modules/point/versions.ts';

type Sent = { path: string; fields: Record<string, string> };
let sent: Sent[];
/**
 * Looked up at the moment of each request, so a test can swap it between two calls on the same
 * page.
 */
let reply: (s: Sent) => unknown;

beforeEach(() => {
  localStorage.clear();
  clearTables();
  // Emptied in place, because the platform code and the tests share this one array.
  record.dialogs.length = 0;
  sent = [];
  // A test that sets no reply gets a refusal for everything it asks.
  reply = () => ({ status: 'failed', code: '1001' });
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    const s: Sent = { path: String(url).replace(/^.*\/v1\/kfd-api\/public/, ''), fields: Object.fromEntries(new URLSearchParams(String(init.body))) };
    // Recorded before the reply is worked out, so a request counts as sent whatever the script
    // answers.
    sent.push(s);
    return Promise.resolve(new Response(JSON.stringify(reply(s))));
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
  // The body is already empty here, so this removes dialogs attached elsewhere in the document,
  // which would otherwise stay for the next test.
  document.querySelectorAll('.kf-dialog').forEach((d) => d.remove());
});

const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};
const ok = (data: unknown, code = '1000') => ({ status: 'success', code, data });
const text = (id: string) => document.getElementById(id)?.textContent ?? '';
const paths = () => sent.map((s) => s.path);

/**
 * Writes the session straight into storage as JSON texts, with the user record in Base64 as well.
 * The wholesaler type decides whether the Qyn parts of the v2 pages are used.
 */
function signedIn(country: string, wholesalerType = 'Wholesaler') {
  const user = toBase64(JSON.stringify({ sessionid: 'tok', wholesalerType }));
  for (const [k, v] of Object.entries({ user, username: 'demo', country, lng: 'en' })) localStorage.setItem(k, JSON.stringify(v));
}

/** Puts a page's markup in place and runs its parse-time steps, as the shell does. */
function open(def: PageDef): void {
  // The markup has to be in place before the tab script and the ready steps run, as they act on
  // its elements.
  document.body.innerHTML = def.body({ root: '../../../', address: def.address }).value;
  tabPaneSwitcher();
  for (const f of def.ready ?? []) f();
}
const page = (address: string) => pointPages.find((p) => p.address === address)!;
/**
 * Gives the own hidden flags in document order, so a list such as [false, true, false] means that
 * the second pane is open.
 */
const visible = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].map((e) => !e.hidden);

describe('v1 and v3 summary', () => {
  // Numbers sent as text count as numbers, and a balance below zero is shown as it is. An empty,
  // missing or non-numeric sum gives a dash, so a broken answer never looks like a real balance.
  it.each([
    [120, 45, '75'],
    ['120', '45', '75'],
    ['abc', 45, '–'],
    [120, 'abc', '–'],
    ['', 45, '–'],
    [undefined, 45, '–'],
    [0, 30, '-30'],
  ])('won %j minus used %j is %s', (won, used, balance) => expect(balanceText(won, used)).toBe(balance));

  // A manual entry puts its kind before the description, sales drops the description, and a
  // campaign or an unknown source shows the description alone.
  it.each([
    ['manual', 'Trade fair', 'Manual - Trade fair'],
    ['sales', 'Monthly sales', 'Sales'],
    ['education', 'Kitchen basics', 'Zorvan Academy - Kitchen basics'],
    ['campaign', 'Spring bonus', 'Spring bonus'],
    [undefined, '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('a won entry of source %j reads %j', (source, description, label) => {
    const el = document.createElement('b');
    // Parsed as markup and read back as text: an escaped description comes out unchanged, and no
    // img element may appear.
    el.innerHTML = wonLabel({ source, description }).value;
    expect(el.textContent).toBe(label);
    expect(el.querySelector('img')).toBeNull();
  });

  it.each([
    ['modules/point/v1/puanlarim', 'my', true],
    ['modules/point/v1/puanlarim', 'sg', true],
    ['modules/point/v1/puanlarim', 'gb', false],
    ['modules/point/v3/puanlarim', 'sg', false],
  ])('%s in %s shows the won list alone: %s', async (address, country, wonOnly) => {
    // The country has to be stored before the page opens, because the panes are checked right
    // after the ready steps.
    signedIn(country);
    open(page(address));
    expect(document.getElementById('tab')!.hidden).toBe(wonOnly);
    expect(visible('.icerik')).toEqual(wonOnly ? [false, true, false] : [true, false, false]);
    const gift = document.getElementById('gift');
    // Only the v1 markup has the gift element, and the won-only countries hide it.
    if (address.includes('v1')) expect(gift!.hidden).toBe(wonOnly);
    else expect(gift).toBeNull();
    // No reply is scripted, so the overview fails here; the title has to be set all the same.
    await summaryFns(address.includes('v1') ? SUMMARY_VERSIONS.v1 : SUMMARY_VERSIONS.v3).pointsPage();
    expect(text('title')).toBe(wonOnly ? 'POINTS WON' : 'Use Points');
  });

  it('chains overview, periods and the first period\'s detail; one answer fills both lists; the tab script taps from 0', async () => {
    signedIn('gb');
    const def = page('modules/point/v1/puanlarim');
    open(def);
    reply = (s) => {
      if (s.path === '/point/overview') return ok({ sumWinPoint: '120', sumUsedPoint: '45' });
      if (s.path === '/point/period') return ok([{ value: '2026-05', text: 'May 2026' }, { value: '2026-04', text: 'April 2026' }]);
      return ok({
        winPointDetails: [{ source: 'sales', description: 'x', nice_create_ts: '01.05.2026', point: 50 }],
        usedPointDetails: [{ description: 'Cinema voucher', nice_ts: '25.05.2026', point: 100 }],
      });
    };
    const f = summaryFns(SUMMARY_VERSIONS.v1);
    await f.pointsPage();
    // The order of the paths shows the chain, with the first listed period chosen for the detail
    // request.
    expect(paths()).toEqual(['/point/overview', '/point/period', '/point/overviewDetail']);
    expect(sent[2].fields).toMatchObject({ period: '2026-05-01', username: 'demo', token: 'tok', country: 'gb' });
    // The server sends no balance; 75 is worked out on the page from the texts '120' and '45'.
    expect([text('winpoint_total'), text('usedpoint_total'), text('restpoint_total')]).toEqual(['120', '45', '75']);
    // The row's text has no separators: label Sales, date 01.05.2026 and 50 points run together.
    expect(document.querySelector('#winPointArea .point-row')!.textContent).toContain('Sales01.05.202650');
    expect(document.querySelector('#usedPointArea .point-label')!.textContent).toBe('Cinema voucher');
    // The used list's drop-down asks for its period; both lists follow, and both drop-downs show it.
    (document.getElementById('period2') as HTMLSelectElement).value = '2026-04';
    await f.pointPageDetail('period2');
    expect(sent.at(-1)!.fields.period).toBe('2026-04-01');
    expect((document.getElementById('period') as HTMLSelectElement).value).toBe('2026-04');
    // Tabs count from 0, so 2 opens the third pane, the used list.
    (def.fns!.gotoTab as (id: number) => void)(2);
    expect(visible('.icerik')).toEqual([false, false, true]);
  });

  // A failed overview and one without data both stop the chain, but with different dialogs. An
  // empty period list is no failure: the balance 10 - 4 = 6 stands, no detail is asked for and
  // nothing is told.
  it.each([
    ['a failed overview', { status: 'fail', code: '1001' }, null, ['/point/overview'], '', [['ERROR', 'ERROR']]],
    ['an overview without data', { status: 'success' }, null, ['/point/overview'], '', [['ERROR', 'ERROR CODE : 1001']]],
    ['an empty period list', ok({ sumWinPoint: 10, sumUsedPoint: 4 }), ok([]), ['/point/overview', '/point/period'], '6', []],
  ])('%s asks no further; a failed load is told', async (_, overview, periods, asked, balance, told) => {
    signedIn('de');
    open(page('modules/point/v1/puanlarim'));
    reply = (s) => (s.path === '/point/overview' ? overview : periods);
    await summaryFns(SUMMARY_VERSIONS.v1).pointsPage();
    expect(paths()).toEqual(asked);
    expect(text('restpoint_total')).toBe(balance);
    expect(record.dialogs.map((d) => [d.title, d.message])).toEqual(told);
  });

  it('a failed detail keeps the lists; a detail without data empties them', async () => {
    signedIn('gb');
    open(page('modules/point/v3/puanlarim'));
    const f = summaryFns(SUMMARY_VERSIONS.v3);
    // Placed by hand so that keeping the list and emptying it can be told apart.
    document.getElementById('winPointArea')!.innerHTML = '<li class="point-row">old</li>';
    reply = () => ({ status: 'fail', code: '1001' });
    await f.pointPageDetail('period');
    expect(document.querySelectorAll('#winPointArea li')).toHaveLength(1);
    reply = () => ({ status: 'success' });
    await f.pointPageDetail('period');
    expect(document.querySelectorAll('#winPointArea li')).toHaveLength(0);
  });
});

describe('v2 accounts', () => {
  // Only amounts above zero make a row, in the order extra, quiz, won. The text '5' counts, while
  // 'abc', -3 and null are passed over.
  it.each([
    [{ extra: 0, quiz: 10, won: 0 }, ['KIV - Zorvan Academy10']],
    [{ extra: '5', quiz: 0, won: 20 }, ['KIV - Manual5', 'KIV - Sales20']],
    [{ extra: 0, quiz: 0, won: 0 }, []],
    [{ extra: 'abc', quiz: -3, won: null }, []],
  ])('breakdown %j gives rows %j', (entry, rows) => {
    const ul = document.createElement('ul');
    ul.innerHTML = breakdownRows('KIV', { nicePeriod: '', ...entry }).join('');
    expect([...ul.querySelectorAll('.point-row')].map((r) => r.textContent)).toEqual(rows);
  });

  // Each account has a single non-zero kind, so exactly one row per account is expected in the
  // list.
  const overview = {
    kiv: { balance: { winPoint: 815, spent: 250, balance: 565 }, breakdown: [{ nicePeriod: 'May 2026', extra: 0, quiz: 10, won: 0 }] },
    qyn: { balance: { winPoint: 130, spent: 30, balance: 100 }, breakdown: [{ nicePeriod: 'May 2026', extra: 0, quiz: 0, won: 20 }] },
    total: { totalWin: 945, totalSpent: 280, totalBalance: 665 },
  };

  it.each([
    ['Wholesaler', true],
    ['Distribuidor', false],
  ])('fills the nine cells and both accounts\' rows; the Qyn column for a %s shows: %s', async (type, qyn) => {
    signedIn('es', type);
    open(page('modules/point/v2/puanlarim'));
    reply = () => ok(overview);
    await accountsPage();
    // The cells run row by row, with KIV, Qyn and total in each: won, then spent, then balance.
    // The Qyn cells are filled even where their column is hidden.
    expect(CELLS.map(text)).toEqual(['815', '130', '945', '250', '30', '280', '565', '100', '665']);
    expect(visible('.qyn-col')).toEqual([qyn, qyn, qyn, qyn]);
    // The Qyn rows show whenever the answer holds them.
    expect([...document.querySelectorAll('#winPointArea .point-label')].map((l) => l.textContent)).toEqual(['KIV - Zorvan Academy', 'QYN - Sales']);
    expect(record.spinner.visible).toBe(false);
  });

  it('a failed overview shows a dash in every cell and the code\'s dialog; a missing part stops the filling', async () => {
    signedIn('es');
    open(page('modules/point/v2/puanlarim'));
    reply = () => ({ status: 'failed', code: '1001' });
    await accountsPage();
    expect(CELLS.map(text)).toEqual(Array(9).fill('–'));
    expect(record.dialogs.at(-1)).toMatchObject({ title: 'ERROR', message: 'ERROR CODE : 1001' });
    // Opened anew to get empty cells; otherwise the dashes of the failed load would still be
    // standing.
    open(page('modules/point/v2/puanlarim'));
    reply = () => ok({ kiv: overview.kiv });
    await accountsPage();
    // Only the KIV column is filled, at places 0, 3 and 6. The rows are not reached either,
    // although the KIV breakdown holds 10 quiz points.
    expect(CELLS.map(text)).toEqual(['815', '', '', '250', '', '', '565', '', '']);
    expect(document.querySelectorAll('#winPointArea li')).toHaveLength(0);
  });
});

describe('v2 point request', () => {
  const fill = (kiv: string, qyn: string) => {
    (document.getElementById('kiv') as HTMLInputElement).value = kiv;
    (document.getElementById('qyn') as HTMLInputElement).value = qyn;
  };
  const values = () => ['kiv', 'qyn'].map((id) => (document.getElementById(id) as HTMLInputElement).value);

  // For a wholesaler the Qyn amount is checked first, so two empty inputs give the QYN message. A
  // distributor is asked for KIV alone.
  it.each([
    ['Wholesaler', '', '', 'Please enter the amount of QYN points'],
    ['Wholesaler', '', '4', 'Please enter the amount of KIV points'],
    ['Distribuidor', '', '', 'Please enter the amount of KIV points'],
  ])('a %s with kiv %j and qyn %j is stopped by: %s', async (type, kiv, qyn, message) => {
    signedIn('es', type);
    open(requestPage);
    fill(kiv, qyn);
    await requestFns().requestPoint();
    await settle();
    expect(record.dialogs.map((d) => d.message)).toEqual([message]);
    // The check has to stop the request itself; a dialog alone would not be enough.
    expect(sent).toEqual([]);
  });

  // The distributor's 9 sits in a hidden input and must go out as an empty text, or the server
  // would refuse the whole request.
  it.each([
    ['Wholesaler', '5', '3', { kiv: '5', qyn: '3' }],
    ['Distribuidor', '5', '9', { kiv: '5', qyn: '' }],
  ])('a %s sends its amounts; success empties the inputs, a refusal keeps them', async (type, kiv, qyn, fields) => {
    signedIn('es', type);
    open(requestPage);
    expect(visible('#qynTitle, #qyn_area')).toEqual(type === 'Distribuidor' ? [false, false] : [true, true]);
    const f = requestFns();
    fill(kiv, qyn);
    reply = () => ({ status: 'failed', code: '1003' });
    await f.requestPoint();
    expect(sent.at(-1)!.fields).toMatchObject(fields);
    expect(record.dialogs.at(-1)!.title).toBe('ERROR');
    // After a refusal the typed amounts stay, including the hidden one, so the second call below
    // can send them again without refilling.
    expect(values()).toEqual([kiv, qyn]);
    reply = () => ({ status: 'success', code: '1000' });
    await f.requestPoint();
    expect(record.dialogs.at(-1)!.title).toBe('DONE');
    expect(values()).toEqual(['', '']);
  });
});
