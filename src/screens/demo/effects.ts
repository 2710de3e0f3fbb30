// What each command does to a simulated controller. Effects change the demo status in
// place; a parameter that is missing or not a usable number changes nothing.
import { isRecord as isObject } from '../../link/guards';
import { FIRST_BANK_PROGRAM } from './data';
import type { Model, RawStatus } from '../../link/types';

type Rec = Record<string, unknown>;
type Params = Record<string, unknown>;
/**
 * An effect writes into the status it is given, and its return value is ignored. The model is
 * passed because commands such as `power` and `stage` store their values in different places per
 * model.
 */
type Effect = (status: Rec, params: Params, model: Model) => void;

const isRecord = (value: unknown): value is Rec => isObject(value);

/**
 * Returns the nested object itself, not a copy, so a write to the result lands in the status. Null
 * tells the caller to skip the write.
 */
function record(parent: Rec, key: string): Rec | null {
  const value = parent[key];
  return isRecord(value) ? value : null;
}

/**
 * Stricter than nonZero: the text "5" gives null here, as do NaN and the infinities.
 */
function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The 0/1 switches arrive as numbers; booleans and numeric text count the same way. */
function nonZero(value: unknown): boolean {
  // 1, true and "1" count as on; 0, false and text that is no number count as off. A missing value
  // also gives off, so callers that must keep the old setting test for undefined first.
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}

/** A whole position inside `list`, or null. */
function position(list: unknown[], value: unknown): number | null {
  // In a list of five, 4 is accepted, while 5, -1, 1.5 and "2" give null.
  const n = finite(value);
  return n !== null && Number.isInteger(n) && n >= 0 && n < list.length ? n : null;
}

function element(list: unknown, index: unknown): Rec | null {
  if (!Array.isArray(list)) return null;
  const at = position(list, index);
  return at === null || !isRecord(list[at]) ? null : list[at];
}

/** Copies each listed parameter that is a finite number. */
function copyNumbers(target: Rec, params: Params, pairs: ReadonlyArray<readonly [from: string, to: string]>): void {
  // Each pair is tested by itself, so a command carrying only some of the fields leaves the others
  // as they were.
  for (const [from, to] of pairs) {
    const value = finite(params[from]);
    if (value !== null) target[to] = value;
  }
}

const isGen4 = (model: Model): boolean => model === 'ALB4' || model === 'FUM4';

// ---------------------------------------------------------------- two-probe controller

const TWO_PROBE_EFFECTS: Readonly<Record<string, (status: Rec, params: Params) => void>> = {
  start: (s) => {
    s.running = true;
  },
  stop: (s) => {
    s.running = false;
  },
  power: (s, p) => copyNumbers(s, p, [['power', 'power']]),
  // Fields go to T and Ta as typed: the demonstration has no probe mapping.
  setpoints: (s, p) =>
    copyNumbers(s, p, [
      ['setpoint_t', 'setpoint_t'],
      ['setpoint_ta', 'setpoint_ta'],
    ]),
};

/** One command on the two-probe demo; every command leaves the state word matching `running`. */
export function applyTwoProbeEffect(status: RawStatus, action: string, params: Params = {}): void {
  // The own-key test keeps an inherited name such as `toString` from being taken for an effect.
  // The state word is set after the effect, because start and stop change only `running`.
  if (Object.hasOwn(TWO_PROBE_EFFECTS, action)) TWO_PROBE_EFFECTS[action](status, params);
  status.state = status.running === true ? 'RUNNING' : 'STOP';
}

// ---------------------------------------------------------------- other models

function setRunning(s: Rec, running: boolean): void {
  s.running = running;
  s.state = running ? 'RUNNING' : 'STOP';
  const live = record(s, 'live');
  if (live) live.allowed = running;
}

/**
 * Also serves as the list of adjustable fields: liveAdjust ignores a name that is not here.
 */
const LIVE_LIMITS: Readonly<Record<string, number>> = { power: 100, fan: 10, smoke: 20 };

function liveAdjust(s: Rec, p: Params): void {
  const live = record(s, 'live');
  const field = p.field;
  const step = finite(p.step);
  if (!live || typeof field !== 'string' || !Object.hasOwn(LIVE_LIMITS, field) || step === null) return;
  // The level is held between 0 and the field's limit: fan 5 with step 8 gives 13 and is stored as
  // 10, smoke 8 with step -20 is stored as 0. A missing level counts as 0.
  const value = Math.min(LIVE_LIMITS[field], Math.max(0, (finite(live[field]) ?? 0) + step));
  live[field] = value;
  s[field] = value;
}

/**
 * The setting and the resulting output are written together, since nothing in the simulation
 * carries one over to the other. A thermometer has neither and stays unchanged.
 */
function power(s: Rec, p: Params, model: Model): void {
  const value = finite(p.power);
  if (value === null) return;
  if (isGen4(model)) {
    const settingsPower = record(record(s, 'settings') ?? {}, 'power');
    if (settingsPower) settingsPower.manual_power = value;
    s.power = value;
  } else if (model === 'FUM5') {
    const regulator = record(s, 'regulator');
    const outputs = record(s, 'outputs');
    if (regulator) regulator.manual = value;
    if (outputs) outputs.heater = value;
  }
}

