// The simulated controllers: one raw status per model in that model's own shape, and a
// made-up half hour of history. Every builder returns fresh objects, so a demonstration
// changed by commands never leaks into the next one.
import { normalize } from '../../link/core';
import type { HistoryRow, Model, PanelKind, RawStatus } from '../../link/types';

type Rec = Record<string, unknown>;
/**
 * Leaving out the two-probe model makes the tables keyed by this type demand an entry for each
 * remaining model, so a new model does not compile until it has a version and a builder.
 */
type MultiModel = Exclude<Model, 'ALB2NET'>;

const MINUTE = 60000;
/**
 * Thirty rows one minute apart span 29 minutes, since both end points are rows.
 */
export const DEMO_HISTORY_ROWS = 30;

// ---------------------------------------------------------------- two-probe controller

const TWO_PROBE_VALUES: Readonly<Record<'distill' | 'smoke', Readonly<Rec>>> = {
  distill: { t: 78.4, ta: 92.1, setpoint_t: 80, setpoint_ta: 98 },
  smoke: { t: 60.2, ta: 48.6, setpoint_t: 65, setpoint_ta: 68 },
};

/** The two-probe demo status for a panel mode; any mode but smoking counts as distillation. */
export function twoProbeDemo(mode: PanelKind): RawStatus {
  const values = TWO_PROBE_VALUES[mode === 'smoke' ? 'smoke' : 'distill'];
  // The readings sit directly on the status instead of in a probe list, and historyFor picks the
  // two-probe curves by this `device` value.
  return {
    device: 'ALB2NET',
    device_id: 'DEMO',
    version: '1.4',
    t: values.t,
    ta: values.ta,
    setpoint_t: values.setpoint_t,
    setpoint_ta: values.setpoint_ta,
    running: true,
    power: 65,
    state: 'RUNNING',
    mode: 'MANUAL',
    stats: { controller_seconds: 2538 },
    wifi_state: 'connected',
    ip: '192.168.1.50',
  };
}

// ---------------------------------------------------------------- shared pieces

const VERSIONS: Readonly<Record<MultiModel, string>> = {
  ALB4: '0.8',
  FUM4: '0.16',
  FUM5: '1.5',
  QALOR8XMAX: '1.12',
};

/** "28" and the probe's number, zero-padded to 14 digits: 16 characters. */
export function demoRom(index: number): string {
  // Numbering starts at one although `index` starts at zero: index 0 gives 2800000000000001 and
  // index 7 gives 2800000000000008.
  return `28${String(index + 1).padStart(14, '0')}`;
}

interface ProbeSeed {
  name: string;
  value: number;
  target: number;
}

/**
 * Order matters: fourProbes turns the position into the probe's role and its ROM, so moving an
 * entry changes both.
 */
const SMOKE_PROBES: readonly ProbeSeed[] = [
  { name: 'Komora', value: 64.2, target: 65 },
  { name: 'Produkt 1', value: 48.5, target: 68 },
  { name: 'Produkt 2', value: 51.1, target: 68 },
  { name: 'Produkt 3', value: 49.6, target: 68 },
];

const DISTILL_PROBES: readonly ProbeSeed[] = [
  { name: 'Kolumna', value: 78.4, target: 78.5 },
  { name: 'Zbiornik', value: 92.1, target: 68 },
  { name: 'Chłodnica', value: 32.4, target: 68 },
  { name: 'Głowica', value: 78.2, target: 68 },
];

/**
 * The role equals the position in the returned list. The `target` effect relies on that, because
 * it uses the role from a command as an index into these rows.
 */
function fourProbes(smokehouse: boolean): Rec[] {
  return (smokehouse ? SMOKE_PROBES : DISTILL_PROBES).map((seed, role) => ({
    name: seed.name,
    role,
    present: true,
    valid: true,
    installed: true,
    value: seed.value,
    target: seed.target,
    rom: demoRom(role),
  }));
}

/**
 * A function rather than a shared constant: each stage needs its own record, because the stage
 * effect writes into it and one shared record would change every stage at once.
 */
function gen4Stage(): Rec {
  return { enabled: true, temp: 65, duration_s: 3600, fan: 5, smoke: 8 };
}

/**
 * The builders spread this first and add their own fields after it, so a field repeated there
 * would win. The thermometer is the one model that starts with `running` false.
 */
function common(model: MultiModel): Rec {
  const smokehouse = model === 'FUM4' || model === 'FUM5';
  return {
    device: model,
    model,
    device_id: `DEMO-${model}`,
    version: VERSIONS[model],
    running: model !== 'QALOR8XMAX',
    state: 'RUNNING',
    stage: smokehouse ? 'WEDZENIE_1' : 'STABILIZACJA',
    stage_elapsed_s: 720,
    stage_remaining_s: 1080,
    local_outputs: true,
    hardware_enabled: true,
  };
}

// ---------------------------------------------------------------- per model

