/*
 * Checks that inParallel keeps to its limit, starts calls in order and returns an outcome for each
 * item in the items' order. The gate holds calls open until the test ends them one by one, which
 * makes the number running at once measurable.
 */
import { describe, expect, it } from 'vitest';
import { inParallel } from '../../src/shell/parallel.ts';

/** Calls that end when told, recording how many ran at once. */
function gate() {
  const waiting: (() => void)[] = [];
  let running = 0;
  let most = 0;
  const started: number[] = [];
  const call = (n: number) =>
    new Promise<number>((resolve, reject) => {
      started.push(n);
      // Counts this call before comparing, so the peak includes it.
      most = Math.max(most, ++running);
      waiting.push(() => {
        running--;
        // A negative number marks a call that fails. The others resolve to ten times their number,
        // which ties each outcome to its item.
        if (n < 0) reject(new Error(`call ${n}`));
        else resolve(n * 10);
      });
    });
  /** Ends the oldest running call and lets the queue move on. */
  const endOne = async () => {
    waiting.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  // most is a getter because a plain property would keep the 0 it had when gate returned.
  return { call, endOne, started, get most() {
    return most;
  } };
}

describe('calls in parallel, bounded', () => {
  // A limit above the count runs all ten at once, while 0 and 1.5 both come down to one at a time.
  it.each([
    [10, 3, 3],
    [10, 16, 10],
    [4, 0, 1],
    [4, 1.5, 1],
  ])('%i calls with a limit of %s: at most %i at once, started in order, every outcome in order', async (count, limit, most) => {
    const g = gate();
    const items = Array.from({ length: count }, (_, i) => (i === 2 ? -2 : i));
    const all = inParallel(items, g.call, limit);
    // Checked before anything is awaited, so the first calls must start synchronously.
    expect(g.started).toHaveLength(most);
    // Each call that ends lets the next one start.
    for (let i = 0; i < count; i++) await g.endOne();
    const out = await all;
    expect(g.most).toBe(most);
    expect(g.started).toEqual(items);
    expect(out.map((o) => (o.status === 'fulfilled' ? o.value : (o.reason as Error).message))).toEqual(items.map((n) => (n < 0 ? `call ${n}` : n * 10)));
  });

  it('a call that throws at once is an outcome too, and the rest still run', async () => {
    const out = await inParallel([1, 2, 3], (n) => {
      // Thrown before any promise exists, so inParallel has to catch it around the call itself.
      if (n === 2) throw new Error('sync');
      return Promise.resolve(n);
    }, 2);
    expect(out).toEqual([{ status: 'fulfilled', value: 1 }, { status: 'rejected', reason: new Error('sync') }, { status: 'fulfilled', value: 3 }]);
  });

  it('no items: nothing called, no outcomes', async () => {
    let called = 0;
    expect(await inParallel([], () => Promise.resolve(called++))).toEqual([]);
    expect(called).toBe(0);
  });
});
