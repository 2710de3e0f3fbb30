// Model name → family: who builds the controller and how it writes its status.
import { alb2net, createAlb2net } from './alb2net';
import { alb5, createAlb5 } from './alb5';
import { drive, sync } from './common';
import { createFum5, fum5 } from './fum5';
import { createGen4, gen4 } from './gen4';
import { createQalor, qalor } from './qalor';
import type { ControllerPlan, Family, FamilyName, RawStatus, SimController } from './types';

export const FAMILIES: Record<FamilyName, Family> = { alb2net, gen4, fum5, qalor, alb5 };

const BUILDERS: Record<string, (plan: ControllerPlan, at: number) => SimController> = {
  ALB2NET: createAlb2net,
  ALB4: createGen4,
  FUM4: createGen4,
  FUM5: createFum5,
  QALOR8XMAX: createQalor,
  ALB5: createAlb5,
};

export const SIM_MODELS = Object.keys(BUILDERS);

export function createController(plan: ControllerPlan, at: number): SimController {
  const build = BUILDERS[plan.model];
  if (!build) throw new Error(`Unknown simulated model ${plan.model}`);
  const c = build(plan, at);
  // A stopped installation has cooled down to the room; the thermometer's probes keep their own places.
  if (!c.running) {
    c.stageElapsed = 0;
    c.probes.forEach((p) => { if (p.rest === undefined) p.temp = c.ambient + 1.5; });
  }
  c.heater = drive(c, FAMILIES[c.family]);
  return c;
}

export const familyOf = (c: SimController): Family => FAMILIES[c.family];

/** Brings the state up to `at` and writes the raw status. */
export function statusAt(c: SimController, at: number): RawStatus {
  const family = familyOf(c);
  sync(c, family, at);
  return family.status(c, at);
}
