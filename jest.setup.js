require('react-native-gesture-handler/jestSetup');
// The safe-area provider renders nothing until the native side measures; the library ships a
// stand-in with fixed insets for tests.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
