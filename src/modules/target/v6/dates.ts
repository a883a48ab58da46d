// The period rules of the distributor sales list. In my and sg the
// representative picks one month and the other end of a three-month window
// follows from it; elsewhere both months are picked and the start may not lie
// after the end. The rules are pure: `dateRule` says what the page shows and
// stores, the page applies it.
import { isMySgCountry } from './country.ts';

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** True for a month text "YYYY-MM". */
export const isMonth = (v: unknown): v is string => typeof v === 'string' && MONTH.test(v);

/** The month `n` months after `month` ("YYYY-MM"; `n` may be negative). */
export function addMonths(month: string, n: number): string {
  const [, y, m] = MONTH.exec(month)!;
  const i = Number(y) * 12 + Number(m) - 1 + n;
  return `${Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`;
}

/** The window of my and sg spans the chosen month and three more. */
export const MY_SG_SPAN = 3;

export type WhichMonth = 'start' | 'end';

export interface DateInputs {
  country: unknown;
  /** `status`: the month input changed last. */
  status: unknown;
  from: string;
  to: string;
  /** The phone's current month, "YYYY-MM". */
  current: string;
}

export interface DateOutcome {
  valid: boolean;
  /** The months to store under `from_date_ssd` / `to_date_ssd`; none leaves the stored ones. */
  store?: { from: string; to: string };
  /** A month input to set to the computed other end of the window. */
  show?: { input: 'fromDate' | 'toDate'; value: string };
  /** `date_err` shows (start after end); otherwise it hides. */
  dateErr?: boolean;
  /** `date_err1` shows (start after the current month) or hides; none leaves it. */
  dateErr1?: boolean;
  /** What happens to the search button; none leaves it. */
  button?: 'enable' | 'disable';
}

/** The rule of my and sg: the other end follows from the month named by `status`. */
export function validateMySgDate(status: unknown, from: string, to: string, current: string): DateOutcome {
  if (status === 'start' && isMonth(from)) {
    const end = addMonths(from, MY_SG_SPAN);
    return { valid: true, store: { from, to: end }, show: { input: 'toDate', value: end }, ...future(from, current) };
  }
  if (status === 'end' && isMonth(to)) {
    const start = addMonths(to, -MY_SG_SPAN);
    return { valid: true, store: { from: start, to }, show: { input: 'fromDate', value: start }, ...future(start, current) };
  }
  return { valid: false };
}

/** A start after the current month shows `date_err1` and disables the search; the window is valid all the same. */
const future = (start: string, current: string): Pick<DateOutcome, 'dateErr1' | 'button'> =>
  start > current ? { dateErr1: true, button: 'disable' } : { dateErr1: false, button: 'enable' };

/** The date rules of the country (`dateCheck` without the page). */
export function dateRule(i: DateInputs): DateOutcome {
  if (isMySgCountry(i.country)) return validateMySgDate(i.status, i.from, i.to, i.current);
  if (!isMonth(i.from) || !isMonth(i.to)) return { valid: false };
  if (i.from > i.to) return { valid: false, dateErr: true, button: 'disable' };
  return { valid: true, store: { from: i.from, to: i.to }, button: 'enable' };
}
