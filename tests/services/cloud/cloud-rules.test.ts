/*
 * Checks the rules that turn cloud records into what the app shows: when a reading was taken,
 * whether it is still fresh, what a status means, and which device is in view. The functions get
 * their times and lists as arguments, so no clock, host or page has to be set up. Bad input is
 * expected to give a plain fallback instead of an exception: the fetch time, null, an empty list
 * or an empty key. The list cases build on each other, as `keyInView` is given what `namedDevices`
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { cloudFresh, cloudReading, keyInView, namedDevices, readingTime, type CloudDevice } from '../../../src/services/cloud/cloud-rules';

/**
 * Months count from 0, so this is December, while the dated rows below are in October. A fallback
 * to the fetch time therefore can't pass for a parsed date.
 */
const FETCHED = Date.UTC(2026, 11, 22, 10, 0, 0);

describe('cloud reading time', () => {
  // A time without an offset is taken as UTC, not as local time. An offset is subtracted:
  // 12:00+02:00 gives 10:00 and 12:00-05:30 gives 17:30. Text that is no date, an empty string, a
  // missing value and even a number fall back to the fetch time.
  it.each([
    ['2026-10-20 12:00:00', Date.UTC(2026, 9, 20, 12)],
    ['2026-10-20T12:00:00', Date.UTC(2026, 9, 20, 12)],
    ['2026-10-20T12:00:00+02:00', Date.UTC(2026, 9, 20, 10)],
    ['2026-10-20 12:00:00-05:30', Date.UTC(2026, 9, 20, 17, 30)],
    ['2026-10-20T12:00:00Z', Date.UTC(2026, 9, 20, 12)],
    ['2026-10-20T12:00:00.250z', Date.UTC(2026, 9, 20, 12, 0, 0, 250)],
    ['wczoraj', FETCHED],
    ['', FETCHED],
    [undefined, FETCHED],
    [1760961600000, FETCHED],
  ])('%j → %d', (lastSeen, expected) => {
    expect(readingTime(lastSeen, FETCHED)).toBe(expected);
  });
});

describe('cloud freshness', () => {
  // The limit is exclusive: 29,999 ms is fresh and 30,000 ms is not. An offline device isn't fresh
  // even after 1 ms. A fetch time of 0 means no list yet, so the last row is stale although just
  // 1,000 ms have passed.
  it.each([
    [true, FETCHED, FETCHED + 29999, true],
    [true, FETCHED, FETCHED + 30000, false],
    [false, FETCHED, FETCHED + 1, false],
    [true, 0, 1000, false],
  ])('online %s, fetched %d, now %d → %s', (online, fetchedAt, now, fresh) => {
    expect(cloudFresh({ online }, fetchedAt, now)).toBe(fresh);
  });
});

/**
 * A raw status has no `normalized` flag and nests its values; `timer.remaining` is expected at the
 * top level of the reading.
 */
const RAW_FUM5 = {
  device: 'FUM5', device_id: 'F5-1', running: true, state: 'PRACA', stage: 'WEDZENIE_1',
  probes: [{ name: 'Komora', present: true, value: 64.25 }], regulator: { mode: 2 }, outputs: { heater: 54, fan: 10, smoke: 8 },
  timer: { elapsed: 720, remaining: 900 },
};

/**
 * The status is typed `unknown` so that broken ones can be passed in. `extra` is spread last and
 * so overrides the defaults.
 */
function record(status: unknown, extra: Partial<CloudDevice> = {}): CloudDevice {
  return { key: 'k1', name: 'Wędzarnia', model: 'FUM5', online: true, status: status as CloudDevice['status'], ...extra };
}

describe('cloud reading', () => {
  it('normalizes a raw status', () => {
    const reading = cloudReading(record(RAW_FUM5));
    expect(reading).toMatchObject({ id: 'F5-1', model: 'FUM5', remaining: 900 });
    expect(reading?.probes[0].value).toBe(64.25);
  });

  it('takes a normalized status as it is, after the two-probe clean-up, with the model of the record', () => {
    // The clean-up rewrites a remote stop reported as both state and alarm: the state becomes STOP
    // and the alarm is emptied, so an ordinary stop doesn't look like a fault.
    const status = {
      normalized: true, device: 'ALB2NET', device_id: 'A2N-1', state: 'remote_stop', alarm: 'remote_stop', running: false,
      probes: [{ key: 't', name: 'Kolumna', value: 24.5, target: 78 }],
    };
    expect(cloudReading(record(status, { model: 'ALB2NET' }))).toMatchObject({ id: 'A2N-1', model: 'ALB2NET', state: 'STOP', alarm: '' });
  });

  // In each row a single thing prevents a reading: the model, the id, the probes or the status
  // itself.
  it.each([
    ['an unknown model', { device: 'ALB5', device_id: 'x', running: true }],
    ['a status without id', { device: 'FUM5', running: true }],
    ['a normalized status without probes', { normalized: true, device: 'ALB2NET', device_id: 'A' }],
    ['no status', undefined],
  ])('%s is no reading', (_what, status) => {
    expect(cloudReading(record(status))).toBeNull();
  });

  it('no record is no reading', () => {
    expect(cloudReading(undefined)).toBeNull();
  });
});

describe('cloud list', () => {
  const list = [
    { key: 'a', name: 'Cloud A', model: 'FUM5', online: true, status: {} },
    { key: 'b', name: 'Cloud B', model: 'ALB4', online: false, status: {} },
    { name: 'no key' },
    null,
  ];

  it('puts in the names the user gave and drops records without a key', () => {
    // The name given for `a` is a number, so the cloud's own name is kept. The entry without a key
    // and the null are dropped without an error.
    expect(namedDevices(list, { b: 'Moja kolumna', a: 7 }).map((d) => [d.key, d.name])).toEqual([
      ['a', 'Cloud A'],
      ['b', 'Moja kolumna'],
    ]);
    expect(namedDevices(undefined, {})).toEqual([]);
  });

  it('keeps the device in view while the list holds it, else takes the first', () => {
    const devices = namedDevices(list, {});
    expect(keyInView(devices, 'b')).toBe('b');
    expect(keyInView(devices, 'gone')).toBe('a');
    expect(keyInView([], 'a')).toBe('');
  });
});
