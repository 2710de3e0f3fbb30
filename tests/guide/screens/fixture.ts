// A small guide table in the shape of the real one: the variants whose rules the screens
// tests exercise, a zero-probe rule like the profiles', and a few pack and glossary rows.
import type { GuideDataTable, GuideTexts, GuideVariant } from '../../../src/guide/screens/rules/contract';
import type { EnteredValues } from '../../../src/guide/data';
import type { RawStatus, Reading } from '../../../src/link/types';
import type { LiveEnv } from '../../../src/guide/screens/rules/live';

/**
 * Spread into the params of both generation 4 variants. The apply tests compare whole lists, so a
 * change of order here changes their expected results.
 */
const POWER = ['power', 'pmin', 'pmax', 'mode'];

/**
 * The flags decide which rules a variant reaches. Only alb2net, alb4 and fum4 have a writeVersion,
 * so only they can be written to; fum5 is connected without one, and hyx1 is not connected at all.
 * pwx-new alone has the zero-probe wizard. Ranges are lowest and highest value, and some fields
 * have none, such as calMul on hyx1. Lookups hand out these very objects, so a test that changed
 * one would affect the tests after it.
 */
export const VARIANTS: GuideVariant[] = [
  {
    id: 'alb2net', model: 'ALB2NET', kind: 'wifi', doc: 'ALB2NET', capture: true, connected: true, writeVersion: '1.8', versionLabel: '1.8',
    params: ['identity', 'probe', 'target', 'target2', 'mode', 'power', 'pmin', 'pmax', 'kp'],
    meta: {
      target: { range: [0, 150], unit: '°C', default: 78, increment: 0.1 },
      target2: { range: [0, 150], unit: '°C', default: 98, increment: 0.1 },
      power: { range: [0, 100], unit: '%', default: 75 },
      pmin: { range: [0, 100], unit: '%', default: 0 },
      pmax: { range: [0, 100], unit: '%', default: 100 },
      kp: { range: [0, 100], default: 30 },
      mode: { options: ['MANUAL', 'AUTO', 'AUTO PID'] },
    },
  },
  {
    id: 'alb4', model: 'ALB4', kind: 'wifi', doc: 'ALB4', capture: true, connected: true, writeVersion: '0.18', versionLabel: '0.18', partial: true,
    params: ['identity', 'language', ...POWER, 'wsp', 'kp', 'ki', 'kd', 'probe'],
    meta: {
      mode: { options: ['MANUAL', 'AUTO P', 'AUTO PID'] },
      power: { range: [0, 100], unit: '%', default: 45 },
      pmin: { range: [0, 100], unit: '%', default: 20 },
      pmax: { range: [0, 100], unit: '%', default: 100 },
      wsp: { range: [0.1, 50], default: 12 },
      kp: { range: [0, 100], default: 10 },
      ki: { range: [0, 20], default: 0.08 },
      kd: { range: [0, 100], default: 0 },
    },
  },
  {
    id: 'fum4', model: 'FUM4', kind: 'wifi', doc: 'FUM4', capture: true, connected: true, writeVersion: '0.26', partial: true,
    params: ['identity', ...POWER, 'kpP', 'kpPI', 'kiPI', 'kpPID', 'kiPID', 'kdPID'],
    meta: {
      mode: { options: ['MANUAL', 'AUTO P', 'AUTO PI', 'AUTO PID'] },
      power: { range: [0, 100], unit: '%' },
      pmin: { range: [0, 100], unit: '%' },
      pmax: { range: [0, 100], unit: '%' },
      kpP: { range: [0.1, 100] }, kpPI: { range: [0.1, 100] }, kiPI: { range: [0.001, 10] },
      kpPID: { range: [0.1, 100] }, kiPID: { range: [0.001, 10] }, kdPID: { range: [0, 100] },
    },
  },
  { id: 'fum5', model: 'FUM5', kind: 'wifi', doc: 'FUM5', connected: true, params: ['identity', 'probe', 'target', 'power'] },
  {
    id: 'pwx-new', model: 'PWX', kind: 'new', doc: 'PWX_0.11.1', zeroProbeWizard: true, partial: true, versionLabel: '0.11.1',
    params: ['identity', 'probeCount', 'role', 'mode', 'target', 'valveMode', 'power'],
    meta: {
      probeCount: { range: [0, 4], increment: 1 },
      mode: { options: ['MANUAL', 'AUTO P', 'AUTO PI', 'AUTO PID'] },
      valveMode: { options: ['OFF', 'ON', 'HYST', 'WINDOW', 'WINDOW 2'] },
      target: { range: [-30, 120], unit: '°C' },
      power: { range: [0, 100], unit: '%' },
    },
  },
  {
    id: 'qalor4ll', model: 'QALOR4LL', kind: 'legacy', doc: 'QALOR4LL', modelCode: 'QALOR4LL', referenceOnly: true, partial: true,
    params: ['identity', 'probe', 'probeCount', 'alarmHigh'], meta: { probeCount: { range: [1, 4], increment: 1 } },
  },
  {
    id: 'hyx1', model: 'HYX1', kind: 'old', doc: 'HYX1', versionLabel: '05.10.2026',
    params: ['identity', 'probe', 'target', 'hyst', 'calOffset', 'calMul', 'display'],
    meta: {
      hyst: { range: [0, 9.5], unit: '°C', default: 0.5, increment: 0.5 },
      calOffset: { range: [-5, 5], unit: '°C', default: 0, increment: 1, symbol: 'A', sourceOnly: true },
      calMul: { default: 1.25, increment: 0.05, symbol: 'B' },
    },
  },
  {
    id: 'kvt2net', model: 'KVT2NET', kind: 'wifi', doc: 'KVT2NET', referenceOnly: true, partial: true,
    params: ['identity', 'probe', 'target', 'target2', 'mode', 'power', 'pmin', 'pmax', 'kp'],
    meta: { mode: { options: ['MANUAL', 'AUTO', 'AUTO_PID'] } },
  },
  {
    id: 'alb2q', model: 'ALB2Q', kind: 'legacy', doc: 'ALB2Q', modelCode: 'ALB2Q', referenceOnly: true, partial: true,
    params: ['identity', 'power', 'pmin', 'pmax', 'xmin', 'mode', 'display'], meta: { mode: { options: ['MANUAL', 'PID'] } },
  },
  {
    id: 'micro', model: 'ORVEK MICRO', kind: 'wifi', modelCode: 'ORVEK_MICRO', partial: true, referenceOnly: true,
    params: ['identity', 'probe', 'role', 'target', 'target2', 'mode', 'alarmHigh', 'hyst'],
  },
];

