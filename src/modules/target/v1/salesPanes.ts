// The two panes of v1's sales pages, the representative's `hedef2` and the
// manager's `hedef4`: the invoice lines of the first month select with a
// status filter, and the month's totals per product of the second. Each pane
// shows the answer to its latest request; the months fill both selects.
import { latestOnly, type ApiResponse, type Outcome } from '../../../shell/request.ts';
import { clearLoadNotice, loadAnswer } from '../../../shell/loadFailure.ts';
import { answered, drawInvoices, drawProducts, fillSelects, isRec, monthStart, paneAnswer, periodOptionsOrTell, select, translate, type PeriodRule, type ProductOptions } from '../common/kit.ts';

export function salesPanes(o: {
  /** The sales detail request of a month (its first day) and a status. */
  detail: (period: string, status: string) => Promise<Outcome>;
  /** Fills the pane's own header from its answer (suffix "" or "2"). */
  header?: (res: ApiResponse, suffix: '' | '2') => void;
  products: ProductOptions;
  /** The months request. */
  periods: () => Promise<Outcome>;
  periodRule: PeriodRule;
}) {
  /** One pane: its month select, its area, what its answer must hold, how it draws. Each tells its own failure above its area. */
  function pane(selectId: string, suffix: '' | '2', area: string, holds: (res: ApiResponse) => boolean, draw: (res: ApiResponse) => void) {
    const latest = latestOnly();
    const run = async (status = ''): Promise<void> => {
      const got = await latest.run(() => o.detail(monthStart(select(selectId)), status));
      if (got.stale) return;
      const res = paneAnswer(got.value, area, () => run(status), (_d, a) => holds(a));
      if (!res) return;
      o.header?.(res, suffix);
      draw(res);
      translate();
    };
    return run;
  }

  const invoices = pane('period', '', 'salesArea', (a) => Array.isArray(a.data), (res) => drawInvoices(document.getElementById('salesArea'), res.data));
  const products = pane('period2', '2', 'productArea', (a) => isRec(a.data2), (res) => drawProducts(document.getElementById('productArea'), res.data2, o.products));

  /** Page load: the months into both selects, then both panes. */
  async function detailPage(): Promise<void> {
    const options = periodOptionsOrTell(await o.periods(), o.periodRule, 'period', detailPage);
    if (!options) return;
    fillSelects([select('period'), select('period2')], options);
    void invoices();
    void products();
    translate();
  }

  /** The filter asks for the months again but keeps the select as it is; an error answer ends it there. */
  async function searchChange(status: string): Promise<void> {
    const months = await o.periods();
    if (!answered(months)) {
      loadAnswer(months, { notice: { at: 'period', retry: () => searchChange(status) } });
      return;
    }
    clearLoadNotice('period');
    await invoices(status);
    translate();
  }

  return { invoices, products, detailPage, searchChange };
}
