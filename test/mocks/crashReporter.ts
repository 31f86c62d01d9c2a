// The crash reporter's SDK starts timers and native calls on import; tests see its calls only.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  setTag: jest.fn(),
  setExtra: jest.fn(),
}));
