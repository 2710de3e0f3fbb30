// The temperature chart: a card drawn as HTML with an empty canvas, painted after every
// render. Painting runs after every poll: the scale (chart-scale) and the lines (chart-series)
// carry over what the last painting found, and nothing is built per point.
import { clock } from '../../platform/clock';
import { I18n } from '../../i18n/i18n';
import { firstAt } from '../../link/chart-buffer';
import { labels } from '../../link/core';
import { isFiniteNumber } from '../../link/guards';
import { setHTML } from '../../ui/dom';
import { clip, clockTime, temperature } from '../../ui/format';
import { html, type Raw } from '../../ui/html';
import { data, ready, state } from '../../link/state';
import type { HistoryRow } from '../../link/types';
import { ChartEvents } from '../../link/chart-events';
import { eventsKey, seriesTargets } from '../../link/event-notes';
import { add } from '../../ui/modules';
import { render } from '../../ui/render';
import { clearCursor, syncCursor, wireCursor } from './chart-cursor';
import { focusScale, marksSignature, NO_MARKS, paintEvents, paintSetpoints, type ChartMarks } from './chart-marks';
import { strokeSeries, walkRows, type SeriesSink } from './chart-series';
import './i18n-rows';
import { scale, type ChartWindow, type PlotArea, type Scale } from './chart-scale';

export type { PlotArea } from './chart-scale';

/** Probe series colours by position; a ninth series takes the first again. */
export const chartColors: readonly string[] = ['#edc581', '#db9863', '#6ed6c5', '#a7a1ff', '#ef93bf', '#8ecb72', '#77bafa', '#e4e487'];

export function seriesColor(index: number): string {
  return chartColors[index % chartColors.length];
}

const RANGES = [5, 30, 120] as const;
const MINUTE = 60000;
const CANVAS_HEIGHT = { small: 140, big: 260 };
const GRID_COLOR = '#88888833';
const LINE_WIDTH = 2.4;

// ---------------------------------------------------------------- pure pieces

/** The window ends now and reaches back the chosen number of minutes. */
export function chartWindow(now: number, rangeMinutes: number): ChartWindow {
  return { start: now - rangeMinutes * MINUTE, end: now };
}

export function plotArea(width: number, height: number): PlotArea {
  return { left: 30, right: width - 5, top: 12, bottom: height - 18 };
}

/** Index of the first row not older than the window's start; rows are oldest first. */
export const firstInWindow = (rows: readonly HistoryRow[], start: number): number => firstAt(rows, start);

/** Index after the last row not newer than the window's end. */
const lastInWindow = (rows: readonly HistoryRow[], end: number): number => firstAt(rows, end, true);

export type { SeriesSink } from './chart-series';

/** Walks one series through the window (see walkRows). */
export function walkSeries(rows: readonly HistoryRow[], index: number, win: ChartWindow, demo: boolean, sink: SeriesSink): void {
  walkRows(rows, index, firstInWindow(rows, win.start), lastInWindow(rows, win.end), demo, sink);
}

export type Segment = Array<[time: number, value: number]>;

/** The lines one series is drawn as; for inspection, painting walks the rows directly. */
export function segments(rows: readonly HistoryRow[], index: number, win: ChartWindow, demo: boolean): Segment[] {
  const lines: Segment[] = [];
  walkSeries(rows, index, win, demo, {
    start: (time, value) => void lines.push([[time, value]]),
    join: (time, value) => void lines[lines.length - 1].push([time, value]),
  });
  return lines;
}

// ---------------------------------------------------------------- card and page

/** Series names: the panel's probe pair for the two-probe controller, else the probes' own. */
export function seriesNames(): string[] {
  const reading = data();
  if (!reading) return [];
  if (reading.model === 'ALB2NET') return [...labels(state.mode)];
  return reading.probes.map((p) => clip(p.name));
}

function badgeHTML() {
  if (state.demo) return html`<span class="badge chart-badge demo">DEMO</span>`;
  if (ready()) return html`<span class="badge chart-badge live">NA ŻYWO</span>`;
  return html`<span class="badge chart-badge off">BRAK POŁĄCZENIA</span>`;
}

