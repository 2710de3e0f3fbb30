// What the guide's buttons and fields do in the checklist and the dictionary. Every action
// is ignored while an apply or a report call is in flight.
import { confirmYesNo } from '../../platform/confirm';
import { errorMessage } from '../../link/guards';
import { command } from '../../link/polling';
import { go, state } from '../../link/state';
import { toast } from '../../ui/toast';
import type { GuideVariant } from './rules/contract';
import { applyAllowed, applyFields, currentValue, liveReading, readbackConfirms } from './rules/live';
import { manualPanels } from './manual-panels';
import { loadChecklist, saveProgress } from './rules/progress';
import { refresh, refreshWords } from './render';
import { VALUE_ID } from './setup';
import { guide, METHODS, type Method, type Mode } from './rules/state';
import { formatNumber, formatValue, guideData, meta, title, tr, variantById } from './text';
import { readNumber, valid } from './rules/values';
import { viewOf } from './view';

/** Failures of the guide's own calls: a dialog the user closed says nothing, anything else one toast. */
export function guideError(error: unknown): void {
  if (errorMessage(error).includes('CANCELLED')) return;
  toast(tr('error'));
}

const save = (): void => saveProgress(guide, guideData());

/**
 * Worked out afresh on each call, because the list depends on the chosen variant and on the values
 * entered so far. A step number kept across a change of values can therefore point at a different
 * setting.
 */
function activeSteps(): readonly string[] {
  return guideData().activeParams(variantById(guide.variantId), guide.values);
}

/**
 * Blank text removes the entry instead of storing an empty string, so a missing key is the one
 * form of "no value". Other text is kept trimmed: " 12 " is stored as "12".
 */
function setValue(key: string, text: string): void {
  const value = text.trim();
  if (value === '') delete guide.values[key];
  else guide.values[key] = value;
}

/** The value control on screen, when it belongs to the current step. */
function control(): HTMLInputElement | HTMLSelectElement | null {
  const el = document.getElementById(VALUE_ID) as HTMLInputElement | HTMLSelectElement | null;
  // The control carries the key it was drawn for. Comparing it with the current step keeps text
  // typed for one setting from being taken as the value of another.
  return el && el.dataset.key === activeSteps()[guide.step] ? el : null;
}

/** Stores what the control on screen holds for the current step. */
function storeControl(): void {
  const el = control();
  if (el) setValue(el.dataset.key ?? '', el.value);
}

/**
 * The upper bound is the number of steps, not the last index: with 5 steps the range is 0 to 5,
 * and at 5 there is no current key, so done and skip return early. Going back from 0 asks for -1
 * and stays at 0. The list is counted here, so changes to values must be made before the call.
 */
function moveTo(step: number): void {
  guide.step = Math.max(0, Math.min(step, activeSteps().length));
  save();
  refresh({ focusStep: true });
}

/** Choosing "0" probes on a zero-probe variant drops what no longer applies. */
function zeroProbeReset(variant: GuideVariant): void {
  const { mode, valveMode } = guide.values;
  if (mode !== undefined && mode !== 'MANUAL') delete guide.values.mode;
  if (valveMode !== undefined && valveMode !== 'OFF' && valveMode !== 'ON') delete guide.values.valveMode;
  // Taken after mode and valveMode are cleaned above, since the active list is computed from the
  // values that remain. The loop then walks all of the variant's settings and drops both the value
  // and the check of each one outside that list.
  const active = new Set(guideData().activeParams(variant, guide.values));
  for (const key of variant.params) {
    if (active.has(key)) continue;
    delete guide.values[key];
    delete guide.checks[key];
  }
}

/**
 * A press on the list of steps opens the step it names. The list follows the probe count,
 * so a position read off an older list could name another step.
 */
function jump(key: string): void {
  storeControl();
  const at = activeSteps().indexOf(key);
  if (at < 0) {
    refresh();
    return;
  }
  moveTo(at);
}

