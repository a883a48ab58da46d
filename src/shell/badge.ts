// The unread-notification badge of the header bar.
import { hasSession } from './session.ts';

export function notiCountArea(): void {
  if (!hasSession()) return;
}
