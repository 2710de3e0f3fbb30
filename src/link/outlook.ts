// What happens next for each probe: its rate of change and, where it heads for a target, the
// time it will get there. Pure: it reads history rows as the history buffer keeps them and
// keeps only per-minute figures of its own, so it can run after every poll.
//
// Readings are reduced to one median per minute (a single wild reading moves nothing), gaps
// simply leave minutes out, and the figures are worked out again only when a minute is complete.
// A product probe in a smokehouse heats toward the chamber's temperature (Newton's law of
// heating fitted in its integral form, the chamber heading for its own setpoint); every other
// probe is fitted to its own first-order curve. The finish time shown moves toward a new
// estimate by at most a few minutes per minute, so it does not jump.
import type { HistoryRow, PanelKind, Reading } from './types';

export type EtaState = 'calculating' | 'estimate' | 'plateau' | 'reached';

/** What the page knows of one probe besides its history. */
export interface ProbePlan {
  key: string;
  /** Position in the reading: rows without keys (made-up histories) give `a` and `b` only. */
  index: number;
  /** The temperature it heads for, or null when no time is estimated for it. */
  target: number | null;
  /** The chamber the probe sits in, when the controller measures one. */
  chamber: { key: string; index: number; setpoint: number | null } | null;
}

export interface Eta {
  state: EtaState;
  /** Whole minutes to the target, with `estimate` only. */
  minutes: number | null;
  /** Expected time of arrival (ms), with `estimate` only. */
  finish: number | null;
}

export interface ProbeOutlook {
  key: string;
  /** °C per hour over the last 10 minutes, one decimal; null with too little history. */
  ratePerHour: number | null;
  /** The readings spanned less than 0.2 °C over the last 10 minutes. */
  stable: boolean;
  /** Null when no time is estimated for the probe. */
  eta: Eta | null;
}

const MINUTE = 60000;
const KEEP_MINUTES = 150;
const RATE_MINUTES = 10;
const STABLE_SPAN = 0.2;
const PLATEAU_MINUTES = 15;
const PLATEAU_RISE = 0.5;
const FIT_MINUTES = 15;
const RISING_MINUTES = 10;
/** Within this of the target counts as there (the display's own rounding and the noise). */
const REACHED_BELOW = 0.2;
/** A probe held this close under its target without rising is regulated there, not stalled. */
const HELD_BELOW = 1;
/** Once reached, only a drop of this much shows a time again (a door opened, say). */
const REACHED_DROP = 2;
/** How far the shown finish may move per update, and how much of the new estimate it takes. */
const MAX_MOVE = 10 * MINUTE;
const FOLLOW = 0.5;
const HORIZON_MINUTES = 16 * 60;

// ---------------------------------------------------------------- per-minute series

class Series {
  readonly minutes: number[] = [];
  readonly values: number[] = [];
  private current = -Infinity;
  private pending: number[] = [];
  latest: number | null = null;

  /** Adds a reading; true when it completed the minute before it. */
  add(minute: number, value: number): boolean {
    this.latest = value;
    if (minute === this.current) {
      this.pending.push(value);
      return false;
    }
    if (minute < this.current) return false;
    const completed = this.pending.length > 0;
    if (completed) this.close();
    this.current = minute;
    this.pending = [value];
    return completed;
  }

  private close(): void {
    const sorted = this.pending.sort((x, y) => x - y);
    const mid = sorted.length >> 1;
    const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
    this.minutes.push(this.current);
    this.values.push(median);
    if (this.minutes.length > KEEP_MINUTES + 30) {
      this.minutes.splice(0, this.minutes.length - KEEP_MINUTES);
      this.values.splice(0, this.values.length - KEEP_MINUTES);
    }
  }

  get last(): number {
    return this.minutes.length ? this.minutes[this.minutes.length - 1] : -Infinity;
  }

