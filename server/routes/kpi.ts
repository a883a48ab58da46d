// KPI: the month options of sa and ksa and one month's figures of the
// representative. The figures follow the clock: the current month has a full
// record; the month three back has none; every other month of the last
// twelve has a trade basket and total NIV target with an actual of 0, no
// reach or penetration target and an empty total-NIV title. ksa's month
// list ends with the previous month.
import { success, type Api } from '../api.ts';
import { match, text } from '../fields.ts';
import { periodBefore } from './point.ts';

export const KPI_MONTHS = 12;
/** How many months before the current one the month without records lies. */
export const EMPTY_MONTH_BACK = 3;

const TITLES: Record<string, { basket: string; niv: string; reach: string; penetration: string }> = {
  en: { basket: 'Trade Basket', niv: 'Total NIV', reach: 'Reach', penetration: 'Penetration' },
  ar: { basket: 'سلة التجارة', niv: 'إجمالي صافي الفاتورة', reach: 'الوصول', penetration: 'الانتشار' },
};

const CURRENCY: Record<string, string> = { sa: 'SAR', ksa: 'SAR', my: 'MYR', sg: 'SGD' };

/** The record of a month `back` months before the current one, or none. */
export function kpiRecords(now: number, back: number, country: string, language: string): Record<string, unknown>[] {
  if (back < 0 || back >= KPI_MONTHS || back === EMPTY_MONTH_BACK) return [];
  const t = TITLES[language] ?? TITLES.en;
  const month = periodBefore(now, back);
  const currency = CURRENCY[country] ?? 'EUR';
  const base = {
    refreshed_date: `Refreshed ${new Date(now).toISOString().slice(0, 10)}`,
    target_month: month.text,
    currency_code: currency,
    measurment_type: 'outlets',
    basket_niv_title: t.basket,
    reach_title: t.reach,
    penetration_title: t.penetration,
  };
  if (back === 0) {
    return [
      {
        ...base,
        incentive_amount: `${currency} 1,250.00`,
        incentive_percentage: '62.5%',
        total_niv_title: t.niv,
        trade_basket_target: 12000, trade_basket_actual: 9000, trade_basket_target_display: '12,000', trade_basket_actual_display: '9,000', trade_basket_percentage: '75%',
        total_niv_target: 50000, total_niv_actual: 41000, total_niv_target_display: '50,000', total_niv_actual_display: '41,000', total_niv_percentage: '82%',
        reach_target: 120, reach_actual: 96, reach_target_display: '120', reach_actual_display: '96', reach_percentage: '80%',
        penetration_target: 60, penetration_actual: '0', penetration_target_display: '60', penetration_actual_display: '0', penetration_percentage: '0%',
      },
    ];
  }
  return [
    {
      ...base,
      incentive_amount: `${currency} 0.00`,
      incentive_percentage: '',
      total_niv_title: '',
      trade_basket_target: 10000 + back * 100, trade_basket_actual: 0, trade_basket_target_display: String(10000 + back * 100), trade_basket_actual_display: '0', trade_basket_percentage: '0%',
      total_niv_target: 40000, total_niv_actual: 0, total_niv_target_display: '40,000', total_niv_actual_display: '0', total_niv_percentage: '0%',
      reach_target: '', reach_actual: '', reach_target_display: '', reach_actual_display: '', reach_percentage: '',
      penetration_target: 0, penetration_actual: 0, penetration_target_display: '', penetration_actual_display: '', penetration_percentage: '',
    },
  ];
}

/** Months between "YYYY-MM" and the month of `now` (UTC); NaN for a malformed month. */
function monthsBack(now: number, month: string): number {
  const [y, m] = month.split('-').map(Number);
  const d = new Date(now);
  return (d.getUTCFullYear() - y) * 12 + (d.getUTCMonth() + 1 - m);
}

export default function kpiRoutes(api: Api): void {
  api.route('POST', '/sales/getKPIMonthList', {}, ({ user }) => {
    const first = user.country === 'ksa' ? 1 : 0;
    const monthList = Array.from({ length: KPI_MONTHS - first }, (_, i) => periodBefore(api.clock(), i + first));
    return { ...success(null), monthList };
  });

  api.route(
    'POST',
    '/sales/getKPIList',
    { fields: { kpi_period: match(/^\d{4}-(0[1-9]|1[0-2])$/, 7), language: text(8) }, required: ['kpi_period'] },
    ({ user, fields }) => success(kpiRecords(api.clock(), monthsBack(api.clock(), fields.kpi_period), user.country, fields.language ?? '')),
  );
}
