// The rules of the hidden-object board, with no screen, storage or timer. Objects are placed
// at the first reveal, around it, so the first move always opens an area.

export type BoardState = 'ready' | 'playing' | 'won' | 'lost';

export interface Cell {
  /** Hides an object. */
  mine: boolean;
  /** How many of the eight neighbours hide an object (object cells included). */
  n: number;
  open: boolean;
  flag: boolean;
}

export class OrvekBoard {
  readonly rows: number;
  readonly cols: number;
  readonly count: number;
  readonly rng: () => number;
  readonly cells: Cell[];
  state: BoardState = 'ready';
  /** The object cell whose reveal ended the game. */
  hit: number | null = null;

  constructor(rows = 9, cols = 8, count = 10, rng: () => number = Math.random) {
    this.rows = rows;
    this.cols = cols;
    this.count = count;
    this.rng = rng;
    this.cells = Array.from({ length: rows * cols }, () => ({ mine: false, n: 0, open: false, flag: false }));
  }

  /** Marked cells, right or wrong. */
  get flags(): number {
    let marked = 0;
    for (const cell of this.cells) if (cell.flag) marked++;
    return marked;
  }

  /** Objects still to find, as the counter shows it. */
  get left(): number {
    return this.count - this.flags;
  }

  get ended(): boolean {
    return this.state === 'won' || this.state === 'lost';
  }

  private isCell(i: number): boolean {
    return Number.isInteger(i) && i >= 0 && i < this.cells.length;
  }

  /** Row above left to right, then left and right, then row below left to right. */
  neighbors(i: number): number[] {
    if (!this.isCell(i)) return [];
    const row = Math.floor(i / this.cols);
    const col = i % this.cols;
    const out: number[] = [];
    for (let dr = -1; dr <= 1; dr++) {
      const r = row + dr;
      if (r < 0 || r >= this.rows) continue;
      for (let dc = -1; dc <= 1; dc++) {
        const c = col + dc;
        if ((dr === 0 && dc === 0) || c < 0 || c >= this.cols) continue;
        out.push(r * this.cols + c);
      }
    }
    return out;
  }

  /** Places the objects outside the first cell and its neighbours; the game is then on. */
  plant(first: number): void {
    if (!this.isCell(first)) return;
    const safe = new Set([first, ...this.neighbors(first)]);
    const candidates: number[] = [];
    for (let i = 0; i < this.cells.length; i++) if (!safe.has(i)) candidates.push(i);
    for (let k = candidates.length - 1; k >= 1; k--) {
      // A source that strays to 1 must not swap in a hole past the end.
      const j = Math.min(k, Math.floor(this.rng() * (k + 1)));
      [candidates[k], candidates[j]] = [candidates[j], candidates[k]];
    }
    // Planting again must not leave the earlier objects behind.
    for (const cell of this.cells) cell.mine = false;
    for (const i of candidates.slice(0, Math.max(0, this.count))) this.cells[i].mine = true;
    this.cells.forEach((cell, i) => {
      cell.n = this.neighbors(i).filter((j) => this.cells[j].mine).length;
    });
    this.state = 'playing';
  }

  /** Toggles a mark; never more marks than objects. */
  flag(i: number): void {
    if (!this.isCell(i) || this.ended) return;
    const cell = this.cells[i];
    if (cell.open) return;
    if (!cell.flag && this.flags >= this.count) return;
    cell.flag = !cell.flag;
  }

  reveal(i: number): void {
    if (!this.isCell(i) || this.ended) return;
    const cell = this.cells[i];
    if (cell.flag || cell.open) return;
    if (this.state === 'ready') this.plant(i);
    if (cell.mine) {
      cell.open = true;
      this.hit = i;
      this.state = 'lost';
      return;
    }
    const stack = [i];
    while (stack.length) {
      const at = stack.pop()!;
      const next = this.cells[at];
      if (next.open || next.flag || next.mine) continue;
      next.open = true;
      if (next.n === 0) stack.push(...this.neighbors(at));
    }
    if (this.cells.every((c) => c.mine || c.open)) this.state = 'won';
  }
}