const FUM4_PROGRAM_NAMES: readonly string[] = [
  'MIESO / KARKOWKA',
  'MIESO / SCHAB',
  'MIESO / POLEDWICA',
  'MIESO / BOCZEK',
  'MIESO / SLONINA',
  'MIESO / NA ZIMNO',
  'WEDLINY / TRADYCYJNA',
  'WEDLINY / PAROWKA',
  'WEDLINY / DZICZYZNA',
  'WEDLINY / DROBIOWE',
  'WEDLINY / WIEPRZOWE',
  'WEDLINY / NA ZIMNO',
  'RYBY / WEGORZ',
  'RYBY / LOSOS',
  'RYBY / KARP',
  'RYBY / MAKRELA',
  'RYBY / PSTRAG',
  'RYBY / NA ZIMNO',
  'SERY / NA GORACO',
  'SERY / NA ZIMNO',
  'DROB / KURCZAK',
  'DROB / INDYK',
  'DROB / KACZKA',
  'DROB / PIERS Z KURY',
  'DROB / PIERS Z INDYKA',
  'DROB / PIERS Z KACZKI',
  ...Array.from({ length: 10 }, (_, b) => `B${b + 1} PUSTY`),
  'KASKADA',
];

/** First program number of the controller's own banks. */
export const FIRST_BANK_PROGRAM = 26;
/**
 * Banks occupy programs 26 to 35. The name table builds its bank entries with a literal ten of its
 * own, so both must change together, or the masks, the bank list and the names stop lining up.
 */
const BANK_COUNT = 10;
const BANK_STAGE_MASK = 7;

/** The factory program list of the FUM4 demo, 37 entries. */
export function fum4Programs(): Rec[] {
  // The id is the position in the name table. Ids 26 to 35 get the bank mask, while KASKADA, at
  // 36, lies past the range and gets 0 like the entries before the banks.
  return FUM4_PROGRAM_NAMES.map((name, id) => ({
    id,
    name,
    stage_mask: id >= FIRST_BANK_PROGRAM && id < FIRST_BANK_PROGRAM + BANK_COUNT ? BANK_STAGE_MASK : 0,
  }));
}

/**
 * Serves both models that keep their setup under `settings`. They differ in the probe seeds, the
 * program list and the `live` and `banks` blocks.
 */
function gen4(model: 'ALB4' | 'FUM4'): RawStatus {
  const fum4 = model === 'FUM4';
  // `manual_power` starts at the same 54 as the top-level `power`, and the power effect writes the
  // two together.
  const settings: Rec = {
    power: { mode: 'MANUAL', manual_power: 54, sensor_role: 0 },
    process: {
      stabilization_enabled: true,
      stabilization_temp: 78.5,
      stabilization_s: 1800,
      foreshots_temp: 78.5,
      foreshots_s: 600,
      distillation_temp: 78.6,
      distillation_s: 7200,
    },
    selected_program: 0,
    programs: fum4
      ? fum4Programs()
      : [
          { id: 0, name: 'Własny' },
          { id: 1, name: 'Wieprzowina' },
        ],
    program: {
      id: 0,
      name: 'Własny',
      drying: gen4Stage(),
      ignition: gen4Stage(),
      roasting: gen4Stage(),
      smoking: Array.from({ length: 5 }, gen4Stage),
    },
  };
  const status: RawStatus = {
    ...common(model),
    sensors: { rows: fourProbes(fum4) },
    power: 54,
    settings,
    fan: 5,
    smoke: 8,
    valves: [
      { name: 'Chłodzenie', on: true },
      { name: 'Przedgon', on: false },
      { name: 'Odbiór', on: false },
    ],
  };
  // ALB4 has neither block, so liveAdjust and copyBank find nothing to change there. The levels in
  // `live` repeat the top-level power, fan and smoke, and liveAdjust writes both copies.
  if (fum4) {
    status.live = { allowed: true, manual_mode: true, power: 54, fan: 5, smoke: 8 };
    // `bank` repeats the position: the bank copy dialog numbers banks by it.
    status.banks = Array.from({ length: BANK_COUNT }, (_, bank) => ({
      bank,
      program_id: FIRST_BANK_PROGRAM + bank,
      name: '',
      occupied: false,
      revision: 0,
    }));
  }
  return status;
}

