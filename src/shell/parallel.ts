// Calls that go out together but not all at once: at most `limit` are in
// flight, and each one that ends lets the next waiting one start. A long
// list of calls (the re-links of every listed competitor draft) so neither
// floods the host nor leaves its last calls waiting many rounds in the
// browser's own queue (six connections to a host over HTTP/1.1) with their
// time limits running, while a short list still goes out at once.

/**
 * Calls in flight at most: a few more than the browser's connections to a
 * host, so that answers are in while the page takes in the ones before
 * (taking in an answer costs a slow phone more than a local round trip).
 */
export const PARALLEL_CALLS = 16;

/**
 * Runs `call` for every item, at most `limit` at a time, in the items'
 * order; resolves with every outcome in that order once all have ended
 * (a call that throws or rejects is a "rejected" outcome, as with
 * `Promise.allSettled`).
 */
export function inParallel<T, R>(items: readonly T[], call: (item: T, index: number) => Promise<R>, limit = PARALLEL_CALLS): Promise<PromiseSettledResult<R>[]> {
  const out: PromiseSettledResult<R>[] = new Array(items.length);
  let next = 0;
  async function lane(): Promise<void> {
    while (next < items.length) {
      const i = next++;
      try {
        out[i] = { status: 'fulfilled', value: await call(items[i], i) };
      } catch (reason) {
        out[i] = { status: 'rejected', reason };
      }
    }
  }
  const lanes = Array.from({ length: Math.max(1, Math.min(Math.floor(limit) || 1, items.length)) }, lane);
  return Promise.all(lanes).then(() => out);
}
