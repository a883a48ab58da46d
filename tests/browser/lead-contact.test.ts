// Contacting a lead from the my board (folder v8) as a representative does:
// a chat text (first empty, then typed) and a call from a row of the
// existing tab, both recorded on the stand-in and listed on the lead's
// history with their date, time and icon; back on the board the same tab is
// open. An e-mail to an address that would reach others goes nowhere on any
// platform. Also the history's paging over the seeded contacts.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { TRACK_PAGE_SIZE } from '../../server/routes/lead-contact.ts';
import { TRACK_SEED_COUNT, trackedLead } from '../../server/db/seed/048-lead-contacts.ts';
import { openPage, ready, signedInContext, store, useStandIn } from './harness.ts';

/**
 * The helpers below read `standIn.s` at the moment they are called and not while the module loads,
 * so they have to be used inside hooks and tests.
 */
const standIn = useStandIn();

// The tests count recorded calls from zero, for instance exactly one addTrack after the chat, so
// calls left from an earlier test would break them. The e-mail test still undoes its own database
// changes.
beforeEach(async () => {
  await standIn.s.reset();
});

/**
 * `hook` decides how the platform's services answer, such as a sharing call that succeeds or
 * fails; `extra` adds store values the page finds when it opens, such as `tab` or `lead_id`.
 */
const signedIn = (country: string, hook: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => signedInContext(standIn.s.url, country, { hook, extra });

/**
 * The record lives in the page, so the filter runs there and only the plain detail objects come
 * back. They keep the order in which the page made the hand-overs, which `at(-1)` relies on
 * further down.
 */
const sharing = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __KF_TEST__: { record: { events: { service: string; detail: Record<string, unknown> }[] } } }).__KF_TEST__.record.events
      .filter((e) => e.service === 'sharing')
      .map((e) => e.detail),
  );
/**
 * Gives the posted fields of each addTrack call in the order of arrival. The values are text, so
 * `lead_id` can be compared with a row's `data-id` attribute without converting it.
 */
const tracks = async () => (await standIn.s.callsTo('/lead/addTrack')).map((c) => c.fields);
/**
 * The icon is read as the first class beginning with `icon-`, so other classes on the element do
 * not matter. A row without such a class gives null, which the paging test counts.
 */
const historyRows = (page: Page) =>
  page.$$eval('#historyList > li', (lis) =>
    lis.map((li) => ({
      date: li.querySelector('.history-date')?.textContent,
      time: li.querySelector('.history-time')?.textContent,
      icon: [...(li.querySelector('.history-icon')?.classList ?? [])].find((c) => c.startsWith('icon-')) ?? null,
    })),
  );

