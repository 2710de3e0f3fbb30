// Drawing the board into a screen that is already there. Cells are kept and only changed
// where their look changed, so focus, a finger on a cell and the screen reader's place
// survive every move.
import type { OrvekBoard } from './board';
import { pictureFor, pictureNode, type Picture } from './pictures';
import { clockText, type ScreenView } from './screen';
import type { GameTexts } from './texts';

export interface DrawView extends ScreenView {
  seconds: number;
  best: number | null;
  /** The cell that keeps the board's one tab stop. */
  focusCell: number;
}

const NUMBERED = 4;

/** What a screen reader says for cell `i`. */
export function cellLabel(board: OrvekBoard, i: number, texts: GameTexts): string {
  const cell = board.cells[i];
  const where = `${texts.cell} ${Math.floor(i / board.cols) + 1}, ${(i % board.cols) + 1}`;
  let what: string;
  if (cell.open && !cell.mine) what = cell.n === 0 ? texts.cellSafe : String(cell.n);
  else if (cell.flag) what = texts.cellMarked;
  else what = texts.cellHidden;
  return `${where}: ${what}`;
}

type Look =
  | { kind: 'object'; picture: Picture; hit: boolean }
  | { kind: 'flag' }
  | { kind: 'open'; n: number }
  | { kind: 'hidden' };

function lookOf(board: OrvekBoard, i: number, theme: number): Look {
  const cell = board.cells[i];
  if (board.ended && cell.mine) return { kind: 'object', picture: pictureFor(theme, i), hit: board.hit === i };
  if (cell.flag) return { kind: 'flag' };
  if (cell.open) return { kind: 'open', n: cell.n };
  return { kind: 'hidden' };
}

function className(look: Look): string {
  switch (look.kind) {
    case 'object':
      return look.hit ? 'game-cell object hit' : 'game-cell object';
    case 'flag':
      return 'game-cell flag';
    case 'open':
      return look.n >= 1 && look.n <= NUMBERED ? `game-cell open n${look.n}` : 'game-cell open';
    default:
      return 'game-cell hidden';
  }
}

/** One write per cell: its picture, its mark, its number or nothing. */
function fill(button: HTMLButtonElement, look: Look): void {
  if (look.kind === 'object') button.replaceChildren(pictureNode(button.ownerDocument, look.picture));
  else if (look.kind === 'flag') button.textContent = '⚑';
  else if (look.kind === 'open' && look.n > 0) button.textContent = String(look.n);
  else if (button.firstChild) button.replaceChildren();
}

/**
 * What each cell of a grid last showed, so a draw writes only the cells, flags and tab stop
 * that changed: a poll with nothing new costs no DOM write, a reveal only its own cells.
 */
interface Drawn {
  buttons: HTMLButtonElement[];
  keys: string[];
  texts: GameTexts | null;
  disabled: boolean | null;
  tabStop: number;
}

const drawnGrids = new WeakMap<HTMLElement, Drawn>();

function drawnOf(grid: HTMLElement, board: OrvekBoard): Drawn {
  const known = drawnGrids.get(grid);
  if (known && known.buttons.length === board.cells.length && grid.children.length === board.cells.length) return known;
  const doc = grid.ownerDocument;
  const buttons = board.cells.map((_, i) => {
    const button = doc.createElement('button');
    button.type = 'button';
    button.dataset.cell = String(i);
    button.tabIndex = -1;
    return button;
  });
  grid.replaceChildren(...buttons);
  const drawn: Drawn = { buttons, keys: [], texts: null, disabled: null, tabStop: -1 };
  drawnGrids.set(grid, drawn);
  return drawn;
}

/** A short key of what cell `i` shows and says, without building the label. */
function keyOf(look: Look, board: OrvekBoard, i: number): string {
  const cell = board.cells[i];
  // The label reads open, marked or hidden, whatever the look on an ended board.
  const said = cell.open && !cell.mine ? 'o' : cell.flag ? 'f' : 'h';
  switch (look.kind) {
    case 'object':
      return `x${look.picture}${look.hit ? '!' : ''}${said}`;
    case 'open':
      return `o${look.n}`;
    default:
      return look.kind + said;
  }
}

/** Moves the board's one tab stop to `cell`, writing only the two cells concerned. */
export function moveTabStop(grid: HTMLElement, cell: number): void {
  const drawn = drawnGrids.get(grid);
  if (!drawn) return;
  if (drawn.tabStop === cell) return;
  const old = drawn.buttons[drawn.tabStop];
  if (old) old.tabIndex = -1;
  const next = drawn.buttons[cell];
  if (next) next.tabIndex = 0;
  drawn.tabStop = next ? cell : -1;
}

function drawCells(grid: HTMLElement, board: OrvekBoard, v: DrawView): void {
  const drawn = drawnOf(grid, board);
  const { buttons, keys } = drawn;
  // Other texts change every label.
  if (drawn.texts !== v.texts) keys.length = 0;
  drawn.texts = v.texts;
  for (let i = 0; i < buttons.length; i++) {
    const look = lookOf(board, i, v.theme);
    const key = keyOf(look, board, i);
    if (keys[i] === key) continue;
    keys[i] = key;
    const button = buttons[i];
    button.className = className(look);
    button.setAttribute('aria-label', cellLabel(board, i, v.texts));
    fill(button, look);
  }
  if (drawn.disabled !== board.ended) {
    drawn.disabled = board.ended;
    for (const button of buttons) button.disabled = board.ended;
  }
  moveTabStop(grid, v.focusCell);
}

function setText(root: ParentNode, selector: string, text: string): void {
  const el = root.querySelector(selector);
  // Unchanged text is left alone so a live region does not speak it again.
  if (el && el.textContent !== text) el.textContent = text;
}

function statusText(board: OrvekBoard, v: DrawView): string {
  if (board.state === 'lost') return v.texts.statusLost;
  if (board.state === 'won') return v.texts.statusWon;
  if (v.halt) return v.texts.paused;
  return v.texts.statusPlaying;
}

/** Draws the board, counters, status and cover into the screen under `root`. */
export function drawBoard(root: ParentNode, board: OrvekBoard, v: DrawView): void {
  const grid = root.querySelector<HTMLElement>('#gameGrid');
  if (!grid) return;
  drawCells(grid, board, v);
  // Marks are capped at the number of objects, so this never goes below 0.
  setText(root, '#gameLeft', String(board.left));
  setText(root, '#gameTime', clockText(v.seconds));
  setText(root, '#gameBest', v.best === null ? '—' : clockText(v.best));
  setText(root, '#gameStatus', statusText(board, v));
  setText(root, '#gamePause', v.halt ? v.texts.resume : v.texts.pause);
  const cover = root.querySelector<HTMLElement>('#gameCover');
  if (cover && cover.hidden === v.halt) cover.hidden = !v.halt;
  // Under the cover the cells are out of reach, so keyboard and screen reader land on its button.
  grid.toggleAttribute('inert', v.halt);
}