/**
 * The screen's value is stored before it is validated, so the check sees what the user typed last.
 * An invalid value stays stored, but the step is not ticked and the position does not move.
 */
function done(): void {
  const variant = variantById(guide.variantId);
  const key = activeSteps()[guide.step];
  if (!variant || key === undefined) return;
  storeControl();
  if (!valid(guideData(), variant, key, guide.values[key], guide.values)) {
    toast(tr('invalidValue'));
    return;
  }
  // Must run before moveTo, which limits the new position by the list of steps left after the
  // reset.
  if (key === 'probeCount' && variant.zeroProbeWizard && guide.values.probeCount === '0') zeroProbeReset(variant);
  guide.checks[key] = 'done';
  moveTo(guide.step + 1);
}

/**
 * The key is read first, because storing or deleting a value can change the active list and so
 * what the step number refers to. A skipped step keeps its mark but no value.
 */
function skip(): void {
  const key = activeSteps()[guide.step];
  if (key === undefined) return;
  storeControl();
  guide.checks[key] = 'skip';
  delete guide.values[key];
  moveTo(guide.step + 1);
}

/**
 * Only checks and values are emptied; the variant and the method stay as chosen. moveTo saves the
 * emptied checklist.
 */
function restart(): void {
  if (!confirmYesNo(tr('confirmReset'))) return;
  guide.checks = {};
  guide.values = {};
  moveTo(0);
}

function method(name: string): void {
  const variant = variantById(guide.variantId);
  // The cast below relies on this test: a name outside METHODS is ignored, and so is "connected"
  // for a variant that does not support it.
  if (!variant || !METHODS.includes(name as Method) || (name === 'connected' && !variant.connected)) return;
  storeControl();
  guide.method = name as Method;
  save();
  refresh();
}

function openSettings(): void {
  const variant = variantById(guide.variantId);
  const record = viewOf(guide).env.device;
  if (state.demo || !variant || record?.model !== variant.model) return;
  storeControl();
  save();
  go('settings');
}

// ---------------------------------------------------------------- apply

const unitOf = (variant: GuideVariant, key: string): string => {
  const unit = meta(variant, key).unit;
  return unit ? ` ${unit}` : '';
};

/** A press that the rule no longer allows says why, and the button goes. */
function applyBlocked(): void {
  toast(tr('applyBlocked'));
  refresh();
}

/** Writes the step's value to the controller under the apply rule, then reads it back. */
export async function apply(): Promise<void> {
  const v = viewOf(guide);
  const { variant, env } = v;
  const key = v.active[guide.step];
  if (!variant || key === undefined) return;
  if (!applyAllowed(env, variant, guide.method, key)) {
    applyBlocked();
    return;
  }
  const el = control();
  const text = el?.value.trim() ?? '';
  if (text === '') {
    toast(tr('invalidValue'));
    return;
  }
  setValue(key, text);
  save();
  const value = key === 'mode' ? text : readNumber(text);
  const reading = liveReading(env, variant, guide.method)!;
  const fields = valid(v.data, variant, key, text, guide.values) && (typeof value === 'string' || Number.isFinite(value))
    ? applyFields(variant, key, value, reading.raw)
    : null;
  if (!fields) {
    toast(tr('invalidValue'));
    return;
  }
  const target = env.device!.id;
  const before = currentValue(key, reading);
  const unit = unitOf(variant, key);
  const question = `${tr('confirmSave')}\n${title(key, variant)}: ${formatValue(before)} → ${formatValue(value)}${unit}`;
  if (!confirmYesNo(question)) return;
  // Readings kept arriving while the question was open.
  const now = viewOf(guide);
  if (now.env.device?.id !== target || guide.variantId !== variant.id || now.active[guide.step] !== key || !applyAllowed(now.env, variant, guide.method, key)) {
    applyBlocked();
    return;
  }
  guide.busy = true;
  refresh();
  try {
    await command('guideApply', fields);
    const after = viewOf(guide);
    if (after.env.device?.id === target && after.env.ready) {
      const read = currentValue(key, liveReading(after.env, variant, guide.method));
      if (read !== undefined && readbackConfirms(value, before, read)) {
        guide.values[key] = String(read);
        guide.checks[key] = 'done';
        save();
        toast(`${tr('readback')}: ${typeof read === 'number' ? formatNumber(read) : read}${unit}`);
      }
    }
  } catch (error) {
    guideError(error);
  } finally {
    guide.busy = false;
    refresh();
  }
}

