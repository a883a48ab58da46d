// v1 `hedef2`: the representative's invoice lines with a status filter, and
// the month's totals per product. Each pane shows the answer to its latest
// request.
import { latestOnly } from '../../../shell/request.ts';
import { answered, drawInvoices, drawProducts, fillSelects, monthStart, periodOptions, postOrdered, select, translate } from '../common/kit.ts';

const SALES_FIELDS = ['username', 'token', 'period', 'country', 'status'] as const;
const PERIODS = ['username', 'token', 'country'] as const;

export function salesPage() {
  const invoices = latestOnly();
  const products = latestOnly();

  async function getSales(status = ''): Promise<void> {
    const got = await invoices.run(() => postOrdered('/user/getSalesDetail', SALES_FIELDS, { period: monthStart(select('period')), status }));
    if (got.stale) return;
    const res = answered(got.value, 'fail');
    if (!res) return;
    drawInvoices(document.getElementById('salesArea'), res.data);
    translate();
  }

  async function getSales2(status = ''): Promise<void> {
    const got = await products.run(() => postOrdered('/user/getSalesDetail', SALES_FIELDS, { period: monthStart(select('period2')), status }));
    if (got.stale) return;
    const res = answered(got.value, 'fail');
    if (!res) return;
    drawProducts(document.getElementById('productArea'), res.data2, { numberField: 'productNumber', frame: true, quantityGate: true });
    translate();
  }

  async function getHedefDetailPage(): Promise<void> {
    const options = periodOptions(await postOrdered('/user/getTargetPeriods', PERIODS), { value: 'value', text: 'text', refuse: 'fail' });
    if (!options) return;
    fillSelects([select('period'), select('period2')], options);
    void getSales();
    void getSales2();
    translate();
  }

  /** The filter asks for the months again but keeps the select as it is. */
  async function salesSearchChange(status: string): Promise<void> {
    const r = await postOrdered('/user/getTargetPeriods', PERIODS);
    if (!r.ok || r.res.status === 'failed') return;
    await getSales(status);
    translate();
  }

  return { getSales, getSales2, getHedefDetailPage, salesSearchChange };
}