// ---------------------------------------------------------------- focus on one probe

/** The probe each controller's chart is focused on, for the session. */
const focused = new Map<string, number>();

/** The series in focus on the chart in view, or null for the default scale. */
export function focusedSeries(series = data()?.probes.length ?? 2): number | null {
  const index = focused.get(eventsKey());
  return index !== undefined && index < series ? index : null;
}

function toggleFocus(index: number): void {
  const key = eventsKey();
  if (!Number.isInteger(index) || index < 0) return;
  if (focused.get(key) === index) focused.delete(key);
  else focused.set(key, index);
  render();
}

/** Forgets every focus, so that a test starts from none. */
export function forgetFocus(): void {
  focused.clear();
}

function legendHTML() {
  const names = seriesNames();
  if (names.length === 0) return '';
  const focus = focusedSeries(names.length);
  const title = I18n.t('Dopasuj skalę do tej sondy');
  // Translated here and then shielded: probe names may be typed by the user.
  const items = names.map((name, i) => {
    const pressed = focus === i;
    return html`<button type="button" class="${pressed ? 'legend-item focused' : 'legend-item'}" data-chart-focus="${i}" aria-pressed="${String(pressed)}" title="${title}"><i class="legend-dot" style="background:${seriesColor(i)}" aria-hidden="true"></i><span data-no-i18n>${I18n.t(name)}</span></button>`;
  });
  return html`<div class="chart-legend">${items}</div>`;
}

function rangeButtonsHTML() {
  const buttons = RANGES.map((n) => {
    const active = n === state.rangeMinutes;
    return html`<button type="button" class="${active ? 'range-btn active' : 'range-btn'}" data-range="${n}" aria-pressed="${String(active)}">${n} min</button>`;
  });
  return html`<div class="chart-ranges">${buttons}</div>`;
}

/** The chart card; `big` is the tall variant of the chart page and the multi-model panel. */
export function chartHTML(big = false): Raw {
  const height = big ? CANVAS_HEIGHT.big : CANVAS_HEIGHT.small;
  const empty = state.history.length === 0;
  return html`<section class="${big ? 'card chart-card big' : 'card chart-card'}">
  <div class="chart-head"><h3>Temperatury</h3>${badgeHTML()}</div>
  ${legendHTML()}
  ${rangeButtonsHTML()}
  <div id="chartReadout" class="chart-readout" aria-live="off" data-no-i18n></div>
  <div class="chart-plot"><canvas id="chart" class="chart-canvas" data-chart role="img" tabindex="0" aria-label="${I18n.t('Wykres temperatur')}" aria-describedby="chartReadout" style="display:block;width:100%;height:${height}px"></canvas><div class="chart-scale" aria-hidden="true" data-no-i18n></div><div class="chart-cursor" hidden aria-hidden="true"></div></div>
  <div class="chart-times" data-no-i18n><span id="chartStart" class="chart-start">—</span><span id="chartEnd" class="chart-end">—</span></div>
  ${empty ? html`<p class="chart-empty muted">Wykres pojawi się po odebraniu pomiarów.</p>` : ''}
</section>`;
}

/** Page "charts": a short heading over the tall card. */
export function chartsPageHTML(): Raw {
  return html`<section class="page-head">
  <h2>Wykres temperatur</h2>
  <p class="muted">Odczyty z ostatnich 2 godzin. Przerwy w połączeniu pozostają puste.</p>
</section>
${chartHTML(true)}`;
}

// ---------------------------------------------------------------- painting

type Context = Pick<
  CanvasRenderingContext2D,
  | 'setTransform' | 'clearRect' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'fill' | 'fillRect' | 'fillText'
  | 'lineWidth' | 'strokeStyle' | 'fillStyle' | 'font' | 'textAlign' | 'textBaseline' | 'lineJoin' | 'lineCap'
  | 'closePath' | 'rect' | 'arc' | 'setLineDash' | 'globalAlpha' | 'save' | 'restore' | 'clip'
