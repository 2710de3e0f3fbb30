// QALOR8XMAX: the eight-probe thermometer. Nothing to heat: each probe rests at its own
// temperature with a slow swing, and reports "ok", "lo", "hi" or "bad" against its limits.
import { baseController, networkRecord, probe, reading, romCode, UNSUPPORTED } from './common';
import { tenth } from '../physics';
import type { ControllerPlan, Family, RawStatus, SimController, SimProbe } from './types';

/**
 * Position matters: it feeds the ROM code and the swing's phase, and index 3 (Zewnątrz) starts
 * with its high alarm off.
 */
const PROBES: { name: string; rest: number; low: number; high: number }[] = [
  { name: 'Fermentor 1', rest: 18.2, low: 12, high: 24 },
  { name: 'Fermentor 2', rest: 19.4, low: 12, high: 24 },
  { name: 'Piwnica', rest: 12.5, low: 5, high: 20 },
  { name: 'Zewnątrz', rest: 6.8, low: -20, high: 40 },
  { name: 'Bojler', rest: 58.0, low: 40, high: 70 },
  { name: 'Sonda 6', rest: 21.3, low: 5, high: 60 },
  { name: 'Sonda 7', rest: 38.5, low: 5, high: 60 },
  { name: 'Lodówka', rest: 4.1, low: 1, high: 8 },
];

/**
 * Period of the swing in seconds, 2700; value() converts its millisecond clock to match.
 */
const SWING_S = 45 * 60;

export function createQalor(plan: ControllerPlan, at: number): SimController {
  const c = baseController(plan, 'qalor', '1.12', at);
  // Setting rest also keeps createController from resetting these probes to room temperature,
  // which it does to probes without one when nothing runs.
  c.probes = PROBES.map((p, i) => probe({
    name: p.name, rom: romCode(c.id, i), temp: p.rest, rest: p.rest, loss: 0.002,
    low: p.low, high: p.high, lowEnabled: true, highEnabled: i !== 3,
  }));
  return c;
}

/** The probe's reading: its temperature, a slow swing of under a degree, and sensor noise. */
function value(c: SimController, i: number, at: number): number {
  // The index shifts the phase by one radian per probe, so they do not swing in step. Probe 0
  // peaks at +0.6 a quarter period in, at 675 s.
  const swing = 0.6 * Math.sin((2 * Math.PI * (at / 1000)) / SWING_S + i);
  return tenth(reading(c, i, at) + swing);
}

/**
 * Fault is tested first, otherwise the -127 of a faulty probe would read as "lo". Limits
 * themselves are still "ok": with a high of 8, 8 passes and 8.1 is "hi". If the limits are
 * crossed, high wins.
 */
export function probeState(p: SimProbe, v: number): 'ok' | 'lo' | 'hi' | 'bad' {
  if (p.fault) return 'bad';
  if (p.highEnabled && p.high !== undefined && v > p.high) return 'hi';
  if (p.lowEnabled && p.low !== undefined && v < p.low) return 'lo';
  return 'ok';
}

function status(c: SimController, at: number): RawStatus {
  const probes = c.probes.map((p, i) => {
    const v = p.fault ? -127 : value(c, i, at);
    return {
      rom: p.rom, name: p.name, value: v, state: probeState(p, v),
      low: p.low, high: p.high, low_enabled: p.lowEnabled, high_enabled: p.highEnabled,
    };
  });
  // A faulty probe counts as installed but not as physical, and it also sets alarm_active.
  return {
    device: 'QALOR8XMAX',
    model: 'QALOR8XMAX',
    device_id: c.id,
    version: c.version,
    running: false,
    state: 'MONITOR',
    probes,
    installed_probe_count: probes.length,
    physical_probe_count: probes.filter((p) => p.state !== 'bad').length,
    alarm_active: probes.some((p) => p.state !== 'ok'),
    uptime_s: Math.floor((at - c.bootedAt) / 1000),
    network: networkRecord(c),
  };
}

export const qalor: Family = {
  status,
  target: () => null,
  commands: {
    start: () => UNSUPPORTED,
    stop: () => UNSUPPORTED,
    power: () => UNSUPPORTED,
    setpoints: () => UNSUPPORTED,
  },
};
