// Contacting a lead from the board's dialogs, on the board's own markup with
// the platform's web stand-in answering: the mailto address, the numbers the
// dialer may call, the tap time of each record, the Android e-mail timer,
// the dialogs' errors and cancel, and the failures that keep a dialog open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { record } from '../../src/platform/record.ts';
import type { SharingMode } from '../../src/platform/sharing.ts';
import { boardMarkup } from '../../src/modules/operator/v10/fpo.page.ts';
import { isDiallable, leadContact, mailtoUrl, MAILTO_RECORD_DELAY_MS, type LeadContact } from '../../src/modules/operator/v10/contact.ts';
import { storeSession, stored as get } from './boardFixtures.ts';

/**
 * One captured post: the address as text and the form body decoded into names and values. If a
 * name were repeated in the body, only its last value would be kept.
 */
type Sent = { url: string; fields: Record<string, string> };
let sent: Sent[];

/**
 * Hands out the live settings object, so a test can swap the sharing answers alone and keep the
 * platform name that beforeEach chose.
 */
const hook = () => (globalThis as { __KF_TEST__?: Record<string, unknown> }).__KF_TEST__!;
/**
 * Replaces the whole settings object rather than merging into it. A test that calls this again
 * therefore loses the four success answers set in beforeEach and has to name the ones it needs.
 */
function platform(name: string, sharing: SharingMode) {
  (globalThis as { __KF_TEST__?: unknown }).__KF_TEST__ = { platform: name, sharing };
}
const asked = (kind: string) => record.events.filter((e) => e.service === 'sharing' && (e.detail as { kind: string }).kind === kind).map((e) => e.detail as Record<string, unknown>);
/**
 * Picks the contact records out of all captured posts by the end of their address, so other
 * requests do not disturb the counts.
 */
const tracks = () => sent.filter((s) => s.url.endsWith('/lead/addTrack')).map((s) => s.fields);
/**
 * The cast hides a missing element: an unknown id gives null and fails at the first property read,
 * not here.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Reads the element's own hidden state only; a hidden ancestor would go unnoticed.
 */
const visible = (id: string) => !$(id).hidden;
/**
 * Sets the value without firing an input event, so the dialogs under test have to read their
 * fields at the moment of sending.
 */
const typeInto = (id: string, text: string) => {
  $<HTMLTextAreaElement>(id).value = text;
};
/** Lets the stand-in's answers, the post and its answer run (fake timers hold real ones). */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Months count from zero, so 4 is May. The date is built in local time, which makes the expected
 * text independent of the machine's time zone.
 */
const T1 = new Date(2024, 4, 1, 9, 5, 7);
/**
 * The date part is padded and the time part is not: 09:05:07 is written as 9:5:7. The expected
 * records compare this exact text.
 */
const T1_TEXT = '2024-05-01 9:5:7';

let c: LeadContact;

