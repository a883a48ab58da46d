// The lead board as a representative uses it: from the Operators tile of my
// (folder v8) and sa (v10), and for sg and ksa opened at v10's board; a
// search, load-more, the tabs, the list's states, the icons a row carries
// and the lock on deleted leads.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { BOARD_PAGE_SIZE } from '../../server/routes/lead-board.ts';
import { BOARD_EXISTING_COUNT } from '../../server/db/seed/045-lead-board.ts';
import { MARKUP_NAME } from '../fixtures/probes/leads.ts';
import { newContext, openPage, ready, signedInContext, signIn, store, useStandIn } from './harness.ts';

const standIn = useStandIn();

// Several checks count list requests from the start of the log, such as the length of 2 after one
// keystroke, so each test needs a log of its own.
beforeEach(async () => {
  await standIn.s.reset();
});

/** A context whose store holds a signed-in session of the country's demo representative. */
const signedIn = (country: string, extra: Record<string, unknown> = {}) => signedInContext(standIn.s.url, country, { extra });

const board = (v: string) => `${standIn.s.url}/modules/operator/${v}/fpo.html`;
/**
 * Ids in the order shown, so that comparing two results also compares the sorting.
 */
const rowIds = (page: Page, tab = 'new') => page.$$eval(`#swipe${tab} > li`, (lis) => lis.map((li) => (li as HTMLElement).dataset.id));
/**
 * Waits for an exact count. If the list before had the same number of rows it returns at once, so
 * where that can happen a check of the rows' content is needed as well.
 */
const waitRows = (page: Page, n: number, tab = 'new') =>
  page.waitForFunction(([t, k]) => document.querySelectorAll(`#swipe${t} > li`).length === k, [tab, n] as const);
const boardCalls = async () => (await standIn.s.callsTo('/lead/get')).map((c) => c.fields);
/** Live new leads of a country's demo representative whose e-mail matches. */
const liveMatching = (country: string, like: string) =>
  (
    standIn.s.db
      .prepare("SELECT COUNT(*) AS n FROM leads l JOIN users u ON u.id = l.user_id WHERE u.username = 'demo' AND u.country = ? AND l.lead_source = 'new' AND l.deleted_at IS NULL AND l.contact_email LIKE ?")
      .get(country, `%${like}%`) as { n: number }
  ).n;

