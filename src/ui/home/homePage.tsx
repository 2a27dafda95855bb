import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { getIt } from '../../getit';
import { Home } from '../../models/home';
import { APIService } from '../../services/api';
import { Placeholder } from '../components/placeholder';

export const PERMS_DELAY_MS = 90_000;

/**
 * The signed-in app. Opening it connects the feed socket; the messaging
 * permission and token follow 90 s later. Every build records the screen.
 */
export function HomePage() {
  const { width, height } = useWindowDimensions();
  getIt.get(Home).recordScreen(width, height, 'US', 'en');

  useEffect(() => {
    const api = getIt.get(APIService);
    api.connect();
    const perms = setTimeout(() => void api.getPerms(), PERMS_DELAY_MS);
    return () => clearTimeout(perms);
  }, []);

  return <Placeholder name="HomePage" />;
}
