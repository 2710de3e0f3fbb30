// The one place that knows the controllers' status formats. Everything here is a pure
// function of its arguments: no state, no I/O, so any screen can call it at any time.
import { INVALID_REPLY, isRecord as isObject } from './guards';
import type {
  Capabilities,
  Model,
  OutputRecord,
  PanelKind,
  ProbeRecord,
  RawStatus,
  Reading,
} from './types';

type Rec = Record<string, unknown>;

const INVALID = INVALID_REPLY;
const INCOMPLETE = 'Niepełny status';

/** Supported models, in the order every model list follows. */
export const models: readonly Model[] = Object.freeze([
  'ALB2NET',
  'ALB4',
  'FUM4',
  'FUM5',
  'QALOR8XMAX',
] as const);

// ---------------------------------------------------------------- raw field readers

const EMPTY: Rec = Object.freeze({}) as Rec;

/**
 * Arrays and null do not pass, so `rec` turns them into the empty record just as it does text or
 * numbers.
 */
const isRecord = (value: unknown): value is Rec => isObject(value);

/** Nested records may be missing or of the wrong type; read them as empty then. */
function rec(value: unknown): Rec {
  // The fallback is one shared frozen object, so readers may look up fields on it freely but must
  // not write to it.
  return isRecord(value) ? value : EMPTY;
}