/**
 * Fields that make no sense without a probe. Names a variant does not have are harmless, because
 * the list is only used to filter its params.
 */
const ZERO_HIDDEN = ['role', 'valveProbe', 'valveOn', 'valveOff', 'controlProbe', 'target', 'kp', 'ki', 'kd', 'finishEnabled', 'finishThreshold', 'finishProbe', 'stabilizeTime'];
type Ref = GuideVariant | string | null | undefined;
/**
 * A text is looked up by id and an object is passed through as it is, even if it is not in the
 * table. An unknown id and null both end as undefined.
 */
const resolve = (ref: Ref): GuideVariant | undefined => (typeof ref === 'string' ? VARIANTS.find((v) => v.id === ref) : ref ?? undefined);
/**
 * Compared as text, so the number 0 and the entry '0' both count. A probe count not entered yet
 * becomes empty text and does not count, which keeps the full field list until the user has
 * answered. Without the wizard flag the answer is false whatever the count, as for qalor4ll.
 */
const zeroProbes = (variant: GuideVariant | undefined, values: EnteredValues = {}): boolean =>
  !!variant?.zeroProbeWizard && String(values.probeCount ?? '') === '0';

export const DATA: GuideDataTable = {
  list: VARIANTS,
  manualFields: {
    mode: 'mode', pmin: 'min_power', pmax: 'max_power', power: 'manual_power', target: 'target', target2: 'target2',
    alarmLow: 'alarm_low', alarmHigh: 'alarm_high', hyst: 'hysteresis', time1: 'time1', time2: 'time2', wsp: 'wsp', kp: 'kp', ki: 'ki', kd: 'kd',
  },
  // Gives a new array in each case, so a caller may sort or trim it without touching the table. An
  // unknown variant has no fields.
  activeParams(ref, values) {
    const variant = resolve(ref);
    if (!variant) return [];
    // For pwx-new with probeCount 0, role and target drop out and identity, probeCount, mode,
    // valveMode and power remain, in their usual order.
    return zeroProbes(variant, values) ? variant.params.filter((k) => !ZERO_HIDDEN.includes(k)) : [...variant.params];
  },
  options(ref, key, values) {
    const variant = resolve(ref);
    // The zero-probe choices have to come before the general lookup, which would otherwise offer
    // the automatic modes as well. For pwx-new the four modes shrink to MANUAL, and the five valve
    // modes to OFF and ON.
    if (zeroProbes(variant, values) && key === 'mode') return ['MANUAL'];
    if (zeroProbes(variant, values) && key === 'valveMode') return ['OFF', 'ON'];
    // Null means that the field has no fixed choices, as with target, or that the variant is
    // unknown. The array returned is the table's own, unlike the copies from activeParams.
    return variant?.meta?.[key]?.options ?? null;
  },
};

const PL_PACK: Record<string, string> = {
  installer: 'Instalator', intro: 'Wstęp', select: 'Wybierz wariant', step: 'Krok', invalidValue: 'Nieprawidłowa wartość',
  readback: 'Odczytano', error: 'Błąd', old: 'starszy', new: 'nowszy', wifi: 'Wi-Fi', legacy: 'archiwalny', testVariant: 'wersja testowa',
  confirmSave: 'Zapisać w sterowniku?', reportSaved: 'Zapisano raport', zeroProbes: 'Bez sond',
};

