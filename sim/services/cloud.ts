// The maker's cloud account of the simulated user: the home smokehouse and thermometer report
// through the cloud with their own raw statuses, a column at the allotment and a column in the
// garage report readings the cloud has already normalized, and a neighbour's ALB4 has been
// silent for hours. The cloud writes times in UTC, sometimes with a space and no zone.
import { statusAt } from '../controllers';
import type { RawStatus } from '../controllers/types';
import { now } from '../page';
import { findController, type World } from '../world';
import type { CloudDevice, ResultOf } from '../../src/link/host-actions';
import { fail, NO_INTERNET, ok, online, type Handler } from '../actions/common';

export const LOGIN_REQUIRED = 'LOGIN_REQUIRED';

const HOUR = 3600000;

/** Cloud keys of the simulated account. */
export const CLOUD_KEYS = {
  smokehouse: 'ck-fum5-7b8c',
  thermometer: 'ck-q8x-0e1f',
  allotment: 'ck-a2n-51d0',
  garage: 'ck-a2n-77e2',
  neighbour: 'ck-alb4-9e3a',
} as const;

interface Account {
  /** When the account's world began; silent devices were last heard relative to it. */
  since: number;
}

const accounts = new WeakMap<World, Account>();

function account(w: World): Account {
  let a = accounts.get(w);
  if (!a) accounts.set(w, (a = { since: now() }));
  return a;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "2026-12-22 09:58:41": how the cloud writes most times (UTC, no zone). */
export function spaceTime(at: number): string {
  const d = new Date(at);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** "2026-12-22T10:58:41+01:00": the same moment as some devices write it, in Central European time. */
export function offsetTime(at: number): string {
  const d = new Date(at + HOUR);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}+01:00`;
}

/** A reading the cloud has already normalized: a two-probe column with slow, time-driven values. */
function normalizedColumn(id: string, at: number, running: boolean, remoteStop: boolean): RawStatus {
  const minute = at / 60000;
  const column = running ? 78.2 + 0.6 * Math.sin(minute / 7) : 24.5 + 0.2 * Math.sin(minute / 11);
  const boiler = running ? 91.4 + 0.8 * Math.sin(minute / 9) : 26.1;
  const status: RawStatus = {
    normalized: true,
    device: 'ALB2NET',
    device_id: id,
    probes: [
      { key: 't', name: 'Kolumna', value: Math.round(column * 10) / 10, target: 78.5 },
      { key: 'ta', name: 'Zbiornik', value: Math.round(boiler * 10) / 10, target: 92 },
    ],
    tuning: false,
    a: Math.round(column * 10) / 10,
    b: Math.round(boiler * 10) / 10,
    setA: 78.5,
    setB: 92,
    power: running ? 62 : 0,
    running,
    state: running ? 'RUNNING' : 'STOP',
    stage: '',
    mode: 'MANUAL',
    outputs: [],
    elapsed: running ? 2 * 3600 + (Math.floor(at / 1000) % 3600) : null,
    remaining: null,
    alarm: '',
  };
  // A stop ordered from afar: the cloud reports it as an alarm; the page shows the plain stop.
  if (remoteStop) Object.assign(status, { state: 'remote_stop', alarm: 'remote_stop', running: false, power: 0 });
  return status;
}

/** The controller of the home network behind a cloud record, reporting as it does to the phone. */
function mirrored(w: World, ref: string, key: string, name: string, at: number, zone: 'space' | 'offset'): CloudDevice | null {
  const c = findController(w, ref);
  if (!c) return null;
  const status = statusAt(c, at);
  // An unplugged controller last reported when the account's world began.
  const seen = c.online ? at - 2000 - (Math.floor(at / 1000) % 5) * 1000 : account(w).since - HOUR;
  return { key, name, model: c.model, online: c.online, last_seen: zone === 'space' ? spaceTime(seen) : offsetTime(seen), status };
}

/** The account's devices as the cloud lists them now. */
export function cloudDevicesAt(w: World, at: number): CloudDevice[] {
  const since = account(w).since;
  const list: Array<CloudDevice | null> = [
    mirrored(w, 'FUM5', CLOUD_KEYS.smokehouse, 'Wędzarnia w ogrodzie', at, 'space'),
    {
      key: CLOUD_KEYS.allotment,
      name: 'Kolumna na działce',
      model: 'ALB2NET',
      online: true,
      last_seen: offsetTime(at - 3000),
      status: normalizedColumn('A2N-51D0E4', at, true, false),
    },
    {
      key: CLOUD_KEYS.garage,
      name: 'Kolumna w garażu',
      model: 'ALB2NET',
      online: true,
      // Some devices send no time of their own.
      status: normalizedColumn('A2N-77E2A9', at, false, true),
    },
    mirrored(w, 'QALOR8XMAX', CLOUD_KEYS.thermometer, 'Termometr w piwnicy', at, 'offset'),
    {
      key: CLOUD_KEYS.neighbour,
      name: 'ALB4 u sąsiada',
      model: 'ALB4',
      online: false,
      last_seen: spaceTime(since - 3 * HOUR),
      status: {
        device: 'ALB4',
        device_id: 'ALB4-9E3A11',
        running: false,
        sensors: { rows: [{ role: 'column', name: 'Kolumna', valid: true, value: 21.4, target: 78, installed: true }] },
      },
    },
  ];
  return list.filter((d): d is CloudDevice => d !== null);
}

/** A tester's choice in the preview URL: ?cloud=login (signed out) or ?cloud=empty (no devices). */
function cloudOption(): string {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('cloud') ?? '';
}

export const cloudDevices: Handler<ResultOf<'cloudDevices'>> = {
  latency: (w) => w.rng.int(500, 1500),
  run(w) {
    if (!online(w)) return fail(NO_INTERNET);
    const option = cloudOption();
    if (option === 'login') return fail(LOGIN_REQUIRED);
    return ok({ devices: option === 'empty' ? [] : cloudDevicesAt(w, now()) });
  },
};

/** Whether the cloud knows `key`, and whether it hears from it now. */
export function cloudDeviceOnline(w: World, key: string): boolean | undefined {
  return cloudDevicesAt(w, now()).find((d) => d.key === key)?.online;
}
