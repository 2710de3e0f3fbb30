// Plain thermal physics of a simulated installation, one second at a time.
// Each probe is heated by the heater, pulled toward the probe it follows (a column toward
// its boiler, a product toward the chamber) and loses heat toward its resting temperature.

export interface ThermalProbe {
  temp: number;
  /** °C per second at full heater power. */
  heat: number;
  /** Index of the probe this one follows, or null. */
  source: number | null;
  /** Pull toward the followed probe, per second. */
  couple: number;
  /** Pull toward the resting temperature, per second. */
  loss: number;
  /** Own resting temperature (a probe outside the heated space); the room's when absent. */
  rest?: number;
  /** Upper limit the probe cannot pass, such as the boiling point of the mash. */
  ceiling?: number;
}

export interface Thermal {
  ambient: number;
  probes: ThermalProbe[];
}

export interface Regulator {
  /** "MANUAL" holds `manual`; any other word regulates toward the target. */
  mode: string;
  manual: number;
  min: number;
  max: number;
}

/** Stronger pull per degree of error on top of the power that holds the target. */
const GAIN = 12;

export const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/** Temperatures after `dt` seconds of constant heater power (percent). Does not change `thermal`. */
export function stepTemps(thermal: Thermal, power: number, dt = 1): number[] {
  const p = clamp(power, 0, 100) / 100;
  const temps = thermal.probes.map((probe) => probe.temp);
  return thermal.probes.map((probe, i) => {
    const from = temps[i];
    const rest = probe.rest ?? thermal.ambient;
    let rate = probe.heat * p + probe.loss * (rest - from);
    if (probe.source !== null && probe.source !== i && temps[probe.source] !== undefined) {
      rate += probe.couple * (temps[probe.source] - from);
    }
    const next = from + rate * dt;
    return probe.ceiling !== undefined ? Math.min(probe.ceiling, next) : next;
  });
}

/** The power that keeps a directly heated probe at `target` (ignores probes it follows). */
export function holdingPower(probe: ThermalProbe, target: number, ambient: number): number {
  if (probe.heat <= 0) return 0;
  return (probe.loss * (target - (probe.rest ?? ambient))) / probe.heat * 100;
}

/** Heater output of a regulator for the regulated probe's temperature and target. */
export function heaterOutput(reg: Regulator, probe: ThermalProbe | undefined, target: number | null, ambient: number): number {
  if (reg.mode === 'MANUAL') return clamp(reg.manual, 0, 100);
  if (!probe || target === null) return 0;
  const out = holdingPower(probe, target, ambient) + GAIN * (target - probe.temp);
  return clamp(out, clamp(reg.min, 0, 100), clamp(reg.max, 0, 100));
}

/** Rounds a reading the way controllers send it: one decimal. */
export const tenth = (value: number): number => Math.round(value * 10) / 10;
