// Two hours of temperature history per controller and probe mapping, kept in memory and
// mirrored to the store so the chart survives restarts and controller switches.
//
// Each chart key owns one list object for as long as it is cached. Cleaning rewrites that
// list in place rather than replacing it, so the page's `history`, which is this very list,
// always shows what the buffer holds without another read.
import { store } from '../platform/store';
import { clock } from '../platform/clock';
import type { HistoryRow } from './types';

const TTL = 120 * 60000;
const PREFIX = 'orvek.chart.v1:';
const MAX_ROWS = 3000;
const MAX_VALUES = 8;
const MIN_GAP_MS = 3000;
const WRITE_EVERY_MS = 10000;
const RANGES: readonly number[] = [5, 30, 120];
const DEFAULT_RANGE = 30;

const cache = new Map<string, HistoryRow[]>();
const dirty = new Set<string>();
let lastWrite = 0;

/**
 * How far each cached list is known to be clean: its first `checked` rows were valid and in
 * order at time `at`. Rows only age, so until the clock moves back a later read needs to look
 * only at the rows appended since and at the oldest ones.
 */
interface Checked {
  checked: number;
  at: number;
}
const checkedUpTo = new Map<string, Checked>();

// The stored text of each row, made once: a write every 10 s then joins texts instead of
// serializing two hours of rows again. Rows are never changed once in a list.
const rowTexts = new WeakMap<HistoryRow, string>();

/** "{model}:{id}:{order}": each probe mapping of a controller has its own history. */
export function chartKeyOf(record: { model: string; id: string }, reverse: boolean): string {
  return `${record.model}:${record.id}:${reverse ? 'reverse' : 'normal'}`;
}

function isValidRow(row: unknown, oldest: number, now: number): row is HistoryRow {
  if (!row || typeof row !== 'object' || Array.isArray(row)) return false;
  const { time, values } = row as Partial<HistoryRow>;
  if (typeof time !== 'number' || !Number.isFinite(time) || time < oldest || time > now) return false;
  if (!Array.isArray(values) || values.length > MAX_VALUES) return false;
  for (const v of values) if (v !== null && (typeof v !== 'number' || !Number.isFinite(v))) return false;
  return true;
}

/**
 * The valid rows of `list` at `now`, oldest first, at most the newest 3000. Returns `list`
 * itself when nothing had to change, so the every-append re-check allocates nothing.
 */
function clean(list: unknown, now: number): HistoryRow[] {
  if (!Array.isArray(list)) return [];
  const oldest = now - TTL;
  let kept: HistoryRow[] | null = null;
  let sorted = true;
  let latest = -Infinity;
  for (let i = 0; i < list.length; i++) {
    const row: unknown = list[i];
    if (!isValidRow(row, oldest, now)) {
      kept ??= list.slice(0, i) as HistoryRow[];
      continue;
    }
    if (row.time < latest) sorted = false;
    else latest = row.time;
    kept?.push(row);
  }
  let rows = kept ?? (list as HistoryRow[]);
  // Array sort is stable, so rows with equal times keep their order.
  if (!sorted) rows = (rows === list ? rows.slice() : rows).sort((x, y) => x.time - y.time);
  if (rows.length > MAX_ROWS) rows = rows.slice(rows.length - MAX_ROWS);
  return rows;
}

function parse(text: string | null): unknown {
  if (text === null) return [];
  try {
    return JSON.parse(text);
  } catch {
    return [];
  }
}

function replaceContents(target: HistoryRow[], source: HistoryRow[]): void {
  target.length = 0;
  for (const row of source) target.push(row);
}

