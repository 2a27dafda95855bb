import { cubicBezier } from '../components/cubicBezier';

export const PAGE_COUNT = 8;
export const MOVE_MS = 750;
export const fastLinearToSlowEaseIn = cubicBezier(0.18, 1, 0.04, 1);

/** A dot's size by how far its page is from the scroll position (in pages). */
export function dotSize(index: number, position: number): { width: number; height: number } {
  const near = Math.max(0, 1 - Math.abs(index - position));
  return { width: 10 + 12 * near, height: 10 };
}

/** The dots' margin on each side: 6, or less where the strip between the side buttons is narrower than the dots need. */
export function dotMargin(stripWidth: number): number {
  const dots = (PAGE_COUNT - 1) * 10 + 22;
  return Math.max(0, Math.min(6, (stripWidth - dots) / (2 * PAGE_COUNT)));
}

export function pagesLabel(page: number): string {
  return `Page ${page + 1} of ${PAGE_COUNT}`;
}
