// The cards of the v9 lead board: one per lead, in all four countries and on
// every tab. A tag over the top corner where lines start (converted, newly delivered by
// marketing automation, or an invisible one that a conversion turns on), the
// text block with the score line on the marketing-automation tab and the
// e-mail and phone lines, the row menu at the end of the line, and the WhatsApp
// and SMS bar at the foot. Every server text is inserted as text; names keep
// their own direction and addresses and numbers read left to right on an
// Arabic page too (`bidiName`, `ltr`). Taps are data
// (`data-action`, `data-media`) read by the list's one delegated listener
// (rows.ts), as on the v10 rows; an inert line or half carries none.
import { bidiName, html, ltr, type Html } from '../../../shell/html.ts';
import type { BoardTab, LeadBoardRow } from '../v10/boardData.ts';

/** How the cards of one answer are drawn. */
export interface CardContext {
  tab: BoardTab;
  /** The stored lead type is "Deleted Lead": no menu, inert lines, a grey bar, every tag marked converted. */
  deletedList: boolean;
  /** Saudi Arabia: the new and marketing-automation cards stand in a bordered box. */
  bordered: boolean;
}

export type TagKind = 'converted' | 'new' | 'unconverted';

export interface LeadTag {
  kind: TagKind;
  visible: boolean;
  key: 'convertedLead' | 'newLead';
  fallback: string;
  colour: 'green' | 'yellow';
  /** The converted mark: a card whose tag carries it cannot be swiped. */
  converted: boolean;
}

/**
 * The tag of a row, by the first matching rule: converted (green, always
 * marked), newly delivered (yellow), otherwise an invisible green tag. A row
 * whose `converted_sales` is neither "yes" nor "no" gets the invisible one
 * too, so that it can still be converted.
 */
export function isConvertedLead(row: Pick<LeadBoardRow, 'converted_sales' | 'marketo_lead_new'>, deletedList: boolean): LeadTag {
  if (row.converted_sales === 'yes') return { kind: 'converted', visible: true, key: 'convertedLead', fallback: 'Converted', colour: 'green', converted: true };
  if (row.marketo_lead_new === 'yes') return { kind: 'new', visible: true, key: 'newLead', fallback: 'New', colour: 'yellow', converted: deletedList };
  return { kind: 'unconverted', visible: false, key: 'convertedLead', fallback: 'Converted', colour: 'green', converted: deletedList };
}

/** The tag's markup: the label and its fold. */
export function tagMarkup(t: LeadTag): Html {
  const cls = `lead-tag tag-${t.colour}${t.visible ? '' : ' tag-hidden'}`;
  return html`<div class="${cls}" data-tag="${t.kind}"${t.converted ? html` data-converted="1"` : ''}><span class="lead-tag-label" tkey="${t.key}">${t.fallback}</span><span class="lead-tag-fold" aria-hidden="true"></span></div>`;
}

/** The text block's top gap: below a visible tag (40 px) or not (10 px). */
export function checkforTag(row: Pick<LeadBoardRow, 'converted_sales' | 'marketo_lead_new'>): 'gap-tag' | 'gap-plain' {
  return row.converted_sales === 'yes' || row.marketo_lead_new === 'yes' ? 'gap-tag' : 'gap-plain';
}

/** The score line: on the marketing-automation tab, when the row has a score (0 included). */
export function checkTab(row: Pick<LeadBoardRow, 'id' | 'lead_score'>, tab: BoardTab): Html | '' {
  if (tab !== 'marketo' || row.lead_score === null) return '';
  return html`<p class="lead-score" id="score_${row.id}">Lead Score : ${row.lead_score}</p>`;
}

