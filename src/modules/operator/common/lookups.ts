// The option lists of the operator and lead forms: channels, job titles,
// cities, and the districts of a city and the towns of a district, written
// once and chosen per version by the generation of the district and town
// fillers.
import type { Endpoint } from '../../../../contract/api.ts';
import { getLngByKey } from '../../../shell/lng/layer.ts';
import { isError, post } from '../../../shell/request.ts';

/** One option of a lookup list. */
export interface LookupItem {
  id: string | number;
  name: string;
}

export type LookupGeneration = 'full' | 'simple';

/** The items of a lookup answer; entries without an id are skipped. */
export function lookupItems(data: unknown): LookupItem[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is { id: unknown; name?: unknown } => !!r && typeof r === 'object' && 'id' in r && r.id !== null && r.id !== undefined)
    .map((r) => ({ id: r.id as string | number, name: r.name === null || r.name === undefined ? '' : String(r.name) }));
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** Appends one option per item, the one whose id equals `selected` marked selected. */
export function appendOptions(select: HTMLSelectElement, items: LookupItem[], selected: unknown): void {
  const frag = document.createDocumentFragment();
  let chosen: HTMLOptionElement | null = null;
  for (const item of items) {
    const o = document.createElement('option');
    o.value = String(item.id);
    o.textContent = item.name;
    if (same(item.id, selected)) chosen = o;
    frag.appendChild(o);
  }
  select.appendChild(frag);
  if (chosen) chosen.selected = true;
}

/** Replaces the options of `select` with the placeholder (value -1) of translation key `key`. */
export function resetToPlaceholder(select: HTMLSelectElement, key: string): void {
  const fallback = select.querySelector<HTMLOptionElement>('option[value="-1"]')?.textContent ?? '';
  const o = document.createElement('option');
  o.value = '-1';
  o.setAttribute('tkey', key);
  o.textContent = getLngByKey(key) ?? fallback;
  o.selected = true;
  select.replaceChildren(o);
}

/** The value a form sends for a select: its placeholder (-1) is sent as "". */
export function selectValue(el: HTMLSelectElement | null): string {
  if (!el) return '';
  return el.value === '-1' ? '' : el.value;
}

const byId = (id: string) => document.getElementById(id) as HTMLSelectElement | null;

/**
 * The lookup fillers of one generation. Each select takes the answer to its
 * newest request only; resetting a select also drops the answers still on
 * their way to it, so a district of another city can never arrive late.
 */
export function lookups(generation: LookupGeneration) {
  const seq: Record<string, number> = {};
  const bump = (id: string) => (seq[id] = (seq[id] ?? 0) + 1);

  async function fill(path: Endpoint, fields: Record<string, string | number>, target: string, selected: unknown): Promise<void> {
    const mine = bump(target);
    const r = await post(path, fields);
    if (seq[target] !== mine) return;
    if (!r.ok || isError(r.res)) return; // the select stays as it was
    const select = byId(target);
    if (select) appendOptions(select, lookupItems(r.res.data), selected);
  }

  const reset = (id: string, key: string) => {
    bump(id);
    const el = byId(id);
    if (el) resetToPlaceholder(el, key);
  };

  const channelList = (id: unknown) => fill('/lead/channel', {}, 'channel', id);
  const channelListLead = (id: unknown) => fill('/lead/channel', {}, 'category', id);
  const jobList = (id: unknown) => fill('/main/getTitles', {}, 'job', id);
  const cityList = (id: unknown) => fill('/main/getCities', {}, 'city', id);

  function districtList(city: unknown, id: unknown): Promise<void> {
    if (generation === 'simple') {
      reset('district', 'district');
      reset('town', 'town');
    }
    return fill('/main/getDistricts', { city: String(city ?? '') }, 'district', id);
  }

  function townList(district: unknown, id: unknown): Promise<void> {
    if (generation === 'simple') reset('town', 'town');
    return fill('/main/getTowns', { district: String(district ?? '') }, 'town', id);
  }

  /**
   * The cascade: a new city lists its districts, a new district its towns,
   * with nothing preselected. The lists below the changed one are emptied to
   * their placeholder first in both generations.
   */
  function bindCascade(): void {
    byId('city')?.addEventListener('input', () => {
      reset('district', 'district');
      reset('town', 'town');
      void districtList(byId('city')?.value, 0);
    });
    byId('district')?.addEventListener('input', () => {
      reset('town', 'town');
      void townList(byId('district')?.value, 0);
    });
  }

  return { channelList, channelListLead, jobList, cityList, districtList, townList, bindCascade };
}
