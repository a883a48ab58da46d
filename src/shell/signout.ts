// Sign-out: the "Logout" page view, then the server's session end.
import { isError, post } from './request.ts';
import { keys } from './storeKeys.ts';
import { trackUserEntry } from './tracking.ts';
import { openTopPage } from './nav.ts';

/** Second half of sign-out; without a session nothing is sent and nothing changes. */
export async function clearUserDetail(): Promise<void> {
  const r = await post('/user/logout', { device_token: keys.device_gcm_token.get() ?? '' });
  if (!r.ok || isError(r.res)) return;
  keys.login.remove();
  keys.user.remove();
  keys.username.remove();
  keys.langPosition.remove();
  keys.device_gcm_token.remove();
  // The phone's next user must not see the last voucher ordered.
  keys.last_gift_data.remove();
  openTopPage('login');
}

export async function logout(): Promise<void> {
  if (keys.notrack.get() === 'yes') {
    void clearUserDetail();
    keys.notrack.set('no');
    return;
  }
  // The session ends only once the "Logout" view was answered (any status).
  if (await trackUserEntry('Logout')) await clearUserDetail();
}
