// Persistent JSON values over the page's string store. A store that is absent,
// throws or is full must never stop the app, so every access is guarded.

type Backend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

function backend(): Backend | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The stored JSON value, or `fallback` when missing, null or not JSON. */
export function get<T>(key: string, fallback: T): T {
  try {
    const text = backend()?.getItem(key);
    if (text == null) return fallback;
    const value = JSON.parse(text) as T | null;
    return value === null ? fallback : value;
  } catch {
    return fallback;
  }
}

/** Stores the JSON text of `value`; returns false when the store refused it. */
export function set(key: string, value: unknown): boolean {
  try {
    const store = backend();
    if (!store) return false;
    store.setItem(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

/** Raw text access, for callers that must tell "not JSON" from "missing". */
export function getText(key: string): string | null {
  try {
    return backend()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function setText(key: string, text: string): boolean {
  try {
    const store = backend();
    if (!store) return false;
    store.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

export function remove(key: string): void {
  try {
    backend()?.removeItem(key);
  } catch {
    // nothing to undo
  }
}

/** Every stored key beginning with `prefix`; throws when the store does. */
export function keysWithPrefix(prefix: string): string[] {
  const store = backend();
  if (!store) return [];
  const keys: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (key?.startsWith(prefix)) keys.push(key);
  }
  return keys;
}

export function available(): boolean {
  return backend() !== null;
}

export const store = { get, set, getText, setText, remove, keysWithPrefix, available };
