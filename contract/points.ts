// What the points pages, the gift shop and the stand-in agree on: the
// wholesaler type without a Qyn account, the sources of won points, and the
// result codes of the point request and the voucher order.

/** The wholesaler type whose representatives have no Qyn account. */
export const DISTRIBUTOR = 'Distribuidor';

/** Where won points come from. */
export const POINT_SOURCES = ['manual', 'sales', 'education'] as const;
export type PointSource = (typeof POINT_SOURCES)[number];

/** Answers of /point/requestPoint, in the order the server checks. */
export const POINT_REQUEST_CODES = {
  sent: '1000',
  /** An amount that is not a whole number of 0 or more (or a missing Qyn amount). */
  badAmount: '1002',
  /** Both amounts are 0. */
  nothingAsked: '1003',
  /** A Qyn amount from a representative without a Qyn account. */
  noQynAccount: '1004',
} as const;

/** Answers of /gift/createOrder (texts in the `gift` table). */
export const GIFT_CODES = {
  /** No such voucher in the representative's country. */
  unknown: '1001',
  outOfStock: '1003',
  insufficientFunds: '1005',
} as const;
