// The connected method: which live reading the guide may use, a step's current value in it,
// and the narrow rule under which the guide may write one value back.
import type { GuideApplyFields, GuidePowerSetting } from '../../../link/host-actions';
import type { RawStatus, Reading } from '../../../link/types';
import type { GuideVariant } from './contract';
import type { Method } from './state';

/** What the guide sees of the link at one moment. */
export interface LiveEnv {
  native: boolean;
  demo: boolean;
  /** A fresh reading is at hand. */
  ready: boolean;
  commandBusy: boolean;
  device: { id: string; model: string; host: string } | undefined;
  reading: Reading | null;
}

/** The reading the connected method shows, or none when it may not use one. */
export function liveReading(env: LiveEnv, variant: GuideVariant | undefined, method: Method): Reading | null {
  if (!variant?.connected || method !== 'connected' || !env.ready || env.demo) return null;
  if (!env.device || env.device.model !== variant.model) return null;
  return env.reading;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined => (Object.hasOwn(table, key) ? table[key] : undefined);

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The regulator's settings as the model reports them. */
export function powerSettings(raw: RawStatus): Record<string, unknown> | null {
  const settings = raw.settings;
  if (isObject(settings) && isObject(settings.power)) return settings.power;
  if (isObject(raw.power_settings)) return raw.power_settings;
  return isObject(settings) ? settings : null;
}

/** The firmware version a controller reports, as text ('' when it says none). */
export function firmwareVersion(raw: RawStatus): string {
  const version = raw.version ?? raw.fw_version;
  return version === undefined || version === null ? '' : String(version);
}

type Source = 'power' | 'raw';
const CANDIDATES: Readonly<Record<string, ReadonlyArray<readonly [Source, string]>>> = {
  power: [['power', 'manual_power'], ['raw', 'manual_power']],
  pmin: [['power', 'min_power'], ['raw', 'min_power']],
  pmax: [['power', 'max_power'], ['raw', 'max_power']],
  mode: [['power', 'mode'], ['power', 'control_mode'], ['raw', 'control_mode'], ['raw', 'mode']],
  target: [['raw', 'setpoint_t'], ['raw', 'target']],
  target2: [['raw', 'setpoint_ta']],
  wsp: [['power', 'wsp'], ['raw', 'wsp']],
  kp: [['power', 'kp'], ['power', 'pid_kp']],
  ki: [['power', 'ki'], ['power', 'pid_ki']],
  kd: [['power', 'kd'], ['power', 'pid_kd']],
  kpP: [['power', 'p_kp'], ['power', 'auto_p_kp']],
  kpPI: [['power', 'pi_kp'], ['power', 'auto_pi_kp']],
  kiPI: [['power', 'pi_ki'], ['power', 'auto_pi_ki']],
  kpPID: [['power', 'pid_kp'], ['power', 'auto_pid_kp']],
  kiPID: [['power', 'pid_ki'], ['power', 'auto_pid_ki']],
  kdPID: [['power', 'pid_kd'], ['power', 'auto_pid_kd']],
};

/** A step's value in the reading: a number or a text, or undefined when the reading has none. */
export function currentValue(key: string, reading: Reading | null, format: (n: number) => string = String): number | string | undefined {
  if (!reading) return undefined;
  if (key === 'probe') {
    if (!reading.probes.length) return undefined;
    return reading.probes.map((p) => `${p.name}: ${p.value === null ? '—' : format(p.value)}`).join(' · ');
  }
  const power = powerSettings(reading.raw) ?? {};
  for (const [source, name] of own(CANDIDATES, key) ?? []) {
    const value = (source === 'power' ? power : reading.raw)[name];
    if (finite(value) || typeof value === 'string') return value;
  }
  return undefined;
}

// ---------------------------------------------------------------- the apply rule

const STEP_SETTING: Readonly<Record<string, GuidePowerSetting>> = {
  mode: 'mode', power: 'manual_power', pmin: 'min_power', pmax: 'max_power', wsp: 'wsp', kp: 'kp', ki: 'ki', kd: 'kd',
  kpP: 'p_kp', kpPI: 'pi_kp', kiPI: 'pi_ki', kpPID: 'pid_kp', kiPID: 'pid_ki', kdPID: 'pid_kd',
};

/** The power settings a generation-4 profile may write, by variant id. */
const POWER_SETTINGS: Readonly<Record<string, readonly GuidePowerSetting[]>> = {
  alb4: ['mode', 'sensor_role', 'manual_power', 'min_power', 'max_power', 'wsp', 'kp', 'ki', 'kd'],
  fum4: ['mode', 'manual_power', 'min_power', 'max_power', 'p_kp', 'pi_kp', 'pi_ki', 'pid_kp', 'pid_ki', 'pid_kd'],
};

const SETPOINT_FIELDS: Readonly<Record<string, 'setpoint_t' | 'setpoint_ta'>> = { target: 'setpoint_t', target2: 'setpoint_ta' };


/** Anything that says the controller is busy with something other than standing still. */
function occupied(raw: RawStatus): boolean {
  const io = raw.io as Record<string, unknown> | undefined;
  const autotune = raw.autotune as Record<string, unknown> | undefined;
  return !!(raw.emergency || raw.controller_locked || raw.awaiting_next || raw.test_output || raw.test_kind || io?.test_active || autotune?.active);
}

/** Every power setting of the profile, present with its type; none when one is missing. */
function fullPowerSettings(variantId: string, raw: RawStatus): Partial<Record<GuidePowerSetting, number | string>> | null {
  const names = own(POWER_SETTINGS, variantId);
  const settings = raw.settings as Record<string, unknown> | undefined;
  const power = isObject(settings) && isObject(settings.power) ? settings.power : null;
  if (!names || !power) return null;
  const out: Partial<Record<GuidePowerSetting, number | string>> = {};
  for (const name of names) {
    const value = power[name];
    if (name === 'mode' ? typeof value !== 'string' : !finite(value)) return null;
    out[name] = value as number | string;
  }
  return out;
}

/** True when the guide may write the value of `key` to the controller now. */
export function applyAllowed(env: LiveEnv, variant: GuideVariant | undefined, method: Method, key: string): boolean {
  const reading = liveReading(env, variant, method);
  if (!env.native || !reading || !variant?.writeVersion) return false;
  const raw = reading.raw;
  if (firmwareVersion(raw) !== variant.writeVersion) return false;
  if (reading.running !== false || reading.state !== 'STOP' || env.commandBusy || occupied(raw)) return false;
  if (variant.id === 'alb2net') return !!own(SETPOINT_FIELDS, key) && finite(raw.setpoint_t) && finite(raw.setpoint_ta);
  const settings = fullPowerSettings(variant.id, raw);
  const setting = own(STEP_SETTING, key);
  return !!settings && !!setting && setting in settings;
}

/** The write for `key`, or null when the value contradicts the other limit as read now. */
export function applyFields(variant: GuideVariant, key: string, value: number | string, raw: RawStatus): GuideApplyFields | null {
  if (variant.id === 'alb2net') {
    const field = own(SETPOINT_FIELDS, key);
    if (!field || typeof value !== 'number') return null;
    return { field, value, before_t: raw.setpoint_t as number, before_ta: raw.setpoint_ta as number };
  }
  const before = fullPowerSettings(variant.id, raw);
  const field = own(STEP_SETTING, key);
  if (!before || !field) return null;
  if (field === 'mode') return typeof value === 'string' ? { field, value, before_power: before } : null;
  if (typeof value !== 'number' || field === 'sensor_role') return null;
  if (field === 'min_power' && value > (before.max_power as number)) return null;
  if (field === 'max_power' && value < (before.min_power as number)) return null;
  return { field, value, before_power: before };
}

const READBACK_TOLERANCE = 0.11;

/**
 * Whether the value read after a write shows the write took effect. A reading that still
 * holds the old value proves nothing, however close the new one is to it.
 */
export function readbackConfirms(written: number | string, before: unknown, after: unknown): boolean {
  if (typeof written === 'string') return after === written;
  if (!finite(after)) return false;
  if (finite(before) && after === before && written !== before) return false;
  return Math.abs(after - written) <= READBACK_TOLERANCE + 1e-9;
}
