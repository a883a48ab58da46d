// The contact page: a message to the administrators and the country's contact address.
import { openExternal } from '../platform/browser.ts';
import { getUserLng } from './lng/layer.ts';
import { show_messageLng } from './messages.ts';
import { inFlight, isError, post } from './request.ts';
import { showNoAnswer } from './saveFailure.ts';

export function iletisimPage(): void {
  getUserLng();
}

/** Messages shorter than this many characters are refused before sending. */
export const MIN_MESSAGE_LENGTH = 3;

const sendGuard = inFlight();

export async function destek(): Promise<void> {
  const field = document.getElementById('message') as HTMLTextAreaElement | null;
  const message = field?.value ?? '';
  if ([...message].length < MIN_MESSAGE_LENGTH) {
    show_messageLng('failed', '1001');
    return;
  }
  await sendGuard.run(async () => {
    const r = await post('/user/contactUs', { message });
    // No answer: the failure dialog, and the message stays for another try.
    if (!r.ok) return showNoAnswer();
    if (isError(r.res)) {
      show_messageLng('failed', r.res.code ?? '');
      return;
    }
    if (field) field.value = '';
    show_messageLng('success', r.res.code);
  }, document.getElementById('sendMessage') as HTMLButtonElement | null);
}

/** Opens the country's contact address in the system browser (http(s) addresses only). */
export async function openKiv(): Promise<void> {
  const r = await post<{ data?: { contactLink?: unknown } }>('/main/apiconfig');
  if (!r.ok) return;
  const data = r.res.data && typeof r.res.data === 'object' ? r.res.data : {};
  openExternal(data.contactLink);
}
