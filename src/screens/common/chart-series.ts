// The lines of the chart's series. Every poll paints them again, yet between two polls the
// window only slides on by one reading: the part of a line that lies in whole spans of the
// window is kept as a path in its own coordinates and drawn with one call, moved into place;
// only the two partial spans at the ends are walked afresh.
import { firstAt } from '../../link/chart-buffer';
import { isFiniteNumber } from '../../link/guards';
import type { HistoryRow } from '../../link/types';

/** A pause longer than this between two readings is a break in the connection. */
const JOIN_LIMIT_MS = 15000;
const DOT = 2.4;
/** Kept spans per window: the ends walked afresh are at most two of them. */
const SPANS_PER_WINDOW = 24;

/** Where the series' points land: x = x0 + (time − t0)·kx, y = y0 − (value − v0)·ky. */
export interface Placement {
  x0: number;
  t0: number;
  kx: number;
  y0: number;
  v0: number;
  ky: number;
}

/** What lines and dots are drawn into: the surface itself, or a kept path. */
export interface Pen {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
}

/** Receives the points of one series in time order. */
export interface SeriesSink {
  /** A point that opens a new line. */
  start(time: number, value: number): void;
  /** A point joined to the one before it. */
  join(time: number, value: number): void;
}

/** Where a walk stopped: the time of the last point drawn, and whether its line is still open. */
export interface WalkEnd {
  time: number;
  open: boolean;
}

/** The value of series `index` in a row: `values` at its position, else `a` (first) or `b`. */
export function valueOf(row: HistoryRow, index: number): unknown {
  const values = row.values;
  return Array.isArray(values) && values.length > 0 ? values[index] : index === 0 ? row.a : row.b;
}

/**
 * Walks rows `from` to `to` (not included) of one series, after `carried` when a walk before
 * it left a line. A gap (null) closes the line; a probe-set change (breakBefore) or, outside a
 * demonstration, a pause longer than 15 s opens a new one.
 */
export function walkRows(rows: readonly HistoryRow[], index: number, from: number, to: number, demo: boolean, sink: SeriesSink, carried: WalkEnd | null = null): WalkEnd | null {
  const limit = demo ? Infinity : JOIN_LIMIT_MS;
  let open = carried?.open ?? false;
  let previous = carried?.time ?? 0;
  let drawn = carried !== null;
  for (let r = from; r < to; r++) {
    const row = rows[r];
    const value = valueOf(row, index);
    if (!isFiniteNumber(value)) {
      open = false;
      continue;
    }
    const time = row.time;
    if (!open || row.breakBefore === true || time - previous > limit) sink.start(time, value);
    else sink.join(time, value);
    open = drawn = true;
    previous = time;
  }
  return drawn ? { time: previous, open } : null;
}

/** The last point a trace drew, where it is on the surface, and whether its line is still open. */
interface LineEnd extends WalkEnd {
  x: number;
  y: number;
}

type Dot = (x: number, y: number) => void;

/**
 * Draws rows `from` to `to` of one series into `pen`, reduced to what the surface can show:
 * per layout pixel column the first, lowest, highest and last point, in time order. A line's
 * first point gets a dot, except the walk's very first when `quietStart` is set; `carried`
 * continues a line drawn before. Two hours of readings put about six points on each column.
 */
function traceRows(
  pen: Pen,
  dot: Dot,
  rows: readonly HistoryRow[],
  index: number,
  range: { from: number; to: number },
  place: Placement,
  demo: boolean,
  carried: LineEnd | null = null,
  quietStart = false,
): LineEnd | null {
  // The column being gathered: its first point is drawn already; k counts the points.
  let column = NaN;
  let k = 0;
  let firstK = 0;
  let lowK = 0;
  let lowX = 0;
  let lowY = 0;
  let highK = 0;
  let highX = 0;
  let highY = 0;
  let lastK = 0;
  let lastX = 0;
  let lastY = 0;
  let quiet = quietStart;
  const open = (x: number, y: number): void => {
    column = Math.floor(x);
    firstK = lowK = highK = lastK = k;
    lowX = highX = lastX = x;
    lowY = highY = lastY = y;
  };
  const flush = (): void => {
    if (lastK === firstK) return;
    // On the surface a higher value is a smaller y: the low value is the largest y.
    if (lowK <= highK) {
      if (lowK !== firstK) pen.lineTo(lowX, lowY);
      if (highK !== lowK && highK !== lastK) pen.lineTo(highX, highY);
    } else {
      if (highK !== firstK) pen.lineTo(highX, highY);
      if (lowK !== lastK) pen.lineTo(lowX, lowY);
    }
    pen.lineTo(lastX, lastY);
  };
  if (carried?.open) {
    pen.moveTo(carried.x, carried.y);
    open(carried.x, carried.y);
  }
  const ended = walkRows(rows, index, range.from, range.to, demo, {
    start(time, value) {
      flush();
      const x = place.x0 + (time - place.t0) * place.kx;
      const y = place.y0 - (value - place.v0) * place.ky;
      pen.moveTo(x, y);
      if (!quiet) dot(x, y);
      quiet = false;
      k++;
      open(x, y);
    },
    join(time, value) {
      const x = place.x0 + (time - place.t0) * place.kx;
      const y = place.y0 - (value - place.v0) * place.ky;
      k++;
      if (Math.floor(x) !== column) {
        flush();
        pen.lineTo(x, y);
        open(x, y);
        return;
      }
      if (y > lowY) {
        lowK = k;
        lowX = x;
        lowY = y;
      }
      if (y < highY) {
        highK = k;
        highX = x;
        highY = y;
      }
      lastK = k;
      lastX = x;
      lastY = y;
    },
  }, carried);
  flush();
  if (!ended) return null;
  // The last point drawn is the column's last, or the one carried in.
  return k > 0 ? { ...ended, x: lastX, y: lastY } : { ...ended, x: carried?.x ?? 0, y: carried?.y ?? 0 };
}

