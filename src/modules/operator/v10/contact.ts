// Contacting a lead from the board: the chat, SMS and e-mail dialogs (parts
// of the board page, hidden until a row icon opens one), the hand-over to the
// phone's apps through the platform layer, the direct call, and the record of
// each contact on the server. The time stamp is the one of the tap; the
// record is posted once the app reports the hand-over done (for e-mail on
// Android, a fixed time after the mail app was asked to open, since nothing
// reports back from a mailto address). The lead's e-mail address is checked
// on every platform before either mail app gets it.
import { alert } from '../../../platform/dialogs.ts';
import { platformName } from '../../../platform/device.ts';
import { call, emailComposer, openMailto, sms, whatsAppToPhone } from '../../../platform/sharing.ts';
import { html, type Html } from '../../../shell/html.ts';
import { getTime } from '../../../shell/params.ts';
import { post } from '../../../shell/request.ts';
import { readSessionFields } from '../../../shell/session.ts';
import { keys } from '../../../shell/storeKeys.ts';

export type ContactMedium = 'whatsapp' | 'messages' | 'email';
export type TrackedMedium = ContactMedium | 'phone';

/** How long after the mail app is asked to open the e-mail is taken as sent (Android). */
export const MAILTO_RECORD_DELAY_MS = 1000;

/** Where the board reacts to taps: its panes and its tab bar (the header stays live). */
const BLOCKED = ['.icerik', 'ul#tab'];

interface DialogIds {
  box: string;
  /** The element whose text is the number or address the send uses. */
  to: string;
  text: string;
  err: string;
  subject?: string;
}

export const DIALOGS: Record<ContactMedium, DialogIds> = {
  whatsapp: { box: 'whatsappView', to: 'wt_number', text: 'wt_text', err: 'wt_err' },
  messages: { box: 'messageView', to: 'msg_number', text: 'msg_text', err: 'msg_err' },
  email: { box: 'mailView', to: 'mail_address', text: 'mail_text', err: 'mail_err', subject: 'mail_subject' },
};

export interface DialogMarkupOptions {
  /** The send and cancel buttons: translated (`send`, `cancel`) or fixed texts. */
  buttons?: 'translated' | 'fixed';
}

function buttons(medium: ContactMedium, o: DialogMarkupOptions): Html {
  const fn = { whatsapp: 'WhatsApp', messages: 'Message', email: 'Mail' }[medium];
  const fixed = o.buttons === 'fixed';
  return html`<div class="contact-buttons">
    <button type="button" class="btn-primary contact-send" id="${DIALOGS[medium].box}_send" data-fn="send${fn}"${fixed ? '' : html` tkey="send"`}>Send</button>
    <button type="button" class="btn-secondary contact-cancel" data-fn="cancel${fn}"${fixed ? '' : html` tkey="cancel"`}>Cancel</button>
  </div>`;
}

/** The three dialogs, hidden; placed outside the panes so that blocking the board leaves them live. The number or address reads left to right. */
export function contactDialogs(o: DialogMarkupOptions = {}): Html {
  const d = DIALOGS;
  return html`<div id="${d.whatsapp.box}" class="contact-dialog" role="dialog" aria-modal="true" aria-labelledby="${d.whatsapp.box}_to" hidden>
  <div class="contact-box">
    <p class="contact-to" id="${d.whatsapp.box}_to">WhatsApp To : <bdi id="${d.whatsapp.to}" dir="ltr"></bdi></p>
    <label for="${d.whatsapp.text}" tkey="wt_label_my">Message</label>
    <textarea id="${d.whatsapp.text}" rows="6" ptkey="wt_place_my" placeholder="Type your message here"></textarea>
    <p id="${d.whatsapp.err}" class="contact-error" tkey="err_wt_my" hidden>Please enter a message.</p>
    ${buttons('whatsapp', o)}
  </div>
</div>
<div id="${d.email.box}" class="contact-dialog" role="dialog" aria-modal="true" aria-labelledby="${d.email.box}_to" hidden>
  <div class="contact-box">
    <p class="contact-to" id="${d.email.box}_to">Email To : <bdi id="${d.email.to}" dir="ltr"></bdi></p>
    <input type="text" id="${d.email.subject}" ptkey="em_place_sub_my" placeholder="Subject" aria-label="Subject">
    <label for="${d.email.text}" tkey="em_label_my">Message</label>
    <textarea id="${d.email.text}" rows="6" ptkey="em_place_my" placeholder="Type your message here"></textarea>
    <p id="${d.email.err}" class="contact-error" tkey="em_err_my" hidden>Please enter a subject and a message.</p>
    ${buttons('email', o)}
  </div>
</div>
<div id="${d.messages.box}" class="contact-dialog" role="dialog" aria-modal="true" aria-labelledby="${d.messages.box}_to" hidden>
  <div class="contact-box">
    <p class="contact-to" id="${d.messages.box}_to">Message To : <bdi id="${d.messages.to}" dir="ltr"></bdi></p>
    <label for="${d.messages.text}" tkey="msg_lable_my">Message</label>
    <textarea id="${d.messages.text}" rows="6" ptkey="msg_place_my" placeholder="Type your message here"></textarea>
    <p id="${d.messages.err}" class="contact-error" tkey="msg_err_my" hidden>Please enter a message.</p>
    ${buttons('messages', o)}
  </div>
</div>`;
}

