// Saved checklists: one object under the current key, holding the variant last worked on
// and every variant's progress. The older key only ever names a variant.
import { store } from '../../../platform/store';
import type { GuideDataTable, GuideVariant } from './contract';
import { METHODS, type Check, type GuideState, type Method, type SavedProgress } from './state';
import { RESTORED_VALUE_MAX } from './values';

export const PROGRESS_KEY = 'orvek.guide14.progress.v2';
export const OLDER_KEY = 'orvek.guide14';
export const SUMMARY = '__summary';

const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export interface RestoredChecklist {
  method: Method;
  checks: Record<string, Check>;
  values: Record<string, string>;
  step: number;
}

/** A variant's checklist from its saved entry; anything of the wrong shape or for other keys is dropped. */
export function restoreChecklist(entry: unknown, variant: GuideVariant, data: GuideDataTable): RestoredChecklist {
  const saved = isObject(entry) ? entry : {};
  let method: Method = METHODS.includes(saved.method as Method) ? (saved.method as Method) : 'manual';
  if (method === 'connected' && !variant.connected) method = 'manual';
  const keys = new Set(variant.params);
  const checks: Record<string, Check> = {};
  if (isObject(saved.checks)) {
    for (const [key, check] of Object.entries(saved.checks)) {
      if (keys.has(key) && (check === 'done' || check === 'skip')) checks[key] = check;
    }
  }
  const values: Record<string, string> = {};
  if (isObject(saved.values)) {
    for (const [key, value] of Object.entries(saved.values)) {
      if (!keys.has(key) || (typeof value !== 'string' && typeof value !== 'number')) continue;
      const text = String(value).trim().slice(0, RESTORED_VALUE_MAX);
      if (text !== '') values[key] = text;
    }
  }
  const active = data.activeParams(variant, values);
  const at = saved.stepKey === SUMMARY ? active.length : active.indexOf(String(saved.stepKey));
  return { method, checks, values, step: at < 0 ? 0 : at };
}

/** What start-up takes from the store: every saved checklist and the variant to open, if known. */
export function readStored(data: GuideDataTable): { variantId: string; saved: Record<string, SavedProgress> } {
  const known = (id: unknown): id is string => typeof id === 'string' && data.list.some((v) => v.id === id);
  const stored = store.get<unknown>(PROGRESS_KEY, null);
  const saved = isObject(stored) && isObject(stored.saved) ? (stored.saved as Record<string, SavedProgress>) : {};
  if (isObject(stored) && known(stored.variantId)) return { variantId: stored.variantId, saved };
  const older = store.get<unknown>(OLDER_KEY, null);
  return { variantId: isObject(older) && known(older.variantId) ? older.variantId : '', saved };
}

/** The current step's key, or the summary mark. */
export function stepKey(state: GuideState, active: readonly string[]): string {
  return state.step >= active.length ? SUMMARY : active[state.step];
}

/** Records the current variant's checklist and writes the whole object; a refused write is ignored. */
export function saveProgress(state: GuideState, data: GuideDataTable): void {
  const variant = data.list.find((v) => v.id === state.variantId);
  if (variant) {
    state.saved[variant.id] = {
      method: state.method,
      stepKey: stepKey(state, data.activeParams(variant, state.values)),
      checks: { ...state.checks },
      values: { ...state.values },
    };
  }
  store.set(PROGRESS_KEY, { variantId: state.variantId, saved: state.saved });
}

/** Puts a variant's saved checklist (or a fresh one) into the state. */
export function loadChecklist(state: GuideState, variant: GuideVariant | undefined, data: GuideDataTable): void {
  state.variantId = variant?.id ?? '';
  if (!variant) {
    Object.assign(state, { method: 'manual', checks: {}, values: {}, step: 0 });
    return;
  }
  Object.assign(state, restoreChecklist(state.saved[variant.id], variant, data));
}
