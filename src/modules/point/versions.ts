// The points module's version folders. v1 and v3 are one page built from a
// descriptor: the summary, the won and used lists by period; v1 adds the
// gift area and, in Malaysia and Singapore, shows only the won list. v2 has
// two accounts side by side and a request page, and reuses their tab script
// and row renderer.

export type PointVersion = 'v1' | 'v2' | 'v3';
export type SummaryVersion = Exclude<PointVersion, 'v2'>;

export interface SummaryTraits {
  folder: SummaryVersion;
  /** The gift heading and the button to the gift vouchers on the summary tab. */
  giftArea: boolean;
  /** In my and sg: no tab bar, no summary, no gift area, only the won list under the title `title_win`. */
  wonOnlyRule: boolean;
  /**
   * The title element's translation key; without one the page load writes
   * the title's text (v1: `title`, or `title_win` under the rule above).
   */
  titleKey?: string;
  /** The analytics screen hook "Point" at load. */
  analytics: boolean;
}

const v1: SummaryTraits = { folder: 'v1', giftArea: true, wonOnlyRule: true, analytics: false };
const v3: SummaryTraits = { ...v1, folder: 'v3', giftArea: false, wonOnlyRule: false, titleKey: 'title', analytics: true };

export const SUMMARY_VERSIONS: Record<SummaryVersion, SummaryTraits> = { v1, v3 };

/** Countries where points v1 shows the won list alone. */
export const WON_ONLY_COUNTRIES: readonly string[] = ['my', 'sg'];
export const isWonOnly = (country: unknown): boolean => typeof country === 'string' && WON_ONLY_COUNTRIES.includes(country);

export const pointAddress = (v: PointVersion, page: string) => `modules/point/${v}/${page}`;
/** The gift vouchers' first page, below the app's page folder. */
export const GIFT_SHOP = 'modules/gift/v1/markalar.html';
