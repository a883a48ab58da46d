// The KPI page: the month (picked in sa and ksa, the UTC month elsewhere),
// the month's records as cards, the incentive and two bar charts of targets
// against actuals. Chart.js and its value-label plugin load only here.
import { post, latestOnly, type ApiResponse } from '../../../shell/request.ts';
import { clearLoadNotice, isList, loadAnswer } from '../../../shell/loadFailure.ts';
import { getLngByKey, setLng } from '../../../shell/lng/layer.ts';
import { getCurrentYearMonth } from '../../../shell/params.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { barShares, chartsOf, chosenMonth, cardLines, flagsOf, joinTitles, noFlags, utcMonth, type ChartData, type Flags, type KpiRecord } from './rules.ts';
import { picksMonth, showsRefresh } from '../versions.ts';

const TARGET_COLOUR = '#003399';
const ACTUAL_COLOUR = '#ff5a00';

const $ = (id: string) => document.getElementById(id);
const word = (key: string, fallback: string) => getLngByKey(key) ?? fallback;
const country = () => keys.country.get();

/** The presence flags of the record drawn last. */
export let flags: Flags = noFlags();

interface ChartLike {
  destroy(): void;
}
const charts: Record<'chart1' | 'chart2', ChartLike | undefined> = { chart1: undefined, chart2: undefined };
const latest = latestOnly();

/** The chart texts until a record names its own, as the page's markup has them. */
const DEFAULT_TITLES = { basketId: ['basket_vs_trade', 'Trade Basket vs Total NIV'], basketId1: ['penetration_reach', 'Penetration vs Reach'] } as const;

function setKeyed(el: HTMLElement | null, key: string, fallback: string): void {
  if (!el) return;
  el.setAttribute('tkey', key);
  el.textContent = word(key, fallback);
}

function setText(el: HTMLElement | null, text: string): void {
  if (!el) return;
  el.removeAttribute('tkey');
  el.textContent = text;
}

/** The header texts, incentive and charts back as before any record. */
function resetRecordArea(): void {
  setKeyed($('subtittle'), 'monthly_target', 'Monthly Target');
  const refresh = $('refresh');
  if (refresh) {
    refresh.hidden = true;
    refresh.textContent = '';
  }
  for (const [id, [key, fb]] of Object.entries(DEFAULT_TITLES)) setKeyed($(id), key, fb);
  setText($('incentive'), '');
  setText($('incentive_percentage'), '');
  const chartDiv = $('chart_div');
  if (chartDiv) chartDiv.hidden = true;
  destroyCharts();
}

function destroyCharts(): void {
  for (const k of ['chart1', 'chart2'] as const) {
    charts[k]?.destroy();
    charts[k] = undefined;
  }
}

/** One card: a bordered box of lines; 0 gives the no-data card. Sets the presence flags from the record. */
export function getUIForKPIList(record: KpiRecord | 0): HTMLElement {
  const box = document.createElement('div');
  box.className = 'kpi-card';
  if (record === 0) {
    box.classList.add('kpi-nodata');
    const p = document.createElement('p');
    p.setAttribute('tkey', 'no_data_available');
    p.textContent = word('no_data_available', 'No data available');
    box.append(p);
    return box;
  }
  flags = flagsOf(record);
  const lines = cardLines(record, { target: word('target', 'Target'), actual: word('actual', 'Actual') }, {
    percentages: picksMonth(country()),
    unit: keys.measurement_type.get() ?? '',
  });
  for (const line of lines) {
    const p = document.createElement('p');
    if (line === null) {
      p.className = 'kpi-blank';
      p.append(document.createElement('br'));
    } else {
      p.textContent = line.text;
      if (!line.pageDir) p.dir = 'ltr';
    }
    box.append(p);
  }
  return box;
}

