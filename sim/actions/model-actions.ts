// `modelAction` and `programs` on the multi-model controllers. Each model checks an op's
// parameters as its firmware does and carries it out on its own state; an accepted op answers
// with the status after the change, a refused one with the controller's refusal.
import { familyOf } from '../controllers';
import { drive, sync, UNSUPPORTED } from '../controllers/common';
import { fum5Categories, FUM5_OPS } from '../controllers/fum5-programs';
import { alb4Banks } from '../controllers/gen4-programs';
import { ALB4_OPS, FUM4_OPS } from '../controllers/gen4-ops';
import { checkParams, PARAMS_REFUSED, type OpTable } from '../controllers/ops';
import { QALOR_OPS } from '../controllers/qalor-alarms';
import type { SimController } from '../controllers/types';
import { now } from '../page';
import type { World } from '../world';
import type { ProgramsResult, ResultOf } from '../../src/link/host-actions';
import { addressed, controllerLatency, fail, ok, type Handler, type HandlerTable, type Params } from './common';

const OPS: Readonly<Record<string, OpTable>> = { ALB4: ALB4_OPS, FUM4: FUM4_OPS, FUM5: FUM5_OPS, QALOR8XMAX: QALOR_OPS };

/** The models that answer `programs`; FUM4 lists its programs in its status instead. */
const PROGRAM_LISTS: Readonly<Record<string, (c: SimController) => ProgramsResult>> = { ALB4: alb4Banks, FUM5: fum5Categories };

/** The controller the request is for; the host talks to each model in its own way, so the model must be its own. */
function controllerFor(w: World, p: Params): { c: SimController } | { err: string } {
  const a = addressed(w, p, { identity: true });
  if ('err' in a) return a;
  if (typeof p.model !== 'string') return fail(PARAMS_REFUSED);
  if (p.model !== a.c.model) return fail(UNSUPPORTED);
  return a;
}

const modelAction: Handler<ResultOf<'modelAction'>> = {
  latency: (w, p) => controllerLatency(w, p, 300, 1000),
  run(w, p) {
    const a = controllerFor(w, p);
    if ('err' in a) return a;
    if (typeof p.op !== 'string' || p.op === '') return fail(PARAMS_REFUSED);
    const table = OPS[a.c.model];
    const spec = table && Object.hasOwn(table, p.op) ? table[p.op] : undefined;
    if (!spec) return fail(UNSUPPORTED);
    const invalid = checkParams(spec, p);
    if (invalid) return fail(invalid);
    const family = familyOf(a.c);
    const at = now();
    sync(a.c, family, at);
    const refusal = spec.apply(a.c, p, family);
    if (refusal) return fail(refusal);
    a.c.heater = drive(a.c, family);
    return ok({ status: family.status(a.c, at) });
  },
};

const programs: Handler<ResultOf<'programs'>> = {
  latency: (w, p) => controllerLatency(w, p, 400, 1200),
  run(w, p) {
    const a = controllerFor(w, p);
    if ('err' in a) return a;
    const list = Object.hasOwn(PROGRAM_LISTS, a.c.model) ? PROGRAM_LISTS[a.c.model] : undefined;
    if (!list) return fail(UNSUPPORTED);
    sync(a.c, familyOf(a.c), now());
    return ok(list(a.c));
  },
};

export const MODEL_ACTIONS = { modelAction, programs } as const satisfies HandlerTable;
