// The round in play and what outlives it: the board, the chosen level and theme, the time
// played so far, and the best time of each level.
import { clock } from '../platform/clock';
import { store } from '../platform/store';
import type { OrvekBoard } from './board';
import { seconds } from './clock';

export const bestKey = (level: number): string => `orvek.game17.best.${level}`;

/** The stored record in whole seconds; anything else counts as none. */
export function readBest(level: number): number | null {
  const value = store.get<unknown>(bestKey(level), null);
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : null;
}

export interface Round {
  board: OrvekBoard | null;
  level: number;
  theme: number;
  markMode: boolean;
  /** The round is paused: no move counts and the clock stands. */
  halt: boolean;
  /** Milliseconds played, and when they were last added to. */
  elapsed: number;
  lastTick: number;
  /** The win has been recorded. */
  finished: boolean;
  /** The cell that holds the board's one tab stop. */
  focusCell: number;
}

export function createRound(): Round {
  return { board: null, level: 0, theme: 2, markMode: false, halt: false, elapsed: 0, lastTick: 0, finished: false, focusCell: 0 };
}

export const roundOn = (r: Round): boolean => r.board?.state === 'playing';

/** Stores the time of a won round when it beats the level's record, once per round. */
export function recordWin(r: Round): void {
  if (r.board?.state !== 'won' || r.finished) return;
  r.finished = true;
  const time = seconds(r);
  const best = readBest(r.level);
  if (best === null || time < best) store.set(bestKey(r.level), time);
}

/** Clears the round's time and flags for a fresh board, whose clock starts now. */
export function resetRound(r: Round, board: OrvekBoard): OrvekBoard {
  r.board = board;
  r.elapsed = 0;
  r.lastTick = clock.now();
  r.halt = false;
  r.finished = false;
  r.focusCell = 0;
  return board;
}
