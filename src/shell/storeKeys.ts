// Every store key of the app, with its type and the code that owns it.
// Code reads and writes the store through these accessors only, so the file
// doubles as the list of what survives a page change.
//
// Keys marked WORK hold one representative's own work: what they typed,
// chose or opened (drafts, selections, filters, baskets and their buyers'
// texts, the records handed from one page to the next). A sign-in by another
// user on the phone removes them all (`removeOwnWork`, run by the sign-in
// before any page of the new user opens). Unmarked are the session, the
// phone's and the country's settings and data (the white-spot zones), the
// server's option lists, and the promotion basket, which keeps itself apart
// by owner (src/modules/promotion/order/basket.ts).
import { LocalStore, plainText } from './store.ts';

export interface Key<T> {
  readonly name: string;
  readonly owner: string;
  /** True when the key holds a representative's own work (removed when another user signs in). */
  readonly work: boolean;
  get(): T | undefined;
  set(value: T): void;
  remove(): void;
  has(): boolean;
}

/** The marker of a key that holds a representative's own work. */
const WORK = true;

function key<T>(name: string, owner: string, work = false): Key<T> {
  return {
    name,
    owner,
    work,
    get: () => LocalStore.get<T>(name),
    set: (v: T) => LocalStore.set(name, v),
    remove: () => LocalStore.remove(name),
    has: () => LocalStore.has(name),
  };
}

/** A key whose stored value is JSON text inside the store entry. */
function jsonTextKey<T>(name: string, owner: string, work = false): Key<T> {
  return {
    name,
    owner,
    work,
    get: () => {
      const text = LocalStore.get<unknown>(name);
      if (typeof text !== 'string') return undefined;
      try {
        return JSON.parse(text) as T;
      } catch {
        return undefined;
      }
    },
    set: (v: T) => LocalStore.set(name, JSON.stringify(v)),
    remove: () => LocalStore.remove(name),
    has: () => LocalStore.has(name),
  };
}

/** A plain-text entry beside the store (not JSON-encoded). */
function textKey(name: string, owner: string, work = false): Key<string> {
  return {
    name,
    owner,
    work,
    get: () => plainText.get(name) ?? undefined,
    set: (v: string) => plainText.set(name, v),
    remove: () => plainText.remove(name),
    has: () => plainText.get(name) != null,
  };
}

