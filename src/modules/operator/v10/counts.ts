// The counts bar of the typed board countries (my, sg): four entries, each a
// coloured square and a number, coloured as the lead-type filter's marks so
// that the bar reads as its legend. The stored lead type shows the all-leads
// entry beside its own, and marks the filter's matching choice.
import { html } from '../../../shell/html.ts';
import { DELETED_LEAD } from './boardData.ts';

export const COUNT_ENTRIES = [
  { entry: 'all', colour: 'sky', field: 'total_result', leadType: 'All Leads' },
  { entry: 'new', colour: 'orange', field: 'new_lead_count', leadType: 'New Leads' },
  { entry: 'converted', colour: 'green', field: 'converted_lead_count', leadType: 'Converted Leads' },
  { entry: 'deleted', colour: 'red', field: 'deleted_lead_count', leadType: DELETED_LEAD },
] as const;

export type CountField = (typeof COUNT_ENTRIES)[number]['field'];

export const COUNTS_BAR_ID = 'operatorCountArea';

/** Empties the counts bar and builds its four entries with empty numbers. */
export function createOperatorCountUI(): void {
  const bar = document.getElementById(COUNTS_BAR_ID);
  if (!bar) return;
  bar.innerHTML = html`${COUNT_ENTRIES.map(
    (c) => html`<span class="count-entry" data-count="${c.entry}"><span class="count-square count-${c.colour}" data-lead-type="${c.leadType}" aria-hidden="true"></span><span class="count-number" id="count_${c.entry}"></span></span>`,
  )}`.value;
}

/** The entries shown for a stored lead type: the all-leads entry and the type's own; all four otherwise. */
export function shownEntries(leadType: unknown): string[] {
  const own = COUNT_ENTRIES.find((c) => c.leadType === leadType);
  if (!own || own.entry === 'all') return COUNT_ENTRIES.map((c) => c.entry);
  return ['all', own.entry];
}

/** Writes the numbers, shows the entries of the stored lead type, marks its filter choice, and shows the bar. */
export function writeCounts(counts: Record<CountField, string>, leadType: unknown): void {
  const bar = document.getElementById(COUNTS_BAR_ID);
  if (!bar) return;
  const shown = new Set(shownEntries(leadType));
  for (const c of COUNT_ENTRIES) {
    const n = document.getElementById(`count_${c.entry}`);
    if (n) n.textContent = counts[c.field];
    const entry = bar.querySelector<HTMLElement>(`[data-count="${c.entry}"]`);
    if (entry) entry.hidden = !shown.has(c.entry);
  }
  const own = COUNT_ENTRIES.find((c) => c.leadType === leadType);
  if (own) {
    // The filter's choices, where the page has them.
    for (const radio of document.querySelectorAll<HTMLInputElement>('input[type="radio"][name="leads_type"]')) radio.checked = radio.value === own.leadType;
  }
  bar.hidden = false;
}
