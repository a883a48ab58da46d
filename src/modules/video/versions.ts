// The video library's version folders, one descriptor each: how their
// category page, document page and entries differ. Every page is built from
// one definition; a descriptor is all a folder adds.
import type { EntryOptions } from './entry.ts';

export type VideoFolder = 'v1' | 'v2' | 'v3' | 'v4';

export interface Pane {
  /** Element id of the pane's list. */
  id: string;
  /** The areas (`loc`) drawn here; null: every area. */
  locs: readonly string[] | null;
  /** The pane starts with the category heading. */
  heading: boolean;
  /** Tab key and its text before translation (no tab when the page has one pane). */
  tab?: { key: string; text: string };
  /** v4: the pane's category select. */
  select?: string;
}

export interface VideoVersion {
  folder: VideoFolder;
  /** The entry page: the category list with search, or (v4) tabs with a category select each. */
  selling: 'list' | 'tabs';
  /** Title "title_ss_my" and placeholder "search_video_my" in my and sg; page view of the category page. */
  localKeys: boolean;
  /** The date the search hits show. */
  searchDate: 'create_ts' | 'update_ts';
  /** The panes of the document page (v4: of the entry page), with the areas each shows. */
  panes: readonly Pane[];
  /** Back arrow of the document page. */
  docBack: 'selling' | 'index';
  /** How an entry is drawn; `share` is decided per country. */
  entry: Omit<EntryOptions, 'share'>;
  /** Countries whose entries carry the share button. */
  shareIn: readonly string[];
}

const ALL_TYPES = ['video', 'image', 'ppt', 'pdf'] as const;
const TAB_SELLING = { key: 'tab_selling_stories', text: 'Selling stories' };
const TAB_PRODUCT = { key: 'tab_product_videos', text: 'Product videos' };
const TAB_RECIPE = { key: 'tab_recipe_books', text: 'Recipe books' };

const THREE_PANES: readonly Pane[] = [
  { id: 'sellingArea', locs: ['default'], heading: true, tab: TAB_SELLING },
  { id: 'productArea', locs: ['product'], heading: true, tab: TAB_PRODUCT },
  { id: 'recipeArea', locs: ['recipe'], heading: false, tab: TAB_RECIPE },
];

const OLDER_ENTRY: VideoVersion['entry'] = {
  types: ALL_TYPES,
  picture: 'imagePhp',
  pictureTap: false,
  pdf: 'viewDoc',
  date: 'create_ts',
  noDateInBe: false,
  download: true,
  fullScreen: false,
};

export const VERSIONS: Record<VideoFolder, VideoVersion> = {
  v1: {
    folder: 'v1',
    selling: 'list',
    localKeys: false,
    searchDate: 'create_ts',
    panes: [{ id: 'mainVideoArea', locs: null, heading: true }],
    docBack: 'selling',
    entry: { ...OLDER_ENTRY, types: ['video'] },
    shareIn: [],
  },
  v2: { folder: 'v2', selling: 'list', localKeys: false, searchDate: 'create_ts', panes: THREE_PANES, docBack: 'index', entry: OLDER_ENTRY, shareIn: [] },
  v3: {
    folder: 'v3',
    selling: 'list',
    localKeys: true,
    searchDate: 'update_ts',
    panes: [
      { id: 'defaultArea', locs: ['default', 'recipe'], heading: true, tab: TAB_SELLING },
      { id: 'productArea', locs: ['product'], heading: true, tab: TAB_PRODUCT },
    ],
    docBack: 'selling',
    entry: { types: ALL_TYPES, picture: 'upload', pictureTap: true, pdf: 'docUrl', date: 'update_ts', noDateInBe: true, download: false, fullScreen: false },
    shareIn: ['sa', 'ksa'],
  },
  v4: {
    folder: 'v4',
    selling: 'tabs',
    localKeys: false,
    searchDate: 'create_ts',
    panes: THREE_PANES.map((p) => ({ ...p, select: `${p.id}Period` })),
    docBack: 'index',
    entry: OLDER_ENTRY,
    shareIn: [],
  },
};

export const FOLDERS = Object.keys(VERSIONS) as VideoFolder[];
/** Folders with a separate document page. */
export const DOC_FOLDERS = FOLDERS.filter((f) => VERSIONS[f].selling === 'list');

export const videoAddress = (f: VideoFolder, page: 'selling' | 'video') => `modules/video/${f}/${page}`;

/** The pane of an entry's area on a page, or undefined when no pane shows that area. */
export function paneFor(panes: readonly Pane[], loc: unknown): Pane | undefined {
  return panes.find((p) => p.locs === null || (typeof loc === 'string' && p.locs.includes(loc)));
}
