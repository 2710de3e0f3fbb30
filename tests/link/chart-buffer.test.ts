/*
 * Checks how the chart history takes rows in, holds them in memory, writes them to the store and
 * throws them away. The module keeps its lists between calls, so a test begins with `load` or
 * `loadThenStore`, which install a fake store and import a new copy of the module. The clock
 * stands at T, and rows and calls are given as offsets from it. Results are checked in two places:
 * the list a call returns, which is the same object the page holds, and the text found in the fake
 * store. Setting `full` on that store makes writes fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HistoryRow } from '../../src/link/types';
import { installStorage, removeStorage, type FakeStorage } from '../support/fake-storage';

/**
 * Only a type, so it is erased and does not load the module; the first real import has to happen
 * inside `load`, after the store is installed.
 */
type Buffer = (typeof import('../../src/link/chart-buffer'))['ChartBuffer'];

const T = Date.UTC(2025, 0, 6, 12, 0, 0);
const MIN = 60000;
const KEY = 'ALB2NET:abc123:normal';
const STORED = 'orvek.chart.v1:' + KEY;

/**
 * `a` and `b` repeat the first two values and become null when there is no such value: row(T, [5])
 * has a = 5 and b = null. `keys` is not fitted to the length of `values`, so a caller that cares
 * about the probe set passes both.
 */
function row(time: number, values: (number | null)[] = [20, 30], keys = ['t', 'ta']): HistoryRow {
  return { time, a: values[0] ?? null, b: values[1] ?? null, values, keys };
}

function storedRows(storage: FakeStorage, key = STORED): HistoryRow[] | undefined {
  // Undefined means that nothing was ever written under the key, which several tests must tell
  // apart from a stored empty list.
  const text = storage.items.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as HistoryRow[]);
}

/** A fresh buffer module over the given stored entries, at time T. */
async function load(entries: Record<string, string> = {}): Promise<{ buffer: Buffer; storage: FakeStorage }> {
  // The store goes in first, so the module finds it from its first line on. `resetModules` then
  // drops the copy kept from the previous test; without it the import would return the old module
  // together with its cached lists and write times.
  const storage = installStorage(entries);
  vi.resetModules();
  const { ChartBuffer } = await import('../../src/link/chart-buffer');
  return { buffer: ChartBuffer, storage };
}

/** Stores the entries only after the load, so the module starts from an empty store. */
async function loadThenStore(entries: Record<string, string>): Promise<Buffer> {
  const { buffer } = await load();
  // Replaces the store the module was loaded with. The entries are therefore first met by the
  // `read` or `append` under test. The new store is not returned, so callers reach it through
  // `localStorage`.
  installStorage(entries);
  return buffer;
}

beforeEach(() => {
  // Both the timers and the date are faked: rows are judged by their age, and the delayed write
  // needs timers that a test can move by hand.
  vi.useFakeTimers();
  vi.setSystemTime(T);
});

afterEach(() => {
  // Spies on `JSON` and on the storage outlive a test unless restored, and would then count calls
  // of the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  removeStorage();
});

