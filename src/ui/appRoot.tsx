import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { logger } from '../lib/logger';
import { FailureScreen, RootBoundary } from './components/rootBoundary';

export interface AppRootProps {
  /** Starts the services; called once when the root view mounts. */
  start: () => Promise<void>;
  /** Starts them again from the beginning after a failed start. */
  startAgain: () => Promise<void>;
  /** The app, drawn once the services stand. */
  children: ReactNode;
}

type Phase = 'starting' | 'ready' | 'failed';

/**
 * Shows nothing until the services stand, then the app inside the root error
 * boundary. A failed start is logged and shown with a retry.
 */
export function AppRoot({ start, startAgain, children }: AppRootProps) {
  const [phase, setPhase] = useState<Phase>('starting');

  const run = useCallback((starting: () => Promise<void>) => {
    let live = true;
    starting().then(
      () => live && setPhase('ready'),
      (e: unknown) => {
        logger.error('the app could not start', e);
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => run(start), [run, start]);

  const retry = () => {
    setPhase('starting');
    run(startAgain);
  };

  if (phase === 'failed') return <FailureScreen onRetry={retry} />;
  if (phase === 'starting') return <View style={{ flex: 1 }} />;
  return <RootBoundary>{children}</RootBoundary>;
}
