// window.OrvekSim: scenario control and fault injection for tests and for people trying the preview.
import { createController, familyOf, statusAt } from './controllers';
import { advance } from './controllers/stage-flow';
import { digest } from './controllers/common';
import { FUM5_MODES } from './controllers/fum5';
import { firmwareControl } from './firmware/control';
import type { RawStatus, SimController } from './controllers/types';
import { ANY, noFaults, setError, setFlaky, setSilent, setTamper, type Tamper } from './faults';
import { createHost } from './host';
import { freeAddress, HOME_SSID, LANS, phoneAddress, visibleTo } from './network';
import { now, type SimWindow } from './page';
import { mulberry32 } from './prng';
import { rememberCredentials, SCENARIOS, scenarioNames } from './scenarios';
import { createWorld, mustFind, type CallRecord, type EventRecord, type World } from './world';

/**
 * What a test sees of a controller. Both host and network are null when it has joined no network,
 * as after a restart with a wrong Wi-Fi password; pinRequired turns false once the phone has a
 * session.
 */
export interface ControllerView {
  id: string;
  model: string;
  host: string | null;
  network: string | null;
  apSsid: string;
  localHost: string;
  online: boolean;
  restarting: boolean;
  pinRequired: boolean;
  wifi: { ssid: string; state: string };
  status: RawStatus;
}

/**
 * Fields left out stay as they are. They are compared with undefined, so false, 0 and an empty
 * reason are applied.
 */
export interface ConfigurePatch {
  running?: boolean;
  mode?: string;
  power?: number;
  startAllowed?: boolean;
  startBlockReason?: string;
  hardwareEnabled?: boolean;
  autotune?: boolean;
  /** The firmware version the controller reports. */
  version?: string;
}

export interface InstallOptions {
  scenario?: string;
  seed?: number;
}

const DEFAULT_SEED = 1;

/**
 * Scenarios are applied in order to one world, so a later one works on what the earlier ones left,
 * and they share one start time. Credentials are gathered last, from the finished world.
 */
function build(scenario: string, seed: number, emit: (kind: string, value: unknown) => void): World {
  const names = scenarioNames(scenario);
  const w = createWorld(names.join(','), seed, emit);
  const at = now();
  for (const name of names) SCENARIOS[name].apply(w, at);
  rememberCredentials(w);
  return w;
}

function lanOfHost(host: string): string {
  const prefix = host.split('.').slice(0, 3).join('.');
  const lan = Object.keys(LANS).find((name) => LANS[name].prefix === prefix);
  if (!lan) throw new Error(`No simulated network holds ${host}`);
  return lan;
}

/** Settings from the preview URL: ?sim=pin,slow&seed=7. */
export function fromQuery(search: string): InstallOptions {
  const q = new URLSearchParams(search);
  const seed = Number(q.get('seed'));
  // The has check matters because Number(null) is 0: without it, a URL with no seed would give
  // seed 0 instead of 1. A seed that is not a number, such as "abc", also falls back to 1.
  return { scenario: q.get('sim') ?? 'home', seed: q.has('seed') && Number.isFinite(seed) ? seed : DEFAULT_SEED };
}

