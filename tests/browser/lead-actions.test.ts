// The board's filter, deletion and swipe to convert as a representative of
// my uses them on the v8 board (v10's code): choose a lead type and see the
// counts follow, delete a lead with a reason and find it under the deleted
// leads, drag a lead across and convert it, then find it on the existing tab.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { CONVERTED_MESSAGE, DELETE_REASONS, REASONS_FOR_CHANGE } from '../../server/routes/lead-board.ts';
import { openPage, signedInContext, store, useStandIn } from './harness.ts';

const standIn = useStandIn();

beforeEach(async () => {
  await standIn.s.reset();
});

const signedIn = (country: string) => signedInContext(standIn.s.url, country);

const board = () => `${standIn.s.url}/modules/operator/v8/fpo.html`;
/**
 * Ids in list order, leaving out hidden rows, so a deleted lead counts as gone whether its row is
 * removed or merely hidden. The tab name completes the list's id: "existing" reads #swipeexisting.
 */
const rowIds = (page: Page, tab = 'new') => page.$$eval(`#swipe${tab} > li:not([hidden])`, (lis) => lis.map((li) => Number((li as HTMLElement).dataset.id)));
/**
 * Fields of the latest call to that path, or undefined while there is none, which is why callers
 * poll. Ids arrive as strings, hence the String(id) in the comparisons.
 */
const lastCall = async (p: string) => (await standIn.s.callsTo(p)).at(-1)?.fields;
/** A line of the board as a reader sees it: its text, with the tick icon (drawn, not a character) read as ✓. */
const lineText = (page: Page, sel: string) =>
  page.$eval(sel, (el) => [...el.childNodes].map((n) => (n instanceof Element && n.matches('.lead-check') ? '✓' : n.textContent)).join(''));
/**
 * A running total, useful only as a difference: read it before an action, then wait for it to grow
 * by one.
 */
const boardCalls = async () => (await standIn.s.callsTo('/lead/get')).length;
const shownCounts = (page: Page) =>
  page.$$eval('#operatorCountArea [data-count]', (es) => es.filter((e) => !(e as HTMLElement).hidden).map((e) => (e as HTMLElement).dataset.count));

/** The board with its lead types drawn and its first rows wrapped for swiping. */
async function openBoard(): Promise<{ page: Page; errors: string[] }> {
  const o = await openPage(await signedIn('my'), board());
  await o.page.waitForSelector('#leadTypeArea input[name="leads_type"]');
  // Swiping moves the .swipe-wrap inside a row, and the drag tests read its left offset, so a row
  // is of no use to them before it is wrapped.
  await o.page.waitForSelector('#swipenew > li > .swipe-wrap');
  return o;
}

/** Chooses a lead type and waits for the list it asks for. */
async function chooseType(page: Page, value: string): Promise<void> {
  // Read before the click, since the request may go out at once. With 1 call so far the poll below
  // waits for exactly 2; a choice that asked twice and settled at 3 would time out.
  const before = await boardCalls();
  await page.check(`#leadTypeArea input[value="${value}"]`);
  await expect.poll(boardCalls).toBe(before + 1);
  await expect.poll(() => lastCall('/lead/get').then((f) => f?.lead_type)).toBe(value);
  await page.waitForFunction(() => !document.getElementById('operatorCountArea')!.hidden);
}

