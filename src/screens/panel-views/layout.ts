// Layout arithmetic of the panel views: reading stored layouts, tile order, SCADA places and
// the moves of dragging and arrow keys. Pure, so every rule can be checked without a page.
import { isFiniteNumber as finite } from '../../link/guards';

export { finite };

export type ViewName = 'classic' | 'tablet' | 'scada';
export const VIEWS: readonly ViewName[] = ['classic', 'tablet', 'scada'];

/** A SCADA place, each axis a percentage 0–100 of the board's free space. */
export interface Place {
  x: number;
  y: number;
}

/** One axis may be stored and the other not; a missing axis takes its default. */
export type StoredPlace = Partial<Place>;

export interface Layout {
  order?: string[];
  positions?: Record<string, StoredPlace>;
}

/** Position given to a tile id that the stored order does not name. */
const UNORDERED = 999;

/** Rows of default SCADA places lie this far apart, in px. */
export const ROW_PX = 200;
export const SCADA_MIN_HEIGHT = 660;
/** Tile heights on the SCADA board, in px: temperature tiles are taller. */
export const TILE_PX = { probe: 180, other: 160 } as const;



const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));
const percent = (value: number): number => clamp(value, 0, 100);

/** Whatever was stored, as a layout: a wrong shape anywhere counts as "not given" there. */
export function readLayout(value: unknown): Layout {
  if (!isPlainObject(value)) return {};
  const layout: Layout = {};
  if (Array.isArray(value.order)) layout.order = value.order.filter((id): id is string => typeof id === 'string');
  if (isPlainObject(value.positions)) {
    const positions: Record<string, StoredPlace> = {};
    for (const [id, place] of Object.entries(value.positions)) {
      if (!isPlainObject(place)) continue;
      const kept: StoredPlace = {};
      if (finite(place.x)) kept.x = place.x;
      if (finite(place.y)) kept.y = place.y;
      positions[id] = kept;
    }
    layout.positions = positions;
  }
  return layout;
}

/** A deep copy, so editing never changes what was read from the store. */
export function copyLayout(layout: Layout): Layout {
  return readLayout(JSON.parse(JSON.stringify(layout)) as unknown);
}

/** Tiles by the place of their id in `order`; unnamed ids follow, and ties keep page order. */
export function sortByOrder<T>(tiles: readonly T[], idOf: (tile: T) => string, order: readonly string[] | undefined): T[] {
  const rank = (tile: T): number => {
    const at = order ? order.indexOf(idOf(tile)) : -1;
    return at < 0 ? UNORDERED : at;
  };
  return tiles
    .map((tile, index) => ({ tile, index, rank: rank(tile) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.tile);
}

/** The SCADA scene grows with its tiles: two per 200 px row, never under 660 px. */
export function scadaHeight(tiles: number): number {
  return Math.max(SCADA_MIN_HEIGHT, Math.ceil(tiles / 2) * ROW_PX);
}

export function tileHeight(id: string): number {
  return id.startsWith('probe-') ? TILE_PX.probe : TILE_PX.other;
}

/** The place of tile i: the stored axes clamped, else two columns at the edges, rows 200 px apart. */
export function scadaPlace(index: number, stored: StoredPlace | undefined, boardHeight: number, tileHeightPx: number): Place {
  const x = finite(stored?.x) ? percent(stored.x) : index % 2 === 0 ? 0 : 100;
  const free = Math.max(1, boardHeight - tileHeightPx);
  const y = finite(stored?.y) ? percent(stored.y) : Math.min(100, ((Math.floor(index / 2) * ROW_PX) / free) * 100);
  return { x, y };
}

export interface DragStart {
  left: number;
  top: number;
}

/**
 * A pointer drag on the SCADA board: the tile follows the pointer inside the free space
 * (`freeWidth`, `freeHeight` at least 1) and its place is that offset as a percentage.
 */
export function dragPlace(start: DragStart, dx: number, dy: number, freeWidth: number, freeHeight: number): { left: number; top: number; place: Place } {
  const w = Math.max(1, freeWidth);
  const h = Math.max(1, freeHeight);
  const left = clamp(start.left + dx, 0, w);
  const top = clamp(start.top + dy, 0, h);
  return { left, top, place: { x: percent((100 * left) / w), y: percent((100 * top) / h) } };
}

const SCADA_KEYS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-2, 0],
  ArrowRight: [2, 0],
  ArrowUp: [0, -2],
  ArrowDown: [0, 2],
};

const TABLET_KEYS: Readonly<Record<string, -1 | 1>> = {
  ArrowLeft: -1,
  ArrowUp: -1,
  ArrowRight: 1,
  ArrowDown: 1,
};

export const isArrowKey = (key: string): boolean => Object.hasOwn(SCADA_KEYS, key);

/** An arrow key on a SCADA handle: two points of the free space per press; other keys give null. */
export function keyPlace(place: Place, key: string): Place | null {
  const step = Object.hasOwn(SCADA_KEYS, key) ? SCADA_KEYS[key] : undefined;
  if (!step) return null;
  return { x: percent(place.x + step[0]), y: percent(place.y + step[1]) };
}

/** An arrow key on a Tablet handle swaps the tile with its neighbour; at either end nothing moves. */
export function keyOrder(order: readonly string[], id: string, key: string): string[] | null {
  const step = Object.hasOwn(TABLET_KEYS, key) ? TABLET_KEYS[key] : undefined;
  if (!step) return null;
  const next = [...order];
  const at = next.indexOf(id);
  const other = at + step;
  if (at < 0 || other < 0 || other >= next.length) return next;
  [next[at], next[other]] = [next[other], next[at]];
  return next;
}

/** Order after dropping `dragged` before `target`, or after it. */
export function dropOrder(order: readonly string[], dragged: string, target: string, after: boolean): string[] {
  if (dragged === target) return [...order];
  const next = order.filter((id) => id !== dragged);
  const at = next.indexOf(target);
  if (at < 0) return [...order];
  next.splice(after ? at + 1 : at, 0, dragged);
  return next;
}