// Addresses: the dot-atom form of RFC 5322 (what lead forms accept), one "@".
const LOCAL_PART = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const DOMAIN = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

/** Percent-encoding of a mailto header value; line breaks travel as CRLF (RFC 6068). */
const mailtoValue = (s: string) => encodeURIComponent(s.replace(/\r\n|\r|\n/g, '\r\n'));

/**
 * The "mailto:" address of a mail to `address`, or null when the address is
 * not one: the address comes from the server, and a "?" or "&" in it must not
 * add headers, so it is checked and its two parts are encoded like the
 * subject and body.
 */
export function mailtoUrl(address: string, subject: string, body: string): string | null {
  if (typeof address !== 'string' || address.length > 254) return null;
  const at = address.indexOf('@');
  if (at < 1 || at !== address.lastIndexOf('@')) return null;
  const local = address.slice(0, at);
  const domain = address.slice(at + 1);
  if (local.length > 64 || domain.length > 253 || !LOCAL_PART.test(local) || !DOMAIN.test(domain)) return null;
  return `mailto:${encodeURIComponent(local)}@${encodeURIComponent(domain)}?subject=${mailtoValue(subject)}&body=${mailtoValue(body)}`;
}

/**
 * A number the dialer may call without asking: digits with the usual
 * separators only. "*", "#", "," and ";" would dial service codes or pauses
 * that the representative never sees, as the dialer's confirmation is bypassed.
 */
export function isDiallable(number: unknown): number is string {
  return typeof number === 'string' && number.length <= 40 && /^[0-9 +()-]+$/.test(number) && /\d/.test(number);
}

const isAndroid = () => platformName().toLowerCase() === 'android';

function messageText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : String(e);
}

/** A plain alert: the message only, an OK button. */
const plainAlert = (message: string) => void alert({ title: '', message, buttonTitle: 'OK' }).catch(() => {});

/**
 * Posts one recorded contact. Its answer is not read: a contact that the
 * server did not take is simply missing from the history.
 */
export function trackLeadConversation(username: string, token: string, country: string, media_type: TrackedMedium, track_datetime: string, lead_id: unknown): Promise<void> {
  return post('/lead/addTrack', { username, token, country, media_type, track_datetime, lead_id: lead_id === undefined || lead_id === null ? '' : String(lead_id) }, { session: false }).then(
    () => undefined,
    () => undefined,
  );
}

export interface ContactOptions {
  /** Runs before a dialog opens or a call starts (a version that must close its own menus first). */
  beforeOpen?: () => void;
}