describe('the lead-type filter and deletion', () => {
  it('"Converted Leads" narrows the list and the counts; a deleted lead turns up under "Deleted Leads"', async () => {
    const { page, errors } = await openBoard();
    expect(await page.isVisible('#result_new')).toBe(false);
    await chooseType(page, 'Converted Leads');
    await expect.poll(() => shownCounts(page)).toEqual(['all', 'converted']);
    // Holds once there are as many converted marks as rows, such as 3 marks for 3 rows; ordinary
    // leads left from the previous list keep the numbers apart.
    await page.waitForFunction(() => [...document.querySelectorAll('#swipenew .lead-converted')].length === document.querySelectorAll('#swipenew > li').length);
    expect(await page.isChecked('input[value="Converted Leads"]')).toBe(true);

    await chooseType(page, 'All Leads');
    await expect.poll(() => shownCounts(page)).toEqual(['all', 'new', 'converted', 'deleted']);
    // Index 1 is the second visible row, so the list needs at least two leads here.
    const victim = (await rowIds(page))[1];
    await page.click(`#li_${victim} [data-action="delete"]`);
    await page.waitForSelector('#deleteLeadDialog:not([hidden])');
    expect(await page.textContent('#deleteLeadDialog_title')).toBe('Why do you delete this lead?');
    expect(await page.isChecked(`#deleteLeadDialog input[value="${DELETE_REASONS[0]}"]`)).toBe(true);
    // The first reason is preselected, so the third is chosen: finding it in the call proves that
    // the choice was sent and not the default.
    await page.check(`#deleteLeadDialog input[value="${DELETE_REASONS[2]}"]`);
    // Taken before submitting, because a successful deletion makes the board fetch its list again,
    // and that one extra call is awaited below.
    const calls = await boardCalls();
    await page.click('#deleteLeadDialog [data-dialog="submit"]');
    await page.waitForSelector('#deleteLeadDialog', { state: 'hidden' });
    expect(await lastCall('/lead/deleteLeads')).toMatchObject({ lead_id: String(victim), delete_reason: DELETE_REASONS[2] });
    await expect.poll(boardCalls).toBe(calls + 1);
    await expect.poll(() => rowIds(page)).not.toContain(victim);

    // The value sent for this type is singular, unlike the plural in the test's title; chooseType
    // matches it exactly, both in the input and in the call.
    await chooseType(page, 'Deleted Lead');
    await expect.poll(() => rowIds(page)).toContain(victim);
    expect(await page.$$('#swipenew [data-action="delete"]')).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('an answer without reasons: the dialog has none and deletes with an empty reason; a failed delete keeps the row', async () => {
    // Set before the board opens, because the reasons come with the answer to /lead/get. Only the
    // first answer is altered: its reason list becomes the plain string "none".
    await standIn.s.fault('/lead/get', 'wrongtype', { times: 1, member: 'data.delete_reason', value: 'none' });
    const { page, errors } = await openBoard();
    const [first, second] = await rowIds(page);
    await page.click(`#li_${first} [data-action="delete"]`);
    expect(await page.$$('#deleteLeadDialog input')).toEqual([]);
    await page.click('#deleteLeadDialog [data-dialog="submit"]');
    await expect.poll(() => lastCall('/lead/deleteLeads')).toMatchObject({ lead_id: String(first), delete_reason: '' });
    await expect.poll(() => rowIds(page)).not.toContain(first);

    // Set only after the first deletion has gone through, so the single failure falls on the
    // second lead.
    await standIn.s.fault('/lead/deleteLeads', 'statusfailed', { times: 1 });
    await page.click(`#li_${second} [data-action="delete"]`);
    await page.click('#deleteLeadDialog [data-dialog="submit"]');
    await page.waitForSelector('.kf-dialog');
    expect(await rowIds(page)).toContain(second);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('swipe to convert', () => {
  /** Drags the row's card with the mouse: a swipe to the right that carries on to `toPct` % of the width. */
  async function dragAcross(page: Page, id: number, toPct: number): Promise<void> {
    // The box is measured from the viewport, as mouse positions are, so the row must already be on
    // screen.
    const box = (await page.locator(`#name_${id}`).boundingBox())!;
    const width = await page.evaluate(() => innerWidth);
    const y = box.y + box.height / 2;
    // From the card's left edge (a few percent of the width), well inside the start zone.
    await page.mouse.move(box.x + 4, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 60, y, { steps: 4 });
    // The target is a place on the screen, not a distance. With a 400 pixel window and a card at
    // 10, a drag to 95 % presses at 14, passes 70 and ends at 380. The steps send intermediate
    // moves, and y stays constant, so the gesture is purely horizontal.
    await page.mouse.move((width * toPct) / 100, y, { steps: 6 });
    await page.mouse.up();
  }

  it('a row dragged across opens the conversion dialog; converted, it lists on the existing tab', async () => {
    const { page, errors } = await openBoard();
    // The first lead not yet converted, since converted rows do not swipe.
    const id = (await page.$$eval('#swipenew > li', (lis) => lis.filter((li) => !li.querySelector('.lead-converted')).map((li) => Number((li as HTMLElement).dataset.id))))[0];

    // Not far enough: back in place, no dialog.
    await dragAcross(page, id, 70);
    await expect.poll(() => page.$eval(`#li_${id} > .swipe-wrap`, (w) => (w as HTMLElement).style.left)).toBe('0px');
    expect(await page.isVisible('#operatorTypeDialog')).toBe(false);

    // Closed without submitting: back in place, nothing sent.
    await dragAcross(page, id, 95);
    await page.waitForSelector('#operatorTypeDialog:not([hidden])');
    // The lead's id is kept in the store while the dialog is open, and is gone again after the
    // conversion.
    expect(await store(page, 'operator_leadId')).toBe(id);
    await page.click('#operatorTypeDialog .lead-dialog-cross');
    await expect.poll(() => page.$eval(`#li_${id} > .swipe-wrap`, (w) => (w as HTMLElement).style.left)).toBe('0px');
    expect(await standIn.s.callsTo('/lead/changeLeadToExisting')).toEqual([]);

    // Dragging the same row again also shows that closing the dialog left it able to swipe.
    await dragAcross(page, id, 95);
    await page.waitForSelector('#operatorTypeDialog:not([hidden])');
    expect(await page.textContent('#operatorTypeDialog_title')).toBe('Why is this lead converted?');
    await page.check(`#operatorTypeDialog input[value="${REASONS_FOR_CHANGE[1]}"]`);
    await page.click('#operatorTypeDialog [data-dialog="submit"]');
    await page.waitForSelector('#operatorTypeDialog', { state: 'hidden' });
    expect(await lastCall('/lead/changeLeadToExisting')).toMatchObject({ lead_id: String(id), reason_for_conversion: REASONS_FOR_CHANGE[1] });
    await expect.poll(() => lineText(page, `#lead${id} > :first-child`)).toBe('Converted to Sales : ✓');
    // The set folds equal texts together, so a single entry means that all strips read the same.
    expect(await page.$$eval('.swipe-strip', (s) => [...new Set(s.map((x) => x.textContent))])).toEqual(['Converted to Sales']);
    expect(await store(page, 'operator_leadId')).toBeUndefined();

    // The converted row no longer swipes.
    await dragAcross(page, id, 95);
    // A dialog that must not appear gives nothing to wait for, so it gets a short while to show up
    // before the check.
    await page.waitForTimeout(100);
    expect(await page.isVisible('#operatorTypeDialog')).toBe(false);

    await page.click('ul#tab > li:nth-child(2)');
    await expect.poll(() => rowIds(page, 'existing')).toContain(id);
    expect(await lineText(page, `#swipeexisting #lead${id} .lead-converted`)).toContain(' : ✓');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a lead converted before (seeded on the new tab) reads as converted and is not offered for conversion', async () => {
    const { page, errors } = await openBoard();
    const id = (await page.$$eval('#swipenew > li', (lis) => lis.filter((li) => li.querySelector('.lead-converted')).map((li) => Number((li as HTMLElement).dataset.id))))[0];
    // Without a converted lead on the new tab the id would be undefined, and the test stops here
    // rather than at a selector that matches nothing.
    expect(id).toBeGreaterThan(0);
    expect(await lineText(page, `#lead${id} > :first-child`)).toBe(`${CONVERTED_MESSAGE} : ✓`);
    // The drag works in viewport positions, and this row may lie further down the list.
    await page.locator(`#li_${id}`).scrollIntoViewIfNeeded();
    await dragAcross(page, id, 95);
    await page.waitForTimeout(100);
    expect(await page.isVisible('#operatorTypeDialog')).toBe(false);
    expect(await page.$eval(`#li_${id} > .swipe-wrap`, (w) => (w as HTMLElement).style.left)).toBe('0px');
    expect(await store(page, 'operator_leadId')).toBeUndefined();
    expect(await standIn.s.callsTo('/lead/changeLeadToExisting')).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
