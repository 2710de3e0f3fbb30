// The chart's cursor: a press or a drag on the surface, or the arrow keys on it, read every
// probe at one moment of the history. The cursor keeps its time while polls paint the chart
// again, and goes when that time leaves the window, when another controller is in view, on
// Escape, or at a tap outside the chart card. It is a line laid over the surface, so moving
// it never repaints the chart.
import { I18n } from '../../i18n/i18n';
import { firstAt } from '../../link/chart-buffer';
import type { ChartEvent } from '../../link/chart-events';
import type { HistoryRow } from '../../link/types';
import { setHTML } from '../../ui/dom';
import { stageLabel, temperature, timeOfDay } from '../../ui/format';
import { html, type Raw } from '../../ui/html';
import { eventX, rowValue } from './chart-marks';
import type { ChartWindow, PlotArea } from './chart-scale';

/** What the last painting of a surface showed, to turn a position into a row and back. */
export interface ChartFrame {
  key: string;
  rows: readonly HistoryRow[];
  win: ChartWindow;
  area: PlotArea;
  names: readonly string[];
  colors: readonly string[];
  events: readonly ChartEvent[];
}

const MINUTE = 60000;
/** How near (in layout pixels) the cursor must stand to a tick to read its event. */
const EVENT_REACH = 6;

let cursor: { key: string; time: number } | null = null;
const frames = new WeakMap<HTMLCanvasElement, ChartFrame>();
const written = new WeakMap<Element, string>();

const rangeOf = (frame: ChartFrame): { from: number; to: number } => ({
  from: firstAt(frame.rows, frame.win.start),
  to: firstAt(frame.rows, frame.win.end, true),
});

/** Index of the row in the window nearest to `time`, or −1 for an empty window. */
function nearest(frame: ChartFrame, time: number): number {
  const { from, to } = rangeOf(frame);
  if (from >= to) return -1;
  const after = Math.min(to - 1, Math.max(from, firstAt(frame.rows, time)));
  const before = Math.max(from, after - 1);
  return Math.abs(frame.rows[before].time - time) <= Math.abs(frame.rows[after].time - time) ? before : after;
}

// ---------------------------------------------------------------- the readout

/** The words of an event, in the interface language. */
export function eventWords(event: ChartEvent): string {
  const t = I18n.t;
  switch (event.kind) {
    case 'start':
      return t('Proces uruchomiony');
    case 'stop':
      return t('Proces zatrzymany');
    case 'stage':
      return `${t('Etap')}: ${t(stageLabel(event.name))}`;
    case 'alarm':
      return t('Początek alarmu');
    case 'alarmEnd':
      return t('Koniec alarmu');
    case 'setpoint':
      return `${t('Zmiana nastawy')} · ${t(event.name ?? '')}: ${temperature(event.from)} → ${temperature(event.to)} °C`;
    case 'lost':
      return t('Utracono połączenie');
    case 'back':
      return t('Połączenie przywrócone');
  }
}

function eventsAt(frame: ChartFrame, x: number): ChartEvent[] {
  return frame.events.filter((e) => {
    const at = eventX(frame.area, frame.win, e.time);
    return at !== null && Math.abs(at - x) <= EVENT_REACH;
  });
}

function readoutMarkup(frame: ChartFrame, row: HistoryRow, near: readonly ChartEvent[]): Raw {
  const items = frame.names.map((name, i) => {
    const value = rowValue(row, i);
    return html`<span class="readout-item" style="--series:${frame.colors[i]}">${name} <b>${value === null ? '—' : `${temperature(value)} °C`}</b></span>`;
  });
  const events = near.map((e) => html`<span class="readout-event">${eventWords(e)}</span>`);
  return html`<span class="readout-time">${timeOfDay(row.time)}</span>${items}${events}`;
}

const hintMarkup = (): Raw => html`<span class="readout-hint">${I18n.t('Dotknij wykresu, aby odczytać wartości.')}</span>`;

function write(el: Element | null | undefined, markup: Raw): void {
  if (!el || (written.get(el) === markup.html && el.firstChild)) return;
  setHTML(el, markup);
  written.set(el, markup.html);
}

/** Puts the cursor line and the readout of one surface where the cursor says. */
function show(canvas: HTMLCanvasElement, frame: ChartFrame): void {
  const line = canvas.parentElement?.querySelector<HTMLElement>('.chart-cursor');
  const readout = canvas.closest('.chart-card')?.querySelector('.chart-readout');
  const at = cursor && cursor.key === frame.key ? nearest(frame, cursor.time) : -1;
  const row = at >= 0 ? frame.rows[at] : undefined;
  const x = row ? eventX(frame.area, frame.win, row.time) : null;
  if (!row || x === null) {
    if (line && !line.hidden) line.hidden = true;
    if (readout && shows(readout, `hint|${I18n.lang}|${I18n.version}`)) write(readout, hintMarkup());
    return;
  }
  if (line) {
    // Moved, not placed: the window slides on with every poll, and a transform asks for no layout.
    const at = `translateX(${x.toFixed(1)}px)`;
    if (line.style.transform !== at) line.style.transform = at;
    if (line.hidden) line.hidden = false;
  }
  // Every poll paints again while the cursor stays on its row: its readout is built only when what it says changed.
  const near = eventsAt(frame, x);
  const says = `${row.time}|${I18n.lang}|${I18n.version}|${frame.names.join('\u0001')}|${near.map((e) => `${e.time}${e.kind}`).join()}`;
  if (readout && shows(readout, says)) write(readout, readoutMarkup(frame, row, near));
}

