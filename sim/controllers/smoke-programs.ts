// Smoking programs as both smokehouses store them: drying, ignition, up to five smoking
// stages and the finishing (roasting), built from a short recipe on the model's fan scale.
import type { SimStage } from './types';

/** [chamber °C, minutes] */
type Step = readonly [number, number];

export interface SmokeRecipe {
  drying: Step;
  ignition: Step;
  /** One to five smoking stages; the rest are stored disabled. */
  smoking: readonly Step[];
  /** Null: no finishing in the program, so the controller offers it at the end. */
  roasting: Step | null;
  meat: number;
}

export const SMOKING_STAGES = 5;

/**
 * The eight stages of a recipe. Ignition waits for the operator to load the smoke generator;
 * a disabled finishing is offered as the choice at the end of smoking.
 */
export function smokeStages(recipe: SmokeRecipe, fanScale: number): SimStage[] {
  const fan = (share: number) => Math.round(fanScale * share);
  const stage = (code: string, [temp, minutes]: Step, enabled: boolean, fanShare: number, smoke: number): SimStage => ({
    code, enabled, duration: minutes * 60, temp, meat: recipe.meat, fan: fan(fanShare), smoke,
  });
  const last = recipe.smoking[recipe.smoking.length - 1];
  const smoking = Array.from({ length: SMOKING_STAGES }, (_, i) =>
    stage(`WEDZENIE_${i + 1}`, recipe.smoking[i] ?? last, i < recipe.smoking.length, 0.5, 8));
  return [
    stage('OSUSZANIE', recipe.drying, true, 0.8, 0),
    { ...stage('ROZPALANIE', recipe.ignition, true, 0.6, 12), confirm: true },
    ...smoking,
    { ...stage('DOPIEKANIE', recipe.roasting ?? [80, 30], recipe.roasting !== null, 0.3, 0), offered: true },
  ];
}

/** Bit n set for every enabled stage n, as the program lists report it. */
export const stageMask = (stages: readonly SimStage[]): number =>
  stages.reduce((mask, s, i) => (s.enabled ? mask | (1 << i) : mask), 0);
