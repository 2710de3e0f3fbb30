// The playing clock: time counts only while a round is on, unpaused and in view, and the
// shown time follows it every tick without a render.
import { clock, type TimerId } from '../platform/clock';
import type { Round } from './round';
import { clockText } from './screen';

export const TICK_MS = 250;

/** Adds the time since the last update while a round is on and not paused. */
export function tick(r: Round): void {
  const now = clock.now();
  if (r.board?.state === 'playing' && !r.halt) r.elapsed += Math.max(0, now - r.lastTick);
  r.lastTick = now;
}

export const seconds = (r: Round): number => Math.floor(r.elapsed / 1000);

export interface TickerDeps {
  round: Round;
  onGamePage(): boolean;
  /** The app is in the background. */
  appPaused(): boolean;
  screenRoot(): HTMLElement | null;
  pause(): void;
}

export function createTicker({ round: r, onGamePage, appPaused, screenRoot, pause }: TickerDeps) {
  let ticker: TimerId | undefined;

  function everyTick(): void {
    // Leaving the page by any way pauses the round.
    if (!onGamePage()) {
      if (r.board && !r.halt) pause();
      return;
    }
    if (document.visibilityState === 'hidden' || appPaused()) return;
    tick(r);
    const time = screenRoot()?.querySelector('#gameTime');
    const text = clockText(seconds(r));
    if (time && time.textContent !== text) time.textContent = text;
  }

  function start(): void {
    if (ticker !== undefined || typeof document === 'undefined') return;
    ticker = clock.setInterval(everyTick, TICK_MS);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden' && r.board) pause();
    });
  }

  function stop(): void {
    clock.clearInterval(ticker);
    ticker = undefined;
  }

  return { start, stop };
}
