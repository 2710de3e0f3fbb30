// Replays every run of the library through the page's own path, reading by reading: the
// controller's status is normalized, its row goes into the history buffer, and the outlook
// reads that history. A straight line fitted to the last 30 minutes runs beside it.
import { ChartBuffer } from '../../src/link/chart-buffer';
import { normalize } from '../../src/link/core';
import { Outlook, outlookPlans } from '../../src/link/outlook';
import type { HistoryRow, PanelKind, RawStatus } from '../../src/link/types';
import { library, type Run } from './runs';

/**
 * Measures how close the finish times given by the outlook come to the truth, beside a plain line
 * fit. `main` generates the runs, `replay` feeds each one through the history buffer and keeps one
 * result per minute, and `score` pools those minutes into errors, plateau counts and jumps. `main`
 * then prints one table row per measure and returns 1 if a goal was missed. The replays share one
 * `Costs` object and the history buffer, so each run has its own device id and removes its rows at
 * the end.
 */
const MINUTE = 60000;
/**
 * A fixed start instead of the real clock keeps the replayed timestamps the same each time the
 * benchmark runs. Reading times are milliseconds added to it.
 */
const EPOCH = Date.UTC(2026, 0, 5, 6, 0, 0);
/**
 * Minutes before the true finish at which estimates are checked. These numbers also key the lists
 * in `side` and the counts in `score`; a horizon without a list there makes the push of its first
 * error throw.
 */
const HORIZONS = [120, 60, 20] as const;

/**
 * `finish` is a point in time in milliseconds, not a duration, so it can be subtracted directly
 * from the true finish or from another estimate.
 */
interface Shown {
  state: string;
  finish: number | null;
}

interface Minute {
  ours: Shown;
  line: Shown;
  truth: number;
  target: number;
  value: number;
}

/**
 * The product's target travels in a different field per kind: as the high limit of the only probe
 * for a thermometer, as `setpoint_ta` for the controller. The product is therefore the first probe
 * in one case and the second in the other, which `product` in `replay` must match.
 */
function status(run: Run, r: Run['readings'][number], id: string): { raw: RawStatus; mode: PanelKind } {
  if (run.kind === 'thermo') {
    const probe = { rom: '2800000000000001', name: 'Sonda 1', value: r.second, state: 'ok', low: 0, high: r.setSecond, low_enabled: false, high_enabled: true };
    return { raw: { device: 'QALOR8XMAX', device_id: id, running: false, probes: [probe] }, mode: 'thermo' };
  }
  return {
    raw: { device: 'ALB2NET', device_id: id, running: true, state: 'RUNNING', mode: 'AUTO_PID', t: r.first, ta: r.second, setpoint_t: r.setFirst, setpoint_ta: r.setSecond, power: 60 },
    mode: run.kind === 'smoke' ? 'smoke' : 'distill',
  };
}

/** The plain tool's estimate: a least-squares line through the last 30 minutes of readings. */
function straightLine(rows: readonly HistoryRow[], index: number, target: number, now: number): Shown {
  // Running sums for a least-squares fit: count, times, values, squared times and products. The
  // walk goes from the newest row back and stops at the first one older than 30 minutes, so it
  // depends on rows being in time order.
  let n = 0, st = 0, sv = 0, stt = 0, stv = 0;
  for (let i = rows.length - 1; i >= 0 && rows[i].time >= now - 30 * MINUTE; i--) {
    const v = rows[i].values[index];
    if (v == null) continue;
    // Minutes relative to now, so zero or negative for past rows. That makes the intercept of the
    // fit the smoothed temperature at this moment.
    const t = (rows[i].time - now) / MINUTE;
    n++; st += t; sv += v; stt += t * t; stv += t * v;
  }
  // `d` is zero when the readings share one time, which would leave the slope undefined. Fewer
  // than ten readings are also refused as too few for a line.
  const d = n * stt - st * st;
  if (n < 10 || d <= 0) return { state: 'calculating', finish: null };
  const slope = (n * stv - st * sv) / d;
  const value = (sv - slope * st) / n;
  if (value >= target) return { state: 'reached', finish: null };
  // Less than 0.5 °C in 15 minutes counts as a plateau, the same bound `score` applies to the true
  // temperature. It also keeps flat and falling slopes out of the division below. With 60 °C now,
  // a target of 70 and 0.25 °C per minute, the finish is 40 minutes away.
  if (slope * 15 < 0.5) return { state: 'plateau', finish: null };
  return { state: 'estimate', finish: now + ((target - value) / slope) * MINUTE };
}

