// Where each module tile of home goes. The country configuration names, per
// module key, whether the module is on and which version folder it opens;
// this table says how that becomes an address, which element shows it, and
// which version folders exist. The app builds its tiles from it, the stand-in
// seeds its configurations from it.

/** The countries whose operator tile opens the lead board instead of the operator list. */
export const LEAD_BOARD_COUNTRIES: readonly string[] = ['my', 'sg', 'sa', 'ksa'];
/** The countries whose tools item opens the document list. */
export const DOCS_COUNTRIES: readonly string[] = ['sa', 'ksa'];

export type TileTarget =
  /** `<base>/<version folder>/<page>.html`, the folder from the configuration. */
  | { kind: 'folder'; base: string; page: (country: string) => string; folders: readonly string[] }
  /** A fixed page (no version folder); the configuration only switches it on or off. */
  | { kind: 'fixed'; page: (country: string) => string };

export interface ModuleTile {
  /** The module's key in the configuration's `modules`. */
  key: string;
  /** Element hidden while the module is passive: its list item ("li") or the element itself ("self"). */
  area: string;
  hide: 'li' | 'self';
  /** The link that receives the address. */
  link: string;
  target: TileTarget;
  /** Home's tile (absent for the side menu's tools item): caption key, its text until the table is in, icon. */
  tile?: { captionKey: string; text: string; icon: string; captionId?: string; order: number };
}

const lead = (c: string) => (LEAD_BOARD_COUNTRIES.includes(c) ? 'fpo' : 'dataguncelleme');

/** In the order the configuration is applied: a missing key stops there. */
export const MODULE_TILES: readonly ModuleTile[] = [
  {
    key: 'operators',
    area: 'moduleOperatorArea',
    hide: 'li',
    link: 'moduleOperator',
    target: { kind: 'folder', base: 'modules/operator', page: lead, folders: ['full', 'simple', 'v3', 'v4', 'v5', 'v6', 'v7', 'v8', 'v9', 'v10'] },
    tile: { captionKey: 'menu_data', text: 'Operators', icon: 'operator', captionId: 'oprtr', order: 4 },
  },
  {
    key: 'target',
    area: 'moduleTargetArea',
    hide: 'li',
    link: 'moduleTarget',
    target: { kind: 'folder', base: 'modules/target', page: () => 'hedef', folders: ['v1', 'v2', 'v3', 'v4', 'v5', 'v6'] },
    tile: { captionKey: 'menu_hedef', text: 'Target Actual', icon: 'target', order: 1 },
  },
  {
    key: 'kpi',
    area: 'moduleKPIArea',
    hide: 'li',
    link: 'moduleKPI',
    target: { kind: 'folder', base: 'modules/kpi', page: () => 'kpi', folders: ['v1'] },
    tile: { captionKey: 'menu_kpi', text: 'KPI', icon: 'kpi', order: 2 },
  },
  {
    key: 'competitive',
    area: 'moduleCompetitiveArea',
    hide: 'li',
    link: 'moduleCompetitive',
    target: { kind: 'folder', base: 'modules/competitive', page: () => 'productsearch', folders: ['v1'] },
    tile: { captionKey: 'menu_competitor', text: 'Competitor Products', icon: 'competitor', order: 3 },
  },
  {
    key: 'point',
    area: 'modulePointArea',
    hide: 'li',
    link: 'modulePoint',
    target: { kind: 'folder', base: 'modules/point', page: () => 'puanlarim', folders: ['v1', 'v2', 'v3'] },
    tile: { captionKey: 'menu_kazandigi', text: 'Points', icon: 'point', order: 8 },
  },
  {
    key: 'video',
    area: 'moduleVideoArea',
    hide: 'li',
    link: 'moduleVideo',
    target: { kind: 'folder', base: 'modules/video', page: () => 'selling', folders: ['v1', 'v2', 'v3', 'v4'] },
    tile: { captionKey: 'menu_videolar', text: 'Selling Stories', icon: 'video', order: 7 },
  },
  {
    key: 'promotion',
    area: 'modulePromotionArea',
    hide: 'li',
    link: 'modulePromotion',
    target: { kind: 'folder', base: 'modules/promotion', page: () => 'promotionMain', folders: ['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7', 'v8'] },
    tile: { captionKey: 'menu_uygulamalar', text: 'Promotions', icon: 'promotion', order: 6 },
  },
  {
    key: 'academy',
    area: 'moduleAcademyArea',
    hide: 'li',
    link: 'moduleAcademy',
    target: { kind: 'fixed', page: () => 'akademi2' },
    tile: { captionKey: 'menu_zorvankazan', text: 'Zorvan Academy', icon: 'academy', order: 9 },
  },
  {
    key: 'product',
    area: 'moduleProductArea',
    hide: 'li',
    link: 'moduleProduct',
    target: { kind: 'folder', base: 'modules/products', page: () => 'productMain', folders: ['v1', 'v2'] },
    tile: { captionKey: 'menu_urun', text: 'Products', icon: 'product', order: 5 },
  },
  {
    key: 'lostcustomer',
    area: 'moduleLostCustomerArea',
    hide: 'li',
    link: 'moduleLostCustomer',
    target: { kind: 'folder', base: 'modules/lostcustomer', page: () => 'lostCustomerMain', folders: ['v1'] },
    tile: { captionKey: 'menu_lostcustomer', text: 'Lost Customers', icon: 'lostcustomer', order: 10 },
  },
  {
    key: 'kivtools',
    area: 'toolsArea',
    hide: 'self',
    link: 'kiv_tools',
    target: { kind: 'fixed', page: (c) => 'modules/kivdocs/v1/' + (DOCS_COUNTRIES.includes(c) ? 'kiv_docs' : 'kivtools') },
  },
];

/** Home's tiles in page order. */
export const HOME_TILES = MODULE_TILES.filter((m) => m.tile).sort((a, b) => a.tile!.order - b.tile!.order);
