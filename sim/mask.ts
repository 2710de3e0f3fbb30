// Secrets never enter the call record in the clear: a non-empty password or PIN becomes "•••".
// An empty one stays empty, since "no password" is itself what a test needs to see.

export const MASK = '•••';
const SECRET_KEYS = /^(password|pass|pin|secret|token|apPassword)$/i;

export function mask(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mask);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.test(k) && v !== '' && v !== null && v !== undefined ? MASK : mask(v);
  }
  return out;
}