/**
 * Twelve languages are listed, but only Polish and English have any texts, and English has just
 * two pack rows and one parameter. Looking up power in English, or anything in Czech, therefore
 * finds nothing here, which leaves room to test missing texts.
 */
export const TEXTS: GuideTexts = {
  langs: ['pl', 'en', 'cs', 'sk', 'de', 'uk', 'lt', 'lv', 'et', 'hu', 'ro', 'bg'],
  pack: { pl: PL_PACK, en: { installer: 'Installer', step: 'Step' } },
  params: {
    pl: {
      identity: { title: 'Model i wersja', body: 'Odczytaj model.' },
      target: { title: 'Temperatura zadana', body: 'Nastawa sondy głównej.' },
      calOffset: { title: 'Kalibracja przesunięcie', body: 'Przesunięcie odczytu.' },
      power: { title: 'Moc ręczna (%)', body: 'Moc w trybie ręcznym.' },
    },
    en: { target: { title: 'Set temperature', body: 'Main probe setpoint.' } },
  },
};

export const variant = (id: string): GuideVariant => {
  const found = VARIANTS.find((v) => v.id === id);
  // A mistyped id stops here with its name; otherwise undefined would go into the rules and fail
  // somewhere less clear.
  if (!found) throw new Error(`no fixture variant ${id}`);
  return found;
};

/** A reading as the link would hand it over for `raw`. */
export function reading(raw: RawStatus, extra: Partial<Reading> = {}): Reading {
  // Running is true only when the raw status says exactly true, so a status without the field
  // reads as stopped. The state is derived from that and not from raw.state. The extra fields are
  // spread last and win even when undefined, which is how a test gets FINISHED with running false,
  // or a running value that is not known.
  return {
    raw, id: String(raw.device_id ?? 'X'), model: raw.device as Reading['model'], probes: [], tuning: false, a: null, b: null,
    setA: null, setB: null, power: null, running: raw.running === true, state: raw.running === true ? 'RUNNING' : 'STOP',
    stage: '', mode: undefined, outputs: [], elapsed: null, remaining: null, ...extra,
  };
}

export function alb2netRaw(extra: RawStatus = {}): RawStatus {
  // A stopped controller whose version equals the variant's writeVersion, so it passes the apply
  // rule unchanged. The extra fields replace whole top-level entries: passing autotune swaps the
  // entire object, and version: undefined hides the version.
  return {
    device: 'ALB2NET', device_id: 'A2N-1', version: '1.8', running: false, setpoint_t: 78, setpoint_ta: 98,
    power_settings: { mode: 'MANUAL', manual_power: 65, min_power: 0, max_power: 100, kp: 6 }, autotune: { active: false }, ...extra,
  };
}

export function gen4Raw(model: 'ALB4' | 'FUM4', power: Record<string, unknown> = {}, extra: RawStatus = {}): RawStatus {
  // ALB4 keeps one set of gains, while FUM4 has separate ones for each automatic mode, under the
  // prefixes p_, pi_ and pid_.
  const base = model === 'ALB4'
    ? { mode: 'AUTO P', sensor_role: 0, manual_power: 54, min_power: 10, max_power: 50, wsp: 1, kp: 6, ki: 0.05, kd: 1.5 }
    : { mode: 'MANUAL', manual_power: 54, min_power: 0, max_power: 100, p_kp: 8, pi_kp: 6, pi_ki: 0.05, pid_kp: 5, pid_ki: 0.04, pid_kd: 2 };
  // There are two ways to vary the status: power is merged into settings.power one setting at a
  // time, and extra replaces top-level entries. An extra that contains settings would discard the
  // merged power values. The default versions equal the writeVersion of the two variants.
  return {
    device: model, device_id: `${model}-1`, version: model === 'ALB4' ? '0.18' : '0.26', running: false, state: 'STOP',
    settings: { power: { ...base, ...power } }, emergency: false, controller_locked: false, awaiting_next: false,
    io: { test_active: false }, autotune: { active: false }, ...extra,
  };
}

/** A link that has a fresh reading of `raw` from a selected controller of its model. */
export function env(raw: RawStatus, extra: Partial<LiveEnv> = {}, readingExtra: Partial<Reading> = {}): LiveEnv {
  // By default each condition for writing is met, so a test overrides just the one it is about.
  // The selected device is taken from the same raw status as the reading, so their models agree
  // unless the test passes a device of its own. Changes to the parsed reading go through
  // readingExtra; a reading given in extra would replace it entirely.
  return {
    native: true, demo: false, ready: true, commandBusy: false,
    device: { id: String(raw.device_id), model: String(raw.device), host: '192.168.1.50' },
    reading: reading(raw, readingExtra), ...extra,
  };
}
