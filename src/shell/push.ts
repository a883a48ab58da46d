// Push token and message handlers: the token is stored on every answer and
// refresh and then told to the server; a tapped notification opens the
// notifications page from whatever folder the current page lies in.
import { getToken, onMessage, onTokenRefresh, type PushMessage } from '../platform/push.ts';
import { osName } from './config.ts';
import { openTopPage } from './nav.ts';
import { post } from './request.ts';
import { keys } from './storeKeys.ts';

/** Sends the stored token with the platform name; nothing without a session. */
export async function setDeviceGcmToken(): Promise<void> {
  const r = await post('/user/setUserDeviceToken', { gcm: keys.device_gcm_token.get() ?? '', device_os: osName() });
  if (!r.ok && r.reason !== 'nosession') console.error('device token request failed', r.reason);
}

/** Sends the stored token; nothing without a session, failures ignored. */
export async function setUserToken(): Promise<void> {
  await post('/user/setUserToken', { gcm: keys.device_gcm_token.get() ?? '' });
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
