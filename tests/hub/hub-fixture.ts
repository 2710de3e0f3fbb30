// Shared pieces of the hub tests: a scripted native host, stand-ins for the onboarding,
// demonstration and settings modules, statuses and the start page. Nothing here imports the
// app, so the test files can mock through it.
import { vi } from 'vitest';
import type { DeviceRecord, RawStatus } from '../../src/link/types';

/**
 * A scripted reply to one action: it may return a value or a promise, or throw to make the request
 * fail.
 */
type Route = (params: Record<string, unknown>) => unknown;

/**
 * One mutable object shared by everything that imports it, so routes and recorded calls carry over
 * from test to test until reset() runs.
 */
export const host = {
  native: true,
  routes: {} as Record<string, Route>,
  calls: [] as Array<[string, Record<string, unknown>]>,
  // Puts in a new routes object and a new calls array instead of emptying the old ones, so a list
  // taken earlier keeps its contents. The mocks in `flows` are not touched and keep their call
  // counts.
  reset(): void {
    host.native = true;
    host.routes = {};
    host.calls = [];
  },
  // Gives the parameters in sending order, or an empty array when the action was not sent.
  sent(action: string): Array<Record<string, unknown>> {
    return host.calls.filter(([a]) => a === action).map(([, p]) => p);
  },
};

/**
 * The request is recorded before its route is looked up, so sent() also lists requests that fail
 * or have no route. Without a route the answer is null, not an error.
 */
function call(action: string, params: Record<string, unknown> = {}): Promise<unknown> {
  host.calls.push([action, params]);
  const route = host.routes[action];
  if (!route) return Promise.resolve(null);
  try {
    return Promise.resolve(route(params));
  } catch (error) {
    // A throw inside a route becomes a rejected promise, so callers meet the failure through the
    // promise and not as an exception from call() itself.
    return Promise.reject(error);
  }
}

export const bridgeModule = {
  call,
  // A getter, so a test can switch host.native after the module has been loaded; a plain property
  // would keep the value from load time.
  get native() {
    return host.native;
  },
  eventHandlers: {},
};

export const flows = {
  add: vi.fn(),
  joinAP: vi.fn(),
  discover: vi.fn(async () => {}),
  wifi: vi.fn(async () => {}),
  demoPicker: vi.fn(),
};

export const onboardingModule = {
  devicesHTML: () => '<section class="page devices"><button type="button" class="primary" data-act="add">＋ Dodaj sterownik</button></section>',
  add: flows.add,
  joinAP: flows.joinAP,
  discover: flows.discover,
  wifi: flows.wifi,
};

export const demoModule = { demoPicker: flows.demoPicker };

export const settingsModule = {
  appSettingsCard: () =>
    '<section class="card app-settings"><select id="language" data-no-i18n><option value="pl">Polski</option><option value="cs">Čeština</option></select></section>',
};

/**
 * Builds the route only; the error is created and thrown on each request.
 */
export const fails = (message: string): Route => () => {
  throw new Error(message);
};

/**
 * Months count from zero in Date.UTC, so 4 is May: 6 May 2025, 08:30:15.250 UTC.
 */
export const NOW = Date.UTC(2025, 4, 6, 8, 30, 15, 250);

export const PAGE = `<header class="top"><button id="connection" class="pill" type="button">● Offline</button></header>
  <div id="demoBanner" hidden></div>
  <div id="segments"><button id="distill"></button><button id="smoke"></button></div>
  <main id="main"></main><nav id="nav"></nav>
  <dialog id="modal"><div id="modalBody"></div></dialog><div id="toast" hidden></div>`;

/** A generation-5 smokehouse status; `word` is its own state word (PRACA, ALARM, KONIEC). */
export function fum5(word = 'PRACA', extra: RawStatus = {}): RawStatus {
  // `extra` is spread last and only one level deep: passing `timer` replaces the whole timer
  // object, so a lone `remaining` would lose `elapsed`. `running` follows `word`, so it is true
  // for PRACA and false for ALARM or KONIEC.
  return {
    device: 'FUM5', device_id: 'F5-1', version: '1.5', running: word === 'PRACA', state: word, stage: 'WEDZENIE_1',
    probes: [{ name: 'Komora', present: true, value: 64.25 }, { present: true, value: 48.5 }, { present: true, value: 30 }, { present: true, value: 20 }],
    regulator: { mode: 2 }, outputs: { heater: 54, fan: 10, smoke: 8 }, fan_max: 12,
    effective_stage: { chamber: 65, meat: 68 }, timer: { elapsed: 720, remaining: 900 },
    ...extra,
  };
}

export function alb2(extra: RawStatus = {}): RawStatus {
  return { device: 'ALB2NET', device_id: 'A1', running: false, state: 'stop', t: 20, ta: 21, version: '2.3', ...extra };
}

/**
 * The id equals the device_id in fum5(), so record and status describe the same controller; change
 * both together.
 */
export function record(extra: Partial<DeviceRecord> = {}): DeviceRecord {
  return { id: 'F5-1', model: 'FUM5', host: '192.168.1.53', name: 'Wędzarnia', reverse: false, localHost: '', ...extra };
}

/**
 * A missing element gives an empty string, so an assertion fails on the text instead of throwing.
 */
export const words = (el: Element | null | undefined): string => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

export const labels = (root: ParentNode, selector: string): string[] => [...root.querySelectorAll(selector)].map(words);
