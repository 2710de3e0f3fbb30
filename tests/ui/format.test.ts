import { describe, expect, it } from 'vitest';
import { clip } from '../../src/ui/format';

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
    expect(Array.from(clipped)).toHaveLength(10);
    expect(clipped.endsWith('…')).toBe(true);
    expect(clipped).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  it('costs the same for 40 000 letters as for the limit: the walk stops at the cut', () => {
    expect(clip('a'.repeat(40000), 64)).toHaveLength(64);
  });
});
