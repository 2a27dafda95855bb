import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

/**
 * Whether the page's opening transition has ended. Work the user cannot see
 * yet (the pages beside the one shown) waits for it, so the page slides in
 * smoothly instead of a frame or two at a time.
 */
export function useOpened(navigation: Pick<StackNavigationProp<never>, 'addListener'>): boolean {
  const [opened, setOpened] = useState(false);
  useEffect(
    () =>
      navigation.addListener('transitionEnd', (e) => {
        if (!e.data.closing) setOpened(true);
      }),
    [navigation],
  );
  return opened;
}
