// `modelAction` on the generation-4 controllers: ALB4 loads a bank, takes new distillation
// settings and probe setpoints; FUM4 loads programs, edits stages of its own banks, copies a
// program into a bank, adjusts the current stage live and takes probe setpoints.
import { clamp } from '../physics';
import { MANUAL_ONLY, rejected } from './common';
import {
  BANK_COUNT, CASCADE_ID, FIRST_BANK, fum4Programs, isFactoryProgram, saveToBank, type ListedProgram,
} from './gen4-programs';
import {
  busy, FLAG, finishOp, nextOp, NO_PROBE, NO_PROGRAM, NO_STAGE, num, outOfRange, PROGRAM_RUNNING,
  text, whole, word, type OpSpec, type OpTable, type Params,
} from './ops';
import { applyStage, copyStages } from './stage-flow';
import type { Refusal, SimController } from './types';

export const PROTECTED = rejected(409, 'Program fabryczny jest chroniony. Skopiuj go do własnego banku.');
export const BANK_OCCUPIED = rejected(409, 'Bank jest zajęty. Potwierdź nadpisanie.');
export const PROBE_NOT_INSTALLED = rejected(409, 'Sonda nie jest zainstalowana.');
export const LIVE_STOPPED = rejected(409, 'Korekta działa tylko podczas procesu.');

const NAME = text(0, 64);

/** Loads a program into the working settings; the process starts only with `start`. */
function load(c: SimController, program: ListedProgram | undefined): Refusal {
  if (busy(c)) return PROGRAM_RUNNING;
  if (!program) return NO_PROGRAM;
  c.stages = copyStages(program.stages);
  c.stageIndex = 0;
  c.finished = false;
  c.reason = '';
  c.probes.forEach((p) => { p.ends = false; });
  c.program = { id: program.id, name: program.name, recipe: null };
}

const alb4Program: OpSpec = {
  shapes: [{ index: whole(0, 4), name: NAME }],
  apply(c, p) {
    const index = p.index as number;
    const bank = c.banks[index];
    return load(c, bank && { id: index, name: bank.name, stages: bank.stages });
  },
};

const fum4Program: OpSpec = {
  shapes: [{ index: whole(0, CASCADE_ID), name: NAME }],
  apply: (c, p) => load(c, fum4Programs(c).find((program) => program.id === p.index)),
};

const TEMP = num(0, 150);
const SECONDS = whole(0, 300000);

/** The three stages of the still: a time of 0 s holds the stage until the operator confirms. */
const distillConfig: OpSpec = {
  shapes: [{ st_t: TEMP, st_s: SECONDS, fo_t: TEMP, fo_s: SECONDS, di_t: TEMP, di_s: SECONDS }],
  apply(c, p) {
    if (busy(c)) return PROGRAM_RUNNING;
    // Stabilization, foreshots, distillation: the stages in their order.
    (['st', 'fo', 'di'] as const).forEach((key, i) => {
      c.stages[i].temp = p[`${key}_t`] as number;
      c.stages[i].duration = p[`${key}_s`] as number;
    });
  },
};

/** A probe's setpoint; on the smokehouse a product probe's own setpoint then ends the process. */
function target(range: (role: number) => readonly [number, number]): OpSpec {
  return {
    shapes: [{ role: whole(0, 255), value: num(-20, 150) }],
    apply(c, p) {
      const role = p.role as number;
      const value = p.value as number;
      const probe = c.probes[role];
      if (!probe) return NO_PROBE;
      const [min, max] = range(role);
      if (value < min || value > max) return outOfRange('value', min, max);
      if (!probe.installed) return PROBE_NOT_INSTALLED;
      if (isFactoryProgram(c)) return PROTECTED;
      probe.target = value;
      if (c.model === 'FUM4' && role !== c.regulated) probe.ends = true;
    },
  };
}

/** Where each stage group of the FUM4 program lies among its eight stages, and how many it has. */
const GROUPS: Readonly<Record<string, readonly [first: number, count: number]>> = {
  drying: [0, 1], ignition: [1, 1], smoking: [2, 5], roasting: [7, 1],
};

const fum4Stage: OpSpec = {
  shapes: [{
    index: whole(0, 4), stage: word(...Object.keys(GROUPS)), temp: TEMP, duration_s: whole(1, 300000),
    fan: whole(0, 10), smoke: whole(0, 20), enabled: FLAG,
  }],
  apply(c, p) {
    const [first, count] = GROUPS[p.stage as string];
    const index = p.index as number;
    if (index >= count) return NO_STAGE;
    if (isFactoryProgram(c)) return PROTECTED;
    const position = first + index;
    const stage = c.stages[position];
    Object.assign(stage, {
      temp: p.temp, duration: p.duration_s, fan: p.fan, smoke: p.smoke, enabled: p.enabled === 1,
    });
    saveToBank(c);
    // The running stage follows at once; its time counts on from where it is.
    if (c.running && position === c.stageIndex) applyStage(c, stage);
  },
};

/** Copies the working program into own bank `bank` and loads it from there. */
const copyBank: OpSpec = {
  shapes: [{ bank: whole(0, BANK_COUNT - 1), name: text(1, 24), overwrite: FLAG }],
  apply(c, p) {
    if (busy(c)) return PROGRAM_RUNNING;
    const b = p.bank as number;
    const bank = c.banks[b];
    if (bank.occupied && p.overwrite !== 1) return BANK_OCCUPIED;
    const name = p.name as string;
    Object.assign(bank, { name, occupied: true, revision: bank.revision + 1, stages: copyStages(c.stages) });
    c.program = { id: FIRST_BANK + b, name, recipe: null };
  },
};

/** Steps of the current stage's outputs; fan and smoke return to the program at the next stage. */
const LIVE: Readonly<Record<string, { max: number; get(c: SimController): number; set(c: SimController, v: number): void }>> = {
  power: { max: 100, get: (c) => c.regulator.manual, set: (c, v) => { c.regulator.manual = v; } },
  fan: { max: 10, get: (c) => c.fan, set: (c, v) => { c.fan = v; } },
  smoke: { max: 20, get: (c) => c.smoke, set: (c, v) => { c.smoke = v; } },
};

const liveAdjust: OpSpec = {
  shapes: [{ field: word(...Object.keys(LIVE)), step: whole(-100, 100) }],
  apply(c, p: Params) {
    if (!c.running) return LIVE_STOPPED;
    if (p.field === 'power' && c.regulator.mode !== 'MANUAL') return MANUAL_ONLY;
    const live = LIVE[p.field as string];
    live.set(c, clamp(live.get(c) + (p.step as number), 0, live.max));
  },
};

export const ALB4_OPS: OpTable = {
  program: alb4Program,
  distillConfig,
  target: target(() => [-20, 150]),
  next: nextOp,
};

export const FUM4_OPS: OpTable = {
  program: fum4Program,
  stage: fum4Stage,
  target: target((role) => (role === 0 ? [20, 120] : [20, 100])),
  next: nextOp,
  finish: finishOp,
  copyBank,
  liveAdjust,
};

