// Programs of the FUM5: its own program ("Własny"), the cascade, the program that ran last,
// and recipes in categories, read with `programs`; and its `modelAction` ops.
import { rejected } from './common';
import {
  busy, confirmOp, finishOp, FLAG, nextOp, NO_PROGRAM, num, PROGRAM_RUNNING, text, whole, word, type OpSpec, type OpTable,
} from './ops';
import { smokeStages, type SmokeRecipe } from './smoke-programs';
import { applyStage, copyStages } from './stage-flow';
import type { SimController, SimProgram, SimStage } from './types';

export const FUM5_FAN_MAX = 20;
export const NO_LIGHT = rejected(409, 'Sterownik nie steruje oświetleniem.');

/** The recipe "Kiełbasa", which a new FUM5 has loaded. */
export const KIELBASA: readonly SimStage[] = [
  { code: 'OSUSZANIE', enabled: true, duration: 1200, temp: 50, meat: 68, fan: 16, smoke: 0 },
  { code: 'ROZPALANIE', enabled: true, duration: 600, temp: 55, meat: 68, fan: 12, smoke: 12, confirm: true },
  { code: 'WEDZENIE_1', enabled: true, duration: 3600, temp: 65, meat: 68, fan: 10, smoke: 8 },
  { code: 'WEDZENIE_2', enabled: true, duration: 3600, temp: 70, meat: 68, fan: 10, smoke: 8 },
  { code: 'WEDZENIE_3', enabled: false, duration: 3600, temp: 70, meat: 68, fan: 10, smoke: 8 },
  { code: 'WEDZENIE_4', enabled: false, duration: 3600, temp: 70, meat: 68, fan: 10, smoke: 8 },
  { code: 'WEDZENIE_5', enabled: false, duration: 3600, temp: 70, meat: 68, fan: 10, smoke: 8 },
  { code: 'DOPIEKANIE', enabled: true, duration: 3600, temp: 80, meat: 72, fan: 6, smoke: 0, offered: true },
];

const stages = (recipe: SmokeRecipe) => smokeStages(recipe, FUM5_FAN_MAX);

const CATEGORIES: readonly { name: string; recipes: readonly { name: string; stages: readonly SimStage[] }[] }[] = [
  {
    name: 'Wędliny',
    recipes: [
      { name: 'Kiełbasa', stages: KIELBASA },
      { name: 'Szynka', stages: stages({ drying: [50, 30], ignition: [55, 10], smoking: [[60, 90], [65, 90]], roasting: [78, 90], meat: 70 }) },
      { name: 'Boczek', stages: stages({ drying: [50, 20], ignition: [55, 10], smoking: [[60, 120]], roasting: [75, 60], meat: 68 }) },
    ],
  },
  {
    name: 'Ryby',
    recipes: [
      { name: 'Pstrąg', stages: stages({ drying: [40, 30], ignition: [50, 10], smoking: [[60, 30], [70, 30]], roasting: [85, 30], meat: 60 }) },
      { name: 'Makrela', stages: stages({ drying: [40, 30], ignition: [50, 10], smoking: [[55, 40], [65, 40]], roasting: null, meat: 60 }) },
    ],
  },
  {
    name: 'Drób',
    recipes: [
      { name: 'Kurczak', stages: stages({ drying: [50, 20], ignition: [60, 10], smoking: [[65, 60], [75, 60]], roasting: [90, 45], meat: 75 }) },
      { name: 'Kaczka', stages: stages({ drying: [50, 20], ignition: [60, 10], smoking: [[65, 60], [75, 60], [80, 30]], roasting: [90, 30], meat: 78 }) },
    ],
  },
  {
    name: 'Sery',
    recipes: [{ name: 'Ser wędzony', stages: stages({ drying: [30, 15], ignition: [35, 10], smoking: [[40, 60]], roasting: null, meat: 35 }) }],
  },
];

