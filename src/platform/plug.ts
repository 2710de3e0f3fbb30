// The one way a later module plugs into an earlier one. The earlier module declares a
// slot (one implementation) or a listener list (any number) and calls through it; the
// later module fills it when it loads. So no import ever points upward.

export interface Slot<T> {
  /** The implementation, or the fallback while nobody has filled the slot. */
  readonly use: T;
  readonly filled: boolean;
  fill(impl: T): void;
}

export function slot<T>(fallback: T): Slot<T> {
  let impl: T | undefined;
  return {
    get use() {
      return impl ?? fallback;
    },
    get filled() {
      return impl !== undefined;
    },
    fill(value) {
      impl = value;
    },
  };
}

export interface Listeners<A extends unknown[]> {
  /** Adds `fn`; the returned function removes it again. */
  add(fn: (...args: A) => void): () => void;
  /** Calls every listener in the order they were added; one that throws does not stop the rest. */
  emit(...args: A): void;
}

/** Adds `fn` to `list`; the returned function takes it out again. */
function enter<F>(list: F[], fn: F): () => void {
  list.push(fn);
  return () => {
    const at = list.indexOf(fn);
    if (at >= 0) list.splice(at, 1);
  };
}

export function listeners<A extends unknown[] = []>(): Listeners<A> {
  const list: Array<(...args: A) => void> = [];
  return {
    add: (fn) => enter(list, fn),
    emit(...args) {
      let failure: unknown;
      for (const fn of [...list]) {
        try {
          fn(...args);
        } catch (error) {
          failure ??= error;
        }
      }
      if (failure !== undefined) throw failure;
    },
  };
}

/** A list of questions; true when any listener says yes (for "hold back" checks). */
export interface Vetoes {
  add(fn: () => boolean): () => void;
  any(): boolean;
}

export function vetoes(): Vetoes {
  const list: Array<() => boolean> = [];
  return {
    add: (fn) => enter(list, fn),
    any: () => list.some((fn) => fn()),
  };
}
