// The simulated controller's inner state, shared by every model family. Each family
// writes this state out as its own raw status shape.
import type { Regulator, ThermalProbe } from '../physics';

export type RawStatus = Record<string, unknown>;

export type FamilyName = 'alb2net' | 'gen4' | 'fum5' | 'qalor' | 'alb5';

export interface SimProbe extends ThermalProbe {
  name: string;
  rom: string;
  /** Setpoint, or null where the model has none. */
  target: number | null;
  /** A broken or unplugged probe: no reading. */
  fault: boolean;
  installed: boolean;
  /** Thermometer alarm limits. */
  low?: number;
  high?: number;
  lowEnabled?: boolean;
  highEnabled?: boolean;
  /** A product probe whose own setpoint ends the process when reached (set through `target`). */
  ends?: boolean;
}

/** One stage of a staged process. `temp` is the regulated probe's target, `meat` the products'. */
export interface SimStage {
  code: string;
  enabled: boolean;
  duration: number;
  temp: number;
  meat?: number;
  fan?: number;
  smoke?: number;
  /** The controller waits for the operator before it enters this stage. */
  confirm?: boolean;
  /** When disabled, the controller offers this stage as the finishing choice instead of skipping it. */
  offered?: boolean;
}

/** A program stored on the controller: an own bank (FUM4), a bank (ALB4), a recipe (FUM5). */
export interface SimBank {
  name: string;
  occupied: boolean;
  revision: number;
  stages: SimStage[];
}

/** The loaded program as the model numbers it, and its name; `recipe` is FUM5's recipe number. */
export interface SimProgram {
  id: number;
  name: string;
  recipe: number | null;
}

/**
 * The process holds for the operator. `confirm`: continue on confirmation, into stage `to`,
 * or (null) past the current stage, which has no time limit. `finish`: the choice whether to
 * run the offered stage `to` as finishing.
 */
export interface SimWaiting {
  kind: 'confirm' | 'finish';
  to: number | null;
}

export interface WifiLink {
  /** The home network the controller is set to join ('' when none). */
  ssid: string;
  /** Digest of its password; the clear text is never kept. Null for an open network. */
  secret: number | null;
  state: 'connected' | 'failed' | 'none';
}

export interface SimController {
  id: string;
  model: string;
  family: FamilyName;
  version: string;
  /** First label of the local host name, "{localName}.local". */
  localName: string;
  apSsid: string;
  /** Digest of the access point's password, null when it is open. */
  apSecret: number | null;
  /** The network the controller has joined (a LAN name) and its address there. */
  lan: string | null;
  host: string | null;
  wifi: WifiLink;
  /** False while switched off or out of reach. */
  online: boolean;
  restarting: boolean;
  bootedAt: number;
  /** Digest of the local configuration PIN, null when it asks for none. */
  pinSecret: number | null;

  running: boolean;
  finished: boolean;
  autotune: boolean;
  regulator: Regulator;
  /** Regulator coefficients written over the model's factory ones (the installer guide writes them). */
  coefficients?: Record<string, number>;
  /** Heater output of the last second, percent. */
  heater: number;
  /** Index of the probe the regulator holds at its target. */
  regulated: number;
  startAllowed: boolean;
  startBlockReason: string;
  hardwareEnabled: boolean;

  ambient: number;
  probes: SimProbe[];
  stages: SimStage[];
  stageIndex: number;
  stageElapsed: number;
  /** Set while the process waits for the operator. */
  waiting: SimWaiting | null;
  /** Why the process last moved on, held or ended; '' before any of that. */
  reason: string;
  program: SimProgram;
  /** Programs the controller keeps (see SimBank). */
  banks: SimBank[];
  /** FUM5: its own program ("Własny") and the one that ran last ("Ostatni"). */
  ownProgram: SimStage[];
  lastRun: SimStage[];

  fan: number;
  smoke: number;
  valves: { name: string; on: boolean }[];
  lightControl: boolean;
  lightOn: boolean;

  /** Page time up to which the state has been computed. */
  updatedAt: number;
}

/** A command's outcome on the controller: nothing when done, else the refusal text. */
export type Refusal = string | void;

export type CommandName = 'start' | 'stop' | 'power' | 'setpoints';

export interface Family {
  /** Raw status in the family's own shape, for a state already brought up to `at`. */
  status(c: SimController, at: number): RawStatus;
  /** The regulated probe's target now. */
  target(c: SimController): number | null;
  /** What the process does when its last stage ends. */
  finish?(c: SimController): void;
  commands: Partial<Record<CommandName, (c: SimController, params: Record<string, unknown>) => Refusal>>;
}

/** What a scenario says about one controller; the family fills in the rest. */
export interface ControllerPlan {
  model: string;
  id: string;
  localName: string;
  apSsid: string;
  /** Joined network and address; absent for a controller reachable only on its access point. */
  lan?: string;
  host?: string;
  homeSsid?: string;
  running?: boolean;
  pin?: string;
  online?: boolean;
}
