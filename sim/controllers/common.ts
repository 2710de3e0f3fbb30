// What every simulated controller does alike: its clock, its process, readings and refusals.
import { heaterOutput, stepTemps, tenth } from '../physics';
import { hash32, noise } from '../prng';
import { beginStages, copyStages, tickStage } from './stage-flow';
import type { ControllerPlan, Family, FamilyName, Refusal, SimController, SimProbe } from './types';

/** Longest stretch of page time caught up in one go; beyond it the installation is at rest anyway. */
const MAX_CATCH_UP_S = 6 * 3600;

export const rejected = (code: number, text: string): string => `Sterownik odrzucił polecenie (HTTP ${code}): ${text}`;
export const UNSUPPORTED = rejected(404, 'Nieobsługiwane polecenie.');
export const MANUAL_ONLY = rejected(409, 'Zmiana mocy dostępna tylko w trybie ręcznym sterownika.');
export const POWER_RANGE = rejected(400, 'Moc musi być w zakresie 0–100%.');
export const TEMP_RANGE = rejected(400, 'Temperatura musi być w zakresie 0–150°C.');
export const START_BLOCKED = rejected(409, 'Uruchomienie jest zablokowane. Sprawdź ustawienia sterownika.');
export const PROBE_ALARM = rejected(409, 'Alarm sterownika. Sprawdź komunikat na urządzeniu.');
export const NO_STAGES = rejected(409, 'Program nie ma włączonych etapów.');

export const digest = (secret: string): number => hash32(`orvek-sim:${secret}`);

export function baseController(plan: ControllerPlan, family: FamilyName, version: string, at: number): SimController {
  return {
    id: plan.id,
    model: plan.model,
    family,
    version,
    localName: plan.localName,
    apSsid: plan.apSsid,
    apSecret: null,
    lan: plan.lan ?? null,
    host: plan.host ?? null,
    wifi: { ssid: plan.homeSsid ?? '', secret: null, state: plan.lan ? 'connected' : 'none' },
    online: plan.online ?? true,
    restarting: false,
    bootedAt: at - 3 * 3600 * 1000,
    pinSecret: plan.pin ? digest(plan.pin) : null,
    running: plan.running ?? false,
    finished: false,
    autotune: false,
    regulator: { mode: 'MANUAL', manual: 50, min: 0, max: 100 },
    heater: 0,
    regulated: 0,
    startAllowed: true,
    startBlockReason: '',
    hardwareEnabled: true,
    ambient: 19.5,
    probes: [],
    stages: [],
    stageIndex: 0,
    stageElapsed: 0,
    waiting: null,
    reason: '',
    program: { id: 0, name: '', recipe: null },
    banks: [],
    ownProgram: [],
    lastRun: [],
    fan: 0,
    smoke: 0,
    valves: [],
    lightControl: false,
    lightOn: false,
    updatedAt: at,
  };
}

/** A 16-character probe ROM code, "28" and 14 hexadecimal digits, stable for a controller and position. */
export function romCode(id: string, index: number): string {
  const a = hash32(`${id}:rom:${index}`).toString(16).padStart(8, '0');
  const b = hash32(`${index}:rom:${id}`).toString(16).padStart(8, '0');
  return `28${(a + b).slice(0, 14)}`.toUpperCase();
}

export function probe(fields: Partial<SimProbe> & Pick<SimProbe, 'name' | 'temp'>): SimProbe {
  return { rom: '', target: null, fault: false, installed: true, heat: 0, source: null, couple: 0, loss: 0.002, ...fields };
}

/** A probe's reading as the controller sends it: one decimal with a little sensor noise. */
export function reading(c: SimController, index: number, at: number): number {
  const p = c.probes[index];
  return tenth(p.temp + 0.15 * noise(`${c.id}:${index}:${Math.floor(at / 1000)}`));
}

export const seconds = (ms: number): number => Math.max(0, Math.floor(ms / 1000));

export const currentStage = (c: SimController) => (c.running && c.stages.length ? c.stages[c.stageIndex] : undefined);

/** Heater output for the coming second. */
export function drive(c: SimController, family: Family): number {
  if (!c.running || !c.hardwareEnabled || c.restarting) return 0;
  const held = c.probes[c.regulated];
  if (!held || held.fault) return 0;
  return heaterOutput(c.regulator, held, family.target(c), c.ambient);
}

/** Brings the controller's state up to page time `at`. */
export function sync(c: SimController, family: Family, at: number): void {
  let steps = seconds(at - c.updatedAt);
  if (steps <= 0) return;
  if (steps > MAX_CATCH_UP_S) {
    c.updatedAt = at - MAX_CATCH_UP_S * 1000;
    steps = MAX_CATCH_UP_S;
  }
  const thermal = { ambient: c.ambient, probes: c.probes };
  for (let s = 0; s < steps; s++) {
    c.heater = drive(c, family);
    const temps = stepTemps(thermal, c.heater);
    temps.forEach((t, i) => { c.probes[i].temp = t; });
    tickStage(c, family);
  }
  if (!c.running) c.heater = 0;
  c.updatedAt += steps * 1000;
}

export const stageRemaining = (c: SimController): number | null => {
  const stage = currentStage(c);
  return stage ? Math.max(0, stage.duration - c.stageElapsed) : null;
};

export const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

// The commands shared by every family that runs a process.

export function startProcess(c: SimController): Refusal {
  if (c.running) return;
  if (!c.startAllowed) return START_BLOCKED;
  if (c.probes.some((p) => p.fault && p.installed)) return PROBE_ALARM;
  if (c.stages.length && !c.stages.some((s) => s.enabled)) return NO_STAGES;
  c.running = true;
  c.finished = false;
  c.waiting = null;
  if (!c.stages.length) return;
  c.lastRun = copyStages(c.stages);
  beginStages(c);
}

export function stopProcess(c: SimController): Refusal {
  c.running = false;
  c.heater = 0;
  c.stageElapsed = 0;
  c.waiting = null;
  c.reason = '';
}

export function manualPower(c: SimController, params: Record<string, unknown>): Refusal {
  const power = params.power;
  if (!finite(power) || power < 0 || power > 100) return POWER_RANGE;
  if (c.regulator.mode !== 'MANUAL') return MANUAL_ONLY;
  c.regulator.manual = power;
}

/** The regulated probe's target: what every heating controller holds its probe to. */
export const regulatedTarget = (c: SimController): number | null => c.probes[c.regulated]?.target ?? null;

/** Start, stop and manual power as every heating controller takes them; only ALB2NET takes setpoints. */
export const HEATER_COMMANDS: Family['commands'] = {
  start: startProcess,
  stop: stopProcess,
  power: manualPower,
  setpoints: () => UNSUPPORTED,
};

/** Wi-Fi link as most controllers report it under `network`. */
export function networkRecord(c: SimController): Record<string, unknown> {
  const connected = c.wifi.state === 'connected';
  return {
    connected,
    online: connected,
    state: c.wifi.state === 'none' ? 'ap' : c.wifi.state,
    ssid: c.wifi.ssid,
    ip: connected ? c.host : '',
    ap_ip: '192.168.4.1',
    ap_ssid: c.apSsid,
    local_host: `${c.localName}.local`,
    rssi: connected ? -58 : 0,
  };
}
