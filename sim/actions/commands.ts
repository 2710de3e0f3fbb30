// Process commands: start, stop, power, setpoints. Each answers with the controller's status
// after the change, or with the controller's refusal.
import { familyOf } from '../controllers';
import { drive, sync } from '../controllers/common';
import type { CommandName } from '../controllers/types';
import { now } from '../page';
import type { CommandResult } from '../../src/link/types';
import { addressed, controllerLatency, fail, ok, type Handler } from './common';

function command(name: CommandName): Handler<CommandResult> {
  return {
    latency: (w, p) => controllerLatency(w, p, 300, 1000),
    run(w, p) {
      const a = addressed(w, p, { identity: true });
      if ('err' in a) return a;
      const family = familyOf(a.c);
      const at = now();
      sync(a.c, family, at);
      const refusal = family.commands[name]?.(a.c, p);
      if (refusal) return fail(refusal);
      // The status that answers the command already shows the new heater output.
      a.c.heater = drive(a.c, family);
      return ok({ status: family.status(a.c, at) });
    },
  };
}

export const start = command('start');
export const stop = command('stop');
export const power = command('power');
export const setpoints = command('setpoints');
