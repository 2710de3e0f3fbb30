// What the chart draws besides its lines: the probes' setpoints as dashed lines under them,
// the process events as ticks on the time axis, and the fitted scale of a probe in focus.
import { firstAt } from '../../link/chart-buffer';
import type { ChartEvent, ChartEventKind } from '../../link/chart-events';
import { isFiniteNumber } from '../../link/guards';
import type { HistoryRow } from '../../link/types';
import type { ChartWindow, PlotArea, Scale } from './chart-scale';
import { valueOf } from './chart-series';

export interface ChartMarks {
  /** A dashed line per setpoint, in the colour of its series; an alarm limit is drawn but not fitted. */
  setpoints: ReadonlyArray<{ series: number; value: number; limit?: boolean }>;
  events: readonly ChartEvent[];
  /** The series in focus, or null for the default view. */
  focus: number | null;
}

export const NO_MARKS: ChartMarks = { setpoints: [], events: [], focus: null };

/** What the picture depends on of the marks: the same text, the same picture. */
export function marksSignature(marks: ChartMarks): string {
  if (marks.setpoints.length === 0 && marks.events.length === 0 && marks.focus === null) return '';
  const lines = marks.setpoints.map((s) => `${s.series}:${s.value}`).join(',');
  const last = marks.events[marks.events.length - 1];
  return `${marks.focus}|${lines}|${marks.events.length}:${marks.events[0]?.time}:${last?.time}`;
}

/** The value of series `index` in a row, as the lines read it; null where the row has none. */
export function rowValue(row: HistoryRow, index: number): number | null {
  const value = valueOf(row, index);
  return isFiniteNumber(value) ? value : null;
}

const FOCUS_STEP = 0.5;
const FOCUS_SPAN = 2;

/**
 * The scale of a probe in focus: its drawn values and its setpoints, bounds and grid lines on
 * 0.5 °C steps, at least 2 °C apart, so that a tenth of a degree stands apart on the tall card.
 */
