// A Map-backed stand-in for the page's string store; `full` makes every write throw
// the way a browser does when its quota is used up.
export class FakeStorage {
  readonly items = new Map<string, string>();
  full = false;

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** Installs a fresh fake store, optionally pre-filled, and returns it. */
export function installStorage(entries: Record<string, string> = {}): FakeStorage {
  const storage = new FakeStorage();
  for (const [k, v] of Object.entries(entries)) storage.items.set(k, v);
  (globalThis as { localStorage?: unknown }).localStorage = storage;
  return storage;
}

export function removeStorage(): void {
  delete (globalThis as { localStorage?: unknown }).localStorage;
}
