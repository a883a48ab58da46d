// The lead board's rows: one list item per lead with its text lines, the
// edit and history icons, and the contact icons that the row's phone and
// e-mail allow; on the new tab of the typed countries the contact icons
// stand in a strip led by the delete icon. Every server text is inserted as
// text; names are isolated with their own direction, e-mail and phone read
// left to right on an Arabic page too. Icons carry what they do as data (`data-action`, `data-media`); one
// delegated listener per list turns a tap into the page function's call with
// the row's values.
import { bidiName, html, ltr, type Html } from '../../../shell/html.ts';
import { callPageFn } from '../../../shell/page.ts';
import type { BoardTab, LeadBoardRow } from './boardData.ts';

/** The contact icons in their order, each with the `media_type` it records and what it needs. */
export const CONTACT_MEDIA = [
  { media: 'phone', needs: 'phone', label: 'phone' },
  { media: 'email', needs: 'email', label: 'email' },
  { media: 'whatsapp', needs: 'phone', label: 'whatsapp' },
  { media: 'messages', needs: 'phone', label: 'sms' },
] as const;

export type Media = (typeof CONTACT_MEDIA)[number]['media'];

/** The contact icons a row shows, in order. */
export function contactMedia(row: Pick<LeadBoardRow, 'contact_phone' | 'contact_email'>): Media[] {
  return CONTACT_MEDIA.filter((m) => (m.needs === 'phone' ? row.contact_phone !== '' : row.contact_email !== '')).map((m) => m.media);
}

/** How the rows of one answer are drawn. */
export interface RowContext {
  tab: BoardTab;
  /** The typed countries (my, sg): delete icon and swipe on the new tab. */
  typed: boolean;
  /** The answer's `swipe_lead_response`: the converted rows' label. */
  label: string;
  /** The answer's `show_deleted_lead_icon` ("" for the other countries): "no" leaves the contact icons off. */
  showIcons: string;
  /** The stored lead type is "Deleted Lead": no delete icon. */
  deletedList: boolean;
}

const icon = (attr: 'action' | 'media', value: string, label: string, cls: string): Html =>
  attr === 'action'
    ? html`<button type="button" class="lead-icon ${cls}" data-action="${value}" aria-label="${label}"></button>`
    : html`<button type="button" class="lead-icon ${cls}" data-media="${value}" aria-label="${label}"></button>`;

/** The box content of one row (the caller wraps it in the list item and the box). */
export function createViewForMyAndSgAndSA(row: LeadBoardRow, tab: BoardTab, label: string, show_deleted_lead_icon: string, o: { typed?: boolean; deletedList?: boolean } = {}): Html {
  const typed = o.typed ?? false;
  const id = row.id;
  const media = typed && show_deleted_lead_icon === 'no' ? [] : contactMedia(row);
  const contacts = media.map((m) => {
    const c = CONTACT_MEDIA.find((x) => x.media === m)!;
    return icon('media', m, c.label, `icon-${m}`);
  });
  const strip = typed && tab === 'new';
  const bottom = strip
    ? html`<div class="comm_and_delete">${o.deletedList ? '' : icon('action', 'delete', 'delete', 'icon-delete lead-delete')}<span class="lead-contacts">${contacts}</span></div>`
    : media.length
      ? html`<div class="lead-contacts">${contacts}</div>`
      : '';
  return html`<div class="lead-cols">
  <div class="lead-lines" id="lead${id}">
    ${row.converted_sales === 'yes' ? html`<p class="lead-converted">${label} : <span class="lead-check" aria-hidden="true"></span></p>` : ''}
    <p class="lead-business" id="rest_${id}">${row.type_of_business}</p>
    <p class="lead-name" id="name_${id}">${bidiName(`${row.name} ${row.contact_last_name}`)}</p>
    <p class="lead-company" id="business_${id}">${bidiName(row.name_of_company)}</p>
    <p class="lead-mail" id="email_${id}">${ltr(row.contact_email)}</p>
    <p class="lead-phone" id="contact_${id}">${ltr(row.contact_phone)}</p>
  </div>
  <div class="lead-actions">${icon('action', 'edit', 'edit', 'icon-edit')}${icon('action', 'history', 'history', 'icon-history')}</div>
</div>
${bottom}`;
}

/** The list items of one answer's rows, joined into one piece of markup. */
export function rowsMarkup(rows: LeadBoardRow[], c: RowContext): Html {
  // The new tab of the typed countries draws the card with its swipe wrapper; elsewhere the box is the card.
  const card = !(c.typed && c.tab === 'new');
  return html`${rows.map(
    (r) =>
      html`<li id="li_${r.id}" class="lead-row" data-id="${r.id}" data-phone="${r.contact_phone}" data-email="${r.contact_email}"><div id="${r.id}" class="lead-box${card ? ' lead-card' : ''}">${createViewForMyAndSgAndSA(r, c.tab, c.label, c.showIcons, { typed: c.typed, deletedList: c.deletedList })}</div></li>`,
  )}`;
}

/** The page function and arguments of an icon tap, from the icon and its row. */
export function rowCall(iconEl: HTMLElement, tab: BoardTab): [string, unknown[]] | undefined {
  const li = iconEl.closest<HTMLElement>('li.lead-row');
  const id = li?.dataset.id;
  if (!li || !id) return undefined;
  const leadId = Number(id);
  const phone = li.dataset.phone ?? '';
  const email = li.dataset.email ?? '';
  switch (iconEl.dataset.action) {
    case 'edit':
      return ['navigateToUpdateLead', [leadId, tab]];
    case 'history':
      return ['navigateToCommHistory', [leadId]];
    case 'delete':
      return ['deleteLeadPopUP', [leadId]];
    // v9's row menu: its button, and its activity item on the marketing-automation tab.
    case 'menu':
      return ['toggleExtraItem', [iconEl, leadId]];
    case 'activity':
      return ['navigateToMarketoActivity', [leadId]];
  }
  switch (iconEl.dataset.media) {
    case 'phone':
      return ['callMobile', [phone, leadId]];
    case 'email':
      return ['openMailView', [email, leadId]];
    case 'whatsapp':
      return ['openWhatsappView', [phone, leadId]];
    case 'messages':
      return ['openMessageView', [phone, leadId]];
  }
  return undefined;
}

/** True for an icon of the lock on deleted leads. */
export const isLocked = (el: Element): boolean => el.getAttribute('data-locked') === '1';

/** One listener on the list: an icon tap calls its page function (nothing when the page has none, or the icon is locked). */
export function bindRowActions(list: HTMLElement, tab: BoardTab): void {
  list.addEventListener('click', (e) => {
    const target = e.target as HTMLElement | null;
    const iconEl = target?.closest?.<HTMLElement>('[data-action], [data-media]');
    if (!iconEl || !list.contains(iconEl)) return;
    e.preventDefault();
    if (isLocked(iconEl)) return;
    const call = rowCall(iconEl, tab);
    if (call) callPageFn(call[0], ...call[1]);
  });
}
