// The demonstration's process goes on: once a minute every probe that heads for a target moves
// on at the pace its made-up history ends with, and the minute joins the history, so the rate
// and the time to target can be seen working. Regulated probes hold where they are.
import { normalize } from '../../link/core';
import { state } from '../../link/state';
import type { HistoryRow, RawStatus, Reading } from '../../link/types';

const MINUTE = 60000;
/** Fastest a demo probe moves on (°C per minute), so a process lasts long enough to watch. */
const MAX_PACE = 0.5;
const PAST_TARGET = 1.5;
/** Catching up after the app slept: at most two hours of minutes. */
const MAX_STEPS = 120;

type Rec = Record<string, unknown>;

function valueAt(row: HistoryRow, index: number): number | null {
  const v = row.keys.length ? row.values[index] : index === 0 ? row.a : index === 1 ? row.b : null;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The pace of probe `index` over the last ten minutes of the history (°C per minute). */
function paceOf(rows: readonly HistoryRow[], index: number): number {
  const last = rows[rows.length - 1];
  const first = rows[Math.max(0, rows.length - 11)];
  const a = valueAt(first, index);
  const b = valueAt(last, index);
  if (a === null || b === null || last.time <= first.time) return 0;
  return Math.min(MAX_PACE, Math.max(0, ((b - a) / (last.time - first.time)) * MINUTE));
}

/** Where probe `index` stops: its target and a little past it; a regulated probe stays put. */
function limitOf(reading: Reading, index: number): number | null {
  const probe = reading.probes[index];
  if (probe.value === null) return null;
  if (reading.model === 'QALOR8XMAX') return probe.highEnabled === true && typeof probe.high === 'number' ? Math.max(probe.value, probe.high + 5) : null;
  const target = probe.target ?? null;
  if (target === null || (index === 0 && state.mode === 'distill')) return null;
  if (index === 0 && state.mode === 'smoke') return Math.max(probe.value, target);
  return Math.max(probe.value, target + PAST_TARGET);
}

function probeRecords(status: RawStatus): Rec[] | null {
  const list = status.device === 'ALB4' || status.device === 'FUM4' ? (status.sensors as Rec | undefined)?.rows : status.probes;
  return Array.isArray(list) ? (list as Rec[]) : null;
}

function setValue(status: RawStatus, index: number, value: number): void {
  const rounded = Math.round(value * 10) / 10;
  if (status.device === 'ALB2NET') status[index === 0 ? 't' : 'ta'] = rounded;
  else {
    const record = probeRecords(status)?.[index];
    if (record) record.value = rounded;
  }
}

/** Moves the demonstration on to `now`, a minute at a time; true when anything moved. */
export function advanceDemo(now: number): boolean {
  const rows = state.history;
  if (!state.demo || !state.demoData || rows.length === 0) return false;
  let steps = Math.floor((now - rows[rows.length - 1].time) / MINUTE);
  if (steps <= 0) return false;
  steps = Math.min(steps, MAX_STEPS);
  const status = state.demoData;
  const reading = normalize(status);
  const paces = reading.probes.map((_, i) => paceOf(rows, i));
  const limits = reading.probes.map((_, i) => limitOf(reading, i));
  for (let step = 0; step < steps; step++) {
    const previous = rows[rows.length - 1];
    const values = reading.probes.map((probe, i) => {
      const from = valueAt(previous, i) ?? probe.value;
      const limit = limits[i];
      if (from === null || limit === null) return from;
      return Math.min(limit, from + paces[i]);
    });
    values.forEach((v, i) => v !== null && setValue(status, i, v));
    const time = previous.time + MINUTE;
    const two = status.device === 'ALB2NET';
    rows.push({ time, a: values[0] ?? null, b: values[1] ?? null, values: two ? [] : values.slice(0, 8), keys: two ? [] : previous.keys });
  }
  // Readings are remembered per status object: the moved status is a new one.
  state.demoData = { ...status };
  return true;
}
