// Shared shapes of the controller link. Raw statuses are whatever a controller sends,
// so they stay loosely typed; everything derived from them is exact.

export type Model = 'ALB2NET' | 'ALB4' | 'FUM4' | 'FUM5' | 'QALOR8XMAX';
export type PanelKind = 'distill' | 'smoke' | 'thermo';

/** A controller's JSON status in its own shape. */
export type RawStatus = Record<string, unknown>;

export interface ProbeRecord {
  key: string;
  name: string;
  value: number | null;
  target?: number | null;
  /** generation 4 only, taken unchanged */
  installed?: unknown;
  /** thermometer only */
  alarm?: unknown;
  low?: unknown;
  high?: unknown;
  lowEnabled?: unknown;
  highEnabled?: unknown;
}

export interface OutputRecord {
  name: string;
  value: unknown;
  max: number;
}

export interface Reading {
  raw: RawStatus;
  id: string;
  model: Model;
  probes: ProbeRecord[];
  tuning: boolean;
  a: number | null;
  b: number | null;
  setA: number | null;
  setB: number | null;
  power: number | null;
  running: boolean;
  /** absent only for a FUM5 status without a state word */
  state: string | undefined;
  stage: string;
  mode: unknown;
  outputs: OutputRecord[];
  elapsed: number | null;
  remaining: number | null;
}

export interface Capabilities {
  temperatures: boolean;
  setpoints: boolean;
  power: boolean;
  startStop: boolean;
  wifi: boolean;
  mapping: boolean;
  programs: boolean;
  stages: boolean;
  light: boolean;
  liveAdjust: boolean;
  bankCopy: boolean;
  probeAlarm: boolean;
  target: boolean;
  stageEdit: boolean;
  distillConfig: boolean;
}

export interface DeviceRecord {
  id: string;
  model: Model;
  host: string;
  name: string;
  reverse: boolean;
  localHost: string;
  panel?: 'distill' | 'smoke';
}

export interface HistoryRow {
  time: number;
  a: number | null;
  b: number | null;
  values: (number | null)[];
  keys: string[];
  breakBefore?: boolean;
}

/** The controller parameters every controller action carries. */
export interface SessionParams {
  host: string;
  deviceId: string;
  model: Model;
}

/** What a command answers: both fields optional. */
export interface CommandResult {
  status?: RawStatus;
  message?: string;
}