describe('append', () => {
  it.each([
    [2999, 1],
    [3000, 2],
  ])('a row %i ms after the previous one leaves %i rows', async (gap, count) => {
    const { buffer } = await load();
    buffer.append(KEY, row(T));
    // The smallest spacing is 3000 ms and the edge counts as far enough: a gap of 2999 leaves the
    // list at one row, 3000 makes it two.
    expect(buffer.append(KEY, row(T + gap))).toHaveLength(count);
  });

  it('writes the first append at once, later ones only 10 s after the last write', async () => {
    const { buffer, storage } = await load();
    buffer.append(KEY, row(T));
    expect(storedRows(storage)).toHaveLength(1);
    buffer.append(KEY, row(T + 3500));
    buffer.append(KEY, row(T + 7000));
    expect(storedRows(storage)).toHaveLength(1);
    // Measured from the write at T, the two appends before came after 3500 and 7000 ms and stayed
    // in memory. This one comes at exactly 10000 ms, is due, and takes the waiting rows along,
    // which makes four.
    buffer.append(KEY, row(T + 10000));
    expect(storedRows(storage)).toHaveLength(4);
  });

  it('leaves a due write for after the next frame when asked, and writes it once', async () => {
    const { buffer, storage } = await load();
    const setItem = vi.spyOn(storage, 'setItem');
    buffer.append(KEY, row(T), 'afterPaint');
    expect(storedRows(storage)).toBeUndefined();
    // Comes before the delayed write has run, so that single write must carry both rows. A second
    // one for this append would show up in the `setItem` count.
    buffer.append(KEY, row(T + 3500), 'afterPaint');
    await vi.advanceTimersByTimeAsync(100);
    expect(storedRows(storage)).toHaveLength(2);
    expect(setItem).toHaveBeenCalledOnce();
  });

  it('marks the first row of a changed probe set with breakBefore', async () => {
    const { buffer } = await load();
    buffer.append(KEY, row(T, [20, 30, 40], ['t1', 't2', 't3']));
    buffer.append(KEY, row(T + 3000, [20, 30, 40, 50], ['t1', 't2', 't3', 't4']));
    // The third row has the same four keys as the second, so no break is marked between them; only
    // the step from three to four probes gets one.
    const rows = buffer.append(KEY, row(T + 6000, [20, 30, 40, 50], ['t1', 't2', 't3', 't4']));
    expect(rows.map((r) => r.breakBefore === true)).toEqual([false, true, false]);
  });

  it('treats the same keys in another order as a new probe set', async () => {
    const { buffer } = await load();
    buffer.append(KEY, row(T, [1, 2], ['a', 'b']));
    // Values are matched to probes by position, so swapped keys would join two different probes
    // into one line if no break were set.
    expect(buffer.append(KEY, row(T + 3000, [1, 2], ['b', 'a']))[1].breakBefore).toBe(true);
  });

  it('grows the very list the page holds, without reading the store again', async () => {
    const { buffer, storage } = await load();
    const history = buffer.read(KEY, T);
    const getItem = vi.spyOn(storage, 'getItem');
    // The key was read before the spy was set, so its list is already cached. `toBe` below demands
    // the same object: a page that keeps `history` sees the new rows without asking again.
    buffer.append(KEY, row(T));
    expect(buffer.append(KEY, row(T + 3000))).toBe(history);
    expect(history).toHaveLength(2);
    expect(getItem).not.toHaveBeenCalled();
  });

  it('serializes nothing on the hot path of a 2000-row list when no write is due', async () => {
    const last = T - MIN;
    // The 2000 rows span 1999 × 3500 ms, about 116.6 minutes. Even after the append 3.5 s later
    // the oldest is 7,000,000 ms old, still under the limit of 7,200,000, so none expires and the
    // count must be 2001.
    const rows = Array.from({ length: 2000 }, (_, i) => row(last - (1999 - i) * 3500));
    const buffer = await loadThenStore({ [STORED]: JSON.stringify(rows) });
    buffer.read(KEY, last);
    // Comes before the spies, so whatever it serializes is not charged to the append measured
    // below.
    buffer.flush(last);
    const stringify = vi.spyOn(JSON, 'stringify');
    const setItem = vi.spyOn(globalThis.localStorage, 'setItem');
    const getItem = vi.spyOn(globalThis.localStorage, 'getItem');
    expect(buffer.append(KEY, row(last + 3500))).toHaveLength(2001);
    expect(stringify).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
    expect(getItem).not.toHaveBeenCalled();
  });

  it('ignores a row without a finite time instead of dropping the history', async () => {
    const { buffer } = await load();
    buffer.append(KEY, row(T));
    // Comparisons with NaN are false, so such a time would spoil every age check it entered; the
    // row is refused and the one already held stays.
    expect(buffer.append(KEY, row(Number.NaN))).toHaveLength(1);
  });

  it('writes at once when the clock was moved back', async () => {
    const { buffer, storage } = await load();
    buffer.append(KEY, row(T));
    // Less than 10 s have passed by the clock, in fact minus five minutes, yet the write must
    // happen. Waiting for the difference to reach 10 s would hold writes back for over five
    // minutes.
    buffer.append(KEY, row(T - 5 * MIN));
    // The row "from the future" is gone; the store must not keep it either.
    expect(storedRows(storage)?.map((r) => r.time)).toEqual([T - 5 * MIN]);
  });

  it('gives no rows and stores nothing for an empty key', async () => {
    const { buffer, storage } = await load();
    expect(buffer.append('', row(T))).toEqual([]);
    expect(buffer.read('', T)).toEqual([]);
    // A flush is where a row wrongly kept under the empty key would reach the store.
    buffer.flush(T + MIN);
    expect(storage.items.size).toBe(0);
  });
});