>;

export interface PaintInput {
  rows: readonly HistoryRow[];
  win: ChartWindow;
  width: number;
  height: number;
  series: number;
  demo: boolean;
  /** The label colour; without it no label is written on the surface. */
  muted?: string;
  /** The pixel ratio the caller scaled the drawing by (1 unless said). */
  ratio?: number;
  /** Setpoint lines, event ticks and the series in focus; none unless said. */
  marks?: ChartMarks;
}

/** How faint the other series are drawn beside one in focus. */
const FAINT = 0.3;

const GRID_FONT = '10px sans-serif';

function paintGrid(ctx: Context, area: PlotArea, range: Scale, muted: string | undefined): void {
  ctx.lineWidth = 0.5;
  ctx.strokeStyle = GRID_COLOR;
  // One path for the five lines: each stroke is a pass over the surface.
  ctx.beginPath();
  for (let k = 0; k <= 4; k++) {
    const y = area.top + ((area.bottom - area.top) * k) / 4;
    ctx.moveTo(area.left, y);
    ctx.lineTo(area.right, y);
  }
  ctx.stroke();
  if (muted === undefined) return;
  ctx.fillStyle = muted;
  ctx.font = GRID_FONT;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  gridLabels(range, decimalsOf(range)).forEach((label, k) => ctx.fillText(label, 2, area.top + ((area.bottom - area.top) * k) / 4));
}

/** A fitted scale a few degrees high needs its tenths on the grid. */
const decimalsOf = (range: Scale): number => (range.top - range.bottom < 20 ? 1 : 0);

function paintSeries(ctx: Context, input: PaintInput, index: number, area: PlotArea, range: Scale, rows: { from: number; to: number }): void {
  const { win } = input;
  const color = seriesColor(index);
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = LINE_WIDTH;
  const place = {
    x0: area.left,
    t0: win.start,
    kx: (area.right - area.left) / (win.end - win.start),
    y0: area.bottom,
    v0: range.bottom,
    ky: (area.bottom - area.top) / (range.top - range.bottom),
  };
  strokeSeries({ ctx, rows: input.rows, index, range: rows, win, place, demo: input.demo, ratio: input.ratio ?? 1 });
}

/**
 * Paints grid and series in layout pixels (the caller has scaled the context) and returns the
 * scale. Without `muted` the grid labels are left to the page (see `writeScale`).
 */
export function paintChart(ctx: Context, input: PaintInput): Scale {
  const area = plotArea(input.width, input.height);
  const marks = input.marks ?? NO_MARKS;
  const focus = marks.focus !== null && marks.focus < input.series ? marks.focus : null;
  const range =
    focus === null
      ? scale(input.rows, input.win)
      : focusScale(input.rows, input.win, focus, marks.setpoints.filter((s) => s.series === focus && !s.limit).map((s) => s.value));
  ctx.clearRect(0, 0, input.width, input.height);
  paintGrid(ctx, area, range, input.muted);
  paintSetpoints(ctx, area, range, marks.setpoints, seriesColor);
  const rows = { from: firstInWindow(input.rows, input.win.start), to: lastInWindow(input.rows, input.win.end) };
  if (rows.from < rows.to) {
    // Round ends too: a line drawn in pieces (see strokeSeries) meets itself without a notch.
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    // On a fitted scale the other probes may run off it: they end at the plot's edges.
    if (focus !== null) clipTo(ctx, area);
    for (let i = 0; i < input.series; i++) {
      if (i === focus) continue;
      if (focus !== null) ctx.globalAlpha = FAINT;
      paintSeries(ctx, input, i, area, range, rows);
    }
    ctx.globalAlpha = 1;
    // The probe in focus is drawn last, over the faint ones.
    if (focus !== null) {
      paintSeries(ctx, input, focus, area, range, rows);
      ctx.restore();
    }
  }
  paintEvents(ctx, area, input.win, marks.events, input.ratio ?? 1);
  return range;
}

