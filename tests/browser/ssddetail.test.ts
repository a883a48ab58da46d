// The distributor sales detail page as a representative meets it, opened
// with the filter and the tapped row in the store (names with ' and "): in
// sa the month totals and the products by month (pairs of lines that stay
// together through a sort and the further pages, "$0" alone tinted), in tr
// the invoice's lines in quantity order over both pages; and the back arrow.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { fromBase64 } from '../../src/shell/codec.ts';
import { periodBefore } from '../../server/routes/point.ts';
import { BG_COLOR_CODE, SSD_MONTHS } from '../../server/routes/ssd.ts';
import { accessibilityFindings, newContext, openPage, signedInStore, store, useStandIn } from './harness.ts';

const standIn = useStandIn();

beforeEach(async () => {
  await standIn.s.reset();
});

type Rec = Record<string, unknown>;
type Session = Record<string, unknown>;

/**
 * The end month counts as one of the `SSD_MONTHS`, hence the minus one: a span of 3 would start 2
 * months back and cover months 2, 1 and 0.
 */
const FROM = () => periodBefore(Date.now(), SSD_MONTHS - 1).value;
const TO = () => periodBefore(Date.now(), 0).value;

/** Posts to the stand-in as the app does (session fields first), following `url` when given. */
async function api(session: Session, path: string, fields: Record<string, string>, url?: string): Promise<Rec> {
  // The stored `user` value is base64 text around a JSON object, and its `sessionid` is what the
  // API takes as `token`.
  const token = (JSON.parse(fromBase64(String(session.user))) as { sessionid: string }).sessionid;
  // `fields` is spread last, so a field with the same name as a session field would replace it.
  const body = new URLSearchParams({ username: String(session.username), token, country: String(session.country), ...fields });
  // `url` replaces the whole address and `path` is then ignored, but the body is still sent in
  // full. A further page thus gets the same session and filter as the first.
  const r = await fetch(url ?? `${standIn.s.url}/v1/kfd-api/public${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
  return (await r.json()) as Rec;
}

/** Every page of a paged answer's rows. */
async function allPages(session: Session, path: string, fields: Record<string, string>): Promise<Rec[]> {
  const rows: Rec[] = [];
  // Undefined for the first round, which makes `api` build the address from `path`; later rounds
  // use the address the last answer gave.
  let url: string | undefined;
  for (;;) {
    const data = (await api(session, path, fields, url)).data as { data: Rec[]; next_page_url: string | null };
    rows.push(...data.data);
    // A null `next_page_url` marks the last page. The rows are added before this check, so the
    // last page's rows are in the result.
    if (!data.next_page_url) return rows;
    url = data.next_page_url;
  }
}

/**
 * Builds the store entries a tap on a list card leaves behind. Amounts come from `row` and
 * captions from `labels`, and the names are easy to mix up: `total_niv` is the amount, while
 * `total_invice_val` is the caption shown before it. `openDetail` passes the same row twice
 * because a list row carries its own captions.
 */
const selectionOf = (row: Rec, labels: Rec) => ({
  from_date_ssd: FROM(),
  to_date_ssd: TO(),
  status: 'end',
  ssd_date: row.ssd_date,
  invoice_number: row.invoice_number,
  operator_name: row.operator_name,
  operator_code: row.operator_code,
  distributor_name: row.distributor_name,
  distributor_code: row.distributor_code,
  total_niv: row.total_niv,
  total_qty: row.total_qty,
  total_invice_val: labels.text_total_niv,
  invoice_val: labels.text_niv,
  text_total_qty: labels.text_total_qty,
});

/** The paths of the API calls the page makes. */
function apiCalls(page: Page): string[] {
  // The array is returned while still filling: requests made later appear in it too. Call this
  // before the page is opened, or the first requests are missed.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Takes the path after `public` and stops at a question mark, so
    // `/v1/kfd-api/public/sales/getSSDData?page=2` is noted as `/sales/getSSDData`. Requests
    // outside the API do not match and are left out.
    const m = /\/v1\/kfd-api\/public(\/[^?]+)/.exec(r.url());
    if (m) seen.push(m[1]);
  });
  return seen;
}

const cardLines = (page: Page) => page.locator('#ssddetail p').allTextContents();

/** The products table as shown: each row's name and its months' [value, quantity] lines. */
const productTableRows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#example .tabulator-row')].map((row) => ({
      name: row.querySelector('.ssd-name')?.textContent ?? '',
      months: [...row.querySelectorAll('.ssd-pair')].map((p) => [p.querySelector('.ssd-niv')?.textContent, p.querySelector('.ssd-qty')?.textContent]),
    })),
  );

/** Opens the detail page with the row and its labels stored, recording the API calls from the first one. */
async function openDetail(country: string, pick: (rows: Rec[]) => Rec | undefined, listPath: string) {
  // The rows are fetched from the test itself, not through the page, so these requests do not show
  // up in `calls`.
  const session = await signedInStore(standIn.s.url, { country });
  const rows = await allPages(session, listPath, { period_from: FROM(), period_to: TO(), product_ids: '', operator_ids: '', language: 'en' });
  const row = pick(rows);
  // Stops here with a clear message, since without a fitting row the page would open on an empty
  // selection and fail somewhere less obvious.
  if (!row) throw new Error('no list row fits the test');
  // The selection is spread over the session, so the page finds itself signed in and with a row
  // already chosen, as after a tap in the list.
  const ctx = await newContext({ languageTag: 'en-US' }, { ...session, ...selectionOf(row, row) });
  const page = await ctx.newPage();
  const errors: string[] = [];
  // The error listener and the call recorder are both attached before `goto`, so that nothing from
  // the page's start is lost.
  page.on('pageerror', (e) => errors.push(String(e)));
  const calls = apiCalls(page);
  await page.goto(`${standIn.s.url}/modules/target/v6/ssddetail.html`);
  // The page sets this mark itself. It does not promise that the tables are drawn, so the tests
  // still poll for their rows.
  await page.waitForFunction(() => document.body.dataset.ready === '1');
  return { ctx, page, errors, calls, session, row };
}

/**
 * One quote of either kind in either name is enough.
 */
const hasQuote = (r: Rec) => /['"]/.test(String(r.distributor_name)) || /['"]/.test(String(r.operator_name));

describe('distributor sales detail, month tables (sa)', () => {
  it('shows the row intact, the months, and products whose pairs survive a sort and the further pages', async () => {
    // Both conditions matter: the row belongs to distributor DST-01 and has a quote in one of its
    // names, so the hand-over of such names is tested along the way.
    const { ctx, page, errors, calls, session, row } = await openDetail('sa', (rows) => rows.find((r) => r.distributor_code === 'DST-01' && hasQuote(r)), '/sales/getUAESSDList');
    const detail = { period_from: FROM(), period_to: TO(), operator_code: String(row.operator_code), distributor_code: String(row.distributor_code) };
    // The expected heads and rows are asked from the same API with the same filter, so the test
    // holds no fixed months or products that would go out of date.
    const months = ((await api(session, '/sales/getSalesTotalByMonth', detail)).data as Rec[]).map((m) => m.ssd_year_month);
    // Brought into the shape `productTableRows` returns, a name and a list of value and quantity
    // pairs, so that the two can be compared directly.
    const expected = (await allPages(session, '/sales/getSalesTotalByProduct', detail)).map((p) => ({
      name: p.ssd_product_name,
      months: (p.product_data as Rec[]).map((m) => [m.total_niv, m.total_qty]),
    }));

    expect(await page.textContent('.barAreaMain .logo-home')).toBe(row.operator_name);
    expect(await cardLines(page)).toEqual([
      `Operator Code : ${row.operator_code}`,
      `Operator Name : ${row.operator_name}`,
      `Distributor Code : ${row.distributor_code}`,
      `Distributor Name : ${row.distributor_name}`,
      `Total NIV : ${row.total_niv}`,
      `Total Qty : ${row.total_qty}`,
    ]);
    await expect.poll(() => page.locator('#total_table thead th').allTextContents()).toEqual(['Total', ...months]);
    await expect.poll(() => page.locator('#example .tabulator-row').count()).toBeGreaterThan(0);
    expect(await page.locator('#example .tabulator-col-title').allTextContents()).toEqual(['Product Name', ...months]);

    // Every page in: each product one row, its months' lines as the server sent them.
    while (await page.isVisible('#loadMore')) {
      // The loop goes on once the count has grown past this number. Without that wait it could tap
      // again, or leave, while the page was still loading.
      const before = await page.locator('#example .tabulator-row').count();
      await page.click('#loadMore');
      await expect.poll(() => page.locator('#example .tabulator-row').count()).toBeGreaterThan(before);
    }
    // The table starts in ascending name order, while the server's order may differ, so the
    // expected rows are sorted by name before comparing.
    const byName = (a: { name: unknown }, b: { name: unknown }) => String(a.name).localeCompare(String(b.name));
    // The spread makes a copy, because `sort` changes the array it is called on.
    expect(await productTableRows(page)).toEqual([...expected].sort(byName));

    // Scrolled sideways, the product names stay in view.
    const frozen = await page.evaluate(() => {
      const holder = document.querySelector('#example .tabulator-tableholder')!;
      // The browser limits this to the width that can be scrolled, so a value above 0 afterwards
      // proves that the table really is wider than its holder. Otherwise the position check below
      // would prove nothing.
      holder.scrollLeft = 300;
      const cell = document.querySelector('#example .tabulator-row .ssd-name')!;
      // The distance from the holder's left edge to the name cell, rounded against fractions of a
      // pixel; 0 means that the cell stayed put while the rest moved.
      return [holder.scrollLeft > 0, Math.round(cell.getBoundingClientRect().left - holder.getBoundingClientRect().left)];
    });
    expect(frozen).toEqual([true, 0]);

    // The name column sorts; the month heads do not; the pairs travel with their rows.
    await page.click('#example .tabulator-col[tabulator-field="m0"]');
    // The same order as before the tap on the month head.
    expect(await productTableRows(page)).toEqual([...expected].sort(byName));
    // The names are already ascending, so one tap turns them to descending. Whole rows are
    // compared, so a pair left behind in another row would show.
    await page.click('#example .tabulator-col[tabulator-field="name"]');
    await expect.poll(() => productTableRows(page)).toEqual([...expected].sort(byName).reverse());

    // "$0" alone carries the answer's colour, in both tables.
    const tints = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#total_table td, #example .ssd-pair > div')].map((c) => [c.textContent, c.style.backgroundColor]),
    );
    // The browser rewrites colours when they are read back, for example `#ffd7d7` as `rgb(255,
    // 215, 215)`. Setting the expected colour on a spare element gives it in the same form as the
    // cells' colours.
    const probe = await page.evaluate((c) => {
      const d = document.createElement('div');
      d.style.backgroundColor = c;
      return d.style.backgroundColor;
    }, BG_COLOR_CODE);
    // At least one "$0" must be there, or the loop below would pass without having checked a tint.
    expect(tints.some(([t]) => t === '$0')).toBe(true);
    // The cell's text is part of both sides so that a failure names the cell. A cell other than
    // "$0" must have no background of its own.
    for (const [t, bg] of tints) expect([t, bg]).toEqual([t, t === '$0' ? probe : '']);

    // The invoice-line call belongs to the tr view and must not be made here.
    expect(calls.filter((c) => c === '/sales/getSSDData')).toEqual([]);
    expect(await accessibilityFindings(page)).toEqual([]);

    // Back: `status` goes, the list page opens and the rest of the filter stays.
    await page.click('.barAreaMain .back-link');
    await page.waitForURL((u) => u.pathname.endsWith('/modules/target/v6/hedef.html'));
    expect([await store(page, 'status'), await store(page, 'from_date_ssd')]).toEqual([undefined, FROM()]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('distributor sales detail, invoice lines (tr)', () => {
  it('shows the invoice lines in quantity order, a second page joining in that order', async () => {
    const session = await signedInStore(standIn.s.url, { country: 'tr' });
    const list = await allPages(session, '/sales/getSSDList', { period_from: FROM(), period_to: TO(), product_ids: '', operator_ids: '', language: 'en' });
    // An invoice whose lines run over two pages, of a distributor named with quotes.
    let chosen: Rec | undefined;
    for (const r of list.filter(hasQuote)) {
      // One request per invoice is enough: a next page address in the first answer already says
      // that the lines do not fit on one page.
      const d = (await api(session, '/sales/getSSDData', { period_from: FROM(), period_to: TO(), invoice_number: String(r.invoice_number), distributor_code: String(r.distributor_code), operator_code: String(r.operator_code) })).data as Rec;
      if (d.next_page_url) {
        chosen = r;
        break;
      }
    }
    // `openDetail` signs in and reads the list anew, so the invoice is found again by its number.
    // If no invoice qualified, `chosen` is undefined, no numbered row matches and `openDetail`
    // throws.
    const { ctx, page, errors, calls, row } = await openDetail('tr', (rows) => rows.find((r) => r.invoice_number === chosen?.invoice_number), '/sales/getSSDList');
    const lines = await allPages(session, '/sales/getSSDData', { period_from: FROM(), period_to: TO(), invoice_number: String(row.invoice_number), distributor_code: String(row.distributor_code), operator_code: String(row.operator_code) });
    const shownLines = () => page.evaluate(() => [...document.querySelectorAll('#table_ssd .tabulator-row')].map((r) => [...r.querySelectorAll('.tabulator-cell')].map((c) => c.textContent)));
    // The third cell is the quantity. Each must be no larger than the one before, and equal ones
    // may follow each other: 20, 5, 5 passes and 5, 20 fails.
    const inQtyOrder = (rows: (string | null)[][]) => rows.map((r) => Number(r[2])).every((q, i, all) => i === 0 || all[i - 1] >= q);

    expect(await cardLines(page)).toContain(`Distributor Name : ${row.distributor_name}`);
    await expect.poll(() => page.locator('#table_ssd .tabulator-col-title').allTextContents()).toEqual(['Product Name', 'NIV', 'Qty']);
    // Confirms that a second page is waiting, as the choice of the invoice intended.
    await expect.poll(() => page.isVisible('#loadMore')).toBe(true);
    const first = await shownLines();
    expect(inQtyOrder(first)).toBe(true);

    await page.click('#loadMore');
    // The load-more area goes once the last page is in, which serves as the sign that the table
    // can be read again.
    await expect.poll(() => page.isVisible('#loadMoreDiv')).toBe(false);
    const all = await shownLines();
    expect(all.length).toBe(lines.length);
    expect(inQtyOrder(all)).toBe(true);
    // Both sides are sorted the same way because lines with equal quantities may come in either
    // order. This checks the content; the order was checked just above.
    expect([...all].sort()).toEqual(lines.map((l) => [l.product_name, l.niv, l.quantity]).sort());

    // The counterpart of the sa test: neither the month totals nor the products by month are asked
    // for, and the totals area stays empty.
    expect(calls.filter((c) => c.startsWith('/sales/getSalesTotalBy'))).toEqual([]);
    expect(await page.locator('#totaldata *').count()).toBe(0);
    expect(await accessibilityFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('further pages, on small answers', () => {
  /** Answers `path` with page 1 or 2 of `pages` (the second addressed on the stand-in's own origin). */
  async function scripted(page: Page, path: string, pages: [Rec, Rec], asked: string[] = []) {
    // The trailing star in the pattern lets the address with `?page=2` match too, so one handler
    // serves both pages.
    await page.route(`**${path}*`, async (route) => {
      const second = route.request().url().endsWith('?page=2');
      // Noted before the wait below, so a repeated request counts even while the first is still
      // unanswered.
      asked.push(route.request().url());
      // A moment's wait, so a second tap lands while the page is on its way.
      if (second) await new Promise((r) => setTimeout(r, 150));
      // Page 1 points to page 2, and page 2 has null, which ends the paging.
      const next = second ? null : `${standIn.s.url}/v1/kfd-api/public${path}?page=2`;
      // `next_page_url` comes after the spread, so it holds whatever the scripted page contains.
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 'success', data: { ...pages[second ? 1 : 0], next_page_url: next } }) });
    });
  }
  // One month entry in the field names of the API's answers, used for both the products and the
  // month totals.
  const month = (m: string, niv: string, qty: string) => ({ ssd_year_month: m, total_niv: niv, total_qty: qty });
  // A cell's text runs its two lines together: value "$1" over quantity "10" reads "$110", and
  // "$0" over "20" reads "$020".
  const cells = (page: Page, host: string) =>
    page.evaluate((h) => [...document.querySelectorAll(`#${h} .tabulator-row`)].map((r) => [...r.querySelectorAll('.tabulator-cell')].map((c) => c.textContent)), host);

  // `route` runs before `goto`, so the scripted answers are in place for the first request. The
  // selection has just the codes, a name and one caption; the other entries are undefined.
  async function opened(country: string, route: (page: Page) => Promise<void>) {
    const session = await signedInStore(standIn.s.url, { country });
    const ctx = await newContext({ languageTag: 'en-US' }, { ...session, ...selectionOf({ operator_name: 'O', operator_code: 'X', distributor_code: 'DST-01', invoice_number: 'I' }, { text_niv: 'NIV' }) });
    const page = await ctx.newPage();
    await route(page);
    await page.goto(`${standIn.s.url}/modules/target/v6/ssddetail.html`);
    await page.waitForFunction(() => document.body.dataset.ready === '1');
    return { ctx, page };
  }

  it('a later product sorts in among the earlier ones, its two lines with it, and a bad later colour leaves the tint', async () => {
    const { ctx, page } = await opened('my', (p) =>
      scripted(p, '/sales/getSalesTotalByProduct', [
        { data: [{ ssd_product_name: 'Pear', product_data: [month('2026-01', '$1', '10'), month('2026-02', '$0', '20')] }], bg_color_code: 'rgb(1, 2, 3)' },
        // A bad colour leaves the earlier one; a third month beyond the heads is left out.
        { data: [{ ssd_product_name: 'Apple', product_data: [month('2026-01', '$0', '30'), month('2026-02', '0', '$0.00'), month('2026-03', '$9', '9')] }], bg_color_code: 'url(x)' },
      ]),
    );
    // The first page alone sets the two month heads, 2026-01 and 2026-02.
    await expect.poll(() => cells(page, 'example')).toEqual([['Pear', '$110', '$020']]);
    await page.click('#loadMore');
    // Apple came second but stands first, by name. Its cells "$030" and "0$0.00" are its own
    // January and February, and its third month has no column.
    await expect.poll(() => cells(page, 'example')).toEqual([['Apple', '$030', '0$0.00'], ['Pear', '$110', '$020']]);
    await page.click('#example .tabulator-col[tabulator-field="name"]');
    await expect.poll(() => cells(page, 'example')).toEqual([['Pear', '$110', '$020'], ['Apple', '$030', '0$0.00']]);
    const tinted = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#example .ssd-pair > div')].filter((d) => d.style.backgroundColor).map((d) => [d.textContent, d.style.backgroundColor]));
    // Two cells qualify, Pear's February value and Apple's January value, both in the first page's
    // colour. Apple's "0" and "$0.00" stay plain because the text must be exactly "$0".
    expect(tinted).toEqual([['$0', 'rgb(1, 2, 3)'], ['$0', 'rgb(1, 2, 3)']]);
    expect(await page.isVisible('#loadMoreDiv')).toBe(false);
    await ctx.close();
  });

  it('a products answer without rows leaves the name column alone, the month totals still shown', async () => {
    const { ctx, page } = await opened('sg', async (p) => {
      // A successful answer with no rows and no further page, so there is no product to take month
      // heads from.
      await p.route('**/sales/getSalesTotalByProduct', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 'success', data: { data: [], next_page_url: null, bg_color_code: '#ffd7d7' } }) }));
      await p.route('**/sales/getSalesTotalByMonth', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 'success', data: [month('2026-01', '$0', '0'), month('2026-02', '$5', '1')] }) }));
    });
    await expect.poll(() => page.locator('#example .tabulator-col-title').allTextContents()).toEqual(['Product Name']);
    // The totals take their heads from their own answer, so they do not depend on the products
    // having rows.
    await expect.poll(() => page.locator('#total_table thead th').allTextContents()).toEqual(['Total', '2026-01', '2026-02']);
    expect([await page.locator('#example .tabulator-row').count(), await page.isVisible('#loadMoreDiv')]).toEqual([0, false]);
    await ctx.close();
  });

  it('a table library that does not load leaves the page usable, without errors', async () => {
    const errors: string[] = [];
    const asked: string[] = [];
    const { ctx, page } = await opened('tr', async (p) => {
      p.on('pageerror', (e) => errors.push(String(e)));
      // Aborting the library's file makes its loading fail in the browser, while the page's own
      // script and the data request go on.
      await p.route('**/js/chunks/Tabulator-*.js', (r) => r.abort());
      await scripted(p, '/sales/getSSDData', [{ data: [{ product_name: 'A', niv: '$1', quantity: '1' }] }, { data: [] }], asked);
    });
    await expect.poll(() => asked.length).toBe(1);
    // A fixed wait, because the test expects nothing to happen: there is no change to poll for,
    // and a late error needs time to surface.
    await page.waitForTimeout(300);
    // The scripted answer does offer a second page, yet without a table there is nothing to add it
    // to, so the load-more area must stay hidden.
    expect([await page.locator('#table_ssd').count(), await page.isVisible('#loadMoreDiv'), errors]).toEqual([0, false, []]);
    await ctx.close();
  });

  it('a second page of invoice lines joins in quantity order, not at the end, once for a double tap', async () => {
    const line = (product_name: string, quantity: string) => ({ product_name, niv: '$1', quantity });
    const asked: string[] = [];
    const { ctx, page } = await opened('tr', (p) =>
      scripted(p, '/sales/getSSDData', [{ data: [line('A', '5'), line('B', '20')] }, { data: [line('C', '50'), line('D', '1')] }], asked),
    );
    // Sent as A 5, B 20 and shown with the larger quantity first.
    await expect.poll(() => cells(page, 'table_ssd')).toEqual([['B', '$1', '20'], ['A', '$1', '5']]);
    // The scripted second page waits 150 ms, so the second tap arrives while the first request is
    // still open.
    await page.dblclick('#loadMore');
    // Quantities 50, 20, 5, 1: C goes in above the earlier lines and D below them. A page simply
    // added at the end would give B, A, C, D.
    await expect.poll(() => cells(page, 'table_ssd').then((r) => r.map((c) => c[0]))).toEqual(['C', 'B', 'A', 'D']);
    // The double tap may cause a single request; a second one would put C and D into the table
    // twice.
    expect(asked.filter((u) => u.endsWith('?page=2'))).toHaveLength(1);
    // A 320-pixel screen shows the page at the small base font.
    await page.setViewportSize({ width: 320, height: 640 });
    expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('11px');
    await ctx.close();
  });
});
