// Checks for values that come from outside (the host, the store, a controller), in one place,
// and the sentences that more than one module raises.

export const MISMATCH = 'Identyfikator sterownika nie zgadza się. Wyszukaj urządzenie ponownie.';
export const INVALID_REPLY = 'Nieprawidłowa odpowiedź sterownika';
export const SUPPORTED_MODELS = ['ALB2NET', 'ALB4', 'FUM4', 'FUM5', 'QALOR8XMAX'] as const;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number that can be shown or computed with. */
export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The user-facing text of a failure. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '');
}

// Failures already in front of the user (the panel's error banner) are marked, so the
// dispatcher does not show them a second time.
const shown = new WeakSet<object>();

export function markShown<E>(error: E): E {
  if (typeof error === 'object' && error !== null) shown.add(error);
  return error;
}

export function wasShown(error: unknown): boolean {
  return typeof error === 'object' && error !== null && shown.has(error);
}