describe('contacting a lead from the my board', () => {
  it('a chat text and a call from the existing tab, listed on the history, and back to the same tab', async () => {
    const ctx = await signedIn('my', { sharing: { whatsAppToPhone: 'success', call: 'success' } }, { tab: 1 });
    const { page, errors } = await openPage(ctx, `${standIn.s.url}/modules/operator/v8/fpo.html`);
    await page.click('ul#tab > li:nth-child(2)');
    await page.waitForSelector('#swipeexisting > li [data-media="whatsapp"]');
    // The locator is resolved again at each use, so it still finds the row after the dialog has
    // opened and closed. The `:has` part skips leads that offer no chat.
    const row = page.locator('#swipeexisting > li:has([data-media="whatsapp"])').first();
    const leadId = await row.getAttribute('data-id');
    const phone = await row.getAttribute('data-phone');

    // The chat dialog: an empty text shows the error and hands nothing over.
    await row.locator('[data-media="whatsapp"]').click();
    await page.waitForSelector('#whatsappView', { state: 'visible' });
    expect(await page.textContent('#whatsappView .contact-to')).toBe(`WhatsApp To : ${phone}`);
    expect(await page.textContent('#whatsappView .contact-send')).toBe('Send');
    // The store holds the id as a number while the attribute is text, hence the conversion.
    expect(await store(page, 'lead_id')).toBe(Number(leadId));
    // The board is blocked while the dialog is open.
    expect(await page.$eval('#pane_existing', (el) => el.hasAttribute('inert'))).toBe(true);
    await page.click('#whatsappView .contact-send');
    await page.waitForSelector('#wt_err', { state: 'visible' });
    expect(await sharing(page)).toEqual([]);
    // The ampersand checks that the text reaches the sharing service as typed, with no escaping
    // for HTML or for an address.
    await page.fill('#wt_text', 'Our new menu is out & ready');
    await page.click('#whatsappView .contact-send');
    await page.waitForSelector('#whatsappView', { state: 'hidden' });
    expect(await sharing(page)).toEqual([{ kind: 'whatsAppToPhone', number: phone, text: 'Our new menu is out & ready' }]);
    await expect.poll(async () => (await tracks()).length).toBe(1);

    // The call starts at once and is recorded.
    await row.locator('[data-media="phone"]').click();
    await expect.poll(async () => (await tracks()).length).toBe(2);
    const sent = await tracks();
    expect(sent.map((t) => [t.media_type, t.lead_id])).toEqual([
      ['whatsapp', leadId],
      ['phone', leadId],
    ]);
    // The list still holds the chat's hand-over from before, so the call is looked up as the last
    // entry.
    expect((await sharing(page)).at(-1)).toEqual({ kind: 'call', number: phone, bypassAppChooser: true });

    // The lead's history lists both, newest first, with the tap's date and time.
    await row.locator('[data-action="history"]').click();
    await ready(page, 'communicationhistory');
    expect(new URL(page.url()).pathname).toBe('/modules/operator/v8/communicationhistory.html');
    await page.waitForFunction(() => document.querySelectorAll('#historyList > li').length === 2);
    // Turns the posted text into what a row shows: '2024-05-01 09:05:07' becomes date '2024/05/01'
    // and time '09:05:07'. The clock is not read here, so the comparison cannot fail on a second
    // that passes in between.
    const split = (t: string) => {
      const [d, tm] = t.split(' ');
      return { date: d.replaceAll('-', '/'), time: tm };
    };
    expect(await historyRows(page)).toEqual([
      { ...split(sent[1].track_datetime), icon: 'icon-phone' },
      { ...split(sent[0].track_datetime), icon: 'icon-whatsapp' },
    ]);
    await expect.poll(() => page.textContent('.logo-home')).toBe('Communication History');
    // Two contacts need no second page, so the button for more is absent. The end text is absent
    // too; the last test sees it after paging.
    expect(await page.isVisible('#history_load_more')).toBe(false);
    expect(await page.isVisible('#history_no_more')).toBe(false);

    // Back: the board on the tab it had.
    await page.click('.back-link');
    await ready(page, 'fpo');
    expect(new URL(page.url()).pathname).toBe('/modules/operator/v8/fpo.html');
    await page.waitForSelector('#swipeexisting > li');
    expect(await page.isVisible('#pane_existing')).toBe(true);
    expect(await page.isVisible('#pane_new')).toBe(false);
    expect(await page.$eval('ul#tab > li:nth-child(2)', (li) => li.classList.contains('aktif'))).toBe(true);
    // The `history` key has to be gone once the board is back; the harness's `store` gives
    // undefined for it.
    expect(await store(page, 'history')).toBeUndefined();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a refused call and a chat failure record nothing; the failure keeps the dialog', async () => {
    const ctx = await signedIn('my', { sharing: { whatsAppToPhone: { error: 'not installed' }, call: { error: 'permission denied' } } });
    const { page, errors } = await openPage(ctx, `${standIn.s.url}/modules/operator/v8/fpo.html`);
    const row = page.locator('#swipenew > li:has([data-media="whatsapp"])').first();
    await row.waitFor();
    // The call is tried first and is refused. The dialog awaited below carries the chat's message,
    // 'not installed', and not the call's 'permission denied'.
    await row.locator('[data-media="phone"]').click();
    await row.locator('[data-media="whatsapp"]').click();
    await page.fill('#wt_text', 'Hello');
    await page.click('#whatsappView .contact-send');
    await page.waitForSelector('.kf-dialog');
    expect(await page.textContent('.kf-dialog-message')).toBe('error: not installed');
    expect(await page.isVisible('#whatsappView')).toBe(true);
    expect(await page.inputValue('#wt_text')).toBe('Hello');
    // One check covers both attempts, the refused call and the failed chat.
    expect(await tracks()).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('an e-mail to a lead', () => {
  it.each(['web', 'ios'])('%s: an address that would reach others shows the error and records nothing; a plain one opens the composer', async (platform) => {
    const ctx = await signedIn('my', { platform, sharing: { emailComposer: 'success' } });
    const { page, errors } = await openPage(ctx, `${standIn.s.url}/modules/operator/v8/fpo.html`);
    const rows = page.locator('#swipenew > li:has([data-media="email"])');
    await rows.first().waitFor();
    // Two leads other than the one whose seeded history the last test pages through; both put back afterwards.
    const tracked = String(trackedLead(standIn.s.db, 'my'));
    // The first two remaining rows are taken, so the board needs at least two other leads with an
    // e-mail button. `tracked` was made text above because the row ids are text.
    const [bad, good] = (await rows.evaluateAll((lis) => lis.map((li) => (li as HTMLElement).dataset.id!))).filter((id) => id !== tracked);
    const { contact_email: before } = standIn.s.db.prepare('SELECT contact_email FROM leads WHERE id = ?').get(Number(bad)) as { contact_email: string };
    standIn.s.db.prepare('UPDATE leads SET contact_email = ? WHERE id = ?').run('a@b.c?bcc=x@y.z', Number(bad));
    // Registered before the first expectation that could fail after the change, so the rows are
    // restored even when the test stops half-way.
    onTestFinished(() => {
      standIn.s.db.prepare('UPDATE leads SET contact_email = ? WHERE id = ?').run(before, Number(bad));
      standIn.s.db.prepare('DELETE FROM lead_tracks WHERE lead_id = ?').run(Number(good));
    });
    // The board was drawn with the old address; the reload makes it list the changed one.
    await page.reload();
    await page.locator(`#li_${bad} [data-media="email"]`).click();
    expect(await page.textContent('#mail_address')).toBe('a@b.c?bcc=x@y.z');
    await page.fill('#mail_subject', 'Our menu');
    await page.fill('#mail_text', 'Have a look');
    await page.click('#mailView .contact-send');
    await page.waitForSelector('#mail_err', { state: 'visible', timeout: 5000 });
    // Absence cannot be awaited, so a short pause gives a wrongly started composer or record the
    // time to show up.
    await page.waitForTimeout(300);
    expect(await sharing(page)).toEqual([]);
    expect(await tracks()).toEqual([]);
    expect(await page.isVisible('#mailView')).toBe(true);

    await page.click('#mailView .contact-cancel');
    const address = await page.getAttribute(`#li_${good}`, 'data-email');
    await page.locator(`#li_${good} [data-media="email"]`).click();
    await page.fill('#mail_subject', 'Our menu');
    await page.fill('#mail_text', 'Have a look');
    await page.click('#mailView .contact-send');
    await page.waitForSelector('#mailView', { state: 'hidden' });
    // The list holds exactly one hand-over, so the blocked attempt added none. `objectContaining`
    // leaves room for further composer options.
    expect(await sharing(page)).toEqual([{ kind: 'emailComposer', options: expect.objectContaining({ to: [address], subject: 'Our menu', body: 'Have a look' }) }]);
    await expect.poll(async () => (await tracks()).map((t) => [t.media_type, t.lead_id])).toEqual([['email', good]]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('the history page', () => {
  it('pages through the seeded contacts: each once, the end text after the last page', async () => {
    const lead = trackedLead(standIn.s.db, 'my')!;
    // The store values stand in for the way over the board, so the history page can be opened
    // directly.
    const ctx = await signedIn('my', {}, { lead_id: lead, history: true });
    const { page, errors } = await openPage(ctx, `${standIn.s.url}/modules/operator/v10/communicationhistory.html`);
    await page.waitForFunction((n) => document.querySelectorAll('#historyList > li').length === n, TRACK_PAGE_SIZE);
    // The steps require the seed count to lie above two pages and at most at three: the second
    // click brings the remainder. A change to either constant outside that range breaks the loop.
    for (const n of [2 * TRACK_PAGE_SIZE, TRACK_SEED_COUNT]) {
      await page.click('#history_load_more');
      await page.waitForFunction((k) => document.querySelectorAll('#historyList > li').length === k, n);
    }
    await page.waitForSelector('#history_no_more', { state: 'visible' });
    expect(await page.isVisible('#history_load_more')).toBe(false);
    const rows = await historyRows(page);
    expect(rows).toHaveLength(TRACK_SEED_COUNT);
    // One seeded contact has a medium without an icon; one an unpadded time.
    expect(rows.filter((r) => r.icon === null)).toHaveLength(1);
    // The unpadded value has to come through as '2024/5/1' and '9:5:7', so the page must not fill
    // it up with zeros or cut it at fixed positions.
    expect(rows.some((r) => r.date === '2024/5/1' && r.time === '9:5:7')).toBe(true);
    const calls = await standIn.s.callsTo('/lead/getTrackHistory');
    // One call for the opening page and one for each of the two clicks; finding the end costs no
    // further request.
    expect(calls).toHaveLength(3);
    expect(calls.every((c) => c.fields.lead_id === String(lead))).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