  /** Index of the first complete minute at or after `minute`. */
  from(minute: number): number {
    let lo = 0;
    let hi = this.minutes.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.minutes[mid] < minute) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The median of `minute`, or of the nearest minute within `reach`. */
  near(minute: number, reach: number): number | null {
    const i = this.from(minute - reach);
    let best: number | null = null;
    let distance = Infinity;
    for (let j = i; j < this.minutes.length && this.minutes[j] <= minute + reach; j++) {
      const d = Math.abs(this.minutes[j] - minute);
      if (d < distance) {
        distance = d;
        best = this.values[j];
      }
    }
    return best;
  }
}

interface Line {
  slope: number;
  /** Value of the line at the last point. */
  end: number;
  count: number;
  span: number;
  low: number;
  high: number;
}

/** Least-squares line through the minutes from index `i` on (slope in °C per minute). */
function line(s: Series, i: number): Line | null {
  const n = s.minutes.length - i;
  if (n < 2) return null;
  const t0 = s.minutes[i];
  let st = 0, sv = 0, stt = 0, stv = 0, low = Infinity, high = -Infinity;
  for (let j = i; j < s.minutes.length; j++) {
    const t = s.minutes[j] - t0;
    const v = s.values[j];
    st += t; sv += v; stt += t * t; stv += t * v;
    if (v < low) low = v;
    if (v > high) high = v;
  }
  const d = n * stt - st * st;
  if (d <= 0) return null;
  const slope = (n * stv - st * sv) / d;
  const span = s.minutes[s.minutes.length - 1] - t0;
  return { slope, end: (sv - slope * st) / n + slope * span, count: n, span, low, high };
}

// ---------------------------------------------------------------- fits

/** The fastest rise over three minutes the series has seen (°C per minute). */
function fastestRise(s: Series): number {
  let best = 0;
  for (let j = 3; j < s.minutes.length; j++) {
    const span = s.minutes[j] - s.minutes[j - 3];
    if (span <= 4) best = Math.max(best, (s.values[j] - s.values[j - 3]) / span);
  }
  return best;
}

/**
 * Minutes until the probe reaches `target`, heating toward the chamber: T' = k·(C − T), fitted
 * as T = a + k·∫(C − T)dt over the window, the chamber moving on toward its setpoint.
 */
function heatingLaw(s: Series, start: number, chamber: Series, setpoint: number | null, target: number): number | null {
  let n = 0, sx = 0, sy = 0, sxx = 0, sxy = 0;
  let x = 0;
  let lastT = 0, lastGap = 0, lastMinute = 0;
  for (let j = start; j < s.minutes.length; j++) {
    const c = chamber.near(s.minutes[j], 2);
    if (c === null) continue;
    const t = s.values[j];
    const gap = c - t;
    if (n > 0) x += ((gap + lastGap) / 2) * (s.minutes[j] - lastMinute);
    lastT = t; lastGap = gap; lastMinute = s.minutes[j];
    n++; sx += x; sy += t; sxx += x * x; sxy += x * t;
  }
  const d = n * sxx - sx * sx;
  if (n < 8 || d <= 0) return null;
  const k = (n * sxy - sx * sy) / d;
  if (!(k > 1e-4)) return null;
  const now = (sy - k * sx) / n + k * x;
  const cNow = lastT + lastGap;
  const drive = setpoint ?? cNow;
  if (drive <= target + 0.3) return null;
  // The chamber on its way to its setpoint: heating as fast as it has been seen to (after a
  // door opening it climbs back at the heater's pace), cooling at its recent pace.
  const paceLine = line(chamber, chamber.from(chamber.last - RATE_MINUTES + 1));
  const toward = Math.sign(drive - cNow);
  const recentPace = paceLine && Math.sign(paceLine.slope) === toward ? Math.abs(paceLine.slope) : 0;
  const pace = Math.max(0.3, recentPace, toward > 0 ? fastestRise(chamber) : 0);
  const decay = Math.exp(-k);
  let c = cNow;
  let temp = Math.min(now, s.values[s.values.length - 1] + 0.5);
  let minutes = 0;
  if (temp >= target) return 0;
  while (Math.abs(c - drive) > 0.05 && minutes < HORIZON_MINUTES) {
    const next = toward > 0 ? Math.min(drive, c + pace) : Math.max(drive, c - pace);
    const mid = (c + next) / 2;
    const after = mid - (mid - temp) * decay;
    c = next;
    minutes++;
    if (after >= target) return minutes - 1 + (target - temp) / (after - temp);
    temp = after;
  }
  return minutes + Math.log((drive - temp) / (drive - target)) / k;
}

