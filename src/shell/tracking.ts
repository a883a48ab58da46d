// Page views posted to the server.
import { post } from './request.ts';
import { getTime } from './params.ts';

/**
 * Posts one page-view record. Resolves true once any answer arrived, false
 * when nothing was posted (no session) or the request failed: sign-out goes
 * on after its "Logout" view only on true, whatever the answer said.
 */
export async function trackUserEntry(screen: string): Promise<boolean> {
  const r = await post('/user/trackScreen', { screen, track_date: getTime() });
  return r.ok;
}

/** Analytics screen hook: accepted and without effect (no third party is told). */
export function sendGAPage(_page: string): void {}

/** Posts the header title's text as the screen name once the title has text. */
export function screenTitleTracker(): () => void {
  const timer = setInterval(() => {
    const title = document.querySelector('.logo-home');
    const text = title?.textContent?.trim();
    if (text) {
      clearInterval(timer);
      void trackUserEntry(text);
    }
  }, 100);
  return () => clearInterval(timer);
}
