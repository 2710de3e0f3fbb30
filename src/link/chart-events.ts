// What happened to a process, noted from the readings as they arrive and kept beside the
// temperature history, for as long as its rows live, so the chart can mark it on its time axis.
// Events are few (a handful an hour), so each is written as it is noted.
import { clock } from '../platform/clock';
import { store } from '../platform/store';
import { chartKeyOf } from './chart-buffer';
import { isFiniteNumber } from './guards';

export const EVENT_KINDS = ['start', 'stop', 'stage', 'alarm', 'alarmEnd', 'setpoint', 'lost', 'back'] as const;
export type ChartEventKind = (typeof EVENT_KINDS)[number];

export interface ChartEvent {
  time: number;
  kind: ChartEventKind;
  /** The stage entered ('stage'), or the probe whose setpoint changed ('setpoint'). */
  name?: string;
  /** The setpoint before and after ('setpoint'). */
  from?: number;
  to?: number;
}

/** The parts of a reading that mark a moment when they change. */
export interface ProcessSnapshot {
  connected: boolean;
  running: boolean;
  stage: string;
  alarm: boolean;
  /** The numeric setpoint of each series by position, with its probe's name. */
  targets: ReadonlyArray<{ name: string; value: number | null }>;
}

const TTL = 120 * 60000;
const MAX_EVENTS = 200;
const NAME_MAX = 60;
const PREFIX = 'orvek.chart.events.v1:';

/** The events that lie between two snapshots, in the order a reader expects them. */
export function eventsBetween(before: ProcessSnapshot, after: ProcessSnapshot, time: number): ChartEvent[] {
  const events: ChartEvent[] = [];
  if (before.connected !== after.connected) events.push({ time, kind: after.connected ? 'back' : 'lost' });
  // Without a connection nothing else is known; what changed meanwhile is noted when it returns.
  if (!after.connected) return events;
  if (before.running !== after.running) events.push({ time, kind: after.running ? 'start' : 'stop' });
  if (before.stage && after.stage && before.stage !== after.stage) events.push({ time, kind: 'stage', name: after.stage });
  if (before.alarm !== after.alarm) events.push({ time, kind: after.alarm ? 'alarm' : 'alarmEnd' });
  after.targets.forEach((target, i) => {
    const old = before.targets[i]?.value;
    if (isFiniteNumber(old) && isFiniteNumber(target.value) && old !== target.value) {
      events.push({ time, kind: 'setpoint', name: target.name, from: old, to: target.value });
    }
  });
  return events;
}

function validEvent(value: unknown, oldest: number, now: number): ChartEvent | null {
  if (!value || typeof value !== 'object') return null;
  const { time, kind, name, from, to } = value as Record<string, unknown>;
  if (!isFiniteNumber(time) || time < oldest || time > now) return null;
  if (typeof kind !== 'string' || !(EVENT_KINDS as readonly string[]).includes(kind)) return null;
  const event: ChartEvent = { time, kind: kind as ChartEventKind };
  if (typeof name === 'string') event.name = name.slice(0, NAME_MAX);
  if (isFiniteNumber(from)) event.from = from;
  if (isFiniteNumber(to)) event.to = to;
  return event;
}

/** The valid events of a stored list at `now`, oldest first, at most the newest 200. */
function clean(list: unknown, now: number): ChartEvent[] {
  if (!Array.isArray(list)) return [];
  const events: ChartEvent[] = [];
  for (const item of list) {
    const event = validEvent(item, now - TTL, now);
    if (event) events.push(event);
  }
  events.sort((x, y) => x.time - y.time);
  return events.length > MAX_EVENTS ? events.slice(events.length - MAX_EVENTS) : events;
}

const cache = new Map<string, ChartEvent[]>();

/** The events of a chart key valid at `now`; a demonstration's live in memory only. */
function read(key: string, now: number = clock.now()): ChartEvent[] {
  if (!key) return [];
  let events = cache.get(key);
  if (!events) {
    events = clean(store.get<unknown>(PREFIX + key, []), now);
    cache.set(key, events);
  } else if (events.length > 0 && events[0].time < now - TTL) {
    events = clean(events, now);
    cache.set(key, events);
  }
  return events;
}

/** Adds events to a key; `keep` false leaves them in memory (a demonstration). */
function add(key: string, added: readonly ChartEvent[], keep = true): void {
  if (!key || added.length === 0) return;
  const events = clean([...read(key), ...added], clock.now());
  cache.set(key, events);
  if (keep) store.set(PREFIX + key, events);
}

/** Forgets the events of both probe mappings of a controller, as its history goes. */
function removeDevice(record: { model: string; id: string }): void {
  for (const reverse of [false, true]) {
    const key = chartKeyOf(record, reverse);
    cache.delete(key);
    store.remove(PREFIX + key);
  }
}

/**
 * Cleans every stored list, of every controller, beside the history's sweep. Lists already read
 * stay as they are: they were cleaned when read, and a demonstration's live only there.
 */
function sweep(now: number = clock.now()): void {
  try {
    for (const storageKey of store.keysWithPrefix(PREFIX)) {
      const stored = store.get<unknown>(storageKey, []);
      const events = clean(stored, now);
      if (events.length === 0) store.remove(storageKey);
      else if (!Array.isArray(stored) || events.length !== stored.length) store.set(storageKey, events);
    }
  } catch {
    // The store failed; what is left is cleaned when it is read.
  }
}

export const ChartEvents = { TTL, MAX_EVENTS, read, add, removeDevice, sweep };