export function leadContact(o: ContactOptions = {}) {
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
  const field = (id: string | undefined) => (id ? $<HTMLInputElement | HTMLTextAreaElement>(id) : null);
  /** Hand-overs under way, per medium: a second tap on send does nothing meanwhile. */
  const busy: Record<ContactMedium, boolean> = { whatsapp: false, messages: false, email: false };

  function block(on: boolean): void {
    for (const sel of BLOCKED)
      document.querySelectorAll<HTMLElement>(sel).forEach((el) => {
        if (on) el.setAttribute('inert', '');
        else el.removeAttribute('inert');
      });
  }

  function setBusy(medium: ContactMedium, on: boolean): void {
    busy[medium] = on;
    const b = $<HTMLButtonElement>(`${DIALOGS[medium].box}_send`);
    if (b) b.disabled = on;
  }

  function record(media: TrackedMedium, time: string, leadId: unknown): void {
    const s = readSessionFields();
    if (!s) return;
    void trackLeadConversation(s.username, s.token, s.country, media, time, leadId);
  }

  function open(medium: ContactMedium, to: unknown, id: unknown): void {
    o.beforeOpen?.();
    const d = DIALOGS[medium];
    keys.lead_id.set(typeof id === 'number' ? id : String(id ?? ''));
    const err = $(d.err);
    if (err) err.hidden = true;
    const line = $(d.to);
    if (line) line.textContent = typeof to === 'string' ? to : String(to ?? '');
    const box = $(d.box);
    if (box) box.hidden = false;
    block(true);
    field(d.subject ?? d.text)?.focus();
  }

  /** Closes a dialog: the number line and fields emptied when `clear` says so, the board live again. */
  function close(medium: ContactMedium, clear: { line: boolean; fields: boolean }): void {
    const d = DIALOGS[medium];
    if (clear.line) {
      const line = $(d.to);
      if (line) line.textContent = '';
    }
    if (clear.fields) {
      for (const id of [d.subject, d.text]) {
        const f = field(id);
        if (f) f.value = '';
      }
    }
    const box = $(d.box);
    if (box) box.hidden = true;
    block(false);
  }

  function cancel(medium: ContactMedium): void {
    keys.lead_id.remove();
    close(medium, { line: true, fields: true });
  }

  /** What a send reads at the tap: the dialog's number or address, the texts, the time, the lead. */
  function read(medium: ContactMedium) {
    const d = DIALOGS[medium];
    return {
      to: $(d.to)?.textContent ?? '',
      text: field(d.text)?.value ?? '',
      subject: field(d.subject)?.value ?? '',
      time: getTime(),
      leadId: keys.lead_id.get(),
    };
  }

  const showError = (medium: ContactMedium, on: boolean) => {
    const err = $(DIALOGS[medium].err);
    if (err) err.hidden = !on;
  };

  /** Chat and SMS: hand over, then close, empty the text and record; a failure keeps the dialog. */
  async function sendText(medium: 'whatsapp' | 'messages'): Promise<void> {
    if (busy[medium]) return;
    // The SMS error hides at every send; the chat's stays until the dialog opens again.
    if (medium === 'messages') showError(medium, false);
    const r = read(medium);
    if (r.text === '') {
      showError(medium, true);
      return;
    }
    setBusy(medium, true);
    try {
      if (medium === 'whatsapp') await whatsAppToPhone(r.to, r.text);
      else await sms(r.text, r.to);
    } catch (e) {
      plainAlert('error: ' + messageText(e));
      return;
    } finally {
      setBusy(medium, false);
    }
    close(medium, { line: false, fields: true });
    record(medium, r.time, r.leadId);
  }

  async function sendMail(): Promise<void> {
    if (busy.email) return;
    showError('email', false);
    const r = read('email');
    if (r.subject === '' || r.text === '') {
      showError('email', true);
      return;
    }
    const done = () => {
      close('email', { line: false, fields: true });
      record('email', r.time, r.leadId);
    };
    // On every platform: an address that is not one plain address reaches neither app and records nothing.
    const url = mailtoUrl(r.to, r.subject, r.text);
    if (!url) {
      showError('email', true);
      return;
    }
    if (isAndroid()) {
      setBusy('email', true);
      try {
        await openMailto(url);
      } catch (e) {
        setBusy('email', false);
        plainAlert('error: ' + messageText(e));
        return;
      }
      // Nothing reports back from the mail app: the mail counts as sent after a moment, sent or not.
      setTimeout(() => {
        setBusy('email', false);
        done();
      }, MAILTO_RECORD_DELAY_MS);
      return;
    }
    setBusy('email', true);
    try {
      await emailComposer({ body: r.text, subject: r.subject, to: [r.to], cc: [], bcc: [], files: [] });
    } catch (e) {
      plainAlert('error: ' + messageText(e));
      return;
    } finally {
      setBusy('email', false);
    }
    done();
  }

  /** The phone icon: a direct call, recorded once it has started; a refused call shows and records nothing. */
  async function callMobile(number: unknown, id: unknown): Promise<void> {
    o.beforeOpen?.();
    const time = getTime();
    if (!isDiallable(number)) return;
    try {
      await call(number, true);
    } catch {
      return;
    }
    record('phone', time, id);
  }

  return {
    openWhatsappView: (number: unknown, id: unknown) => open('whatsapp', number, id),
    openMessageView: (number: unknown, id: unknown) => open('messages', number, id),
    openMailView: (mailId: unknown, id: unknown) => open('email', mailId, id),
    cancelWhatsApp: () => cancel('whatsapp'),
    cancelMessage: () => cancel('messages'),
    cancelMail: () => cancel('email'),
    sendWhatsApp: () => sendText('whatsapp'),
    sendMessage: () => sendText('messages'),
    sendMail,
    callMobile,
    trackLeadConversation,
  };
}

export type LeadContact = ReturnType<typeof leadContact>;
