// The moment the page's entry functions have started. Background checks (the
// badge, the configuration, the push token, home's service, terms, message
// and zone checks) wait for it, so that the page's own requests are first on
// the wire and what the representative came for is not queued behind them.
let markStarted: () => void = () => {};
const started = new Promise<void>((resolve) => (markStarted = resolve));

/** Called by the life cycle once the entry functions have run. */
export function pageStarted(): void {
  markStarted();
}

/** Runs `f` once the page has started (at once, in a later task, if it already has); its failures are logged. */
export function afterPageStart(f: () => unknown, what: string): void {
  void started.then(() => {
    try {
      const r = f();
      if (r instanceof Promise) r.catch((e) => console.error(what, e));
    } catch (e) {
      console.error(what, e);
    }
  });
}
