// The period selects of the promotion main page: each is filled from its own
// server list of months, one month is chosen, and the pane it drives loads.
import type { Endpoint } from '../../../../contract/api.ts';
import { getCurrentYearMonth } from '../../../shell/params.ts';
import { isList, loadAnswer } from '../../../shell/loadFailure.ts';
import { post } from '../../../shell/request.ts';

export interface PeriodOption {
  value: string;
  text: string;
}

/**
 * The entries of a period answer, or null when it holds no list (a missing
 * or mistyped `data`): then nothing is filled and the pane does not load.
 * Entries that are not objects are left out; values and labels are read as text.
 */
export function periodEntries(answer: unknown): PeriodOption[] | null {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return null;
  const out: PeriodOption[] = [];
  for (const e of data) {
    if (!e || typeof e !== 'object') continue;
    const { value, text } = e as { value?: unknown; text?: unknown };
    out.push({ value: value === undefined || value === null ? '' : String(value), text: text === undefined || text === null ? '' : String(text) });
  }
  return out;
}

/**
 * The index chosen at first: with `current`, the last entry whose value is
 * the phone's month, else the first; without, always the first. -1 for an
 * empty list.
 */
export function chosenIndex(entries: readonly PeriodOption[], current: boolean, month = getCurrentYearMonth()): number {
  if (entries.length === 0) return -1;
  if (!current) return 0;
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].value === month) return i;
  return 0;
}

/** Empties the select and adds one option per entry, in the server's order, choosing `index`. */
export function fillSelect(select: HTMLSelectElement, entries: readonly PeriodOption[], index: number): void {
  select.replaceChildren(
    ...entries.map((e, i) => {
      const o = new Option(e.text, e.value);
      o.selected = i === index;
      return o;
    }),
  );
  if (index >= 0) select.selectedIndex = index;
}

/** The select's chosen value, "" when it is empty or absent. */
export function selectedPeriod(id: string): string {
  const el = document.getElementById(id);
  return el instanceof HTMLSelectElement ? el.value : '';
}

export interface PeriodSelect {
  /** Select element id. */
  id: string;
  path: Endpoint;
  /** Loads the select's pane for the chosen value. */
  load: (period: string) => void;
}

/**
 * Asks for one period list; when it answers with a list, fills the select,
 * chooses the month and loads the pane. A network failure, an error answer or
 * an answer without a list leaves the select empty, loads nothing and is told
 * by a notice above the select that asks again.
 */
export async function loadPeriods(p: PeriodSelect, current: boolean): Promise<void> {
  const r = await post(p.path);
  const res = loadAnswer(r, { data: isList, notice: { at: p.id, retry: () => loadPeriods(p, current) } });
  const entries = res ? periodEntries(res) : null;
  if (!entries) return;
  const select = document.getElementById(p.id);
  if (!(select instanceof HTMLSelectElement)) return;
  fillSelect(select, entries, chosenIndex(entries, current));
  p.load(select.value);
}

/** Binds the select's change to its pane's load, once. */
export function bindPeriodChange(p: Pick<PeriodSelect, 'id' | 'load'>): void {
  const select = document.getElementById(p.id);
  if (!(select instanceof HTMLSelectElement) || select.dataset.bound) return;
  select.dataset.bound = '1';
  select.addEventListener('change', () => p.load(select.value));
}
