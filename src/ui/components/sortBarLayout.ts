/** Width of a sort bar's segments beside the 50-wide arrow. */
export function sortBarWidth(screenWidth: number): number {
  return screenWidth - 76;
}
