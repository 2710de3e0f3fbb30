// Controller statuses and saved records the tests start from; each test changes only what it
// is about through `extra`.
import type { DeviceRecord, Model, RawStatus } from '../../src/link/types';

/** A stopped two-probe controller, its column at 78.4 °C and its tank at 92.1 °C. */
export function alb2(extra: RawStatus = {}): RawStatus {
  // `extra` is spread last, so its fields win over the defaults here.
  return {
    device: 'ALB2NET', device_id: 'A1', version: '2.3', running: false, state: 'stop',
    t: 78.4, ta: 92.1, setpoint_t: 80, setpoint_ta: 95, power: 40, ...extra,
  };
}

/** The smallest status an ALB4 is recognised by. */
export function alb4(extra: RawStatus = {}): RawStatus {
  // The merge is shallow: an `extra` with `settings` replaces that whole object, the empty `power`
  // included, so a test that passes one must bring every nested field it needs.
  return { device: 'ALB4', device_id: 'B4', version: '4.1', running: false, sensors: { rows: [] }, settings: { power: {} }, ...extra };
}

/** A generation-5 smokehouse; `word` is its own state word (PRACA, ALARM, KONIEC). */
export function fum5(word = 'PRACA', extra: RawStatus = {}): RawStatus {
  // `running` follows from the word: PRACA gives true, ALARM and KONIEC give false. A `running` or
  // `state` in `extra` still overrides it, and then the two may disagree. Only the first probe
  // carries a name.
  return {
    device: 'FUM5', device_id: 'F5-1', version: '1.5', running: word === 'PRACA', state: word, stage: 'WEDZENIE_1',
    probes: [{ name: 'Komora', present: true, value: 64.25 }, { present: true, value: 48.5 }, { present: true, value: 30 }, { present: true, value: 20 }],
    regulator: { mode: 2 }, outputs: { heater: 54, fan: 10, smoke: 8 }, fan_max: 12,
    effective_stage: { chamber: 65, meat: 68 }, timer: { elapsed: 720, remaining: 900 },
    ...extra,
  };
}

/** The saved record of the two-probe controller above. */
export function record(extra: Partial<DeviceRecord> = {}): DeviceRecord {
  // `id` and `model` repeat the `device_id` and `device` of `alb2`; change them together, or the
  // record no longer belongs to that status.
  return { id: 'A1', model: 'ALB2NET', host: '192.168.1.20', name: 'Kolumna', reverse: false, localHost: '', ...extra };
}

/**
 * Builds a new object on each call, so the stages of one program can be altered separately.
 */
const stage = (extra: RawStatus = {}): RawStatus => ({ enabled: true, temp: 65, duration_s: 3600, fan: 5, smoke: 8, ...extra });

/**
 * The three arrays are read by the same index, which also becomes the role: in the FUM4 status
 * below, role 1 is 'Produkt 1' with value 48.5 and target 68. A shorter `values` or `targets`
 * would leave undefined in the later rows.
 */
const rows = (names: string[], values: number[], targets: number[]) =>
  names.map((name, role) => ({ role, name, valid: true, installed: true, value: values[role], target: targets[role] }));

/**
 * Because the table below is a Record over this type, a model added to `Model` fails the type
 * check until it gets a status there.
 */
export type MultiModel = Exclude<Model, 'ALB2NET'>;

/** A full status of each model but the two-probe controller, as its pages draw it. */
export const MULTI_STATUSES: Record<MultiModel, () => RawStatus> = {
  // Entries are functions, so every call builds fresh objects and a test may change its status
  // without touching another's. Here elapsed 720 and remaining 1080 add up to the 1800 s of
  // `stabilization_s`. The second valve has no name.
  ALB4: () => ({
    device: 'ALB4', device_id: 'ID-ALB4', version: '0.8', running: false, stage: 'STABILIZACJA',
    stage_elapsed_s: 720, stage_remaining_s: 1080, power: 54,
    sensors: { rows: rows(['Kolumna', 'Zbiornik'], [78.4, 92.1], [78.5, 68]) },
    settings: {
      power: { mode: 'MANUAL' },
      process: { stabilization_temp: 78.5, stabilization_s: 1800, foreshots_temp: 78.5, foreshots_s: 600, distillation_temp: 78.6, distillation_s: 7200 },
    },
    valves: [{ name: 'Chłodzenie', on: true }, { on: false }],
  }),
  // `selected_program`, `program.id` and an entry of `programs` share the id 27 and have to stay
  // in step. The one bank is an empty slot, 26, which the list does not contain.
  FUM4: () => ({
    device: 'FUM4', device_id: 'ID-FUM4', version: '0.16', running: true, stage: 'WEDZENIE_1',
    stage_elapsed_s: 720, stage_remaining_s: 1080, power: 54, fan: 5, smoke: 8,
    sensors: { rows: rows(['Komora', 'Produkt 1'], [64.2, 48.5], [65, 68]) },
    settings: {
      power: { mode: 'MANUAL' },
      selected_program: 27,
      programs: [{ id: 0, name: 'MIESO / KARKOWKA' }, { id: 27, name: 'B2 PUSTY' }],
      program: { id: 27, drying: stage(), ignition: stage(), roasting: stage({ enabled: false }), smoking: [stage(), stage(), stage()] },
    },
    banks: [{ program_id: 26, name: '', occupied: false, revision: 0 }],
  }),
  // Unlike `fum5`, this one also has the light fields, the next stage and three stage settings.
  // `map` builds a separate object for each stage, so editing one leaves the others as they are.
  FUM5: () => ({
    device: 'FUM5', device_id: 'ID-FUM5', version: '1.5', running: true, state: 'PRACA', stage: 'WEDZENIE_1',
    probes: [{ name: 'Komora', present: true, value: 64.2 }, { present: true, value: 48.5 }],
    regulator: { mode: 2 }, outputs: { heater: 54, fan: 10, smoke: 8 }, fan_max: 12,
    effective_stage: { chamber: 65, meat: 68 }, timer: { elapsed: 720, remaining: 1080 },
    light_control: true, light_on: false, next_stage: 'WEDZENIE_2',
    stage_settings: [0, 1, 2].map(() => ({ enabled: true, chamber: 65, meat: 68, duration: 3600, fan: 10, smoke: 8 })),
  }),
  // The probes cover different states: two within their limits, one at 61.2 over its enabled high
  // limit of 40, one marked bad, and one with a state word unlike the others.
  QALOR8XMAX: () => ({
    device: 'QALOR8XMAX', device_id: 'ID-Q', version: '1.12', running: false,
    probes: [
      { rom: '2800000000000001', name: 'Sonda 1', value: 20.3, state: 'ok', low: 5, high: 60, low_enabled: true, high_enabled: true },
      { rom: '2800000000000002', name: 'Sonda 2', value: 24.5, state: 'ok', low: 5, high: 60, low_enabled: false, high_enabled: false },
      { rom: '2800000000000003', name: 'Sonda 3', value: 61.2, state: 'hi', low: 5, high: 40, low_enabled: false, high_enabled: true },
      { rom: '2800000000000004', name: 'Sonda 4', value: 0, state: 'bad', low: 5, high: 60, low_enabled: false, high_enabled: false },
      { rom: '2800000000000005', name: 'Sonda 5', value: 1, state: 'weird', low: 5, high: 60, low_enabled: false, high_enabled: false },
    ],
  }),
};

/**
 * `extra` replaces top-level fields whole, as in the builders above.
 */
export function multiStatus(model: MultiModel, extra: RawStatus = {}): RawStatus {
  return { ...MULTI_STATUSES[model](), ...extra };
}
