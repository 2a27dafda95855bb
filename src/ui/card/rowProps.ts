/** What the race card's tab lists hand each row: its row of the sorted card. */
export interface RaceRowProps {
  rowIndex: number;
}
