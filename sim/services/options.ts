// Choices of the maker's simulated services that a tester makes in the preview URL:
// ?catalog=invalid, ?badges=login. Read at every request, so a reload keeps them.

export function serviceOption(name: string): string {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get(name) ?? '';
}
