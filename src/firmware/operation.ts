// The frame every operation runs in: busy for its whole call, buttons redrawn disabled at its
// start and enabled by its final render, and its result dropped when the model changed meanwhile.
import { errorText, type Firmware } from './state';
import type { Operation } from './view';

/** `work` answers with what to apply; it is applied only when the model is still the one the operation was started for. */
export async function operation({ s, deps }: Firmware, name: Operation, start: () => void, work: () => Promise<() => void>): Promise<void> {
  const generation = s.generation;
  s.busy = true;
  s.running = name;
  start();
  deps.render();
  let settle: () => void;
  try {
    settle = await work();
  } catch (error) {
    settle = () => {
      s.message = errorText(error);
    };
  }
  s.busy = false;
  s.running = null;
  if (generation === s.generation) settle();
  else s.progress = null;
  deps.render();
}
