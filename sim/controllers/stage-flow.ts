// The staged process: stages that run out, stages that hold for the operator, the finishing
// choice of the smokehouses, a product probe that ends the process, and the end itself.
import type { Family, SimController, SimStage } from './types';

export const copyStages = (list: readonly SimStage[]): SimStage[] => list.map((s) => ({ ...s }));

/** The stage's settings take effect now: the regulated probe's target, the products' targets, fan and smoke. */
export function applyStage(c: SimController, stage: SimStage): void {
  c.probes.forEach((p, n) => {
    if (n === c.regulated) p.target = stage.temp;
    // A product setpoint the operator chose himself outlasts the program's.
    else if (stage.meat !== undefined && p.target !== null && !p.ends) p.target = stage.meat;
  });
  if (stage.fan !== undefined) c.fan = stage.fan;
  if (stage.smoke !== undefined) c.smoke = stage.smoke;
}

/** Runs stage `index` from its start. A stage without a time limit holds for the operator from the outset. */
export function enterStage(c: SimController, index: number): void {
  const stage = c.stages[index];
  c.stageIndex = index;
  c.stageElapsed = 0;
  c.waiting = stage.duration > 0 ? null : { kind: 'confirm', to: null };
  applyStage(c, stage);
}

export function endProcess(c: SimController, family: Family, reason: string): void {
  c.running = false;
  c.finished = true;
  c.stageElapsed = 0;
  c.waiting = null;
  c.reason = reason;
  family.finish?.(c);
}

/**
 * Moves on from the stage before `from`: into the first enabled stage, or first into a wait
 * where that stage asks for the operator; to the finishing choice where a disabled stage is
 * offered; past the last one the process ends.
 */
export function advance(c: SimController, family: Family, from: number, reason: string): void {
  c.reason = reason;
  for (let i = from; i < c.stages.length; i++) {
    const stage = c.stages[i];
    if (stage.enabled) {
      if (stage.confirm) c.waiting = { kind: 'confirm', to: i };
      else enterStage(c, i);
      return;
    }
    if (stage.offered) {
      c.waiting = { kind: 'finish', to: i };
      return;
    }
  }
  endProcess(c, family, reason);
}

/** A fresh process begins with its first enabled stage; starting it is the operator's confirmation. */
export function beginStages(c: SimController): void {
  const first = c.stages.findIndex((s) => s.enabled);
  c.reason = '';
  if (first >= 0) enterStage(c, first);
}

/** The operator confirms a wait; false when the controller waits for no confirmation. */
export function proceed(c: SimController, family: Family): boolean {
  const waiting = c.waiting;
  if (!waiting || waiting.kind !== 'confirm') return false;
  c.waiting = null;
  if (waiting.to === null) advance(c, family, c.stageIndex + 1, 'CONFIRMED');
  else {
    c.reason = 'CONFIRMED';
    enterStage(c, waiting.to);
  }
  return true;
}

/** The finishing choice: run the offered stage with these settings, or (null) end the process. */
export function decideFinish(c: SimController, family: Family, finishing: { temp: number; duration: number } | null): void {
  const to = c.waiting?.kind === 'finish' ? c.waiting.to : null;
  if (to === null) return;
  if (!finishing) {
    endProcess(c, family, 'FINISH_DECLINED');
    return;
  }
  const stage = c.stages[to];
  stage.temp = finishing.temp;
  stage.duration = finishing.duration;
  c.reason = 'FINISH_CHOSEN';
  enterStage(c, to);
}

/** Where the operator's product setpoint has been reached. */
const productDone = (c: SimController): boolean =>
  c.probes.some((p) => p.ends && p.installed && !p.fault && p.target !== null && p.temp >= p.target);

/** One second of the process. */
export function tickStage(c: SimController, family: Family): void {
  if (!c.running) return;
  if (productDone(c)) {
    endProcess(c, family, 'MEAT_TARGET');
    return;
  }
  if (!c.stages.length) return;
  c.stageElapsed += 1;
  const stage = c.stages[c.stageIndex];
  if (!c.waiting && stage && stage.duration > 0 && c.stageElapsed >= stage.duration) {
    advance(c, family, c.stageIndex + 1, 'STAGE_TIME');
  }
}

/** The code of the stage the process moves to next: waited for, or the following enabled one; '' when stopped. */
export function nextStageCode(c: SimController): string {
  if (!c.running) return '';
  const to = c.waiting?.to;
  if (to !== null && to !== undefined) return c.stages[to].code;
  return c.stages.slice(c.stageIndex + 1).find((s) => s.enabled)?.code ?? 'KONIEC';
}

/** What the waiting controller asks of the operator, as the smokehouses and stills name it. */
export function pendingAction(c: SimController): string {
  if (!c.running || !c.waiting) return '';
  return c.waiting.kind === 'finish' ? 'FINISHING_CHOICE' : 'CONFIRM_NEXT';
}
