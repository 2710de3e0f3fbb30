// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HistoryRow, Reading } from '../../../src/link/types';

process.env.TZ = 'UTC';

const view = vi.hoisted(() => ({ reading: null as unknown, ready: false }));
vi.mock('../../../src/link/state', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../src/link/state')>()),
  data: () => view.reading,
  ready: () => view.ready,
}));

const { state } = await import('../../../src/link/state');
const { I18n } = await import('../../../src/i18n/i18n');
const { clock } = await import('../../../src/platform/clock');
const chart = await import('../../../src/screens/common/chart');
const { chartHTML, chartColors, chartWindow, chartsPageHTML, drawChart, forgetKeptCanvases, paintChart, segments } = chart;

const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const WIN = chartWindow(NOW, 30);

/** Rows every `step` ms ending at NOW; `values` by index, a number or null. */
function rows(count: number, step: number, value: (i: number) => (number | null)[], end = NOW): HistoryRow[] {
  return Array.from({ length: count }, (_, i) => {
    const values = value(i);
    return { time: end - (count - 1 - i) * step, a: values[0] ?? null, b: values[1] ?? null, values, keys: values.map((_, k) => `p${k}`) };
  });
}

const row = (time: number, values: (number | null)[], extra: Partial<HistoryRow> = {}): HistoryRow => ({
  time, a: values[0] ?? null, b: values[1] ?? null, values, keys: [], ...extra,
});

/** A two-probe demonstration row: a and b only. */
const demoRow = (time: number, a: number | null, b: number | null) => ({ time, a, b }) as unknown as HistoryRow;