function clipTo(ctx: Context, area: PlotArea): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(area.left - LINE_WIDTH, area.top - LINE_WIDTH, area.right - area.left + 2 * LINE_WIDTH, area.bottom - area.top + 2 * LINE_WIDTH);
  ctx.clip();
}

/** The value of each of the five grid lines, top first, with `decimals` after the mark. */
export function gridLabels(range: Scale, decimals = 0): string[] {
  return [0, 1, 2, 3, 4].map((k) => {
    const value = range.top - ((range.top - range.bottom) * k) / 4;
    return decimals === 0 ? String(Math.round(value)) : temperature(value);
  });
}

// Writing text on a drawing surface costs more than all the lines together, frame after frame,
// so a page shows the grid labels as text of its own beside the canvas.
const writtenScales = new WeakMap<Element, string>();

function writeScale(canvas: HTMLCanvasElement, range: Scale, height: number): void {
  const holder = canvas.parentElement?.querySelector<HTMLElement>('.chart-scale');
  if (!holder) return;
  const area = plotArea(0, height);
  const markup = html`${gridLabels(range, decimalsOf(range)).map((label, k) => html`<span style="top:${area.top + ((area.bottom - area.top) * k) / 4}px">${label}</span>`)}`;
  // The labels change only with the scale; an unchanged page keeps its nodes.
  if (writtenScales.get(holder) === markup.html && holder.firstChild) return;
  setHTML(holder, markup);
  writtenScales.set(holder, markup.html);
}

function writeText(el: Element | null, text: string): void {
  if (el && el.textContent !== text) el.textContent = text;
}

function writeTimes(canvas: HTMLCanvasElement, win: ChartWindow): void {
  const card = canvas.closest('.chart-card') ?? canvas.ownerDocument;
  writeText(card.querySelector('.chart-start'), clockTime(win.start));
  writeText(card.querySelector('.chart-end'), clockTime(win.end));
}

/** What the picture on a canvas was painted from; the same inputs give the same picture. */
interface Painted {
  rows: readonly HistoryRow[];
  length: number;
  first: number;
  last: number;
  start: number;
  end: number;
  width: number;
  height: number;
  ratio: number;
  series: number;
  demo: boolean;
  lang: string;
  marks: string;
}

const paintedFrom = new WeakMap<HTMLCanvasElement, Painted>();

function paintInputs(rows: readonly HistoryRow[], win: ChartWindow, width: number, height: number, ratio: number, series: number, marks: ChartMarks): Painted {
  return {
    rows,
    length: rows.length,
    first: rows[0]?.time ?? 0,
    last: rows[rows.length - 1]?.time ?? 0,
    start: win.start,
    end: win.end,
    width,
    height,
    ratio,
    series,
    demo: state.demo,
    lang: I18n.lang,
    marks: marksSignature(marks),
  };
}

function samePainting(a: Painted | undefined, b: Painted): boolean {
  if (!a) return false;
  for (const key of Object.keys(b) as Array<keyof Painted>) if (a[key] !== b[key]) return false;
  return true;
}

// A fresh canvas on every render would allocate a new drawing surface each time; the surface
// of the last one drawn is kept and moved into the new page in its place.
const keptCanvases = new Map<string, HTMLCanvasElement>();

/** Forgets the kept surfaces, so that a test starts from none. */
export function forgetKeptCanvases(): void {
  keptCanvases.clear();
  sizeObserver?.disconnect();
  sizeObserver = undefined;
}

function keptCanvas(fresh: HTMLCanvasElement): HTMLCanvasElement {
  const key = fresh.getAttribute('style') ?? '';
  const kept = keptCanvases.get(key);
  if (!kept || kept === fresh || kept.isConnected) {
    keptCanvases.set(key, fresh);
    return fresh;
  }
  for (const { name, value } of Array.from(fresh.attributes)) if (name !== 'width' && name !== 'height') kept.setAttribute(name, value);
  fresh.replaceWith(kept);
  return kept;
}

