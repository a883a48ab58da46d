// The profile page: the representative's own data from the session record.
import { getUserLng } from './lng/layer.ts';
import { readUserSession } from './session.ts';

/**
 * Keeps missing fields blank instead of showing "undefined"; 0 and false still print as text.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function getProfile(): void {
  const user = readUserSession();
  if (!user) return;
  getUserLng();
  const fill = (id: string, value: string) => {
    const el = document.getElementById(id);
    // Inputs take the value as their value, other elements as plain text, so markup in the record
    // isn't interpreted; an absent id is skipped.
    if (el instanceof HTMLInputElement) el.value = value;
    else if (el) el.textContent = value;
  };
  fill('flname', `${text(user.first_name)} ${text(user.last_name)}`);
  fill('depo', text(user.wholesaler));
  fill('gsm', text(user.gsm));
  fill('email', text(user.email));
}
