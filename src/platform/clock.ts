// Every clock read and timer goes through here, so tests can run hours in milliseconds.

export type TimerId = ReturnType<typeof setTimeout>;

export const clock = {
  now: (): number => Date.now(),
  setTimeout: (fn: () => void, ms: number): TimerId => setTimeout(fn, ms),
  clearTimeout: (id: TimerId | undefined): void => clearTimeout(id),
  setInterval: (fn: () => void, ms: number): TimerId => setInterval(fn, ms),
  clearInterval: (id: TimerId | undefined): void => clearInterval(id),
  nextFrame: (fn: () => void): void => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
    else setTimeout(fn, 16);
  },
};
