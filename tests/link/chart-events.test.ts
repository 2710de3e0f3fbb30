/*
 * Checks the marks drawn on the chart: how two process snapshots are compared into events, and how
 * those events are kept. The comparison is a plain function of the snapshot before, the snapshot
 * after and a time. The kept events live in module memory and, unless the caller declines, in the
 * store, with limits on age, count and content. `load` gives a test a new copy of the module over
 * the stored entries it names, which also serves to imitate a restart of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartEvent, ProcessSnapshot } from '../../src/link/chart-events';
import { installStorage, removeStorage, type FakeStorage } from '../support/fake-storage';

type Events = (typeof import('../../src/link/chart-events'))['ChartEvents'];

const T = Date.UTC(2025, 0, 6, 12, 0, 0);
const MIN = 60000;
const KEY = 'FUM5:abc:normal';
const STORED = 'orvek.chart.events.v1:' + KEY;

/**
 * The "before" side of the comparisons. The second target has no value on purpose, so that a
 * setpoint can appear as well as vanish.
 */
const base: ProcessSnapshot = {
  connected: true,
  running: true,
  stage: 'SUSZENIE',
  alarm: false,
  targets: [
    { name: 'Komora', value: 60 },
    { name: 'Produkt', value: null },
  ],
};

/** A fresh module over the given stored entries, at time T. */
async function load(entries: Record<string, string> = {}): Promise<{ events: Events; storage: FakeStorage; between: typeof import('../../src/link/chart-events').eventsBetween }> {
  // The store must be in place before the import, and the reset before it makes sure that no
  // events of an earlier test are still in the new module's memory.
  const storage = installStorage(entries);
  vi.resetModules();
  const module = await import('../../src/link/chart-events');
  return { events: module.ChartEvents, storage, between: module.eventsBetween };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T);
});

afterEach(() => {
  vi.useRealTimers();
  removeStorage();
});

describe('events between two readings', () => {
  it.each<[string, Partial<ProcessSnapshot>, Array<Partial<ChartEvent>>]>([
    ['nothing changed', {}, []],
    ['the process stopped', { running: false }, [{ kind: 'stop' }]],
    ['the stage moved on', { stage: 'WEDZENIE' }, [{ kind: 'stage', name: 'WEDZENIE' }]],
    ['a stage appeared where none was', { stage: '' }, []],
    ['an alarm began', { alarm: true }, [{ kind: 'alarm' }]],
    ['a setpoint changed', { targets: [{ name: 'Komora', value: 65 }, { name: 'Produkt', value: null }] }, [{ kind: 'setpoint', name: 'Komora', from: 60, to: 65 }]],
    ['a setpoint came or went', { targets: [{ name: 'Komora', value: null }, { name: 'Produkt', value: 70 }] }, []],
    ['the connection was lost: nothing else is known', { connected: false, running: false, alarm: true }, [{ kind: 'lost' }]],
  ])('%s', async (_name, after, expected) => {
    const { between } = await load();
    // The case is laid over `base`, so only the named fields differ. Each expected event carries
    // the time passed in, T, and `toEqual` on the whole list also catches an extra event.
    expect(between(base, { ...base, ...after }, T)).toEqual(expected.map((e) => ({ time: T, ...e })));
  });

  it('notes what changed while the connection was away when it comes back', async () => {
    const { between } = await load();
    // 'back' comes first, then the differences against the last known state. That state has to be
    // carried through the outage, or the stop that happened meanwhile would be lost.
    expect(between({ ...base, connected: false }, { ...base, running: false }, T).map((e) => e.kind)).toEqual(['back', 'stop']);
  });
});