/** A numeric field counts only as a finite JSON number; quoted numbers are not trusted. */
function num(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Non-empty text, or undefined so that a fallback can take over. */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function lower(value: unknown): string {
  // Null and undefined become the empty string, which `ALB2_PLAIN_WORDS` contains, so a missing
  // state is decided by `running` and not taken for an alarm.
  return value == null ? '' : String(value).toLowerCase();
}

function isModel(value: unknown): value is Model {
  // The match is exact and case-sensitive: 'alb4' is not a model.
  return (models as readonly unknown[]).includes(value);
}

// ---------------------------------------------------------------- model, panel, labels

export function model(status: unknown): Model | undefined {
  if (!isRecord(status)) return undefined;
  const device = status.device;
  // `model` is consulted only when `device` is missing or empty. An unknown `device` is not
  // rescued by a valid `model`: { device: 'X', model: 'ALB4' } gives undefined.
  const name = device == null || device === '' ? status.model : device;
  return isModel(name) ? name : undefined;
}

export function panel(model?: string | null): PanelKind {
  // The prefix covers both FUM4 and FUM5. Null, undefined and unknown names fall through to
  // 'distill'.
  if (typeof model === 'string' && model.startsWith('FUM')) return 'smoke';
  return model === 'QALOR8XMAX' ? 'thermo' : 'distill';
}

export function labels(mode?: string | null): [string, string] {
  return mode === 'smoke' ? ['Komora', 'Produkt'] : ['Kolumna', 'Zbiornik'];
}

// ---------------------------------------------------------------- ALB2NET state and alarm

/** Words after which `running` alone decides between running and stopped. */
const ALB2_PLAIN_WORDS = new Set(['remote_stop', 'running', 'start', 'stop', 'idle', '']);

/**
 * Strict comparisons mean that absent flags count as healthy; only an explicit true fault or an
 * explicit false validity reports a lost probe.
 */
function alb2ProbeFault(status: Rec): boolean {
  return (
    status.fault_t === true ||
    status.fault_ta === true ||
    status.current_valid_t === false ||
    status.current_valid_ta === false
  );
}

export function alb2State(status: unknown): string {
  const s = rec(status);
  // Probe faults come before the state word, so a controller that still says 'running' shows ALARM
  // once a probe is lost. After that, any word outside the plain set and 'autotune' is an alarm
  // too, for example 'OVERTEMP', lowercased to 'overtemp'.
  if (alb2ProbeFault(s)) return 'ALARM';
  const word = lower(s.state);
  if (ALB2_PLAIN_WORDS.has(word)) return s.running === true ? 'RUNNING' : 'STOP';
  return word === 'autotune' ? 'AUTOTUNE' : 'ALARM';
}

/**
 * Order matters because `alarmMessage` takes the first match: with both probes lost the user reads
 * about T1, and a lost probe hides an overtemperature word.
 */
const ALARM_RULES: readonly { when: (s: Rec, word: string) => boolean; message: string }[] = [
  {
    when: (s, w) => s.fault_t === true || s.current_valid_t === false || w === 'probe_t',
    message: 'Brak odczytu sondy T1',
  },
  {
    when: (s, w) => s.fault_ta === true || s.current_valid_ta === false || w === 'probe_ta',
    message: 'Brak odczytu sondy T2',
  },
  { when: (_s, w) => w === 'overtemp', message: 'Przekroczona temperatura bezpieczeństwa' },
];

export function alarmMessage(status: unknown): string {
  const s = rec(status);
  const word = lower(s.state);
  const rule = ALARM_RULES.find((r) => r.when(s, word));
  return rule ? rule.message : 'Alarm sterownika. Sprawdź komunikat na urządzeniu.';
}

// ---------------------------------------------------------------- per-model parsing

/** What each model contributes to a reading; the common fields are added by normalize. */
interface Body {
  probes: ProbeRecord[];
  power: number | null;
  mode: unknown;
  state: string | undefined;
  outputs: OutputRecord[];
  elapsed: number | null;
  remaining: number | null;
}

/**
 * All parsers are called with the same three arguments; those that declare fewer parameters ignore
 * the rest.
 */
type Parser = (status: Rec, reverse: boolean, model: Model) => Body;

/**
 * Ties each probe key to its four status fields, so that `parseAlb2` can run the same code for
 * both probes in either order.
 */
const ALB2_FIELDS = {
  t: { reading: 't', setpoint: 'setpoint_t', fault: 'fault_t', valid: 'current_valid_t' },
  ta: { reading: 'ta', setpoint: 'setpoint_ta', fault: 'fault_ta', valid: 'current_valid_ta' },
} as const;

function parseAlb2(s: Rec, reverse: boolean): Body {
  const order = reverse ? (['ta', 't'] as const) : (['t', 'ta'] as const);
  // Names follow the position on screen, not the probe behind it.
  const names = labels('distill');
  // With t = 78.5, ta = 40 and `reverse` set, the first entry is 'Kolumna' with value 40 and key
  // 'ta'. The key, not the position or the name, tells which physical probe and setpoint an entry
  // belongs to.
  const probes = order.map((key, i): ProbeRecord => {
    const f = ALB2_FIELDS[key];
    // A missing validity flag leaves the reading usable. An unusable probe loses only its value;
    // its target is still reported.
    const unusable = Boolean(s[f.fault]) || s[f.valid] === false;
    return {
      key,
      name: names[i],
      value: unusable ? null : num(s[f.reading]),
      target: num(s[f.setpoint]),
    };
  });
  return {
    probes,
    power: num(s.power),
    mode: s.mode,
    state: alb2State(s),
    outputs: [],
    elapsed: null,
    remaining: null,
  };
}

/** `alarm.level` comes as a number or as numeric text; either counts. */
function alarmLevel(value: unknown): number {
  if (typeof value === 'number') return value;
  // Blank text is excluded first because Number(' ') is 0, which would pass for a real level. Text
  // such as 'abc' becomes NaN, which `gen4State` treats as no alarm.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function gen4State(s: Rec): string {
  const level = alarmLevel(rec(s.alarm).level);
  // The checks run by urgency: an emergency or a level above 0 wins over a pending confirmation,
  // which wins over running. Level '2' with `awaiting_next` set therefore gives ALARM.
  if (s.emergency || (Number.isFinite(level) && level > 0)) return 'ALARM';
  if (s.awaiting_next) return 'AWAIT_CONFIRM';
  return s.running === true ? 'RUNNING' : 'STOP';
}

function gen4Probe(row: unknown, i: number): ProbeRecord {
  // A row that is not an object still yields a probe, with its index as key, a `T1`-style name and
  // no value, so later probes keep their positions. Role 0 is a valid key because only null and
  // undefined fall back to the index. A value needs `valid` to be exactly true; a missing flag
  // blanks it.
  const r = rec(row);
  return {
    key: r.role == null ? String(i) : String(r.role),
    name: text(r.name) ?? text(r.role_name) ?? `T${i + 1}`,
    value: r.valid === true ? num(r.value) : null,
    target: num(r.target),
    installed: r.installed,
  };
}

const GEN4_OUTPUTS: Record<'ALB4' | 'FUM4', (s: Rec) => OutputRecord[]> = {
  FUM4: (s) => [
    { name: 'Wentylator', value: s.fan, max: 10 },
    { name: 'Dym', value: s.smoke, max: 20 },
  ],
  // A missing valve list gives no outputs instead of an error. Valves are on or off, so they are
  // drawn as a full or an empty bar.
  ALB4: (s) =>
    (Array.isArray(s.valves) ? s.valves : []).map((valve: unknown, i: number) => {
      const v = rec(valve);
      return { name: text(v.name) ?? `Zawór ${i + 1}`, value: v.on ? 100 : 0, max: 100 };
    }),
};

function parseGen4(s: Rec, _reverse: boolean, model: Model): Body {
  const rows = rec(s.sensors).rows;
  const power = rec(s.settings).power;
  // Two different things are called power: `settings.power` is a record that supplies the mode,
  // while `s.power` is the numeric output. Without the sensor rows or that record the whole
  // reading is refused; other missing fields become null or defaults.
  if (!Array.isArray(rows) || !isRecord(power)) throw new Error(INCOMPLETE);
  return {
    probes: rows.map(gen4Probe),
    power: num(s.power),
    mode: power.mode,
    state: gen4State(s),
    outputs: GEN4_OUTPUTS[model as 'ALB4' | 'FUM4'](s),
    elapsed: num(s.stage_elapsed_s),
    remaining: num(s.stage_remaining_s),
  };
}

const THERMO_PROBES = 8;
const THERMO_ALARMS = new Set(['lo', 'hi', 'bad']);

function parseThermo(s: Rec): Body {
  if (!Array.isArray(s.probes)) throw new Error(INCOMPLETE);
  // Entries past the eighth are dropped before the alarm check, so they cannot raise the overall
  // state either.
  const probes = s.probes.slice(0, THERMO_PROBES).map((entry: unknown, i: number): ProbeRecord => {
    const p = rec(entry);
    return {
      key: p.rom == null ? '' : String(p.rom),
      name: text(p.name) ?? `T${i + 1}`,
      value: p.state === 'bad' ? null : num(p.value),
      alarm: p.state,
      low: p.low,
      high: p.high,
      lowEnabled: p.low_enabled,
      highEnabled: p.high_enabled,
    };
  });
  // The controller's own word for each probe decides the alarm; `low` and `high` are only passed
  // on and not compared here. A non-text state is simply not found in the set.
  const alarm = probes.some((p) => THERMO_ALARMS.has(p.alarm as string));
  return {
    probes,
    power: null,
    mode: '',
    state: alarm ? 'ALARM' : 'MONITOR',
    outputs: [],
    elapsed: null,
    remaining: null,
  };
}

const FUM5_NAMES = ['Komora', 'Produkt 1', 'Produkt 2', 'Produkt 3'];
const FUM5_MODES = ['MANUAL', 'AUTO_P', 'AUTO_PI', 'AUTO_PID'];
const FUM5_STATES: Readonly<Record<string, string>> = {
  PRACA: 'RUNNING',
  POTWIERDZ: 'AWAIT_CONFIRM',
  KONIEC: 'FINISHED',
};
const FUM5_FAN_MAX = 20;

function fum5State(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // The own-property check keeps a word such as 'constructor' from picking up an inherited member.
  // States missing from the table pass through unchanged.
  return Object.hasOwn(FUM5_STATES, value) ? FUM5_STATES[value] : value;
}

function parseFum5(s: Rec): Body {
  if (!Array.isArray(s.probes) || !isRecord(s.regulator)) throw new Error(INCOMPLETE);
  const stage = rec(s.effective_stage);
  // The first probe is measured against the chamber target and all later ones share the meat
  // target. A value needs `present` to be exactly true.
  const probes = s.probes.map((entry: unknown, i: number): ProbeRecord => {
    const p = rec(entry);
    return {
      key: String(i),
      name: text(p.name) ?? FUM5_NAMES[i] ?? `T${i + 1}`,
      value: p.present === true ? num(p.value) : null,
      target: num(i === 0 ? stage.chamber : stage.meat),
    };
  });
  // The mode arrives as an index into `FUM5_MODES`: 2 becomes 'AUTO_PI'. An index outside the
  // list, or a mode that is not a number, ends as undefined.
  const mode = s.regulator.mode;
  const outputs = rec(s.outputs);
  const timer = rec(s.timer);
  const fanMax = num(s.fan_max);
  return {
    probes,
    power: num(outputs.heater),
    mode: typeof mode === 'number' ? FUM5_MODES[mode] : undefined,
    state: fum5State(s.state),
    outputs: [
      // A scale top of 0 (or below) would make every bar divide by nothing.
      { name: 'Wentylator', value: outputs.fan, max: fanMax !== null && fanMax > 0 ? fanMax : FUM5_FAN_MAX },
      { name: 'Dym', value: outputs.smoke, max: 20 },
    ],
    elapsed: num(timer.elapsed ?? s.stage_elapsed_s),
    remaining: num(timer.remaining),
  };
}

/**
 * Typed by `Model`, so adding a model without giving it a parser fails to compile.
 */
const PARSERS: Record<Model, Parser> = {
  ALB2NET: parseAlb2,
  ALB4: parseGen4,
  FUM4: parseGen4,
  FUM5: parseFum5,
  QALOR8XMAX: parseThermo,
};

// ---------------------------------------------------------------- normalize

export function normalize(status: unknown, reverse = false): Reading {
  const m = model(status);
  // `model` already rejects anything but a record; the second test is there to narrow the type for
  // the field reads below.
  if (!m || !isRecord(status)) throw new Error(INVALID);
  const id = status.device_id;
  // The id must be non-empty text and `running` a real boolean, so the reading can carry both
  // without a null case. A status lacking either is refused before any parser runs.
  if (typeof id !== 'string' || id === '' || typeof status.running !== 'boolean') {
    throw new Error(INVALID);
  }
  // May throw as well, when the model's required sections are absent; callers must expect both
  // messages.
  const body = PARSERS[m](status, reverse, m);
  const tuning = rec(status.autotune).active === true;
  // Tuning is shown as the state, but never over an alarm.
  const state = tuning && body.state !== 'ALARM' ? 'AUTOTUNE' : body.state;
  // `a` and `b` are the first two probes in parser order, so for ALB2NET `reverse` swaps them
  // together with `setA` and `setB`. With fewer than two probes the missing ones become null.
  const [first, second] = body.probes;
  return {
    raw: status as RawStatus,
    id,
    model: m,
    probes: body.probes,
    tuning,
    a: first?.value ?? null,
    b: second?.value ?? null,
    setA: first?.target ?? null,
    setB: second?.target ?? null,
    power: body.power,
    running: status.running,
    state,
    stage: text(status.stage) ?? '',
    mode: body.mode,
    outputs: body.outputs,
    elapsed: body.elapsed,
    remaining: body.remaining,
  };
}

/**
 * Cloud readings come already normalized, but mark a stop ordered from a distance as an
 * alarm; show it as the plain stop it is.
 */
export function cleanNormalized<T>(reading: T): T {
  if (!isRecord(reading) || reading.device !== 'ALB2NET') return reading;
  const alarm = lower(reading.alarm);
  const state = lower(reading.state);
  const remoteStop = alarm === 'remote_stop' || state === 'remote_stop';
  const alarmQuiet = alarm === '' || alarm === 'remote_stop';
  const stopLike = state === 'remote_stop' || state === 'alarm' || state === 'stop';
  // All three conditions must hold, so a real alarm is not hidden: state 'alarm' with alarm
  // 'remote_stop' becomes a plain stop, while state 'remote_stop' with alarm 'overtemp' is
  // returned untouched.
  if (!(remoteStop && alarmQuiet && stopLike)) return reading;
  // Builds a copy, leaving the caller's object unchanged; `running` still decides the word shown.
  return { ...reading, state: reading.running === true ? 'RUNNING' : 'STOP', alarm: '' } as T;
}

// ---------------------------------------------------------------- capabilities

type Cell = boolean | ((status: Rec) => boolean);
const Y = true;
const N = false;
/**
 * Function cells depend on what the unit itself reports. With no status yet they look at the empty
 * record and give false, even when the fallback names the model.
 */
const hasLight: Cell = (s) => s.light_control === true;
const hasLive: Cell = (s) => isRecord(s.live);
const hasBanks: Cell = (s) => Array.isArray(s.banks);

/** Columns follow `models`: ALB2NET, ALB4, FUM4, FUM5, QALOR8XMAX. */
const MATRIX: Readonly<Record<keyof Capabilities, readonly [Cell, Cell, Cell, Cell, Cell]>> = {
  temperatures: [Y, Y, Y, Y, Y],
  setpoints: [Y, N, N, N, N],
  power: [Y, Y, Y, Y, N],
  startStop: [Y, Y, Y, Y, N],
  wifi: [Y, Y, Y, Y, Y],
  mapping: [Y, N, N, N, N],
  programs: [N, Y, Y, Y, N],
  stages: [N, Y, Y, Y, N],
  light: [N, N, N, hasLight, N],
  liveAdjust: [N, N, hasLive, N, N],
  bankCopy: [N, N, hasBanks, N, N],
  probeAlarm: [N, N, N, N, Y],
  target: [N, Y, Y, N, N],
  stageEdit: [N, N, Y, Y, N],
  distillConfig: [N, Y, N, N, N],
};

const SWITCHES = Object.keys(MATRIX) as (keyof Capabilities)[];

/** `fallback` serves before the first reading, when there is no status to recognise. */
export function capabilities(status: unknown, fallback?: string | null): Capabilities {
  const found = model(status) ?? (isModel(fallback) ? fallback : undefined);
  // The position in `models` is the column number in `MATRIX`, so reordering or inserting a model
  // requires the same change in every row. FUM5 is at 3, where `light` holds `hasLight`. An
  // unrecognised model switches everything off.
  const column = found ? models.indexOf(found) : -1;
  const s = rec(status);
  const caps = {} as Capabilities;
  for (const key of SWITCHES) {
    const cell = column < 0 ? false : MATRIX[key][column];
    caps[key] = typeof cell === 'function' ? cell(s) : cell;
  }
  return caps;
}

// ---------------------------------------------------------------- input validators

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function isPrivate([a, b]: number[]): boolean {
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

export function host(text: unknown): string {
  const match = IPV4.exec(String(text ?? '').trim());
  if (!match) throw new Error('Wpisz adres IPv4, np. 192.168.4.1');
  const parts = match.slice(1).map(Number);
  // The pattern lets through parts up to 999, so the range is checked here, before the private
  // ranges 10.x, 172.16–172.31 and 192.168.x.
  if (parts.some((p) => p > 255) || !isPrivate(parts)) {
    throw new Error('Wpisz prywatny adres sieci lokalnej.');
  }
  return parts.join('.');
}

// Plain decimal notation only: hexadecimal, "Infinity" and the like are not values a user types.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function number(text: unknown, min: number, max: number): number {
  const input = String(text ?? '').trim();
  if (input === '') throw new Error('Wpisz wartość.');
  // Accepts a decimal comma: '2,5' is read as 2.5. Only the first comma is replaced, so '1,234,5'
  // fails the pattern and is rejected.
  const decimal = input.replace(',', '.');
  const value = DECIMAL.test(decimal) ? Number(decimal) : NaN;
  // The finite check also catches well-formed input that overflows, such as '1e999'. Both limits
  // are inclusive.
  if (!Number.isFinite(value) || value < min || value > max) {
    throw new Error(`Wartość musi być w zakresie ${String(min)}–${String(max)}.`);
  }
  return value;
}

// ---------------------------------------------------------------- formatters

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function time(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '—';
  // Negative times show as zero and fractions are cut: 3725.9 gives 01:02:05. Hours do not wrap at
  // a day, so 360000 gives 100:00:00.
  const total = Math.floor(Math.max(0, seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  return `${two(h)}:${two(m)}:${two(total % 60)}`;
}

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const SPECIAL = /[&<>"']/g;
/**
 * Kept apart from `SPECIAL` because `test` on a global pattern remembers its position between
 * calls and could miss a match in the next string.
 */
const ANY_SPECIAL = /[&<>"']/;
const entity = (c: string): string => ENTITIES[c];

/** Called for every value of every render: most have nothing to escape and are returned as they are. */
export function esc(value: unknown): string {
  // Null and undefined are rendered as empty text; other values are converted before escaping.
  const text = typeof value === 'string' ? value : String(value ?? '');
  return ANY_SPECIAL.test(text) ? text.replace(SPECIAL, entity) : text;
}

const FRESH_MS = 10000;

export function fresh(time: number, now = Date.now()): boolean {
  // A time of 0 counts as no reading at all. The limit is exclusive: an age of 9999 ms is fresh,
  // 10000 ms is not.
  return time > 0 && now - time < FRESH_MS;
}

export const Core = {
  models,
  model,
  panel,
  labels,
  normalize,
  capabilities,
  alb2State,
  alarmMessage,
  cleanNormalized,
  host,
  number,
  time,
  esc,
  fresh,
};
