/** Two projects: the platform-free logic under Node, and the views under jest-expo. */
const esModules = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-native-firebase',
  '@react-native-google-signin',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'expo-.*',
  '@react-navigation/.*',
  'react-navigation',
  'react-native-.*',
].join('|');

// The workers inherit this. The live-feed files grow a worker's heap past a gigabyte when left
// alone, and such a worker takes longer to exit than jest waits for it.
process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --max-old-space-size=1024`.trim();

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: '<rootDir>/test/nodeEnvironment.js',
      roots: ['<rootDir>/src', '<rootDir>/tools', '<rootDir>/test'],
      testMatch: ['**/__tests__/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      setupFiles: ['<rootDir>/test/sqliteRealm.js'],
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/test/expoEnv.js' },
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/viewEnvironment.js',
      roots: ['<rootDir>/src/ui', '<rootDir>/src/__tests__'],
      testMatch: ['**/__tests__/**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/sqliteRealm.js', '<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/actGuard.ts', '<rootDir>/test/renderWrites.ts'],
      transformIgnorePatterns: [`node_modules/(?!((${esModules})/))`],
    },
  ],
};