/**
 * Minutes until `target` on the probe's own curve: T' = α + β·(T − T₀), fitted as
 * T = c + α·t + β·∫(T − T₀)dt. A curve levelling off below the target gives null; one that
 * hardly bends is extended at its recent pace.
 */
function ownCurve(s: Series, start: number, target: number): number | null {
  const t0 = s.minutes[start];
  const v0 = s.values[start];
  // Normal equations of the three-term fit.
  const m = [0, 0, 0, 0, 0, 0];
  const r = [0, 0, 0];
  let x = 0;
  let prevT = 0, prevD = 0;
  let n = 0;
  for (let j = start; j < s.minutes.length; j++) {
    const t = s.minutes[j] - t0;
    const dv = s.values[j] - v0;
    if (j > start) x += ((dv + prevD) / 2) * (t - prevT);
    prevT = t; prevD = dv;
    const v = s.values[j];
    m[0] += 1; m[1] += t; m[2] += x; m[3] += t * t; m[4] += t * x; m[5] += x * x;
    r[0] += v; r[1] += t * v; r[2] += x * v;
    n++;
  }
  if (n < 8) return null;
  const fit = solve3(m, r);
  const recent = line(s, s.from(s.last - RATE_MINUTES + 1));
  const current = recent ? recent.end : s.values[s.values.length - 1];
  if (fit) {
    const [, alpha, beta] = fit;
    if (beta < -0.004) {
      const top = v0 - alpha / beta;
      if (top <= target + 0.3) return null;
      if (current >= target) return 0;
      return Math.log((top - current) / (top - target)) / -beta;
    }
  }
  const pace = recent?.slope ?? 0;
  if (pace <= 0.005) return null;
  return Math.max(0, (target - current) / pace);
}

/** Solves the symmetric 3×3 system [m0 m1 m2; m1 m3 m4; m2 m4 m5]·p = r. */
function solve3(m: number[], r: number[]): [number, number, number] | null {
  const [a, b, c, d, e, f] = m;
  const det = a * (d * f - e * e) - b * (b * f - e * c) + c * (b * e - d * c);
  if (Math.abs(det) < 1e-9) return null;
  const p0 = (r[0] * (d * f - e * e) - b * (r[1] * f - e * r[2]) + c * (r[1] * e - d * r[2])) / det;
  const p1 = (a * (r[1] * f - e * r[2]) - r[0] * (b * f - e * c) + c * (b * r[2] - r[1] * c)) / det;
  const p2 = (a * (d * r[2] - r[1] * e) - b * (b * r[2] - r[1] * c) + r[0] * (b * e - d * c)) / det;
  return [p0, p1, p2];
}

// ---------------------------------------------------------------- per probe

interface Memory {
  target: number | null;
  setpoint: number | null;
  state: EtaState | null;
  finish: number | null;
  plateauAt: number;
  reached: boolean;
}

const freshMemory = (): Memory => ({ target: null, setpoint: null, state: null, finish: null, plateauAt: -Infinity, reached: false });

/**
 * How much the probe rose over the last `minutes`: the mean of its last three minutes less the
 * mean of the first three of the span. Null unless readings cover most of the span.
 */
function riseOver(s: Series, minutes: number): number | null {
  const last = s.last;
  const i = s.from(last - minutes);
  const n = s.minutes.length;
  if (n - i < 8 || last - s.minutes[i] < minutes - 3) return null;
  const mean = (from: number) => (s.values[from] + s.values[from + 1] + s.values[from + 2]) / 3;
  return mean(n - 3) - mean(i);
}

