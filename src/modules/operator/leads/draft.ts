// The lead draft: a lead form's entries (name, phone with its dial code,
// company name, notes) and the position saved on a map page, kept in the store while the
// position is taken on a page of its own. The list page empties it; a
// successful insert empties it. The draft remembers whose it is (the add form
// or one lead's edit form), so a form never takes another form's entries or
// position.
import { keys } from '../../../shell/storeKeys.ts';

export interface LeadDraft {
  contact_name: string;
  /** "+", the dial code and the digits, or "" when no digits were typed. */
  contact_phone: string;
  /** "" on the forms without the field. */
  company_name: string;
  notes: string;
  /** The saved position, or "". */
  location: string;
}

/** The owner of a draft written by the add form (an edit form's is its lead id). */
export const ADD_FORM = 'add';

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The draft as stored; a key never written reads as "". */
export function readDraft(): LeadDraft {
  return {
    contact_name: str(keys.lead_contact_name.get()),
    contact_phone: str(keys.lead_contact_phone.get()),
    company_name: str(keys.lead_company_name.get()),
    notes: str(keys.lead_notes.get()),
    location: str(keys.lead_location.get()),
  };
}

/** Whose draft is stored: a lead id, ADD_FORM, or "" when there is none. */
export const draftOwner = (): string => str(keys.lead_draft_lead.get());

/** The draft if it belongs to that form (a lead id, or ADD_FORM); otherwise an empty one. */
export function draftOf(owner: string): LeadDraft {
  return owner !== '' && draftOwner() === owner ? readDraft() : { contact_name: '', contact_phone: '', company_name: '', notes: '', location: '' };
}

/**
 * The position button: writes the form's entries, in this order. A draft of
 * another form is dropped with its position, which belonged to that form.
 */
export function writeDraftEntries(owner: string, d: Omit<LeadDraft, 'location'>): void {
  if (draftOwner() !== owner) keys.lead_location.set('');
  keys.lead_draft_lead.set(owner);
  keys.lead_contact_name.set(d.contact_name);
  keys.lead_contact_phone.set(d.contact_phone);
  keys.lead_company_name.set(d.company_name);
  keys.lead_notes.set(d.notes);
}

/** A map page's save: the position for that form; entries another form left are dropped. */
export function writeDraftLocation(owner: string, position: string): void {
  if (draftOwner() !== owner) {
    keys.lead_contact_name.set('');
    keys.lead_contact_phone.set('');
    keys.lead_company_name.set('');
    keys.lead_notes.set('');
    keys.lead_draft_lead.set(owner);
  }
  keys.lead_location.set(position);
}

/** Every draft key set to the empty text. */
export function clearDraft(): void {
  keys.lead_contact_name.set('');
  keys.lead_contact_phone.set('');
  keys.lead_company_name.set('');
  keys.lead_notes.set('');
  keys.lead_location.set('');
  keys.lead_draft_lead.set('');
}
