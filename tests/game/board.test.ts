/*
 * Exercises the rules of the board without any screen: neighbour order, placing the objects,
 * marking, revealing and the end of a round. Cells lie in one flat array, row by row, so on the 9
 * × 8 board an index is row × 8 + column. A layout is laid either directly by `plant` or by the
 * first `reveal`, which keeps that cell and its neighbours free. Random sources that are constant
 * or seeded make each such layout repeatable, so expected cells can be written as plain indexes.
 */
import { describe, expect, it } from 'vitest';
import { OrvekBoard } from '../../src/game/board';
import { mulberry32 } from '../../sim/prng';

/** A source that always answers `value` and counts its calls. */
function constant(value: number): (() => number) & { calls: number } {
  // `Object.assign` returns the same function it was given, so the counter raised inside the call
  // is the very property the test reads.
  const fn = Object.assign(() => {
    fn.calls++;
    return value;
  }, { calls: 0 });
  return fn;
}

/**
 * Yields the indexes in ascending order, because `flatMap` drops the empty arrays and keeps the
 * order of the cells.
 */
const mines = (board: OrvekBoard) => board.cells.flatMap((c, i) => (c.mine ? [i] : []));
const opened = (board: OrvekBoard) => board.cells.flatMap((c, i) => (c.open ? [i] : []));

describe('neighbours', () => {
  // Cell 20 is row 2, column 4 counted from zero, so its neighbours are 11–13 above, 19 and 21
  // beside, and 27–29 below. At column 0 or 7 the neighbours must not wrap into the next row.
  it.each([
    ['top-left corner', 0, [1, 8, 9]],
    ['top edge', 3, [2, 4, 10, 11, 12]],
    ['top-right corner', 7, [6, 14, 15]],
    ['left edge', 8, [0, 1, 9, 16, 17]],
    ['middle', 20, [11, 12, 13, 19, 21, 27, 28, 29]],
    ['bottom-right corner', 71, [62, 63, 70]],
  ])('%s of 9 × 8 in the fixed order', (_name, i, expected) => {
    expect(new OrvekBoard().neighbors(i)).toEqual(expected);
  });
});

describe('placing the objects', () => {
  it('a source that always answers 0 turns the candidates left by one', () => {
    const rng = constant(0);
    const board = new OrvekBoard(9, 8, 10, rng);
    board.plant(0);
    // Candidates skip the safe zone {0, 1, 8, 9}: 2–7, 10–71; the objects take the 2nd to 11th.
    expect(mines(board)).toEqual([3, 4, 5, 6, 7, 10, 11, 12, 13, 14]);
    // The 68 candidates cost 67 draws, since the last one left has no choice. A different number
    // of draws would mean a different shuffle, and the seeded layouts could change with it.
    expect(rng.calls).toBe(72 - 4 - 1);
    expect(board.state).toBe('playing');
  });

  it('counts neighbours for every cell, object cells included', () => {
    const board = new OrvekBoard(9, 8, 10, constant(0));
    board.plant(0);
    expect(board.cells[4].n).toBe(5); // an object itself, beside 3, 5, 11, 12, 13
    expect(board.cells[11].n).toBe(4); // 3, 4, 10, 12
    expect(board.cells[0].n).toBe(0);
    expect(board.cells[2].n).toBe(3); // 3, 10, 11
  });

  it.each([
    ['a corner', 0, 4],
    ['an edge', 3, 6],
    ['the middle', 20, 9],
  ])('a first reveal in %s keeps %i cells free', (_name, first, safe) => {
    // More objects than candidates: every cell outside the safe zone gets one.
    const board = new OrvekBoard(9, 8, 500, mulberry32(3).next);
    // For the corner, 72 − 4 leaves 68 objects however many were asked for. The first cell then
    // has n = 0 and opens its whole zone, which is every safe cell, so the round is won at once.
    board.reveal(first);
    expect(mines(board)).toHaveLength(72 - safe);
    expect(board.cells[first].n).toBe(0);
    expect(board.state).toBe('won');
  });

  it('on the default board a first reveal anywhere opens at least its safe zone', () => {
    for (let first = 0; first < 72; first++) {
      const board = new OrvekBoard(9, 8, 10, mulberry32(first + 11).next);
      board.reveal(first);
      expect(mines(board)).toHaveLength(10);
      const zone = [first, ...board.neighbors(first)];
      expect(zone.every((i) => board.cells[i].open), `first ${first}`).toBe(true);
      // Not compared with `'playing'`, because a lucky layout may open every safe cell on the
      // first move and already be won.
      expect(board.state).not.toBe('lost');
    }
  });

  it('a second planting replaces the first layout', () => {
    const board = new OrvekBoard(9, 8, 10, mulberry32(5).next);
    board.plant(0);
    board.plant(71);
    expect(mines(board)).toHaveLength(10);
    // Cell 71 reads 0 only if the counts were rebuilt around the new safe zone {62, 63, 70, 71}.
    expect(board.cells[71].n).toBe(0);
  });
});

