/** Width of the head-to-head panel at every screen width. */
export const VERSUS_WIDTH = 260;
export const VERSUS_HEIGHT = 420;
export const GRID_SIZE = 180;

/** Margin between the panel and each screen edge. */
export function versusMargin(screenWidth: number): number {
  return (screenWidth - VERSUS_WIDTH) / 2;
}

export type CellFill = 'full' | 'faint' | 'none';

/** A grid cell: full green when i beats j, nothing on the diagonal, faint green otherwise. */
export function cellFill(chance: readonly (readonly number[])[], i: number, j: number): CellFill {
  const ij = chance[i]?.[j] ?? 0;
  const ji = chance[j]?.[i] ?? 0;
  if (ij > ji) return 'full';
  if (i === j) return 'none';
  return 'faint';
}

/** Grid cell borders: thin for big fields. */
export function cellBorder(n: number): number {
  return n > 20 ? 1 : 2;
}

/** A chance circle is full green when its runner's chance is at least the other's. */
export function circleFull(chance: readonly (readonly number[])[], a: number, b: number): boolean {
  return (chance[a]?.[b] ?? 0) >= (chance[b]?.[a] ?? 0);
}
