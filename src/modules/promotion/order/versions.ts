// What the order pages of promotion v7 and v8 do differently, as data: the
// cart badge with its basket page, and which alert follows an add into a
// stored basket. Everything else of the basket is the same in both folders.
import type { PromotionVersion } from '../versions.ts';

export const ORDER_VERSIONS = ['v7', 'v8'] as const satisfies readonly PromotionVersion[];
export type OrderVersion = (typeof ORDER_VERSIONS)[number];

export interface OrderTraits {
  folder: OrderVersion;
  /** The products page shows the basket icon with the cart badge, which opens the `basket` page. */
  badge: boolean;
  /**
   * The alert after an add into a stored basket: 'update' the add message
   * under the update title whatever happened; 'byChange' the add title for a
   * new line and the fixed "updated" text for a replaced count.
   */
  storedAlert: 'update' | 'byChange';
  /** The customer search empties and hides the picked customer first, and shows the spinner (v7). */
  searchClearsPick: boolean;
  searchSpinner: boolean;
  /** A basket line card shows its condition text (v7). */
  lineCondition: boolean;
  /** The line card's delete label: the `delete` key (v7) or the fixed text "delete" (v8). */
  deleteLabel: 'key' | 'fixed';
  /** The order page has the extra e-mail field, sent as `extraEmail` (v8). */
  extraEmail: boolean;
  /** An extra free row of the ordered products shows its condition text (v7). */
  extraFreeCondition: boolean;
}

export const ORDER: Record<OrderVersion, OrderTraits> = {
  v7: {
    folder: 'v7',
    badge: true,
    storedAlert: 'update',
    searchClearsPick: true,
    searchSpinner: true,
    lineCondition: true,
    deleteLabel: 'key',
    extraEmail: false,
    extraFreeCondition: true,
  },
  v8: {
    folder: 'v8',
    badge: false,
    storedAlert: 'byChange',
    searchClearsPick: false,
    searchSpinner: false,
    lineCondition: false,
    deleteLabel: 'fixed',
    extraEmail: true,
    extraFreeCondition: false,
  },
};