const saying = new WeakMap<Element, string>();

/** True when the readout is to say something else than it does (or was emptied by a redraw). */
function shows(readout: Element, says: string): boolean {
  if (saying.get(readout) === says && readout.firstChild) return false;
  saying.set(readout, says);
  return true;
}

/**
 * After every painting: the cursor keeps its time while that time stays in the window and the
 * same controller is in view; otherwise it goes.
 */
export function syncCursor(canvas: HTMLCanvasElement, frame: ChartFrame): void {
  frames.set(canvas, frame);
  if (cursor && (cursor.key !== frame.key || cursor.time < frame.win.start || cursor.time > frame.win.end)) cursor = null;
  show(canvas, frame);
}

function setCursor(canvas: HTMLCanvasElement, frame: ChartFrame, index: number, spoken: boolean): void {
  if (index < 0) return;
  cursor = { key: frame.key, time: frame.rows[index].time };
  canvas.closest('.chart-card')?.querySelector('.chart-readout')?.setAttribute('aria-live', spoken ? 'polite' : 'off');
  show(canvas, frame);
}

/** Removes the cursor from every surface on the page. */
export function clearCursor(root: ParentNode = document): void {
  if (!cursor) return;
  cursor = null;
  root.querySelectorAll<HTMLCanvasElement>('canvas[data-chart]').forEach((canvas) => {
    const frame = frames.get(canvas);
    if (frame) show(canvas, frame);
  });
}

/** The cursor's time, for tests and for the chart's own checks. */
export function cursorTime(): number | null {
  return cursor?.time ?? null;
}

// ---------------------------------------------------------------- pointer and keys

function placeAt(canvas: HTMLCanvasElement, clientX: number): void {
  const frame = frames.get(canvas);
  if (!frame) return;
  const box = canvas.getBoundingClientRect();
  const x = Math.min(frame.area.right, Math.max(frame.area.left, clientX - box.left));
  const time = frame.win.start + ((x - frame.area.left) / (frame.area.right - frame.area.left)) * (frame.win.end - frame.win.start);
  setCursor(canvas, frame, nearest(frame, time), false);
}

/** Where each key takes the cursor from row `at`; Shift moves a minute instead of a row. */
function stepFrom(frame: ChartFrame, at: number, key: string, shift: boolean): number {
  const { from, to } = rangeOf(frame);
  if (key === 'Home') return from;
  if (key === 'End') return to - 1;
  const direction = key === 'ArrowLeft' ? -1 : 1;
  if (at < 0) return direction < 0 ? to - 1 : from;
  if (!shift) return Math.min(to - 1, Math.max(from, at + direction));
  const wanted = nearest(frame, frame.rows[at].time + direction * MINUTE);
  // A gap longer than a minute still moves the cursor on by a row.
  return wanted === at ? Math.min(to - 1, Math.max(from, at + direction)) : wanted;
}

const KEYS = new Set(['ArrowLeft', 'ArrowRight', 'Home', 'End', 'Escape']);

function onKey(event: KeyboardEvent): void {
  const canvas = event.target as HTMLCanvasElement | null;
  if (!canvas?.matches?.('canvas[data-chart]') || !KEYS.has(event.key)) return;
  const frame = frames.get(canvas);
  if (!frame) return;
  if (event.key === 'Escape') {
    if (!cursor) return;
    event.preventDefault();
    event.stopPropagation();
    clearCursor();
    return;
  }
  event.preventDefault();
  const at = cursor && cursor.key === frame.key ? nearest(frame, cursor.time) : -1;
  setCursor(canvas, frame, stepFrom(frame, at, event.key, event.shiftKey), true);
}

function onPointerDown(event: PointerEvent): void {
  const target = event.target as Element | null;
  const canvas = target?.closest?.<HTMLCanvasElement>('canvas[data-chart]');
  if (!canvas) {
    if (cursor && !target?.closest?.('.chart-card')) clearCursor();
    return;
  }
  if (event.button !== 0) return;
  placeAt(canvas, event.clientX);
  canvas.setPointerCapture?.(event.pointerId);
  const move = (e: PointerEvent): void => placeAt(canvas, e.clientX);
  const end = (): void => {
    canvas.removeEventListener('pointermove', move);
    canvas.removeEventListener('pointerup', end);
    canvas.removeEventListener('pointercancel', end);
  };
  canvas.addEventListener('pointermove', move);
  canvas.addEventListener('pointerup', end);
  canvas.addEventListener('pointercancel', end);
}

let wired = false;

/** Listens once, on the document, for every chart surface the page will hold. */
export function wireCursor(doc: Document = document): void {
  if (wired) return;
  wired = true;
  doc.addEventListener('pointerdown', onPointerDown, true);
  doc.addEventListener('keydown', onKey, true);
}

/** Forgets the cursor, so that a test starts from none. */
export function forgetCursor(): void {
  cursor = null;
}
