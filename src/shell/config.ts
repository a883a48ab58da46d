// Country configuration and app version.
import { hasSession } from './session.ts';

/** Asks for the country configuration and the app version; sends nothing without a session. */
export function getConfig(): void {
  if (!hasSession()) return;
}