// Reading a canvas's size forces a layout in the middle of the frame; a kept canvas's size is
// known from the last measure and kept current by an observer, which repaints on a change.
const knownSizes = new WeakMap<Element, { width: number; height: number }>();
let sizeObserver: ResizeObserver | undefined;

function observedSize(canvas: HTMLCanvasElement): { width: number; height: number } {
  const known = knownSizes.get(canvas);
  if (known) return known;
  const size = { width: canvas.clientWidth, height: canvas.clientHeight };
  if (size.width > 0 && typeof ResizeObserver === 'function') {
    sizeObserver ??= new ResizeObserver(resized);
    knownSizes.set(canvas, size);
    sizeObserver.observe(canvas);
  }
  return size;
}

function resized(entries: ResizeObserverEntry[]): void {
  let changed = false;
  for (const { target, contentRect } of entries) {
    const known = knownSizes.get(target);
    if (known && known.width === contentRect.width && known.height === contentRect.height) continue;
    knownSizes.set(target, { width: contentRect.width, height: contentRect.height });
    changed = true;
  }
  if (changed) drawChart(document);
}

/** The setpoints and events of the controller in view, and its probe in focus. */
function marksInView(series: number): ChartMarks {
  const reading = data();
  const setpoints: Array<{ series: number; value: number; limit?: boolean }> = [];
  if (reading) {
    const limits = reading.model === 'QALOR8XMAX';
    seriesTargets(reading).forEach((target, i) => {
      if (i < series && target.value !== null) setpoints.push({ series: i, value: target.value, limit: limits });
    });
    // The thermometer's lower alarm limits too; its upper ones are its targets.
    if (limits) {
      reading.probes.forEach((probe, i) => {
        if (i < series && probe.lowEnabled === true && isFiniteNumber(probe.low)) setpoints.push({ series: i, value: probe.low, limit: true });
      });
    }
  }
  return { setpoints, events: ChartEvents.read(eventsKey()), focus: focusedSeries(series) };
}

function drawCanvas(fresh: HTMLCanvasElement, win: ChartWindow, series: number, marks: ChartMarks, names: readonly string[]): void {
  const canvas = keptCanvas(fresh);
  const { width, height } = observedSize(canvas);
  const ratio = canvas.ownerDocument.defaultView?.devicePixelRatio || 1;
  const area = plotArea(width, height);
  syncCursor(canvas, { key: eventsKey(), rows: state.history, win, area, names, colors: chartColors, events: marks.events });
  // A render that changed nothing the chart shows leaves the picture as it is.
  const inputs = paintInputs(state.history, win, width, height, ratio, series, marks);
  const painted = paintedFrom.get(canvas);
  if (samePainting(painted, inputs) && canvas.parentElement?.querySelector('.chart-scale')?.firstChild) return;
  writeTimes(canvas, win);
  if (width <= 0 || height <= 0) return; // not laid out (hidden tile): nothing to paint
  paintedFrom.set(canvas, inputs);
  const pixelsWide = Math.round(width * ratio);
  const pixelsHigh = Math.round(height * ratio);
  // Resizing the surface reallocates it; only do so when the size really changed.
  if (canvas.width !== pixelsWide) canvas.width = pixelsWide;
  if (canvas.height !== pixelsHigh) canvas.height = pixelsHigh;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  writeScale(canvas, paintChart(ctx, { rows: state.history, win, width, height, series, demo: state.demo, ratio, marks }), height);
}

/** Paints every chart canvas under `root` from the page-wide history and range. */
export function drawChart(root: ParentNode = document): void {
  const canvases = root.querySelectorAll<HTMLCanvasElement>('canvas[data-chart]');
  if (canvases.length === 0) return;
  wireCursor();
  const win = chartWindow(clock.now(), state.rangeMinutes);
  const series = data()?.probes.length ?? 2;
  const marks = marksInView(series);
  const names = seriesNames().map((n) => I18n.t(n));
  canvases.forEach((canvas) => drawCanvas(canvas, win, series, marks, names));
}

export { clearCursor };

add('chart', { taps: { 'chart-focus': { '*': (el) => toggleFocus(Number(el.dataset.chartFocus)) } } });