function copyBank(s: Rec, p: Params): void {
  const banks = Array.isArray(s.banks) ? s.banks : [];
  const at = position(banks, p.bank);
  const bank: unknown = at === null ? null : banks[at];
  // Nothing is written before the bank is known to exist, so a bad position leaves the name, the
  // revision and the selected program alone.
  if (at === null || !isRecord(bank)) return;
  bank.name = typeof p.name === 'string' ? p.name : String(p.name ?? '');
  bank.occupied = true;
  bank.revision = (finite(bank.revision) ?? 0) + 1;
  const settings = record(s, 'settings');
  // The copy also becomes the selected program: bank 2 selects program 28.
  if (settings) settings.selected_program = FIRST_BANK_PROGRAM + at;
}

/**
 * A missing index keeps the current selection on ALB4 and FUM4, but on FUM5 it removes the recipe
 * number.
 */
function program(s: Rec, p: Params, model: Model): void {
  const index = finite(p.index);
  if (isGen4(model)) {
    const settings = record(s, 'settings');
    if (settings && index !== null) settings.selected_program = index;
  } else if (model === 'FUM5') {
    // The fixed entries (own, cascade, last) carry no recipe number.
    if (index === null) delete s.recipe_id;
    else s.recipe_id = index;
  }
}

function target(s: Rec, p: Params): void {
  // The role is used as a row index, which holds because the demo rows are built in role order.
  const row = element(record(s, 'sensors')?.rows, p.role);
  const value = finite(p.value);
  if (row && value !== null) row.target = value;
}

const GEN4_GROUPS = new Set(['drying', 'ignition', 'roasting']);
/**
 * One list covers both stage shapes: `temp` and `duration_s` belong to ALB4 and FUM4, `chamber`,
 * `meat` and `duration` to FUM5. copyNumbers does not check that the record already has a field,
 * so a command must use its own model's names.
 */
const STAGE_FIELDS = ['temp', 'duration_s', 'chamber', 'meat', 'duration', 'fan', 'smoke'].map((k) => [k, k] as const);

/**
 * Finds the record to edit, or null. FUM5 picks it by index alone; ALB4 and FUM4 name the stage
 * and need an index only for `smoking`, which is a list of five.
 */
function stageRecord(s: Rec, p: Params, model: Model): Rec | null {
  if (model === 'FUM5') return element(s.stage_settings, p.index);
  if (!isGen4(model)) return null;
  const current = record(record(s, 'settings') ?? {}, 'program');
  if (!current) return null;
  if (p.stage === 'smoking') return element(current.smoking, p.index);
  return typeof p.stage === 'string' && GEN4_GROUPS.has(p.stage) ? record(current, p.stage) : null;
}

function stage(s: Rec, p: Params, model: Model): void {
  const destination = stageRecord(s, p, model);
  if (!destination) return;
  copyNumbers(destination, p, STAGE_FIELDS);
  // Handled apart from the numbers because a switch may also arrive as a boolean or text. When it
  // is missing, the stage keeps its setting.
  if (p.enabled !== undefined) destination.enabled = nonZero(p.enabled);
}

function probeAlarm(s: Rec, p: Params): void {
  if (!Array.isArray(s.probes)) return;
  // Without the undefined test, a command lacking `rom` would match the first probe that has no
  // ROM either.
  const probe = s.probes.find((entry): entry is Rec => isRecord(entry) && entry.rom === p.rom && p.rom !== undefined);
  if (!probe) return;
  copyNumbers(probe, p, [
    ['low', 'low'],
    ['high', 'high'],
  ]);
  // The alarm state stays as the thermometer last judged it.
  if (p.low_enabled !== undefined) probe.low_enabled = nonZero(p.low_enabled);
  if (p.high_enabled !== undefined) probe.high_enabled = nonZero(p.high_enabled);
}

function finish(s: Rec, p: Params): void {
  // A decision other than these two changes nothing.
  if (p.decision === 'yes') Object.assign(s, { running: true, state: 'RUNNING', stage: 'DOPIEKANIE' });
  else if (p.decision === 'no') Object.assign(s, { running: false, state: 'FINISHED', stage: 'KONIEC' });
}

const DISTILL_FIELDS = [
  ['st_t', 'stabilization_temp'],
  ['st_s', 'stabilization_s'],
  ['fo_t', 'foreshots_temp'],
  ['fo_s', 'foreshots_s'],
  ['di_t', 'distillation_temp'],
  ['di_s', 'distillation_s'],
] as const;

/**
 * Translates the command's short names: `st_t` 79 becomes `stabilization_temp` 79.
 */
function distillConfig(s: Rec, p: Params): void {
  const process = record(record(s, 'settings') ?? {}, 'process');
  if (process) copyNumbers(process, p, DISTILL_FIELDS);
}

/** Keyed by the action, or by `op` for `modelAction`. */
const MULTI_EFFECTS: Readonly<Record<string, Effect>> = {
  start: (s) => setRunning(s, true),
  stop: (s) => setRunning(s, false),
  power,
  liveAdjust,
  copyBank,
  light: (s, p) => {
    s.light_on = nonZero(p.on);
  },
  program,
  target,
  stage,
  probeAlarm,
  confirm: (s) => Object.assign(s, { state: 'RUNNING', running: true }),
  // Skipping ends the simulated process.
  next: (s) => Object.assign(s, { stage: 'KONIEC', running: false, state: 'FINISHED' }),
  finish,
  distillConfig,
};

/** One command on a multi-model demo status; unknown actions and ops change nothing. */
export function applyMultiEffect(status: RawStatus, model: Model, action: string, params: Params = {}): void {
  // A `modelAction` with op `light` runs the same effect as the action `light`. The op comes from
  // untyped parameters, hence the string test before the lookup.
  const key = action === 'modelAction' ? params.op : action;
  if (typeof key === 'string' && Object.hasOwn(MULTI_EFFECTS, key)) MULTI_EFFECTS[key](status, params, model);
}
