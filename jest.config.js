const expoPreset = require('jest-expo/android/jest-preset');

// msw 2 and the React Native packages ship untranspiled ESM; let babel see them.
const esm = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'rettime',
  'until-async',
  '@open-draft',
  'msw',
  '@mswjs',
  'hono',
  '@hono',
  '@eabdullazyanov',
];

module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: './test/jestEnvironment.js',
  watchman: false,
  // A guard against a test that hangs, not a measure of speed: the app's waits pass on a fake clock, so a test
  // asks the same of any machine. What the limit must allow is the real time of the slowest honest test on a
  // busy one: the first test of a file in a fresh checkout compiles much of React Native on the spot, which with
  // every core taken by other work can take a minute; a hang still ends, and says which step it was in.
  // (`--testTimeout` on the command line overrides it.)
  testTimeout: 180_000,
  setupFiles: ['./jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  transform: { '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
  transformIgnorePatterns: [`/node_modules/(?!(${esm.join('|')}))`],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The build bundles the icon font cut to the app's glyphs under this name (`scripts/fontCuts.ts`).
    '^harvella-font-cuts/Ionicons\\.ttf$':
      '<rootDir>/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
  },
};
