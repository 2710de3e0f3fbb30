// Programs of the generation-4 controllers. ALB4 keeps five banks of distillation settings,
// read with `programs`. FUM4 lists its programs in its status: 26 protected factory programs
// (0–25), ten own banks (26–35, bank b is program 26 + b) and the cascade (36).
import { smokeStages, stageMask, type SmokeRecipe } from './smoke-programs';
import { copyStages } from './stage-flow';
import type { SimBank, SimController, SimStage } from './types';

export const FIRST_BANK = 26;
export const BANK_COUNT = 10;
export const CASCADE_ID = 36;
const FUM4_FAN_SCALE = 10;

export const FACTORY_PROGRAMS = [
  'MIESO / KARKOWKA', 'MIESO / SCHAB', 'MIESO / POLEDWICA', 'MIESO / BOCZEK', 'MIESO / SLONINA', 'MIESO / NA ZIMNO',
  'WEDLINY / TRADYCYJNA', 'WEDLINY / PAROWKA', 'WEDLINY / DZICZYZNA', 'WEDLINY / DROBIOWE', 'WEDLINY / WIEPRZOWE',
  'WEDLINY / NA ZIMNO', 'RYBY / WEGORZ', 'RYBY / LOSOS', 'RYBY / KARP', 'RYBY / MAKRELA', 'RYBY / PSTRAG', 'RYBY / NA ZIMNO',
  'SERY / NA GORACO', 'SERY / NA ZIMNO', 'DROB / KURCZAK', 'DROB / INDYK', 'DROB / KACZKA', 'DROB / PIERS Z KURY',
  'DROB / PIERS Z INDYKA', 'DROB / PIERS Z KACZKI',
];

const CATEGORY_RECIPES: Readonly<Record<string, SmokeRecipe>> = {
  MIESO: { drying: [50, 20], ignition: [55, 10], smoking: [[60, 60], [65, 60]], roasting: [80, 60], meat: 68 },
  WEDLINY: { drying: [50, 25], ignition: [55, 10], smoking: [[60, 45], [65, 45]], roasting: [78, 45], meat: 70 },
  RYBY: { drying: [40, 30], ignition: [50, 10], smoking: [[60, 30], [70, 30]], roasting: [85, 30], meat: 60 },
  SERY: { drying: [30, 15], ignition: [35, 10], smoking: [[40, 60]], roasting: null, meat: 35 },
  DROB: { drying: [50, 20], ignition: [60, 10], smoking: [[65, 60], [75, 60]], roasting: [90, 45], meat: 75 },
};
const COLD: SmokeRecipe = { drying: [25, 30], ignition: [28, 10], smoking: [[28, 240], [28, 240], [28, 240]], roasting: null, meat: 30 };
const CASCADE: SmokeRecipe = {
  drying: [50, 20], ignition: [55, 10], smoking: [[55, 40], [60, 40], [65, 40], [70, 40], [75, 40]], roasting: [80, 30], meat: 70,
};
/** What an empty own bank holds: drying, ignition and one smoking stage. */
const EMPTY_BANK: SmokeRecipe = { drying: [50, 20], ignition: [55, 10], smoking: [[60, 60]], roasting: null, meat: 68 };

/** A factory program's recipe: its category's, or cold smoking; later ones of a category smoke a little longer. */
function factoryRecipe(name: string, place: number): SmokeRecipe {
  const [category, kind] = name.split(' / ');
  const base = kind === 'NA ZIMNO' ? COLD : CATEGORY_RECIPES[category];
  return { ...base, smoking: base.smoking.map(([temp, minutes]) => [temp, minutes + 5 * place] as const) };
}

export interface ListedProgram {
  id: number;
  name: string;
  stages: SimStage[];
}

const FACTORY: readonly ListedProgram[] = FACTORY_PROGRAMS.map((name, id) => {
  const place = FACTORY_PROGRAMS.slice(0, id).filter((n) => n.split(' / ')[0] === name.split(' / ')[0]).length;
  return { id, name, stages: smokeStages(factoryRecipe(name, place), FUM4_FAN_SCALE) };
});

