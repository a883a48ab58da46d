// The v9 board's lead-type filter (my, sg) and its marketing-automation
// counts bar. The four radios stand on the new pane and again on the
// marketing-automation pane; all eight are the one group `leads_type`, so
// marking one unmarks the rest. Both sets are drawn afresh at page start and
// at every tab tap. The radio marked always follows the stored type on the
// open pane, whichever arrives last, the types or a board answer.
import { html, type Html } from '../../../shell/html.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { BOARD_VERSIONS } from '../versions.ts';
import { boardCountry, storedTabIndex, type BoardTab, type LeadBoardPage } from '../v10/boardData.ts';
import { COUNT_ENTRIES, shownEntries } from '../v10/counts.ts';
import { fetchLeadTypes, filterMarkup, LEAD_TYPE_GROUP, TYPES_IN, type LeadTypeNames } from '../v10/leadTypes.ts';

/** The filter areas by pane. */
export const FILTER_AREAS: Partial<Record<BoardTab, string>> = { new: 'leadTypeArea', marketo: 'leadTypeArea_marketo' };
export const MARKETO_COUNTS_ID = 'marketoCountArea';
export const ALL_LEADS = 'All Leads';

const TABS = BOARD_VERSIONS.v9.tabs;

/** One radio set: v10's two rows of two, the new mark yellow. */
const radioSet = (t: LeadTypeNames, checkedFirst: boolean): Html => filterMarkup(t, { checkedFirst, newColour: 'yellow' });

/** The marketing-automation pane's set. */
export function createRadioButtonForMarketo(allLead: string, newLead: string, convertedLead: string): Html {
  return radioSet([allLead, newLead, convertedLead], false);
}

/** The open tab's name. */
export const openTab = (): BoardTab => TABS[storedTabIndex(TABS.length)];

/**
 * Marks, on the pane of `tab`, the radio of the stored type; its all-leads
 * radio when none is stored or none matches. The existing tab has no filter.
 */
export function markStoredType(tab: BoardTab = openTab()): void {
  const area = FILTER_AREAS[tab];
  if (!area) return;
  const radios = [...document.querySelectorAll<HTMLInputElement>(`#${area} input[type="radio"][name="${LEAD_TYPE_GROUP}"]`)];
  if (!radios.length) return;
  const want = keys.lead_type.get();
  (radios.find((r) => r.value === want) ?? radios[0]).checked = true; // one group: the others unmark
}

export function leadTypeFilter9(o: { reload: () => unknown }) {
  /** Bumped per request: an older answer does not draw over a newer one. */
  let asked = 0;

  function build(t: LeadTypeNames): void {
    const fresh = document.getElementById(FILTER_AREAS.new!);
    if (fresh) {
      fresh.innerHTML = radioSet(t, true).value;
      fresh.hidden = false;
      fresh.closest('.lead-pane')?.classList.add(TYPES_IN);
    }
    const info = document.getElementById('lead_info_new');
    if (info) info.hidden = true;
    const marketo = document.getElementById(FILTER_AREAS.marketo!);
    if (marketo) {
      marketo.innerHTML = createRadioButtonForMarketo(...t).value;
      marketo.hidden = false;
    }
    markStoredType();
  }

  /** Asks for the lead types and draws both sets (my, sg only). */
  async function getLeadTypeInfo(): Promise<void> {
    if (!boardCountry(keys.country.get())?.typed) return;
    const mine = ++asked;
    const t = await fetchLeadTypes(() => mine === asked);
    if (t) build(t); // else the sets stay as they were
  }

  /** Stores the type and lists the open tab from page 1 with it. */
  function getLeadType(type: unknown): unknown {
    if (typeof type !== 'string' || type === '') return undefined;
    keys.lead_type.set(type);
    return o.reload();
  }

  /** A radio's tap, in either pane: its value becomes the filter. */
  function onOperatorTypeSelected(): unknown {
    const picked = document.querySelector<HTMLInputElement>(`input[type="radio"][name="${LEAD_TYPE_GROUP}"]:checked`);
    return picked ? getLeadType(picked.value) : undefined;
  }

  function bind(): void {
    for (const id of Object.values(FILTER_AREAS))
      document.getElementById(id)?.addEventListener('change', (e) => {
        if ((e.target as HTMLInputElement | null)?.name === LEAD_TYPE_GROUP) void onOperatorTypeSelected();
      });
  }

  return { getLeadTypeInfo, getLeadType, onOperatorTypeSelected, bind };
}

/** Rebuilds the marketing-automation counts bar: four entries, numbers empty. */
export function createMarketoOperatorCountUI(): void {
  const bar = document.getElementById(MARKETO_COUNTS_ID);
  if (!bar) return;
  bar.innerHTML = html`${COUNT_ENTRIES.map(
    (c) => html`<span class="count-entry" data-count="${c.entry}"><span class="count-square count-${c.colour}" data-lead-type="${c.leadType}" aria-hidden="true"></span><span class="count-number" id="mcount_${c.entry}"></span></span>`,
  )}`.value;
}

/** Fills the marketing-automation bar; an absent type counts as "All Leads" (all four entries). */
export function writeMarketoCounts(page: Pick<LeadBoardPage, (typeof COUNT_ENTRIES)[number]['field']>, leadType: unknown): void {
  const bar = document.getElementById(MARKETO_COUNTS_ID);
  if (!bar) return;
  const shown = new Set(shownEntries(leadType ?? ALL_LEADS));
  for (const c of COUNT_ENTRIES) {
    const n = document.getElementById(`mcount_${c.entry}`);
    if (n) n.textContent = page[c.field];
    const entry = bar.querySelector<HTMLElement>(`[data-count="${c.entry}"]`);
    if (entry) entry.hidden = !shown.has(c.entry);
  }
  bar.hidden = false;
}
