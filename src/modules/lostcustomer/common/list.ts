// The lost-customer list's page functions: the operator drop-down (options
// from the server, every change stored in the filter), the search that
// starts the list again and drops the hand-over, the pages of rows, the
// hand-over to the competitor form and the back arrow.
import { getLngByKey, setLng } from '../../../shell/lng/layer.ts';
import { openTopPage } from '../../../shell/nav.ts';
import { isSuccess, post, type Outcome } from '../../../shell/request.ts';
import { isList, loadAnswer } from '../../../shell/loadFailure.ts';
import { keys } from '../../../shell/storeKeys.ts';
import { writeLostCustomerHandover } from '../../competitive/common/flow.ts';
import { pagedList } from '../../common/pagedList.ts';
import { multiSelectField } from '../../common/ssd/multiSelect.ts';
import { operatorIdsFromForm, SsdFilter } from '../../common/ssd/filter.ts';
import type { LostCustomerVersion } from '../versions.ts';
import { createUIForLostOperator, createUIForLostOperatorList, hideAllProducts, lostCustomerRow, operatorOptions, showAllProducts } from './rows.ts';

export const IDS = {
  list: 'operatorlist',
  footer: 'loadDiv',
  more: 'loadMore',
  end: 'noMore',
  noData: 'noData',
  submit: 'submitDiv',
} as const;

const LIST_PATH = '/lostcustomer/getLostCustomers';
const word = (key: string, fallback: string) => getLngByKey(key) ?? fallback;

/** The list request's fields, in order; the operator choice read from the store at each call. */
export function listFields(v: LostCustomerVersion): [string, string][] {
  const stored = SsdFilter.operators.get();
  return [
    ['search_operator', typeof stored === 'string' || typeof stored === 'number' ? String(stored) : ''],
    ['Page', ''],
    ['lc_date', v.lcDate],
  ];
}

/**
 * The page data the paged list draws from a list answer: rows only from a
 * "success" answer (under `result`); an empty page as the empty list;
 * nothing for any other answer, which leaves the page as it is.
 */
export function pageOfAnswer(r: Outcome): unknown {
  if (!r.ok || !isSuccess(r.res)) return undefined;
  const result = (r.res as { result?: unknown }).result;
  if (!result || typeof result !== 'object') return undefined;
  const data = (result as { data?: unknown }).data;
  if (Array.isArray(data) && data.length === 0) return [];
  return result;
}

export function lostCustomerFns(v: LostCustomerVersion) {
  const operators = multiSelectField(
    'operator',
    () => ({ placeholder: word('select_operator', 'Select Operator'), selectAll: word('select_all', 'Select all') }),
    () => void operatorIdsFromForm(),
  );

  function navigateToAddCompitetor(productCode: string, operatorId: string): void {
    writeLostCustomerHandover(productCode, operatorId);
    openTopPage(v.competitorForm);
  }

  const list = pagedList<Record<string, unknown>>({
    ids: IDS,
    end: 'afterFirst',
    async fetchPage(url) {
      const r = await post(url === LIST_PATH ? LIST_PATH : '', listFields(v), {
        url: url === LIST_PATH ? undefined : url,
        spinner: { message: word('fetch_data', 'Fetching data...') },
      });
      performance.mark('lc-page-answer');
      // Any answer translates the page; a network error leaves it as it is.
      if (r.ok) setLng(keys.lng.get());
      return pageOfAnswer(r);
    },
    row: (item) => createUIForLostOperator(lostCustomerRow(item), navigateToAddCompitetor),
    shown(page) {
      performance.mark('lc-page-drawn');
      if (page.empty) return;
      const submit = document.getElementById(IDS.submit);
      if (submit) submit.hidden = false;
    },
  });

  /** Requests the operator options and fills the drop-down; the stored choice comes back chosen. */
  async function getOperatorData(): Promise<void> {
    const r = await post('/lostcustomer/getOperators', {});
    // Options that do not come are told above the field, by a notice that asks again.
    const data = loadAnswer(r, { data: isList, notice: { at: 'operator_form', retry: getOperatorData } })?.data;
    await operators.fill(operatorOptions(data, SsdFilter.operators.get()));
  }

  /** Makes `operator` a multi-select whose every change is stored. */
  function configureMultiselect(): Promise<void> {
    return operators.build();
  }

  /** Requests one page (the first: the list path) and appends it. */
  const getLostCustomerData = (nextPage: string = LIST_PATH): Promise<void> => list.loadPage(nextPage);
  const loadMoreData = (url: string): Promise<void> => list.loadPage(url);

  /** A search: the list emptied, the hand-over removed, page 1 asked for. */
  function getLostCustomer(): Promise<void> {
    keys.productIds.remove();
    keys.operatorIds.remove();
    keys.fromLostCustomer.remove();
    return list.restart(LIST_PATH);
  }

  /** The back arrow: the filter's period, products and operators removed, then the entry page. */
  function backToHome(): void {
    SsdFilter.from.remove();
    SsdFilter.to.remove();
    SsdFilter.products.remove();
    SsdFilter.operators.remove();
    openTopPage('index');
  }

  return {
    getOperatorData,
    configureMultiselect,
    getLostCustomer,
    getLostCustomerData,
    loadMoreData,
    createUIForLostOperatorList: (rows: Record<string, unknown>[]) => createUIForLostOperatorList(rows, navigateToAddCompitetor),
    showAllProducts,
    hideAllProducts,
    navigateToAddCompitetor,
    backToHome,
  };
}