export const isFactoryProgram = (c: SimController): boolean => c.model === 'FUM4' && c.program.id < FIRST_BANK;

const bankName = (bank: SimBank, b: number): string => (bank.occupied ? bank.name || `B${b + 1}` : `B${b + 1} PUSTY`);

/** FUM4's programs in list order: factory, own banks, cascade. */
export function fum4Programs(c: SimController): ListedProgram[] {
  return [
    ...FACTORY,
    ...c.banks.map((bank, b) => ({ id: FIRST_BANK + b, name: bankName(bank, b), stages: bank.stages })),
    { id: CASCADE_ID, name: 'KASKADA', stages: smokeStages(CASCADE, FUM4_FAN_SCALE) },
  ];
}

/** The working program, the banks and the loaded program of a new FUM4: its stages are own bank 2's. */
export function initFum4Programs(c: SimController): void {
  const loaded = 1;
  c.banks = Array.from({ length: BANK_COUNT }, (_, b) => (b === loaded
    ? { name: 'B2 KIELBASA', occupied: true, revision: 3, stages: copyStages(c.stages) }
    : { name: '', occupied: false, revision: 0, stages: smokeStages(EMPTY_BANK, FUM4_FAN_SCALE) }));
  c.program = { id: FIRST_BANK + loaded, name: 'B2 KIELBASA', recipe: null };
}

/** `settings.programs` of the FUM4 status. */
export const fum4ProgramList = (c: SimController) =>
  fum4Programs(c).map(({ id, name, stages }) => ({ id, name, stage_mask: stageMask(stages) }));

/** `banks` of the FUM4 status. */
export const fum4Banks = (c: SimController) =>
  c.banks.map((bank, b) => ({ program_id: FIRST_BANK + b, name: bank.name, occupied: bank.occupied, revision: bank.revision }));

/** A program the operator changes is kept in its own bank; factory programs and the cascade change only while loaded. */
export function saveToBank(c: SimController): void {
  const bank = c.banks[c.program.id - FIRST_BANK];
  if (!bank) return;
  bank.stages = copyStages(c.stages);
  bank.occupied = true;
  bank.revision += 1;
}

// ---- ALB4

/** [°C, seconds]; 0 s: the stage has no time limit and ends when the operator confirms. */
type Step = readonly [number, number];

export function distillStages(stabilization: Step, foreshots: Step, distillation: Step, stabilize = true): SimStage[] {
  return [
    { code: 'STABILIZACJA', enabled: stabilize, temp: stabilization[0], duration: stabilization[1] },
    { code: 'PRZEDGON', enabled: true, temp: foreshots[0], duration: foreshots[1] },
    { code: 'DESTYLACJA', enabled: true, temp: distillation[0], duration: distillation[1] },
  ];
}

const ALB4_BANKS: readonly { name: string; stages: SimStage[] }[] = [
  { name: 'Program 2', stages: distillStages([78.3, 2700], [78.4, 900], [78.5, 10800]) },
  { name: 'Program 3', stages: distillStages([78.5, 0], [78.5, 1200], [78.7, 9000]) },
  { name: 'Program 4', stages: distillStages([78.2, 1200], [78.2, 0], [78.4, 5400]) },
  { name: 'Program 5', stages: distillStages([80, 900], [80.5, 300], [81, 3600], false) },
];

/** A new ALB4 runs its bank 1, whose settings are the working ones. */
export function initAlb4Programs(c: SimController): void {
  c.banks = [
    { name: 'Program 1', occupied: true, revision: 1, stages: copyStages(c.stages) },
    ...ALB4_BANKS.map((bank) => ({ ...bank, occupied: true, revision: 1, stages: copyStages(bank.stages) })),
  ];
  c.program = { id: 0, name: 'Program 1', recipe: null };
}

/** The `programs` answer of an ALB4. */
export const alb4Banks = (c: SimController) => ({ banks: c.banks.map((bank, index) => ({ index, name: bank.name })) });
