// The renderer's yes/no dialog; absent outside a page, where the answer is "no".
export function confirmYesNo(question: string): boolean {
  try {
    return typeof globalThis.confirm === 'function' ? globalThis.confirm(question) : false;
  } catch {
    return false;
  }
}
