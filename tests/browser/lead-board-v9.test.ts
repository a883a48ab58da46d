// The v9 lead board as a representative uses it: in sg the marketing-
// automation tab, a lead's activities and the way back to that tab with the
// lead read, and a newly delivered lead converted by a swipe; in ksa a lead
// deleted from its row menu, without a reason, and the row menu of tagged cards
// reached by a tap in Arabic and English, with phones and Latin names drawn in
// their own order.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ACTIVITY_PAGE_SIZE } from '../../server/routes/marketo.ts';
import { CAMPAIGN_URL, MARKETO_NAMES, PAGED_ACTIVITY_COUNT } from '../../server/db/seed/046-marketo-leads.ts';
import { accessibilityFindings, openPage, ready, signedInContext, store, useStandIn } from './harness.ts';
import { MARKUP_NAME } from '../fixtures/probes/leads.ts';

const standIn = useStandIn();

// Tests read the call log by position, for example `boardCalls()[0]` as the first list request, so
// calls from an earlier test must not be left in it. Don't count on the leads themselves being as
// seeded: the tagged-card test allows for a lead that an earlier test deleted.
beforeEach(async () => {
  await standIn.s.reset();
});

const board = () => `${standIn.s.url}/modules/operator/v9/fpo.html`;
/**
 * Gives the fields of the list requests in the order they came: `[0]` is the board's first load,
 * `at(-1)` the latest. The result is a snapshot, so call it again after each action.
 */
const boardCalls = async () => (await standIn.s.callsTo('/lead/get')).map((c) => c.fields);
/** The id of the card on `tab` whose name starts with `first`. */
const cardId = (page: Page, tab: string, first: string) =>
  page.$$eval(`#swipe${tab} > li`, (lis, f) => lis.map((li) => li as HTMLElement).find((li) => li.querySelector('.lead-name')?.textContent?.startsWith(f + ' '))?.dataset.id ?? '', first);
/**
 * Satisfied by a single card. It proves that a list was drawn, not that it is complete or newer
 * than the one before.
 */
const waitCards = (page: Page, tab: string) => page.waitForFunction((t) => document.querySelectorAll(`#swipe${t} > li`).length > 0, tab);
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __KF_TEST__: { record: { opened: string[] } } }).__KF_TEST__.record.opened);

/**
 * Waits for cards before returning, so the tab's own list request is already in the log when a
 * caller reads `boardCalls().at(-1)`.
 */
async function openMarketoTab(page: Page): Promise<void> {
  await page.click('ul#tab > li:nth-child(2)');
  await waitCards(page, 'marketo');
}

