// Two projects: the app's tests under jest-expo's React Native preset, and the tests of code that
// runs in a browser page (named *.dom.test.*) in jsdom. Jest 30's jsdom keeps `window` fixed and
// checks the globals when it tears down, which React Native's and Expo's test setup (a `window`
// redefined, globals loaded on first read) do not survive, and browser code needs neither.
const DOM_TEST = '\\.dom\\.test\\.[jt]sx?$';
const NOT_TESTS = ['/node_modules/', '/e2e/', '/dist/'];

const shared = {
  // The tsconfig alias for imports across layers.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  roots: ['<rootDir>/src', '<rootDir>/simulator', '<rootDir>/scripts'],
};

const app = {
  ...shared,
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: [...NOT_TESTS, DOM_TEST],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|react-native-webview|zod))',
  ],
};

const dom = {
  ...shared,
  displayName: 'dom',
  testEnvironment: 'jsdom',
  testRegex: DOM_TEST,
  testPathIgnorePatterns: NOT_TESTS,
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        presets: ['babel-preset-expo'],
        caller: { name: 'metro', bundler: 'jest', platform: 'web' },
      },
    ],
  },
};

module.exports = { projects: [app, dom] };
