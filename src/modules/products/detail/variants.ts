// The product detail page in each place it stands, as data: products v2
// `productDetail` (groups with optional sections, nutrition table, points,
// the Saudi price and the South African title), products v1 `productDetail`
// (eight fixed headings, the hidden basket buttons) and the older top-level
// `urun-detay` (v1 without the description). One renderer draws them all;
// the competitor module's own-product page is one more descriptor.
import type { ProductVersion } from '../versions.ts';

export type DetailId = ProductVersion | 'urun-detay' | 'competitive';

/** One labelled section: its label key, the detail member it shows, when it shows. */
export interface DetailSection {
  /** Translation key of the label. */
  label: string;
  /** The label's text until the table is in (empty: untranslated pages show no text). */
  text: string;
  /** Member of the detail record; "nutrition" for the nutrition table. */
  field: string;
  /** Id of the element holding the value. */
  id: string;
  /** "always": label and value always; "present": the whole section only when the value is present. */
  show: 'always' | 'present';
}

export interface DetailGroup {
  /** Heading key of the group; none for a flat list of sections. */
  heading?: string;
  sections: DetailSection[];
}

export interface DetailTraits {
  id: DetailId;
  address: string;
  lng: 'lng/sampling' | 'lng/urunler' | 'lng/competitor';
  /** Countries whose header title is `title_za`. */
  zaTitleIn: readonly string[];
  /** Countries that show the price box and the recommended-price line. */
  priceIn: readonly string[];
  /** The recommended-price line under the price box is never shown (it stays hidden). */
  noRecommendation?: boolean;
  /** The points badge. */
  points: boolean;
  /** The breadcrumb starts with the text of key `title`. */
  breadcrumbTitle: boolean;
  groups: DetailGroup[];
  /**
   * The header arrow: the folder's `productMain` with the filters restored, or
   * a page below the page folder (opened by the page function `fn` when one is named).
   */
  back: { restore: ProductVersion } | { page: string; fn?: string };
  /** The two add-to-basket buttons in the hidden `basketArea`. */
  basketButtons: boolean;
}

const s = (label: string, field: string, id: string, show: DetailSection['show']): DetailSection => ({ label, text: '', field, id, show });

const v2: DetailTraits = {
  id: 'v2',
  address: 'modules/products/v2/productDetail',
  lng: 'lng/sampling',
  zaTitleIn: ['za'],
  priceIn: ['sa', 'ksa'],
  points: true,
  breadcrumbTitle: true,
  groups: [
    {
      heading: 'nutritionAllergens',
      sections: [s('ingredients', 'ingredients', 'ingredients', 'always'), s('allergenInfo', 'allergen_info', 'allergenInfo', 'present'), s('nutritionInfo', 'nutrition', 'product_nutrition_info_table', 'always')],
    },
    {
      heading: 'keyProductInfo',
      sections: [
        s('description', 'description', 'description', 'always'),
        s('packaging_name', 'packagingName', 'packagingName', 'always'),
        s('container', 'cuName', 'container', 'present'),
        s('articleCode', 'number', 'articleCode', 'always'),
      ],
    },
    {
      heading: 'usageInfo',
      sections: [
        s('preparation', 'preparation', 'preparation', 'present'),
        s('benefits', 'benefits', 'benefits', 'present'),
        s('shelfLife', 'shelfLife', 'shelfLife', 'present'),
        s('storage', 'storage', 'storage', 'present'),
        s('tips', 'tips', 'tips', 'present'),
        s('noteAddAllergen', 'allergens', 'noteAddAllergen', 'present'),
      ],
    },
  ],
  back: { restore: 'v2' },
  basketButtons: false,
};

/** The eight fixed headings of products v1, in their order. */
const V1_SECTIONS: DetailSection[] = [
  s('packaging_name', 'packagingName', 'packagingName', 'always'),
  s('storage', 'storage', 'storage', 'always'),
  s('tips', 'tips', 'tips', 'always'),
  s('benefits', 'benefits', 'benefits', 'always'),
  s('noteAddAllergen', 'allergens', 'noteAddAllergen', 'always'),
  s('shelfLife', 'shelfLife', 'shelfLife', 'always'),
  s('ingredients', 'ingredients', 'ingredients', 'always'),
  s('description', 'description', 'description', 'always'),
];

const v1: DetailTraits = {
  ...v2,
  id: 'v1',
  address: 'modules/products/v1/productDetail',
  lng: 'lng/urunler',
  zaTitleIn: [],
  priceIn: [],
  points: false,
  breadcrumbTitle: false,
  groups: [{ sections: V1_SECTIONS }],
  back: { restore: 'v1' },
  basketButtons: true,
};

const urunDetay: DetailTraits = {
  ...v1,
  id: 'urun-detay',
  address: 'urun-detay',
  groups: [{ sections: V1_SECTIONS.filter((x) => x.field !== 'description') }],
  // The older list: its page has no restore.
  back: { page: 'urunler' },
};

/** Element ids of the competitor page where they differ from the catalogue's. */
const COMPETITIVE_IDS: Record<string, string> = { articleCode: 'article_code', allergenInfo: 'allergen_info' };

/**
 * The own-product page of the competitor entry: the v2 page with the key
 * `title` in every country, the competitor table, the Saudi price box without
 * its recommended-price line, and the arrow back to step 1.
 */
const competitive: DetailTraits = {
  ...v2,
  id: 'competitive',
  address: 'modules/competitive/v1/productDetail',
  lng: 'lng/competitor',
  zaTitleIn: [],
  noRecommendation: true,
  groups: v2.groups.map((g) => ({ ...g, sections: g.sections.map((x) => ({ ...x, id: COMPETITIVE_IDS[x.id] ?? x.id })) })),
  back: { page: 'modules/competitive/v1/productsearch', fn: 'backToProductSearchPage' },
};

export const DETAIL: Record<DetailId, DetailTraits> = { v2, v1, 'urun-detay': urunDetay, competitive };
