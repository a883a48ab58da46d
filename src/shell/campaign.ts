// Shell functions that serve pages of other modules: the completion note of
// the academy's training list and the save button of the campaign-lead map.
import { html, type Html } from './html.ts';
import { getLngByKey } from './lng/layer.ts';
import { show_messageLng } from './messages.ts';
import { keys } from './storeKeys.ts';

/** A green, left-aligned heading with the training's completion note; empty without one. */
export function checkForCompletedMessage(item: { completed_message?: unknown } | null | undefined): Html {
  const note = item?.completed_message;
  if (note === undefined || note === null || note === '') return html``;
  return html`<h4 class="kategori-baslik completed-message" style="text-align:start;color:green">${String(note)}</h4>`;
}

/**
 * Save button of the campaign-lead map: stores the position the map found.
 * Before the map has a position nothing is stored, the button stays for a
 * second try and the failure dialog says so.
 */
export function saveLocationCampLead(): void {
  const position = (document.getElementById('markerLoc') as HTMLInputElement | null)?.value ?? '';
  if (position === '') {
    show_messageLng('failed', 'location_not_found');
    return;
  }
  keys.camp_lead_geo.set(position);
  const heading = document.getElementById('konumbilgilendirme');
  const saved = getLngByKey('10001');
  if (heading && saved !== undefined) heading.textContent = saved;
  const button = document.getElementById('saveLocationBtn');
  if (button) button.hidden = true;
  show_messageLng('success', '10001');
}
