// The library of runs the time-to-target estimate is measured on, generated from a seed (the
// model is described in README.md beside this file). Each run is a list of readings as the
// controller would send them, with the true product temperature kept alongside.

import { mulberry32 } from '../../sim/prng';

export type Kind = 'smoke' | 'thermo' | 'distill';

export interface Reading {
  /** ms since the run began */
  time: number;
  /** chamber (column in distillation) and product (boiler) as the probes read them */
  first: number;
  second: number;
  setFirst: number;
  setSecond: number;
  /** the noise-free second probe */
  truth: number;
}

export interface Run {
  name: string;
  kind: Kind;
  readings: Reading[];
  /** Times (ms) at which a setpoint changed. */
  changes: number[];
}

/** The simulator's seeded generator: the same runs on every machine for the same seed. */
const random = (seed: number): (() => number) => mulberry32(seed).next;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const POLL = 3.5 * SECOND;
const STEP_MS = 5 * SECOND;
const STEP_MIN = STEP_MS / MINUTE;

interface Stage {
  at: number;
  chamber: number;
}

interface Plan {
  hours: number;
  /** product radius (cm) and mass (kg) */
  radius: number;
  mass: number;
  stages: Stage[];
  target: number;
  /** a later target and when it is set (minutes), or none */
  retarget: { at: number; target: number } | null;
  /** chamber setpoint raised or lowered by hand in the last stage */
  rechamber: { at: number; by: number } | null;
  /** heater pace (°C per minute at most) and the air's approach time (minutes) */
  heater: number;
  airLag: number;
  doors: Array<{ at: number; dip: number }>;
  /** wet-bulb height the surface is held at while it dries, and about how long the core stalls */
  plateau: { height: number; minutes: number } | null;
  gaps: Array<{ at: number; minutes: number }>;
}

const pick = (r: () => number, lo: number, hi: number): number => lo + (hi - lo) * r();

function smokePlan(r: () => number): Plan {
  const radius = pick(r, 1.5, 5.5);
  const mass = Math.max(0.3, 0.45 * radius * radius * pick(r, 0.6, 1.2));
  const drying = pick(r, 15, 45);
  const smoking = pick(r, 40, 120);
  const target = Math.round(pick(r, 66, 74));
  const stages: Stage[] = [
    { at: 0, chamber: pick(r, 45, 55) },
    { at: drying, chamber: pick(r, 55, 66) },
    { at: drying + smoking, chamber: target + pick(r, 6, 18) },
  ];
  const wet = r() < 0.6;
  const plan: Plan = {
    hours: 10,
    radius,
    mass,
    stages,
    target,
    retarget: r() < 0.25 ? { at: pick(r, 60, 200), target: target + (r() < 0.5 ? -2 : 2) } : null,
    rechamber: r() < 0.2 ? { at: drying + smoking + pick(r, 20, 60), by: r() < 0.6 ? 6 : -4 } : null,
    heater: pick(r, 0.7, 2.5),
    airLag: pick(r, 2, 5),
    doors: Array.from({ length: Math.floor(pick(r, 0, 3.99)) }, () => ({ at: pick(r, 10, 400), dip: pick(r, 8, 25) })),
    plateau: wet ? { height: pick(r, 44, 62), minutes: pick(r, 15, 80) } : null,
    gaps: Array.from({ length: Math.floor(pick(r, 1, 5.99)) }, () => ({ at: pick(r, 5, 500), minutes: r() < 0.2 ? pick(r, 12, 22) : pick(r, 1, 8) })),
  };
  return plan;
}

/** A product in an oven the thermometer does not see: one stage, no controller setpoints. */
function thermoPlan(r: () => number): Plan {
  const plan = smokePlan(r);
  plan.stages = [{ at: 0, chamber: pick(r, 95, 130) }];
  plan.rechamber = null;
  plan.plateau = r() < 0.5 ? { height: pick(r, 55, 68), minutes: pick(r, 15, 60) } : null;
  plan.target = Math.round(pick(r, 72, 92));
  if (plan.retarget) plan.retarget.target = plan.target + 3;
  return plan;
}

/**
 * One smokehouse (or oven) run: chamber air under a heater that ramps at its pace toward the
 * stage setpoint; a product of two parts, its surface (drying at the wet-bulb height while it
 * has water) and its core, where the probe sits.
 */