describe('read', () => {
  // Stored beside each bad entry, so a pass means that the bad one alone was dropped and not the
  // whole history.
  const valid = row(T - MIN);
  it.each<[string, unknown[]]>([
    ['a row with 9 values', [{ ...valid, values: [1, 2, 3, 4, 5, 6, 7, 8, 9] }]],
    ['a row dated in the future', [row(T + 1)]],
    ['a row older than two hours', [row(T - 120 * MIN - 1)]],
    ['a value that is not a number', [{ ...valid, values: [1, true] }]],
    ['a text value', [{ ...valid, values: ['20'] }]],
    ['a row without values', [{ time: T - MIN, a: 1, b: 2, keys: [] }]],
    ['a time given as text', [{ ...valid, time: String(T - MIN) }]],
    ['entries that are not records', [null, 5, 'row', [T - MIN]]],
  ])('drops %s', async (_, bad) => {
    const buffer = await loadThenStore({ [STORED]: JSON.stringify([valid, ...bad]) });
    expect(buffer.read(KEY, T)).toEqual([valid]);
  });

  it('keeps rows exactly at both edges of the two hours', async () => {
    // Both edges are inclusive: an age of exactly 120 minutes and an age of 0 are kept. The second
    // row also shows that null is an accepted value, unlike text or a boolean.
    const buffer = await loadThenStore({ [STORED]: JSON.stringify([row(T - 120 * MIN), row(T, [null, null])]) });
    expect(buffer.read(KEY, T)).toHaveLength(2);
  });

  it.each([
    ['not JSON', '{not json'],
    ['not a list', '{"time":1}'],
    ['null', 'null'],
  ])('gives an empty history for stored text that is %s', async (_, text) => {
    const buffer = await loadThenStore({ [STORED]: text });
    expect(buffer.read(KEY, T)).toEqual([]);
  });

  it('sorts by time, keeping the order of equal times, and keeps the newest 3000', async () => {
    const rows = Array.from({ length: 3005 }, (_, i) => row(T - 3005 * 1000 + i * 1000, [i]));
    const equalA = row(T - 10, [-1]);
    const equalB = row(T - 10, [-2]);
    // The rows are stored newest first to force a real sort, and the two rows of equal time stand
    // at opposite ends, so their order in the result depends on the sort being stable.
    const buffer = await loadThenStore({ [STORED]: JSON.stringify([equalA, ...rows.slice().reverse(), equalB]) });
    const result = buffer.read(KEY, T);
    expect(result).toHaveLength(3000);
    // 3005 rows and the two equal ones make 3007. Keeping 3000 drops the seven oldest, valued 0 to
    // 6, so the list begins with 7.
    expect(result[0].values).toEqual([7]);
    expect(result.slice(-2).map((r) => r.values[0])).toEqual([-1, -2]);
  });

  it('drops rows that aged past two hours from the same list the page holds', async () => {
    const { buffer } = await load();
    const history = buffer.read(KEY, T);
    buffer.append(KEY, row(T));
    buffer.append(KEY, row(T + 10 * MIN));
    // At T + 125 minutes the first row is 125 minutes old and goes, while the second is 115
    // minutes old and stays. The list is emptied in place, so the page's reference remains valid.
    expect(buffer.read(KEY, T + 125 * MIN)).toBe(history);
    expect(history.map((r) => r.time)).toEqual([T + 10 * MIN]);
  });

  it.each([
    ['9 values', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['an infinite value', [1, Infinity]],
    ['a NaN value', [Number.NaN]],
  ])('drops an appended row with %s at the next read', async (_, values) => {
    const { buffer } = await load();
    const history = buffer.read(KEY, T);
    buffer.append(KEY, row(T, values));
    // `append` does not check the values; the bad row stays in the shared list until the next
    // `read` filters it out.
    expect(history).toHaveLength(1);
    buffer.read(KEY, T + 1000);
    expect(history).toHaveLength(0);
  });
});

describe('flush', () => {
  it('keeps a refused key dirty and its rows in memory, and writes it on the next flush', async () => {
    const { buffer, storage } = await load();
    storage.full = true;
    buffer.append(KEY, row(T));
    // Exactly 10 s later another write is due and is refused as well. The refusal must cost
    // neither of the two rows in memory nor the mark that they still have to be written.
    buffer.append(KEY, row(T + 10000));
    expect(storedRows(storage)).toBeUndefined();
    expect(buffer.read(KEY, T + 10000)).toHaveLength(2);
    storage.full = false;
    buffer.flush(T + 11000);
    expect(storedRows(storage)).toHaveLength(2);
  });

  it('waits 10 s after a failed write before trying again on append', async () => {
    const { buffer, storage } = await load();
    storage.full = true;
    buffer.append(KEY, row(T));
    storage.full = false;
    // The store accepts writes again, but only 3 s have passed since the refused attempt. Failed
    // attempts count for the 10 s pause too, so a full store is not tried on every reading; the
    // append at T + 10000 then writes all three rows.
    buffer.append(KEY, row(T + 3000));
    expect(storedRows(storage)).toBeUndefined();
    buffer.append(KEY, row(T + 10000));
    expect(storedRows(storage)).toHaveLength(3);
  });

  it('works from memory without a store and writes once one is there', async () => {
    const { buffer } = await load();
    removeStorage();
    buffer.append(KEY, row(T));
    expect(buffer.read(KEY, T)).toHaveLength(1);
    // The store appears only after the module has been working without one, so it has to be looked
    // up at the time of the write and not remembered from the load.
    const storage = installStorage();
    buffer.flush(T + 1000);
    expect(storedRows(storage)).toHaveLength(1);
  });

  it('writes only the rows valid at the given time and clears the dirty mark', async () => {
    const { buffer, storage } = await load();
    buffer.append(KEY, row(T));
    buffer.append(KEY, row(T + 5000));
    // The first row is now 7,201,000 ms old and over the limit, the second 7,196,000 ms and still
    // valid.
    buffer.flush(T + 120 * MIN + 1000);
    expect(storedRows(storage)?.map((r) => r.time)).toEqual([T + 5000]);
    const setItem = vi.spyOn(storage, 'setItem');
    // By now the second row has expired as well, but expiry alone does not make a key dirty, so
    // nothing is written.
    buffer.flush(T + 121 * MIN);
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('removeDevice', () => {
  it('forgets the normal and the reverse history, stored, cached and pending', async () => {
    const other = 'orvek.chart.v1:ALB2NET:other:normal';
    const { buffer, storage } = await load({
      ['orvek.chart.v1:ALB2NET:abc123:reverse']: JSON.stringify([row(T - MIN)]),
      [other]: JSON.stringify([row(T - MIN)]),
    });
    const history = buffer.append(KEY, row(T));
    storage.full = true;
    buffer.append(KEY, row(T + 10000)); // refused: stays pending
    storage.full = false;
    buffer.removeDevice({ model: 'ALB2NET', id: 'abc123' });
    // Would write the refused rows back to the store if the removal had forgotten the cached list
    // but left the key pending.
    buffer.flush(T + 20000);
    expect([...storage.items.keys()]).toEqual([other]);
    // The list handed out earlier is emptied too, so a page still holding it does not go on
    // drawing a removed controller.
    expect(history).toEqual([]);
    expect(buffer.read(KEY, T + 20000)).toEqual([]);
    expect(buffer.read('ALB2NET:abc123:reverse', T + 20000)).toEqual([]);
  });
});

describe('sweep', () => {
  it('removes expired, empty and unreadable histories and rewrites partly expired ones when called, not at load', async () => {
    const kept = row(T - MIN);
    const entries = {
      'orvek.chart.v1:FUM5:old:normal': JSON.stringify([row(T - 125 * MIN), row(T - 121 * MIN)]),
      'orvek.chart.v1:FUM5:bad:normal': '[{"time":',
      'orvek.chart.v1:FUM5:empty:normal': '[]',
      'orvek.chart.v1:ALB4:mixed:reverse': JSON.stringify([row(T - 130 * MIN), kept]),
      'orvek.devices': '[]',
    };
    const { buffer, storage } = await load(entries);
    // Loading reads nothing: the app sweeps once its first page is drawn.
    expect(Object.fromEntries(storage.items)).toEqual(entries);
    // Called without a time it goes by the current clock, here T. The device list holds the same
    // text '[]' as the empty history but survives, because its key lacks the chart prefix.
    buffer.sweep();
    expect(Object.fromEntries(storage.items)).toEqual({
      'orvek.chart.v1:ALB4:mixed:reverse': JSON.stringify([kept]),
      'orvek.devices': '[]',
    });
  });

  it('ends silently when the store fails', async () => {
    const { buffer, storage } = await load();
    // Walking through the keys is what fails here, before any history has been looked at.
    vi.spyOn(storage, 'key').mockImplementation(() => {
      throw new Error('store gone');
    });
    expect(() => buffer.sweep(T)).not.toThrow();
  });

  it('leaves a history it cannot rewrite as it was', async () => {
    const { buffer, storage } = await load();
    const text = JSON.stringify([row(T - 130 * MIN), row(T - MIN)]);
    storage.items.set(STORED, text);
    storage.full = true;
    // The rewrite without the expired row is refused, and the old text must remain: a history that
    // is partly expired is worth more than none.
    buffer.sweep(T);
    expect(storage.items.get(STORED)).toBe(text);
  });
});

describe('range', () => {
  // Three ranges exist, 5, 30 and 120, and anything else becomes 30. Numeric text is accepted, but
  // [120] is not, although `Number([120])` gives 120, so the type has to be looked at before
  // converting.
  it.each<[unknown, number]>([
    [5, 5],
    [30, 30],
    [120, 120],
    ['120', 120],
    [15, 30],
    ['abc', 30],
    [undefined, 30],
    [null, 30],
    [[120], 30],
  ])('range(%j) is %i', async (input, expected) => {
    const { buffer } = await load();
    expect(buffer.range(input as number)).toBe(expected);
  });

  it('TTL is two hours', async () => {
    const { buffer } = await load();
    expect(buffer.TTL).toBe(7_200_000);
  });
});
