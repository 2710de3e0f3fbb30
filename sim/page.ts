// The page the host lives in. Clock and timers are looked up at each use, never captured,
// so that a browser test's fake clock (installed after us) drives the host as well.

export interface SimWindow {
  OrvekNative?: unknown;
  OrvekSim?: unknown;
  nativeReply?: (id: string, result: unknown, err: string) => void;
  nativeEvent?: (kind: string, value: unknown) => void;
  appPause?: () => void;
  appResume?: () => void;
  location?: { search: string };
}

export function now(): number {
  return globalThis.Date.now();
}

export function later(fn: () => void, ms: number): void {
  globalThis.setTimeout(fn, Math.max(0, ms));
}