/** Every recipe with its number; the numbers run on across the categories. */
const RECIPES = CATEGORIES.flatMap((category) => category.recipes).map((recipe, id) => ({ id, ...recipe }));

const CASCADE = stages({
  drying: [50, 20], ignition: [55, 10], smoking: [[55, 40], [60, 40], [65, 40], [70, 40], [75, 40]], roasting: [80, 30], meat: 70,
});

/** `selected_program` of the status: which kind of program is loaded. */
const KIND_IDS = { custom: 0, cascade: 1, last: 2, recipe: 3 } as const;
const OWN: SimProgram = { id: KIND_IDS.custom, name: 'Własny', recipe: null };

/** A new FUM5 has the recipe "Kiełbasa" loaded; its own program starts as a copy of it. */
export function initFum5Programs(c: SimController): void {
  c.stages = copyStages(KIELBASA);
  c.ownProgram = copyStages(KIELBASA);
  c.lastRun = copyStages(KIELBASA);
  c.program = { id: KIND_IDS.recipe, name: 'Kiełbasa', recipe: 0 };
}

/** The `programs` answer of a FUM5. */
export function fum5Categories(): { categories: { name: string; recipes: { id: number; name: string }[] }[] } {
  let id = 0;
  return { categories: CATEGORIES.map((category) => ({ name: category.name, recipes: category.recipes.map((r) => ({ id: id++, name: r.name })) })) };
}

const FIXED: Readonly<Record<string, (c: SimController) => { program: SimProgram; stages: readonly SimStage[] }>> = {
  custom: (c) => ({ program: OWN, stages: c.ownProgram }),
  cascade: () => ({ program: { id: KIND_IDS.cascade, name: 'Kaskada', recipe: null }, stages: CASCADE }),
  last: (c) => ({ program: { id: KIND_IDS.last, name: 'Ostatni', recipe: null }, stages: c.lastRun }),
};

const NAME = text(0, 96);

/** Loads a program; the controller keeps its own names, whatever name the request carries. */
const program: OpSpec = {
  shapes: [
    { kind: word(...Object.keys(FIXED)), name: NAME },
    { kind: word('recipe'), index: whole(0, RECIPES.length - 1), name: NAME },
  ],
  apply(c, p) {
    if (busy(c)) return PROGRAM_RUNNING;
    const recipe = RECIPES.find((r) => r.id === p.index);
    const chosen = p.kind === 'recipe'
      ? recipe && { program: { id: KIND_IDS.recipe, name: recipe.name, recipe: recipe.id }, stages: recipe.stages }
      : FIXED[p.kind as string](c);
    if (!chosen) return NO_PROGRAM;
    c.stages = copyStages(chosen.stages);
    c.program = { ...chosen.program };
    c.stageIndex = 0;
    c.finished = false;
    c.reason = '';
  },
};

/** Editing a stage makes the working program the controller's own one. */
const stage: OpSpec = {
  shapes: [{
    index: whole(0, KIELBASA.length - 1), chamber: num(20, 120), meat: num(0, 95), duration: whole(60, 300000),
    fan: whole(0, FUM5_FAN_MAX), smoke: whole(0, 20), enabled: FLAG,
  }],
  apply(c, p) {
    const index = p.index as number;
    const edited = c.stages[index];
    Object.assign(edited, {
      temp: p.chamber, meat: p.meat, duration: p.duration, fan: p.fan, smoke: p.smoke, enabled: p.enabled === 1,
    });
    c.ownProgram = copyStages(c.stages);
    c.program = { ...OWN };
    // The running stage follows at once; its time counts on from where it is.
    if (c.running && index === c.stageIndex) applyStage(c, edited);
  },
};

const light: OpSpec = {
  shapes: [{ on: FLAG }],
  apply(c, p) {
    if (!c.lightControl) return NO_LIGHT;
    c.lightOn = p.on === 1;
  },
};

export const FUM5_OPS: OpTable = { program, stage, light, next: nextOp, confirm: confirmOp, finish: finishOp };
