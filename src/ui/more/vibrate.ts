import { Vibration } from 'react-native';

/** The platform's plain short vibration; silent where there is none. */
export function vibrate(): void {
  try {
    Vibration.vibrate(50);
  } catch {
    // no vibration motor
  }
}