export function focusScale(rows: readonly HistoryRow[], win: ChartWindow, index: number, setpoints: readonly number[]): Scale {
  let min = Infinity;
  let max = -Infinity;
  for (let r = firstAt(rows, win.start); r < rows.length && rows[r].time <= win.end; r++) {
    const v = rowValue(rows[r], index);
    if (v === null) continue;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  for (const v of setpoints) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  if (!(min <= max)) return { bottom: 0, top: FOCUS_SPAN };
  let bottom = Math.floor(min / FOCUS_STEP) * FOCUS_STEP;
  let top = Math.ceil(max / FOCUS_STEP) * FOCUS_STEP;
  if (top - bottom < FOCUS_SPAN) {
    // Widen around the middle of the values, still on the steps.
    bottom = Math.floor(((min + max) / 2 - FOCUS_SPAN / 2) / FOCUS_STEP) * FOCUS_STEP;
    top = bottom + FOCUS_SPAN;
    if (top < max) top = Math.ceil(max / FOCUS_STEP) * FOCUS_STEP;
  }
  // Whole quarters of the span on the steps too, so that every grid line reads a round value.
  const quarter = Math.ceil((top - bottom) / 4 / FOCUS_STEP) * FOCUS_STEP;
  return { bottom, top: bottom + 4 * quarter };
}

type Context = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'stroke' | 'fill' | 'fillRect' | 'rect' | 'arc' | 'setLineDash' | 'setTransform' | 'lineWidth' | 'strokeStyle' | 'fillStyle' | 'globalAlpha'
>;

const yOf = (area: PlotArea, range: Scale, value: number): number =>
  area.bottom - ((value - range.bottom) / (range.top - range.bottom)) * (area.bottom - area.top);

const LIMIT_ALPHA = 0.6;

/** Dashed setpoint lines in their series' colours; a line off the scale is left out. */
export function paintSetpoints(ctx: Context, area: PlotArea, range: Scale, setpoints: ChartMarks['setpoints'], color: (series: number) => string): void {
  if (setpoints.length === 0) return;
  ctx.lineWidth = 1.2;
  ctx.setLineDash([6, 4]);
  for (const { series, value, limit } of setpoints) {
    if (value < range.bottom || value > range.top) continue;
    const y = yOf(area, range, value);
    ctx.strokeStyle = color(series);
    // Alarm limits, two a probe, stand back behind the setpoints proper.
    ctx.globalAlpha = limit ? LIMIT_ALPHA : 1;
    ctx.beginPath();
    ctx.moveTo(area.left, y);
    ctx.lineTo(area.right, y);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
  ctx.setLineDash([]);
}

type Shape = 'up' | 'down' | 'square' | 'diamond' | 'bar' | 'cross' | 'dot';

/** Each kind of event: its colour and the symbol over its tick. */
export const EVENT_LOOKS: Readonly<Record<ChartEventKind, { color: string; shape: Shape }>> = {
  start: { color: '#8ecb72', shape: 'up' },
  stop: { color: '#ef6b6b', shape: 'square' },
  stage: { color: '#77bafa', shape: 'diamond' },
  alarm: { color: '#ff5a4f', shape: 'down' },
  alarmEnd: { color: '#8ecb72', shape: 'down' },
  setpoint: { color: '#edc581', shape: 'bar' },
  lost: { color: '#a0a0a0', shape: 'cross' },
  back: { color: '#a0a0a0', shape: 'dot' },
};

const TICK = 6;
const TICK_COLOR = '#88888899';
const R = 3.5;

function shapeAt(ctx: Pen, shape: Shape, x: number, y: number): void {
  switch (shape) {
    case 'up':
      ctx.moveTo(x - R, y + R);
      ctx.lineTo(x + R, y + R);
      ctx.lineTo(x, y - R);
      ctx.closePath();
      break;
    case 'down':
      ctx.moveTo(x - R, y - R);
      ctx.lineTo(x + R, y - R);
      ctx.lineTo(x, y + R);
      ctx.closePath();
      break;
    case 'square':
      ctx.rect(x - R + 0.5, y - R + 0.5, 2 * R - 1, 2 * R - 1);
      break;
    case 'diamond':
      ctx.moveTo(x, y - R);
      ctx.lineTo(x + R, y);
      ctx.lineTo(x, y + R);
      ctx.lineTo(x - R, y);
      ctx.closePath();
      break;
    case 'bar':
      ctx.rect(x - R, y - 1.2, 2 * R, 2.4);
      break;
    case 'cross':
      ctx.rect(x - R, y - 1, 2 * R, 2);
      ctx.rect(x - 1, y - R, 2, 2 * R);
      break;
    case 'dot':
      ctx.moveTo(x + R, y);
      ctx.arc(x, y, R, 0, Math.PI * 2);
      break;
  }
}

/** Where an event's tick stands on the surface, or null when it lies outside the window. */
export function eventX(area: PlotArea, win: ChartWindow, time: number): number | null {
  if (time < win.start || time > win.end) return null;
  return area.left + ((time - win.start) / (win.end - win.start)) * (area.right - area.left);
}

/** The ticks and symbols of the events from `from` on, in coordinates that start at the first one's time. */
interface KeptTicks {
  events: readonly ChartEvent[];
  from: number;
  kx: number;
  bottom: number;
  t0: number;
  ticks: Path2D;
  shapes: Array<[color: string, path: Path2D]>;
}

let keptTicks: KeptTicks | null = null;

/** A pen that draws nothing, for the walk that gathers one colour's symbols. */
const NO_PEN: Pen = { moveTo() {}, lineTo() {}, closePath() {}, rect() {}, arc() {} };

/** Forgets the kept ticks, so that a test starts from none. */
export function forgetKeptTicks(): void {
  keptTicks = null;
}

type Pen = Pick<Context, 'moveTo' | 'lineTo' | 'closePath' | 'rect' | 'arc'> | Path2D;

/** The events from `from` on at x = x0 + (time − t0)·kx: their ticks into `ticks`, each symbol into its colour's pen. */
function traceEvents(ticks: Pen, penOf: (color: string) => Pen, events: readonly ChartEvent[], from: number, x0: number, t0: number, kx: number, bottom: number): void {
  const y = bottom - TICK - R - 1;
  for (let i = from; i < events.length; i++) {
    const x = x0 + (events[i].time - t0) * kx;
    ticks.moveTo(x, bottom);
    ticks.lineTo(x, bottom - TICK);
    const look = EVENT_LOOKS[events[i].kind];
    shapeAt(penOf(look.color), look.shape, x, y);
  }
}

function buildTicks(events: readonly ChartEvent[], from: number, kx: number, bottom: number): KeptTicks {
  const t0 = events[from].time;
  const ticks = new Path2D();
  const byColor = new Map<string, Path2D>();
  const penOf = (color: string): Path2D => {
    let path = byColor.get(color);
    if (!path) byColor.set(color, (path = new Path2D()));
    return path;
  };
  traceEvents(ticks, penOf, events, from, 0, t0, kx, bottom);
  return { events, from, kx, bottom, t0, ticks, shapes: [...byColor] };
}

/**
 * A tick on the time axis for every event in the window, a symbol over it. Events are few and
 * stay put in time while the window slides on with every poll: their paths are kept and moved
 * into place, and built again only when an event comes or leaves or the scale of time changes.
 */
export function paintEvents(ctx: Context, area: PlotArea, win: ChartWindow, events: readonly ChartEvent[], ratio = 1): void {
  let from = 0;
  while (from < events.length && events[from].time < win.start) from++;
  if (from >= events.length) return;
  const kx = (area.right - area.left) / (win.end - win.start);
  ctx.lineWidth = 1;
  ctx.strokeStyle = TICK_COLOR;
  if (typeof Path2D !== 'function') {
    // Without kept paths: the ticks, then each colour's symbols, walked afresh.
    ctx.beginPath();
    traceEvents(ctx, () => NO_PEN, events, from, area.left, win.start, kx, area.bottom);
    ctx.stroke();
    for (const color of new Set(events.slice(from).map((e) => EVENT_LOOKS[e.kind].color))) {
      ctx.fillStyle = color;
      ctx.beginPath();
      traceEvents(NO_PEN, (c) => (c === color ? ctx : NO_PEN), events, from, area.left, win.start, kx, area.bottom);
      ctx.fill();
    }
    return;
  }
  const kept = keptTicks;
  const fresh = kept && kept.events === events && kept.from === from && kept.kx === kx && kept.bottom === area.bottom ? kept : (keptTicks = buildTicks(events, from, kx, area.bottom));
  const shift = area.left + (fresh.t0 - win.start) * kx;
  ctx.setTransform(ratio, 0, 0, ratio, ratio * shift, 0);
  ctx.stroke(fresh.ticks);
  for (const [color, path] of fresh.shapes) {
    ctx.fillStyle = color;
    ctx.fill(path);
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
}
