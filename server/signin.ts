// Repeated wrong passwords for one user name of one country: each failure is
// answered a little later than the one before, and after `maxFailures`
// failures within `windowMinutes` the name is refused for `lockMinutes`,
// whatever password comes. A successful sign-in clears the record. Waiting is
// a timer, never a busy loop, so other requests go on meanwhile. Attempts in
// flight count too, so a burst of parallel guesses gets no more tries than a
// serial one. A refusal says how long it lasts, so the sign-in page can tell
// the representative that sign-in is paused rather than that the password is
// wrong.

export interface SignInLimits {
  /** Failures within the window that lock the name. */
  maxFailures: number;
  windowMinutes: number;
  lockMinutes: number;
  /** Extra wait of a failure answer per earlier failure in the window. */
  delayStepMs: number;
  maxDelayMs: number;
}

export const SIGN_IN_LIMITS: SignInLimits = { maxFailures: 5, windowMinutes: 15, lockMinutes: 15, delayStepMs: 400, maxDelayMs: 3000 };

interface Entry {
  failures: number[];
  lockedUntil: number;
  pending: number;
}

/** Records of this many names are kept before old ones are swept. */
const SWEEP_AT = 10_000;

/** An attempt may go ahead, or the name is refused for `retryInMs` more milliseconds. */
export type Admission = { ok: true } | { ok: false; retryInMs: number };

export interface SignInGuard {
  /**
   * Starts an attempt, or refuses it: while the name is locked, and while the
   * attempts in flight would use up its last tries (then for the lock those
   * would start, the longest the refusal can last).
   */
  begin(key: string): Admission;
  /** A failed attempt; resolves after the delay its answer waits. */
  fail(key: string): Promise<void>;
  succeed(key: string): void;
}

export function signInGuard(limits: SignInLimits, clock: () => number = Date.now): SignInGuard {
  const entries = new Map<string, Entry>();
  const windowMs = limits.windowMinutes * 60_000;

  const entryOf = (key: string, now: number): Entry => {
    let e = entries.get(key);
    if (!e) entries.set(key, (e = { failures: [], lockedUntil: 0, pending: 0 }));
    e.failures = e.failures.filter((t) => now - t < windowMs);
    return e;
  };

  const sweep = (now: number) => {
    for (const [k, e] of entries) {
      if (e.pending === 0 && e.lockedUntil <= now && e.failures.every((t) => now - t >= windowMs)) entries.delete(k);
    }
  };

  return {
    begin(key) {
      const now = clock();
      if (entries.size >= SWEEP_AT) sweep(now);
      const e = entryOf(key, now);
      if (e.lockedUntil > now) return { ok: false, retryInMs: e.lockedUntil - now };
      if (e.failures.length + e.pending >= limits.maxFailures) return { ok: false, retryInMs: limits.lockMinutes * 60_000 };
      e.pending++;
      return { ok: true };
    },
    async fail(key) {
      const now = clock();
      const e = entryOf(key, now);
      e.pending = Math.max(0, e.pending - 1);
      const earlier = e.failures.length;
      e.failures.push(now);
      if (e.failures.length >= limits.maxFailures) {
        e.lockedUntil = now + limits.lockMinutes * 60_000;
        e.failures = [];
      }
      const wait = Math.min(limits.maxDelayMs, limits.delayStepMs * earlier);
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    },
    succeed(key) {
      entries.delete(key);
    },
  };
}
