// Result codes the answers carry in `code`: keys of the translation tables,
// which the app shows through its result dialog.

/** Codes every group of calls shares. */
export const CODES = {
  /** Done. */
  ok: '1000',
  /** The call was refused: no session, an unknown or foreign record, a bad field ("SYSTEM ERROR"). */
  failed: '1001',
} as const;

/** The checks of a lead save, in the order the server answers them. */
export const LEAD_CODES = {
  /** The lead is not "registered" any more: only the back office changes it. */
  notEditable: '1002',
  /** The opt-in or the position is not a value the field takes. */
  badValue: '1003',
  contactName: '1005',
  /** An e-mail address is needed unless a phone number is given, and must read as one. */
  email: '1006',
  category: '1104',
  phone: '1110',
} as const;

/**
 * The sign-in's refusals (keys of the sign-in table file). Both answer
 * "failed"; a paused name's answer also carries `minutes`, the whole minutes
 * left (rounded up) until a password is checked again.
 */
export const SIGN_IN_CODES = {
  /** Wrong user name, password or country. */
  failed: 'login_failed',
  /** Too many wrong passwords in a row: no password is checked for a while. */
  paused: 'login_paused',
} as const;