interface RunResult {
  run: Run;
  minutes: Map<number, Minute>;
  reachedAt: number | null;
  lastChange: (time: number) => number;
  columnEstimates: number;
}

interface Costs {
  ours: number;
  line: number;
  append: number;
  readings: number;
}

function replay(run: Run, n: number, costs: Costs): RunResult {
  const id = `BENCH-${n}`;
  // The key's model and id must be the ones given to `removeDevice` at the end. It keeps the same
  // model part for thermometer runs, since here it only names the history.
  const key = `ALB2NET:${id}:normal`;
  const outlook = new Outlook();
  const minutes = new Map<number, Minute>();
  const product = run.kind === 'thermo' ? 0 : 1;
  let reachedAt: number | null = null;
  let columnEstimates = 0;
  for (const r of run.readings) {
    const now = EPOCH + r.time;
    const { raw, mode } = status(run, r, id);
    const reading = normalize(raw);
    const row = { time: now, a: reading.a, b: reading.b, values: reading.probes.map((p) => p.value), keys: reading.probes.map((p) => p.key) };
    // The timer restarts before each stage, so the append, the outlook with its plans, and the
    // line fit are charged separately. Normalizing the status and building the row are charged to
    // none of them.
    let t = performance.now();
    const rows = ChartBuffer.append(key, row);
    costs.append += performance.now() - t;
    t = performance.now();
    const outlooks = outlookPlans(reading, mode);
    const shown = outlook.update(rows, outlooks, now);
    costs.ours += performance.now() - t;
    t = performance.now();
    const line = straightLine(rows, product, r.setSecond, now);
    costs.line += performance.now() - t;
    costs.readings++;
    if (run.kind === 'distill' && shown[0]?.eta) columnEstimates++;
    const eta = shown[product]?.eta;
    const ours = eta ? { state: eta.state, finish: eta.finish } : { state: 'none', finish: null };
    // A later reading in the same minute overwrites the earlier one, so each minute holds its last
    // reading. Minutes that fall in a gap have no entry, and `score` has to allow for that.
    minutes.set(Math.floor(r.time / MINUTE), { ours, line, truth: r.truth, target: r.setSecond, value: r.second });
    // The finish is the first reading whose noise-free temperature meets the target in force at
    // that moment. A later, higher target does not move it.
    if (reachedAt === null && r.truth >= r.setSecond) reachedAt = now;
  }
  ChartBuffer.removeDevice({ model: 'ALB2NET', id });
  const changes = run.changes.map((c) => EPOCH + c);
  // Gives the latest setpoint change at or before a time, or -Infinity if there was none, so runs
  // without changes pass the comparisons in `score`.
  const lastChange = (time: number) => changes.filter((c) => c <= time).reduce((a, b) => Math.max(a, b), -Infinity);
  return { run, minutes, reachedAt, lastChange, columnEstimates };
}

/**
 * Picks a value from the list without interpolating: for ten values, 0.5 takes the sixth smallest
 * and 0.9 the largest. An empty list gives NaN, which prints as a dash and fails a goal
 * comparison.
 */
