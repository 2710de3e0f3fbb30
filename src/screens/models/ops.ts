// What every multi-model screen shares: the switches that enable its controls, the hook
// points the panel views fill, and the one road of a `modelAction` to the controller.
import { isFiniteNumber as finite, isRecord } from '../../link/guards';

export { finite, isRecord };
import { command } from '../../link/polling';
import { modelsPlug } from '../plugs';
import { data, ready, state } from '../../link/state';
import type { ModelOp, ModelOpName } from '../../link/host-actions';
import type { CommandResult, RawStatus, Reading } from '../../link/types';

/**
 * Cards and dialogs drawn by the panel views. Until that module registers them the pages
 * draw nothing in their place, and a refused edit explains itself in a toast.
 */

export const PROTECTED_TEXT = 'Wczytany program fabryczny jest chroniony. Skopiuj go do własnego banku, aby edytować etapy.';

const EMPTY: RawStatus = Object.freeze({}) as RawStatus;


export function rec(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : EMPTY;
}

/** The raw status behind the reading, or an empty record without one. */
export function rawOf(reading: Reading | null = data()): RawStatus {
  return reading?.raw ?? EMPTY;
}



/** A controller switch: true or 1 count as on. */
export const isOn = (value: unknown): boolean => value === true || value === 1;

/** Not ready, or a command in flight: every control is off. */
export function controlsDisabled(): boolean {
  return !ready() || state.commandBusy;
}

/** Program and stage changes wait for a stopped, untuned controller. */
export function notIdle(reading: Reading | null = data()): boolean {
  return controlsDisabled() || !!reading?.running || !!reading?.tuning;
}


/** FUM4 holds factory programs below 26; with own banks on board they are edited only as a copy. */
export function protectedProgram(reading: Reading | null = data()): boolean {
  if (reading?.model !== 'FUM4') return false;
  const raw = rawOf(reading);
  const selected = rec(raw.settings).selected_program;
  return Array.isArray(raw.banks) && finite(selected) && selected < 26;
}

export function openBankCopy(): void {
  const plug = modelsPlug.use;
  if (plug) plug.bankCopy();
  else throw new Error(PROTECTED_TEXT);
}

// ---------------------------------------------------------------- modelAction

type Kind = 'number' | 'whole' | 'flag' | 'text';
type Shape = ReadonlyArray<readonly [key: string, kind: Kind]>;

/** Every op with its parameters in the order the controller reads them; some ops have several shapes. */
export const MODEL_OPS: Readonly<Record<ModelOpName, readonly Shape[]>> = {
  program: [
    [['index', 'number'], ['name', 'text']],
    [['kind', 'text'], ['name', 'text']],
    [['kind', 'text'], ['index', 'number'], ['name', 'text']],
  ],
  stage: [
    [['index', 'whole'], ['stage', 'text'], ['temp', 'number'], ['duration_s', 'whole'], ['fan', 'whole'], ['smoke', 'whole'], ['enabled', 'flag']],
    [['index', 'whole'], ['chamber', 'number'], ['meat', 'number'], ['duration', 'whole'], ['fan', 'whole'], ['smoke', 'whole'], ['enabled', 'flag']],
  ],
  distillConfig: [[['st_t', 'number'], ['st_s', 'whole'], ['fo_t', 'number'], ['fo_s', 'whole'], ['di_t', 'number'], ['di_s', 'whole']]],
  target: [[['role', 'number'], ['value', 'number']]],
  probeAlarm: [[['rom', 'text'], ['low', 'number'], ['high', 'number'], ['low_enabled', 'flag'], ['high_enabled', 'flag']]],
  light: [[['on', 'flag']]],
  next: [[]],
  confirm: [[]],
  finish: [
    [['decision', 'text'], ['chamber', 'number'], ['minutes', 'whole']],
    [['decision', 'text']],
  ],
  copyBank: [[['bank', 'whole'], ['name', 'text'], ['overwrite', 'flag']]],
  liveAdjust: [[['field', 'text'], ['step', 'number']]],
};

const BAD_PARAMS = 'Nieprawidłowe parametry polecenia.';

function coerce(value: unknown, kind: Kind): unknown {
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'number':
      if (finite(value)) return value;
      break;
    case 'whole':
      if (finite(value) && Number.isInteger(value)) return value;
      if (finite(value)) throw new Error('Wpisz liczbę całkowitą.');
      break;
    case 'flag':
      if (value === true || value === 1) return 1;
      if (value === false || value === 0) return 0;
      break;
  }
  throw new Error(BAD_PARAMS);
}

/** The op's parameters in their fixed order and types; raises when they fit none of its shapes. */
export function modelOp(params: Record<string, unknown>): ModelOp {
  const op = params.op as ModelOpName;
  const shapes = Object.hasOwn(MODEL_OPS, op) ? MODEL_OPS[op] : undefined;
  const given = Object.keys(params).filter((key) => key !== 'op');
  const shape = shapes?.find((s) => s.length === given.length && s.every(([key]) => given.includes(key)));
  if (!shape) throw new Error(BAD_PARAMS);
  const out: Record<string, unknown> = { op };
  for (const [key, kind] of shape) out[key] = coerce(params[key], kind);
  return out as ModelOp;
}

/** Sends one change through the single command path (which also carries it into a demonstration). */
export function sendOp(params: Record<string, unknown>): Promise<CommandResult> {
  return command('modelAction', modelOp(params));
}