function fum5(): RawStatus {
  // The callback makes eight separate records, so an edit to one stage leaves the other seven
  // alone.
  const stages = Array.from({ length: 8 }, () => ({
    enabled: true,
    chamber: 65,
    meat: 68,
    duration: 3600,
    fan: 10,
    smoke: 8,
  }));
  // `stage_settings` and `editable_stages` are the same array, and `effective_stage` is its entry
  // at `stage_index`. The stage effect writes through `stage_settings` only, so copying the array
  // or its records here would leave the other two showing old values.
  return {
    ...common('FUM5'),
    probes: fourProbes(true),
    outputs: { heater: 54, fan: 10, smoke: 8, valves: [100, 0, 25] },
    regulator: { mode: 0, manual: 54, pmin: 0, pmax: 100, kp: 4, ki: 0.2, kd: 0 },
    light_control: true,
    light_on: false,
    timer: { elapsed: 720, remaining: 1080 },
    stage_index: 2,
    next_stage: 'WEDZENIE_2',
    stage_settings: stages,
    // The running stage is the stage record itself, so editing stage 2 moves the setpoints shown.
    effective_stage: stages[2],
    editable_stages: stages,
    recipe_id: 0,
    recipe_name: 'Kiełbasa',
    selected_program: 0,
    preflight: { drying: true, ignition: true, dry_minutes: 15, count_after_temp: true, meat_autostop: true },
  };
}

const THERMO_PROBES = 8;
/**
 * Counted from zero, so this is Sonda 7. Its value is 20.3 + 4.2 × 6 = 45.5, above its own limit
 * of 40. The warmest probe, Sonda 8, reads 49.7 and stays under the usual 60.
 */
const THERMO_ALARM_PROBE = 6;

function thermometer(): RawStatus {
  // The state is written in, not computed from the limits, so a change to the value formula or to
  // a limit must keep the two in agreement.
  const probes = Array.from({ length: THERMO_PROBES }, (_, i) => ({
    rom: demoRom(i),
    name: `Sonda ${i + 1}`,
    value: 20.3 + 4.2 * i,
    state: i === THERMO_ALARM_PROBE ? 'hi' : 'ok',
    low: 5,
    high: i === THERMO_ALARM_PROBE ? 40 : 60,
    low_enabled: true,
    high_enabled: true,
  }));
  return {
    ...common('QALOR8XMAX'),
    probes,
    installed_probe_count: THERMO_PROBES,
    physical_probe_count: THERMO_PROBES,
  };
}

/**
 * Holds builders, not finished statuses, so each call makes new nested records that commands can
 * change in place.
 */
const MULTI_BUILDERS: Readonly<Record<MultiModel, () => RawStatus>> = {
  ALB4: () => gen4('ALB4'),
  FUM4: () => gen4('FUM4'),
  FUM5: fum5,
  QALOR8XMAX: thermometer,
};

/** The demo status of a model other than the two-probe controller (which gets its distillation panel). */
export function multiDemo(model: Model): RawStatus {
  return model === 'ALB2NET' ? twoProbeDemo('distill') : MULTI_BUILDERS[model]();
}

// ---------------------------------------------------------------- history

function rowTimes(now: number): number[] {
  // Index 0 lies 29 minutes before `now` and index 29 is `now` itself, so the times ascend.
  return Array.from({ length: DEMO_HISTORY_ROWS }, (_, i) => now - (DEMO_HISTORY_ROWS - 1 - i) * MINUTE);
}

/**
 * Anything but a finite number becomes null, and the curve then holds null in each row instead of
 * NaN.
 */
function numeric(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Both curves rise from room temperature and level off at the demo values. */
function twoProbeHistory(status: RawStatus, now: number): HistoryRow[] {
  // With `t` at 78.4, row 0 is 20, row 23 reaches 78.4 and Math.min holds it there to row 29. The
  // second curve starts at 22 and levels off three rows later, at row 26.
  const t = numeric(status.t);
  const ta = numeric(status.ta);
  return rowTimes(now).map((time, i) => ({
    time,
    a: t === null ? null : 20 + (t - 20) * Math.min(1, i / 23),
    b: ta === null ? null : 22 + (ta - 22) * Math.min(1, i / 26),
    values: [],
    keys: [],
  }));
}

/** Every probe rises from 70 % to 100 % of its demo value. */
function multiHistory(status: RawStatus, now: number): HistoryRow[] {
  // Read through normalize because the models keep their probes in different places,
  // `sensors.rows` or `probes`. At most eight are used.
  const probes = normalize(status).probes.slice(0, 8);
  const keys = probes.map((p) => p.key);
  // Dividing by 29 and not by 30 lets the last row reach the full value. A probe at 64.2 starts at
  // 44.94.
  const last = DEMO_HISTORY_ROWS - 1;
  return rowTimes(now).map((time, i) => {
    const factor = 0.7 + (0.3 * i) / last;
    const values = probes.map((p) => (p.value === null ? null : p.value * factor));
    // `a` and `b` repeat the first two probes and are null when there are fewer. Each row gets its
    // own copy of the keys, so changing one row cannot affect another.
    return { time, a: values[0] ?? null, b: values[1] ?? null, values, keys: [...keys] };
  });
}

/** The 30 history rows of a demo status, one minute apart, the last at `now`. */
export function historyFor(status: RawStatus, now: number): HistoryRow[] {
  // The choice rests on the status passed in, not on the selected demo model.
  return status.device === 'ALB2NET' ? twoProbeHistory(status, now) : multiHistory(status, now);
}
