/** The rules of the four top mini charts: titles, order steps, legend and sizes. */
import { smallScreen } from '../../globals';

/** The minis by chart subject: horses, jockeys, trainers, jockey-trainer pairs. */
export const MINI_TITLES = ['Top Horses', 'Top Jockeys', 'Top Trainers', 'Top Jockey+Trainer'];

/** The chart a mini draws: its subject's list in the subject's order. */
export const chartKindOf = (chartSubject: number, order: number): number =>
  6 * chartSubject + order;

/** Orders run 0..5: the three wins periods, then the three margin periods. */
export const nextChartOrder = (order: number): number => (order === 5 ? 0 : order + 1);

/** The statistics period that goes with an order. */
export const periodOfOrder = (order: number): number => (order >= 3 ? order - 3 : order);

/** The legend texts, left to right, spaced as they are drawn. */
export const LEGEND_TEXTS = ['3M    ', '6M    ', '1Y   \u00b7   ', 'WINS    ', 'AVERAGE MARGIN'];

/** Which legend texts an order lights: its period and its measure. */
export function legendLit(order: number): boolean[] {
  const period = order % 3;
  const margin = order >= 3;
  return [period === 0, period === 1, period === 2, !margin, margin];
}

/** The title bar's height and font size for a screen width. */
export function titleBarSize(width: number): { height: number; fontSize: number } {
  return smallScreen(width) ? { height: 30, fontSize: 14 } : { height: 32, fontSize: 16 };
}

/** The chart box: the screen less 42, never wider than the page that holds it. */
export function chartBoxWidth(screenWidth: number, pageWidth: number): number {
  return Math.max(0, Math.min(screenWidth - 42, pageWidth));
}
