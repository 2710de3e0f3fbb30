// The chart's value scale: always 0–100 °C, widened in steps of 20 to hold every value drawn.
// It is asked after every poll, while the window has only slid on by one reading.
import { isFiniteNumber } from '../../link/guards';
import type { HistoryRow } from '../../link/types';
import { firstAt } from '../../link/chart-buffer';

export interface ChartWindow {
  start: number;
  end: number;
}

export interface Scale {
  bottom: number;
  top: number;
}

export interface PlotArea {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Scale bounds: always 0–100, widened in steps of 20 to hold every value. */
export function scaleFor(min: number, max: number): Scale {
  if (!(min <= max)) return { bottom: 0, top: 100 };
  return { bottom: Math.min(0, Math.floor(min / 20) * 20), top: Math.max(100, Math.ceil(max / 20) * 20) };
}

/**
 * The lowest and highest value of a window, the rows holding them (the latest of equals) and
 * the last row read. After a poll the window has only moved on and the list has at most lost
 * its oldest rows: while the rows read are still there and both extremes are still inside,
 * only the rows that arrived since are read.
 */
interface Scan {
  start: number;
  end: number;
  tail: HistoryRow | undefined;
  min: number;
  minRow: HistoryRow | undefined;
  max: number;
  maxRow: HistoryRow | undefined;
}

const scans = new WeakMap<readonly HistoryRow[], Scan>();

/** Where `row` is in `rows` (by its time, then by identity), or −1. */
function indexOfRow(rows: readonly HistoryRow[], row: HistoryRow): number {
  for (let i = firstAt(rows, row.time); i < rows.length && rows[i].time === row.time; i++) if (rows[i] === row) return i;
  return -1;
}

/** Where to read on from with the scan carried over, or −1 when the window must be read afresh. */
function carriedFrom(scan: Scan | undefined, rows: readonly HistoryRow[], win: ChartWindow): number {
  if (!scan || win.start < scan.start || win.end < scan.end) return -1;
  // An extreme that left the window may leave a narrower scale behind.
  for (const extreme of [scan.minRow, scan.maxRow]) if (extreme && (extreme.time < win.start || indexOfRow(rows, extreme) < 0)) return -1;
  if (!scan.tail) return scan.minRow || scan.maxRow ? -1 : firstAt(rows, win.start);
  const at = indexOfRow(rows, scan.tail);
  return at < 0 ? -1 : at + 1;
}

function readRows(scan: Scan, rows: readonly HistoryRow[], from: number, win: ChartWindow): void {
  let row: HistoryRow | undefined;
  const note = (v: unknown): void => {
    if (!isFiniteNumber(v)) return;
    if (v <= scan.min) {
      scan.min = v;
      scan.minRow = row;
    }
    if (v >= scan.max) {
      scan.max = v;
      scan.maxRow = row;
    }
  };
  let r = from;
  for (; r < rows.length; r++) {
    row = rows[r];
    if (row.time > win.end) break;
    if (row.time < win.start) continue;
    const values = row.values;
    if (Array.isArray(values) && values.length > 0) {
      for (let i = 0; i < values.length; i++) {
        const v = values[i];
        // The hot path: most values are plain numbers strictly inside the range seen so far.
        if (typeof v === 'number' && v > scan.min && v < scan.max) continue;
        note(v);
      }
    } else {
      note(row.a);
      note(row.b);
    }
  }
  if (r > from) scan.tail = rows[r - 1];
  scan.start = win.start;
  scan.end = win.end;
}

/** The value scale of the rows inside the window. */
export function scale(rows: readonly HistoryRow[], win: ChartWindow): Scale {
  let scan = scans.get(rows);
  let from = carriedFrom(scan, rows, win);
  if (!scan || from < 0) {
    scan = { start: win.start, end: win.end, tail: undefined, min: Infinity, minRow: undefined, max: -Infinity, maxRow: undefined };
    from = firstAt(rows, win.start);
    scans.set(rows, scan);
  }
  readRows(scan, rows, from, win);
  return scaleFor(scan.min, scan.max);
}
