// The controller's side of a value written from the installer guide: ALB2NET takes one of
// its two setpoints, ALB4 and FUM4 one regulator setting. Each write carries the values the
// page read before it; a controller whose settings moved on since then refuses it.
import { statusAt } from '../controllers';
import { rejected, TEMP_RANGE, UNSUPPORTED } from '../controllers/common';
import { outOfRange, PARAMS_REFUSED } from '../controllers/ops';
import type { SimController } from '../controllers/types';
import { now } from '../page';
import { addressed, controllerLatency, fail, finite, isRecord, ok, type Handler, type Params } from '../actions/common';
import type { ResultOf } from '../../src/link/host-actions';

/**
 * Given while the process runs or autotuning is on, whichever setting the write names.
 */
export const NOT_STOPPED = rejected(409, 'Ustawienia można zmienić tylko przy zatrzymanym procesie.');
/**
 * Given when the "before" values sent with the write differ from what the controller holds now;
 * nothing is changed then.
 */
export const STALE = rejected(409, 'Ustawienia zmieniły się od odczytu. Odczytaj je ponownie.');

/** Writable regulator settings of the generation-4 models and their limits; `mode` takes a word. */
const GEN4_SETTINGS: Readonly<Record<string, Readonly<Record<string, readonly [number, number]>>>> = {
  ALB4: { manual_power: [0, 100], min_power: [0, 100], max_power: [0, 100], wsp: [0.1, 50], kp: [0, 100], ki: [0, 20], kd: [0, 100] },
  FUM4: {
    manual_power: [0, 100], min_power: [0, 100], max_power: [0, 100],
    p_kp: [0.1, 100], pi_kp: [0.1, 100], pi_ki: [0.001, 10], pid_kp: [0.1, 100], pid_ki: [0.001, 10], pid_kd: [0, 100],
  },
};

/**
 * A gen4 model needs a row both here and in GEN4_SETTINGS, because regulatorSetting looks each up
 * by c.model with no fallback.
 */
const GEN4_MODES: Readonly<Record<string, readonly string[]>> = {
  ALB4: ['MANUAL', 'AUTO', 'AUTO P', 'AUTO PID'],
  FUM4: ['MANUAL', 'AUTO P', 'AUTO PI', 'AUTO PID'],
};

/**
 * Returns the refusal text, or nothing once the target is written; the assignment comes last, so a
 * refused write leaves both probes as they were.
 */
function setpoint(c: SimController, p: Params): string | void {
  const index = p.field === 'setpoint_t' ? 0 : p.field === 'setpoint_ta' ? 1 : -1;
  if (index < 0 || !finite(p.value)) return PARAMS_REFUSED;
  if (p.value < 0 || p.value > 150) return TEMP_RANGE;
  // Both setpoints are compared, not just the one being written: a new setpoint_t is refused if
  // setpoint_ta has moved since the page read it.
  if (p.before_t !== c.probes[0].target || p.before_ta !== c.probes[1].target) return STALE;
  c.probes[index].target = p.value;
}

function regulatorSetting(c: SimController, p: Params, power: Record<string, unknown>): string | void {
  const field = String(p.field);
  const before = p.before_power;
  if (!isRecord(before)) return PARAMS_REFUSED;
  // Goes through the names the controller reports, so a value missing from before_power counts as
  // stale, while extra names sent by the page are ignored.
  if (Object.keys(power).some((name) => before[name] !== power[name])) return STALE;
  if (field === 'mode') {
    if (typeof p.value !== 'string' || !GEN4_MODES[c.model].includes(p.value)) return PARAMS_REFUSED;
    c.regulator.mode = p.value;
    return;
  }
  const limits = GEN4_SETTINGS[c.model];
  // Object.hasOwn keeps inherited names such as "constructor" from passing as settings.
  if (!Object.hasOwn(limits, field) || !finite(p.value)) return PARAMS_REFUSED;
  const [min, max] = limits[field];
  if (p.value < min || p.value > max) return outOfRange(field, min, max);
  // Keeps min at or below max. With max at 60, a min_power of 70 passes the table's 0–100 but is
  // refused here with the range 0–60; exactly 60 is accepted.
  if (field === 'min_power' && p.value > c.regulator.max) return outOfRange(field, 0, c.regulator.max);
  if (field === 'max_power' && p.value < c.regulator.min) return outOfRange(field, c.regulator.min, 100);
  if (field === 'manual_power') c.regulator.manual = p.value;
  else if (field === 'min_power') c.regulator.min = p.value;
  else if (field === 'max_power') c.regulator.max = p.value;
  else c.coefficients = { ...c.coefficients, [field]: p.value };
}

export const guideApply: Handler<ResultOf<'guideApply'>> = {
  latency: (w, p) => controllerLatency(w, p, 300, 900),
  run(w, p) {
    const found = addressed(w, p, { identity: true });
    if ('err' in found) return fail(found.err);
    const c = found.c;
    if (p.model !== c.model) return fail(UNSUPPORTED);
    const before = statusAt(c, now());
    if (c.running || c.autotune) return fail(NOT_STOPPED);
    let refusal: string | void;
    // ALB2NET is picked by model and the regulators by family; any other controller is refused
    // even when its identity and model match.
    if (c.model === 'ALB2NET') refusal = setpoint(c, p);
    else if (c.family === 'gen4') refusal = regulatorSetting(c, p, (before.settings as { power: Record<string, unknown> }).power);
    else refusal = UNSUPPORTED;
    if (refusal) return fail(refusal);
    // Status is computed again after the write, so the reply shows the new value rather than the
    // snapshot in `before`.
    return ok({ status: statusAt(c, now()) });
  },
};
