import { getIt } from '../../getit';
import { PlatformRef } from '../../platform';

/** The short selection click of a toggle; silent where the platform has none, never throws. */
export function selectionClick(): void {
  try {
    if (getIt.isRegistered(PlatformRef)) getIt.get(PlatformRef).platform.haptics.selectionClick();
  } catch {
    // a missing haptic engine is not the user's problem
  }
}
