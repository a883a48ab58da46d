// The summary pages of points v1 and v3: the overview's won, used and
// balance figures, then the periods, then the first period's won and used
// entries, one request after the other. One answer of the period detail
// refills both lists, so both drop-downs are kept on the period shown.
import { html, type Html } from '../../../shell/html.ts';
import { getLngByKey, setLng } from '../../../shell/lng/layer.ts';
import { isError, latestOnly, post } from '../../../shell/request.ts';
import { isList, isRecord, loadAnswer } from '../../../shell/loadFailure.ts';
import { option } from '../../../shell/selectOption.ts';
import { isWonOnly, type SummaryTraits } from '../versions.ts';
import { balanceText, byId, drawList, pointRow, record, records, shown, storedCountry, storedLng } from './kit.ts';

export type PeriodSelect = 'period' | 'period2';

/** The bold label of a won entry, by its source; a source the page does not know shows its description alone. */
export function wonLabel(entry: Record<string, unknown>): Html {
  const description = shown(entry.description);
  switch (entry.source) {
    case 'manual':
      return html`<span tkey="point_type_manual">Manual</span> - ${description}`;
    case 'sales':
      return html`<span tkey="type_sales">Sales</span>`;
    case 'education':
      return html`<span tkey="type_edu">Zorvan Academy</span> - ${description}`;
    default:
      return html`${description}`;
  }
}

export const wonRow = (e: Record<string, unknown>): Html => pointRow(wonLabel(e), e.nice_create_ts, e.point);
export const usedRow = (e: Record<string, unknown>): Html => pointRow(shown(e.description), e.nice_ts, e.point);

/** Whether the won-only rule holds on this page for the stored country. */
export const wonOnlyHere = (t: SummaryTraits): boolean => t.wonOnlyRule && isWonOnly(storedCountry());

/** The page script's layout step: under the won-only rule only the won pane shows, without the tab bar or the gift area. */
export function summaryLayout(t: SummaryTraits): void {
  if (!wonOnlyHere(t)) return;
  showWonOnly();
}

function showWonOnly(): void {
  const bar = byId('tab');
  if (bar) bar.hidden = true;
  document.querySelectorAll<HTMLElement>('.icerik').forEach((p, i) => (p.hidden = i !== 1));
  const gift = byId('gift');
  if (gift) gift.hidden = true;
}

export function summaryFns(t: SummaryTraits) {
  const detailGuard = latestOnly();

  async function pointsPage(): Promise<void> {
    if (!t.titleKey) {
      const key = wonOnlyHere(t) ? 'title_win' : 'title';
      const title = byId('title');
      if (title) title.textContent = getLngByKey(key) ?? (key === 'title' ? 'Use Points' : 'POINTS WON');
    }
    const res = loadAnswer(await post('/point/overview'), { data: isRecord });
    const data = record(res?.data);
    if (!data) return; // the failure told
    const set = (id: string, v: string) => {
      const el = byId(id);
      if (el) el.textContent = v;
    };
    set('winpoint_total', shown(data.sumWinPoint));
    set('usedpoint_total', shown(data.sumUsedPoint));
    set('restpoint_total', balanceText(data.sumWinPoint, data.sumUsedPoint));
    setLng(storedLng());
    await pointPeriod();
  }

  async function pointPeriod(): Promise<void> {
    const res = loadAnswer(await post('/point/period'), { data: isList, notice: { at: 'period', retry: pointPeriod } });
    if (!res) return;
    const periods = records(res.data);
    for (const id of ['period', 'period2']) {
      const select = byId<HTMLSelectElement>(id);
      if (!select) continue;
      select.replaceChildren(...periods.map((p) => option(shown(p.value), shown(p.text))));
      if (select.options.length) select.selectedIndex = 0;
    }
    // Without a period there is nothing to ask the detail for.
    if (!periods.length) return;
    await pointPageDetail('period');
  }

  async function pointPageDetail(type: PeriodSelect = 'period'): Promise<void> {
    const select = byId<HTMLSelectElement>(type);
    const value = select?.value ?? '';
    // Both lists show this period now: the other drop-down says so too.
    const other = byId<HTMLSelectElement>(type === 'period' ? 'period2' : 'period');
    if (other && select && other.value !== value) other.value = value;
    const r = await detailGuard.run(() => post('/point/overviewDetail', { period: value + '-01' }));
    if (r.stale) return;
    performance.mark('points-answer');
    // A failure is told above the lists. Without an answer, or with a refusal, the lists shown
    // (another period's) stay, marked; an answer without its data reads as empty lists.
    const refused = !r.value.ok || isError(r.value.res);
    loadAnswer(r.value, { data: isRecord, notice: { at: byId(type) ?? 'winPointArea', retry: () => pointPageDetail(type), dim: refused ? ['winPointArea', 'usedPointArea'] : [] } });
    if (!r.value.ok || refused) return;
    const data = record(r.value.res.data);
    drawList(byId('winPointArea'), data ? records(data.winPointDetails).map(wonRow) : []);
    drawList(byId('usedPointArea'), data ? records(data.usedPointDetails).map(usedRow) : []);
    performance.mark('points-rendered');
  }

  return { pointsPage, pointPeriod, pointPageDetail };
}