async function drawInto(id: 'chart1' | 'chart2', data: ChartData | null): Promise<void> {
  const box = $(id);
  charts[id]?.destroy();
  charts[id] = undefined;
  if (!box) return;
  box.hidden = data === null;
  if (!data) return;
  const canvas = box.querySelector('canvas');
  if (!canvas) return;
  const [{ Chart, BarController, BarElement, CategoryScale, LinearScale }, { default: labels }] = await Promise.all([
    import('chart.js'),
    import('chartjs-plugin-datalabels'),
  ]);
  Chart.register(BarController, BarElement, CategoryScale, LinearScale);
  (charts[id] as ChartLike | undefined)?.destroy();
  const thickness = Math.max(1, Math.round(window.innerWidth * 0.05));
  // The bars keep their thickness and stand a fixed distance apart within a
  // category: their shares of the category follow its width once the axes
  // are laid out (before the bars are placed).
  const spacing = {
    id: 'seriesGap',
    afterLayout(chart: { scales: Record<string, { width: number } | undefined>; data: { labels?: unknown[]; datasets: object[] } }) {
      const width = chart.scales.x?.width ?? 0;
      const shares = barShares(width / Math.max(1, chart.data.labels?.length ?? 1), thickness);
      for (const ds of chart.data.datasets) Object.assign(ds, shares);
    },
  };
  charts[id] = new Chart(canvas, {
    type: 'bar',
    plugins: [labels, spacing],
    data: {
      labels: data.labels,
      datasets: [
        { data: data.targets, backgroundColor: TARGET_COLOUR, maxBarThickness: thickness },
        { data: data.actuals, backgroundColor: ACTUAL_COLOUR, maxBarThickness: thickness },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: { legend: { display: false }, tooltip: { enabled: false }, datalabels: { anchor: 'end', align: 'end', color: '#222', formatter: (v: unknown) => (v === null ? '' : String(v)) } },
      scales: {
        x: { ticks: { autoSkip: false } },
        // Axis values as they are (no grouping or rounding of the numbers).
        y: {
          beginAtZero: true,
          afterFit: (axis: { width: number }) => void (axis.width = 80),
          ticks: { maxTicksLimit: Math.max(2, Math.floor((canvas.clientHeight || 200) / 15)), callback: (v: unknown) => String(v) },
        },
      },
    },
  } as never);
}

/** Draws or hides the two charts of a record from its presence flags. */
export async function drawChart(record: KpiRecord, f: Flags = flags): Promise<void> {
  const { chart1, chart2 } = chartsOf(record, f);
  await Promise.all([drawInto('chart1', chart1), drawInto('chart2', chart2)]);
}

/** The month asked for: the picked option in sa and ksa, the UTC month elsewhere. */
export function kpiMonth(now: Date = new Date()): string {
  if (picksMonth(country())) return ($('kpi_period') as HTMLSelectElement | null)?.value ?? '';
  return utcMonth(now);
}

/** Requests the month's records and renders them. */
export async function getKpiListFromApi(): Promise<void> {
  flags = noFlags();
  const month = kpiMonth();
  const r = await latest.run(() => post('/sales/getKPIList', { kpi_period: month, language: keys.lng.get() ?? '' }));
  if (r.stale) return;
  // The records shown belong to another month when the request fails: they are marked, under a
  // notice that asks again, with the month select in reach. Before any records the notice stands
  // above the content, which stays hidden.
  const drawn = $('contentArea')?.hidden === false;
  const res = loadAnswer(r.value, { data: isList, notice: { at: drawn ? 'kpiList' : 'contentArea', retry: getKpiListFromApi, dim: ['kpiList', 'chart_div'] } });
  if (!res) return;
  clearLoadNotice('contentArea');
  renderKpiAnswer(res);
}

export function renderKpiAnswer(res: ApiResponse): void {
  const data = res?.data;
  if (!Array.isArray(data)) return;
  const list = $('kpiList');
  if (!list) return;
  list.replaceChildren();
  if (data.length === 0) {
    resetRecordArea();
    list.append(getUIForKPIList(0));
  } else {
    let last: KpiRecord | undefined;
    for (const item of data) {
      if (!item || typeof item !== 'object') continue;
      const record = item as KpiRecord;
      if (showsRefresh(country())) {
        const refresh = $('refresh');
        if (refresh) {
          refresh.textContent = String(record.refreshed_date ?? '');
          refresh.hidden = false;
        }
        setText($('subtittle'), String(record.target_month ?? ''));
      }
      setText($('basketId'), joinTitles(record.basket_niv_title, record.total_niv_title));
      setText($('basketId1'), joinTitles(record.penetration_title, record.reach_title));
      if (typeof record.currency_code === 'string') keys.currency.set(record.currency_code);
      if (typeof record.measurment_type === 'string') keys.measurement_type.set(record.measurment_type);
      list.append(getUIForKPIList(record));
      setText($('incentive'), String(record.incentive_amount ?? ''));
      if (picksMonth(country())) {
        const line = $('ince_percentage');
        if (line) line.hidden = false;
        const pct = record.incentive_percentage;
        if (typeof pct === 'string' && pct !== '') setText($('incentive_percentage'), pct);
      }
      last = record;
    }
    if (last) {
      void drawChart(last, flags);
      const chartDiv = $('chart_div');
      if (chartDiv) chartDiv.hidden = false;
    }
  }
  const content = $('contentArea');
  if (content) content.hidden = false;
  setLng(keys.lng.get());
}

/** Puts the month select into `period_div` and chooses the current month (the first option when it is not listed). */
export function buildMonthSelect(rows: unknown): HTMLSelectElement | undefined {
  if (!Array.isArray(rows)) return undefined;
  const options = rows
    .filter((r): r is { value: unknown; text: unknown } => !!r && typeof r === 'object')
    .map((r) => ({ value: String(r.value ?? ''), text: String(r.text ?? '') }));
  const select = document.createElement('select');
  select.id = 'kpi_period';
  select.setAttribute('aria-label', 'month');
  for (const o of options) {
    const option = document.createElement('option');
    option.value = o.value;
    option.textContent = o.text;
    select.append(option);
  }
  const chosen = chosenMonth(options, getCurrentYearMonth());
  if (chosen !== undefined) select.value = chosen;
  $('period_div')?.replaceChildren(select);
  select.addEventListener('change', () => void getKpiListFromApi());
  return select;
}

/** Page start: translate, then in sa and ksa the month list first, elsewhere the records at once. */
export async function getKpiList(): Promise<void> {
  setLng(keys.lng.get());
  if (!picksMonth(country())) return getKpiListFromApi();
  const r = await post('/sales/getKPIMonthList');
  // The months are in `monthList`.
  const res = loadAnswer(r, { data: (_d, a) => isList(a.monthList), notice: { at: 'contentArea', retry: getKpiList } });
  if (!res || !buildMonthSelect(res.monthList)) return;
  await getKpiListFromApi();
}
