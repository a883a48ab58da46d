// The lead-type filter of the typed board countries (my, sg): four radios of
// the group `leads_type` in the new pane's filter area, three named by the
// server and the deleted leads added here. A choice is stored as
// `lead_type` and the list reloaded. The radio marked always follows the
// stored type, whichever arrives first, the types or a board answer: both
// mark it from the store.
import { html, type Html } from '../../../shell/html.ts';
import { isError, post, type ApiResponse } from '../../../shell/request.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { boardCountry, DELETED_LEAD, EXISTING } from './boardData.ts';

export const LEAD_TYPE_GROUP = 'leads_type';
export const LEAD_TYPE_AREA = 'leadTypeArea';
/** The pane class that hides the new tab's total lines once the types are in. */
export const TYPES_IN = 'lead-types-in';

export type LeadTypeNames = [all: string, fresh: string, converted: string];

/** The first three type names of the answer; undefined unless there are three texts. */
export function readLeadTypes(res: ApiResponse): LeadTypeNames | undefined {
  if (isError(res) || !Array.isArray(res.data)) return undefined;
  const names = res.data.slice(0, 3).filter((n): n is string => typeof n === 'string' && n.trim() !== '');
  return names.length === 3 ? [names[0], names[1], names[2]] : undefined;
}

/** The filter's choices in their order: label, value and the colour of the mark (the new type's orange unless told). */
export function filterChoices(t: LeadTypeNames, newColour = 'orange') {
  return [
    { label: t[0], value: t[0], colour: 'sky' },
    { label: t[1], value: t[1], colour: newColour },
    { label: t[2], value: t[2], colour: 'green' },
    { label: 'Deleted Leads', value: DELETED_LEAD, colour: 'red' },
  ];
}

/** Two rows of two radios (the first one selected when built, unless told otherwise). */
export function filterMarkup(t: LeadTypeNames, o: { group?: string; checkedFirst?: boolean; newColour?: string } = {}): Html {
  const { group = LEAD_TYPE_GROUP, checkedFirst = true } = o;
  const c = filterChoices(t, o.newColour);
  const choice = (x: (typeof c)[number], i: number) =>
    html`<label class="lead-type"><span class="lead-type-label">${x.label}</span><input type="radio" name="${group}" value="${x.value}"${checkedFirst && i === 0 ? html` checked` : ''}><span class="lead-type-mark count-${x.colour}" aria-hidden="true"></span></label>`;
  return html`<div class="lead-type-row">${choice(c[0], 0)}${choice(c[1], 1)}</div><div class="lead-type-row">${choice(c[2], 2)}${choice(c[3], 3)}</div>`;
}

/** The new tab's filter as the store holds it (its own type while the existing tab is listed). */
export function storedFilter(): string | undefined {
  const t = keys.lead_type.get();
  const own = t === EXISTING ? keys.pre_lead_type.get() : t;
  return typeof own === 'string' ? own : undefined;
}

/**
 * Marks the radio of the stored type; the first one when none is stored or
 * none matches. The radios are looked for in the filter area only, so that
 * marking costs the same however many rows the lists below it hold.
 */
export function markStoredType(group = LEAD_TYPE_GROUP): void {
  const area = document.getElementById(LEAD_TYPE_AREA);
  const radios = area ? [...area.querySelectorAll<HTMLInputElement>(`input[type="radio"][name="${group}"]`)] : [];
  if (!radios.length) return;
  const want = storedFilter();
  const hit = radios.find((r) => r.value === want) ?? radios[0];
  for (const r of radios) r.checked = r === hit;
}

/**
 * Asks for the lead types; undefined when no answer came (told on the
 * console), when the answer is no longer `wanted` (asked once it is in, and
 * then dropped unread) or when it does not hold three types.
 */
export async function fetchLeadTypes(wanted: () => boolean = () => true): Promise<LeadTypeNames | undefined> {
  const r = await post('/lead/getNewLeadTypes', []);
  if (!r.ok) {
    console.error('lead types: no answer', r.reason);
    return undefined;
  }
  if (!wanted()) return undefined;
  const t = readLeadTypes(r.res);
  if (!t) console.warn('lead types: answer without three types');
  return t;
}

export function leadTypeFilter(o: { reload: () => unknown }) {
  /** The lead types have been drawn. */
  let built = false;

  function build(t: LeadTypeNames): void {
    const area = document.getElementById(LEAD_TYPE_AREA);
    if (!area) return;
    area.innerHTML = filterMarkup(t).value;
    area.hidden = false;
    built = true;
    const info = document.getElementById('lead_info_new');
    if (info) info.hidden = true;
    area.closest('.lead-pane')?.classList.add(TYPES_IN);
    markStoredType();
  }

  /** Asks for the lead types and draws the filter (my, sg only). */
  async function getLeadTypeInfo(): Promise<void> {
    if (!boardCountry(keys.country.get())?.typed) return;
    const t = await fetchLeadTypes();
    if (t) build(t);
  }

  /** Stores the type and lists the new tab from page 1 with it. */
  function getLeadType(type: unknown): unknown {
    if (typeof type !== 'string' || type === '') return undefined;
    keys.lead_type.set(type);
    markStoredType();
    return o.reload();
  }

  /** The radios' tap: the selected value becomes the filter. */
  function onOperatorTypeSelected(): unknown {
    const picked = document.querySelector<HTMLInputElement>(`#${LEAD_TYPE_AREA} input[name="${LEAD_TYPE_GROUP}"]:checked`);
    return picked ? getLeadType(picked.value) : undefined;
  }

  function bind(): void {
    document.getElementById(LEAD_TYPE_AREA)?.addEventListener('change', (e) => {
      if ((e.target as HTMLInputElement | null)?.name === LEAD_TYPE_GROUP) void onOperatorTypeSelected();
    });
  }

  return { getLeadTypeInfo, getLeadType, onOperatorTypeSelected, markStoredType: () => markStoredType(), bind, get built() { return built; } };
}
