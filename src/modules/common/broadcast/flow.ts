// The e-mail broadcast's context and its three sources. The flow is one set
// of functions parametrised by its source: "product" and "video" (the shared
// folder, chosen by `navigatedFromPage`) and "campaign" (promotion v8). A
// source says which content the page loads, which field the send carries,
// which keys a send removes, and where the back arrows and the end of a send
// lead. Selections are read defensively: the store copy is what counts, and
// whatever another page left there never breaks a list.
import { appRoot, query } from '../../../shell/nav.ts';
import { pageHref } from '../../../shell/notBuilt.ts';
import type { Fields } from '../../../shell/request.ts';
import type { Endpoint } from '../../../../contract/api.ts';
import { keys, type Key } from '../../../shell/storeKeys.ts';

// The store keys and values the share controls of other modules use.
export const SELECTED_OPERATOR_LIST = 'selectedOperatorList';
export const SELECTED_GROUP_LIST = 'selectedGroupList';
export const DOC_ID = 'docId';
export const OPERATOR_TYPE = 'operatorType';
export const BROADCAST_TYPE = 'broadcastType';
export const RECEIPIENT_TYPE = 'receipientType';
export const NAVIGATED_FROM_PAGE = 'navigatedFromPage';
export const SEL_SAMPLE_LIST = 'selSampleList';
export const PRODUCT_IDS = 'broadcastProductIds';
export const SELECTED_PRODUCT = 'selectedProductMap';
export const GROUP = 'group';
export const OPERATOR = 'operator';
export const CATEGORY_ID = 'categoryId';
export const CAMPAIGN_ID = 'campaignId';

export type SourceName = 'product' | 'video' | 'campaign';
export type Kind = 'fpo' | 'ssd';

export interface ChosenGroup {
  code: string;
  business_type: string;
}
export interface ChosenOperator {
  id: number;
  name: string;
}

/** Where a page of the app lies, below the page folder; the notice page while its module is not built. */
export function appPageUrl(address: string, q: Record<string, string | number | null | undefined> = {}): string {
  const file = address + '.html';
  const href = pageHref(file);
  return new URL(href === file ? file + query(q) : href, appRoot()).href;
}

export interface BroadcastSource {
  name: SourceName;
  /** The content request: its path and its fields, or null when the context names nothing to load. */
  content(): { path: Endpoint; fields: Fields } | null;
  /** The field that names the content in the send request. */
  sendField(): [string, string];
  /** Keys a successful send removes. */
  removedAfterSend: readonly Key<unknown>[];
  /** The recipient page's back arrow. */
  back(): string;
  /** Where the app goes once the success dialog is closed. */
  afterSend(): string;
  /** The content page shows the products as tiles. */
  productArea: boolean;
}

const asId = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : '');

/** The ids of the sample selection's products, in list order, joined by "," (no blank). */
export function sampleProductIds(selection: unknown): string {
  const list = selection && typeof selection === 'object' ? (selection as { sampleProducts?: unknown }).sampleProducts : undefined;
  if (!Array.isArray(list)) return '';
  return list
    .map((p) => asId(p && typeof p === 'object' ? (p as { id?: unknown }).id : undefined).trim())
    .filter((id) => id !== '')
    .join(',');
}

const COMMON_REMOVED = [keys.selectedOperatorList, keys.selectedGroupList, keys.operatorType, keys.broadcastType, keys.receipientType] as const;
/** A product or video send also ends the products module's sample selection. */
const SAMPLE_REMOVED = [...COMMON_REMOVED, keys.selSampleList, keys.selectedProductMap, keys.broadcastProductIds, keys.docId] as const;

