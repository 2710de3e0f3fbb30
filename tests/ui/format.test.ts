/*
 * Checks text clipping and the two clock formats. Clipping is tested around its limit and on
 * characters of two code units, while `timeOfDay` and `clockTime` must give the same strings as
 * freshly made `Intl` formatters in every supported language.
 */
import { describe, expect, it } from 'vitest';
import { I18n } from '../../src/i18n/i18n';
import { clip, clockTime, timeOfDay } from '../../src/ui/format';

describe('clip', () => {
  it.each([
    ['short text stays whole', 'Komora', 64, 'Komora'],
    ['exactly the limit stays whole', 'x'.repeat(64), 64, 'x'.repeat(64)],
    ['one past the limit ends in an ellipsis at the limit', 'x'.repeat(65), 64, `${'x'.repeat(63)}…`],
    ['nothing reads as empty', null, 64, ''],
    ['a number is shown as text', 42, 64, '42'],
  ])('%s', (_name, text, max, expected) => {
    expect(clip(text, max)).toBe(expected);
  });

  it('never splits a character made of two code units', () => {
    const clipped = clip('😀'.repeat(100), 10);
    // `Array.from` counts characters, not code units: nine emoji and the ellipsis make 10, while
    // `length` would be 19.
    expect(Array.from(clipped)).toHaveLength(10);
    expect(clipped.endsWith('…')).toBe(true);
    expect(clipped).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  it('costs the same for 40 000 letters as for the limit: the walk stops at the cut', () => {
    expect(clip('a'.repeat(40000), 64)).toHaveLength(64);
  });
});

describe('clock times', () => {
  const at = Date.UTC(2026, 11, 24, 13, 4, 0);
  // Across minutes, with one-digit and two-digit seconds, and back to an earlier minute.
  const times = [0, 5_000, 9_999, 10_000, 59_999, 60_000, 3_600_000 + 7_000, 3_000].map((ms) => at + ms);

  it.each(I18n.supported)('write what the formatter writes, in %s', (lang) => {
    I18n.set(lang);
    try {
      const seconds = new Intl.DateTimeFormat(lang, { hour: 'numeric', minute: 'numeric', second: 'numeric' });
      const minutes = new Intl.DateTimeFormat(lang, { hour: '2-digit', minute: '2-digit' });
      expect(times.map(timeOfDay)).toEqual(times.map((t) => seconds.format(t)));
      expect(times.map(clockTime)).toEqual(times.map((t) => minutes.format(t)));
    } finally {
      // The language is shared state; Polish is put back even after a failed expectation, so later
      // tests start from it.
      I18n.set('pl');
    }
  });
});
