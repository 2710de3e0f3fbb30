// Page-wide names: for the native host, data files and black-box tests.
export function publish(name: string, value: unknown): void {
  (globalThis as Record<string, unknown>)[name] = value;
}

export function published<T>(name: string): T | undefined {
  return (globalThis as Record<string, unknown>)[name] as T | undefined;
}