function sameKeys(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b) && a.length === b.length) {
    if (a.every((k, i) => typeof k === 'string' && k === b[i])) return true;
  }
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Index of the first row at or after `time` (after it, with `after`); rows are in time order. */
export function firstAt(rows: readonly HistoryRow[], time: number, after = false): number {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (rows[mid].time < time || (after && rows[mid].time === time)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Checks only the rows appended since the last check; false when a whole clean is needed. */
function cleanTail(rows: HistoryRow[], known: Checked | undefined, now: number): boolean {
  if (!known || now < known.at || rows.length < known.checked) return false;
  const oldest = now - TTL;
  let latest = known.checked > 0 ? rows[known.checked - 1].time : -Infinity;
  for (let i = known.checked; i < rows.length; i++) {
    const row: unknown = rows[i];
    if (!isValidRow(row, oldest, now) || row.time < latest) return false;
    latest = row.time;
  }
  let drop = firstAt(rows, oldest);
  if (rows.length - drop > MAX_ROWS) drop = rows.length - MAX_ROWS;
  if (drop > 0) rows.splice(0, drop);
  return true;
}

function refresh(key: string, rows: HistoryRow[], now: number): void {
  if (!cleanTail(rows, checkedUpTo.get(key), now)) {
    const cleaned = clean(rows, now);
    if (cleaned !== rows) replaceContents(rows, cleaned);
  }
  checkedUpTo.set(key, { checked: rows.length, at: now });
}

/** The rows of `key` valid at `now`; the returned list is the buffer's own. */
function read(key: string, now: number = clock.now()): HistoryRow[] {
  if (!key) return [];
  let rows = cache.get(key);
  if (!rows) {
    rows = clean(parse(store.getText(PREFIX + key)), now);
    cache.set(key, rows);
    checkedUpTo.set(key, { checked: rows.length, at: now });
    return rows;
  }
  refresh(key, rows, now);
  return rows;
}

function rowText(row: HistoryRow): string {
  let text = rowTexts.get(row);
  if (text === undefined) {
    text = JSON.stringify(row);
    rowTexts.set(row, text);
  }
  return text;
}

/** The stored text of the rows valid at `now`, the same as serializing them as one list. */
function storedText(key: string, rows: HistoryRow[], now: number): string {
  const known = checkedUpTo.get(key);
  let valid: readonly HistoryRow[] = rows;
  let from = 0;
  if (known && known.checked === rows.length && now >= known.at) from = Math.max(firstAt(rows, now - TTL), rows.length - MAX_ROWS);
  else valid = clean(rows, now);
  let text = '[';
  for (let i = from; i < valid.length; i++) text += (i > from ? ',' : '') + rowText(valid[i]);
  return text + ']';
}

/**
 * When a due write happens: at once, or `afterPaint`, in a task of its own once the next frame
 * is drawn, so a poll's reading reaches the screen without waiting for two hours of history to
 * be stored.
 */
export type WriteTiming = 'now' | 'afterPaint';

let writeAt: number | null = null;

function writeAfterPaint(now: number): void {
  const scheduled = writeAt !== null;
  writeAt = now;
  if (scheduled) return;
  clock.nextFrame(() =>
    clock.setTimeout(() => {
      const at = writeAt;
      writeAt = null;
      if (at !== null) flush(at);
    }, 0),
  );
}

/** Adds `row` unless it comes less than 3 s after the previous one; writes at most every 10 s. */
function append(key: string, row: HistoryRow, timing: WriteTiming = 'now'): HistoryRow[] {
  if (!key) return [];
  // A row without a usable time would make every stored row look out of range.
  if (!Number.isFinite(row.time)) return read(key);
  const rows = read(key, row.time);
  const previous = rows[rows.length - 1];
  if (previous && row.time - previous.time < MIN_GAP_MS) return rows;
  const added = previous && !sameKeys(previous.keys, row.keys) ? { ...row, breakBefore: true } : row;
  rows.push(added);
  // A valid row after the last one keeps the list known clean, so a write need not check it all.
  const known = checkedUpTo.get(key);
  if (known && known.checked === rows.length - 1 && row.time >= known.at && isValidRow(added, row.time - TTL, row.time)) {
    checkedUpTo.set(key, { checked: rows.length, at: row.time });
  }
  dirty.add(key);
  // A clock moved back would otherwise hold off every write until it caught up again.
  if (row.time - lastWrite >= WRITE_EVERY_MS || row.time < lastWrite) {
    if (timing === 'now') flush(row.time);
    else writeAfterPaint(row.time);
  }
  return rows;
}

/** Writes every changed history; a refused write stays pending for the next flush. */
function flush(now: number = clock.now()): void {
  writeAt = null;
  if (!store.available()) return;
  for (const key of dirty) {
    const rows = cache.get(key);
    if (!rows || store.setText(PREFIX + key, storedText(key, rows, now))) dirty.delete(key);
  }
  lastWrite = now;
}

/** Forgets both histories (normal and reverse mapping) of a controller. */
function removeDevice(record: { model: string; id: string }): void {
  for (const reverse of [false, true]) {
    const key = chartKeyOf(record, reverse);
    const rows = cache.get(key);
    if (rows) rows.length = 0;
    cache.delete(key);
    checkedUpTo.delete(key);
    dirty.delete(key);
    store.remove(PREFIX + key);
  }
}

/** The chart range in minutes: 5, 30 or 120 (also given as text), else 30. */
export function range(n: unknown): number {
  const value = typeof n === 'number' || typeof n === 'string' ? Number(n) : NaN;
  return RANGES.includes(value) ? value : DEFAULT_RANGE;
}

/**
 * The stored text of `rows` when they are the stored list less its oldest rows: the stored
 * text less their texts, without serializing the rest again. Null when that does not hold.
 */
function trimmedText(text: string, stored: unknown, rows: HistoryRow[]): string | null {
  if (!Array.isArray(stored)) return null;
  const dropped = stored.length - rows.length;
  if (dropped <= 0) return null;
  for (let i = 0; i < rows.length; i++) if (rows[i] !== stored[dropped + i]) return null;
  let prefix = '[';
  for (let i = 0; i < dropped; i++) prefix += (i ? ',' : '') + JSON.stringify(stored[i]);
  if (!text.startsWith(prefix) || text[prefix.length] !== ',') return null;
  return '[' + text.slice(prefix.length + 1);
}

/**
 * Cleans every stored history, including those of controllers not selected now. The app runs
 * it once its first page is drawn; the selected history is cleaned as it is read.
 */
function sweep(now: number = clock.now()): void {
  try {
    for (const storageKey of store.keysWithPrefix(PREFIX)) {
      const text = store.getText(storageKey);
      const stored = parse(text);
      const rows = clean(stored, now);
      if (rows.length === 0) store.remove(storageKey);
      else if (rows !== stored && !store.setText(storageKey, trimmedText(text ?? '', stored, rows) ?? JSON.stringify(rows))) return;
    }
  } catch {
    // The store failed; what is left is cleaned at the next start or read.
  }
}

export const ChartBuffer = { TTL, read, append, flush, removeDevice, range, sweep };
