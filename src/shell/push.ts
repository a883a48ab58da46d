// Push token and message handlers: the token is stored on every answer and
// refresh and then told to the server; a tapped notification opens the
// notifications page from whatever folder the current page lies in.
import { getToken, onMessage, onTokenRefresh, type PushMessage } from '../platform/push.ts';
import { osName } from './config.ts';
import { openTopPage } from './nav.ts';
import { post, type Outcome } from './request.ts';
import { readUserSession } from './session.ts';
import { keys } from './storeKeys.ts';

/**
 * What each token path has been told on this page, as session and token. The
 * token arrives from the messaging service and device ready sends the stored
 * one too; the server needs each pair once. A request that did not get
 * through (no session yet, no network) is forgotten, so a later call sends.
 */
const told = new Map<string, string>();

async function tellOnce(path: '/user/setUserDeviceToken' | '/user/setUserToken', fields: Record<string, string>): Promise<Outcome | undefined> {
  const session = readUserSession()?.sessionid;
  if (session === undefined) return undefined; // nothing is sent without a session
  const what = `${session}\n${fields.gcm}`;
  if (told.get(path) === what) return undefined;
  told.set(path, what);
  const r = await post(path, fields);
  if (!r.ok && told.get(path) === what) told.delete(path);
  return r;
}

/** Sends the stored token with the platform name, once per session and token on a page; nothing without a session. */
export async function setDeviceGcmToken(): Promise<void> {
  const r = await tellOnce('/user/setUserDeviceToken', { gcm: keys.device_gcm_token.get() ?? '', device_os: osName() });
  if (r && !r.ok && r.reason !== 'nosession') console.error('device token request failed', r.reason);
}

/** Sends the stored token, once per session and token on a page; nothing without a session, failures ignored. */
export async function setUserToken(): Promise<void> {
  await tellOnce('/user/setUserToken', { gcm: keys.device_gcm_token.get() ?? '' });
}

/** A token from the messaging service: stored first, then sent. */
export function takeToken(token: unknown): void {
  if (typeof token !== 'string' || !token) return;
  keys.device_gcm_token.set(token);
  void setDeviceGcmToken();
  void setUserToken();
}

export function handlePushMessage(m: PushMessage): void {
  if (m.messageType === 'notification' && m.tapped) {
    openTopPage('notification');
    return;
  }
  console.log('push message', m);
}

/** Registers token refresh, asks for the current token, then binds received messages. */
export function registerPushHandlers(): void {
  onTokenRefresh(takeToken);
  getToken().then(takeToken, (e) => console.error('push token', e));
  onMessage(handlePushMessage, (e) => console.error('push service', e));
}

/** Sends the stored push token to both paths (the life cycle calls it only with a session). */
export function sendPushToken(): void {
  void setDeviceGcmToken();
  void setUserToken();
}