/** A contact line: a live link-like button, or (deleted leads) the same look without a tap. */
function contactLine(id: string, which: 'email' | 'phone', value: string, live: boolean): Html {
  const media = which === 'email' ? 'email' : 'phone';
  const cls = which === 'email' ? 'lead-mail' : 'lead-phone';
  const elId = which === 'email' ? `email_${id}` : `contact_${id}`;
  const icon = html`<span class="line-icon icon-${media}" aria-hidden="true"></span>`;
  return live
    ? html`<p class="${cls}" id="${elId}"><button type="button" class="lead-link" data-media="${media}">${icon}${ltr(value)}</button></p>`
    : html`<p class="${cls} lead-line-off" id="${elId}">${icon}${ltr(value)}</p>`;
}

/** The e-mail line, when the row has an address. */
export function checkEmailIdFoUI(row: Pick<LeadBoardRow, 'id' | 'contact_email'>, deletedList = false): Html | '' {
  return row.contact_email === '' ? '' : contactLine(row.id, 'email', row.contact_email, !deletedList);
}

/** The phone line, when the row has a number. */
export function checkPhoneNumberForUI(row: Pick<LeadBoardRow, 'id' | 'contact_phone'>, deletedList = false): Html | '' {
  return row.contact_phone === '' ? '' : contactLine(row.id, 'phone', row.contact_phone, !deletedList);
}

/** The WhatsApp and SMS bar, always drawn: grey and inert without a phone number or under "Deleted Lead". */
export function addWhatsAppAndMessageUI(row: Pick<LeadBoardRow, 'contact_phone'>, _tab: BoardTab, deletedList = false): Html {
  const live = !deletedList && row.contact_phone !== '';
  const half = (media: 'whatsapp' | 'messages', key: string, text: string) =>
    live
      ? html`<button type="button" class="lead-bar-half bar-${media}" data-media="${media}"><span class="line-icon icon-${media}" aria-hidden="true"></span><span tkey="${key}">${text}</span></button>`
      : html`<button type="button" class="lead-bar-half bar-${media}" disabled><span class="line-icon icon-${media}" aria-hidden="true"></span><span tkey="${key}">${text}</span></button>`;
  return html`<div class="lead-bar${live ? '' : ' lead-bar-off'}">${half('whatsapp', 'whatsapp', 'WhatsApp')}${half('messages', 'sms', 'SMS')}</div>`;
}

/** The activity item: the marketing-automation tab's only. */
export function isMarketoForActivity(row: Pick<LeadBoardRow, 'new_activity_count'>, tab: BoardTab): Html | '' {
  if (tab !== 'marketo') return '';
  return html`<li><button type="button" class="lead-menu-item" data-action="activity"><span tkey="activity">Activity</span> (${row.new_activity_count})</button></li>`;
}

/** The menu's item list: activity (marketing automation), edit, history, delete. */
export function addDropdownPopUp(row: Pick<LeadBoardRow, 'id' | 'new_activity_count'>, tab: BoardTab): Html {
  const item = (action: string, key: string, text: string) =>
    html`<li><button type="button" class="lead-menu-item" data-action="${action}" tkey="${key}">${text}</button></li>`;
  return html`<ul class="lead-menu-items" id="menu_${row.id}">${isMarketoForActivity(row, tab)}${item('edit', 'edit', 'Edit')}${item('history', 'history', 'History')}${item('delete', 'delete', 'Delete')}</ul>`;
}

/** The button's colour: on the marketing-automation tab green when every activity was read, orange otherwise. */
export function menuColour(row: Pick<LeadBoardRow, 'activity_read_all'>, tab: BoardTab): 'menu-read' | 'menu-unread' | 'menu-plain' {
  if (tab !== 'marketo') return 'menu-plain';
  return row.activity_read_all === 'read' ? 'menu-read' : 'menu-unread';
}

/** The row menu (button and items), closed; none under "Deleted Lead". */
export function getExtraActivity(tab: BoardTab, row: Pick<LeadBoardRow, 'id' | 'new_activity_count' | 'activity_read_all'>, deletedList = false): Html | '' {
  if (deletedList) return '';
  return html`<div class="lead-menu" id="more_${row.id}"><button type="button" class="lead-menu-btn ${menuColour(row, tab)}" data-action="menu" aria-label="More" aria-expanded="false" aria-controls="menu_${row.id}"></button>${addDropdownPopUp(row, tab)}</div>`;
}

