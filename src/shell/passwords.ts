// The three password pages: lost password, the change of a temporary
// password after sign-in, and the change of the current password. Each posts
// one request and tells its result in a dialog of the page's table; a
// successful change signs the representative out.
import { setLng } from './lng/layer.ts';
import { show_messageLng } from './messages.ts';
import { inFlight, isError, post } from './request.ts';
import { showNoAnswer } from './saveFailure.ts';
import { logout } from './signout.ts';
import { keys } from './storeKeys.ts';

const valueOf = (id: string): string => (document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';
const button = (id: string) => document.getElementById(id) as HTMLButtonElement | null;

/** Error dialog with the text of a page key (title `hata`, button `tamam`). */
function refuse(messageKey: string | number): void {
  show_messageLng('failed', messageKey);
}

const lostGuard = inFlight();

/** Asks the server to send a new password to the representative named in `#username`. */
export async function lostPassword(): Promise<void> {
  await lostGuard.run(async () => {
    const username = valueOf('username');
    if (username === '') {
      refuse('username_missing');
      return;
    }
    // No country check: with none chosen the request carries an empty country.
    const r = await post('/lostPassword', { username, country: valueOf('country') }, { session: false });
    if (!r.ok) return showNoAnswer();
    if (isError(r.res)) {
      refuse(r.res.code ?? '');
      return;
    }
    const field = document.getElementById('username') as HTMLInputElement | null;
    if (field) field.value = '';
    show_messageLng('success', r.res.code);
  }, button('sendPassword'));
}

/** Load function of the temporary-password page. */
export function changeTempPasswordPage(): void {
  setLng(keys.lng.get());
}

const tempGuard = inFlight();

/**
 * Sends the new password that replaces a temporary one. On success the
 * sign-out that follows posts no "Logout" page view (`notrack`).
 */
export async function changeTempPassword(): Promise<void> {
  await tempGuard.run(async () => {
    setLng(keys.lng.get());
    const password = valueOf('newpassword');
    if (password !== valueOf('renewpassword')) {
      refuse('passwords_doesnt_match');
      return;
    }
    const r = await post('/user/changeTempPassword', { new_password: password });
    if (!r.ok) return showNoAnswer();
    if (isError(r.res)) {
      // The entries stay; the server's reason is told so the representative can try again.
      refuse(r.res.code ?? '');
      return;
    }
    keys.notrack.set('yes');
    void logout();
  }, button('changeTempPasswordButton'));
}

/** The checks of the password change, in their order; the key of the first that fails. */
export function passwordChangeProblem(oldPassword: string, newPassword: string, repeated: string): string | undefined {
  if (oldPassword === '') return 'missing_old_password';
  if (newPassword === '') return 'missing_new_password';
  if (repeated === '') return 'missing_new_password2';
  if (newPassword !== repeated) return 'passwords_doesnt_match';
  return undefined;
}

const changeGuard = inFlight();

/** Changes the current password; on success signs out (with the "Logout" page view). */
export async function changePassword(): Promise<void> {
  await changeGuard.run(async () => {
    setLng(keys.lng.get());
    const oldPassword = valueOf('old_password');
    const newPassword = valueOf('new_password');
    const problem = passwordChangeProblem(oldPassword, newPassword, valueOf('new_password2'));
    if (problem) {
      refuse(problem);
      return;
    }
    const r = await post('/user/changePassword', { old_password: oldPassword, new_password: newPassword });
    if (!r.ok) return showNoAnswer();
    if (isError(r.res)) {
      refuse(r.res.code ?? '');
      return;
    }
    void logout();
  }, button('changePasswordButton'));
}
