/*
 * Checks how the chart treats setpoints and a probe in focus, first as numbers and then as
 * drawing. Histories end at a fixed moment and are read through a 30 minute window, so the results
 * do not depend on the real clock. The scale tests call focusScale directly. The drawing tests
 * hand paintChart a recording surface and then examine its strokes, whose order in the list is the
 * order of painting.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryRow } from '../../../src/link/types';
import { chartWindow, paintChart, plotArea } from '../../../src/screens/common/chart';
import { focusScale } from '../../../src/screens/common/chart-marks';

const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const WIN = chartWindow(NOW, 30);

/**
 * The last row falls on NOW and the earlier ones lie ten seconds apart: three rows sit at NOW −
 * 20000, NOW − 10000 and NOW.
 */
const rows = (values: number[][]): HistoryRow[] =>
  values.map((v, i) => ({ time: NOW - (values.length - 1 - i) * 10000, a: v[0], b: v[1], values: v, keys: v.map((_, k) => `p${k}`) }));

describe('the scale of a probe in focus', () => {
  // The scale has five grid lines, so its span is split into four steps. From 48.5 to 68.5 the
  // step is 5, giving 48.5, 53.5, 58.5, 63.5 and 68.5.
  it.each<[string, number[], number[], { bottom: number; top: number }]>([
    ['a steady probe gets two degrees around its values', [78.3, 78.4, 78.35], [], { bottom: 77, top: 79 }],
    ['bounds and every grid line fall on half degrees', [20.1, 23.2], [], { bottom: 20, top: 24 }],
    ['a wide span keeps its grid lines on half degrees', [48.6, 67.9], [], { bottom: 48.5, top: 68.5 }],
    ['the setpoint is held as well', [60.2, 60.4], [64], { bottom: 60, top: 64 }],
    ['below zero', [-3.3, -3.1], [], { bottom: -4.5, top: -2.5 }],
  ])('%s', (_name, values, setpoints, expected) => {
    // The second probe reads 500 throughout, which would stretch the scale far beyond the expected
    // bounds if it were counted.
    expect(focusScale(rows(values.map((v) => [v, 500])), WIN, 0, setpoints)).toEqual(expected);
  });

  it('leaves out the other probes and the rows outside the window', () => {
    // The zero lies one millisecond before the window and would pull the bottom down if it were
    // included.
    const history = [{ time: WIN.start - 1, a: 0, b: 0, values: [0, 0], keys: [] }, ...rows([[50, 500], [50.5, -500]])];
    expect(focusScale(history, WIN, 0, [])).toEqual({ bottom: 49, top: 51 });
  });
});

/** A surface that notes the colour, dash and opacity of every stroke. */
function recordingContext() {
  const strokes: Array<{ style: string; dash: number; alpha: number; ys: number[] }> = [];
  let ys: number[] = [];
  let dash = 0;
  const ctx = {
    lineWidth: 0, strokeStyle: '', fillStyle: '', globalAlpha: 1, font: '', textAlign: 'left', textBaseline: 'alphabetic', lineJoin: 'miter', lineCap: 'butt',
    // Saving and restoring do nothing here, so colour, opacity and dash keep their last assigned
    // value until the painter sets them again.
    setTransform() {}, clearRect() {}, fillRect() {}, fillText() {}, rect() {}, arc() {}, closePath() {}, fill() {}, save() {}, restore() {}, clip() {},
    beginPath: () => void (ys = []),
    moveTo: (_x: number, y: number) => void ys.push(y),
    lineTo: (_x: number, y: number) => void ys.push(y),
    // Only the number of segments is kept: an empty pattern gives 0, which the tests read as a
    // solid line.
    setLineDash: (segments: number[]) => void (dash = segments.length),
    stroke(this: { strokeStyle: string; globalAlpha: number }) {
      // The heights are copied, so points added later to the same path do not alter a stroke
      // already noted.
      strokes.push({ style: this.strokeStyle, dash, alpha: this.globalAlpha, ys: [...ys] });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, strokes };
}

describe('setpoint lines and focus on the surface', () => {
  const history = rows(Array.from({ length: 30 }, () => [40, 20]));
  const area = plotArea(300, 260);

  it('draws a dashed line at each setpoint on the scale, under the lines, and none off the scale', () => {
    const { ctx, strokes } = recordingContext();
    paintChart(ctx, { rows: history, win: WIN, width: 300, height: 260, series: 2, demo: false, marks: { setpoints: [{ series: 0, value: 75 }, { series: 1, value: 180 }], events: [], focus: null } });
    const dashed = strokes.filter((s) => s.dash > 0);
    expect(dashed).toHaveLength(1);
    expect(dashed[0].style).toBe('#edc581');
    // 0–100 °C over the plot area: 75 °C a quarter down.
    expect(dashed[0].ys[0]).toBeCloseTo(area.top + (area.bottom - area.top) * 0.25);
    // What is stroked earlier lies underneath. Without a solid line findIndex gives −1 and the
    // comparison fails, so this also proves that the line was drawn.
    expect(strokes.indexOf(dashed[0])).toBeLessThan(strokes.findIndex((s) => s.style === '#edc581' && s.dash === 0));
  });

  it('draws the other probes faint beside the one in focus, and the focus last', () => {
    const { ctx, strokes } = recordingContext();
    const range = paintChart(ctx, { rows: history, win: WIN, width: 300, height: 260, series: 2, demo: false, marks: { setpoints: [], events: [], focus: 1 } });
    // The focused probe stays at 20, hence 19 to 21; the other one at 40 does not widen the scale.
    expect(range).toEqual({ bottom: 19, top: 21 });
    const lines = strokes.filter((s) => s.dash === 0 && (s.style === '#edc581' || s.style === '#db9863'));
    expect(lines.map((s) => [s.style, s.alpha])).toEqual([['#edc581', 0.3], ['#db9863', 1]]);
  });
});
