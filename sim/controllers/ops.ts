// What the multi-model controllers accept as `modelAction`: each op's parameter shapes with
// their types and ranges, checked the way the firmware checks a request, the refusals the
// models share, and the stage commands they have in common.
import { BAD_PARAMS } from '../actions/common';
import { rejected } from './common';
import { advance, decideFinish, proceed } from './stage-flow';
import type { Family, Refusal, SimController } from './types';

export type Params = Record<string, unknown>;

export type Rule =
  | { kind: 'number' | 'whole'; min: number; max: number }
  | { kind: 'flag' }
  | { kind: 'text'; min: number; max: number }
  | { kind: 'word'; words: readonly string[] };

/** Every parameter of one form of an op; a request must carry exactly these. */
export type Shape = Readonly<Record<string, Rule>>;

export interface OpSpec {
  shapes: readonly Shape[];
  /** Carries the op out on a controller brought up to now; nothing when done, else the refusal. */
  apply(c: SimController, p: Params, family: Family): Refusal;
}

export type OpTable = Readonly<Record<string, OpSpec>>;

export const num = (min: number, max: number): Rule => ({ kind: 'number', min, max });
export const whole = (min: number, max: number): Rule => ({ kind: 'whole', min, max });
export const FLAG: Rule = { kind: 'flag' };
export const text = (min: number, max: number): Rule => ({ kind: 'text', min, max });
export const word = (...words: string[]): Rule => ({ kind: 'word', words });

export const PARAMS_REFUSED = rejected(400, BAD_PARAMS);
export const outOfRange = (key: string, min: number, max: number): string =>
  rejected(400, `Parametr ${key} musi być w zakresie ${min}–${max}.`);

export const PROGRAM_RUNNING = rejected(409, 'Zatrzymaj proces przed zmianą programu.');
export const NOT_RUNNING = rejected(409, 'Proces nie jest uruchomiony.');
export const NOTHING_TO_CONFIRM = rejected(409, 'Sterownik nie czeka na potwierdzenie.');
export const CHOICE_NEEDED = rejected(409, 'Wybierz, czy wykonać dopiekanie.');
export const NO_CHOICE = rejected(409, 'Sterownik nie czeka na wybór zakończenia.');
export const NO_PROGRAM = rejected(404, 'Nie ma takiego programu.');
export const NO_PROBE = rejected(404, 'Nie ma takiej sondy.');
export const NO_STAGE = rejected(404, 'Nie ma takiego etapu.');

/** Fields of every controller request, not of the op. */
const ENVELOPE = new Set(['host', 'deviceId', 'model', 'op']);

function checkValue(key: string, rule: Rule, value: unknown): Refusal {
  switch (rule.kind) {
    case 'number':
    case 'whole':
      if (typeof value !== 'number' || !Number.isFinite(value)) return PARAMS_REFUSED;
      if (rule.kind === 'whole' && !Number.isInteger(value)) return rejected(400, `Parametr ${key} musi być liczbą całkowitą.`);
      if (value < rule.min || value > rule.max) return outOfRange(key, rule.min, rule.max);
      return;
    case 'flag':
      if (value !== 0 && value !== 1) return rejected(400, `Parametr ${key} musi mieć wartość 0 lub 1.`);
      return;
    case 'text': {
      if (typeof value !== 'string') return PARAMS_REFUSED;
      const length = Array.from(value).length;
      if (length < rule.min || length > rule.max || (rule.min > 0 && value.trim() === '')) {
        return rejected(400, `Parametr ${key} musi mieć od ${rule.min} do ${rule.max} znaków.`);
      }
      return;
    }
    case 'word':
      return typeof value === 'string' && rule.words.includes(value) ? undefined : PARAMS_REFUSED;
  }
}

/** The op's own parameters against its shapes: the first shape with exactly these keys that every value passes. */
export function checkParams(spec: OpSpec, p: Params): Refusal {
  const given = Object.keys(p).filter((key) => !ENVELOPE.has(key));
  const fitting = spec.shapes.filter((shape) => {
    const keys = Object.keys(shape);
    return keys.length === given.length && given.every((key) => Object.hasOwn(shape, key));
  });
  if (!fitting.length) return PARAMS_REFUSED;
  let first: Refusal = undefined;
  for (const shape of fitting) {
    const refusal = Object.entries(shape).map(([key, rule]) => checkValue(key, rule, p[key])).find(Boolean);
    if (!refusal) return;
    first ??= refusal;
  }
  return first;
}

export const busy = (c: SimController): boolean => c.running || c.autotune;

// ---- The stage commands of every staged model

/** Skips the current stage, or on a plain wait moves on as a confirmation does. */
export const nextOp: OpSpec = {
  shapes: [{}],
  apply(c, _p, family) {
    if (!c.running) return NOT_RUNNING;
    if (c.waiting?.kind === 'finish') return CHOICE_NEEDED;
    if (!proceed(c, family)) advance(c, family, c.stageIndex + 1, 'SKIPPED');
  },
};

export const confirmOp: OpSpec = {
  shapes: [{}],
  apply(c, _p, family) {
    if (!c.running) return NOT_RUNNING;
    if (!proceed(c, family)) return NOTHING_TO_CONFIRM;
  },
};

/** The smokehouse's finishing choice: finishing at `chamber` °C for `minutes`, or the end. */
export const finishOp: OpSpec = {
  shapes: [
    { decision: word('yes'), chamber: num(10, 120), minutes: whole(10, 5000) },
    { decision: word('no') },
  ],
  apply(c, p, family) {
    if (!c.running || c.waiting?.kind !== 'finish') return NO_CHOICE;
    decideFinish(c, family, p.decision === 'yes' ? { temp: p.chamber as number, duration: (p.minutes as number) * 60 } : null);
  },
};