const quantile = (list: number[], q: number): number => {
  if (!list.length) return NaN;
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

interface Side {
  errors: Record<number, number[]>;
  /** checkpoints where the method gave no time */
  silent: Record<number, number>;
  plateauShown: number;
  falsePlateau: number;
  jump: number;
}

const side = (): Side => ({ errors: { 120: [], 60: [], 20: [] }, silent: { 120: 0, 60: 0, 20: 0 }, plateauShown: 0, falsePlateau: 0, jump: 0 });

function score(results: RunResult[]): { ours: Side; line: Side; checkpoints: Record<number, number>; plateauMinutes: number; steadyMinutes: number; columnEstimates: number } {
  const ours = side();
  const line = side();
  const checkpoints: Record<number, number> = { 120: 0, 60: 0, 20: 0 };
  let plateauMinutes = 0;
  let steadyMinutes = 0;
  let columnEstimates = 0;
  for (const res of results) {
    columnEstimates += res.columnEstimates;
    // Distillations count only toward the column estimates; the accuracy and plateau measures are
    // for heat-ups.
    if (res.run.kind === 'distill') continue;
    const minuteKeys = [...res.minutes.keys()].sort((a, b) => a - b);
    // Checkpoints: the setpoints were already those in force at the finish.
    if (res.reachedAt !== null) {
      for (const h of HORIZONS) {
        const at = res.reachedAt - h * MINUTE;
        const m = Math.floor((at - EPOCH) / MINUTE);
        const entry = res.minutes.get(m);
        // Skips a checkpoint that lies in a gap or has a setpoint change after it. With a finish
        // at minute 300 and a horizon of 60, a change at minute 250 drops the checkpoint, while
        // one at minute 200 keeps it.
        if (!entry || at < EPOCH || res.lastChange(res.reachedAt) > at) continue;
        checkpoints[h]++;
        for (const [which, s] of [[entry.ours, ours], [entry.line, line]] as const) {
          if (which.state === 'estimate' && which.finish !== null) s.errors[h].push(Math.abs(which.finish - res.reachedAt) / MINUTE);
          else s.silent[h]++;
        }
      }
    }
    for (const m of minuteKeys) {
      const entry = res.minutes.get(m)!;
      const before = res.minutes.get(m - 15);
      const thirds = [res.minutes.get(m - 10), res.minutes.get(m - 5)];
      // Leaves out the last degree below the target and minutes without a reading 15 minutes
      // earlier.
      if (before && entry.truth < entry.target - 1) {
        const rise = entry.truth - before.truth;
        // Steady: at least 0.3 °C in each five minutes of the fifteen, not just leaving a stall.
        const steps = [before, ...thirds, entry];
        // A missing reading at either middle point makes the stretch not steady. True values of
        // 50.0, 50.4, 50.5 and 51.0 rise by 1.0 in total but only 0.1 in the middle step, so that
        // minute counts as neither plateau nor steady.
        const steady = steps.every((x, i) => i === 0 || (x && steps[i - 1] && x.truth - steps[i - 1]!.truth >= 0.3));
        if (rise < 0.5) {
          plateauMinutes++;
          if (entry.ours.state === 'plateau') ours.plateauShown++;
          if (entry.line.state === 'plateau') line.plateauShown++;
        } else if (steady) {
          steadyMinutes++;
          if (entry.ours.state === 'plateau') ours.falsePlateau++;
          if (entry.line.state === 'plateau') line.falsePlateau++;
        }
      }
      const prev = res.minutes.get(m - 1);
      if (!prev) continue;
      // Looks for a change after the start of the previous minute and up to the end of this one. A
      // new setpoint may rightly move the finish, so such a pair is not held against either
      // method.
      const changed = res.lastChange(EPOCH + (m + 1) * MINUTE - 1) > EPOCH + (m - 1) * MINUTE;
      if (changed) continue;
      for (const [a, b, s] of [[prev.ours, entry.ours, ours], [prev.line, entry.line, line]] as const) {
        // Both minutes must carry a time, so entering or leaving a plateau is not measured as a
        // jump.
        if (a.state === 'estimate' && b.state === 'estimate' && a.finish !== null && b.finish !== null) {
          const jump = Math.abs(b.finish - a.finish) / MINUTE;
          s.jump = Math.max(s.jump, jump);
        }
      }
    }
  }
  return { ours, line, checkpoints, plateauMinutes, steadyMinutes, columnEstimates };
}

const fmt = (v: number, digits = 1): string => (Number.isFinite(v) ? v.toFixed(digits) : '—');

export function main(): number {
  const runs = library(Number(process.env.BENCH_SEED ?? 2026));
  const costs: Costs = { ours: 0, line: 0, append: 0, readings: 0 };
  const results = runs.map((run, i) => replay(run, i, costs));
  const s = score(results);
  const heat = runs.filter((r) => r.kind !== 'distill');
  const hours = heat.map((r) => r.readings[r.readings.length - 1].time / 3600000);
  const lines: string[] = [];
  const out = (text = '') => lines.push(text);
  out(`Time-to-target estimate · ${runs.length} runs (${heat.length} heat-ups of ${fmt(Math.min(...hours))}–${fmt(Math.max(...hours))} h, ${runs.length - heat.length} distillations) · ${costs.readings} readings`);
  out('');
  out('| Measure | Estimate | Straight line, last 30 min | Goal | Met |');
  out('|---|---|---|---|---|');
  let missed = false;
  // `met` is null for rows that are only reported; a single false is enough to mark the whole
  // benchmark as missed.
  const row = (name: string, ours: string, line: string, goal: string, met: boolean | null) => {
    if (met === false) missed = true;
    out(`| ${name} | ${ours} | ${line} | ${goal} | ${met === null ? '' : met ? 'yes' : 'NO'} |`);
  };
  // Each pair holds the limits in minutes for the median and the 90th percentile. The estimate
  // must also have at most half the line's error: a median of 6 passes against 14, but not against
  // 11.
  const goals: Record<number, [number, number] | null> = { 120: null, 60: [10, 20], 20: [3, 6] };
  for (const h of HORIZONS) {
    const om = quantile(s.ours.errors[h], 0.5), op = quantile(s.ours.errors[h], 0.9);
    const lm = quantile(s.line.errors[h], 0.5), lp = quantile(s.line.errors[h], 0.9);
    const n = s.checkpoints[h];
    // Each checkpoint adds either an error or a silent count per method, so the difference is the
    // number that gave a time.
    const given = (side: Side) => `${n - side.silent[h]}/${n} with a time`;
    const g = goals[h];
    row(`Error ${h} min before the target, median (min)`, fmt(om), fmt(lm), g ? `≤ ${g[0]} and ≤ half the line's` : 'reported', g ? om <= g[0] && om <= lm / 2 : null);
    row(`Error ${h} min before the target, 90th percentile (min)`, fmt(op), fmt(lp), g ? `≤ ${g[1]} and ≤ half the line's` : 'reported', g ? op <= g[1] && op <= lp / 2 : null);
    row(`Checkpoints ${h} min before the target`, given(s.ours), given(s.line), 'reported', null);
  }
  const share = (x: number) => (s.plateauMinutes ? (100 * x) / s.plateauMinutes : NaN);
  row(`Plateau minutes shown as plateau (of ${s.plateauMinutes})`, `${fmt(share(s.ours.plateauShown))} %`, `${fmt(share(s.line.plateauShown))} %`, '≥ 90 %', share(s.ours.plateauShown) >= 90);
  row(`Steady heat-up minutes (≥ 0.3 °C every 5 min) shown as plateau (of ${s.steadyMinutes})`, String(s.ours.falsePlateau), String(s.line.falsePlateau), '0', s.ours.falsePlateau === 0);
  row('Largest jump between consecutive minutes outside plateaus (min)', fmt(s.ours.jump), fmt(s.line.jump), '≤ 15', s.ours.jump <= 15);
  row('Minutes with a time estimated for a distillation column', String(s.columnEstimates), '—', '0', s.columnEstimates === 0);
  // Converts total milliseconds to microseconds per reading.
  const per = (ms: number) => (1000 * ms) / costs.readings;
  row('Cost per reading (µs), estimate vs straight line', fmt(per(costs.ours), 2), fmt(per(costs.line), 2), `≤ 100 µs; ×${fmt(costs.ours / costs.line, 2)} the line's, ×${fmt(costs.ours / costs.append, 2)} the history append's (${fmt(per(costs.append), 2)} µs)`, per(costs.ours) <= 100);
  out('');
  out('Errors are the distance between the finish time shown and the moment the product truly reached its target, at checkpoints');
  out('after the last change of either setpoint; a checkpoint at which a method shows no time (calculating or plateau) has no error.');
  console.log(lines.join('\n'));
  return missed ? 1 : 0;
}