/** A dot on the surface: fillRect leaves the current path alone, so a series stays one stroke. */
const dotOn =
  (ctx: { fillRect(x: number, y: number, w: number, h: number): void }): Dot =>
  (x, y) =>
    ctx.fillRect(x - DOT / 2, y - DOT / 2, DOT, DOT);

// ---------------------------------------------------------------- the kept middle

/** The whole spans of the window, kept as paths in coordinates that start at `t0`. */
interface Middle {
  key: string;
  rows: readonly HistoryRow[];
  t0: number;
  t1: number;
  first: HistoryRow;
  last: HistoryRow;
  count: number;
  lines: Path2D;
  dots: Path2D;
  /** The middle's first point, and whether it joins the row before it when that is drawn. */
  head: { x: number; y: number; joins: boolean };
  /** Where the middle's lines end. */
  tail: LineEnd;
}

const middles = new Map<number, Middle>();

/** Forgets the kept paths, so that a test starts from none. */
export function forgetKeptLines(): void {
  middles.clear();
}

function joinsBefore(rows: readonly HistoryRow[], at: number, index: number, demo: boolean): boolean {
  const row = rows[at];
  const before = rows[at - 1];
  if (!before || row.breakBefore === true || !isFiniteNumber(valueOf(before, index))) return false;
  return demo || row.time - before.time <= JOIN_LIMIT_MS;
}

function buildMiddle(key: string, rows: readonly HistoryRow[], index: number, from: number, to: number, t0: number, t1: number, place: Placement, demo: boolean): Middle | null {
  const lines = new Path2D();
  const dots = new Path2D();
  const local: Placement = { ...place, x0: 0, t0 };
  const noted: Dot = (x, y) => dots.rect(x - DOT / 2, y - DOT / 2, DOT, DOT);
  // The middle's first point gets its dot only when the ends say it starts a line.
  let first = from;
  while (first < to && !isFiniteNumber(valueOf(rows[first], index))) first++;
  if (first >= to) return null;
  const tail = traceRows(lines, noted, rows, index, { from: first, to }, local, demo, null, true);
  if (!tail) return null;
  const x = (rows[first].time - t0) * place.kx;
  const y = place.y0 - ((valueOf(rows[first], index) as number) - place.v0) * place.ky;
  const joins = first === from && joinsBefore(rows, from, index, demo);
  return { key, rows, t0, t1, first: rows[from], last: rows[to - 1], count: to - from, lines, dots, head: { x, y, joins }, tail };
}

function keptMiddle(rows: readonly HistoryRow[], index: number, from: number, to: number, t0: number, t1: number, place: Placement, demo: boolean): Middle | null {
  const key = `${place.kx}|${place.y0}|${place.v0}|${place.ky}|${demo}`;
  const kept = middles.get(index);
  if (kept && kept.key === key && kept.rows === rows && kept.t0 === t0 && kept.t1 === t1 && rows[from] === kept.first && rows[to - 1] === kept.last && to - from === kept.count) return kept;
  const built = buildMiddle(key, rows, index, from, to, t0, t1, place, demo);
  if (built) middles.set(index, built);
  else middles.delete(index);
  return built;
}

export interface SeriesPaint {
  ctx: Pen & {
    setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
    stroke(path?: Path2D): void;
    fill(path: Path2D): void;
    beginPath(): void;
    fillRect(x: number, y: number, w: number, h: number): void;
  };
  rows: readonly HistoryRow[];
  index: number;
  /** The rows of the window, at least one: `from` to `to`, not included. */
  range: { from: number; to: number };
  win: { start: number; end: number };
  place: Placement;
  demo: boolean;
  /** The surface's pixel ratio, by which the caller has scaled the drawing. */
  ratio: number;
}

/**
 * Strokes one series: the ends walked afresh, the middle from its kept path. Where paths are
 * not available (or the window holds no whole span) the whole window is walked.
 */
export function strokeSeries(paint: SeriesPaint): void {
  const { ctx, rows, index, range, win, place, demo, ratio } = paint;
  const dot = dotOn(ctx);
  const span = (win.end - win.start) / SPANS_PER_WINDOW;
  const t0 = Math.ceil(win.start / span) * span;
  const t1 = Math.floor(rows[range.to - 1].time / span) * span;
  const from = firstAt(rows, t0);
  const to = Math.min(firstAt(rows, t1), range.to);
  const middle = typeof Path2D === 'function' && t1 > t0 && from < to ? keptMiddle(rows, index, from, to, t0, t1, place, demo) : null;
  ctx.beginPath();
  if (!middle) {
    traceRows(ctx, dot, rows, index, range, place, demo);
    ctx.stroke();
    return;
  }
  const before = traceRows(ctx, dot, rows, index, { from: range.from, to: from }, place, demo);
  // The seams: the middle's first point joins what came before it, or starts a line with its dot.
  const shift = place.x0 + (t0 - place.t0) * place.kx;
  const head = { x: middle.head.x + shift, y: middle.head.y };
  if (before?.open && middle.head.joins) {
    ctx.moveTo(before.x, before.y);
    ctx.lineTo(head.x, head.y);
  } else dot(head.x, head.y);
  traceRows(ctx, dot, rows, index, { from: to, to: range.to }, place, demo, { ...middle.tail, x: middle.tail.x + shift });
  ctx.stroke();
  ctx.setTransform(ratio, 0, 0, ratio, ratio * shift, 0);
  ctx.stroke(middle.lines);
  ctx.fill(middle.dots);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
}
