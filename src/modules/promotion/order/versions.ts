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
}

export const ORDER: Record<OrderVersion, OrderTraits> = {
  v7: { folder: 'v7', badge: true, storedAlert: 'update' },
  v8: { folder: 'v8', badge: false, storedAlert: 'byChange' },
};