// ---------------------------------------------------------------- variants and the dictionary

/** The setup picker: the current checklist is saved, the chosen one restored with its documents. */
function chooseVariant(id: string): void {
  // The old checklist must be stored and saved before loadChecklist puts the chosen one in its
  // place. The second save records the new choice.
  storeControl();
  save();
  const variant = variantById(id);
  loadChecklist(guide, variant, guideData());
  manualPanels.use.load(variant);
  save();
  refresh();
}

function term(key: string, enter: (mode: Mode) => void): void {
  const variant = variantById(guide.dictionaryModel);
  if (!variant || !variant.params.includes(key)) return;
  save();
  loadChecklist(guide, variant, guideData());
  const at = activeSteps().indexOf(key);
  // The setting belongs to the variant but is inactive under the restored values. The checklist
  // has already switched, yet the user stays in the dictionary.
  if (at < 0) {
    save();
    toast(tr('zeroProbes'));
    return;
  }
  guide.step = at;
  save();
  enter('setup');
}

/** The `data-g` buttons of the checklist and the dictionary; false when the name is not theirs. */
export function checklistAction(name: string, enter: (mode: Mode) => void): boolean | Promise<void> {
  const [verb, arg = ''] = name.split(/:(.*)/s);
  switch (verb) {
    case 'back':
      storeControl();
      moveTo(guide.step - 1);
      return true;
    case 'jump':
      jump(arg);
      return true;
    case 'done':
      done();
      return true;
    case 'skip':
      skip();
      return true;
    case 'restart':
      restart();
      return true;
    case 'method':
      method(arg);
      return true;
    case 'settings':
      openSettings();
      return true;
    case 'apply':
      return apply();
    case 'term':
      term(arg, enter);
      return true;
    default:
      return false;
  }
}

/** Drop-down lists of the guide (`data-guide-picker`). */
export function pickerChanged(name: string, value: string): void {
  if (guide.busy) return;
  if (name === 'variant') chooseVariant(value);
  else if (name === 'dictVariant') {
    guide.dictionaryModel = variantById(value) ? value : '';
    refresh();
  } else if (name === 'reportVariant') {
    guide.manualModel = variantById(value) ? value : '';
    refresh();
  }
}

/**
 * The probe count decides which steps there are: the list, the progress line and the
 * zero-probe note are drawn again at once, on the same step.
 */
function followProbeCount(key: string, before: readonly string[]): void {
  const after = activeSteps();
  if (after.join('|') !== before.join('|')) {
    guide.step = Math.max(0, after.indexOf(key));
    save();
  }
  refresh();
}

/** Typing in the guide's fields (`data-guide-field`): the step's value is kept at once, the search narrows the words. */
export function fieldInput(name: string, el: HTMLInputElement | HTMLSelectElement): void {
  if (name === 'value') {
    const before = activeSteps();
    const key = el.dataset.key ?? '';
    if (key !== before[guide.step]) return;
    const held = guide.values[key];
    setValue(key, el.value);
    save();
    if (guide.values[key] !== held && key === 'probeCount') followProbeCount(key, before);
  } else if (name === 'report') {
    const key = el.dataset.typed;
    if (key) guide.reportTyped[key] = el.value;
  } else if (name === 'search') {
    guide.search = el.value;
    refreshWords();
  }
}
