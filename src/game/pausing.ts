// The pause and its hand-overs: every way out of the game stops the clock, so a process alarm
// or a phone call never costs the player the round.
import { clock } from '../platform/clock';
import { tick } from './clock';
import type { GameHost } from './session';
import type { createGestures } from './gestures';
import type { Rendering } from './rendering';
import type { Round } from './round';

export function createPausing(host: GameHost, r: Round, screen: Rendering, gestures: ReturnType<typeof createGestures>) {
  function pause(): void {
    tick(r);
    r.halt = true;
    gestures.cancel();
    screen.draw();
  }

  function resume(): void {
    r.halt = false;
    r.lastTick = clock.now();
    screen.draw();
  }

  /** A controller alarm takes the user to the process, the round paused behind it. */
  function alarm(): void {
    pause();
    host.toast(screen.texts().alarm);
    host.setPage('process');
    host.render();
  }

  return { pause, resume, alarm };
}

export type Pausing = ReturnType<typeof createPausing>;