beforeEach(() => {
  // Only these three are faked. Promises keep running as usual, while the e-mail delay and the tap
  // times follow the clock the tests set.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(T1);
  localStorage.clear();
  // Has to come after the clear, which would otherwise wipe the session that the posted username,
  // token and country are read from.
  storeSession('my');
  sent = [];
  // Each call builds a new Response because a body can be read only once. Every post succeeds, so
  // a missing record in a test means that none was sent.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url: String(url), fields: Object.fromEntries(new URLSearchParams(String(init.body))) });
    return Promise.resolve(new Response(JSON.stringify({ status: 'success' })));
  });
  // The record object is shared by the whole module graph, so its lists are emptied in place;
  // leftovers from an earlier test would otherwise be counted in the next one.
  record.events.length = 0;
  record.dialogs.length = 0;
  platform('web', { whatsAppToPhone: 'success', sms: 'success', emailComposer: 'success', call: 'success' });
  document.body.innerHTML = boardMarkup({ root: '../../../', address: 'modules/operator/v10/fpo' }).value;
  // A fresh object per test, created once the markup stands, so that no open dialog or waiting
  // e-mail timer carries over from the test before.
  c = leadContact();
});
afterEach(() => {
  // Going back to real timers also drops any faked timer still waiting, so a late e-mail record
  // cannot fire into the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete (globalThis as { __KF_TEST__?: unknown }).__KF_TEST__;
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('the mailto address', () => {
  // Reads the address back through the URL parser, which decodes percent codes once and turns a
  // bare plus sign into a blank. A text survives the round trip only if its own percent and plus
  // signs were encoded.
  const params = (url: string) => new URL(url).searchParams;
  it.each([
    ['&', 'Fish & chips', 'a & b = c'],
    ['#', 'Order #12', 'see #3'],
    ['?', 'Why?', 'what? when?'],
    ['%', '100% fresh', '50%20off is not a space'],
    ['all of them', '&#?%', '%25 & # ? = +'],
  ])('subject and body with %s reach the mail app unchanged', (_, subject, body) => {
    // The assertion mark only quiets the type checker; a refused address would give null and fail
    // on the next line.
    const url = mailtoUrl('lead@example.org', subject, body)!;
    expect(url.startsWith('mailto:lead@example.org?subject=')).toBe(true);
    // Exactly the two headers, whatever the texts hold.
    expect([...params(url).keys()]).toEqual(['subject', 'body']);
    expect(params(url).get('subject')).toBe(subject);
    // For example, "50%20off" has to travel as "50%2520off". Sent as it stands, it would be read
    // back as "50 off".
    expect(params(url).get('body')).toBe(body);
  });

  it('writes line breaks of the body as CRLF', () => {
    // The second break already is a CRLF and must come out as one %0D%0A, not as a doubled
    // carriage return; the first is a bare line feed and gains one.
    expect(mailtoUrl('lead@example.org', 's', 'one\ntwo\r\nthree')).toBe('mailto:lead@example.org?subject=s&body=one%0D%0Atwo%0D%0Athree');
  });

  it.each([
    ['an added header', 'lead@example.org?bcc=spy@evil.test'],
    ['a query in the domain', 'lead@example.org?cc=x'],
    ['a fragment', 'lead@example.org#x'],
    ['two at signs', 'a@b@example.org'],
    ['no domain', 'lead@'],
    ['no dot in the domain', 'lead@localhost'],
    ['blanks', 'lead @example.org'],
    ['a line break', 'lead@example.org\r\nBcc: spy@evil.test'],
    ['an empty text', ''],
  ])('refuses an address with %s', (_, address) => {
    // Refusal is a null result, not an exception, so a caller has to test for it before opening
    // anything.
    expect(mailtoUrl(address, 'Subject', 'Body')).toBeNull();
  });

  it('encodes the characters of a local part that would start a header', () => {
    // Here the question mark stands before the at sign and belongs to the local part, so the
    // address is accepted and the characters are encoded: ? becomes %3F, = becomes %3D and &
    // becomes %26. After the at sign the same characters lead to a refusal, as in the cases above.
    const url = mailtoUrl('a?bcc=x&y@example.org', 'S', 'B')!;
    expect(url).toBe('mailto:a%3Fbcc%3Dx%26y@example.org?subject=S&body=B');
    expect([...params(url).keys()]).toEqual(['subject', 'body']);
  });
});

describe('numbers the dialer may call', () => {
  // Blanks, hyphens, brackets and a leading plus may stand between the digits.
  it.each(['+60 12-345 6789', '(03) 2345 6789', '0123456789', '+966501234567'])('%s is dialled', (n) => expect(isDiallable(n)).toBe(true));
  // The case "+ ( ) -" holds nothing but permitted characters and is still refused, so at least
  // one digit is required. Star, hash, comma, semicolon, letters and a scheme prefix each rule a
  // number out.
  it.each(['*#06#', '+6012345*21#', '0123,456', '0123;456', 'tel:0123', '', '+ ( ) -', '12 34 abc'])('%j is not', (n) => expect(isDiallable(n)).toBe(false));
});

describe('the chat dialog', () => {
  it('empty text: error, nothing handed over; then typed: sent once, recorded once with the tap time', async () => {
    c.openWhatsappView('+60121234567', 7);
    // The lead is stored as a number when the dialog opens, yet it leaves as the text '7' in the
    // form post further down.
    expect(get('lead_id')).toBe(7);
    expect($('wt_number').textContent).toBe('+60121234567');
    expect(visible('whatsappView')).toBe(true);
    expect(visible('wt_err')).toBe(false);
    // The dialog is not reopened after this refused attempt; the next send goes out from the same
    // open dialog and has to succeed.
    await c.sendWhatsApp();
    expect(visible('wt_err')).toBe(true);
    expect(asked('whatsAppToPhone')).toEqual([]);
    typeInto('wt_text', 'Hello & welcome');
    await c.sendWhatsApp();
    // Gives a record post that is still under way the chance to finish before the captured posts
    // are read.
    await settle();
    expect(asked('whatsAppToPhone')).toEqual([{ kind: 'whatsAppToPhone', number: '+60121234567', text: 'Hello & welcome' }]);
    // Compares the full list and the full set of fields, so a second record or an extra field
    // would fail here.
    expect(tracks()).toEqual([{ username: 'demo', token: 'tok', country: 'my', media_type: 'whatsapp', track_datetime: T1_TEXT, lead_id: '7' }]);
    expect(visible('whatsappView')).toBe(false);
    expect($<HTMLTextAreaElement>('wt_text').value).toBe('');
    // A successful send keeps the lead; the error text stays until the next opening.
    expect(get('lead_id')).toBe(7);
    c.openWhatsappView('+60121234567', 7);
    expect(visible('wt_err')).toBe(false);
  });

  // The check is for an empty text, without trimming: three blanks are handed over and show no
  // error.
  it('a text of blanks is a text', async () => {
    c.openWhatsappView('+60121234567', 7);
    typeInto('wt_text', '   ');
    await c.sendWhatsApp();
    expect(asked('whatsAppToPhone')).toHaveLength(1);
    expect(visible('wt_err')).toBe(false);
  });

  it('blocks the panes and the tab bar while open, not the header', () => {
    c.openWhatsappView('+60121234567', 7);
    // Inert covers a whole subtree, so marking the panes and the tab bar is enough to block
    // everything inside them.
    expect(document.querySelector('#pane_new')!.hasAttribute('inert')).toBe(true);
    expect(document.querySelector('#pane_existing')!.hasAttribute('inert')).toBe(true);
    expect(document.querySelector('ul#tab')!.hasAttribute('inert')).toBe(true);
    expect(document.querySelector('header')!.closest('[inert]')).toBeNull();
    // The dialog is checked with its ancestors: inside a blocked element it could not be used
    // itself.
    expect($('whatsappView').closest('[inert]')).toBeNull();
    c.cancelWhatsApp();
    // Counts over the whole document, so cancelling has to lift every mark that the opening set.
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  });

  it('cancel after typing: nothing recorded, the lead gone, the next opening empty', async () => {
    c.openWhatsappView('+60121234567', 7);
    typeInto('wt_text', 'half a thought');
    c.cancelWhatsApp();
    await settle();
    // Cancelling forgets the lead, whereas a successful send keeps it stored.
    expect(get('lead_id')).toBeUndefined();
    expect(asked('whatsAppToPhone')).toEqual([]);
    expect(tracks()).toEqual([]);
    expect($('wt_number').textContent).toBe('');
    // A different number and lead, so that text or number left over from the first opening would
    // show.
    c.openWhatsappView('+60129999999', 8);
    expect($<HTMLTextAreaElement>('wt_text').value).toBe('');
    expect($('wt_number').textContent).toBe('+60129999999');
  });

  it('a failure alerts the message and keeps the dialog with its text', async () => {
    // Only this one answer is replaced by an error; the platform stays the web.
    platform('web', { whatsAppToPhone: { error: 'WhatsApp not installed' } });
    c.openWhatsappView('+60121234567', 7);
    typeInto('wt_text', 'Hello');
    await c.sendWhatsApp();
    await settle();
    // The platform's message is passed on behind the prefix "error: ", in a single alert.
    expect(record.dialogs.map((d) => d.message)).toEqual(['error: WhatsApp not installed']);
    expect(visible('whatsappView')).toBe(true);
    expect($<HTMLTextAreaElement>('wt_text').value).toBe('Hello');
    expect(tracks()).toEqual([]);
  });

  it('two sends to the same lead post two records, each with its own tap time', async () => {
    c.openWhatsappView('+60121234567', 7);
    typeInto('wt_text', 'first');
    // Not awaited on purpose. The tap time has to be taken before the function first waits; taken
    // after the hand-over it would read 9:6:0 instead of 9:5:7.
    const first = c.sendWhatsApp();
    // The clock moves on before the app reports back: the record keeps the tap's time.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 6, 0));
    await first;
    await settle();
    c.openWhatsappView('+60121234567', 7);
    typeInto('wt_text', 'second');
    // Set before the second tap, so this time the new clock value is the one expected in the
    // record.
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0));
    await c.sendWhatsApp();
    await settle();
    expect(tracks().map((t) => t.track_datetime)).toEqual([T1_TEXT, '2024-05-01 10:0:0']);
  });
});

