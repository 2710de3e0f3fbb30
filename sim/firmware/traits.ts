// What each simulated controller's firmware offers a local update: the model name it
// reports, whether it accepts a local upload, and how its restart after a write goes.
import type { SimController } from '../controllers/types';
import type { World } from '../world';

/**
 * `yes`: back within seconds with the new version, the host confirms it. `late`: the restart
 * outlasts the host's wait, so the write is sent but not confirmed. `skip`: the host does not
 * wait for the restart at all.
 */
export type Confirm = 'yes' | 'late' | 'skip';

export interface FirmwareTraits {
  reports: string;
  localSupported: boolean;
  confirm: Confirm;
}

/** The home controllers as the firmware of each model behaves today. */
function defaults(c: SimController): FirmwareTraits {
  switch (c.model) {
    // Reports its generation's name (an alias of the catalog), and its firmware predates local upload.
    case 'FUM5': return { reports: 'FUM5-WIFI', localSupported: false, confirm: 'yes' };
    // Reports the name of its radio module.
    case 'QALOR8XMAX': return { reports: 'QALOR8ESP', localSupported: true, confirm: 'yes' };
    default: return { reports: c.model, localSupported: true, confirm: 'yes' };
  }
}

const worlds = new WeakMap<World, Map<string, FirmwareTraits>>();

export function traitsOf(w: World, c: SimController): FirmwareTraits {
  let table = worlds.get(w);
  if (!table) worlds.set(w, (table = new Map()));
  let traits = table.get(c.id);
  if (!traits) table.set(c.id, (traits = defaults(c)));
  return traits;
}
