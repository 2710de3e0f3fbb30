// The value scale: 0–100 °C widened in steps of 20, also as the window slides on poll after
// poll over the same list, which meanwhile grows at its end and loses rows at its start.
import { describe, expect, it } from 'vitest';
import type { HistoryRow } from '../../../src/link/types';
import { scale, type Scale } from '../../../src/screens/common/chart-scale';

const MINUTE = 60000;
/**
 * Months count from zero, so 5 is June. A fixed time keeps the windows the same on every run.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
/**
 * Both ends belong to the window; the last case below puts rows one millisecond beyond each.
 */
const WIN = { start: NOW - 30 * MINUTE, end: NOW };

/**
 * a and b repeat the first two values, and a missing one becomes null.
 */
const row = (time: number, values: (number | null)[], extra: Partial<HistoryRow> = {}): HistoryRow => ({
  time, a: values[0] ?? null, b: values[1] ?? null, values, keys: [], ...extra,
});

/** A two-probe demonstration row: a and b only. */
const demoRow = (time: number, a: number | null, b: number | null) => ({ time, a, b }) as unknown as HistoryRow;

describe('value scale', () => {
  // Each bound moves outwards to the next multiple of 20: 161 gives 180 and −41 gives −60, while
  // exactly 100 stays.
  it.each([
    ['no rows', [], 0, 100],
    ['values inside 0–100', [row(NOW, [20, 99.9])], 0, 100],
    ['exactly 100', [row(NOW, [100])], 0, 100],
    ['101,3 widens to 120', [row(NOW, [101.3, 40])], 0, 120],
    ['−3 widens to −20', [row(NOW, [-3, 40])], -20, 100],
    ['both ways, any probe position', [row(NOW - 1000, [50, null, 161]), row(NOW, [null, -41])], -60, 180],
    ['nulls only', [row(NOW, [null, null])], 0, 100],
    ['demonstration rows use a and b', [demoRow(NOW, 20, 130)], 0, 140],
    ['rows outside the window do not count', [row(WIN.start - 1, [300]), row(NOW, [50]), row(NOW + 1, [-90])], 0, 100],
  ])('%s', (_name, history, bottom, top) => {
    expect(scale(history as HistoryRow[], WIN)).toEqual({ bottom, top });
  });
});

describe('value scale after polls, the window moving over the same list', () => {
  const at = (end: number) => ({ start: end - 30 * MINUTE, end });

  it('follows extremes that arrive, leave or repeat, and a list changed in place', () => {
    const list: HistoryRow[] = [row(NOW, [50]), row(NOW + MINUTE, [130]), row(NOW + 2 * MINUTE, [50])];
    // The steps build on each other, so their order matters. In the fourth, the window starts one
    // millisecond after the first 130, and the repeat at minute 4 keeps the top at 140.
    const steps: Array<[string, () => void, number, Scale]> = [
      ['a high value in the window', () => {}, NOW + 2 * MINUTE, { bottom: 0, top: 140 }],
      ['a new low arrives', () => list.push(row(NOW + 3 * MINUTE, [-5])), NOW + 3 * MINUTE, { bottom: -20, top: 140 }],
      ['the high repeats later', () => list.push(row(NOW + 4 * MINUTE, [130])), NOW + 4 * MINUTE, { bottom: -20, top: 140 }],
      ['the first high leaves, the repeat holds the scale', () => {}, NOW + MINUTE + 30 * MINUTE + 1, { bottom: -20, top: 140 }],
      ['rows taken out in place at the front while others arrive', () => {
        // Three rows go and three arrive, so the list still has five and its length does not
        // reveal the change. The −5 at minute 3 lies exactly on the window's start and still
        // counts.
        list.splice(0, 3);
        list.push(row(NOW + 31 * MINUTE, [50]), row(NOW + 32 * MINUTE, [50]), row(NOW + 33 * MINUTE, [170]));
      }, NOW + 33 * MINUTE, { bottom: -20, top: 180 }],
      ['the low leaves', () => {}, NOW + 33 * MINUTE + 1, { bottom: 0, top: 180 }],
      ['the highs leave', () => list.push(row(NOW + 35 * MINUTE, [60])), NOW + 63 * MINUTE + 1, { bottom: 0, top: 100 }],
    ];
    for (const [what, change, end, expected] of steps) {
      change();
      // The same list object is passed at every step, so anything remembered from an earlier call
      // must still give the right answer.
      expect(scale(list, at(end)), what).toEqual(expected);
      // The same answer as a first look at a copy of the list.
      expect(scale([...list], at(end)), what).toEqual(expected);
    }
  });
});
