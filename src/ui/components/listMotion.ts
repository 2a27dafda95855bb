/**
 * Whether the touch that ends now landed on a list still moving. A phone's
 * own lists keep such a touch from the rows: it only stops the list.
 */
export function touchStoppedList(): boolean {
  return false;
}
