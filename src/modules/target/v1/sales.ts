// v1 `hedef2`: the representative's invoice lines with a status filter, and
// the month's totals per product. Each pane shows the answer to its latest
// request.
import { postOrdered } from '../common/kit.ts';
import { salesPanes } from './salesPanes.ts';

const SALES_FIELDS = ['username', 'token', 'period', 'country', 'status'] as const;
const PERIODS = ['username', 'token', 'country'] as const;

export function salesPage() {
  const panes = salesPanes({
    detail: (period, status) => postOrdered('/user/getSalesDetail', SALES_FIELDS, { period, status }),
    products: { numberField: 'productNumber', frame: true, quantityGate: true },
    periods: () => postOrdered('/user/getTargetPeriods', PERIODS),
    periodRule: { value: 'value', text: 'text', refuse: true },
  });
  return { getSales: panes.invoices, getSales2: panes.products, getHedefDetailPage: panes.detailPage, salesSearchChange: panes.searchChange };
}
