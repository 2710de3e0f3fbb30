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

const formats = new Map<string, Intl.NumberFormat>();

function megabytes(lang: string): Intl.NumberFormat {
  let format = formats.get(lang);
  if (!format) {
    format = new Intl.NumberFormat(lang, { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });
    formats.set(lang, format);
  }
  return format;
}

/**
 * Bytes as megabytes with two decimals and the language's decimal mark: 1572864 → "1,50 MB"
 * in Polish, "1.50 MB" in English; anything else "—".
 */
export function formatSize(value: unknown, lang = 'pl'): string {
  const n = finiteNumber(value);
  return n === null ? '—' : `${megabytes(lang).format(n / MIB)} MB`;
}

/** The first 20 characters of a SHA-256 and an ellipsis, or "—". */
export function shortSha(value: unknown): string {
  return typeof value === 'string' && value !== '' ? `${value.slice(0, 20)}…` : '—';
}

/** A version or model name as shown: the text, or "—". */
export const shown = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : '—');