describe('the SMS dialog', () => {
  it('hides its error at every send and hands text and number to the composer', async () => {
    c.openMessageView('+60121234567', 9);
    await c.sendMessage();
    expect(visible('msg_err')).toBe(true);
    typeInto('msg_text', 'See you');
    await c.sendMessage();
    await settle();
    // The error raised by the first, empty attempt is gone without the dialog being reopened. The
    // chat dialog differs: there the text is only cleared at the next opening.
    expect(visible('msg_err')).toBe(false);
    expect(asked('sms')).toEqual([{ kind: 'sms', text: 'See you', number: '+60121234567' }]);
    expect(tracks().map((t) => [t.media_type, t.lead_id])).toEqual([['messages', '9']]);
  });
});

describe('the e-mail dialog', () => {
  function fill(subject: string, text: string) {
    $<HTMLInputElement>('mail_subject').value = subject;
    typeInto('mail_text', text);
  }

  it.each([
    ['no subject', '', 'Body'],
    ['no text', 'Subject', ''],
  ])('%s: the error, nothing opened', async (_, subject, text) => {
    // No sharing answers are set, because nothing may be asked of the platform in these cases.
    platform('android', {});
    c.openMailView('lead@example.org', 3);
    fill(subject, text);
    await c.sendMail();
    // Waits well past the delay of the Android record, so a timer started by mistake would have
    // posted by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(visible('mail_err')).toBe(true);
    expect(asked('openMailto')).toEqual([]);
    expect(tracks()).toEqual([]);
  });

  it('Android: opens the mailto address, records once 1000 ms later with the tap time, also when the mail is discarded', async () => {
    platform('android', {});
    c.openMailView('lead@example.org', 3);
    fill('Menu & prices', '100% #1?');
    await c.sendMail();
    // Both texts are percent-encoded, with blanks as %20: "100% #1?" becomes 100%25%20%231%3F.
    expect(asked('openMailto').map((e) => e.url)).toEqual(['mailto:lead@example.org?subject=Menu%20%26%20prices&body=100%25%20%231%3F']);
    // A second tap while the mail app is up does nothing.
    await c.sendMail();
    // Stops one millisecond short of the delay, and the next step adds that millisecond. Together
    // they pin the moment of recording exactly, and show that the dialog stays open until then.
    await vi.advanceTimersByTimeAsync(MAILTO_RECORD_DELAY_MS - 1);
    expect(tracks()).toEqual([]);
    expect(visible('mailView')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(tracks()).toEqual([expect.objectContaining({ media_type: 'email', track_datetime: T1_TEXT, lead_id: '3' })]);
    expect(visible('mailView')).toBe(false);
    expect($<HTMLInputElement>('mail_subject').value).toBe('');
    expect($<HTMLTextAreaElement>('mail_text').value).toBe('');
    // A second timer started by the second tap would have fired within this time and posted
    // another record.
    await vi.advanceTimersByTimeAsync(5000);
    expect(tracks()).toHaveLength(1);
    expect(asked('openMailto')).toHaveLength(1);
  });

  // The same address rule has to hold on both routes, the mailto address on Android and the
  // composer elsewhere. The case with a comma would put two recipients into one field.
  it.each([
    ['android', 'lead@example.org?bcc=spy@evil.test'],
    ['android', 'a@b.c?bcc=x@y.z'],
    ['ios', 'a@b.c?bcc=x@y.z'],
    ['ios', 'lead@example.org, spy@evil.test'],
    ['web', 'lead@example.org?cc=spy@evil.test'],
    ['web', 'a@b.c?bcc=x@y.z'],
  ])('%s: the address %j shows the error, reaches no mail app and records nothing', async (name, address) => {
    // The composer is set to succeed, so an address that slipped through would leave a request and
    // a record behind instead of failing for another reason.
    platform(name, { emailComposer: 'success' });
    c.openMailView(address, 3);
    fill('Subject', 'Body');
    await c.sendMail();
    await vi.advanceTimersByTimeAsync(2000);
    expect(visible('mail_err')).toBe(true);
    expect(visible('mailView')).toBe(true);
    expect([...asked('openMailto'), ...asked('emailComposer')]).toEqual([]);
    expect(tracks()).toEqual([]);
  });

  it('elsewhere: the composer gets the one address; its success (also on cancel) closes and records at once', async () => {
    platform('ios', { emailComposer: 'success' });
    c.openMailView('lead@example.org', 3);
    fill('Subject', 'Body');
    await c.sendMail();
    // Advances the clock by 0 ms, so the record seen below cannot depend on the Android delay.
    await settle();
    // The address arrives as a list with one entry, and the copy lists are sent empty rather than
    // left out.
    expect(asked('emailComposer')).toEqual([{ kind: 'emailComposer', options: { body: 'Body', subject: 'Subject', to: ['lead@example.org'], cc: [], bcc: [], files: [] } }]);
    expect(asked('openMailto')).toEqual([]);
    expect(tracks().map((t) => t.media_type)).toEqual(['email']);
    expect(visible('mailView')).toBe(false);
  });

  it('elsewhere: a composer failure alerts and keeps the dialog', async () => {
    platform('ios', { emailComposer: { error: 'No mail account' } });
    c.openMailView('lead@example.org', 3);
    fill('Subject', 'Body');
    await c.sendMail();
    await settle();
    expect(record.dialogs.map((d) => d.message)).toEqual(['error: No mail account']);
    expect(visible('mailView')).toBe(true);
    expect(tracks()).toEqual([]);
  });
});

describe('the call', () => {
  it('calls the number as given, bypassing the chooser, and records "phone" with the row\'s lead and the tap time', async () => {
    // A stale stored lead that differs from the row's: the record has to carry 5, the argument,
    // and not 99.
    localStorage.setItem('lead_id', JSON.stringify(99));
    await c.callMobile('+60 12-345 6789', 5);
    await settle();
    expect(asked('call')).toEqual([{ kind: 'call', number: '+60 12-345 6789', bypassAppChooser: true }]);
    expect(tracks()).toEqual([expect.objectContaining({ media_type: 'phone', lead_id: '5', track_datetime: T1_TEXT })]);
  });

  it('a refused call records nothing and shows nothing', async () => {
    // Set after the contact object was created, so the answer has to be looked up at the time of
    // the call.
    hook().sharing = { call: { error: 'permission denied' } };
    await c.callMobile('+60123456789', 5);
    await settle();
    // The call did reach the platform and was refused there; in the next test the number is
    // stopped before it gets that far.
    expect(asked('call')).toHaveLength(1);
    expect(tracks()).toEqual([]);
    // Unlike the dialogs, a failed call raises no alert.
    expect(record.dialogs).toEqual([]);
  });

  it('a number with * and # is not dialled and not recorded', async () => {
    await c.callMobile('*#21#0123', 5);
    await settle();
    expect(asked('call')).toEqual([]);
    expect(tracks()).toEqual([]);
  });
});
