// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
// The KPI page's rules and its rendering against a scripted server: which
// values count as present, the card's lines, the two charts' categories,
// the empty month after one with records, the month list of sa and ksa and
// the UTC month elsewhere.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../../src/shell/codec.ts';
import { clearTables } from '../../src/shell/lng/layer.ts';
import kpiPage from '../../src/modules/kpi/pages/kpi.page.ts';
import { flags, getKpiList, kpiMonth } from '../../src/modules/kpi/common/kpi.ts';
import { cardLines, chartsOf, chosenMonth, flagsOf, isPresent, joinTitles, utcMonth, type KpiRecord } from '../../src/modules/kpi/common/rules.ts';

/**
 * One request as the page sent it: the path without the API prefix, and the form body decoded into
 * fields.
 */
type Sent = { path: string; fields: Record<string, string> };
let sent: Sent[];
/**
 * Called anew for each request, so a test can replace it at any time before the request it is
 * meant for.
 */
let reply: (s: Sent) => unknown;

beforeEach(() => {
  // The session, country and language live in `localStorage`, so one test's country would
  // otherwise decide which requests the next one makes.
  localStorage.clear();
  clearTables();
  sent = [];
  reply = () => ({ status: 'success', data: [] });
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // The pattern removes everything up to and including the API prefix, so an address ending in
    // `/v1/kfd-api/public/sales/getKPIList` is recorded as `/sales/getKPIList`.
    const s: Sent = { path: String(url).replace(/^.*\/v1\/kfd-api\/public/, ''), fields: Object.fromEntries(new URLSearchParams(String(init.body))) };
    sent.push(s);
    // Whatever `reply` returns is serialised first, so a plain string reaches the page as a JSON
    // string.
    return Promise.resolve(new Response(JSON.stringify(reply(s))));
  });
});
afterEach(() => {
  // Puts the real clock back after the test that fakes `Date`, even when that test fails half way.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/**
 * Lets ten timer turns pass. Promise callbacks run between them, which gives a chain of request,
 * parsing and drawing time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const el = (id: string) => document.getElementById(id)!;
/**
 * One array per card with the text of its paragraphs; the no-data state is a single card holding a
 * single paragraph.
 */
const cardTexts = () => [...document.querySelectorAll('#kpiList .kpi-card')].map((c) => [...c.querySelectorAll('p')].map((p) => p.textContent));

/**
 * Every value is stored as JSON, so the country `de` is kept with its quotes. `user` is wrapped
 * twice: JSON to Base64, and that text as JSON again.
 */
function signedIn(country: string) {
  const user = toBase64(JSON.stringify({ sessionid: 'tok' }));
  for (const [k, v] of Object.entries({ user, username: 'demo', country, lng: 'en' })) localStorage.setItem(k, JSON.stringify(v));
}
/**
 * Only puts the page's markup in place; the tests start the work themselves by calling
 * `getKpiList`.
 */
function open(): void {
  document.body.innerHTML = kpiPage.body({ root: '../../../', address: kpiPage.address }).value;
}

/**
 * Numbers and texts are mixed on purpose of the rules below: the numeric `trade_basket_actual` of
 * 0 counts as missing, while the `penetration_actual` of `'0'` is a value.
 */
const full: KpiRecord = {
  refreshed_date: 'Refreshed today',
  target_month: 'March 2027',
  measurment_type: 'outlets',
  incentive_amount: 'SAR 100',
  incentive_percentage: '50%',
  basket_niv_title: 'Basket',
  total_niv_title: 'NIV',
  reach_title: 'Reach',
  penetration_title: 'Pen',
  trade_basket_target: 10, trade_basket_actual: 0, trade_basket_target_display: '10', trade_basket_actual_display: '0', trade_basket_percentage: '0%',
  total_niv_target: '20', total_niv_actual: '15', total_niv_target_display: '20', total_niv_actual_display: '15', total_niv_percentage: '75%',
  reach_target: 30, reach_actual: 12, reach_target_display: '30', reach_actual_display: '12', reach_percentage: '40%',
  penetration_target: 5, penetration_actual: '0', penetration_target_display: '5', penetration_actual_display: '0', penetration_percentage: '0%',
};
/** A later month: actual 0, no reach or penetration target, no total-NIV title. */
const thin: KpiRecord = { ...full, total_niv_title: '', reach_target: '', penetration_target: 0, incentive_percentage: '' };

describe('KPI values and titles', () => {
  // Of these values only the empty text and the number 0 are absent. A plain truthiness test would
  // get `null` wrong, since it counts as present here.
  it.each([
    ['', false],
    [0, false],
    ['0', true],
    [null, true],
    [0.5, true],
    ['$0', true],
  ])('%j is present: %s', (v, present) => expect(isPresent(v)).toBe(present));

  // The ampersand appears only between two non-empty titles, and `undefined` is treated like an
  // empty one.
  it.each([
    ['A', 'B', 'A & B'],
    ['A', '', 'A'],
    ['', 'B', 'B'],
    [undefined, '', ''],
  ])('titles %j and %j read %j', (a, b, joined) => expect(joinTitles(a, b)).toBe(joined));

  it('chooses the current month, else the first option', () => {
    // The current month stands second, so the first check cannot pass by simply taking the first
    // option.
    const opts = [{ value: '2027-02' }, { value: '2027-03' }];
    expect(chosenMonth(opts, '2027-03')).toBe('2027-03');
    // The fallback is the first in list order, not the latest: `2027-02`, although `2027-03` is
    // nearer to April.
    expect(chosenMonth(opts, '2027-04')).toBe('2027-02');
    expect(chosenMonth([], '2027-04')).toBeUndefined();
  });

  it('takes the month in UTC: just after local midnight on the 1st east of UTC is still the previous month', () => {
    // 00:30 on 1 March in UTC+3 is 21:30 on 28 February in UTC.
    const now = new Date('2027-02-28T21:30:00Z');
    // The time zone belongs to the whole process, so it is remembered here and restored in
    // `finally`.
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Riyadh';
    try {
      // Only `Date` is replaced; timers keep running for real.
      vi.useFakeTimers({ now, toFake: ['Date'] });
      // The phone's calendar is already in March.
      expect(new Date().getMonth()).toBe(2);
      // The month is checked twice: from a date passed in, and then through `kpiMonth`, which has
      // to read the faked clock itself.
      expect(utcMonth(now)).toBe('2027-02');
      signedIn('de');
      expect(kpiMonth()).toBe('2027-02');
    } finally {
      // Assigning `undefined` to an environment variable would store the text "undefined", so a
      // zone that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('the card and the charts of one record', () => {
  const words = { target: 'Target', actual: 'Actual' };

  it('writes target and actual lines, "--" for a missing actual, percentages and units where asked', () => {
    // Entries without a line separate the groups and are read as empty texts here. The basket's
    // actual is the number 0 and prints `--`, while the penetration's `'0'` prints as 0.
    expect(cardLines(full, words, { percentages: true, unit: 'outlets' }).map((l) => l?.text ?? '')).toEqual([
      'Basket Target : 10', 'Basket Actual : --',
      '',
      'NIV Target : 20', 'NIV Actual : 15', 'NIV (%) : 75%',
      '',
      'Reach Target : 30 outlets', 'Reach Actual : 12 outlets', 'Reach (%) : 40%',
      '',
      'Pen Target : 5 outlets', 'Pen Actual : 0 outlets', 'Pen (%) : 0%',
    ]);
    // Without reach and penetration targets their groups disappear, separators included. The total
    // NIV has a target but no title, so its lines stay and begin with a space.
    const lines = cardLines(thin, words, { percentages: false, unit: '' });
    expect(lines.map((l) => l?.text ?? '')).toEqual(['Basket Target : 10', 'Basket Actual : --', '', ' Target : 20', ' Actual : 15']);
    // Only the reach lines follow the page's direction.
    expect(cardLines(full, words, { percentages: false, unit: '' }).filter((l) => l?.pageDir).map((l) => l!.text)).toEqual(['Reach Target : 30', 'Reach Actual : 12']);
  });

  // A category depends on its target, not its title: `thin` keeps an empty label for total NIV. In
  // the second chart penetration comes before reach, and a chart without categories is null.
  it.each([
    ['all four', full, ['Basket', 'NIV'], ['Pen', 'Reach']],
    ['no reach or penetration target', thin, ['Basket', ''], null],
    ['total NIV only', { ...full, trade_basket_target: '' }, ['NIV'], ['Pen', 'Reach']],
    ['reach only', { ...full, penetration_target: '' }, ['Basket', 'NIV'], ['Reach']],
  ])('%s: chart categories', (_, r, one, two) => {
    const { chart1, chart2 } = chartsOf(r, flagsOf(r));
    expect(chart1?.labels ?? null).toEqual(one);
    expect(chart2?.labels ?? null).toEqual(two);
  });

  it('feeds the plain values, targets first, with an actual of 0 still a bar', () => {
    // The targets and actuals come out as numbers even where the record holds texts, so `'20'`
    // becomes 20. The 0 that the card writes as `--` stays a 0 here.
    expect(chartsOf(full, flagsOf(full)).chart1).toEqual({ labels: ['Basket', 'NIV'], targets: [10, 20], actuals: [0, 15] });
  });
});

describe('the page against the server', () => {
  it('outside sa and ksa asks for the UTC month at once, shows the no-data card and no charts for an empty month', async () => {
    signedIn('de');
    open();
    await getKpiList();
    await settle();
    // A single request: for `de` no month list is fetched before the KPI list.
    expect(sent.map((s) => [s.path, s.fields.kpi_period, s.fields.language])).toEqual([['/sales/getKPIList', utcMonth(), 'en']]);
    expect(el('contentArea').hidden).toBe(false);
    expect(el('chart_div').hidden).toBe(true);
    expect(cardTexts()).toEqual([['No data available']]);
  });

  it('an answer without a data list leaves the content hidden', async () => {
    signedIn('de');
    // Success without `data` differs from success with an empty array: the empty array shows the
    // no-data card, the absent one shows nothing.
    reply = () => ({ status: 'success' });
    open();
    await getKpiList();
    await settle();
    expect(el('contentArea').hidden).toBe(true);
  });

  it('in ksa picks the first month when the current one is missing; an empty month after records resets the header, incentive and charts', async () => {
    signedIn('ksa');
    // Both months lie far in the past, so neither can be the current one and the first option must
    // be chosen.
    const months = [{ value: '2000-02', text: 'February 2000' }, { value: '2000-01', text: 'January 2000' }];
    // The answer depends on the month asked for: `2000-02` has two records, and any other month
    // has none.
    reply = (s) => (s.path === '/sales/getKPIMonthList' ? { status: 'success', monthList: months } : { status: 'success', data: s.fields.kpi_period === '2000-02' ? [full, thin] : [] });
    open();
    await getKpiList();
    await settle();
    expect(sent.map((s) => [s.path, s.fields.kpi_period])).toEqual([['/sales/getKPIMonthList', undefined], ['/sales/getKPIList', '2000-02']]);
    expect(cardTexts()).toHaveLength(2);
    // The header, incentive and flags follow the last record drawn.
    expect([el('basketId').textContent, el('basketId1').textContent, el('subtittle').textContent, el('refresh').hidden]).toEqual(['Basket', 'Pen & Reach', 'March 2027', false]);
    expect(el('ince_percentage').hidden).toBe(false);
    // `flags` is shared state of the KPI module and is left as the last record set it; `thin` has
    // no reach or penetration target.
    expect(flags).toEqual({ isTradeBasket: true, isTotalNIV: true, isReach: false, isPenetration: false });
    expect(el('chart_div').hidden).toBe(false);
    // The second chart may be hidden only after `settle` has ended, so this is polled.
    await vi.waitFor(() => expect(el('chart2').hidden).toBe(true));
    expect(localStorage.getItem('measurement_type')).toBe(JSON.stringify('outlets'));

    const select = el('kpi_period') as HTMLSelectElement;
    // Setting `value` from code fires no event, hence the `change` dispatched by hand.
    select.value = '2000-01';
    select.dispatchEvent(new Event('change'));
    await settle();
    expect(sent.at(-1)?.fields.kpi_period).toBe('2000-01');
    expect(cardTexts()).toEqual([['No data available']]);
    // The header elements carry translation keys again, so nothing of the earlier records is left
    // in them.
    expect([el('chart_div').hidden, el('refresh').hidden, el('incentive').textContent, el('subtittle').getAttribute('tkey'), el('basketId').getAttribute('tkey')]).toEqual([true, true, '', 'monthly_target', 'basket_vs_trade']);
  });

  it('in sa makes no KPI request when the month list does not arrive', async () => {
    signedIn('sa');
    // This arrives as a JSON string, which has no `monthList` to choose a month from.
    reply = () => 'not json';
    open();
    await getKpiList();
    await settle();
    expect(sent.map((s) => s.path)).toEqual(['/sales/getKPIMonthList']);
  });
});
