// Types of the figures generator, for the build plugin and the tests.
export const PAGE_WIDTH: number;
export const PAGE_HEIGHT: number;
export const FIGURES: Record<string, Record<number, [string, unknown, string]>>;
export interface FigureRecord {
  page: number;
  width: number;
  height: number;
  src: string;
}
export function figureWebp(doc: string, page: number): Uint8Array;
export function buildVisuals(): Record<string, FigureRecord[]>;
export function visualsScript(): string;
