/* eslint-disable @typescript-eslint/no-require-imports */
// The provider waits for the native insets before it draws anything; the library's mock gives
// fixed ones at once.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