export function installSim(win: SimWindow, options: InstallOptions = fromQuery(win.location?.search ?? '')) {
  const emit = (kind: string, value: unknown): void => { win.nativeEvent?.(kind, value); };
  let seed = options.seed ?? DEFAULT_SEED;
  let world = build(options.scenario ?? 'home', seed, emit);
  const host = createHost(win, () => world);

  const target = (ref: string | undefined): string => (ref === undefined || ref === ANY ? ANY : mustFind(world, ref).id);
  const find = (ref: string): SimController => mustFind(world, ref);

  function view(c: SimController): ControllerView {
    return {
      id: c.id,
      model: c.model,
      host: c.host,
      network: c.lan,
      apSsid: c.apSsid,
      localHost: `${c.localName}.local`,
      online: c.online,
      restarting: c.restarting,
      pinRequired: c.pinSecret !== null && !world.sessions.has(c.id),
      wifi: { ssid: c.wifi.ssid, state: c.wifi.state },
      status: statusAt(c, now()),
    };
  }

  /** Gives `c` the address `host` on its network; whoever had it moves to a free one. */
  function place(c: SimController, host: string): void {
    const lan = lanOfHost(host);
    const occupant = world.controllers.find((o) => o !== c && o.lan === lan && o.host === host);
    c.lan = lan;
    c.host = host;
    c.wifi.state = 'connected';
    if (occupant) occupant.host = freeAddress(world, lan, world.rng.int);
  }

  const control = {
    /** Every request so far, secrets masked. */
    get calls(): CallRecord[] { return world.calls.slice(); },
    /** Every event sent to the page. */
    get events(): EventRecord[] { return world.events.slice(); },
    /** The controllers with their raw statuses as of now. */
    get controllers(): ControllerView[] { return world.controllers.map(view); },
    get phone() { return { ssid: world.phone.ssid, address: phoneAddress(world) }; },
    get scenario(): string { return world.scenario; },
    get seedValue(): number { return seed; },
    scenarios: Object.fromEntries(Object.entries(SCENARIOS).map(([name, s]) => [name, s.about])),

    status: (ref: string): RawStatus => statusAt(find(ref), now()),

    /** A fresh world: "home" plus the named scenarios ("pin,slow"); faults, sessions and records start empty. */
    reset(scenario = 'home', newSeed?: number): void {
      if (newSeed !== undefined) seed = newSeed;
      world.alive = false;
      world = build(scenario, seed, emit);
    },
    /** Reseeds the chance source now; later resets use this seed too. */
    seed(n: number): void {
      seed = n;
      world.seed = n;
      world.rng = mulberry32(n);
    },
    setPhoneNetwork(ssid: string | null): void {
      const known = ssid === null || world.wifi.some((n) => n.ssid === ssid) || world.controllers.some((c) => c.apSsid === ssid);
      if (!known) throw new Error(`No simulated network "${ssid}"`);
      world.phone.ssid = ssid;
    },
    /** Networks a controller's radio would list. */
    visibleNetworks: (ref: string): string[] => visibleTo(world, find(ref)),

    slow(ms: number, ref?: string): void {
      const t = target(ref);
      if (ms > 0) world.faults.slow.set(t, ms);
      else world.faults.slow.delete(t);
    },
    noReply(action = ANY, ref?: string, on = true): void { setSilent(world.faults, action, target(ref), on); },
    failWith(action: string, err: string | null, ref?: string): void { setError(world.faults, action, target(ref), err); },
    /** Bends the answers of `action` (or all): another result or err, the identifier as a number or unknown, twice, later. */
    tamper(action: string, how: Tamper | null, ref?: string): void { setTamper(world.faults, action, target(ref), how); },
    /** Leaves a share of all requests unanswered and fails another share with `err` (0, 0 ends it). */
    flaky(noReply: number, error: number, err = 'Błąd połączenia'): void { setFlaky(world.faults, noReply, error, err, seed); },
    clearFaults(): void { world.faults = noFaults(); },

    /** Another controller (of the same model as the one there, else `model`) takes `host`; the previous one moves. */
    foreignAt(host: string, model?: string): string {
      const lan = lanOfHost(host);
      const there = world.controllers.find((c) => c.lan === lan && c.host === host);
      const chosen = model ?? there?.model ?? 'ALB2NET';
      const tag = world.rng.int(0, 0xffffff).toString(16).toUpperCase().padStart(6, '0');
      const c = createController({
        model: chosen, id: `${chosen}-${tag}`, localName: `${chosen.toLowerCase()}-${tag.toLowerCase()}`,
        apSsid: `${chosen}_ORVEK_${tag.slice(2)}`, lan, host, homeSsid: HOME_SSID, running: true,
      }, now());
      world.controllers.push(c);
      place(c, host);
      rememberCredentials(world);
      return c.id;
    },
    /** The controller gets a new address (a free one unless given); returns it. */
    move(ref: string, host?: string): string {
      const c = find(ref);
      place(c, host ?? freeAddress(world, c.lan ?? 'home', world.rng.int));
      return c.host as string;
    },
    offline(ref: string, on = true): void { find(ref).online = !on; },
    requirePin(ref: string, pin: string | null): void {
      const c = find(ref);
      c.pinSecret = pin ? digest(pin) : null;
      world.sessions.delete(c.id);
    },
    probeFault(ref: string, probe = 0, on = true): void {
      const c = find(ref);
      statusAt(c, now());
      const p = c.probes[probe];
      if (!p) throw new Error(`${c.id} has no probe ${probe}`);
      p.fault = on;
    },
    /** A running staged process moves on to its next stage at once, as when the stage's time runs out. */
    nextStage(ref: string): void {
      const c = find(ref);
      statusAt(c, now());
      if (!c.running || c.stages.length === 0) throw new Error(`${c.id} runs no staged process`);
      advance(c, familyOf(c), c.stageIndex + 1, 'STAGE_TIME');
    },
    configure(ref: string, patch: ConfigurePatch): void {
      const c = find(ref);
      statusAt(c, now());
      if (patch.running !== undefined) c.running = patch.running;
      if (patch.mode !== undefined) {
        if (c.family === 'fum5' && !FUM5_MODES.includes(patch.mode)) throw new Error(`FUM5 modes: ${FUM5_MODES.join(', ')}`);
        c.regulator.mode = patch.mode;
      }
      if (patch.power !== undefined) c.regulator.manual = patch.power;
      if (patch.startAllowed !== undefined) c.startAllowed = patch.startAllowed;
      if (patch.startBlockReason !== undefined) c.startBlockReason = patch.startBlockReason;
      if (patch.hardwareEnabled !== undefined) c.hardwareEnabled = patch.hardwareEnabled;
      if (patch.autotune !== undefined) c.autotune = patch.autotune;
      if (patch.version !== undefined) c.version = patch.version;
    },

    networkLost(): void {
      if (world.phone.ssid !== null) world.phone.lostFrom = world.phone.ssid;
      world.phone.ssid = null;
      world.emit('networkLost', null);
    },
    networkAvailable(): void {
      if (world.phone.ssid === null) world.phone.ssid = world.phone.lostFrom ?? world.phone.returnTo ?? HOME_SSID;
      world.emit('networkAvailable', null);
    },
    /** The phone's kept firmware files and each controller's firmware behaviour. */
    firmware: firmwareControl(() => world),
    pause(): void { win.appPause?.(); },
    resume(): void { win.appResume?.(); },
  };

  win.OrvekNative = host;
  win.OrvekSim = control;
  return control;
}

/**
 * Derived from the returned object, so a control added above is part of the type without a second
 * declaration.
 */
export type OrvekSim = ReturnType<typeof installSim>;