/** The card of one row (the list item and the row box are the caller's); the last two arguments are not used. */
export function createViewForMyAndSgAndSA(row: LeadBoardRow, tab: BoardTab, _responseLabel?: string, _show_deleted_lead_icon?: string, o: { deletedList?: boolean } = {}): Html {
  const deleted = o.deletedList ?? false;
  const id = row.id;
  return html`${tagMarkup(isConvertedLead(row, deleted))}<div class="lead-card-body">
  <div class="lead-card-main">
    <div class="lead-lines ${checkforTag(row)}" id="lead${id}">
      <p class="lead-business" id="rest_${id}">${row.type_of_business}</p>
      <p class="lead-name" id="name_${id}">${bidiName(`${row.name} ${row.contact_last_name}`)}</p>
      <p class="lead-company" id="business_${id}">${bidiName(row.name_of_company)}</p>
      ${checkTab(row, tab)}
      ${checkEmailIdFoUI(row, deleted)}
      ${checkPhoneNumberForUI(row, deleted)}
    </div>
    ${getExtraActivity(tab, row, deleted)}
  </div>
  ${addWhatsAppAndMessageUI(row, tab, deleted)}
</div>`;
}

/** The row box: plain on the existing tab, bordered on the other two for Saudi Arabia. */
export function boxClass(tab: BoardTab, bordered: boolean): string {
  return tab !== 'existing' && bordered ? 'lead-box lead-card9 lead-bordered' : 'lead-box lead-card9';
}

/** The list items of one answer's rows, joined. */
export function cardsMarkup(rows: readonly LeadBoardRow[], c: CardContext): Html {
  const box = boxClass(c.tab, c.bordered);
  return html`${rows.map(
    (r) =>
      html`<li id="li_${r.id}" class="lead-row" data-id="${r.id}" data-phone="${r.contact_phone}" data-email="${r.contact_email}"><div id="${r.id}" class="${box}">${createViewForMyAndSgAndSA(r, c.tab, '', '', { deletedList: c.deletedList })}</div></li>`,
  )}`;
}

/** The fixed text of a tag turned by a conversion. */
export const CONVERTED_TAG_TEXT = 'Converted lead';

/** A conversion on the card: the tag visible, marked and green with the fixed text, the text block lower. */
export function markConvertedTag(leadId: string): void {
  const box = document.getElementById(leadId);
  const tag = box?.querySelector<HTMLElement>('.lead-tag');
  if (tag) {
    tag.classList.remove('tag-hidden', 'tag-yellow');
    tag.classList.add('tag-green');
    tag.dataset.converted = '1';
    tag.dataset.tag = 'converted';
    const label = tag.querySelector<HTMLElement>('.lead-tag-label');
    if (label) {
      label.removeAttribute('tkey'); // the fixed text stays through later translations
      label.textContent = CONVERTED_TAG_TEXT;
    }
  }
  const lines = document.getElementById(`lead${leadId}`);
  if (lines) {
    lines.classList.remove('gap-plain');
    lines.classList.add('gap-tag');
  }
}

/** The text test of the swipe: the tag and the first line must not name the conversion. */
export const CONVERTED_TEXT = 'Converted to Sales';

/** v9's swipe test: the tag lacks the converted mark, and the head of the card does not name the conversion. */
export function v9Swipeable(li: HTMLElement): boolean {
  const id = li.dataset.id;
  if (!id) return false;
  const tag = li.querySelector<HTMLElement>('.lead-tag');
  if (!tag || tag.dataset.converted === '1') return false;
  const texts = [tag.textContent, li.querySelector(`[id="rest_${id}"]`)?.textContent];
  return !texts.some((t) => (t ?? '').includes(CONVERTED_TEXT));
}
