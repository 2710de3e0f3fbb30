// The kept middle of each series must draw exactly what walking the whole window draws: the
// same line pieces and the same dots, at every poll, also when rows break, pause, go missing
// or leave the list. Rows here are 3,5 px apart, so no column merges points and both drawings
// can be compared point by point.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HistoryRow } from '../../../src/link/types';
import { forgetKeptLines, strokeSeries, type SeriesPaint } from '../../../src/screens/common/chart-series';

type Command = ['M' | 'L', number, number] | ['R', number, number];

class FakePath {
  commands: Command[] = [];
  moveTo(x: number, y: number) {
    this.commands.push(['M', x, y]);
  }
  lineTo(x: number, y: number) {
    this.commands.push(['L', x, y]);
  }
  rect(x: number, y: number) {
    this.commands.push(['R', x, y]);
  }
}

const key = (x: number, y: number) => `${x.toFixed(6)},${y.toFixed(6)}`;

/** A surface that keeps what ends up drawn: line pieces as point pairs, and dots. */
function surface(ratio: number) {
  const edges: string[] = [];
  const dots: string[] = [];
  let shift = 0;
  let at: string | null = null;
  const move = (x: number, y: number) => void (at = key(x + shift, y));
  const line = (x: number, y: number) => {
    const to = key(x + shift, y);
    if (at !== null && at !== to) edges.push([at, to].sort().join(' '));
    at = to;
  };
  const ctx: SeriesPaint['ctx'] = {
    setTransform: (_a, _b, _c, _d, e) => void (shift = e / ratio),
    beginPath: () => void (at = null),
    moveTo: move,
    lineTo: line,
    fillRect: (x, y) => void dots.push(key(x + 1.2 + shift, y + 1.2)),
    stroke: (path?: Path2D) => {
      if (!path) return;
      at = null;
      for (const [op, x, y] of (path as unknown as FakePath).commands) if (op === 'M') move(x, y); else if (op === 'L') line(x, y);
    },
    fill: (path: Path2D) => {
      for (const [op, x, y] of (path as unknown as FakePath).commands) if (op === 'R') dots.push(key(x + 1.2 + shift, y + 1.2));
    },
  };
  return { ctx, drawn: () => ({ edges: [...new Set(edges)].sort(), dots: [...new Set(dots)].sort() }) };
}

const MINUTE = 60000;
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);

function paint(rows: HistoryRow[], end: number, demo = false, ratio = 3) {
  const win = { start: end - 5 * MINUTE, end };
  let from = 0;
  while (from < rows.length && rows[from].time < win.start) from++;
  let to = from;
  while (to < rows.length && rows[to].time <= end) to++;
  const place = { x0: 30, t0: win.start, kx: 300 / (win.end - win.start), y0: 122, v0: 0, ky: 110 / 100 };
  const { ctx, drawn } = surface(ratio);
  strokeSeries({ ctx, rows, index: 0, range: { from, to }, win, place, demo, ratio });
  return drawn();
}

/** What the whole window walked draws, without kept paths. */
function walked(rows: HistoryRow[], end: number, demo = false) {
  vi.stubGlobal('Path2D', undefined);
  try {
    return paint(rows, end, demo);
  } finally {
    vi.stubGlobal('Path2D', FakePath);
  }
}

const row = (time: number, value: number | null, extra: Partial<HistoryRow> = {}): HistoryRow => ({ time, a: value, b: null, values: [value], keys: ['p0'], ...extra });

/** Readings every 3,5 s up to `end`, with the oddities `at` asks for by reading number. */
function readings(end: number, count: number, at: Record<number, 'null' | 'break' | 'pause'> = {}): HistoryRow[] {
  const rows: HistoryRow[] = [];
  let time = end - (count - 1) * 3500;
  for (let i = 0; i < count; i++) {
    if (at[i] === 'pause') time += 20000;
    rows.push(row(time, at[i] === 'null' ? null : 50 + Math.sin(i / 5) * 20, at[i] === 'break' ? { breakBefore: true } : {}));
    time += 3500;
  }
  return rows;
}

afterEach(() => {
  vi.unstubAllGlobals();
  forgetKeptLines();
});

describe('kept middle of a series', () => {
  it.each([
    ['plain readings', {}],
    ['a missing value, a probe change and a pause', { 20: 'null', 40: 'break', 60: 'pause' }],
    ['missing values at the start and the end', { 0: 'null', 1: 'null', 95: 'null' }],
  ] as const)('draws what the whole walk draws, poll after poll: %s', (_what, oddities) => {
    vi.stubGlobal('Path2D', FakePath);
    const all = readings(NOW, 130, oddities);
    const rows = all.slice(0, 86);
    for (let poll = 0; poll < 44; poll++) {
      const end = rows[rows.length - 1].time + 1000;
      expect(paint(rows, end), `poll ${poll}`).toEqual(walked(rows, end));
      rows.push(all[86 + poll]);
      // The list loses its oldest rows in place now and then, as the history does, and once
      // a row in the middle, as a cleaning would.
      if (poll % 10 === 9) rows.splice(0, 3);
      if (poll === 25) rows.splice(40, 1);
    }
  });

  it('joins across every seam in a demonstration, where pauses do not break the line', () => {
    vi.stubGlobal('Path2D', FakePath);
    const rows = readings(NOW, 90, { 30: 'pause', 50: 'pause' });
    const drawn = paint(rows, NOW + 1000, true);
    expect(drawn).toEqual(walked(rows, NOW + 1000, true));
    // One line: only its first point has a dot.
    expect(drawn.dots).toHaveLength(1);
  });

  it('the first point in the window starts the line with a dot even where the row before it joined', () => {
    vi.stubGlobal('Path2D', FakePath);
    const rows = readings(NOW, 200);
    const end = NOW + 1000;
    const drawn = paint(rows, end);
    expect(drawn.dots).toHaveLength(1);
    expect(drawn).toEqual(walked(rows, end));
  });
});
