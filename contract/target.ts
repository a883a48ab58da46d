// Result codes of the target calls, the same on the phone and in the stand-in.
export const TARGET_CODES = {
  /** The month has no target data (/user/getTarget): the phone's only visible failure there. */
  noTargetData: '1003',
  /** A typed target is not a whole or decimal number of at least 0 (/user/updateTargetsManager). */
  badTarget: '1002',
} as const;
