// Target v6, the distributor sales data pages: their country differences are
// data. my and sg pick a three-month window from one month; my, sg, sa and
// ksa see month tables on the detail page (the others see invoice lines);
// sa and ksa read the list from their own path.

import { targetAddress } from '../versions.ts';

/** Countries whose period is a start or end month with a fixed three-month window. */
export const MY_SG: readonly string[] = ['my', 'sg'];
/** Countries whose detail page shows month totals and products by month. */
export const MONTH_TABLE_COUNTRIES: readonly string[] = ['my', 'sg', 'sa', 'ksa'];
/** Countries whose list comes from `/sales/getUAESSDList`. */
export const UAE_LIST_COUNTRIES: readonly string[] = ['sa', 'ksa'];

const inList = (list: readonly string[], country: unknown): boolean => typeof country === 'string' && list.includes(country);

export const isMySgCountry = (country: unknown): boolean => inList(MY_SG, country);
export const hasMonthTables = (country: unknown): boolean => inList(MONTH_TABLE_COUNTRIES, country);
/** The month caption `date_label_my` goes with the month-table countries. */
export const dateLabelKey = (country: unknown): 'date_label_my' | 'date_label' => (hasMonthTables(country) ? 'date_label_my' : 'date_label');
/** The list path of the country. */
export const ssdListPath = (country: unknown): '/sales/getSSDList' | '/sales/getUAESSDList' =>
  inList(UAE_LIST_COUNTRIES, country) ? '/sales/getUAESSDList' : '/sales/getSSDList';

export const SSD_FOLDER = 'v6';
export const ssdAddress = (page: string) => targetAddress('v6', page);
