// The KPI module has one version folder, v1. Its country differences are
// data: where the representative picks the month, and where the refresh
// line and the month caption of the record are shown.

export const KPI_FOLDER = 'v1';
export const kpiAddress = (page: string) => `modules/kpi/${KPI_FOLDER}/${page}`;

/** Countries that pick the month from `/sales/getKPIMonthList` and show the percentages. */
export const MONTH_PICK_COUNTRIES: readonly string[] = ['sa', 'ksa'];
/** Countries that show `refreshed_date` and the record's `target_month` caption. */
export const REFRESH_COUNTRIES: readonly string[] = ['my', 'sg', 'sa', 'ksa'];

export const picksMonth = (country: unknown): boolean => typeof country === 'string' && MONTH_PICK_COUNTRIES.includes(country);
export const showsRefresh = (country: unknown): boolean => typeof country === 'string' && REFRESH_COUNTRIES.includes(country);
