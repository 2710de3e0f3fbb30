// How sizes and digests read on the screen.

const MIB = 1048576;

function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Numeric text from a host that writes numbers as strings; blank text is no size.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Bytes as megabytes with two decimals and a decimal comma: 1572864 → "1,50 MB"; anything else "—". */
export function formatSize(value: unknown): string {
  const n = finiteNumber(value);
  return n === null ? '—' : `${(n / MIB).toFixed(2).replace('.', ',')} MB`;
}

/** The first 20 characters of a SHA-256 and an ellipsis, or "—". */
export function shortSha(value: unknown): string {
  return typeof value === 'string' && value !== '' ? `${value.slice(0, 20)}…` : '—';
}

/** A version or model name as shown: the text, or "—". */
export const shown = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : '—');