/** Records what a painter does; only the calls the tests count are kept. */
function fakeContext() {
  const calls = { moveTo: 0, lineTo: 0, fillRect: 0, stroke: 0, texts: [] as string[], textColor: '', points: [] as [number, number][], transform: [] as number[] };
  const ctx = {
    lineWidth: 0, strokeStyle: '', fillStyle: '', font: '', textAlign: 'left', textBaseline: 'alphabetic', lineJoin: 'miter',
    setTransform: (...m: number[]) => void (calls.transform = m),
    clearRect: () => {},
    beginPath: () => {},
    moveTo: (x: number, y: number) => void (calls.moveTo++, calls.points.push([x, y])),
    lineTo: (x: number, y: number) => void (calls.lineTo++, calls.points.push([x, y])),
    stroke: () => void calls.stroke++,
    fillRect: () => void calls.fillRect++,
    fillText(text: string) {
      calls.texts.push(text);
      calls.textColor = this.fillStyle;
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

const GRID = 5; // the grid's five lines: one moveTo and one lineTo each

function paint(history: HistoryRow[], series = 2, demo = false) {
  const { ctx, calls } = fakeContext();
  paintChart(ctx, { rows: history, win: WIN, width: 335, height: 140, series, demo, muted: '#b5b8b5' });
  return calls;
}

const reading = (model: string, names: string[]) =>
  ({ model, probes: names.map((name, i) => ({ key: `p${i}`, name, value: 50 })) }) as unknown as Reading;

beforeEach(() => {
  state.history = [];
  state.demo = false;
  state.rangeMinutes = 30;
  state.mode = 'distill';
  view.reading = null;
  view.ready = false;
});

afterEach(() => {
  vi.restoreAllMocks();
  I18n.set('pl');
});

describe('segments', () => {
  const starts = (lines: [number, number][][]) => lines.map((line) => line.length);

  it('joins readings 3,5 s apart into one line', () => {
    expect(starts(segments(rows(10, 3500, () => [50, 60]), 0, WIN, false))).toEqual([10]);
  });

  it.each([
    ['a null value leaves a gap', 0, [row(NOW - 7000, [1]), row(NOW - 3500, [null]), row(NOW, [3])], [1, 1]],
    ['a pause over 15 s opens a new line', 0, [row(NOW - 23500, [1]), row(NOW - 20000, [2]), row(NOW, [3])], [2, 1]],
    ['exactly 15 s still joins', 0, [row(NOW - 15000, [1]), row(NOW, [2])], [2]],
    ['a changed probe set opens a new line', 0, [row(NOW - 7000, [1]), row(NOW - 3500, [2], { breakBefore: true }), row(NOW, [3])], [1, 2]],
    ['a series the row lacks is a gap', 1, [row(NOW - 7000, [1, 5]), row(NOW - 3500, [1]), row(NOW, [1, 5])], [1, 1]],
  ])('%s', (_name, series, history, expected) => {
    expect(starts(segments(history as HistoryRow[], series as number, WIN, false))).toEqual(expected);
  });

  it('keeps only rows inside the window, both ends included', () => {
    const history = [row(WIN.start - 1, [1]), row(WIN.start, [2]), row(NOW, [3]), row(NOW + 1, [4])];
    expect(segments(history, 0, WIN, false)).toEqual([[[WIN.start, 2]], [[NOW, 3]]]);
  });

  it('joins the demonstration rows 60 s apart, taking a for the first series and b for the others', () => {
    const history = [demoRow(NOW - 120000, 20, 22), demoRow(NOW - 60000, 40, 30), demoRow(NOW, 78, 60)];
    expect(segments(history, 0, WIN, true)).toEqual([[[NOW - 120000, 20], [NOW - 60000, 40], [NOW, 78]]]);
    expect(segments(history, 2, WIN, true).map((line) => line.map(([, v]) => v))).toEqual([[22, 30, 60]]);
    expect(starts(segments(history, 0, WIN, false))).toEqual([1, 1, 1]);
  });
});

describe('painting', () => {
  it('draws only the grid without rows, labelled 100 down to 0', () => {
    const calls = paint([]);
    expect([calls.moveTo, calls.lineTo, calls.fillRect]).toEqual([GRID, GRID, 0]);
    expect(calls.texts).toEqual(['100', '75', '50', '25', '0']);
  });

  it('labels a widened scale at its quarters', () => {
    expect(paint([row(NOW, [-3])]).texts).toEqual(['100', '70', '40', '10', '-20']);
  });

  it('marks a single reading with a dot per series', () => {
    const calls = paint([row(NOW, [50, 60])]);
    expect([calls.moveTo - GRID, calls.lineTo - GRID, calls.fillRect]).toEqual([2, 0, 2]);
  });

  it('places points by time and value inside the plot area', () => {
    const calls = paint([row(WIN.start, [0]), row(WIN.start + 3000, [100]), row(NOW, [50])], 1);
    // plot area of 335 × 140: left 30, right 330, top 12, bottom 122
    const [first, second, last] = calls.points.slice(2 * GRID);
    expect(first).toEqual([30, 122]);
    expect(second[1]).toBeCloseTo(12);
    expect(last).toEqual([330, 67]);
  });

  it('draws 2 hours of readings with one gap as two lines per series, at most four points a pixel column', () => {
    const history = rows(2200, 3400, (i) => (i === 1000 ? [null, null, null] : [60 + (i % 7), 40, 20]));
    const { ctx, calls } = fakeContext();
    paintChart(ctx, { rows: history, win: chartWindow(NOW, 120), width: 335, height: 140, series: 3, demo: false, muted: '#fff' });
    expect(calls.moveTo - GRID).toBe(3 * 2);
    expect(calls.fillRect).toBe(3 * 2);
    // 2117 readings on a plot 300 px wide: the flat series keep two points a column, none more than four.
    const lines = calls.lineTo - GRID;
    expect(lines).toBeLessThanOrEqual(4 * 301 + 2 * 301 * 2);
    expect(lines).toBeGreaterThan(3 * 300);
    // The wavy series still reaches its lowest and highest value.
    const ys = calls.points.slice(2 * GRID).map(([, y]) => Math.round(y * 10) / 10);
    expect(ys).toContain(Math.round((122 - 66 * 1.1) * 10) / 10);
    expect(ys).toContain(Math.round((122 - 60 * 1.1) * 10) / 10);
  });
});

describe('chart card', () => {
  it('offers the three ranges and marks the current one', () => {
    state.rangeMinutes = 120;
    const doc = new DOMParser().parseFromString(chartHTML().html, 'text/html');
    const buttons = [...doc.querySelectorAll<HTMLButtonElement>('[data-range]')];
    expect(buttons.map((b) => [b.dataset.range, b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['5', '5 min', 'false'],
      ['30', '30 min', 'false'],
      ['120', '120 min', 'true'],
    ]);
  });

  it.each([
    ['demonstration', { demo: true }, 'DEMO'],
    ['ready', { ready: true }, 'NA ŻYWO'],
    ['not ready', {}, 'BRAK POŁĄCZENIA'],
  ])('badge when %s', (_name, setting: { demo?: boolean; ready?: boolean }, badge) => {
    state.demo = setting.demo ?? false;
    view.ready = setting.ready ?? false;
    expect(chartHTML().html).toContain(`>${badge}</span>`);
  });

  it('sizes the canvas for the small and the tall card and labels it for screen readers', () => {
    const canvas = (big: boolean) =>
      new DOMParser().parseFromString(chartHTML(big).html, 'text/html').querySelector<HTMLCanvasElement>('canvas[data-chart]')!;
    expect(canvas(false).style.height).toBe('140px');
    expect(canvas(true).style.height).toBe('260px');
    expect(canvas(false).getAttribute('aria-label')).toBe('Wykres temperatur');
    // An attribute is not reached by the page translation, so it is written translated.
    I18n.set('en');
    expect(canvas(false).getAttribute('aria-label')).toBe('Temperature chart');
  });

  it('shows the note only while the history is empty', () => {
    const note = 'Wykres pojawi się po odebraniu pomiarów.';
    expect(chartHTML().html).toContain(note);
    state.history = [row(NOW, [50])];
    expect(chartHTML().html).not.toContain(note);
  });

  it.each([
    ['no reading', null, 'smoke', []],
    ['a two-probe controller in smoking mode', reading('ALB2NET', ['Kolumna', 'Zbiornik']), 'smoke', ['Chamber', 'Product']],
    ['a thermometer', reading('QALOR8XMAX', Array.from({ length: 9 }, (_, i) => `Sonda ${i + 1}`)), 'thermo', Array.from({ length: 9 }, (_, i) => `Probe ${i + 1}`)],
  ])('legend for %s, translated where it is written (it is marked untranslated for the page)', (_name, current, mode, names) => {
    I18n.set('en');
    view.reading = current;
    state.mode = mode as typeof state.mode;
    const doc = new DOMParser().parseFromString(chartHTML(true).html, 'text/html');
    const items = [...doc.querySelectorAll('.legend-item')];
    expect(items.map((item) => item.querySelector('[data-no-i18n]')?.textContent)).toEqual(names);
    const colours = items.map((item) => item.querySelector<HTMLElement>('.legend-dot')!.getAttribute('style'));
    expect(colours).toEqual(names.map((_, i) => `background:${chartColors[i % 8]}`));
  });

  it('escapes a probe name typed by the user', () => {
    view.reading = reading('ALB4', ['<img src=x onerror=alert(1)>']);
    expect(chartHTML().html).not.toContain('<img');
  });

  it('chart page holds its heading, its note and the tall card', () => {
    const doc = new DOMParser().parseFromString(chartsPageHTML().html, 'text/html');
    expect(doc.querySelector('h2')?.textContent).toBe('Wykres temperatur');
    expect(doc.body.textContent).toContain('Odczyty z ostatnich 2 godzin. Przerwy w połączeniu pozostają puste.');
    expect(doc.querySelector<HTMLCanvasElement>('canvas[data-chart]')?.style.height).toBe('260px');
  });
});

describe('drawChart', () => {
  function mount(width: number, height: number, ratio: number, keep = false) {
    if (!keep) forgetKeptCanvases();
    document.body.innerHTML = chartHTML().html;
    const canvas = document.querySelector<HTMLCanvasElement>('canvas[data-chart]')!;
    Object.defineProperty(canvas, 'clientWidth', { value: width });
    Object.defineProperty(canvas, 'clientHeight', { value: height });
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
    const fake = fakeContext();
    const getContext = vi.spyOn(canvas, 'getContext').mockReturnValue(fake.ctx as never);
    vi.spyOn(clock, 'now').mockReturnValue(NOW);
    return { canvas, calls: fake.calls, getContext };
  }
  const text = (selector: string) => document.querySelector(selector)?.textContent;

  it('sizes the surface in device pixels, scales drawing and writes the window times', () => {
    state.history = [row(NOW - 3000, [50, 60]), row(NOW, [51, 61])];
    const { canvas, calls } = mount(335, 140, 2.5);
    drawChart(document);
    // The labels are page text beside the surface, at the grid lines: none is written on it.
    expect(calls.texts).toEqual([]);
    const scale = Array.from(document.querySelectorAll<HTMLElement>('.chart-scale span'));
    expect(scale.map((s) => s.textContent)).toEqual(['100', '75', '50', '25', '0']);
    expect(scale.map((s) => s.style.top)).toEqual(['12px', '39.5px', '67px', '94.5px', '122px']);
    expect([canvas.width, canvas.height]).toEqual([838, 350]);
    expect(calls.transform).toEqual([2.5, 0, 0, 2.5, 0, 0]);
    expect(calls.lineTo - GRID).toBe(2);
    expect([text('#chartStart'), text('#chartEnd')]).toEqual(['11:30', '12:00']);
  });

  it('follows the chosen range and shows times even for an empty history', () => {
    state.rangeMinutes = 5;
    const { calls } = mount(335, 140, 1);
    drawChart(document);
    expect([text('#chartStart'), text('#chartEnd')]).toEqual(['11:55', '12:00']);
    expect(calls.moveTo).toBe(GRID);
  });

  it('takes two series without a reading and one per probe with one', () => {
    state.history = [row(NOW, [1, 2, 3, 4])];
    const first = mount(335, 140, 1);
    drawChart(document);
    expect(first.calls.fillRect).toBe(2);
    view.reading = reading('ALB4', ['A', 'B', 'C', 'D']);
    const second = mount(335, 140, 1);
    drawChart(document);
    expect(second.calls.fillRect).toBe(4);
  });

  it('moves the last drawn surface into a freshly rendered card instead of allocating a new one', () => {
    state.history = [row(NOW, [50, 60])];
    const { canvas } = mount(335, 140, 2);
    drawChart(document);
    document.body.innerHTML = chartHTML().html;
    drawChart(document);
    expect(document.querySelector('canvas[data-chart]')).toBe(canvas);
    expect(canvas.getAttribute('aria-label')).toBeTruthy();
  });

  it('leaves a surface that is not laid out unpainted, and a page without one alone', () => {
    const { getContext } = mount(0, 0, 1);
    drawChart(document);
    expect(getContext).not.toHaveBeenCalled();
    document.body.innerHTML = '<p>no chart</p>';
    expect(() => drawChart(document)).not.toThrow();
  });
});
