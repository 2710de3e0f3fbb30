// What the chart draws besides its lines: the probes' setpoints as dashed lines under them,
// the process events as ticks on the time axis, and the fitted scale of a probe in focus.
import { firstAt } from '../../link/chart-buffer';
import type { ChartEvent, ChartEventKind } from '../../link/chart-events';
import { isFiniteNumber } from '../../link/guards';
import type { HistoryRow } from '../../link/types';
import type { ChartWindow, PlotArea, Scale } from './chart-scale';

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

/** The value of series `index` in a row, as the lines read it. */
export function rowValue(row: HistoryRow, index: number): number | null {
  const values = row.values;
  const value = Array.isArray(values) && values.length > 0 ? values[index] : index === 0 ? row.a : row.b;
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
  'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'stroke' | 'fill' | 'fillRect' | 'rect' | 'arc' | 'setLineDash' | 'lineWidth' | 'strokeStyle' | 'fillStyle' | 'globalAlpha'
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
const R = 3.5;

function shapeAt(ctx: Context, shape: Shape, x: number, y: number): void {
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

/** A tick on the time axis for every event in the window, a symbol over it; one path per kind. */
export function paintEvents(ctx: Context, area: PlotArea, win: ChartWindow, events: readonly ChartEvent[]): void {
  const from = events.findIndex((e) => e.time >= win.start);
  if (from < 0) return;
  const byKind = new Map<ChartEventKind, number[]>();
  ctx.lineWidth = 1;
  ctx.strokeStyle = '#88888899';
  ctx.beginPath();
  for (let i = from; i < events.length; i++) {
    const x = eventX(area, win, events[i].time);
    if (x === null) continue;
    ctx.moveTo(x, area.bottom);
    ctx.lineTo(x, area.bottom - TICK);
    const list = byKind.get(events[i].kind);
    if (list) list.push(x);
    else byKind.set(events[i].kind, [x]);
  }
  ctx.stroke();
  const y = area.bottom - TICK - R - 1;
  for (const [kind, xs] of byKind) {
    ctx.fillStyle = EVENT_LOOKS[kind].color;
    ctx.beginPath();
    for (const x of xs) shapeAt(ctx, EVENT_LOOKS[kind].shape, x, y);
    ctx.fill();
  }
}
