// The KPI page's rules as plain functions: what counts as a present figure,
// the month asked for, the titles of the chart boxes, the lines of a card
// and the categories of the two charts. The page code only renders them.

export type KpiValue = string | number | null | undefined;

export interface KpiRecord {
  refreshed_date?: string;
  target_month?: string;
  currency_code?: string;
  measurment_type?: string;
  incentive_amount?: string;
  incentive_percentage?: string;
  basket_niv_title?: string;
  total_niv_title?: string;
  reach_title?: string;
  penetration_title?: string;
  [field: string]: unknown;
}

/** The four figures, in card order, by their field prefix. */
export const FIGURES = [
  { key: 'trade_basket', title: 'basket_niv_title', flag: 'isTradeBasket', unit: false },
  { key: 'total_niv', title: 'total_niv_title', flag: 'isTotalNIV', unit: false },
  { key: 'reach', title: 'reach_title', flag: 'isReach', unit: true },
  { key: 'penetration', title: 'penetration_title', flag: 'isPenetration', unit: true },
] as const;

export type FigureKey = (typeof FIGURES)[number]['key'];
export type Flags = Record<(typeof FIGURES)[number]['flag'], boolean>;

export const noFlags = (): Flags => ({ isTradeBasket: false, isTotalNIV: false, isReach: false, isPenetration: false });

/** A target or actual is missing when it is "" or the number 0; anything else, null and "0" included, is present. */
export function isPresent(v: unknown): boolean {
  return v !== '' && v !== 0 && v !== undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The month outside sa and ksa: the current month in UTC as "YYYY-MM". */
export const utcMonth = (now: Date = new Date()): string => `${now.getUTCFullYear()}-${two(now.getUTCMonth() + 1)}`;

/** The month option to choose: the one of the phone's current month, else the first. */
export function chosenMonth(options: { value: string }[], current: string): string | undefined {
  return (options.find((o) => o.value === current) ?? options[0])?.value;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Two titles joined by " & " when both have text, else whichever has text. */
export const joinTitles = (a: unknown, b: unknown): string => {
  const x = str(a);
  const y = str(b);
  return x && y ? `${x} & ${y}` : x + y;
};

/** The presence flags of one record: a figure is there when its target is present. */
export function flagsOf(r: KpiRecord): Flags {
  const f = noFlags();
  for (const fig of FIGURES) f[fig.flag] = isPresent(r[`${fig.key}_target`]);
  return f;
}

export interface CardLine {
  text: string;
  /** The line follows the page's direction (the reach target and actual lines); others run left to right. */
  pageDir?: boolean;
}

export interface CardWords {
  target: string;
  actual: string;
}

/**
 * The lines of one record's card: per present figure its target line, its
 * actual line ("--" when the actual is missing) and, where percentages show,
 * a percentage line; `null` stands for the blank line before each group
 * after the first.
 */
export function cardLines(r: KpiRecord, words: CardWords, o: { percentages: boolean; unit: string }): (CardLine | null)[] {
  const lines: (CardLine | null)[] = [];
  let groups = 0;
  for (const fig of FIGURES) {
    if (!isPresent(r[`${fig.key}_target`])) continue;
    if (groups++ > 0) lines.push(null);
    const title = str(r[fig.title]);
    const unit = fig.unit && o.unit ? ` ${o.unit}` : '';
    const pageDir = fig.key === 'reach';
    lines.push({ text: `${title} ${words.target} : ${str(r[`${fig.key}_target_display`])}${unit}`, pageDir });
    if (isPresent(r[`${fig.key}_actual`])) {
      lines.push({ text: `${title} ${words.actual} : ${str(r[`${fig.key}_actual_display`])}${unit}`, pageDir });
      if (o.percentages) lines.push({ text: `${title} (%) : ${str(r[`${fig.key}_percentage`])}` });
    } else {
      lines.push({ text: `${title} ${words.actual} : --`, pageDir });
    }
  }
  return lines;
}

export interface ChartData {
  labels: string[];
  targets: (number | null)[];
  actuals: (number | null)[];
}

/** A plain value as the chart's number: numbers as they are, numeric texts parsed, anything else no bar. */
export function chartNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const n = Number(v.replace(/[^0-9.\-]/g, ''));
  return v.trim() !== '' && Number.isFinite(n) ? n : null;
}

function series(r: KpiRecord, figs: FigureKey[]): ChartData | null {
  if (figs.length === 0) return null;
  const of = (k: FigureKey) => FIGURES.find((f) => f.key === k)!;
  return {
    labels: figs.map((k) => str(r[of(k).title])),
    targets: figs.map((k) => chartNumber(r[`${k}_target`])),
    actuals: figs.map((k) => chartNumber(r[`${k}_actual`])),
  };
}

/** The two charts of a record, from its own flags; null hides a chart's box. */
export function chartsOf(r: KpiRecord, flags: Flags): { chart1: ChartData | null; chart2: ChartData | null } {
  const one: FigureKey[] = [];
  if (flags.isTradeBasket) one.push('trade_basket');
  if (flags.isTotalNIV) one.push('total_niv');
  const two: FigureKey[] = [];
  if (flags.isPenetration) two.push('penetration');
  if (flags.isReach) two.push('reach');
  return { chart1: series(r, one), chart2: series(r, two) };
}

/** The room between the target and the actual bar of one category, in pixels. */
export const SERIES_GAP = 40;

/**
 * The chart's bar shares for bars `thickness` pixels thick whose two series
 * stand `gap` pixels apart within a category `categoryWidth` pixels wide
 * (each series takes half of the category's share; the bar fills
 * `thickness` of it). A category too narrow for both takes its whole width.
 */
export function barShares(categoryWidth: number, thickness: number, gap = SERIES_GAP): { categoryPercentage: number; barPercentage: number } {
  const slot = thickness + gap;
  const categoryPercentage = categoryWidth > 0 ? Math.min(1, (2 * slot) / categoryWidth) : 1;
  return { categoryPercentage, barPercentage: thickness / slot };
}
