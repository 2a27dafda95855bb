import 'react-native-gesture-handler/jestSetup';

// test/actGuard.ts takes the views down after each test, before it looks for updates outside act().
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// The package's own mock, for what reanimated reads at load (the carousel pulls it in), with our overrides.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets/src/mock'),
  scheduleOnRN: (fn: (...a: unknown[]) => unknown, ...args: unknown[]) => fn(...args),
  scheduleOnUI: (fn: (...a: unknown[]) => unknown, ...args: unknown[]) => fn(...args),
  runOnJS: (fn: unknown) => fn,
  runOnUI: (fn: unknown) => fn,
  createSerializable: (v: unknown) => v,
  isWorkletFunction: () => false,
}));
jest.mock('react-native-reanimated', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ...require('react-native-reanimated/mock'),
  // The mock leaves out the CSS easing helpers the views hand to transitions.
  cubicBezier: (...p: number[]) => ({ toString: () => `cubic-bezier(${p.join(', ')})` }),
  // and answers nothing for a mapping; the views' animated styles are worked out with the real one.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  interpolate: require('react-native-reanimated/src/interpolation').interpolate,
}));
// The safe-area provider draws nothing until the platform reports insets.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
