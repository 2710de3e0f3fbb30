// What the player does to the board: a fresh board of the chosen level, and a reveal or a mark
// that counts only on the game page of an unpaused round.
import { OrvekBoard } from './board';
import { tick } from './clock';
import type { GameHost } from './session';
import type { createGestures } from './gestures';
import type { Rendering } from './rendering';
import { recordWin, resetRound, type Round } from './round';
import { LEVELS } from './screen';

export function createBoardActions(host: GameHost, r: Round, screen: Rendering, gestures: ReturnType<typeof createGestures>) {
  function startBoard(): OrvekBoard {
    const { rows, cols, count } = LEVELS[r.level];
    const board = resetRound(r, new OrvekBoard(rows, cols, count, host.random));
    gestures.cancel();
    return board;
  }

  function play(cell: number, mark: boolean): void {
    if (r.halt || !screen.onGamePage() || !r.board) return;
    tick(r);
    if (mark) r.board.flag(cell);
    else r.board.reveal(cell);
    recordWin(r);
    screen.draw();
  }

  return { startBoard, play };
}

export type BoardActions = ReturnType<typeof createBoardActions>;
