// Handing a text to the phone's chat, SMS and mail apps, and starting a phone
// call. On a phone the social-sharing and call-number plugins and the e-mail
// composer do it; they are imported only there. In a browser there are no
// such apps: the web stand-in records every call and answers what a test
// chose (`setSharing` control or `__KF_TEST__.sharing`), and says loudly that
// the service is not available when no test chose anything.
import { isNative, NotAvailable, testHook } from './native.ts';
import { exposeControl, recordEvent } from './record.ts';

export interface EmailComposerOptions {
  body: string;
  subject: string;
  to: string[];
  cc: string[];
  bcc: string[];
  /** Attachment paths. */
  files: string[];
}

export type SharingService = 'whatsAppToPhone' | 'sms' | 'emailComposer' | 'openMailto' | 'call';

/** What the web stand-in answers per service: success, or a failure with its message. */
export type SharingAnswer = 'success' | { error: string };
export type SharingMode = Partial<Record<SharingService, SharingAnswer>>;

/** A service's refusal; `message` is the text the service gave. */
export class SharingFailed extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SharingFailed';
  }
}

/** The plugins reject with a text, an Error or an object with a message; callers get one text. */
function messageOf(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e && typeof e === 'object' && 'message' in e && typeof (e as { message: unknown }).message === 'string') return (e as { message: string }).message;
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}

async function native<T>(fn: () => Promise<T>): Promise<void> {
  try {
    await fn();
  } catch (e) {
    throw new SharingFailed(messageOf(e));
  }
}

function standIn(service: SharingService, detail: Record<string, unknown>, what: string): Promise<void> {
  recordEvent('sharing', { kind: service, ...detail });
  const mode = testHook()?.sharing as SharingMode | undefined;
  const answer = mode?.[service];
  if (answer === undefined) return Promise.reject(new SharingFailed(new NotAvailable(what).message));
  if (answer === 'success') return Promise.resolve();
  return Promise.reject(new SharingFailed(String(answer.error)));
}

/** Opens a chat with `number` in the chat app, `text` prefilled (no picture, no link). */
export async function whatsAppToPhone(number: string, text: string): Promise<void> {
  if (isNative()) {
    const { SocialSharing } = await import('@awesome-cordova-plugins/social-sharing');
    return native(() => SocialSharing.shareViaWhatsAppToPhone(number, text, null as unknown as string, null as unknown as string));
  }
  return standIn('whatsAppToPhone', { number, text }, 'the chat app');
}

/** Opens the SMS composer with `text` for `number`. */
export async function sms(text: string, number: string): Promise<void> {
  if (isNative()) {
    const { SocialSharing } = await import('@awesome-cordova-plugins/social-sharing');
    return native(() => SocialSharing.shareViaSMS(text, number));
  }
  return standIn('sms', { text, number }, 'the SMS composer');
}

/** Opens the mail composer; it reports success also when the mail is then cancelled. */
export async function emailComposer(o: EmailComposerOptions): Promise<void> {
  if (isNative()) {
    const { EmailComposer } = await import('capacitor-email-composer');
    return native(() =>
      EmailComposer.open({
        to: o.to,
        cc: o.cc,
        bcc: o.bcc,
        subject: o.subject,
        body: o.body,
        isHtml: false,
        attachments: o.files.map((path) => ({ path, type: 'absolute' as const })),
      }),
    );
  }
  return standIn('emailComposer', { options: { ...o, to: [...o.to], cc: [...o.cc], bcc: [...o.bcc], files: [...o.files] } }, 'the mail composer');
}

/** Hands a "mailto:" address to the page, which gives it to the mail app. Only mailto addresses are opened. */
export async function openMailto(url: string): Promise<void> {
  if (typeof url !== 'string' || !/^mailto:/i.test(url)) throw new SharingFailed('not a mailto address');
  if (isNative()) {
    // The web view hands addresses of schemes it does not show to the system.
    location.href = url;
    return;
  }
  recordEvent('sharing', { kind: 'openMailto', url });
  const mode = testHook()?.sharing as SharingMode | undefined;
  if (!testHook()) {
    location.href = url; // a browser has its own mailto handler
    return;
  }
  const answer = mode?.openMailto;
  if (answer && answer !== 'success') throw new SharingFailed(String(answer.error));
}

/** Calls `number`; `bypassAppChooser` dials directly instead of asking which app to use. */
export async function call(number: string, bypassAppChooser: boolean): Promise<void> {
  if (isNative()) {
    const { CallNumber } = await import('@awesome-cordova-plugins/call-number');
    return native(() => CallNumber.callNumber(number, bypassAppChooser));
  }
  return standIn('call', { number, bypassAppChooser }, 'the phone');
}

/** Test control: what the services answer from now on (merged into what was chosen before). */
exposeControl('setSharing', (mode: SharingMode) => {
  const h = testHook();
  if (h) h.sharing = { ...((h.sharing as SharingMode | undefined) ?? {}), ...mode };
});