function heatRun(name: string, kind: Kind, plan: Plan, r: () => number): Run {
  // Surface exchange with the air, and conduction to the core: both grow with size.
  const tauSurface = 4 + 2.2 * plan.mass;
  const tauCore = 5.5 * plan.radius * plan.radius;
  const start = pick(r, 12, 22);
  let air = start;
  let surface = start;
  let core = start;
  // The water the surface carries, in degrees of heating it absorbs: enough to hold the surface
  // while the core closes in on it and then stalls for about the planned time.
  const last = plan.stages[plan.stages.length - 1].chamber;
  const flux = plan.plateau ? Math.max(0.5, (last - plan.plateau.height) / tauSurface) : 0;
  let water = plan.plateau ? flux * (plan.plateau.minutes + 2.5 * tauCore) : 0;
  const readings: Reading[] = [];
  const changes: number[] = [];
  let target = plan.target;
  let stage = 0;
  let extra = 0;
  let reachedAt = Infinity;
  const end = plan.hours * 60;
  let nextPoll = 0;
  for (let step = 0; step * STEP_MIN < end; step++) {
    const minute = step * STEP_MIN;
    while (stage + 1 < plan.stages.length && minute >= plan.stages[stage + 1].at) {
      stage++;
      changes.push(step * STEP_MS);
    }
    if (plan.retarget && minute >= plan.retarget.at && target !== plan.retarget.target) {
      target = plan.retarget.target;
      changes.push(step * STEP_MS);
    }
    if (plan.rechamber && minute >= plan.rechamber.at && extra === 0 && stage === plan.stages.length - 1) {
      extra = plan.rechamber.by;
      changes.push(step * STEP_MS);
    }
    const setpoint = plan.stages[stage].chamber + extra;
    for (const door of plan.doors) if (minute <= door.at && minute + STEP_MIN > door.at) air -= door.dip;
    const pull = (setpoint - air) / plan.airLag;
    air += Math.max(-1.5, Math.min(plan.heater, pull)) * STEP_MIN;
    // The surface dries at the wet-bulb height: heat above it goes into evaporation.
    let surfaceRate = (air - surface) / tauSurface - (surface - core) / (tauCore * 0.6);
    if (water > 0 && plan.plateau && surface >= plan.plateau.height && surfaceRate > 0) {
      water -= surfaceRate * STEP_MIN;
      surfaceRate = 0;
    }
    surface += surfaceRate * STEP_MIN;
    core += ((surface - core) / tauCore) * STEP_MIN;
    if (core >= target && reachedAt === Infinity) reachedAt = minute;
    const time = step * STEP_MS;
    if (time >= nextPoll) {
      nextPoll = time + POLL * pick(r, 0.9, 1.1);
      const gap = plan.gaps.some((g) => minute >= g.at && minute < g.at + g.minutes);
      // Runs end a little after the product is done: the user stops the process.
      if (!gap) {
        const noise = () => Math.round((pick(r, -0.1, 0.1)) * 10) / 10;
        const wild = r() < 0.0008 ? pick(r, -6, 6) : 0;
        readings.push({
          time,
          first: Math.round((air + noise()) * 10) / 10,
          second: Math.round((core + noise() + wild) * 10) / 10,
          setFirst: setpoint,
          setSecond: target,
          truth: core,
        });
      }
    }
    if (minute > reachedAt + 20 && minute >= 120) break;
  }
  return { name, kind, readings, changes };
}

/** A column over a boiler: the boiler heats, the column sits at the vapour's temperature. */
function distillRun(name: string, r: () => number): Run {
  const power = pick(r, 0.25, 0.6);
  let boiler = pick(r, 15, 25);
  let column = boiler - 2;
  const readings: Reading[] = [];
  const hours = pick(r, 3, 6);
  let nextPoll = 0;
  for (let step = 0; step * STEP_MIN < hours * 60; step++) {
    const minute = step * STEP_MIN;
    // The boiling point climbs as the alcohol boils off.
    const boiling = 78 + Math.max(0, minute - 120) * pick(r, 0.04, 0.06);
    boiler = Math.min(boiling + 14, boiler + (boiler < boiling ? power : power * 0.05) * STEP_MIN);
    const vapour = boiler >= boiling - 1 ? 78.2 + (minute % 97) / 200 : column - 0.01 * STEP_MIN;
    column += (vapour - column) * 0.2 * STEP_MIN;
    const time = step * STEP_MS;
    if (time >= nextPoll) {
      nextPoll = time + POLL * pick(r, 0.9, 1.1);
      const noise = () => Math.round(pick(r, -0.1, 0.1) * 10) / 10;
      readings.push({ time, first: Math.round((column + noise()) * 10) / 10, second: Math.round((boiler + noise()) * 10) / 10, setFirst: 80, setSecond: 98, truth: boiler });
    }
  }
  return { name, kind: 'distill', readings, changes: [] };
}

export const SMOKE_RUNS = 60;
export const THERMO_RUNS = 6;
export const DISTILL_RUNS = 4;

/** Every run of the library; the same seed gives the same library. */
export function library(seed = 2026): Run[] {
  const runs: Run[] = [];
  for (let i = 0; i < SMOKE_RUNS; i++) {
    const r = random(seed * 1000 + i);
    runs.push(heatRun(`smoke-${String(i + 1).padStart(2, '0')}`, 'smoke', smokePlan(r), r));
  }
  for (let i = 0; i < THERMO_RUNS; i++) {
    const r = random(seed * 1000 + 100 + i);
    runs.push(heatRun(`oven-${i + 1}`, 'thermo', thermoPlan(r), r));
  }
  for (let i = 0; i < DISTILL_RUNS; i++) runs.push(distillRun(`still-${i + 1}`, random(seed * 1000 + 200 + i)));
  return runs;
}
