// Notes the process events of the controller in view from the page-wide state: after every
// render the reading is compared with the one before. A demonstration's events live in memory
// and begin with what its made-up history tells (the process started with it, the stage since).
import { clock } from '../platform/clock';
import { ChartEvents, eventsBetween, type ChartEvent, type ProcessSnapshot } from './chart-events';
import { labels } from './core';
import { isFiniteNumber } from './guards';
import { chartKey } from './registry';
import { data, state } from './state';
import type { Reading } from './types';

/** Said while the app waits for its first reading after coming back: not a lost connection. */
const WAITING = 'Oczekiwanie na dane';

/** The setpoint each series is drawn and noted against: its target, on the thermometer its upper limit. */
export function seriesTargets(reading: Reading): Array<{ name: string; value: number | null }> {
  const names = reading.model === 'ALB2NET' ? labels(state.mode) : reading.probes.map((p) => p.name);
  return reading.probes.map((probe, i) => ({
    name: names[i] ?? probe.name,
    value: reading.model === 'QALOR8XMAX' ? (probe.highEnabled === true && isFiniteNumber(probe.high) ? probe.high : null) : isFiniteNumber(probe.target) ? probe.target : null,
  }));
}

const connectedNow = (): boolean => state.demo || state.error === '' || state.error === WAITING;

function snapshot(reading: Reading): ProcessSnapshot {
  return {
    connected: connectedNow(),
    running: reading.running,
    stage: reading.stage,
    alarm: reading.state === 'ALARM',
    targets: seriesTargets(reading),
  };
}

/** The key a controller's or a demonstration's events are kept under. */
export function eventsKey(): string {
  return state.demo ? `demo:${state.demoModel}` : chartKey();
}

let last: { key: string; reading: Reading | null; snap: ProcessSnapshot } | null = null;

function demoStory(reading: Reading): ChartEvent[] {
  const rows = state.history;
  if (!reading.running || rows.length < 2) return [];
  const first = rows[0].time;
  const story: ChartEvent[] = [{ time: first, kind: 'start' }];
  if (reading.stage) story.push({ time: first + (rows[rows.length - 1].time - first) * 0.6, kind: 'stage', name: reading.stage });
  return story;
}

/** Compares the reading in view with the last one and keeps what changed. */
export function noteEvents(): void {
  const key = eventsKey();
  const reading = data();
  if (!key || !reading || state.paused) return;
  // Most renders show the reading the last one showed: nothing to compare.
  if (last?.key === key && last.reading === reading && last.snap.connected === connectedNow()) return;
  const snap = snapshot(reading);
  if (last?.key !== key) {
    // A controller newly in view: what happened before it was watched is not known.
    if (state.demo && ChartEvents.read(key).length === 0) ChartEvents.add(key, demoStory(reading), false);
  } else {
    const time = state.demo || !snap.connected ? clock.now() : state.lastSeen || clock.now();
    ChartEvents.add(key, eventsBetween(last.snap, snap, time), !state.demo);
  }
  // While the connection is away, the last known process stays the one compared against.
  last = { key, reading, snap: snap.connected ? snap : { ...(last?.key === key ? last.snap : snap), connected: false } };
}

/** Forgets the last reading compared, so that a test starts from none. */
export function forgetNotes(): void {
  last = null;
}