export const keys = {
  // Session (sign-in and sign-out)
  login: key<string>('login', 'session'),
  username: key<string>('username', 'session'),
  /** UserSession as Base64 of its JSON text. */
  user: key<string>('user', 'session'),
  country: key<string>('country', 'session'),
  userLogedInOnce: key<string>('userLogedInOnce', 'session'),
  notrack: key<string>('notrack', 'session'),
  /** Who signed in last on this phone ({username, country}); kept at sign-out, so the next sign-in knows whether the stored work is another user's. */
  lastUser: key<{ username: string; country: string }>('lastUser', 'session'),
  role: key<string>('role', 'side menu'),
  // Language
  lng: key<string>('lng', 'translation'),
  device_lng: key<string>('device_lng', 'start-up'),
  langPosition: key<number>('langPosition', 'settings'),
  // Configuration
  config: jsonTextKey<Record<string, unknown>>('config', 'configuration'),
  app_version: key<string>('app_version', 'configuration'),
  // Push
  device_gcm_token: key<string>('device_gcm_token', 'push'),
  // Hand-over values read or reset by the shell
  product_detail_page: key<boolean>('product_detail_page', 'products (reset by the back button)', WORK),
  // Product catalogue filters (products v1, v2 and the older list): cleared by every ordinary start of a list page
  /** The chosen category value; "" for all categories (the option "ALL" is stored as ""). */
  product_select_cat: key<string>('product_select_cat', 'product catalogue filters', WORK),
  /** The chosen brand value as the brand select gives it ("ALL" stays "ALL"); "" after a reset. */
  product_select_brand: key<string>('product_select_brand', 'product catalogue filters', WORK),
  /** "asc", "desc", or "" (the server's own order). */
  product_select_sort: key<string>('product_select_sort', 'product catalogue filters', WORK),
  /** The product codes of the sample selection, each under its own code (written by sampling; the catalogue greys their add buttons). */
  selectedProductMap: key<Record<string, unknown> | string>('selectedProductMap', 'sample selection', WORK),
  camp_lead_geo: key<string>('camp_lead_geo', 'campaign-lead position', WORK),
  imageData: key<string>('imageData', 'image viewer hand-over', WORK),
  backNavigationPage: key<string>('backNavigationPage', 'image viewer hand-over', WORK),
  // Home page: white-spot zones it keeps, and the hand-over values of module
  // pages that every load of home removes (written by their own modules)
  /** JSON text of the white-spot zones of the last home load; nothing reads it. */
  wslocation: jsonTextKey<unknown[]>('wslocation', 'home (white-spot zones)'),
  to_date_ssd: key<string>('to_date_ssd', 'distributor sales filter (removed by home)', WORK),
  from_date_ssd: key<string>('from_date_ssd', 'distributor sales filter (removed by home)', WORK),
  product_array_ssd: key<unknown>('product_array_ssd', 'distributor sales filter (removed by home)', WORK),
  operator_array_ssd: key<unknown>('operator_array_ssd', 'distributor sales filter (removed by home)', WORK),
  /** LeadBoardState: the open tab's index (v10: 0 new, 1 existing; v9: 0 new, 1 marketing automation, 2 existing). */
  tab: key<number>('tab', 'lead board open tab (removed by home)', WORK),
  /** LeadBoardState: the address the load-more button fetches. */
  next_page_url: key<string>('next_page_url', 'lead board next page (removed by home)', WORK),
  /** LeadBoardState: the lead-type filter, or "existing" while the existing tab is listed. */
  lead_type: key<string>('lead_type', 'lead board type filter (removed by home)', WORK),
  tab_index: key<unknown>('tab_index', 'competitor page open tab (removed by home)', WORK),
  productIds: key<unknown>('productIds', 'lost-customer hand-over and broadcast (removed by home)', WORK),
  operatorIds: key<unknown>('operatorIds', 'lost-customer hand-over (removed by home)', WORK),
  fromLostCustomer: key<unknown>('fromLostCustomer', 'lost-customer hand-over (removed by home)', WORK),
  // Competitor entry (productsearch, competitive, preview); most are removed by the upload's clean-up
  /** The step page opened last: "ProductSearchPage", "CompatitivePage" or "PreviewPage". */
  PageName: key<string>('PageName', 'competitor entry', WORK),
  /** "true" to open the records view tab on the next step page. */
  ViewCompetitorPage: key<string>('ViewCompetitorPage', 'competitor records view', WORK),
  /** Mode of the competitor form: "add" or "edit". */
  action: key<string>('action', 'competitor entry', WORK),
  /** The productCode of the chosen own product; "" after the choice was cleared. */
  selectedCompetitorProdMap: key<string>('selectedCompetitorProdMap', 'competitor entry', WORK),
  /** True when the form's lower back arrow opened step 1 (its draft check is skipped once). */
  fromCompetitiveScreen: key<boolean>('fromCompetitiveScreen', 'competitor entry', WORK),
  /** The draft being edited, or "" when none. */
  editProduct: key<Record<string, unknown> | string>('editProduct', 'competitor entry', WORK),
  /** The picture addresses of the draft being edited. */
  editImageArray: key<unknown>('editImageArray', 'competitor entry', WORK),
  /** The ids of those pictures, in the same order. */
  editImageId: key<unknown>('editImageId', 'competitor entry', WORK),
  /** Present once a save of the flow had photos: every later save runs the photo step. */
  competitorImageList: key<unknown>('competitorImageList', 'competitor entry', WORK),
  /** The ids of the drafts the preview lists, joined by ", ". */
  competitiveProductIds: key<string>('competitiveProductIds', 'competitor entry', WORK),
  // Lead drafts (operator module, simple line): a lead form's entries while its
  // position is taken on a map page; emptied by the list page's load
  lead_contact_name: key<string>('lead_contact_name', 'lead drafts', WORK),
  /** "+", the dial code and the digits typed. */
  lead_contact_phone: key<string>('lead_contact_phone', 'lead drafts', WORK),
  lead_notes: key<string>('lead_notes', 'lead drafts', WORK),
  /** The company name typed, on the forms that have the field. */
  lead_company_name: key<string>('lead_company_name', 'lead drafts', WORK),
  /** The position saved on a lead's map page ("<lat>,<lng>"), or "". */
  lead_location: key<string>('lead_location', 'lead drafts', WORK),
  /** Whose draft it is: the id of the lead whose edit form wrote it, "" for the add form. */
  lead_draft_lead: key<string>('lead_draft_lead', 'lead drafts', WORK),
  // Lead board (operator module v8 to v10), LeadBoardState beside `tab`,
  // `next_page_url` and `lead_type` above
  /** The `lead_type` in force before the existing tab was listed. */
  pre_lead_type: key<string>('pre_lead_type', 'lead board', WORK),
  /** The lead a row action works on; removed by every list request. */
  lead_id: key<number | string>('lead_id', 'lead board', WORK),
  /** The tab ("new", "existing") of the row whose edit icon was tapped. */
  lead_source: key<string>('lead_source', 'lead board', WORK),
  /** Set by the edit and history icons: the board reopens on its stored tab. */
  history: key<boolean>('history', 'lead board', WORK),
  /** The delete dialog's title from the last board answer. */
  deleteTitle: key<string>('deleteTitle', 'lead board', WORK),
  /** The lead being converted by a swipe. */
  operator_leadId: key<number | string>('operator_leadId', 'lead board', WORK),
  /** v9's row-menu cache: the lead whose row menu is open, "" when none. */
  currentOpendExtraId: key<string>('currentOpendExtraId', 'lead board v9', WORK),
  /** v9's row-menu cache: true while a row menu is recorded open; false, or "" after a reset. */
  isExtraItemOpen: key<boolean | string>('isExtraItemOpen', 'lead board v9', WORK),
  // Promotions: the campaign-lead form's values (emptied by every load of the
  // promotion main page), the tab flags the order pages set for it, and the
  // recipient kind of a broadcast (removed by the v8 main page)
  lead_camp_contact_name: key<string>('lead_camp_contact_name', 'campaign-lead form', WORK),
  lead_camp_contact_phone: key<string>('lead_camp_contact_phone', 'campaign-lead form', WORK),
  lead_camp_notes: key<string>('lead_camp_notes', 'campaign-lead form', WORK),
  lead_camp_city: key<string>('lead_camp_city', 'campaign-lead form', WORK),
  lead_camp_outcome: key<string>('lead_camp_outcome', 'campaign-lead form', WORK),
  // OperatorNoteChoice: the candidate chosen for an operator note, read when its confirmation is answered.
  camplead_operator_id: key<string>('camplead_operator_id', 'campaign-lead operator note', WORK),
  camplead_camp_id: key<string>('camplead_camp_id', 'campaign-lead operator note', WORK),
  camplead_camp_type: key<string>('camplead_camp_type', 'campaign-lead operator note', WORK),
  /** "true": the promotion main page (v7, v8) opens on its order-history tab; removed when read. */
  historypage: key<string>('historypage', 'promotion main page tab flag', WORK),
  /** "true": the promotion main page (v7, v8) opens on its campaign tab; removed when read. */
  productcartpage: key<string>('productcartpage', 'promotion main page tab flag', WORK),
  // The promotion basket is a representative's work too, but not marked: it
  // records its owner and sets another owner's aside, kept for its owner
  // across sign-ins (src/modules/promotion/order/basket.ts).
  /** PromotionBasket of promotion v7 and v8 (an object): the order being collected, of one representative. */
  user_shop_list: key<unknown>('user_shop_list', 'promotion order basket'),
  /** Baskets of other representatives set aside on this phone, by "country|user name"; each put back for its owner. */
  user_shop_list_kept: key<Record<string, unknown>>('user_shop_list_kept', 'promotion order basket'),
  /** The order that `productOrdered` (promotion v7, v8) shows: its record id, as text; overwritten by the next opening. */
  id: key<string>('id', 'promotion order history', WORK),
  /** That order's operator id, as text. */
  operatorId: key<string>('operatorId', 'promotion order history', WORK),
  /** BroadcastContext: the recipient kind ("fpo", "ssd"). */
  operatorType: key<string>('operatorType', 'broadcast', WORK),
  /** BroadcastContext: the recipient page's open tab (0 groups, 1 operators), a number. */
  tab_broadcast: key<number>('tab_broadcast', 'broadcast', WORK),
  /** BroadcastContext: JSON text of the chosen groups [{code, business_type}], in the order chosen. */
  selectedGroupList: jsonTextKey<unknown>('selectedGroupList', 'broadcast', WORK),
  /** BroadcastContext: JSON text of the chosen operators [{id, name}], in the order chosen. */
  selectedOperatorList: jsonTextKey<unknown>('selectedOperatorList', 'broadcast', WORK),
  /** BroadcastContext: "group" or "operator", written by the recipient page's send buttons. */
  receipientType: key<string>('receipientType', 'broadcast', WORK),
  /** BroadcastContext: "Email". */
  broadcastType: key<string>('broadcastType', 'broadcast', WORK),
  /** BroadcastContext: the calling module, "product" or "video" (the campaign broadcast does not use it). */
  navigatedFromPage: key<string>('navigatedFromPage', 'broadcast', WORK),
  /** BroadcastContext: the selling story to send (video). */
  docId: key<string | number>('docId', 'broadcast', WORK),
  /** BroadcastContext: the video category the share started from. */
  categoryId: key<string | number>('categoryId', 'broadcast', WORK),
  /** BroadcastContext: the campaign to send (promotion v8). */
  campaignId: key<string | number>('campaignId', 'broadcast', WORK),
  /** The sample products' ids a product broadcast sends, joined by ","; its own key, apart from `productIds`. */
  broadcastProductIds: key<string>('broadcastProductIds', 'broadcast', WORK),
  /** SampleSelection of the products module ({sampleProducts: [{id}, ...]}); removed by a product or video broadcast. */
  selSampleList: key<unknown>('selSampleList', 'products sample selection', WORK),
  /** Whose sample selection is stored ("country|username"); another representative's is dropped at the next sampling page. */
  selSampleOwner: key<string>('selSampleOwner', 'products sample selection', WORK),
  /** The feedback options of the last sampling options answer, as {"0": option, "1": ...}; never removed. */
  feedback: key<Record<string, unknown>>('feedback', 'sampling order'),
  /** The sample-type options, kept the same way. */
  sampleType: key<Record<string, unknown>>('sampleType', 'sampling order'),
  /** True from an accepted order or a return from a history order until the catalogue has opened its history tab. */
  sample_history: key<boolean>('sample_history', 'sampling history', WORK),
  // Gift vouchers: the voucher being bought, and the last successful order
  // for the result page (removed whenever an order answer arrives, and at sign-out)
  gift_product_id: key<string>('gift_product_id', 'gift vouchers', WORK),
  /** GiftOrderResult as JSON text. */
  last_gift_data: jsonTextKey<Record<string, unknown>>('last_gift_data', 'gift vouchers (removed by sign-out)', WORK),
  // KPI page: the unit after reach and penetration (read back by its cards), and the currency (no page reads it)
  measurement_type: key<string>('measurement_type', 'KPI'),
  currency: key<string>('currency', 'KPI'),
  // SsdFilter beside the four keys above: which month input of target v6 changed last
  /** "start" or "end"; home leaves it, the sales detail's back arrow removes it. */
  status: key<string>('status', 'distributor sales filter', WORK),
  // SsdInvoiceSelection: the list row a distributor-sales list hands to its detail page
  ssd_date: key<string>('ssd_date', 'distributor sales hand-over', WORK),
  invoice_number: key<string>('invoice_number', 'distributor sales hand-over', WORK),
  operator_name: key<string>('operator_name', 'distributor sales hand-over', WORK),
  operator_code: key<string>('operator_code', 'distributor sales hand-over', WORK),
  distributor_name: key<string>('distributor_name', 'distributor sales hand-over', WORK),
  distributor_code: key<string>('distributor_code', 'distributor sales hand-over', WORK),
  total_niv: key<string>('total_niv', 'distributor sales hand-over', WORK),
  total_qty: key<string>('total_qty', 'distributor sales hand-over', WORK),
  /** The labels of the last card drawn: value total, line value, quantity total. */
  total_invice_val: key<string>('total_invice_val', 'distributor sales hand-over', WORK),
  invoice_val: key<string>('invoice_val', 'distributor sales hand-over', WORK),
  text_total_qty: key<string>('text_total_qty', 'distributor sales hand-over', WORK),
  // The competitor form of the hand-over: the own product whose records are opened
  kiv_product_name: key<string>('kiv_product_name', 'competitor records hand-over', WORK),
  kiv_product_id: key<string>('kiv_product_id', 'competitor records hand-over', WORK),
  distributor_customer_code_: key<string>('distributor_customer_code_', 'competitor records hand-over', WORK),
  /** Removed by every records-list answer; nothing writes it. */
  competitorList: key<unknown>('competitorList', 'competitor records', WORK),
  // Plain texts beside the store
  gaClientId: textKey('ga:clientId', 'analytics'),
  /** SalesBasket as JSON text; read only through src/modules/basket/store.ts, which scopes it to `basket_owner`. */
  basket: textKey('basket', 'older catalogue basket', WORK),
  /** The representative (username) the basket and the buyer's texts belong to. */
  basket_owner: textKey('basket_owner', 'older catalogue basket', WORK),
  // SalesBasketOperator: the buyer of the last sale, rewritten at every sale
  basket_operator_id: textKey('basket_operator_id', 'older catalogue basket', WORK),
  basket_operatorName: textKey('basket_operatorName', 'older catalogue basket', WORK),
  basket_operatorContactName: textKey('basket_operatorContactName', 'older catalogue basket', WORK),
  basket_operatorContactGsm: textKey('basket_operatorContactGsm', 'older catalogue basket', WORK),
  basket_operatorContactEmail: textKey('basket_operatorContactEmail', 'older catalogue basket', WORK),
} as const;

export type StoreKeyName = keyof typeof keys;

/** The keys marked WORK, each listed once. */
export const ownWorkKeys = (): Key<unknown>[] => Object.values(keys).filter((k: Key<unknown>) => k.work);

/** Removes every key of a representative's own work (a sign-in by another user). */
export function removeOwnWork(): void {
  for (const k of ownWorkKeys()) k.remove();
}
