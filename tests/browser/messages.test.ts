// Notifications, message threads and the tools list end to end on the
// stand-in (dm): the bell opens the notifications, one is deleted and the
// bell's count falls, and the other rows stay while the reload after a delete
// is slow or fails; a thread opens at its end and takes a reply; a new
// message to another administrator opens a thread in the list; the side
// menu's tools item lists the tools and a tap opens one outside the app, and
// an empty tools list says so.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MARKUP_MESSAGE, MARKUP_TITLE, SCRIPT_TOOL } from '../fixtures/probes/messages.ts';
import { accessibilityFindings, dialogs, newContext, openPage, ready, signedInStore, useStandIn, waitForDialog } from './harness.ts';

const standIn = useStandIn();

/**
 * The window's bottom edge is rounded up and given two pixels of slack, because scroll positions
 * can be fractional: scrolled to 1199.5 in a window 800 high, it gives 2000, which still counts as
 * the end of a page 2001 high. A page that fits the window counts as at its end too.
 */
const atEnd = (page: Page) => page.evaluate(() => Math.ceil(window.scrollY + window.innerHeight) >= document.documentElement.scrollHeight - 2);
const opened = (page: Page) => page.evaluate(() => (window as any).__KF_TEST__.record.opened as string[]);

describe('notifications (dm)', () => {
  it('the bell opens the list, markup stays text, a delete removes the row, and the bell’s count falls after the visit', async () => {
    const s = standIn.s;
    const ctx = await newContext({ languageTag: 'en-US' }, await signedInStore(s.url, { country: 'dm' }));
    const { page, errors } = await openPage(ctx, s.url + '/home.html');
    // The count is waited for, not read once, so the bell is known to show 2 before the visit that
    // brings it to 0.
    await page.waitForFunction(() => document.querySelector('.notificationIcon')?.textContent === '2');
    await page.click('.bell');
    await ready(page, 'notification');
    const rows = page.locator('#noti .noti-row');
    await expect.poll(() => rows.count()).toBe(4);
    expect(await page.locator('#noti .noti-title').allTextContents()).toEqual(['New promotion', 'Training', 'Welcome', MARKUP_TITLE]);
    // The title with markup was matched above as plain characters; no image element in the list
    // shows that it was not parsed as HTML as well.
    expect(await page.locator('#noti img').count()).toBe(0);
    expect(await page.locator('#noti .duyurubaslik').count()).toBe(2);
    expect(await page.textContent('.logo-home')).toBe('Notification');
    expect(await accessibilityFindings(page)).toEqual([]);
    // Index 1 is Training in the order checked above, so the next check expects the other three
    // titles in unchanged order.
    await rows.nth(1).locator('.noti-close').click();
    await expect.poll(() => page.locator('#noti .noti-title').allTextContents()).toEqual(['New promotion', 'Welcome', MARKUP_TITLE]);
    // Comparing a list of key lists checks two things at once: exactly one remove call went out,
    // and it carried these four fields in this order.
    expect((await s.callsTo('/notification/remove')).map((c) => Object.keys(c.fields))).toEqual([['username', 'token', 'country', 'notification']]);
    await page.click('.back-link');
    await ready(page, 'home');
    // From 2 to 0 is more than the one deleted row can account for, so the visit to the list
    // itself has to lower the count too.
    await page.waitForFunction(() => document.querySelector('.notificationIcon')?.textContent === '0');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('a delete while the reload is out', () => {
  // The const assertion keeps the mode as the literals delay and fail, not a plain string; the
  // first element of each pair only fills the test's name.
  it.each([
    ['a slow reload', 'delay'],
    ['a failed reload', 'fail'],
  ] as const)('%s keeps the other rows on screen', async (_, mode) => {
    const s = standIn.s;
    await s.reset();
    const id = (s.db.prepare("SELECT u.id FROM users u WHERE u.country = 'dm' AND u.username = 'demo'").get() as { id: number }).id;
    // A row of this test's own, so the demo rows stay for the other tests.
    const probe = s.db.prepare("INSERT INTO notifications (user_id, title, body, created_at) VALUES (?, 'Probe to delete', 'x', '2020-01-01 00:00:00')").run(id).lastInsertRowid;
    const ctx = await newContext({ languageTag: 'en-US' }, await signedInStore(s.url, { country: 'dm' }));
    const { page, errors } = await openPage(ctx, s.url + '/notification.html');
    const titles = () => page.locator('#noti .noti-title').allTextContents();
    await expect.poll(titles).toContain('Probe to delete');
    // Taken from the screen before the delete, so the comparison holds whatever demo rows there
    // are, and their order is compared too.
    const others = (await titles()).filter((t) => t !== 'Probe to delete');
    // Set only after the list has loaded once: the fault works a single time, and set earlier it
    // would be spent on the opening load instead of the reload after the delete.
    await s.fault('/user/getNoti', mode, { ms: 1500, times: 1 });
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const reload = page.waitForRequest((r) => r.url().endsWith('/user/getNoti'));
    await page.locator('#noti .noti-row', { hasText: 'Probe to delete' }).locator('.noti-close').click();
    await reload;
    // Read once on purpose, while the answer is still out. A poll would wait past a list that is
    // emptied and then filled again, which is the very thing to catch here.
    expect(await titles()).toEqual(others);
    // A delayed answer does arrive and can be waited for. The failed one may bring no response at
    // all, so that case gives the page a fixed moment to react.
    if (mode === 'delay') await page.waitForResponse((r) => r.url().endsWith('/user/getNoti'));
    else await page.waitForTimeout(300);
    expect(await titles()).toEqual(others);
    // The row is gone from the database too, so its absence on screen does not come from the page
    // hiding it.
    expect(s.db.prepare('SELECT id FROM notifications WHERE id = ?').get(probe)).toBeUndefined();
    expect(errors).toEqual([]);
    await s.reset();
    await ctx.close();
  });
});

describe('messages (dm)', () => {
  it('opens a thread at its end, replies, then writes to another administrator and finds the new thread', async () => {
    const s = standIn.s;
    const ctx = await newContext({ languageTag: 'en-US' }, await signedInStore(s.url, { country: 'dm' }));
    const { page, errors } = await openPage(ctx, s.url + '/home.html');
    await page.waitForFunction(() => document.getElementById('messageCountArea')?.textContent === '1');
    // The click is made inside the page by the element itself, which skips Playwright's demand
    // that the link be visible and in reach.
    await page.$eval('a[href="kisilistesi.html"]', (a) => (a as HTMLAnchorElement).click());
    await ready(page, 'kisilistesi');
    const rows = page.locator('#messageList .thread-row');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await page.locator('.thread-name').allTextContents()).toEqual(['Selin Arda', 'Omar Haddad']);
    // The long last message is cut to one line.
    expect(await rows.nth(1).locator('.thread-last').evaluate((e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow === 'ellipsis')).toBe(true);
    expect(await accessibilityFindings(page)).toEqual([]);

    await rows.first().click();
    await ready(page, 'kisisel');
    expect(new URL(page.url()).hash).toBe('#bottom');
    await page.locator('.mesajgroup').first().waitFor();
    expect(await page.textContent('#adminFlName')).toBe('Selin Arda');
    expect(await page.textContent('#adminTitle')).toBe('Regional Sales Manager');
    // An empty day shows its heading alone: four headings, three groups.
    expect(await page.locator('.messageday').count()).toBe(4);
    expect(await page.locator('.mesajgroup').count()).toBe(3);
    // Only direct children are taken, so the list gives the group's own blocks in order: one of
    // each side, then the closing clear block.
    expect(await page.locator('.mesajgroup').first().locator('> div').evaluateAll((els) => els.map((e) => e.className))).toEqual(['sen', 'ben', 'clear']);
    const markup = page.locator('.messagetext', { hasText: '<script>' });
    expect(await markup.evaluate((e) => e.textContent)).toBe(MARKUP_MESSAGE);
    // The message has to take up more than one line: with a line height of 20 pixels the box must
    // be over 30 high, which a single line does not reach.
    expect(await markup.evaluate((e) => e.getBoundingClientRect().height > parseFloat(getComputedStyle(e).lineHeight || '16') * 1.5)).toBe(true);
    expect(await page.locator('#messagecontent script').count()).toBe(0);
    await expect.poll(() => atEnd(page)).toBe(true);
    expect(await accessibilityFindings(page)).toEqual([]);

    // A blank Enter sends nothing; a reply reloads the thread with it at the end.
    await page.press('#messageTextBox', 'Enter');
    await page.fill('#messageTextBox', 'I will check it today.');
    await page.press('#messageTextBox', 'Enter');
    await page.waitForFunction(() => [...document.querySelectorAll('.ben .messagetext')].at(-1)?.textContent === 'I will check it today.');
    const sends = await s.callsTo('/message/send');
    // The first three fields are cut off, leaving the thread's number and the text. The outer list
    // has one entry, which also proves that the blank Enter sent nothing.
    expect(sends.map((c) => Object.entries(c.fields).slice(3))).toEqual([[['tree', expect.stringMatching(/^\d+$/)], ['message', 'I will check it today.']]]);
    expect(await page.inputValue('#messageTextBox')).toBe('');
    await expect.poll(() => atEnd(page)).toBe(true);

    // The stand-in refuses the reply: the dialog shows the code's text and the box keeps it.
    await s.fault('/message/send', 'answer', { times: 1, body: { status: 'failed', code: '1003' } });
    await page.fill('#messageTextBox', 'Kept');
    await page.click('#messageSendButton');
    const d = await waitForDialog(page);
    expect([d.title, d.message]).toEqual(['ERROR', 'SYSTEM ERROR ERROR CODE : 1003']);
    expect(await page.inputValue('#messageTextBox')).toBe('Kept');

    await page.goto(s.url + '/kisilistesi.html');
    await ready(page, 'kisilistesi');
    await page.click('.message-new');
    await ready(page, 'messageform');
    // The options are read once right after this, without a retry, so the form must have finished
    // setting itself up; the enabled button is the sign of that.
    await page.waitForFunction(() => !(document.getElementById('messageNewButton') as HTMLButtonElement).disabled);
    expect(await page.locator('#messageAdmin option').allTextContents()).toEqual(['Selin Arda', 'Omar Haddad', 'Lena Berg']);
    expect(await page.getAttribute('#messageTextBox', 'placeholder')).toBe('write message');
    await page.selectOption('#messageAdmin', { label: 'Lena Berg' });
    await page.fill('#messageTextBox', 'Hello Lena,\nplease send the posters.');
    expect(await accessibilityFindings(page)).toEqual([]);
    await page.click('#messageNewButton');
    await ready(page, 'kisilistesi');
    // The new thread comes first, above the two that were there before.
    await expect.poll(() => page.locator('.thread-name').allTextContents()).toEqual(['Lena Berg', 'Selin Arda', 'Omar Haddad']);
    // The last call is taken because the reply sent earlier in this test is in the record as well.
    const create = (await s.callsTo('/message/send')).at(-1)!;
    expect([create.fields.tree, create.fields.admin !== '']).toEqual(['0', true]);
    expect(await dialogs(page)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('tools (dm)', () => {
  it('the tools item lists the tools; a tap opens the second outside the app and the javascript: one is refused', async () => {
    const s = standIn.s;
    const ctx = await newContext({ languageTag: 'en-US' }, await signedInStore(s.url, { country: 'dm' }));
    const { page, errors } = await openPage(ctx, s.url + '/home.html');
    // The link's address is waited for, since a click before it points to the tools page would not
    // lead there. A missing element or attribute just keeps the wait going.
    await page.waitForFunction(() => (document.getElementById('kiv_tools') as HTMLAnchorElement | null)?.getAttribute('href')?.includes('kivtools'));
    await page.$eval('#kiv_tools', (a) => (a as HTMLAnchorElement).click());
    await ready(page, 'kivtools');
    const rows = page.locator('#toolsArea .tool-row');
    await expect.poll(() => rows.count()).toBe(3);
    expect(await page.locator('.tool-name').allTextContents()).toEqual(['Route Planner', 'Price Calculator', SCRIPT_TOOL.name]);
    expect(await page.textContent('.logo-home')).toBe('Kiv Tools');
    expect(await accessibilityFindings(page)).toEqual([]);
    await rows.nth(1).click();
    await rows.nth(2).click();
    // Read after both taps: the single address belongs to the second tool, so the third tap added
    // nothing.
    expect(await opened(page)).toEqual(['https://example.com/tools/price-calculator']);
    // The app's own page has not moved, so neither tap navigated it away.
    expect(new URL(page.url()).pathname).toBe('/modules/kivdocs/v1/kivtools.html');
    expect(await rows.count()).toBe(3);
    await expect.poll(async () => (await s.callsTo('/user/trackScreen')).some((c) => c.fields.screen === 'Kiv Tools')).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it.each([
    ['en', 'No data available'],
    ['es', 'No hay datos disponibles'],
  ])('gb lists its tools; an empty list shows the no-data text (%s)', async (lng, noData) => {
    const s = standIn.s;
    // The browser's language tag is en-GB in both cases; only the stored lng differs, so the
    // Spanish text has to come from the stored choice.
    const ctx = await newContext({ languageTag: 'en-GB' }, await signedInStore(s.url, { country: 'gb', lng }));
    const { page, errors } = await openPage(ctx, s.url + '/modules/kivdocs/v1/kivtools.html');
    await expect.poll(() => page.locator('#toolsArea .tool-row').count()).toBeGreaterThan(0);
    expect(await page.locator('#toolsArea .tools-empty').count()).toBe(0);
    // Set after the first load has shown rows, so that the single empty answer goes to the reload
    // below.
    await s.fault('/main/getTools', 'answer', { times: 1, body: { status: 'success', code: '1000', data: [] } });
    await page.reload();
    await ready(page, 'kivtools');
    await page.waitForSelector('#toolsArea .tools-empty');
    // The note is the only list item, so no row of the earlier load is left beside it.
    expect(await page.locator('#toolsArea li').allTextContents()).toEqual([noData]);
    expect(await page.locator('.tool-row').count()).toBe(0);
    expect(await dialogs(page)).toEqual([]);
    expect(await accessibilityFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('"failed" shows the code’s text and an empty list', async () => {
    const s = standIn.s;
    // Set before the page opens, as the first load is the one to be refused. The answer carries a
    // tool despite its failed status, so the zero rows below show that the status decides and not
    // the data.
    await s.fault('/main/getTools', 'answer', { times: 1, body: { status: 'failed', code: '1003', data: [{ name: 'x', description: '', link: 'https://example.com' }] } });
    const ctx = await newContext({ languageTag: 'en-US' }, await signedInStore(s.url, { country: 'dm' }));
    const { page, errors } = await openPage(ctx, s.url + '/modules/kivdocs/v1/kivtools.html');
    const d = await waitForDialog(page);
    expect([d.title, d.message]).toEqual(['ERROR', 'SYSTEM ERROR ERROR CODE : 1003']);
    expect(await page.locator('.tool-row').count()).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
