// The promotion module's version folders, one descriptor each: which tabs
// the main page has and in which order, how its periods are preselected,
// what reloads it, how it picks the tab on arrival, and how the campaign
// cards and their media are drawn. Every page of these folders is built from
// one definition; a descriptor is all a folder adds.

export const PROMOTION_VERSIONS = ['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7', 'v8'] as const;
export type PromotionVersion = (typeof PROMOTION_VERSIONS)[number];

/** The panes a main page can have. */
export type PaneKind = 'discount' | 'campaigns' | 'campaignLeads' | 'orderHistory';

export interface TabDef {
  pane: PaneKind;
  /** Translation key of the tab's label, and its text until the table is in. */
  key: string;
  text: string;
}

/** How a campaign card is drawn. */
export type CardKind = 'flat' | 'flatShare' | 'collapsible';
/** Where a card's media come from: the shell's media blocks, the image host's own addresses (v5), or v8's document line. */
export type MediaKind = 'shell' | 'imageHost' | 'v8';

export interface CardTraits {
  kind: CardKind;
  /** The dates line carries the `start_date_end_date` label. */
  datesLabel: boolean;
  /** The feedback button to the campaign-lead form: in the card (after the medium), under the card, or none. */
  feedback: 'inCard' | 'underCard' | null;
  media: MediaKind;
  /** The order button heads the list of the phone's current month (v8: not in the countries below). */
  orderButton: boolean;
  /** Countries whose list never has the order button. */
  noOrderIn: readonly string[];
  /** v8's share cell beside the card's text. */
  share: boolean;
  /** v8: `backNavigationPage` written before each video or picture (the viewer's way back). */
  viewerBack?: string;
}

export interface PromotionTraits {
  folder: PromotionVersion;
  tabs: readonly TabDef[];
  /** The discount's description goes through `decodeHtml`. */
  decodeDiscount: boolean;
  /** The period selects start on the phone's month (its last entry) rather than on the first entry. */
  preselectCurrent: boolean;
  /** The page opens again when the phone turns / when the window is resized. */
  reloadOnRotation: boolean;
  reloadOnResize: boolean;
  /** The tab on arrival: the address's `tab` (v1 to v6) or the order pages' store flags (v7, v8). */
  arrival: 'query' | 'flags';
  /** Countries in which the tab bar is hidden (only the first pane shows). */
  hideTabsIn: readonly string[];
  /** The page removes the broadcast's recipient kind on every load. */
  removeOperatorType: boolean;
  /** The page posts a page view with its translated title. */
  trackView: boolean;
  cards: CardTraits;
}

const T = {
  discount: { pane: 'discount', key: 'title', text: 'Promotions' },
  discountTab: { pane: 'discount', key: 'tab_title', text: 'Promotions' },
  campaigns: { pane: 'campaigns', key: 'title_distributor', text: 'Campaigns' },
  campaignsTab: { pane: 'campaigns', key: 'tab_title_distributor', text: 'Campaigns' },
  leads: { pane: 'campaignLeads', key: 'title_insertlead', text: 'Campaign Leads' },
  history: { pane: 'orderHistory', key: 'tab_title_promo_history', text: 'Order History' },
} as const satisfies Record<string, TabDef>;

const flatCards: CardTraits = { kind: 'flat', datesLabel: true, feedback: 'inCard', media: 'shell', orderButton: false, noOrderIn: [], share: false };
const collapsible: CardTraits = { kind: 'collapsible', datesLabel: false, feedback: 'underCard', media: 'shell', orderButton: false, noOrderIn: [], share: false };

const v1: PromotionTraits = {
  folder: 'v1',
  tabs: [T.discount, T.campaigns, T.leads],
  decodeDiscount: true,
  preselectCurrent: false,
  reloadOnRotation: false,
  reloadOnResize: false,
  arrival: 'query',
  hideTabsIn: [],
  removeOperatorType: false,
  trackView: false,
  cards: flatCards,
};

const v2: PromotionTraits = {
  ...v1,
  folder: 'v2',
  tabs: [T.discountTab, T.campaignsTab],
  decodeDiscount: false,
  preselectCurrent: true,
  cards: { ...collapsible, feedback: null },
};

const v3: PromotionTraits = { ...v1, folder: 'v3', reloadOnRotation: true, reloadOnResize: true, cards: collapsible };
const v4: PromotionTraits = { ...v3, folder: 'v4', tabs: [T.campaigns, T.discount, T.leads] };
const v5: PromotionTraits = { ...v3, folder: 'v5', tabs: [T.campaignsTab, T.discountTab], decodeDiscount: false, cards: { ...collapsible, feedback: null, media: 'imageHost' } };
const v6: PromotionTraits = { ...v3, folder: 'v6', tabs: [T.discount, T.campaigns] };

const v7: PromotionTraits = {
  ...v1,
  folder: 'v7',
  tabs: [T.discountTab, T.campaignsTab, T.history],
  decodeDiscount: false,
  preselectCurrent: true,
  reloadOnRotation: true,
  arrival: 'flags',
  trackView: true,
  cards: { ...flatCards, feedback: null, orderButton: true },
};

const v8: PromotionTraits = {
  ...v7,
  folder: 'v8',
  tabs: [T.campaignsTab, T.history],
  hideTabsIn: ['sg', 'my'],
  removeOperatorType: true,
  trackView: false,
  cards: {
    kind: 'flatShare',
    datesLabel: true,
    feedback: null,
    media: 'v8',
    orderButton: true,
    noOrderIn: ['sg', 'my'],
    share: true,
    viewerBack: '../promotion/v8/promotionMain',
  },
};

export const PROMOTION: Record<PromotionVersion, PromotionTraits> = { v1, v2, v3, v4, v5, v6, v7, v8 };

/** Address of a page of a promotion folder, below the app's page folder. */
export const promotionAddress = (v: PromotionVersion, page: string): string => `modules/promotion/${v}/${page}`;

/** Index of a pane's tab, or -1 when the version has none. */
export const tabIndex = (t: PromotionTraits, pane: PaneKind): number => t.tabs.findIndex((x) => x.pane === pane);
