/*
 * Checks how the registry keeps the device list, the selection and the chart history in step
 * between shared state and browser-style storage. Each test calls `start`, which installs a fake
 * store and imports the modules anew, then reads or changes `state` and looks at what the registry
 * returns or what the store holds. The chart tests also append rows to the buffer under the key
 * from `chartKey` and expect `restoreChart` to bring them into `state.history`. Calling `start` a
 * second time with the first store's entries plays the part of a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from '../../src/link/types';
import { installStorage, removeStorage, type FakeStorage } from '../support/fake-storage';

/**
 * Months count from 0, so this is 6 January 2025, 12:00 UTC. The faked clock stands at this
 * moment, and row times are given relative to it.
 */
const T = Date.UTC(2025, 0, 6, 12, 0, 0);

const alb: DeviceRecord = { id: 'ALB-01', model: 'ALB2NET', host: '192.168.1.20', name: 'Kolumna', reverse: false, localHost: '' };
const fum: DeviceRecord = { id: 'FUM-07', model: 'FUM5', host: '192.168.1.31', name: 'Wędzarnia', reverse: false, localHost: '' };

type Modules = {
  registry: typeof import('../../src/link/registry');
  state: (typeof import('../../src/link/state'))['state'];
  buffer: (typeof import('../../src/link/chart-buffer'))['ChartBuffer'];
  storage: FakeStorage;
};

/** Fresh page modules over the given stored entries, as after a restart. */
async function start(entries: Record<string, string> = {}): Promise<Modules> {
  // The store has to be in place before the imports: tests find `state.devices` filled straight
  // after `start`, with no separate load call.
  const storage = installStorage(entries);
  // Without the reset, the imports would return cached modules still holding the previous test's
  // state. The three imports below share one new cache, so the `state` returned is the one the
  // registry works on.
  vi.resetModules();
  const registry = await import('../../src/link/registry');
  const { state } = await import('../../src/link/state');
  const { ChartBuffer } = await import('../../src/link/chart-buffer');
  return { registry, state, buffer: ChartBuffer, storage };
}

/**
 * `a` and `b` repeat the first two values, so `values` needs at least two entries for both to be
 * set.
 */
function row(time: number, values: number[]) {
  return { time, a: values[0], b: values[1], values, keys: ['t', 'ta'] };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T);
});

afterEach(() => {
  vi.useRealTimers();
  removeStorage();
});

describe('loading and saving', () => {
  it('restores the list and the selection that were saved', async () => {
    const first = await start();
    first.state.devices = [alb, fum];
    first.state.selectedId = fum.id;
    expect(first.registry.saveDevices()).toBe(true);

    const { registry } = await start(Object.fromEntries(first.storage.items));
    expect(registry.device()).toEqual(fum);
  });

  it('writes both keys also when only the selection changed', async () => {
    const { registry, state, storage } = await start({ 'orvek.devices': JSON.stringify([alb, fum]) });
    state.selectedId = alb.id;
    registry.saveDevices();
    // The fallback turns a missing key into null, so the test fails on the comparison and not
    // inside `JSON.parse`.
    expect(JSON.parse(storage.items.get('orvek.devices') ?? 'null')).toEqual([alb, fum]);
    expect(JSON.parse(storage.items.get('orvek.selected') ?? 'null')).toBe(alb.id);
  });

  it('says so when the store refused the write', async () => {
    const { registry, state, storage } = await start();
    state.devices = [alb];
    storage.full = true;
    expect(registry.saveDevices()).toBe(false);
  });

  it.each([
    ['a list that is not JSON', { 'orvek.devices': '[{"id":', 'orvek.selected': '"ALB-01"' }],
    ['a list that is not a list', { 'orvek.devices': JSON.stringify({ 0: alb }), 'orvek.selected': '"ALB-01"' }],
    ['a selection that is not JSON', { 'orvek.devices': JSON.stringify([alb]), 'orvek.selected': 'ALB-01' }],
    ['a selection that is not text', { 'orvek.devices': JSON.stringify([alb]), 'orvek.selected': '{"id":"ALB-01"}' }],
    ['a selection naming no record', { 'orvek.devices': JSON.stringify([alb]), 'orvek.selected': '"FUM-07"' }],
  ])('%s gives no selection', async (_, entries) => {
    const { registry } = await start(entries);
    expect(registry.device()).toBeUndefined();
    expect(registry.chartKey()).toBe('');
  });

  it('drops stored records without an identifier', async () => {
    // Of the four entries only `alb` may survive: the others have an empty id, are a bare string,
    // or are null.
    const { state } = await start({ 'orvek.devices': JSON.stringify([alb, { ...fum, id: '' }, 'x', null]) });
    expect(state.devices).toEqual([alb]);
  });
});

describe('chart keys', () => {
  it.each<[string, DeviceRecord, string]>([
    ['normal mapping', alb, 'ALB2NET:ALB-01:normal'],
    ['reverse mapping', { ...alb, reverse: true }, 'ALB2NET:ALB-01:reverse'],
    ['another model', fum, 'FUM5:FUM-07:normal'],
  ])('%s', async (_, record, key) => {
    const { registry, state } = await start();
    state.devices = [record];
    state.selectedId = record.id;
    expect(registry.chartKey()).toBe(key);
    expect(registry.chartKey(record)).toBe(key);
  });

  it('is empty with nothing selected', async () => {
    const { registry, state } = await start();
    state.devices = [alb];
    expect(registry.chartKey()).toBe('');
  });
});

describe('restoreChart', () => {
  it('leaves an empty history with nothing selected', async () => {
    const { registry, state } = await start();
    // The leftover row matters: it shows that the history is cleared, not merely left as it was.
    state.history = [row(T, [1, 2])];
    registry.restoreChart();
    expect(state.history).toEqual([]);
  });

  it('gives the page the buffer’s own list, so appends show up without another read', async () => {
    const { registry, state, buffer } = await start({ 'orvek.devices': JSON.stringify([alb]), 'orvek.selected': '"ALB-01"' });
    registry.restoreChart();
    // The append comes after the restore on purpose. A copied list would still have length 0 here.
    buffer.append(registry.chartKey(), row(T, [20, 30]));
    expect(state.history).toHaveLength(1);
  });

  it('keeps the normal and the reverse history apart when the mapping is switched', async () => {
    const { registry, state, buffer } = await start({ 'orvek.devices': JSON.stringify([alb]), 'orvek.selected': '"ALB-01"' });
    buffer.append(registry.chartKey(), row(T - 9000, [20, 30]));
    // The key is asked for again after each switch because it ends in `normal` or `reverse`. One
    // row goes under the first key and two under the second, so the lengths tell them apart.
    state.devices[0].reverse = true;
    buffer.append(registry.chartKey(), row(T - 6000, [30, 20]));
    buffer.append(registry.chartKey(), row(T - 3000, [31, 20]));

    state.devices[0].reverse = false;
    registry.restoreChart();
    expect(state.history.map((r) => r.values)).toEqual([[20, 30]]);
    state.devices[0].reverse = true;
    registry.restoreChart();
    expect(state.history).toHaveLength(2);
  });

  it('restores a stored history after a restart', async () => {
    const stored = [row(T - 60000, [20, 30])];
    const { registry, state } = await start({
      'orvek.devices': JSON.stringify([alb]),
      'orvek.selected': '"ALB-01"',
      'orvek.chart.v1:ALB2NET:ALB-01:normal': JSON.stringify(stored),
    });
    registry.restoreChart();
    expect(state.history).toEqual(stored);
  });
});
