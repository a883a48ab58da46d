// Push messaging: the device's token, its refreshes, and received messages.
// On a phone Capacitor's push plugin does the work; in a browser a stand-in
// issues a token of its own and delivers only what a test hands it, keeping a
// record of both.
import { isNative, NotAvailable, testHook } from './native.ts';
import { exposeControl, recordEvent } from './record.ts';

export interface PushMessage {
  /** "notification" for a shown notification, "data" for a data-only message. */
  messageType: 'notification' | 'data';
  /** True when the user tapped the notification to open the app. */
  tapped: boolean;
  title?: string;
  body?: string;
  data: Record<string, unknown>;
}

type TokenHandler = (token: string) => void;
type MessageHandler = (m: PushMessage) => void;
type ErrorHandler = (e: unknown) => void;

const tokenHandlers: TokenHandler[] = [];
const messageHandlers: MessageHandler[] = [];
const errorHandlers: ErrorHandler[] = [];

function deliverToken(token: string): void {
  for (const f of tokenHandlers) f(token);
}

function deliverMessage(m: PushMessage): void {
  for (const f of messageHandlers) f(m);
}

function deliverError(e: unknown): void {
  for (const f of errorHandlers) f(e);
}

// Native side --------------------------------------------------------------

type Plugin = typeof import('@capacitor/push-notifications').PushNotifications;
let plugin: Promise<Plugin> | null = null;
/** A token request waiting for the plugin's next registration answer. */
let pendingToken: { resolve: (t: string) => void; reject: (e: unknown) => void } | null = null;

function nativePlugin(): Promise<Plugin> {
  plugin ??= import('@capacitor/push-notifications').then(async ({ PushNotifications }) => {
    await PushNotifications.addListener('registration', (t) => {
      // The answer to our own token request goes to its caller; any other is a refresh.
      if (pendingToken) {
        const p = pendingToken;
        pendingToken = null;
        p.resolve(t.value);
      } else deliverToken(t.value);
    });
    await PushNotifications.addListener('registrationError', (e) => {
      if (pendingToken) {
        const p = pendingToken;
        pendingToken = null;
        p.reject(new Error(e.error));
      } else deliverError(new Error(e.error));
    });
    await PushNotifications.addListener('pushNotificationReceived', (n) =>
      deliverMessage({ messageType: 'notification', tapped: false, title: n.title, body: n.body, data: (n.data ?? {}) as Record<string, unknown> }),
    );
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      deliverMessage({
        messageType: 'notification',
        tapped: true,
        title: a.notification.title,
        body: a.notification.body,
        data: (a.notification.data ?? {}) as Record<string, unknown>,
      }),
    );
    return PushNotifications;
  });
  return plugin;
}

// Web stand-in -------------------------------------------------------------

const WEB_TOKEN_KEY = 'kf-web-push-token';

function webToken(): string {
  const hook = testHook();
  if (hook && 'pushToken' in hook) {
    if (hook.pushToken == null) throw new NotAvailable('push token');
    return String(hook.pushToken);
  }
  // One token per browser session, as a device keeps its token across pages.
  let t: string | null = null;
  try {
    t = sessionStorage.getItem(WEB_TOKEN_KEY);
  } catch {
    /* no session storage: a new token per page */
  }
  if (!t) {
    t = 'web-' + Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
    try {
      sessionStorage.setItem(WEB_TOKEN_KEY, t);
    } catch {
      /* ignored */
    }
  }
  return t;
}

// Interface ----------------------------------------------------------------

/** Calls `fn` with every new token the messaging service issues later. */
export function onTokenRefresh(fn: TokenHandler): void {
  tokenHandlers.push(fn);
  if (isNative()) void nativePlugin();
}

/** Calls `fn` with every received message, tapped or not; `onError` with the service's errors. */
export function onMessage(fn: MessageHandler, onError?: ErrorHandler): void {
  messageHandlers.push(fn);
  if (onError) errorHandlers.push(onError);
  if (isNative()) void nativePlugin();
}

/** The device's current push token. Rejects when the service cannot give one (no permission, no service). */
export async function getToken(): Promise<string> {
  if (isNative()) {
    const p = await nativePlugin();
    let perm = await p.checkPermissions();
    if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') perm = await p.requestPermissions();
    if (perm.receive !== 'granted') throw new NotAvailable('push permission');
    const answer = new Promise<string>((resolve, reject) => (pendingToken = { resolve, reject }));
    await p.register();
    return answer;
  }
  const token = webToken();
  recordEvent('push', { kind: 'token', token });
  return token;
}

/** Test control: the messaging service issues a new token. */
exposeControl('pushRefresh', (token: string) => {
  recordEvent('push', { kind: 'refresh', token });
  try {
    sessionStorage.setItem(WEB_TOKEN_KEY, String(token)); // the new token is the device's current one from now on
  } catch {
    /* ignored */
  }
  deliverToken(String(token));
});

/** Test control: a message arrives; by default a notification the user tapped. */
exposeControl('pushMessage', (m: Partial<PushMessage> = {}) => {
  const message: PushMessage = { messageType: m.messageType ?? 'notification', tapped: m.tapped ?? true, title: m.title, body: m.body, data: m.data ?? {} };
  recordEvent('push', { kind: 'message', message });
  deliverMessage(message);
});
