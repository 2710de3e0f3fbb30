// The phone's background monitoring service: armed for one local or cloud controller with the
// events to report, renamed or re-optioned later, stopped, and asked how it stands. Refusing
// for want of the notification permission is asked for with
// OrvekSim.failWith('monitorStart', 'NOTIFICATION_PERMISSION') or the preview URL ?monitor=permission.
import { reach } from '../network';
import type { World } from '../world';
import type { ResultOf } from '../../src/link/host-actions';
import {
  BAD_PARAMS, CONNECTION_ERROR, fail, isName, isText, NO_INTERNET, NO_NETWORK, ok, OTHER_CONTROLLER, type Handler, type Params,
} from '../actions/common';
import { cloudDeviceOnline } from './cloud';

export const NOTIFICATION_PERMISSION = 'NOTIFICATION_PERMISSION';
export const CLOUD_DEVICE_UNKNOWN = 'Nie znaleziono urządzenia na koncie Cloud.';

const EVENT_KEYS = ['alarm', 'completion', 'stage', 'target', 'connection'] as const;

export interface MonitorConfig {
  transport: 'local' | 'cloud';
  lang: string;
  events: Record<(typeof EVENT_KEYS)[number], boolean>;
  name: string;
  host?: string;
  deviceId?: string;
  model?: string;
  localHost?: string;
  key?: string;
}

interface Service {
  active: boolean;
  config?: MonitorConfig;
}

const services = new WeakMap<World, Service>();

/** The monitoring service of a world; a reset starts with it off. */
export function monitorService(w: World): Service {
  let s = services.get(w);
  if (!s) services.set(w, (s = { active: false }));
  return s;
}

function validEvents(value: unknown): value is MonitorConfig['events'] {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const events = value as Record<string, unknown>;
  return EVENT_KEYS.every((key) => typeof events[key] === 'boolean');
}

function permissionOption(): boolean {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('monitor') === 'permission';
}

/** The configuration a start asks for, or why the service refuses it. */
function configOf(w: World, p: Params): MonitorConfig | { err: string } {
  if ((p.transport !== 'local' && p.transport !== 'cloud') || !isText(p.lang) || !validEvents(p.events) || !isName(p.name)) {
    return { err: BAD_PARAMS };
  }
  const base = { lang: p.lang, events: { ...p.events }, name: p.name };
  if (p.transport === 'local') {
    if (!isName(p.host) || !isName(p.deviceId) || !isName(p.model) || !isText(p.localHost)) return { err: BAD_PARAMS };
    if (w.phone.ssid === null) return { err: NO_NETWORK };
    // The service checks once that it can reach the controller it is to watch.
    const c = reach(w, p.host);
    if (!c) return { err: CONNECTION_ERROR };
    if (c.id !== p.deviceId) return { err: OTHER_CONTROLLER };
    return { transport: 'local', ...base, host: p.host, deviceId: p.deviceId, model: p.model, localHost: p.localHost };
  }
  if (!isName(p.key)) return { err: BAD_PARAMS };
  if (w.phone.ssid === null) return { err: NO_INTERNET };
  const heard = cloudDeviceOnline(w, p.key);
  if (heard === undefined) return { err: CLOUD_DEVICE_UNKNOWN };
  return { transport: 'cloud', ...base, key: p.key };
}

export const monitorStart: Handler<ResultOf<'monitorStart'>> = {
  latency: (w) => w.rng.int(300, 800),
  run(w, p) {
    if (permissionOption()) return fail(NOTIFICATION_PERMISSION);
    const config = configOf(w, p);
    if ('err' in config) return fail(config.err);
    const service = monitorService(w);
    service.active = true;
    service.config = config;
    return ok({ started: true });
  },
};

export const monitorStop: Handler<ResultOf<'monitorStop'>> = {
  latency: (w) => w.rng.int(150, 400),
  run(w) {
    const service = monitorService(w);
    service.active = false;
    service.config = undefined;
    return ok({ stopped: true });
  },
};

export const monitorStatus: Handler<ResultOf<'monitorStatus'>> = {
  latency: (w) => w.rng.int(80, 250),
  run(w) {
    const { active, config } = monitorService(w);
    return ok(active && config ? { active, config: { ...config, events: { ...config.events } } } : { active: false });
  },
};

/**
 * New options, or a new name for a controller or cloud device. The running service takes
 * them for the device it watches; the options are kept for the next start either way.
 */
export const monitorUpdate: Handler<ResultOf<'monitorUpdate'>> = {
  latency: (w) => w.rng.int(80, 250),
  run(w, p) {
    if (!validEvents(p.events) || !isText(p.lang)) return fail(BAD_PARAMS);
    if (p.name !== undefined && !isName(p.name)) return fail(BAD_PARAMS);
    const { config } = monitorService(w);
    if (!config) return ok({});
    config.events = { ...p.events };
    config.lang = p.lang;
    const same = (p.deviceId !== undefined && p.deviceId === config.deviceId) || (p.key !== undefined && p.key === config.key);
    if (isName(p.name) && same) config.name = p.name;
    return ok({});
  },
};
