/** The carousel of the day's four mini charts (built with the rankings views). */
export function ChartSlider(_props: { daySlot: number; autoPlay: boolean }) {
  return null;
}
