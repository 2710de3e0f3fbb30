// A module whose code comes on first use: its file is fetched once, by the first caller or in
// idle time after the first page, and a failed fetch is tried again on the next use.
export interface OnDemand<T> {
  /** The module, fetched now if it is not yet here. */
  get(): Promise<T>;
  /** The module once it is here, else null. */
  ready(): T | null;
  /** The last fetch failed and none is under way. */
  failed(): boolean;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  let lastFailed = false;
  return {
    get() {
      if (value) return Promise.resolve(value);
      if (!pending) {
        lastFailed = false;
        pending = load().then(
          (loaded) => (value = loaded),
          (error: unknown) => {
            pending = null;
            lastFailed = true;
            throw error;
          },
        );
      }
      return pending;
    },
    ready: () => value,
    failed: () => lastFailed && !pending,
  };
}

/** Runs `fn` when the page is idle (soon after the first page was drawn). */
export function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(fn, { timeout: 1500 });
  else setTimeout(fn, 200);
}
