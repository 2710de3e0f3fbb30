// One source of chance, replaceable by a seeded one in tests.
let source: () => number = Math.random;

export const random = {
  next: (): number => source(),
  /** A whole number in [min, max]. */
  int: (min: number, max: number): number => min + Math.floor(source() * (max - min + 1)),
  use: (fn: () => number): void => {
    source = fn;
  },
};
