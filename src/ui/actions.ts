// Named actions reachable from buttons (`data-act`). Each module registers its own;
// later modules may replace an entry (the hub's wizard replaces `add`).
export const actions: Record<string, () => unknown> = {};

export function runAction(name: string): void {
  const fn = actions[name];
  if (fn) void Promise.resolve().then(fn).catch(() => {});
}