describe('the board from the Operators tile', () => {
  it('my (v8): search, load more, switch tabs', async () => {
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // The requested page stands in the address, not in the logged fields, so the addresses are
    // collected here. The listener is attached before sign-in so that the first list request is
    // caught too.
    const urls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/lead/get')) urls.push(r.url());
    });
    await signIn(page, standIn.s.url, { country: 'my' });
    await ready(page, 'home');
    // The tile's link is filled in by script after the page is ready; a click before that would
    // not lead to the board.
    await page.waitForFunction(() => document.getElementById('moduleOperator')?.getAttribute('href')?.includes('fpo'));
    await page.click('#moduleOperator');
    await ready(page, 'fpo');
    expect(new URL(page.url()).pathname).toBe('/modules/operator/v8/fpo.html');
    await waitRows(page, BOARD_PAGE_SIZE);
    await expect.poll(() => page.textContent('.logo-home')).toBe('LEADS');
    expect(await page.isVisible('#operatorCountArea')).toBe(true);
    expect(await page.isVisible('#loadMore_new')).toBe(true);
    // The first row's name carries markup characters: shown as they are.
    const first = (await rowIds(page))[0];
    expect((await page.textContent(`#name_${first}`))!.startsWith(MARKUP_NAME + ' ')).toBe(true);
    // A `b` element in the list would mean that the markup in a name had been parsed instead of
    // shown as text.
    expect(await page.$$('#swipenew b')).toEqual([]);
    expect((await boardCalls())[0]).toMatchObject({ lead_source: 'new', lead_type: '', search: '', offset: '0', id: '0', language: 'en' });

    // A search whose result spans two pages.
    const matching = liveMatching('my', 'example.org');
    // The paging steps below need a result longer than one page and no longer than two. With a
    // page size of 10, that means 11 to 20 matches: one press of the button must then bring the
    // rest.
    expect(matching).toBeGreaterThan(BOARD_PAGE_SIZE);
    expect(matching).toBeLessThanOrEqual(2 * BOARD_PAGE_SIZE);
    await page.locator('#lead_arama_new').pressSequentially('example.org');
    // The text is typed key by key, and earlier keystrokes may send searches of their own, so this
    // polls until the latest request carries the whole text.
    await expect.poll(() => boardCalls().then((c) => c.at(-1)?.search)).toBe('example.org');
    // The rows of the whole text (those of earlier keystrokes have rows without an e-mail).
    await page.waitForFunction(
      (n) => {
        // The row count alone proves nothing, because the list before the search was also one full
        // page; the e-mail addresses tell the two apart.
        const lis = [...document.querySelectorAll<HTMLElement>('#swipenew > li')];
        return lis.length === n && lis.every((li) => li.dataset.email!.endsWith('@example.org'));
      },
      BOARD_PAGE_SIZE,
    );
    await page.waitForFunction(() => !document.getElementById('loadMore_new')!.hidden);
    const pageOne = await rowIds(page);
    await page.click('#loadMore_new');
    await waitRows(page, matching);
    // Loading more must append: the first page stays on top in the same order. The set on the next
    // line drops repeated ids, so its size equals the total only if no lead came twice.
    expect((await rowIds(page)).slice(0, BOARD_PAGE_SIZE)).toEqual(pageOne);
    expect(new Set(await rowIds(page)).size).toBe(matching);
    expect(urls.at(-1)).toMatch(/\/lead\/get\?page=2$/);
    expect((await boardCalls()).at(-1)).toMatchObject({ search: 'example.org', lead_source: 'new' });
    expect(await page.isVisible('#noMore_new')).toBe(true);
    expect(await page.isVisible('#loadMore_new')).toBe(false);
    // With the last page loaded, no address for a further one may stay in the store.
    expect(await store(page, 'next_page_url')).toBeUndefined();

    // The existing tab: page 1 of its own list, both searches empty.
    await page.click('ul#tab > li:nth-child(2)');
    await waitRows(page, BOARD_EXISTING_COUNT, 'existing');
    // The stored tab counts from 0 while `nth-child` counts from 1, so the second tab is stored as
    // 1.
    expect(await store(page, 'tab')).toBe(1);
    expect(await page.inputValue('#lead_arama_new')).toBe('');
    expect((await boardCalls()).at(-1)).toMatchObject({ lead_source: 'existing', lead_type: 'existing', search: '' });
    expect(await page.isVisible('#pane_existing')).toBe(true);
    expect(await page.isVisible('#loadDiv_existing')).toBe(false);
    expect(await page.$$('#swipeexisting [data-action="delete"]')).toEqual([]);
    // And back: page 1 of the new tab again.
    await page.click('ul#tab > li:nth-child(1)');
    await waitRows(page, BOARD_PAGE_SIZE);
    expect(await page.isVisible('#loadMore_new')).toBe(true);
    expect((await boardCalls()).at(-1)).toMatchObject({ lead_source: 'new', lead_type: '', search: '' });
    // The address ends without a page number, which shows that the `?page=2` of the earlier search
    // wasn't carried over.
    expect(urls.at(-1)).toMatch(/\/lead\/get$/);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('sa (v10): no lead type, bordered cards without a delete icon, no counts', async () => {
    const ctx = await newContext({ languageTag: 'en-US' });
    const page = await ctx.newPage();
    await signIn(page, standIn.s.url, { country: 'sa' });
    await ready(page, 'home');
    await page.waitForFunction(() => document.getElementById('moduleOperator')?.getAttribute('href')?.includes('fpo'));
    await page.click('#moduleOperator');
    await ready(page, 'fpo');
    expect(new URL(page.url()).pathname).toBe('/modules/operator/v10/fpo.html');
    await waitRows(page, BOARD_PAGE_SIZE);
    expect(await page.getAttribute('.logo-home', 'tkey')).toBe('title_operator_sa');
    await expect.poll(() => page.textContent('.logo-home')).not.toBe('');
    // Here the field must be absent altogether, whereas my sends it as an empty text.
    expect((await boardCalls())[0]).not.toHaveProperty('lead_type');
    expect(await page.isVisible('#operatorCountArea')).toBe(false);
    expect(await page.$$('#swipenew [data-action="delete"]')).toEqual([]);
    // `every` is true for an empty list; the wait for a full page of rows above is what gives this
    // check its weight.
    expect(await page.$$eval('#swipenew .lead-box', (bs) => bs.every((b) => b.classList.contains('lead-card')))).toBe(true);
    expect(await page.isVisible('#lead_info_new')).toBe(true);
    await ctx.close();
  });

  it.each([
    ['sg', true],
    ['ksa', false],
  ])('%s at v10’s board: rows, counts shown %s', async (country, typed) => {
    const ctx = await signedIn(country);
    const { page, errors } = await openPage(ctx, board('v10'));
    await waitRows(page, BOARD_PAGE_SIZE);
    expect(await page.isVisible('#operatorCountArea')).toBe(typed);
    // `typed` stands for two things that go together: sg shows the counts and sends an empty
    // `lead_type`, ksa shows none and leaves the field out, which reads as undefined.
    expect((await boardCalls())[0].lead_type).toBe(typed ? '' : undefined);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('list states and icons', () => {
  it('a failed answer keeps the rows; show_deleted_lead_icon "no" leaves the contact icons off', async () => {
    const ctx = await signedIn('my');
    const { page, errors } = await openPage(ctx, board('v8'));
    await waitRows(page, BOARD_PAGE_SIZE);
    const before = await rowIds(page);
    // Limited to one answer and set only after the first load, so it strikes the search that the
    // single keystroke starts.
    await standIn.s.fault('/lead/get', 'statusfailed', { times: 1 });
    await page.locator('#lead_arama_new').pressSequentially('x');
    // Two requests: the first load and the search for "x".
    await expect.poll(() => boardCalls().then((c) => c.length)).toBe(2);
    // Rows that stay as they were give nothing to wait for, so the page gets a moment to handle
    // the failed answer.
    await page.waitForTimeout(150);
    expect(await rowIds(page)).toEqual(before);

    await standIn.s.fault('/lead/get', 'wrongtype', { times: 1, member: 'data.show_deleted_lead_icon', value: 'no' } as never);
    await page.fill('#lead_arama_new', '');
    // Both conditions are needed: a list that is empty for a moment has no contact icons either.
    // The delete icons checked next must remain, so the setting touches the contact icons alone.
    await page.waitForFunction(() => document.querySelectorAll('#swipenew [data-media]').length === 0 && document.querySelectorAll('#swipenew > li').length > 0);
    expect((await page.$$('#swipenew [data-action="delete"]')).length).toBe(BOARD_PAGE_SIZE);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('under "Deleted Lead" the rows are locked; a tap on an icon throws nothing', async () => {
    const ctx = await signedIn('my', { lead_type: 'Deleted Lead' });
    const { page, errors } = await openPage(ctx, board('v8'));
    await page.waitForFunction(() => document.querySelectorAll('#swipenew > li').length > 0);
    // The length is tested first because `every` would also be true if no icons were drawn at all.
    expect(await page.$$eval('#swipenew .lead-icon', (bs) => bs.length > 0 && bs.every((b) => (b as HTMLButtonElement).disabled))).toBe(true);
    expect(await page.$$('#swipenew [data-action="delete"]')).toEqual([]);
    expect(await page.$$eval('#operatorCountArea [data-count]', (es) => es.filter((e) => !(e as HTMLElement).hidden).map((e) => (e as HTMLElement).dataset.count))).toEqual(['all', 'deleted']);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('opens on the stored tab, whether or not a row sent the user away', async () => {
    // The first case stores the `history` mark along with the tab, the second only the tab. Both
    // must open on the existing tab, and afterwards no mark may be in the store.
    for (const extra of [{ tab: 1, history: true }, { tab: 1 }]) {
      const ctx = await signedIn('sa', extra);
      const { page } = await openPage(ctx, board('v10'));
      await waitRows(page, BOARD_EXISTING_COUNT, 'existing');
      expect(await page.isVisible('#pane_existing')).toBe(true);
      expect(await page.isVisible('#pane_new')).toBe(false);
      expect(await store(page, 'history')).toBeUndefined();
      // The edit icon of an existing-tab row opens the Saudi update form for that tab.
      await page.click('#swipeexisting > li:first-child [data-action="edit"]');
      // Compares the path alone, so a query added to the address would not break the wait.
      await page.waitForURL((u) => u.pathname === '/modules/operator/v10/update_UAE.html');
      expect(await store(page, 'lead_source')).toBe('existing');
      await ctx.close();
    }
  });
});
