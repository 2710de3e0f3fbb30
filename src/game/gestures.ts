// Touch, mouse and keyboard on the board: a tap plays in the current mode, a hold marks,
// a finger that wanders off is not a move. The hold timer and the release race for the
// same gesture; whichever comes first decides.
import { clock, type TimerId } from '../platform/clock';

export const HOLD_MS = 450;
export const SLOP_PX = 12;

export interface GestureTarget {
  paused(): boolean;
  markMode(): boolean;
  play(cell: number, mark: boolean): void;
  /** The cell that keeps the board's one tab stop moved. */
  focused(cell: number): void;
}

interface Press {
  cell: number;
  pointer: number;
  x: number;
  y: number;
  timer: TimerId | undefined;
  /** The hold has marked the cell; the release does nothing more. */
  done: boolean;
}

function cellOf(target: EventTarget | Element | null): number | null {
  const el = (target as Element | null)?.closest?.<HTMLElement>('[data-cell]');
  if (!el) return null;
  const i = Number(el.dataset.cell);
  return Number.isInteger(i) ? i : null;
}

const ARROWS: Readonly<Record<string, (i: number, cols: number, last: number) => number>> = {
  ArrowLeft: (i) => i - 1,
  ArrowRight: (i) => i + 1,
  ArrowUp: (i, cols) => i - cols,
  ArrowDown: (i, cols) => i + cols,
  Home: (i, cols) => i - (i % cols),
  End: (i, cols, last) => Math.min(last, i - (i % cols) + cols - 1),
};

export function createGestures(target: GestureTarget) {
  let press: Press | null = null;
  /** A pointer went down on the board since the last click, so that click is already played. */
  let pointed = false;

  function cancel(): void {
    if (press) clock.clearTimeout(press.timer);
    press = null;
  }

  function down(ev: PointerEvent): void {
    if (ev.button !== 0 || target.paused()) return;
    const cell = cellOf(ev.target);
    if (cell === null) return;
    pointed = true;
    cancel();
    const current: Press = { cell, pointer: ev.pointerId, x: ev.clientX, y: ev.clientY, timer: undefined, done: false };
    current.timer = clock.setTimeout(() => {
      if (press !== current) return;
      current.timer = undefined;
      current.done = true;
      target.play(cell, true);
    }, HOLD_MS);
    press = current;
  }

  function move(ev: PointerEvent): void {
    if (!press || ev.pointerId !== press.pointer) return;
    if (Math.hypot(ev.clientX - press.x, ev.clientY - press.y) > SLOP_PX) cancel();
  }

  function up(ev: PointerEvent): void {
    if (!press || ev.pointerId !== press.pointer) return;
    const ended = press;
    cancel();
    if (ended.done) return;
    // A touch stays with the cell it began on, so ask what lies under the finger now.
    const doc = (ev.currentTarget as Element | null)?.ownerDocument ?? document;
    const under = typeof doc.elementFromPoint === 'function' ? doc.elementFromPoint(ev.clientX, ev.clientY) : ev.target;
    if (cellOf(under as Element | null) === ended.cell) target.play(ended.cell, target.markMode());
  }

  function click(ev: MouseEvent): void {
    // A click without pointer detail is a keyboard activation; pointer taps were played on release.
    // A screen reader may send a bare click with detail, with no pointer before it: that one plays too.
    const fromPointer = pointed;
    pointed = false;
    if (ev.detail !== 0 && fromPointer) return;
    const cell = cellOf(ev.target);
    if (cell !== null) target.play(cell, target.markMode());
  }

  function key(ev: KeyboardEvent, grid: HTMLElement, cols: number): void {
    const step = ARROWS[ev.key];
    const cell = cellOf(ev.target);
    if (!step || cell === null) return;
    const last = grid.children.length - 1;
    const next = step(cell, cols, last);
    // Left and right stop at the row's ends rather than wrapping into the next row.
    const sameRow = ev.key !== 'ArrowLeft' && ev.key !== 'ArrowRight' ? true : Math.floor(next / cols) === Math.floor(cell / cols);
    ev.preventDefault();
    if (next < 0 || next > last || !sameRow) return;
    (grid.children[next] as HTMLElement).focus();
  }

  /** Wires one grid; `cols` is the board's width for arrow keys. */
  function attach(grid: HTMLElement, cols: () => number): void {
    grid.addEventListener('pointerdown', down);
    grid.addEventListener('pointermove', move);
    grid.addEventListener('pointerup', up);
    grid.addEventListener('pointercancel', cancel);
    grid.addEventListener('pointerleave', cancel);
    grid.addEventListener('contextmenu', (ev) => ev.preventDefault());
    grid.addEventListener('click', click);
    grid.addEventListener('keydown', (ev) => key(ev, grid, cols()));
    grid.addEventListener('focusin', (ev) => {
      const cell = cellOf(ev.target);
      if (cell !== null) target.focused(cell);
    });
  }

  return { attach, cancel, pending: () => press !== null };
}
