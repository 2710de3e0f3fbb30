// The chosen target and the file the phone keeps for it.
import { store } from '../platform/store';
import type { FirmwareCachedFile } from '../link/host-actions';
import { keptFile } from './replies';
import { MODEL_KEY } from './settings';
import { forgetFindings, setCached, type Firmware } from './state';

/** Re-reads the kept file of the selection; a failed query counts as no file, with no message. */
export async function readCached({ s, deps }: Firmware): Promise<void> {
  const generation = s.generation;
  const writes = s.cachedWrites;
  const model = s.selected;
  let record: FirmwareCachedFile | null;
  try {
    record = keptFile(await deps.call('firmwareCached', { model }));
  } catch {
    record = null;
  }
  if (generation === s.generation && writes === s.cachedWrites) setCached(s, record);
}

/** A change of model starts a new generation: replies still on their way for the old one are dropped. */
export async function choose(fw: Firmware, id: string): Promise<void> {
  const { s, deps } = fw;
  if (!s.catalog.some((e) => e.id === id)) return;
  s.selected = id;
  store.set(MODEL_KEY, id);
  s.generation++;
  forgetFindings(s);
  // Nothing of the previous model's file stays on view while the new one's is read.
  setCached(s, null);
  await readCached(fw);
  deps.render();
}