describe('sg: the marketing-automation tab', () => {
  it('opens a lead’s activities, pages them, comes back read; converts a new lead by a swipe', async () => {
    const ctx = await signedInContext(standIn.s.url, 'sg');
    const { page, errors } = await openPage(ctx, board());
    await waitCards(page, 'new');
    expect((await boardCalls())[0]).not.toHaveProperty('language');
    await openMarketoTab(page);
    // The new tab's request came first, so the tab just opened is the last entry. `lead_type` must
    // be present and empty here; a missing field would not match.
    expect((await boardCalls()).at(-1)).toMatchObject({ lead_source: 'marketo', lead_type: '' });
    expect(await page.isVisible('#marketoCountArea')).toBe(true);
    expect(await page.$$eval('#leadTypeArea_marketo input:checked', (r) => r.map((x) => (x as HTMLInputElement).value))).toEqual(['All Leads']);
    // Once the pane has faded in.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    expect(await accessibilityFindings(page)).toEqual([]);

    // The id comes from a data attribute and is therefore text. The stored `lead_id` is compared
    // as a number further down, while the logged request fields are compared as text.
    const paged = await cardId(page, 'marketo', MARKETO_NAMES.paged);
    // The starting point for the check after the way back, where the same button must carry
    // `menu-read`.
    expect(await page.getAttribute(`#more_${paged} .lead-menu-btn`, 'class')).toContain('menu-unread');
    await page.click(`#more_${paged} .lead-menu-btn`);
    await page.waitForSelector(`#more_${paged}.open`);
    expect(await store(page, 'currentOpendExtraId')).toBe(paged);
    await page.click(`#more_${paged} [data-action="activity"]`);
    await ready(page, 'marketoLeadActivity');
    // The list must stop at exactly one page before the button is pressed. One press then has to
    // bring the rest, so `PAGED_ACTIVITY_COUNT` must lie above one page and within two; the two
    // read marks expected below depend on the same range.
    await page.waitForFunction((n) => document.querySelectorAll('#activityList > li').length === n, ACTIVITY_PAGE_SIZE);
    expect(await store(page, 'lead_id')).toBe(Number(paged));
    await page.click('#activity_load_more');
    await page.waitForFunction((n) => document.querySelectorAll('#activityList > li').length === n, PAGED_ACTIVITY_COUNT);
    expect(await page.isVisible('#activity_no_more')).toBe(true);
    expect(await page.isVisible('#activity_load_more')).toBe(false);
    // One read mark per page that came.
    expect((await standIn.s.callsTo('/lead/updateMarketoActivityRead')).map((c) => c.fields.lead_id)).toEqual([paged, paged]);
    await page.click('.activity-campaign >> nth=0');
    // Compares the whole record, so a second opened address would fail as well as a wrong one.
    expect(await opened(page)).toEqual([CAMPAIGN_URL]);
    expect(await accessibilityFindings(page)).toEqual([]);

    await page.click('.back-link');
    await ready(page, 'fpo');
    // No tab is clicked after the return. Cards in the marketing list show that the board itself
    // went back to the tab it was left on.
    await waitCards(page, 'marketo');
    expect(await page.isVisible('#swipemarketo')).toBe(true);
    expect(await page.getAttribute(`#more_${paged} .lead-menu-btn`, 'class')).toContain('menu-read');
    expect(await page.textContent(`#more_${paged} [data-action="activity"]`)).toBe('Activity (0)');

    // The newly delivered lead (yellow tag) swipes; converted, its tag turns green and it swipes no more.
    const fresh = await cardId(page, 'marketo', MARKETO_NAMES.fresh);
    // The card's id is the bare lead number, and a CSS `#` selector can't start with a digit:
    // `#12` is invalid where `[id="12"]` works. Keep the attribute form for these ids.
    expect(await page.getAttribute(`[id="${fresh}"] .lead-tag`, 'data-tag')).toBe('new');
    // Drags the lead's name sideways with the mouse button held. `toPct` is the end position as a
    // share of the window's width, not a distance: in a window 400 px wide, 95 ends at x = 380,
    // wherever the name began.
    const dragAcross = async (toPct: number) => {
      // Measured on each call, because the card may have been redrawn or moved since the last
      // drag. The `!` only satisfies the type checker; a name that isn't drawn gives null and the
      // drag throws.
      const box = (await page.locator(`[id="name_${fresh}"]`).boundingBox())!;
      const width = await page.evaluate(() => innerWidth);
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + 4, y);
      await page.mouse.down();
      // Goes in small steps at an unchanged height, so the page sees several move events of a
      // purely horizontal gesture rather than one jump.
      await page.mouse.move(box.x + 60, y, { steps: 4 });
      await page.mouse.move((width * toPct) / 100, y, { steps: 6 });
      await page.mouse.up();
    };
    await dragAcross(95);
    await page.waitForSelector('#operatorTypeDialog:not([hidden])');
    await page.click('#operatorTypeDialog [data-dialog="submit"]');
    await page.waitForSelector('#operatorTypeDialog', { state: 'hidden' });
    // Read once, without polling, so it relies on the dialog closing only after the request has
    // been logged. Waiting for the hidden dialog first is what makes this order hold.
    expect((await standIn.s.callsTo('/lead/changeLeadToExisting')).at(-1)?.fields.lead_id).toBe(fresh);
    // A locator looks the element up at every use, so it still finds the tag if the card is
    // redrawn after the conversion.
    const tag = page.locator(`[id="${fresh}"] .lead-tag`);
    await expect.poll(() => tag.textContent()).toBe('Converted lead');
    expect(await tag.getAttribute('class')).toContain('tag-green');
    expect(await page.getAttribute(`[id="lead${fresh}"]`, 'class')).toContain('gap-tag');
    await dragAcross(95);
    // A dialog that must stay away gives nothing to wait for, so the page gets a fixed time in
    // which it could have opened. Without the pause the check would pass before the swipe had any
    // effect.
    await page.waitForTimeout(300);
    expect(await page.isVisible('#operatorTypeDialog')).toBe(false);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('ksa: deletion from the row menu', () => {
  it('opens the dialog with its title and no reasons, and deletes with an empty reason', async () => {
    const ctx = await signedInContext(standIn.s.url, 'ksa');
    const { page, errors } = await openPage(ctx, board());
    await waitCards(page, 'new');
    expect(await page.isVisible('#leadTypeArea')).toBe(false);
    // `$eval` takes the first match, so this is the top card of the new tab.
    const id = await page.$eval('#swipenew > li', (li) => (li as HTMLElement).dataset.id!);
    await page.click(`#more_${id} .lead-menu-btn`);
    await page.click(`#more_${id} [data-action="delete"]`);
    await page.waitForSelector('#deleteLeadDialog:not([hidden])');
    // The menu closed on the way.
    expect(await page.$$('.lead-menu.open')).toEqual([]);
    expect(await page.textContent('#deleteLeadDialog_title')).not.toBe('');
    expect(await page.$$('#deleteLeadDialog input[type="radio"]')).toEqual([]);
    await page.click('#deleteLeadDialog [data-dialog="submit"]');
    // Accepts the row either removed or merely hidden, whichever the page does first. The last
    // wait in this test is stricter: no item of the list may still carry the id.
    await page.waitForFunction((i) => !document.getElementById(`li_${i}`) || document.getElementById(`li_${i}`)!.hidden, id);
    // The reason must be sent as an empty text; leaving the field out would fail the match.
    expect((await standIn.s.callsTo('/lead/deleteLeads')).at(-1)?.fields).toMatchObject({ lead_id: id, delete_reason: '' });
    await page.waitForFunction((i) => ![...document.querySelectorAll<HTMLElement>('#swipenew > li')].some((li) => li.dataset.id === i), id);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('ksa: tagged cards in either direction', () => {
  /**
   * How each visible element's text is drawn: the direction of the element that
   * holds its first letter, and whether its first character stands left of its
   * last (a "+" moved to the far end of a phone number in an Arabic line fails it).
   */
  const drawn = (page: Page, selector: string) =>
    page.$$eval(selector, (els) =>
      els
        .filter((e) => e.getClientRects().length > 0)
        .map((e) => {
          // Text may sit in nested elements, so the text nodes are gathered in document order and
          // blank ones skipped. A visible element with no text at all would leave `first`
          // undefined and throw, so select only elements that hold text.
          const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
          const nodes: Text[] = [];
          for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent!.trim()) nodes.push(n as Text);
          const first = nodes[0];
          const last = nodes[nodes.length - 1];
          // Measures one character through a range one character long and returns its left edge on
          // the screen, which shows the drawn order rather than the stored one.
          const at = (node: Text, i: number) => {
            const r = document.createRange();
            r.setStart(node, i);
            r.setEnd(node, i + 1);
            return r.getBoundingClientRect().left;
          };
          // Surrounding blanks are not measured: for " +12 " the first index is 1 (the "+") and
          // the last is 3 (the "2"). If the line draws the "+" to the right of the digits,
          // `leftToRight` is false. A text of one character gives false too, as it can't stand
          // left of itself.
          return {
            text: e.textContent!.trim(),
            direction: getComputedStyle(first.parentElement!).direction,
            leftToRight: at(first, first.data.search(/\S/)) < at(last, last.data.trimEnd().length - 1),
          };
        }),
    );

  it.each([
    ['ar', 'rtl', 390],
    ['ar', 'rtl', 320],
    ['en', 'ltr', 320],
  ] as const)('in %s (%s) at %i px the row menu of a tagged card opens by a tap; phones and Latin names read left to right', async (lng, dir, width) => {
    const ctx = await signedInContext(standIn.s.url, 'ksa', { extra: { lng } });
    const { page, errors } = await openPage(ctx, board());
    await page.setViewportSize({ width, height: 780 });
    await waitCards(page, 'new');
    // The first card gets the probe name with markup characters (an earlier test may have deleted the probe's own lead).
    const named = await page.$eval('#swipenew > li', (li) => (li as HTMLElement).dataset.id!);
    // Written straight to the database, so the open page doesn't know of it; the reload below
    // fetches the new name and also lays the board out afresh at the chosen width.
    standIn.s.db.prepare('UPDATE leads SET name = ?, contact_name = ? WHERE id = ?').run(MARKUP_NAME, MARKUP_NAME, Number(named));
    await page.reload();
    await waitCards(page, 'new');
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe(dir);
    const taggedCard = (tab: string) =>
      page.$$eval(`#swipe${tab} > li`, (lis) => (lis.find((li) => li.querySelector('.lead-tag:not(.tag-hidden)')) as HTMLElement | undefined)?.dataset.id ?? '');
    // The new tab comes first because the board opens on it. The loop therefore ends on the
    // marketing tab, which the phone check needs: `drawn` leaves out elements that aren't
    // displayed.
    for (const [tab, kind] of [
      ['new', 'converted'],
      ['marketo', 'new'],
    ] as const) {
      if (tab === 'marketo') await openMarketoTab(page);
      const id = await taggedCard(tab);
      expect(await page.getAttribute(`[id="${id}"] .lead-tag`, 'data-tag')).toBe(kind);
      // A real tap: Playwright waits until the button itself takes the pointer at its centre, so a tag over it fails here.
      await page.click(`#more_${id} .lead-menu-btn`, { timeout: 3000 });
      await page.waitForSelector(`#more_${id}.open`);
      // Entries of a menu still unfolding are moving or covered, so the checks below wait for it
      // to come to rest.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      for (const action of ['edit', 'history', 'delete', ...(tab === 'marketo' ? ['activity'] : [])]) {
        // A trial click does all of Playwright's checks, including whether the entry receives the
        // pointer, but doesn't press. Each entry is proved reachable without a lead being edited
        // or deleted.
        await page.click(`#more_${id} [data-action="${action}"]`, { trial: true, timeout: 3000 });
      }
      await page.click(`#more_${id} .lead-menu-btn`, { timeout: 3000 });
      await page.waitForFunction((i) => !document.getElementById(`more_${i}`)!.classList.contains('open'), id);
    }

    const phones = await drawn(page, '#swipemarketo .lead-phone');
    // Without this, an empty result would pass the next check, since filtering nothing leaves
    // nothing.
    expect(phones.length).toBeGreaterThan(0);
    // Keeps the offenders instead of testing for true, so a failure prints the phones that were
    // drawn wrongly.
    expect(phones.filter((p) => !/^\+\d+$/.test(p.text) || p.direction !== 'ltr' || !p.leftToRight)).toEqual([]);
    await page.click('ul#tab > li:nth-child(1)');
    await waitCards(page, 'new');
    const names = await drawn(page, '#swipenew .lead-name');
    // The name with markup characters keeps its order: its "<" first, at the left.
    expect(names[0]).toMatchObject({ direction: 'ltr', leftToRight: true });
    expect(names[0].text.startsWith(MARKUP_NAME + ' ')).toBe(true);
    // Only names made wholly of printable ASCII are judged; a name with Arabic letters may rightly
    // run from right to left.
    expect(names.filter((n) => /^[\x20-\x7e]+$/.test(n.text) && !n.leftToRight)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('a board whose first list gets no answer', () => {
  const spinner = (page: Page) => page.evaluate(() => (window as unknown as { __KF_TEST__: { record: { spinner: { visible: boolean } } } }).__KF_TEST__.record.spinner.visible);
  // Missing elements give undefined instead of throwing, so a poll can go on until the page has
  // been filled in.
  const texts = (page: Page) =>
    page.evaluate(() => ({
      title: document.querySelector('.logo-home')?.textContent?.trim(),
      tabs: [...document.querySelectorAll('ul#tab > li')].map((li) => li.textContent),
      add: document.getElementById('addLeadBtn')?.textContent,
      search: document.getElementById('lead_arama_new')?.getAttribute('placeholder'),
    }));
  const TITLES: Record<string, string> = { sa: 'CLIENTES POTENCIALES Y OPERADORES', my: 'CLIENTES POTENCIALES' };
  const SPANISH = { tabs: ['Clientes potenciales', 'Clientes potenciales de marketing', 'Operadores'], add: 'Añadir cliente potencial', search: 'Buscar cliente potencial' };

  it.each([
    // Held: the request is still running (its spinner up) while the page reads in Spanish.
    ['still held', 'timeout', true],
    ['dropped', 'drop', false],
  ] as const)('is translated all the same, the request %s (sa and my, in Spanish)', async (_, mode, pending) => {
    // `beforeEach` runs once per case, but each case covers two countries, so the loop resets for
    // itself. The fault must be set before the page opens, because the board asks for its first
    // list while loading.
    for (const country of ['sa', 'my']) {
      await standIn.s.reset();
      await standIn.s.fault('/lead/get', mode);
      const ctx = await signedInContext(standIn.s.url, country, { extra: { lng: 'es' } });
      const { page, errors } = await openPage(ctx, board());
      await expect.poll(() => texts(page)).toEqual({ title: TITLES[country], ...SPANISH });
      await expect.poll(() => spinner(page)).toBe(pending);
      // No row has come, so the Spanish texts above can't have waited for a list.
      expect(await page.$$('#swipenew > li')).toEqual([]);
      expect(errors).toEqual([]);
      await ctx.close();
    }
  });
});

describe('the row menu and a touch elsewhere', () => {
  it.each(['ksa', 'sg'])('%s: a touch that starts on another row closes the open menu; one on the menu keeps it', async (country) => {
    const ctx = await signedInContext(standIn.s.url, country);
    const { page, errors } = await openPage(ctx, board());
    await waitCards(page, 'new');
    const [first, second] = await page.$$eval('#swipenew > li', (lis) => lis.slice(0, 2).map((li) => (li as HTMLElement).dataset.id!));
    // A DevTools session sends raw touch events, which a mouse click doesn't produce. It exists
    // only in Chromium.
    const cdp = await ctx.newCDPSession(page);
    /** A finger put down on `selector` and lifted off the screen's edge, so no tap follows. */
    const touchStart = async (selector: string) => {
      const box = (await page.locator(selector).boundingBox())!;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
      // Cancelling ends the touch without a click, so what closes the menu can only be the start
      // of the touch. The protocol wants an empty list of points here.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    };
    const openMenus = () => page.$$eval('.lead-menu.open', (m) => m.map((x) => x.id));
    await page.click(`#more_${first} .lead-menu-btn`);
    expect(await openMenus()).toEqual([`more_${first}`]);
    await page.waitForFunction(() => document.getAnimations().length === 0); // the menu has unfolded
    await touchStart(`#more_${first} [data-action="edit"]`);
    expect(await openMenus()).toEqual([`more_${first}`]);
    await touchStart(`[id="name_${second}"]`);
    expect(await openMenus()).toEqual([]);
    // Closing must also clear the stored state, both the open flag and the id of the row whose
    // menu was open.
    expect([await store(page, 'isExtraItemOpen'), await store(page, 'currentOpendExtraId')]).toEqual([false, '']);
    // The next menu opens with one tap.
    await page.click(`#more_${second} .lead-menu-btn`);
    expect(await openMenus()).toEqual([`more_${second}`]);
    expect(await store(page, 'currentOpendExtraId')).toBe(second);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