describe('marking', () => {
  it('caps marks at the number of objects but always lets one go', () => {
    const board = new OrvekBoard();
    // No layout exists yet, so the cap comes from the number of objects, 10, and not from where
    // they lie.
    for (let i = 0; i < 10; i++) board.flag(i);
    board.flag(10);
    expect(board.cells[10].flag).toBe(false);
    expect(board.left).toBe(0);
    board.flag(4);
    expect(board.cells[4].flag).toBe(false);
    board.flag(10);
    expect(board.cells[10].flag).toBe(true);
    expect(board.state).toBe('ready');
  });

  it('a marked cell is not revealed until the mark is removed', () => {
    const board = new OrvekBoard(9, 8, 10, constant(0));
    // This opens a large area but leaves cell 2 closed: it has n = 3, and no cell with n = 0
    // touches it.
    board.reveal(0);
    board.flag(2);
    board.reveal(2);
    expect(board.cells[2].open).toBe(false);
    board.flag(2);
    board.reveal(2);
    expect(board.cells[2].open).toBe(true);
    board.flag(2);
    expect(board.cells[2].flag).toBe(false); // revealed cells take no mark
  });

  it('a mark set before the first reveal may hide an object and stops the opening area', () => {
    // One object, at the second candidate (cell 3); everything else is one open area.
    const board = new OrvekBoard(9, 8, 1, constant(0));
    board.flag(3);
    board.reveal(0);
    expect(board.cells[3]).toMatchObject({ mine: true, flag: true, open: false });

    // The opening flows round cell 40 instead of through it, which leaves that one safe cell
    // closed.
    const blocked = new OrvekBoard(9, 8, 1, constant(0));
    blocked.flag(40);
    blocked.reveal(0);
    expect(blocked.cells[40]).toMatchObject({ mine: false, n: 0, open: false, flag: true });
    expect(blocked.state).toBe('playing'); // the marked safe cell blocks the win
    blocked.flag(40);
    blocked.reveal(40);
    expect(blocked.state).toBe('won');
  });
});

describe('revealing', () => {
  it('a numbered cell opens alone, however many neighbours are marked', () => {
    const board = new OrvekBoard(9, 8, 10, constant(0));
    board.reveal(0);
    const before = opened(board);
    for (const i of [3, 10, 11]) board.flag(i);
    board.reveal(2); // n = 3, all three objects marked
    // The comparator matters: the default sort would order the indexes as strings, putting 16
    // before 2.
    expect(opened(board)).toEqual([...before, 2].sort((a, b) => a - b));
  });

  it('a lost game shows only the hit object, and nothing moves afterwards', () => {
    const board = new OrvekBoard(9, 8, 10, constant(0));
    board.reveal(0);
    board.reveal(5);
    expect(board.state).toBe('lost');
    expect(board.hit).toBe(5);
    expect(mines(board).filter((i) => board.cells[i].open)).toEqual([5]);
    // The cells are changed in place, so the comparison needs a copy by value taken before the
    // extra moves.
    const snapshot = JSON.stringify(board.cells);
    board.reveal(60);
    board.flag(61);
    expect(JSON.stringify(board.cells)).toBe(snapshot);
  });

  it('revealing every safe cell wins, and the win is final', () => {
    const board = new OrvekBoard(9, 8, 10, mulberry32(7).next);
    board.reveal(36);
    // Some of these cells were already opened as part of an area; revealing them again must do no
    // harm.
    for (let i = 0; i < 72; i++) if (!board.cells[i].mine) board.reveal(i);
    expect(board.state).toBe('won');
    expect(board.hit).toBeNull();
    board.reveal(mines(board)[0]);
    expect(board.state).toBe('won');
  });

  it('a first reveal that covers every safe cell wins at once', () => {
    // The centre and its eight neighbours are the whole 3 × 3 board, so no candidate remains for
    // the four objects.
    const board = new OrvekBoard(3, 3, 4);
    board.reveal(4);
    expect(board.state).toBe('won');
  });

  it.each([-1, 72, 1.5, Number.NaN])('ignores the index %s outside the board', (i) => {
    const rng = constant(0);
    const board = new OrvekBoard(9, 8, 10, rng);
    board.flag(i);
    board.reveal(i);
    expect(board.state).toBe('ready');
    expect(board.flags).toBe(0);
    // No draw means that the bad index did not trigger the planting either.
    expect(rng.calls).toBe(0);
  });
});