export const SOURCES: Record<SourceName, BroadcastSource> = {
  product: {
    name: 'product',
    content() {
      const ids = sampleProductIds(keys.selSampleList.get());
      keys.broadcastProductIds.set(ids);
      return { path: '/product/getEmailProducts', fields: { product_ids: ids } };
    },
    sendField: () => ['product_ids', keys.broadcastProductIds.get() ?? ''],
    removedAfterSend: SAMPLE_REMOVED,
    back: () => appPageUrl('modules/products/v2/productMain'),
    afterSend: () => appPageUrl('modules/products/v2/productMain'),
    productArea: true,
  },
  video: {
    name: 'video',
    content: () => ({ path: '/video/getEmailData', fields: { selling_story_id: asId(keys.docId.get()) } }),
    sendField: () => ['selling_story_id', asId(keys.docId.get())],
    removedAfterSend: SAMPLE_REMOVED,
    back: () => appPageUrl('modules/video/v3/video', { id: asId(keys.categoryId.get()) }),
    afterSend: () => appPageUrl('modules/video/v3/selling'),
    productArea: false,
  },
  campaign: {
    name: 'campaign',
    content: () => ({ path: '/promotion/getCampaignData', fields: { campaign_id: asId(keys.campaignId.get()) } }),
    sendField: () => ['campaign_id', asId(keys.campaignId.get())],
    removedAfterSend: [...COMMON_REMOVED, keys.campaignId],
    back: () => appPageUrl('modules/promotion/v8/promotionMain'),
    afterSend: () => appPageUrl('modules/promotion/v8/promotionMain'),
    productArea: false,
  },
};

/** A folder of the broadcast pages: the shared one (source from the context) or promotion v8 (campaigns). */
export interface BroadcastFolder {
  folder: string;
  /** Address of the recipient page and of the content page. */
  recipientPage: string;
  contentPage: string;
  /** The source of the current broadcast, or null (the shared pages with an unknown `navigatedFromPage`). */
  source(): BroadcastSource | null;
  /** The content page has the product area. */
  productArea: boolean;
}

export const COMMON_FOLDER: BroadcastFolder = {
  folder: 'modules/common',
  recipientPage: 'modules/common/operatorbroadcastlist',
  contentPage: 'modules/common/broadcastcontent',
  source: () => {
    const from = keys.navigatedFromPage.get();
    return from === 'product' || from === 'video' ? SOURCES[from] : null;
  },
  productArea: true,
};

export const V8_FOLDER: BroadcastFolder = {
  folder: 'modules/promotion/v8',
  recipientPage: 'modules/promotion/v8/promotionBroadcast',
  contentPage: 'modules/promotion/v8/broadcastcontent',
  source: () => SOURCES.campaign,
  productArea: false,
};

// Selections ---------------------------------------------------------------

export function storedGroups(): ChosenGroup[] | undefined {
  const v = keys.selectedGroupList.get();
  if (!Array.isArray(v)) return undefined;
  return v.filter((g): g is ChosenGroup => !!g && typeof g === 'object').map((g) => ({ code: asId(g.code), business_type: String(g.business_type ?? '') }));
}

export function storedOperators(): ChosenOperator[] | undefined {
  const v = keys.selectedOperatorList.get();
  if (!Array.isArray(v)) return undefined;
  return v
    .filter((o): o is ChosenOperator => !!o && typeof o === 'object')
    .map((o) => ({ id: Number(o.id), name: String(o.name ?? '') }))
    .filter((o) => Number.isFinite(o.id));
}

/** Kind "fpo"; the pages treat any other kind as "ssd". */
export const isFpo = (kind: unknown): boolean => kind === 'fpo';

/** The recipients line of the content page: every name followed by "; ". */
export function recipientsLine(): string {
  if (keys.selectedOperatorList.has()) return (storedOperators() ?? []).map((o) => o.name + '; ').join('');
  return (storedGroups() ?? []).map((g) => g.business_type + '; ').join('');
}

/** The send's recipient list: group codes or operator ids in stored order, joined by ", ". */
export function recipientList(receipientType: unknown): string {
  return receipientType === GROUP
    ? (storedGroups() ?? []).map((g) => g.code).join(', ')
    : (storedOperators() ?? []).map((o) => String(o.id)).join(', ');
}

/** The send request's fields (beyond SessionFields), in the order they are sent. */
export function sendFields(source: BroadcastSource | null): [string, string][] {
  const to = keys.receipientType.get() ?? '';
  return [
    ['operator_type', String(keys.operatorType.get() ?? '')],
    ['receipient_type', String(to)],
    ...(source ? [source.sendField()] : []),
    ['receipient_list', recipientList(to)],
  ];
}