function rateOf(s: Series): { ratePerHour: number | null; stable: boolean } {
  const fit = line(s, s.from(s.last - RATE_MINUTES + 1));
  if (!fit || fit.count < 4 || fit.span < 4) return { ratePerHour: null, stable: false };
  // Rounded away from a negative zero.
  const perHour = Math.round(fit.slope * 600) / 10 || 0;
  return { ratePerHour: perHour, stable: fit.high - fit.low < STABLE_SPAN };
}

function etaOf(plan: ProbePlan, target: number, s: Series, chamber: Series | null, memory: Memory, now: number): Eta {
  const setpoint = plan.chamber?.setpoint ?? null;
  if (memory.target !== target || memory.setpoint !== setpoint) {
    memory.target = target;
    memory.setpoint = setpoint;
    memory.finish = null;
    memory.reached = false;
  }
  const calculating: Eta = { state: 'calculating', minutes: null, finish: null };
  const settle = (state: EtaState): Eta => {
    memory.state = state;
    memory.finish = null;
    return { state, minutes: null, finish: null };
  };
  const count = s.values.length;
  if (count === 0 && s.latest === null) return settle('calculating');
  const value = count ? s.values[count - 1] : (s.latest as number);
  if (value >= target - REACHED_BELOW) memory.reached = true;
  if (memory.reached && value >= target - REACHED_DROP) return settle('reached');
  memory.reached = false;
  const last = s.last;
  const rise = riseOver(s, PLATEAU_MINUTES);
  if (rise !== null && rise < PLATEAU_RISE) {
    memory.plateauAt = last;
    // A probe the controller regulates sits just under its setpoint; a product stalls anywhere.
    return settle(!plan.chamber && target - value < HELD_BELOW ? 'reached' : 'plateau');
  }
  const start = s.from(Math.max(last - FIT_MINUTES, memory.plateauAt + 1));
  const window = line(s, start);
  const recent = line(s, s.from(last - RATE_MINUTES + 1));
  if (!window || window.span < RISING_MINUTES || window.count < 8 || !recent || recent.slope <= 0) return settle('calculating');
  const lawMinutes = chamber ? heatingLaw(s, start, chamber, setpoint, target) : null;
  const ahead = lawMinutes ?? ownCurve(s, start, target);
  if (ahead === null || !Number.isFinite(ahead) || ahead > HORIZON_MINUTES) return settle('calculating');
  // The figures describe the middle of the last complete minute.
  const raw = (last + 0.5) * MINUTE + ahead * MINUTE;
  let finish = raw;
  if (memory.state === 'estimate' && memory.finish !== null) {
    const move = Math.max(-MAX_MOVE, Math.min(MAX_MOVE, FOLLOW * (raw - memory.finish)));
    finish = memory.finish + move;
  }
  memory.state = 'estimate';
  memory.finish = finish;
  if (finish - now > HORIZON_MINUTES * MINUTE) return calculating;
  return { state: 'estimate', minutes: Math.max(1, Math.round((finish - now) / MINUTE)), finish };
}

// ---------------------------------------------------------------- rows

