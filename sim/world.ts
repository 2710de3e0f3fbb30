// Everything the simulated host knows at one moment: network, controllers, unlocked
// sessions, faults, and the record of calls and events. `reset` replaces it whole.
import type { SimController } from './controllers/types';
import { noFaults, type Faults } from './faults';
import { defaultWifi, HOME_SSID, type Net } from './network';
import { later, now } from './page';
import { mulberry32, type Rng } from './prng';

export interface CallRecord {
  id: string;
  action: string;
  /** Parameters with every secret masked. */
  params: unknown;
  time: number;
  /** Set once answered. */
  answeredAt?: number;
  err?: string;
  /** Never answered on purpose (fault), or dropped because the page had no `nativeReply`. */
  unanswered?: 'fault' | 'no-page';
}

export interface EventRecord {
  kind: string;
  value: unknown;
  time: number;
}

export interface World extends Net {
  scenario: string;
  seed: number;
  rng: Rng;
  /** Controllers unlocked by their PIN during this session, by device_id. */
  sessions: Set<string>;
  faults: Faults;
  calls: CallRecord[];
  events: EventRecord[];
  discovering: boolean;
  /** False once `reset` has replaced this world; its pending timers then do nothing. */
  alive: boolean;
  emit(kind: string, value: unknown): void;
}

export function createWorld(scenario: string, seed: number, emit: (kind: string, value: unknown) => void): World {
  const world: World = {
    scenario,
    seed,
    rng: mulberry32(seed),
    wifi: defaultWifi(),
    phone: { ssid: HOME_SSID, returnTo: HOME_SSID, lostFrom: null },
    controllers: [],
    sessions: new Set(),
    faults: noFaults(),
    calls: [],
    events: [],
    discovering: false,
    alive: true,
    emit: (kind, value) => {
      world.events.push({ kind, value, time: now() });
      emit(kind, value);
    },
  };
  return world;
}

/** A timer that dies with its world. */
export function worldLater(world: World, fn: () => void, ms: number): void {
  later(() => {
    if (world.alive) fn();
  }, ms);
}

/** A controller by device_id, or else the first of that model. */
export function findController(world: World, ref: string): SimController | undefined {
  return world.controllers.find((c) => c.id === ref) ?? world.controllers.find((c) => c.model === ref);
}

export function mustFind(world: World, ref: string): SimController {
  const c = findController(world, ref);
  if (!c) throw new Error(`No simulated controller "${ref}"`);
  return c;
}