describe('kept events', () => {
  it('are kept under the chart key and read back by a new start', async () => {
    const { events, storage } = await load();
    events.add(KEY, [{ time: T - MIN, kind: 'start' }]);
    expect(JSON.parse(storage.items.get(STORED)!)).toEqual([{ time: T - MIN, kind: 'start' }]);
    // The stored text is copied into a second store for a second module, so the events read next
    // can only have come from the text.
    const again = await load(Object.fromEntries(storage.items));
    expect(again.events.read(KEY)).toEqual([{ time: T - MIN, kind: 'start' }]);
  });

  it('keep a demonstration in memory only', async () => {
    const { events, storage } = await load();
    // The last argument, false, keeps the events out of the store.
    events.add('demo:FUM5', [{ time: T, kind: 'start' }], false);
    expect(events.read('demo:FUM5')).toHaveLength(1);
    expect(storage.items.size).toBe(0);
    // The sweep after the first page leaves the memory alone.
    events.sweep();
    expect(events.read('demo:FUM5')).toHaveLength(1);
  });

  it('hold at most the newest 200 and live as long as the history', async () => {
    const { events } = await load();
    // 250 events one second apart, numbered by `from`. The oldest 50 exceed the limit of 200, so
    // the first one kept is number 50.
    events.add(KEY, Array.from({ length: 250 }, (_, i) => ({ time: T - 100 * MIN + i * 1000, kind: 'setpoint' as const, from: i, to: i + 1 })));
    const kept = events.read(KEY);
    expect(kept).toHaveLength(200);
    expect(kept[0].from).toBe(50);
    // The age limit now lies at T − 99 minutes. Events number 50 to 59 are older than that and
    // fall away, which leaves fewer than 200 without any new event being added.
    vi.setSystemTime(T + 21 * MIN);
    expect(events.read(KEY)[0].time).toBeGreaterThanOrEqual(T + 21 * MIN - events.TTL);
    expect(events.read(KEY).length).toBeLessThan(200);
  });

  it('count a corrupted or foreign stored value as no events and keep only the valid ones', async () => {
    const { events, storage } = await load({
      [STORED]: JSON.stringify([
        { time: T - MIN, kind: 'stage', name: 'x'.repeat(500) },
        { time: T - MIN, kind: '__proto__' },
        { time: 'soon', kind: 'start' },
        { time: T + MIN, kind: 'start' },
        { time: T - 3 * 3600000, kind: 'start' },
        { time: T - 2 * MIN, kind: 'setpoint', from: '60', to: 65 },
        null,
      ]),
      'orvek.chart.events.v1:ALB4:x:normal': '{not json',
      'orvek.chart.events.v1:ALB4:y:normal': JSON.stringify([{ time: T - 3 * 3600000, kind: 'stop' }]),
    });
    // Two of seven entries survive, sorted by time although stored the other way round. A field of
    // the wrong type costs only that field: `from: '60'` is left out and the event stays. The name
    // of 500 characters is cut to 60. An unknown kind, a text time, a future time, an age of three
    // hours and null each cost the whole entry.
    expect(events.read(KEY)).toEqual([
      { time: T - 2 * MIN, kind: 'setpoint', to: 65 },
      { time: T - MIN, kind: 'stage', name: 'x'.repeat(60) },
    ]);
    // The sweep after the first page removes what holds nothing valid, and keeps what was read.
    events.sweep();
    expect(events.read(KEY)).toHaveLength(2);
    expect(storage.items.has('orvek.chart.events.v1:ALB4:x:normal')).toBe(false);
    expect(storage.items.has('orvek.chart.events.v1:ALB4:y:normal')).toBe(false);
  });

  it('go with the controller, both probe mappings', async () => {
    const { events, storage } = await load();
    events.add('FUM5:abc:normal', [{ time: T, kind: 'start' }]);
    events.add('FUM5:abc:reverse', [{ time: T, kind: 'start' }]);
    // Takes the model and id without a mapping, so it has to reach both keys. The read afterwards
    // shows that the memory was cleared along with the store.
    events.removeDevice({ model: 'FUM5', id: 'abc' });
    expect(storage.items.size).toBe(0);
    expect(events.read('FUM5:abc:normal')).toEqual([]);
  });
});