function valueOf(row: HistoryRow, key: string, index: number): number | null {
  const keys = row.keys;
  if (keys && keys.length) {
    const at = keys.indexOf(key);
    const v = at < 0 ? null : row.values[at];
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }
  const v = index === 0 ? row.a : index === 1 ? row.b : null;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** Index of the first row after `time`; rows are in time order. */
function firstAfter(rows: readonly HistoryRow[], time: number): number {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (rows[mid].time <= time) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

interface Tracked {
  key: string;
  index: number;
  series: Series;
}

/**
 * The outlook of one controller's probes. Feed it the same history list after every reading;
 * a different list (another controller, another mapping) starts it afresh.
 */
export class Outlook {
  private rows: readonly HistoryRow[] | null = null;
  private lastTime = -Infinity;
  private tracked = new Map<string, Tracked>();
  private memories = new Map<string, Memory>();
  private signature = '';
  private results: ProbeOutlook[] = [];

  update(rows: readonly HistoryRow[], plans: readonly ProbePlan[], now: number): readonly ProbeOutlook[] {
    const wanted = plans.map((p) => `${p.key}@${p.index}`);
    for (const p of plans) if (p.chamber) wanted.push(`${p.chamber.key}@${p.chamber.index}`);
    const newest = rows.length ? rows[rows.length - 1].time : -Infinity;
    if (rows !== this.rows || newest < this.lastTime || wanted.some((w) => !this.tracked.has(w))) this.restart(rows, wanted);
    let completed = false;
    for (let i = firstAfter(rows, this.lastTime); i < rows.length; i++) {
      const row = rows[i];
      const minute = Math.floor(row.time / MINUTE);
      for (const t of this.tracked.values()) {
        const v = valueOf(row, t.key, t.index);
        if (v !== null && t.series.add(minute, v)) completed = true;
      }
      this.lastTime = row.time;
    }
    const signature = plans.map((p) => `${p.key}@${p.index}:${p.target}:${p.chamber?.key ?? ''}:${p.chamber?.setpoint ?? ''}`).join('|');
    if (!completed && signature === this.signature) return this.results;
    this.signature = signature;
    this.results = plans.map((plan) => this.probe(plan, now));
    return this.results;
  }

  private restart(rows: readonly HistoryRow[], wanted: string[]): void {
    this.rows = rows;
    this.lastTime = -Infinity;
    this.tracked = new Map();
    this.memories = new Map();
    this.signature = '';
    for (const w of wanted) {
      const at = w.lastIndexOf('@');
      this.tracked.set(w, { key: w.slice(0, at), index: Number(w.slice(at + 1)), series: new Series() });
    }
  }

  private probe(plan: ProbePlan, now: number): ProbeOutlook {
    const s = this.tracked.get(`${plan.key}@${plan.index}`)!.series;
    const { ratePerHour, stable } = rateOf(s);
    let eta: Eta | null = null;
    if (plan.target !== null) {
      const id = `${plan.key}@${plan.index}`;
      let memory = this.memories.get(id);
      if (!memory) this.memories.set(id, (memory = freshMemory()));
      const chamber = plan.chamber ? this.tracked.get(`${plan.chamber.key}@${plan.chamber.index}`)!.series : null;
      eta = etaOf(plan, plan.target, s, chamber, memory, now);
    } else this.memories.delete(`${plan.key}@${plan.index}`);
    return { key: plan.key, ratePerHour, stable, eta };
  }
}

// ---------------------------------------------------------------- what the controller knows

const isOn = (value: unknown): boolean => value === true || value === 1 || value === '1';

/** The temperature a probe heads for: its setpoint, on the thermometer its upper alarm limit. */
function targetOf(reading: Reading, index: number): number | null {
  const probe = reading.probes[index];
  const value = reading.model === 'QALOR8XMAX' ? (isOn(probe.highEnabled) ? probe.high : null) : probe.target;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The plan of every probe of a reading: a time is estimated while the process runs (the
 * thermometer always watches), never for a distillation column, whose setpoint is a limit it
 * sits under while it boils; a smokehouse's products heat toward its chamber, the first probe.
 */
export function outlookPlans(reading: Reading | null, mode: PanelKind): ProbePlan[] {
  if (!reading) return [];
  const active = reading.running || reading.model === 'QALOR8XMAX';
  const probes = reading.probes.slice(0, 8);
  const chamberTarget = probes.length ? targetOf(reading, 0) : null;
  return probes.map((probe, index) => ({
    key: probe.key,
    index,
    target: active && !(mode === 'distill' && index === 0) ? targetOf(reading, index) : null,
    chamber: mode === 'smoke' && index > 0 ? { key: probes[0].key, index: 0, setpoint: chamberTarget } : null,
  }));
}
